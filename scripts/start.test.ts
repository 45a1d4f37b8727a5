import { startLocalBackend, takenPorts } from './start';

const WEB_ORIGIN = 'http://127.0.0.1:8081';

test.each([
  ['with both print switches', { DEVSERVER_PRINT_AGENT_PORT: '0', DEVSERVER_TCP_SINK_PORT: '0' }, true, true],
  ['with the agent only', { DEVSERVER_PRINT_AGENT_PORT: '0' }, true, false],
  ['without them', {}, false, false],
])('the one-command start runs the stand-in %s as it runs alone', async (_case, print, agent, sink) => {
  const local = await startLocalBackend({ DEVSERVER_PORT: '0', ...print }, WEB_ORIGIN);
  try {
    expect(local.printDevices.agent !== null).toBe(agent);
    expect(local.printDevices.sink !== null).toBe(sink);
    const health = await fetch(`${local.backend.url}/health`);
    expect(health.status).toBe(200);
    if (local.printDevices.agent) {
      // The agent answers on its own port, apart from the stand-in.
      expect(local.printDevices.agent.url).not.toBe(local.backend.url);
    }
  } finally {
    await local.close();
  }
});

test('the app\'s own origin is answered beside the origins the settings name', async () => {
  const other = 'http://192.168.1.20:8081';
  const local = await startLocalBackend({ DEVSERVER_PORT: '0', DEVSERVER_CORS_ORIGINS: other }, WEB_ORIGIN);
  try {
    for (const origin of [WEB_ORIGIN, other]) {
      const preflight = await fetch(`${local.backend.url}/api/auth/login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    }
  } finally {
    await local.close();
  }
});

describe('the ports a start needs', () => {
  test('a port something listens on is named with its setting; one not asked for or chosen by the system is not', async () => {
    const { createServer } = await import('node:net');
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen({ host: '127.0.0.1', port: 0 }, resolve));
    const address = holder.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    try {
      const taken = await takenPorts('127.0.0.1', [
        { port: address.port, setting: 'WEB_PORT' },
        { port: null, setting: 'DEVSERVER_TCP_SINK_PORT' },
        { port: 0, setting: 'DEVSERVER_PORT' },
      ]);
      expect(taken).toEqual([{ port: address.port, setting: 'WEB_PORT' }]);
    } finally {
      await new Promise<void>((resolve) => holder.close(() => resolve()));
    }
  });
});
