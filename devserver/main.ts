/**
 * The stand-in backend from the command line: `npm run devserver` (or `tsx devserver/main.ts`).
 * Settings come from the DEVSERVER_* environment variables (see settings.ts).
 */
import { createDevServer } from './server';
import { DEFAULT_SETTINGS, readSettingsFromEnv } from './settings';

function write(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function main(): Promise<void> {
  const settings = readSettingsFromEnv(process.env);
  const server = await createDevServer({ ...settings, log: (line) => process.stderr.write(`${line}\n`) });

  write(`Tavlomi stand-in backend: ${server.url}`);
  write(`  API base URL: ${server.url}/api`);
  write(`  demo sign-in: ${settings.demoEmail}`);
  // A password the user chose is theirs to know; only the published default is shown.
  write(
    settings.demoPassword === DEFAULT_SETTINGS.demoPassword
      ? `  demo password: ${settings.demoPassword}`
      : '  demo password: (DEVSERVER_DEMO_PASSWORD)',
  );
  write(`  control routes: ${settings.enableControl ? `${server.url}/__dev` : 'off'}`);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`devserver could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
