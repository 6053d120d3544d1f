/*
 * Seeds a memory store with one settings text per case, applies it as at start-up, and checks
 * whether the root element ends up with Ionic's dark palette class. Only a night mode that reads
 * as true turns it on; missing, unreadable or wrongly typed values leave the page light.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-platform';
import { MemoryStore } from '../platform/memory-store';
import { ColourSchemeService } from './colour-scheme.service';

describe('ColourSchemeService', () => {
  const dark = () => document.documentElement.classList.contains('ion-palette-dark');

  // The test bed does not reset the root element, so the class would otherwise outlast the case.
  afterEach(() => document.documentElement.classList.remove('ion-palette-dark'));

  it.each([
    ['night mode on', { 'settings/reading': '{"nightMode":true,"size":21,"family":"Lora"}' }, true],
    [
      'night mode off',
      { 'settings/reading': '{"nightMode":false,"size":21,"family":"Lora"}' },
      false,
    ],
    ['no settings yet', {}, false],
    ['settings it cannot read', { 'settings/reading': '{"nightMode":"yes"' }, false],
    [
      'night mode on beside a size of the wrong kind',
      { 'settings/reading': '{"nightMode":true,"size":"21","family":"Lora"}' },
      true,
    ],
    [
      'night mode of the wrong kind',
      { 'settings/reading': '{"nightMode":"yes","size":21}' },
      false,
    ],
  ])(
    'at start-up follows the stored settings: %s',
    (_case, stored: Record<string, string>, expected) => {
      const store = new MemoryStore(stored);
      TestBed.configureTestingModule({ providers: provideTestPlatform({ store }) });
      TestBed.inject(ColourSchemeService).applyStored();
      expect(dark()).toBe(expected);
      // With nothing stored, default settings written at start-up would show up here as an extra
      // key.
      expect(store.keys()).toEqual(Object.keys(stored));
    },
  );
});
