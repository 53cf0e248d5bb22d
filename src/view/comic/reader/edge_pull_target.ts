/** What measures a pull past an end talks to. */
export interface EdgePullTarget {
  /** The end a drag of `dy` (positive: the finger moves down) pulls past, if any. */
  edgeFor(dy: number): 'top' | 'bottom' | undefined;
  /** `distance` ≥ 0 beyond that end. */
  onPull(edge: 'top' | 'bottom', distance: number): void;
  onPullEnd(): void;
}
