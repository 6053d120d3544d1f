/*
 * Starts a small Ionic application whose root holds the side menu and a router outlet, and lets
 * the address choose what fills the outlet. Three paths load a measuring screen on demand; any
 * other address falls through to the blank page. The menu entries all link to the root address, so
 * they too end at the blank page. Icons are registered before the application starts, because the
 * menu names them only by string.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouterLink, Routes, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { apps, bookmarks, home, informationCircle, list, search } from 'ionicons/icons';

/** An empty screen in the shell: a header bar and one word. */
@Component({
  selector: 'bench-blank-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="ion-padding" elementtiming="first-content">Blank</p>
    </ion-content>
  `,
})
class BlankPage {}

/** The yardstick screens load apart, so that the blank screen's start carries none of them. */
const routes: Routes = [
  {
    path: 'search-prepared',
    // The screen reads `mode` from the route's data: 'prepared' makes it work out the chapter
    // texts once, when the book has loaded. The import runs only when the route is first visited.
    loadComponent: () => import('./search-yardstick.page').then((m) => m.SearchYardstickPage),
    data: { mode: 'prepared' },
  },
  {
    path: 'search-parse-all',
    // The same component as above; a mode other than 'prepared' makes it parse the chapters' HTML
    // during each search instead.
    loadComponent: () => import('./search-yardstick.page').then((m) => m.SearchYardstickPage),
    data: { mode: 'parse-all' },
  },
  {
    path: 'insertion',
    // The chapter comes from the query string, not the path; an id that matches no chapter leaves
    // the screen inserting an empty text.
    loadComponent: () => import('./insertion.page').then((m) => m.InsertionPage),
  },
  { path: '**', component: BlankPage },
];

/**
 * Pairs of label and icon name. The label is also the key the menu's loop tracks by, so it must
 * stay unique; icon names may repeat, as 'bookmarks' does, but each must be registered below.
 */
const ENTRIES = [
  ['Check Reading Progress', 'home'],
  ['Chapters', 'list'],
  ['Bookmarks', 'bookmarks'],
  ['Search', 'search'],
  ['About This Book', 'information-circle'],
  ['Summaries', 'bookmarks'],
  ['More Apps', 'apps'],
];

/**
 * The app's Ionic shell (app, split pane, the side menu with its seven entries, router outlet)
 * around a blank screen, with none of the app's own code: the yardstick for the app's start.
 */
@Component({
  selector: 'bench-blank-root',
  imports: [
    RouterLink,
    IonRouterLink,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-split-pane contentId="main">
        <ion-menu contentId="main" type="overlay">
          <ion-header>
            <ion-toolbar color="primary"><ion-title>Menu</ion-title></ion-toolbar>
          </ion-header>
          <ion-content>
            <ion-list lines="none">
              @for (entry of entries; track entry[0]) {
                <ion-menu-toggle [autoHide]="false">
                  <ion-item routerLink="/" routerDirection="root" [detail]="false">
                    <ion-icon slot="start" [name]="entry[1]" aria-hidden="true"></ion-icon>
                    <ion-label>{{ entry[0] }}</ion-label>
                  </ion-item>
                </ion-menu-toggle>
              }
            </ion-list>
          </ion-content>
        </ion-menu>
        <ion-router-outlet id="main"></ion-router-outlet>
      </ion-split-pane>
    </ion-app>
  `,
})
class BlankRoot {
  protected readonly entries = ENTRIES;
}

// The keys are the names the entries use, so 'information-circle' is spelled out for the import
// `informationCircle`.
addIcons({ home, list, bookmarks, search, 'information-circle': informationCircle, apps });
bootstrapApplication(BlankRoot, {
  providers: [provideIonicAngular(), provideRouter(routes)],
}).catch((error: unknown) => console.error(error));
