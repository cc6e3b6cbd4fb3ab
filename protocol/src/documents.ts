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

/**
 * What is wrong with the shape of a value, or null: nesting deeper than MAX_VALUE_DEPTH, or a
 * key naming the prototype (alone or as a part of a dotted key). Walks without recursion, so a
 * hostile value cannot exhaust the stack, and before the schema copies anything.
 */
export function shapeProblem(value: unknown): string | null {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= MAX_VALUE_DEPTH) return `values nest at most ${MAX_VALUE_DEPTH} levels deep`;
    if (!Array.isArray(v))
      for (const k of Object.keys(v))
        if (k.split('.').some(isPrototypeName))
          return 'a key cannot name __proto__, constructor or prototype';
    for (const child of Object.values(v))
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
  }
  return null;
}

const textSchema = z.string().refine(isStorableText, 'texts cannot hold NUL or lone surrogates');

const plainJsonSchema: z.ZodType<JsonValue> = z.lazy(() =>
  z.union([
    z.null(),
    z.boolean(),
    z.number().refine(Number.isFinite, 'numbers must be finite'),
    textSchema,
    z.array(plainJsonSchema),
    z.record(textSchema, plainJsonSchema),
  ]),
);

/** Checks the shape first (cheaply, once), then the values. */
const plainShape = z.unknown().superRefine((v, ctx) => {
  const problem = shapeProblem(v);
  if (problem) ctx.addIssue({ code: 'custom', message: problem });
});

export const jsonValueSchema: z.ZodType<JsonValue> = plainShape.pipe(plainJsonSchema);

/** Document data; for updates a key may be a dotted path into maps. */
export const documentDataSchema: z.ZodType<DocumentData> = plainShape.pipe(
  z.record(textSchema, plainJsonSchema),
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
