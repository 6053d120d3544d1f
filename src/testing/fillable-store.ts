import { MemoryStore } from '../app/platform/memory-store';

/** A store that refuses writes while `full` is set, like a device out of space. */
export class FillableStore extends MemoryStore {
  full = false;

  override setItem(key: string, value: string): void {
    if (this.full) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    super.setItem(key, value);
  }
}
