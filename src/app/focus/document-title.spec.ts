/*
 * Hands small pieces of screen markup to DocumentTitle and reads the resulting document.title: the
 * bar's title comes first, then the first content heading, then the app's name alone.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentTitle } from './document-title';

describe('DocumentTitle', () => {
  // The element is never attached to the page; the service only searches inside the element it
  // receives.
  const screen = (html: string) => {
    const element = document.createElement('div');
    element.innerHTML = html;
    return element;
  };

  // The chapter case also shows that surrounding spaces are trimmed and that a content heading is
  // ignored while the bar has a title.
  it.each([
    [
      'the title in its bar',
      '<ion-header><h1 class="screen-title">My bookmarks</h1></ion-header>',
      'My bookmarks - Eighty Days',
    ],
    [
      "a chapter's title",
      '<ion-header><h1 class="screen-title"> CHAPTER ONE IN WHICH </h1></ion-header>' +
        '<ion-content><h2>Notes</h2></ion-content>',
      'CHAPTER ONE IN WHICH - Eighty Days',
    ],
    [
      'its first heading when the bar shows no title',
      '<ion-header><h1 class="screen-title"></h1></ion-header>' +
        '<ion-content><h2>Table of Contents</h2></ion-content>',
      'Table of Contents - Eighty Days',
    ],
    [
      'nothing but the app when it has no title at all',
      '<ion-content></ion-content>',
      'Eighty Days',
    ],
  ])('names the screen by %s', (_case, html, title) => {
    TestBed.inject(DocumentTitle).screenShown(screen(html));
    expect(document.title).toBe(title);
  });
});
