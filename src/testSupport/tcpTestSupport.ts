/**
 * Test support: a stand-in for the native socket library made of node's own
 * `net` sockets, and a loopback "printer" that records what reaches it.
 * Imported by tests only:
 *
 *   jest.mock('react-native-tcp-socket', () =>
 *     jest.requireActual<typeof import('./tcpTestSupport')>('./tcpTestSupport').nodeTcpSocketModule);
 *
 * The transport also wants the library's native half: call `installNativeTcpSockets()` first.
 */
import { EventEmitter } from 'events';
import net from 'net';
import type { AddressInfo } from 'net';
import { NativeModules } from 'react-native';

import { refusedPort } from './refusedPort';
import type { TcpSocketLike, TcpSocketModule } from '../services/restoPrinting/tcpTransport';

/** A host name the stand-in treats as an address that never answers the connection. */
export const UNANSWERED_HOST = 'unanswered.invalid';
/** A host name the stand-in treats as a printer that connects but never takes the bytes. */
export const STALLING_HOST = 'stalling.invalid';

const connectListeners = new Set<() => void>();
/** Sockets handed out for the unanswered host, to see that the transport destroyed them. */
export const unansweredSockets: { destroyed: boolean }[] = [];

/** Resolves when the next connection the stand-in opens is made (its connect callback has run). */
export function nextConnect(): Promise<void> {
  return new Promise((resolve) => {
    const once = () => {
      connectListeners.delete(once);
      resolve();
    };
    connectListeners.add(once);
  });
}

class UnansweredSocket extends EventEmitter implements TcpSocketLike {
  destroyed = false;
  write(): boolean {
    throw new Error('not connected');
  }
  destroy(): this {
    this.destroyed = true;
    return this;
  }
}

class StallingSocket extends UnansweredSocket {
  constructor(onConnect: () => void) {
    super();
    // Connected on the next tick, whatever timers the test fakes.
    process.nextTick(onConnect);
  }
  override write(): boolean {
    return false;
  }
}

export const nodeTcpSocketModule: TcpSocketModule = {
  createConnection(options, onConnect) {
    if (options.host === UNANSWERED_HOST) {
      const socket = new UnansweredSocket();
      unansweredSockets.push(socket);
      return socket;
    }
    if (options.host === STALLING_HOST) return new StallingSocket(onConnect);
    const socket = new net.Socket();
    try {
      return socket.connect({ host: options.host, port: options.port }, () => {
        onConnect();
        for (const listener of [...connectListeners]) listener();
      });
    } catch (error) {
      // Node keeps the half-made socket open when the arguments are refused; the library would not.
      socket.destroy();
      throw error;
    }
  },
};

/** Registers the library's native half, as a native build that links it does. */
export function installNativeTcpSockets(): void {
  (NativeModules as Record<string, unknown>).TcpSockets = {};
}

export interface LoopbackPrinter {
  readonly port: number;
  /** Bytes of every connection, once it has ended. */
  readonly received: Buffer[];
  /** Resolves with the bytes of the next connection once the client has closed it. */
  nextJob(): Promise<Buffer>;
  close(): Promise<void>;
}

/**
 * A TCP server on 127.0.0.1, port 0. "accept" reads everything; "stall"
 * accepts the connection and never reads, so a large write never completes;
 * "reset" drops a connection once its first bytes arrive.
 */
export async function startLoopbackPrinter(mode: 'accept' | 'stall' | 'reset' = 'accept'): Promise<LoopbackPrinter> {
  const received: Buffer[] = [];
  const waiting: ((bytes: Buffer) => void)[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    if (mode === 'reset') {
      socket.once('data', () => socket.resetAndDestroy());
      return;
    }
    if (mode === 'stall') {
      socket.pause();
      return;
    }
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', () => {
      const bytes = Buffer.concat(chunks);
      received.push(bytes);
      waiting.shift()?.(bytes);
      socket.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    port: (server.address() as AddressInfo).port,
    received,
    nextJob: () => new Promise<Buffer>((resolve) => waiting.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 that refuses connections; no server on port 0 is given it during the file. */
export async function closedPort(): Promise<number> {
  return refusedPort();
}
