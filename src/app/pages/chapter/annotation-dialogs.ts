import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertInput } from '@ionic/angular';
import { CONFIRMATION } from '../../platform/confirmation';
import { STORAGE_FULL_MESSAGE } from '../../services/not-saved-notice';

/** The role of a dialog's acting button; every other way of closing a dialog changes nothing. */
export const ACT = 'confirm';

const CANCEL = { text: 'Cancel', role: 'cancel' } as const;

/** An alert with one single-line text field, a "Cancel" button and an acting button. */
interface TextDialog {
  header: string;
  message: string;
  input: { name: string; placeholder: string; value?: string };
  act: string;
}

export const DELETE_NOTE_QUESTION = 'Are you sure you wish to delete this note?';

/**
 * The reader's annotation dialogs. The acting button does its work (storing what was typed) in its
 * own handler, as it is tapped, so nothing waits for the dialog's closing animation: a reader who
 * leaves the app at once keeps what they saved. Each dialog resolves once it has closed, with what
 * that work gave, or with undefined when the dialog was closed any other way. Messages are the
 * toolkit's plain text, so a note is never read as markup.
 *
 * A dialog with a text field stays open when its work says the device refused to store what was
 * typed: the reader keeps their text, and the dialog tells them why it did not close.
 *
 * One dialog at a time: a request while one is open (a second tap as it fades out) is answered
 * as closed, and the acting button acts once it has stored, so a tap cannot store the same thing
 * twice.
 */
@Injectable({ providedIn: 'root' })
export class AnnotationDialogs {
  private readonly alertController = inject(AlertController);
  private readonly confirmation = inject(CONFIRMATION);
  private open = false;

  /**
   * `save` stores the note and says whether the device took it. `typed` is a note typed before
   * whose storing the device later dropped: the field holds it again.
   */
  askBookmarkNote(save: (note: string) => boolean, typed?: string): Promise<true | undefined> {
    return this.askText(
      {
        header: 'Bookmark Chapter',
        message: 'Enter any note you may have for this bookmark',
        input: { name: 'note', placeholder: 'bookmark note', ...(typed && { value: typed }) },
        act: 'Save',
      },
      save,
    );
  }

  /** Shows the bookmark's note; `remove` runs when the reader chooses to remove the bookmark. */
  confirmBookmarkRemoval<T>(note: string, remove: () => T): Promise<T | undefined> {
    return this.oneAtATime(async () => {
      const act = actOnce(remove);
      const alert = await this.alertController.create({
        header: 'Bookmark Note',
        // An empty note gives a dialog without a message.
        message: note === '' ? undefined : note,
        buttons: [CANCEL, { text: 'Remove Bookmark', role: ACT, handler: () => act.run() }],
      });
      // A note in a right-to-left script reads in its own direction.
      alert.querySelector('.alert-message')?.setAttribute('dir', 'auto');
      await alert.present();
      reachableWhenScrolling(alert.querySelector<HTMLElement>('.alert-message'));
      await alert.onDidDismiss();
      return act.result();
    });
  }

  /** As `askBookmarkNote`, for the note of a passage. */
  askHighlightNote(save: (summary: string) => boolean, typed?: string): Promise<true | undefined> {
    return this.askText(
      {
        header: 'Add Note',
        message: 'Add a note to this highlight',
        input: { name: 'summary', placeholder: 'Highlight note', ...(typed && { value: typed }) },
        act: 'Save',
      },
      save,
    );
  }

  /** The field holds `summary`: the note's own, or a text typed before that was not kept. */
  askEditedNote(summary: string, save: (summary: string) => boolean): Promise<true | undefined> {
    return this.askText(
      {
        header: 'Edit Note',
        message: 'Edit the note to this highlight',
        input: { name: 'summary', placeholder: 'Highlight note', value: summary },
        act: 'Save',
      },
      save,
    );
  }

  /** The platform's own yes/no question; true for yes. */
  async confirmNoteDeletion(): Promise<boolean> {
    const answer = await this.oneAtATime(() => this.confirmation.confirm(DELETE_NOTE_QUESTION));
    return answer === true;
  }

  private askText(dialog: TextDialog, save: (text: string) => boolean): Promise<true | undefined> {
    return this.oneAtATime(async () => {
      const { name, placeholder } = dialog.input;
      const input: AlertInput = {
        ...dialog.input,
        type: 'text',
        // What is typed reads in its own direction, a right-to-left script's too.
        attributes: { 'aria-label': placeholder, dir: 'auto' },
      };
      const act = actUntilStored((values: unknown) => save(typedIn(values, name)));
      const alert = await this.alertController.create({
        header: dialog.header,
        message: dialog.message,
        inputs: [input],
        buttons: [
          CANCEL,
          {
            text: dialog.act,
            role: ACT,
            handler: (values) => {
              if (act.run(values) !== false) {
                return undefined;
              }
              // Refused: the dialog stays, the text typed in it, and says why.
              tellRefusal(alert);
              focusField();
              return false;
            },
          },
        ],
        // The toolkit would take focus from any field as the dialog comes in, this one's too.
        keyboardClose: false,
      });
      // The reader came to type: the field takes focus, not the dialog's frame, and from the
      // moment the dialog starts to come in, so that keys typed during its entrance are kept.
      // Once in, the toolkit puts focus on the dialog's frame: it goes back to the control that
      // had it (the field, or a button the reader tabbed to meanwhile).
      let lastFocused: HTMLElement | undefined;
      const onFrame = (element: Element | null) => element?.getAttribute('role') === 'alertdialog';
      const focusField = () => {
        const active = document.activeElement;
        if (onFrame(active) || !alert.contains(active)) {
          (lastFocused ?? alert.querySelector('input'))?.focus();
        }
      };
      // Heard from the start: the reader may type while the dialog is still coming in.
      alert.addEventListener('keydown', (event) => actOnEnter(alert, event));
      alert.addEventListener('focusin', (event) => {
        if (event.target instanceof HTMLElement && !onFrame(event.target)) {
          lastFocused = event.target;
        }
      });
      // The dialog is shown within the task that announces it is about to be.
      alert.addEventListener('ionAlertWillPresent', () => queueMicrotask(focusField), {
        once: true,
      });
      await alert.present();
      focusField();
      // On a short window (a phone on its side, large text) the question itself may scroll.
      reachableWhenScrolling(alert.querySelector<HTMLElement>('.alert-message'));
      await alert.onDidDismiss();
      return act.result();
    });
  }

  private async oneAtATime<T>(show: () => Promise<T>): Promise<T | undefined> {
    if (this.open) {
      return undefined;
    }
    this.open = true;
    try {
      return await show();
    } finally {
      this.open = false;
    }
  }
}

/**
 * A note, or a question, longer than its dialog can show scrolls within the dialog's message. The
 * message then takes its turn in the Tab order, so that a keyboard can scroll it to read it to its
 * end.
 */
function reachableWhenScrolling(message: HTMLElement | null): void {
  if (message && message.scrollHeight > message.clientHeight) {
    message.tabIndex = 0;
  }
}

/**
 * Enter in the dialog's one field (a keyboard's, or a phone keyboard's action key) taps the acting
 * button, as it would submit a form of one field; not while a word is still being composed.
 */
function actOnEnter(alert: HTMLElement, event: KeyboardEvent): void {
  const inField = event.target instanceof HTMLInputElement;
  if (inField && event.key === 'Enter' && !event.isComposing) {
    event.preventDefault();
    alert.querySelector<HTMLElement>(`.alert-button-role-${ACT}`)?.click();
  }
}

/** The class of the refusal told within a dialog. */
const REFUSAL_NOTICE = 'refusal-notice';

/**
 * A refusal told within the dialog, above its field, where a screen reader hears it at once and
 * again with the field; each refusal is a new notice, so that a second one is heard too.
 */
function tellRefusal(alert: HTMLElement): void {
  const field = alert.querySelector('input');
  alert.querySelector(`.${REFUSAL_NOTICE}`)?.remove();
  const notice = document.createElement('p');
  notice.className = REFUSAL_NOTICE;
  notice.id = `${field?.id ?? 'alert'}-${REFUSAL_NOTICE}`;
  notice.setAttribute('role', 'alert');
  notice.textContent = STORAGE_FULL_MESSAGE;
  alert.querySelector('.alert-input-group')?.before(notice);
  field?.setAttribute('aria-describedby', notice.id);
}

/**
 * A button's storing, done until it stores: a refused attempt leaves the button to try again, a
 * stored one makes every later tap do nothing. The dialog closes with true once it has stored.
 */
function actUntilStored<A extends unknown[]>(work: (...args: A) => boolean) {
  let stored = false;
  return {
    /** false when the device refused; undefined when stored already, the tap doing nothing. */
    run: (...args: A): boolean | undefined => {
      if (stored) {
        return undefined;
      }
      stored = work(...args);
      return stored;
    },
    result: (): true | undefined => (stored ? true : undefined),
  };
}

/** A button's work, done at its first tap only; its result is kept for when the dialog closes. */
function actOnce<A extends unknown[], T>(work: (...args: A) => T) {
  let done: { value: T } | undefined;
  return {
    run: (...args: A): void => {
      done ??= { value: work(...args) };
    },
    result: (): T | undefined => done?.value,
  };
}

/** The text of the named field, as the alert hands its fields' values to a button's handler. */
function typedIn(values: unknown, name: string): string {
  const typed =
    typeof values === 'object' && values !== null
      ? (values as Record<string, unknown>)[name]
      : undefined;
  return typeof typed === 'string' ? typed : '';
}
