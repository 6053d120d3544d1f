import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { NativeBridge } from './native-bridge';
import type { JournalEntry, NativePlugin } from './native-plugin';
import { AdMobPlugin, FullScreenAdKind } from './plugins/admob';
import { AppLauncherPlugin } from './plugins/app-launcher';
import { AppPlugin } from './plugins/app';
import { DialogPlugin } from './plugins/dialog';
import { PreferencesPlugin } from './plugins/preferences';
import { SplashScreenPlugin } from './plugins/splash-screen';
import { SqlitePlugin } from './plugins/sqlite';
import { StatusBarPlugin } from './plugins/status-bar';

/**
 * An Android phone around the page: the stand-in native layer with every plugin the phone build
 * calls. Its state is the device's, kept in the test: it outlasts page loads and restarts.
 */
export class Phone {
  readonly app = new AppPlugin();
  readonly admob = new AdMobPlugin(this.app);
  readonly statusBar = new StatusBarPlugin();
  readonly splashScreen = new SplashScreenPlugin();
  readonly preferences = new PreferencesPlugin();
  readonly appLauncher = new AppLauncherPlugin();
  readonly dialog = new DialogPlugin();
  readonly sqlite = new SqlitePlugin();
  readonly bridge: NativeBridge;

  constructor(
    readonly page: Page,
    more: NativePlugin[] = [],
  ) {
    this.bridge = new NativeBridge(page, [
      this.app,
      this.admob,
      this.statusBar,
      this.splashScreen,
      this.preferences,
      this.appLauncher,
      this.dialog,
      this.sqlite,
      ...more,
    ]);
  }

  install(): Promise<void> {
    return this.bridge.install();
  }

  /** Everything that passed between the page and the phone, in order. */
  get journal(): readonly JournalEntry[] {
    return this.bridge.journal;
  }

  /** The calls the page made, of one plugin and optionally one method, with their options. */
  calls(plugin: string, method?: string): Record<string, unknown>[] {
    return this.journal.flatMap((entry) =>
      entry.type === 'call' && entry.plugin === plugin && (!method || entry.method === method)
        ? [entry.options]
        : [],
    );
  }

  /** Waits until the page has called this plugin method (at least `count` times in all). */
  async waitForCall(plugin: string, method: string, count = 1): Promise<void> {
    await expect
      .poll(() => this.calls(plugin, method).length, {
        message: `${plugin}.${method} called ${count} time(s)`,
      })
      .toBeGreaterThanOrEqual(count);
  }

  /**
   * The user presses back: a system dialog on screen takes it as a cancel; otherwise it goes
   * to the App plugin. Resolves once what it sent has reached the page.
   */
  async pressBack(): Promise<void> {
    if (this.dialog.shown) {
      this.dialog.cancel();
    } else {
      await this.app.pressBack();
    }
    await this.bridge.delivered();
  }

  /** Waits until the app holds a loaded advertisement of this kind, ready to show. */
  async adReady(kind: FullScreenAdKind): Promise<void> {
    await expect
      .poll(() => this.admob.isPrepared(kind), { message: `an ${kind} advertisement loaded` })
      .toBe(true);
    await this.bridge.delivered();
  }

  /** Waits for an advertisement of this kind to cover the app. */
  async adShown(kind: FullScreenAdKind): Promise<void> {
    await expect
      .poll(() => this.admob.shown?.kind, { message: `an ${kind} advertisement on screen` })
      .toBe(kind);
  }

  /** Waits for an advertisement of this kind to cover the app, then closes it as the viewer. */
  async closeAd(kind: FullScreenAdKind): Promise<void> {
    await this.adShown(kind);
    this.admob.close();
    await this.bridge.delivered();
  }

  /** The app's process is ended and started again on `path`; the device's storage stays. */
  async restart(path = '/'): Promise<void> {
    this.bridge.record({ type: 'system', what: 'process restarted' });
    this.bridge.processStarted();
    await this.page.goto(path);
  }
}

/** Tests that run the phone build: `phone` is installed before the page loads anything. */
export const test = base.extend<{ phone: Phone }>({
  phone: async ({ page }, use) => {
    const phone = new Phone(page);
    await phone.install();
    await use(phone);
  },
});

export { expect };
