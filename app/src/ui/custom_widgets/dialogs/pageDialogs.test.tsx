/*
 * Exercises dialogs together with the page stack: a real `stackRouter`, a `StackOutlet` that draws
 * its pages and a `DialogHost` beside it. `setup` opens a promise-backed dialog on "/a", and the
 * first group then moves the stack and checks both the dialog's visibility and the value its
 * promise gives. The second group holds back a lazy page to check when the dialog disappears. The
 * last drives `useDialogWhile` from a small external store. The router is shared module state, so
 * tests begin by calling `start`, which puts their own first page on the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazy, useSyncExternalStore, type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import type { RouteObject } from '../../../core/routes/routeMatch';
import { StackOutlet } from '../../../core/routes/StackOutlet';
import { stackRouter } from '../../../core/routes/router';
import { DialogHost, closeDialog, showDialog, useDialogWhile } from './index';

const routes: RouteObject[] = [
  { path: '/a', element: <p>page A</p> },
  { path: '/b', element: <p>page B</p> },
  { path: '/c', element: <p>page C</p> },
];

function setup() {
  const log: string[] = [];
  // History calls end in these stubs, so a browser back has to be played by calling `handlePop`
  // directly.
  stackRouter.attach({
    push: (p) => void log.push(`push ${p}`),
    replace: (p) => void log.push(`replace ${p}`),
    back: () => void log.push('back'),
  });
  stackRouter.setShellPaths([]);
  act(() => stackRouter.start('/a'));
  render(
    <>
      <StackOutlet stack={stackRouter} routes={routes} />
      <DialogHost />
    </>,
  );
  let result!: Promise<string | undefined>;
  // The dialog opens only after "/a" has started and the host is mounted; the page on top at this
  // moment becomes its owner.
  act(() => {
    result = showDialog<string>(<div role="alertdialog">A's dialog</div>);
  });
  return { result };
}

/**
 * A covered dialog counts as absent here: the query gives null both while it is hidden behind
 * another page and after it has closed.
 */
const dialogOfA = () => screen.queryByRole('alertdialog');
/**
 * Reads the first page without the `hidden` attribute, so it tells which page the user sees, which
 * can differ from the top of the router's stack while a page loads.
 */
const shownPage = () => document.querySelector('.stack-page:not([hidden])')?.textContent;
const paths = () => stackRouter.stack.map((e) => e.path);

describe('a dialog belongs to the page that opened it', () => {
  it('is hidden while another page covers its page and shows again when that page pops', () => {
    setup();
    act(() => void stackRouter.push('/b'));
    // Null here must mean covered, not closed: the pop below brings the same dialog back without
    // another `showDialog`.
    expect(dialogOfA()).toBeNull();
    act(() => stackRouter.pop());
    expect(dialogOfA()).not.toBeNull();
  });

  // The three ways back have to agree. With the stack at "/a", "/b", each leaves ["/a"] and the
  // dialog open, because "/b" on top has no dialog of its own to close first. The callbacks run
  // after `setup`, so `stack[0]` is read from the current stack.
  it.each([
    ['pop', () => stackRouter.pop()],
    ['system back', () => stackRouter.systemBack()],
    ['browser back', () => stackRouter.handlePop({ path: '/a', sid: stackRouter.stack[0]!.id })],
  ])('%s on the covering page closes that page, not the dialog beneath', (_how, back) => {
    setup();
    act(() => void stackRouter.push('/b'));
    act(back);
    expect(paths()).toEqual(['/a']);
    expect(dialogOfA()).not.toBeNull();
  });

  it("back on the dialog's own page closes the dialog first, then the page", async () => {
    act(() => stackRouter.start('/c'));
    act(() => void stackRouter.push('/a'));
    const { result } = setup();
    act(() => void stackRouter.push('/a'));
    // This pop removes the covering "/a" and uncovers the dialog of the page beneath.
    act(() => stackRouter.pop());
    // With the dialog's page on top again, the pop is spent on the dialog: its value settles the
    // promise, and the stack keeps its one "/a".
    act(() => stackRouter.pop('ignored'));
    await expect(result).resolves.toBe('ignored');
    expect(dialogOfA()).toBeNull();
    expect(paths()).toEqual(['/a']);
  });

  // When the owner leaves the stack there is no answer to give, so the promise resolves with
  // undefined instead of staying pending and leaving its awaiting caller stuck.
  it.each([
    ['go', () => stackRouter.go('/c')],
    ['replace', () => stackRouter.replace('/c')],
  ])('its page leaving by %s closes it with no value', async (_how, leave) => {
    const { result } = setup();
    act(leave);
    await expect(result).resolves.toBeUndefined();
    expect(dialogOfA()).toBeNull();
  });

  it('closeDialog reaches only the dialog of the page on top', async () => {
    const { result } = setup();
    act(() => void stackRouter.push('/b'));
    // "/b" has no dialog, so this call must change nothing; had it reached the covered one, the
    // promise would already hold "from B" and the last expectation would fail.
    act(() => closeDialog('from B'));
    act(() => stackRouter.pop());
    expect(dialogOfA()).not.toBeNull();
    act(() => closeDialog('from A'));
    await expect(result).resolves.toBe('from A');
  });
});

describe('a dialog while the next page is still loading', () => {
  it('stays with its page until the covering page renders', async () => {
    // `arrive` is the resolver of the lazy import, kept outside so the test decides when the
    // page's code is there. It is set only once `Slow` is first rendered, so it must not be called
    // before the push to "/slow".
    let arrive!: (page: { default: () => ReactElement }) => void;
    const Slow = lazy(() => new Promise<{ default: () => ReactElement }>((resolve) => (arrive = resolve)));
    const slowRoutes: RouteObject[] = [...routes, { path: '/slow', element: <Slow /> }];
    act(() => stackRouter.start('/a'));
    render(
      <>
        <StackOutlet stack={stackRouter} routes={slowRoutes} />
        <DialogHost />
      </>,
    );
    act(() => void showDialog(<div role="alertdialog">A's dialog</div>));
    act(() => void stackRouter.push('/slow'));
    // The router has already pushed "/slow", but the old page is still the one drawn, so its
    // dialog has to stay with it.
    expect(shownPage()).toBe('page A');
    expect(dialogOfA()).not.toBeNull();
    // The async `act` lets the import's promise settle and the suspended page render before the
    // checks below.
    await act(async () => arrive({ default: () => <p>slow page</p> }));
    expect(shownPage()).toBe('slow page');
    expect(dialogOfA()).toBeNull();
  });
});

describe('a popup that a flag drives', () => {
  // Builds a flag outside React and a page whose popup follows it. The page is pushed over "/a",
  // so a pop has somewhere to land if the popup does not take it.
  function flagged() {
    let on = false;
    const listeners = new Set<() => void>();
    const flag = {
      subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
      get: () => on,
      // The value changes before the listeners run, since `useSyncExternalStore` reads `get` again
      // when it is told of a change.
      set: (v: boolean) => act(() => ((on = v), listeners.forEach((l) => l()))),
    };
    const onDismissed = vi.fn();
    function Popup() {
      useDialogWhile(useSyncExternalStore(flag.subscribe, flag.get), () => <div role="alertdialog">popup</div>, {
        barrierDismissible: true,
        onDismissed,
      });
      return <p>page P</p>;
    }
    const flagRoutes: RouteObject[] = [...routes, { path: '/p', element: <Popup /> }];
    act(() => stackRouter.start('/a'));
    render(
      <>
        <StackOutlet stack={stackRouter} routes={flagRoutes} />
        <DialogHost />
      </>,
    );
    act(() => void stackRouter.push('/p'));
    return { flag, onDismissed };
  }
  // Found by its text rather than by being visible, so the `inert` attribute can be read both with
  // and without the popup.
  const pageP = () => [...document.querySelectorAll('.stack-page')].find((p) => p.textContent === 'page P');

  it('shows in the host while the flag is on, with its page inert, and goes when the flag goes', () => {
    const { flag, onDismissed } = flagged();
    flag.set(true);
    expect(screen.getByRole('alertdialog').textContent).toBe('popup');
    expect(pageP()?.hasAttribute('inert')).toBe(true);
    flag.set(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pageP()?.hasAttribute('inert')).toBe(false);
    // Turning the flag off runs the hook's cleanup, which marks the closing as its own;
    // `onDismissed` is kept for closings the page did not ask for.
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it.each([
    ['back, which tells its page', () => stackRouter.pop(), 1],
    ['its page leaving, gone with it', () => stackRouter.go('/c'), 0],
  ])('closed by %s', async (_how, close, told) => {
    const { flag, onDismissed } = flagged();
    flag.set(true);
    act(close);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The hook reports a dismissal from a promise callback, so pending microtasks must run before
    // the calls are counted; otherwise the expected 0 could pass too early.
    await act(async () => {});
    expect(onDismissed).toHaveBeenCalledTimes(told);
  });
});
