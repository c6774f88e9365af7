import { defineConfig } from 'vitest/config';
import { readFileSync } from 'node:fs';

const appPkg = JSON.parse(readFileSync(new URL('../app/package.json', import.meta.url), 'utf8')) as { version: string };

// The app's modules expect what its Vite build defines; a local build is what talks to local-backend.
export default defineConfig({
  // import.meta.env.MODE as in `npm run build:local`
  mode: 'local-backend',
  define: {
    __APP_VERSION__: JSON.stringify(appPkg.version),
    __APP_MODE__: JSON.stringify('local'),
  },
  test: {
    include: ['*.test.ts'],
    environment: 'node',
    setupFiles: ['./support/setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
