import type { z } from 'zod';
import type { PushService } from '../push/PushService.ts';
import type { RuleAuth } from '../rules/types.ts';
import type { DocumentStore } from '../store/DocumentStore.ts';

export interface FunctionContext {
  auth: RuleAuth;
  store: DocumentStore;
  push: PushService;
  /** The cloud's clock, in milliseconds since the epoch. */
  clock: () => number;
  /** Users the cloud's settings make moderators: they may read the reports. */
  moderators: ReadonlySet<string>;
}

/** A callable function: its input schema, its rate per caller and what it does. */
export interface CloudFunction<S extends z.ZodType = z.ZodType> {
  input: S;
  /** Calls per minute allowed for one user. */
  perMinute: number;
  run(ctx: FunctionContext, data: z.output<S>): Promise<unknown>;
}

export function defineFunction<S extends z.ZodType>(f: CloudFunction<S>): CloudFunction<S> {
  return f;
}
