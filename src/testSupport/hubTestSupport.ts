/**
 * Test support for the hub clients: a scripted hub connection that behaves
 * like the real one at its edges (states, start, stop firing close, invoke,
 * handlers) and lets a test drive losses, reconnects and closes by hand.
 * Imported by tests only.
 */
import { HubConnectionState } from '@microsoft/signalr';

import type { HubConnectionFactory, HubConnectionLike, HubConnectionRequest } from '../services/signalr/hubConnection';

type Handler = (...args: unknown[]) => void;

interface Pending {
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

export interface Invocation {
  method: string;
  args: unknown[];
}

/** How the next start ends: at once, with a failure, or when the test says so. */
export type StartScript = 'ok' | 'hold' | Error;

export class FakeHubConnection implements HubConnectionLike {
  state: HubConnectionState = HubConnectionState.Disconnected;
  readonly invocations: Invocation[] = [];
  startCalls = 0;
  stopCalls = 0;
  /** Outcomes of the coming starts, first first; when empty a start succeeds. */
  readonly startScript: StartScript[] = [];
  /** When true every invoke waits for `settleInvoke`. */
  holdInvokes = false;
  /** When true every stop waits for `finishStop`. */
  holdStops = false;
  /** Methods whose invokes fail at once. */
  readonly failingMethods = new Set<string>();

  private readonly handlers = new Map<string, Handler[]>();
  private readonly closeCallbacks: ((error?: Error) => void)[] = [];
  private readonly reconnectingCallbacks: ((error?: Error) => void)[] = [];
  private readonly reconnectedCallbacks: ((connectionId?: string) => void)[] = [];
  private pendingStart: Pending | null = null;
  private readonly pendingInvokes: Pending[] = [];
  private readonly pendingStops: (() => void)[] = [];

  constructor(readonly request: HubConnectionRequest) {}

  start(): Promise<void> {
    this.startCalls += 1;
    if (this.state !== HubConnectionState.Disconnected) {
      return Promise.reject(new Error("Cannot start a HubConnection that is not in the 'Disconnected' state."));
    }
    this.state = HubConnectionState.Connecting;
    const script = this.startScript.shift() ?? 'ok';
    if (script === 'ok') {
      this.state = HubConnectionState.Connected;
      return Promise.resolve();
    }
    if (script instanceof Error) {
      this.state = HubConnectionState.Disconnected;
      return Promise.reject(script);
    }
    return new Promise<void>((resolve, reject) => {
      this.pendingStart = { resolve: () => resolve(), reject };
    });
  }

  /** Ends a held start with success. */
  finishStart(): void {
    const pending = this.takePendingStart();
    this.state = HubConnectionState.Connected;
    pending.resolve(undefined);
  }

  /** Ends a held start with a failure. */
  failStart(error: Error): void {
    const pending = this.takePendingStart();
    this.state = HubConnectionState.Disconnected;
    pending.reject(error);
  }

  get hasPendingStart(): boolean {
    return this.pendingStart !== null;
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    if (this.state === HubConnectionState.Disconnected) return;
    if (this.pendingStart !== null) {
      this.failStart(new Error('The connection was stopped during negotiation.'));
      return;
    }
    this.state = HubConnectionState.Disconnecting;
    if (this.holdStops) await new Promise<void>((resolve) => this.pendingStops.push(resolve));
    this.state = HubConnectionState.Disconnected;
    this.rejectPendingInvokes(new Error('Invocation canceled due to the underlying connection being closed.'));
    // The real client calls the close handlers before its stop settles.
    for (const callback of [...this.closeCallbacks]) callback();
  }

  /** Lets the oldest held stop finish. */
  finishStop(): void {
    const finish = this.pendingStops.shift();
    if (!finish) throw new Error('no stop is waiting');
    finish();
  }

  invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    this.invocations.push({ method, args });
    if (this.state !== HubConnectionState.Connected) {
      return Promise.reject(new Error("Cannot send data if the connection is not in the 'Connected' State."));
    }
    if (this.failingMethods.has(method)) return Promise.reject(new Error(`${method} failed`));
    if (!this.holdInvokes) return Promise.resolve(undefined as T);
    return new Promise<T>((resolve, reject) => {
      this.pendingInvokes.push({ resolve: (value) => resolve(value as T), reject });
    });
  }

  /** Settles the oldest held invoke. */
  settleInvoke(error?: Error): void {
    const pending = this.pendingInvokes.shift();
    if (!pending) throw new Error('no invoke is waiting');
    if (error) pending.reject(error);
    else pending.resolve(undefined);
  }

  get heldInvokeCount(): number {
    return this.pendingInvokes.length;
  }

  /** The names of the methods invoked, in order. */
  invoked(method?: string): Invocation[] {
    return method === undefined ? this.invocations : this.invocations.filter((call) => call.method === method);
  }

  on(methodName: string, handler: Handler): void {
    const list = this.handlers.get(methodName.toLowerCase()) ?? [];
    if (!list.includes(handler)) list.push(handler);
    this.handlers.set(methodName.toLowerCase(), list);
  }

  off(methodName: string, handler?: Handler): void {
    const key = methodName.toLowerCase();
    if (handler === undefined) {
      this.handlers.delete(key);
      return;
    }
    this.handlers.set(
      key,
      (this.handlers.get(key) ?? []).filter((h) => h !== handler),
    );
  }

  handlerCount(methodName: string): number {
    return this.handlers.get(methodName.toLowerCase())?.length ?? 0;
  }

  /** The server sends an event. */
  emit(methodName: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(methodName.toLowerCase()) ?? [])]) handler(...args);
  }

  onclose(callback: (error?: Error) => void): void {
    this.closeCallbacks.push(callback);
  }

  onreconnecting(callback: (error?: Error) => void): void {
    this.reconnectingCallbacks.push(callback);
  }

  onreconnected(callback: (connectionId?: string) => void): void {
    this.reconnectedCallbacks.push(callback);
  }

  /** The transport is lost and the automatic reconnect begins. */
  loseConnection(): void {
    this.state = HubConnectionState.Reconnecting;
    this.rejectPendingInvokes(new Error('connection lost'));
    for (const callback of [...this.reconnectingCallbacks]) callback(new Error('connection lost'));
  }

  /** An automatic retry succeeded. */
  reconnect(): void {
    this.state = HubConnectionState.Connected;
    for (const callback of [...this.reconnectedCallbacks]) callback('reconnected-id');
  }

  /** The connection ends for good, without an automatic reconnect after it. */
  close(error?: Error): void {
    const pendingStart = this.pendingStart;
    this.pendingStart = null;
    this.state = HubConnectionState.Disconnected;
    this.rejectPendingInvokes(error ?? new Error('closed'));
    for (const callback of [...this.closeCallbacks]) callback(error);
    pendingStart?.reject(error ?? new Error('closed during start'));
  }

  private takePendingStart(): Pending {
    const pending = this.pendingStart;
    if (pending === null) throw new Error('no start is waiting');
    this.pendingStart = null;
    return pending;
  }

  private rejectPendingInvokes(error: Error): void {
    for (const pending of this.pendingInvokes.splice(0)) pending.reject(error);
  }
}

export interface FakeHubFactory {
  factory: HubConnectionFactory;
  /** Every connection built, oldest first. */
  built: FakeHubConnection[];
  /** The newest connection; throws when none was built. */
  latest(): FakeHubConnection;
  /** Scripts applied to each connection as it is built. */
  onBuild: ((connection: FakeHubConnection) => void) | null;
}

export function createFakeHubFactory(): FakeHubFactory {
  const result: FakeHubFactory = {
    built: [],
    onBuild: null,
    latest() {
      const last = result.built[result.built.length - 1];
      if (!last) throw new Error('no connection was built');
      return last;
    },
    factory: (request) => {
      const connection = new FakeHubConnection(request);
      result.onBuild?.(connection);
      result.built.push(connection);
      return connection;
    },
  };
  return result;
}

/** Lets every queued promise callback run; safe with fake timers that leave nextTick real. */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise<void>((resolve) => process.nextTick(resolve));
  }
}
