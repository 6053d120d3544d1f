import type { Page } from '@playwright/test';
import { JournalEntry, NativePlugin, PluginCall, PluginHost } from './native-plugin';
import { BridgeMessage, NativeResult, installAndroidBridge } from './page-bridge';

const BINDING = '__standInAndroidBridge';

/**
 * The test's half of the stand-in Android bridge: the phone's native layer. It receives every
 * plugin call the page posts, hands it to the plugin's stand-in, and sends answers and events
 * back into the page in the order they were made, as the native layer evaluates them there.
 * Everything that passes is written to `journal`.
 */
export class NativeBridge implements PluginHost {
  readonly journal: JournalEntry[] = [];
  private readonly plugins = new Map<string, NativePlugin>();
  private delivery: Promise<unknown> = Promise.resolve();
  private load = 0;

  constructor(
    private readonly page: Page,
    plugins: NativePlugin[],
  ) {
    for (const plugin of plugins) {
      plugin.attach(this);
      this.plugins.set(plugin.name, plugin);
    }
  }

  /** Puts the bridge into every page loaded from now on, before the page's own scripts. */
  async install(): Promise<void> {
    await this.page.exposeBinding(BINDING, (_source, message: BridgeMessage) =>
      this.receive(message),
    );
    await this.page.addInitScript(installAndroidBridge, {
      headers: [...this.plugins.values()].map((plugin) => plugin.header()),
      binding: BINDING,
    });
  }

  record(entry: JournalEntry): void {
    this.journal.push(entry);
  }

  answer(call: PluginCall, result: Pick<NativeResult, 'success' | 'data' | 'error'>): void {
    if (call.load !== this.load || call.message.callbackId === '-1') {
      return;
    }
    const { pluginId, methodName, callbackId } = call.message;
    if (methodName !== 'addListener') {
      this.record({
        type: 'answer',
        plugin: pluginId,
        method: methodName,
        success: result.success,
      });
    }
    const message: NativeResult = { callbackId, pluginId, methodName, ...result };
    void this.queue(() =>
      this.page.evaluate(
        (answer) => (window as unknown as CapacitorPage).Capacitor.fromNative(answer),
        message,
      ),
    );
  }

  /** Fires a DOM event in the page, as the native layer's `triggerJSEvent` does. */
  triggerJSEvent(eventName: string, target: 'document' | 'window'): void {
    void this.queue(() =>
      this.page.evaluate(
        ([name, on]) => (window as unknown as CapacitorPage).Capacitor.triggerEvent(name, on),
        [eventName, target],
      ),
    );
  }

  evaluate<T>(command: () => T | Promise<T>): Promise<T | undefined> {
    return this.queue(() => this.page.evaluate(command));
  }

  /** Resolves once everything sent so far has reached the page. */
  delivered(): Promise<void> {
    return this.delivery.then(() => undefined);
  }

  /** The stand-in for one plugin, to drive it from a test. */
  plugin<T extends NativePlugin>(name: string): T {
    const plugin = this.plugins.get(name);
    if (!plugin) {
      throw new Error(`No stand-in for the ${name} plugin.`);
    }
    return plugin as T;
  }

  /** A new app process: everything the plugins kept only in memory is gone. */
  processStarted(): void {
    this.plugins.forEach((plugin) => plugin.processStarted());
  }

  /** Page work in order; a page closed or navigating away simply misses it, as a web view would. */
  private queue<T>(work: () => Promise<T>): Promise<T | undefined> {
    const done = this.delivery.then(work).catch(() => undefined);
    this.delivery = done;
    return done;
  }

  private async receive(message: BridgeMessage): Promise<void> {
    if (message.kind === 'load') {
      this.load++;
      this.record({ type: 'system', what: `page loaded: ${new URL(message.url).pathname}` });
      this.plugins.forEach((plugin) => plugin.pageLoaded());
      return;
    }
    const { call } = message;
    this.record({
      type: 'call',
      plugin: call.pluginId,
      method: call.methodName,
      options: call.options,
    });
    const plugin = this.plugins.get(call.pluginId);
    const pluginCall = new PluginCall(
      this,
      call,
      this.load,
      plugin?.isListenerCall(call.methodName),
    );
    if (!plugin) {
      pluginCall.reject(`"${call.pluginId}" plugin is not implemented on android`, 'UNIMPLEMENTED');
      return;
    }
    await plugin.invoke(pluginCall);
  }
}

/** The page's globals that the native layer talks to. */
interface CapacitorPage {
  Capacitor: {
    fromNative(result: NativeResult): void;
    triggerEvent(eventName: string, target: string): boolean;
  };
}
