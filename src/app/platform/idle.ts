import { InjectionToken } from '@angular/core';

/** Runs work once the browser has nothing else to do, so that it delays nothing the user sees. */
export type WhenIdle = (work: () => void) => void;

export const WHEN_IDLE = new InjectionToken<WhenIdle>('WhenIdle', {
  providedIn: 'root',
  factory: () => (work) => {
    if (typeof requestIdleCallback === 'function') {
      // Within a few seconds at the latest, should the browser never be idle before.
      requestIdleCallback(() => work(), { timeout: 5000 });
    } else {
      setTimeout(work, 200);
    }
  },
});
