import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { Chapter } from '../models/book.model';
import { BookService } from '../services/book.service';

/** Finds the chapters whose heading or text holds what the reader types. */
@Component({
  selector: 'app-search',
  imports: [
    RouterLink,
    IonRouterLink,
    ScreenHeaderComponent,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './search.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly bookService = inject(BookService);

  /** The latest result, in reading order; empty until the field first reports a change. */
  protected readonly chapters = signal<Chapter[]>([]);

  /** Replaces the result whole; the empty query (a cleared field) lists every chapter. */
  protected search(query: string | null | undefined): void {
    this.chapters.set(this.bookService.search(query ?? ''));
  }
}
