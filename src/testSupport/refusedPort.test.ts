/*
 * Checks both promises of a held port: connections to it are refused, and the system does not hand
 * it to a server asking for port 0. Raw sockets and fetch cover the first; repeated server starts
 * compared against a set of held ports cover the second.
 */
import net from 'net';
import type { AddressInfo } from 'net';

import { refusedOrigin, refusedPort } from './refusedPort';

/**
 * Inverts the usual outcome: the socket's error is the resolved value, while a successful
 * connection rejects, so an open port fails the test.
 */
function connectError(port: number): Promise<NodeJS.ErrnoException> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      reject(new Error(`port ${port} took the connection`));
    });
    socket.once('error', resolve);
  });
}

async function portZeroServer(): Promise<{ port: number; close(): Promise<void> }> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('a connection to the port is refused, and fetch to the origin fails', async () => {
  expect((await connectError(refusedPort())).code).toBe('ECONNREFUSED');
  await expect(fetch(`${refusedOrigin()}/health`)).rejects.toMatchObject({ message: 'fetch failed', cause: { code: 'ECONNREFUSED' } });
});

test('servers started on port 0 are never given a held port', async () => {
  // Ports only freed come back more than ten times in these starts; held ones never do.
  const held = new Set(Array.from({ length: 200 }, () => refusedPort()));
  const given: number[] = [];
  for (let i = 0; i < 500; i += 1) {
    const server = await portZeroServer();
    given.push(server.port);
    // Closing before the next start lets port numbers repeat in the list, which is harmless
    // because only membership in the held set counts.
    await server.close();
  }
  expect(given.filter((port) => held.has(port))).toEqual([]);
});
