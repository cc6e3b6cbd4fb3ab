/** A stored value: the store keeps booleans, 64-bit integers (as JS numbers) and texts. */
export type KeyValue = boolean | number | string;

/**
 * The device's key-value settings store. Loaded completely once; reads answer synchronously
 * from the in-memory copy, a write changes the copy at once and then persists.
 */
export interface KeyValueStore {
  get(key: string): KeyValue | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): Set<string>;
}

/** Shared typed-read logic: a value of another type reads as absent, so callers fall back to defaults. */
export abstract class TypedKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, KeyValue>();
  get(key: string): KeyValue | undefined {
    return this.values.get(key);
  }
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return this.put(key, value);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persistRemove(key);
  }
  keys(): Set<string> {
    return new Set(this.values.keys());
  }
  private put(key: string, value: KeyValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(key, value);
  }
  protected abstract persist(key: string, value: KeyValue): Promise<boolean>;
  protected abstract persistRemove(key: string): Promise<boolean>;
}
