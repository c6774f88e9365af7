// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import {
  contentSecurityPolicy,
  FIRST_FONT,
  preloadFirstFont,
  preloadStartChunks,
  writeCompressedCopies,
} from '../vite.config';

describe('the start chunks announced in the page', () => {
  type Tag = { attrs: { rel: string; href: string } };
  type Handler = (html: string, ctx: { bundle: Record<string, unknown> }) => Tag[];
  const chunk = (
    fileName: string,
    o: { entry?: boolean; dynamic?: boolean; ids?: string[]; imports?: string[]; css?: string[] },
  ) => ({
    type: 'chunk',
    fileName,
    isEntry: o.entry ?? false,
    isDynamicEntry: o.dynamic ?? false,
    facadeModuleId: o.dynamic ? (o.ids?.[0] ?? null) : null,
    moduleIds: o.ids ?? [],
    imports: o.imports ?? [],
    viteMetadata: { importedCss: new Set(o.css ?? []) },
  });
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', { entry: true, ids: ['/a/src/main.tsx'], imports: ['assets/shared.js'] }),
      chunk('assets/shared.js', { ids: ['/a/src/shared.ts'] }),
      chunk('assets/Home.js', {
        dynamic: true,
        ids: ['/a/src/Home.tsx'],
        imports: ['assets/shared.js', 'assets/icon.js'],
        css: ['assets/Home.css'],
      }),
      chunk('assets/icon.js', { ids: ['/a/src/icon.ts'] }),
      // A module that is no dynamic entry of its own, built into a chunk that several screens share.
      chunk('assets/state.js', { ids: ['/a/src/util.ts', '/a/src/HomeState.ts'], imports: ['assets/point.js'] }),
      chunk('assets/point.js', { ids: ['/a/src/point.ts'] }),
      chunk('assets/Later.js', { dynamic: true, ids: ['/a/src/Later.tsx'], css: ['assets/Later.css'] }),
    ].map((c) => [c.fileName, c]),
  );
  const plugin = preloadStartChunks([/src\/Home\.tsx$/, /src\/HomeState\.ts$/]);
  const handler = (plugin.transformIndexHtml as unknown as { handler: Handler }).handler;

  it('preloads the matched chunks and their imports, not those of the entry, and links their stylesheets ahead', () => {
    const tags = handler('', { bundle }).map((t) => `${t.attrs.rel} ${t.attrs.href}`);
    expect(tags.sort()).toEqual(
      [
        'modulepreload /assets/Home.js',
        'modulepreload /assets/icon.js',
        'modulepreload /assets/point.js',
        'modulepreload /assets/state.js',
        'preload /assets/Home.css',
      ].sort(),
    );
  });
});

describe('the font preload of the page', () => {
  type Tag = { attrs: { rel: string; as: string; href: string; crossorigin: string } };
  type Handler = (html: string, ctx: { bundle: Record<string, unknown> }) => Tag[];
  const handler = (
    preloadFirstFont(FIRST_FONT).transformIndexHtml as unknown as {
      handler: Handler;
    }
  ).handler;
  const build = (...files: string[]) => ({ bundle: Object.fromEntries(files.map((f) => [f, { type: 'asset' }])) });

  it('preloads the latin file among the other subsets, as a font fetch the stylesheet can reuse', () => {
    const tags = handler(
      '',
      build(
        'assets/plus-jakarta-sans-latin-ext-wght-normal-a1.woff2',
        'assets/plus-jakarta-sans-latin-wght-normal-b2.woff2',
        'assets/plus-jakarta-sans-latin-wght-italic-c3.woff2',
      ),
    );
    expect(tags.map((t) => t.attrs)).toEqual([
      expect.objectContaining({
        rel: 'preload',
        as: 'font',
        href: '/assets/plus-jakarta-sans-latin-wght-normal-b2.woff2',
        crossorigin: '',
      }),
    ]);
  });

  it('fails the build when the file is gone, rather than dropping the preload', () => {
    expect(() => handler('', build('assets/plus-jakarta-sans-latin-800-normal-d4.woff2'))).toThrow(/no font file/);
  });
});

describe("the page's Content-Security-Policy", () => {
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
  const script = 'export const menu = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => `dish ${i}`)) + ';';
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><title>app</title><script>${script}</script>`,
    'assets/index-1.js': script,
    'assets/index-1.js.map': script,
    'assets/font-1.woff2': Buffer.from(script),
    'robots.txt': 'User-agent: *\n',
  };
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
    expect([existsSync(path.join(dir, `${f}.br`)), existsSync(path.join(dir, `${f}.gz`))]).toEqual([false, false]);
  });
});
