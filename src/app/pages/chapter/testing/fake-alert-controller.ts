import type { AlertButton, AlertOptions } from '@ionic/angular';
import { defineFakeOverlay } from '../../../../testing/fake-overlays';

interface Dismissal {
  role?: string;
  data?: { values: Record<string, string> };
}

/**
 * An alert as the reader's dialogs use it: an `ion-alert` element in the page from its creation
 * until it has closed, as the toolkit's is. Presented once, closed once. A tap on a button runs its
 * handler at once, as the toolkit does, and closes the alert unless the handler says false; with
 * `holdClosing` set the closing stays under way until `finishClosing()`, as while it animates.
 */
export class FakeAlert extends HTMLElement {
  presented = false;
  holdClosing = false;
  /** How the alert closed, once it has. */
  closedWith?: Dismissal;
  private pendingClose?: Dismissal;
  private notifyClosed!: (dismissal: Dismissal) => void;
  private readonly closed = new Promise<Dismissal>(
    (resolve) =>
      (this.notifyClosed = (dismissal) => {
        this.closedWith ??= dismissal;
        this.remove();
        resolve(dismissal);
      }),
  );

  constructor(readonly options: AlertOptions) {
    super();
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  onDidDismiss(): Promise<Dismissal> {
    return this.closed;
  }

  get buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((button) =>
      typeof button === 'string' ? button : (button.text ?? ''),
    );
  }

  /** The reader types into the fields and taps the button with this text. */
  tap(text: string, values: Record<string, string> = {}): void {
    const button = (this.options.buttons ?? []).find(
      (candidate): candidate is AlertButton =>
        typeof candidate !== 'string' && candidate.text === text,
    );
    if (!button) {
      throw new Error(`The alert has no button "${text}"`);
    }
    const fields = Object.fromEntries(
      (this.options.inputs ?? []).map((input) => [input.name ?? '', String(input.value ?? '')]),
    );
    const typed = { ...fields, ...values };
    if (button.handler?.(typed) === false) {
      return;
    }
    const dismissal = { role: button.role, data: { values: typed } };
    if (this.holdClosing) {
      this.pendingClose = dismissal;
    } else {
      this.notifyClosed(dismissal);
    }
  }

  /** The closing animation ends. */
  finishClosing(): void {
    if (this.pendingClose) {
      this.notifyClosed(this.pendingClose);
    }
  }

  /** The alert closes some other way: a tap on the backdrop, the back button. */
  closeWith(role: string | undefined): void {
    this.notifyClosed({ role });
  }

  /** The test ends with the alert still shown: it goes, as it would with the app. */
  closeLeftOpen(): void {
    this.closeWith(undefined);
  }
}

/** Hands out FakeAlerts, puts each in the page as the toolkit does, and keeps them, newest last. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  constructor() {
    defineFakeOverlay('ion-alert', FakeAlert);
  }

  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    document.body.append(alert);
    this.alerts.push(alert);
    return alert;
  }

  get last(): FakeAlert | undefined {
    return this.alerts.at(-1);
  }

  /** The newest alert, once it is on screen. */
  async shown(): Promise<FakeAlert> {
    for (let attempt = 0; attempt < 100; attempt++) {
      const alert = this.last;
      if (alert?.presented) {
        return alert;
      }
      await new Promise((resolve) => setTimeout(resolve));
    }
    throw new Error('No alert was shown');
  }
}
