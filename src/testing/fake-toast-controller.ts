import type { ToastOptions } from '@ionic/angular';
import { defineFakeOverlay } from './fake-overlays';

interface Closing {
  role?: string;
}

/**
 * A toast as the app uses it: an `ion-toast` element in the page from its creation until it has
 * closed, as the toolkit's is, with its message and buttons inside its own shadow tree. Presented
 * once, closed once, the first close decides the role. Focus, keys and pointer events reach it
 * as they reach the toolkit's toast.
 */
export class FakeToast extends HTMLElement {
  presented = false;
  private closedWith?: Closing;
  private notifyClosing!: (closing: Closing) => void;
  private notifyClosed!: (closing: Closing) => void;
  private readonly closing = new Promise<Closing>((resolve) => (this.notifyClosing = resolve));
  private readonly closed = new Promise<Closing>((resolve) => (this.notifyClosed = resolve));

  constructor(readonly options: ToastOptions) {
    super();
    const shadow = this.attachShadow({ mode: 'open' });
    const message = document.createElement('div');
    message.setAttribute('part', 'message');
    message.textContent = typeof options.message === 'string' ? options.message : '';
    shadow.append(message);
    for (const button of options.buttons ?? []) {
      const shown = document.createElement('button');
      shown.setAttribute('part', 'button');
      shown.textContent = typeof button === 'string' ? button : (button.text ?? '');
      const role = typeof button === 'string' ? undefined : button.role;
      shown.addEventListener('click', () => void this.dismiss(undefined, role));
      shadow.append(shown);
    }
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (this.closedWith) {
      return false;
    }
    this.closedWith = { role };
    this.notifyClosing({ role });
    this.remove();
    this.notifyClosed({ role });
    return true;
  }

  onWillDismiss(): Promise<Closing> {
    return this.closing;
  }

  onDidDismiss(): Promise<Closing> {
    return this.closed;
  }

  get isOpen(): boolean {
    return this.presented && !this.closedWith;
  }

  /** The toast's buttons, as the reader finds them. */
  get buttons(): HTMLButtonElement[] {
    return [...(this.shadowRoot?.querySelectorAll('button') ?? [])];
  }

  /** The reader taps the toast's close button. */
  tapYes(): void {
    const [yes] = this.buttons;
    if (!yes) {
      throw new Error('The toast has no button');
    }
    yes.click();
  }

  /** The test ends with the toast still shown: it goes, as it would with the app. */
  closeLeftOpen(): void {
    void this.dismiss();
  }
}

/** Hands out FakeToasts, puts each in the page as the toolkit does, and keeps them, newest last. */
export class FakeToastController {
  readonly toasts: FakeToast[] = [];

  constructor() {
    defineFakeOverlay('ion-toast', FakeToast);
  }

  async create(options: ToastOptions): Promise<FakeToast> {
    const toast = new FakeToast(options);
    document.body.append(toast);
    this.toasts.push(toast);
    return toast;
  }
}
