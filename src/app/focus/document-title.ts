import { SCREEN_TITLE } from '../components/screen-header/screen-header.component';
import { DOCUMENT, Injectable, inject } from '@angular/core';

const APP_NAME = 'Eighty Days';

/**
 * The browser's title for the screen shown: "<the screen's title> - Eighty Days", the reader's
 * being its chapter's title. A screen whose bar shows no title (the table of contents, with
 * the shipped book) is named by its first heading.
 */
@Injectable({ providedIn: 'root' })
export class DocumentTitle {
  private readonly document = inject(DOCUMENT);

  screenShown(screen: HTMLElement | undefined): void {
    const title = screen ? screenTitle(screen) : '';
    this.document.title = title ? `${title} - ${APP_NAME}` : APP_NAME;
  }
}

function screenTitle(screen: HTMLElement): string {
  const text = (element: Element | null) => element?.textContent?.trim() ?? '';
  return (
    text(screen.querySelector(SCREEN_TITLE)) ||
    text(screen.querySelector('ion-content h1, ion-content h2'))
  );
}
