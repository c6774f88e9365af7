import { CustomLogger } from '../others/CustomLogger';
import { router } from '../routes/router';
import { logLater } from './httpLog';
import type { LocalStorageService } from './LocalStorageService';
import type { SignedInState } from './SignedInState';

// One sign-in page at a time: several calls answered 401 together must not stack sign-in screens.
let signInPage: Promise<unknown> | null = null;

/** Watches one exchange and signs the user out locally when the backend answers 401. */
export class TokenInterceptor {
  private readonly _logger = new CustomLogger('TokenInterceptor');

  constructor(
    private readonly storage: LocalStorageService,
    private readonly state: SignedInState,
    private readonly logEnabled: boolean,
  ) {}

  onRequest(request: Request): void {
    if (this.logEnabled) logLater((l) => this._logger.info(`@onRequest ${request.method} ${l.redactUrl(request.url)}`));
  }

  onResponse(request: Request, response: Response): void {
    if (this.logEnabled) {
      const status = response.status;
      logLater((l) => this._logger.info(`@onResponse ${status} ${request.method} ${l.redactUrl(request.url)}`));
    }
    if (response.status !== 401) return;
    this.state.isLoggedIn = false;
    this.storage.accessToken = null;
    try {
      this.state.onTokenRefused?.();
    } catch (e) {
      this._logger.warning(`@onResponse sign-out listener failed: ${String(e)}`);
    }
    if (signInPage) return;
    try {
      signInPage = Promise.resolve(router.push('/signInPath', { isBack: true }))
        .catch(() => undefined)
        .finally(() => {
          signInPage = null;
        });
    } catch (e) {
      // Before the first screen there is nowhere to push from; the sign-out above still holds.
      signInPage = null;
      this._logger.warning(`@onResponse could not open sign-in: ${String(e)}`);
    }
  }

  onError(error: unknown): void {
    if (this.logEnabled)
      logLater((l) =>
        this._logger.info(`@onError ${l.redactFreeText(error instanceof Error ? error.message : String(error))}`),
      );
  }
}
