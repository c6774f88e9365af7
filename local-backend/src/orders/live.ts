import type { PushMessage } from '../firebase/index.js';

/**
 * What orders, wallet and credits need of the realtime database and the push channel. The Firebase
 * stand-ins give exactly these; until they are wired in, an in-memory tree keeps the nodes.
 */
export interface LiveSink {
  readNode(path: string): unknown;
  writeNode(path: string, value: unknown): void;
  updateNode(path: string, children: Record<string, unknown>): void;
  /** Returns how many devices the push went to. */
  sendPush(customerUid: string, message: PushMessage): number;
  /** Ends listens their reader may no longer read (after an order ends). */
  recheckListens?(): void;
  /** The customer's chat notification to support, a store or a rider (support answers through the stand-ins). */
  onChatNotification?(customerUid: string, receiverUid: string, receiverType: number, message: string): void;
}

type Tree = Record<string, unknown>;

const segments = (path: string) => path.split('/').filter((s) => s !== '');

/** A plain tree with the same set/update meaning as the database, and a list of pushes sent. */
export class MemorySink implements LiveSink {
  root: Tree = {};
  readonly pushes: { customerUid: string; message: PushMessage }[] = [];

  readNode(path: string): unknown {
    let node: unknown = this.root;
    for (const s of segments(path)) {
      if (typeof node !== 'object' || node === null) return null;
      node = (node as Tree)[s];
    }
    return node === undefined ? null : structuredClone(node);
  }

  writeNode(path: string, value: unknown): void {
    const parts = segments(path);
    if (parts.length === 0) {
      this.root = (value ?? {}) as Tree;
      return;
    }
    let node = this.root;
    for (const s of parts.slice(0, -1)) {
      if (typeof node[s] !== 'object' || node[s] === null) node[s] = {};
      node = node[s] as Tree;
    }
    const last = parts.at(-1) ?? '';
    if (value === null || value === undefined) delete node[last];
    else node[last] = structuredClone(value);
  }

  updateNode(path: string, children: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(children)) this.writeNode(`${path}/${key}`, value);
  }

  sendPush(customerUid: string, message: PushMessage): number {
    this.pushes.push({ customerUid, message });
    return 1;
  }
}
