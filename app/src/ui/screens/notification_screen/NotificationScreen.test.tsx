/*
 * Renders the notification list over a view model with fake dependencies and checks what a
 * customer would see: day groups, read and unread tiles, the empty text, the limited number of
 * drawn tiles and the paging. Each test goes through shown(), which needs the faked element sizes
 * set up before it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationScreenViewModel } from './NotificationScreenViewModel';
import { NotificationBody } from './NotificationScreen';
import { answerOf, fakeNotificationDeps, note, pageOf } from '../../shared/state/notifications/notificationTestDeps';

// jsdom lays nothing out; the virtual list needs a box with a size to show rows
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 390, height: 76 }),
  );
  // The properties must be configurable because this runs before each test: defining them a second
  // time with a new getter would throw otherwise.
  for (const [key, value] of [
    ['offsetHeight', 76],
    ['offsetWidth', 390],
    ['clientHeight', 760],
    ['clientWidth', 390],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
});

/**
 * Renders before start(), so the tiles appear only if the component follows the view model's
 * changes. Awaiting act lets the load and the renders it causes finish first.
 */
async function shown(over: Parameters<typeof fakeNotificationDeps>[0]) {
  const deps = fakeNotificationDeps(over);
  const vm = new NotificationScreenViewModel(deps);
  render(<NotificationBody vm={vm} />);
  await act(() => vm.start());
  return { vm, deps };
}

describe('NotificationScreen', () => {
  it('shows groups with read and unread tiles; a tap turns an unread tile read', async () => {
    const now = new Date();
    const items = [
      note({ id: 1, content: 'Rider is near', createdAt: now }),
      note({ id: 2, content: 'Deals', type: 'general', readAt: 'x', createdAt: new Date(2020, 0, 1, 9, 5) }),
    ];
    await shown({ getNotificaions: () => Promise.resolve(answerOf(pageOf(items))), now: () => now });
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Today', 'Older']);
    const unread = screen.getByRole('button', { name: /Rider is near/ });
    // textContent joins the spans without a space, hence "nearjust"; the ending comes from the
    // visually hidden span.
    expect(unread.textContent).toBe('Rider is nearjust now, unread');
    const read = screen.getByRole('button', { name: /Deals/ });
    within(read).getByText('2020-01-01 09:05 AM');
    expect(read.textContent).not.toMatch(/unread/);
    await userEvent.click(unread);
    expect(unread.textContent).not.toMatch(/unread/);
  });

  it('an empty list shows "No Notifications"', async () => {
    await shown({ isLoggedIn: () => false });
    screen.getByText('No Notifications');
  });

  it('of 1,000 notifications only a window of tiles is in the page', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => note({ id: i + 1, content: `n${i}`, createdAt: new Date() }));
    await shown({ getNotificaions: () => Promise.resolve(answerOf(pageOf(items))) });
    // Even a box 760 px high holds only 10 rows of 76 px, and the overscan adds 8 beyond an edge,
    // so 60 leaves ample room.
    const tiles = screen.getAllByRole('button', { name: /^n\d+/ }).length;
    expect(tiles).toBeGreaterThan(0);
    expect(tiles).toBeLessThan(60);
  });

  it('a first page too short to fill the screen asks for the next one, until the last', async () => {
    // Page 2 says that more follows and page 3 does not, since 3 < 3 is false. Nothing scrolls in
    // this test: the requests come from the end of the list being in view after each load.
    const getNextPageNotifications = vi.fn((page: number) =>
      Promise.resolve(answerOf(pageOf([note({ id: page, content: `p${page}` })], page, page < 3))),
    );
    await shown({
      getNotificaions: () => Promise.resolve(answerOf(pageOf([note({ content: 'p1' })], 1, true))),
      getNextPageNotifications,
    });
    await vi.waitFor(() => screen.getByText('p3'));
    expect(getNextPageNotifications.mock.calls).toEqual([[2], [3]]);
  });
});
