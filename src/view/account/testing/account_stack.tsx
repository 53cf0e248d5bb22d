import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../common/route/route_tracker';
import { setToastHost } from '../../../common/toast';
import { until } from '../../../testing/wait';
import { whileRendering } from '../../../testing/while_rendering';

/** The names of the stack's routes, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Opens a route through an opener inside act; resolves the opener's future. */
export function openWith<T>(opener: () => T): T {
  let result: T | undefined;
  act(() => {
    result = opener();
  });
  return result as T;
}

/** What the overlay showed, in order: toast texts, "progress" and "dismiss". */
export function recordOverlay(): string[] {
  const shown: string[] = [];
  setToastHost({
    show: (request) => shown.push(request.text),
    showProgress: () => shown.push('progress'),
    dismissProgress: () => shown.push('dismiss'),
  });
  return shown;
}

/**
 * Waits until `testID` is on screen. The stack's transitions keep React busy,
 * so this polls on real time instead of the testing library's `findBy`.
 */
export async function shown(testID: string, timeoutMs = 8000): Promise<void> {
  await whileRendering(() => until(() => screen.queryByTestId(testID) !== null, testID, timeoutMs));
}

/** Waits until `check` stops throwing, polling on real time. */
export async function eventually(check: () => void, timeoutMs = 8000): Promise<void> {
  let last: unknown;
  const settled = () =>
    until(
      () => {
        try {
          check();
          return true;
        } catch (e) {
          last = e;
          return false;
        }
      },
      'a check',
      timeoutMs,
    );
  await whileRendering(settled).catch(() => {
    throw last;
  });
}
