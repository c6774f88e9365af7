/*
 * Checks that lookups return a single shared instance, that lazy ones wait for their first lookup,
 * and that an unknown type is named in the error.
 */
import { describe, expect, it } from 'vitest';
import { Locator } from './locator';

class A {}
class B {
  /**
   * Counts constructions across the whole file, as a static outlives each test.
   */
  static made = 0;
  constructor() {
    B.made++;
  }
}

describe('locator', () => {
  it('gives the one instance, making a lazy one on first lookup only', () => {
    const l = new Locator();
    const a = new A();
    l.registerSingleton(A, a);
    l.registerLazySingleton(B, () => new B());
    expect(B.made).toBe(0);
    expect(l.get(A)).toBe(a);
    expect(l.get(B)).toBe(l.get(B));
    expect(B.made).toBe(1);
  });

  it('names the missing type', () => {
    expect(() => new Locator().get(A)).toThrow('A is not registered');
  });
});
