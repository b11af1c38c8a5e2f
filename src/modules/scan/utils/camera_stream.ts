/** The back camera's stream, opened without the decoder so its picture can show at once. */
export function openBackCamera(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
}

export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Shows the stream in the page's video; a refused autoplay leaves it paused, nothing more. */
export function showStream(video: HTMLVideoElement, stream: MediaStream): void {
  video.srcObject = stream;
  video.play().catch(() => undefined);
}

/** Takes the stream out of the page's video, so no stopped picture stays behind. */
export function clearStream(video: HTMLVideoElement): void {
  video.srcObject = null;
}

/**
 * Settles once the video has shown its first frame (or after `limitMs`, so a stream stopped
 * before any frame never keeps a caller waiting).
 */
export function firstFrame(video: HTMLVideoElement, limitMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    if (typeof video.requestVideoFrameCallback === 'function')
      video.requestVideoFrameCallback(done);
    else video.addEventListener('playing', done, { once: true });
  });
}
