/*
 * Pins down the strict JSON reading rules, from single values up to whole typed answers. Most
 * cases are table rows run through a Reader, where the marker 'fail' means a ReadError must be
 * thrown and another value is the exact result. The first groups cover scalars, nesting and dates;
 * later ones feed complete answers through the typed response classes, then check paging, the
 * request wrapper and the writers. Tests that inspect log lines replace the module-wide log sink,
 * which is put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseIsoDateTime, Reader, ReadError, UnsetFieldError, readAs } from './reader';
import { BaseResponse, readEnvelope } from './BaseResponse';
import { RequestResponse } from './RequestResponse';
import { nextPageNumber, pageToJson, readPageFields } from './Paginated';
import { Links } from './Links';
import { setModelLogSink, type ModelLogLevel } from './modelLog';
import { numberText, toPence } from './numberText';
import { VersionInfoResponse } from '../version/VersionInfoResponse';
import { Compaign } from '../../body/Compaign';
import { PaginatedVendor } from '../../other_models/vendor/PaginatedVendor';
import { Notifications } from '../../other_models/notifications/Notifications';
import { NearbyVendorsResponse } from '../vendor/NearbyVendorsResponse';
import { VendorDetailsResponse } from '../vendor/VendorDetailsResponse';
import { HomeBannerResponse } from '../vendor/HomeBannerResponse';
import { NotificationResponse } from '../notifications/NotificationResponse';
import { MyCartBodyResponse } from '../cart/MyCartBodyResponse';

/**
 * `Reader.of` is called at once, so a root that is not an object throws here, before a key is
 * read.
 */
const r = (json: unknown) => Reader.of(json);

/**
 * Must be called before the answer is read: the sink is looked up when a line is written, so
 * earlier lines would miss the array. The returned array is live and keeps filling afterwards.
 */
function captureLog(): Array<[ModelLogLevel, string, string]> {
  const lines: Array<[ModelLogLevel, string, string]> = [];
  setModelLogSink((level, source, message) => lines.push([level, source, message]));
  return lines;
}
// The sink is a module variable, so without this reset a later test would go on writing into an
// old test's array.
afterEach(() => setModelLogSink(null));

describe('typed scalars (R1, R2, R8)', () => {
  it.each([
    // kind, value, result ('fail' = the reader throws)
    ['int', 12, 12],
    ['int', 12.0, 12], // integral numbers count as integers: JSON.parse cannot tell 12.0 from 12
    ['int', 1e3, 1000],
    ['int', 12.5, 'fail'],
    ['int', '12', 'fail'],
    ['int', true, 'fail'],
    ['int', 2 ** 53, 'fail'], // would silently lose precision
    ['int', null, null],
    ['int', undefined, null],
    ['text', 'Grill House', 'Grill House'],
    ['text', '', ''],
    ['text', '  padded ', '  padded '],
    ['text', 5, 'fail'],
    ['text', null, null],
    ['bool', true, true],
    ['bool', false, false],
    ['bool', 1, 'fail'],
    ['bool', 0, 'fail'],
    ['bool', 'true', 'fail'],
    ['bool', undefined, null],
  ] as const)('%s reading %j gives %j', (kind, value, result) => {
    // An undefined value becomes an object without the key, the form an absent key has in parsed
    // JSON. The `as const` on the table keeps `kind` a literal, which lets it pick the reader
    // method by name.
    const read = () => r(value === undefined ? {} : { k: value })[kind]('k');
    if (result === 'fail') expect(read).toThrow(ReadError);
    else expect(read()).toBe(result);
  });

  it('ignores keys it does not know and needs only what it asks for', () => {
    expect(r({ id: 3, extra: { deep: [1, 'x'] } }).int('id')).toBe(3);
  });

  // The need variants reject only absence and wrong kinds. Empty text and false are real values
  // and must pass, so a truthiness check in place of the null check would break these rows.
  it.each([
    ['needInt', {}, 'fail'],
    ['needInt', { k: null }, 'fail'],
    ['needInt', { k: 2 }, 2],
    ['needText', { k: '' }, ''],
    ['needText', { k: 1 }, 'fail'],
    ['needBool', { k: false }, false],
    ['needBool', {}, 'fail'],
  ] as const)('%s on %j gives %j', (kind, json, result) => {
    if (result === 'fail') expect(() => r(json)[kind]('k')).toThrow(ReadError);
    else expect(r(json)[kind]('k')).toBe(result);
  });
});

describe('real numbers (R3) and integer flags (R4)', () => {
  it.each([
    [{ k: 5 }, undefined, 5],
    [{ k: 2.5 }, undefined, 2.5],
    [{}, undefined, null],
    [{}, 0, 0],
    [{ k: null }, 1, 1],
    [{ k: 0 }, 1, 0],
    [{ k: '2.5' }, undefined, 'fail'],
    [{ k: true }, 0, 'fail'],
  ] as const)('real of %j with default %j gives %j', (json, fallback, result) => {
    // The overloads of `real` accept either no default or a number, so undefined cannot simply be
    // passed along. The row with 0 and default 1 proves that the default replaces only null or
    // absence, not a falsy number.
    const read = () => (fallback === undefined ? r(json).real('k') : r(json).real('k', fallback));
    if (result === 'fail') expect(read).toThrow(ReadError);
    else expect(read()).toBe(result);
  });

  // Unlike `bool`, a flag has no failing input: whatever is not the number 1 counts as false,
  // including true, 2 and the text "1".
  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [2, false],
    [true, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('flag %j is %j and never throws', (value, result) => {
    expect(r(value === undefined ? {} : { k: value }).flag('k')).toBe(result);
  });
});

interface Item {
  id: number | null;
  name: string | null;
  tags: string[];
}
/**
 * Absent tags become an empty list, which is why the object row below expects `tags: []` although
 * its JSON has none. Each tag needs a name, giving the deeper tests a place to fail.
 */
const readItem = (x: Reader): Item => ({
  id: x.int('id'),
  name: x.text('name'),
  tags: x.list('tags', (t) => t.needText('name')) ?? [],
});

describe('nested objects and lists (R5, R6, R9)', () => {
  it.each([
    [{}, null],
    [{ k: null }, null],
    [{ k: { id: 1, name: 'a' } }, { id: 1, name: 'a', tags: [] }],
    [{ k: [] }, 'fail'],
    [{ k: 'x' }, 'fail'],
  ])('object of %j', (json, result) => {
    if (result === 'fail') expect(() => r(json).object('k', readItem)).toThrow(ReadError);
    else expect(r(json).object('k', readItem)).toEqual(result);
  });

  // A null list and an empty one are different results. A single bad element, even null, fails the
  // entire list rather than being skipped, and the ids 2, 1 show that the backend's order is kept.
  it.each([
    [{}, null],
    [{ k: null }, null],
    [{ k: [] }, []],
    [{ k: [{ id: 2 }, { id: 1 }] }, [2, 1]],
    [{ k: {} }, 'fail'],
    [{ k: [{ id: 1 }, 'x'] }, 'fail'],
    [{ k: [{ id: 1 }, null] }, 'fail'],
    [{ k: [[]] }, 'fail'],
  ])('list of %j', (json, result) => {
    // The optional call yields undefined for a null list; `?? null` turns it back so the table can
    // expect null.
    const read = () =>
      r(json)
        .list('k', readItem)
        ?.map((i) => i.id) ?? null;
    if (result === 'fail') expect(read).toThrow(ReadError);
    else expect(read()).toEqual(result);
  });

  // The second element has no "cat", so the filter drops it before `readItem` could reject its
  // text id. An empty object still counts as present for `has`, so ids 1 and 3 remain.
  it('drops filtered elements before reading them, so a dropped bad element does not fail', () => {
    const json = { k: [{ id: 1, cat: {} }, { id: 'bad' }, { id: 3, cat: {} }] };
    expect(
      r(json)
        .list('k', readItem, (e) => e.has('cat'))
        ?.map((i) => i.id),
    ).toEqual([1, 3]);
  });

  it('fails the whole answer for one nested id sent as text, naming where', () => {
    const json = {
      success: true,
      body: {
        items: [
          { id: 1, tags: [] },
          { id: 2, tags: [{ name: 7 }] },
        ],
      },
    };
    // The path grows with each nested reader: "body", then "items" with index 1, then "tags" with
    // index 0, then the key "name". List positions count from zero and refer to the original JSON
    // list.
    const read = () => {
      const env = readEnvelope(json);
      return env.reader.object('body', (b) => b.list('items', readItem));
    };
    // This error's message reads "body.items[1].tags[0].name: expected text, got number 7".
    expect(read).toThrow(new ReadError('body.items[1].tags[0].name', 'text', 7));
    // A record read alone has no parent, so its path starts at its own key. A string given to
    // `toThrow` only has to occur within the message.
    expect(() => readAs({ id: '12' }, readItem)).toThrow('id: expected an integer, got text "12"');
    expect(() => r({ k: [{}, 3] }).list('k', readItem)).toThrow('k[1]: expected an object, got number 3');
  });

  it('refuses anything but an object at the root', () => {
    // Null and lists are the tricky ones, since `typeof` reports "object" for both.
    for (const v of [null, [], 'x', 3]) expect(() => Reader.of(v)).toThrow(ReadError);
  });
});

describe('dates (R7)', () => {
  // Offsets are subtracted to reach UTC: 10:20 at +02:00 is 08:20, and 10:20 at -0130 is 11:50.
  // The fraction .123456 rounds to 123 ms. The last two rows have no zone and mean local time, so
  // their expected values come from the local Date constructor and hold in whichever time zone the
  // tests run.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05 10:20:30+02:00', Date.UTC(2024, 2, 5, 8, 20, 30)],
    ['2024-03-05T10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30)],
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
  ])('%s is read as the right instant', (text, ms) => {
    expect(r({ d: text }).date('d')?.getTime()).toBe(ms);
  });

  // These fail at different stages. "yesterday" and the empty text do not match the pattern, month
  // 13 breaks the range check, and 30 February rolls over to 1 March, so its day no longer equals
  // 30.
  it.each([['yesterday'], ['2024-02-30 10:00:00'], ['2024-13-01'], ['']])('%j fails', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(() => r({ d: text }).date('d')).toThrow(ReadError);
  });

  it('fails for a date sent as a number and gives null when absent', () => {
    // A number is refused before parsing, so an epoch timestamp is never taken for a date.
    expect(() => r({ d: 1700000000 }).date('d')).toThrow(ReadError);
    expect(r({ d: null }).date('d')).toBeNull();
  });
});

describe('envelope and typed-answer steps', () => {
  // "success" must be a real boolean, with no default, whereas "error" may be absent or null and
  // then reads as null. Structured errors, such as a list or an object of field messages, fail the
  // whole answer.
  it.each([
    [{ success: true }, { success: true, error: null }],
    [
      { success: false, error: null },
      { success: false, error: null },
    ],
    [
      { success: false, error: 'Cart is empty', body: null },
      { success: false, error: 'Cart is empty' },
    ],
    // the client's data for a call that ended below 500 without status 200
    [
      { success: false, error: 'Network Error' },
      { success: false, error: 'Network Error' },
    ],
    [{ success: 'true' }, 'fail'],
    [{ success: 1 }, 'fail'],
    [{ success: null }, 'fail'],
    [{ error: 'x' }, 'fail'],
    [{}, 'fail'],
    [{ success: true, error: ['x'] }, 'fail'],
    [{ success: false, error: { email: ['taken'] } }, 'fail'],
  ])('BaseResponse of %j', (json, result) => {
    if (result === 'fail') expect(() => BaseResponse.fromJson(json)).toThrow(ReadError);
    else expect(BaseResponse.fromJson(json).toJson()).toEqual(result);
  });

  it('a typed answer made directly holds only its success', () => {
    const placeholder = new VersionInfoResponse(true);
    expect(placeholder.success).toBe(true);
    expect(placeholder.error).toBeNull();
    // The getter throws rather than returning undefined, so a placeholder must not be asked for
    // its payload.
    expect(() => placeholder.versionInfo).toThrow(UnsetFieldError);
  });

  it('reads the settings answer', () => {
    const answer = VersionInfoResponse.fromJson({
      success: true,
      error: null,
      body: {
        version_details: {
          id: 1,
          android_version: '2.4.1',
          android_link: 'https://example.test/app',
          ios_version: null,
          ios_link: null,
          created_at: '2025-01-02 10:00:00',
          updated_at: '2025-01-03 10:00:00',
        },
      },
    });
    expect(answer.versionInfo.androidVersion).toBe('2.4.1');
    expect(answer.versionInfo.toJson()).toEqual({
      id: 1,
      android_version: '2.4.1',
      android_link: 'https://example.test/app',
      ios_version: null,
      ios_link: null,
      created_at: '2025-01-02 10:00:00',
      updated_at: '2025-01-03 10:00:00',
    });
    // A record whose version is null is still a present record: `versionInfo` is set and only its
    // field is null.
    expect(
      VersionInfoResponse.fromJson({ success: true, body: { version_details: { android_version: null } } }).versionInfo
        .androidVersion,
    ).toBeNull();
  });

  it('settings body without "version_details": one fatal line, and versionInfo is unset', () => {
    // Capture starts before `fromJson`, because the fatal line is written while reading.
    const log = captureLog();
    const answer = VersionInfoResponse.fromJson({ success: true, body: {} });
    expect(log.filter(([level]) => level === 'fatal')).toHaveLength(1);
    expect(() => answer.versionInfo).toThrow(UnsetFieldError);
  });

  // The settings answer requires a "body" even when the call failed, so the first row throws
  // instead of giving a failed answer. An empty body is different: as tested above, it only logs
  // and leaves the payload unset.
  it.each([
    [{ success: false, error: 'Network Error' }],
    [{ success: true }],
    [{ success: true, body: null }],
    [{ success: true, body: { version_details: [] } }],
    [{ success: true, body: { version_details: { id: '1' } } }],
  ])('settings answer %j fails to read', (json) => {
    expect(() => VersionInfoResponse.fromJson(json)).toThrow(ReadError);
  });
});

describe('typed answers across records', () => {
  // Holds just `success: false` and the text, without a "body", exactly what a typed reader gets
  // after a failed call.
  const networkError = RequestResponse.failure('Network Error').data;

  // Rows hold functions so that reading happens inside the test, where a throw can be caught. They
  // record how each answer treats a missing body: empty list, null, or a field that throws when
  // read. The 'unset' row demands UnsetFieldError, so a ReadError from `fromJson` would not
  // satisfy it.
  it.each([
    ['a list payload is empty', () => HomeBannerResponse.fromJson({ success: true }).banners, []],
    ['a nullable payload is null', () => NearbyVendorsResponse.fromJson({ success: true }).vendors, null],
    ['a nullable body is null', () => MyCartBodyResponse.fromJson({ success: true }).body, null],
    ['a required payload is unset', () => VendorDetailsResponse.fromJson({ success: true }).vendor, 'unset'],
    ['a failed call reads as a failed answer', () => HomeBannerResponse.fromJson(networkError).success, false],
    ['a failed call keeps its text', () => NotificationResponse.fromJson(networkError).error, 'Network Error'],
  ])('without "body": %s', (_name, read, result) => {
    if (result === 'unset') expect(read).toThrow(UnsetFieldError);
    else expect(read()).toEqual(result);
  });

  it('one nested id sent as text fails the whole answer', () => {
    const json = {
      success: true,
      body: {
        vendors: {
          current_page: 1,
          data: [
            { id: 1 },
            {
              id: 2,
              menu_categories: [
                {
                  products: [
                    {
                      id: 5,
                      modifier_products: [{ modifier: { sub_modifier_products: [{ sub_product: { id: '12' } }] } }],
                    },
                  ],
                },
              ],
            },
          ],
        },
      },
    };
    // The first vendor is valid, so `data[1]` also proves that the index belongs to the failing
    // one. Renaming a key in any nested record, or reading it outside its parent's Reader, would
    // change this path.
    expect(() => NearbyVendorsResponse.fromJson(json)).toThrow(
      'body.vendors.data[1].menu_categories[0].products[0].modifier_products[0].modifier.sub_modifier_products[0].sub_product.id: expected an integer',
    );
  });

  // Integral numbers are integers here, so "total" 10.0 reads in every paged shape.
  it.each([
    ['PaginatedVendor', () => PaginatedVendor.fromJson({ total: 10.0 }).total, 10],
    ['Notifications', () => Notifications.fromJson({ total: 10.0 }).total, 10],
    ['past orders (a real number, 0.0 when absent)', () => r({ total: 10.0 }).real('total', 0), 10],
    ['past orders without a total', () => r({}).real('total', 0), 0],
    ['PaginatedVendor with a fractional total', () => PaginatedVendor.fromJson({ total: 10.5 }).total, 'fail'],
    ['Notifications with a fractional total', () => Notifications.fromJson({ total: 10.5 }).total, 'fail'],
  ])('"total" in %s', (_name, read, result) => {
    if (result === 'fail') expect(read).toThrow(ReadError);
    else expect(read()).toBe(result);
  });
});

describe('RequestResponse', () => {
  it('keeps the whole answer object and reads its envelope', () => {
    const json = { success: true, error: null, body: { a: 1 }, extra: 'kept' };
    const raw = RequestResponse.fromJson(json);
    expect(raw.success).toBe(true);
    // Identity, not equality: the answer object is kept without copying, unknown keys included.
    expect(raw.data).toBe(json);
    // The `body` written here is the whole answer, envelope included, not the inner "body" of the
    // JSON.
    expect(raw.toJson()).toEqual({ success: true, error: null, body: json });
  });

  // The outer brackets of each row are the argument list, so the first row passes an empty list,
  // not zero arguments.
  it.each([[[]], ['x'], [{ success: 'yes' }], [{ success: true, error: 3 }]])('refuses %j', (json) => {
    expect(() => RequestResponse.fromJson(json)).toThrow(ReadError);
  });

  it('before anything is set: success is an unset field and data an empty object', () => {
    const raw = new RequestResponse();
    expect(() => raw.success).toThrow(UnsetFieldError);
    expect(raw.data).toEqual({});
    // The getter stores the empty object it creates on first use. Returning a fresh one each time
    // would lose whatever a caller had put into it.
    expect(raw.data).toBe(raw.data);
  });

  it('a failed call carries an envelope that typed readers read as a failed answer', () => {
    const raw = RequestResponse.failure('Network Error');
    expect([raw.success, raw.error]).toEqual([false, 'Network Error']);
    expect(BaseResponse.fromJson(raw.data).toJson()).toEqual({ success: false, error: 'Network Error' });
  });
});

describe('paged lists', () => {
  // The order of these keys is itself the expected value of the order test below, so moving one
  // changes what `pageToJson` must produce.
  const page = {
    current_page: 2,
    data: [],
    first_page_url: 'https://h/api/customer/v1/x?page=1',
    from: 11,
    last_page: 3,
    last_page_url: 'https://h/api/customer/v1/x?page=3',
    links: [{ url: null, label: '&laquo; Previous', active: false }],
    next_page_url: 'https://h/api/customer/v1/x?page=3',
    path: 'https://h/api/customer/v1/x',
    per_page: 10,
    prev_page_url: 'https://h/api/customer/v1/x?page=1',
    to: 20,
    total: 25,
  };

  it('reads the shared keys and writes them back in order', () => {
    const reader = r(page);
    const fields = readPageFields(reader);
    const links = reader.list('links', Links.read) ?? [];
    expect(
      Object.keys(
        pageToJson(
          fields,
          [],
          links.map((l) => l.toJson()),
          reader.int('total'),
        ),
      ),
    ).toEqual(Object.keys(page));
    // Undefined removes the key entirely, while an empty list, as passed above for "data", still
    // writes it.
    expect(Object.keys(pageToJson(fields, undefined, undefined, 1))).not.toContain('links');
    expect(links[0]).toEqual(new Links(null, '&laquo; Previous', false));
  });

  it.each([
    [10.0, 10],
    [10, 10],
    [10.5, 'fail'],
    [null, null],
  ])('an integer "total" of %j gives %j', (total, result) => {
    const read = () => r({ ...page, total }).int('total');
    if (result === 'fail') expect(read).toThrow(ReadError);
    else expect(read()).toBe(result);
  });

  // The next number is the current page plus one, here 2 + 1 = 3; the URL only signals that a next
  // page exists. Null stops the paging, also when the page does not state its own number.
  it.each([
    [{ current_page: 2, next_page_url: 'u' }, 3],
    [{ current_page: 3, next_page_url: null }, null],
    [{ current_page: null, next_page_url: 'u' }, null],
  ])('after %j the next page is %j', (json, next) => {
    expect(nextPageNumber(readPageFields(r(json)))).toBe(next);
  });
});

describe('writers (R10)', () => {
  // The guest row sets the login flag to 0 and must get 0 back, not null; the registration row
  // leaves it out and gets null. Unset values are written as null rather than omitted, and the
  // device type appears although neither row passes it.
  it.each([
    [
      'a guest visit',
      new Compaign({ compaignId: '12', compaignName: 'spring', deviceId: 'dev-1', isUserLogin: 0 }),
      {
        compaign_id: '12',
        compaign_name: 'spring',
        device_type: 'android',
        device_id: 'dev-1',
        vendor_id: null,
        is_user_login: 0,
        user_id: null,
      },
    ],
    [
      'a registration',
      new Compaign({ compaignId: '12', compaignName: 'spring', deviceId: 'dev-1', userId: 77 }),
      {
        compaign_id: '12',
        compaign_name: 'spring',
        device_type: 'android',
        device_id: 'dev-1',
        vendor_id: null,
        is_user_login: null,
        user_id: 77,
      },
    ],
  ])('the campaign event of %s writes all seven keys in order', (_name, body, json) => {
    const written = body.toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared
    // separately.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });
});

describe('number texts and pence', () => {
  // Negative zero needs its own row because a template string prints it as "0", which would lose
  // the sign.
  it.each([
    [51, '51.0'],
    [0, '0.0'],
    [2.5, '2.5'],
    [-0.0, '-0.0'],
    [51.507351, '51.507351'],
    [-3, '-3.0'],
  ])('%j is written as %j', (n, text) => expect(numberText(n)).toBe(text));

  // 2.675 * 100 is slightly below 267.5 in binary and would round down to 267; fixing it to six
  // decimals first gives 267.5, hence 268. Likewise 0.1 + 0.2 lands just above 0.3 and must still
  // be 30.
  it.each([
    [2.675, 268],
    [0.1 + 0.2, 30],
    [12, 1200],
  ])('%j pounds are %j pence', (pounds, pence) => expect(toPence(pounds)).toBe(pence));
});
