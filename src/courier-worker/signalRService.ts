/**
 * The courier mode's client of the delivery hub. Unlike the business side's it
 * lets the hub client negotiate the transport, reconnects on a fixed list of
 * seven delays and then stays closed, and joins no group when it connects.
 */
import { HubConnectionBuilder, type IHttpConnectionOptions } from '@microsoft/signalr';

import { getEffectiveHubOrigin } from '../backend/serverConfig';
import { getItemAsync } from '../platform/secureStorage';
import { AuthStorageKeys } from '../platform/sessionKeys';
import {
  type HubConnectionLike,
  HubConnectionState,
  hubLogger,
  type WebSocketClass,
} from '../services/signalr/hubConnection';
import { type HubHandler, HubHandlers } from '../services/signalr/hubHandlers';

export type WorkerHubHandler = HubHandler;

const WORKER_HUB_PATH = '/hubs/delivery';
/** Seven tries in all; after the last the connection stays closed until the next `connect`. */
const WORKER_RECONNECT_DELAYS_MS: readonly number[] = [1000, 2000, 5000, 10000, 30000, 30000, 30000];
const WORKER_START_RETRY_MS = 5000;

export interface WorkerHubRequest {
  url: string;
  reconnectDelaysMs: readonly number[];
  accessTokenFactory: () => Promise<string>;
}

export type WorkerHubFactory = (request: WorkerHubRequest) => HubConnectionLike;

/** A real connection: negotiated transport, no cookies, warnings and errors logged, a finite reconnect list. */
export function createWorkerHubConnection(request: WorkerHubRequest, webSocket?: WebSocketClass): HubConnectionLike {
  // `WebSocket` is read by the client but missing from its published option type.
  const options: IHttpConnectionOptions & { WebSocket?: WebSocketClass } = {
    withCredentials: false,
    logger: hubLogger,
    accessTokenFactory: request.accessTokenFactory,
  };
  if (webSocket) options.WebSocket = webSocket;
  return new HubConnectionBuilder()
    .withUrl(request.url, options)
    .withAutomaticReconnect([...request.reconnectDelaysMs])
    .build();
}

async function storedToken(): Promise<string | null> {
  try {
    return await getItemAsync(AuthStorageKeys.AUTH_TOKEN);
  } catch {
    return null;
  }
}

export class SignalRService {
  private connection: HubConnectionLike | null = null;
  private readonly listeners = new HubHandlers();
  private connectPromise: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  // Moved on by every disconnect: an attempt or a retry of an earlier shift never lands after it.
  private generation = 0;

  constructor(private readonly createConnection: WorkerHubFactory = (request) => createWorkerHubConnection(request)) {}

  connect(): Promise<void> {
    if (this.connection?.state === HubConnectionState.Connected) return Promise.resolve();
    if (this.connectPromise) return this.connectPromise;
    const attempt = this._doConnect().finally(() => {
      if (this.connectPromise === attempt) this.connectPromise = null;
    });
    this.connectPromise = attempt;
    return attempt;
  }

  async _doConnect(): Promise<void> {
    const generation = this.generation;
    const token = await storedToken();
    if (!token || generation !== this.generation) return;

    const previous = this.connection;
    this.connection = null;
    if (previous) {
      try {
        await previous.stop();
      } catch {
        // Replaced either way.
      }
      if (generation !== this.generation) return;
    }

    const conn = this.createConnection({
      url: `${getEffectiveHubOrigin()}${WORKER_HUB_PATH}`,
      reconnectDelaysMs: WORKER_RECONNECT_DELAYS_MS,
      accessTokenFactory: async () => (await storedToken()) ?? '',
    });
    this.connection = conn;
    this.listeners.attachAll(conn);
    conn.onreconnecting(() => {
      console.log('[SignalR] Reconnecting...');
    });
    conn.onreconnected(() => {
      console.log('[SignalR] Reconnected');
      if (conn === this.connection) void this.goOnline();
    });

    try {
      await conn.start();
      console.log('[SignalR] Connected');
    } catch (failure) {
      // A start cut short by `disconnect` is no failure: the shift is closed.
      if (conn !== this.connection || generation !== this.generation) return;
      console.error('[SignalR] Connection failed:', failure);
      this.scheduleRetry();
    }
  }

  private scheduleRetry(): void {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, WORKER_START_RETRY_MS);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Stops and forgets the connection and any planned retry; handlers stay registered. */
  async disconnect(): Promise<void> {
    this.clearRetry();
    this.generation += 1;
    this.connectPromise = null;
    const conn = this.connection;
    this.connection = null;
    if (conn) await conn.stop();
  }

  on(eventName: string, handler: WorkerHubHandler): void {
    this.listeners.add(eventName, handler, this.connection);
  }

  off(eventName: string, handler: WorkerHubHandler): void {
    this.listeners.remove(eventName, handler, this.connection);
  }

  goOnline(latitude?: number, longitude?: number): Promise<void> {
    return this.invokeQuietly('CourierGoOnline', [latitude ?? 0, longitude ?? 0], (failure) => console.error('[SignalR] GoOnline failed:', failure));
  }

  joinOrder(orderId: string | number): Promise<void> {
    return this.invokeQuietly('JoinOrderTracking', [orderId], (failure) => console.warn('[SignalR] JoinOrderTracking failed:', failure));
  }

  leaveOrder(orderId: string | number): Promise<void> {
    return this.invokeQuietly('LeaveOrderTracking', [orderId], (failure) => console.warn('[SignalR] LeaveOrderTracking failed:', failure));
  }

  /** Without a connection nothing is sent; a failure is reported, never thrown. */
  private async invokeQuietly(method: string, args: unknown[], report: (failure: unknown) => void): Promise<void> {
    const conn = this.connection;
    if (!conn) return;
    try {
      await conn.invoke(method, ...args);
    } catch (failure) {
      report(failure);
    }
  }

  get isConnected(): boolean {
    return this.connection?.state === HubConnectionState.Connected;
  }
}

export const signalRService = new SignalRService();
