import type { BaseViewModel } from './BaseViewModel';

export interface ViewModelSlot {
  readonly key: string;
  readonly vm: BaseViewModel;
}

interface SlotState extends ViewModelSlot {
  /** The hook instance that committed with this slot; null while only renders have seen it. */
  owner: object | null;
  started: boolean;
  /** Mounted hook effects; a StrictMode replay takes it to zero and straight back. */
  mounts: number;
}

/**
 * The view models of one stack page. They outlive the page's components (a render React throws away, a
 * suspended first mount, a StrictMode replay) and are disposed once, when the page leaves the stack.
 */
export class PageScope {
  private slots: SlotState[] = [];
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  get size(): number {
    return this.slots.length;
  }

  /** The slot an earlier, uncommitted render of the same call made, or a new one. */
  slotFor(key: string, create: () => BaseViewModel): ViewModelSlot {
    const found = this.slots.find((s) => s.key === key && s.owner === null);
    if (found) return found;
    return this.add(key, create());
  }

  add(key: string, vm: BaseViewModel): ViewModelSlot {
    const slot: SlotState = { key, vm, owner: null, started: false, mounts: 0 };
    this.slots.push(slot);
    if (this._closed) vm.dispose();
    return slot;
  }

  /**
   * Marks the slot mounted by `owner`; false when another hook already owns it. Returns true the first
   * time only through `firstMount`.
   */
  mount(slot: ViewModelSlot, owner: object): { ok: boolean; firstMount: boolean } {
    const s = this.state(slot);
    if (!s || (s.owner !== null && s.owner !== owner)) return { ok: false, firstMount: false };
    s.owner = owner;
    s.mounts++;
    const firstMount = !s.started;
    s.started = true;
    return { ok: true, firstMount };
  }

  /** Called from the effect's cleanup; a real unmount (not a StrictMode replay) disposes the slot. */
  unmount(slot: ViewModelSlot): void {
    const s = this.state(slot);
    if (!s) return;
    s.mounts--;
    queueMicrotask(() => {
      if (s.mounts > 0 || !this.slots.includes(s)) return;
      this.slots = this.slots.filter((x) => x !== s);
      s.vm.dispose();
    });
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    const slots = this.slots;
    this.slots = [];
    for (const s of slots) s.vm.dispose();
  }

  private state(slot: ViewModelSlot): SlotState | undefined {
    return this.slots.find((s) => s === slot);
  }
}
