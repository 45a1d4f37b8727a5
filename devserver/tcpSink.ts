/**
 * A raw TCP "network printer" for the stand-in: it listens on a loopback port
 * (9100-style), reads whatever a connection sends and keeps the bytes of each
 * connection once it has closed, so tests and demos can see exactly what a
 * direct print put on the wire. It prints nothing and answers nothing, as a
 * receipt printer does.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';

/** More than any ticket or label; a connection that sends more is cut off and kept as incomplete. */
const TCP_SINK_MAX_BYTES_PER_CONNECTION = 64 * 1024 * 1024;

export interface TcpSinkJob {
  /** 1, 2, … in the order the connections closed. */
  readonly id: number;
  readonly bytes: Buffer;
  /** The sender closed its side (false: reset, or cut off at the size limit). */
  readonly complete: boolean;
  readonly openedAt: string;
  readonly closedAt: string;
}

export interface TcpSinkOptions {
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  /** 127.0.0.1 unless told. */
  readonly host?: string;
  readonly maxBytesPerConnection?: number;
}

export interface TcpSink {
  readonly host: string;
  readonly port: number;
  /** Every closed connection's bytes, oldest first. */
  jobs(): TcpSinkJob[];
  /** Resolves with the next connection that closes. */
  nextJob(): Promise<TcpSinkJob>;
  clear(): void;
  /** Stops listening and drops open connections. */
  close(): Promise<void>;
}

export async function startTcpSink(options: TcpSinkOptions = {}): Promise<TcpSink> {
  const host = options.host ?? '127.0.0.1';
  const limit = options.maxBytesPerConnection ?? TCP_SINK_MAX_BYTES_PER_CONNECTION;
  const recorded: TcpSinkJob[] = [];
  const waiting: ((job: TcpSinkJob) => void)[] = [];
  const sockets = new Set<net.Socket>();
  let nextId = 1;

  const server = net.createServer((socket) => {
    sockets.add(socket);
    const openedAt = new Date().toISOString();
    const chunks: Buffer[] = [];
    let size = 0;
    let ended = false;
    let cutOff = false;
    socket.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        cutOff = true;
        socket.destroy();
        return;
      }
      chunks.push(chunk);
    });
    socket.on('end', () => {
      ended = true;
      socket.end();
    });
    // A reset from the sender still leaves what arrived before it.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      const job: TcpSinkJob = {
        id: nextId,
        bytes: Buffer.concat(chunks),
        complete: ended && !cutOff,
        openedAt,
        closedAt: new Date().toISOString(),
      };
      nextId += 1;
      recorded.push(job);
      waiting.shift()?.(job);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  return {
    host,
    port: (server.address() as AddressInfo).port,
    jobs: () => [...recorded],
    nextJob: () => new Promise<TcpSinkJob>((resolve) => waiting.push(resolve)),
    clear: () => {
      recorded.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
