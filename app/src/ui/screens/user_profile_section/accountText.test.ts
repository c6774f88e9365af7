/*
 * Checks the header's text helpers with plain inputs and expected results, no rendering needed.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeWords, headerName, userHandle } from './accountText';

describe('the account header', () => {
  it.each([
    ['amina.noor42@mail.test', '@amina.noor42'],
    ['a@b@c.test', '@a'],
    ['no-at-sign', '@no-at-sign'],
    ['', '@'],
    [null, '@'],
  ])('the handle of %s is %s', (email, handle) => {
    expect(userHandle(email)).toBe(handle);
  });

  // The double and leading spaces guard the split at single spaces: the empty pieces must survive
  // the join, or the second row would lose a space.
  it.each([
    ['aMINA noor', 'Amina Noor'],
    ['amina  noor', 'Amina  Noor'],
    [' amina', ' Amina'],
    ['', ''],
  ])('"%s" shows as "%s"', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });

  it('shows "No Name" without a name, and an empty line for an empty one', () => {
    expect(headerName(null)).toBe('No Name');
    expect(headerName('')).toBe('');
  });
});
