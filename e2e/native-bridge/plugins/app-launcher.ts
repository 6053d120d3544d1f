import { NativePlugin, PluginMethod } from '../native-plugin';

/** @capacitor/app-launcher on Android: every address opens in another app, which is recorded. */
export class AppLauncherPlugin extends NativePlugin {
  readonly name = 'AppLauncher';
  /** The addresses handed to other apps, in order. */
  readonly opened: string[] = [];

  protected readonly methods: Record<string, PluginMethod> = {
    canOpenUrl: (call) => {
      if (call.string('url') === undefined) {
        call.reject('Must supply a url');
        return;
      }
      call.resolve({ value: true });
    },
    openUrl: (call) => {
      const url = call.string('url');
      if (url === undefined) {
        call.reject('Must provide a url to open');
        return;
      }
      this.opened.push(url);
      call.resolve({ completed: true });
    },
  };
}
