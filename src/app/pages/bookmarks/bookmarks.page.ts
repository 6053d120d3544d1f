import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { chapterPath } from '../../chapter-path';
import {
  SCREEN_TITLE,
  ScreenHeaderComponent,
} from '../../components/screen-header/screen-header.component';
import { Announcer } from '../../announce/announcer';
import { Bookmark } from '../../models/reading-state.model';
import { CLOCK } from '../../platform/clock';
import { BookService } from '../../services/book.service';
import { NotSavedNotice } from '../../services/not-saved-notice';
import { ReaderService } from '../../services/reader.service';

/**
 * How long after a removal the list counts as settling: a tap then is the second of a double tap,
 * meant for the row that has just gone, and lands on the row that slid under the finger.
 */
export const LIST_SETTLE_MS = 500;

/** A bookmark as its row shows it: its title, and the address of the chapter it opens. */
interface BookmarkRow {
  bookmark: Bookmark;
  title: string;
  path: string;
}

/** Every bookmark with its note; each opens its chapter, and the trash button removes it. */
@Component({
  selector: 'app-bookmarks',
  imports: [
    RouterLink,
    IonRouterLinkWithHref,
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
  templateUrl: './bookmarks.page.html',
  styleUrl: './bookmarks.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookmarksPage implements OnInit {
  private readonly readerService = inject(ReaderService);
  private readonly bookService = inject(BookService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly notSaved = inject(NotSavedNotice);
  private readonly announcer = inject(Announcer);
  private readonly clock = inject(CLOCK);
  /** When the last removal made here changed the list. */
  private removedAt = -Infinity;

  /** The stored bookmarks in the order they were added, read once and after each removal here. */
  private readonly bookmarks = signal<Bookmark[]>([]);

  /**
   * A row for each bookmark of a chapter of the book, found as the reader finds a chapter's
   * bookmark, by the number its id reads as. A bookmark that names no chapter of the book (stored
   * by other means) would only open "Chapter not found": it has no row, and stays stored. The
   * title is the one stored with the bookmark; one that is not text is the book's.
   */
  protected readonly rows = computed(() =>
    this.bookmarks().flatMap((bookmark): BookmarkRow[] => {
      const chapter = this.bookService.getChapter(Number(bookmark.chapter.id));
      if (!chapter) {
        return [];
      }
      const title: unknown = bookmark.chapter.chapter;
      return [
        {
          bookmark,
          title: typeof title === 'string' ? title : chapter.chapter,
          path: chapterPath(chapter.id),
        },
      ];
    }),
  );

  ngOnInit(): void {
    this.bookmarks.set(this.readerService.bookmarks);
  }

  /**
   * Removes every bookmark of the row's chapter, at once and without asking, then reads the list
   * afresh. When the device refuses the change the list stays as it is and the reader is told. A
   * tap while the list is still settling after a removal is ignored; a clock set back since that
   * removal says nothing of how long ago it was, and the tap is taken.
   */
  protected unBookmark(bookmark: Bookmark, row: number): void {
    const now = this.clock.now();
    const sinceRemoval = now - this.removedAt;
    if (sinceRemoval >= 0 && sinceRemoval < LIST_SETTLE_MS) {
      return;
    }
    if (!this.readerService.removeBookmark(bookmark.chapter.id)) {
      void this.notSaved.show();
      return;
    }
    this.removedAt = now;
    this.bookmarks.set(this.readerService.bookmarks);
    // Heard after the title that focus goes to: the row has gone, not only the focus moved.
    this.announcer.announce('Bookmark removed');
    afterNextRender({ write: () => this.focusAfterRemoval(row) }, { injector: this.injector });
  }

  /**
   * Focus goes to the title of the row now in the removed one's place (the last row's when it
   * was the last), never to a trash button, where a second Enter would remove another bookmark;
   * with no row left, to the screen's title.
   */
  private focusAfterRemoval(row: number): void {
    const host = this.host.nativeElement;
    const titles = host.querySelectorAll<HTMLElement>('a.open-chapter');
    const target =
      titles[Math.min(row, titles.length - 1)] ?? host.querySelector<HTMLElement>(SCREEN_TITLE);
    target?.focus({ preventScroll: true });
  }
}
