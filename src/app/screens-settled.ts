import { shownScreens } from './focus/screen-focus';

/** The most frames waited for the screens to stand still; a transition takes far fewer. */
const MOST_FRAMES_WAITED = 120;

/**
 * Resolves once no shown screen is coming in or going. What the toolkit places by a screen's
 * controls (a notice above its buttons, a prompt below its header bar) is placed by where they
 * stand while the screen slides in, short of where they stop.
 */
export async function screensSettled(document: Document): Promise<void> {
  const view = document.defaultView;
  for (let frame = 0; view && frame < MOST_FRAMES_WAITED; frame++) {
    if (!shownScreens(document).some(moving)) {
      return;
    }
    await new Promise((resolve) => view.requestAnimationFrame(resolve));
  }
}

/** Whether a screen is coming in or going: its transition is yet to start, or is under way. */
function moving(screen: HTMLElement): boolean {
  return (
    screen.classList.contains('ion-page-invisible') ||
    (typeof screen.getAnimations === 'function' &&
      screen
        .getAnimations()
        .some(
          ({ playState, pending }) => pending || playState === 'running' || playState === 'paused',
        ))
  );
}
