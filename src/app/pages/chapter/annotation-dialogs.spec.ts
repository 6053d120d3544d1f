import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTestPlatform } from '../../../testing/test-platform';
import { AnnotationDialogs, DELETE_NOTE_QUESTION } from './annotation-dialogs';
import { FakeAlertController } from './testing/fake-alert-controller';

describe('AnnotationDialogs', () => {
  let alerts: FakeAlertController;
  let questions: string[];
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

  const shown = () => alerts.shown();

  describe.each([
    {
      dialog: 'add bookmark',
      open: () => dialogs.askBookmarkNote(),
      header: 'Bookmark Chapter',
      message: 'Enter any note you may have for this bookmark',
      input: { name: 'note', placeholder: 'bookmark note' },
      prefilled: '',
    },
    {
      dialog: 'add note',
      open: () => dialogs.askHighlightNote(),
      header: 'Add Note',
      message: 'Add a note to this highlight',
      input: { name: 'summary', placeholder: 'Highlight note' },
      prefilled: '',
    },
    {
      dialog: 'edit note',
      open: () => dialogs.askEditedNote('Old note'),
      header: 'Edit Note',
      message: 'Edit the note to this highlight',
      input: { name: 'summary', placeholder: 'Highlight note', value: 'Old note' },
      prefilled: 'Old note',
    },
  ])('the $dialog dialog', ({ open, header, message, input, prefilled }) => {
    it('asks with its title, message, one text field, "Cancel" and "Save"', async () => {
      void open();
      const alert = await shown();
      expect(alert.options.header).toBe(header);
      expect(alert.options.message).toBe(message);
      expect(alert.options.inputs).toEqual([expect.objectContaining({ ...input, type: 'text' })]);
      expect(alert.buttonTexts).toEqual(['Cancel', 'Save']);
      expect(alert.options.buttons?.[0]).toEqual({ text: 'Cancel', role: 'cancel' });
    });

    it('gives the text typed when "Save" closes it', async () => {
      const typed = open();
      (await shown()).tap('Save', { [input.name]: 'Typed <b>text</b>' });
      expect(await typed).toBe('Typed <b>text</b>');
    });

    it('gives what the field holds when nothing was typed', async () => {
      const typed = open();
      (await shown()).tap('Save');
      expect(await typed).toBe(prefilled);
    });

    it.each([['cancel'], ['backdrop'], [undefined]])(
      'gives nothing when closed with the role %s',
      async (role) => {
        const typed = open();
        (await shown()).closeWith(role);
        expect(await typed).toBeUndefined();
      },
    );
  });

  describe('the remove-bookmark dialog', () => {
    it('shows the stored note as its message, and acts only on "Remove Bookmark"', async () => {
      const removal = dialogs.confirmBookmarkRemoval('<img src=x onerror=alert(1)>');
      const alert = await shown();
      expect(alert.options).toEqual(
        expect.objectContaining({
          header: 'Bookmark Note',
          message: '<img src=x onerror=alert(1)>',
        }),
      );
      expect(alert.options.inputs).toBeUndefined();
      expect(alert.buttonTexts).toEqual(['Cancel', 'Remove Bookmark']);
      alert.tap('Remove Bookmark');
      expect(await removal).toBe(true);
    });

    it.each(['Cancel', undefined])('keeps the bookmark when closed by %s', async (button) => {
      const removal = dialogs.confirmBookmarkRemoval('note');
      const alert = await shown();
      if (button) {
        alert.tap(button);
      } else {
        alert.closeWith('backdrop');
      }
      expect(await removal).toBe(false);
    });

    it('has no message for an empty note', async () => {
      void dialogs.confirmBookmarkRemoval('');
      expect((await shown()).options.message).toBeUndefined();
    });
  });

  it.each([true, false])('asks the platform before a note is deleted (yes: %s)', async (yes) => {
    answer = yes;
    expect(await dialogs.confirmNoteDeletion()).toBe(yes);
    expect(questions).toEqual([DELETE_NOTE_QUESTION]);
    expect(DELETE_NOTE_QUESTION).toBe('Are you sure you wish to delete this note?');
  });

  it('opens one dialog at a time: a second request meanwhile is answered as closed', async () => {
    const first = dialogs.askBookmarkNote();
    const alert = await shown();
    expect(await dialogs.askBookmarkNote()).toBeUndefined();
    expect(await dialogs.confirmBookmarkRemoval('note')).toBe(false);
    expect(alerts.alerts).toHaveLength(1);

    alert.tap('Save', { note: 'kept' });
    expect(await first).toBe('kept');
    void dialogs.askBookmarkNote();
    await vi.waitFor(() => expect(alerts.alerts).toHaveLength(2));
  });
});
