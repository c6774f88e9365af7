/*
 * Mounts small screens and bare components to check how the hooks create, start, share, redraw
 * from and dispose view models. The page tests go through setup, which empties the static list of
 * made models and renders a StackOutlet over a fresh router; they then look models up by name and
 * compare their counters. The tests of drawn parts count draws per component instead, and the last
 * group registers models in app-wide slots.
 */
import { lazy, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { RouteObject } from '../routes/routeMatch';
import { BaseViewModel } from './BaseViewModel';
import { sameSelection, usePageViewModel, useSelect, useViewModel } from './useViewModel';
import { registerAppViewModel, useAppViewModel } from './appViewModels';
import { StackOutlet } from '../routes/StackOutlet';
import { StackRouter, type HistoryPort } from '../routes/router';

/** Counts what the hook does with it: made, started, disposed. */
class CountingViewModel extends BaseViewModel {
  /**
   * The constructor records each instance here, even one that no component keeps, so a surplus
   * creation shows in the count.
   */
  static made: CountingViewModel[] = [];
  starts = 0;
  disposals = 0;
  label = 'first';
  constructor(readonly name: string) {
    super();
    CountingViewModel.made.push(this);
  }
  override start(): void {
    this.starts++;
  }
  protected override onDispose(): void {
    this.disposals++;
  }
  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

function Screen({ name }: { name: string }) {
  // The key names a model within its page, so /a and /b can both use this one without sharing a
  // model.
  const vm = useViewModel('counting', () => new CountingViewModel(name));
  return (
    <p>
      {vm.name} {vm.label}
    </p>
  );
}

// A lazy child, as a screen's own code-split part is on a cold load; each test loads its own.
let LazyChild: ComponentType = () => null;
function ScreenWithLazyChild() {
  // The model is asked for before the child suspends. If React discards that first render, the
  // retry must find the same model by its key.
  const vm = useViewModel('counting', () => new CountingViewModel('lazy'));
  return (
    <div>
      <p>{vm.name}</p>
      <LazyChild />
    </div>
  );
}

const routes: RouteObject[] = [
  { path: '/a', element: <Screen name="a" /> },
  { path: '/b', element: <Screen name="b" /> },
  { path: '/lazy', element: <ScreenWithLazyChild /> },
];

const noHistory: HistoryPort = { push: () => {}, replace: () => {}, back: () => {} };

/**
 * The list is emptied before rendering, because the first render already creates the start page's
 * model. The router is returned so that a test can move between pages.
 */
function setup(start: string) {
  CountingViewModel.made = [];
  const stack = new StackRouter();
  stack.attach(noHistory);
  stack.start(start);
  render(<StackOutlet stack={stack} routes={routes} />);
  return stack;
}

const made = (name: string) => CountingViewModel.made.filter((vm) => vm.name === name);
/**
 * The async act flushes effects and awaits a resolved promise, so work queued as a microtask, such
 * as the slot swap in useOwnViewModel, is done before the assertions.
 */
const settle = () => act(async () => void (await Promise.resolve()));

describe('a page and its view model, under StrictMode', () => {
  it('one view model per page across the double render and effect replay, started once', async () => {
    setup('/a');
    await settle();
    expect(made('a')).toHaveLength(1);
    // The effect's cleanup runs between its two StrictMode runs, so an unmount that disposed at
    // once would show here as a disposal, and a second firstMount as a second start.
    expect(made('a')[0]).toMatchObject({ starts: 1, disposals: 0 });
  });

  it('a child that suspends on the first mount: one view model, none disposed', async () => {
    let load!: () => void;
    // The test keeps the resolver, so the child stays suspended until load is called and the
    // pending state can be checked first.
    const loaded = new Promise<void>((r) => (load = r));
    LazyChild = lazy(async () => {
      await loaded;
      return { default: () => <span>child ready</span> };
    });
    setup('/lazy');
    await settle();
    expect(screen.queryByText('child ready')).toBeNull();
    await act(async () => {
      load();
      await loaded;
    });
    expect(await screen.findByText('child ready')).toBeTruthy();
    expect(made('lazy')).toHaveLength(1);
    expect(made('lazy')[0]).toMatchObject({ starts: 1, disposals: 0 });
  });

  it('a covered page keeps its view model and shows what it notified once uncovered', async () => {
    const stack = setup('/a');
    await settle();
    act(() => void stack.push('/b'));
    const [a] = made('a');
    // Page a lies under /b at this moment; after the pop it must show the model's current label,
    // not the one it drew last.
    act(() => a!.rename('changed while covered'));
    act(() => stack.pop());
    await settle();
    expect(screen.getByText('a changed while covered')).toBeTruthy();
    expect(made('a')).toHaveLength(1);
    expect(a!.disposals).toBe(0);
  });

  it.each([
    ['pop', (s: StackRouter) => s.pop()],
    ['system back', (s: StackRouter) => s.systemBack()],
    ['go', (s: StackRouter) => s.go('/a')],
    ['replace', (s: StackRouter) => s.replace('/a')],
  ])('a page leaving by %s is disposed once and reaches nobody after', async (_how, leave) => {
    const stack = setup('/a');
    act(() => void stack.push('/b'));
    await settle();
    const [b] = made('b');
    // A listener from outside React shows that disposal cuts off direct subscribers as well as the
    // component.
    const listener = vi.fn();
    b!.addListener(listener);
    act(() => leave(stack));
    await settle();
    expect(b!.disposals).toBe(1);
    // The model is already disposed, as when a request answers after its page has gone.
    b!.rename('late answer');
    expect(listener).not.toHaveBeenCalled();
    expect(screen.queryByText(/late answer/)).toBeNull();
  });
});

describe('two view models on one page', () => {
  // Factories with the same text for different classes, as two minified chunks may have.
  class OuterViewModel extends BaseViewModel {}
  class InnerViewModel extends BaseViewModel {}
  // Both factories come from this one arrow and differ only in the class they capture, so telling
  // them apart by their source text would give a component the wrong class.
  const factoryOf = (Model: typeof BaseViewModel) => () => new Model();
  const makeOuter = factoryOf(OuterViewModel);
  const makeInner = factoryOf(InnerViewModel);
  // What each component drew last, by component.
  const seen = new Map<string, BaseViewModel>();
  function Inner({ id, name }: { id: string; name: string }) {
    seen.set(id, useViewModel(name, makeInner));
    return null;
  }
  function Outer({ inner }: { inner: string[] }) {
    seen.set('outer', useViewModel('outer', makeOuter));
    return inner.map((name, i) => <Inner key={i} id={`inner ${i}`} name={name} />);
  }

  it.each<[string, string[], string[]]>([
    ['under their own keys, each component gets its own class', ['inner'], ['OuterViewModel', 'InnerViewModel']],
    [
      'two components under one key still get one each',
      ['inner', 'inner'],
      ['OuterViewModel', 'InnerViewModel', 'InnerViewModel'],
    ],
  ])('%s', async (_what, inner, classes) => {
    seen.clear();
    render(<Outer inner={inner} />);
    // A component that cannot mount the slot it shares with another moves to a model of its own
    // from a microtask, so the classes are settled only after this wait.
    await settle();
    const kept = [...seen.values()];
    // Setting a Map key again keeps its position, so the order stays outer, inner 0, inner 1
    // however often each component draws.
    expect(kept.map((vm) => vm.constructor.name)).toEqual(classes);
    // Equal class names could still hide one shared object, so distinct instances are counted as
    // well: 3 in the second case.
    expect(new Set(kept).size).toBe(classes.length);
  });
});

describe('what counts as the same selection', () => {
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  // Pixel adds no member, so only its prototype sets it apart from a Point with the same x and y.
  class Pixel extends Point {}
  const shared = { n: 1 };
  // Members are compared with Object.is, one level deep: shared matches itself, while two
  // separately written { n: 1 } objects do not match. A member set to undefined still counts as a
  // key, so that row fails on 1 key against 2.
  it.each<[string, unknown, unknown, boolean]>([
    ['plain objects with the same members', { a: 1, b: shared }, { a: 1, b: shared }, true],
    ['arrays with the same items', [1, shared], [1, shared], true],
    ['a member that differs', { a: 1 }, { a: 2 }, false],
    ['a member more', { a: 1 }, { a: 1, b: undefined }, false],
    ['an array and an object of the same keys', ['x'], { 0: 'x' }, false],
    ['instances of two classes with the same members', new Point(1, 2), new Pixel(1, 2), false],
    ['a plain object and an instance with the same members', { x: 1, y: 2 }, new Point(1, 2), false],
    ['a nested object that is equal but not the same', { a: { n: 1 } }, { a: { n: 1 } }, false],
  ])('%s', (_what, prev, next, same) => {
    expect(sameSelection(prev, next)).toBe(same);
  });
});

describe('parts that draw one value', () => {
  class PartsViewModel extends BaseViewModel {
    a = 0;
    b = 0;
    setA(a: number) {
      this.a = a;
      this.notifyListeners();
    }
    /**
     * Tells topic 'b' alone, so Both, which subscribes without a topic, is not prompted to draw
     * and goes on showing the old b.
     */
    setB(b: number) {
      this.b = b;
      this.notifyTopic('b');
    }
  }
  const draws: Record<string, number> = {};
  const drew = (name: string) => (draws[name] = (draws[name] ?? 0) + 1);
  const models: PartsViewModel[] = [];
  function PartA({ of }: { of: PartsViewModel }) {
    drew('a');
    return <p>a {useSelect(of, (v) => v.a)}</p>;
  }
  function PartB({ of }: { of: PartsViewModel }) {
    drew('b');
    return <p>b {useSelect(of, (v) => v.b, 'b')}</p>;
  }
  function Both({ of }: { of: PartsViewModel }) {
    drew('both');
    // The selector builds a new object on each call. useSelect hands back the previous one while
    // its members are equal; without that, React would see a changed snapshot each time and keep
    // rendering.
    const { a, b } = useSelect(of, (v) => ({ a: v.a, b: v.b }));
    return <p>{`both ${a} ${b}`}</p>;
  }
  function Page() {
    // This hook does not subscribe the page, so a notification draws the parts without it, and
    // 'page' appears in none of the expected records.
    const vm = usePageViewModel('parts', () => new PartsViewModel());
    if (!models.includes(vm)) models.push(vm);
    drew('page');
    return (
      <>
        <PartA of={vm} />
        <PartB of={vm} />
        <Both of={vm} />
      </>
    );
  }

  it.each<[string, (v: PartsViewModel) => void, Record<string, number>, string[]]>([
    ['a change of a', (v) => v.setA(1), { a: 1, both: 1 }, ['a 1', 'b 0', 'both 1 0']],
    ['a notification that changes nothing drawn', (v) => v.notifyListeners(), {}, ['a 0', 'both 0 0']],
    ['a change of b told to its topic alone', (v) => v.setB(2), { b: 1 }, ['b 2', 'both 0 0']],
  ])('%s draws only the parts whose value changed', (_what, change, redrawn, texts) => {
    models.length = 0;
    render(<Page />);
    // Mounting has already drawn each component, so those counts are dropped to leave only the
    // draws that the change causes.
    for (const k of Object.keys(draws)) delete draws[k];
    expect(models).toHaveLength(1);
    act(() => change(models[0]!));
    // StrictMode draws each render twice.
    expect(Object.fromEntries(Object.entries(draws).map(([k, n]) => [k, n / 2]))).toEqual(redrawn);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });
});

describe('app-wide view models', () => {
  it('is started once when registered; a screen reading it re-renders when it notifies', () => {
    const vm = new CountingViewModel('app');
    registerAppViewModel('kitTestModel', vm);
    // Checked before anything renders: registration itself starts the model, without waiting for a
    // component to mount.
    expect(vm.starts).toBe(1);
    function Reader() {
      return <p>{useAppViewModel('kitTestModel')?.label}</p>;
    }
    render(<Reader />);
    act(() => vm.rename('second'));
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('a reader of an empty slot draws its empty state, and the model once its own slot is filled', () => {
    const draws: string[] = [];
    function Reader() {
      draws.push('late');
      const vm = useAppViewModel('kitLateModel');
      return <p>{vm ? vm.label : 'nothing yet'}</p>;
    }
    render(<Reader />);
    expect(screen.getByText('nothing yet')).toBeTruthy();
    const before = draws.length;
    // The reader waits on kitLateModel, so filling a different slot must not add a draw.
    act(() => registerAppViewModel('kitOtherModel', new CountingViewModel('other')));
    expect(draws).toHaveLength(before);
    act(() => registerAppViewModel('kitLateModel', new CountingViewModel('late')));
    expect(screen.getByText('first')).toBeTruthy();
  });
});

/**
 * Declaration merging adds the test keys to the map's type, so the register and read calls
 * compile; it creates no slot at run time.
 */
declare module './appViewModels' {
  interface AppViewModelMap {
    kitTestModel: CountingViewModel;
    kitLateModel: CountingViewModel;
    kitOtherModel: CountingViewModel;
  }
}
