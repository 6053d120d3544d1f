import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Chapter {
  id: string;
  content: string;
}

/**
 * The least a chapter opening can cost: a tap on a plain button puts the chapter's HTML (its
 * inline styles cut, as the reader does) into a text view with the reader's own styles, font and
 * size. The chapter is `?chapter=<id>`; the font is loaded before the tap by the line above.
 */
@Component({
  selector: 'bench-insertion',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../src/app/pages/chapter/chapter.page.scss',
  styles: `
    .insert {
      position: fixed;
      right: 16px;
      bottom: 16px;
      padding: 12px 16px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Bare insertion</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="reading-area" style="font-family: 'Montserrat Regular', sans-serif">
      <p class="ion-padding" elementtiming="first-content">The reader's font, loaded.</p>
      <div #text class="chapter-text"></div>
      <button #insert class="insert" type="button">Insert</button>
    </ion-content>
  `,
})
export class InsertionPage implements AfterViewInit {
  private readonly chapterId = inject(ActivatedRoute).snapshot.queryParamMap.get('chapter');
  private readonly text = viewChild.required<ElementRef<HTMLElement>>('text');
  private readonly button = viewChild.required<ElementRef<HTMLButtonElement>>('insert');
  private html = '';

  constructor() {
    void import('../../src/assets/data/book.json').then((module) => {
      const chapters = (module.default as { book: { chapters: Chapter[] } }).book.chapters;
      const chapter = chapters.find((candidate) => candidate.id === this.chapterId);
      this.html = (chapter?.content ?? '').replace(/style="[^"]*"/g, '');
      document.body.dataset['insertionReady'] = 'true';
    });
  }

  ngAfterViewInit(): void {
    // A listener of its own, so that nothing but the insertion runs on the tap.
    this.button().nativeElement.addEventListener('click', () => {
      const view = this.text().nativeElement;
      view.innerHTML = this.html;
      view.setAttribute('style', 'font-size: 21px !important;');
    });
  }
}
