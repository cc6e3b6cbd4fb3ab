/*
 * Serves the push key openly and lets signed-in accounts subscribe, unsubscribe and set reminders
 * for an endpoint. Each body passes the storable check, then its own schema, before the caller is
 * looked up, so a malformed body answers 400 even when signed out. The uid comes from the verified
 * token, never from the body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  jsonValueSchema,
  scheduleRequestSchema,
  subscribeRequestSchema,
  unsubscribeRequestSchema,
} from '@tovrin/protocol';
import { StoreError } from '../store/types.ts';

function caller(req: FastifyRequest) {
  if (!req.auth) throw new StoreError('unauthenticated', 'Sign in first.');
  return req.auth;
}

/** The body as a plain value every engine stores: no NUL or lone surrogate in any text. */
const storable = (req: FastifyRequest) => jsonValueSchema.parse(req.body ?? {});

/**
 * Reads app.cloud at once, so the services must be decorated before this runs.
 */
export function registerPushRoutes(app: FastifyInstance): void {
  const { push, scheduler } = app.cloud;

  app.get('/api/v1/push/vapidPublicKey', async () => ({ publicKey: push.publicKey }));

  app.post('/api/v1/push/subscribe', { bodyLimit: 16 * 1024 }, async (req) => {
    const { subscription } = subscribeRequestSchema.parse(storable(req));
    await push.subscribe(caller(req).uid, subscription);
    return { ok: true };
  });

  app.post('/api/v1/push/unsubscribe', { bodyLimit: 16 * 1024 }, async (req) => {
    const { endpoint } = unsubscribeRequestSchema.parse(storable(req));
    // Here ok is the service's own result, not a fixed true.
    return { ok: await push.unsubscribe(caller(req).uid, endpoint) };
  });

  app.put('/api/v1/push/schedule', { bodyLimit: 256 * 1024 }, async (req) => {
    const { endpoint, reminders } = scheduleRequestSchema.parse(storable(req));
    await scheduler.setSchedule(caller(req).uid, endpoint, reminders);
    return { ok: true };
  });
}
