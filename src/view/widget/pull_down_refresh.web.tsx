import { useEffect, useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

import type { PullDownRefresh } from './pull_down_refresh';

/** How far a drag must go down from the top before it refreshes on release. */
const PULL_DISTANCE = 60;

interface PullInputs {
  refreshing: boolean;
  onRefresh: () => void;
  atTop: () => boolean;
}

class PullDownGesture {
  readonly panHandlers: GestureResponderHandlers;

  constructor(private inputs: PullInputs) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        this.inputs.atTop() && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (!this.inputs.refreshing && g.dy >= PULL_DISTANCE) this.inputs.onRefresh();
      },
      onPanResponderTerminationRequest: () => true,
    }).panHandlers;
  }

  update(inputs: PullInputs): void {
    this.inputs = inputs;
  }
}

/**
 * The web has no refresh control: a drag (mouse or touch) that starts down
 * while the list is at its top refreshes on release.
 */
export function usePullDownRefresh(
  refreshing: boolean,
  onRefresh: () => void,
  atTop: () => boolean,
): PullDownRefresh {
  const [gesture] = useState(() => new PullDownGesture({ refreshing, onRefresh, atTop }));
  useEffect(() => gesture.update({ refreshing, onRefresh, atTop }));
  return { refreshControl: undefined, wrapperProps: gesture.panHandlers };
}
