import type { FastifyInstance } from 'fastify';
import { callRequestSchema, jsonValueSchema } from '@tovrin/protocol';
import { FUNCTIONS } from '../functions/index.ts';
import { StoreError } from '../store/types.ts';

export function registerFunctionRoutes(app: FastifyInstance): void {
  const { limiter } = app.cloud;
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
      // What a function stores must be storable by every engine: texts with NUL or a lone
      // surrogate, values nested too deep or keys naming the prototype are refused up front.
      if (data !== undefined) jsonValueSchema.parse(data);
      const input = fn.input.parse(data);
      if (!limiter.take([[`function:${req.params.name}:${req.auth.uid}`, fn.perMinute]]))
        throw new StoreError('resource-exhausted', 'Too many calls; try again in a minute.');
      const { store, push, clock, moderators } = app.cloud;
      return { data: await fn.run({ auth: req.auth, store, push, clock, moderators }, input) };
    },
  );
}
