import type { KeyValueStore } from '../keyValue/index.ts';
import { CloudAuth } from './CloudAuth.ts';
import { CloudClient } from './CloudClient.ts';
import { CloudFunctions } from './CloudFunctions.ts';
import { CloudStore } from './CloudStore.ts';
import { type FetchLike, HttpTransport } from './HttpTransport.ts';
import { LiveConnection, type WebSocketFactory, type WebSocketLike } from './LiveConnection.ts';

export interface CloudOptions {
  /** Address of the cloud, "" for the page's own origin. */
  baseUrl: string;
  keyValue: KeyValueStore;
  fetch?: FetchLike;
  /** Makes the live-query socket; the browser WebSocket by default. */
  webSocket?: WebSocketFactory;
  now?: () => number;
}

function defaultSocket(url: string): WebSocketLike {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  if (!Ctor) throw new Error('No WebSocket in this environment');
  return new Ctor(url);
}

function socketUrl(baseUrl: string): string {
  const origin = baseUrl || (globalThis as { location?: { origin: string } }).location?.origin || '';
  return `${origin.replace(/^http/, 'ws')}/api/v1/listen`;
}

/** The app's connection to the cloud: sign-in, documents and live queries, functions. */
export class CloudApp {
  readonly auth: CloudAuth;
  readonly store: CloudStore;
  readonly functions: CloudFunctions;
  /** Signed-in calls of the API's other routes (push). */
  readonly client: CloudClient;
  private readonly live: LiveConnection;

  constructor(opts: CloudOptions) {
    const http = new HttpTransport(opts.baseUrl, opts.fetch);
    this.auth = new CloudAuth(http, opts.keyValue, opts.now);
    this.live = new LiveConnection(socketUrl(opts.baseUrl), this.auth, opts.webSocket ?? defaultSocket);
    const client = new CloudClient(http, this.auth, this.live);
    this.client = client;
    this.store = new CloudStore(client);
    this.functions = new CloudFunctions(client);
  }

  /** Closes the live-query socket. */
  close(): void {
    this.live.close();
  }
}
