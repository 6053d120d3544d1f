import { afterNextPaint } from '../../after-next-paint';

/** How long a screen that never comes on screen keeps what waits for its first paint waiting. */
export const FIRST_PAINT_LIMIT_MS = 2000;

/**
 * Settles once a screen has been painted for the first time, so that work the reader need not
 * wait for (an advertisement) comes after it. `shown()` is called as the screen comes on screen;
 * the frame after is the first with it painted. It settles as well when the screen goes first,
 * or once the time limit has passed, so that nothing waits for ever.
 */
export class FirstPaint {
  readonly settled: Promise<void>;
  private settle!: () => void;

  constructor() {
    this.settled = new Promise<void>((resolve) => (this.settle = resolve));
    setTimeout(() => this.settle(), FIRST_PAINT_LIMIT_MS);
  }

  shown(): void {
    afterNextPaint(() => this.settle());
  }

  gone(): void {
    this.settle();
  }
}
