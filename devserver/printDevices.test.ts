/**
 * @jest-environment node
 */
import { readPrintDeviceSettings, startPrintDevices } from './printDevices';
import { call, signIn, startedPerTest } from './testing';

/**
 * Checks how print device settings are read from environment variables and how the devices start
 * and stop beside a running server. The settings tests pass plain objects and need no server; the
 * others start one, attach the devices to it and look at the effect through HTTP.
 */
const start = startedPerTest();

describe('print device settings from the environment', () => {
  test.each<[string, Record<string, string>, ReturnType<typeof readPrintDeviceSettings>]>([
    ['nothing set: no devices', {}, { agentPort: null, sinkPort: null, agentToken: null }],
    [
      'both ports and the agent token',
      { DEVSERVER_PRINT_AGENT_PORT: '9191', DEVSERVER_TCP_SINK_PORT: ' 0 ', RARI_REROV_AZEDU: ' gizli ' },
      { agentPort: 9191, sinkPort: 0, agentToken: 'gizli' },
    ],
    ['blank values count as unset', { DEVSERVER_PRINT_AGENT_PORT: ' ', RARI_REROV_AZEDU: '  ' }, { agentPort: null, sinkPort: null, agentToken: null }],
  ])('%s', (_case, env, settings) => {
    // Port "0" must stay 0, meaning a free port, and not turn into null, which means no device.
    expect(readPrintDeviceSettings(env)).toEqual(settings);
  });

  test.each(['abc', '70000', '-1', '9100.5'])('a port of %p is refused with the variable named', (value) => {
    // 70000 has the right form but exceeds 65535; the other values are not plain digits.
    expect(() => readPrintDeviceSettings({ DEVSERVER_TCP_SINK_PORT: value })).toThrow(/DEVSERVER_TCP_SINK_PORT/);
  });
});

describe('starting the devices beside a stand-in', () => {
  test('the agent answers, the sink is what the seeded printers point at, and closing detaches it', async () => {
    const server = await start();
    // Started before signIn, because the sink has to be attached before the tenant's printers are
    // seeded with its port.
    const devices = await startPrintDevices(server, { agentPort: 0, sinkPort: 0, agentToken: 'gizli' });
    try {
      const health = await fetch(`${devices.agent?.url}/health`);
      expect(await health.json()).toEqual({ status: 'ok', authRequired: true });
      const { accessToken } = await signIn(server);
      const printers = (await call(server, 'GET', '/api/printer-settings', { token: accessToken })).body as { port: number }[];
      expect(printers.every((printer) => printer.port === devices.sink?.port)).toBe(true);
    } finally {
      // In finally, so a failed expectation does not leave the two ports open.
      await devices.close();
    }
    // The server itself is still running; only the sink's route has nothing behind it any more.
    expect((await call(server, 'GET', '/__dev/tcp-sink/jobs')).status).toBe(404);
  });

  test('without ports nothing starts', async () => {
    const devices = await startPrintDevices(await start(), { agentPort: null, sinkPort: null, agentToken: null });
    expect([devices.agent, devices.sink]).toEqual([null, null]);
    // Closing must also work when neither device was started.
    await devices.close();
  });
});
