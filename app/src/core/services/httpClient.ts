/** Header values; `undefined` drops a header the client's defaults set (e.g. the JSON type for a form). */
export type HeaderValues = Record<string, string | undefined>;

/** May hand back a new request that goes out in place of the one it was given. */
export type BeforeRequestHook = (
  request: Request,
  options: { body: BodyInit | undefined },
) => Request | void | Promise<Request | void>;

/** May hand back a new answer for the hooks after it and the caller; a hook that reads the body clones first. */
export type AfterResponseHook = (request: Request, response: Response) => Response | void | Promise<Response | void>;

export interface HttpClientOptions {
  headers?: HeaderValues;
  /** Bounds the whole exchange, the answer's body included. */
  timeout: number;
  /** When true (the default), a non-2xx answer rejects with `HttpError`. */
  throwHttpErrors?: boolean;
  redirect?: RequestRedirect;
  credentials?: RequestCredentials;
  hooks?: { beforeRequest?: BeforeRequestHook[]; afterResponse?: AfterResponseHook[] };
}

export interface CallOptions {
  method?: string;
  headers?: HeaderValues;
  /** Sent as JSON text, with the JSON type unless a type is set; `null` is sent as "null". */
  json?: unknown;
  body?: BodyInit;
  signal?: AbortSignal;
}

export interface HttpClient {
  (url: string, options?: CallOptions): Promise<Response>;
  get(url: string, options?: Omit<CallOptions, 'method'>): Promise<Response>;
  post(url: string, options?: Omit<CallOptions, 'method'>): Promise<Response>;
}

/** A non-2xx answer; the method and status only, since URLs may carry keys and messages reach logs. */
export class HttpError extends Error {
  constructor(
    readonly response: Response,
    readonly request: Request,
  ) {
    super(`Request failed with status ${response.status}: ${request.method}`);
    this.name = 'HttpError';
  }
}

function mergeHeaders(...sources: (HeaderValues | undefined)[]): Headers {
  const headers = new Headers();
  for (const source of sources) {
    for (const [name, value] of Object.entries(source ?? {})) {
      if (value === undefined) headers.delete(name);
      else headers.set(name, value);
    }
  }
  return headers;
}

/**
 * A small client over `fetch`. No retries: every failure reaches the caller. A time-out rejects with a
 * "TimeoutError", an abort through `signal` with that signal's reason.
 */
export function createHttpClient(defaults: HttpClientOptions): HttpClient {
  const call = async (url: string, options: CallOptions = {}): Promise<Response> => {
    const headers = mergeHeaders(defaults.headers, options.headers);
    let body = options.body;
    if (options.json !== undefined) {
      body = JSON.stringify(options.json);
      if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    }
    const limit = AbortSignal.timeout(defaults.timeout);
    let request = new Request(url, {
      method: (options.method ?? 'GET').toUpperCase(),
      headers,
      body,
      redirect: defaults.redirect,
      credentials: defaults.credentials,
      signal: options.signal ? AbortSignal.any([options.signal, limit]) : limit,
    });
    for (const hook of defaults.hooks?.beforeRequest ?? []) {
      request = (await hook(request, { body })) ?? request;
    }
    let response = await fetch(request);
    for (const hook of defaults.hooks?.afterResponse ?? []) {
      response = (await hook(request, response)) ?? response;
    }
    if (!response.ok && (defaults.throwHttpErrors ?? true)) throw new HttpError(response, request);
    return response;
  };
  return Object.assign(call, {
    get: (url: string, options?: Omit<CallOptions, 'method'>) => call(url, { ...options, method: 'GET' }),
    post: (url: string, options?: Omit<CallOptions, 'method'>) => call(url, { ...options, method: 'POST' }),
  });
}

/** The decoded JSON of an answer; an empty answer (204 or no body) is `undefined`. */
export async function jsonOf(response: Response): Promise<unknown> {
  const text = await response.text();
  return text === '' ? undefined : JSON.parse(text);
}
