import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiQuiet, apiToken, resetStandIn, signIn, STAND_IN, tableNamed } from './session';

const EXPIRY_TEXT = 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.';

async function revokeSessions(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${STAND_IN}/__dev/sessions/revoke`);
  expect(answer.ok()).toBe(true);
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('element has no box');
  return found;
}

/** The mode's home with its tiles drawn; on a phone they wait behind the pinned "Menü" bar. */
async function tilesShown(page: Page): Promise<void> {
  await page.getByTestId('mode-dashboard').waitFor();
  const tile = page.getByTestId('mode-tile-RestoOrders');
  if (!(await tile.isVisible())) await page.getByTestId('mode-menu-toggle').click();
  await tile.waitFor();
}

/** The mode's home after sign-in, with its tiles drawn. */
async function signedInHome(page: Page): Promise<void> {
  await signIn(page);
  await tilesShown(page);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('"Mutfağa Git" from an open order panel shows the kitchen in front, and the panel is back on return', async ({
  page,
  request,
}) => {
  const table = await tableNamed(request, await apiToken(request), 'Masa 1');
  await signedInHome(page);
  await page.getByTestId('mode-tile-RestoOrders').click();
  await page.getByTestId(`table-card-${table.id}`).click();
  await expect(page.getByTestId('order-panel-body')).toBeVisible();

  await page.getByTestId('resto-shortcut-kitchen').click();

  await expect(page.getByText('Mutfak Ekranı').last()).toBeVisible();
  await expect(page.getByTestId('order-panel-body')).toHaveCount(0);
  // The kitchen's own controls take the taps: nothing of the panel lies over them.
  const heading = page.getByText('Mutfak Ekranı').last();
  const { x, y, width, height } = await box(heading);
  const topmost = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.textContent ?? '',
    [x + width / 2, y + height / 2],
  );
  expect(topmost).toContain('Mutfak Ekranı');
});

for (const [place, tile, shown] of [
  ['the floor', 'mode-tile-RestoOrders', 'table-card-'],
  ['the kitchen', 'mode-tile-Kitchen', ''],
  ['the cashier', 'mode-tile-Cashier', ''],
] as const) {
  test(`a session the backend no longer knows ends on the sign-in page from ${place}`, async ({
    page,
    request,
    expectRefusal,
  }) => {
    // Every read of the ended session is refused, the renewal too; the browser logs each.
    expectRefusal(/^\/api\//, 401);
    await signedInHome(page);
    // The home's own first reads are done: the read that meets the ended session is the tile's.
    await apiQuiet(page);
    await revokeSessions(request);
    const refreshes = page.waitForResponse((response) => response.url().endsWith('/api/auth/refresh-token'));

    await page.getByTestId(tile).click();

    expect((await refreshes).status()).toBe(401);
    await expect(page.getByTestId('login-session-notice')).toContainText(EXPIRY_TEXT);
    await expect(page.getByTestId('login-email')).toBeVisible();
    if (shown !== '') await expect(page.locator(`[data-testid^="${shown}"]`)).toHaveCount(0);
    // No loop: the sign-in page stays put and the renewal is not tried again.
    const stats = async () =>
      ((await (await request.get(`${STAND_IN}/__dev/stats`)).json()) as { refreshRejected: number }).refreshRejected;
    const rejected = await stats();
    await page.waitForTimeout(1500);
    expect(await stats()).toBe(rejected);
    await expect(page.getByTestId('login-session-notice')).toBeVisible();
  });
}

type Box = { x: number; y: number; width: number; height: number };

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The header's title (its visible text, cut by an ellipsis where it must be) and the mode pill stay apart. */
async function expectTitleClearOfPill(page: Page): Promise<void> {
  const pill = await box(page.getByTestId('mode-shell-pill').last());
  const title = page.getByRole('heading', { level: 1 }).last();
  const drawn = await title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    // What is painted: the text, clipped to the title's own box.
    return { x: Math.max(text.x, own.x), y: own.y, width: Math.min(text.right, own.right) - Math.max(text.x, own.x), height: own.height };
  });
  expect(drawn.width, 'the title shows something').toBeGreaterThan(20);
  expect(overlaps(drawn, pill), 'the title runs into the mode pill').toBe(false);
}

/** Scrolled to its end, no element the test names lies under the chat bubble. */
async function expectClearOfBubble(page: Page, scroller: Locator, items: Locator): Promise<void> {
  const bubble = await box(page.getByTestId('menu-chat-bubble'));
  await scroller.evaluate((element) => {
    // The scroll view's own scrollTo takes another shape; the DOM's position is set directly.
    element.scrollTop = element.scrollHeight;
  });
  await page.waitForTimeout(300);
  const boxes = await items.evaluateAll((elements) =>
    elements.map((element) => {
      const r = element.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const item of boxes) expect(overlaps(item, bubble), 'an item sits under the chat bubble').toBe(false);
}

for (const [size, viewport, zoom] of [
  ['at 360x740', { width: 360, height: 740 }, 1],
  // A 130% zoom of a 412-wide phone: the page lays out in 412 / 1.3 CSS pixels.
  ['at 130% zoom', { width: Math.round(412 / 1.3), height: Math.round(892 / 1.3) }, 1.3],
] as const) {
  test.describe(`the restaurant road ${size}`, () => {
    test.use({ viewport, deviceScaleFactor: zoom });

    test('titles stay clear of the mode pill, sheets are centred, and lists scroll clear of the chat bubble', async ({
      page,
      request,
    }) => {
      const busy = await tableNamed(request, await apiToken(request), 'Masa 2');
      await signedInHome(page);

      await page.getByTestId('mode-tile-RestoOrders').click();
      await page.getByTestId(`table-card-${busy.id}`).waitFor();
      await expectTitleClearOfPill(page);
      // A long status word shrinks to its card; it never breaks mid-word onto a second line.
      const cleaning = page.locator('[data-testid^="table-card-"]').getByText('Temizlenecek', { exact: true });
      const lines = await cleaning.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(lines).toBe(1);
      await expectClearOfBubble(page, page.getByTestId('resto-orders-page'), page.locator('[data-testid^="table-card-"]'));

      // The bill sheet sits in the middle with equal room left and right.
      await page.getByTestId(`table-card-${busy.id}`).click();
      await page.getByTestId('close-bill-button').click();
      const sheet = await box(page.getByTestId('table-payment-card'));
      const width = viewport.width;
      const left = sheet.x;
      const right = width - (sheet.x + sheet.width);
      expect(Math.abs(left - right), 'the bill sheet is off-centre').toBeLessThanOrEqual(2);
      await page.getByTestId('table-payment-close').click();
      await page.getByTestId('modal-close').click();

      await page.goto('/');
      await tilesShown(page);
      await page.getByTestId('mode-tile-Kitchen').click();
      await page.locator('[data-testid^="kitchen-order:"]').first().waitFor();
      await expectTitleClearOfPill(page);
      await expectClearOfBubble(page, page.getByTestId('kitchen-list'), page.locator('[data-testid^="kitchen-order:"]'));
    });
  });
}
