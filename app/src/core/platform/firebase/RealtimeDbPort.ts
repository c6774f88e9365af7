import type { Database } from 'firebase/database';
import { defaultFirebaseApp } from './firebaseApp';

/** One node as read: its key, its value (null when the node does not exist). */
export interface DbSnapshot {
  key: string | null;
  value: unknown;
}

/** A live query; whoever listens owns the subscription and ends it with the returned function. */
export interface DbStream {
  listen(next: (snapshot: DbSnapshot) => void, error?: (e: unknown) => void): () => void;
}

/** The Realtime Database operations the app uses; paths are lists of segments from the root. */
export interface RealtimeDbPort {
  get(path: readonly string[]): Promise<DbSnapshot>;
  set(path: readonly string[], value: unknown): Promise<void>;
  update(path: readonly string[], children: Record<string, unknown>): Promise<void>;
  /** A new child under a generated key; `written` settles when the database has taken (or refused) it. */
  push(path: readonly string[], value: unknown): Promise<{ key: string; written: Promise<void> }>;
  values(path: readonly string[]): DbStream;
  childrenAdded(path: readonly string[]): DbStream;
}

interface EmulatorHost {
  host: string;
  port: number;
}

/** The `firebase/database` SDK of the default app, loaded on first use so the first screen does not carry it. */
export class SdkRealtimeDb implements RealtimeDbPort {
  private db: Promise<{ db: Database; sdk: typeof import('firebase/database') }> | null = null;

  constructor(private readonly emulator: EmulatorHost | null) {}

  private instance() {
    this.db ??= (async () => {
      const [sdk, app] = await Promise.all([import('firebase/database'), defaultFirebaseApp()]);
      const db = sdk.getDatabase(app);
      if (this.emulator) sdk.connectDatabaseEmulator(db, this.emulator.host, this.emulator.port);
      return { db, sdk };
    })().catch((e: unknown) => {
      // A failed fetch of the code is tried again by the next call, not kept for the whole session.
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async at(path: readonly string[]) {
    const { db, sdk } = await this.instance();
    return { sdk, node: sdk.ref(db, path.join('/')) };
  }

  async get(path: readonly string[]): Promise<DbSnapshot> {
    const { sdk, node } = await this.at(path);
    const snap = await sdk.get(node);
    return { key: snap.key, value: snap.exists() ? (snap.val() as unknown) : null };
  }

  async set(path: readonly string[], value: unknown): Promise<void> {
    const { sdk, node } = await this.at(path);
    await sdk.set(node, value);
  }

  async update(path: readonly string[], children: Record<string, unknown>): Promise<void> {
    const { sdk, node } = await this.at(path);
    await sdk.update(node, children);
  }

  async push(path: readonly string[], value: unknown): Promise<{ key: string; written: Promise<void> }> {
    const { sdk, node } = await this.at(path);
    const child = sdk.push(node);
    return { key: child.key, written: sdk.set(child, value) };
  }

  values(path: readonly string[]): DbStream {
    return this.stream(path, 'value');
  }

  childrenAdded(path: readonly string[]): DbStream {
    return this.stream(path, 'child_added');
  }

  private stream(path: readonly string[], kind: 'value' | 'child_added'): DbStream {
    return {
      listen: (next, error) => {
        let off: (() => void) | null = null;
        let ended = false;
        this.at(path).then(
          ({ sdk, node }) => {
            if (ended) return;
            const onSnap = (snap: import('firebase/database').DataSnapshot) =>
              next({ key: snap.key, value: snap.exists() ? (snap.val() as unknown) : null });
            const onError = (e: Error) => error?.(e);
            off = kind === 'value' ? sdk.onValue(node, onSnap, onError) : sdk.onChildAdded(node, onSnap, onError);
          },
          (e: unknown) => error?.(e),
        );
        return () => {
          ended = true;
          off?.();
        };
      },
    };
  }
}

/** Where local-backend serves the database in local mode: the page's own host and port. */
export function pageEmulatorHost(): EmulatorHost {
  const { hostname, port, protocol } = window.location;
  return { host: hostname, port: port ? Number(port) : protocol === 'https:' ? 443 : 80 };
}
