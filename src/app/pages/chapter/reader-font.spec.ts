/*
 * Checks which faces `ReaderFont` asks the browser to load, and when, against an in-memory store
 * and a fake `document.fonts`. Idle work is queued in an array instead of run, so a test decides
 * when idle time comes. The store's keys are read at the end to show that loading wrote no new
 * record.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FillableStore } from '../../../testing/fillable-store';
import { WHEN_IDLE } from '../../platform/idle';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { ReaderFont } from './reader-font';

describe('ReaderFont', () => {
  // The store is filled and the providers are set before `ReaderFont` is injected, since it takes
  // its dependencies as it is created. A caller passes its own `idle` array to run the queued work
  // later.
  function loadedFor(stored: Record<string, string>, idle: (() => void)[] = []) {
    const store = new FillableStore();
    for (const [key, value] of Object.entries(stored)) {
      store.setItem(key, value);
    }
    // Must return a promise, because the code under test chains `catch` on the result.
    const load = vi.fn(() => Promise.resolve([]));
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: WHEN_IDLE, useValue: (work: () => void) => idle.push(work) },
        { provide: DOCUMENT, useValue: { fonts: { load } } },
      ],
    });
    TestBed.inject(ReaderFont).loadWhenIdle();
    return { load, store, idle };
  }

  it.each([
    ['the stored family', '{"nightMode":false,"size":21,"family":"Lora"}', '"Lora", sans-serif'],
    ['the default family for an older record', '{"size":21}', '"Montserrat Regular", sans-serif'],
    ['the default family for an unreadable record', '{', '"Montserrat Regular", sans-serif'],
  ])('loads %s, upright and italic, once idle, storing nothing', (_case, settings, face) => {
    const idle: (() => void)[] = [];
    const { load, store } = loadedFor({ 'settings/reading': settings }, idle);
    // The work is queued but has not run, so a load here would mean it did not wait for idle time.
    expect(load).not.toHaveBeenCalled();
    idle.forEach((work) => work());
    expect(load.mock.calls).toEqual([[`normal 16px ${face}`], [`italic 16px ${face}`]]);
    expect(store.keys()).toEqual(['settings/reading']);
  });

  it('loads the default family when nothing is stored, and stores nothing', () => {
    const idle: (() => void)[] = [];
    const { load, store } = loadedFor({}, idle);
    idle.forEach((work) => work());
    expect(load).toHaveBeenCalledWith('normal 16px "Montserrat Regular", sans-serif');
    expect(store.keys()).toEqual([]);
  });
});
