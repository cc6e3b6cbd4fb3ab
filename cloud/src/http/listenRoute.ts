import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { type ListenServerMessage, type Query, listenClientMessageSchema } from '@tovrin/protocol';
import { authorizeQuery, canRead } from '../rules/enforce.ts';
import type { RuleAuth } from '../rules/types.ts';
import { StoreError } from '../store/types.ts';
import { errorBody } from './errors.ts';
import { clientPath } from './documentRoutes.ts';
import { addressKey } from './RateLimiter.ts';

const MAX_LISTENS = 100;
/** Bytes a socket may have on its way out before snapshots wait (and only the latest is kept). */
export const SOCKET_HIGH_WATER = 1024 * 1024;

export interface ListenLimits {
  perAccount: number;
  perAddress: number;
  /** Sockets open at once from one address. */
  socketsPerAddress: number;
  messagesPerAccount: number;
  messagesPerAddress: number;
}

/** Listens open at once per key (account or address), over every socket of this process. */
class ListenCounts {
  private readonly counts = new Map<string, number>();
  /** Takes one listen from every key; false (nothing taken) when one is at its limit. */
  take(keys: [string, number][]): boolean {
    if (keys.some(([k, max]) => (this.counts.get(k) ?? 0) >= max)) return false;
    for (const [k] of keys) this.counts.set(k, (this.counts.get(k) ?? 0) + 1);
    return true;
  }
  give(keys: string[]): void {
    for (const k of keys) {
      const n = (this.counts.get(k) ?? 1) - 1;
      if (n > 0) this.counts.set(k, n);
      else this.counts.delete(k);
    }
  }
}

/**
 * Sends on one socket without letting a slow reader grow the server's memory: past the high
 * water mark, snapshots wait, and a newer snapshot of the same listen replaces the waiting one.
 */
class Outbox {
  private inFlight = 0;
  private readonly waiting = new Map<string, string>();
  constructor(private readonly socket: WebSocket) {}

  /** Sends now, or, when the socket is behind, keeps only the latest text under key. */
  send(text: string, key: string | null): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (key !== null && (this.inFlight >= SOCKET_HIGH_WATER || this.waiting.size)) {
      this.waiting.delete(key);
      this.waiting.set(key, text);
      return;
    }
    this.write(text);
  }

  /** A listen ended: what waited for it is no longer wanted. */
  forget(key: string): void {
    this.waiting.delete(key);
  }

  private write(text: string): void {
    const bytes = Buffer.byteLength(text);
    this.inFlight += bytes;
    this.socket.send(text, () => {
      this.inFlight -= bytes;
      this.flush();
    });
  }

  private flush(): void {
    for (const [key, text] of this.waiting) {
      if (this.inFlight >= SOCKET_HIGH_WATER || this.socket.readyState !== this.socket.OPEN) return;
      this.waiting.delete(key);
      this.write(text);
    }
  }
}

/**
 * WebSocket /api/v1/listen. The client authenticates with {type:"auth", token} (again after each
 * token refresh), then listens to queries or documents by its own ids; each listen answers the
 * full result first and again after every change that touches it.
 */
export function registerListenRoute(app: FastifyInstance, limits: ListenLimits): void {
  const { live, auth: sessions, clock, limiter, store } = app.cloud;
  const counts = new ListenCounts();

  app.get('/api/v1/listen', { websocket: true }, (socket: WebSocket, req) => {
    let auth: (RuleAuth & { exp: number; sid: string }) | null = null;
    const address = `address:${addressKey(req.ip)}`;
    // Each open socket holds a connection and memory of this process, signed in or not.
    const place = `sockets:${address}`;
    if (!counts.take([[place, limits.socketsPerAddress]])) {
      const { code, message } = errorBody(
        new StoreError('resource-exhausted', 'Too many connections from this address; close some first.'),
      );
      socket.send(JSON.stringify({ type: 'error', id: null, code, message } satisfies ListenServerMessage));
      socket.close(1013, 'Too many connections');
      return;
    }
    let placed = true;
    const leave = () => {
      if (placed) counts.give([place]);
      placed = false;
    };
    /** Each listen's way to stop, and the keys its place was counted under. */
    const listens = new Map<string, { off: () => void; keys: string[] }>();
    let queue = Promise.resolve();
    const outbox = new Outbox(socket);

    const send = (m: ListenServerMessage) => outbox.send(JSON.stringify(m), null);
    const fail = (id: string | null, e: unknown) => {
      const { code, message } = errorBody(e);
      send({ type: 'error', id, code, message });
    };
    const stop = (id: string) => {
      const l = listens.get(id);
      if (!l) return;
      l.off();
      listens.delete(id);
      counts.give(l.keys);
      outbox.forget(id);
    };
    const dropAll = () => {
      for (const id of [...listens.keys()]) stop(id);
    };

    const listener = (id: string, docPath: string | null) => ({
      onSnapshot: (docs: { path: string; data: Record<string, unknown> }[], json: string) => {
        if (auth && (auth.exp * 1000 <= clock() || sessions.sessionEnded(auth.sid))) {
          // An expired or ended session hears nothing more until the client signs in again.
          dropAll();
          fail(
            null,
            new StoreError(
              'unauthenticated',
              'The session has ended or its token expired; authenticate again.',
            ),
          );
          return;
        }
        const allowed = docPath
          ? canRead(auth, docPath, (docs[0]?.data as never) ?? null)
          : docs.every((d) => canRead(auth, d.path, d.data as never));
        if (!allowed) {
          stop(id);
          fail(id, new StoreError('permission-denied', 'Missing or insufficient permissions.'));
          return;
        }
        outbox.send(`{"type":"snapshot","id":${JSON.stringify(id)},"docs":${json}}`, id);
      },
      onError: (e: unknown) => fail(id, e),
    });

    const handle = async (raw: string) => {
      // Messages draw on the same budgets as HTTP requests of this account and address.
      const budget: [string, number][] = [[address, limits.messagesPerAddress]];
      if (auth) budget.push([`account:${auth.uid}`, limits.messagesPerAccount]);
      if (!limiter.take(budget)) {
        fail(null, new StoreError('resource-exhausted', 'Too many messages; slow down.'));
        return;
      }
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
                auth = await sessions.verifyToken(msg.token);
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
            stop(msg.id);
            return;
          case 'listen':
          case 'listenDoc': {
            if (listens.has(msg.id))
              throw new StoreError('invalid-argument', `"${msg.id}" is already listening.`);
            if (listens.size >= MAX_LISTENS)
              throw new StoreError('resource-exhausted', 'Too many listens on one socket.');
            let query: Query | null = null;
            if (msg.type === 'listen') {
              clientPath(msg.query.collection);
              if (msg.query.startAfter) clientPath(msg.query.startAfter);
              query = (await authorizeQuery(auth, msg.query, (p) => store.get(p))).query;
              // The socket may have closed while the cursor was read; nothing would end the listen.
              if (socket.readyState !== socket.OPEN) return;
            } else clientPath(msg.path);
            const places: [string, number][] = [[`listens:${address}`, limits.perAddress]];
            if (auth) places.push([`listens:account:${auth.uid}`, limits.perAccount]);
            if (!counts.take(places))
              throw new StoreError('resource-exhausted', 'Too many live queries open; close some first.');
            // In place before joining: the first snapshot may be handed over at once.
            const entry = { off: () => {}, keys: places.map(([k]) => k) };
            listens.set(msg.id, entry);
            try {
              const off =
                msg.type === 'listen'
                  ? live.listenQuery(query ?? msg.query, listener(msg.id, null))
                  : live.listenDocument(msg.path, listener(msg.id, msg.path));
              if (listens.get(msg.id) === entry) entry.off = off;
              else off();
            } catch (e) {
              stop(msg.id);
              throw e;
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
    socket.on('close', () => {
      dropAll();
      leave();
    });
    socket.on('error', dropAll);
  });
}
