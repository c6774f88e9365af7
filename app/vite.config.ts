import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const backend = process.env.LOCAL_BACKEND_URL ?? 'http://127.0.0.1:8787';

// Paths that local-backend answers; the dev server forwards them so the app keeps one origin.
const proxied = ['/api', '/maps', '/identitytoolkit.googleapis.com', '/securetoken.googleapis.com', '/.ws', '/push', '/images', '/test', '/health'];

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_MODE__: JSON.stringify(mode),
  },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: backend, ws: p === '/.ws' || p === '/push', changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    sourcemap: mode !== 'production',
    manifest: true,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
  },
}));
