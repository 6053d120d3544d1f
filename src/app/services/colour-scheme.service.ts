import { DOCUMENT, Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { StoreKeys } from './store-keys';
import { parseStored, readSettings } from './stored-shapes';

/** The class that turns on Ionic's dark palette for the whole app. */
const DARK_PALETTE = 'ion-palette-dark';

/**
 * Night mode for the whole app, not just the page being read: a reader who turns it on at night
 * should not meet a white screen in the menu or the table of contents.
 */
@Injectable({ providedIn: 'root' })
export class ColourSchemeService {
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(KEY_VALUE_STORE);

  apply(nightMode: boolean): void {
    this.document.documentElement.classList.toggle(DARK_PALETTE, nightMode);
  }

  /** Applies the stored night mode at start-up; reads the settings without writing anything. */
  applyStored(): void {
    const stored = parseStored(this.store.getItem(StoreKeys.readingSettings), readSettings);
    this.apply(stored.kind === 'value' && stored.value.nightMode === true);
  }
}
