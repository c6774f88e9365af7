// What a cold start loads on its way to the home frame (the page, JavaScript and CSS, as brotli at quality 11,
// the form the server stores and sends) must stay under budget. Read from the build itself: the Vite manifest
// for chunks, their static imports and CSS, and the source maps for modules that sit inside a bigger chunk.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// The way from a guest's cold start to the home tab, the page with its inlined styles and fonts included:
// every file the browser fetches before the home frame (the bench sets the browser's own list beside this one).
// What only a later tap needs (the address sheet's search, the schedule picker, sign-in, the realtime session)
// loads after that frame.
export const BUDGET_KB = 97;

/**
 * The modules on the way from a cold start to the home frame, as paths under app/ (packages by their path
 * from node_modules): the entry, what start-up
 * awaits before the first route shows, the tab frame and the home tab. `whenWritten` entries are expected
 * once their source exists; until then they are listed as not written.
 */
export const FIRST_ROUTE = [
  { module: 'index.html', why: 'entry' },
  { module: 'node_modules/@capacitor/preferences/dist/esm/web.js', why: 'the store loads before routing' },
  { module: 'src/core/platform/push/LocalPushChannel.ts', why: 'the splash asks the push channel first' },
  { module: 'src/ui/screens/root/RootScreen.tsx', why: 'tab frame' },
  { module: 'src/ui/shared/state/appStart.ts', why: 'the tab frame makes the app-wide view models' },
  { module: 'src/ui/screens/home/HomeScreen.tsx', why: 'home tab', whenWritten: true },
  { module: 'src/core/models/responses/vendor/HomeBannerResponse.ts', why: 'home reads its banners' },
];

/** KiB as sent: brotli at its highest quality, as the build stores it. */
export const sentKb = (buf) =>
  brotliCompressSync(buf, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: buf.length },
  }).length / 1024;

/** A package module matches wherever the install put node_modules; an app module matches its own path. */
function sameModule(candidate, module, appRoot) {
  const file = path.resolve(appRoot, candidate);
  if (module.startsWith('node_modules/')) return file.split(path.sep).join('/').endsWith(`/${module}`);
  return file === path.resolve(appRoot, module);
}

/** Which emitted JavaScript file holds a module, from the manifest or else from the source maps. */
function chunkHolding(dist, manifest, module, appRoot) {
  const key = Object.keys(manifest).find((k) => k === module || sameModule(k, module, appRoot));
  if (key) return key;
  for (const [k, chunk] of Object.entries(manifest)) {
    const map = path.join(dist, `${chunk.file}.map`);
    if (!chunk.file.endsWith('.js') || !existsSync(map)) continue;
    const { sources = [] } = JSON.parse(readFileSync(map, 'utf8'));
    const dir = path.dirname(path.join(dist, chunk.file));
    if (sources.some((s) => sameModule(path.relative(appRoot, path.resolve(dir, s)), module, appRoot))) return k;
  }
  return null;
}

/**
 * The files of the first route with their sizes as sent, the page first. Throws when the build lacks its
 * manifest or a module that is expected on the way.
 */
export function firstRoute(dist, expected = FIRST_ROUTE, appRoot = path.resolve(dist, '..')) {
  const manifestFile = path.join(dist, '.vite/manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`No build manifest at ${manifestFile}: build the app first.`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const files = new Map();
  const notWritten = [];
  const missing = [];

  const visit = (key, why) => {
    const chunk = manifest[key];
    if (!chunk) return;
    for (const file of [chunk.file, ...(chunk.css ?? [])]) {
      if (files.has(file) || !/\.(js|css)$/.test(file)) continue;
      const full = path.join(dist, file);
      if (!existsSync(full)) {
        missing.push(`${file} (named by the manifest, not in the build)`);
        continue;
      }
      files.set(file, { file, why, kb: sentKb(readFileSync(full)) });
    }
    for (const dep of chunk.imports ?? []) visit(dep, why);
  };

  for (const { module, why, whenWritten } of expected) {
    if (whenWritten && !existsSync(path.resolve(appRoot, module))) {
      notWritten.push(module);
      continue;
    }
    const key = chunkHolding(dist, manifest, module, appRoot);
    if (key === null) missing.push(`${module} (${why})`);
    else visit(key, why);
  }
  // What the page itself announces (modulepreload, preloaded styles) the browser fetches whatever the list says.
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const announced = [...html.matchAll(/<link[^>]+>/g)]
    .map((m) => m[0])
    .filter((tag) => /rel="modulepreload"/.test(tag) || (/rel="preload"/.test(tag) && /as="style"/.test(tag)))
    .map((tag) => /href="\/?([^"]+)"/.exec(tag)?.[1]);
  for (const file of announced) {
    const key = Object.keys(manifest).find((k) => manifest[k].file === file);
    if (key) visit(key, 'announced by index.html');
    else if (file && /\.css$/.test(file) && existsSync(path.join(dist, file)) && !files.has(file))
      files.set(file, { file, why: 'announced by index.html', kb: sentKb(readFileSync(path.join(dist, file))) });
  }

  if (missing.length) throw new Error(`The first route lacks files it expects:\n  ${missing.join('\n  ')}`);

  // A stylesheet the build wrote into index.html comes with the page, not as a file of its own: the page's
  // bytes count it.
  for (const f of files.values())
    if (f.file.endsWith('.css') && html.includes(readFileSync(path.join(dist, f.file), 'utf8').trim()))
      f.inlined = true;
  const page = { file: 'index.html', why: 'the page, with what is written into it', kb: sentKb(Buffer.from(html)) };
  const list = [page, ...files.values()];
  const totalKb = list.reduce((n, f) => n + (f.inlined ? 0 : f.kb), 0);
  const fonts = [...html.matchAll(/<link[^>]+as="font"[^>]*>/g)]
    .map((m) => /href="\/?([^"]+)"/.exec(m[0])?.[1])
    .filter((f) => f && existsSync(path.join(dist, f)))
    .map((f) => ({ file: f, kb: readFileSync(path.join(dist, f)).length / 1024 }));
  return { files: list, totalKb, notWritten, fonts };
}

/** Libraries that only some screens need; the first route must never carry them. */
export const NOT_IN_ENTRY = [
  // Made on first use; nothing before the first screen needs it.
  '@firebase/app',
  'firebase/app',
  'libphonenumber-js',
  '@firebase/auth',
  'firebase/auth',
  '@firebase/database',
  'firebase/database',
  '@firebase/messaging',
  'firebase/messaging',
  'heic-to',
  '@vis.gl/react-google-maps',
  '@googlemaps/',
];

/** Which of `libraries` (package names, or prefixes ending in "/") a source path of a map belongs to. */
function librariesOf(source, libraries) {
  return libraries.filter((lib) => source.includes(`node_modules/${lib}${lib.endsWith('/') ? '' : '/'}`));
}

/** The bundler's own helpers, which chunks of several files share: made from no module, so mapped to none. */
const isBundlerRuntime = (chunk) => chunk.name === 'rolldown-runtime' && !chunk.src;

/** Which of `libraries` the entry chunk, or a chunk it imports statically, is built from. */
export function librariesInEntry(dist, libraries = NOT_IN_ENTRY) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entry) throw new Error('The build manifest names no entry.');
  const seen = new Set();
  const found = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    const map = path.join(dist, `${chunk.file}.map`);
    if (!existsSync(map) && !isBundlerRuntime(chunk))
      throw new Error(`${chunk.file} has no source map to read its modules from.`);
    const sources = existsSync(map) ? (JSON.parse(readFileSync(map, 'utf8')).sources ?? []) : [];
    for (const source of sources) for (const lib of librariesOf(source, libraries)) found.add(lib);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(entry);
  return [...found];
}

/**
 * Packages no built file may carry, on any route: the native plugins' web fallbacks and what they pull in.
 * The app reaches the plugins through registerPlugin and their types only; the web has its own card dialog.
 */
export const NOT_IN_ANY_CHUNK = [
  '@capacitor-community/stripe',
  'stripe-pwa-elements',
  '@stencil/core',
  'ionicons',
  'i18next',
  'i18next-browser-languagedetector',
  '@capgo/inappbrowser',
];

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return jsFiles(full);
    return e.name.endsWith('.js') ? [full] : [];
  });
}

/**
 * Each of `libraries` that a built JavaScript file is made from, with the file. Files copied from public/
 * come from no module, and so do the bundler's helpers; any other chunk without a source map is read only
 * when it merely re-exports another.
 */
export function librariesInBuild(dist, libraries = NOT_IN_ANY_CHUNK) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  const chunks = new Set(
    Object.values(manifest)
      .filter((c) => !isBundlerRuntime(c))
      .map((c) => c.file),
  );
  const found = [];
  for (const full of jsFiles(dist)) {
    const file = path.relative(dist, full).split(path.sep).join('/');
    const map = `${full}.map`;
    if (!existsSync(map)) {
      const reExport = /^\s*export\s*\{[^}]*\}\s*from\s*"[^"]+";?\s*$/.test(readFileSync(full, 'utf8'));
      if (chunks.has(file) && !reExport) throw new Error(`${file} has no source map to read its modules from.`);
      continue;
    }
    const libs = new Set();
    for (const source of JSON.parse(readFileSync(map, 'utf8')).sources ?? [])
      for (const lib of librariesOf(source, libraries)) libs.add(lib);
    for (const lib of libs) found.push({ lib, file });
  }
  return found;
}

/** App folders whose code the first route never carries: the start-up makes the cart after it. */
export const OFF_FIRST_ROUTE = ['src/ui/shared/state/cart/'];

/** The modules under `folders` (paths under app/) that the first route's JavaScript is built from. */
export function firstRouteModulesUnder(dist, files, folders, appRoot = path.resolve(dist, '..')) {
  const found = new Set();
  for (const { file } of files) {
    const map = path.join(dist, `${file}.map`);
    if (!file.endsWith('.js') || !existsSync(map)) continue;
    const dir = path.dirname(path.join(dist, file));
    for (const source of JSON.parse(readFileSync(map, 'utf8')).sources ?? []) {
      const module = path.relative(appRoot, path.resolve(dir, source)).split(path.sep).join('/');
      if (folders.some((folder) => module.startsWith(folder))) found.add(module);
    }
  }
  return [...found];
}

/**
 * The whole check: the first route within budget and without the code made after it, none of the lazy
 * libraries in the entry, no native-only code.
 */
export function guard(dist, { budget = BUDGET_KB, expected = FIRST_ROUTE, offRoute = OFF_FIRST_ROUTE, appRoot } = {}) {
  const r = firstRoute(dist, expected, appRoot);
  const problems = [];
  if (r.totalKb > budget) problems.push(`The first route is over its budget of ${budget} KiB.`);
  const early = firstRouteModulesUnder(dist, r.files, offRoute, appRoot);
  if (early.length) problems.push(`The first route carries code made after it: ${early.join(', ')}.`);
  const libs = librariesInEntry(dist);
  if (libs.length) problems.push(`The entry carries libraries that belong to later screens: ${libs.join(', ')}.`);
  const native = librariesInBuild(dist);
  if (native.length)
    problems.push(`The build carries native-only code: ${native.map((n) => `${n.lib} (${n.file})`).join(', ')}.`);
  return { ...r, text: formatFirstRoute(r, budget), problems };
}

export function formatFirstRoute(r, budget = BUDGET_KB) {
  const lines = r.files.map(
    (f) =>
      `  ${f.kb.toFixed(1).padStart(6)} KiB  ${f.file}  (${f.why}${f.inlined ? ', inside index.html, counted there' : ''})`,
  );
  for (const m of r.notWritten) lines.push(`       --      ${m}  (not written yet, not counted)`);
  for (const f of r.fonts) lines.push(`  ${f.kb.toFixed(1).padStart(6)} KiB  ${f.file}  (preloaded font, not counted)`);
  const fetched = r.files.filter((f) => !f.inlined).length;
  lines.push(`First route: ${r.totalKb.toFixed(1)} KiB brotli-11 in ${fetched} files (budget ${budget} KiB)`);
  return lines.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/dist');
  try {
    const r = guard(dist);
    console.log(r.text);
    for (const p of r.problems) console.error(p);
    if (r.problems.length) process.exit(1);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
