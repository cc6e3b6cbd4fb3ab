import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { CloudConfig } from '../config.ts';

/** Hashed build files never change under their name; everything else must be revalidated. */
function cacheHeaderFor(path: string): string {
  if (/\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(path)) return 'public, max-age=31536000, immutable';
  if (/(^|\/)(sw\.js|registerSW\.js|workbox-[^/]+\.js|manifest\.webmanifest|index\.html)$/.test(path)) return 'no-cache';
  return 'public, max-age=3600';
}

export async function buildServer(config: CloudConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: config.logLevel }, bodyLimit: 1024 * 1024 });

  app.get('/api/v1/health', async () => ({ ok: true }));

  if (config.appDir && existsSync(join(config.appDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: config.appDir,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (reply: { header(k: string, v: string): unknown }, path: string) =>
        reply.header('cache-control', cacheHeaderFor(path)),
    });
    // The app navigates on its own; any page address loads the shell.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/')) {
        reply.header('cache-control', 'no-cache');
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: { code: 'not-found', message: 'No such route' } });
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/plain').send('Tovrin cloud is running; the app is not built (npm run build).'),
    );
  }
  return app;
}

export { cacheHeaderFor };
