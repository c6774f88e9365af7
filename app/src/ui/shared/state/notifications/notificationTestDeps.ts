import { vi } from 'vitest';
import { NotificationData } from '../../../../core/models/other_models/notifications/NotificationData';
import { Notifications } from '../../../../core/models/other_models/notifications/Notifications';
import type { NotificationPageAnswer, NotificationsDeps } from './NotificatonViewModel';

/** A page of the given items; `next` says whether another page follows. */
export function pageOf(items: NotificationData[], current = 1, next = false): Notifications {
  return Object.assign(new Notifications(), {
    currentPage: current,
    data: items,
    nextPageUrl: next ? `https://h/api/customer/v1/database/notifications?page=${current + 1}` : null,
  });
}

export const answerOf = (page: Notifications | null, success = true, error: string | null = null) =>
  ({ success, error, notifications: page }) satisfies NotificationPageAnswer;

export function note(fields: Partial<NotificationData> = {}): NotificationData {
  return new NotificationData({ id: 1, content: 'Your order', type: 'order', readAt: null, ...fields });
}

/** Deps that answer an empty first page; a signed-in user unless told otherwise. */
export function fakeNotificationDeps(over: Partial<NotificationsDeps> = {}) {
  const deps = {
    isLoggedIn: vi.fn(() => true),
    getNotificaions: vi.fn(() => Promise.resolve(answerOf(pageOf([])))),
    getNextPageNotifications: vi.fn(() => Promise.resolve(answerOf(pageOf([], 2)))),
    readMessage: vi.fn(() => Promise.resolve({ success: true })),
    getOrderDetails: vi.fn(() => Promise.resolve({ success: false, error: 'x', order: null })),
    openTracking: vi.fn(),
    showFailureSnackbar: vi.fn(),
    showLoadFailedDialog: vi.fn(),
    now: vi.fn(() => new Date(2026, 0, 5, 12, 0, 0)),
  };
  // Every override is wrapped too, so a test can read the calls of any of them.
  for (const [key, value] of Object.entries(over)) {
    (deps as Record<string, unknown>)[key] = typeof value === 'function' ? vi.fn(value as () => unknown) : value;
  }
  return deps satisfies NotificationsDeps as typeof deps & Pick<NotificationsDeps, 'onClosed'>;
}
