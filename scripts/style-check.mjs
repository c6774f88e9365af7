// Styles stay scoped: a component imports its own CSS module, never a plain stylesheet other than the few
// global ones, and every module's classes are typed from the sheet itself, so a class the sheet lacks fails
// the type check instead of silently rendering unstyled.
// `node scripts/style-check.mjs` checks; `--write` rewrites the type files first.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The sheets that are global by nature: theme properties and utilities, fonts, the reset and the shell. */
export const GLOBAL_SHEETS = ['src/core/theme/theme.css', 'src/core/theme/fonts.css', 'src/shell.css'];

const camel = (name) => name.replace(/-+([a-zA-Z0-9])/g, (_, c) => c.toUpperCase());

/** The class names a sheet defines, as the module exports them (camel case); `load` reads an @import. */
export function moduleClasses(css, load = () => '') {
  const imported = [...css.matchAll(/@import\s+['"]([^'"]+)['"]/g)].flatMap((m) => moduleClasses(load(m[1]), load));
  const bare = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/url\([^)]*\)/g, '')
    .replace(/'[^']*'|"[^"]*"/g, '')
    // declarations hold numbers ("0.5s") and no class names
    .replace(/\{[^{}]*\}/g, '{}');
  const names = new Set(imported);
  for (const m of bare.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(camel(m[1]));
  return [...names].sort();
}

/** The declaration file TypeScript reads for `import styles from './x.module.css'`. */
export function typesFor(css, sheetName, load) {
  const lines = moduleClasses(css, load).map(
    (c) => `  readonly ${/^[A-Za-z_$][\w$]*$/.test(c) ? c : `'${c}'`}: string;`,
  );
  return [
    `// Written by scripts/style-check.mjs --write from ${sheetName}.`,
    lines.length ? `declare const styles: {\n${lines.join('\n')}\n};` : 'declare const styles: Record<never, string>;',
    'export default styles;',
    '',
  ].join('\n');
}

function sourceFiles(dir, out = []) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) sourceFiles(p, out);
    else out.push(p);
  }
  return out;
}

/** Problems found under appRoot (app/ of the repository), as "path: what" lines; `write` mends stale types. */
export function checkStyles(appRoot, { write = false } = {}) {
  const problems = [];
  const files = sourceFiles(path.join(appRoot, 'src'));
  const rel = (f) => path.relative(appRoot, f).split(path.sep).join('/');
  const globals = new Set(GLOBAL_SHEETS);
  for (const f of files.filter((x) => /\.(ts|tsx)$/.test(x) && !/\.d\.css\.ts$/.test(x))) {
    const text = readFileSync(f, 'utf8');
    for (const m of text.matchAll(/(?:import|from)\s*['"]([^'"]+\.css)(?:\?[^'"]*)?['"]/g)) {
      const target = rel(path.resolve(path.dirname(f), m[1]));
      if (m[1].endsWith('.module.css') || globals.has(target)) continue;
      problems.push(`${rel(f)}: imports the plain stylesheet ${m[1]}; use a CSS module beside the component`);
    }
  }
  for (const f of files.filter((x) => x.endsWith('.module.css'))) {
    const typesFile = f.replace(/\.css$/, '.d.css.ts');
    const load = (from) => (dir) => {
      const file = path.resolve(from, dir);
      return existsSync(file) ? readFileSync(file, 'utf8') : '';
    };
    const want = typesFor(readFileSync(f, 'utf8'), path.basename(f), load(path.dirname(f)));
    const have = existsSync(typesFile) ? readFileSync(typesFile, 'utf8') : null;
    if (have === want) continue;
    if (write) writeFileSync(typesFile, want);
    else
      problems.push(
        `${rel(typesFile)}: ${have === null ? 'missing' : 'stale'}; run node scripts/style-check.mjs --write`,
      );
  }
  for (const f of files.filter((x) => x.endsWith('.module.d.css.ts'))) {
    if (!existsSync(f.replace(/\.d\.css\.ts$/, '.css'))) problems.push(`${rel(f)}: its sheet is gone`);
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app');
  const problems = checkStyles(appRoot, { write: process.argv.includes('--write') });
  for (const p of problems) console.error(p);
  process.exit(problems.length ? 1 : 0);
}
