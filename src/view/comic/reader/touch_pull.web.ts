import type { EdgePullTarget } from './edge_pull_target';

/**
 * A browser takes a finger's vertical drag for its own panning (the strip
 * scrolls natively) and cancels the pointer gestures then, so a pull at an
 * end is measured from the touch events, which keep coming. The mouse
 * still goes through the edge pan.
 */
export const PAN_TAKES_TOUCH = false;

export function attachTouchPull(node: unknown, target: EdgePullTarget): () => void {
  const el = node as HTMLElement | null;
  if (!el || typeof el.addEventListener !== 'function') return () => {};
  let fromY = 0;
  let start = 0;
  let edge: 'top' | 'bottom' | undefined;
  const yOf = (e: TouchEvent) => e.touches[0]?.clientY ?? fromY;
  const down = (e: TouchEvent) => {
    edge = undefined;
    fromY = yOf(e);
  };
  const move = (e: TouchEvent) => {
    const y = yOf(e);
    if (edge === undefined) {
      edge = target.edgeFor(y - fromY);
      if (edge !== undefined) start = y;
      else fromY = y;
      return;
    }
    const moved = y - start;
    target.onPull(edge, Math.max(0, edge === 'top' ? moved : -moved));
  };
  const up = () => {
    if (edge !== undefined) target.onPullEnd();
    edge = undefined;
  };
  const options = { passive: true } as const;
  el.addEventListener('touchstart', down, options);
  el.addEventListener('touchmove', move, options);
  el.addEventListener('touchend', up, options);
  el.addEventListener('touchcancel', up, options);
  return () => {
    el.removeEventListener('touchstart', down);
    el.removeEventListener('touchmove', move);
    el.removeEventListener('touchend', up);
    el.removeEventListener('touchcancel', up);
  };
}
