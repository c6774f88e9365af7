// The JavaScript the first route (splash to home) loads, gzipped, must stay under the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const BUDGET_KB = 150;
// The modules shown on the way from the splash to the home tab.
const FIRST_ROUTE = ['index.html', 'src/ui/screens/root/RootScreen.tsx', 'src/ui/screens/home/HomeScreen.tsx'];

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/dist');
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));

const files = new Set();
function visit(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  if (chunk.file.endsWith('.js')) files.add(chunk.file);
  for (const dep of chunk.imports ?? []) visit(dep);
}
for (const key of FIRST_ROUTE) visit(key);

let total = 0;
for (const file of files) total += gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
const kb = total / 1024;
console.log(`First route JavaScript: ${kb.toFixed(1)} KB gzip in ${files.size} files (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('The first route is over its JavaScript budget.');
  process.exit(1);
}
