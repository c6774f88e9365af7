type Listener = () => void;

/**
 * Whether a modal layer (a dialog or sheet of the root host) covers the page on screen; the page stack
 * makes that page inert meanwhile, so pointer, keyboard and assistive technology reach only the layer.
 */
class ModalCover {
  private covered = false;
  private listeners = new Set<Listener>();

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly isCovered = (): boolean => this.covered;

  set(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    for (const l of [...this.listeners]) l();
  }
}

export const modalCover = new ModalCover();
