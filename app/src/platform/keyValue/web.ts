/*
 * Copies the entries under its prefix from localStorage into the inherited map when opened, and
 * writes later changes back one entry at a time. Reads come from the map alone, so changes made to
 * the storage elsewhere go unseen until the store is opened again.
 */
import { type KeyValue, TypedKeyValueStore } from './index.ts';

const PREFIX = 'tovrin.';

/**
 * localStorage-backed store. Each value is kept as a tagged JSON text so a boolean, an integer
 * and a text keep their types across reloads; an entry that does not parse is skipped.
 */
export class WebKeyValueStore extends TypedKeyValueStore {
  private constructor(private readonly storage: Storage) {
    super();
    for (let i = 0; i < storage.length; i++) {
      const raw = storage.key(i);
      // Other keys of the same origin are passed over; the prefix is cut off again before the
      // value enters the map.
      if (!raw?.startsWith(PREFIX)) continue;
      const decoded = decode(storage.getItem(raw));
      if (decoded !== undefined) this.values.set(raw.slice(PREFIX.length), decoded);
    }
  }

  static async open(storage: Storage = window.localStorage): Promise<WebKeyValueStore> {
    return new WebKeyValueStore(storage);
  }

  protected persist(key: string, value: KeyValue): Promise<boolean> {
    try {
      const tag = typeof value === 'boolean' ? 'b' : typeof value === 'number' ? 'i' : 's';
      // With key "n", the integer 5 is stored under "tovrin.n" as ["i",5]. setItem can throw, for
      // instance when the quota is full, and that is answered with false.
      this.storage.setItem(PREFIX + key, JSON.stringify([tag, value]));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  protected persistRemove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(PREFIX + key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

function decode(text: string | null): KeyValue | undefined {
  if (text == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed) || parsed.length !== 2) return undefined;
    const [tag, v] = parsed as [unknown, unknown];
    // Tag and value must agree: ["i",5] gives 5, while ["i","5"] and ["i",1.5] give undefined.
    if (tag === 'b' && typeof v === 'boolean') return v;
    if (tag === 'i' && typeof v === 'number' && Number.isInteger(v)) return v;
    if (tag === 's' && typeof v === 'string') return v;
  } catch {}
  return undefined;
}
