/*
 * Supplies the write results for the typed store without saving anything. The base class changes
 * its map before asking, so with failWrites set a new value is still readable although the write
 * answers false.
 */
import { type KeyValue, TypedKeyValueStore } from './index.ts';

/** In-memory store for tests; `failWrites` makes every write report failure. */
export class MemoryKeyValueStore extends TypedKeyValueStore {
  failWrites = false;
  constructor(initial: Record<string, KeyValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  protected persist(_key: string, _value: KeyValue): Promise<boolean> {
    return Promise.resolve(!this.failWrites);
  }
  protected persistRemove(_key: string): Promise<boolean> {
    return Promise.resolve(!this.failWrites);
  }
}
