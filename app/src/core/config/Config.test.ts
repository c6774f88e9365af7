/*
 * Pins which environment a mode name selects and the addresses that follow from it.
 */
import { describe, expect, it } from 'vitest';
import { Config } from './Config';
import { Env } from '../enums/Env';

describe('Config', () => {
  // `development` shares the local environment, and an unrecognised name such as `anything-else`
  // lands on production.
  it.each([
    ['local', Env.local],
    ['development', Env.local],
    ['stage', Env.stage],
    ['test', Env.test],
    ['production', Env.production],
    ['anything-else', Env.production],
  ])('mode %s is %s', (mode, env) => expect(new Config(mode).environment).toBe(env));

  it('a local build talks to the server that served the page', () => {
    const config = new Config('local');
    expect(config.baseUrl).toBe(`${window.location.origin}/api/customer`);
    expect(config.appName).toBe('Tembrova');
    expect(config.isRelease).toBe(false);
  });

  // Only the start is matched, because the id that follows can come from a build setting.
  it('the store page carries the application id', () => {
    expect(new Config('production').storePageUrl).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });
});
