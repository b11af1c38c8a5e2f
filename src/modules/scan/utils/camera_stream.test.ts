/*
 * Checks when firstFrame settles: at a frame, at its time limit, or at the `playing` event where
 * frame callbacks are absent. The first two cases run on fake timers, the third on real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstFrame } from './camera_stream';

/** A video whose frame callbacks the test fires by hand. */
function videoWithFrames() {
  const callbacks: VideoFrameRequestCallback[] = [];
  const video = document.createElement('video');
  // push returns the new length, which stands in for the numeric handle of the real method.
  video.requestVideoFrameCallback = (cb) => callbacks.push(cb);
  const frame = () => {
    // splice(0) empties the list before the calls, so a callback fires once, as in a browser.
    for (const cb of callbacks.splice(0)) cb(0, {} as VideoFrameCallbackMetadata);
  };
  return { video, frame };
}

describe('firstFrame', () => {
  afterEach(() => vi.useRealTimers());

  it('settles at the first frame, not before', async () => {
    vi.useFakeTimers();
    const { video, frame } = videoWithFrames();
    let settled = false;
    const waiting = firstFrame(video, 1000).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(300);
    expect(settled).toBe(false);
    frame();
    await waiting;
    expect(settled).toBe(true);
    // The limit's timer went with the frame: nothing is left to fire.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('settles after the limit when no frame ever comes (a stream stopped early)', async () => {
    vi.useFakeTimers();
    const { video } = videoWithFrames();
    let settled = false;
    void firstFrame(video, 1000).then(() => (settled = true));
    // 999 ms is still inside the 1000 ms limit; the single one added below reaches it.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('without frame callbacks, settles when the video plays', async () => {
    const video = document.createElement('video');
    // An own property hides any method from the prototype, which sends firstFrame to its event
    // branch.
    Object.defineProperty(video, 'requestVideoFrameCallback', { value: undefined });
    let settled = false;
    const waiting = firstFrame(video, 60_000).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    video.dispatchEvent(new Event('playing'));
    await waiting;
    expect(settled).toBe(true);
  });
});
