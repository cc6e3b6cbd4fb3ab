import type { Query } from '@tovrin/protocol';
import type { DocumentStore } from './DocumentStore.ts';
import { toWire } from './LiveQueries.ts';
import type { Change, StoredDoc } from './types.ts';
import { matchesFilters } from './values.ts';

interface Entry {
  query: Query;
  docs: StoredDoc[];
  /** The result as wire JSON, made once. */
  json: string;
  /** Paths whose change can alter the result: the documents in it and the cursor. */
  paths: Set<string>;
}

/**
 * Recent query results, dropped as soon as a change may touch them (a document they hold, their
 * cursor, or one that now passes their filters). Many readers page through the same feed, so
 * most page reads are answered without the database.
 */
export class QueryCache {
  private readonly entries = new Map<string, Entry>();
  private readonly byCollection = new Map<string, Set<string>>();
  /** Bumped on every change of a collection; a result read across a change is not kept. */
  private readonly generations = new Map<string, number>();
  private readonly off: () => void;

  constructor(
    private readonly store: DocumentStore,
    private readonly maxEntries = 1000,
  ) {
    this.off = store.onChange((changes) => this.changed(changes));
  }

  async query(q: Query): Promise<{ docs: StoredDoc[]; json: string }> {
    const key = JSON.stringify(q);
    const hit = this.entries.get(key);
    if (hit) return hit;
    const gen = this.generations.get(q.collection) ?? 0;
    const docs = await this.store.query(q);
    const entry: Entry = {
      query: q,
      docs,
      json: JSON.stringify(docs.map(toWire)),
      paths: new Set(docs.map((d) => d.path)),
    };
    if (q.startAfter) entry.paths.add(q.startAfter);
    if ((this.generations.get(q.collection) ?? 0) === gen) this.put(key, entry);
    return entry;
  }

  private put(key: string, entry: Entry): void {
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next().value as string;
      this.drop(oldest);
    }
    this.entries.set(key, entry);
    let set = this.byCollection.get(entry.query.collection);
    if (!set) this.byCollection.set(entry.query.collection, (set = new Set()));
    set.add(key);
  }

  private drop(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    this.entries.delete(key);
    this.byCollection.get(e.query.collection)?.delete(key);
  }

  private changed(changes: Change[]): void {
    for (const c of changes) {
      this.generations.set(c.collection, (this.generations.get(c.collection) ?? 0) + 1);
      const keys = this.byCollection.get(c.collection);
      if (!keys) continue;
      for (const key of [...keys]) {
        const e = this.entries.get(key)!;
        if (e.paths.has(c.path) || (c.after !== null && matchesFilters(c.after, e.query))) this.drop(key);
      }
    }
  }

  get size(): number {
    return this.entries.size;
  }

  close(): void {
    this.off();
    this.entries.clear();
    this.byCollection.clear();
  }
}
