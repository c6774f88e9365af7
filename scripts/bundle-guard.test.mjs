/*
 * Runs `guard` against small made-up builds in temporary folders and checks the files, totals and
 * problems it reports. Each case takes a fresh chunk table from `base`, changes it, and has
 * `fixture` write it out as a manifest, files and source maps. `run` does this and calls `guard`
 * with a budget of 10 KiB, which the unchanged table meets at about 8. Cases that need exact bytes
 * call `fixture` themselves and overwrite files in `dist` before `guard` reads them. Broken rules
 * come back as strings in `problems`, while a build that cannot be measured makes `guard` throw.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { guard } from './bundle-guard.mjs';

// Random bytes do not compress, so a file of n KiB weighs about n KiB as brotli.
const kb = (n) => randomBytes(Math.round(n * 1024));

/**
 * A built app in a temporary folder: app/src for the sources, app/dist with the manifest, the files and
 * their source maps. `chunks` maps a manifest key to { file, kb, imports, css, dynamicImports, sources }, or
 * to { file, code, noMap } for a chunk of given text without a map.
 */
function fixture(chunks, { sources = [], html = '<!doctype html>' } = {}) {
  const app = mkdtempSync(path.join(tmpdir(), 'guard-'));
  const dist = path.join(app, 'dist');
  mkdirSync(path.join(dist, '.vite'), { recursive: true });
  mkdirSync(path.join(dist, 'assets'));
  // Empty files are enough: the guard only asks whether the source of a `whenWritten` module
  // exists.
  for (const s of sources) {
    mkdirSync(path.dirname(path.join(app, s)), { recursive: true });
    writeFileSync(path.join(app, s), '');
  }
  const manifest = {};
  const write = (file, size) => writeFileSync(path.join(dist, file), kb(size));
  for (const [key, c] of Object.entries(chunks)) {
    // A chunk with a `name` gets no `src`, which is how the guard tells the bundler's helpers from
    // a module. JSON.stringify drops undefined values, so absent `imports` and `css` are absent
    // from the manifest too.
    manifest[key] = { file: c.file, name: c.name, src: c.name ? undefined : key, imports: c.imports };
    manifest[key].css = c.css?.map((x) => x.file);
    // The search for libraries in the entry starts at the chunk with this flag and throws when
    // there is none.
    if (key === 'index.html') manifest[key].isEntry = true;
    // The manifest keeps its entry but no file is written, which the guard must report.
    if (c.missing) continue;
    if (c.code !== undefined) writeFileSync(path.join(dist, c.file), c.code);
    else write(c.file, c.kb);
    // This also skips the stylesheets below, so a chunk with `noMap` should list no `css`: the
    // manifest would name files that do not exist.
    if (c.noMap) continue;
    // Source map paths are relative to the chunk's folder, as Vite writes them.
    const mapped = (c.sources ?? [key]).map((s) => path.relative(path.join(dist, 'assets'), path.join(app, s)));
    // For example, 'src/Frame.tsx' is stored as '../../src/Frame.tsx', which the guard resolves
    // from dist/assets back to the module under the app folder.
    writeFileSync(path.join(dist, `${c.file}.map`), JSON.stringify({ version: 3, sources: mapped, mappings: '' }));
    for (const css of c.css ?? []) write(css.file, css.kb);
  }
  writeFileSync(path.join(dist, '.vite/manifest.json'), JSON.stringify(manifest));
  writeFileSync(path.join(dist, 'index.html'), html);
  return { app, dist };
}

const expected = [
  { module: 'index.html', why: 'entry' },
  { module: 'src/lib/start.js', why: 'awaited by start-up' },
  { module: 'src/Frame.tsx', why: 'tab frame' },
  { module: 'src/Home.tsx', why: 'home tab', whenWritten: true },
];

/**
 * A function, because the cases change the nested objects in place and must not affect each other.
 * The files add up to 4 + 1 + 1 + 1 + 1 = 8 KiB, and the shared chunk is reached only through the
 * frame's imports.
 */
const base = () => ({
  'index.html': { file: 'assets/index-1.js', kb: 4, css: [{ file: 'assets/index-1.css', kb: 1 }] },
  'src/lib/start.js': { file: 'assets/start-1.js', kb: 1 },
  'src/Frame.tsx': { file: 'assets/Frame-1.js', kb: 1, imports: ['_shared-1.js'] },
  '_shared-1.js': { file: 'assets/shared-1.js', kb: 1 },
});

/**
 * `offRoute` and the library lists keep the guard's defaults, so the library cases below test the
 * real lists.
 */
const run = (chunks, opts) => {
  const { app, dist } = fixture(chunks, opts);
  return guard(dist, { budget: 10, expected, appRoot: app });
};

describe('the first-route guard', () => {
  it('counts the entry, its CSS, the awaited chunk and the frame with its imports', () => {
    const r = run(base());
    expect(r.problems).toEqual([]);
    expect(r.files.map((f) => f.file).sort()).toEqual(
      [
        'index.html',
        'assets/Frame-1.js',
        'assets/index-1.css',
        'assets/index-1.js',
        'assets/shared-1.js',
        'assets/start-1.js',
      ].sort(),
    );
    expect(r.totalKb).toBeGreaterThan(7);
    // No source file was created for the home tab, so it is listed here instead of failing as
    // missing.
    expect(r.notWritten).toEqual(['src/Home.tsx']);
    expect(r.text).toContain('src/Home.tsx  (not written yet, not counted)');
  });

  // Each row raises the total from 8 to 12 KiB by another path: the entry's stylesheet list, an
  // expected module, and an import followed from the frame.
  it.each([
    ['CSS', (c) => c['index.html'].css.push({ file: 'assets/more.css', kb: 4 })],
    ['an awaited chunk', (c) => (c['src/lib/start.js'].kb = 5)],
    ['a static import of the frame', (c) => (c['_shared-1.js'].kb = 5)],
  ])('fails when %s pushes the total over budget', (_, grow) => {
    const chunks = base();
    grow(chunks);
    expect(run(chunks).problems).toEqual(['The first route is over its budget of 10 KiB.']);
  });

  it('finds a module built into a bigger chunk through the source maps', () => {
    const chunks = base();
    // With its manifest key gone, the module can only be found in the entry's source map. The
    // entry's file is already counted by then and is not added twice.
    delete chunks['src/lib/start.js'];
    chunks['index.html'].sources = ['index.html', 'src/lib/start.js'];
    expect(run(chunks).problems).toEqual([]);
  });

  // In the second row the source exists, so `whenWritten` no longer excuses the absent chunk. In
  // the third, the file is missed while following the frame's imports.
  it.each([
    ['an expected module is not in the build', (c) => delete c['src/Frame.tsx'], [], /src\/Frame\.tsx \(tab frame\)/],
    ['the home tab is written but not built', () => {}, ['src/Home.tsx'], /src\/Home\.tsx \(home tab\)/],
    ['a file the manifest names is not there', (c) => (c['_shared-1.js'].missing = true), [], /assets\/shared-1\.js/],
  ])('fails clearly when %s', (_, change, sources, message) => {
    const chunks = base();
    change(chunks);
    expect(() => run(chunks, { sources })).toThrow(message);
  });

  it('counts the home tab once it is written and built', () => {
    const chunks = { ...base(), 'src/Home.tsx': { file: 'assets/Home-1.js', kb: 4 } };
    const r = run(chunks, { sources: ['src/Home.tsx'] });
    expect(r.files.map((f) => f.file)).toContain('assets/Home-1.js');
    expect(r.problems).toEqual(['The first route is over its budget of 10 KiB.']);
  });

  it('counts what index.html announces and marks the stylesheet written into the page', () => {
    const chunks = { ...base(), 'src/Later.tsx': { file: 'assets/Later-1.js', kb: 1, imports: ['_late-1.js'] } };
    chunks['_late-1.js'] = { file: 'assets/late-1.js', kb: 1, css: [{ file: 'assets/late-1.css', kb: 1 }] };
    const { app, dist } = fixture(chunks);
    // The stylesheet gets known text because the guard marks it as inlined only when the page
    // contains the file's whole content.
    const css = 'body{margin:0}';
    writeFileSync(path.join(dist, 'assets/index-1.css'), css);
    writeFileSync(
      path.join(dist, 'index.html'),
      `<link rel="modulepreload" crossorigin="" href="/assets/Later-1.js"><style>${css}</style>`,
    );
    const r = guard(dist, { budget: 10, expected, appRoot: app });
    const why = Object.fromEntries(r.files.map((f) => [f.file, [f.why, !!f.inlined]]));
    // The later chunk is on no expected list, so only the link leads to it. Its import and that
    // import's stylesheet inherit the same reason.
    expect(why['assets/Later-1.js']).toEqual(['announced by index.html', false]);
    expect(why['assets/late-1.js']).toEqual(['announced by index.html', false]);
    expect(why['assets/late-1.css']).toEqual(['announced by index.html', false]);
    // The reason stays 'entry' because the first visit to a file sets it.
    expect(why['assets/index-1.css']).toEqual(['entry', true]);
    expect(r.text).toContain('assets/index-1.css  (entry, inside index.html, counted there)');
  });

  // Text of n KiB that brotli keeps at about three quarters of its size.
  const text = (n) => randomBytes(Math.round((n * 1024 * 3) / 4)).toString('base64');
  // Each change rewrites files after the fixture is built. In the font row, 4 KiB of text weighs
  // about 3 as brotli, so the page lifts the total from 8 to about 11, over 10.
  it.each([
    // What is sent counts: a block that comes back after more than gzip's 32 KiB window costs brotli
    // nothing the second time (8 + 34 + 8 KiB on disk, 42 as brotli, 50 as gzip).
    [
      'a chunk by its brotli size',
      (dist) => {
        // The other files weigh about 7 KiB, so the total is near 49 and within 55; at gzip's 50
        // it would be 57 and fail.
        const again = kb(8);
        writeFileSync(path.join(dist, 'assets/start-1.js'), Buffer.concat([again, kb(34), again]));
      },
      [],
      55,
    ],
    // A font written into the page as data rides with the page, and counts with it.
    [
      'a font written into the page',
      (dist) =>
        writeFileSync(path.join(dist, 'index.html'), `<style>@font-face{src:url(data:;base64,${text(4)})}</style>`),
      ['The first route is over its budget of 10 KiB.'],
      10,
    ],
    // Counted once, inside the page: the copy the build leaves beside it is never fetched.
    [
      'a stylesheet written into the page once',
      (dist) => {
        // This is about 2.25 KiB as brotli. Counted once, the total is 7 + 2.25 = 9.25, under 10;
        // counted twice it would be 11.5.
        const css = text(3);
        writeFileSync(path.join(dist, 'assets/index-1.css'), css);
        writeFileSync(path.join(dist, 'index.html'), `<style>${css}</style>`);
      },
      [],
      10,
    ],
  ])('counts %s', (_, change, problems, budget) => {
    const { app, dist } = fixture(base());
    change(dist);
    const r = guard(dist, { budget, expected, appRoot: app });
    expect(r.problems).toEqual(problems);
    expect(r.totalKb).toBeCloseTo(
      r.files.filter((f) => !f.inlined).reduce((n, f) => n + f.kb, 0),
      5,
    );
  });

  it.each([
    ['the frame', 'src/Frame.tsx'],
    ['a chunk the frame imports', '_shared-1.js'],
  ])('refuses a first route whose %s is built with code made after it', (_, key) => {
    const chunks = base();
    // The home module lies outside the refused folder and must not appear in the message.
    chunks[key].sources = ['src/Frame.tsx', 'src/state/cart/Cart.ts', 'src/state/home/Home.ts'];
    const { app, dist } = fixture(chunks);
    const r = guard(dist, { budget: 10, expected, offRoute: ['src/state/cart/'], appRoot: app });
    expect(r.problems).toEqual(['The first route carries code made after it: src/state/cart/Cart.ts.']);
  });

  it('refuses an entry that carries a library of later screens', () => {
    const chunks = base();
    // The packages sit beside the app folder, hence the leading '../'. The guard looks for
    // 'node_modules/heic-to/' anywhere in the path.
    chunks['index.html'].sources = ['index.html', '../node_modules/heic-to/dist/csp/heic-to.js'];
    chunks['src/Frame.tsx'].sources = ['src/Frame.tsx', '../node_modules/@firebase/auth/dist/esm/index.js'];
    // The frame is a lazy chunk of its own: what it carries is not the entry's.
    expect(run(chunks).problems).toEqual(['The entry carries libraries that belong to later screens: heic-to.']);
  });

  it.each([
    ['a lazy chunk', 'src/Pay.tsx', '../node_modules/@capgo/inappbrowser/dist/esm/web.js', '@capgo/inappbrowser'],
    [
      "the card plugin's own copy of Stripe.js",
      'src/Pay.tsx',
      '../node_modules/stripe-pwa-elements/node_modules/@stripe/stripe-js/dist/stripe.mjs',
      'stripe-pwa-elements',
    ],
    ['the entry', 'index.html', '../node_modules/@stencil/core/internal/client/index.js', '@stencil/core'],
  ])('refuses native-only code in %s', (_, key, source, lib) => {
    const chunks = { ...base(), 'src/Pay.tsx': { file: 'assets/Pay-1.js', kb: 1 } };
    chunks[key].sources = [key, source];
    const file = chunks[key].file;
    expect(run(chunks).problems).toEqual([`The build carries native-only code: ${lib} (${file}).`]);
  });

  it('lets the web card library through, and reads a chunk without a map only when it re-exports', () => {
    const chunks = {
      ...base(),
      'src/Pay.tsx': {
        file: 'assets/Pay-1.js',
        kb: 1,
        sources: ['src/Pay.tsx', '../node_modules/@stripe/stripe-js/pure.mjs'],
      },
      'src/PayLink.tsx': { file: 'assets/PayLink-1.js', code: 'export{Pay as default}from"./Pay-1.js";', noMap: true },
    };
    expect(run(chunks).problems).toEqual([]);
    // The bundler's own helpers come from no module, in the entry's imports as anywhere.
    chunks['_rolldown-runtime-1.js'] = {
      file: 'assets/rolldown-runtime-1.js',
      name: 'rolldown-runtime',
      code: 'var e=1;export{e as t};',
      noMap: true,
    };
    // Importing the helpers from the entry makes the entry's own search meet a chunk without a
    // map, as well as the search of the whole build.
    chunks['index.html'].imports = ['_rolldown-runtime-1.js'];
    expect(run(chunks).problems).toEqual([]);
    // A side-effect import followed by a statement is no pure re-export, so the missing map now
    // counts. The entry does not import this chunk, so the error comes from the search of the
    // whole build.
    chunks['src/PayLink.tsx'].code = 'import "./Pay-1.js";console.log(1)';
    expect(() => run(chunks)).toThrow('assets/PayLink-1.js has no source map to read its modules from.');
  });
});
