import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { thirdPartyNotices } from './thirdPartyNotices.ts';
import { LINK_FILES_MARK, LINK_PAGE_ROUTES, writeLinkLists, type LinkFiles } from './src/core/routes/links.ts';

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

/**
 * The page's Content-Security-Policy: only our own origin, plus the outside services a release build talks to.
 * A local build is served by local-backend on whatever port it was given and talks to that origin alone:
 * 'self' covers its REST calls and the database's WebSocket on the same host and port.
 */
export function contentSecurityPolicy(mode: string): string {
  const local = mode === 'local';
  const outside = local
    ? { connect: [], script: [], frame: [] }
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
    // The HEIC decoder compiles WebAssembly (no string evaluation) in a worker it makes from a blob.
    `script-src 'self' 'wasm-unsafe-eval' ${outside.script.join(' ')}`.trim(),
    // React sets element styles through the DOM; the first-paint splash has one inline style block.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${local ? ' http://localhost:* http://127.0.0.1:*' : ''}`,
    "font-src 'self' data:",
    `connect-src 'self' ${outside.connect.join(' ')}`.trim(),
    `frame-src 'self' ${outside.frame.join(' ')}`.trim(),
    "worker-src 'self' blob:",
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

/**
 * The entry's stylesheet goes inside the page: a linked one holds the first paint (the boot splash) back
 * for a round trip of its own.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'tembrova-inline-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = ctx.bundle?.[file];
          if (asset?.type !== 'asset') return tag;
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          // The disabled link is never fetched; it tells Vite's loader of lazy chunks that the entry's styles
          // are in, which would otherwise fetch the file again for the first chunk that names it.
          return `<style>${css}</style><link rel="stylesheet" href="/${file}" disabled>`;
        }),
    },
  };
}

/** Build files worth compressing: text. Fonts and pictures are compressed already; maps stay private. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a brotli (quality 11) and a gzip (level 9) copy beside every compressible file under `dir`, each
 * kept only when smaller than the file, so a server sends the stored form instead of compressing on every
 * request at a quality it can afford per request. Returns the files it read.
 */
export async function writeCompressedCopies(dir: string): Promise<string[]> {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && COMPRESSIBLE.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
  await Promise.all(
    files.map(async (file) => {
      const raw = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
            [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzipped(raw, { level: 9 }),
      ]);
      if (br.length < raw.length) await writeFile(`${file}.br`, br);
      if (gz.length < raw.length) await writeFile(`${file}.gz`, gz);
    }),
  );
  return files.map((f) => path.relative(dir, f).split(path.sep).join('/'));
}

/** Compresses the finished build once, the service worker and the page included (so it runs last). */
function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'tembrova-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await writeCompressedCopies(outDir);
      },
    },
  };
}

// Libraries that only some screens need get names of their own, so the service worker can leave them to
// first use instead of precaching them.
const lazyLibraries: [RegExp, string][] = [
  [/node_modules\/heic-to\//, 'heic-to'],
  [/node_modules\/libphonenumber-js\//, 'libphonenumber'],
  [/node_modules\/@firebase\/(auth|database|messaging)\//, 'firebase-$1'],
  [/node_modules\/firebase\/(auth|database|messaging)\//, 'firebase-$1'],
  [/node_modules\/@vis\.gl\//, 'maps'],
];

export function lazyChunkName(facadeModuleId: string | null | undefined): string | null {
  if (!facadeModuleId) return null;
  for (const [re, name] of lazyLibraries) {
    const m = re.exec(facadeModuleId);
    if (m) return name.replace('$1', m[1] ?? '');
  }
  return null;
}

// Vite reserves the mode name "local", so local builds run in mode "local-backend" and the app calls it local.
const appMode = (mode: string) => (mode === 'local-backend' ? 'local' : mode);

/**
 * What start-up fetches before the first frame beyond the tab frame and home (src/startRoute.ts): the
 * platform's web chunks and home's banner reader, which then ride in the entry.
 */
export const startModules = (mode: string): RegExp[] => [
  /node_modules\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  // Home's banners wait for their reader (the web reads the position with the browser's own call).
  /src\/core\/models\/responses\/vendor\/HomeBannerResponse\.ts$/,
  // The splash asks the push channel first; a local build's channel is its own module.
  ...(mode === 'local' ? [/src\/core\/platform\/push\/LocalPushChannel\.ts$/] : []),
];

/** The pages cold links open, each with what it awaits before it draws. */
export const LINK_PAGES: Record<string, RegExp[]> = {
  'vendor-link': [/src\/ui\/screens\/vendor\/VendorFromLinkScreen\.tsx$/],
  'tracking-link': [/src\/ui\/screens\/order_tracking\/OrderTracking(Route|Screen)\.tsx$/],
};

interface HintChunk {
  type: 'chunk';
  name: string;
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Each link page's file with the files it imports (the entry left out: it is running already), the
 * links' first calls and that page's readers, and their styles, by the page's name.
 */
export function linkFiles(bundle: Record<string, { type: string }>, names: string[]): Record<string, LinkFiles> {
  const chunks = Object.values(bundle).filter((c): c is HintChunk => c.type === 'chunk');
  const lists: Record<string, LinkFiles> = {};
  for (const name of names) {
    const page = chunks.find((c) => c.name === name);
    if (!page) continue;
    const calls = new Set(LINK_FIRST_CALLS.filter(([, , pages]) => !pages || pages.includes(name)).map(([, n]) => n));
    const seen = new Set<HintChunk>();
    const todo = [page, ...chunks.filter((c) => calls.has(c.name))];
    while (todo.length) {
      const c = todo.pop()!;
      if (seen.has(c) || c.isEntry) continue;
      seen.add(c);
      for (const f of c.imports) {
        const next = chunks.find((x) => x.fileName === f);
        if (next) todo.push(next);
      }
    }
    // In one order for every page, so the lists the entry carries compress as one.
    const list = [...seen].sort((a, b) => a.fileName.localeCompare(b.fileName));
    lists[name] = {
      scripts: list.map((c) => `/${c.fileName}`),
      styles: [...new Set(list.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].map((f) => `/${f}`),
    };
  }
  return lists;
}

/** Writes the link pages' file lists into the entry, where `hintLinkFiles` reads them (linkFiles.ts). */
function linkFilesInEntry(): Plugin {
  const mark = new RegExp(`([\`'"])${LINK_FILES_MARK}\\1`);
  return {
    name: 'tembrova-link-files',
    apply: 'build',
    generateBundle(_, bundle) {
      const lists = JSON.stringify(writeLinkLists(linkFiles(bundle, Object.keys(LINK_PAGE_ROUTES))));
      for (const c of Object.values(bundle) as unknown as HintChunk[])
        if (c.type === 'chunk' && c.isEntry && mark.test(c.code)) c.code = c.code.replace(mark, () => lists);
    },
  };
}

/**
 * The links' first calls, made as start-up learns the route, in a file that needs only the entry (a chunk
 * with styles is imported only once they have loaded, and the app's services come last), and the readers
 * of their answers with the models they read into, each link's in a file of its own (with the pages it
 * serves): the vendor's reader needs nothing but the entry, so it reads the answer the moment it comes,
 * while the order's and the profile's models share code with the app's services. All are fetched with the
 * link's page.
 */
const LINK_FIRST_CALLS: [RegExp[], string, string[]?][] = [
  [[/src\/ui\/shared\/state\/linkAhead\.ts$/], 'link-calls'],
  [[/src\/core\/models\/responses\/vendor\/VendorDetailsResponse\.ts$/], 'vendor-reader', ['vendor-link']],
  [
    [/src\/core\/models\/responses\/orders\/(OrderDetailsResponse|SpecificOrderReview)\.ts$/],
    'order-readers',
    ['tracking-link'],
  ],
  // Also read by every signed-in start's own restore: a file of its own, which holds nothing of the orders.
  [[/src\/core\/models\/responses\/user\/UserProfileResponse\.ts$/], 'profile-reader', ['tracking-link']],
];

/** A campaign link's attribution, made as the link starts the app. */
const LINK_START = /src\/core\/services\/CompaignHandlingService\.ts$/;

/** The route tables: what they import on demand are pages, each of which may be a link's. */
const ROUTE_TABLES = [/src\/core\/routes\/routes\.tsx$/, /src\/ui\/screens\/root\/tabScreens\.tsx$/];

// Icons are tiny and shared by most pages: one file of all the app draws beyond the entry's, cached once.
const ICONS = /\/node_modules\/lucide-react\//;

// Home's credit banner is on its first screen for a returning guest: a small file of its own, not the
// services' and home's other parts, which would share the network with the banner's picture.
const HOME_CREDIT = /\/src\/ui\/screens\/home\/credit_banner\//;

const APART = /\/node_modules\/(@?firebase|@googlemaps)\/|\/src\/core\/services\/httpLogging\.ts$/;

const slashed = (id: string) => id.split('\\').join('/');
const matches = (res: RegExp[]) => (id: string) => res.some((re) => re.test(slashed(id)));

/**
 * Fewer, bigger files where a slow network pays for each one. The entry takes what start-up fetches before
 * the first frame (`start`); the icons come in one file; each cold link's page (`links`) comes with what it
 * imports in a file of its own, and what the links share in one more, instead of a score of small chunks
 * fetched a few at a time. Left out of the links' files: what the entry holds, and what the app loads on
 * demand for itself (its services, dialogs and home's own parts), so that no start fetches a link's file.
 * The link groups are closed under static imports, so they import the entry and each other's shared file
 * only.
 */
export function groupChunks(start: RegExp[], links: Record<string, RegExp[]>) {
  const groupOf = new Map<string, string>();
  const plugin: Plugin = {
    name: 'tembrova-chunk-groups',
    apply: 'build',
    buildEnd() {
      groupOf.clear();
      const info = (id: string) => this.getModuleInfo(id);
      const ids = [...this.getModuleIds()];
      const closure = (starts: string[]) => {
        const seen = new Set<string>();
        const todo = starts.filter((id) => !ICONS.test(slashed(id)));
        while (todo.length) {
          const id = todo.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          for (const next of info(id)?.importedIds ?? []) if (!ICONS.test(slashed(next))) todo.push(next);
        }
        return seen;
      };
      const initial = closure([...ids.filter((id) => info(id)?.isEntry), ...ids.filter(matches(start))]);
      const ownDemand = [...initial]
        .filter((id) => !matches(ROUTE_TABLES)(id))
        .flatMap((id) => info(id)?.dynamicallyImportedIds ?? []);
      const kept = closure(ownDemand);
      for (const [roots, name] of LINK_FIRST_CALLS)
        for (const id of closure(ids.filter(matches(roots))))
          if (!initial.has(id) && !kept.has(id) && !groupOf.has(id)) groupOf.set(id, name);
      // What the app loads on demand for itself comes in two files: what a cold link's page and first calls
      // import, which the link fetches with them, and the rest (home's parts, the sign-in flows, push), which
      // no link waits for. The big libraries of a few screens keep their own files, and the request log,
      // which any start writes soon, stays small.
      const linkNeeds = closure(
        ids.filter(matches([...Object.values(links).flat(), ...LINK_FIRST_CALLS.flatMap(([r]) => r), LINK_START])),
      );
      for (const id of kept)
        if (!initial.has(id) && !lazyChunkName(id) && !APART.test(slashed(id)))
          groupOf.set(
            id,
            HOME_CREDIT.test(slashed(id)) ? 'home-credit' : linkNeeds.has(id) ? 'app-services' : 'app-more',
          );
      const reach = Object.entries(links).map(
        ([name, roots]) =>
          [
            name,
            new Set([...closure(ids.filter(matches(roots)))].filter((id) => !initial.has(id) && !kept.has(id))),
          ] as const,
      );
      for (const [name, own] of reach)
        for (const id of own)
          if (!groupOf.has(id))
            groupOf.set(id, reach.some(([n, o]) => n !== name && o.has(id)) ? 'links-shared' : name);
    },
  };
  const groups = [
    // The entry with all it imports, and the start modules with theirs: one file.
    { name: 'index', test: matches([/\/index\.html$/, /^\0vite\//, /\/src\/main\.tsx$/, ...start]), priority: 30 },
    { name: 'icons', test: ICONS, priority: 20 },
    { name: (id: string) => groupOf.get(id) ?? null, includeDependenciesRecursively: false, priority: 10 },
  ];
  return { plugin, groups };
}

export default defineConfig(({ mode }) => {
  const grouped = groupChunks(startModules(appMode(mode)), LINK_PAGES);
  return {
    plugins: [
      react(),
      envAsset(appMode(mode)),
      cspMeta(appMode(mode)),
      inlineEntryCss(),
      VitePWA({
        registerType: 'autoUpdate',
        // The app registers the worker itself, once the first screen has settled (offlineWorker.ts).
        injectRegister: false,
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
          // Read for the third-party notices; a build without source maps drops them again.
          sourcemap: true,
          // The app shell only; the big libraries of a few screens are cached when first used.
          globPatterns: ['**/*.{js,css,html,svg,woff2}'],
          globIgnores: ['**/lazy-*.js', '**/DevControlsScreen-*', 'sw-env.js'],
          // Puts the ".env" asset in its cache at install, so an installed app can start offline.
          importScripts: ['/sw-env.js'],
          // The first visit's page is served by the worker from then on, so an install needs no second visit.
          clientsClaim: true,
          navigateFallback: 'index.html',
          // Server paths must reach the server, never the app shell.
          navigateFallbackDenylist: [
            /^\/(api|maps|test|health|images|push|payments|\.ws|\.lp|identitytoolkit|securetoken)/,
          ],
          runtimeCaching: [
            {
              // Keys can change without a new build: the network first, the last copy when offline.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/.env',
              handler: 'NetworkFirst',
              options: { cacheName: 'env-asset', networkTimeoutSeconds: 5, cacheableResponse: { statuses: [200] } },
            },
            {
              // Hashed build files left out of the precache: never change, so the cache answers first.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
              handler: 'CacheFirst',
              options: {
                cacheName: 'lazy-assets',
                expiration: { maxEntries: 60, purgeOnQuotaError: true },
                cacheableResponse: { statuses: [200] },
              },
            },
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
      grouped.plugin,
      linkFilesInEntry(),
      // The notices first: the compressed copies are made of the finished output.
      thirdPartyNotices(),
      compressedCopies(),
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
    css: {
      modules: {
        localsConvention: 'camelCaseOnly',
        // The class keeps its name and takes its sheet's (sheet names are unique), which keeps two sheets'
        // classes apart and, unlike a hash, costs the first route next to nothing once compressed.
        generateScopedName: (name: string, file: string) =>
          `${name}_${file.replace(/^.*[\\/]/, '').replace(/\.module\.css(\?.*)?$/, '')}`,
      },
    },
    build: {
      target: 'es2022',
      // Every browser the app targets that lacks it still loads the files, only without the early hint.
      modulePreload: { polyfill: false },
      sourcemap: mode !== 'production',
      manifest: true,
      // Font files stay files: inlined, every subset and weight would ride in the first CSS.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      rolldownOptions: {
        // Making a plugin's handle does nothing else: a handle nobody reads (Capacitor's own cookie and HTTP
        // plugins, with their web versions) is left out.
        treeshake: { manualPureFunctions: ['registerPlugin'] },
        output: {
          codeSplitting: { groups: grouped.groups },
          chunkFileNames: (chunk: { facadeModuleId: string | null }) => {
            const lazy = lazyChunkName(chunk.facadeModuleId);
            return lazy ? `assets/lazy-${lazy}-[hash].js` : 'assets/[name]-[hash].js';
          },
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}'],
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
      // Modules keep their sheet's own names in tests, so a test may find an element by its class.
      css: { include: [/\.module\.css$/], modules: { classNameStrategy: 'non-scoped' } },
    },
  };
});
