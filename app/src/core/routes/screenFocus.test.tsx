/*
 * Plays lists of steps against a new StackRouter rendered through StackOutlet, then checks which
 * element holds focus and what the document title reads. Two of the pages take their state from
 * module variables through useSyncExternalStore, so a step can change a page's DOM without any
 * navigation. The run helper resets those variables, renders, and performs each step in its own
 * act call, so the effects of one step are in place before the next begins.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import type { RouteObject } from './routeMatch';
import { StackOutlet } from './StackOutlet';
import { StackRouter } from './router';

// A page whose heading comes with its data.
let headingArrived = false;
/**
 * Mounted pages subscribe here, and React runs the returned cleanup to take them out again.
 */
const arrivals = new Set<() => void>();
const arrive = () => {
  // The value has to change before the listeners run: React reads the snapshot again when notified
  // and skips the render if it is unchanged.
  headingArrived = true;
  for (const l of arrivals) l();
};
function LoadingPage() {
  const ready = useSyncExternalStore(
    (l) => (arrivals.add(l), () => void arrivals.delete(l)),
    () => headingArrived,
  );
  // Until the data arrives the page has no h1, so followScreen finds nothing to focus, stays
  // pending and titles the page with the app name alone.
  return ready ? <h1>Oasis House</h1> : <p>Loading</p>;
}

// A page whose button is drawn again (a new element of the same name) or goes away.
type Drawn = 'first' | 'loading' | 'again' | 'gone';
let drawn: Drawn = 'first';
const redraws = new Set<() => void>();
/**
 * Moves RedrawingPage to another state. Going from 'first' to 'again' changes the button's key, so
 * React discards the focused button and mounts a new one with the same name.
 */
const redraw = (to: Drawn) => {
  drawn = to;
  for (const l of redraws) l();
};
function RedrawingPage() {
  const now = useSyncExternalStore(
    (l) => (redraws.add(l), () => void redraws.delete(l)),
    () => drawn,
  );
  // The progress bar carries no aria-valuenow, which is how loadingIn recognises a part still
  // being drawn. In 'gone' there is neither bar nor button, so recovery has only the heading left.
  return (
    <main>
      <h1>My Cart</h1>
      {now === 'loading' && <div role="progressbar" aria-label="Changing the order type" />}
      {now !== 'gone' && now !== 'loading' && (
        <button key={now} type="button">
          Self pickup
        </button>
      )}
    </main>
  );
}

const page = (title: string, action: string) => (
  <main>
    <h1>{title}</h1>
    <button type="button">{action}</button>
  </main>
);

/**
 * Titles and button names matter here: steps find buttons by name, and the expected titles come
 * from each h1. The last entry has no path of its own and gives both of its child paths the same
 * heading and button.
 */
const routes: RouteObject[] = [
  { path: '/vendor', element: page('Oasis House', 'Add to cart') },
  { path: '/cart', element: page('My Cart', 'Proceed') },
  { path: '/trackOrder/:id', element: page('Order Details', 'Cancel') },
  { path: '/loading', element: <LoadingPage /> },
  { path: '/redraw', element: <RedrawingPage /> },
  {
    path: '/search',
    element: (
      <main>
        <h1>Search</h1>
        {/* eslint-disable-next-line jsx-a11y/no-autofocus -- the screen exists to type into it */}
        <input aria-label="Keyword" autoFocus />
      </main>
    ),
  },
  {
    element: (
      <>
        <h1>Tabs</h1>
        <button type="button">Tab action</button>
      </>
    ),
    children: [{ path: '/home' }, { path: '/wishList' }],
  },
];

/**
 * The first item picks the action and the second is its argument, so ['push', '/cart'] opens the
 * cart and ['focus', 'Proceed'] focuses the button of that name.
 */
type Step =
  ['push' | 'go' | 'replace', string] | ['pop'] | ['back'] | ['focus', string] | ['arrive'] | ['redraw', Drawn];

async function run(start: string, steps: Step[]) {
  // Both variables outlive a single test, so they are put back before rendering; otherwise an
  // earlier 'arrive' would leave the heading present from the start.
  headingArrived = false;
  drawn = 'first';
  const stack = new StackRouter();
  stack.setShellPaths(['/home', '/wishList']);
  stack.start(start);
  render(<StackOutlet stack={stack} routes={routes} />);
  for (const step of steps) {
    // async, so the page's mutation records are delivered as in a browser
    await act(async () => {
      // The promise from push is not awaited, so the step ends without depending on when it
      // settles.
      if (step[0] === 'push') void stack.push(step[1]);
      else if (step[0] === 'go') stack.go(step[1]);
      else if (step[0] === 'replace') stack.replace(step[1]);
      else if (step[0] === 'pop') stack.pop();
      else if (step[0] === 'back') stack.systemBack();
      else if (step[0] === 'arrive') arrive();
      else if (step[0] === 'redraw') redraw(step[1]);
      else screen.getByRole('button', { name: step[1] }).focus();
    });
  }
}

/**
 * Describes the focused element as tag plus text, such as 'button Add to cart'. An input has no
 * text content, so its aria-label is used instead, giving 'input Keyword'.
 */
const focused = () => {
  const el = document.activeElement;
  return el === document.body || !el
    ? 'body'
    : `${el.tagName.toLowerCase()} ${el.textContent || el.getAttribute('aria-label')}`;
};

describe('where focus lands and what the title says after a screen change', () => {
  // Columns are the case name, start path, steps, expected focus and expected title. Only a pop
  // may restore saved focus: returning from '/cart' lands on 'Add to cart', while a go to
  // '/vendor' lands on the heading even though that button had focus earlier.
  it.each<[string, string, Step[], string, string]>([
    ['a link start', '/trackOrder/41', [], 'h1 Order Details', 'Order Details · Tembrova'],
    ['a push', '/vendor', [['push', '/cart']], 'h1 My Cart', 'My Cart · Tembrova'],
    [
      'a pop, back to what had focus',
      '/vendor',
      [['focus', 'Add to cart'], ['push', '/cart'], ['pop']],
      'button Add to cart',
      'Oasis House · Tembrova',
    ],
    [
      'a system back, back to what had focus',
      '/vendor',
      [['focus', 'Add to cart'], ['push', '/cart'], ['back']],
      'button Add to cart',
      'Oasis House · Tembrova',
    ],
    [
      'a pop to a page that never had focus',
      '/vendor',
      [['push', '/cart'], ['pop']],
      'h1 Oasis House',
      'Oasis House · Tembrova',
    ],
    [
      'a go, which starts the new screen afresh',
      '/vendor',
      [
        ['focus', 'Add to cart'],
        ['push', '/cart'],
        ['go', '/vendor'],
      ],
      'h1 Oasis House',
      'Oasis House · Tembrova',
    ],
    ['a replace', '/vendor', [['replace', '/cart']], 'h1 My Cart', 'My Cart · Tembrova'],
    [
      'a tab switch',
      '/home',
      [
        ['focus', 'Tab action'],
        ['go', '/wishList'],
      ],
      'h1 Tabs',
      'Tabs · Tembrova',
    ],
    ['a screen that focuses its own field', '/vendor', [['push', '/search']], 'input Keyword', 'Search · Tembrova'],
    [
      'a heading that comes with the data',
      '/vendor',
      [['push', '/loading'], ['arrive']],
      'h1 Oasis House',
      'Oasis House · Tembrova',
    ],
    [
      'a pop to a page whose heading is still to come',
      '/vendor',
      [['push', '/loading'], ['push', '/cart'], ['focus', 'Proceed'], ['pop'], ['arrive']],
      'h1 Oasis House',
      'Oasis House · Tembrova',
    ],
  ])('%s', async (_, start, steps, focus, title) => {
    await run(start, steps);
    expect(focused()).toBe(focus);
    expect(document.title).toBe(title);
  });

  it('leaves focus where the user put it while the heading was still to come', async () => {
    await run('/vendor', [['push', '/loading']]);
    // The button sits outside the followed page, yet the focusin listener is on the document, so
    // focusing it still ends the wait for the heading. When the heading arrives, only the title
    // changes.
    const elsewhere = document.body.appendChild(document.createElement('button'));
    act(() => elsewhere.focus());
    await act(async () => arrive());
    expect(document.activeElement).toBe(elsewhere);
    expect(document.title).toBe('Oasis House · Tembrova');
    // React does not own this element, so unmounting the page would not remove it.
    elsewhere.remove();
  });
});

describe('focus whose control goes away', () => {
  // Each row gives the steps and the expected focus. In the loading row the first redraw finds no
  // matching button and sees the progress bar, so focus stays on the body; the second finds a
  // button of the same kind and name and focuses it.
  it.each<[string, Step[], string]>([
    [
      'comes to the control drawn in its place',
      [
        ['focus', 'Self pickup'],
        ['redraw', 'again'],
      ],
      'button Self pickup',
    ],
    [
      'waits for a part that loads, then comes to its control',
      [
        ['focus', 'Self pickup'],
        ['redraw', 'loading'],
        ['redraw', 'again'],
      ],
      'button Self pickup',
    ],
    [
      'lands on the heading when nothing takes its place',
      [
        ['focus', 'Self pickup'],
        ['redraw', 'gone'],
      ],
      'h1 My Cart',
    ],
  ])('%s', async (_, steps, focus) => {
    await run('/redraw', steps);
    expect(focused()).toBe(focus);
  });

  it('stays where the user left it when the control is still there', async () => {
    await run('/redraw', [['focus', 'Self pickup']]);
    // A blur also leaves focus on the body, but the remembered button is still connected and not
    // inert, which is how settle tells this from a control that went away.
    act(() => (document.activeElement as HTMLElement).blur());
    // any change of the page, here its heading's text
    await act(async () => document.querySelector('h1')?.append(' (1)'));
    expect(focused()).toBe('body');
  });
});
