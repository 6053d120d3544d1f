import { DOCUMENT, Injectable, inject } from '@angular/core';
import { focusElement, focusLost } from './focus-element';
import { wrapTabWithin } from './tab-wrap';

/**
 * While a popover is open, Tab cannot walk into the screen or the menu behind it; when it
 * closes, focus goes back to the control that opened it, if nothing else took it meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class PopoverFocus {
  private readonly document = inject(DOCUMENT);
  private opener?: HTMLElement;
  private stopWrapping: () => void = () => undefined;

  constructor() {
    this.document.addEventListener('ionPopoverWillPresent', (event) => this.opening(event));
    this.document.addEventListener('ionPopoverWillDismiss', () => {
      this.stopWrapping();
      this.setBehindInert(false);
    });
    this.document.addEventListener('ionPopoverDidDismiss', () => this.closed());
  }

  private opening(event: Event): void {
    const focused = this.document.activeElement;
    this.opener = focused instanceof HTMLElement ? focused : undefined;
    this.setBehindInert(true);
    if (event.target instanceof HTMLElement) {
      this.stopWrapping = wrapTabWithin(event.target);
    }
  }

  private closed(): void {
    const opener = this.opener;
    this.opener = undefined;
    if (opener?.isConnected && focusLost(this.document)) {
      focusElement(opener);
    }
  }

  /** The app's content and its menu: everything a popover is shown over. */
  private setBehindInert(inert: boolean): void {
    for (const behind of this.document.querySelectorAll<HTMLElement>(
      'ion-app > ion-split-pane > *',
    )) {
      behind.inert = inert;
    }
  }
}
