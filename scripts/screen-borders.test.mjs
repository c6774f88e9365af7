/*
 * Runs the border rule through ESLint on short snippets, then compares the repository's own
 * allowlist with the crossings its code really has. One small tree is written to the temp folder
 * as the module loads and shared by the snippet tests. The rule looks imports up on disk and
 * remembers per path whether a file has a default export, so the tree must be complete before the
 * first lint and stay unchanged until the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import borders from './screen-borders.mjs';
import { crossings } from './screen-crossings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// A small tree of two groups and a shared folder; the files linted are written beside them.
const tree = mkdtempSync(path.join(tmpdir(), 'borders-'));
/**
 * Each cart file stands for one side of a rule: CartScreen has a default and a named export at the
 * top of its group, CartLine has a default one folder too deep, and appCart has no default at all.
 * The paths need ui/screens/ in them, since the rule finds groups by that part.
 */
const files = {
  'ui/screens/cart/CartScreen.tsx': 'export default function CartScreen() { return null; }\nexport const x = 1;\n',
  'ui/screens/cart/CartViewModel.ts': 'export class CartViewModel {}\n',
  'ui/screens/cart/parts/CartLine.tsx': 'export default function CartLine() { return null; }\n',
  'ui/screens/cart/cart.module.css': '.a {}\n',
  'ui/screens/cart/appCart.ts': 'export const appCart = 1;\n',
  'ui/shared/money/Price.tsx': 'export function Price() { return null; }\n',
};
for (const [name, text] of Object.entries(files)) {
  mkdirSync(path.dirname(path.join(tree, name)), { recursive: true });
  writeFileSync(path.join(tree, name), text);
}
afterAll(() => rmSync(tree, { recursive: true, force: true }));

async function lint(at, code, allow = []) {
  // overrideConfigFile set to true stops the search for a config file, so this rule alone is
  // active. The tree is the cwd because ESLint ignores files outside its base folder.
  const eslint = new ESLint({
    cwd: tree,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: { parser: tseslint.parser },
        plugins: { local: borders },
        rules: { 'local/screen-borders': ['error', { allow }] },
      },
    ],
  });
  // The snippet is linted as text, so `at` need not exist on disk, though its folder decides the
  // group and where relative imports lead. A syntax error also arrives as a message, so a broken
  // snippet cannot pass a test that expects an empty list.
  const [result] = await eslint.lintText(code, { filePath: path.join(tree, at) });
  return result.messages.map((m) => m.message);
}

const orders = 'ui/screens/orders/OrdersScreen.tsx';

describe('screen borders', () => {
  it.each([
    ['a named import of another group’s view model', orders, "import { CartViewModel } from '../cart/CartViewModel';"],
    ['a type from another group', orders, "import type { CartViewModel } from '../cart/CartViewModel';"],
    ['a named export beside a route screen’s default', orders, "import CartScreen, { x } from '../cart/CartScreen';"],
    ['a default export deep inside another group', orders, "import CartLine from '../cart/parts/CartLine';"],
    ['another group’s style sheet', orders, "import s from '../cart/cart.module.css';"],
    ['a lazy load of a module with no default export', orders, "void import('../cart/appCart');"],
    ['a re-export of another group’s module', orders, "export * from '../cart/appCart';"],
    [
      'a crossing from a nested folder',
      'ui/screens/orders/cards/OrderCard.tsx',
      "import { appCart } from '../../cart/appCart';",
    ],
  ])('fails %s', async (_label, at, code) => {
    expect(await lint(at, code)).toEqual([
      expect.stringMatching(/^orders imports cart\/[\w/]+ from another screen group/),
    ]);
  });

  it.each([
    ['the default export of a route screen', "import CartScreen from '../cart/CartScreen';"],
    ['a lazy load of a route screen', "const load = () => import('../cart/CartScreen');"],
    ['a route screen handed on by a route table', "export { default as CartScreen } from '../cart/CartScreen';"],
    ['a shared folder', "import { Price } from '../../shared/money/Price';"],
    ['core', "import { router } from '../../../core/routes/router';"],
    ['a package', "import { useState } from 'react';"],
  ])('lets a group import %s', async (_label, code) => {
    // The core router is not in the tree and still passes, because a target outside ui/screens/ is
    // let through before the disk is read. The package passes earlier still, as its name does not
    // start with a dot.
    expect(await lint(orders, code)).toEqual([]);
  });

  it('lets a group import its own files from any depth', async () => {
    // Both targets lie in cart, like the importing file, so the named import and the sheet pass
    // without the default export test.
    const code = "import { CartViewModel } from '../CartViewModel';\nimport s from '../cart.module.css';";
    expect(await lint('ui/screens/cart/parts/Lines.tsx', code)).toEqual([]);
  });

  it('keeps shared ui code off every screen group, route screens too', async () => {
    // The same import is allowed from orders. A file outside ui/screens/ has no group, so the rule
    // reports it before it looks at default exports or the allowlist.
    expect(await lint('ui/shared/money/Total.tsx', "import CartScreen from '../../screens/cart/CartScreen';")).toEqual([
      expect.stringMatching(/^Shared ui code imports cart\/CartScreen/),
    ]);
  });

  it('passes an allowlisted crossing and only that one, a style sheet named without its ending', async () => {
    const code =
      "import { appCart } from '../cart/appCart';\nimport s from '../cart/cart.module.css';\nimport { CartViewModel } from '../cart/CartViewModel';";
    // Entries are compared whole as `group -> target`, so allowing two cart files does not open
    // the rest of the group.
    const messages = await lint(orders, code, ['orders -> cart/appCart', 'orders -> cart/cart']);
    expect(messages).toEqual([expect.stringMatching(/^orders imports cart\/CartViewModel/)]);
  });
});

describe('the repository’s borders', () => {
  it('lint every ui file, and their allowlist names only crossings that still exist', async () => {
    // No override here: ESLint loads the repository's own config, the one whose allowlist is
    // tested.
    const eslint = new ESLint({ cwd: root });
    const config = await eslint.calculateConfigForFile(path.join(root, 'app/src/ui/screens/home/HomeScreen.tsx'));
    const [severity, options] = config.rules['local/screen-borders'];
    // The calculated config gives severities as numbers, and 2 is `error`.
    expect(severity).toBe(2);
    const found = new Set((await crossings()).map((c) => c.key));
    // crossings() runs the rule without an allowlist, so allowed imports show up in `found` too.
    // What remains after the filter are entries that no import needs any more, and a failure
    // prints them.
    expect((options?.allow ?? []).filter((entry) => !found.has(entry))).toEqual([]);
  }, 60_000);
});
