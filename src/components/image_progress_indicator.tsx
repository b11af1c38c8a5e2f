import type { ImageProgress } from '../common/device/image_cache';
import { u } from '../themes/units';
import './image/image.css';

export interface ImageProgressIndicatorProps {
  progress: ImageProgress;
}

/** Whether a download's progress can be drawn: its size is known and covers what arrived. */
export function hasMeasurableProgress(
  progress: ImageProgress,
): progress is Required<ImageProgress> {
  return progress.total !== undefined && progress.total > 0 && progress.total >= progress.received;
}

const radius = 6.5;
const circumference = 2 * Math.PI * radius;

/** A small ring filled to the share of the picture received. */
export function ImageProgressIndicator({ progress }: ImageProgressIndicatorProps) {
  const fraction = hasMeasurableProgress(progress) ? progress.received / progress.total : 0;
  return (
    <div
      className="image-progress-indicator image-fade-in"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        viewBox="0 0 15 15"
        style={{ width: u(15), height: u(15), transform: 'rotate(-90deg)' }}
      >
        <circle
          cx="7.5"
          cy="7.5"
          r={radius}
          fill="none"
          stroke="rgba(0, 0, 0, 0.87)"
          strokeWidth="2"
          strokeDasharray={`${circumference * fraction} ${circumference}`}
        />
      </svg>
    </div>
  );
}

/**
 * The progress view of every network picture: the ring while the size is known and not smaller
 * than what arrived (a compressed body counts more bytes than its length), otherwise nothing.
 */
ImageProgressIndicator.builder = (_url: string, progress: ImageProgress) =>
  hasMeasurableProgress(progress) ? <ImageProgressIndicator progress={progress} /> : null;
