/**
 * The business side's client of the delivery hub. Not reference-counted: the
 * first courier screen that needs it connects it, and it stays until sign-out
 * or a session change. Handlers and tracked orders outlive every connection.
 */
import { getEffectiveHubOrigin } from '../../backend/serverConfig';
import { currentSessionIdentity, isSessionChanging } from '../../platform/sessionIdentity';
import {
  defaultHubConnectionFactory,
  type HubConnectionFactory,
  type HubConnectionLike,
  HubConnectionState,
  hubTokenFor,
  isHubSessionInForce,
} from '../signalr/hubConnection';
import { type HubHandler, HubHandlers } from '../signalr/hubHandlers';

export type CourierHubHandler = HubHandler;
export type OrderId = string | number;

export const DELIVERY_HUB_PATH = '/hubs/delivery';
/** 1, 2, 5 and 10 s, then 30 s for every later retry. */
export const DELIVERY_RECONNECT_DELAYS_MS: readonly number[] = [1000, 2000, 5000, 10000, 30000];
export const DELIVERY_RETRY_DELAY_MS = 5000;

export class CourierSignalRService {
  private connection: HubConnectionLike | null = null;
  private readonly listeners = new HubHandlers();
  private starting = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly trackedOrderIds = new Set<OrderId>();
  // Bumped by every disconnect, so a connect that began before it cannot land after it.
  private session = 0;

  constructor(private readonly createConnection: HubConnectionFactory = defaultHubConnectionFactory) {}

  clearRetryTimer(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  scheduleRetry(): void {
    this.clearRetryTimer();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, DELIVERY_RETRY_DELAY_MS);
    // Under Node (Jest, tooling) a pending retry must not hold the process open.
    (this.retryTimer as { unref?: () => void }).unref?.();
  }

  /** Starts one connection; concurrent calls return at once while it is under way. */
  async connect(): Promise<void> {
    if (this.connection !== null || this.starting) return;
    this.starting = true;
    const session = this.session;
    try {
      await this.startConnection();
    } catch (error) {
      console.error('[CourierSignalR] Connection failed:', error);
    } finally {
      if (session === this.session) this.starting = false;
    }
  }

  async startConnection(): Promise<void> {
    const session = this.session;
    // The signed-in session it speaks for: once that is no longer in force (a switch under way, a
    // sign-out) its events are the business left's and reach no handler (no print, no ring).
    const signedIn = currentSessionIdentity();
    const token = await hubTokenFor(signedIn);
    if (session !== this.session) return;
    if (token === '') {
      // A sign-in, switch or return under way: the session that follows connects a moment later.
      if (isSessionChanging()) this.scheduleRetry();
      return;
    }
    this.clearRetryTimer();

    const conn = this.createConnection({
      url: `${getEffectiveHubOrigin()}${DELIVERY_HUB_PATH}`,
      reconnectDelaysMs: DELIVERY_RECONNECT_DELAYS_MS,
      accessTokenFactory: () => hubTokenFor(signedIn),
    });
    this.connection = conn;
    this.listeners.attachAll(conn, () => conn === this.connection && isHubSessionInForce(signedIn));
    conn.onreconnecting(() => {
      console.info('[CourierSignalR] Reconnecting...');
    });
    conn.onreconnected(() => {
      console.info('[CourierSignalR] Reconnected');
      if (conn === this.connection) void this.joinGroups();
    });
    conn.onclose(() => {
      console.info('[CourierSignalR] Connection closed');
      // The server ended it for good: without this the dead connection would block every later connect.
      if (conn !== this.connection) return;
      this.connection = null;
      this.scheduleRetry();
    });

    try {
      await conn.start();
    } catch (error) {
      // A start cut short by disconnect is neither a failure nor retried.
      if (conn !== this.connection) return;
      console.error('[CourierSignalR] Connection failed:', error);
      this.connection = null;
      this.scheduleRetry();
      return;
    }
    if (conn !== this.connection) return;
    console.info('[CourierSignalR] Connected');
    await this.joinGroups();
  }

  /** The tenant's dashboard group, then every tracked order, one after another. */
  async joinGroups(): Promise<void> {
    const conn = this.connection;
    if (conn === null) return;
    try {
      await conn.invoke('JoinTenantDashboard');
    } catch (error) {
      console.error('[CourierSignalR] Failed to join groups:', error);
    }
    for (const orderId of [...this.trackedOrderIds]) {
      try {
        await conn.invoke('JoinOrderTracking', orderId);
      } catch {
        // Joined again on the next reconnect or start.
      }
    }
  }

  /** Stops the connection; handlers and tracked orders are kept. */
  async disconnect(): Promise<void> {
    this.clearRetryTimer();
    this.session += 1;
    this.starting = false;
    const conn = this.connection;
    // Taken out before the stop, so its close handler does not schedule a retry.
    this.connection = null;
    if (conn === null) return;
    try {
      await conn.stop();
    } catch {
      // Gone either way.
    }
  }

  /** Only with a connection: disconnects and connects again with the new token. */
  async reconnectForSessionChange(): Promise<void> {
    if (this.connection === null) return;
    await this.disconnect();
    await this.connect();
  }

  on(eventName: string, handler: CourierHubHandler): void {
    this.listeners.add(eventName, handler, this.connection);
  }

  off(eventName: string, handler: CourierHubHandler): void {
    this.listeners.remove(eventName, handler, this.connection);
  }

  async joinOrderTracking(orderId: OrderId): Promise<void> {
    this.trackedOrderIds.add(orderId);
    try {
      await this.connection?.invoke('JoinOrderTracking', orderId);
    } catch {
      // The join after the next start or reconnect brings it in.
    }
  }

  async leaveOrderTracking(orderId: OrderId): Promise<void> {
    this.trackedOrderIds.delete(orderId);
    try {
      await this.connection?.invoke('LeaveOrderTracking', orderId);
    } catch {
      // Not joined again on reconnect, which is what matters.
    }
  }

  get isConnected(): boolean {
    return this.connection !== null && this.connection.state === HubConnectionState.Connected;
  }
}

export const courierSignalRService = new CourierSignalRService();
