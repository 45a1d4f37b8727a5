import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { apiOriginOf, apiPortOf, E2E_WORKERS, requestLogOf, WEB_ORIGIN, webOriginOf } from './e2e/ports';
import { scaled } from './testTimeScale';

// The phone, the stand-in and the tests' own dates all keep Turkish time, whatever zone the machine
// has: the business's days and the device's "today" then agree also late in the UTC evening.
const TIME_ZONE = 'Europe/Istanbul';
process.env.TZ = TIME_ZONE;

// Browser tests run the real web export against the stand-in, on ports apart from the demo's: each
// worker its own stand-in and its own copy of the export (e2e/ports.ts).
const LAST_WORKER = E2E_WORKERS - 1;

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  // A file's tests run in order in one worker; files spread over the workers.
  fullyParallel: false,
  workers: E2E_WORKERS,
  retries: 0,
  // Limits end a test that hangs; on a busy machine they stretch with the load (testTimeScale.js).
  timeout: scaled(60_000),
  expect: { timeout: scaled(5_000) },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: WEB_ORIGIN,
    timezoneId: TIME_ZONE,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  webServer: [
    ...Array.from({ length: E2E_WORKERS }, (_unused, worker) => ({
      command: 'npx tsx devserver/main.ts',
      url: `${apiOriginOf(worker)}/health`,
      // The raw TCP sink takes a free port; the seeded network printers point at it.
      env: {
        TZ: TIME_ZONE,
        DEVSERVER_PORT: String(apiPortOf(worker)),
        DEVSERVER_CORS_ORIGINS: webOriginOf(worker),
        DEVSERVER_TCP_SINK_PORT: '0',
        DEVSERVER_REQUEST_LOG: requestLogOf(worker),
      },
      reuseExistingServer: false,
      // Its start compiles the stand-in: seconds alone, a minute or more on a busy machine.
      timeout: 180_000,
    })),
    {
      // Built once for the first worker's stand-in; the others serve copies naming their own.
      command: 'npx tsx scripts/exportWeb.ts && npx tsx scripts/serveE2eWeb.ts',
      url: webOriginOf(LAST_WORKER),
      env: {
        // A separate folder per parallel run keeps two exports from writing over each other.
        TZ: TIME_ZONE,
        WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist/e2e',
        EXPO_PUBLIC_CLOUD_API_URL: `http://127.0.0.1:${apiPortOf(0)}/api`,
      },
      reuseExistingServer: false,
      // The export is a build of minutes, many more on a machine busy with other work.
      timeout: 900_000,
    },
  ],
});
