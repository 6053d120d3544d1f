import type { BridgeCall, NativeResult, PluginHeader } from './page-bridge';

/** What a plugin needs from the bridge it is part of. */
export interface PluginHost {
  answer(call: PluginCall, result: Pick<NativeResult, 'success' | 'data' | 'error'>): void;
  record(entry: JournalEntry): void;
  /** Fires a DOM event in the page, as the native layer's `triggerJSEvent` does. */
  triggerJSEvent(eventName: string, target: 'document' | 'window'): void;
  /** Runs `command` in the page, as the native layer evaluates script in the web view. */
  evaluate<T>(command: () => T | Promise<T>): Promise<T | undefined>;
}

/** One line of what happened between the page and the phone, in order. */
export type JournalEntry =
  | { type: 'call'; plugin: string; method: string; options: Record<string, unknown> }
  | { type: 'answer'; plugin: string; method: string; success: boolean }
  | { type: 'event'; plugin: string; event: string; data: unknown }
  | { type: 'system'; what: string };

/**
 * One call from the page, as a native plugin method receives it. It is answered at most once,
 * except a listener's call, which every event answers.
 */
export class PluginCall {
  private answered = false;

  constructor(
    private readonly host: PluginHost,
    readonly message: BridgeCall,
    /** Which page load made the call; answers to a page that has gone are dropped. */
    readonly load: number,
    private readonly keepAlive = false,
  ) {}

  get options(): Record<string, unknown> {
    return this.message.options;
  }

  string(name: string): string | undefined {
    const value = this.options[name];
    return typeof value === 'string' ? value : undefined;
  }

  resolve(data?: unknown): void {
    this.send({ success: true, data });
  }

  reject(message: string, code?: string, data?: unknown): void {
    this.send({ success: false, error: { message, ...(code ? { code } : {}), data } });
  }

  private send(result: Pick<NativeResult, 'success' | 'data' | 'error'>): void {
    if (this.answered) {
      return;
    }
    this.answered = !this.keepAlive;
    this.host.answer(this, result);
  }
}

export type PluginMethod = (call: PluginCall) => void | Promise<void>;

/**
 * A stand-in for one native plugin. Subclasses list their methods (named and answering as the
 * plugin's Android class does) in `methods`; listeners, events kept for a first listener and
 * the plugin's header come from here, as they come from Capacitor's own Plugin class.
 */
export abstract class NativePlugin {
  abstract readonly name: string;
  protected abstract readonly methods: Record<string, PluginMethod>;
  /** Methods that answer through a callback rather than a promise. */
  protected readonly callbackMethods: readonly string[] = [];

  private host?: PluginHost;
  private readonly listeners = new Map<string, PluginCall[]>();
  private readonly retained = new Map<string, unknown[]>();

  attach(host: PluginHost): void {
    this.host = host;
  }

  protected get bridge(): PluginHost {
    if (!this.host) {
      throw new Error(`The ${this.name} stand-in is not attached to a bridge.`);
    }
    return this.host;
  }

  header(): PluginHeader {
    const own = Object.keys(this.methods).map((name) =>
      this.callbackMethods.includes(name)
        ? { name, rtype: 'callback' as const }
        : { name, rtype: 'promise' as const },
    );
    return {
      name: this.name,
      methods: [
        ...own,
        { name: 'addListener' },
        { name: 'removeListener' },
        { name: 'removeAllListeners', rtype: 'promise' },
        { name: 'checkPermissions', rtype: 'promise' },
        { name: 'requestPermissions', rtype: 'promise' },
      ],
    };
  }

  /** Whether the plugin answers a call as a listener's (kept open for every event). */
  isListenerCall(methodName: string): boolean {
    return methodName === 'addListener';
  }

  async invoke(call: PluginCall): Promise<void> {
    const method = call.message.methodName;
    switch (method) {
      case 'addListener':
        return this.addListener(call);
      case 'removeListener':
        return this.removeListener(call);
      case 'removeAllListeners':
        this.listeners.clear();
        return call.resolve();
      case 'checkPermissions':
      case 'requestPermissions':
        return call.resolve({});
    }
    const handler = this.methods[method];
    if (!handler) {
      return call.reject(`${this.name}.${method} is not implemented`, 'UNIMPLEMENTED');
    }
    await handler(call);
  }

  hasListeners(eventName: string): boolean {
    return this.listenerCount(eventName) > 0;
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  /** Sends an event to its listeners; with none, keeps it for the first one when asked to. */
  notifyListeners(eventName: string, data: unknown = {}, retainUntilConsumed = false): void {
    this.bridge.record({ type: 'event', plugin: this.name, event: eventName, data });
    const listeners = this.listeners.get(eventName) ?? [];
    if (listeners.length === 0) {
      if (retainUntilConsumed) {
        this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), data]);
      }
      return;
    }
    for (const listener of [...listeners]) {
      listener.resolve(data);
    }
  }

  /** The web view loaded a page: the calls and listeners of the one before are gone. */
  pageLoaded(): void {
    this.listeners.clear();
  }

  /** The app's process started afresh: what the plugin held only in memory is gone. */
  processStarted(): void {
    this.retained.clear();
  }

  private addListener(call: PluginCall): void {
    const eventName = call.string('eventName') ?? '';
    const listeners = this.listeners.get(eventName) ?? [];
    this.listeners.set(eventName, [...listeners, call]);
    if (listeners.length === 0) {
      const retained = this.retained.get(eventName) ?? [];
      this.retained.delete(eventName);
      retained.forEach((data) => this.notifyListeners(eventName, data));
    }
  }

  private removeListener(call: PluginCall): void {
    const eventName = call.string('eventName') ?? '';
    const callbackId = call.string('callbackId');
    this.listeners.set(
      eventName,
      (this.listeners.get(eventName) ?? []).filter(
        (listener) => listener.message.callbackId !== callbackId,
      ),
    );
  }
}
