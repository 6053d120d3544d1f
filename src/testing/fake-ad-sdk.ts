import { AdKind, AdRequestSettings, AdSdk } from '../app/platform/ad-sdk';

/**
 * An ad SDK under the test's control: loads fill at once, fail or hang as the test says, and
 * every show stays on screen until the test closes it. Each call is written to `log`, which a test
 * may share with a fake consent platform to see the order of both.
 */
export class FakeAdSdk implements AdSdk {
  readonly shown: AdKind[] = [];
  initialized = 0;
  settings?: AdRequestSettings;
  loadBehaviour: 'fill' | 'fail' | 'hang' = 'fill';
  initializeFails = false;
  private readonly loaded = new Set<AdKind>();
  private readonly open: (() => void)[] = [];

  constructor(readonly log: string[] = []) {}

  async initialize(settings: AdRequestSettings): Promise<void> {
    this.log.push('initialize');
    if (this.initializeFails) {
      throw new Error('cannot start');
    }
    this.initialized++;
    this.settings = settings;
  }

  load(kind: AdKind): Promise<void> {
    this.log.push(`load ${kind}`);
    switch (this.loadBehaviour) {
      case 'fill':
        this.loaded.add(kind);
        return Promise.resolve();
      case 'fail':
        return Promise.reject(new Error('no fill'));
      case 'hang':
        return new Promise<void>(() => undefined);
    }
  }

  isReady(kind: AdKind): boolean {
    return this.loaded.has(kind);
  }

  show(kind: AdKind): Promise<void> {
    this.log.push(`show ${kind}`);
    this.loaded.delete(kind);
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
