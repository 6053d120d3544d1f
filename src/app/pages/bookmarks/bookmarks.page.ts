import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { chapterPath } from '../../chapter-path';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { Bookmark } from '../../models/reading-state.model';
import { NotSavedNotice } from '../../services/not-saved-notice';
import { ReaderService } from '../../services/reader.service';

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
  private readonly notSaved = inject(NotSavedNotice);

  /** The stored bookmarks in the order they were added, read once and after each removal here. */
  protected readonly bookmarks = signal<Bookmark[]>([]);
  protected readonly chapterPath = chapterPath;

  ngOnInit(): void {
    this.bookmarks.set(this.readerService.bookmarks);
  }

  /**
   * Removes every bookmark of the row's chapter, at once and without asking, then reads the list
   * afresh. When the device refuses the change the list stays as it is and the reader is told.
   */
  protected unBookmark(bookmark: Bookmark): void {
    if (!this.readerService.removeBookmark(bookmark.chapter.id)) {
      void this.notSaved.show();
      return;
    }
    this.bookmarks.set(this.readerService.bookmarks);
  }
}
