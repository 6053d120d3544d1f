import {
  EnvironmentProviders,
  Injectable,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { APP_CONTROL } from './platform/app-control';
import { DEFERRED_WRITES } from './platform/deferred-writes';

/** Above the toolkit's own overlay handling, which stops at a toast lying on top. */
export const OVERLAY_BACK_PRIORITY = 101;
/** Below the side menu's handling, which closes the menu when it is open. */
export const SCREEN_BACK_PRIORITY = 1;

/** The overlays that back closes; a toast is not among them (only its own button closes it). */
const CLOSABLE_OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-picker, ion-popover';

interface OverlayElement extends HTMLElement {
  overlayIndex: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The phone's back action, in the toolkit's order: the topmost dialog or popover closes (as a
 * tap beside it would), else an open side menu closes, else the previous screen comes back;
 * on a screen with nothing behind it, the app goes to the background once every write has
 * reached the store. A resume prompt on top is left alone: back acts on what lies beneath.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly platform = inject(Platform);
  private readonly navController = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly appControl = inject(APP_CONTROL);
  private readonly writes = inject(DEFERRED_WRITES);
  private readonly document = inject(DOCUMENT);

  start(): void {
    this.platform.backButton.subscribeWithPriority(OVERLAY_BACK_PRIORITY, (next) =>
      this.closeTopOverlay(next),
    );
    this.platform.backButton.subscribeWithPriority(SCREEN_BACK_PRIORITY, () => this.goBack());
    this.appControl.receiveBack().catch(() => undefined);
  }

  private async closeTopOverlay(next: () => void): Promise<void> {
    const top = [...this.document.querySelectorAll<OverlayElement>(CLOSABLE_OVERLAYS)]
      .filter(
        (overlay) => overlay.overlayIndex > 0 && !overlay.classList.contains('overlay-hidden'),
      )
      .sort((a, b) => a.overlayIndex - b.overlayIndex)
      .at(-1);
    if (!top) {
      next();
    } else if (top.backdropDismiss !== false) {
      await top.dismiss(undefined, 'backdrop');
    }
  }

  private async goBack(): Promise<void> {
    // A side menu still sliding in or out is not yet open to the toolkit's menu handling;
    // back then leaves everything as it is rather than acting on the screen under the menu.
    if ((await this.menu.isAnimating()) || (await this.navController.pop())) {
      return;
    }
    await this.writes?.flush();
    await this.appControl.minimize().catch(() => undefined);
  }
}

/** Starts handling the phone's back action with the app. */
export function provideBackNavigation(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(BackNavigation).start());
}
