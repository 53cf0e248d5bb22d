import { act } from '@testing-library/react-native';

/**
 * Awaits a signal from the app (a reply, a count, a promise) while its
 * updates render on React's own scheduler, as the testing library's waitFor
 * does; what the signal set off then lands inside act.
 *
 * Await it on its own, never inside act: within an act scope the switched-off
 * environment makes React warn on every update.
 */
export async function whileRendering<T>(signal: () => Promise<T>): Promise<T> {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await signal();
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = previous;
    if (previous) await act(async () => {});
  }
}
