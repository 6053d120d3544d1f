import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Finds a screen's title, the heading that focus goes to when the screen comes in. */
export const SCREEN_TITLE = 'ion-header .screen-title';

/**
 * The header bar every screen shows: the side-menu button, then the screen's title; with
 * `searchButton`, a magnifier at the end that goes forward to the search screen. Other buttons
 * for the bar's end are projected with `slot="end"`. With `titleBelow`, the title has a row of
 * its own under the buttons, for titles too long to sit between them (a chapter's).
 */
@Component({
  selector: 'app-screen-header',
  imports: [
    NgTemplateOutlet,
    RouterLink,
    IonRouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonMenuButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  styles: `
    .screen-title {
      margin: 0;
      padding: 10px 8px;
      font-size: 20px;
      font-weight: 500;
      /* Whole pixels, so that the bar, and the reading area below it, have whole heights. */
      line-height: 26px;
      letter-spacing: 0.0125em;
      overflow-wrap: break-word;
    }

    .title-row .screen-title {
      padding: 0 8px 10px;
      font-size: 18px;
      line-height: 24px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button aria-label="Menu"></ion-menu-button>
        </ion-buttons>
        @if (!titleBelow()) {
          <ng-container *ngTemplateOutlet="title" />
        }
        @if (searchButton()) {
          <ion-buttons slot="end">
            <ion-button routerLink="/search" routerDirection="forward" aria-label="Search">
              <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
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
      <h1 class="screen-title" tabindex="-1">{{ heading() }}</h1>
    </ng-template>
  `,
})
export class ScreenHeaderComponent {
  readonly heading = input('');
  readonly searchButton = input(false, { transform: booleanAttribute });
  readonly titleBelow = input(false, { transform: booleanAttribute });
}
