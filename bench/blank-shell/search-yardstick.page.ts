import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { chapterPath } from '../../src/app/chapter-path';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SearchbarInputEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineSearchField } from '@ionic/core/components/ion-searchbar.js';

// The toolkit's search field as its own element, as the app's search screen has it.
defineSearchField();

interface Chapter {
  id: string;
  chapter: string;
  content: string;
}

/** A chapter's text as the HTML parser gives it (its markup when it has no text). */
function parsedText(html: string): string {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element.textContent || element.innerHTML;
}

/**
 * The search screen made by hand, as a yardstick for the app's: the same field and row styles
 * in the same shell, the rows kept by hand from one result to the next. In "prepared" mode the
 * texts are worked out once when the page loads and each keystroke runs `includes` over them; in
 * "parse-all" mode every keystroke parses every chapter's HTML anew.
 */
@Component({
  selector: 'bench-search',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rows are made here rather than by a template, so the row styles must reach them.
  encapsulation: ViewEncapsulation.None,
  styleUrl: '../../src/app/components/chapter-list/chapter-list.component.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Search Chapters</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-searchbar role="search" aria-label="Search chapters" (ionInput)="search($event)" />
      <ul #list class="rows"></ul>
    </ion-content>
  `,
})
export class SearchYardstickPage {
  private readonly prepared = inject(ActivatedRoute).snapshot.data['mode'] === 'prepared';
  private readonly list = viewChild.required<ElementRef<HTMLUListElement>>('list');
  private chapters: Chapter[] = [];
  private texts: string[] = [];
  private readonly rows = new Map<string, HTMLLIElement>();

  constructor() {
    void import('../../src/assets/data/book.json').then((module) => {
      this.chapters = (module.default as { book: { chapters: Chapter[] } }).book.chapters;
      if (this.prepared) {
        this.texts = this.chapters.map((chapter) => parsedText(chapter.content));
      }
      document.body.dataset['searchReady'] = 'true';
    });
  }

  protected search(report: Event): void {
    const query = (report as CustomEvent<SearchbarInputEventDetail>).detail.value ?? '';
    const found = this.chapters.filter(
      (chapter, index) =>
        chapter.chapter.includes(query) ||
        (this.prepared ? this.texts[index] : parsedText(chapter.content)).includes(query),
    );
    this.show(found);
  }

  /** Leaves the rows that stay where they are, takes out the others and puts in the new ones. */
  private show(found: Chapter[]): void {
    const list = this.list().nativeElement;
    const items = found.map((chapter, index) => {
      let item = this.rows.get(chapter.id);
      if (!item) {
        item = document.createElement('li');
        const link = document.createElement('a');
        link.className = 'row';
        link.href = chapterPath(chapter.id);
        link.textContent = chapter.chapter;
        item.append(link);
        this.rows.set(chapter.id, item);
      }
      const link = item.firstElementChild as HTMLElement;
      if (link.classList.contains('shaded') !== (index % 2 === 1)) {
        link.classList.toggle('shaded');
      }
      return item;
    });
    const wanted = new Set<Element>(items);
    for (const child of [...list.children]) {
      if (!wanted.has(child)) {
        child.remove();
      }
    }
    let cursor = list.firstElementChild;
    for (const item of items) {
      if (cursor === item) {
        cursor = cursor.nextElementSibling;
      } else {
        list.insertBefore(item, cursor);
      }
    }
  }
}
