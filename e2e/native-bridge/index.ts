export { Phone, expect, test } from './phone';
export { NativePlugin, PluginCall } from './native-plugin';
export type { JournalEntry, PluginMethod } from './native-plugin';
