/*
 * Checks the toast that NotSavedNotice shows, through a fake controller that records the options
 * and whether each toast was presented.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeToastController } from '../../testing/fake-toast-controller';
import { NotSavedNotice } from './not-saved-notice';

describe('NotSavedNotice', () => {
  // Passing undefined brings in the default parameter, the message for full storage.
  it.each([
    [undefined, 'Not saved: the device storage is full.'],
    ['Not saved: something else.', 'Not saved: something else.'],
  ])('shows %j at the bottom of the screen as %j, for a few seconds', async (message, shown) => {
    const toasts = new FakeToastController();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
    await TestBed.inject(NotSavedNotice).show(message);
    expect(
      toasts.toasts.map(({ options, presented }) => [options.message, options.position, presented]),
    ).toEqual([[shown, 'bottom', true]]);
    // Only a positive duration makes an Ionic toast close by itself; with 0 it would stay until
    // dismissed.
    expect(toasts.toasts[0].options.duration).toBeGreaterThan(0);
  });
});
