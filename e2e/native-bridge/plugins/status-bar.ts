/*
 * Answers the page's status bar calls from fields held in memory: each handler in `methods`
 * changes a field or reads them back, then resolves. The fields are public, so a test can look at
 * them directly.
 */
import { NativePlugin, PluginMethod } from '../native-plugin';

/** @capacitor/status-bar on Android: remembers the style, colour and visibility asked for. */
export class StatusBarPlugin extends NativePlugin {
  readonly name = 'StatusBar';
  style = 'DEFAULT';
  visible = true;
  overlaysWebView = false;
  color = '#000000';

  protected readonly methods: Record<string, PluginMethod> = {
    setStyle: (call) => {
      this.style = call.string('style') ?? 'DEFAULT';
      call.resolve();
    },
    setBackgroundColor: (call) => {
      // Without a colour in the call the one already set stays, whereas `setStyle` falls back to
      // 'DEFAULT'.
      this.color = call.string('color') ?? this.color;
      call.resolve();
    },
    hide: (call) => {
      this.visible = false;
      call.resolve();
    },
    show: (call) => {
      this.visible = true;
      call.resolve();
    },
    getInfo: (call) =>
      call.resolve({
        visible: this.visible,
        style: this.style,
        color: this.color,
        overlays: this.overlaysWebView,
      }),
    setOverlaysWebView: (call) => {
      // Only a literal true turns overlaying on; a missing option or the string 'true' turns it
      // off.
      this.overlaysWebView = call.options['overlay'] === true;
      call.resolve();
    },
  };

  override processStarted(): void {
    super.processStarted();
    this.style = 'DEFAULT';
    this.visible = true;
  }
}
