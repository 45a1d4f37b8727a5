import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

// The phone, the stand-in and the tests' own dates all keep Turkish time, whatever zone the machine
// has: the business's days and the device's "today" then agree also late in the UTC evening.
const TIME_ZONE = 'Europe/Istanbul';
process.env.TZ = TIME_ZONE;

// Browser tests run the real web export against the stand-in, on ports apart from the demo's.
const API_PORT = Number(process.env.E2E_API_PORT ?? 5100);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8181);
const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;

// The stand-in's request lines go to this file, not to the run's output; the fixture shows a
// test's own lines only when that test fails. One file per API port, so side-by-side runs keep apart.
process.env.E2E_REQUEST_LOG ??= path.join(os.tmpdir(), `tavlomi-stand-in-requests-${API_PORT}.log`);
const REQUEST_LOG = process.env.E2E_REQUEST_LOG;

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
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: WEB_ORIGIN,
    timezoneId: TIME_ZONE,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${API_PORT}/health`,
      // The raw TCP sink takes a free port; the seeded network printers point at it.
      env: {
        TZ: TIME_ZONE,
        DEVSERVER_PORT: String(API_PORT),
        DEVSERVER_CORS_ORIGINS: WEB_ORIGIN,
        DEVSERVER_TCP_SINK_PORT: '0',
        DEVSERVER_REQUEST_LOG: REQUEST_LOG,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx scripts/exportWeb.ts && npx tsx scripts/serveWeb.ts',
      url: WEB_ORIGIN,
      env: {
        // A separate folder per parallel run keeps two exports from writing over each other.
        TZ: TIME_ZONE,
        WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist/e2e',
        WEB_PORT: String(WEB_PORT),
        EXPO_PUBLIC_CLOUD_API_URL: `http://127.0.0.1:${API_PORT}/api`,
      },
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
