/*
 * Exercises the halt sequence of AppProcess: set the flag, tell the listeners, then run the
 * installed exit. Its state is module-wide, so it is reset after each test.
 */
import { AppProcess } from './app_process';

afterEach(() => {
  // Needed as well as the reset, which keeps the installed exit behaviour.
  AppProcess.installExit(undefined);
  AppProcess.resetForTests();
});

test('exit halts, tells listeners, then runs the installed exit, all once', () => {
  const order: string[] = [];
  const sub = AppProcess.subscribe((status) => order.push(`listener ${status}`));
  AppProcess.installExit((status) => order.push(`exit ${status}`));

  expect(AppProcess.isHalted()).toBe(false);
  AppProcess.exit(0);
  // Already halted, so status 3 is dropped: the recorded status stays 0 and nothing is added to
  // the order.
  AppProcess.exit(3);
  sub.cancel();

  expect(AppProcess.isHalted()).toBe(true);
  expect(AppProcess.exitStatus()).toBe(0);
  expect(order).toEqual(['listener 0', 'exit 0']);
});

test('without an installed exit the app only halts', () => {
  AppProcess.exit(0);
  expect(AppProcess.isHalted()).toBe(true);
});

test('a failing listener keeps neither the others nor the exit from running', () => {
  const heard = jest.fn();
  const exit = jest.fn();
  // Subscribed first, so it throws before the second listener has had its turn.
  const a = AppProcess.subscribe(() => {
    throw new Error('boom');
  });
  const b = AppProcess.subscribe(heard);
  AppProcess.installExit(exit);

  AppProcess.exit(0);
  a.cancel();
  b.cancel();

  expect(heard).toHaveBeenCalledWith(0);
  expect(exit).toHaveBeenCalledWith(0);
});

test('a cancelled subscription hears nothing', () => {
  const heard = jest.fn();
  AppProcess.subscribe(heard).cancel();
  AppProcess.exit(0);
  expect(heard).not.toHaveBeenCalled();
});
