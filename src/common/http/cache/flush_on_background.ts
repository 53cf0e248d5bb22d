type Unsubscribe = () => void;

/** Leaving the foreground: on iOS "inactive" comes first, and the app may not get further. */
const LEAVING = new Set(['inactive', 'background']);

/**
 * Writes the queued disk writes whenever the app leaves the foreground, so
 * answers written behind their replies are kept even if it is then ended.
 */
export function flushOnBackground(
  onAppStateChange: (listener: (state: string) => void) => Unsubscribe,
  flush: () => Promise<void>,
): Unsubscribe {
  return onAppStateChange((state) => {
    if (LEAVING.has(state)) void flush();
  });
}
