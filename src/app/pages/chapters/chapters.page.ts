import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ChapterListComponent } from '../../components/chapter-list/chapter-list.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { BookService } from '../../services/book.service';
import { ReadingResumeService } from '../../services/reading-resume.service';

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

  /** Runs once per screen: a table of contents shown again makes no new offer. */
  ngOnInit(): void {
    this.readingResume.askToOpenLastChapter();
  }

  protected get chapters() {
    return this.bookService.chapters;
  }

  protected get title(): string {
    return this.bookService.bookData.title ?? '';
  }
}
