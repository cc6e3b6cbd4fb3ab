import { z } from 'zod';

import {
  MAX_BATCH_WRITES,
  MAX_PATH_SEGMENTS,
  MAX_QUERY_LIMIT,
  MAX_SEGMENT_LENGTH,
  MAX_VALUE_DEPTH,
} from './limits.ts';

export * from './limits.ts';

/**
 * Names that reach the object prototype when used as a property name. They are refused as map
 * keys and field-path segments, so stored data is always plain own data.
 */
export const PROTOTYPE_NAMES: readonly string[] = ['__proto__', 'constructor', 'prototype'];

const isPrototypeName = (name: string) => PROTOTYPE_NAMES.includes(name);

/** Lone UTF-16 surrogates and NUL cannot be stored as text by every engine. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Text every engine stores as it is. */
export function isStorableText(s: string): boolean {
  return !s.includes('\u0000') && !LONE_SURROGATE.test(s);
}

function validSegment(p: string): boolean {
  return p.length > 0 && p.length <= MAX_SEGMENT_LENGTH && p !== '.' && p !== '..' && isStorableText(p);
}

function segmentsOf(path: string): string[] {
  return path.split('/');
}

function validSegments(path: string): boolean {
  const parts = segmentsOf(path);
  return parts.length <= MAX_PATH_SEGMENTS && parts.every(validSegment);
}

/** "collection/doc[/collection/doc...]": an even number of segments. */
export const documentPathSchema = z
  .string()
  .refine(
    (p) => validSegments(p) && segmentsOf(p).length % 2 === 0,
    'must be a document path (collection/id)',
  );

/** "collection[/doc/collection...]": an odd number of segments. */
export const collectionPathSchema = z
  .string()
  .refine((p) => validSegments(p) && segmentsOf(p).length % 2 === 1, 'must be a collection path');

/** A dotted field path of plain names: "likes", "challenge.title". */
export const fieldPathSchema = z
  .string()
  .max(300)
  .regex(/^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/, 'not a valid field path')
  .refine(
    (p) => !p.split('.').some(isPrototypeName),
    'a field path cannot name __proto__, constructor or prototype',
  );

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type DocumentData = { [key: string]: JsonValue };

/** Texts (and keys) without NUL; only those with a surrogate need the closer look. */
const ANY_SURROGATE = /[\uD800-\uDFFF]/;
const storable = (s: string) => !s.includes('\u0000') && (!ANY_SURROGATE.test(s) || isStorableText(s));
/** Keys that may name the prototype, alone or as a part of a dotted key. */
const MAYBE_PROTOTYPE = /__proto__|constructor|prototype/;
const namesPrototype = (k: string) => MAYBE_PROTOTYPE.test(k) && k.split('.').some(isPrototypeName);

const isPlainMap = (v: object): v is Record<string, unknown> => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/**
 * What is wrong with a value, or null: nesting deeper than MAX_VALUE_DEPTH, a key naming the
 * prototype (alone or as a part of a dotted key), a text or key no engine stores, a number that
 * is not finite, anything that is not JSON. One walk without recursion, so a hostile value
 * cannot exhaust the stack, and without copying, so checking a large document costs about what
 * reading it did.
 */
export function valueProblem(value: unknown): string | null {
  // Two stacks side by side (value, its depth): no pair is made for each value.
  const values: unknown[] = [value];
  const depths: number[] = [0];
  while (values.length) {
    const v = values.pop();
    const depth = depths.pop()!;
    if (v === null || typeof v === 'boolean') continue;
    if (typeof v === 'string') {
      if (!storable(v)) return 'texts cannot hold NUL or lone surrogates';
    } else if (typeof v === 'number') {
      if (!Number.isFinite(v)) return 'numbers must be finite';
    } else if (typeof v === 'object' && (Array.isArray(v) || isPlainMap(v))) {
      if (depth >= MAX_VALUE_DEPTH) return `values nest at most ${MAX_VALUE_DEPTH} levels deep`;
      if (Array.isArray(v))
        for (let i = 0; i < v.length; i++) {
          values.push(v[i]);
          depths.push(depth + 1);
        }
      else
        for (const k of Object.keys(v)) {
          if (namesPrototype(k)) return 'a key cannot name __proto__, constructor or prototype';
          if (!storable(k)) return 'texts cannot hold NUL or lone surrogates';
          values.push(v[k]);
          depths.push(depth + 1);
        }
    } else return 'values are JSON: null, booleans, numbers, texts, lists and maps';
  }
  return null;
}

/** A plain JSON value, checked in place. */
function plainValueSchema<T>(topProblem: (v: unknown) => string | null): z.ZodType<T> {
  return z
    .unknown()
    .superRefine((v, ctx) => {
      const problem = topProblem(v) ?? valueProblem(v);
      if (problem) ctx.addIssue({ code: 'custom', message: problem });
    })
    .transform((v) => v as T);
}

export const jsonValueSchema = plainValueSchema<JsonValue>(() => null);

/** Document data; for updates a key may be a dotted path into maps. */
export const documentDataSchema = plainValueSchema<DocumentData>((v) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? null : 'document data is a map',
);

/** Field changes the server works out against the stored value, at commit time. */
export const transformSchema = z.discriminatedUnion('op', [
  z.object({ field: fieldPathSchema, op: z.literal('increment'), by: z.number().refine(Number.isFinite) }),
  z.object({ field: fieldPathSchema, op: z.literal('serverTimestamp') }),
  z.object({ field: fieldPathSchema, op: z.literal('arrayUnion'), values: z.array(jsonValueSchema) }),
  z.object({ field: fieldPathSchema, op: z.literal('arrayRemove'), values: z.array(jsonValueSchema) }),
  z.object({ field: fieldPathSchema, op: z.literal('delete') }),
]);
export type Transform = z.infer<typeof transformSchema>;

export const writeSchema = z.discriminatedUnion('op', [
  /** Replace (or with merge, deep-merge into) the document; creates it when missing. */
  z.object({
    op: z.literal('set'),
    path: documentPathSchema,
    data: documentDataSchema,
    merge: z.boolean().optional(),
    transforms: z.array(transformSchema).optional(),
  }),
  /** Create; fails when the document exists. */
  z.object({
    op: z.literal('create'),
    path: documentPathSchema,
    data: documentDataSchema,
    transforms: z.array(transformSchema).optional(),
  }),
  /** Change fields (dotted keys reach into maps); fails when the document is missing. */
  z.object({
    op: z.literal('update'),
    path: documentPathSchema,
    data: documentDataSchema,
    transforms: z.array(transformSchema).optional(),
  }),
  z.object({ op: z.literal('delete'), path: documentPathSchema }),
]);
export type Write = z.infer<typeof writeSchema>;

export const batchRequestSchema = z.object({ writes: z.array(writeSchema).min(1).max(MAX_BATCH_WRITES) });

export const filterOpSchema = z.enum(['==', 'array-contains', '>', '>=', '<', '<=']);
export type FilterOp = z.infer<typeof filterOpSchema>;

export const querySchema = z.object({
  collection: collectionPathSchema,
  where: z
    .array(z.object({ field: fieldPathSchema, op: filterOpSchema, value: jsonValueSchema }))
    .max(10)
    .default([]),
  orderBy: z
    .array(z.object({ field: fieldPathSchema, direction: z.enum(['asc', 'desc']).default('asc') }))
    .max(5)
    .default([]),
  limit: z.number().int().min(1).max(MAX_QUERY_LIMIT).optional(),
  /** Document path of the cursor document; the page starts after it in the query's order. */
  startAfter: documentPathSchema.optional(),
});
export type Query = z.infer<typeof querySchema>;
export type QueryInput = z.input<typeof querySchema>;

export interface WireDocument {
  id: string;
  path: string;
  data: DocumentData;
  /** Milliseconds of the last write. */
  updateTime: number;
}

export interface ApiErrorBody {
  error: { code: ErrorCode; message: string };
}

export type ErrorCode =
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'failed-precondition'
  | 'resource-exhausted'
  | 'unavailable'
  | 'internal';

/** Messages on the live-query WebSocket. */
export const listenClientMessageSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('auth'), token: z.string().max(4096).nullable() }),
  z.object({ type: z.literal('listen'), id: z.string().min(1).max(64), query: querySchema }),
  z.object({ type: z.literal('listenDoc'), id: z.string().min(1).max(64), path: documentPathSchema }),
  z.object({ type: z.literal('unlisten'), id: z.string().min(1).max(64) }),
]);
export type ListenClientMessage = z.input<typeof listenClientMessageSchema>;

export type ListenServerMessage =
  | { type: 'snapshot'; id: string; docs: WireDocument[] }
  | { type: 'error'; id: string | null; code: ErrorCode; message: string }
  | { type: 'ready' };
