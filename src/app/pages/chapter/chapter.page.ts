import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { Chapter } from '../../models/book.model';
import { BookService } from '../../services/book.service';

/** The chapter reader. */
@Component({
  selector: 'app-chapter',
  imports: [ScreenHeaderComponent, IonContent],
  templateUrl: './chapter.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChapterPage {
  private readonly bookService = inject(BookService);

  /** The chapter id from the route, read once: another id gets a screen of its own. */
  readonly id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  readonly chapter: Chapter | undefined = this.bookService.getChapter(this.id);
}
