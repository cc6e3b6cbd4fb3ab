/*
 * Sends one request, reads the reply as text and parses it, turning failed fetches and error
 * statuses into CloudError.
 */
import type { ApiErrorBody } from '@tovrin/protocol';
import { CloudError } from './CloudError.ts';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** JSON over HTTP to the cloud; failures become `CloudError`s. */
export class HttpTransport {
  constructor(
    readonly baseUrl: string,
    private readonly fetchFn: FetchLike = (i, init) => fetch(i, init),
  ) {}

  async send<T>(method: string, path: string, body: unknown, token: string | null): Promise<T> {
    const headers: Record<string, string> = {};
    // Only undefined means no body; null is still sent, as the JSON text null.
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    let res: Response;
    try {
      res = await this.fetchFn(this.baseUrl + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (e) {
      // No status is passed, so it stays 0, which tells an unreachable cloud from an answered
      // error.
      throw new CloudError('unavailable', `The cloud cannot be reached: ${(e as Error).message}`);
    }
    const text = await res.text();
    // An empty or non-JSON reply leaves this null, so a 502 with an HTML page still becomes an
    // 'internal' error with status 502.
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {}
    if (!res.ok) {
      const err = (parsed as ApiErrorBody | null)?.error;
      throw new CloudError(
        err?.code ?? (res.status >= 500 ? 'internal' : 'invalid-argument'),
        err?.message ?? res.statusText,
        res.status,
      );
    }
    return parsed as T;
  }
}
