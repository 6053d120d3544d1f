import { Injectable, Injector, inject } from '@angular/core';
import { Chapter } from '../../models/book.model';
import { Bookmark, HighlightNote } from '../../models/reading-state.model';
import { CLOCK } from '../../platform/clock';
import { ReaderService } from '../../services/reader.service';
import { StoreKeys } from '../../services/store-keys';
import type { AnnotationDialogs } from './annotation-dialogs';
import { DroppedNotes } from './dropped-notes';
import { announceLater, tellNotSavedLater } from './lazy-notices';

/** What the screen shows after a dialog: the stored state anew; `undefined` when nothing changed. */
export type Shown<T> = { readonly now: T } | undefined;

/**
 * A chapter's bookmark and highlight notes, made, changed and removed through their dialogs. Each
 * action stores what the reader chose, tells them (or a screen reader) how it went, and gives
 * back what the screen shows next.
 */
@Injectable()
export class ChapterAnnotations {
  private readonly readerService = inject(ReaderService);
  private readonly droppedNotes = inject(DroppedNotes);
  private readonly clock = inject(CLOCK);
  private readonly injector = inject(Injector);

  /** Starts loading the annotation dialogs' code once a dialog's opener is reached for. */
  prepareDialogs(): void {
    void loadDialogs();
  }

  /**
   * "Save" stores the bookmark as it is tapped; the star follows once the dialog has closed. A
   * note the device gave up after an earlier Save of this dialog is in its field again.
   */
  async addBookmark(id: number, chapter: Chapter): Promise<Shown<Bookmark | undefined>> {
    const dialogs = await this.dialogs();
    const { readerService } = this;
    const dialog = bookmarkDialog(id);
    const stored = await dialogs.askBookmarkNote((note) => {
      const added = readerService.addBookmark({ chapter: { ...chapter }, note });
      if (added) {
        this.droppedNotes.saved(
          dialog,
          StoreKeys.bookmarks,
          note,
          () => readerService.isChapterBookmarked(id)?.note === note,
        );
      }
      return added;
    }, this.droppedNotes.typedFor(dialog));
    const shown = this.bookmarkAfter(id, stored);
    if (stored) {
      this.announce('Bookmark saved');
    }
    return shown;
  }

  async removeBookmark(id: number, bookmark: Bookmark): Promise<Shown<Bookmark | undefined>> {
    const dialogs = await this.dialogs();
    const removed = await dialogs.confirmBookmarkRemoval(bookmark.note, () =>
      this.readerService.removeBookmark(id),
    );
    const shown = this.bookmarkAfter(id, removed);
    if (removed) {
      this.droppedNotes.forget(bookmarkDialog(id));
      this.announce('Bookmark removed');
    }
    return shown;
  }

  /** The stored bookmark after a change; a refused change leaves it, and tells the reader. */
  private bookmarkAfter(id: number, stored: boolean | undefined): Shown<Bookmark | undefined> {
    if (stored === undefined) {
      return undefined;
    }
    if (!stored) {
      this.tellNotSaved();
      return undefined;
    }
    return { now: this.readerService.isChapterBookmarked(id) };
  }

  /** The add-note dialog for `passage`; gives the notes as stored once one is saved. */
  async addHighlightNote(id: number, passage: string): Promise<HighlightNote[] | undefined> {
    const dialogs = await this.dialogs();
    const { readerService } = this;
    const dialog = addNoteDialog(id, passage);
    const stored = await dialogs.askHighlightNote((summary) => {
      const time = this.clock.now();
      const added = readerService.addSummaryToChapter(id, { summary, highlight: passage, time });
      if (added) {
        // Held while the note made then is there, edited since or not.
        this.droppedNotes.saved(dialog, StoreKeys.highlights(id), summary, () =>
          readerService.getChapterSummary(id).some((kept) => kept.time === time),
        );
      }
      return added;
    }, this.droppedNotes.typedFor(dialog));
    const notes = stored === undefined ? undefined : this.notesAfter(id, stored);
    if (notes) {
      this.announce('Note saved');
    }
    return notes;
  }

  /** The edit-note dialog for `note`; gives the notes as stored once the change is saved. */
  async editSummary(id: number, note: HighlightNote): Promise<HighlightNote[] | undefined> {
    const dialogs = await this.dialogs();
    const { readerService } = this;
    const dialog = editDialog(id, note);
    const typed = this.droppedNotes.typedFor(dialog) ?? note.summary;
    const stored = await dialogs.askEditedNote(typed, (summary) => {
      const updated = readerService.updateSummary(id, { ...note, summary });
      if (updated) {
        // A note made in this run that the device drops is offered as last typed.
        this.droppedNotes.retyped(addNoteDialog(id, note.highlight), summary);
        this.droppedNotes.saved(dialog, StoreKeys.highlights(id), summary, () =>
          readerService
            .getChapterSummary(id)
            .some((kept) => kept.time === note.time && kept.summary === summary),
        );
      }
      return updated;
    });
    const notes = stored === undefined ? undefined : this.notesAfter(id, stored);
    if (notes) {
      this.announce('Note saved');
    }
    return notes;
  }

  /** Asks whether to delete a note. */
  async confirmNoteDeletion(): Promise<boolean> {
    const dialogs = await this.dialogs();
    return dialogs.confirmNoteDeletion();
  }

  /** Deletes `note`, once confirmed; gives the notes as stored, unless the device refused. */
  deleteSummary(id: number, note: HighlightNote): HighlightNote[] | undefined {
    const notes = this.notesAfter(id, this.readerService.deleteSummary(id, note));
    if (notes) {
      this.droppedNotes.forget(editDialog(id, note));
      this.droppedNotes.forget(addNoteDialog(id, note.highlight));
      this.announce('Note deleted');
    }
    return notes;
  }

  /**
   * The stored notes after a change, once its dialog has closed; a refused change leaves them,
   * and tells the reader.
   */
  private notesAfter(id: number, stored: boolean): HighlightNote[] | undefined {
    if (!stored) {
      this.tellNotSaved();
      return undefined;
    }
    return this.readerService.getChapterSummary(id);
  }

  private announce(message: string): void {
    announceLater(this.injector, message);
  }

  private tellNotSaved(): void {
    tellNotSavedLater(this.injector);
  }

  /** The annotation dialogs, their code loaded on first use. */
  private async dialogs(): Promise<AnnotationDialogs> {
    const { AnnotationDialogs } = await loadDialogs();
    return this.injector.get(AnnotationDialogs);
  }
}

/** The names under which dialogs' texts the device dropped are offered again (DroppedNotes). */
function bookmarkDialog(id: number): string {
  return `bookmark/${id}`;
}

function addNoteDialog(id: number, passage: string): string {
  return `note/${id}/${passage}`;
}

function editDialog(id: number, note: HighlightNote): string {
  return `edit/${id}/${note.time}`;
}

/** The annotation dialogs' code, loaded on first use. */
function loadDialogs() {
  return import('./annotation-dialogs');
}
