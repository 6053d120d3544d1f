import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { chapterPath } from '../../chapter-path';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { ChapterNotes } from '../../models/reading-state.model';
import { withoutBlankEdgeLines } from '../chapter/passage-lines';
import { ReaderService } from '../../services/reader.service';

/** Every highlight note, grouped by chapter in book order; a block opens its chapter. */
@Component({
  selector: 'app-notes',
  imports: [
    RouterLink,
    IonRouterLinkWithHref,
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
  templateUrl: './notes.page.html',
  styleUrl: './notes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesPage implements OnInit {
  private readonly readerService = inject(ReaderService);
  private readonly navController = inject(NavController);

  /** Chapters with notes, read once: changes made in the reader show on the next screen. */
  protected readonly chapters = signal<ChapterNotes[]>([]);
  protected readonly chapterPath = chapterPath;
  protected readonly withoutBlankEdgeLines = withoutBlankEdgeLines;

  ngOnInit(): void {
    this.chapters.set(this.readerService.getNotesForAllChapters());
  }

  /** Whether a passage holds anything to read, not white space alone. */
  protected hasText(text: string): boolean {
    return text.trim() !== '';
  }

  /** A tap on the block's notes opens its chapter; the title's own link opens it by itself. */
  protected openChapter(id: string, event: Event): void {
    if (event.target instanceof Element && event.target.closest('a')) {
      return;
    }
    void this.navController.navigateForward(chapterPath(id));
  }
}
