/*
 * Checks how the settings popover's content shows a record of reading settings and hands changes
 * back. Each test opens the component with a record and a callback that logs what it receives and
 * answers whether the change was kept. Most tests then send the toolkit's events to the controls
 * and compare the logged records, in order, with those expected. The log and the answer are shared
 * variables that opening resets.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ReadingSettings } from '../../models/reading-state.model';
import { SettingsComponent } from './settings.component';

describe('SettingsComponent', () => {
  let handedOver: ReadingSettings[];
  // The callback's answer, read at each call, so a test can change it after opening; false means
  // that the change was not kept.
  let accept: boolean;

  /** Opens the popover's content as the popover does: its properties set before it is drawn. */
  async function open(params: ReadingSettings) {
    // Starts each test with an empty log and a callback that accepts, so a test that wants
    // refusals must set accept after opening.
    handedOver = [];
    accept = true;
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(SettingsComponent);
    fixture.componentInstance.params = params;
    fixture.componentInstance.callback = (settings) => {
      handedOver.push(settings);
      return accept;
    };
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    // The cast hides a null: a control missing from the page shows up only when a test first uses
    // it.
    const control = <T extends HTMLElement>(selector: string) => page.querySelector(selector) as T;
    return {
      component: fixture.componentInstance,
      page,
      toggle: control<HTMLIonToggleElement>('ion-toggle'),
      range: control<HTMLIonRangeElement>('ion-range'),
      fonts: control<HTMLIonRadioGroupElement>('ion-radio-group'),
    };
  }

  // Listeners run during the dispatch, so results can be checked at once. The event does not
  // bubble and does not move the control: a test that needs the control to show the new choice
  // sets that itself.
  const fire = (element: HTMLElement, type: string, detail: object) =>
    element.dispatchEvent(new CustomEvent(type, { detail }));

  // Builds a new object for each call, so a record changed in one place cannot alter the one a
  // test compares it with.
  const defaults = (): ReadingSettings => ({
    nightMode: false,
    size: 21,
    family: 'Montserrat Regular',
  });

  it('shows the stored settings, the default font chosen, under its two headings', async () => {
    const { page, toggle, range, fonts } = await open(defaults());
    expect(page.textContent).toContain('Reading Configurations');
    expect(page.textContent).toContain('Text Font');
    expect(toggle.textContent?.trim()).toBe('Night Mode');
    expect(toggle.checked).toBe(false);
    expect(range.label).toBe('Size');
    expect([range.min, range.max, range.step, range.pin, range.value]).toEqual([
      0,
      50,
      1,
      true,
      21,
    ]);
    expect(fonts.value).toBe('Montserrat Regular');
    const rows = [...page.querySelectorAll('ion-radio')] as HTMLIonRadioElement[];
    expect(rows.map((row) => row.value)).toContain('Montserrat Regular');
  });

  it('offers every bundled face by its name, drawn in that face, choosing its stored family', async () => {
    const { page } = await open(defaults());
    const rows = [...page.querySelectorAll('ion-radio')] as HTMLIonRadioElement[];
    const offered = rows.map((row) => {
      const name = row.querySelector('span') as HTMLElement;
      // The quotes around the family name are removed, so the comparison does not depend on how
      // the style writes them back.
      return [name.textContent, name.style.fontFamily.replaceAll('"', ''), row.value];
    });
    // Order counts here. Montserrat is the one face whose label differs from its stored family.
    expect(offered).toEqual([
      ['Montserrat', 'Montserrat Regular, sans-serif', 'Montserrat Regular'],
      ['Literata', 'Literata, sans-serif', 'Literata'],
      ['Merriweather', 'Merriweather, sans-serif', 'Merriweather'],
      ['Lora', 'Lora, sans-serif', 'Lora'],
      ['Source Serif 4', 'Source Serif 4, sans-serif', 'Source Serif 4'],
      ['Atkinson Hyperlegible', 'Atkinson Hyperlegible, sans-serif', 'Atkinson Hyperlegible'],
    ]);
  });

  it('hands over the whole record whatever changed', async () => {
    const { component } = await open({ nightMode: true, size: 30, family: 'Lora' });
    // Called without any control having changed, so the record must come from the current settings
    // alone.
    component.update();
    expect(handedOver).toEqual([{ nightMode: true, size: 30, family: 'Lora' }]);
  });

  it('hands over every change at once, each record holding the changes before it', async () => {
    const { toggle, range, fonts } = await open(defaults());
    fire(toggle, 'ionChange', { checked: true });
    // Zero is a valid size and must be handed over like any other, not taken for a missing value.
    fire(range, 'ionInput', { value: 0 });
    fire(range, 'ionInput', { value: 50 });
    fire(fonts, 'ionChange', { value: 'Literata' });
    fire(toggle, 'ionChange', { checked: false });
    // Each record adds one change to the one before: night mode goes on, the size goes from 21 to
    // 0 and then 50, the font becomes Literata, and night mode goes off again with the size and
    // font kept.
    expect(handedOver).toEqual([
      { nightMode: true, size: 21, family: 'Montserrat Regular' },
      { nightMode: true, size: 0, family: 'Montserrat Regular' },
      { nightMode: true, size: 50, family: 'Montserrat Regular' },
      { nightMode: true, size: 50, family: 'Literata' },
      { nightMode: false, size: 50, family: 'Literata' },
    ]);
  });

  it('takes the slider to its ends with End and Home, handing each over', async () => {
    const { range } = await open(defaults());
    // From 21, the first End gives 50, the second changes nothing, and Home gives 0. ArrowUp adds
    // no record of its own, so only 50 and 0 are logged.
    for (const key of ['End', 'End', 'Home', 'ArrowUp']) {
      range.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    }
    expect(range.value).toBe(0);
    expect(handedOver.map(({ size }) => size)).toEqual([50, 0]);
  });

  it('hands nothing over while the slider stays on the same value', async () => {
    const { range } = await open(defaults());
    // 21 is already the size in the default record, so this event brings no change.
    fire(range, 'ionInput', { value: 21 });
    expect(handedOver).toEqual([]);
  });

  it('selects no font for a family that none of them carries', async () => {
    const { component, fonts } = await open({ ...defaults(), family: 'Comic Sans' });
    // Asks only that the group's value matches none of the offered fonts, whatever that value is.
    expect(component.fonts.some((font) => font.value === fonts.value)).toBe(false);
  });

  it('puts a control back when its change could not be kept', async () => {
    const { component, toggle, fonts } = await open(defaults());
    // Set after opening, which would otherwise turn it back to true.
    accept = false;
    // Each control shows the reader's choice before it reports it.
    toggle.checked = true;
    fire(toggle, 'ionChange', { checked: true });
    fonts.value = 'Lora';
    fire(fonts, 'ionChange', { value: 'Lora' });
    // A refused change must leave the record as it was, besides putting the control back.
    expect(component.params).toEqual(defaults());
    expect(toggle.checked).toBe(false);
    expect(fonts.value).toBe('Montserrat Regular');

    accept = true;
    fire(fonts, 'ionChange', { value: 'Lora' });
    // Night mode is still false in this record: the toggle refused earlier has not slipped in with
    // the accepted font.
    expect(handedOver.at(-1)).toEqual({ ...defaults(), family: 'Lora' });
  });
});
