import { SCREEN_TITLE } from '../components/screen-header/screen-header.component';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { focusElement, focusLost } from './focus-element';

/** The screens in the outlet that are not hidden, oldest first. */
export function shownScreens(document: Document): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')].filter(
    (screen) => !screen.classList.contains('ion-page-hidden'),
  );
}

/** The newest screen shown: the last one in the outlet that is not hidden. */
function topScreen(document: Document): HTMLElement | undefined {
  return shownScreens(document).at(-1);
}

/**
 * Once a new screen has come in (a menu choice, a chapter link, the reader's previous and next
 * buttons, the back action), focus moves to its title, unless it is already on the new screen:
 * the control that led there is gone or hidden, and the reader's attention is on the new
 * screen. The first screen of a run keeps the browser's own start.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private firstShown = false;

  screenShown(screen: HTMLElement | undefined): void {
    if (!this.firstShown) {
      this.firstShown = true;
      return;
    }
    if (!screen || (!focusLost(this.document) && screen.contains(this.document.activeElement))) {
      return;
    }
    if (this.document.activeElement?.closest('ion-alert, ion-popover, ion-toast')) {
      return;
    }
    this.focusTitle(screen);
  }

  /** Focuses the title of `screen`, by default the screen on top. */
  focusTitle(screen = topScreen(this.document)): void {
    const heading = screen?.querySelector<HTMLElement>(SCREEN_TITLE);
    if (heading) {
      focusElement(heading);
    }
  }
}
