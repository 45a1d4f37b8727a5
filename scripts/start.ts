// One command for a newcomer: build the browser app, start the stand-in backend and serve the app.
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

async function main(): Promise<void> {
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const webHost = process.env.WEB_HOST ?? '127.0.0.1';
  const webDir = process.env.WEB_DIR ?? 'dist/web';
  const webOrigin = `http://${webHost}:${webPort}`;
  const settings = readSettingsFromEnv(process.env);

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
