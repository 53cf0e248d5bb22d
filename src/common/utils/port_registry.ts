/**
 * Named message ports: a background context (the downloader's callback) finds
 * the port that a view registered under a name and posts to it; the view
 * receives the messages on a later turn of the event loop, in sending order.
 */

type Listener<T> = (message: T) => void;

export class SendPort<T = unknown> {
  /** @internal */
  constructor(private readonly target: ReceivePort<T>) {}

  /** Posts a message; it is delivered later, never during this call. Dropped once the port is closed. */
  send(message: T): void {
    this.target.enqueue(message);
  }
}

export class ReceivePort<T = unknown> {
  readonly sendPort: SendPort<T> = new SendPort<T>(this);
  private listener: Listener<T> | undefined;
  private closed = false;
  private readonly queue: T[] = [];
  private scheduled = false;

  listen(listener: Listener<T>): void {
    this.listener = listener;
    this.flushSoon();
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.queue.length = 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** @internal */
  enqueue(message: T): void {
    if (this.closed) return;
    this.queue.push(message);
    this.flushSoon();
  }

  private flushSoon(): void {
    if (this.scheduled || this.queue.length === 0 || !this.listener) return;
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      // A listener may close the port; what is left is then dropped.
      while (this.queue.length > 0 && this.listener && !this.closed) {
        this.listener(this.queue.shift() as T);
      }
    }, 0);
  }
}

const ports = new Map<string, SendPort<unknown>>();

export const PortRegistry = {
  /** False when the name is taken already; the first registration stays. */
  registerPortWithName<T>(port: SendPort<T>, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port as SendPort<unknown>);
    return true;
  },

  lookupPortByName<T = unknown>(name: string): SendPort<T> | undefined {
    return ports.get(name) as SendPort<T> | undefined;
  },

  /** Removes the name; with `port`, only while the name still maps to that port. */
  removePortNameMapping(name: string, port?: object): boolean {
    const current = ports.get(name);
    if (!current || (port !== undefined && current !== port)) return false;
    ports.delete(name);
    return true;
  },
};
