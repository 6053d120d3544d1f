/*
 * Checks what a back press does by running the real BackNavigation against fake toolkit and app
 * services. Starting it registers one handler per priority, and a test then calls the handler of a
 * single priority directly, so the toolkit's own passing of a press from one priority to the next
 * is not exercised. The fakes append to one shared list of events, which lets a test compare the
 * order of calls across services. Overlay tests put elements into the real page instead, because
 * the code under test finds overlays by querying the document.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BackNavigation, OVERLAY_BACK_PRIORITY, SCREEN_BACK_PRIORITY } from './back-navigation';
import { APP_CONTROL } from './platform/app-control';
import { DEFERRED_WRITES } from './platform/deferred-writes';

type Handler = (next: () => void) => Promise<void> | void;

/** The app's surroundings as a back press meets them; each test sets what it needs. */
function setUp(state: { canPop?: boolean; menuMoving?: boolean } = {}) {
  // Keyed by priority: a second handler registered at the same number would replace the first.
  const handlers = new Map<number, Handler>();
  const events: string[] = [];
  // Does nothing until a flush is asked for, which puts the real finisher here.
  let finishFlush: () => void = () => undefined;
  const writes = {
    onOutcome: () => () => undefined,
    // The promise stays pending until the test finishes it, so a test can look at the events while
    // the writes are still under way.
    flush: () =>
      new Promise<void>((resolve) => {
        events.push('flush asked');
        finishFlush = () => {
          events.push('flushed');
          resolve();
        };
      }),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: Handler) =>
              handlers.set(priority, handler),
          },
        },
      },
      {
        provide: NavController,
        useValue: { pop: async () => (events.push('pop'), state.canPop ?? false) },
      },
      { provide: MenuController, useValue: { isAnimating: async () => state.menuMoving ?? false } },
      {
        provide: APP_CONTROL,
        useValue: {
          receiveBack: async () => void events.push('receive back'),
          minimize: async () => void events.push('minimize'),
          onPause: async () => undefined,
          onResume: async () => undefined,
        },
      },
      { provide: DEFERRED_WRITES, useValue: writes },
    ],
  });
  // All fakes must be provided before this, as the service takes its dependencies while it is
  // constructed. Starting it puts 'receive back' first in the list of every test.
  TestBed.inject(BackNavigation).start();
  const press = (priority: number) => {
    let passedOn = false;
    // A handler may return nothing, so its result is wrapped below to be awaitable. A priority
    // without a handler also resolves, having done nothing.
    const done = handlers.get(priority)?.(() => (passedOn = true));
    // The flag is read when asked for, so a handler that passes the press on only after an await
    // is seen too.
    return { done: Promise.resolve(done), passedOn: () => passedOn };
  };
  // Wrapped in a function because the variable is reassigned when a flush starts; returning its
  // value here would hand out the first, empty one.
  return { events, press, finishFlush: () => finishFlush() };
}

/** An overlay element as the toolkit leaves it in the page while it is presented. */
function overlay(tag: string, index: number, backdropDismiss = true) {
  const element = Object.assign(document.createElement(tag), {
    overlayIndex: index,
    backdropDismiss,
    dismissedWith: undefined as string | undefined,
    // Only records the role: the element stays in the page, so a test can read it afterwards.
    dismiss: async (_data: unknown, role: string) => {
      element.dismissedWith = role;
      return true;
    },
  });
  document.body.append(element);
  return element;
}

describe('BackNavigation', () => {
  // An overlay left behind would be found by the next test's query and could be taken for the
  // topmost one.
  afterEach(() => document.body.replaceChildren());

  it('asks the phone for its back presses when it starts', () => {
    const { events } = setUp();
    expect(events).toEqual(['receive back']);
  });

  it('goes back a screen when there is one behind, and stays in front', async () => {
    const { events, press } = setUp({ canPop: true });
    await press(SCREEN_BACK_PRIORITY).done;
    expect(events).toEqual(['receive back', 'pop']);
  });

  it('at the first screen, minimises only once the store has written everything', async () => {
    const { events, press, finishFlush } = setUp({ canPop: false });
    const back = press(SCREEN_BACK_PRIORITY).done;
    // A zero timeout runs after the promise callbacks already queued, so the menu check and the
    // pop are over and the flush is waiting; 'minimize' must not be in the list yet.
    await new Promise((resolve) => setTimeout(resolve));
    expect(events).toEqual(['receive back', 'pop', 'flush asked']);

    finishFlush();
    await back;
    expect(events).toEqual(['receive back', 'pop', 'flush asked', 'flushed', 'minimize']);
  });

  it('does nothing to the screen while the side menu slides', async () => {
    const { events, press } = setUp({ menuMoving: true });
    await press(SCREEN_BACK_PRIORITY).done;
    expect(events).toEqual(['receive back']);
  });

  // Each row gives the overlays as tag and overlay index, then the position of the one expected to
  // close. In the last row the toast has the higher index, 2, but is not among the closable tags,
  // so the alert at position 0 closes.
  it.each([
    ['the only dialog', [['ion-alert', 1]], 0],
    [
      'the popover over a dialog',
      [
        ['ion-alert', 1],
        ['ion-popover', 2],
      ],
      1,
    ],
    [
      'the dialog beneath a resume prompt',
      [
        ['ion-alert', 1],
        ['ion-toast', 2],
      ],
      0,
    ],
  ] as const)('closes %s as a tap beside it would', async (_case, overlays, closed) => {
    const { press } = setUp();
    const elements = overlays.map(([tag, index]) => overlay(tag, index));
    const back = press(OVERLAY_BACK_PRIORITY);
    await back.done;
    // With closed at 1, two overlays must give undefined, then 'backdrop'.
    expect(elements.map((element) => element.dismissedWith)).toEqual(
      elements.map((_element, index) => (index === closed ? 'backdrop' : undefined)),
    );
    expect(back.passedOn()).toBe(false);
  });

  it('passes back on to the menu and the screens when only a resume prompt is open', async () => {
    const { press } = setUp();
    const prompt = overlay('ion-toast', 1);
    const back = press(OVERLAY_BACK_PRIORITY);
    await back.done;
    expect(prompt.dismissedWith).toBeUndefined();
    expect(back.passedOn()).toBe(true);
  });

  // The press is used up without effect: were it passed on, the menu or the screen beneath the
  // dialog would react to it.
  it('keeps a dialog that may not be dismissed, and goes nowhere else', async () => {
    const { press } = setUp();
    const dialog = overlay('ion-alert', 1, false);
    const back = press(OVERLAY_BACK_PRIORITY);
    await back.done;
    expect(dialog.dismissedWith).toBeUndefined();
    expect(back.passedOn()).toBe(false);
  });
});
