import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ReadingSettings } from '../../models/reading-state.model';

/** The reading settings popover as the chapter screen opens it, one at a time. */
@Injectable()
export class ReadingSettingsPopover {
  private readonly popoverController = inject(PopoverController);
  private readonly document = inject(DOCUMENT);
  /** The settings popover is opening or open. */
  private settingsOpen = false;

  /** Starts loading the popover's code, so that the tap that opens it finds it ready. */
  prepare(): void {
    void loadSettings();
  }

  /**
   * Opens the settings popover at `event`'s target on the settings that `params` gives then, with
   * `onChange` handed every change, one at a time: a second tap while one is opening (a double
   * tap) opens no other, whose older copy of the settings would undo the first one's changes.
   */
  async present(
    event: Event,
    params: () => ReadingSettings,
    onChange: (settings: ReadingSettings) => boolean,
  ): Promise<void> {
    if (this.settingsOpen) {
      return;
    }
    this.settingsOpen = true;
    try {
      const { SettingsComponent } = await loadSettings();
      const popover = await this.popoverController.create({
        component: SettingsComponent,
        event,
        translucent: true,
        // A dialog named as its opener is, so a screen reader says what opened.
        htmlAttributes: { role: 'dialog', 'aria-label': 'Reading settings' },
        componentProps: {
          // As stored now, which another reader screen may have changed since this one drew.
          params: params(),
          callback: (settings: ReadingSettings) => onChange(settings),
        },
      });
      const stopFollowing = closeWhenWidthChanges(this.document, popover);
      void popover.onDidDismiss().then(() => {
        this.settingsOpen = false;
        stopFollowing();
      });
      await popover.present();
    } catch (error) {
      this.settingsOpen = false;
      throw error;
    }
  }
}

/**
 * The popover is placed once, beside the options button. A window whose width changes under it
 * (a tablet turned, a window resized across the width at which the menu stands beside the
 * screen) moves the button, and can leave the popover beyond the window's edge over a dimmed
 * screen. It closes then, as a tap outside it would: every change was handed over when it was
 * made. Returns the step that stops watching.
 */
function closeWhenWidthChanges(document: Document, popover: HTMLIonPopoverElement): () => void {
  const view = document.defaultView;
  if (!view) {
    return () => undefined;
  }
  const width = view.innerWidth;
  const close = () => {
    if (view.innerWidth !== width) {
      void popover.dismiss();
    }
  };
  view.addEventListener('resize', close);
  return () => view.removeEventListener('resize', close);
}

/** The settings popover's code, loaded on first use. */
function loadSettings() {
  return import('../../components/settings/settings.component');
}
