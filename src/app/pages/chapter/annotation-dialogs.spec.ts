/*
 * Checks AnnotationDialogs against a fake alert controller that records the options of each alert
 * and lets a test tap its buttons or close it. The three dialogs with a text field share one table
 * of cases; bookmark removal, note deletion and the one-at-a-time rule have their own tests. The
 * common contract is that the acting button runs the caller's work at the tap, and the work's
 * boolean decides whether the dialog may close. The returned promise gives true once the work
 * succeeded and undefined when the dialog was closed otherwise.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTestPlatform } from '../../../testing/test-platform';
import { AnnotationDialogs } from './annotation-dialogs';
import { FakeAlertController } from './testing/fake-alert-controller';
import { FillableStore } from '../../../testing/fillable-store';

/** A dialog's storing: true when the device took the text. */
type Save = (text: string) => boolean;

describe('AnnotationDialogs', () => {
  let alerts: FakeAlertController;
  let questions: string[];
  // Read when the question is asked, not when the providers are set up, so a test can change it
  // after beforeEach.
  let answer: boolean;
  let dialogs: AnnotationDialogs;

  beforeEach(() => {
    alerts = new FakeAlertController();
    questions = [];
    answer = false;
    TestBed.configureTestingModule({
      providers: [
        ...provideTestPlatform({
          confirm: async (message) => {
            questions.push(message);
            return answer;
          },
        }),
        { provide: AlertController, useValue: alerts },
      ],
    });
    dialogs = TestBed.inject(AnnotationDialogs);
  });

  // Awaited before a test touches the alert, because a dialog is not yet there when the opening
  // call returns.
  const shown = () => alerts.shown();
  /** What the acting button's work was handed, call by call. */
  let acted: string[];
  // Returning true reports the text as taken, which lets the dialog close.
  const echo = (text: string) => {
    acted.push(text);
    return true;
  };
  beforeEach(() => (acted = []));

  // The open entries are functions because this table is built while tests are being collected,
  // before beforeEach has assigned `dialogs`.
  describe.each([
    {
      dialog: 'add bookmark',
      open: (save: Save) => dialogs.askBookmarkNote(save),
      header: 'Bookmark Chapter',
      message: 'Enter any note you may have for this bookmark',
      input: { name: 'note', placeholder: 'bookmark note' },
      prefilled: '',
    },
    {
      dialog: 'add note',
      open: (save: Save) => dialogs.askHighlightNote(save),
      header: 'Add Note',
      message: 'Add a note to this highlight',
      input: { name: 'summary', placeholder: 'Highlight note' },
      prefilled: '',
    },
    {
      dialog: 'edit note',
      open: (save: Save) => dialogs.askEditedNote('Old note', save),
      header: 'Edit Note',
      message: 'Edit the note to this highlight',
      input: { name: 'summary', placeholder: 'Highlight note', value: 'Old note' },
      prefilled: 'Old note',
    },
  ])('the $dialog dialog', ({ open, header, message, input, prefilled }) => {
    it('asks with its title, message, one text field, "Cancel" and "Save"', async () => {
      // The promise is left alone on purpose: nothing closes this dialog, so awaiting it would
      // hang the test.
      void open(echo);
      const alert = await shown();
      expect(alert.options.header).toBe(header);
      expect(alert.options.message).toBe(message);
      expect(alert.options.inputs).toEqual([expect.objectContaining({ ...input, type: 'text' })]);
      expect(alert.buttonTexts).toEqual(['Cancel', 'Save']);
      // Exact equality also shows that "Cancel" carries no handler of its own.
      expect(alert.options.buttons?.[0]).toEqual({ text: 'Cancel', role: 'cancel' });
    });

    it('hands the text typed to the work of "Save" as it is tapped, before the dialog closes', async () => {
      const result = open(echo);
      const alert = await shown();
      // Holding the dialog in its closing phase leaves room for a second tap on "Save", which must
      // not run the work again.
      alert.holdClosing = true;
      alert.tap('Save', { [input.name]: 'Typed <b>text</b>' });
      expect(acted).toEqual(['Typed <b>text</b>']);

      alert.tap('Save', { [input.name]: 'again' });
      alert.finishClosing();
      expect(await result).toBe(true);
      expect(acted).toEqual(['Typed <b>text</b>']);
    });

    // No values are passed with the tap, so the field's starting content is handed over: an empty
    // string for the two add dialogs, 'Old note' for editing.
    it('hands over what the field holds when nothing was typed', async () => {
      const result = open(echo);
      (await shown()).tap('Save');
      expect(await result).toBe(true);
      expect(acted).toEqual([prefilled]);
    });

    describe('on a device that refuses what was typed', () => {
      let store: FillableStore;
      /** Stores the text as the reader store does: false when the device refuses it. */
      const storeTyped = (text: string) => {
        // Recorded before the attempt, so refused tries are counted along with the successful one.
        acted.push(text);
        // A full store throws from setItem; the catch turns that into the false that keeps the
        // dialog open.
        try {
          store.setItem('typed', text);
          return true;
        } catch {
          return false;
        }
      };
      beforeEach(() => {
        store = new FillableStore();
        store.full = true;
      });

      // Two refused taps each run the work and leave the dialog open. With space again, the third
      // stores its text and starts closing, and the fourth is ignored, so `acted` ends with three
      // entries rather than four.
      it('stays open with the text while refused; a later "Save" stores it, once', async () => {
        const result = open(storeTyped);
        const alert = await shown();
        alert.tap('Save', { [input.name]: 'Mine' });
        alert.tap('Save', { [input.name]: 'Mine' });
        expect(alert.closedWith).toBeUndefined();
        expect(store.getItem('typed')).toBeNull();

        store.full = false;
        alert.holdClosing = true;
        alert.tap('Save', { [input.name]: 'Mine, now stored' });
        alert.tap('Save', { [input.name]: 'again' });
        alert.finishClosing();
        expect(await result).toBe(true);
        expect(alert.closedWith?.role).toBe('confirm');
        expect(store.getItem('typed')).toBe('Mine, now stored');
        expect(acted).toEqual(['Mine', 'Mine', 'Mine, now stored']);
      });

      it.each(['cancel', 'backdrop'])(
        'gives nothing when closed by %s after a refusal',
        async (role) => {
          const result = open(storeTyped);
          const alert = await shown();
          alert.tap('Save', { [input.name]: 'Mine' });
          alert.closeWith(role);
          // An earlier refusal leaves no trace in the result: it is undefined, as for a dialog
          // closed without any tap on "Save".
          expect(await result).toBeUndefined();
          expect(store.getItem('typed')).toBeNull();
        },
      );
    });

    // Closing without a role counts as not saving, just like an explicit cancel.
    it.each([['cancel'], ['backdrop'], [undefined]])(
      'gives nothing when closed with the role %s',
      async (role) => {
        const result = open(echo);
        (await shown()).closeWith(role);
        expect(await result).toBeUndefined();
        expect(acted).toEqual([]);
      },
    );
  });

  describe('the remove-bookmark dialog', () => {
    it('shows the stored note as its message, and acts only on "Remove Bookmark"', async () => {
      // The removal work needs no text, so echo is wrapped to record a fixed word that shows it
      // ran.
      const removal = dialogs.confirmBookmarkRemoval('<img src=x onerror=alert(1)>', () =>
        echo('removed'),
      );
      const alert = await shown();
      expect(alert.options).toEqual(
        expect.objectContaining({
          header: 'Bookmark Note',
          message: '<img src=x onerror=alert(1)>',
        }),
      );
      expect(alert.options.inputs).toBeUndefined();
      expect(alert.buttonTexts).toEqual(['Cancel', 'Remove Bookmark']);
      // With closing held back, the next check proves that the work runs at the tap and not after
      // the dialog has gone.
      alert.holdClosing = true;
      alert.tap('Remove Bookmark');
      expect(acted).toEqual(['removed']);
      alert.finishClosing();
      expect(await removal).toBe(true);
    });

    // The undefined case stands for a tap outside the dialog, which closes it with the backdrop
    // role.
    it.each(['Cancel', undefined])('keeps the bookmark when closed by %s', async (button) => {
      const removal = dialogs.confirmBookmarkRemoval('note', () => echo('removed'));
      const alert = await shown();
      if (button) {
        alert.tap(button);
      } else {
        alert.closeWith('backdrop');
      }
      expect(await removal).toBeUndefined();
      expect(acted).toEqual([]);
    });

    it('has no message for an empty note', async () => {
      void dialogs.confirmBookmarkRemoval('', () => true);
      // An empty note leaves the option undefined instead of passing an empty string on.
      expect((await shown()).options.message).toBeUndefined();
    });
  });

  // Deletion is asked through the platform's confirm, not through an alert, so the test looks at
  // `questions` and gets back whichever answer was set.
  it.each([true, false])('asks the platform before a note is deleted (yes: %s)', async (yes) => {
    answer = yes;
    expect(await dialogs.confirmNoteDeletion()).toBe(yes);
    expect(questions).toEqual(['Are you sure you wish to delete this note?']);
  });

  it('opens one dialog at a time: a second request meanwhile is answered as closed', async () => {
    const first = dialogs.askBookmarkNote(echo);
    const alert = await shown();
    // Requests made while the first dialog is open settle at once with the same values as a
    // dismissal, undefined or false, so callers need no separate case for them.
    expect(await dialogs.askBookmarkNote(echo)).toBeUndefined();
    expect(await dialogs.confirmBookmarkRemoval('note', () => echo('removed'))).toBeUndefined();
    expect(await dialogs.confirmNoteDeletion()).toBe(false);
    expect(alerts.alerts).toHaveLength(1);

    // The first dialog is unaffected by the turned-away requests, and only its own text reaches
    // the work.
    alert.tap('Save', { note: 'kept' });
    expect(await first).toBe(true);
    expect(acted).toEqual(['kept']);
    void dialogs.askBookmarkNote(echo);
    // Once the first has closed, a new request opens a second alert. It appears asynchronously,
    // hence the polling.
    await vi.waitFor(() => expect(alerts.alerts).toHaveLength(2));
  });
});
