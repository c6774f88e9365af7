/*
 * Checks the notification models from the response wrapper down to a single entry. Most cases feed
 * plain JSON through fromJson and look at the parsed fields, the error thrown or the keys written
 * back. The log sink is shared by the whole module, so it is reset after each case. The last case
 * builds an entry locally instead of reading one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setModelLogSink, type ModelLogLevel } from '../../responses/base_responses/modelLog';
import { nextPageNumber } from '../../responses/base_responses/Paginated';
import { ReadError } from '../../responses/base_responses/reader';
import { NotificationResponse } from '../../responses/notifications/NotificationResponse';
import { NotificationData } from './NotificationData';
import { Notifications } from './Notifications';

// Without this reset, the sink installed by one case would go on receiving log lines from the
// cases after it.
afterEach(() => setModelLogSink(null));

/**
 * The order of the keys matters here, because the write-back case compares them in sequence with
 * the keys that toJson produces. The second entry leaves out order_id, status and updated_at to
 * cover absent fields.
 */
const page = {
  current_page: 1,
  data: [
    {
      id: 11,
      user_id: 9,
      title: 'Order update',
      content: 'Your order is on its way',
      type: 'order',
      read_at: null,
      order_id: 41,
      status: 3,
      created_at: '2025-06-01T12:30:00.000000Z',
      updated_at: '2025-06-01 12:30:00',
    },
    {
      id: 12,
      user_id: 9,
      title: 'Eid offer',
      content: '10% off',
      type: 'CRM Notification',
      read_at: '2025-05-30 09:00:00',
      created_at: null,
    },
  ],
  first_page_url: 'https://h/api/customer/v1/database/notifications?page=1',
  from: 1,
  last_page: 1,
  last_page_url: 'https://h/api/customer/v1/database/notifications?page=1',
  links: [{ url: null, label: '&laquo; Previous', active: false }],
  next_page_url: null,
  path: 'https://h/api/customer/v1/database/notifications',
  per_page: 15,
  prev_page_url: null,
  to: 2,
  total: 2,
};

describe('notifications', () => {
  it('reads a page, parsing dates: a "Z" text as that instant, one without as local time', () => {
    const notes = NotificationResponse.fromJson({
      success: true,
      error: null,
      body: { notifications: page },
    }).notifications!;
    const [order, offer] = notes.data!;
    // Months count from zero in Date, so 5 is June.
    expect(order?.createdAt!.getTime()).toBe(Date.UTC(2025, 5, 1, 12, 30));
    // The expected value is built with the local constructor, so the check holds in whatever time
    // zone the tests run.
    expect(order?.updatedAt!.getTime()).toBe(new Date(2025, 5, 1, 12, 30).getTime());
    expect([order?.isAboutOrder, offer?.isAboutOrder, offer?.createdAt]).toEqual([true, false, null]);
    expect(nextPageNumber(notes)).toBeNull();
    expect(notes.links![0]?.label).toBe('&laquo; Previous');
  });

  it.each([
    [{}, null],
    [{ data: [] }, []],
  ])('a page %j has data %j', (json, data) => {
    expect(Notifications.fromJson(json).data).toEqual(data);
  });

  it('without a body logs one fatal line and holds no page', () => {
    const fatal: ModelLogLevel[] = [];
    // Lines of other levels are ignored, so the length counts fatal lines alone.
    setModelLogSink((level) => level === 'fatal' && fatal.push(level));
    const answer = NotificationResponse.fromJson({ success: false, error: 'Network Error' });
    expect([answer.success, answer.notifications, fatal.length]).toEqual([false, null, 1]);
  });

  // In order: no page in the body, a list where the page object belongs, a numeric date, and a
  // date text that cannot be parsed.
  it.each([
    [{ success: true, body: {} }],
    [{ success: true, body: { notifications: [] } }],
    [{ success: true, body: { notifications: { data: [{ created_at: 1717245000 }] } } }],
    [{ success: true, body: { notifications: { data: [{ created_at: 'yesterday' }] } } }],
  ])('%j fails', (json) => {
    expect(() => NotificationResponse.fromJson(json)).toThrow(ReadError);
  });

  it('leaves out null data and links when written back', () => {
    const json = Notifications.fromJson({ current_page: 1, total: 0 }).toJson();
    expect(Object.keys(json)).toEqual([
      'current_page',
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
    ]);
    // A page that has data and links gets both keys back, in their original positions.
    expect(Object.keys(Notifications.fromJson(page).toJson())).toEqual(Object.keys(page));
  });

  it('makes an order-push placeholder that cannot mark another notification read', () => {
    const now = new Date(2025, 0, 2, 3, 4);
    const note = NotificationData.orderPushPlaceholder(41, now);
    expect([note.id, note.orderId, note.content, note.type, note.readAt, note.createdAt]).toEqual([
      null,
      41,
      'New notification',
      'order',
      null,
      now,
    ]);
    // The time is passed in, so the stored ISO text can be compared exactly.
    note.markRead(new Date(Date.UTC(2025, 0, 2, 5)));
    expect(note.readAt).toBe('2025-01-02T05:00:00.000Z');
  });
});
