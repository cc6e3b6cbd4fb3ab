/*
 * Exposes sign-in, token refresh, sign-out and the caller's own profile over HTTP, leaving the
 * work to app.cloud.auth. Bodies are parsed with protocol schemas before a token reaches it.
 */
import type { FastifyInstance } from 'fastify';
import {
  type AuthConfigResponse,
  googleSignInRequestSchema,
  refreshRequestSchema,
  signOutRequestSchema,
} from '@tovrin/protocol';
import { StoreError } from '../store/types.ts';
import { addressKey } from './RateLimiter.ts';

const small = { bodyLimit: 16 * 1024 };

export function registerAuthRoutes(app: FastifyInstance, signUpsPerMinute: number): void {
  const { auth, limiter } = app.cloud;

  // New users are cheap to make and costly to keep: a tighter limit per address.
  app.post('/api/v1/auth/anonymous', small, async (req, reply) => {
    // The signup prefix gives sign-ups their own count in the shared limiter. IPv6 clients in one
    // /64 share it, as addressKey reduces them to the same key.
    if (!limiter.take([[`signup:${addressKey(req.ip)}`, signUpsPerMinute]])) {
      // The header has to be set before the throw ends the handler.
      reply.header('retry-after', String(limiter.retryAfter()));
      throw new StoreError('resource-exhausted', 'Too many new users from this address; try again later.');
    }
    return auth.signInAnonymously();
  });

  // What the app needs to offer Google sign-in: the client id, or null when it is not set up.
  app.get('/api/v1/auth/config', async (): Promise<AuthConfigResponse> => ({
    googleClientId: auth.googleClientId,
  }));

  app.post('/api/v1/auth/google', small, async (req) => {
    const { idToken } = googleSignInRequestSchema.parse(req.body ?? {});
    // The uid of a caller who is already signed in goes along with the Google token; null means
    // the request carried no auth.
    return auth.signInWithGoogle(idToken, req.auth?.uid ?? null);
  });

  app.post('/api/v1/auth/refresh', small, async (req) => {
    const { refreshToken } = refreshRequestSchema.parse(req.body ?? {});
    return auth.refresh(refreshToken);
  });

  app.post('/api/v1/auth/signout', small, async (req) => {
    const { refreshToken } = signOutRequestSchema.parse(req.body ?? {});
    await auth.signOut(refreshToken);
    return { ok: true };
  });

  app.get('/api/v1/auth/me', async (req) => {
    if (!req.auth) throw new StoreError('unauthenticated', 'Sign in first.');
    // Auth on the request does not prove the user still exists, so the record is looked up again.
    const user = await auth.user(req.auth.uid);
    if (!user) throw new StoreError('unauthenticated', 'The user no longer exists.');
    return { uid: req.auth.uid, isAnonymous: user.isAnonymous, email: user.email };
  });
}
