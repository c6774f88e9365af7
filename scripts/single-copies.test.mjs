/*
 * Holds the committed lockfile to one copy each of React and React DOM, and tries the search for
 * duplicates on small hand-made lockfiles.
 */
import { describe, expect, it } from 'vitest';
import { copiesIn, duplicated, readLock } from './single-copies.mjs';

const lock = (packages) => ({ lockfileVersion: 3, packages });
const react = (version) => ({ version });

describe('single copies', () => {
  it('the committed lockfile installs one React and one React DOM', () => {
    const real = readLock();
    expect(duplicated(real)).toEqual([]);
    // The empty list above would also come from a lockfile without React, so the exact count
    // proves that it is there.
    expect(copiesIn(real, 'react')).toHaveLength(1);
    expect(copiesIn(real, 'react-dom')).toHaveLength(1);
  });

  it.each([
    ['a peer copy nested under a plugin', { 'node_modules/x/node_modules/react': react('18.3.1') }],
    ['a hoisted copy beside the workspace one', { 'app/node_modules/react': react('18.3.1') }],
    ['an alias', { 'node_modules/react-18': { name: 'react', version: '18.3.1' } }],
  ])('finds %s', (_label, extra) => {
    // Copies come in lockfile order, so 19.3.1 stands first. The alias is found by its `name`
    // field, which wins over the folder name react-18.
    const found = duplicated(lock({ '': {}, 'node_modules/react': react('19.3.1'), ...extra }));
    expect(found.map((d) => [d.name, d.copies.map((c) => c.version)])).toEqual([['react', ['19.3.1', '18.3.1']]]);
  });

  it('counts neither look-alike names nor workspace links', () => {
    const packages = {
      '': {},
      'node_modules/react': react('19.3.1'),
      'node_modules/@types/react': react('19.3.4'),
      'node_modules/preact': react('10.0.0'),
      'node_modules/app': { resolved: 'app', link: true },
    };
    expect(duplicated(lock(packages))).toEqual([]);
  });
});
