/*
 * Sends GET, POST and DELETE calls to the backend and turns each outcome into a RequestResponse.
 * The public verbs share _call, which builds the address, launches a client for that one call, and
 * passes a 200 answer to readEnvelope. Hooks on the client log the traffic, hand requests and
 * answers to the TokenInterceptor, and turn server errors into exceptions. Whatever is thrown on
 * the way is caught in _call and given its text by _failure, which words GET failures differently
 * from the others.
 */
import ky, { type KyInstance } from 'ky';
import { Config } from '../config/Config';
import { CustomLogger } from '../others/CustomLogger';
import { locator } from '../../locator';
import { logLater } from './httpLog';
import { LocalStorageService } from './LocalStorageService';
import { EnvelopeError, NetworkExceptions, ServerStatusError } from './NetworkExceptions';
import { SignedInState } from './SignedInState';
import { TokenInterceptor } from './TokenInterceptor';
import { RequestResponse } from '../models/responses/base_responses/RequestResponse';

/** What `post` can send: a JSON object, a multipart form, or JSON text the caller already encoded. */
export type PostData = Record<string, unknown> | FormData | string;

type Verb = 'GET' | 'POST' | 'DELETE';

const NETWORK_ERROR = 'Network Error';
const NO_INTERNET = 'No internet connection';
const UNEXPECTED = 'Unexpected error occurred';

/**
 * Whatever is left out comes from the locator, or is 20 seconds for the time limit.
 */
interface ApiServicesOptions {
  config?: Config;
  storage?: LocalStorageService;
  signedIn?: SignedInState;
  timeoutMs?: number;
}

/** A failed answer in the envelope's own shape, so typed readers read it as a failure. */
export function failedResponse(error: string): RequestResponse {
  return RequestResponse.failure(error);
}

/**
 * The one gateway to the backend's REST API. Every outcome, good or bad, becomes a `RequestResponse`;
 * nothing is thrown and nothing is retried.
 */
export class ApiServices {
  private readonly _logger = new CustomLogger('ApiServices');
  private readonly _config: Config;
  private readonly _options: ApiServicesOptions;

  constructor(options: ApiServicesOptions = {}) {
    this._options = options;
    // The config is fixed when the service is built, while storage and sign-in state are looked up
    // at each use, so they need not be registered by then.
    this._config = options.config ?? locator.get(Config);
  }

  private get _storage(): LocalStorageService {
    return this._options.storage ?? locator.get(LocalStorageService);
  }

  private get _signedIn(): SignedInState {
    return this._options.signedIn ?? locator.get(SignedInState);
  }

  private get _timeoutMs(): number {
    return this._options.timeoutMs ?? 20_000;
  }

  private get _logEnabled(): boolean {
    return !this._config.isRelease;
  }

  /** A fresh client for one call, carrying the token stored at this moment. */
  launchClient(): { client: KyInstance; token: TokenInterceptor } {
    const logEnabled = this._logEnabled;
    const logger = this._logger;
    // Made anew for each call and returned with the client, because _call must report a failed
    // exchange to the same interceptor that saw the request.
    const token = new TokenInterceptor(this._storage, this._signedIn, this._logEnabled);
    const client = ky.create({
      headers: {
        'Content-Type': 'application/json',
        accept: 'application/json',
        Authorization: `Bearer ${this._storage.accessToken ?? 'null'}`,
      },
      timeout: this._timeoutMs,
      retry: 0,
      throwHttpErrors: false,
      // Redirects are not followed; a browser still hands back an opaque answer, which counts as a failure.
      redirect: 'manual',
      credentials: 'omit',
      hooks: {
        beforeRequest: [
          (request, options) => {
            if (logEnabled) {
              const body: unknown = options.body;
              logLater((l) => new l.HttpLoggingInterceptor(logger, true).onRequest(request, body));
            }
            token.onRequest(request);
          },
        ],
        afterResponse: [
          (request, _options, response) => {
            if (logEnabled) {
              // Copied now, while the body is unread; read and described after the frame.
              const copy = response.clone();
              logLater((l) => new l.HttpLoggingInterceptor(logger, true).onResponse(request, copy));
            }
            // A browser gives an unfollowed redirect status 0, which would match the first test
            // below, so it is let through and fails later in _call as not being 200. Statuses such
            // as 401 and 404 also pass, so the interceptor can see them.
            if (response.type !== 'opaqueredirect' && (response.status <= 0 || response.status >= 500)) {
              // Throwing here rejects the client call itself, so _call handles a 500 as a failure
              // before any usable answer.
              throw new ServerStatusError(response.status);
            }
            token.onResponse(request, response);
          },
        ],
      },
    });
    return { client, token };
  }

  get(path: string): Promise<RequestResponse> {
    return this._call('GET', path);
  }

  post(path: string, data?: PostData): Promise<RequestResponse> {
    return this._call('POST', path, data);
  }

  delete(path: string): Promise<RequestResponse> {
    return this._call('DELETE', path);
  }

  private _url(path: string): string {
    const joined = `${this._config.baseUrl}/${path}`;
    // The page address serves as base, so a relative baseUrl works in a browser; an absolute one
    // ignores it. Parsing also encodes the path, turning 'ok?is_schedule= true' into
    // 'ok?is_schedule=%20true'. An address that cannot be parsed throws, which is why _call runs
    // this inside its try.
    return new URL(joined, globalThis.location?.href).href;
  }

  private async _call(verb: Verb, path: string, data?: PostData): Promise<RequestResponse> {
    let url = `${this._config.baseUrl}/${path}`;
    let token: TokenInterceptor | null = null;
    // Turns true once an answer has been accepted. It separates failures of the exchange, which
    // the interceptor hears about, from failures while reading the body, which it does not.
    let exchanged = false;
    try {
      url = this._url(path);
      const launched = this.launchClient();
      token = launched.token;
      if (verb === 'POST' && this._logEnabled) {
        const at = url;
        logLater((l) => this._logger.debug(`post base url:${l.redactUrl(at)}`));
      }
      // The time limit also covers reading the answer's body, which ky's own timeout does not.
      const signal = AbortSignal.timeout(this._timeoutMs);
      const response = await launched.client(url, { method: verb, signal, ...bodyOptions(data) });
      exchanged = true;
      if (verb === 'GET' && this._logEnabled) {
        const at = url;
        logLater((l) => this._logger.debug(`@get ${l.redactUrl(at)}`));
      }
      // Only 200 counts: 201, 302, 401 and 404 all end here, without their bodies being read for
      // an error text.
      if (response.status !== 200) return failedResponse(NETWORK_ERROR);
      // The await matters: without it a rejection from readEnvelope would skip the catch below and
      // reach the caller.
      return await readEnvelope(response);
    } catch (e) {
      if (!exchanged && !(e instanceof EnvelopeError)) token?.onError(e);
      return this._failure(verb, e, !exchanged && !(e instanceof EnvelopeError));
    }
  }

  /**
   * Chooses the text for a failed call. clientFailure is true when no answer was accepted: refused
   * connections, time-outs before the headers, and statuses of 500 and above.
   */
  private _failure(verb: Verb, e: unknown, clientFailure: boolean): RequestResponse {
    let text: string;
    if (verb === 'GET') {
      if (clientFailure) {
        const kind = failureKind(e);
        text =
          kind === 'connectionError' || kind === 'unknown'
            ? NO_INTERNET
            : NetworkExceptions.getErrorMessage(NetworkExceptions.getClientException(e));
        if (this._logEnabled) logLater(() => this._logger.warning(`errorType: ${kind}`));
      } else {
        // An answer arrived but could not be used, for example a body that is not JSON or one that
        // stalled past the time limit.
        text = UNEXPECTED;
      }
      if (this._logEnabled) {
        const said = text;
        logLater((l) => {
          this._logger.info(`ErrorMessage ${said}`);
          this._logger.error(`Error: ${l.redactFreeText(String(e))}`);
          this._logger.debug(`StackTrace: ${l.redactFreeText(e instanceof Error ? (e.stack ?? '') : '')}`);
        });
      }
    } else {
      // POST and DELETE make no such distinction, so an unreadable envelope keeps its own text
      // here.
      text = NetworkExceptions.getErrorMessage(NetworkExceptions.getClientException(e));
      if (this._logEnabled) {
        const said = text;
        logLater(() => this._logger.info(` Unexpected Error:>>>>>>>>>>> ${said}`));
      }
    }
    return failedResponse(text);
  }
}

function bodyOptions(data: PostData | undefined): {
  json?: unknown;
  body?: BodyInit;
  headers?: Record<string, string | undefined>;
} {
  // A post without data sends no body at all, rather than an empty object.
  if (data === undefined) return {};
  // The undefined header removes the client's default JSON type for this call; left in place, it
  // would hide the boundary the server needs to split the parts.
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The browser sets the multipart type with its boundary.
    return { body: data, headers: { 'Content-Type': undefined } };
  }
  // Goes out as body, not json, because json would encode the text a second time into a quoted
  // string. The default JSON content type still applies.
  if (typeof data === 'string') return { body: data };
  return { json: data };
}

type FailureKind = 'connectionError' | 'timeout' | 'badResponse' | 'cancel' | 'unknown';

/**
 * Sorts an error by class or name. Time-outs are matched by name because ky's own error and the
 * one from AbortSignal.timeout are different classes that share the name 'TimeoutError'. Fetch
 * reports a failed connection as a TypeError.
 */
function failureKind(e: unknown): FailureKind {
  if (e instanceof ServerStatusError) return 'badResponse';
  if (e instanceof Error && e.name === 'TimeoutError') return 'timeout';
  if (e instanceof Error && e.name === 'AbortError') return 'cancel';
  if (e instanceof TypeError) return 'connectionError';
  return 'unknown';
}

async function readEnvelope(response: Response): Promise<RequestResponse> {
  let decoded: unknown;
  // Read outside the try below, so a time-out during the body keeps its own error instead of being
  // reported as bad JSON.
  const text = await response.text();
  try {
    decoded = JSON.parse(text);
  } catch (_) {
    throw new EnvelopeError('The answer is not JSON');
  }
  // Both null and arrays have typeof 'object', so each needs its own check before the value is
  // treated as an envelope.
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded))
    throw new EnvelopeError('The answer is not a JSON object');
  try {
    // An object of the wrong shape makes fromJson throw, as one without "success" does; wrapping
    // that error lets _failure treat it like any other unreadable answer.
    return RequestResponse.fromJson(decoded);
  } catch (e) {
    throw new EnvelopeError(`The answer is not the envelope: ${String(e)}`);
  }
}
