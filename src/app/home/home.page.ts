import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { chapterPath } from '../chapter-path';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { ChapterWithProgress } from '../models/reading-state.model';
import { AdService } from '../services/ad.service';
import { BookService } from '../services/book.service';
import { ReaderService } from '../services/reader.service';
import { ProgressCircleComponent } from './progress-circle/progress-circle.component';

/** A percentage as shown: rounded down, within 0 to 100 whatever an older record holds. */
export function wholePercent(value: number): number {
  return Number.isFinite(value) ? Math.floor(Math.min(100, Math.max(0, value))) : 0;
}

/**
 * Reading progress: the whole book as a ring, and each opened chapter in a list that stays
 * covered until the reader asks for it and an interstitial has been shown.
 */
@Component({
  selector: 'app-home',
  imports: [
    RouterLink,
    IonRouterLink,
    ScreenHeaderComponent,
    ProgressCircleComponent,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonBadge,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit, ViewWillEnter {
  private readonly readerService = inject(ReaderService);
  private readonly bookService = inject(BookService);
  private readonly adService = inject(AdService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** Opened chapters in the order of first opening, read once per screen. */
  protected readonly chapters = signal<ChapterWithProgress[]>([]);
  /** Becomes true once the "Show me" advertisement has completed; never stored. */
  protected readonly showByChapter = signal(false);

  protected readonly wholePercent = wholePercent;
  protected readonly chapterPath = chapterPath;

  /**
   * A record that names no chapter of the book (an id stored by other means, or none) would be a
   * row without a title opening "Chapter not found": it gets no row, and stays stored.
   */
  ngOnInit(): void {
    const inBook = (record: ChapterWithProgress) => !!this.bookService.getChapter(record.id);
    this.chapters.set(this.readerService.chaptersWithProgress.filter(inBook));
  }

  /**
   * Shown again after a screen that was on top of it (a chapter read meanwhile): redrawn, so the
   * ring reads the store afresh; the rows stay as read when the screen was created.
   */
  ionViewWillEnter(): void {
    this.changeDetector.markForCheck();
  }

  /** The whole book's progress, read from the store at every redraw. */
  protected get progress(): number {
    return wholePercent(this.readerService.overAllProgress);
  }

  protected get bookTitle(): string {
    return this.bookService.bookData.title ?? '';
  }

  /**
   * Reveals the list once the interstitial completes. Each tap asks for another advertisement; one
   * that fails or never completes leaves the list covered. A screen left while its advertisement
   * was still coming up has nothing left to reveal.
   */
  protected showMe(): void {
    this.adService.showInterstitial({ byReader: true }).then(
      () => {
        if (!this.destroyRef.destroyed) {
          this.reveal();
        }
      },
      () => undefined,
    );
  }

  /** The cover goes, and with it the button that had focus: focus goes to the list's heading. */
  private reveal(): void {
    this.showByChapter.set(true);
    afterNextRender(
      {
        write: () =>
          this.host.nativeElement
            .querySelector<HTMLElement>('.chapter-progress h2')
            ?.focus({ preventScroll: true }),
      },
      { injector: this.injector },
    );
  }
}
