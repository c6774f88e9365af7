// Fails unless the committed Android project compiles against and targets a recent enough API level (the
// store refuses older targets), then runs "npx cap sync android" on the current build and fails when that
// changes any file of the project (a plugin added or removed, a Capacitor update), so it never drifts.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ANDROID_WEB_ASSETS, compressedCopies } from './android-web-assets.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const project = 'app/android';

/** The API level the store asks of new apps and updates. */
export const MIN_SDK_LEVEL = 36;
export const SDK_SETTINGS = ['compileSdkVersion', 'targetSdkVersion'];

/** The whole-number settings of a variables.gradle `ext { name = value }` block. */
export function gradleNumbers(text) {
  const numbers = {};
  for (const m of text.matchAll(/^\s*(\w+)\s*=\s*(\d+)\s*$/gm)) numbers[m[1]] = Number(m[2]);
  return numbers;
}

/** What is wrong with the SDK levels of a variables.gradle text: each setting missing or below `min`. */
export function sdkProblems(text, min = MIN_SDK_LEVEL) {
  const numbers = gradleNumbers(text);
  return SDK_SETTINGS.flatMap((name) => {
    const level = numbers[name];
    if (level === undefined) return [`${name} is not set to a number in variables.gradle.`];
    return level < min ? [`${name} is ${level}; it must be ${min} or above.`] : [];
  });
}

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

function main() {
  const sdk = sdkProblems(readFileSync(path.join(root, project, 'variables.gradle'), 'utf8'));
  if (sdk.length > 0) {
    for (const p of sdk) console.error(p);
    process.exit(1);
  }
  console.log(`Android project compiles against and targets API ${MIN_SDK_LEVEL} or above.`);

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
    console.error(
      `The Android web assets carry the server's compressed copies (${stray.slice(0, 3).join(', ')}, ...).`,
    );
    console.error(
      'They are removed by the "capacitor:copy:after" script of app/package.json (scripts/android-web-assets.mjs).',
    );
    process.exit(1);
  }
  const after = snapshot();
  const changed = [...new Set([...before.keys(), ...after.keys()])]
    .filter((f) => before.get(f) !== after.get(f))
    .sort();
  if (changed.length > 0) {
    console.error(`The committed Android project is out of date; "npx cap sync android" changed:`);
    for (const f of changed) console.error(`  ${f}`);
    console.error('Run "npx cap sync android" in app/ and commit the result.');
    process.exit(1);
  }
  console.log('Android project matches "npx cap sync android".');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
