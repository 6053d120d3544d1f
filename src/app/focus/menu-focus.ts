import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { focusElement, focusLost } from './focus-element';
import { ScreenFocus } from './screen-focus';
import { wrapTabWithin } from './tab-wrap';

/**
 * Keyboard focus around the side menu when it opens as a drawer over the screen: the screen
 * behind cannot be reached while the menu is open, and when the menu closes without taking the
 * reader elsewhere (Escape, a tap beside it), focus goes back to the control that opened it.
 * After a menu choice the new screen takes focus itself (see ScreenFocus).
 */
@Injectable({ providedIn: 'root' })
export class MenuFocus {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly screenFocus = inject(ScreenFocus);
  private stopWrapping: () => void = () => undefined;
  /** The last control focused outside the menu; the toolkit blurs it as the menu opens. */
  private lastOutside?: HTMLElement;
  private opener?: HTMLElement;
  private urlAtOpening?: string;
  /** Whether the menu stands beside the screen. */
  private beside = false;

  constructor() {
    this.document.addEventListener('focusin', (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && !target.closest('ion-menu')) {
        this.lastOutside = target;
      }
    });
  }

  /** The menu begins to open over the screen. */
  opening(menu: EventTarget | null): void {
    this.opener = this.lastOutside;
    this.urlAtOpening = this.router.url;
    this.screenBehind(menu)?.setAttribute('inert', '');
    if (menu instanceof HTMLElement) {
      this.stopWrapping = wrapTabWithin(menu);
    }
  }

  /**
   * The menu is open. A drawer dragged part way shut and let spring back open was told as
   * beginning to close: the screen behind is put out of reach again.
   */
  opened(menu: EventTarget | null): void {
    const screen = this.screenBehind(menu);
    if (screen && !screen.hasAttribute('inert') && menu instanceof HTMLElement) {
      screen.setAttribute('inert', '');
      this.stopWrapping = wrapTabWithin(menu);
    }
  }

  /** The menu begins to close: the screen can take focus again, as a new one may want it. */
  closing(menu: EventTarget | null): void {
    this.stopWrapping();
    this.stopWrapping = () => undefined;
    this.screenBehind(menu)?.removeAttribute('inert');
  }

  /**
   * The menu has closed. A drawer that the screen's widening turns into a menu beside it is
   * closed by the toolkit at once, without its beginning to close being told: the screen is
   * given back here as well, or it would stay unreachable beside the menu.
   */
  closed(menu: EventTarget | null): void {
    this.closing(menu);
    const opener = this.opener;
    this.opener = undefined;
    const stayed = this.router.url === this.urlAtOpening;
    const focusInMenu = this.document.activeElement?.closest('ion-menu') != null;
    if (!focusLost(this.document) && !focusInMenu) {
      return;
    }
    // The opener may take focus no more: the screen has widened, the menu stands beside it and
    // its button is gone. The screen's title takes focus then, as after a choice.
    const backToOpener = stayed && opener?.isConnected === true && focusElement(opener);
    if (!backToOpener) {
      this.screenFocus.focusTitle();
    }
  }

  /**
   * The menu stands beside the screen, or over it, as the screen's width tells. When that
   * changes, what had focus may be gone: the drawer and its button once the screen has widened,
   * an entry of the menu once it has narrowed and the menu is shut away. The page takes focus
   * then, once the change is drawn, and the screen's title takes it instead.
   */
  besideScreen(beside: boolean): void {
    // The split pane tells changes only, from not beside; at start nothing has focus yet.
    const changed = beside !== this.beside && !focusLost(this.document);
    this.beside = beside;
    if (changed) {
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (focusLost(this.document)) {
            this.screenFocus.focusTitle();
          }
        }),
      );
    }
  }

  /** The content the menu opens over, named by the menu's `contentId`. */
  private screenBehind(menu: EventTarget | null): HTMLElement | null {
    const id = (menu as Partial<HTMLIonMenuElement> | null)?.contentId;
    return id ? this.document.getElementById(id) : null;
  }
}
