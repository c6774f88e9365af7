/*
 * Drives a StackRouter through its public calls and checks three things: the paths left on the
 * stack, the pages StackOutlet keeps mounted, and the value a pending push resolves with. Counter
 * pages write their mounts and unmounts to a shared event list, which lifecycle tidies for
 * comparison. A fake history logs what the router asks of the browser but never answers, so tests
 * play the browser's part by calling handlePop themselves. Each test builds its own router through
 * setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import type { RouteObject } from './routeMatch';
import { StackOutlet } from './StackOutlet';
import { StackRouter, type HistoryPort } from './router';
import { usePage } from './PageContext';

const events: { what: string; instance: number }[] = [];
/**
 * Not reset between tests, so a page mounted later cannot share a number with an earlier one.
 */
let nextInstance = 1;

/** Mounts and unmounts, with StrictMode's replay of one instance's effect (unmount, mount again) left out. */
const lifecycle = {
  get list(): string[] {
    const out: { what: string; instance: number }[] = [];
    for (const e of events) {
      // For one instance, "mount home", "unmount home", "mount home" shrinks to the first entry:
      // the second mount removes the unmount before it and is not added. With different instance
      // numbers all three stay, so a real remount still shows.
      const last = out.at(-1);
      if (last?.instance === e.instance && last.what === `un${e.what}`) out.pop();
      else out.push(e);
    }
    return out.map((e) => e.what);
  },
  reset: () => void (events.length = 0),
};

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  // Held in state, the number survives a replayed effect and changes only with a new instance.
  const [instance] = useState(() => nextInstance++);
  useEffect(() => {
    events.push({ what: `mount ${name}`, instance });
    return () => void events.push({ what: `unmount ${name}`, instance });
  }, [name, instance]);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

function Args() {
  const { args } = usePage();
  return <p>args {JSON.stringify(args)}</p>;
}

const routes: RouteObject[] = [
  { path: '/home', element: <Counter name="home" /> },
  { path: '/vendor', element: <Counter name="vendor" /> },
  { path: '/product', element: <Counter name="product" /> },
  { path: '/args', element: <Args /> },
  { element: <Counter name="tabs" />, children: [{ path: '/wishList' }, { path: '/orderHistoryPath' }] },
];

/**
 * Keeps the path of each call and drops the state with the page id.
 */
function fakeHistory(): HistoryPort & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    push: (p) => void log.push(`push ${p}`),
    replace: (p) => void log.push(`replace ${p}`),
    back: () => void log.push('back'),
  };
}

/**
 * The history is attached before start so that the first entry is logged as a replace, and the
 * stack has its page before the outlet renders.
 */
function setup(start = '/home') {
  lifecycle.reset();
  const stack = new StackRouter();
  const history = fakeHistory();
  stack.attach(history);
  stack.setShellPaths(['/home', '/wishList', '/orderHistoryPath']);
  stack.start(start);
  render(<StackOutlet stack={stack} routes={routes} />);
  return { stack, history };
}

describe('page stack', () => {
  it('keeps the covered page mounted with its state when the top page pops', () => {
    const { stack } = setup('/vendor');
    act(() => screen.getByText('vendor 0').click());
    act(() => void stack.push('/product'));
    // The count of 1 shows the covered page kept its state; the hidden ancestor shows it is out of
    // sight, not unmounted.
    expect(screen.getByText('vendor 1', { selector: 'button' }).closest('[hidden]')).not.toBeNull();
    act(() => stack.pop());
    expect(screen.getByText('vendor 1')).toBeTruthy();
    expect(lifecycle.list).toEqual(['mount vendor', 'mount product', 'unmount product']);
  });

  it('resolves the awaiting push with the value the page closes with', async () => {
    const { stack } = setup();
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned: act would wait for it, and it settles only
    // once the page closes.
    act(() => {
      result = stack.push('/args', { isBack: true });
    });
    expect(screen.getByText('args {"isBack":true}')).toBeTruthy();
    act(() => stack.pop('chosen'));
    await expect(result).resolves.toBe('chosen');
  });

  it('go closes every page of the old stack and their pushes resolve empty', async () => {
    const { stack, history } = setup('/vendor');
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = stack.push('/product');
    });
    // "/vendor" is not a shell path, so no page is carried over and both old entries are closed.
    act(() => stack.go('/home'));
    await expect(pending).resolves.toBeUndefined();
    expect(lifecycle.list).toEqual([
      'mount vendor',
      'mount product',
      'unmount vendor',
      'unmount product',
      'mount home',
    ]);
    expect(history.log.at(-1)).toBe('replace /home');
    expect(stack.stack.map((e) => e.path)).toEqual(['/home']);
  });

  it('moving between tabs keeps the tab root page alive', () => {
    const { stack } = setup('/home');
    // All three paths are shell paths, so go keeps the bottom entry's id. In this table "/home"
    // has its own element while the other two share the "tabs" frame, so the second move logs
    // nothing.
    act(() => stack.go('/wishList'));
    act(() => stack.go('/orderHistoryPath'));
    expect(lifecycle.list).toEqual(['mount home', 'unmount home', 'mount tabs']);
  });

  it('browser back pops the top page', async () => {
    const { stack } = setup('/vendor');
    const below = stack.top!.id;
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = stack.push('/product');
    });
    // The page id in the event says how far back the browser went; entries above it are closed
    // without a value.
    act(() => stack.handlePop({ path: '/vendor', sid: below }));
    await expect(pending).resolves.toBeUndefined();
    expect(stack.stack.map((e) => e.path)).toEqual(['/vendor']);
    expect(screen.getByText('vendor 0')).toBeTruthy();
  });

  it('the history move of our own pop is not taken as a second back', () => {
    const { stack, history } = setup('/vendor');
    act(() => void stack.push('/product'));
    act(() => stack.pop());
    // Stands for the browser's report of the back() that pop asked for. pop raised the expected
    // count to 1, and this call uses it up and returns.
    act(() => stack.handlePop({ path: '/vendor', sid: stack.top!.id }));
    expect(history.log).toContain('back');
    expect(stack.stack.map((e) => e.path)).toEqual(['/vendor']);
  });

  it.each([
    ['pop', (s: StackRouter) => s.pop()],
    ['system back', (s: StackRouter) => s.systemBack()],
  ])('%s on the only page lands on home', (_l, close) => {
    const { stack } = setup('/vendor');
    act(() => close(stack));
    expect(stack.stack.map((e) => e.path)).toEqual(['/home']);
  });

  // The router also pushes the tab's path to the history again, so an entry remains if the app
  // does not close.
  it('system back on a tab root asks the app to close and stays', () => {
    const { stack } = setup('/wishList');
    const exit = vi.fn();
    stack.onExitApp = exit;
    act(() => stack.systemBack());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(stack.stack.map((e) => e.path)).toEqual(['/wishList']);
  });

  it('replace swaps the top page and hands its pending result on', async () => {
    const { stack } = setup('/home');
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = stack.push('/vendor');
    });
    // The new page takes over the old one's resolver, so the push of "/vendor" is settled by the
    // value "/product" closes with.
    act(() => stack.replace('/product'));
    act(() => stack.pop(7));
    await expect(pending).resolves.toBe(7);
  });

  it('a pop or a back closes an open dialog first and keeps the page', () => {
    const { stack, history } = setup('/vendor');
    act(() => void stack.push('/product'));
    let dialogOpen = true;
    // Plays a dialog that takes one pop and then lets the next through.
    stack.interceptPop = () => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    };
    act(() => stack.pop());
    expect(stack.stack.map((e) => e.path)).toEqual(['/vendor', '/product']);
    dialogOpen = true;
    // The intercepted pop never asked the history to go back, so no move is expected and this
    // counts as a real browser back. The router pushes "/product" again because the browser has
    // already left that entry.
    act(() => stack.handlePop({ path: '/vendor', sid: stack.stack[0]?.id }));
    expect(stack.stack.map((e) => e.path)).toEqual(['/vendor', '/product']);
    expect(history.log.at(-1)).toBe('push /product');
  });
  it.each([
    ['browser back', (s: StackRouter) => s.handlePop({ path: '/vendor', sid: s.stack[0]!.id })],
    ['system back', (s: StackRouter) => s.systemBack()],
  ])('%s on a page with its own back rule runs the rule, which may close it with a value', async (_l, back) => {
    const { stack, history } = setup('/vendor');
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = stack.push('/product');
    });
    const product = stack.top!.id;
    // For browser back the router first restores the history entry, then runs the rule; its pop
    // steps back again, so "back" is the last log entry in both cases.
    stack.setBackHandler(product, () => stack.pop(true));
    act(() => back(stack));
    await expect(pending).resolves.toBe(true);
    expect(stack.stack.map((e) => e.path)).toEqual(['/vendor']);
    expect(history.log.at(-1)).toBe('back');
    // a page without a rule goes back as always
    stack.setBackHandler(product, null);
    // This page gets a new id, and rules are kept by page id.
    act(() => void stack.push('/product'));
    act(() => stack.systemBack());
    expect(stack.stack.map((e) => e.path)).toEqual(['/vendor']);
  });
});
