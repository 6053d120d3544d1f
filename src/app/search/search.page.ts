import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ChapterListComponent } from '../components/chapter-list/chapter-list.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { Chapter } from '../models/book.model';
import { BookService } from '../services/book.service';

/** Finds the chapters whose heading or text holds what the reader types. */
@Component({
  selector: 'app-search',
  imports: [ScreenHeaderComponent, ChapterListComponent, IonContent, IonSearchbar],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly bookService = inject(BookService);

  /** The latest result, in reading order; empty until the field first reports a change. */
  protected readonly chapters = signal<Chapter[]>([]);

  /** Replaces the result whole; the empty query (a cleared field) lists every chapter. */
  protected search(query: string | null | undefined): void {
    this.chapters.set(this.bookService.search(query ?? ''));
  }
}
