import { TestBed } from '@angular/core/testing';
import { DocumentTitle } from './document-title';

describe('DocumentTitle', () => {
  const screen = (html: string) => {
    const element = document.createElement('div');
    element.innerHTML = html;
    return element;
  };

  it.each([
    [
      'the title in its bar',
      '<ion-header><ion-title role="heading">My bookmarks</ion-title></ion-header>',
      'My bookmarks - Eighty Days',
    ],
    [
      "a chapter's title",
      '<ion-header><ion-title role="heading"> CHAPTER ONE IN WHICH </ion-title></ion-header>' +
        '<ion-content><h2>Notes</h2></ion-content>',
      'CHAPTER ONE IN WHICH - Eighty Days',
    ],
    [
      'its first heading when the bar shows no title',
      '<ion-header><ion-title role="heading"></ion-title></ion-header>' +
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
