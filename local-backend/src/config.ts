import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
export const packageRoot = resolve(here, '..');
export const repoRoot = resolve(packageRoot, '..');

export interface Settings {
  port: number;
  host: string;
  /** SQLite file path, or ":memory:". */
  data: string;
  /** Multiplier for order timers: 1 is real time, 10 ten times faster. */
  orderSpeed: number;
  /** Enables the /test/* routes and the fault switch. */
  testMode: boolean;
  /** Project id of the Firebase stand-ins; the app's local build uses the same. */
  firebaseProjectId: string;
  /** Serves the build's source maps (for development only). */
  sourceMaps: boolean;
}

function truthy(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  const speed = env.ORDER_SPEED === undefined || env.ORDER_SPEED === '' ? 1 : Number(env.ORDER_SPEED);
  if (!Number.isFinite(speed) || speed <= 0)
    throw new Error(`ORDER_SPEED must be a positive number, got "${env.ORDER_SPEED}"`);
  return {
    port,
    host: env.HOST && env.HOST !== '' ? env.HOST : '127.0.0.1',
    data: env.DATA && env.DATA !== '' ? env.DATA : resolve(packageRoot, '.data/tembrova.sqlite'),
    orderSpeed: speed,
    testMode: truthy(env.TEST_MODE),
    firebaseProjectId:
      env.FIREBASE_PROJECT_ID && env.FIREBASE_PROJECT_ID !== '' ? env.FIREBASE_PROJECT_ID : 'tembrova-local',
    sourceMaps: truthy(env.SOURCE_MAPS),
  };
}
