/**
 * Why a prompt's timer stands still: the reader's focus is in it, a finger is pressing it, or
 * it has stepped aside for the side menu, a dialog, a form the phone draws over the app or a
 * chapter's notes shown in place of the text it acts on.
 */
export type Hold = 'focus' | 'press' | 'covered';

/**
 * A one-shot timer that stands still while anything holds it and goes on, with the time it had
 * left, once the last hold is released. It fires once at most.
 */
export class PausableTimeout {
  private remaining: number;
  private startedAt = 0;
  private handle?: ReturnType<typeof setTimeout>;
  private readonly holds = new Set<Hold>();
  private done = false;

  constructor(
    ms: number,
    private readonly onTimeout: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.remaining = ms;
  }

  start(): void {
    if (!this.done && this.handle === undefined && this.holds.size === 0) {
      this.startedAt = this.now();
      this.handle = setTimeout(() => this.fire(), this.remaining);
    }
  }

  hold(reason: Hold): void {
    this.holds.add(reason);
    if (this.handle !== undefined) {
      clearTimeout(this.handle);
      this.handle = undefined;
      this.remaining = Math.max(0, this.remaining - (this.now() - this.startedAt));
    }
  }

  release(reason: Hold): void {
    if (this.holds.delete(reason)) {
      this.start();
    }
  }

  /** Stops the timer for good, as when its prompt has closed some other way. */
  cancel(): void {
    this.done = true;
    clearTimeout(this.handle);
    this.handle = undefined;
  }

  private fire(): void {
    this.handle = undefined;
    this.done = true;
    this.onTimeout();
  }
}
