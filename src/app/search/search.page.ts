import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Announcer } from '../announce/announcer';
import { ChapterListComponent } from '../components/chapter-list/chapter-list.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { Chapter } from '../models/book.model';
import { BookService } from '../services/book.service';

/** How long typing pauses before the count of chapters found is announced. */
export const ANNOUNCE_PAUSE_MS = 1000;

/** The count a screen reader hears once typing pauses. */
export function foundMessage(count: number): string {
  return count === 1 ? '1 chapter found' : `${count} chapters found`;
}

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
  private readonly announcer = inject(Announcer);
  private pendingAnnouncement?: ReturnType<typeof setTimeout>;
  private readonly stopAnnouncing = inject(DestroyRef).onDestroy(() =>
    clearTimeout(this.pendingAnnouncement),
  );

  /** The latest result, in reading order; empty until the field first reports a change. */
  protected readonly chapters = signal<Chapter[]>([]);

  /** Replaces the result whole; the empty query (a cleared field) lists every chapter. */
  protected search(query: string | null | undefined): void {
    this.chapters.set(this.bookService.search(query ?? ''));
    // Announced once typing pauses, not at every keystroke.
    clearTimeout(this.pendingAnnouncement);
    this.pendingAnnouncement = setTimeout(
      () => this.announcer.announce(foundMessage(this.chapters().length)),
      ANNOUNCE_PAUSE_MS,
    );
  }
}
