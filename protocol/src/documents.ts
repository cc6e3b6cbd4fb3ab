import { z } from 'zod';

import {
  MAX_BATCH_WRITES,
  MAX_DOCUMENT_BYTES,
  MAX_PATH_SEGMENTS,
  MAX_QUERY_LIMIT,
  MAX_SEGMENT_LENGTH,
} from './limits.ts';

export { MAX_BATCH_WRITES, MAX_DOCUMENT_BYTES, MAX_PATH_SEGMENTS, MAX_QUERY_LIMIT, MAX_SEGMENT_LENGTH };

function validSegment(p: string): boolean {
  return p.length > 0 && p.length <= MAX_SEGMENT_LENGTH && p !== '.' && p !== '..';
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
  .regex(/^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/, 'not a valid field path');

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type DocumentData = { [key: string]: JsonValue };

export const jsonValueSchema: z.ZodType<JsonValue> = z.lazy(() =>
  z.union([
    z.null(),
    z.boolean(),
    z.number().refine(Number.isFinite, 'numbers must be finite'),
    z.string(),
    z.array(jsonValueSchema),
    z.record(z.string(), jsonValueSchema),
  ]),
);

export const documentDataSchema = z.record(z.string(), jsonValueSchema);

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
