/** Why the camera gave no picture, as the user can act on it. */
export type CameraFailure = 'refused' | 'busy' | 'missing';

/** Sorts a `getUserMedia` (or playback) failure by its DOMException name. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'refused';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
    case 'TypeError':
      return 'missing';
    default:
      // NotReadableError, AbortError and the rest: the camera is there but will not start.
      return 'busy';
  }
}

export const cameraFailureKey = {
  refused: 'scan.camera_refused',
  busy: 'scan.camera_busy',
  missing: 'scan.camera_missing',
} as const satisfies Record<CameraFailure, string>;
