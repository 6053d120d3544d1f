import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { paintedOnce } from './after-next-paint';
import { CurrentPageLinkDirective } from './current-page-link.directive';
import { DocumentTitle } from './focus/document-title';
import { FreshForwardScreensDirective } from './fresh-forward-screens.directive';
import { MenuFocus } from './focus/menu-focus';
import { PopoverFocus } from './focus/popover-focus';
import { ScreenFocus } from './focus/screen-focus';
import { registerAppIcons } from './icons';
import { MenuPage } from './models/menu-page.model';
import { MORE_APPS_URL } from './more-apps';
import { ReaderFont } from './pages/chapter/reader-font';
import { LINK_OPENER } from './platform/link-opener';
import { SPLASH_SCREEN, STATUS_BAR } from './platform/system-bars';
import { FRESH_SCREEN } from './screen-reuse.strategy';
import { PRIVACY_POLICY_URL } from './privacy-policy';
import { AdService } from './services/ad.service';
import { ColourSchemeService } from './services/colour-scheme.service';
import { ConsentService } from './services/consent.service';

// Runs as the module loads, before an instance exists, so the menu can refer to its icons by name
// from the first draw.
registerAppIcons();

@Component({
  selector: 'app-root',
  imports: [
    CurrentPageLinkDirective,
    FreshForwardScreensDirective,
    RouterLink,
    RouterLinkActive,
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
    IonRouterLink,
    IonRouterOutlet,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly adService = inject(AdService);
  private readonly linkOpener = inject(LINK_OPENER);
  private readonly colourScheme = inject(ColourSchemeService);
  protected readonly menuFocus = inject(MenuFocus);
  private readonly screenFocus = inject(ScreenFocus);
  private readonly documentTitle = inject(DocumentTitle);
  // Listens from its creation on.
  private readonly popoverFocus = inject(PopoverFocus);
  /**
   * Must stay above privacyChoicesOffered: fields are initialised in order, and that one reads
   * this service straight away.
   */
  private readonly consent = inject(ConsentService);

  /**
   * Each url is a path from the route table with a leading slash; one without a route would lead
   * to the not-found screen. The order here is the order the menu test expects, with More Apps
   * after the last entry.
   */
  readonly appPages: readonly MenuPage[] = [
    { title: 'Check Reading Progress', url: '/home', icon: 'home' },
    { title: 'Chapters', url: '/chapters', icon: 'list' },
    { title: 'Bookmarks', url: '/bookmarks', icon: 'bookmarks' },
    { title: 'Search', url: '/search', icon: 'search' },
    { title: 'About This Book', url: '/about', icon: 'information-circle' },
    { title: 'Summaries', url: '/notes', icon: 'bookmarks' },
  ];

  /**
   * Null when the build sets no address; the entry is then disabled and its handler opens nothing.
   */
  protected readonly moreAppsUrl = inject(MORE_APPS_URL);
  protected readonly privacyPolicyUrl = inject(PRIVACY_POLICY_URL);
  /** Offered only where the ad network's consent platform says the reader must be able to. */
  protected readonly privacyChoicesOffered = this.consent.privacyOptionsRequired;
  /**
   * A template can reach only members of its class, hence this copy of the constant. Sent as a
   * navigation's info, it gives the reader a new screen even when the route is already the one
   * shown; without it the shown screen is kept.
   */
  protected readonly freshScreen = FRESH_SCREEN;
  /**
   * Whether the menu's entries are drawn. On a phone the menu is closed at start, so they wait
   * until the first screen has been painted, and the start pays for no entry it does not show.
   */
  protected readonly menuEntriesDrawn = paintedOnce();

  constructor() {
    // The constructor runs before the template is drawn, so the scheme is asked for ahead of the
    // first frame.
    this.colourScheme.applyStored();
    this.initializeApp();
    // The first chapter opened is then drawn in its face at once.
    inject(ReaderFont).loadWhenIdle();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      // The two calls are independent: the splash screen does not wait for the status bar to
      // finish, and a rejection from either is swallowed so that it neither stops the other nor
      // surfaces as an unhandled error.
      this.statusBar.setDefaultStyle().catch(() => undefined);
      this.splashScreen.hide().catch(() => undefined);
    });
    // Kept outside the callback above so that advertising starts without waiting for the platform.
    void this.adService.init();
  }

  /** A menu entry that leads out of the app opens its address outside it, never in the app. */
  protected openExternal(event: Event, url: string | null): void {
    event.preventDefault();
    if (url) {
      void this.linkOpener.open(url);
    }
  }

  protected changePrivacyChoices(): void {
    void this.consent.showPrivacyOptions();
  }

  /** A screen has come in: the browser's title names it, and focus follows the reader. */
  protected screenShown(screen: HTMLElement | undefined): void {
    this.documentTitle.screenShown(screen);
    this.screenFocus.screenShown(screen);
  }
}
