/*
 * Exercises the delivery rules of the event bus: who gets an event, when and in what order. Firing
 * only queues the delivery, so the tests fire, sometimes change the subscriptions, then await
 * flush before they look at what the listeners recorded. Each test starts with a new bus, except
 * the last, which looks at the shared one.
 */
import { AsyncEventBus, EventBusAsync } from './event_bus_async';
import {
  AppBottomMessage,
  NetWorkChangeEvent,
  NetWorkChangeResult,
  ShelfMessage,
  UserLoginStatusEvent,
  LoginStatus,
} from './message';

/**
 * Deliveries run as promise callbacks, and these are all done before a setImmediate callback
 * starts. Without this wait the expectations would run before any listener.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('EventBusAsync', () => {
  let bus: AsyncEventBus;
  beforeEach(() => {
    bus = new AsyncEventBus();
  });

  test('delivers after fire returns, in firing order, to the listener of each type', async () => {
    const seen: string[] = [];
    bus.on(AppBottomMessage, (e) => seen.push(`tab ${e.index}`));
    bus.on(ShelfMessage, () => seen.push('shelf'));
    bus.onAny((e) => seen.push(`any ${e.constructor.name}`));

    bus.fire(new AppBottomMessage(1));
    bus.fire(new ShelfMessage());
    seen.push('fired');
    await flush();

    // Each event is delivered in one go to its listeners in the order they subscribed, so both
    // listeners of the tab event run before the shelf event starts.
    expect(seen).toEqual(['fired', 'tab 1', 'any AppBottomMessage', 'shelf', 'any ShelfMessage']);
  });

  test('a subscription made after the fire does not get that event', async () => {
    const early: number[] = [];
    const late: number[] = [];
    bus.on(AppBottomMessage, (e) => early.push(e.index));
    bus.fire(new AppBottomMessage(1));
    bus.on(AppBottomMessage, (e) => late.push(e.index));
    bus.fire(new AppBottomMessage(2));
    await flush();
    expect(early).toEqual([1, 2]);
    // Fire copies the list of entries at the time of the call, so event 1 is bound to the early
    // listener alone.
    expect(late).toEqual([2]);
  });

  test('a listener cancelled between fire and delivery gets nothing', async () => {
    const seen: NetWorkChangeResult[] = [];
    const sub = bus.on(NetWorkChangeEvent, (e) => seen.push(e.result));
    bus.fire(new NetWorkChangeEvent(NetWorkChangeResult.wifi));
    sub.cancel();
    await flush();
    expect(seen).toEqual([]);
  });

  test('a listener cancelled by an earlier listener of the same event gets nothing', async () => {
    const seen: string[] = [];
    // A placeholder, since the first listener's closure needs the variable before the second
    // subscription exists. Both entries are in the copied list, so only the active check made just
    // before each call can skip the second.
    let second = { cancel: () => {} };
    bus.on(ShelfMessage, () => {
      seen.push('first');
      second.cancel();
    });
    second = bus.on(ShelfMessage, () => seen.push('second'));
    bus.fire(new ShelfMessage());
    await flush();
    expect(seen).toEqual(['first']);
  });

  test('a failing listener does not keep the event from the next', async () => {
    // Silences the expected error line and captures it, so that the test can prove the fault was
    // logged and not swallowed.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const seen: LoginStatus[] = [];
    bus.on(UserLoginStatusEvent, () => {
      throw new Error('listener bug');
    });
    bus.on(UserLoginStatusEvent, (e) => seen.push(e.status));
    bus.fire(new UserLoginStatusEvent(LoginStatus.UserLogout));
    await flush();
    expect(seen).toEqual([LoginStatus.UserLogout]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('  ERROR  '));
    log.mockRestore();
  });

  test('a subclass of the listened type passes the filter; other types do not', async () => {
    class WifiBack extends NetWorkChangeEvent {
      constructor() {
        super(NetWorkChangeResult.wifi);
      }
    }
    const seen: NetWorkChangeResult[] = [];
    bus.on(NetWorkChangeEvent, (e) => seen.push(e.result));
    bus.fire(new WifiBack());
    bus.fire(new ShelfMessage());
    await flush();
    expect(seen).toEqual([NetWorkChangeResult.wifi]);
  });

  test('after destroy nothing can be fired and pending events are dropped', async () => {
    const seen: number[] = [];
    bus.on(AppBottomMessage, (e) => seen.push(e.index));
    bus.fire(new AppBottomMessage(3));
    // The queued delivery still holds its own copy of the entries; destroy stops it by marking
    // each entry inactive, not by emptying the list.
    bus.destroy();
    await flush();
    expect(seen).toEqual([]);
    expect(() => bus.fire(new AppBottomMessage(4))).toThrow();
  });

  test('the accessor returns one bus', () => {
    expect(EventBusAsync()).toBe(EventBusAsync());
  });
});
