/**
 * The answer to a like or collect toggle with code 0: the new state is the
 * opposite of the state that was sent (`type` 1 undoes, 0 does), whatever
 * the reply's wording. The count moves only when the state changes, and
 * never below 0.
 */
export interface ToggleOutcome {
  on: boolean;
  count: number;
}

export function toggleOutcome(wasOn: boolean, sentType: 0 | 1, count: number): ToggleOutcome {
  const on = sentType === 0;
  if (on === wasOn) return { on, count: Math.max(0, count) };
  return { on, count: Math.max(0, count + (on ? 1 : -1)) };
}

/** The `type` a toggle sends: 1 asks to undo the current "on" state, 0 to set it. */
export function toggleType(isOn: boolean): 0 | 1 {
  return isOn ? 1 : 0;
}
