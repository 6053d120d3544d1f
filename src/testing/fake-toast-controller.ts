import type { ToastOptions } from '@ionic/angular';

/**
 * A toast as the app uses it: presented once, closed once, the first close decides the role.
 * Focus and pointer events can be sent to it as to the toast's element.
 */
export class FakeToast extends EventTarget {
  presented = false;
  private closedWith?: { role?: string };
  private notifyClosed!: (detail: { role?: string }) => void;
  private readonly closed = new Promise<{ role?: string }>((resolve) => {
    this.notifyClosed = resolve;
  });

  constructor(readonly options: ToastOptions) {
    super();
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (this.closedWith) {
      return false;
    }
    this.closedWith = { role };
    this.notifyClosed({ role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.closed;
  }

  get isOpen(): boolean {
    return this.presented && !this.closedWith;
  }

  /** The reader taps the toast's close button. */
  tapYes(): void {
    const yes = this.options.buttons?.find((button) => typeof button !== 'string');
    void this.dismiss(undefined, typeof yes === 'object' ? yes.role : undefined);
  }
}

/** Hands out FakeToasts and keeps them, newest last. */
export class FakeToastController {
  readonly toasts: FakeToast[] = [];

  async create(options: ToastOptions): Promise<FakeToast> {
    const toast = new FakeToast(options);
    this.toasts.push(toast);
    return toast;
  }
}
