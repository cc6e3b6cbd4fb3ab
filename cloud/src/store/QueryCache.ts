import type { Query } from '@tovrin/protocol';
import type { DocumentStore } from './DocumentStore.ts';
import { toWire } from './LiveQueries.ts';
import { type Change, type StoredDoc, splitPath } from './types.ts';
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
/** Memory the start-after documents may hold, with the same largest share. */
export const CURSOR_CACHE_BYTES = 8 * 1024 * 1024;

/** A read in flight, shared by callers asking the same while no change came in between. */
interface Flight<T> {
  generation: number;
  answer: Promise<T>;
}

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
  /** Start-after documents by path, least recently used first, with the memory each holds. */
  private readonly cursors = new Map<string, { doc: StoredDoc; bytes: number }>();
  private cursorsHeld = 0;
  private readonly running = new Map<string, Flight<{ docs: StoredDoc[]; json: string }>>();
  private readonly reading = new Map<string, Flight<StoredDoc | null>>();
  /** Reads that reached the database: results and start-after documents. */
  readonly reads = { results: 0, cursors: 0 };

  constructor(
    private readonly store: DocumentStore,
    private readonly maxBytes = QUERY_CACHE_BYTES,
    private readonly maxCursorBytes = CURSOR_CACHE_BYTES,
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

  /**
   * Answers the query; `cursor` is its start-after document when the caller has just read it.
   * Callers asking the same query while it is read share that read (a new first page is asked by
   * every reader at once), unless a change of the collection came in since it started.
   */
  query(q: Query, cursor?: StoredDoc | null): Promise<{ docs: StoredDoc[]; json: string }> {
    const key = JSON.stringify(q);
    const hit = this.hit(key);
    if (hit) return Promise.resolve(hit);
    return this.shared(this.running, key, q.collection, (gen) => this.read(q, key, gen, cursor));
  }

  /**
   * A start-after document as it is now, null when there is none. Readers paging through a feed
   * start after the same documents, so each is read once and kept until it changes.
   */
  cursor(path: string): Promise<StoredDoc | null> {
    const kept = this.cursors.get(path);
    if (kept) {
      this.cursors.delete(path);
      this.cursors.set(path, kept);
      return Promise.resolve(kept.doc);
    }
    const { collection } = splitPath(path);
    return this.shared(this.reading, path, collection, async (gen) => {
      this.reads.cursors++;
      const doc = await this.store.get(path);
      if (doc && this.generation(collection) === gen) this.keepCursor(doc);
      return doc;
    });
  }

  private generation(collection: string): number {
    return this.generations.get(collection) ?? 0;
  }

  private async shared<T>(
    flights: Map<string, Flight<T>>,
    key: string,
    collection: string,
    read: (generation: number) => Promise<T>,
  ): Promise<T> {
    const generation = this.generation(collection);
    const flying = flights.get(key);
    if (flying && flying.generation === generation) return flying.answer;
    const flight = { generation, answer: read(generation) };
    flights.set(key, flight);
    try {
      return await flight.answer;
    } finally {
      if (flights.get(key) === flight) flights.delete(key);
    }
  }

  private async read(
    q: Query,
    key: string,
    gen: number,
    cursor: StoredDoc | null | undefined,
  ): Promise<{ docs: StoredDoc[]; json: string }> {
    this.reads.results++;
    const start = q.startAfter ? (cursor ?? (await this.store.get(q.startAfter))) : null;
    const docs = await this.store.queryChecked(q, start);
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
    if (this.generation(q.collection) === gen) {
      this.put(key, entry);
      // The next page a reader asks starts after this one's last document.
      const last = docs[docs.length - 1];
      if (last) this.keepCursor(last, 2 * last.path.length + Math.ceil((4 * json.length) / docs.length));
    }
    return entry;
  }

  private keepCursor(
    doc: StoredDoc,
    bytes = 2 * doc.path.length + 4 * JSON.stringify(doc.data).length,
  ): void {
    if (bytes > this.maxCursorBytes / LARGEST_SHARE) return;
    this.dropCursor(doc.path);
    while (this.cursorsHeld + bytes > this.maxCursorBytes)
      this.dropCursor(this.cursors.keys().next().value as string);
    this.cursors.set(doc.path, { doc, bytes });
    this.cursorsHeld += bytes;
  }

  private dropCursor(path: string): void {
    const kept = this.cursors.get(path);
    if (!kept) return;
    this.cursors.delete(path);
    this.cursorsHeld -= kept.bytes;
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
      this.generations.set(c.collection, this.generation(c.collection) + 1);
      this.dropCursor(c.path);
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

  /** Start-after documents kept, and the memory they hold. */
  get cursorCount(): number {
    return this.cursors.size;
  }

  get cursorBytes(): number {
    return this.cursorsHeld;
  }

  close(): void {
    this.off();
    this.entries.clear();
    this.byCollection.clear();
    this.held = 0;
    this.cursors.clear();
    this.cursorsHeld = 0;
  }
}
