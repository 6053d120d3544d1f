import { AdKind, AdSdk } from './ad-sdk';

const LABELS: Record<AdKind, string> = {
  interstitial: 'Sponsored message',
  rewarded: 'Sponsored video',
};

/**
 * The browser's stand-in for the phone's ad SDK: each advertisement is a full-screen dialog
 * that the reader closes with its button (or the Escape key). It always has one ready.
 */
export class WebAdSdk implements AdSdk {
  constructor(private readonly document: Document = window.document) {}

  async initialize(): Promise<void> {
    // Nothing to prepare in the browser.
  }

  async load(): Promise<void> {
    // Every request is filled at once.
  }

  isReady(): boolean {
    return true;
  }

  show(kind: AdKind): Promise<void> {
    const dialog = this.document.createElement('dialog');
    dialog.className = 'web-ad';
    dialog.setAttribute('aria-label', 'Advertisement');

    const label = this.document.createElement('p');
    label.className = 'web-ad__label';
    label.textContent = LABELS[kind];

    const close = this.document.createElement('button');
    close.type = 'button';
    close.className = 'web-ad__close';
    close.setAttribute('aria-label', 'Close advertisement');
    close.textContent = '×';

    dialog.append(close, label);
    // The page behind is out of reach, but a press on the advertisement would still reach the
    // document, where the side menu listens for a drag from the screen's edge: it stays there.
    for (const type of ['touchstart', 'mousedown'] as const) {
      dialog.addEventListener(type, (event) => event.stopPropagation());
    }
    this.document.body.append(dialog);

    return new Promise<void>((resolve) => {
      const finish = () => {
        dialog.remove();
        resolve();
      };
      close.addEventListener('click', () => dialog.close());
      dialog.addEventListener('close', finish, { once: true });
      if (typeof dialog.showModal === 'function') {
        dialog.showModal();
      } else {
        dialog.setAttribute('open', '');
      }
      close.focus();
    });
  }
}
