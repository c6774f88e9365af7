import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The file every build writes beside index.html; `npx cap sync` packs it into the Android assets. */
export const NOTICES_FILE = 'third-party-notices.txt';

/** The package a bundled module comes from (the innermost node_modules entry): its folder and name. */
export function packageOf(id: string): { dir: string; name: string } | null {
  const file = id.replace(/^\0/, '').split('?')[0]!.replace(/\\/g, '/');
  const at = file.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const rest = file.slice(at + '/node_modules/'.length).split('/');
  const parts = rest[0]?.startsWith('@') ? rest.slice(0, 2) : rest.slice(0, 1);
  if (parts.length === 0 || parts.some((p) => !p)) return null;
  const name = parts.join('/');
  return { dir: `${file.slice(0, at)}/node_modules/${name}`, name };
}

interface Notice {
  name: string;
  version: string;
  license: string;
  source: string | null;
  texts: string[];
}

const LICENSE_FILE = /^(licen[cs]e|copying|notice)([.-].*)?$/i;

interface Manifest {
  name: string;
  version: string;
  license?: string | { type?: string };
  repository?: string | { url?: string };
  homepage?: string;
}

function manifestOf(dir: string): Manifest {
  return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as Manifest;
}

function repositoryOf(pkg: Manifest): string | null {
  const repo = typeof pkg.repository === 'string' ? pkg.repository : pkg.repository?.url;
  return (repo ?? pkg.homepage ?? null)?.replace(/^git\+/, '') ?? null;
}

/**
 * Libraries compiled into a package's own files, whose licences ask that their source be named. The HEIC
 * converter carries libheif and libde265 as WebAssembly; the chunk stays a file of its own, so it can be
 * swapped for a rebuild from that source.
 */
function embeddedNotices(pkg: Manifest, dir: string): string[] {
  if (pkg.name !== 'heic-to') return [];
  const lib = path.join(dir, 'src/lib/libheif-without-unsafe-eval.js');
  const first = existsSync(lib) ? (readFileSync(lib, 'utf8').split('\n')[0] ?? '') : '';
  const libheif = /libheif ([\d.]+)/.exec(first)?.[1] ?? 'unknown version';
  const libde265 = /LIBDE265_VERSION=([\d.]+)/.exec(first)?.[1] ?? 'unknown version';
  return [
    `This package contains libheif ${libheif} and libde265 ${libde265}, compiled to WebAssembly, each under ` +
      'the GNU Lesser General Public License, version 3 (the text below). Their source: ' +
      'https://github.com/strukturag/libheif and https://github.com/strukturag/libde265; ' +
      `the package's own: ${repositoryOf(pkg) ?? pkg.name}.`,
  ];
}

function noticeOf(dir: string): Notice {
  const pkg = manifestOf(dir);
  const license = typeof pkg.license === 'string' ? pkg.license : (pkg.license?.type ?? 'not stated');
  const files = readdirSync(dir)
    .filter((f) => LICENSE_FILE.test(f))
    .sort();
  const texts = files.map((f) => readFileSync(path.join(dir, f), 'utf8').trim());
  if (texts.length === 0) {
    // Some packages ship no licence file; the licence they name travels in its standard text.
    const standard = new URL(`./licenses/${license}.txt`, import.meta.url);
    texts.push(`The package ships no licence file; its package.json names the licence ${license}.`);
    if (/^[\w.-]+$/.test(license) && existsSync(standard)) texts.push(readFileSync(standard, 'utf8').trim());
  }
  return {
    name: pkg.name,
    version: pkg.version,
    license,
    source: repositoryOf(pkg),
    texts: [...embeddedNotices(pkg, dir), ...texts],
  };
}

/** The notices of the packages in `dirs`, one block each, by name. */
export function formatNotices(dirs: Iterable<string>): string {
  const byName = new Map<string, Notice>();
  for (const dir of dirs) {
    const n = noticeOf(dir);
    const key = `${n.name}@${n.version}`;
    if (!byName.has(key)) byName.set(key, n);
  }
  const rule = '='.repeat(78);
  const blocks = [...byName.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, n]) =>
      [rule, key, `License: ${n.license}`, ...(n.source ? [`Source: ${n.source}`] : []), '', ...n.texts, ''].join('\n'),
    );
  return ['Third-party software in this app, with the licence of each package.', '', ...blocks].join('\n');
}

/** The source maps that the service worker build left: the modules they name, and the files. */
function workerMaps(outDir: string): { files: string[]; sources: string[] } {
  const files = readdirSync(outDir).filter((f) => /^(sw|workbox-[^/]*)\.js\.map$/.test(f));
  const sources = files.flatMap((f) => {
    const map = JSON.parse(readFileSync(path.join(outDir, f), 'utf8')) as { sources?: string[] };
    return (map.sources ?? []).map((s) => path.resolve(outDir, s));
  });
  return { files: files.map((f) => path.join(outDir, f)), sources };
}

/**
 * Writes the licence notices of every package the build ships: the app's chunks as the bundler reports
 * them, and the service worker's runtime from its source maps (written after the app's bundle).
 */
export function thirdPartyNotices(): Plugin {
  const dirs = new Set<string>();
  let root = '.';
  let outDir = 'dist';
  let keepMaps = false;
  return {
    name: 'tembrova-third-party-notices',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
      keepMaps = Boolean(config.build.sourcemap);
    },
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        // Assets (fonts, images) by the files they were copied from, chunks by their modules.
        const ids =
          out.type === 'chunk'
            ? Object.keys(out.modules)
            : (out.originalFileNames ?? []).map((f) => path.resolve(root, f));
        for (const id of ids) {
          const from = packageOf(id);
          if (from) dirs.add(from.dir);
        }
      }
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const maps = workerMaps(outDir);
        // The worker's maps name its modules relative to a folder of the generator's, not to the output:
        // each package is looked up by name from here.
        const lookup = createRequire(path.join(root, 'package.json'));
        for (const source of maps.sources) {
          const from = packageOf(source);
          if (from)
            dirs.add(existsSync(from.dir) ? from.dir : path.dirname(lookup.resolve(`${from.name}/package.json`)));
        }
        if (!keepMaps) for (const file of maps.files) rmSync(file);
        writeFileSync(path.join(outDir, NOTICES_FILE), formatNotices(dirs));
      },
    },
  };
}
