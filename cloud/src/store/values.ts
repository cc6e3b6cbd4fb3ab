/*
 * Works on JSON documents in memory and never touches storage. applyWrite turns the current
 * document and one write into the next document: it builds a fresh copy, runs the transforms on
 * it, then checks its size. The field setters, deepMerge and applyTransform change the object they
 * are given, so a caller passes a copy when the original must survive. The filter functions decide
 * which documents a query returns and which queries are refused.
 */
import type { DocumentData, JsonValue, Query, Transform, Write } from '@tovrin/protocol';
import { MAX_DOCUMENT_BYTES, PROTOTYPE_NAMES } from '@tovrin/protocol';
import { StoreError } from './types.ts';

type JsonMap = { [key: string]: JsonValue };

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function clone<T extends JsonValue | DocumentData>(v: T): T {
  return structuredClone(v);
}

/**
 * The segments of a field path. Every name is used as an own property only: a name that would
 * reach the object prototype is refused, whoever writes (clients are refused earlier by the
 * protocol schemas; this keeps server code safe too).
 */
function fieldParts(path: string): string[] {
  const parts = path.split('.');
  // Splitting "a..b" gives an empty middle segment, so such a path is refused, as is an empty
  // path.
  if (parts.some((p) => p.length === 0 || PROTOTYPE_NAMES.includes(p)))
    throw new StoreError('invalid-argument', `"${path}" is not a field path`);
  return parts;
}

/**
 * Inherited names such as "toString" read as undefined unless the map itself holds them.
 */
const own = (m: JsonMap, key: string): JsonValue | undefined => (Object.hasOwn(m, key) ? m[key] : undefined);

/** Sets an own data property, whatever its name (never the prototype). */
function put(m: JsonMap, key: string, value: JsonValue): void {
  // Plain assignment to "__proto__" would run the inherited setter instead of storing a key. The
  // three flags make the property behave like an assigned one, so it is serialized and can be
  // deleted.
  Object.defineProperty(m, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * Returns undefined for an absent field, while a stored null comes back as null. Only maps are
 * walked, so "tags.0" finds nothing inside an array. Unlike the setters, it does not throw on a
 * malformed path.
 */
export function getField(data: DocumentData, path: string): JsonValue | undefined {
  let cur: JsonValue | undefined = data;
  for (const part of path.split('.')) {
    if (!isMap(cur) || !Object.hasOwn(cur, part)) return undefined;
    cur = cur[part];
  }
  return cur;
}

export function setField(data: DocumentData, path: string, value: JsonValue): void {
  const parts = fieldParts(path);
  let cur: JsonMap = data;
  for (const part of parts.slice(0, -1)) {
    let next = own(cur, part);
    // A missing or non-map parent is replaced by an empty map: setting "a.b" to 1 on {a: 5} gives
    // {a: {b: 1}}.
    if (!isMap(next)) put(cur, part, (next = {}));
    cur = next;
  }
  put(cur, parts[parts.length - 1], value);
}

export function deleteField(data: DocumentData, path: string): void {
  const parts = fieldParts(path);
  let cur: JsonValue | undefined = data;
  for (const part of parts.slice(0, -1)) {
    // A missing parent means there is nothing to delete, and no parents are created on the way.
    if (!isMap(cur)) return;
    cur = own(cur, part);
  }
  if (isMap(cur) && Object.hasOwn(cur, parts[parts.length - 1])) delete cur[parts[parts.length - 1]];
}

/** Merge as "set with merge": maps merge key by key, any other value replaces. */
export function deepMerge(target: DocumentData, source: DocumentData): DocumentData {
  // Keys are taken literally here, so "a.b" is one name and not a path. Merging {a: {y: 2}} into
  // {a: {x: 1}} keeps both x and y, and an empty map merged into a map changes nothing.
  for (const [k, v] of Object.entries(source)) {
    if (PROTOTYPE_NAMES.includes(k)) throw new StoreError('invalid-argument', `"${k}" is not a field name`);
    const old = own(target, k);
    if (isMap(v) && isMap(old)) put(target, k, deepMerge(old, v));
    else put(target, k, clone(v));
  }
  return target;
}

export function deepEqual(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  if (isMap(a) && isMap(b)) {
    // With equal key counts, finding each key of one map in the other is enough. Key order does
    // not matter, while array order does.
    const ka = Object.keys(a);
    return (
      ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && deepEqual(a[k], b[k]))
    );
  }
  return false;
}

export function applyTransform(data: DocumentData, t: Transform, now: number): void {
  const old = getField(data, t.field);
  switch (t.op) {
    case 'increment':
      // A missing or non-number field counts as zero: incrementing the text "7" by 2 stores 2.
      setField(data, t.field, typeof old === 'number' ? old + t.by : t.by);
      return;
    case 'serverTimestamp':
      setField(data, t.field, now);
      return;
    case 'arrayUnion': {
      const arr = Array.isArray(old) ? [...old] : [];
      // Compares with the growing array, so a value repeated in the transform is added once: [1]
      // with [2, 2] becomes [1, 2].
      for (const v of t.values) if (!arr.some((x) => deepEqual(x, v))) arr.push(clone(v));
      setField(data, t.field, arr);
      return;
    }
    case 'arrayRemove': {
      // Drops every equal element. A missing or non-array field becomes an empty array.
      const arr = Array.isArray(old) ? old.filter((x) => !t.values.some((v) => deepEqual(x, v))) : [];
      setField(data, t.field, arr);
      return;
    }
    case 'delete':
      deleteField(data, t.field);
      return;
  }
}

/** The document after a write, or null when the write deletes it. Throws on a refused write. */
export function applyWrite(current: DocumentData | null, w: Write, now: number): DocumentData | null {
  let next: DocumentData;
  switch (w.op) {
    case 'delete':
      // Returns before transforms and the size check, and deleting an absent document is no error.
      return null;
    case 'create':
      if (current) throw new StoreError('already-exists', `${w.path} already exists`, w.path);
      next = clone(w.data);
      break;
    case 'set':
      // deepMerge edits its target, so it gets a copy and the caller's current document stays
      // intact even if a later step throws. Without a current document, a merge is a plain set.
      next = w.merge && current ? deepMerge(clone(current), w.data) : clone(w.data);
      break;
    case 'update':
      if (!current) throw new StoreError('not-found', `${w.path} does not exist`, w.path);
      next = clone(current);
      // Update keys are field paths: "a.b" changes b and leaves the rest of a alone.
      for (const [k, v] of Object.entries(w.data)) setField(next, k, clone(v));
      break;
  }
  // Transforms run after the data is in place, so setting n to 5 with an increment of 1 stores 6.
  for (const t of w.transforms ?? []) applyTransform(next, t, now);
  checkSize(next, w.path);
  return next;
}

export function checkSize(data: DocumentData, path: string): void {
  // Counts UTF-8 bytes of the JSON text, names and punctuation included, so "é" counts as two.
  if (Buffer.byteLength(JSON.stringify(data)) > MAX_DOCUMENT_BYTES)
    throw new StoreError('invalid-argument', `${path} is larger than ${MAX_DOCUMENT_BYTES} bytes`);
}

function typeRank(v: JsonValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (typeof v === 'string') return 3;
  if (Array.isArray(v)) return 4;
  return 5;
}

/** Whether a document passes the query's filters, with the same typed rules as the engines. */
export function matchesFilters(data: DocumentData, q: Query): boolean {
  return q.where.every(({ field, op, value }) => {
    const v = getField(data, field);
    // An absent field fails every filter, even "== null". An empty filter list lets every document
    // pass.
    if (v === undefined) return false;
    if (op === '==') return deepEqual(v, value);
    if (op === 'array-contains') return Array.isArray(v) && v.some((x) => deepEqual(x, value));
    // Ranges compare numbers with numbers and texts with texts, so "10" > 5 is false. Between
    // texts, "10" comes before "9".
    if (typeRank(v) !== typeRank(value) || (typeof v !== 'number' && typeof v !== 'string')) return false;
    const a = v as number | string;
    const b = value as number | string;
    if (op === '>') return a > b;
    if (op === '>=') return a >= b;
    if (op === '<') return a < b;
    return a <= b;
  });
}

/** Refuses filter values the engines cannot compare the same way. */
export function checkQuery(q: Query): void {
  for (const f of q.where) {
    if (
      f.op !== '==' &&
      f.op !== 'array-contains' &&
      typeof f.value !== 'number' &&
      typeof f.value !== 'string'
    )
      throw new StoreError('invalid-argument', `"${f.op}" compares numbers or texts only`);
    if (f.op === 'array-contains' && (isMap(f.value) || Array.isArray(f.value)))
      throw new StoreError('invalid-argument', 'array-contains takes a plain value');
  }
}
