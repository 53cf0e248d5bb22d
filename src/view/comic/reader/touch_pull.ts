import type { EdgePullTarget } from './edge_pull_target';

// The edge pan takes every pointer here, touches included.
export const PAN_TAKES_TOUCH = true;

export function attachTouchPull(_node: unknown, _target: EdgePullTarget): () => void {
  return () => {};
}
