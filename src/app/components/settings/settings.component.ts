import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type {
  RadioGroupChangeEventDetail,
  RangeChangeEventDetail,
  ToggleChangeEventDetail,
} from '@ionic/angular';
import { ReadingSettings } from '../../models/reading-state.model';
import { DEFAULT_SETTINGS } from '../../services/reader.service';
import { FontOption, READING_FONTS, fontFamilyCss } from './font-options';
import { LARGEST_SIZE, SMALLEST_SIZE } from './text-size';

/**
 * Receives every change of the reading settings, as a whole record. Returns false when the
 * change could not be kept (the device refused to store it).
 */
export type SettingsCallback = (settings: ReadingSettings) => boolean;

/** The keys that take the size slider to its ends. */
const SIZE_KEYS: Partial<Record<string, number>> = { Home: SMALLEST_SIZE, End: LARGEST_SIZE };

/** What a control needs to be put back when its change was refused. */
type ControlElement = Partial<Record<'checked' | 'value', unknown>>;

/**
 * The reading settings popover. Every change is handed to `callback` at once; there is no OK or
 * Cancel. `params` and `callback` are set by the opener through the popover's properties.
 */
@Component({
  selector: 'app-settings',
  imports: [
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonToggle,
    IonRange,
    IonRadioGroup,
    IonRadio,
  ],
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsComponent {
  /** The popover's own copy of the settings; the controls write straight into it. */
  params: ReadingSettings = { ...DEFAULT_SETTINGS };
  callback: SettingsCallback = () => true;
  readonly fonts: readonly FontOption[] = READING_FONTS;

  protected readonly fontFamilyCss = fontFamilyCss;
  protected readonly smallestSize = SMALLEST_SIZE;
  protected readonly largestSize = LARGEST_SIZE;

  /** Hands the whole record over, every field whether it changed or not. */
  update(): boolean {
    return this.callback({ ...this.params });
  }

  protected setNightMode(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.change('nightMode', event.detail.checked, 'checked', event);
  }

  protected setSize(event: CustomEvent<RangeChangeEventDetail>): void {
    const size = event.detail.value;
    if (typeof size === 'number' && size !== this.params.size) {
      this.change('size', size, 'value', event);
    }
  }

  /** Home and End take the slider to its ends, as a slider's keys do; the toolkit's does not. */
  protected sizeKey(event: KeyboardEvent): void {
    const size = SIZE_KEYS[event.key];
    if (size === undefined) {
      return;
    }
    event.preventDefault();
    const range = event.currentTarget as HTMLIonRangeElement | null;
    if (range) {
      range.value = size;
    }
    if (size !== this.params.size) {
      this.change('size', size, 'value', event);
    }
  }

  protected setFamily(event: CustomEvent<RadioGroupChangeEventDetail<string>>): void {
    this.change('family', event.detail.value, 'value', event);
  }

  /** Writes one field and hands the record over; a refused change puts the control back. */
  private change<K extends keyof ReadingSettings>(
    field: K,
    value: ReadingSettings[K],
    property: keyof ControlElement,
    event: Event,
  ): void {
    const previous = this.params[field];
    this.params[field] = value;
    if (!this.update()) {
      this.params[field] = previous;
      const control = event.target as ControlElement | null;
      if (control) {
        control[property] = previous;
      }
    }
  }
}
