import type { DocumentData, FilterOp, JsonValue, QueryInput, WireDocument, Write } from '@tovrin/protocol';
import { MAX_BATCH_WRITES } from '@tovrin/protocol/limits';
import type { CloudClient } from './CloudClient.ts';
import type { CloudError } from './CloudError.ts';
import { type WriteData, splitTransforms } from './FieldValue.ts';

const encodePath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

function valueAt(data: DocumentData | undefined, field: string): JsonValue | undefined {
  let cur: JsonValue | undefined = data;
  for (const part of field.split('.')) {
    if (cur === null || typeof cur !== 'object' || Array.isArray(cur)) return undefined;
    cur = cur[part];
  }
  return cur;
}

/** One read of a document: `exists` false when there is none. */
export class DocumentSnapshot<T extends DocumentData = DocumentData> {
  constructor(
    readonly ref: DocumentReference<T>,
    private readonly raw: WireDocument | null,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  get exists(): boolean {
    return this.raw !== null;
  }
  /** The document's fields, or undefined when it does not exist. */
  data(): T | undefined {
    return this.raw ? (structuredClone(this.raw.data) as T) : undefined;
  }
  /** One field by dotted path. */
  get(field: string): JsonValue | undefined {
    return valueAt(this.raw?.data, field);
  }
  /** Milliseconds of the document's last write. */
  get updateTime(): number | null {
    return this.raw?.updateTime ?? null;
  }
}

export class QuerySnapshot<T extends DocumentData = DocumentData> {
  constructor(readonly docs: DocumentSnapshot<T>[]) {}
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
  forEach(fn: (doc: DocumentSnapshot<T>) => void): void {
    this.docs.forEach(fn);
  }
}

export type Unsubscribe = () => void;

export class DocumentReference<T extends DocumentData = DocumentData> {
  readonly id: string;
  constructor(
    private readonly client: CloudClient,
    readonly path: string,
  ) {
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }
  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(this.client, this.path.slice(0, this.path.lastIndexOf('/')));
  }
  collection<S extends DocumentData = DocumentData>(name: string): CollectionReference<S> {
    return new CollectionReference<S>(this.client, `${this.path}/${name}`);
  }

  async get(): Promise<DocumentSnapshot<T>> {
    try {
      return new DocumentSnapshot(
        this,
        await this.client.call<WireDocument>('GET', `/api/v1/documents/${encodePath(this.path)}`),
      );
    } catch (e) {
      if ((e as CloudError).code === 'not-found' && (e as CloudError).status === 404)
        return new DocumentSnapshot(this, null);
      throw e;
    }
  }

  /** Replaces the document, or with merge deep-merges into it; creates it when missing. */
  async set(data: WriteData, options: { merge?: boolean } = {}): Promise<void> {
    await this.client.call('PUT', `/api/v1/documents/${encodePath(this.path)}`, {
      ...splitTransforms(data),
      merge: options.merge,
    });
  }

  /** Changes the given fields (dotted keys reach into maps); fails when the document is missing. */
  async update(data: WriteData): Promise<void> {
    await this.client.call('PATCH', `/api/v1/documents/${encodePath(this.path)}`, splitTransforms(data));
  }

  async delete(): Promise<void> {
    await this.client.call('DELETE', `/api/v1/documents/${encodePath(this.path)}`);
  }

  /** Live document: called with its state now and after every change. */
  onSnapshot(onNext: (snap: DocumentSnapshot<T>) => void, onError?: (e: CloudError) => void): Unsubscribe {
    return this.client.live.listen(
      { type: 'listenDoc', path: this.path },
      (docs) => onNext(new DocumentSnapshot(this, docs[0] ?? null)),
      (e) => onError?.(e),
    );
  }
}

export class Query<T extends DocumentData = DocumentData> {
  constructor(
    protected readonly client: CloudClient,
    readonly path: string,
    protected readonly constraints: Omit<QueryInput, 'collection'> = {},
  ) {}

  where(field: string, op: FilterOp, value: JsonValue): Query<T> {
    return new Query<T>(this.client, this.path, {
      ...this.constraints,
      where: [...(this.constraints.where ?? []), { field, op, value }],
    });
  }
  orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): Query<T> {
    return new Query<T>(this.client, this.path, {
      ...this.constraints,
      orderBy: [...(this.constraints.orderBy ?? []), { field, direction }],
    });
  }
  limit(n: number): Query<T> {
    return new Query<T>(this.client, this.path, { ...this.constraints, limit: n });
  }
  /** The page after this document (a snapshot or a reference) in the query's order. */
  startAfter(doc: DocumentSnapshot | DocumentReference): Query<T> {
    return new Query<T>(this.client, this.path, {
      ...this.constraints,
      startAfter: doc instanceof DocumentSnapshot ? doc.ref.path : doc.path,
    });
  }

  /** The query as sent to the cloud. */
  toJSON(): QueryInput {
    return { collection: this.path, ...this.constraints };
  }

  async get(): Promise<QuerySnapshot<T>> {
    const { docs } = await this.client.call<{ docs: WireDocument[] }>('POST', '/api/v1/query', this.toJSON());
    return this.snapshot(docs);
  }

  /** Live query: called with the full result now and after every change that touches it. */
  onSnapshot(onNext: (snap: QuerySnapshot<T>) => void, onError?: (e: CloudError) => void): Unsubscribe {
    return this.client.live.listen(
      { type: 'listen', query: this.toJSON() },
      (docs) => onNext(this.snapshot(docs)),
      (e) => onError?.(e),
    );
  }

  private snapshot(docs: WireDocument[]): QuerySnapshot<T> {
    return new QuerySnapshot(
      docs.map((d) => new DocumentSnapshot(new DocumentReference<T>(this.client, d.path), d)),
    );
  }
}

export class CollectionReference<T extends DocumentData = DocumentData> extends Query<T> {
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  /** A document of this collection; without an id, a new random one. */
  doc(id?: string): DocumentReference<T> {
    return new DocumentReference<T>(this.client, `${this.path}/${id ?? newDocumentId()}`);
  }
  /** Adds a document with an id chosen by the cloud. */
  async add(data: WriteData): Promise<DocumentReference<T>> {
    const r = await this.client.call<{ path: string }>(
      'POST',
      `/api/v1/documents/${encodePath(this.path)}`,
      splitTransforms(data),
    );
    return new DocumentReference<T>(this.client, r.path);
  }
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export function newDocumentId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (b) => ID_CHARS[b % 62]).join('');
}

/**
 * Writes committed together. Up to 500 writes are one atomic commit; a longer batch (a large
 * account deletion) goes as several commits of 500, in order.
 */
export class WriteBatch {
  private readonly writes: Write[] = [];
  constructor(private readonly client: CloudClient) {}
  set(ref: DocumentReference, data: WriteData, options: { merge?: boolean } = {}): this {
    this.writes.push({ op: 'set', path: ref.path, ...splitTransforms(data), merge: options.merge });
    return this;
  }
  update(ref: DocumentReference, data: WriteData): this {
    this.writes.push({ op: 'update', path: ref.path, ...splitTransforms(data) });
    return this;
  }
  /** Creates the document; the commit fails with "already-exists" when it is there. */
  create(ref: DocumentReference, data: WriteData): this {
    this.writes.push({ op: 'create', path: ref.path, ...splitTransforms(data) });
    return this;
  }
  delete(ref: DocumentReference): this {
    this.writes.push({ op: 'delete', path: ref.path });
    return this;
  }
  get size(): number {
    return this.writes.length;
  }
  async commit(): Promise<void> {
    for (let i = 0; i < this.writes.length; i += MAX_BATCH_WRITES)
      await this.client.call('POST', '/api/v1/batch', { writes: this.writes.slice(i, i + MAX_BATCH_WRITES) });
  }
}

/** The cloud's document store, as the app uses it. */
export class CloudStore {
  constructor(private readonly client: CloudClient) {}
  collection<T extends DocumentData = DocumentData>(path: string): CollectionReference<T> {
    return new CollectionReference<T>(this.client, path);
  }
  doc<T extends DocumentData = DocumentData>(path: string): DocumentReference<T> {
    return new DocumentReference<T>(this.client, path);
  }
  batch(): WriteBatch {
    return new WriteBatch(this.client);
  }
}
