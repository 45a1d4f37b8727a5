/**
 * The stand-in backend from the command line: `npm run devserver` (or `tsx devserver/main.ts`).
 * Settings come from the DEVSERVER_* environment variables (see settings.ts).
 */
import { appendFileSync, writeFileSync } from 'node:fs';

import { readPrintDeviceSettings, startPrintDevices } from './printDevices';
import { createDevServer } from './server';
import { DEFAULT_SETTINGS, readSettingsFromEnv } from './settings';

function write(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function main(): Promise<void> {
  const settings = readSettingsFromEnv(process.env);
  const printDeviceSettings = readPrintDeviceSettings(process.env);
  // A browser run names a file for the request lines: its fixture shows them only for a test that failed.
  const requestLogFile = process.env.DEVSERVER_REQUEST_LOG;
  if (requestLogFile) writeFileSync(requestLogFile, '');
  const requestLog = requestLogFile
    ? (line: string) => {
        try {
          appendFileSync(requestLogFile, `${line}\n`);
        } catch {
          // A lost line must not take the stand-in down.
        }
      }
    : undefined;
  const server = await createDevServer({ ...settings, log: (line) => process.stderr.write(`${line}\n`), requestLog });
  const printDevices = await startPrintDevices(server, printDeviceSettings, (line) => process.stderr.write(`${line}\n`));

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
  if (printDevices.agent) {
    write(`  print agent stand-in: ${printDevices.agent.url} (token ${printDeviceSettings.agentToken ? 'required' : 'off'})`);
  }
  if (printDevices.sink) write(`  raw TCP printer sink: ${printDevices.sink.host}:${printDevices.sink.port}`);

  const stop = (): void => {
    Promise.all([server.close(), printDevices.close()]).then(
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
