/*
 * Checks that ports deliver messages on a later turn, that a name stays with its first port, and
 * that closing drops what has not been delivered.
 */
import { PortRegistry, ReceivePort } from './port_registry';

const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // The registry is shared by the whole module, so a name left behind would make the next
  // registration return false.
  PortRegistry.removePortNameMapping('p');
});

test('messages posted through a looked-up port arrive later, in order', async () => {
  const port = new ReceivePort<number>();
  const got: number[] = [];
  port.listen((m) => got.push(m));
  expect(PortRegistry.registerPortWithName(port.sendPort, 'p')).toBe(true);

  const send = PortRegistry.lookupPortByName<number>('p');
  send?.send(1);
  send?.send(2);
  expect(got).toEqual([]);
  // This timer is set after the port's own with the same delay, so it fires once both messages are
  // delivered.
  await tick();
  expect(got).toEqual([1, 2]);
});

test('a taken name keeps its first port; removal by another port leaves it', () => {
  const a = new ReceivePort();
  const b = new ReceivePort();
  expect(PortRegistry.registerPortWithName(a.sendPort, 'p')).toBe(true);
  expect(PortRegistry.registerPortWithName(b.sendPort, 'p')).toBe(false);
  // Removal compares port objects, so b cannot take away the name held by a.
  expect(PortRegistry.removePortNameMapping('p', b.sendPort)).toBe(false);
  expect(PortRegistry.lookupPortByName('p')).toBe(a.sendPort);
  expect(PortRegistry.removePortNameMapping('p', a.sendPort)).toBe(true);
  expect(PortRegistry.lookupPortByName('p')).toBeUndefined();
});

test('a closed port drops queued and later messages', async () => {
  const port = new ReceivePort<string>();
  const got: string[] = [];
  port.listen((m) => {
    got.push(m);
    // Closing from inside the listener empties the queue, so b is lost although it was sent before
    // the close.
    port.close();
  });
  port.sendPort.send('a');
  port.sendPort.send('b');
  await tick();
  port.sendPort.send('c');
  await tick();
  expect(got).toEqual(['a']);
});
