import type { DocumentData, ErrorCode, Query } from '@tovrin/protocol';

export interface StoredDoc {
  /** Full path "collection/id[/sub/id]". */
  path: string;
  /** Path of the collection holding it. */
  collection: string;
  id: string;
  data: DocumentData;
  /** Milliseconds of the last write. */
  updateTime: number;
}

/** One document's change within a commit: null before means created, null after means deleted. */
export interface Change {
  path: string;
  collection: string;
  id: string;
  before: DocumentData | null;
  after: DocumentData | null;
}

/** A failure the API reports with its code. */
export class StoreError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    /** The document the failure is about, when there is one. */
    readonly path?: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

/** Reads and writes inside one engine transaction; reads see the transaction's own writes. */
export interface EngineTx {
  get(path: string): Promise<StoredDoc | null>;
  query(q: Query, cursor: StoredDoc | null): Promise<StoredDoc[]>;
  /** Insert; fails with already-exists when the document is there. */
  insert(doc: StoredDoc): Promise<void>;
  /** Insert or replace. */
  put(doc: StoredDoc): Promise<void>;
  remove(path: string): Promise<void>;
  /** Tell other processes which documents changed; delivered only if the transaction commits. */
  announce(paths: string[]): Promise<void>;
}

/** The storage engine under the document store: SQLite or PostgreSQL. */
export interface Engine {
  readonly kind: 'sqlite' | 'postgres';
  get(path: string): Promise<StoredDoc | null>;
  query(q: Query, cursor: StoredDoc | null): Promise<StoredDoc[]>;
  transaction<T>(fn: (tx: EngineTx) => Promise<T>): Promise<T>;
  /** Paths changed by other processes sharing the database. */
  onRemoteChange(fn: (paths: string[]) => void): void;
  /** Writes many documents in one transaction, bypassing change listeners (seeding, benchmarks). */
  bulkPut(docs: StoredDoc[]): Promise<void>;
  integrityCheck(): Promise<string>;
  close(): Promise<void>;
}

export function splitPath(path: string): { collection: string; id: string } {
  const cut = path.lastIndexOf('/');
  return { collection: path.slice(0, cut), id: path.slice(cut + 1) };
}
