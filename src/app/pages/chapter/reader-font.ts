import { DOCUMENT, Injectable, inject } from '@angular/core';
import { READING_FONTS, fontFamilyCss } from '../../components/settings/font-options';
import { WHEN_IDLE } from '../../platform/idle';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { StoreKeys } from '../../services/store-keys';
import { parseStored, readSettings } from '../../services/stored-shapes';

/**
 * Loads the reader's typeface, upright and italic, in idle time after start, so that the first
 * chapter opened is laid out once in its own face, not a second time when the face arrives. It
 * reads the stored settings without writing anything, and is kept apart from the reader's screen
 * and the reader store, whose code (and the book) load only when they are first needed.
 */
@Injectable({ providedIn: 'root' })
export class ReaderFont {
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly whenIdle = inject(WHEN_IDLE);

  loadWhenIdle(): void {
    this.whenIdle(() => {
      const fonts = this.document.fonts as FontFaceSet | undefined;
      if (!fonts) {
        return;
      }
      const stored = parseStored(this.store.getItem(StoreKeys.readingSettings), readSettings);
      // The first face is the default settings' one.
      const family = (stored.kind === 'value' && stored.value.family) || READING_FONTS[0].value;
      for (const style of ['normal', 'italic']) {
        // A face that cannot be had is drawn in the fallback, as it would be anyway.
        fonts.load(`${style} 16px ${fontFamilyCss(family)}`).catch(() => undefined);
      }
    });
  }
}
