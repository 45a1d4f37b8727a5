import { randomUUID } from 'node:crypto';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { authenticate } from '../auth';
import { failure, MESSAGES } from '../http';
import type { AccessClaims } from '../jwt';
import type { DevServerState } from '../state';
import { findHubMethod, hubOfPath, HubMethodError, type HubName } from './hubMethods';
import { takeNegotiation } from './negotiate';
import {
  checkHandshake,
  type ClientMessage,
  frame,
  MessageType,
  parseClientMessage,
  splitRecords,
  type CloseMessage,
  type CompletionMessage,
  type ServerMessage,
} from './protocol';

const DEFAULT_HUB_PING_INTERVAL_MS = 15_000;

export interface HubInvocationRecord {
  method: string;
  args: unknown[];
  /** The error the caller was answered with, when the call failed. */
  error?: string;
  at: string;
}

export interface HubConnectionInfo {
  id: string;
  hub: HubName;
  tenantId: string;
  userId: string;
  groups: string[];
  invocations: HubInvocationRecord[];
  connectedAt: string;
}

/** Which open connections of a hub a push or a drop is for; a missing field matches all. */
export interface HubTarget {
  tenantId?: string;
  group?: string;
}

export interface HubServerOptions {
  state: DevServerState;
  pingIntervalMs?: number;
  log?: (line: string) => void;
  /** Where the upgrade lines go (the main log without it). */
  requestLog?: (line: string) => void;
}

interface HubClient {
  id: string;
  hub: HubName;
  tenantId: string;
  userId: string;
  groups: Set<string>;
  invocations: HubInvocationRecord[];
  connectedAt: number;
  socket: WebSocket;
  /** Text after the last record separator, completed by a later frame. */
  buffered: string;
  handshaken: boolean;
  pingTimer: NodeJS.Timeout | null;
}

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data instanceof ArrayBuffer ? new Uint8Array(data) : data).toString('utf8');
}

function normalizePath(pathname: string): string {
  return pathname.length > 1 ? pathname.replace(/\/+$/, '') || '/' : pathname;
}

/** Answers an upgrade that will not happen with a plain HTTP failure. */
function refuseUpgrade(socket: Duplex, status: number, body: unknown): void {
  const payload = JSON.stringify(body);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Connection: close\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(payload)}\r\n\r\n${payload}`,
  );
}

/** The socket's browser clients cannot set headers, so the token may also come in the query. */
function tokenOf(req: IncomingMessage, url: URL): string | null {
  const fromQuery = url.searchParams.get('access_token');
  if (fromQuery !== null && fromQuery !== '') return fromQuery;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match === null ? null : match[1];
}

/**
 * The two real-time hubs over WebSocket, speaking the JSON hub protocol. Each connection belongs
 * to its token's tenant and user and keeps its own groups and a record of what it invoked.
 */
export class HubServer {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Map<string, HubClient>();
  private readonly state: DevServerState;
  private readonly pingIntervalMs: number;
  private readonly log?: (line: string) => void;
  // The upgrade lines go where the HTTP request lines go; faults stay on the main log.
  private readonly requestLog?: (line: string) => void;
  private closed = false;

  constructor(options: HubServerOptions) {
    this.state = options.state;
    this.pingIntervalMs = options.pingIntervalMs ?? DEFAULT_HUB_PING_INTERVAL_MS;
    this.log = options.log;
    this.requestLog = options.requestLog ?? options.log;
  }

  /** The HTTP server's "upgrade" event. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', (error) => this.log?.(`hub socket error: ${error.message}`));
    const url = new URL(req.url ?? '/', 'http://devserver.invalid');
    const path = normalizePath(url.pathname);
    const hub = hubOfPath(path);
    if (this.closed || hub === null) {
      refuseUpgrade(socket, 404, failure(404, MESSAGES.routeNotFound, 'NOT_FOUND').body);
      return;
    }
    const token = tokenOf(req, url);
    const auth = token === null ? null : authenticate(this.state, `Bearer ${token}`);
    if (auth === null) {
      // The path only: the query carries the token, which stays out of the log.
      this.requestLog?.(`WS ${path} -> 401`);
      refuseUpgrade(socket, 401, failure(401, MESSAGES.unauthorized, 'UNAUTHORIZED').body);
      return;
    }
    // A negotiating client names its connection token; an unknown, spent or foreign one is refused.
    const negotiated = url.searchParams.get('id');
    if (negotiated !== null && !takeNegotiation(this.state, negotiated, hub, auth.sub)) {
      this.requestLog?.(`WS ${path} -> 404 (unknown connection id)`);
      refuseUpgrade(socket, 404, failure(404, 'Bu kimlikle bir bağlantı yok.', 'NOT_FOUND').body);
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.requestLog?.(`WS ${path} -> 101`);
      this.accept(hub, auth, ws);
    });
  }

  /** Open connections that finished the handshake, oldest first. */
  connections(hub?: HubName): HubConnectionInfo[] {
    return [...this.clients.values()]
      .filter((client) => client.handshaken && (hub === undefined || client.hub === hub))
      .map((client) => ({
        id: client.id,
        hub: client.hub,
        tenantId: client.tenantId,
        userId: client.userId,
        groups: [...client.groups],
        invocations: client.invocations.map((record) => ({ ...record, args: structuredClone(record.args) })),
        connectedAt: new Date(client.connectedAt).toISOString(),
      }));
  }

  /** Pushes a server event to the matching connections; answers how many got it. */
  send(hub: HubName, target: HubTarget, event: string, args: unknown[]): number {
    const clients = this.matching(hub, target);
    for (const client of clients) this.write(client, { type: MessageType.Invocation, target: event, arguments: args });
    return clients.length;
  }

  /** Closes the matching connections the way the backend does: a close message, then the socket. */
  drop(hub: HubName, target: HubTarget, close: { allowReconnect?: boolean; error?: string } = {}): number {
    const clients = this.matching(hub, target);
    const message: CloseMessage = { type: MessageType.Close };
    if (close.error !== undefined) message.error = close.error;
    if (close.allowReconnect !== undefined) message.allowReconnect = close.allowReconnect;
    for (const client of clients) {
      this.forget(client);
      this.closeWith(client, message);
    }
    return clients.length;
  }

  /** Ends every connection and refuses new ones; part of the server's close. */
  close(): void {
    this.closed = true;
    for (const client of [...this.clients.values()]) {
      this.forget(client);
      client.socket.terminate();
    }
    // Sockets already on their way out (a refused handshake) are ended too.
    for (const socket of this.wss.clients) socket.terminate();
    this.wss.close();
  }

  private accept(hub: HubName, auth: AccessClaims, socket: WebSocket): void {
    const client: HubClient = {
      id: randomUUID(),
      hub,
      tenantId: auth.tenantId,
      userId: auth.sub,
      groups: new Set(),
      invocations: [],
      connectedAt: this.state.now(),
      socket,
      buffered: '',
      handshaken: false,
      pingTimer: null,
    };
    this.clients.set(client.id, client);
    socket.on('message', (data) => this.receive(client, data));
    socket.on('close', () => this.forget(client));
    socket.on('error', (error) => this.log?.(`hub ${hub} connection error: ${error.message}`));
  }

  private receive(client: HubClient, data: RawData): void {
    if (!this.clients.has(client.id)) return;
    const { records, rest } = splitRecords(client.buffered + textOf(data));
    client.buffered = rest;
    for (const record of records) {
      if (!this.handleRecord(client, record)) return;
    }
  }

  /** False once the connection is being closed, so the rest of the frame is dropped. */
  private handleRecord(client: HubClient, record: string): boolean {
    if (!client.handshaken) {
      const handshake = checkHandshake(record);
      if (!handshake.ok) {
        this.forget(client);
        client.socket.send(frame({ error: handshake.error }), () => client.socket.close());
        return false;
      }
      client.handshaken = true;
      client.socket.send(frame({}));
      client.pingTimer = setInterval(() => this.write(client, { type: MessageType.Ping }), this.pingIntervalMs);
      return true;
    }
    let message: ClientMessage | null;
    try {
      message = parseClientMessage(record);
    } catch (error) {
      this.forget(client);
      const reason = error instanceof Error ? error.message : String(error);
      this.closeWith(client, { type: MessageType.Close, error: `Geçersiz ileti: ${reason}` });
      return false;
    }
    if (message === null) return true;
    switch (message.type) {
      case MessageType.Invocation:
        this.invoke(client, message.target, message.arguments, message.invocationId);
        return true;
      case MessageType.StreamInvocation:
        this.write(client, { type: MessageType.Completion, invocationId: message.invocationId, error: 'Akış çağrıları desteklenmiyor.' });
        return true;
      case MessageType.Ping:
        // Keep-alive only; the server's own pings run on their timer.
        return true;
      case MessageType.Close:
        this.forget(client);
        client.socket.close();
        return false;
    }
  }

  private invoke(client: HubClient, target: string, args: unknown[], invocationId: string | undefined): void {
    const record: HubInvocationRecord = { method: target, args, at: new Date(this.state.now()).toISOString() };
    const method = findHubMethod(client.hub, target);
    try {
      if (method === null) throw new HubMethodError(`'${target}' adında bir hub yöntemi yok.`);
      method(client, args, this.state);
    } catch (error) {
      // A fault in a method is the caller's error completion, never a dropped connection.
      record.error = error instanceof Error ? error.message : String(error);
      if (!(error instanceof HubMethodError)) this.log?.(`hub ${client.hub} ${target} crashed: ${record.error}`);
    }
    client.invocations.push(record);
    if (invocationId === undefined) return;
    const completion: CompletionMessage = { type: MessageType.Completion, invocationId };
    if (record.error !== undefined) completion.error = record.error;
    this.write(client, completion);
  }

  private matching(hub: HubName, target: HubTarget): HubClient[] {
    return [...this.clients.values()].filter(
      (client) =>
        client.handshaken &&
        client.hub === hub &&
        (target.tenantId === undefined || client.tenantId === target.tenantId) &&
        (target.group === undefined || client.groups.has(target.group)),
    );
  }

  private write(client: HubClient, message: ServerMessage): void {
    if (client.socket.readyState === WebSocket.OPEN) client.socket.send(frame(message));
  }

  private closeWith(client: HubClient, message: CloseMessage): void {
    if (client.socket.readyState !== WebSocket.OPEN) {
      client.socket.terminate();
      return;
    }
    // Terminated only once the close message has left, or the client would never read it.
    client.socket.send(frame(message), () => client.socket.terminate());
  }

  private forget(client: HubClient): void {
    if (client.pingTimer !== null) clearInterval(client.pingTimer);
    client.pingTimer = null;
    this.clients.delete(client.id);
  }
}
