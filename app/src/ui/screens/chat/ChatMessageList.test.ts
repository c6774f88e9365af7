/*
 * Checks that ChatMessageList gives one order, one divider and one read marker however its
 * messages arrive, and that compareKeys sorts keys as its comment says. Messages are written as
 * short specs such as "S:a", which message() turns into Message objects and listOf() feeds in one
 * at a time.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../../../core/models/chat_models/Message';
import { ChatMessageList, compareKeys } from './ChatMessageList';

const OWN = 'cust-1';

/** "a" .. "e" stand for push keys in that order; "S:" marks support's, "O:" the customer's. */
function message(spec: string, text = spec): Message {
  // Without an explicit text the spec itself becomes the message text, so expected lists can be
  // written as specs.
  const [who, key] = spec.split(':') as [string, string];
  const m = new Message();
  m.senderId = who === 'O' ? OWN : 'support-1';
  // A "local" key gives a null nodeKey, as for an image on its way. The others share one prefix,
  // so the last letter decides their order.
  m.nodeKey = key.startsWith('local') ? null : `-Nx${key}`;
  m.message = text;
  return m;
}

/**
 * Runs dividerPass after each add, so the divider is worked out again while the list is still
 * incomplete. Until the last-read message has arrived, the pass changes nothing.
 */
function listOf(arrivals: (string | Message)[], lastRead: string | null = null) {
  const list = new ChatMessageList(() => OWN);
  if (lastRead) list.lastReadMessageId = `-Nx${lastRead}`;
  for (const a of arrivals) {
    list.add(typeof a === 'string' ? message(a) : a);
    list.dividerPass();
  }
  return list;
}

const shown = (list: ChatMessageList) => list.all().map((m) => m.message);

describe('the chat list order', () => {
  it.each([
    ['stored messages, then a local write', ['S:a', 'O:b', 'S:c', 'O:d'], ['S:a', 'O:b', 'S:c', 'O:d']],
    ['a local write before the stored ones', ['O:d', 'S:a', 'O:b', 'S:c'], ['S:a', 'O:b', 'S:c', 'O:d']],
    ['out-of-order arrivals', ['S:c', 'S:a', 'O:d', 'O:b'], ['S:a', 'O:b', 'S:c', 'O:d']],
    ['a duplicate delivery keeps one row', ['S:a', 'O:b', 'S:a', 'O:b', 'S:c'], ['S:a', 'O:b', 'S:c']],
    [
      'images on their way stay after the keyed ones, in send order',
      ['O:local1', 'S:b', 'O:local2', 'S:a'],
      ['S:a', 'S:b', 'O:local1', 'O:local2'],
    ],
  ])('%s', (_case, arrivals, expected) => {
    expect(shown(listOf(arrivals))).toEqual(expected);
  });

  it('a duplicate carries its latest value', () => {
    const list = listOf(['S:a', message('S:a', 'edited')]);
    expect(shown(list)).toEqual(['edited']);
  });

  it('an image whose key arrives takes its place among the keyed ones', () => {
    const pending = message('O:local1');
    const list = listOf([pending, 'O:local2', 'S:a', 'S:c']);
    // The pending copy has no key for add() to match, so it must be removed by identity or both
    // rows would stay.
    list.removeWhere((m) => m === pending);
    list.add(message('O:b'));
    expect(shown(list)).toEqual(['S:a', 'O:b', 'S:c', 'O:local2']);
    expect(list.at(0)?.message).toBe('O:local2');
  });

  // Every order of arrival gives one list, one divider and one read marker.
  const stored = ['S:a', 'O:b', 'S:c', 'S:d', 'O:e'];
  // Puts each item in front of every ordering of the rest, so five messages give 120 orders.
  const permutations = (xs: string[]): string[][] =>
    xs.length <= 1 ? [xs] : xs.flatMap((x, i) => permutations(xs.filter((_, j) => j !== i)).map((p) => [x, ...p]));

  it('every order of arrival gives the same list, divider and read marker', () => {
    const seen = permutations(stored).map((order) => {
      const list = listOf(order, 'a');
      // filter counts from the oldest and showDividerAt from the newest: "S:c" at 2 of 5 becomes 5
      // - 1 - 2 = 2.
      const divider = list.all().filter((_, i) => list.showDividerAt(list.length - 1 - i));
      return { order: shown(list), divider: divider.map((m) => m.message), read: list.newestPartnerMessage()?.message };
    });
    // A Set compares objects by identity, so the results are compared as JSON text.
    expect(new Set(seen.map((s) => JSON.stringify(s))).size).toBe(1);
    // The divider stands above the oldest support message after the last-read one.
    expect(seen[0]).toEqual({ order: stored, divider: ['S:c'], read: 'S:d' });
  });

  it('no divider when only own messages follow the last-read one, whatever came first', () => {
    expect(listOf(['O:c', 'S:a', 'O:b'], 'a').dividerIndex).toBeNull();
    expect(listOf(['O:c', 'S:a', 'O:b', 'O:local1'], 'a').showDividerAt(0)).toBe(false);
  });
});

describe('the database key order', () => {
  it.each([
    ['-NxA', '-Nxa', -1],
    ['-Nx0', '-NxA', -1],
    ['-Nxz', '-Nx_', 1],
    ['2', '10', -1],
    ['10', '-Nx0', -1],
    ['-5', '3', -1],
    ['7', '007', -1],
    ['2147483648', '3', 1],
    ['same', 'same', 0],
  ])('%j against %j', (a, b, sign) => {
    // compareKeys promises a sign, not a size: "7" against "007" gives 1 - 3 = -2, and
    // "2147483648" is past the 32-bit range, so it sorts as text after "3".
    expect(Math.sign(compareKeys(a, b))).toBe(sign);
  });
});
