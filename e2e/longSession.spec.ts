// A working day at the big business: the owner opens every drawer screen in turn, and the screens
// opened last still open about as fast as in a session just begun; the page's heap is compared too.
import type { APIRequestContext, Page } from '@playwright/test';

import { drawerEntries, type DrawerEntry } from './axeAudit';
import { test, expect } from './fixtures';
import { API_ORIGIN } from './ports';
import { openDrawer, reachFullPanel, resetStandIn, signIn } from './session';
import { scaled } from '../testTimeScale';

const BIG_BUSINESS = 20;
/** Screens kept back to be opened last; the median of their ratios is judged, so one slow open on a busy machine does not decide. */
const PROBES = 5;
const SLOWEST_RATIO = 1.5;
/**
 * The probes' opens together: screens left behind that draw again when an open changes the cache
 * they read double some opens and not others (about 1.5 times in all before they were paused, 1.0
 * after), which the median alone lets through.
 */
const TOTAL_RATIO = 1.3;

async function resetAsBigBusiness(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${API_ORIGIN}/__dev/reset`, { data: { businessScale: BIG_BUSINESS } });
  if (!answer.ok()) throw new Error(`stand-in reset answered ${answer.status()}`);
}

test.beforeEach(async ({ request }) => {
  await resetAsBigBusiness(request);
});

// The next file starts from the demo as written.
test.afterEach(async ({ request }) => {
  await resetStandIn(request);
});

async function signedInOnFullPanel(page: Page): Promise<void> {
  await signIn(page);
  await reachFullPanel(page);
}

/**
 * Opens a drawer row and returns the milliseconds until its screen has drawn its first reads and
 * the page's main thread has done with it. Timed in the page: the drawer is opened and the row
 * found first, since the test tool's own searches of the page grow with every screen kept mounted.
 */
async function timedOpen(page: Page, entry: DrawerEntry): Promise<number> {
  const toggle = page.getByRole('button', { name: 'Menüyü aç' }).filter({ visible: true });
  // The launcher and the assistant have no menu button: the page starts again at the panel, whose
  // header has one (they come first in the drawer, so the walk after them is one session).
  if ((await toggle.count()) === 0) {
    await page.goto('/');
    await reachFullPanel(page);
  }
  await openDrawer(page);
  // A route in two sections has a row in each; the walk opens the one it listed.
  const rows = entry.section === '' ? page : page.getByTestId(`drawer-section:${entry.section}`);
  const item = rows.getByTestId(`drawer-item:${entry.route}`);
  if (!(await item.isVisible())) await page.getByTestId(`drawer-section-header:${entry.section}`).click();
  const row = await item.elementHandle();
  if (row === null) throw new Error(`no drawer row for ${entry.route}`);
  await page.evaluate(() => {
    const clock = window as unknown as OpenClock;
    clock.openBusyUntil = performance.now();
    clock.openObserver?.disconnect();
    clock.openObserver = new PerformanceObserver((list) => {
      for (const task of list.getEntries()) clock.openBusyUntil = Math.max(clock.openBusyUntil, task.startTime + task.duration);
    });
    clock.openObserver.observe({ type: 'longtask' });
    clock.openStarted = performance.now();
  });
  await row.click();
  const ms = await row.evaluate(
    (clicked, { quietMs, limitMs }) =>
      new Promise<number>((resolve, reject) => {
        const clock = window as unknown as OpenClock;
        let readyAt: number | null = null;
        const frame = () => {
          const now = performance.now();
          if (now - clock.openStarted > limitMs) {
            reject(new Error('the screen did not settle'));
            return;
          }
          // The drawer marks the route on show; only drawn text counts (a hidden screen's is not in innerText).
          const shown = clicked.getAttribute('aria-current') === 'page';
          if (readyAt === null && shown && !document.body.innerText.includes('Yukleniyor...')) readyAt = now;
          if (readyAt !== null && now - Math.max(readyAt, clock.openBusyUntil) >= quietMs) {
            clock.openObserver?.disconnect();
            resolve(Math.max(readyAt, clock.openBusyUntil) - clock.openStarted);
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(() => requestAnimationFrame(frame));
      }),
    { quietMs: 300, limitMs: scaled(30_000) },
  );
  await expect(page.getByTestId('admin-drawer')).not.toBeInViewport();
  return Math.round(ms);
}

interface OpenClock {
  openStarted: number;
  openBusyUntil: number;
  openObserver?: PerformanceObserver;
}

/** The page's live heap in bytes, after a collection. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value;
    if (used === undefined) throw new Error('no heap figure');
    return used;
  } finally {
    await cdp.detach();
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

test('after every drawer screen of the big business, the last ones open about as fast as in a fresh session, and the screens left do no work', async ({ page, browser }, testInfo) => {
  // About a hundred screens, each opened once: two minutes on a quiet machine.
  test.setTimeout(scaled(600_000));
  // A step that cannot happen fails on its own, naming what it waited for.
  page.setDefaultTimeout(scaled(30_000));

  // Which screen first asked the stand-in for each path: what the shell and the probes ask for in
  // a fresh session is theirs; a path first asked for by a screen of the walk and asked for again
  // while the probes open comes from a screen left behind.
  const apiPath = (url: string): string | null => (url.startsWith(API_ORIGIN) ? new URL(url).pathname : null);
  const ownPaths = new Set<string>();
  const walkPaths = new Map<string, string>();
  let onScreen: string | null = null;
  const fromLeftScreens = new Map<string, string>();
  let probing = false;
  page.on('request', (request) => {
    const path = apiPath(request.url());
    if (path === null || request.method() === 'OPTIONS') return;
    if (probing) {
      const first = walkPaths.get(path);
      if (first !== undefined && !ownPaths.has(path)) fromLeftScreens.set(path, first);
    } else if (onScreen === null) ownPaths.add(path);
    else if (!ownPaths.has(path) && !walkPaths.has(path)) walkPaths.set(path, onScreen);
  });

  await signedInOnFullPanel(page);
  const entries = await drawerEntries(page);
  expect(entries.length).toBeGreaterThan(PROBES * 4);
  const probes = entries.slice(-PROBES);
  const walk = entries.slice(0, -PROBES);

  // Each probe is opened first thing in a session of its own.
  const fresh: number[] = [];
  const freshHeaps: number[] = [];
  for (const probe of probes) {
    const context = await browser.newContext({ baseURL: testInfo.project.use.baseURL, timezoneId: testInfo.project.use.timezoneId });
    try {
      const freshPage = await context.newPage();
      freshPage.setDefaultTimeout(scaled(30_000));
      freshPage.on('request', (request) => {
        const path = apiPath(request.url());
        if (path !== null) ownPaths.add(path);
      });
      await signedInOnFullPanel(freshPage);
      fresh.push(await timedOpen(freshPage, probe));
      freshHeaps.push(await heapAfterCollection(freshPage));
    } finally {
      await context.close();
    }
  }
  const freshHeap = median(freshHeaps);

  const walked: string[] = [];
  for (const entry of walk) {
    onScreen = entry.route;
    walked.push(`${entry.route} ${await timedOpen(page, entry)} ms`);
  }
  await testInfo.attach('the walk', { body: walked.join('\n'), contentType: 'text/plain' });
  const late: number[] = [];
  probing = true;
  for (const probe of probes) late.push(await timedOpen(page, probe));
  probing = false;
  const lateHeap = await heapAfterCollection(page);

  const ratios = probes.map((_probe, index) => late[index] / Math.max(fresh[index], 1));
  const report = probes
    .map((probe, index) => `${probe.route}: fresh ${fresh[index]} ms, after ${walk.length} screens ${late[index]} ms`)
    .concat(`heap: fresh ${Math.round(freshHeap / 1e6)} MB, after the walk ${Math.round(lateHeap / 1e6)} MB`)
    .concat([...fromLeftScreens].map(([path, route]) => `asked for by ${route}, left behind: ${path}`))
    .join('\n');
  console.log(report);
  await testInfo.attach('open times', { body: report, contentType: 'text/plain' });
  expect(median(ratios), report).toBeLessThanOrEqual(SLOWEST_RATIO);
  const sum = (values: readonly number[]): number => values.reduce((total, value) => total + value, 0);
  expect(sum(late) / Math.max(sum(fresh), 1), report).toBeLessThanOrEqual(TOTAL_RATIO);
  // A screen left behind does no work: no poll or read of its own while the probes open.
  expect([...fromLeftScreens.keys()], report).toEqual([]);
});
