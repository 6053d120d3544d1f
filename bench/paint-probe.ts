/**
 * What the benchmark watches inside a page, installed before the page's own scripts run. Every
 * figure ends at a paint, read from Element Timing: the page's first content (the first chapter
 * row, or the yardstick's text), the first paragraph of each chapter text put on screen, and for
 * a keystroke a small marker placed in the very frame in which the list first shows the expected
 * result (rows that stay from one keystroke to the next are not painted anew, so they report
 * nothing themselves). Rows in the page but not on screen yet (made ahead and kept hidden) do not
 * count as the result shown.
 */
export interface PaintProbe {
  /** Renders of elements, by Element Timing identifier, in page-clock milliseconds. */
  painted: Record<string, number>;
  /** Starts watching for a keystroke whose result is `titles` in the rows under `selector`. */
  armKeystroke(selector: string, titles: string[]): void;
  /** Milliseconds from the armed keystroke's keydown to the paint of its result. */
  keystrokeResult(): Promise<number>;
  /**
   * Shows a marker and watches a keystroke without a key, ahead of the real keystrokes, so that
   * the first keystroke's marker is neither the page's first text in the marker's font nor the
   * first run of the watcher's code: setting up the font and compiling the code each take several
   * milliseconds more, which are the benchmark's own cost, not the page's.
   */
  prepareKeystrokes(): Promise<void>;
  /** Starts watching for a tap that puts a chapter text on screen. */
  armText(): void;
  /** From the armed tap: the text's first paragraph painted, and the page transition's end. */
  textResult(waitForTransition: boolean): Promise<{ painted: number; entered: number }>;
}

export function installPaintProbe(): void {
  /** What makes an element unseen besides not being rendered (both spellings of each option). */
  const SHOWN = {
    visibilityProperty: true,
    opacityProperty: true,
    checkVisibilityCSS: true,
    checkOpacity: true,
  } as CheckVisibilityOptions;
  const win = window as unknown as { paintProbe: PaintProbe };
  const painted: Record<string, number> = {};
  const paintWaiters: ((identifier: string, time: number) => void)[] = [];
  let counter = 0;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
      loadTime: number;
    })[]) {
      const time = entry.renderTime || entry.loadTime;
      painted[entry.identifier] = time;
      for (const waiter of [...paintWaiters]) {
        waiter(entry.identifier, time);
      }
    }
  }).observe({ type: 'element', buffered: true });

  /** One keystroke under watch. */
  let keystroke:
    | {
        selector: string;
        titles: string[];
        keyAt?: number;
        marker?: string;
        done: Promise<number>;
        resolve: (ms: number) => void;
      }
    | undefined;
  /**
   * The last keystroke armed, kept after its result is in: a quick result can be painted before
   * the driver asks for it, and must still be reported rather than lost.
   */
  let armed: { done: Promise<number>; resolve: (ms: number) => void } | undefined;

  /** One tap under watch. */
  let tap:
    | { clickAt?: number; paintedAt?: number; enteredAt?: number; notify?: () => void }
    | undefined;

  const listShowsExpected = () => {
    if (!keystroke) {
      return false;
    }
    const { selector, titles } = keystroke;
    const rows = [...document.querySelectorAll(selector)];
    return (
      rows.length === titles.length &&
      rows.every((row, index) => row.textContent === titles[index]) &&
      // Rows in the page but not on screen (made ahead and kept hidden) are no result shown. The
      // first row alone is asked: asking a row that content-visibility skips has it styled.
      (rows.length === 0 || rows[0].checkVisibility(SHOWN))
    );
  };

  /** A marker in the corner of the screen, in place of the one before. */
  const showMarker = (text: string): HTMLElement => {
    const marker = document.createElement('div');
    marker.textContent = text;
    marker.style.cssText =
      'position:fixed;right:2px;bottom:2px;z-index:2147483647;font:10px monospace;' +
      'color:#777;pointer-events:none';
    document.querySelector('[data-paint-marker]')?.remove();
    marker.dataset['paintMarker'] = '';
    document.documentElement.append(marker);
    return marker;
  };

  const placeMarker = () => {
    if (!keystroke || keystroke.keyAt === undefined || keystroke.marker || !listShowsExpected()) {
      return;
    }
    const identifier = `key-${++counter}`;
    keystroke.marker = identifier;
    showMarker(`${counter % 10}`).setAttribute('elementtiming', identifier);
  };

  // Asking whether a row is seen needs the page's styles up to date: asked when the page changes,
  // it would have them worked out anew for each change, a cost the page itself never pays. A
  // resize observer's first report on an element comes in the next frame, after its styles and
  // layout are done and before its paint, so the list is looked at there, once a frame, and a
  // marker placed then still goes out with that frame.
  let lookPending = false;
  const lookAfterLayout = new ResizeObserver(() => {
    lookAfterLayout.disconnect();
    lookPending = false;
    placeMarker();
  });
  const lookAtListNextFrame = () => {
    if (!keystroke || keystroke.keyAt === undefined || keystroke.marker || lookPending) {
      return;
    }
    lookPending = true;
    lookAfterLayout.observe(document.documentElement);
    // The observer reports only in a frame, and a page that changes nothing asks for none.
    requestAnimationFrame(() => undefined);
  };

  const markNewText = () => {
    // The first row of the page, and the first paragraph with text of each chapter text.
    const firstRow = document.querySelector('a.row');
    if (firstRow && !firstRow.hasAttribute('elementtiming')) {
      firstRow.setAttribute('elementtiming', 'first-content');
    }
    for (const text of document.querySelectorAll('.chapter-text')) {
      if (text.hasAttribute('data-marked')) {
        continue;
      }
      const paragraph = [...text.querySelectorAll('p')].find((p) => p.textContent?.trim());
      if (paragraph) {
        text.setAttribute('data-marked', '');
        paragraph.setAttribute('elementtiming', `text-${++counter}`);
      }
    }
  };

  new MutationObserver(() => {
    // While a keystroke is watched no chapter text comes in, and the page's first row is marked.
    if (!keystroke) {
      markNewText();
    }
    lookAtListNextFrame();
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    // Rows already in the page may be shown by a change of one of these alone.
    attributes: true,
    attributeFilter: ['class', 'hidden', 'inert'],
  });

  const noteKeydown = (event: { timeStamp: number }) => {
    if (keystroke && keystroke.keyAt === undefined) {
      keystroke.keyAt = event.timeStamp;
    }
  };
  window.addEventListener('keydown', noteKeydown, true);
  // A result equal to the list already shown changes nothing on screen: the list is looked at in
  // the frame that follows the keystroke all the same, after the field's own handlers have run.
  window.addEventListener('input', lookAtListNextFrame);
  window.addEventListener(
    'click',
    (event) => {
      if (tap && tap.clickAt === undefined) {
        tap.clickAt = event.timeStamp;
      }
    },
    true,
  );
  // Ionic's page events do not bubble, but reach a capturing listener.
  document.addEventListener(
    'ionViewDidEnter',
    () => {
      if (tap && tap.clickAt !== undefined && tap.enteredAt === undefined) {
        tap.enteredAt = performance.now();
        tap.notify?.();
      }
    },
    true,
  );
  paintWaiters.push((identifier, time) => {
    if (keystroke && identifier === keystroke.marker && keystroke.keyAt !== undefined) {
      keystroke.resolve(time - keystroke.keyAt);
      keystroke = undefined;
    }
    if (tap && tap.clickAt !== undefined && identifier.startsWith('text-')) {
      tap.paintedAt ??= time;
      tap.notify?.();
    }
  });

  win.paintProbe = {
    painted,
    armKeystroke(selector, titles) {
      let resolve!: (ms: number) => void;
      const done = new Promise<number>((settle) => (resolve = settle));
      keystroke = { selector, titles, done, resolve };
      armed = keystroke;
    },
    keystrokeResult() {
      const watched = armed;
      if (!watched) {
        return Promise.resolve(NaN);
      }
      setTimeout(() => watched.resolve(NaN), 20_000);
      return watched.done;
    },
    prepareKeystrokes() {
      const text = '0123456789';
      showMarker(text);
      // A keystroke watched from its keydown to its marker's paint, without a key, on a "list" of
      // one row: the marker itself, its text the expected title. The watcher's own code then runs
      // for the first time here, every step of it (rows compared, one asked whether it is seen, a
      // marker placed and its paint reported), not in the first real keystroke, where the
      // engine's compiling it would count as the page's time.
      win.paintProbe.armKeystroke('[data-paint-marker]', [text]);
      noteKeydown({ timeStamp: performance.now() });
      lookAtListNextFrame();
      return win.paintProbe.keystrokeResult().then(() => undefined);
    },
    armText() {
      tap = {};
    },
    textResult(waitForTransition) {
      const watched = tap;
      if (!watched) {
        return Promise.resolve({ painted: NaN, entered: NaN });
      }
      return new Promise((resolve) => {
        const check = () => {
          const clickAt = watched.clickAt;
          if (
            clickAt !== undefined &&
            watched.paintedAt !== undefined &&
            (!waitForTransition || watched.enteredAt !== undefined)
          ) {
            resolve({
              painted: watched.paintedAt - clickAt,
              entered: (watched.enteredAt ?? NaN) - clickAt,
            });
          }
        };
        watched.notify = check;
        check();
        setTimeout(() => resolve({ painted: NaN, entered: NaN }), 20_000);
      });
    },
  };
}
