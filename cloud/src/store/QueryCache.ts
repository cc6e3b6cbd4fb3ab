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
  /** The start-after document the result was read with. */
  cursor: StoredDoc | null;
  /** Estimated memory held: key and JSON text (2 bytes a character), parsed documents alike. */
  bytes: number;
}

/** Memory the cache may hold, and the largest share one result may take. */
export const QUERY_CACHE_BYTES = 64 * 1024 * 1024;
const LARGEST_SHARE = 16;

/**
 * Recent query results, dropped as soon as a change may touch them (a document they hold, their
 * cursor, or one that now passes their filters). Many readers page through the same feed, so
 * most page reads are answered without the database. Bounded by the memory its results hold
 * (least recently used go first), not by their number: one result can be a thousand documents.
 */
export class QueryCache {
  private readonly entries = new Map<string, Entry>();
  private readonly byCollection = new Map<string, Set<string>>();
  /** Bumped on every change of a collection; a result read across a change is not kept. */
  private readonly generations = new Map<string, number>();
  private readonly off: () => void;
  private held = 0;

  constructor(
    private readonly store: DocumentStore,
    private readonly maxBytes = QUERY_CACHE_BYTES,
  ) {
    this.off = store.onChange((changes) => this.changed(changes));
  }

  /**
   * The kept result of a query, if any, with the start-after document it was read with, as that
   * still is (a change to it drops the result).
   */
  kept(q: Query): { docs: StoredDoc[]; json: string; cursor: StoredDoc | null } | undefined {
    return this.hit(JSON.stringify(q));
  }

  private hit(key: string): Entry | undefined {
    const e = this.entries.get(key);
    if (e) {
      // Move it to the young end.
      this.entries.delete(key);
      this.entries.set(key, e);
    }
    return e;
  }

  /** Answers the query; `cursor` is its start-after document when the caller has just read it. */
  async query(q: Query, cursor?: StoredDoc | null): Promise<{ docs: StoredDoc[]; json: string }> {
    const key = JSON.stringify(q);
    const hit = this.hit(key);
    if (hit) return hit;
    const gen = this.generations.get(q.collection) ?? 0;
    const start = q.startAfter ? (cursor ?? (await this.store.get(q.startAfter))) : null;
    const docs = await this.store.query(q, start);
    const json = JSON.stringify(docs.map(toWire));
    const entry: Entry = {
      query: q,
      docs,
      json,
      paths: new Set(docs.map((d) => d.path)),
      cursor: start,
      bytes: 2 * key.length + 4 * json.length,
    };
    if (q.startAfter) entry.paths.add(q.startAfter);
    if ((this.generations.get(q.collection) ?? 0) === gen) this.put(key, entry);
    return entry;
  }

  private put(key: string, entry: Entry): void {
    if (entry.bytes > this.maxBytes / LARGEST_SHARE) return;
    this.drop(key);
    while (this.held + entry.bytes > this.maxBytes) this.drop(this.entries.keys().next().value as string);
    this.entries.set(key, entry);
    this.held += entry.bytes;
    let set = this.byCollection.get(entry.query.collection);
    if (!set) this.byCollection.set(entry.query.collection, (set = new Set()));
    set.add(key);
  }

  private drop(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    this.entries.delete(key);
    this.held -= e.bytes;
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

  /** Estimated memory the kept results hold. */
  get bytes(): number {
    return this.held;
  }

  close(): void {
    this.off();
    this.entries.clear();
    this.byCollection.clear();
    this.held = 0;
  }
}
