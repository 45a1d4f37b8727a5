// One command for a newcomer: build the browser app, start the stand-in backend and serve the app.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';

import { readPrintDeviceSettings, startPrintDevices, type PrintDevices } from '../devserver/printDevices';
import { createDevServer, type DevServer } from '../devserver/server';
import { DEFAULT_SETTINGS, readSettingsFromEnv, type DevServerSettings } from '../devserver/settings';
import { exportWeb } from './exportWeb';
import { startWebServer } from './serveWeb';

export interface LocalBackend {
  settings: DevServerSettings;
  backend: DevServer;
  printDevices: PrintDevices;
  close(): Promise<void>;
}

/** The stand-in as `npm start` runs it: every DEVSERVER_* setting holds, the print switches too. */
export async function startLocalBackend(env: Readonly<Record<string, string | undefined>>, webOrigin: string): Promise<LocalBackend> {
  const settings = readSettingsFromEnv(env);
  const corsOrigins = settings.corsOrigins.includes('*') || settings.corsOrigins.includes(webOrigin)
    ? settings.corsOrigins
    : [...settings.corsOrigins, webOrigin];
  const backend = await createDevServer({ ...settings, corsOrigins });
  const printDevices = await startPrintDevices(backend, readPrintDeviceSettings(env), (line) => console.error(line));
  return {
    settings,
    backend,
    printDevices,
    close: async () => {
      await Promise.allSettled([backend.close(), printDevices.close()]);
    },
  };
}

/** Whether a port on the host can be listened on now (0 always can). */
function portFree(host: string, port: number): Promise<boolean> {
  if (port === 0) return Promise.resolve(true);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * The ports of those named that are taken, each with the setting that moves it. Asked before the
 * export, so a second start never builds its page over the one the running start serves.
 */
export async function takenPorts(
  host: string,
  ports: readonly { port: number | null; setting: string }[],
): Promise<{ port: number; setting: string }[]> {
  const taken: { port: number; setting: string }[] = [];
  for (const { port, setting } of ports) {
    if (port === null) continue;
    if (!(await portFree(host, port))) taken.push({ port, setting });
  }
  return taken;
}

const DEFAULT_WEB_DIR = 'dist/web';
/** How many starts may run side by side without WEB_DIR, each in a folder of its own. */
const SIDE_BY_SIDE_STARTS = 9;

/** Whether a process of this machine still runs (one of another user counts as running). */
function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The lock beside a web folder: the export empties the folder itself. */
const lockOf = (dir: string): string => `${path.resolve(dir)}.start-lock`;

/**
 * Takes the folder for this claim (the lock names the process and the claim), or names the
 * running process that holds it; a lock left by a process gone is taken over.
 */
function tryClaim(dir: string, owner: string): number | null {
  const lock = lockOf(dir);
  mkdirSync(path.dirname(lock), { recursive: true });
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(lock, owner, { flag: 'wx' });
      return null;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number(readFileSync(lock, 'utf8').trim().split(' ')[0]);
    if (Number.isInteger(holder) && holder > 0 && processRuns(holder)) return holder;
    rmSync(lock, { force: true });
  }
  throw new Error(`Web klasörü alınamadı: ${dir}`);
}

export interface WebDirClaim {
  readonly dir: string;
  release(): void;
}

/**
 * The folder this start exports into and serves, held while it runs so that a second start
 * never builds over the page a running one serves. Without WEB_DIR a second start takes a folder
 * of its own beside the default; a WEB_DIR another start holds is refused.
 */
export function claimWebDir(requested: string | undefined, root: string = process.cwd()): WebDirClaim {
  const owner = `${process.pid} ${randomUUID()}`;
  const candidates =
    requested === undefined || requested.trim() === ''
      ? Array.from({ length: SIDE_BY_SIDE_STARTS }, (_unused, index) => (index === 0 ? DEFAULT_WEB_DIR : `${DEFAULT_WEB_DIR}-${index + 1}`))
      : [requested];
  let holder: number | null = null;
  for (const dir of candidates) {
    holder = tryClaim(path.resolve(root, dir), owner);
    if (holder === null) {
      return {
        dir: path.resolve(root, dir),
        release: () => {
          const lock = lockOf(path.resolve(root, dir));
          if (existsSync(lock) && readFileSync(lock, 'utf8').trim() === owner) rmSync(lock, { force: true });
        },
      };
    }
  }
  const dir = candidates[candidates.length - 1];
  throw new Error(
    `Web klasörü kullanımda: ${dir} çalışan bir "npm start" (süreç ${holder ?? '?'}) tarafından sunuluyor. ` +
      'Onu durdurun ya da WEB_DIR ile başka bir klasör seçin.',
  );
}

interface DemoSettings {
  readonly webPort: number;
  readonly webHost: string;
  /** WEB_DIR as given; unset, the start picks a folder no running start holds. */
  readonly webDir: string | undefined;
}

function readDemoSettings(env: Readonly<Record<string, string | undefined>>): DemoSettings {
  return {
    webPort: Number(env.WEB_PORT ?? 8081),
    webHost: env.WEB_HOST ?? '127.0.0.1',
    webDir: env.WEB_DIR,
  };
}

const TAKEN_PORTS_ADVICE =
  'Çalışan bir "npm start" varsa önce onu durdurun ya da bu ayarlarla başka bir port seçin; ' +
  'yanında çalışan ikinci bir start web derlemesini kendi klasörüne yazar (WEB_DIR ile seçilir).';

export interface RunningDemo {
  readonly webOrigin: string;
  readonly webDir: string;
  readonly local: LocalBackend;
  close(): Promise<void>;
}

/** The build step, apart so that a test can stand in for the minutes-long export. */
export type ExportStep = (outputDir: string, apiUrl: string, connectUrls: readonly string[]) => void;

export interface DemoOptions {
  /** Stands in for the minutes-long export in tests. */
  readonly build?: ExportStep;
  /** The folder relative web folders are taken in (the clone). */
  readonly root?: string;
}

/**
 * Everything `npm start` runs: the ports checked, the web folder held, the stand-in and its print
 * devices up, the page built to reach them (the print agent included) and served.
 */
export async function startDemo(
  env: Readonly<Record<string, string | undefined>>,
  log: (line: string) => void,
  { build = exportWeb, root = process.cwd() }: DemoOptions = {},
): Promise<RunningDemo> {
  const demo = readDemoSettings(env);
  const settings = readSettingsFromEnv(env);
  const print = readPrintDeviceSettings(env);
  const taken = await takenPorts(settings.host, [
    { port: settings.port, setting: 'DEVSERVER_PORT' },
    { port: print.agentPort, setting: 'DEVSERVER_PRINT_AGENT_PORT' },
    { port: print.sinkPort, setting: 'DEVSERVER_TCP_SINK_PORT' },
  ]);
  taken.push(...(await takenPorts(demo.webHost, [{ port: demo.webPort, setting: 'WEB_PORT' }])));
  if (taken.length > 0) {
    const list = taken.map(({ port, setting }) => `${port} (${setting})`).join(', ');
    throw new Error(`Port kullanımda: ${list}. ${TAKEN_PORTS_ADVICE}`);
  }

  const claim = claimWebDir(demo.webDir, root);
  let web: Server | null = null;
  let local: LocalBackend | null = null;
  try {
    web = await startWebServer(claim.dir, demo.webPort, demo.webHost);
    const address = web.address();
    const webOrigin = `http://${demo.webHost}:${address !== null && typeof address === 'object' ? address.port : demo.webPort}`;
    // Up before the build: the page's policy names the print agent's address, a free port when 0.
    local = await startLocalBackend(env, webOrigin);
    const apiUrl = `${local.backend.url}/api`;
    log(`Web uygulaması derleniyor (sunucu: ${apiUrl}, klasör: ${path.relative(root, claim.dir) || claim.dir}) ...`);
    build(claim.dir, apiUrl, local.printDevices.agent ? [local.printDevices.agent.url] : []);
    const running = local;
    const served = web;
    return {
      webOrigin,
      webDir: claim.dir,
      local: running,
      close: async () => {
        await closeServer(served);
        await running.close();
        claim.release();
      },
    };
  } catch (error) {
    if (web !== null) await closeServer(web);
    await local?.close();
    claim.release();
    throw error;
  }
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

async function main(): Promise<void> {
  const demo = await startDemo(process.env, (line) => console.log(line));
  const { settings, backend, printDevices } = demo.local;

  console.log('');
  console.log(`Yerel sunucu (stand-in): ${backend.url}`);
  console.log(`Uygulama:                ${demo.webOrigin}`);
  // A password the user chose is theirs to know; only the published default is shown.
  const password =
    settings.demoPassword === DEFAULT_SETTINGS.demoPassword ? settings.demoPassword : '(DEVSERVER_DEMO_PASSWORD)';
  console.log(`Demo girişi:             ${settings.demoEmail} / ${password}`);
  if (printDevices.agent) console.log(`Yazıcı ajanı (stand-in): ${printDevices.agent.url}`);
  if (printDevices.sink) console.log(`Ağ yazıcısı (TCP):       ${printDevices.sink.host}:${printDevices.sink.port}`);
  console.log('Durdurmak için Ctrl+C.');

  const stop = () => {
    void demo.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
