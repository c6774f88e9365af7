// Packages that break when two copies are installed side by side: two Reacts make every hook fail with
// "Invalid hook call". A plugin's peer range can bring a second copy in, so the lockfile is checked.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SINGLE = ['react', 'react-dom'];

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function readLock(file = path.join(root, 'package-lock.json')) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Where a lockfile installs a package, with the version: aliases included, links left out. */
export function copiesIn(lock, name) {
  return Object.entries(lock.packages ?? {})
    .filter(([at, p]) => !p.link && (p.name ?? at.slice(at.lastIndexOf('node_modules/') + 13)) === name)
    .filter(([at]) => at.includes('node_modules/'))
    .map(([at, p]) => ({ at, version: p.version }));
}

/** Each package of `names` that the lockfile installs more than once, with its copies. */
export function duplicated(lock, names = SINGLE) {
  return names.map((name) => ({ name, copies: copiesIn(lock, name) })).filter((d) => d.copies.length > 1);
}
