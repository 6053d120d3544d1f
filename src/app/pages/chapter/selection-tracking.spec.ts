/*
 * Drives the selection tracker with hand-sent `selectionchange` events and a fake clock, so the
 * wait is measured to the millisecond without real delay. Each test gets a fresh spy and tracker,
 * and the tracker is stopped afterwards so its listener does not stay on the shared document.
 */
import { SELECTION_SETTLE_MS, trackSelection } from './selection-tracking';

describe('trackSelection', () => {
  let settled: ReturnType<typeof vi.fn<() => void>>;
  let stop: () => void;

  const change = () => document.dispatchEvent(new Event('selectionchange'));

  beforeEach(() => {
    vi.useFakeTimers();
    settled = vi.fn<() => void>();
    stop = trackSelection(document, settled);
  });

  afterEach(() => {
    // Stop while the fake clock is in place, since that clock made the pending timer; a second
    // stop does no harm.
    stop();
    vi.useRealTimers();
  });

  it('looks once, when a burst of changes has stood still for the whole wait', () => {
    change();
    expect(settled).not.toHaveBeenCalled();
    // Ten steps of 499 ms pass 4990 ms in total, yet each change restarts the 500 ms wait.
    for (let step = 0; step < 10; step++) {
      vi.advanceTimersByTime(SELECTION_SETTLE_MS - 1);
      change();
    }
    expect(settled).not.toHaveBeenCalled();

    vi.advanceTimersByTime(SELECTION_SETTLE_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settled).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(SELECTION_SETTLE_MS * 4);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('looks again after each later change', () => {
    change();
    vi.advanceTimersByTime(SELECTION_SETTLE_MS);
    change();
    vi.advanceTimersByTime(SELECTION_SETTLE_MS);
    expect(settled).toHaveBeenCalledTimes(2);
  });

  it('does nothing once stopped, not even for a change already waiting', () => {
    change();
    stop();
    vi.advanceTimersByTime(SELECTION_SETTLE_MS);
    // The change before the stop tests the cleared timer, this one the removed listener.
    change();
    vi.advanceTimersByTime(SELECTION_SETTLE_MS);
    expect(settled).not.toHaveBeenCalled();
  });
});
