import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { BookService } from '../../services/book.service';
import { ReadingResumeService } from '../../services/reading-resume.service';

/** The table of contents: every chapter in reading order. */
@Component({
  selector: 'app-chapters',
  imports: [
    RouterLink,
    IonRouterLink,
    ScreenHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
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
