// One command for a newcomer: build the browser app, start the stand-in backend and serve the app.
import { createServer } from 'node:net';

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

async function main(): Promise<void> {
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const webHost = process.env.WEB_HOST ?? '127.0.0.1';
  const webDir = process.env.WEB_DIR ?? 'dist/web';
  const webOrigin = `http://${webHost}:${webPort}`;
  const settings = readSettingsFromEnv(process.env);

  const print = readPrintDeviceSettings(process.env);
  const taken = await takenPorts(settings.host, [
    { port: settings.port, setting: 'DEVSERVER_PORT' },
    { port: print.agentPort, setting: 'DEVSERVER_PRINT_AGENT_PORT' },
    { port: print.sinkPort, setting: 'DEVSERVER_TCP_SINK_PORT' },
  ]);
  taken.push(...(await takenPorts(webHost, [{ port: webPort, setting: 'WEB_PORT' }])));
  if (taken.length > 0) {
    const list = taken.map(({ port, setting }) => `${port} (${setting})`).join(', ');
    throw new Error(`Port kullanımda: ${list}. Çalışan bir "npm start" varsa önce onu durdurun ya da bu ayarlarla başka bir port seçin.`);
  }

  const apiUrl = `http://${settings.host}:${settings.port}/api`;
  console.log(`Web uygulaması derleniyor (sunucu: ${apiUrl}) ...`);
  exportWeb(webDir, apiUrl);

  const local = await startLocalBackend(process.env, webOrigin);
  const web = await startWebServer(webDir, webPort, webHost);

  console.log('');
  console.log(`Yerel sunucu (stand-in): ${local.backend.url}`);
  console.log(`Uygulama:                ${webOrigin}`);
  // A password the user chose is theirs to know; only the published default is shown.
  const password =
    settings.demoPassword === DEFAULT_SETTINGS.demoPassword ? settings.demoPassword : '(DEVSERVER_DEMO_PASSWORD)';
  console.log(`Demo girişi:             ${settings.demoEmail} / ${password}`);
  if (local.printDevices.agent) console.log(`Yazıcı ajanı (stand-in): ${local.printDevices.agent.url}`);
  if (local.printDevices.sink) console.log(`Ağ yazıcısı (TCP):       ${local.printDevices.sink.host}:${local.printDevices.sink.port}`);
  console.log('Durdurmak için Ctrl+C.');

  const stop = () => {
    web.close();
    void local.close().finally(() => process.exit(0));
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
