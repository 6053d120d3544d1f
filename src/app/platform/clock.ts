import { InjectionToken } from '@angular/core';

/** The current time in milliseconds since the Unix epoch. */
export interface Clock {
  now(): number;
}

export const CLOCK = new InjectionToken<Clock>('Clock', {
  providedIn: 'root',
  factory: () => ({ now: () => Date.now() }),
});
