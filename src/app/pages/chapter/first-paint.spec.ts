/*
 * Drives `FirstPaint` on a fake clock through its three ways of settling: shown and painted, gone
 * before that, or out of time. Each test attaches a watcher first, then moves the clock and reads
 * the flag.
 */
import { FIRST_PAINT_LIMIT_MS, FirstPaint } from './first-paint';

describe('FirstPaint', () => {
  // The constructor starts its limit with `setTimeout`, so the clock must be faked before a test
  // makes a `FirstPaint`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  function watch(paint: FirstPaint): () => boolean {
    let settled = false;
    // The callback runs as a microtask, so the flag turns only during an awaited advance, even one
    // of 0 ms.
    void paint.settled.then(() => (settled = true));
    return () => settled;
  }

  it('settles once the frame after the screen came on screen has been painted', async () => {
    const paint = new FirstPaint();
    const settled = watch(paint);
    await vi.advanceTimersByTimeAsync(10);
    paint.shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(false);
    // The frame, then the task after it.
    await vi.advanceTimersByTimeAsync(16);
    await vi.advanceTimersByTimeAsync(0);
    // Only 26 ms have passed, far short of the 2000 ms limit, so the paint is what settled it.
    expect(settled()).toBe(true);
  });

  it('settles when the screen goes before it was shown', async () => {
    const paint = new FirstPaint();
    const settled = watch(paint);
    paint.gone();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(true);
  });

  it('settles after the time limit for a screen never shown', async () => {
    const paint = new FirstPaint();
    const settled = watch(paint);
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_LIMIT_MS - 1);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled()).toBe(true);
  });
});
