import type { Query, WireDocument } from '@tovrin/protocol';
import type { DocumentStore } from './DocumentStore.ts';
import type { Change, StoredDoc } from './types.ts';
import { splitPath } from './types.ts';
import { matchesFilters } from './values.ts';

export interface LiveListener {
  /** The new result, and the same result as JSON text (made once for all listeners). */
  onSnapshot(docs: StoredDoc[], docsJson: string): void;
  onError(e: unknown): void;
}

interface Group {
  key: string;
  collection: string;
  /** A query, or null when the group follows one document. */
  query: Query | null;
  path: string | null;
  /** Each listener with the JSON of the last result it was given. */
  listeners: Map<LiveListener, string | null>;
  lastPaths: Set<string>;
  last: { docs: StoredDoc[]; json: string } | null;
  running: boolean;
  dirty: boolean;
}

export const toWire = (d: StoredDoc): WireDocument => ({
  id: d.id,
  path: d.path,
  data: d.data,
  updateTime: d.updateTime,
});

/**
 * Live queries: listeners of the same query share one group, which re-runs the query when a
 * change may touch its result (a document it held, or one that now passes its filters) and
 * hands the new result to every listener. Runs of one group never overlap; changes that arrive
 * meanwhile cause one more run, so the last snapshot always reflects the last change.
 */
export class LiveQueries {
  private readonly groups = new Map<string, Group>();
  private readonly byCollection = new Map<string, Set<Group>>();
  private readonly off: () => void;

  constructor(private readonly store: DocumentStore) {
    this.off = store.onChange((changes) => this.changed(changes));
  }

  listenQuery(query: Query, l: LiveListener): () => void {
    return this.join(`q:${JSON.stringify(query)}`, query.collection, query, null, l);
  }

  listenDocument(path: string, l: LiveListener): () => void {
    return this.join(`d:${path}`, splitPath(path).collection, null, path, l);
  }

  get groupCount(): number {
    return this.groups.size;
  }

  private join(key: string, collection: string, query: Query | null, path: string | null, l: LiveListener) {
    let g = this.groups.get(key);
    if (!g) {
      g = {
        key,
        collection,
        query,
        path,
        listeners: new Map(),
        lastPaths: new Set(),
        last: null,
        running: false,
        dirty: false,
      };
      this.groups.set(key, g);
      let set = this.byCollection.get(collection);
      if (!set) this.byCollection.set(collection, (set = new Set()));
      set.add(g);
      this.schedule(g);
    }
    if (g.last && !g.running) {
      g.listeners.set(l, g.last.json);
      l.onSnapshot(g.last.docs, g.last.json);
    } else g.listeners.set(l, null);
    const group = g;
    return () => {
      group.listeners.delete(l);
      if (group.listeners.size === 0) {
        this.groups.delete(group.key);
        this.byCollection.get(group.collection)?.delete(group);
      }
    };
  }

  private changed(changes: Change[]): void {
    for (const c of changes) {
      const groups = this.byCollection.get(c.collection);
      if (!groups) continue;
      for (const g of groups) {
        const touches = g.path
          ? g.path === c.path
          : g.lastPaths.has(c.path) || (c.after !== null && matchesFilters(c.after, g.query!));
        if (touches) this.schedule(g);
      }
    }
  }

  private schedule(g: Group): void {
    if (g.running) {
      g.dirty = true;
      return;
    }
    g.running = true;
    void this.run(g);
  }

  private async run(g: Group): Promise<void> {
    do {
      g.dirty = false;
      try {
        const docs = g.path
          ? [await this.store.get(g.path)].filter((d): d is StoredDoc => d !== null)
          : await this.store.query(g.query!);
        const json = JSON.stringify(docs.map(toWire));
        g.last = { docs, json };
        g.lastPaths = new Set(docs.map((d) => d.path));
        for (const [l, seen] of [...g.listeners]) {
          if (seen === json || !g.listeners.has(l)) continue;
          g.listeners.set(l, json);
          l.onSnapshot(docs, json);
        }
      } catch (e) {
        for (const l of [...g.listeners.keys()]) l.onError(e);
      }
    } while (g.dirty && this.groups.has(g.key));
    g.running = false;
  }

  close(): void {
    this.off();
    this.groups.clear();
    this.byCollection.clear();
  }
}
