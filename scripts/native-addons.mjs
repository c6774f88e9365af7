// Native addons are compiled for one Node ABI. `npm ci` builds them for the Node that runs npm; the project
// runs on its own Node (scripts/project-node.mjs), so each addon that does not load there is rebuilt with
// node-gyp against that Node's own headers: no download, but a C++ compiler, make and python3.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { missingNodeMessage, nodeDistribution, projectEnv, projectNode, root } from './project-node.mjs';

/** Each addon, the workspace that loads it, and code that reaches its binary (loaded on first use, not on require). */
export const ADDONS = [
  { name: 'better-sqlite3', from: 'local-backend', probe: "new (require('better-sqlite3'))(':memory:').close()" },
];

function loads(addon) {
  const r = spawnSync(projectNode, ['-e', addon.probe], {
    cwd: path.join(root, addon.from),
    encoding: 'utf8',
  });
  return r.status === 0;
}

function rebuild(addon) {
  const dir = path.join(root, 'node_modules', addon.name);
  const gyp = path.join(root, 'node_modules', 'node-gyp', 'bin', 'node-gyp.js');
  console.log(
    `Building ${addon.name} for Node ${spawnSync(projectNode, ['--version'], { encoding: 'utf8' }).stdout.trim()}...`,
  );
  // Under npm (the postinstall) node-gyp also reads npm's settings from the environment, and they win over
  // its own flags: Debian's npm sets nodedir to the system Node's headers. None of them is passed on.
  const env = Object.fromEntries(Object.entries(projectEnv()).filter(([k]) => !/^npm_config_/i.test(k)));
  const r = spawnSync(projectNode, [gyp, 'rebuild', '--release', `--nodedir=${nodeDistribution()}`, '--jobs=max'], {
    cwd: dir,
    stdio: 'inherit',
    env,
  });
  return r.status === 0;
}

/** Rebuilds what does not load on the project's Node; false when a build fails or still does not load. */
export function ensureNativeAddons() {
  if (!existsSync(projectNode)) {
    console.error(missingNodeMessage());
    return false;
  }
  for (const addon of ADDONS) {
    if (loads(addon)) continue;
    if (!rebuild(addon) || !loads(addon)) {
      console.error(
        `${addon.name} could not be built for the project's Node. It needs a C++ compiler, make and python3 ` +
          '(on Debian: apt-get install build-essential python3).',
      );
      return false;
    }
  }
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href && !ensureNativeAddons()) process.exit(1);
