import {
  ApplicationConfig,
  EnvironmentProviders,
  Provider,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { provideBackNavigation } from './back-navigation';
import { provideBackgroundFlush } from './background-flush';
import { providePlatform } from './platform/platform.providers';
import { prefersReducedMotion } from './reduced-motion';
import { ScreenReuseStrategy } from './screen-reuse.strategy';
import { screenTransition } from './screen-transition';

/** The route table, with a reuse strategy that gives each chapter id a reader screen of its own. */
export const routingProviders: (Provider | EnvironmentProviders)[] = [
  { provide: RouteReuseStrategy, useClass: ScreenReuseStrategy },
  provideRouter(routes, withRouterConfig({ onSameUrlNavigation: 'reload' })),
];

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Screens, the popover and dialogs come and go without sliding or fading for a reader who
    // asked for less motion.
    provideIonicAngular({ animated: !prefersReducedMotion(), navAnimation: screenTransition }),
    ...routingProviders,
    ...providePlatform(),
    provideBackNavigation(),
    provideBackgroundFlush(),
  ],
};
