// Installs the dependencies when they are missing or older than the lockfile, with them the project's own
// Node (scripts/project-node.mjs), and builds native addons for that Node. Node built-ins only: this runs
// on whichever Node started npm.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`Tembrova needs Node.js 20.19 or newer to start (this is ${process.versions.node}).`);
  process.exit(1);
}

const lock = path.join(root, 'package-lock.json');
const installed = path.join(root, 'node_modules', '.package-lock.json');
const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log('Installing dependencies (npm ci)...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
// npm ci does this too; an install made with --ignore-scripts, or by another Node, is caught here.
const { ensureNativeAddons } = await import('./native-addons.mjs');
if (!ensureNativeAddons()) process.exit(1);
