// Fails when the build ships a package that its third-party notices file does not name. What it ships is
// read from the build's source maps, apart from the bundler's own account the notices were written from.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const NOTICES_FILE = 'third-party-notices.txt';

/** The package a source path of a map belongs to: the innermost node_modules entry. */
export function packageNameOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0]?.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return name && !name.endsWith('/') ? name : null;
}

function mapsUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js.map'))
    .map((e) => path.join(e.parentPath, e.name));
}

/** Every package that the build's JavaScript is made from. */
export function bundledPackages(dist) {
  const names = new Set();
  for (const file of mapsUnder(dist)) {
    for (const source of JSON.parse(readFileSync(file, 'utf8')).sources ?? []) {
      const name = packageNameOf(source.replace(/\\/g, '/'));
      if (name) names.add(name);
    }
  }
  return names;
}

/** The packages a notices file names, from each block's "name@version" line. */
export function noticedPackages(text) {
  const names = new Set();
  const lines = text.split('\n');
  lines.forEach((line, i) => {
    if (!/^=+$/.test(line)) return;
    const m = /^(.+)@[^@\s]+$/.exec(lines[i + 1] ?? '');
    if (m) names.add(m[1]);
  });
  return names;
}

/** What is wrong: no notices file, no source maps to check against, or packages it leaves out. */
export function noticeProblems(dist) {
  const file = path.join(dist, NOTICES_FILE);
  if (!existsSync(file)) return [`The build has no ${NOTICES_FILE}.`];
  const bundled = bundledPackages(dist);
  if (bundled.size === 0) return ['The build has no source maps naming packages to check the notices against.'];
  const noticed = noticedPackages(readFileSync(file, 'utf8'));
  const missing = [...bundled].filter((n) => !noticed.has(n)).sort();
  return missing.length ? [`${NOTICES_FILE} leaves out: ${missing.join(', ')}.`] : [];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/dist');
  const problems = noticeProblems(dist);
  for (const p of problems) console.error(p);
  if (problems.length) process.exit(1);
  console.log(`${NOTICES_FILE} names all ${bundledPackages(dist).size} packages of the build.`);
}
