import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { connectionAllowed } from '../src/platform/contentPolicy';
import { addContentSecurityPolicy } from './exportWeb';
import { claimWebDir, startDemo, startLocalBackend, takenPorts, type ExportStep, type RunningDemo } from './start';

const WEB_ORIGIN = 'http://127.0.0.1:8081';

// A device starts when its setting is present, and the value 0 lets the system pick its port;
// without the setting the device is null.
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

// startLocalBackend appends the web origin to the configured list unless the list already holds it
// or a *, so the preflight must echo both origins.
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
      // Only the first entry is probed: null is skipped, and 0 counts as free without a probe.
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

describe('starts side by side in one clone', () => {
  // Every start on ports the system picks, as a second start on other ports would be.
  const ENV = { DEVSERVER_PORT: '0', WEB_PORT: '0', DEVSERVER_PRINT_AGENT_PORT: '0' };
  const DEMO_LOGIN = { email: 'demo@tavlomi.local', password: 'Demo1234!' };
  let root: string;
  // Folders in the order they were built into; a start refused before its build adds nothing.
  let builds: string[];
  const running: RunningDemo[] = [];

  // The export's stand-in: the page with its policy, and the API address the bundle would carry.
  const build: ExportStep = (dir, apiUrl, connectUrls) => {
    builds.push(dir);
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), addContentSecurityPolicy('<html><head></head><body></body></html>', apiUrl, undefined, [], connectUrls));
    writeFileSync(path.join(dir, 'api.json'), JSON.stringify({ apiUrl }));
  };
  const start = async (env: Record<string, string> = {}): Promise<RunningDemo> => {
    // A start that rejects never reaches running; by then startDemo has closed what it opened and
    // released its claim.
    const demo = await startDemo({ ...ENV, ...env }, () => undefined, { build, root });
    running.push(demo);
    return demo;
  };

  /** Signs in as the page served at the origin would: against the API its build names, from its origin. */
  async function signInThroughPage(demo: RunningDemo): Promise<number> {
    // Read through the web server at call time, so a folder overwritten by another start would
    // show that start's API address here.
    const { apiUrl } = (await (await fetch(`${demo.webOrigin}/api.json`)).json()) as { apiUrl: string };
    const answer = await fetch(`${apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: demo.webOrigin },
      body: JSON.stringify(DEMO_LOGIN),
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(demo.webOrigin);
    expect(apiUrl).toBe(`${demo.local.backend.url}/api`);
    return answer.status;
  }

  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'tavlomi-start-'));
    builds = [];
  });

  afterEach(async () => {
    // splice(0) empties the shared array as it hands the demos over, so none is carried into the
    // next test. They close before the root goes, since releasing a claim reads the lock inside
    // it.
    await Promise.all(running.splice(0).map((demo) => demo.close()));
    rmSync(root, { recursive: true, force: true });
  });

  test('a second start builds into a folder of its own, and the first demo still signs in against its own stand-in', async () => {
    const first = await start();
    // The lock of dist/web names this test process, which is running, so the second claim moves on
    // to dist/web-2.
    const second = await start();
    expect(path.relative(root, first.webDir)).toBe(path.join('dist', 'web'));
    expect(second.webDir).not.toBe(first.webDir);
    expect(builds).toEqual([first.webDir, second.webDir]);
    expect(await signInThroughPage(first)).toBe(200);
    expect(await signInThroughPage(second)).toBe(200);
  });

  test('a WEB_DIR a running start serves is refused with the setting named, and its page is left as it was', async () => {
    const first = await start({ WEB_DIR: 'dist/shared' });
    const page = readFileSync(path.join(first.webDir, 'index.html'), 'utf8');
    // With WEB_DIR set there is just one candidate folder, so the claim throws instead of moving
    // on. It comes before the build, which is why builds still holds one entry.
    await expect(start({ WEB_DIR: 'dist/shared' })).rejects.toThrow(/WEB_DIR/);
    expect(builds).toEqual([first.webDir]);
    expect(readFileSync(path.join(first.webDir, 'index.html'), 'utf8')).toBe(page);
    expect(await signInThroughPage(first)).toBe(200);
  });

  test('a folder is free again once its start stops, and a lock left by a start gone is taken over', async () => {
    const first = await start();
    const dir = first.webDir;
    // Taken out of running first, so afterEach does not close it again.
    await running.splice(0)[0].close();
    expect((await start()).webDir).toBe(dir);
    await running.splice(0)[0].close();

    // A start killed without its stop leaves the lock naming a process that no longer runs.
    writeFileSync(`${path.join(root, 'dist', 'shared')}.start-lock`, '2147483646');
    // The first exclusive write fails because the lock exists; the process it names is not
    // running, so the lock is deleted and the second attempt writes a new one.
    expect(claimWebDir('dist/shared', root).dir).toBe(path.join(root, 'dist', 'shared'));
  });

  test('the page a start serves may reach the print agent it prints, which answers the page\'s origin', async () => {
    const demo = await start();
    // The system picks the agent's port, so its address is known only once it runs; startDemo
    // therefore starts it before it builds the page.
    const agent = demo.local.printDevices.agent;
    if (agent === null) throw new Error('no agent started');
    const html = await (await fetch(`${demo.webOrigin}/`)).text();
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(connectionAllowed(policy, demo.webOrigin, `${agent.url}/health`)).toBe(true);
    // An agent on the local network stays outside the browser build's reach.
    expect(connectionAllowed(policy, demo.webOrigin, 'http://192.168.1.20:9632/health')).toBe(false);
    const health = await fetch(`${agent.url}/health`, { headers: { Origin: demo.webOrigin } });
    expect(health.status).toBe(200);
    expect(health.headers.get('access-control-allow-origin')).toBe(demo.webOrigin);
  });

  test('the taken-ports refusal names WEB_DIR beside the ports', async () => {
    const first = await start();
    const port = new URL(first.webOrigin).port;
    // The other ports are 0 and count as free, so the list names this one alone. The dot in the
    // pattern does not match a line break, so port and advice must stand on one line of the
    // message.
    await expect(start({ WEB_PORT: port })).rejects.toThrow(new RegExp(`${port} \\(WEB_PORT\\).*WEB_DIR`));
  });
});
