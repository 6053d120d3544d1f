import { readFileSync } from 'node:fs';
import { NativePlugin, PluginCall, PluginMethod } from '../native-plugin';

const identity = JSON.parse(
  readFileSync(new URL('../../../src/environments/app-identity.json', import.meta.url), 'utf8'),
) as { appId: string; appName: string };
const version = (
  JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

/**
 * @capacitor/app on Android. A back press reaches the page only while a `backButton` listener
 * is registered (then as that event and as a `backbutton` DOM event); without one the web view
 * goes back in its own history. Minimising sends the app to the background: `pause`, and the
 * state change, as the activity stops.
 */
export class AppPlugin extends NativePlugin {
  readonly name = 'App';
  /** Whether the app is in front of the user. */
  active = true;
  /** Set once the app has left for good (`exitApp`, or back with the handler turned off). */
  finished = false;
  private backHandlerEnabled = true;
  private hasPausedEver = false;

  protected readonly methods: Record<string, PluginMethod> = {
    exitApp: (call) => {
      call.resolve();
      this.finish();
    },
    getInfo: (call) =>
      call.resolve({
        name: identity.appName,
        id: identity.appId,
        build: String(versionCode(version)),
        version,
      }),
    getLaunchUrl: (call) => call.resolve(),
    getState: (call) => call.resolve({ isActive: this.active }),
    minimizeApp: (call) => {
      this.moveToBackground();
      call.resolve();
    },
    toggleBackButtonHandler: (call: PluginCall) => {
      this.backHandlerEnabled = call.options['enabled'] === true;
      call.resolve();
    },
    getAppLanguage: (call) => call.resolve({ value: 'en' }),
  };

  /** The user presses the system back button (or makes the back gesture). */
  async pressBack(): Promise<void> {
    this.bridge.record({ type: 'system', what: 'back pressed' });
    if (!this.backHandlerEnabled) {
      this.finish();
      return;
    }
    const canGoBack = (await this.bridge.evaluate(() => navigation.canGoBack)) ?? false;
    if (!this.hasListeners('backButton')) {
      if (canGoBack) {
        await this.bridge.evaluate(() => history.back());
      }
      return;
    }
    this.notifyListeners('backButton', { canGoBack }, true);
    this.bridge.triggerJSEvent('backbutton', 'document');
  }

  /** Another app comes to the front (or the screen turns off): the activity pauses and stops. */
  moveToBackground(): void {
    if (!this.active) {
      return;
    }
    this.active = false;
    this.hasPausedEver = true;
    this.notifyListeners('pause', {});
    this.notifyListeners('appStateChange', { isActive: false });
  }

  /** The user comes back to the app. */
  bringToFront(): void {
    if (this.active) {
      return;
    }
    this.active = true;
    this.notifyListeners('appStateChange', { isActive: true });
    if (this.hasPausedEver) {
      this.notifyListeners('resume', {});
    }
  }

  override processStarted(): void {
    super.processStarted();
    this.active = true;
    this.finished = false;
    this.backHandlerEnabled = true;
    this.hasPausedEver = false;
  }

  private finish(): void {
    this.moveToBackground();
    this.finished = true;
    this.bridge.record({ type: 'system', what: 'activity finished' });
  }
}

/** The store's version code for a version name "major.minor.patch". */
export function versionCode(name: string): number {
  const [major, minor, patch] = name.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}
