// Start-up benchmark of the browser build: what a cold open of the app fetches and how long it
// takes until the sign-in screen shows its first text. A benchmark, not a test: nothing here fails
// on a slow machine. Run with `npm run bench:startup` (RUNS=<n> for more or fewer opens).
import { execSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { createDevServer } from '../../devserver/server';
import { exportWeb } from '../exportWeb';
import { startWebServer } from '../serveWeb';

/**
 * The lower bound turns RUNS=0 into one open, since the report further down reads the last run and
 * needs one to exist.
 */
const RUNS = Math.max(1, Number(process.env.RUNS ?? 7));
const WEB_DIR = process.env.WEB_DIR ?? 'dist/bench-startup';
/**
 * 102,400 bytes; a chunk of exactly that size is not listed, because the filter asks for more.
 */
const CHUNK_REPORT_BYTES = 100 * 1024;
/**
 * Has to follow the folder layout of the web export: the chunk list at the end reads this
 * directory, and `readdirSync` throws if it does not exist.
 */
const JS_DIR = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');

/**
 * CHROMIUM_PATH wins and is returned without a check that the file exists. Otherwise the names are
 * tried in order; `command -v` exits non-zero for an unknown name, which makes `execSync` throw
 * and moves the loop on.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium bulunamadı: PATH üzerinde "chromium" ya da CHROMIUM_PATH gerekli.');
}

interface Run {
  /**
   * Milliseconds on the page's own `performance.now()` clock, which starts with the navigation, so
   * browser launch and context creation are not in it.
   */
  firstTextMs: number;
  jsBytes: number;
  scripts: string[];
}

// Set before any page script runs: the moment the sign-in screen's first field is in the page.
const FIRST_TEXT_PROBE = `
  (() => {
    const seen = () => document.querySelector('[data-testid="login-email"]') !== null && document.body.innerText.trim() !== '';
    const mark = () => { if (window.__firstTextAt === undefined && seen()) { window.__firstTextAt = performance.now(); } };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

/**
 * Sorts a copy, so the caller's order survives. An even count averages the middle pair: 400, 100,
 * 300, 200 gives (200 + 300) / 2 = 250.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  // Port 0 lets the system pick a free port, so the address is known only once this server is up.
  // The export comes after it because it is given that address as its API base.
  const api = await createDevServer({ port: 0 });
  console.log(`Web derlemesi hazırlanıyor (${WEB_DIR})...`);
  exportWeb(WEB_DIR, `${api.url}/api`);
  const server = await startWebServer(WEB_DIR, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  const runs: Run[] = [];
  try {
    for (let index = 0; index < RUNS; index += 1) {
      // A fresh context each time: no cache, no stored session, a cold start.
      const context = await browser.newContext();
      const page = await context.newPage();
      // Must be registered before `goto`: an init script applies only to navigations that start
      // after it.
      await page.addInitScript(FIRST_TEXT_PROBE);
      await page.goto(origin);
      // Only waits for the probe's mark. The time was stamped inside the page, so the delay of
      // this polling does not enter the figure; after 60 seconds it rejects and ends the
      // benchmark.
      await page.waitForFunction(() => (window as unknown as { __firstTextAt?: number }).__firstTextAt !== undefined, undefined, {
        timeout: 60000,
      });
      const measured = await page.evaluate(() => {
        const at = (window as unknown as { __firstTextAt: number }).__firstTextAt;
        // Resource start times and the mark share one clock, so `startTime <= at` keeps the
        // scripts requested up to the first text and drops later ones. `decodedBodySize` counts
        // bytes after decompression, not bytes sent over the wire.
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
          .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= at);
        return {
          firstTextMs: at,
          jsBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
          scripts: scripts.map((entry) => new URL(entry.name).pathname.split('/').pop() ?? entry.name),
        };
      });
      runs.push(measured);
      await context.close();
    }
  } finally {
    // Runs after a failed open as well, so the browser and both servers do not outlive the error
    // on its way to the handler at the bottom.
    await browser.close();
    server.close();
    await api.close();
  }

  // Script names and bytes are taken from the last open alone, while the times below use all of
  // them.
  const last = runs[runs.length - 1];
  console.log('');
  console.log(`Açılış sayısı: ${RUNS}`);
  console.log(`İlk metne kadar JavaScript: ${kib(last.jsBytes)} (${last.jsBytes} bayt) — ${last.scripts.join(', ')}`);
  console.log(`İlk metne kadar süre (medyan): ${median(runs.map((run) => run.firstTextMs)).toFixed(0)} ms`);
  console.log(`Tüm açılışlar (ms): ${runs.map((run) => run.firstTextMs.toFixed(0)).join(', ')}`);
  console.log('');
  console.log(`100 KiB üzerindeki parçalar:`);
  // Sizes on disk of the built chunks, largest first, whether or not the sign-in screen loaded
  // them.
  const big = readdirSync(JS_DIR)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, bytes: statSync(path.join(JS_DIR, name)).size }))
    .filter((chunk) => chunk.bytes > CHUNK_REPORT_BYTES)
    .sort((a, b) => b.bytes - a.bytes);
  for (const chunk of big) console.log(`  ${kib(chunk.bytes).padStart(12)}  ${chunk.name}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
