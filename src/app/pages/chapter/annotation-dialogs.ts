import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertInput } from '@ionic/angular';
import { CONFIRMATION } from '../../platform/confirmation';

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
 * The reader's annotation dialogs. Each resolves once its dialog has closed: with the text typed
 * when the acting button closed it, with undefined (or false) when it was closed any other way.
 * Messages are the toolkit's plain text, so a note is never read as markup.
 *
 * One dialog at a time: a request while one is open (a second tap as it fades out) is answered
 * as closed, so a tap cannot store the same thing twice.
 */
@Injectable({ providedIn: 'root' })
export class AnnotationDialogs {
  private readonly alertController = inject(AlertController);
  private readonly confirmation = inject(CONFIRMATION);
  private open = false;

  askBookmarkNote(): Promise<string | undefined> {
    return this.askText({
      header: 'Bookmark Chapter',
      message: 'Enter any note you may have for this bookmark',
      input: { name: 'note', placeholder: 'bookmark note' },
      act: 'Save',
    });
  }

  /** Shows the bookmark's note; true when the reader chose to remove the bookmark. */
  confirmBookmarkRemoval(note: string): Promise<boolean> {
    return this.oneAtATime(false, async () => {
      const alert = await this.alertController.create({
        header: 'Bookmark Note',
        // An empty note gives a dialog without a message.
        message: note === '' ? undefined : note,
        buttons: [CANCEL, { text: 'Remove Bookmark', role: ACT }],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === ACT;
    });
  }

  askHighlightNote(): Promise<string | undefined> {
    return this.askText({
      header: 'Add Note',
      message: 'Add a note to this highlight',
      input: { name: 'summary', placeholder: 'Highlight note' },
      act: 'Save',
    });
  }

  askEditedNote(summary: string): Promise<string | undefined> {
    return this.askText({
      header: 'Edit Note',
      message: 'Edit the note to this highlight',
      input: { name: 'summary', placeholder: 'Highlight note', value: summary },
      act: 'Save',
    });
  }

  /** The platform's own yes/no question; true for yes. */
  confirmNoteDeletion(): Promise<boolean> {
    return this.oneAtATime(false, () => this.confirmation.confirm(DELETE_NOTE_QUESTION));
  }

  private askText(dialog: TextDialog): Promise<string | undefined> {
    return this.oneAtATime(undefined, () => this.showTextDialog(dialog));
  }

  private async showTextDialog(dialog: TextDialog): Promise<string | undefined> {
    const { name, placeholder } = dialog.input;
    const input: AlertInput = {
      ...dialog.input,
      type: 'text',
      attributes: { 'aria-label': placeholder },
    };
    const alert = await this.alertController.create({
      header: dialog.header,
      message: dialog.message,
      inputs: [input],
      buttons: [CANCEL, { text: dialog.act, role: ACT }],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    if (role !== ACT) {
      return undefined;
    }
    const typed = data?.values?.[name];
    return typeof typed === 'string' ? typed : '';
  }

  private async oneAtATime<T>(whenBusy: T, show: () => Promise<T>): Promise<T> {
    if (this.open) {
      return whenBusy;
    }
    this.open = true;
    try {
      return await show();
    } finally {
      this.open = false;
    }
  }
}
