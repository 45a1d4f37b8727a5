/**
 * What the business side's two hub clients share: the connection settings,
 * the bearer token lookup and a reconnect policy that never gives up.
 */
import { currentSessionToken } from '../../backend/sessionToken';
import {
  HttpTransportType,
  type HubConnection,
  HubConnectionBuilder,
  HubConnectionState,
  type IHttpConnectionOptions,
  type ILogger,
  type IRetryPolicy,
  LogLevel,
} from '@microsoft/signalr';

import { getItemAsync } from '../../platform/secureStorage';
import { isCurrentSessionIdentity, isSessionChanging, type SessionIdentity } from '../../platform/sessionIdentity';
import { AuthStorageKeys } from '../../platform/sessionKeys';

export { HubConnectionState };

/** The part of a hub connection the clients use; the real `HubConnection` is one. */
export type HubConnectionLike = Pick<
  HubConnection,
  'state' | 'start' | 'stop' | 'invoke' | 'on' | 'off' | 'onclose' | 'onreconnecting' | 'onreconnected'
>;

export interface HubConnectionRequest {
  url: string;
  /** Delay per retry; the last one repeats for every later retry. */
  reconnectDelaysMs: readonly number[];
  accessTokenFactory: () => Promise<string>;
}

export type HubConnectionFactory = (request: HubConnectionRequest) => HubConnectionLike;

/** A WebSocket class for places without a global one (Node under Jest). */
export type WebSocketClass = new (url: string, protocols?: string | string[]) => unknown;

/** The retry policy for `withAutomaticReconnect`: never null, so the client never gives up. */
export function repeatingRetryPolicy(delaysMs: readonly number[]): IRetryPolicy {
  return {
    nextRetryDelayInMilliseconds: ({ previousRetryCount }) =>
      delaysMs[Math.min(previousRetryCount, delaysMs.length - 1)],
  };
}

/**
 * The access token for a (re)connect: the session store's, else the stored one,
 * else the empty text. Never throws.
 */
export async function resolveHubToken(): Promise<string> {
  const current = currentSessionToken();
  if (current) return current;
  try {
    return (await getItemAsync(AuthStorageKeys.AUTH_TOKEN)) ?? '';
  } catch {
    return '';
  }
}

/**
 * Whether a connection built for `session` still speaks for the session in force: not once a
 * sign-in, sign-out, switch or return has begun (the generation moves before its first write).
 * An event it delivers otherwise belongs to the business or user left and does nothing.
 */
export function isHubSessionInForce(session: SessionIdentity): boolean {
  return !isSessionChanging() && isCurrentSessionIdentity(session);
}

/** The token for a connection of `session`: none once that session is no longer in force. */
export async function hubTokenFor(session: SessionIdentity): Promise<string> {
  if (!isHubSessionInForce(session)) return '';
  const token = await resolveHubToken();
  return isHubSessionInForce(session) ? token : '';
}

// What the client logs as an error when a connection is stopped while it still starts: the stop
// is ours (sign-out, tenant switch, the last holder letting go), so it is no fault.
const STOPPED_WHILE_STARTING = /before stop\(\) was called/;

/** The client's own log: warnings and errors, with our stop of a starting connection only a warning. */
export const hubLogger: ILogger = {
  log(level, message) {
    if (level < LogLevel.Warning || level === LogLevel.None) return;
    const text = `[SignalR] ${message}`;
    if (level >= LogLevel.Error && !STOPPED_WHILE_STARTING.test(message)) console.error(text);
    else console.warn(text);
  },
};

/** Builds a real connection: WebSockets only, no negotiation, no cookies, warnings and errors logged. */
export function createHubConnection(request: HubConnectionRequest, webSocket?: WebSocketClass): HubConnection {
  // `WebSocket` is read by the client but missing from its published option type.
  const options: IHttpConnectionOptions & { WebSocket?: WebSocketClass } = {
    transport: HttpTransportType.WebSockets,
    skipNegotiation: true,
    withCredentials: false,
    logger: hubLogger,
    accessTokenFactory: request.accessTokenFactory,
  };
  if (webSocket) options.WebSocket = webSocket;
  return new HubConnectionBuilder()
    .withUrl(request.url, options)
    .withAutomaticReconnect(repeatingRetryPolicy(request.reconnectDelaysMs))
    .build();
}

export const defaultHubConnectionFactory: HubConnectionFactory = (request) => createHubConnection(request);
