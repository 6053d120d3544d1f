import { NativePlugin, PluginCall, PluginMethod } from '../native-plugin';

const DEFAULT_GROUP = 'CapacitorStorage';

/**
 * @capacitor/preferences on Android: SharedPreferences files, one per group, kept on the
 * device's disk (here: in the test, so they outlast page loads and restarts).
 */
export class PreferencesPlugin extends NativePlugin {
  readonly name = 'Preferences';
  /** The device's preference files, by group. */
  readonly files = new Map<string, Map<string, string>>();
  private group = DEFAULT_GROUP;

  protected readonly methods: Record<string, PluginMethod> = {
    configure: (call) => {
      this.group = call.string('group') ?? DEFAULT_GROUP;
      call.resolve();
    },
    get: (call) =>
      this.withKey(call, (key) => call.resolve({ value: this.file().get(key) ?? null })),
    set: (call) =>
      this.withKey(call, (key) => {
        this.file().set(key, call.string('value') ?? '');
        call.resolve();
      }),
    remove: (call) =>
      this.withKey(call, (key) => {
        this.file().delete(key);
        call.resolve();
      }),
    keys: (call) => call.resolve({ keys: [...this.file().keys()] }),
    clear: (call) => {
      this.file().clear();
      call.resolve();
    },
    migrate: (call) => call.resolve({ migrated: [], existing: [] }),
    removeOld: (call) => call.resolve(),
  };

  /** The values in the app's default group, as a device that already holds them would have. */
  seed(values: Record<string, string>): void {
    Object.entries(values).forEach(([key, value]) => this.file(DEFAULT_GROUP).set(key, value));
  }

  /** Everything in the default group. */
  contents(): Record<string, string> {
    return Object.fromEntries(this.file(DEFAULT_GROUP));
  }

  override processStarted(): void {
    super.processStarted();
    this.group = DEFAULT_GROUP;
  }

  private file(group = this.group): Map<string, string> {
    let file = this.files.get(group);
    if (!file) {
      file = new Map();
      this.files.set(group, file);
    }
    return file;
  }

  private withKey(call: PluginCall, then: (key: string) => void): void {
    const key = call.string('key');
    if (key === undefined) {
      call.reject('Must provide key');
      return;
    }
    then(key);
  }
}
