import { NativePlugin, PluginCall, PluginMethod } from '../native-plugin';

type DialogKind = 'alert' | 'confirm' | 'prompt';

/** A system dialog on screen, over the app. */
export interface OpenDialog {
  kind: DialogKind;
  title?: string;
  message: string;
  call: PluginCall;
}

/**
 * @capacitor/dialog on Android: a system dialog over the app, answered by the test as the user
 * (`answer`); the back button cancels it.
 */
export class DialogPlugin extends NativePlugin {
  readonly name = 'Dialog';
  shown?: OpenDialog;

  protected readonly methods: Record<string, PluginMethod> = {
    alert: (call) => this.open('alert', call),
    confirm: (call) => this.open('confirm', call),
    prompt: (call) => this.open('prompt', call),
  };

  /** The user taps OK (true) or Cancel (false); a prompt's text comes with OK. */
  answer(ok: boolean, text = ''): void {
    const shown = this.take();
    if (shown.kind === 'alert') {
      shown.call.resolve();
    } else if (shown.kind === 'confirm') {
      shown.call.resolve({ value: ok });
    } else {
      shown.call.resolve({ value: ok ? text : '', cancelled: !ok });
    }
  }

  /** Back closes the dialog as a cancel. */
  cancel(): void {
    this.answer(false);
  }

  override pageLoaded(): void {
    super.pageLoaded();
    this.shown = undefined;
  }

  private open(kind: DialogKind, call: PluginCall): void {
    const message = call.string('message');
    if (message === undefined) {
      call.reject('Please provide a message for the dialog');
      return;
    }
    this.shown = { kind, title: call.string('title'), message, call };
  }

  private take(): OpenDialog {
    const shown = this.shown;
    if (!shown) {
      throw new Error('No system dialog is on screen.');
    }
    this.shown = undefined;
    return shown;
  }
}
