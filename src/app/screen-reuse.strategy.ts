import { Injectable, Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

/** Navigation info asking for a screen created anew, even for the route already shown. */
export const FRESH_SCREEN = 'fresh-screen';

/**
 * Ionic's strategy, which gives a route with other parameters (another chapter id) a screen of
 * its own, plus one rule: a navigation marked FRESH_SCREEN never reuses the screen shown. The
 * side menu marks its entries so, so that choosing the screen already shown still makes it the
 * only screen in the history.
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
