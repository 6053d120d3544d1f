import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { isPlainClick } from '../../plain-click';

/** Finds a screen's title, the heading that focus goes to when the screen comes in. */
export const SCREEN_TITLE = 'ion-header .screen-title';

/** The search screen, which the magnifier opens. */
const SEARCH_PATH = '/search';

/**
 * The header bar every screen shows: the side-menu button, then the screen's title; with
 * `searchButton`, a magnifier at the end that goes forward to the search screen. Other buttons
 * for the bar's end are projected with `slot="end"`. With `titleBelow`, the title has a row of
 * its own under the buttons, for titles too long to sit between them (a chapter's).
 *
 * The menu button and the magnifier are a plain button and link drawn as the toolkit's bar
 * buttons: every screen has this bar, the start screen included, and these cost it no toolkit
 * components of their own.
 */
@Component({
  selector: 'app-screen-header',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  styles: `
    .screen-title {
      margin: 0;
      padding: 10px 8px;
      /* Relative to the root, as the toolkit's own title: it grows with the phone's text size. */
      font-size: 1.25rem;
      font-weight: 500;
      /* Whole pixels at the usual size, so that the bar, and the reading area below it, have
         whole heights. */
      line-height: 1.625rem;
      letter-spacing: 0.0125em;
      overflow-wrap: break-word;
      /* However large the phone's text, a long title takes at most a quarter of the window's
         height and scrolls within its row: the screen below it keeps the rest. */
      box-sizing: border-box;
      max-height: 25vh;
      overflow-y: auto;
    }

    /* A box of its own, whose size can be watched: an inline one tells none. */
    .screen-title-text {
      display: block;
    }

    .title-row .screen-title {
      padding: 0 8px 10px;
      font-size: 1.125rem;
      line-height: 1.5rem;
    }

    /* The menu stands beside the screen on a wide one: nothing to open then. */
    :host-context(ion-split-pane.split-pane-visible) .menu-button {
      display: none;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div slot="start" class="bar-buttons">
          <button
            type="button"
            class="bar-button menu-button"
            aria-label="Menu"
            (click)="openMenu()"
          >
            <svg viewBox="0 0 512 512" aria-hidden="true">
              <path d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z" />
            </svg>
          </button>
        </div>
        @if (!titleBelow()) {
          <ng-container *ngTemplateOutlet="title" />
        }
        @if (searchButton()) {
          <div slot="end" class="bar-buttons">
            <a
              class="bar-button"
              [attr.href]="searchPath"
              aria-label="Search"
              (click)="openSearch($event)"
            >
              <svg viewBox="0 0 512 512" aria-hidden="true">
                <path
                  d="M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8"
                />
              </svg>
            </a>
          </div>
        }
        <ng-content select="[slot=end]" />
      </ion-toolbar>
      @if (titleBelow()) {
        <ion-toolbar color="primary" class="title-row">
          <ng-container *ngTemplateOutlet="title" />
        </ion-toolbar>
      }
    </ion-header>
    <!-- A heading of its own, not the toolkit's title: a long title wraps, never cut short. -->
    <ng-template #title>
      <h1 #titleElement class="screen-title" tabindex="-1">
        <span #titleText class="screen-title-text">{{ heading() }}</span>
      </h1>
    </ng-template>
  `,
})
export class ScreenHeaderComponent {
  private readonly menu = inject(MenuController);
  private readonly navController = inject(NavController);

  readonly heading = input('');
  readonly searchButton = input(false, { transform: booleanAttribute });
  readonly titleBelow = input(false, { transform: booleanAttribute });

  protected readonly searchPath = SEARCH_PATH;

  private readonly titleElement = viewChild.required<ElementRef<HTMLElement>>('titleElement');
  private readonly titleText = viewChild.required<ElementRef<HTMLElement>>('titleText');

  constructor() {
    // A title taller than its row can show scrolls within it: it then takes its turn in the Tab
    // order, so that a keyboard can scroll it too. Its text grows with the phone's text size and
    // its row with the window, so both are watched: the text's own box too, for a row already at
    // its greatest height keeps its size while its text outgrows it.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') {
        // Nothing tells of the title's size: it keeps its place out of the Tab order.
        return;
      }
      const title = this.titleElement().nativeElement;
      const observer = new ResizeObserver(() => {
        title.tabIndex = title.scrollHeight > title.clientHeight + 1 ? 0 : -1;
      });
      observer.observe(title);
      observer.observe(this.titleText().nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected openMenu(): void {
    void this.menu.toggle();
  }

  /** A plain click opens the search screen forward; other clicks keep the browser's way. */
  protected openSearch(event: MouseEvent): void {
    if (isPlainClick(event)) {
      event.preventDefault();
      void this.navController.navigateForward(SEARCH_PATH);
    }
  }
}
