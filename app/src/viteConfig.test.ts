// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { contentSecurityPolicy, linkFiles, writeCompressedCopies } from '../vite.config';

describe("the page's Content-Security-Policy", () => {
  // Takes the policy apart at "; ", picks the connect-src directive and drops its name, leaving
  // the sources. A policy without that directive gives an empty list, which fails the checks
  // below.
  const connectSources = (mode: string) =>
    (
      contentSecurityPolicy(mode)
        .split('; ')
        .find((d) => d.startsWith('connect-src ')) ?? ''
    )
      .split(' ')
      .slice(1);

  it('a local build connects to the origin that served it, and nowhere else', () => {
    expect(connectSources('local')).toEqual(["'self'"]);
  });

  it('a release build connects to its own origin and to named hosts, never to a bare scheme', () => {
    const sources = connectSources('production');
    expect(sources[0]).toBe("'self'");
    for (const s of sources.slice(1)) expect(s).toMatch(/^(https|wss):\/\/[\w*.-]+\.[a-z]+$/);
    expect(sources).toContain('wss://*.firebaseio.com');
  });
});

describe("the build's compressed copies", () => {
  // Two hundred similar names make a text long and repetitive enough to be worth compressing,
  // unlike the one-line robots.txt.
  const script = 'export const menu = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => `dish ${i}`)) + ';';
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><title>app</title><script>${script}</script>`,
    'assets/index-1.js': script,
    'assets/index-1.js.map': script,
    'assets/font-1.woff2': Buffer.from(script),
    'robots.txt': 'User-agent: *\n',
  };
  // A new temporary folder per case, so copies written in one cannot satisfy or spoil another. The
  // assets folder is made first because writeFileSync does not create parent folders.
  const dist = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'dist-'));
    mkdirSync(path.join(dir, 'assets'));
    for (const [f, body] of Object.entries(files)) writeFileSync(path.join(dir, f), body);
    return dir;
  };

  it.each(['index.html', 'assets/index-1.js'])(
    'keeps a brotli and a gzip copy of %s that read back to it',
    async (f) => {
      const dir = dist();
      await writeCompressedCopies(dir);
      const raw = readFileSync(path.join(dir, f));
      expect(brotliDecompressSync(readFileSync(path.join(dir, `${f}.br`)))).toEqual(raw);
      expect(gunzipSync(readFileSync(path.join(dir, `${f}.gz`)))).toEqual(raw);
    },
  );

  it.each([
    ['a font, compressed already', 'assets/font-1.woff2'],
    ['a source map, never sent', 'assets/index-1.js.map'],
    ['a file too small to gain', 'robots.txt'],
  ])('writes none for %s', async (_, f) => {
    const dir = dist();
    await writeCompressedCopies(dir);
    // Both formats are checked, so a skipped file may have neither copy.
    expect([existsSync(path.join(dir, `${f}.br`)), existsSync(path.join(dir, `${f}.gz`))]).toEqual([false, false]);
  });
});

const chunk = (name: string, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  name,
  fileName: `assets/${name}-1.js`,
  isEntry,
  imports: imports.map((n) => `assets/${n}-1.js`),
  code: '',
  viteMetadata: { importedCss: new Set(css) },
});

describe("a cold link's files, listed for the entry", () => {
  // The entry, both link pages, what they share, the app's services and the links' readers; home's own file.
  const bundle = Object.fromEntries(
    [
      chunk('index', [], [], true),
      chunk('vendor-link', ['index', 'links-shared', 'app-services'], ['assets/vendor-link-1.css']),
      chunk('tracking-link', ['index', 'links-shared'], ['assets/tracking-link-1.css']),
      chunk('links-shared', ['index'], ['assets/links-shared-1.css']),
      chunk('app-services', ['index', 'icons'], ['assets/app-services-1.css']),
      chunk('icons', ['index']),
      chunk('link-calls', ['index']),
      chunk('vendor-reader', ['index']),
      chunk('order-readers', ['index', 'app-services', 'vendor-reader']),
      chunk('HomeExtras', ['index', 'app-services']),
      { type: 'asset', fileName: 'assets/vendor-link-1.css' },
    ].map((c) => [c.fileName, c]),
  );

  it('lists, for each page, its file, what it imports but the entry, its readers and their styles', () => {
    // "missing" has no chunk in the bundle; it is left out of the answer and raises no error.
    const lists = linkFiles(bundle, ['vendor-link', 'tracking-link', 'missing']);
    expect(Object.keys(lists)).toEqual(['vendor-link', 'tracking-link']);
    // icons comes in through app-services, one import further down. No chunk here imports
    // link-calls, so it is listed as a reader, not by following imports. The entry and HomeExtras
    // stay out. The list is compared unsorted, so alphabetical order is part of what is checked.
    expect(lists['vendor-link']?.scripts).toEqual(
      ['app-services', 'icons', 'link-calls', 'links-shared', 'vendor-link', 'vendor-reader'].map(
        (n) => `/assets/${n}-1.js`,
      ),
    );
    // Sorted first, so the order of the styles is left open.
    expect(lists['vendor-link']?.styles.sort()).toEqual(
      ['app-services', 'links-shared', 'vendor-link'].map((n) => `/assets/${n}-1.css`),
    );
    // This page does not import app-services itself: in this bundle its one route there is
    // order-readers, so the imports of readers must be followed as well.
    expect(lists['tracking-link']?.scripts).toEqual(
      ['app-services', 'icons', 'link-calls', 'links-shared', 'order-readers', 'tracking-link', 'vendor-reader'].map(
        (n) => `/assets/${n}-1.js`,
      ),
    );
  });
});
