import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ChapterListComponent } from '../../components/chapter-list/chapter-list.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { Chapter } from '../../models/book.model';
import { BookService } from '../../services/book.service';
import { ReadingResumeService } from '../../services/reading-resume.service';
import { paintedOnce } from '../../after-next-paint';

/**
 * Rows in the screen's first frame: more than the tallest phone shows at once. The others follow
 * once that frame is on the screen, so the start waits for no row out of view.
 */
export const FIRST_FRAME_ROWS = 16;

/** The table of contents: every chapter in reading order. */
@Component({
  selector: 'app-chapters',
  imports: [ScreenHeaderComponent, ChapterListComponent, IonContent],
  templateUrl: './chapters.page.html',
  styleUrl: './chapters.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChaptersPage implements OnInit {
  private readonly bookService = inject(BookService);
  private readonly readingResume = inject(ReadingResumeService);
  /** Whether the rows past the first frame's are drawn too. */
  private readonly everyRow = paintedOnce();

  /** Runs once per screen: a table of contents shown again makes no new offer. */
  ngOnInit(): void {
    this.readingResume.askToOpenLastChapter();
  }

  protected get chapters(): readonly Chapter[] {
    const chapters = this.bookService.chapters;
    return this.everyRow() ? chapters : chapters.slice(0, FIRST_FRAME_ROWS);
  }

  protected get title(): string {
    return this.bookService.bookData.title ?? '';
  }
}
