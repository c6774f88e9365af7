/*
 * Runs ApiServices over real HTTP against a local test server, where the route name chooses the
 * answer, and compares the RequestResponse that comes back. The server and storage are set up once
 * for the whole file, while the token, the sign-in state and the list of recorded requests are
 * reset before each test. The 401 cases replace router.push with a spy, so the opening and closing
 * of the sign-in page can be controlled by hand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Config } from '../config/Config';
import { router } from '../routes/router';
import type { RequestResponse } from '../models/responses/base_responses/RequestResponse';
import { Customer } from '../models/other_models/user/Customer';
import { ApiServices } from './ApiServices';
import { LocalStorageService } from './LocalStorageService';
import { SignedInState } from './SignedInState';
import { closedPortOrigin, sendJson, startTestServer } from './testing/testServer';

const envelope = { success: true, error: null, body: { vendor: { id: 7 } } };
/**
 * Sent with status 200: the exchange worked and the backend said no, so the result is answered but
 * not successful.
 */
const refusal = { success: false, error: 'Your cart is empty', body: null };

let server: Awaited<ReturnType<typeof startTestServer>>;
let storage: LocalStorageService;
let signedIn: SignedInState;

/**
 * Narrows a response to the four fields the tables compare, so its other members cannot affect
 * equality.
 */
const plain = (r: RequestResponse) => ({
  success: r.success,
  error: r.error,
  answered: r.answered,
  data: r.data,
});

function client(origin: string): ApiServices {
  // Only these two settings are supplied, hence the cast. With isRelease false the logging hooks
  // run too, so the tests also cover the cloning of each answer. The 300 ms limit keeps the
  // time-out cases short.
  const config = { baseUrl: `${origin}/api/customer`, isRelease: false } as Config;
  return new ApiServices({ config, storage, signedIn, timeoutMs: 300 });
}

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // Strips the base path and the query, so '/api/customer/ok?is_schedule=%20true' is served as
    // 'ok'.
    const route = req.url.replace('/api/customer/', '').split('?')[0];
    switch (route) {
      case 'ok':
        return sendJson(res, 200, envelope);
      case 'refused':
        return sendJson(res, 200, refusal);
      case 'missing':
        return sendJson(res, 404, { success: false, error: 'Not found', body: { x: 1 } });
      case 'created':
        // Carries a good envelope on purpose: the status alone has to make this a failure.
        return sendJson(res, 201, envelope);
      case 'unauthorised':
        return sendJson(res, 401, { message: 'Unauthenticated.' });
      case 'broken':
        return sendJson(res, 500, { success: false, error: 'boom' });
      case 'slow':
        // Answers at 1500 ms, well past the client's 300 ms limit.
        setTimeout(() => sendJson(res, 200, envelope), 1500);
        return;
      case 'stalled-body':
        // Headers and the first part of the body leave at once, so the client already has its
        // response when the body stalls. Only a limit that also covers reading the body can end
        // this call.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"success": true,');
        setTimeout(() => res.end('"error": null}'), 1500);
        return;
      case 'html':
        res.writeHead(200, { 'Content-Type': 'text/html' });
        return res.end('<html>maintenance</html>');
      case 'list':
        return sendJson(res, 200, [envelope]);
      case 'no-success':
        return sendJson(res, 200, { error: null, body: {} });
      case 'moved':
        // Points to a route that would succeed, so following the redirect would show up as a
        // success.
        res.writeHead(302, { Location: '/api/customer/ok' });
        return res.end();
      default:
        // An unlisted route gets a status other than 200, so a mistyped name in a test fails
        // instead of passing as 'ok'.
        return sendJson(res, 418, {});
    }
  });
  storage = new LocalStorageService();
  await storage.init();
});

afterAll(() => server.close());

beforeEach(() => {
  storage.accessToken = 'token-abc';
  signedIn = new SignedInState();
  signedIn.isLoggedIn = true;
  // Empties the recorded list in place, so request indexes in each test start from 0.
  server.requests.length = 0;
});

/**
 * The result for an answer that arrived with a status other than 200 and below 500.
 */
const networkError = {
  success: false,
  error: 'Network Error',
  answered: false,
  data: { success: false, error: 'Network Error' },
};
const failure = (error: string) => ({ success: false, error, answered: false, data: { success: false, error } });

describe('ApiServices outcomes', () => {
  // Columns are the case name, the route, the result for get, and the result shared by post and
  // delete. The two results differ where the body cannot be read as an envelope: get gives the
  // general text, while the others say the data could not be processed.
  it.each([
    [
      '200 success true',
      'ok',
      { success: true, error: null, answered: true, data: envelope },
      { success: true, error: null, answered: true, data: envelope },
    ],
    [
      '200 success false',
      'refused',
      { success: false, error: 'Your cart is empty', answered: true, data: refusal },
      { success: false, error: 'Your cart is empty', answered: true, data: refusal },
    ],
    ['404', 'missing', networkError, networkError],
    ['201 is not a good answer', 'created', networkError, networkError],
    ['3xx is not followed', 'moved', networkError, networkError],
    ['500', 'broken', failure('Unexpected error occurred'), failure('Unexpected error occurred')],
    ['time-out', 'slow', failure('Unexpected error occurred'), failure('Unexpected error occurred')],
    [
      'time-out while the body arrives',
      'stalled-body',
      failure('Unexpected error occurred'),
      failure('Unexpected error occurred'),
    ],
    ['200 that is not JSON', 'html', failure('Unexpected error occurred'), failure('Unable to process the data')],
    ['200 with a JSON list', 'list', failure('Unexpected error occurred'), failure('Unable to process the data')],
    [
      '200 without "success"',
      'no-success',
      failure('Unexpected error occurred'),
      failure('Unable to process the data'),
    ],
  ])('%s', async (_name, path, forGet, forPost) => {
    const api = client(server.origin);
    expect(plain(await api.get(path))).toEqual(forGet);
    expect(plain(await api.post(path, { a: 1 }))).toEqual(forPost);
    expect(plain(await api.delete(path))).toEqual(forPost);
    // One entry for each call: a retry or a followed redirect would add more.
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'DELETE']);
  });

  it('with no connection, get says so and post and delete give the general text', async () => {
    // Nothing listens at this origin, so the call fails before any answer arrives. For get,
    // failure kinds 'connectionError' and 'unknown' both become the no-connection text.
    const api = client(await closedPortOrigin());
    expect(plain(await api.get('ok'))).toEqual(failure('No internet connection'));
    expect(plain(await api.post('ok', { a: 1 }))).toEqual(failure('Unexpected error occurred'));
    expect(plain(await api.delete('ok'))).toEqual(failure('Unexpected error occurred'));
  });

  it.each(['GET', 'POST'] as const)(
    'a 401 on %s signs out locally, opens sign-in once and still completes',
    async (verb) => {
      let closeSignIn: (v: unknown) => void = () => {};
      // The executor runs right here, so closeSignIn is already the real resolver before any call
      // is made. Every push returns this same promise, which stays open until the test closes the
      // page.
      const push = vi.spyOn(router, 'push').mockReturnValue(new Promise((resolve) => (closeSignIn = resolve)));
      const lastCustomer = Object.assign(new Customer(), { id: 2 });
      signedIn.customer = lastCustomer;
      const refused = vi.fn();
      signedIn.onTokenRefused = refused;
      const api = client(server.origin);
      const call = (p: string) => (verb === 'GET' ? api.get(p) : api.post(p, { a: 1 }));
      // Both refusals arrive while the sign-in page counts as open, so push must be called only
      // once for the two.
      const [first, second] = await Promise.all([call('unauthorised'), call('unauthorised')]);
      expect(plain(first)).toEqual(networkError);
      expect(plain(second)).toEqual(networkError);
      expect(storage.accessToken).toBeNull();
      expect(signedIn.isLoggedIn).toBe(false);
      // Signing out locally clears the token and the flag but keeps the same customer object.
      expect(signedIn.customer).toBe(lastCustomer);
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith('/signInPath', { isBack: true });
      expect(refused).toHaveBeenCalled();
      // the next call goes out without the old token
      await api.get('ok');
      expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer null');
      // once the sign-in page has closed, a later 401 opens it again
      closeSignIn(undefined);
      // Gives the callbacks waiting on the closed page a turn to run before the next 401 arrives.
      await new Promise((r) => setTimeout(r, 0));
      await call('unauthorised');
      expect(push).toHaveBeenCalledTimes(2);
    },
  );
});

describe('ApiServices requests', () => {
  it('sends the JSON headers and the stored bearer token to base URL + "/" + path', async () => {
    const api = client(server.origin);
    await api.post('ok?is_schedule= true', { product_id: 3, note: null });
    const [req] = server.requests;
    // The space in the query is encoded when the address is built, so callers may pass it raw.
    expect(req?.url).toBe('/api/customer/ok?is_schedule=%20true');
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers.accept).toBe('application/json');
    expect(req?.headers.authorization).toBe('Bearer token-abc');
    // A null field is sent as null, not dropped.
    expect(req?.body).toBe('{"product_id":3,"note":null}');
  });

  it('sends JSON text as it is, multipart with its own type, and nothing for a post without data', async () => {
    const api = client(server.origin);
    await api.post('ok', '{"b":2,"a":1}');
    const form = new FormData();
    form.append('created_at', '2024-03-05 19:09:00');
    form.append('image', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'photo.jpg');
    await api.post('ok', form);
    await api.post('ok');
    const [text, multipart, empty] = server.requests;
    // The key order survives, which shows the text was not parsed and encoded again.
    expect(text?.body).toBe('{"b":2,"a":1}');
    // The boundary has to come from the platform; the client's default JSON type would make the
    // form unreadable to the server.
    expect(multipart?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart?.body).toContain('name="image"; filename=');
    expect(multipart?.body).toContain('jpeg-bytes');
    expect(empty?.body).toBe('');
  });

  it('a guest with no token sends "Bearer null"', async () => {
    storage.accessToken = null;
    await client(server.origin).get('ok');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer null');
  });
});
