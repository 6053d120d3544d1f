/**
 * The web view's half of the stand-in Android bridge: what the phone's native layer puts into
 * the page before the app's first script. `installAndroidBridge` runs inside the page (Playwright
 * sends its source), so it must stay self-contained: no imports, no outside names.
 *
 * It gives @capacitor/core what it looks for on a phone (`window.androidBridge`, the plugin
 * headers, `nativePromise` and `nativeCallback`), posts every plugin call to the test through a
 * binding, and hands the answers and events the test sends back to the callers waiting for them.
 * Like the real bridge it also defines `window.cordova`, answers `deviceready` at once, and turns
 * a `backbutton` listener into an App `backButton` listener.
 */

/** One plugin as the native layer announces it: its name and methods, with how each returns. */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

/** A call from the page to a native plugin. */
export interface BridgeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** What the page posts to the native side: a call, or word that a new page has started. */
export type BridgeMessage = { kind: 'load'; url: string } | { kind: 'call'; call: BridgeCall };

/** An answer or event from a native plugin to a call waiting in the page. */
export interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string; data?: unknown };
}

export interface BridgeSetup {
  headers: PluginHeader[];
  binding: string;
}

export function installAndroidBridge(setup: BridgeSetup): void {
  interface Stored {
    callback?: (data: unknown, error?: unknown) => void;
    resolve?: (data: unknown) => void;
    reject?: (error: unknown) => void;
    pluginName: string;
    methodName: string;
  }
  // The page's globals are loosely typed by nature: this is where the native layer writes them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const win = window as any;
  const post = (message: BridgeMessage): void => {
    void win[setup.binding](message);
  };
  const stored = new Map<string, Stored>();
  let nextCallbackId = Math.floor(Math.random() * 134217728);

  win.androidBridge = {
    postMessage(json: string) {
      post({ kind: 'call', call: JSON.parse(json) as BridgeCall });
    },
  };

  const cap = (win.Capacitor = win.Capacitor || {});
  cap.DEBUG = false;
  cap.isLoggingEnabled = false;
  cap.Plugins = cap.Plugins || {};
  cap.PluginHeaders = setup.headers;
  cap.getServerUrl = () => location.origin;
  cap.convertFileSrc = (path: string) => path;
  cap.getPlatform = () => 'android';
  cap.isNativePlatform = () => true;
  cap.isPluginAvailable = (name: string) => Object.prototype.hasOwnProperty.call(cap.Plugins, name);
  cap.handleError = (error: unknown) => console.error(error);

  cap.toNative = (
    pluginName: string,
    methodName: string,
    options: Record<string, unknown> | null,
    callbacks: Partial<Stored>,
  ): string => {
    let callbackId = '-1';
    if (methodName === 'removeListener') {
      stored.delete(String(options?.['callbackId']));
    } else if (methodName === 'removeAllListeners') {
      for (const [id, call] of stored) {
        if (call.pluginName === pluginName && call.methodName === 'addListener') {
          stored.delete(id);
        }
      }
    }
    if (methodName !== 'removeListener' && (callbacks.callback || callbacks.resolve)) {
      callbackId = String(++nextCallbackId);
      stored.set(callbackId, { ...callbacks, pluginName, methodName });
    }
    win.androidBridge.postMessage(
      JSON.stringify({ callbackId, pluginId: pluginName, methodName, options: options ?? {} }),
    );
    return callbackId;
  };

  cap.nativeCallback = (
    pluginName: string,
    methodName: string,
    options: Record<string, unknown> | null,
    callback?: Stored['callback'],
  ) => cap.toNative(pluginName, methodName, options, { callback });

  cap.nativePromise = (
    pluginName: string,
    methodName: string,
    options: Record<string, unknown> | null,
  ) =>
    new Promise((resolve, reject) =>
      cap.toNative(pluginName, methodName, options, { resolve, reject }),
    );

  cap.fromNative = (result: NativeResult) => {
    const call = stored.get(result.callbackId);
    if (!call) {
      return;
    }
    const error = result.error
      ? Object.assign(new (cap.Exception ?? Error)(result.error.message), result.error)
      : undefined;
    if (call.callback) {
      if (result.success) {
        call.callback(result.data);
      } else {
        call.callback(null, error);
      }
    } else {
      stored.delete(result.callbackId);
      if (result.success) {
        call.resolve?.(result.data);
      } else {
        call.reject?.(error);
      }
    }
  };

  cap.addListener = (pluginName: string, eventName: string, callback: Stored['callback']) => {
    const callbackId = cap.nativeCallback(pluginName, 'addListener', { eventName }, callback);
    return {
      remove: async () =>
        cap.nativeCallback(pluginName, 'removeListener', { callbackId, eventName }, callback),
    };
  };

  cap.triggerEvent = (eventName: string, target: string) => {
    const event = new Event(eventName);
    if (target === 'document') {
      return document.dispatchEvent(event);
    }
    if (target === 'window') {
      return window.dispatchEvent(event);
    }
    return document.querySelector(target)?.dispatchEvent(event) ?? false;
  };

  // Each plugin's object as the native layer announces it, replaced by @capacitor/core's own
  // proxy once the app registers the plugin.
  for (const header of setup.headers) {
    const plugin: Record<string, unknown> = {
      addListener: (eventName: string, callback: Stored['callback']) =>
        cap.addListener(header.name, eventName, callback),
    };
    for (const method of header.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') {
        continue;
      }
      plugin[method.name] =
        method.rtype === 'promise'
          ? (options?: Record<string, unknown>) =>
              cap.nativePromise(header.name, method.name, options ?? {})
          : (options?: Record<string, unknown>, callback?: Stored['callback']) =>
              cap.nativeCallback(header.name, method.name, options ?? {}, callback);
    }
    cap.Plugins[header.name] = plugin;
  }

  // The Cordova-era conveniences the real bridge keeps: `deviceready` comes at once, and a
  // `backbutton` listener asks the App plugin to send back presses to the page.
  win.cordova = win.cordova || {};
  const addEventListener = document.addEventListener;
  document.addEventListener = function (
    this: Document,
    ...args: Parameters<Document['addEventListener']>
  ) {
    const [eventName, handler] = args;
    if (eventName === 'deviceready' && handler) {
      void Promise.resolve().then(handler as () => void);
    } else if (eventName === 'backbutton' && cap.Plugins.App) {
      cap.Plugins.App.addListener('backButton', () => undefined);
    }
    return addEventListener.apply(this, args);
  } as Document['addEventListener'];

  post({ kind: 'load', url: location.href });
}
