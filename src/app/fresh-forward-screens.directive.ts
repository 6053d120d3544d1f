import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** What the outlet keeps of each screen in its history (the toolkit's own record). */
interface StackedScreen {
  url: string;
  ref: { destroy(): void };
  unlistenEvents(): void;
}

/** The parts of the toolkit's screen history that this directive takes over. */
interface ScreenStack {
  views: StackedScreen[];
  getExistingView(route: ActivatedRoute): StackedScreen | undefined;
  getActiveView(): StackedScreen | undefined;
}

/** The parts of the toolkit's navigation that tell which way the coming navigation goes. */
interface NavigationWay {
  direction: string;
  guessDirection: string;
}

/**
 * A forward navigation always brings in a screen made for it, also to an address whose screen
 * is still in the history: "Previous chapter" after "Next chapter", or a chapter opened from a
 * list over its own earlier screen, opens the chapter anew (counted, recorded as the last one,
 * offered at the last spot) instead of bringing back the old screen as it was left. The old one
 * leaves the history, so that each address keeps one screen and going back still retraces the
 * screens in order. Going back brings back the screen kept, as before.
 */
@Directive({ selector: 'ion-router-outlet[appFreshForwardScreens]' })
export class FreshForwardScreensDirective {
  private readonly outlet = inject(IonRouterOutlet);
  private readonly navigation = inject(NavController) as unknown as NavigationWay;

  constructor() {
    const stack = (this.outlet as unknown as { stackCtrl?: ScreenStack }).stackCtrl;
    if (!stack || typeof stack.getExistingView !== 'function') {
      return;
    }
    const existing = stack.getExistingView.bind(stack);
    stack.getExistingView = (route) => {
      const screen = existing(route);
      if (!screen || !this.goingForward() || screen === stack.getActiveView()) {
        return screen;
      }
      stack.views = stack.views.filter((kept) => kept !== screen);
      screen.ref.destroy();
      screen.unlistenEvents();
      return undefined;
    };
  }

  /** The toolkit's own reading of the coming navigation's way, before it takes it up. */
  private goingForward(): boolean {
    const { direction, guessDirection } = this.navigation;
    return direction === 'forward' || (direction === 'auto' && guessDirection === 'forward');
  }
}
