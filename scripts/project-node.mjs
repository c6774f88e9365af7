// The Node.js the project runs on: the `node` package of the root's devDependencies, whatever Node started
// npm. It installs the binary with its headers, so native addons are built for it without a download.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const wrapper = path.join(root, 'node_modules', 'node');

/** The binary, as the `node` package links it. */
export const projectNode = path.join(wrapper, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');

/** The version the root package.json asks for, for messages. */
export function wantedVersion() {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  return pkg.devDependencies?.node ?? '?';
}

/** The platform package that the `node` package installed beside itself: bin/ and include/node/. */
export function nodeDistribution() {
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const prefix = process.platform === 'darwin' && process.arch === 'arm64' ? 'node-bin' : 'node';
  const name = `${prefix}-${platform}-${process.arch}`;
  const manifest = createRequire(path.join(wrapper, 'package.json')).resolve(`${name}/package.json`);
  return path.dirname(manifest);
}

/** `env` with the project's Node first on the PATH, so every `node`, `npm` and `npx` below runs on it. */
export function projectEnv(env = process.env) {
  const dir = path.dirname(projectNode);
  return { ...env, PATH: [dir, env.PATH].filter(Boolean).join(path.delimiter) };
}

export function missingNodeMessage() {
  return `The project's Node.js (${wantedVersion()}, the "node" package) is not installed: run "npm ci" first.`;
}

/**
 * Runs the calling script again on the project's Node unless it already is, and exits with its status.
 * `npm test` on a fresh clone starts on whichever Node is on the PATH, before `npm ci` has put ours there.
 */
export function onProjectNode(script, args = process.argv.slice(2)) {
  if (existsSync(projectNode) && realpathSync(process.execPath) === realpathSync(projectNode)) {
    process.env.PATH = projectEnv().PATH;
    return;
  }
  if (!existsSync(projectNode)) {
    console.error(missingNodeMessage());
    process.exit(1);
  }
  const r = spawnSync(projectNode, [script, ...args], { stdio: 'inherit', env: projectEnv() });
  if (r.signal) process.kill(process.pid, r.signal);
  process.exit(r.status ?? 1);
}
