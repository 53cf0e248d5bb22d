import { settleAndUnmount } from '../src/testing/settle';

/**
 * A test's body often ends with work still under way: a reply, a navigator's
 * or a toast's timer, an effect whose promise resolves a turn later. That
 * tail would update the tree outside act, after the last assertion and
 * before the clean-up unmounts it. Each test body is followed, in the same
 * turn, by acts that let the tail land and then unmount the tree.
 */
type TestFn = (...args: unknown[]) => unknown;

function settledAfter(fn: TestFn): TestFn {
  return function (this: unknown, ...args: unknown[]) {
    const result = fn.apply(this, args);
    if (result !== null && typeof (result as Promise<unknown>)?.then === 'function') {
      return (result as Promise<unknown>).then(settleAndUnmount);
    }
    return settleAndUnmount();
  };
}

type Register = (name: string, fn?: TestFn, timeout?: number) => void;
type Table = (...table: unknown[]) => Register;

function wrapTest(original: jest.It): jest.It {
  const plain = original as unknown as Register;
  const only = original.only as unknown as Register;
  const each = original.each as unknown as Table;
  const wrapped: Register & { only?: Register; each?: Table } = (name, fn, timeout) =>
    plain(name, fn && settledAfter(fn), timeout);
  Object.assign(wrapped, original);
  wrapped.only = ((name, fn, timeout) => only(name, fn && settledAfter(fn), timeout)) as Register;
  wrapped.each = (...table: unknown[]) => {
    const bound = each(...table);
    return (name, fn, timeout) => bound(name, fn && settledAfter(fn), timeout);
  };
  return wrapped as unknown as jest.It;
}

globalThis.test = wrapTest(globalThis.test);
globalThis.it = globalThis.test;
