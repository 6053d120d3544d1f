/*
 * Shows the book's details on one card, under the shared screen header. The page keeps no state of
 * its own: the template reads the book through a getter that passes on what BookService holds.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { Book } from '../../models/book.model';
import { BookService } from '../../services/book.service';

/** About This Book: one card with the book's title and short description. */
@Component({
  selector: 'app-about',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  private readonly bookService = inject(BookService);

  /**
   * Asks the service on each access instead of keeping a copy, so a template check sees whatever
   * bookData gives then.
   */
  protected get book(): Book {
    return this.bookService.bookData;
  }
}
