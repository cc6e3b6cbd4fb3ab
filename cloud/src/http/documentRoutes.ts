/*
 * Serves document reads, writes, queries and batches to clients. Paths pass clientPath, then the
 * rules decide: canRead for single reads, clientCommit for every write, authorizeQuery and
 * readableOnly for queries. Request bodies are parsed with schemas before they reach the store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  type Write,
  batchRequestSchema,
  collectionPathSchema,
  documentDataSchema,
  documentPathSchema,
  querySchema,
  transformSchema,
} from '@tovrin/protocol';
import { z } from 'zod';
import { authorizeQuery, canRead, clientCommit, queryToRun, readableOnly } from '../rules/enforce.ts';
import { newId } from '../store/DocumentStore.ts';
import { toWire } from '../store/LiveQueries.ts';
import { StoreError } from '../store/types.ts';

const setBody = z.object({
  data: documentDataSchema,
  merge: z.boolean().optional(),
  transforms: z.array(transformSchema).optional(),
});
/**
 * There is no merge flag here: zod drops unknown keys, so a merge sent with a patch has no effect.
 */
const updateBody = z.object({ data: documentDataSchema, transforms: z.array(transformSchema).optional() });
const addBody = updateBody;

/** A query is a few filters and orders: as on the live-query socket, 64 KB is plenty. */
export const QUERY_BODY_LIMIT = 64 * 1024;

/** Internal collections start with "__"; no client request may name one. */
export function clientPath(path: string): string {
  if (path.startsWith('__'))
    throw new StoreError('permission-denied', 'Missing or insufficient permissions.');
  return path;
}

/**
 * Fastify puts whatever follows the route's prefix under the "*" parameter, slashes included.
 */
function pathOf(req: FastifyRequest): string {
  return clientPath((req.params as { '*': string })['*']);
}

export function registerDocumentRoutes(app: FastifyInstance): void {
  const { store } = app.cloud;
  const commit = (req: FastifyRequest, writes: Write[]) => clientCommit(store, req.auth, writes);

  app.get('/api/v1/documents/*', async (req) => {
    const path = documentPathSchema.parse(pathOf(req));
    const doc = await store.get(path);
    // The rules are asked first, with null data for a missing document, so only a caller they let
    // through learns that it does not exist.
    if (!canRead(req.auth, path, doc?.data ?? null))
      throw new StoreError('permission-denied', 'Missing or insufficient permissions.');
    if (!doc) throw new StoreError('not-found', `${path} does not exist`);
    return toWire(doc);
  });

  app.put('/api/v1/documents/*', async (req) => {
    const path = documentPathSchema.parse(pathOf(req));
    const body = setBody.parse(req.body);
    // The body is spread last, yet it cannot replace op or path, because the schema strips keys it
    // does not declare.
    await commit(req, [{ op: 'set', path, ...body }]);
    return { ok: true };
  });

  app.patch('/api/v1/documents/*', async (req) => {
    const path = documentPathSchema.parse(pathOf(req));
    const body = updateBody.parse(req.body);
    await commit(req, [{ op: 'update', path, ...body }]);
    return { ok: true };
  });

  app.delete('/api/v1/documents/*', async (req) => {
    const path = documentPathSchema.parse(pathOf(req));
    await commit(req, [{ op: 'delete', path }]);
    return { ok: true };
  });

  /** Add with a generated id. */
  app.post('/api/v1/documents/*', async (req) => {
    const collection = collectionPathSchema.parse(pathOf(req));
    const body = addBody.parse(req.body);
    const id = newId();
    await commit(req, [{ op: 'create', path: `${collection}/${id}`, ...body }]);
    return { id, path: `${collection}/${id}` };
  });

  app.post('/api/v1/query', { bodyLimit: QUERY_BODY_LIMIT }, async (req, reply) => {
    const asked = querySchema.parse(req.body);
    clientPath(asked.collection);
    // The cursor is a document path as well, and it may be read from the store below, so it needs
    // the same check as the collection.
    if (asked.startAfter) clientPath(asked.startAfter);
    const { queries } = app.cloud;
    // A kept result holds its cursor document as it still is: most page reads need no database.
    const kept = queries.kept(queryToRun(asked));
    // Authorization runs for kept results too; only the cursor's source differs, the kept copy or
    // a store read.
    const { query: q, cursor } = await authorizeQuery(req.auth, asked, async (p) =>
      kept ? kept.cursor : store.get(p),
    );
    const { docs, json } = kept ?? (await queries.query(q, cursor));
    // The comparisons below are by identity: getting the same array back means nothing was
    // filtered out, and the ready-made JSON can be sent as it is. Otherwise the remaining
    // documents are serialized again.
    const visible = readableOnly(req.auth, docs);
    if (visible !== docs)
      req.log.error(`rules of ${q.collection} allowed a query matching unreadable documents`);
    const body = visible === docs ? json : JSON.stringify(visible.map(toWire));
    return reply.type('application/json; charset=utf-8').send(`{"docs":${body}}`);
  });

  app.post('/api/v1/batch', async (req) => {
    const { writes } = batchRequestSchema.parse(req.body);
    // Batch paths arrive in the body, so pathOf never sees them. They are all checked before the
    // commit, and one internal path refuses the whole batch.
    for (const w of writes) clientPath(w.path);
    await commit(req, writes);
    return { ok: true };
  });
}
