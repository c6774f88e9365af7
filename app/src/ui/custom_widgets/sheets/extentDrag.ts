import { useRef, useState, type PointerEvent } from 'react';

/** The extent a released drag settles at: the nearest snap size, or where it is when there are none. */
export function settleExtent(extent: number, min: number, max: number, snaps: readonly number[]): number {
  const held = Math.min(max, Math.max(min, extent));
  if (snaps.length === 0) return held;
  let best = held;
  let distance = Infinity;
  for (const s of snaps) {
    const d = Math.abs(s - held);
    if (d < distance) [best, distance] = [Math.min(max, Math.max(min, s)), d];
  }
  return best;
}

interface DragOptions {
  extent: number;
  setExtent: (extent: number) => void;
  min: number;
  max: number;
  snaps: readonly number[];
  /** The height extents are fractions of, read when a drag starts; no drag when it is 0. */
  box: () => number;
}

/**
 * Pointer handlers that drag a sheet's extent with the pointer and settle it when released. Moves under
 * 4 px are not a drag, so a tap stays a tap; `clickEndsDrag` tells the click that ends a drag apart.
 */
export function useExtentDrag({ extent, setExtent, min, max, snaps, box }: DragOptions) {
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ y: number; start: number; box: number; moved: boolean; held: number } | null>(null);
  const justDragged = useRef(false);
  const at = (d: { y: number; start: number; box: number }, y: number) => d.start + (d.y - y) / d.box;
  const end = (settleAt: (d: NonNullable<typeof drag.current>) => number) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    justDragged.current = true;
    setDragging(false);
    setExtent(settleExtent(settleAt(d), min, max, snaps));
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (e.button > 0) return;
    const height = box();
    if (height <= 0) return;
    justDragged.current = false;
    drag.current = { y: e.clientY, start: extent, box: height, moved: false, held: extent };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    if (!d.moved && Math.abs(d.y - e.clientY) < 4) return;
    d.moved = true;
    setDragging(true);
    d.held = Math.min(max, Math.max(min, at(d, e.clientY)));
    setExtent(d.held);
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => end((d) => at(d, e.clientY));
  // a cancelled pointer's position says nothing: settle from where the sheet was last drawn
  const onPointerCancel = () => end((d) => d.held);
  /** Whether a click is the one that ends a drag; asked once per click. */
  const clickEndsDrag = () => {
    const ended = justDragged.current;
    justDragged.current = false;
    return ended;
  };
  return { dragging, clickEndsDrag, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } };
}
