/*
 * Runs the real SignalR client over loopback sockets and checks which console method its log lines
 * reach. A new server is opened before a test and torn down after it, with both console methods
 * silenced and recorded. One test stops a start that is still pending, the other starts against a
 * closed port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

import { createHubConnection } from './hubConnection';

let server: Server;
let sockets: WebSocketServer;
let port: number;
let error: jest.SpyInstance;
let warn: jest.SpyInstance;

function connection(url: string) {
  return createHubConnection({ url, reconnectDelaysMs: [1000], accessTokenFactory: async () => 'token' }, WebSocket);
}

beforeEach(async () => {
  server = createServer();
  // Accepts the socket and never answers the handshake, so a start stays under way.
  sockets = new WebSocketServer({ server });
  // Port 0 lets the system choose a free port, so the number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  error.mockRestore();
  warn.mockRestore();
  // Open sockets would keep the closes below waiting, so they are cut first.
  for (const client of sockets.clients) client.terminate();
  await new Promise<void>((resolve) => sockets.close(() => resolve()));
  // The HTTP server was passed in from outside, so closing the socket server does not close it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('the hub client log', () => {
  test('stopping a connection that is still starting is a warning, not an error', async () => {
    const hub = connection(`http://127.0.0.1:${port}/hubs/salon`);

    // Not awaited, because the stop has to arrive while this start is pending.
    const started = hub.start();
    await hub.stop();

    await expect(started).rejects.toThrow('before stop() was called');
    expect(error).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[SignalR] Failed to start the HttpConnection before stop() was called.'));
  });

  test('a server that cannot be reached is still logged as an error', async () => {
    // A port that was free a moment ago and is closed now.
    const gone = createServer();
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const gonePort = (gone.address() as AddressInfo).port;
    await new Promise<void>((resolve) => gone.close(() => resolve()));
    const hub = connection(`http://127.0.0.1:${gonePort}/hubs/salon`);

    await expect(hub.start()).rejects.toThrow();

    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[SignalR\] /));
  });
});
