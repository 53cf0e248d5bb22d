import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

type Listener = (payload: unknown) => void;
type Answer = unknown | ((...args: unknown[]) => unknown);

export interface NativeCall {
  method: string;
  args: unknown[];
}

/**
 * The TypeScript side of a plugin when its native module is absent (the web,
 * Jest, a build without the SDK). It answers with the contract's neutral
 * results; tests script answers, emit events and read the calls made.
 */
export class StandIn {
  readonly calls: NativeCall[] = [];
  private readonly scripted = new Map<string, Answer>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly channel: string,
    private readonly neutral: Record<string, Answer>,
  ) {}

  /** The next calls of `method` answer with `answer` (a value, or a function of the args; a thrown error rejects). */
  script(method: string, answer: Answer): void {
    this.scripted.set(method, answer);
  }

  emit(event: string, payload: unknown): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  reset(): void {
    this.calls.length = 0;
    this.scripted.clear();
    this.listeners.clear();
  }

  async invoke(method: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.scripted.has(method) ? this.scripted.get(method) : this.neutral[method];
    return typeof answer === 'function'
      ? (answer as (...a: unknown[]) => unknown)(...args)
      : answer;
  }

  on(event: string, listener: Listener): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}

export interface NativeBridge {
  readonly channel: string;
  /** Set when no native module answers on this channel. */
  readonly standIn: StandIn | undefined;
  invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T>;
  on(event: string, listener: Listener): () => void;
}

type NativeTarget = NativeModule & Record<string, unknown>;

const standIns = new Map<string, StandIn>();

/** The stand-in of a channel, for tests; undefined when the native module is present. */
export function standInFor(channel: string): StandIn | undefined {
  return standIns.get(channel);
}

/**
 * Looks up the native module named `channel`; falls back to a stand-in that
 * answers with `neutral` results.
 */
export function createNativeBridge(channel: string, neutral: Record<string, Answer>): NativeBridge {
  const native = (NativeModules as Record<string, NativeTarget | undefined>)[channel];
  if (native) {
    const emitter = new NativeEventEmitter(native);
    return {
      channel,
      standIn: undefined,
      async invoke<T>(method: string, ...args: unknown[]): Promise<T> {
        const fn = native[method];
        if (typeof fn !== 'function') throw new Error(`${channel} has no method ${method}`);
        return (await (fn as (...a: unknown[]) => Promise<T>).apply(native, args)) as T;
      },
      on(event, listener) {
        const sub = emitter.addListener(event, listener);
        return () => sub.remove();
      },
    };
  }
  let standIn = standIns.get(channel);
  if (!standIn) {
    standIn = new StandIn(channel, neutral);
    standIns.set(channel, standIn);
  }
  const s = standIn;
  return {
    channel,
    standIn: s,
    invoke<T>(method: string, ...args: unknown[]): Promise<T> {
      return s.invoke(method, args) as Promise<T>;
    },
    on: (event, listener) => s.on(event, listener),
  };
}
