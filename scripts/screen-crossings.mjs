// Lists the imports that cross a screen-group border, allowlisted or not: `node scripts/screen-crossings.mjs`.
// Each line is `group -> target` as eslint.config.js's allowlist spells it, then the files that import it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import borders from './screen-borders.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Every crossing under `dir`, as `{ key, file }`, the rule run without its allowlist. */
export async function crossings(dir = path.join(root, 'app/src/ui')) {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: { parser: tseslint.parser },
        plugins: { local: borders },
        rules: { 'local/screen-borders': 'error' },
      },
    ],
  });
  const results = await eslint.lintFiles([`${dir}/**/*.{ts,tsx}`]);
  return results.flatMap((r) =>
    r.messages
      .filter((m) => m.ruleId === 'local/screen-borders')
      .map((m) => ({
        key:
          m.message
            .match(/^(\S+) imports (\S+)/)
            ?.slice(1)
            .join(' -> ') ?? m.message,
        file: path.relative(root, r.filePath),
      })),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const byKey = new Map();
  for (const c of await crossings()) byKey.set(c.key, [...(byKey.get(c.key) ?? []), c.file]);
  for (const [key, files] of [...byKey].sort()) console.log(`'${key}',  // ${[...new Set(files)].join(', ')}`);
  const pairs = new Set([...byKey.keys()].map((k) => k.replace(/\/\S*$/, '')));
  const twoWay = [...pairs].filter((p) => {
    const [a, b] = p.split(' -> ');
    return a < b && pairs.has(`${b} -> ${a}`);
  });
  console.log(
    `\n${byKey.size} crossings; two-way pairs: ${twoWay.map((p) => p.replace('->', '<->')).join(', ') || 'none'}`,
  );
}
