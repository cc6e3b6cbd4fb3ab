import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { type ListenServerMessage, listenClientMessageSchema } from '@tovrin/protocol';
import { authorizeQuery, canRead } from '../rules/enforce.ts';
import type { RuleAuth } from '../rules/types.ts';
import { StoreError } from '../store/types.ts';
import { errorBody } from './errors.ts';
import { clientPath } from './documentRoutes.ts';

const MAX_LISTENS = 100;

/**
 * WebSocket /api/v1/listen. The client authenticates with {type:"auth", token} (again after each
 * token refresh), then listens to queries or documents by its own ids; each listen answers the
 * full result first and again after every change that touches it.
 */
export function registerListenRoute(app: FastifyInstance): void {
  const { live, signer, clock, store } = app.cloud;

  app.get('/api/v1/listen', { websocket: true }, (socket: WebSocket) => {
    let auth: (RuleAuth & { exp: number }) | null = null;
    const listens = new Map<string, () => void>();
    let queue = Promise.resolve();

    const send = (m: ListenServerMessage | string) => {
      if (socket.readyState === socket.OPEN) socket.send(typeof m === 'string' ? m : JSON.stringify(m));
    };
    const fail = (id: string | null, e: unknown) => {
      const { code, message } = errorBody(e);
      send({ type: 'error', id, code, message });
    };
    const dropAll = () => {
      for (const off of listens.values()) off();
      listens.clear();
    };

    const listener = (id: string, docPath: string | null) => ({
      onSnapshot: (docs: { path: string; data: Record<string, unknown> }[], json: string) => {
        if (auth && auth.exp * 1000 <= clock()) {
          // An expired session hears nothing more until the client signs in again.
          dropAll();
          fail(null, new StoreError('unauthenticated', 'The token has expired; authenticate again.'));
          return;
        }
        const allowed = docPath
          ? canRead(auth, docPath, (docs[0]?.data as never) ?? null)
          : docs.every((d) => canRead(auth, d.path, d.data as never));
        if (!allowed) {
          listens.get(id)?.();
          listens.delete(id);
          fail(id, new StoreError('permission-denied', 'Missing or insufficient permissions.'));
          return;
        }
        send(`{"type":"snapshot","id":${JSON.stringify(id)},"docs":${json}}`);
      },
      onError: (e: unknown) => fail(id, e),
    });

    const handle = async (raw: string) => {
      let msg;
      try {
        msg = listenClientMessageSchema.parse(JSON.parse(raw));
      } catch (e) {
        fail(null, e instanceof SyntaxError ? new StoreError('invalid-argument', 'Messages are JSON.') : e);
        return;
      }
      try {
        switch (msg.type) {
          case 'auth': {
            if (msg.token === null) auth = null;
            else {
              try {
                auth = await signer.verify(msg.token);
              } catch {
                auth = null;
                dropAll();
                throw new StoreError('unauthenticated', 'The token was refused.');
              }
            }
            send({ type: 'ready' });
            return;
          }
          case 'unlisten':
            listens.get(msg.id)?.();
            listens.delete(msg.id);
            return;
          case 'listen':
          case 'listenDoc': {
            if (listens.has(msg.id))
              throw new StoreError('invalid-argument', `"${msg.id}" is already listening.`);
            if (listens.size >= MAX_LISTENS)
              throw new StoreError('resource-exhausted', 'Too many listens on one socket.');
            if (msg.type === 'listen') {
              clientPath(msg.query.collection);
              if (msg.query.startAfter) clientPath(msg.query.startAfter);
              const { query: q } = await authorizeQuery(auth, msg.query, (p) => store.get(p));
              // The socket may have closed while the cursor was read; nothing would end the listen.
              if (socket.readyState !== socket.OPEN) return;
              listens.set(msg.id, live.listenQuery(q, listener(msg.id, null)));
            } else {
              clientPath(msg.path);
              listens.set(msg.id, live.listenDocument(msg.path, listener(msg.id, msg.path)));
            }
            return;
          }
        }
      } catch (e) {
        fail('id' in msg ? msg.id : null, e);
      }
    };

    socket.on('message', (data) => {
      // Messages are handled in order, so an auth is in force before the listens after it.
      queue = queue.then(() => handle(data.toString()));
    });
    socket.on('close', dropAll);
    socket.on('error', dropAll);
  });
}
