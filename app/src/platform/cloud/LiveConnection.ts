/*
 * Carries the app's live queries over a single WebSocket and hands the server's snapshots and
 * errors to the callbacks of the query they belong to. The map of listens outlives the sockets: a
 * newly opened socket first sends the token and then asks again for what the map holds. A listen
 * added before that has finished just waits in the map, while one added afterwards is sent at
 * once. When a socket is lost with listens left, a timer connects again.
 */
import type { ListenClientMessage, ListenServerMessage, QueryInput, WireDocument } from '@tovrin/protocol';
import type { CloudAuth } from './CloudAuth.ts';
import { CloudError } from './CloudError.ts';

/** The part of the browser WebSocket this client uses (the `ws` package fits it too). */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}
export type WebSocketFactory = (url: string) => WebSocketLike;

type Target = { type: 'listen'; query: QueryInput } | { type: 'listenDoc'; path: string };

interface Listen {
  target: Target;
  onDocs(docs: WireDocument[]): void;
  onError(e: CloudError): void;
}

const OPEN = 1;

/**
 * One WebSocket to /api/v1/listen for all live queries of the app. Opened on the first listen,
 * closed after the last; reconnects with growing pauses and listens again, and re-authenticates
 * whenever the token changes.
 */
export class LiveConnection {
  private ws: WebSocketLike | null = null;
  private readonly listens = new Map<string, Listen>();
  private nextId = 1;
  private retry = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The socket is open and authenticated: new listens go out at once. */
  private ready = false;

  constructor(
    private readonly url: string,
    private readonly auth: CloudAuth,
    private readonly factory: WebSocketFactory,
  ) {
    auth.onTokenChanged((token) => {
      // A token that changes while no socket is open needs no message, because
      // authenticateAndListen asks for the token when the next one opens.
      if (this.ws?.readyState === OPEN) this.send({ type: 'auth', token });
    });
  }

  listen(
    target: Target,
    onDocs: (docs: WireDocument[]) => void,
    onError: (e: CloudError) => void,
  ): () => void {
    const id = String(this.nextId++);
    this.listens.set(id, { target, onDocs, onError });
    if (!this.ws) this.connect();
    else if (this.ready) this.sendListen(id, target);
    return () => {
      // The delete answers false on a second call, or when an error from the server has already
      // removed the listen, so nothing is sent for it again.
      if (!this.listens.delete(id)) return;
      if (this.ws?.readyState === OPEN) this.send({ type: 'unlisten', id });
      if (this.listens.size === 0) this.disconnect();
    };
  }

  private connect(): void {
    const ws = this.factory(this.url);
    this.ws = ws;
    this.ready = false;
    ws.onopen = () => {
      this.retry = 0;
      void this.authenticateAndListen(ws);
    };
    ws.onmessage = (ev) => this.received(String(ev.data));
    ws.onclose = () => {
      // A socket let go by disconnect is no longer this.ws, so its late close event neither clears
      // a newer socket nor starts a reconnect.
      if (this.ws !== ws) return;
      this.ws = null;
      this.ready = false;
      if (this.listens.size) this.reconnectLater();
    };
    ws.onerror = () => {};
  }

  private async authenticateAndListen(ws: WebSocketLike, forceRefresh = false): Promise<void> {
    // Failing to get a token counts as having none: null is sent and the listens still go out.
    const token = await this.auth.getIdToken(forceRefresh).catch(() => null);
    // The socket may have closed or been replaced while the token was fetched; a replacement runs
    // this method from its own onopen.
    if (this.ws !== ws || ws.readyState !== OPEN) return;
    this.send({ type: 'auth', token });
    // Nothing is awaited from here until ready is set, so no listen can slip in between and stay
    // unsent.
    for (const [id, l] of this.listens) this.sendListen(id, l.target);
    this.ready = true;
  }

  private sendListen(id: string, target: Target): void {
    this.send(
      target.type === 'listen'
        ? { type: 'listen', id, query: target.query }
        : { type: 'listenDoc', id, path: target.path },
    );
  }

  private received(text: string): void {
    let m: ListenServerMessage;
    try {
      m = JSON.parse(text) as ListenServerMessage;
    } catch {
      return;
    }
    if (m.type === 'snapshot') this.listens.get(m.id)?.onDocs(m.docs);
    else if (m.type === 'error') {
      if (m.id === null && m.code === 'unauthenticated' && this.ws) {
        // The server dropped every listen of this socket: sign in again and listen anew.
        this.ready = false;
        void this.authenticateAndListen(this.ws, true);
        return;
      }
      const l = m.id === null ? undefined : this.listens.get(m.id);
      if (l) {
        this.listens.delete(m.id!);
        l.onError(new CloudError(m.code, m.message));
      }
    }
  }

  private send(m: ListenClientMessage): void {
    this.ws?.send(JSON.stringify(m));
  }

  private reconnectLater(): void {
    if (this.timer) return;
    // The waits run 500 ms, 1,000, 2,000 and so on; the seventh in a row would be 32,000 and is
    // capped at 30,000. A socket that opens sets retry back to 0.
    const wait = Math.min(30_000, 500 * 2 ** this.retry++);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.listens.size && !this.ws) this.connect();
    }, wait);
  }

  private disconnect(): void {
    const ws = this.ws;
    this.ws = null;
    this.ready = false;
    ws?.close();
  }

  /** Stops everything (sign-out of the process, tests). */
  close(): void {
    this.listens.clear();
    if (this.timer) clearTimeout(this.timer);
    this.disconnect();
  }
}
