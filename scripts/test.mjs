// Runs every check in order and ends with one closing line of the counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'node:net';
import { ensureChromium } from './chromium.mjs';
import { onProjectNode } from './project-node.mjs';

// Must run before any step. On another Node it starts this script again on the project's Node and
// exits with that status, so nothing below runs twice. On the right one it puts that Node first on
// the PATH, which run() passes on.
onProjectNode(fileURLToPath(import.meta.url));
console.log(`Running on Node ${process.version}.`);

/** A free port, so end-to-end runs never collide with a server already running here. */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    // Port 0 lets the system choose. The promise resolves only once the server has closed, so the
    // port is free again for the caller.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(path.join(tmpdir(), 'tembrova-test-'));
let passed = 0;
let failed = 0;

function run(label, cmd, args, opts = {}) {
  console.log(`\n=== ${label}`);
  // `env` comes after the spread of `opts`, or opts.env would replace the whole environment and
  // lose the PATH. A command that cannot start or is killed by a signal has a null status and
  // counts as failed.
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } });
  return r.status === 0;
}

function stop(label) {
  console.error(`\n${label} failed.`);
  // A failed step such as lint adds nothing to the counts, so the line shows at least one failure.
  console.log(`\ntests: ${passed} passed, ${Math.max(failed, 1)} failed`);
  process.exit(1);
}

function countVitest(file) {
  // A run that died early may leave no report. The counts then stay as they are and the exit
  // status decides.
  if (!existsSync(file)) return;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
}

function countPlaywright(file) {
  if (!existsSync(file)) return;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.stats?.expected ?? 0;
  failed += r.stats?.unexpected ?? 0;
}

if (!run('type check', 'npm', ['run', 'typecheck', '--silent'])) stop('Type check');
if (!run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])) stop('Lint');
if (!run('format', 'npx', ['prettier', '--check', '.', '--log-level=warn'])) stop('Format check');

for (const ws of ['app', 'local-backend', 'contract', 'scripts', 'bench']) {
  // The path is absolute because each run works in its own workspace folder.
  const report = path.join(out, `${ws}.json`);
  const ok = run(
    `unit tests: ${ws}`,
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    { cwd: path.join(root, ws) },
  );
  // Counted before the stop, so the closing line includes this workspace's failures.
  countVitest(report);
  if (!ok) stop(`Unit tests of ${ws}`);
}

// The build comes before the notices check, which reads its source maps and notices file.
if (!run('build (local mode)', 'npm', ['run', 'build:local', '-w', 'app'])) stop('Build');
if (!run('bundle budget', 'node', ['scripts/bundle-guard.mjs'])) stop('Bundle budget');
if (!run('third-party notices', 'node', ['scripts/notices-check.mjs'])) stop('Third-party notices check');
if (!run('android project in sync', 'node', ['scripts/android-sync-check.mjs'])) stop('Android project check');

const chromium = ensureChromium();
const e2eReport = path.join(out, 'e2e.json');
/**
 * A port is looked for only when E2E_PORT is unset.
 */
const e2eOk = run('end-to-end (Chromium)', 'npx', ['playwright', 'test'], {
  cwd: path.join(root, 'e2e'),
  env: {
    CHROME_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
  },
});
countPlaywright(e2eReport);
if (!e2eOk) stop('End-to-end tests');

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
