/*
 * Joins the HTTP transport with the session's tokens for signed-in routes, and carries the live
 * connection for code that listens.
 */
import type { CloudAuth } from './CloudAuth.ts';
import { CloudError } from './CloudError.ts';
import type { HttpTransport } from './HttpTransport.ts';
import type { LiveConnection } from './LiveConnection.ts';

/** Signed-in requests: the current token goes along; a refused one is refreshed once and retried. */
export class CloudClient {
  constructor(
    private readonly http: HttpTransport,
    readonly auth: CloudAuth,
    readonly live: LiveConnection,
  ) {}

  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const token = await this.auth.getIdToken();
    try {
      return await this.http.send<T>(method, path, body, token);
    } catch (e) {
      // Only a 401 on a request that carried a token is retried; a signed-out 401, or a second
      // one, reaches the caller.
      if (!(token && e instanceof CloudError && e.status === 401)) throw e;
      return this.http.send<T>(method, path, body, await this.auth.getIdToken(true));
    }
  }
}
