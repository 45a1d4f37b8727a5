// One command for a newcomer: build the browser app, start the stand-in backend and serve the app.
import { createDevServer } from '../devserver/server';
import { DEFAULT_SETTINGS, readSettingsFromEnv } from '../devserver/settings';
import { exportWeb } from './exportWeb';
import { startWebServer } from './serveWeb';

async function main(): Promise<void> {
  const settings = readSettingsFromEnv(process.env);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const webHost = process.env.WEB_HOST ?? '127.0.0.1';
  const webDir = process.env.WEB_DIR ?? 'dist/web';
  const webOrigin = `http://${webHost}:${webPort}`;
  const corsOrigins = settings.corsOrigins.includes('*') || settings.corsOrigins.includes(webOrigin)
    ? settings.corsOrigins
    : [...settings.corsOrigins, webOrigin];

  const apiUrl = `http://${settings.host}:${settings.port}/api`;
  console.log(`Web uygulaması derleniyor (sunucu: ${apiUrl}) ...`);
  exportWeb(webDir, apiUrl);

  const backend = await createDevServer({ ...settings, corsOrigins });
  const web = await startWebServer(webDir, webPort, webHost);

  console.log('');
  console.log(`Yerel sunucu (stand-in): ${backend.url}`);
  console.log(`Uygulama:                ${webOrigin}`);
  // A password the user chose is theirs to know; only the published default is shown.
  const password =
    settings.demoPassword === DEFAULT_SETTINGS.demoPassword ? settings.demoPassword : '(DEVSERVER_DEMO_PASSWORD)';
  console.log(`Demo girişi:             ${settings.demoEmail} / ${password}`);
  console.log('Durdurmak için Ctrl+C.');

  const stop = () => {
    web.close();
    void backend.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
