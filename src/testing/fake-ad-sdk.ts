import { AdKind, AdSdk } from '../app/platform/ad-sdk';

/**
 * An ad SDK under the test's control: every show waits until the test closes it, and loads can
 * be made to fail or to hang.
 */
export class FakeAdSdk implements AdSdk {
  readonly shown: AdKind[] = [];
  initialized = 0;
  loadBehaviour: 'fill' | 'fail' | 'hang' = 'fill';
  private readonly open: (() => void)[] = [];

  async initialize(): Promise<void> {
    this.initialized++;
  }

  load(): Promise<void> {
    switch (this.loadBehaviour) {
      case 'fill':
        return Promise.resolve();
      case 'fail':
        return Promise.reject(new Error('no fill'));
      case 'hang':
        return new Promise<void>(() => undefined);
    }
  }

  show(kind: AdKind): Promise<void> {
    this.shown.push(kind);
    return new Promise<void>((resolve) => this.open.push(resolve));
  }

  /** Closes the oldest advertisement on screen. */
  closeAd(): void {
    this.open.shift()?.();
  }

  get openCount(): number {
    return this.open.length;
  }
}
