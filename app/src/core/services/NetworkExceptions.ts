/** What went wrong when no usable answer arrived. */
export type NetworkExceptions =
  | { readonly kind: 'noInternetConnection' }
  | { readonly kind: 'formatException' }
  | { readonly kind: 'unableToProcess' }
  | { readonly kind: 'defaultError'; readonly error: string }
  | { readonly kind: 'unexpectedError' };

type Handlers<T> = {
  noInternetConnection: () => T;
  formatException: () => T;
  unableToProcess: () => T;
  defaultError: (error: string) => T;
  unexpectedError: () => T;
};

/** Thrown when an answer arrived but is not the envelope the client expects. */
export class EnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

/** Thrown by the client's status filter for a 5xx answer. */
export class ServerStatusError extends Error {
  constructor(readonly status: number) {
    super(`Server answered with status ${status}`);
    this.name = 'ServerStatusError';
  }
}

export const NetworkExceptions = {
  noInternetConnection: (): NetworkExceptions => ({ kind: 'noInternetConnection' }),
  formatException: (): NetworkExceptions => ({ kind: 'formatException' }),
  unableToProcess: (): NetworkExceptions => ({ kind: 'unableToProcess' }),
  defaultError: (error: string): NetworkExceptions => ({ kind: 'defaultError', error }),
  unexpectedError: (): NetworkExceptions => ({ kind: 'unexpectedError' }),

  equals(a: NetworkExceptions, b: NetworkExceptions): boolean {
    if (a.kind !== b.kind) return false;
    return a.kind !== 'defaultError' || a.error === (b as { error: string }).error;
  },

  toText(e: NetworkExceptions): string {
    return e.kind === 'defaultError'
      ? `NetworkExceptions.defaultError(error: ${e.error})`
      : `NetworkExceptions.${e.kind}()`;
  },

  when<T>(e: NetworkExceptions, handlers: Handlers<T>): T {
    switch (e.kind) {
      case 'noInternetConnection':
        return handlers.noInternetConnection();
      case 'formatException':
        return handlers.formatException();
      case 'unableToProcess':
        return handlers.unableToProcess();
      case 'defaultError':
        return handlers.defaultError(e.error);
      case 'unexpectedError':
        return handlers.unexpectedError();
    }
  },

  /**
   * Classifies a thrown value. Every failure of the HTTP client (time-out, 5xx, a refused connection that
   * fetch wraps) is `unexpectedError`; only an answer that is not the envelope is data we cannot process.
   */
  getClientException(thrown: unknown): NetworkExceptions {
    try {
      if (thrown instanceof EnvelopeError) return NetworkExceptions.unableToProcess();
      if (!(thrown instanceof Error) && /is not a subtype of/.test(String(thrown)))
        return NetworkExceptions.unableToProcess();
      return NetworkExceptions.unexpectedError();
    } catch (_) {
      return NetworkExceptions.unexpectedError();
    }
  },

  getErrorMessage(e: NetworkExceptions): string {
    return NetworkExceptions.when(e, {
      noInternetConnection: () => 'Please check your network connection and try again.',
      unableToProcess: () => 'Unable to process the data',
      formatException: () => 'Unexpected error occurred',
      unexpectedError: () => 'Unexpected error occurred',
      // No classification produces this variant; its own text is the most useful thing to show.
      defaultError: (error) => error || 'Unexpected error occurred',
    });
  },
};
