import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { APP_CONTROL } from './platform/app-control';
import { DEFERRED_WRITES } from './platform/deferred-writes';

/**
 * Tries the store's unsaved changes once more whenever the app leaves the screen: the system
 * may end a background app at any time.
 */
export function provideBackgroundFlush(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const writes = inject(DEFERRED_WRITES);
    if (writes) {
      inject(APP_CONTROL)
        .onPause(() => void writes.flush())
        .catch(() => undefined);
    }
  });
}
