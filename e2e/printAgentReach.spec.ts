// The printer settings' agent check under the page's own security policy: the page a start builds
// names the print agent that start runs (scripts/start.ts), so here the page is served with that
// policy and a test's own agent, as the demo would be.
import type { Page } from '@playwright/test';

import { startPrintAgentStub, type PrintAgentStub } from '../devserver/printAgentStub';
import { AGENT_BLOCKED_MESSAGE } from '../src/screens/devices/deviceTexts';
import { test, expect } from './fixtures';
import { WEB_ORIGIN } from './ports';
import { closeAlert, resetStandIn, signIn, STAND_IN } from './session';

const LAN_AGENT = 'http://192.168.1.20:9632';

// A page the test serves itself has no address of its own, and the browser would keep it off the
// loopback services as a public page; the export served from loopback has no such limit.
test.use({
  launchOptions: async ({ launchOptions }, use) => {
    await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--disable-features=LocalNetworkAccessChecks'] });
  },
});

let agent: PrintAgentStub;
// An agent that was started and stopped: its port answers nothing.
let silentAgentUrl: string;

test.beforeAll(async () => {
  agent = await startPrintAgentStub({ corsOrigins: [WEB_ORIGIN] });
  const silent = await startPrintAgentStub({ corsOrigins: [WEB_ORIGIN] });
  silentAgentUrl = silent.url;
  await silent.close();
});

test.afterAll(async () => {
  await agent.close();
});

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Serves the page with the local agents added to its policy's connections, as the start's build adds its own agent. */
async function servePageNamingAgents(page: Page, agentUrls: readonly string[]): Promise<void> {
  const hub = STAND_IN.replace(/^http/, 'ws');
  await page.route(`${WEB_ORIGIN}/**`, async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const answer = await route.fetch();
    const html = await answer.text();
    const own = `connect-src 'self' ${STAND_IN} ${hub}`;
    if (!html.includes(own)) throw new Error('the page names no connect-src for the stand-in');
    await route.fulfill({ response: answer, body: html.replace(own, [own, ...agentUrls].join(' ')) });
  });
}

async function saveAgent(page: Page, url: string): Promise<void> {
  await page.getByTestId('agent-url').fill(url);
  await page.getByTestId('agent-save').click();
}

test('"Kaydet & Test" reaches the agent the page names, and tells a refused address from one that does not answer', async ({
  page,
  pageErrors,
}) => {
  await servePageNamingAgents(page, [agent.url, silentAgentUrl]);
  await signIn(page);
  await page.getByTestId('mode-tile-PrinterSettings').click();

  await saveAgent(page, agent.url);
  await closeAlert(page, 'Print Agent baglantisi basarili.', 'Basarili');
  await expect(page.getByTestId('agent-dot-reachable')).toBeVisible();

  // An agent on the local network: the browser build's policy refuses it before any request.
  await saveAgent(page, LAN_AGENT);
  await closeAlert(page, AGENT_BLOCKED_MESSAGE, 'Uyari');
  await expect(page.getByTestId('agent-dot-blocked')).toBeVisible();

  // Allowed but silent: the address may be wrong, and the screen says so.
  await saveAgent(page, silentAgentUrl);
  await closeAlert(page, 'Print Agent ulasmiyor. URL kontrol edin.', 'Uyari');
  await expect(page.getByTestId('agent-dot-unreachable')).toBeVisible();

  // The loads the silent agent refuses are expected (the dot asks again while the screen is open,
  // so the page goes first); any other error still fails the test.
  await page.goto('about:blank');
  const silentPort = new URL(silentAgentUrl).port;
  for (let index = pageErrors.length - 1; index >= 0; index -= 1) {
    if (pageErrors[index].includes('ERR_CONNECTION_REFUSED') && pageErrors[index].includes(`:${silentPort}/`)) pageErrors.splice(index, 1);
  }
});
