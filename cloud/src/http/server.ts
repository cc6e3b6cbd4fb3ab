import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { AuthService } from '../auth/AuthService.ts';
import { TokenSigner } from '../auth/tokens.ts';
import { DEFAULT_GOOGLE_ISSUERS, DEFAULT_GOOGLE_JWKS_URL, type CloudConfig } from '../config.ts';
import { loadContentIfEmpty } from '../content/loadContent.ts';
import { ownerOnlyDir } from '../dataDir.ts';
import { PushService } from '../push/PushService.ts';
import { ReminderScheduler } from '../push/ReminderScheduler.ts';
import { DailyMessageSender } from '../push/DailyMessage.ts';
import { DocumentStore } from '../store/DocumentStore.ts';
import { LiveQueries } from '../store/LiveQueries.ts';
import { QueryCache } from '../store/QueryCache.ts';
import { registerAuthRoutes } from './authRoutes.ts';
import { registerDocumentRoutes } from './documentRoutes.ts';
import { errorHandler } from './errors.ts';
import { registerFunctionRoutes } from './functionRoutes.ts';
import { registerListenRoute } from './listenRoute.ts';
import { registerPushRoutes } from './pushRoutes.ts';
import { securityHeaders } from './securityHeaders.ts';
import { RateLimiter, addressKey } from './RateLimiter.ts';
import type { CloudServices } from './services.ts';

/** Hashed build files never change under their name; everything else must be revalidated. */
function cacheHeaderFor(served: string): string {
  // A precompressed copy is cached like the file it stands for.
  const path = served.replace(/\.(br|gz)$/, '');
  if (/\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(path)) return 'public, max-age=31536000, immutable';
  if (/(^|\/)(sw\.js|registerSW\.js|workbox-[^/]+\.js|manifest\.webmanifest|index\.html)$/.test(path))
    return 'no-cache';
  return 'public, max-age=3600';
}

/** The path of a request address as the router reads it, so "/%61ssets/" is "/assets/". */
function decodedPath(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

async function openServices(config: CloudConfig): Promise<CloudServices> {
  const clock = config.clock ?? Date.now;
  ownerOnlyDir(config.dataDir);
  const store = await DocumentStore.open({ dataDir: config.dataDir, databaseUrl: config.databaseUrl, clock });
  const signer = await TokenSigner.open(config.dataDir, config.tokenTtlSeconds ?? 3600, clock);
  const auth = new AuthService(
    store,
    signer,
    {
      clientId: config.googleClientId,
      jwksUrl: config.googleJwksUrl ?? DEFAULT_GOOGLE_JWKS_URL,
      issuers: config.googleIssuers ?? DEFAULT_GOOGLE_ISSUERS,
    },
    clock,
  );
  const push = await PushService.open(
    store,
    config.dataDir,
    config.vapidSubject ?? 'mailto:admin@localhost',
    clock,
    {
      allowHttpEndpoints: config.pushAllowHttpEndpoints ?? false,
      resolveHost: config.resolveHost,
      timeoutMs: config.pushTimeoutMs,
    },
  );
  const scheduler = new ReminderScheduler(store, push, clock);
  const dailyMessage = new DailyMessageSender(store, push, clock);
  const live = new LiveQueries(store);
  const queries = new QueryCache(store);
  const limiter = new RateLimiter(clock);
  const moderators = new Set(config.moderatorUids ?? []);
  return { store, signer, auth, push, scheduler, dailyMessage, live, queries, limiter, clock, moderators };
}

export async function buildServer(config: CloudConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: config.logLevel }, bodyLimit: 2 * 1024 * 1024 });
  const cloud = await openServices(config);
  app.decorate('cloud', cloud);
  app.decorateRequest('auth', null);
  app.addHook('onClose', async () => {
    cloud.scheduler.stop();
    cloud.dailyMessage.stop();
    cloud.live.close();
    cloud.queries.close();
    await cloud.store.close();
  });
  app.addHook('onRequest', securityHeaders);
  if (config.contentDir)
    await loadContentIfEmpty(cloud.store, config.contentDir, config.catalogueDir, app.log);

  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } });
  app.setErrorHandler(errorHandler);

  const perAccount = config.rateLimitPerMinute ?? 1200;
  const perAddress = config.addressRateLimitPerMinute ?? 6000;
  // API checks go by the route a request reached, never by the address as written: the router
  // decodes it, so "/%61pi/..." reaches the same route and meets the same checks.
  const isApi = (req: FastifyRequest) => req.routeOptions.url?.startsWith('/api/') === true;
  // The caller comes from the bearer token; a token that does not verify is refused outright,
  // so an expired session is told to refresh instead of being treated as signed out.
  app.addHook('onRequest', async (req, reply) => {
    const header = req.headers.authorization;
    if (!header || !isApi(req)) return;
    const m = /^Bearer (.+)$/.exec(header);
    try {
      if (!m) throw new Error('not a bearer token');
      req.auth = await cloud.auth.verifyToken(m[1]);
    } catch {
      return reply
        .code(401)
        .send({ error: { code: 'unauthenticated', message: 'The token is invalid or has expired.' } });
    }
  });
  // API answers are one caller's (tokens, their documents): no browser or proxy keeps them.
  app.addHook('onRequest', async (req, reply) => {
    if (isApi(req) || req.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });
  // Every API request counts against its address, and a signed-in one against its account too.
  app.addHook('onRequest', async (req, reply) => {
    if (!isApi(req)) return;
    const limits: [string, number][] = [[`address:${addressKey(req.ip)}`, perAddress]];
    if (req.auth) limits.push([`account:${req.auth.uid}`, perAccount]);
    if (!cloud.limiter.take(limits)) {
      reply.header('retry-after', String(cloud.limiter.retryAfter()));
      return reply
        .code(429)
        .send({ error: { code: 'resource-exhausted', message: 'Too many requests; slow down.' } });
    }
  });

  app.get('/api/v1/health', async () => ({ ok: true }));
  await app.register(async (api) => {
    registerAuthRoutes(api, config.signUpsPerMinute ?? 300);
    registerDocumentRoutes(api);
    registerFunctionRoutes(api);
    registerPushRoutes(api);
    registerListenRoute(api, {
      perAccount: config.listensPerAccount ?? 300,
      perAddress: config.listensPerAddress ?? 3000,
      socketsPerAddress: config.socketsPerAddress ?? 1000,
      messagesPerAccount: perAccount,
      messagesPerAddress: perAddress,
    });
  });

  // The wallpapers are the cloud's own pictures, on the app's origin, so the app can fetch and
  // save them without asking another site.
  if (config.wallpaperDir && existsSync(config.wallpaperDir))
    await app.register(fastifyStatic, {
      root: config.wallpaperDir,
      prefix: '/wallpapers/',
      decorateReply: false,
      index: false,
      list: false,
      allowedPath: (path) => /^\/[a-z0-9-]+\.jpg$/.test(path),
      cacheControl: false,
      setHeaders: (reply) => reply.header('cache-control', 'public, max-age=86400'),
    });

  if (config.appDir && existsSync(join(config.appDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: config.appDir,
      index: ['index.html'],
      cacheControl: false,
      // The build writes .br and .gz copies; the best one the browser accepts is sent.
      preCompressed: true,
      setHeaders: (reply, path) => reply.header('cache-control', cacheHeaderFor(path)),
    });
    // The app navigates on its own; any page address loads the shell.
    app.setNotFoundHandler((req, reply) => {
      const path = decodedPath(req.url);
      // A missing file is missing: the app's page in its place would be read as a script or a picture.
      if (path.startsWith('/assets/') || path.startsWith('/wallpapers/')) {
        return reply.code(404).type('text/plain').send('Not found');
      }
      if (req.method === 'GET' && !path.startsWith('/api/')) {
        reply.header('cache-control', 'no-cache');
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: { code: 'not-found', message: 'No such route' } });
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/plain').send('Tovrin cloud is running; the app is not built (npm run build).'),
    );
    app.setNotFoundHandler((_req, reply) =>
      reply.code(404).send({ error: { code: 'not-found', message: 'No such route' } }),
    );
  }
  if (config.schedulerIntervalMs !== 0) {
    cloud.scheduler.start(config.schedulerIntervalMs ?? 30000);
    cloud.dailyMessage.start(config.schedulerIntervalMs ?? 30000);
  }
  return app;
}

export { cacheHeaderFor };
