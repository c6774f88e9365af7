// Runs "npx cap sync android" on the current build and fails when that changes any file of the committed
// Android project (a plugin added or removed, a Capacitor update), so the project never drifts.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ANDROID_WEB_ASSETS, compressedCopies } from './android-web-assets.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const project = 'app/android';

/** Every file of the project that git would keep (tracked or new, not ignored), with its bytes. */
function snapshot() {
  const r = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', project], {
    cwd: root,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`git ls-files failed: ${r.stderr}`);
  const files = new Map();
  for (const f of r.stdout.split('\0').filter(Boolean)) {
    const full = path.join(root, f);
    files.set(f, existsSync(full) ? readFileSync(full).toString('base64') : null);
  }
  return files;
}

const before = snapshot();
const sync = spawnSync('npx', ['cap', 'sync', 'android'], {
  cwd: path.join(root, 'app'),
  stdio: 'inherit',
  // The setting that only a local Android build uses must not shape the check; CI keeps the CLI from
  // asking about (and sending) usage data.
  env: { ...process.env, TEMBROVA_ANDROID_BACKEND: '', CI: '1' },
});
if (sync.status !== 0) {
  console.error('npx cap sync android failed.');
  process.exit(1);
}
// The copy is git-ignored, so the snapshot does not see it: the server's compressed files must not ride along.
const stray = compressedCopies(ANDROID_WEB_ASSETS);
if (stray.length > 0) {
  console.error(`The Android web assets carry the server's compressed copies (${stray.slice(0, 3).join(', ')}, ...).`);
  console.error(
    'They are removed by the "capacitor:copy:after" script of app/package.json (scripts/android-web-assets.mjs).',
  );
  process.exit(1);
}
const after = snapshot();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter((f) => before.get(f) !== after.get(f)).sort();
if (changed.length > 0) {
  console.error(`The committed Android project is out of date; "npx cap sync android" changed:`);
  for (const f of changed) console.error(`  ${f}`);
  console.error('Run "npx cap sync android" in app/ and commit the result.');
  process.exit(1);
}
console.log('Android project matches "npx cap sync android".');
