/*
 * Tries noticeProblems on throwaway build folders and packageNameOf on single source paths. A test
 * has build() write source maps and a notices file, passes the folder on, and compares the
 * returned messages as a whole list, so an extra message fails as well as a missing one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { noticeProblems, packageNameOf } from './notices-check.mjs';

const dirs = [];
// splice(0) hands back the collected folders and empties the array in one step, so a later test
// does not remove them again.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A build folder with one source map per entry of `maps` and, unless null, a notices file. */
function build(maps, notices) {
  const dist = mkdtempSync(path.join(tmpdir(), 'notices-'));
  dirs.push(dist);
  // Only assets/ is created, so a key of `maps` must sit at the top of the folder or directly in
  // assets/.
  mkdirSync(path.join(dist, 'assets'));
  Object.entries(maps).forEach(([file, sources]) =>
    writeFileSync(path.join(dist, file), JSON.stringify({ version: 3, sources })),
  );
  if (notices !== null) writeFileSync(path.join(dist, 'third-party-notices.txt'), notices);
  return dist;
}

const block = (id) => `${'='.repeat(78)}\n${id}\nLicense: MIT\n\nThe licence text.\n`;
const MAPS = {
  'assets/index-1.js.map': [
    '../../src/main.tsx',
    '../../node_modules/react/index.js',
    '../../node_modules/@scope/lib/x.js',
  ],
  'workbox-1.js.map': ['../node_modules/workbox-core/_version.js'],
  'assets/lazy-1.js.map': ['../../node_modules/a/node_modules/nested/index.js'],
};

describe('third-party notices', () => {
  it.each([
    [
      'a file naming every package',
      [block('react@19.3.1'), block('@scope/lib@1.0.0'), block('workbox-core@7.4.1'), block('nested@2.0.0')],
      [],
    ],
    [
      'a package left out',
      [block('react@19.3.1'), block('@scope/lib@1.0.0'), block('nested@2.0.0')],
      ['third-party-notices.txt leaves out: workbox-core.'],
    ],
    [
      'a name only mentioned in a licence text',
      [block('react@19.3.1'), block('@scope/lib@1.0.0'), block('nested@2.0.0'), 'Parts of workbox-core@7.4.1\n'],
      ['third-party-notices.txt leaves out: workbox-core.'],
    ],
  ])('%s', (_label, blocks, problems) => {
    expect(noticeProblems(build(MAPS, blocks.join('\n')))).toEqual(problems);
  });

  it('fails on a build without the file, or without maps to check it against', () => {
    expect(noticeProblems(build(MAPS, null))).toEqual(['The build has no third-party-notices.txt.']);
    // With no maps the result is a problem even though a notices file exists.
    expect(noticeProblems(build({}, block('react@19.3.1')))).toEqual([
      'The build has no source maps naming packages to check the notices against.',
    ]);
  });

  it.each([
    ['../../node_modules/react/cjs/react.production.js', 'react'],
    ['../../node_modules/@firebase/auth/dist/esm/index.js', '@firebase/auth'],
    ['../../node_modules/stripe-pwa-elements/node_modules/@stripe/stripe-js/dist/stripe.mjs', '@stripe/stripe-js'],
    ['../../src/main.tsx', null],
  ])('%s belongs to %s', (source, name) => {
    expect(packageNameOf(source)).toBe(name);
  });
});
