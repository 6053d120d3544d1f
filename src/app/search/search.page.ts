import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  PendingTasks,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { SearchbarInputEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineSearchField } from '@ionic/core/components/ion-searchbar.js';
import { afterNextPaint } from '../after-next-paint';
import { Announcer } from '../announce/announcer';
import { ChapterListComponent } from '../components/chapter-list/chapter-list.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { Chapter } from '../models/book.model';
import { WHEN_IDLE } from '../platform/idle';
import { BookService } from '../services/book.service';

/** How long typing pauses before the count of chapters found is announced. */
export const ANNOUNCE_PAUSE_MS = 1000;

/** What a screen reader calls the field, and its clear control. */
const FIELD_NAME = 'Search chapters';
const CLEAR_NAME = 'Clear search';

/** A one-letter query, the kind the first keystroke makes, searched ahead and forgotten. */
const WARM_UP_QUERY = 'e';

// The toolkit's search field is used as its own element: its Angular wrapper adds a forms value
// accessor, which this screen has no use for and which restyles the field after every keystroke.
defineSearchField();

/** The count a screen reader hears once typing pauses. */
function foundMessage(count: number): string {
  return count === 1 ? '1 chapter found' : `${count} chapters found`;
}

/** Finds the chapters whose heading or text holds what the reader types. */
@Component({
  selector: 'app-search',
  imports: [ScreenHeaderComponent, ChapterListComponent, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly bookService = inject(BookService);
  private readonly announcer = inject(Announcer);
  private readonly whenIdle = inject(WHEN_IDLE);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly field = viewChild.required<ElementRef<HTMLElement>>('field');
  /** Set while the screen itself has the field report its value, ahead of any typing. */
  private warmingUp = false;
  private pendingAnnouncement?: ReturnType<typeof setTimeout>;
  private readonly destroyRef = inject(DestroyRef);

  /** The latest result, in reading order; empty until the field first reports a change. */
  protected readonly chapters = signal<Chapter[]>([]);
  /** Whether the field has reported a change yet; until then the list is not shown. */
  protected readonly changed = signal(false);
  /**
   * Whether the rows can be reached (tapped, tabbed to, read out): from the frame after the one
   * that first shows them, so that this frame only shows rows already laid out. Letting a whole
   * screen of rows be reached restyles every one of them, which would hold up their showing.
   */
  protected readonly reachable = signal(false);
  /**
   * Rows made ahead while the screen waits for its first change: every chapter, which is about
   * what most first letters find. Kept out of sight and out of reach until then, they let the
   * first keystroke only show rows already laid out and take away the few that do not match.
   */
  private readonly ahead = signal<readonly Chapter[]>([]);
  /** What the list holds: the result once the field has changed, the rows made ahead before. */
  protected readonly rows = computed(() => (this.changed() ? this.chapters() : this.ahead()), {
    // A result that lists the same chapters as the rows shown leaves the list as it is.
    equal: sameChapters,
  });

  constructor() {
    // A count still waiting for typing to pause is not told once the screen has gone.
    this.destroyRef.onDestroy(() => clearTimeout(this.pendingAnnouncement));
    afterNextRender(() => this.nameFieldParts());
  }

  /**
   * The toolkit calls its input "search text" and its clear control "reset" on every screen; here
   * they are named for what they do, as soon as the field has built them. The field draws itself
   * from its own state, which holds no names, so these stay when it draws again.
   */
  private nameFieldParts(): void {
    const field = this.field().nativeElement;
    const name = (): boolean => {
      const input = field.querySelector('input');
      const clear = field.querySelector('.searchbar-clear-button');
      input?.setAttribute('aria-label', FIELD_NAME);
      clear?.setAttribute('aria-label', CLEAR_NAME);
      return !!input && !!clear;
    };
    if (name()) {
      return;
    }
    const built = new MutationObserver(() => name() && built.disconnect());
    built.observe(field, { childList: true, subtree: true });
    this.destroyRef.onDestroy(() => built.disconnect());
  }

  /**
   * Once the screen is in, in idle time so that they hold up nothing on screen: makes the rows
   * ahead, then has the search finish preparing, which a busy start may not have left time for.
   */
  ionViewDidEnter(): void {
    this.whenIdle(() => {
      if (!this.changed()) {
        this.ahead.set(this.bookService.chapters);
      }
      this.whenIdle(() => {
        this.bookService.prepareSearch();
        // A search of one letter, its result dropped, so that the first keystroke's search runs
        // code the engine has compiled already instead of compiling it then.
        this.bookService.search(WARM_UP_QUERY);
        if (!this.changed()) {
          this.reportOnceUnheard();
        }
      });
    });
  }

  /**
   * A count still waiting for typing to pause is dropped when the reader leaves: it would be heard
   * over the screen they went to.
   */
  ionViewWillLeave(): void {
    clearTimeout(this.pendingAnnouncement);
  }

  /**
   * Has the field report its value, still empty, once, and drops the report: the first keystroke
   * then runs the field's, the framework's and this screen's handling of a report as code the
   * engine has compiled already.
   */
  private reportOnceUnheard(): void {
    this.warmingUp = true;
    try {
      this.field().nativeElement.querySelector('input')?.dispatchEvent(new Event('input'));
    } finally {
      this.warmingUp = false;
    }
  }

  /**
   * Runs at each change the field reports, and replaces the result whole with what its value
   * finds; the empty value (a cleared field) lists every chapter.
   */
  protected search(report: Event): void {
    if (this.warmingUp) {
      return;
    }
    const query = (report as CustomEvent<SearchbarInputEventDetail>).detail.value;
    this.chapters.set(this.bookService.search(query ?? ''));
    if (!this.changed()) {
      this.changed.set(true);
      const settled = this.pendingTasks.add();
      afterNextPaint(() => {
        this.reachable.set(true);
        settled();
      });
    }
    // Announced once typing pauses, not at every keystroke.
    clearTimeout(this.pendingAnnouncement);
    this.pendingAnnouncement = setTimeout(
      () => this.announcer.announce(foundMessage(this.chapters().length)),
      ANNOUNCE_PAUSE_MS,
    );
  }
}

function sameChapters(shown: readonly Chapter[], found: readonly Chapter[]): boolean {
  return shown.length === found.length && shown.every((chapter, index) => chapter === found[index]);
}
