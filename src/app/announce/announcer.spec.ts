/*
 * Runs the announcer on fake timers to show that a message fills one shared region after a short
 * delay and that a repeat empties it first.
 */
import { TestBed } from '@angular/core/testing';
import { Announcer } from './announcer';

describe('Announcer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('[aria-live]').forEach((region) => region.remove());
  });

  const region = () => document.querySelector('[role="status"][aria-live="polite"]');

  it('says each message in one polite region, again when it is repeated', async () => {
    const announcer = TestBed.inject(Announcer);
    announcer.announce('Bookmark saved');
    await vi.advanceTimersByTimeAsync(200);
    expect(region()?.textContent).toBe('Bookmark saved');

    announcer.announce('Bookmark saved');
    // The emptying is synchronous, so it shows before the clock moves; the 200 ms step then covers
    // the announcer's 100 ms delay.
    expect(region()?.textContent).toBe('');
    await vi.advanceTimersByTimeAsync(200);
    expect(region()?.textContent).toBe('Bookmark saved');
    expect(document.querySelectorAll('[aria-live]').length).toBe(1);
  });
});
