import type { APIRequestContext, Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openLauncher, reachFullPanel, resetStandIn, signIn, STAND_IN } from './session';
import { scaled } from '../testTimeScale';

const LINKED_TENANT_ID = '8d4e2a71-3c5b-4f9e-a1d6-2b7c8e9f0a13';
const LINKED_NAME = 'Demo Şube İşletme';
// Short for the linked business only, so the rest of the stand-in keeps its usual tokens.
const LINKED_LIFETIME_SEC = 6;
const SALES = '/stock-documents?documentType=10&sourceType=2&page=1&pageSize=50';

interface SaleDocument {
  id: string;
}

/** A token of the demo owner inside the linked business, for reading what the stand-in holds there. */
async function linkedToken(request: APIRequestContext): Promise<string> {
  // Signs in as the owner first and exchanges that token through the switch endpoint, so each call
  // gives a newly issued token. The check after the sale calls this again instead of reusing the
  // earlier one.
  const answer = await request.post(`${STAND_IN}/api/tenant-links/switch`, {
    headers: { Authorization: `Bearer ${await apiToken(request)}` },
    data: { targetTenantId: LINKED_TENANT_ID },
  });
  if (!answer.ok()) throw new Error(`switch on the stand-in answered ${answer.status()}`);
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Counts the rows of one page, which SALES asks for with a size of 50, so comparing two counts
 * means something while a business stays below 50 sales.
 */
async function saleCount(request: APIRequestContext, token: string): Promise<number> {
  return (await apiGet<{ items: SaleDocument[] }>(request, token, SALES)).items.length;
}

/** The token the app holds now (the web build keeps it in localStorage). */
const appToken = (page: Page): Promise<string | null> => page.evaluate(() => window.localStorage.getItem('tavlomi:auth_token'));

async function refreshCalls(request: APIRequestContext): Promise<number> {
  return ((await (await request.get(`${STAND_IN}/__dev/stats`)).json()) as { refreshCalls: number }).refreshCalls;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  const answer = await request.post(`${STAND_IN}/__dev/pos/modules`, { data: { tenantId: LINKED_TENANT_ID, modules: { pos: true } } });
  if (!answer.ok()) throw new Error(`module switch answered ${answer.status()}`);
});

test('a sale made in the linked business after its token expired lands there, not in the own business', async ({
  page,
  request,
  expectRefusal,
}) => {
  // The requests that meet the expired token before the renewal are refused on purpose.
  expectRefusal(/^\/api\//, 401);
  const linked = await linkedToken(request);
  const created = await request.post(`${STAND_IN}/api/products`, {
    headers: { Authorization: `Bearer ${linked}` },
    data: { name: 'Şube Simidi', salePrice: 15, trackStock: false },
  });
  expect(created.ok()).toBe(true);
  const product = (await created.json()) as { id: string };
  const homeToken = await apiToken(request);
  const homeSalesBefore = await saleCount(request, homeToken);
  // Set before the app signs in, so the token that the switch in the app hands out already has the
  // six-second life.
  const lifetime = await request.post(`${STAND_IN}/__dev/token-lifetime`, {
    data: { tenantId: LINKED_TENANT_ID, seconds: LINKED_LIFETIME_SEC },
  });
  expect(lifetime.ok()).toBe(true);

  await signIn(page);
  await openLauncher(page);
  await page.getByTestId('mode-launcher').getByTestId('tenant-switcher').click();
  await page.getByTestId('tenant-sheet').getByText(LINKED_NAME).click();
  await page.getByTestId('dialog').getByRole('button', { name: /Ge[cç]/ }).click();
  await closeAlert(page, `${LINKED_NAME} hesabina gecildi`);
  await expect(page.getByTestId('mode-launcher')).toContainText(`Aktif işletme: ${LINKED_NAME}`);

  // Wait until the stand-in itself refuses the token the switch gave.
  const switchedToken = await appToken(page);
  // Without this check a missing token would be sent as "Bearer null", and a 401 for that would
  // say nothing about expiry.
  expect(switchedToken).not.toBeNull();
  // Asks through the request fixture and not through the page, so this polling does not itself
  // make the app renew its token.
  await expect
    .poll(async () => (await request.get(`${STAND_IN}/api/branches/my`, { headers: { Authorization: `Bearer ${switchedToken}` } })).status(), {
      timeout: scaled(30_000),
    })
    .toBe(401);

  await reachFullPanel(page);
  await openFromDrawer(page, 'POS', 'salesGroup');
  const counter = page.getByTestId('pos-screen');
  await counter.getByTestId(`pos-result-product-${product.id}`).click();
  await expect(counter.getByText('Sepet (1)')).toBeVisible();
  await counter.getByTestId('pos-action-quick').click();
  await expect(page.getByTestId('dialog').getByTestId('dialog-title')).toHaveText('Satış Tamamlandı');
  await page.getByTestId('dialog').getByRole('button', { name: 'Tamam' }).click();

  // The session renewed on the way and still works in the linked business.
  expect(await refreshCalls(request)).toBeGreaterThan(0);
  // The linked business must hold exactly this one sale, while the own business is compared with
  // its count from before, since it may have had sales already.
  expect(await saleCount(request, await linkedToken(request))).toBe(1);
  expect(await saleCount(request, homeToken)).toBe(homeSalesBefore);
  const renewedToken = await appToken(page);
  expect(renewedToken).not.toBe(switchedToken);
  // The middle one of the token's three dot-separated parts holds the claims as base64url JSON; it
  // is decoded here without checking the signature.
  const claims = JSON.parse(Buffer.from((renewedToken ?? '').split('.')[1], 'base64url').toString('utf8')) as { tenantId: string };
  expect(claims.tenantId).toBe(LINKED_TENANT_ID);
});
