import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { existsSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const backend = process.env.LOCAL_BACKEND_URL ?? 'http://127.0.0.1:8787';

// Paths that local-backend answers; the dev server forwards them so the app keeps one origin.
const proxied = [
  '/api',
  '/maps',
  '/identitytoolkit.googleapis.com',
  '/securetoken.googleapis.com',
  '/.ws',
  '/push',
  '/images',
  '/test',
  '/health',
];

/** Serves and emits the ".env" asset of the build's mode (app/env/<mode>.env). */
function envAsset(mode: string): Plugin {
  const file = new URL(`./env/${mode}.env`, import.meta.url);
  const text = () => (existsSync(file) ? readFileSync(file, 'utf8') : '');
  return {
    name: 'tembrova-env-asset',
    configureServer(server) {
      server.middlewares.use('/.env', (_req, res) => {
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end(text());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '.env', source: text() });
    },
  };
}

/** The page's Content-Security-Policy: only our own origin, plus the outside services a release build talks to. */
export function contentSecurityPolicy(mode: string): string {
  const local = mode === 'local';
  const outside = local
    ? { connect: ['ws:', 'wss:'], script: [], frame: [] }
    : {
        connect: [
          `https://${process.env.VITE_PRODUCTION_HOST ?? 'api.tembrova.example'}`,
          'https://*.googleapis.com',
          'https://*.firebaseio.com',
          'wss://*.firebaseio.com',
          'https://*.firebasedatabase.app',
          'wss://*.firebasedatabase.app',
          'https://api.stripe.com',
        ],
        script: [
          'https://js.stripe.com',
          'https://accounts.google.com',
          'https://connect.facebook.net',
          'https://maps.googleapis.com',
        ],
        frame: [
          'https://js.stripe.com',
          'https://hooks.stripe.com',
          'https://accounts.google.com',
          'https://www.facebook.com',
        ],
      };
  return [
    "default-src 'self'",
    `script-src 'self' ${outside.script.join(' ')}`.trim(),
    // React sets element styles through the DOM; the first-paint splash has one inline style block.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${local ? ' http://localhost:* http://127.0.0.1:*' : ''}`,
    "font-src 'self' data:",
    `connect-src 'self' ${outside.connect.join(' ')}`.trim(),
    `frame-src 'self' ${outside.frame.join(' ')}`.trim(),
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function cspMeta(mode: string): Plugin {
  return {
    name: 'tembrova-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(mode) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// Vite reserves the mode name "local", so local builds run in mode "local-backend" and the app calls it local.
const appMode = (mode: string) => (mode === 'local-backend' ? 'local' : mode);

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    envAsset(appMode(mode)),
    cspMeta(appMode(mode)),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Tembrova',
        short_name: 'Tembrova',
        description: 'Halal food from restaurants and butchers near you',
        theme_color: '#0b6e4f',
        background_color: '#ffffff',
        display: 'standalone',
        start_url: '/',
        icons: [{ src: '/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,woff2}'],
        navigateFallback: 'index.html',
        // Server paths must reach the server, never the app shell.
        navigateFallbackDenylist: [/^\/(api|maps|test|health|images|push|\.ws|\.lp|identitytoolkit|securetoken)/],
        runtimeCaching: [
          {
            // The network-image cache: images are kept on disk and served from there first.
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'images',
              expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_MODE__: JSON.stringify(appMode(mode)),
  },
  server: {
    proxy: Object.fromEntries(
      proxied.map((p) => [p, { target: backend, ws: p === '/.ws' || p === '/push', changeOrigin: false }]),
    ),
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
