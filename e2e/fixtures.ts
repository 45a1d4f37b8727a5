import { test as base, expect } from '@playwright/test';
import { closeSync, openSync, readSync, statSync, writeFileSync } from 'node:fs';

import { currentScale, TIME_SCALE } from '../testTimeScale';
import { requestLogOf, WORKER } from './ports';

interface Refusal {
  path: RegExp;
  status: number;
}

/**
 * Answers the backend gives on purpose, which the browser still logs as failed loads:
 * the courier probes answer 404 for everyone who is no courier.
 */
const PROTOCOL_REFUSALS: readonly Refusal[] = [
  { path: /^\/api\/courier\/couriers\/me$/, status: 404 },
  { path: /^\/api\/fleet\/couriers\/me$/, status: 404 },
];

/**
 * Loads of addresses off this machine that may fail where the tests run without a network: the
 * map's public tiles, which the map roads answer locally but which a map frame can still ask for
 * past the page's route. The map draws without them; nothing of the app is missing.
 */
const OFF_MACHINE_ASSETS: readonly RegExp[] = [/^https:\/\/[a-c]\.tile\.openstreetmap\.org\//];

interface Fixtures {
  allowedRefusals: Refusal[];
  /** Takes the page off the network or back; while a test has been offline, the browser's own refused loads are not errors. */
  setOffline: (offline: boolean) => Promise<void>;
  offlineState: { wasOffline: boolean };
  /** A test that provokes a refusal on purpose names it, so its failed-load line is not an error. */
  expectRefusal: (path: RegExp, status: number) => void;
  pageErrors: string[];
  /** The stand-in's request lines of this test, shown (and attached) only when it fails. */
  standInRequests: undefined;
  /** Stretches the test's limit further when the machine got busier since the run began. */
  loadStretch: undefined;
}

/** The log file's size now; 0 while the stand-in has written nothing yet. */
function logSize(file: string): number {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
}

function logFrom(file: string, offset: number): string {
  const length = logSize(file) - offset;
  if (length <= 0) return '';
  const buffer = Buffer.alloc(length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, buffer, 0, length, offset);
  } finally {
    closeSync(fd);
  }
  return buffer.toString('utf8');
}

// Every browser test fails on a console error or an unhandled rejection in the page.
export const test = base.extend<Fixtures>({
  // First of the automatic fixtures, so it is torn down last and sees a failure of the page-error check too.
  standInRequests: [
    async ({}, use, testInfo) => {
      const file = requestLogOf(WORKER);
      const start = logSize(file);
      await use(undefined);
      if (testInfo.status === testInfo.expectedStatus) return;
      const lines = logFrom(file, start);
      if (lines === '') return;
      // The reporter prints a failed test's text attachments with its error, only their first lines;
      // the whole log stays in the test's output folder.
      writeFileSync(testInfo.outputPath('stand-in-requests.txt'), lines);
      await testInfo.attach('stand-in requests', { body: lines, contentType: 'text/plain' });
    },
    { auto: true },
  ],
  loadStretch: [
    async ({}, use, testInfo) => {
      const more = currentScale() / TIME_SCALE;
      if (testInfo.timeout > 0 && more > 1) testInfo.setTimeout(Math.round(testInfo.timeout * more));
      await use(undefined);
    },
    { auto: true },
  ],
  allowedRefusals: async ({}, use) => {
    await use([...PROTOCOL_REFUSALS]);
  },
  expectRefusal: async ({ allowedRefusals }, use) => {
    await use((path, status) => {
      allowedRefusals.push({ path, status });
    });
  },
  offlineState: async ({}, use) => {
    await use({ wasOffline: false });
  },
  setOffline: async ({ page, offlineState }, use) => {
    await use(async (offline) => {
      if (offline) offlineState.wasOffline = true;
      await page.context().setOffline(offline);
    });
  },
  pageErrors: [
    async ({ page, allowedRefusals, offlineState }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        const text = msg.text();
        // Chromium's line for a load it refused because the test took the page offline.
        if (offlineState.wasOffline && text === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED') return;
        const failedLoad = /^Failed to load resource: the server responded with a status of (\d+)/.exec(text);
        if (failedLoad) {
          const status = Number(failedLoad[1]);
          const url = msg.location().url;
          const path = url ? new URL(url).pathname : '';
          if (allowedRefusals.some((r) => r.status === status && r.path.test(path))) return;
          errors.push(`console.error: ${text} (${url})`);
          return;
        }
        // A load refused before any answer names no address in its line: its location does.
        const url = text.startsWith('Failed to load resource') ? msg.location().url : '';
        if (text.startsWith('Failed to load resource: net::') && OFF_MACHINE_ASSETS.some((asset) => asset.test(url))) return;
        errors.push(url ? `console.error: ${text} (${url})` : `console.error: ${text}`);
      });
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
