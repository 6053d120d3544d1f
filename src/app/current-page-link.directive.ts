import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { RouterLinkActive } from '@angular/router';

/**
 * Marks a menu entry's link with aria-current="page" while its screen is the one shown, so that a
 * screen reader says which screen the reader is on, as the entry's highlight shows it. The
 * toolkit's item draws its link inside its own shadow tree and hands on only its aria-label to
 * it: the router's own `ariaCurrentWhenActive` would mark the list item around the link, which a
 * screen reader passes over on its way to the link.
 */
@Directive({ selector: 'ion-item[appCurrentPageLink]' })
export class CurrentPageLinkDirective {
  private readonly item = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly active = inject(RouterLinkActive);

  constructor() {
    const changes = this.active.isActiveChange.subscribe(() => this.mark());
    // The item draws its link some time after it is made, and anew should its kind change.
    const drawn = new MutationObserver(() => this.mark());
    if (this.item.shadowRoot) {
      drawn.observe(this.item.shadowRoot, { childList: true });
    }
    inject(DestroyRef).onDestroy(() => {
      changes.unsubscribe();
      drawn.disconnect();
    });
  }

  private mark(): void {
    const link = this.item.shadowRoot?.querySelector('a');
    if (this.active.isActive) {
      link?.setAttribute('aria-current', 'page');
    } else {
      link?.removeAttribute('aria-current');
    }
  }
}
