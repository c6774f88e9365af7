/*
 * Checks the client from `createHttpClient` against a stubbed global `fetch`, so nothing reaches a
 * network. A call builds a real `Request`; the stub records it in `sent` and then lets `answer`
 * decide the outcome. Tests set `answer` before calling, and read `sent` afterwards both for what
 * went out and for how many times fetch ran. Both variables are shared by the whole file and
 * renewed before each test, so no test sees another's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, HttpError, jsonOf, type HttpClientOptions } from './httpClient';

/** What the fake fetch saw, read before the body is gone. */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  redirect: RequestRedirect;
  credentials: RequestCredentials;
}

let sent: Sent[];
/**
 * Called after the request is recorded, so `sent` is filled even when this rejects or never
 * settles.
 */
let answer: (request: Request) => Promise<Response>;

beforeEach(() => {
  sent = [];
  answer = () => Promise.resolve(new Response('{}', { status: 200 }));
  // The stub takes one argument because the client hands fetch a finished `Request`; method,
  // headers, redirect and credentials are all read back from it.
  vi.stubGlobal('fetch', async (request: Request) => {
    // A body can be read only once, so the text is taken from a clone and `answer` still receives
    // an unread request.
    sent.push({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers),
      body: await request.clone().text(),
      redirect: request.redirect,
      credentials: request.credentials,
    });
    return answer(request);
  });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * The query carries a key on purpose: the error test below looks for it in the message.
 */
const url = 'https://api.test/v1/things?key=secret-key';

/** Settles like a real fetch that never hears back: only an abort of the request ends it. */
function hangs(request: Request): Promise<Response> {
  return new Promise((_resolve, reject) => {
    // A signal that is already aborted fires no further event, so without this check a call
    // aborted beforehand would hang instead of rejecting.
    if (request.signal.aborted) reject(request.signal.reason as Error);
    request.signal.addEventListener('abort', () => reject(request.signal.reason as Error));
  });
}

describe('answers', () => {
  // The 204 row needs a `null` body, since `Response` refuses even an empty string with that
  // status. Each response object is built once with the table and its body read once, by its own
  // row.
  it.each([
    ['200 with JSON', new Response('{"a":1}', { status: 200 }), true, { a: 1 }],
    ['200 with JSON null', new Response('null', { status: 200 }), true, null],
    ['200 with no body', new Response('', { status: 200 }), true, undefined],
    ['204', new Response(null, { status: 204 }), true, undefined],
    ['404 when errors are not thrown', new Response('{"e":1}', { status: 404 }), false, { e: 1 }],
    ['500 when errors are not thrown', new Response('{"e":2}', { status: 500 }), false, { e: 2 }],
  ])('%s is handed back', async (_name, response, throwHttpErrors, json) => {
    answer = () => Promise.resolve(response);
    const client = createHttpClient({ timeout: 1000, throwHttpErrors });
    const got = await client.get(url);
    // Tells JSON `null` from no body at all: the text "null" decodes to null, while empty text
    // gives undefined without reaching `JSON.parse`, which would throw on it.
    expect([got.status, await jsonOf(got)]).toEqual([response.status, json]);
    expect(sent).toHaveLength(1);
  });

  it.each([400, 401, 404, 500, 503])('%i rejects with the answer, once and without the URL', async (status) => {
    answer = () => Promise.resolve(new Response('{"message":"no"}', { status }));
    const failure = await createHttpClient({ timeout: 1000 })
      .post(url, { json: {} })
      .catch((e: unknown) => e);
    // The catch turns a rejection into a value; had the call resolved, `failure` would be a
    // `Response` and fail here.
    expect(failure).toBeInstanceOf(HttpError);
    const { response, request, message } = failure as HttpError;
    // The client judges the status without reading the body, so whoever catches the error can
    // still decode the server's message.
    expect([response.status, await response.json(), request.method]).toEqual([status, { message: 'no' }, 'POST']);
    expect(message).not.toContain('secret-key');
    expect(sent).toHaveLength(1);
  });

  it('lets a connection failure through untouched and does not try again', async () => {
    const refused = new TypeError('fetch failed');
    answer = () => Promise.reject(refused);
    // `toBe` asks for the very same error object, so wrapping it in an `HttpError` or a copy would
    // fail.
    await expect(createHttpClient({ timeout: 1000 }).get(url)).rejects.toBe(refused);
    expect(sent).toHaveLength(1);
  });
});

describe('requests', () => {
  const defaults: HttpClientOptions = {
    headers: { 'Content-Type': 'application/json', accept: 'application/json', Authorization: 'Bearer t' },
    timeout: 1000,
    redirect: 'manual',
    credentials: 'omit',
  };

  it.each([
    ['a JSON object', { json: { a: 1, b: null } }, '{"a":1,"b":null}', 'application/json'],
    ['JSON null', { json: null }, 'null', 'application/json'],
    ['JSON text as it is', { body: '{"b":2,"a":1}' }, '{"b":2,"a":1}', 'application/json'],
    ['nothing', {}, '', 'application/json'],
  ])('sends %s with the default headers', async (_name, options, body, type) => {
    // The method is given in lower case to show that it goes out as POST.
    await createHttpClient(defaults)(url, { method: 'post', ...options });
    // Header names come back in lower case because `Headers` stores them so. The row with no body
    // still carries the JSON type, as that comes from the defaults.
    expect(sent[0]).toEqual({
      method: 'POST',
      url,
      headers: { 'content-type': type, accept: 'application/json', authorization: 'Bearer t' },
      body,
      redirect: 'manual',
      credentials: 'omit',
    });
  });

  it('a form drops the default JSON type so the multipart type carries its boundary', async () => {
    const form = new FormData();
    form.append('note', 'hi');
    // The undefined value deletes the default type during the merge. `Request` then fills in the
    // multipart type with its boundary, which it does only when no content type is set; a leftover
    // JSON type would make the form unreadable to the server.
    await createHttpClient(defaults).post(url, { body: form, headers: { 'Content-Type': undefined } });
    expect(sent[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent[0]?.body).toContain('name="note"');
  });

  it('JSON keeps a type the caller set, and call headers win over the defaults', async () => {
    await createHttpClient({ timeout: 1000, headers: { accept: 'text/plain', 'X-A': '1' } }).post(url, {
      json: [1],
      headers: { 'Content-Type': 'application/vnd.test+json', accept: 'application/json' },
    });
    // Call headers are merged after the defaults and names match without regard to case, so
    // `accept` is replaced while `X-A` survives. The JSON type is added only when none is set.
    expect(sent[0]?.headers).toEqual({
      'content-type': 'application/vnd.test+json',
      accept: 'application/json',
      'x-a': '1',
    });
  });
});

describe('hooks', () => {
  it('run in order around fetch, see the encoded body and may replace the request and the answer', async () => {
    const seen: string[] = [];
    answer = (request) => {
      // Records into the same list as the hooks, which places fetch between them in the expected
      // order.
      seen.push(`fetch ${request.headers.get('x-step')}`);
      return Promise.resolve(new Response('"real"'));
    };
    const client = createHttpClient({
      timeout: 1000,
      hooks: {
        beforeRequest: [
          (request, { body }) => {
            seen.push(`before1 ${typeof body === 'string' ? body : 'not text'}`);
            // A request built from another keeps its URL, method and body but takes the new
            // headers. The second hook returns nothing, so this replacement is what fetch and the
            // answer hooks receive.
            return new Request(request, { headers: { 'x-step': 'replaced' } });
          },
          (request) => void seen.push(`before2 ${request.headers.get('x-step')}`),
        ],
        afterResponse: [
          async (request, response) => {
            // Hooks read a clone so that the body stays readable for whoever comes next; the
            // second hook's answer is decoded again by `jsonOf` below.
            seen.push(`after1 ${request.headers.get('x-step')} ${await response.clone().text()}`);
            return new Response('"swapped"', { status: 201 });
          },
          async (_request, response) => void seen.push(`after2 ${await response.clone().text()}`),
        ],
      },
    });
    const got = await client.post(url, { json: { a: 1 } });
    expect(seen).toEqual([
      'before1 {"a":1}',
      'before2 replaced',
      'fetch replaced',
      'after1 replaced "real"',
      'after2 "swapped"',
    ]);
    expect([got.status, await jsonOf(got)]).toEqual([201, 'swapped']);
  });

  it('an answer hook that throws rejects the call with its own error, before the status is judged', async () => {
    // A 503 would by itself reject with `HttpError`, so getting `own` back shows that the hooks
    // run before the status check.
    answer = () => Promise.resolve(new Response('', { status: 503 }));
    const own = new Error('server status 503');
    const later = vi.fn();
    const client = createHttpClient({
      timeout: 1000,
      hooks: {
        afterResponse: [
          () => {
            throw own;
          },
          later,
        ],
      },
    });
    await expect(client.get(url)).rejects.toBe(own);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('time-outs and aborts', () => {
  it('a call with no answer in time rejects with a time-out', async () => {
    answer = hangs;
    const started = Date.now();
    const failure = await createHttpClient({ timeout: 60 })
      .get(url)
      .catch((e: unknown) => e);
    expect((failure as Error).name).toBe('TimeoutError');
    // The bound sits a little under the 60 ms limit to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['before it goes out', true],
    ['while it waits', false],
  ])('the caller aborting %s rejects with the abort, not a time-out', async (_name, early) => {
    answer = hangs;
    const controller = new AbortController();
    if (early) controller.abort();
    const call = createHttpClient({ timeout: 5000 }).get(url, { signal: controller.signal });
    // The abort comes at 10 ms, far ahead of the 5000 ms limit, so the combined signal takes the
    // caller's reason and not the time-out's.
    if (!early) setTimeout(() => controller.abort(), 10);
    const failure = await call.catch((e: unknown) => e);
    expect((failure as Error).name).toBe('AbortError');
  });
});
