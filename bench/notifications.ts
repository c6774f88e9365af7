// The notification centre with 1,000 notifications arriving page by page (15 a page, as the backend
// pages them): time to read each page with the app's reader and sort it into its day groups.
import { performance } from 'node:perf_hooks';
import { NotificationResponse } from '../app/src/core/models/responses/notifications/NotificationResponse';
import { setModelLogSink } from '../app/src/core/models/responses/base_responses/modelLog';
import { NotificatonViewModel } from '../app/src/ui/shared/state/notifications/NotificatonViewModel';

setModelLogSink(() => {});

const TOTAL = 1000;
const PER_PAGE = 15;
/**
 * Noon on 5 January 2026, local time (month 0 is January). The view model gets the same instant as
 * its clock, so the day groups do not depend on when the bench runs.
 */
const now = new Date(2026, 0, 5, 12, 0);
/**
 * 1,000 / 15 rounds up to 67 pages; the last one holds 10.
 */
const pages = Math.ceil(TOTAL / PER_PAGE);

function pageText(page: number): string {
  const data = [];
  for (let i = (page - 1) * PER_PAGE; i < Math.min(TOTAL, page * PER_PAGE); i++) {
    // Each notification is 37 minutes older than the one before: index 19 falls at 00:17 on the
    // same day, index 20 at 23:40 the day before. The replacement extends the milliseconds to six
    // fractional digits.
    const at = new Date(now.getTime() - i * 37 * 60_000).toISOString().replace('Z', '000Z');
    data.push({
      id: i + 1,
      user_id: 1,
      title: `Order #${1000 + i}`,
      content: `Your order #${1000 + i} has an update`,
      type: i % 3 === 0 ? 'general' : 'order',
      read_at: i % 4 === 0 ? null : at,
      order_id: i % 3 === 0 ? null : 1000 + i,
      status: i % 14,
      created_at: at,
      updated_at: at,
    });
  }
  return JSON.stringify({
    success: true,
    error: null,
    body: {
      notifications: {
        current_page: page,
        data,
        next_page_url: page < pages ? `https://h/api/customer/v1/database/notifications?page=${page + 1}` : null,
        per_page: PER_PAGE,
        total: TOTAL,
      },
    },
  });
}

/**
 * Built up front so that generating the text stays out of the samples.
 */
const texts = Array.from({ length: pages }, (_, i) => pageText(i + 1));
/**
 * Pages are handed to the view model directly, so a fetch is not expected and would be rejected.
 */
const vm = new NotificatonViewModel({
  isLoggedIn: () => true,
  getNotificaions: () => Promise.reject(new Error('not used')),
  showFailureSnackbar: () => undefined,
  now: () => now,
});

const RUNS = 30;
const perPage: number[] = [];
for (let run = 0; run < RUNS; run++) {
  // Each run starts over, because the count after the loop expects one run's 1,000 notifications,
  // not the sum of all 30.
  vm.clearAll();
  for (const text of texts) {
    const t = performance.now();
    const page = NotificationResponse.fromJson(JSON.parse(text)).notifications!;
    vm.addDataToLists(page.data!);
    vm.lastPage = page;
    vm.isItHaveUnreadNotification();
    perPage.push(performance.now() - t);
  }
}
const held = vm.todayNotifications.length + vm.yesterdayNotifications.length + vm.olderNotifications.length;
// Guards the figures: a dropped or doubled notification would mean the timings measured different
// work.
if (held !== TOTAL) throw new Error(`grouped ${held} notifications, expected ${TOTAL}`);
perPage.sort((a, b) => a - b);
/**
 * Relies on the ascending sort above. With 30 x 67 = 2,010 samples, p95 is the one at index 1909.
 */
const pick = (q: number) => (perPage[Math.floor(perPage.length * q)] ?? NaN).toFixed(3);
console.log(
  `notifications: ${TOTAL} in ${pages} pages (today ${vm.todayNotifications.length}, yesterday ${vm.yesterdayNotifications.length}, older ${vm.olderNotifications.length})`,
);
console.log(
  `notifications: read and group one page      median ${pick(0.5)} ms   p95 ${pick(0.95)} ms   (${RUNS} x ${pages} pages)`,
);
