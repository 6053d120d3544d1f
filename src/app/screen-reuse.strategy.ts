import { Injectable, Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

/** Navigation info asking the outlet to take the navigation, even to the route already shown. */
export const FRESH_SCREEN = 'fresh-screen';

/**
 * Ionic's strategy, which gives a route with other parameters (another chapter id) a screen of
 * its own, plus one rule: a navigation marked FRESH_SCREEN always goes through to the outlet,
 * even to the route already shown. The side menu marks its entries so: choosing the screen shown
 * then still makes it the only screen in the history (the outlet keeps the screen itself).
 */
@Injectable()
export class ScreenReuseStrategy extends IonicRouteStrategy {
  private readonly injector = inject(Injector);

  override shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot) {
    const navigation = this.injector.get(Router).currentNavigation();
    if (navigation?.extras.info === FRESH_SCREEN && future.routeConfig !== null) {
      return false;
    }
    return super.shouldReuseRoute(future, current);
  }
}
