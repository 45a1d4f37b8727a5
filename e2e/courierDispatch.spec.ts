/*
 * Checks that a kitchen ticket pushed over the hub prints once per order, and that a failed print
 * does not use up that one chance. pushStatus sends tickets to the signed-in page, the page asks
 * for the print, and kitchenJobs shows what reached a printer. The push only works once the page's
 * hub connection exists, so the test waits for a new connection before the first one. The second
 * half makes one print request fail and pushes the same order again.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { kitchenJobs, resetStandIn, salonConnectionIds, signIn, STAND_IN, waitForNewSalonConnection } from './session';

interface BackendJob {
  printerId: string;
  payload: { type: string; documentNo?: string; tableNo?: string; items: { name: string; quantity?: number }[] };
}

/**
 * Matches a print request for any single printer id: /api/printer-settings/p1/print fits,
 * /api/printer-settings/p1 does not.
 */
const PRINT_PATH = /^\/api\/printer-settings\/[^/]+\/print$/;
// Longer than the hub push and the print it starts; a second ticket would have landed by then.
const SECOND_TICKET_WAIT_MS = 1500;

/**
 * Builds one order's ticket with fixed lines. Two calls with the same orderId give equal but
 * separate objects, so a repeat can only be recognised by its content.
 */
function ticket(orderId: string, documentNo: string) {
  return {
    orderId,
    documentNo,
    tableNo: 'Paket',
    items: [
      { name: 'Lahmacun', quantity: 2, unitPrice: 75, note: 'Acılı' },
      { name: 'Ayran', quantity: 1, unitPrice: 20 },
    ],
  };
}

/**
 * Requires at least one connection to have received the push; otherwise "nothing printed twice"
 * would pass simply because nothing arrived.
 */
async function pushStatus(request: APIRequestContext, kitchenPrints: unknown[]): Promise<void> {
  const answer = await request.post(`${STAND_IN}/__dev/courier/order-status`, { data: { kitchenPrints } });
  expect(answer.status()).toBe(200);
  expect(((await answer.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a delivery order\'s kitchen ticket pushed twice prints once; after a print that reached no printer the next push prints it', async ({
  page,
  request,
  expectRefusal,
}) => {
  // Taken before sign-in, so that the connection opened by this page can be told from those
  // already there.
  const before = await salonConnectionIds(request);
  await signIn(page);
  await expect(page.getByTestId('mode-tile-RestoOrders')).toBeVisible();
  await waitForNewSalonConnection(request, before);

  await pushStatus(request, [ticket('kry-1', 'KRY-0001')]);
  // Sent without waiting for the first print, so the repeat may arrive while that one is still
  // running.
  await pushStatus(request, [ticket('kry-1', 'KRY-0001')]);
  await expect.poll(async () => (await kitchenJobs<BackendJob>(request)).length, { message: 'the ticket printed' }).toBe(1);
  await page.waitForTimeout(SECOND_TICKET_WAIT_MS);
  const [printed] = await kitchenJobs<BackendJob>(request);
  expect(await kitchenJobs<BackendJob>(request), 'the same order printed once').toHaveLength(1);
  expect(printed.payload.tableNo).toBe('Paket');
  expect(printed.payload.items.map((item) => [item.name, item.quantity])).toEqual([
    ['Lahmacun', 2],
    ['Ayran', 1],
  ]);

  // The next print request fails before anything reaches a printer.
  expectRefusal(PRINT_PATH, 503);
  // The fault applies to one POST only: the print of kry-2 gets 503, and the request after it goes
  // through again.
  const fault = await request.post(`${STAND_IN}/__dev/faults`, {
    data: { path: '/api/printer-settings/*', method: 'POST', mode: '503', times: 1 },
  });
  expect(fault.status()).toBe(201);

  await pushStatus(request, [ticket('kry-2', 'KRY-0002')]);
  // The toast marks the moment the failure has been handled; only then does an unchanged count of
  // 1 mean something.
  await expect(page.getByTestId('toast').filter({ hasText: 'Mutfak fişi' })).toBeVisible();
  expect(await kitchenJobs<BackendJob>(request)).toHaveLength(1);

  // The same order id as the failed push: it must not be remembered as printed. The total becomes
  // 2, one job each for kry-1 and kry-2.
  await pushStatus(request, [ticket('kry-2', 'KRY-0002')]);
  await expect.poll(async () => (await kitchenJobs<BackendJob>(request)).length, { message: 'the failed ticket printed on the next push' }).toBe(2);
  await page.waitForTimeout(SECOND_TICKET_WAIT_MS);
  expect(await kitchenJobs<BackendJob>(request)).toHaveLength(2);
});
