import type { FastifyInstance } from 'fastify';
import { callRequestSchema } from '@tovrin/protocol';
import { FUNCTIONS } from '../functions/index.ts';
import { StoreError } from '../store/types.ts';

/** Calls per user and function in the current minute. */
class PerUserLimiter {
  private window = 0;
  private counts = new Map<string, number>();
  constructor(private readonly clock: () => number) {}
  take(key: string, max: number): boolean {
    const w = Math.floor(this.clock() / 60000);
    if (w !== this.window) {
      this.window = w;
      this.counts = new Map();
    }
    const n = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, n);
    return n <= max;
  }
}

export function registerFunctionRoutes(app: FastifyInstance): void {
  const limiter = new PerUserLimiter(app.cloud.clock);
  app.post<{ Params: { name: string } }>(
    '/api/v1/functions/:name',
    { bodyLimit: 256 * 1024 },
    async (req) => {
      const fn = Object.hasOwn(FUNCTIONS, req.params.name)
        ? FUNCTIONS[req.params.name as keyof typeof FUNCTIONS]
        : undefined;
      if (!fn) throw new StoreError('not-found', `There is no function "${req.params.name}".`);
      if (!req.auth) throw new StoreError('unauthenticated', 'Sign in to call functions.');
      const { data } = callRequestSchema.parse(req.body ?? {});
      const input = fn.input.parse(data);
      if (!limiter.take(`${req.auth.uid}:${req.params.name}`, fn.perMinute))
        throw new StoreError('resource-exhausted', 'Too many calls; try again in a minute.');
      const { store, push } = app.cloud;
      return { data: await fn.run({ auth: req.auth, store, push }, input) };
    },
  );
}
