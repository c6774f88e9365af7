import { locator } from '../../../locator';
import { Config } from '../../config/Config';
import { CustomLogger } from '../../others/CustomLogger';
import { LocalStorageService } from '../../services/LocalStorageService';
import { lazyFirebaseAuth, type FirebaseAuthPort } from './FirebaseAuthPort';
import { firebaseSessionLoaded } from './lateSession';
import type { DbStream, RealtimeDbPort } from './RealtimeDbPort';

/** A realtime call that waited for a session the app left meanwhile (a sign-out or a refused token). */
export class SessionEndedError extends Error {
  constructor() {
    super('signed out while the realtime session was being restored');
    this.name = 'SessionEndedError';
  }
}

interface FirebaseSessionDeps {
  /** Firebase Authentication of the same Firebase app as the database. */
  auth: FirebaseAuthPort;
  /** Whether the app holds a signed-in user (a stored bearer token), read once the store has loaded. */
  signedIn(): Promise<boolean>;
  warn(message: string): void;
}

/**
 * The Firebase Authentication session that realtime reads and writes run under. The database signs its
 * socket in with whatever user Authentication holds when it asks, and Authentication brings back its
 * persisted user only once its instance exists and has read its storage. So for a signed-in app every
 * realtime call first waits for that restore and for any sign-in or sign-out in flight; a guest's calls go
 * at once and Authentication is never loaded for them. A call whose wait spans a sign-out is refused
 * rather than sent for a user who has left.
 */
export class FirebaseSession {
  /** The Authentication port the sign-in service uses: its sign-ins and sign-outs are what calls wait on. */
  readonly auth: FirebaseAuthPort;
  private restoring: Promise<void> | null = null;
  private inFlight: Promise<void> = Promise.resolve();
  private running = 0;
  private signOuts = 0;

  constructor(private readonly deps: FirebaseSessionDeps) {
    this.auth = {
      signInWithCustomToken: (token) => this.track(deps.auth.signInWithCustomToken(token)),
      signOut: () => {
        this.signOuts++;
        return this.track(deps.auth.signOut());
      },
      currentUid: async () => {
        await this.restore();
        return deps.auth.currentUid();
      },
    };
  }

  private track<T>(operation: Promise<T>): Promise<T> {
    this.running++;
    const settled = operation.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight = Promise.all([this.inFlight, settled]).then(() => undefined);
    void settled.then(() => this.running--);
    return operation;
  }

  /**
   * Makes the Authentication instance and waits until it has restored its persisted user. Started at
   * start-up when a token is stored; once done it is not repeated (sign-ins and sign-outs are tracked).
   */
  restore(): Promise<void> {
    this.restoring ??= this.deps.auth.currentUid().then(
      (uid) => {
        // A sign-in in flight is still to bring its user.
        if (uid === null && this.running === 0)
          this.deps.warn('@restore a bearer token is stored but Firebase Authentication holds no user');
      },
      (e: unknown) => {
        // Tried again by the next call: a failed fetch of the code is not remembered.
        this.restoring = null;
        this.deps.warn(`@restore ${String(e)}`);
      },
    );
    return this.restoring;
  }

  /**
   * Resolves when a realtime call may go: at once for a guest; for a signed-in app once the persisted user
   * is restored and no sign-in or sign-out is in flight. Rejects with `SessionEndedError` when the app
   * signed out while the call waited.
   */
  async ready(): Promise<void> {
    const signOuts = this.signOuts;
    if (!(await this.deps.signedIn())) return;
    await this.restore();
    let waited: Promise<void>;
    do {
      waited = this.inFlight;
      await waited;
    } while (waited !== this.inFlight);
    if (this.signOuts !== signOuts) throw new SessionEndedError();
  }

  /** The database with every call held until the session is ready. */
  gate(db: RealtimeDbPort): RealtimeDbPort {
    const after = async <T>(call: () => Promise<T>): Promise<T> => {
      await this.ready();
      return call();
    };
    const stream = (open: () => DbStream): DbStream => ({
      listen: (next, error) => {
        let off: (() => void) | null = null;
        let ended = false;
        this.ready().then(
          () => {
            if (!ended) off = open().listen(next, error);
          },
          (e: unknown) => {
            if (!ended) error?.(e);
          },
        );
        return () => {
          ended = true;
          off?.();
        };
      },
    });
    return {
      get: (path) => after(() => db.get(path)),
      set: (path, value) => after(() => db.set(path, value)),
      update: (path, children) => after(() => db.update(path, children)),
      push: (path, value) => after(() => db.push(path, value)),
      values: (path) => stream(() => db.values(path)),
      childrenAdded: (path) => stream(() => db.childrenAdded(path)),
    };
  }
}

// One Authentication session for the sign-in service and the realtime database alike.
firebaseSessionLoaded(() => {
  const config = locator.get(Config);
  const storage = locator.get(LocalStorageService);
  const logger = new CustomLogger('FirebaseSession');
  locator.registerSingleton(
    FirebaseSession,
    new FirebaseSession({
      auth: lazyFirebaseAuth(config.isLocal ? config.localOrigin : null),
      signedIn: async () => {
        await storage.init();
        return storage.accessToken !== null;
      },
      warn: (message) => logger.warning(message),
    }),
  );
});
