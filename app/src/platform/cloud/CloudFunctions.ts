/*
 * Turns a function name into a reusable POST through CloudClient, so calls share its token
 * handling.
 */
import type { CloudClient } from './CloudClient.ts';

export type Callable<In = unknown, Out = unknown> = (data: In) => Promise<{ data: Out }>;

/** The cloud's callable functions: a map in, `{data}` out. */
export class CloudFunctions {
  constructor(private readonly client: CloudClient) {}
  httpsCallable<In = unknown, Out = unknown>(name: string): Callable<In, Out> {
    // Missing data is sent as null because JSON.stringify would drop an undefined key.
    return (data) =>
      this.client.call<{ data: Out }>('POST', `/api/v1/functions/${encodeURIComponent(name)}`, {
        data: data ?? null,
      });
  }
}
