/*
 * Starts the server from the environment's configuration, prints an address to open, and closes it
 * on a signal.
 */
import { configFromEnv } from './config.ts';
import { buildServer } from './http/server.ts';

const config = configFromEnv();
if (config.pushAllowHttpEndpoints)
  console.warn('Push endpoints over plain http on this machine are accepted (TOVRIN_PUSH_ALLOW_HTTP).');
const app = await buildServer(config);
await app.listen({ host: config.host, port: config.port });
const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
const addr = app.server.address();
/**
 * With port 0 the system picks one, so the bound port is shown.
 */
const port = typeof addr === 'object' && addr ? addr.port : config.port;
console.log(`Tovrin is running: open http://${shown}:${port}/`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    // Closing first runs the onClose hook, which stops the schedulers and closes the store.
    void app.close().then(() => process.exit(0));
  });
}
