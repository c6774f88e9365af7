/*
 * Starts the backend from the environment's settings and keeps it listening until SIGINT or
 * SIGTERM closes the app; a failed listen ends the process with status 1.
 */
import { buildServer } from './server.js';
import { settingsFromEnv } from './config.js';

const settings = settingsFromEnv();
const app = await buildServer({ settings, firebase: true });

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  console.error(
    `Tembrova local-backend could not listen on ${settings.host}:${settings.port}: ${(error as Error).message}`,
  );
  process.exit(1);
}
/**
 * Read back from the socket because a configured port of 0 makes the system pick one.
 */
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Tembrova local-backend on http://${host}:${port}`);
if (settings.testMode) console.log('Test mode: /test/* routes and the fault switch are on');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
