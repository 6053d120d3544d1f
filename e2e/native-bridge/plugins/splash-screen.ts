import { NativePlugin, PluginMethod } from '../native-plugin';

/**
 * @capacitor/splash-screen on Android. The app's configuration turns the automatic hiding off,
 * so the launch screen stays until the app hides it.
 */
export class SplashScreenPlugin extends NativePlugin {
  readonly name = 'SplashScreen';
  visible = true;

  protected readonly methods: Record<string, PluginMethod> = {
    show: (call) => {
      this.visible = true;
      call.resolve();
    },
    hide: (call) => {
      this.visible = false;
      call.resolve();
    },
  };

  override processStarted(): void {
    super.processStarted();
    this.visible = true;
  }
}
