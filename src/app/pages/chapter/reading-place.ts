import type { IonContent } from '@ionic/angular/ion-content';
import { prefersReducedMotion } from '../../reduced-motion';
import { ReadingAnchor, captureAnchor, restoreAnchor } from './reading-anchor';
import { offsetForProgress, scrollPercentage } from './reading-position';
import { turnPagesFromHeader, watchReaderInput } from './reader-input';

/** What the reading place is given of its screen. */
export interface ReadingPlaceHooks {
  document: Document;
  /** The text view, once drawn. */
  text(): HTMLElement | undefined;
  /** The scroll area, which gives its scrolling element and jumps to a point. */
  content(): IonContent | undefined;
  /** The screen's header, in which the page keys turn the text's pages. */
  header(): HTMLElement | null;
  /** The text shows, not the notes. */
  textShown(): boolean;
  /** This screen is the one shown; screens underneath ignore the reader's input. */
  onScreen(): boolean;
  /** The screen is gone. */
  gone(): boolean;
  /** Settles once the whole chapter is in the text view, for what measures it. */
  wholeText: Promise<void>;
  /** The furthest spot recorded, as a percentage of the chapter. */
  lastSpot(): number;
  /** The reader's own scrolling has taken the text this far down (a percentage). */
  reached(percentage: number): void;
  /** Runs `teardown` once the screen is gone. */
  onDestroy(teardown: () => void): void;
}

/**
 * Where the reader stands in the chapter: taken from the view as the reader scrolls, kept while
 * the notes show, and brought back whenever the text is laid out anew. Only a scroll of the
 * reader's own counts as progress: one the app makes itself never does.
 */
export class ReadingPlace {
  private scrollElement?: HTMLElement;
  /** Where the reader stood in the chapter when the notes were opened. */
  private scrollTopAtNotes = 0;
  /** The text's laid-out size when the notes were opened, to tell whether it changed meanwhile. */
  private layoutAtNotes = '';
  /** The text at the top of the view, brought back there whenever the text is laid out anew. */
  private anchor?: ReadingAnchor;
  /** The text's size when it was last laid out, as `layoutSize` gives it. */
  private laidOutSize = '';
  /**
   * The reader's own input (touch, wheel, keys, scrollbar) may have moved the text since the last
   * scroll end. Only such a scroll is progress: one the app makes itself never is.
   */
  private readerMoved = false;
  /**
   * The text was brought back to the anchor by the app: the anchor is kept as it is, not taken
   * afresh from the view, until the reader or a jump moves the text (taking it again from a view
   * the app placed would drift by a line at each new layout).
   */
  private anchorKept = false;
  private watchingInput = false;
  /** The offer to go back to the last spot was taken while the notes showed: the jump waits. */
  private lastSpotOwed = false;

  constructor(private readonly hooks: ReadingPlaceHooks) {}

  /** The scroll area's scrolling element, once it is there. */
  get scroller(): HTMLElement | undefined {
    return this.scrollElement;
  }

  /** With the whole text in, the scroll area's measures mean the chapter's. */
  textWhole(): void {
    void this.hooks
      .content()
      ?.getScrollElement()
      .then((element) => this.areaReady(element));
  }

  /**
   * Once, when the scroll area is first there: watches the reader's input and the text's layout,
   * and records a chapter whose text fits the view as read whole.
   */
  private areaReady(scroller: HTMLElement): void {
    if (this.scrollElement || this.hooks.gone()) {
      return;
    }
    this.scrollElement = scroller;
    const { document } = this.hooks;
    // The screen keeps the reader's place itself; the browser's own scroll anchoring would move
    // the text again after it.
    scroller.style.setProperty('overflow-anchor', 'none');
    const text = this.hooks.text();
    if (typeof ResizeObserver !== 'undefined' && text) {
      const layout = new ResizeObserver(() => this.laidOutAnew());
      layout.observe(text);
      layout.observe(scroller);
      this.hooks.onDestroy(() => layout.disconnect());
    }
    // Once hidden (sent to the background, reloaded, closed) the app may be ended before the
    // scroll's end is told: the reader's scroll is recorded then, so no reading is lost.
    const hidden = () => {
      if (document.visibilityState === 'hidden') {
        this.recordPendingScroll(scroller);
      }
    };
    document.addEventListener('visibilitychange', hidden);
    this.hooks.onDestroy(() => document.removeEventListener('visibilitychange', hidden));
    // While the text moves (the reader's scrolling, a jump), where it stands is followed at each
    // scroll event (the browser sends at most one a frame): a new layout before the scroll has
    // ended (a phone turned while the text still glides) brings back the text then at the top,
    // not the text where the scroll began. A view already laid out anew is left to
    // `laidOutAnew`, which places the text first.
    const follow = () => {
      if (this.layoutSize() === this.laidOutSize) {
        this.noteAnchor(scroller);
      }
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    this.hooks.onDestroy(() => scroller.removeEventListener('scroll', follow));
    const header = this.hooks.header();
    if (header) {
      this.hooks.onDestroy(turnPagesFromHeader(header, scroller, prefersReducedMotion));
    }
    this.laidOutSize = this.layoutSize();
    this.noteAnchor(scroller);
    if (scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight) {
      this.hooks.reached(scrollPercentage(scroller));
    }
  }

  /** From the first drawing on, notes each input of the reader's own on the scroll area. */
  watchInput(area: HTMLElement | undefined): void {
    // The area's own element hears the input to its scrolling element and to the text within.
    if (!area || this.watchingInput) {
      return;
    }
    this.watchingInput = true;
    this.hooks.onDestroy(
      watchReaderInput(area, this.hooks.document, () => {
        if (this.hooks.onScreen()) {
          this.readerMoved = true;
          this.anchorKept = false;
        }
      }),
    );
  }

  /** Draws the text anew (`redraw`, whose result is given back) with the reader kept in place. */
  keepAcrossRedraw<T>(redraw: () => T): T {
    // Where the reader stands, taken from the text as it is still laid out.
    const anchor = this.scrollElement ? this.noteAnchor(this.scrollElement) : undefined;
    const drawn = redraw();
    if (anchor) {
      this.restore(anchor);
    }
    return drawn;
  }

  /**
   * Records how far down the chapter the reader has come, when their own input moved the text.
   * Every scroll end in the text notes where the reader stands.
   */
  async scrollEnded(): Promise<void> {
    if (!this.hooks.textShown()) {
      return;
    }
    // Measured against the whole chapter, never against its beginning alone.
    await this.hooks.wholeText;
    const measures = await this.hooks.content()?.getScrollElement();
    if (!measures || !this.hooks.textShown()) {
      return;
    }
    this.noteAnchor(measures);
    if (!this.readerMoved) {
      return;
    }
    this.readerMoved = false;
    this.hooks.reached(scrollPercentage(measures));
  }

  /** Records where the reader's own scrolling has taken the text, its end not told yet. */
  private recordPendingScroll(scroller: HTMLElement): void {
    if (this.readerMoved && this.hooks.textShown()) {
      this.readerMoved = false;
      this.hooks.reached(scrollPercentage(scroller));
    }
  }

  /** Takes the reader back to the furthest spot recorded. */
  async goToLastSpot(): Promise<void> {
    await this.hooks.wholeText;
    const content = this.hooks.content();
    if (!content) {
      return;
    }
    if (!this.hooks.textShown()) {
      // The notes are no place to jump in: the chapter goes there when it comes back.
      this.lastSpotOwed = true;
      return;
    }
    const measures = await content.getScrollElement();
    this.readerMoved = false;
    // A jump: where it lands is taken as the reader's place at its scroll end.
    this.anchorKept = false;
    await content.scrollToPoint(0, offsetForProgress(measures, this.hooks.lastSpot()), 0);
  }

  /**
   * The text is about to give way to the notes (`toNotes`), or to come back: where the reader
   * stands is kept while the notes show.
   */
  switching(toNotes: boolean): void {
    const scroller = this.scrollElement;
    if (toNotes && scroller) {
      this.scrollTopAtNotes = scroller.scrollTop;
      this.layoutAtNotes = this.layoutSize();
      this.noteAnchor(scroller);
    }
    this.readerMoved = false;
  }

  /**
   * Once the notes show, the view starts at their top; once the text is back, where the reader
   * left it.
   */
  switched(toNotes: boolean): void {
    const anchor = this.anchor;
    if (toNotes) {
      void this.hooks.content()?.scrollToPoint(0, 0, 0);
    } else if (this.lastSpotOwed) {
      this.lastSpotOwed = false;
      void this.goToLastSpot();
      return;
    } else if (anchor && this.layoutSize() !== this.layoutAtNotes) {
      // Laid out anew while the notes showed: the same text comes back to the top.
      this.restore(anchor);
    } else {
      void this.hooks.content()?.scrollToPoint(0, this.scrollTopAtNotes, 0);
    }
    if (!toNotes) {
      // Back where it was left: the anchor taken then still stands.
      this.anchorKept = anchor !== undefined;
    }
  }

  /**
   * The text or the view changed size (a rotation, a window resize, a font that finished
   * loading): the text that was at the top of the view is brought back there.
   */
  private laidOutAnew(): void {
    const size = this.layoutSize();
    if (!this.hooks.textShown() || size === '' || size === this.laidOutSize) {
      return;
    }
    this.laidOutSize = size;
    if (this.anchor) {
      // A scroll of the reader's own still under way when the text was laid out anew is still
      // theirs: its end records where it has taken them, measured in the new layout.
      const readerScrolling = this.readerMoved;
      this.restore(this.anchor);
      this.readerMoved = readerScrolling;
    }
  }

  /** The text's and the view's laid-out size; empty while the text is hidden. */
  private layoutSize(): string {
    const text = this.hooks.text();
    const scroller = this.scrollElement;
    if (!text || !scroller || text.offsetHeight === 0) {
      return '';
    }
    return `${text.offsetWidth}x${text.offsetHeight}/${scroller.clientWidth}x${scroller.clientHeight}`;
  }

  /** Notes where the reader stands, while the text shows; gives the anchor kept. */
  private noteAnchor(scroller: HTMLElement): ReadingAnchor | undefined {
    const text = this.hooks.text();
    if (text && !this.anchorKept && this.hooks.textShown() && text.offsetHeight > 0) {
      this.anchor = captureAnchor(scroller, text) ?? this.anchor;
    }
    return this.anchor;
  }

  /** Brings the anchor back to the top of the view: a scroll of the app's own, never progress. */
  private restore(anchor: ReadingAnchor): void {
    const text = this.hooks.text();
    const scroller = this.scrollElement;
    if (!text || !scroller || !this.hooks.textShown()) {
      return;
    }
    this.readerMoved = false;
    this.anchorKept = true;
    restoreAnchor(scroller, text, anchor);
    this.laidOutSize = this.layoutSize();
  }
}
