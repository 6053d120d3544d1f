import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRouterLink,
} from '@ionic/angular';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { BookService } from '../../services/book.service';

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
export class ChaptersPage {
  private readonly bookService = inject(BookService);

  protected get chapters() {
    return this.bookService.chapters;
  }

  protected get title(): string {
    return this.bookService.bookData.title ?? '';
  }
}
