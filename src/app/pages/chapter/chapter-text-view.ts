import { PendingTasks } from '@angular/core';
import { Chapter } from '../../models/book.model';
import { textSizeStyle } from './chapter-text';
import { FirstPaint } from './first-paint';
import { chapterNodes, charactersFilling, splitOffAfter } from './text-in-parts';

/** What the text view is given of its screen. */
export interface ChapterTextViewHooks {
  document: Document;
  /** The element the text goes in, once the screen is drawn. */
  view(): HTMLElement | undefined;
  pendingTasks: PendingTasks;
  /** The screen is gone. */
  gone(): boolean;
  /** The whole chapter is in the text view, after each drawing. */
  whole(): void;
}

/**
 * The chapter's text in the text view. Its first drawing puts in only the first screenfuls, so
 * that the screen comes on fast, and the rest once they have been painted.
 */
export class ChapterTextView {
  /** The text's first paint, which the opening's advertisement follows. */
  readonly firstPaint = new FirstPaint();
  /** Settles once the whole chapter is in the text view, for what measures it. */
  readonly whole: Promise<void>;
  private markTextWhole!: () => void;
  /** The text has been drawn at least once. */
  private drawn = false;
  /** The rest of the chapter while only its beginning is in the text view. */
  private restOfText?: DocumentFragment;

  constructor(private readonly hooks: ChapterTextViewHooks) {
    this.whole = new Promise<void>((resolve) => (this.markTextWhole = resolve));
  }

  /**
   * Draws the chapter at `size`: the first time only its beginning. Gives back the step that
   * completes the text: the rest put in after the first paint, or the text taken as whole.
   */
  draw(chapter: Chapter | undefined, size: number): () => void {
    const rest = this.render(chapter, size, !this.drawn);
    this.drawn = true;
    return rest ? () => this.putInAfterFirstPaint(rest) : () => this.textIsWhole();
  }

  /**
   * Fills the text view with the chapter, its inline styles removed, at the reader's size. With
   * `beginningFirst`, only the nodes that fill the first screenfuls go in, and the rest is given
   * back to be put in after them.
   */
  private render(
    chapter: Chapter | undefined,
    size: number,
    beginningFirst: boolean,
  ): DocumentFragment | undefined {
    const view = this.hooks.view();
    if (!view || !chapter) {
      return undefined;
    }
    const { document } = this.hooks;
    const nodes = chapterNodes(document, chapter.content);
    // The screen's size, which is read without laying the page out (the window's is not).
    const screen = document.defaultView?.screen;
    const rest =
      beginningFirst && screen
        ? splitOffAfter(nodes, charactersFilling(screen.width, screen.height, size))
        : undefined;
    this.restOfText = rest;
    view.replaceChildren(nodes);
    view.setAttribute('style', textSizeStyle(size));
    view.toggleAttribute('aria-busy', rest !== undefined);
    return rest;
  }

  /**
   * Puts in the rest of the text once its beginning has been painted: the screen comes on with
   * only its first screenfuls laid out. A new rendering meanwhile has put in the whole text.
   */
  private putInAfterFirstPaint(rest: DocumentFragment): void {
    const settled = this.hooks.pendingTasks.add();
    void this.firstPaint.settled.then(() => {
      const view = this.hooks.view();
      if (this.restOfText === rest && view && !this.hooks.gone()) {
        this.restOfText = undefined;
        view.append(rest);
        view.removeAttribute('aria-busy');
      }
      this.textIsWhole();
      settled();
    });
  }

  /** With the whole text in, the scroll area's measures mean the chapter's. */
  private textIsWhole(): void {
    this.markTextWhole();
    this.hooks.whole();
  }
}
