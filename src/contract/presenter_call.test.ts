/*
 * Checks the promise that `presenterCall` returns: it settles with what the notifier is told,
 * rejects when the request itself throws, and stays pending once its owner is disposed.
 */
import { BaseError } from '../common/error/base_error';

import { presenterCall } from './presenter_call';
import type { TaskNotifier } from './task_notifier';

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

test('resolves with the data and rejects with the BaseError itself', async () => {
  await expect(presenterCall<string>(undefined, (n) => n.success('海贼'))).resolves.toBe('海贼');
  const error = new BaseError(1000, '漫画已下架');
  await expect(presenterCall<string>(undefined, (n) => n.failure(error))).rejects.toBe(error);
});

test('a request that throws rejects', async () => {
  await expect(
    presenterCall<string>(undefined, () => {
      throw new Error('boom');
    }),
  ).rejects.toThrow('boom');
});

test.each(['success', 'failure'] as const)(
  'once the owner is disposed, a %s answer settles nothing',
  async (kind) => {
    const owner = { isDisposed: false };
    let notifier: TaskNotifier<string> | undefined;
    let settled = false;
    const done = () => {
      settled = true;
    };
    presenterCall<string>(owner, (n) => {
      notifier = n;
    }).then(done, done);
    // The owner was live when the call started; disposal is checked when the answer arrives.
    owner.isDisposed = true;
    if (kind === 'success') notifier?.success('late');
    else notifier?.failure(new BaseError(-1, 'late'));
    // `done` is attached for both outcomes and would have run by the end of this turn, so
    // `settled` staying false means neither happened.
    await turn();
    expect(settled).toBe(false);
  },
);
