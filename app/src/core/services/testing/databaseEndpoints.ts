/*
 * Turns a table of endpoint rows into test cases, each making one DatabaseService call against a
 * local server. startTestBackend registers the hooks that start the server, build the client and
 * reset shared state; describeEndpoints then sets the answer, runs the call and compares what was
 * sent and what came back. Request bodies are compared by field name and JSON kind, not by value.
 */
import { afterAll, assert, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Config } from '../../config/Config';
import { BaseResponse } from '../../models/responses/base_responses/BaseResponse';
import { RequestResponse } from '../../models/responses/base_responses/RequestResponse';
import { ApiServices } from '../ApiServices';
import { DatabaseService } from '../DatabaseService';
import { LocalStorageService } from '../LocalStorageService';
import { SignedInState } from '../SignedInState';
import { sendJson, startTestServer, type Recorded } from './testServer';

export type Kind = 'text' | 'number' | 'boolean' | 'null' | 'list' | 'object';
/**
 * JSON fields are listed as pairs rather than as an object, so their order is compared too. For a
 * multipart body only the part names count.
 */
type Body = 'none' | [string, Kind][] | { multipart: string[] };

export interface Row {
  call: (db: DatabaseService, signedIn: SignedInState) => Promise<unknown>;
  verb: 'GET' | 'POST' | 'DELETE';
  /**
   * Relative to /api/customer/, with no leading slash, and including the query string if the call
   * sends one.
   */
  path: string;
  body: Body;
  /** The "body" of the backend's answer. */
  answer?: unknown;
  check: (result: unknown) => void;
}

const ok = { success: true, error: null };
/**
 * Reduces a recorded body to the form a row states: {"id":3,"note":null} becomes
 * [["id","number"],["note","null"]], and an empty body becomes "none". Null and arrays are tested
 * first, since typeof reports both as "object".
 */
function kinds(req: Recorded): Body {
  const text = req.body;
  if (text === '') return 'none';
  if (String(req.headers['content-type']).startsWith('multipart/form-data')) {
    // The leading "; " matters: without it the pattern would also match inside
    // filename="photo.jpg" and report the file's name as a part.
    return { multipart: [...text.matchAll(/; name="([^"]+)"/g)].map((m) => m[1] ?? '') };
  }
  return Object.entries(JSON.parse(text) as Record<string, unknown>).map(([k, v]): [string, Kind] => [
    k,
    v === null
      ? 'null'
      : Array.isArray(v)
        ? 'list'
        : typeof v === 'string'
          ? 'text'
          : typeof v === 'number'
            ? 'number'
            : typeof v === 'boolean'
              ? 'boolean'
              : 'object',
  ]);
}
export const isBase = (r: unknown) => {
  expect(r).toBeInstanceOf(BaseResponse);
  expect((r as BaseResponse).success).toBe(true);
};
/**
 * Fits rows whose answer is { marker: 1 }: the raw response must expose the whole envelope, not
 * just its body.
 */
export const isRaw = (r: unknown) => {
  expect(r).toBeInstanceOf(RequestResponse);
  expect((r as RequestResponse).data).toMatchObject({ success: true, body: { marker: 1 } });
};
/** Checks the typed answer's class and one value it read from "body". */
export function typed<T>(cls: abstract new (...a: never[]) => T, read: (r: T) => unknown, expected: unknown) {
  // The class is checked first, so `read` never runs on a result of another type.
  return (r: unknown) => {
    expect(r).toBeInstanceOf(cls);
    expect(read(r as T)).toEqual(expected);
  };
}
export const order = { id: 41, order_number: 'TB-41', status: 1, order_type_id: 1, order_type: 1 };
export const image = () => new File(['jpeg-bytes'], 'photo.jpg', { type: 'image/jpeg' });
export const vendor = { id: 12, vendor_type_id: 1, name: 'Karachi Grill', latitude: '53.8', longitude: '-1.5' };

/** The backend double one test file talks to, and what it answers with next. */
interface TestBackend {
  server: Awaited<ReturnType<typeof startTestServer>>;
  db: DatabaseService;
  signedIn: SignedInState;
  answerBody: unknown;
  answerStatus: number;
}

export function startTestBackend(): TestBackend {
  // Returned before it is complete: server, db and signedIn are filled in by beforeAll, so use
  // them only inside tests and hooks. The handler reads answerBody and answerStatus at each
  // request, so set them before the call.
  const backend = { answerBody: null, answerStatus: 200 } as TestBackend;
  beforeAll(async () => {
    backend.server = await startTestServer((_req, res) =>
      sendJson(res, backend.answerStatus, { ...ok, body: backend.answerBody }),
    );
    const storage = new LocalStorageService();
    await storage.init();
    backend.signedIn = new SignedInState();
    const config = { baseUrl: `${backend.server.origin}/api/customer`, isRelease: false } as Config;
    backend.db = new DatabaseService({
      api: new ApiServices({ config, storage, signedIn: backend.signedIn }),
      signedIn: backend.signedIn,
    });
  });

  afterAll(() => backend.server.close());

  beforeEach(() => {
    // Emptied in place, because the server keeps pushing to this same array. answerBody is not
    // reset here; describeEndpoints sets it for each row.
    backend.server.requests.length = 0;
    backend.answerStatus = 200;
    backend.signedIn.isLoggedIn = undefined;
  });
  return backend;
}

function only(backend: TestBackend): Recorded {
  const [request] = backend.server.requests;
  // Fails both when the call sent nothing and when it sent more than one request. The isDefined
  // assertion after it narrows the type for the return.
  expect(backend.server.requests).toHaveLength(1);
  assert.isDefined(request);
  return request;
}

/** One case per row: the verb, path and body kinds sent, and the typed answer read back. */
export function describeEndpoints(rows: Record<string, Row>): void {
  const backend = startTestBackend();
  describe('DatabaseService endpoints', () => {
    it.each(Object.entries(rows))('%s', async (_name, row) => {
      backend.answerBody = row.answer ?? null;
      const result = await row.call(backend.db, backend.signedIn);
      const req = only(backend);
      expect(req.method).toBe(row.verb);
      expect(req.url).toBe(`/api/customer/${row.path}`);
      expect(kinds(req)).toEqual(row.body);
      row.check(result);
    });
  });
}
