/** Where a pull-down's header stands, as the drag and the refresh go on. */
export type PullPhase = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'done';

/** A drag moves the list by this share of the finger's way: it feels held back. */
export const PULL_RESISTANCE = 0.6;

/** The distances of a pull-down, from the top of the list's view. */
export interface PullGeometry {
  /** A release at or past this shift refreshes. */
  trigger: number;
  /** The list rests here while it refreshes and while "done" shows. */
  hold: number;
  /** The list never moves further. */
  max: number;
}

/**
 * `insetTop` is the room a bar over the list covers: the header shows below
 * it, so every distance grows by it.
 */
export function pullGeometry(
  headerHeight: number,
  maxOverScrollTop: number,
  insetTop: number,
): PullGeometry {
  return {
    trigger: insetTop + headerHeight,
    hold: insetTop + headerHeight,
    max: insetTop + Math.max(headerHeight, maxOverScrollTop),
  };
}

/** The list's shift for a finger that moved `dy` down since the pull began. */
export function pullShift(dy: number, geometry: PullGeometry): number {
  if (dy <= 0) return 0;
  return Math.min(dy * PULL_RESISTANCE, geometry.max);
}

/** The header's phase while the finger is still down. */
export function dragPhase(shift: number, geometry: PullGeometry): PullPhase {
  if (shift <= 0) return 'idle';
  return shift >= geometry.trigger ? 'ready' : 'pulling';
}
