import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Tells screen reader users, politely (after what they are hearing), of a change that shows
 * nowhere they are looking: a search's result, a bookmark or note saved or removed. Nothing
 * changes on screen: the message lives in a region that only assistive technology reads.
 */
@Injectable({ providedIn: 'root' })
export class Announcer {
  private readonly document = inject(DOCUMENT);
  private region?: HTMLElement;

  announce(message: string): void {
    const region = this.liveRegion();
    // Emptied first, so that the same message said twice is heard twice.
    region.textContent = '';
    setTimeout(() => (region.textContent = message), 100);
  }

  private liveRegion(): HTMLElement {
    if (!this.region?.isConnected) {
      const region = this.document.createElement('div');
      region.setAttribute('role', 'status');
      region.setAttribute('aria-live', 'polite');
      region.className = 'announcement';
      this.document.body.appendChild(region);
      this.region = region;
    }
    return this.region;
  }
}
