/*
 * Checks when a refused write leads to a message and when it stays silent. Each test navigates to
 * a screen, feeds write outcomes by hand through a fake listener set, and compares the messages of
 * the toasts recorded so far. The service must exist before the first outcome is sent, since it
 * hears outcomes only through the listener its constructor registers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeToastController } from '../../testing/fake-toast-controller';
import { DEFERRED_WRITES, DeferredWrites, WriteOutcome } from '../platform/deferred-writes';
import { WriteFailureNotice } from './write-failure-notice';

@Component({ template: '' })
class BlankScreen {}

/** The phone's database as the notice hears it: the test says what each batch's outcome was. */
class FakeDeferredWrites implements DeferredWrites {
  private readonly listeners = new Set<(outcome: WriteOutcome) => void>();
  onOutcome(listener: (outcome: WriteOutcome) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  flush() {
    return Promise.resolve();
  }
  answer(outcome: WriteOutcome) {
    // Listeners run synchronously, so the service has decided on one outcome before the next is
    // sent.
    this.listeners.forEach((listener) => listener(outcome));
  }
}

/**
 * Called without keys, it gives an empty `changed` list.
 */
const refused = (failure: 'full' | 'other', ...changed: string[]): WriteOutcome => ({
  saved: false,
  failure,
  changed,
});
const FULL = refused('full', 'chapters/progress');
const OTHER = refused('other', 'chapters/progress');

describe('WriteFailureNotice', () => {
  let writes: FakeDeferredWrites;
  let toasts: FakeToastController;

  beforeEach(() => {
    writes = new FakeDeferredWrites();
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'chapter/:id', component: BlankScreen },
          { path: 'bookmarks', component: BlankScreen },
        ]),
        { provide: DEFERRED_WRITES, useValue: writes },
        { provide: ToastController, useValue: toasts },
      ],
    });
    // Nothing else here creates the service; without this line no listener would be registered and
    // every outcome would go unheard.
    TestBed.inject(WriteFailureNotice);
  });

  // Lets pending promise callbacks run before reading. The list is cumulative, so each later
  // expectation repeats the earlier messages.
  const told = async () => {
    await Promise.resolve();
    return toasts.toasts.map((toast) => toast.options.message);
  };

  it('tells a refusal once per screen until a write succeeds, naming a full device', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/chapter/9505');

    writes.answer(FULL);
    writes.answer(FULL);
    writes.answer(OTHER);
    expect(await told()).toEqual(['Not saved: the device storage is full.']);

    // A success tells nothing itself but clears the told flag, so of the next two refusals the
    // first is told and the second is silent.
    writes.answer({ saved: true });
    writes.answer(OTHER);
    writes.answer(FULL);
    expect(await told()).toEqual([
      'Not saved: the device storage is full.',
      'Not saved: the device could not store it.',
    ]);

    // The end of the navigation clears the flag too, with no successful write in between.
    await router.navigateByUrl('/bookmarks');
    writes.answer(FULL);
    expect(await told()).toEqual([
      'Not saved: the device storage is full.',
      'Not saved: the device could not store it.',
      'Not saved: the device storage is full.',
    ]);
  });

  it('tells every refused bookmark and note, after a refusal on the screen was told', async () => {
    await TestBed.inject(Router).navigateByUrl('/chapter/9505');
    // The opening's records, then each scroll end, a setting and a retry: told once.
    writes.answer(refused('full', 'settings/reading', 'chapters/progress', 'chapters/latest'));
    writes.answer(refused('full', 'chapters/progress'));
    writes.answer(refused('full', 'settings/reading'));
    // With no changed keys there is no bookmark or note among them, so this stays silent as well.
    writes.answer(refused('full'));
    expect(await told()).toHaveLength(1);

    writes.answer(refused('full', 'bookmarks/chapters', 'chapters/progress'));
    writes.answer(refused('full', 'chapters/progress'));
    writes.answer(refused('full', 'highlights/chapter/9505'));
    writes.answer(refused('full', 'bookmarks/chapters'));
    // One message from before plus three for the two bookmark refusals and the note; the progress
    // refusal between them adds none.
    expect(await told()).toEqual(Array(4).fill('Not saved: the device storage is full.'));
  });
});
