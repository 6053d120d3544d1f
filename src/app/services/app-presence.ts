import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_CONTROL } from '../platform/app-control';

/**
 * Whether the app is in front of the reader: neither sent to the background (another app, the
 * home screen, the screen turned off) nor a hidden browser page; and whether it has left the
 * screen since a given moment, even if it has come back meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class AppPresence {
  private readonly document = inject(DOCUMENT);
  private paused = false;
  /** How many times the app has left the screen in this run. */
  private departures = 0;

  constructor() {
    const control = inject(APP_CONTROL);
    control.onPause(() => this.left()).catch(() => undefined);
    control.onResume(() => (this.paused = false)).catch(() => undefined);
    this.document.addEventListener('visibilitychange', () => {
      if (this.document.visibilityState === 'hidden') {
        this.departures++;
      }
    });
  }

  get inFront(): boolean {
    return !this.paused && this.document.visibilityState !== 'hidden';
  }

  /** Marks this moment, for `awaySince`. */
  mark(): number {
    return this.departures;
  }

  /** Whether the app is away now, or has been since `mark` was taken. */
  awaySince(mark: number): boolean {
    return !this.inFront || this.departures !== mark;
  }

  private left(): void {
    this.paused = true;
    this.departures++;
  }
}
