import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { checkStyles, moduleClasses, typesFor } from './style-check.mjs';

/** An app folder holding the given files (paths under app/). */
function app(files) {
  const root = mkdtempSync(path.join(tmpdir(), 'styles-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * Holds one trap per rule: card-row appears twice, is-on needs camel case, and the 0.5s in a
 * declaration must not be read as a class.
 */
const sheet = '.card-row { display: flex; transition: opacity 0.5s; }\n.card-row.is-on > .badge {}\n';
/**
 * The sheet name goes into the first line of the type file, so it must match the file on disk or
 * the types count as stale.
 */
const typed = (css) => typesFor(css, 'card.module.css');

describe('imports of stylesheets', () => {
  it.each([
    ['a plain sheet beside the component', "import './card.css';", 1],
    ['a plain sheet of another folder', "import '../other/other.css';", 1],
    ['a plain sheet read as a value', "import url from './card.css?url';", 1],
    ['its own module', "import styles from './card.module.css';", 0],
    ['a named global sheet', "import '../../core/theme/theme.css';", 0],
  ])('%s', (_, line, count) => {
    // The module and its types agree, so the import line is the only possible source of a problem.
    // The theme sheet is never written, because global sheets are recognised by path alone.
    const root = app({
      'src/ui/card/Card.tsx': `${line}\nexport const Card = () => null;\n`,
      'src/ui/card/card.module.css': sheet,
      'src/ui/card/card.module.d.css.ts': typed(sheet),
    });
    const problems = checkStyles(root);
    expect(problems).toHaveLength(count);
    if (count) expect(problems[0]).toMatch(/^src\/ui\/card\/Card\.tsx: imports the plain stylesheet/);
  });
});

describe('types of modules', () => {
  it('lists every class once, camel-cased, and no number or declaration text', () => {
    expect(moduleClasses(sheet)).toEqual(['badge', 'cardRow', 'isOn']);
  });

  it('takes the classes of an imported sheet too', () => {
    expect(moduleClasses("@import './ring.css';\n.a {}", () => '.ring-spinner {}')).toEqual(['a', 'ringSpinner']);
  });

  it.each([
    ['missing', {}, /card\.module\.d\.css\.ts: missing/],
    ['stale', { 'src/ui/card/card.module.d.css.ts': typed('.card-row {}') }, /card\.module\.d\.css\.ts: stale/],
    [
      'left over from a removed sheet',
      { 'src/ui/card/card.module.d.css.ts': typed(sheet), 'src/ui/old/old.module.d.css.ts': typed(sheet) },
      /old\.module\.d\.css\.ts: its sheet is gone/,
    ],
  ])('a type file %s is reported', (_, extra, message) => {
    const root = app({ 'src/ui/card/card.module.css': sheet, ...extra });
    // The problems are joined so that the pattern may match any one of them.
    expect(checkStyles(root).join('\n')).toMatch(message);
  });

  it('--write brings a stale type file up to date, after which the check is clean', () => {
    const root = app({ 'src/ui/card/card.module.css': sheet, 'src/ui/card/card.module.d.css.ts': 'old' });
    // A type file mended in this run is not reported by it. The second call reads the disk again
    // and so proves what was written.
    checkStyles(root, { write: true });
    expect(readFileSync(path.join(root, 'src/ui/card/card.module.d.css.ts'), 'utf8')).toContain('readonly cardRow');
    expect(checkStyles(root)).toEqual([]);
  });
});
