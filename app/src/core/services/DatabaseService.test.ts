/*
 * Runs DatabaseService against a local test backend and checks what happens around a call rather
 * than the shape of one endpoint. A test sets the backend's status and body, makes the call, then
 * reads the answer and the list of requests the server saw. The cases cover ids that must not
 * leave the client, failed statuses, the raw Places answer, and the link calls, which must match
 * the facade in both paths and results.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Config } from '../config/Config';
import { RequestResponse } from '../models/responses/base_responses/RequestResponse';
import { ApiServices } from './ApiServices';
import { DatabaseService } from './DatabaseService';
import { readAnswer } from './database/Endpoints';
import { getOrderDetailsAnswer, getVendorDetails } from './linkCalls';
import { LocalStorageService } from './LocalStorageService';
import { SignedInState } from './SignedInState';
import { startTestBackend, vendor } from './testing/databaseEndpoints';

/**
 * Shared by the tests below, which steer it through answerStatus and answerBody before calling and
 * look at server.requests afterwards.
 */
const backend = startTestBackend();

describe('DatabaseService outside values', () => {
  // Each string would do something different if it were pasted in or parsed loosely: parseInt
  // reads '12abc' as 12, '&notification_id=16' adds a second parameter, and '../profile' climbs to
  // another path. The numbers -3 and 1.5 satisfy the type checker, so only a check at run time
  // stops them.
  it.each([
    ['an id with letters', (d: DatabaseService) => d.updateWishItemRequest('12abc')],
    ['an id carrying a query', (d: DatabaseService) => d.readMessage('15&notification_id=16')],
    ['an id with a path', (d: DatabaseService) => d.updateWishItemRequest('../profile')],
    ['a negative id', (d: DatabaseService) => d.updateWishItemRequest(-3)],
    ['a fractional id', (d: DatabaseService) => d.readMessage(1.5)],
  ])('refuses %s before sending, with the client failure answer', async (_name, call) => {
    const result = await call(backend.db);
    // An empty request list shows that the refusal came before the network and was not an error
    // reported by the backend.
    expect(backend.server.requests).toHaveLength(0);
    // The text appears twice, on the answer itself and inside its data, so callers that read
    // either one see the same failure.
    expect([result.success, result.error, result.data]).toEqual([
      false,
      'Unable to process the data',
      { success: false, error: 'Unable to process the data' },
    ]);
  });

  it('hands on the "predictions" of a Places answer untyped, and none when it has none', async () => {
    // The extra field is there because toEqual compares deeply: a typed reader that dropped
    // unknown keys would fail here.
    const predictions = [{ description: 'Briggate, Leeds', place_id: 'p1', extra: { kept: true } }];
    // Handed out in order by shift, so the first lookup gets the OK answer and the second gets the
    // one without a predictions key.
    const answers = [{ predictions, status: 'OK' }, { status: 'ZERO_RESULTS' }];
    const places = { autocomplete: () => Promise.resolve(answers.shift() ?? {}), details: () => Promise.resolve({}) };
    const withPlaces = new DatabaseService({
      api: new ApiServices({ config: { baseUrl: backend.server.origin, isRelease: false } as Config }),
      places,
    });
    expect(await withPlaces.getPlacesApi('brig')).toEqual(predictions);
    // A missing list comes back as null, not as an empty array, so callers have to handle null.
    expect(await withPlaces.getPlacesApi('zzz')).toBeNull();
  });
});

describe('DatabaseService failed calls', () => {
  it('reads a non-200 answer as a failed typed answer instead of throwing', async () => {
    backend.answerStatus = 404;
    // The body holds a good vendor despite the 404, so the failure can only come from the status.
    backend.answerBody = { vendor };
    const answer = await backend.db.getVendor(12);
    expect([answer.success, answer.error]).toEqual([false, 'Network Error']);
    const pass = await backend.db.reOrder(41);
    expect([pass.success, pass.error]).toEqual([false, 'Network Error']);
  });

  it('sends a failing side-effect call once, without retrying', async () => {
    backend.answerStatus = 503;
    const answer = await backend.db.cancelOrderRequest(41);
    expect([answer.success, answer.error]).toEqual([false, 'Unexpected error occurred']);
    // A repeated cancel could act twice on the order, so the 503 must not lead to a second
    // request.
    expect(backend.server.requests).toHaveLength(1);
  });

  it.each([
    ['a 500', 500, false],
    ['an answer of the backend', 200, true],
  ])('a plain answer after %s is marked as answered: %s', async (_name, status, answered) => {
    backend.answerStatus = status;
    expect((await backend.db.checkVendorGeoFence('3', '12')).answered).toBe(answered);
  });

  it('lets the version read fail on an answer without "body", for the splash to handle', async () => {
    backend.answerStatus = 500;
    // The rejection reaches the caller here, unlike the failed reads above, which resolve with
    // success false.
    await expect(backend.db.getVersionInfo()).rejects.toThrow();
  });

  it.each([
    ['the backend answers', 200, true],
    ['a status the backend does not answer with', 404, false],
    ['a server fault', 500, false],
  ])('an order read tells whether %s', async (_label, status, answered) => {
    backend.answerStatus = status;
    // The body is the same in the three cases, so only the status can change the flag.
    backend.answerBody = { order: { id: 41 } };
    expect((await backend.db.getOrderDetailsAnswer(41)).answered).toBe(answered);
  });
});

describe("the links' first calls", () => {
  it('loads the reader while the call is still out, and fails when either part fails', async () => {
    // Filled in by the promise executor when the call starts. The exclamation mark is needed
    // because the compiler cannot see that assignment.
    let answer!: (r: RequestResponse) => void;
    const reader = vi.fn(async () => ({ fromJson: (json: unknown) => json }));
    const read = readAnswer(() => new Promise<RequestResponse>((r) => (answer = r)), reader);
    // Checked before the call is answered: had the reader waited for the response, the count would
    // still be 0 here.
    expect(reader).toHaveBeenCalledTimes(1);
    answer(Object.assign(new RequestResponse(), { data: { success: true } }));
    expect(await read).toEqual({ success: true });
    // The call succeeds and only the reader's load rejects, and that error must come through
    // unchanged.
    await expect(
      readAnswer(
        async () => new RequestResponse(),
        () => Promise.reject(new Error('chunk failed')),
      ),
    ).rejects.toThrow('chunk failed');
  });

  it("ask the facade's paths and read what the facade reads", async () => {
    const storage = new LocalStorageService();
    await storage.init();
    const config = { baseUrl: `${backend.server.origin}/api/customer`, isRelease: false } as Config;
    const api = new ApiServices({ config, storage, signedIn: new SignedInState() });
    // One body serves both endpoints, as each reader picks its own key from it.
    backend.answerBody = { vendor, order: { id: 41 } };
    // The awaits inside the array run one after the other, which fixes the request order checked
    // at the end.
    const early = [await getVendorDetails(12, api), await getOrderDetailsAnswer(41, api)];
    const own = [await backend.db.getVendor(12), await backend.db.getOrderDetailsAnswer(41)];
    // Compared as JSON text, so values and key order must agree.
    expect(JSON.stringify(early)).toBe(JSON.stringify(own));
    // The first pair comes from the link calls and the second from the facade. The base URL ends
    // in /api/customer, so the relative path v1/vendor/12 arrives as /api/customer/v1/vendor/12.
    expect(backend.server.requests.map((r) => r.url)).toEqual([
      '/api/customer/v1/vendor/12',
      '/api/customer/v1/order/41',
      '/api/customer/v1/vendor/12',
      '/api/customer/v1/order/41',
    ]);
  });
});
