import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { type Box, boxOf, overlaps, pressables, scrollAllToEnd } from './layoutMeasure';
import { apiGet, apiSend, apiToken, closeAlert, FLEET_COURIER, FOREGROUND_ONLY, openFromDrawer, openFullPanel, resetStandIn, showModeTile, signIn, STAND_IN, switchModules } from './session';

type Fields = Record<string, unknown>;

// The width and height are repeated in SCREEN below, and the two must change together. The granted
// position lets the courier go online without a browser permission prompt.
test.use({ viewport: { width: 360, height: 800 }, geolocation: { latitude: 40.9862, longitude: 29.0287 }, permissions: ['geolocation'] });

const STAFF = { email: 'personel@tavlomi.local', password: 'Personel1234!' };
/** The chat bubble shows while the QR menu module is on. */
const CHAT_MODULE = 'qr-menu';

test.beforeEach(async ({ request }) => {
  // Orders, grants and module switches made by one test would otherwise reach the next one.
  await resetStandIn(request);
});

async function poolOrder(request: APIRequestContext, orderNo: string): Promise<{ tenantId: string; orderId: string }> {
  // The order is put into the pool through a development route, so no restaurant has to create it
  // on screen. Both ids come back because the accept route and the card's test id are built from
  // the tenant and the order together.
  const answer = await request.post(`${STAND_IN}/__dev/courier/pool-order`, { data: { orderNo, totalAmount: 120 } });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as Fields;
  return { tenantId: String(body.tenantId), orderId: String(body.orderId) };
}

async function acceptAsFleetCourier(request: APIRequestContext, order: { tenantId: string; orderId: string }): Promise<void> {
  // The accept call carries the fleet courier's own token, since it is that courier who takes the
  // order. This is the short way for a test that only needs an accepted order; the first test
  // takes the same step through the buttons.
  const token = await apiToken(request, FLEET_COURIER.email, FLEET_COURIER.password);
  const answer = await request.post(`${STAND_IN}/api/fleet/orders/${order.tenantId}/${order.orderId}/accept`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
}

/** The box of `inner` lies inside the box of `outer` (a pixel of rounding allowed). */
async function expectInside(inner: Locator, outer: Box): Promise<void> {
  // Both boxes must be measured at the same scroll position. Callers therefore scroll first and
  // then measure the outer box, and nothing may scroll before the inner one is read here. With
  // SCREEN as the outer box, a right edge at 361 still passes and one at 362 fails.
  const box = await boxOf(inner);
  expect(box.x).toBeGreaterThanOrEqual(outer.x - 1);
  expect(box.y).toBeGreaterThanOrEqual(outer.y - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height + 1);
}

const SCREEN: Box = { x: 0, y: 0, width: 360, height: 800 };

test('a fleet courier opens the pool order it took from "Siparisler"; a missing order offers "Geri Don" at a button\'s height', async ({
  page,
  request,
  expectRefusal,
}) => {
  // The order has to be in the pool before the courier goes online and looks for its card.
  const order = await poolOrder(request, 'POOL-360');
  await signIn(page, FLEET_COURIER.email, FLEET_COURIER.password);
  await expect(page.getByTestId('courier-home-fleet')).toBeVisible();
  await page.getByRole('button', { name: 'Online Ol' }).click();
  await closeAlert(page, FOREGROUND_ONLY, 'Arka plan konumu kapalı');
  const card = page.getByTestId(`fleet-card-${order.tenantId}-${order.orderId}`);
  // The card and the confirmation dialog both have a button with this name, so each click is
  // scoped to its own container; a search over the whole page could match two buttons and fail.
  await card.getByRole('button', { name: 'Kabul Et' }).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Kabul Et' }).click();
  await closeAlert(page, 'Siparis kabul edildi', 'Basarili');

  await page.getByTestId('courier-tab-Orders').click();
  await page.getByTestId(`history-order-${order.orderId}`).click();
  const detail = page.getByTestId('courier-order-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('#POOL-360').first()).toBeVisible();
  // The detail is already visible here, so a count of zero means the order was found, not that the
  // screen is still loading.
  await expect(page.getByText('Siparis bulunamadi')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(page.getByTestId('courier-history')).toBeVisible();

  // An order the backend no longer answers: the way back is one button, not the whole screen.
  expectRefusal(/^\/api\/courier\/orders\/fw-hist-1$/, 404);
  // The answer is replaced before the row is tapped, or the real one could arrive first. Only this
  // order's detail address matches, so the history list still loads and still holds the row.
  await page.route('**/api/courier/orders/fw-hist-1', (route) =>
    route.fulfill({ status: 404, json: { success: false, errorCode: 'NOT_FOUND', message: 'Sipariş bulunamadı.' } }),
  );
  await page.getByTestId('history-order-fw-hist-1').click();
  const missing = page.getByTestId('order-detail-missing');
  await expect(missing.getByText('Siparis bulunamadi')).toBeVisible();
  const back = await boxOf(missing.getByRole('button', { name: 'Geri Don' }));
  // The lower limit keeps the button large enough to tap, and the upper one catches a button
  // stretched by its container: one filling the 800 pixel screen would fail at 64.
  expect(back.height).toBeGreaterThanOrEqual(36);
  expect(back.height).toBeLessThanOrEqual(64);
  await missing.getByRole('button', { name: 'Geri Don' }).click();
  await expect(page.getByTestId('courier-history')).toBeVisible();
});

test("the fleet courier's profile shows its fleet record's status, deliveries and vehicle in the profile's own words", async ({ page }) => {
  await signIn(page, FLEET_COURIER.email, FLEET_COURIER.password);
  await page.getByTestId('courier-tab-Profile').click();
  const profile = page.getByTestId('courier-profile');
  await expect(profile.getByTestId('courier-status-badge')).toHaveText('Aktif');
  // The exact match keeps a longer number that merely contains these digits from passing.
  await expect(profile.getByText('214', { exact: true })).toBeVisible();
  await expect(profile.getByText('Motorsiklet', { exact: true })).toBeVisible();
});

test('"Kurye Siparişleri" at 360 px: every filter chip is readable and inside the screen, the status badge inside its card', async ({
  page,
  request,
}) => {
  const order = await poolOrder(request, 'KRY-360-UZUN');
  // The badge text checked further down exists only once a courier has accepted, so this comes
  // before the panel is opened.
  await acceptAsFleetCourier(request, order);
  await openFullPanel(page);
  await openFromDrawer(page, 'CourierOrders', 'courierGroup');
  await expect(page.getByTestId(`courier-list-card-${order.orderId}`)).toBeVisible();

  // The prefixes match more than chips. A card's badge id also begins with the status prefix, and
  // the row holding the platform chips begins with the platform prefix, so both are excluded.
  const chips = page.locator('[data-testid^="courier-list-tab-"], [data-testid^="courier-list-status-"]:not([data-testid^="courier-list-status-badge-"]), [data-testid^="courier-list-platform-"]:not([data-testid="courier-list-platform-chips"])');
  // Counting does not wait for elements, which is why the order's card is awaited first. The
  // minimum below also keeps the loop from passing with few or no chips to check.
  const count = await chips.count();
  // The sources, the statuses and the platforms of the "Tumu" tab.
  expect(count).toBeGreaterThan(10);
  for (let index = 0; index < count; index += 1) {
    const chip = chips.nth(index);
    // SCREEN describes the visible viewport, so a chip further along a scrolling row has to be
    // brought into view before its box can be compared with it.
    await chip.scrollIntoViewIfNeeded();
    const box = await boxOf(chip);
    // The test id goes into the message because the loop would otherwise not tell which chip
    // failed.
    expect(box.height, `${String(await chip.getAttribute('data-testid'))} is tall enough to read and tap`).toBeGreaterThanOrEqual(24);
    await expectInside(chip, SCREEN);
  }

  const card = page.getByTestId(`courier-list-card-${order.orderId}`);
  await card.scrollIntoViewIfNeeded();
  const badge = page.getByTestId(`courier-list-status-badge-${order.orderId}`);
  await expect(badge).toHaveText('Kurye Kabul Etti');
  // The card is measured after it was scrolled into view, so its box and the badge's share one
  // scroll position.
  await expectInside(badge, await boxOf(card));
  // The number tells the cards apart: drawn whole, never cut to "#KRY-3…".
  const numberText = card.getByText('#KRY-360-UZUN', { exact: true });
  await expect(numberText).toBeVisible();
  // A text clipped with an ellipsis still counts as visible and keeps its full text in the page.
  // Its scroll width, however, exceeds its client width, and that difference shows the cut.
  const { scrollWidth, clientWidth } = await numberText.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
  expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
  await expectInside(numberText, await boxOf(card));
});

/** Adds modules to the staff member's grant, as the owner's permissions screen would. */
async function grantStaff(request: APIRequestContext, moduleKeys: readonly string[]): Promise<void> {
  // Without an account named, the token is the default one of apiToken, not the staff member's.
  const token = await apiToken(request);
  const members = await apiGet<{ id: string; user?: { email?: string } }[]>(request, token, '/staff');
  const member = members.find((entry) => entry.user?.email === STAFF.email);
  if (member === undefined) throw new Error('the staff member is not on the list');
  const granted = await apiGet<string[]>(request, token, `/staff/${member.id}/module-permissions`);
  // The request carries the whole list, the keys read just before followed by the new ones, so the
  // member's earlier permissions are not left out of it.
  await apiSend(request, token, 'PUT', `/staff/${member.id}/module-permissions`, { moduleKeys: [...granted, ...moduleKeys] });
}

/** Scrolled to the end, no pressable of the screen meets the floating button named `fab`. */
async function expectClearOfFloatingButton(page: Page, fab: string): Promise<void> {
  // Scrolling comes first because it moves the controls; boxes read earlier would describe places
  // they have left.
  await scrollAllToEnd(page);
  const button = await boxOf(page.locator(`[aria-label="${fab}"]`).first());
  // The floating button's own name is passed along, since a button compared with itself would
  // always overlap and fail the check.
  const controls = await pressables(page, [fab]);
  // An empty or half-loaded screen would have nothing to overlap and would pass without proving
  // anything.
  expect(controls.length).toBeGreaterThan(3);
  // Names are compared instead of a count, so a failure lists the controls that are covered.
  const met = controls.filter((control) => overlaps(control, button)).map((control) => control.name);
  expect(met).toEqual([]);
}

// Both screens are tested with the bubble on and off, which gives four tests, because the bubble
// is one more element that can change the layout at the end of a list.
for (const bubble of [true, false]) {
  test.describe(`with the chat bubble ${bubble ? 'on' : 'off'}`, () => {
    test.beforeEach(async ({ request }) => {
      // The reset hook of the whole file runs before this nested one, so the switch is made on
      // fresh data and is not undone.
      await switchModules(request, { [CHAT_MODULE]: bubble });
    });

    // The absent case passes at once on a page that has not loaded yet, so callers wait for the
    // screen's own content first.
    const expectBubble = async (page: Page) => {
      if (bubble) await expect(page.getByTestId('menu-chat-bubble')).toBeVisible();
      else await expect(page.getByTestId('menu-chat-bubble')).toHaveCount(0);
    };

    test('the end of "Menü Ayarları" for staff lies clear of "Urun Ekle"', async ({ page, request }) => {
      // The bubble shows to staff granted the QR menu.
      if (bubble) await grantStaff(request, [CHAT_MODULE, 'resto_menu']);
      await signIn(page, STAFF.email, STAFF.password);
      // The helper hands back the tile's locator, so one await gets the tile and the other waits
      // for the click.
      await (await showModeTile(page, 'MenuSettings')).click();
      await expect(page.getByTestId('menu-add')).toBeVisible();
      // The pattern takes ids with a single part after the prefix: menu-item-5 matches,
      // menu-item-5-edit does not. Waiting for a row means the list is filled before it is
      // scrolled and measured.
      await expect(page.getByTestId(/^menu-item-[^-]+$/).first()).toBeVisible();
      await expectBubble(page);
      await expectClearOfFloatingButton(page, 'Urun Ekle');
    });

    test('the end of "Masa Ayarları" for the owner lies clear of "Yeni Masa"', async ({ page }) => {
      await openFullPanel(page);
      await openFromDrawer(page, 'RestoTables', 'resto');
      await expect(page.getByTestId('resto-tables-add')).toBeVisible();
      // The word boundary keeps "Masa 10" or "Masa 12" from standing in for "Masa 1".
      await expect(page.getByRole('button', { name: /Masa 1\b/ }).first()).toBeVisible();
      await expectBubble(page);
      await expectClearOfFloatingButton(page, 'Yeni Masa');
    });
  });
}

test('at 360 px the long titles of the header are drawn whole', async ({ page, request }) => {
  // The routes below belong partly to these modules, so they are switched on before the panel
  // opens.
  await switchModules(request, {
    whatsapp: true,
    consulting_appointments: true,
    marketplace_integrations: true,
    rentacar_pricing: true,
    rentacar_campaigns: true,
    rentacar_online: true,
  });
  await openFullPanel(page);
  const titles: readonly [route: string, section: string, title: string][] = [
    ['CourierZonePerformance', 'courierGroup', 'Bölge / Mahalle Performansı'],
    ['CourierPlatformLedger', 'courierGroup', 'Platform Cari Hareketler'],
    ['ProductSupplierMappings', 'supplier', 'Ürün-Tedarikçi Eşleştirme'],
    ['MarketplaceIntegrations', 'settings', 'Pazaryeri Entegrasyonları'],
    ['ConsultingAppointments', 'consulting', 'Danışmanlık Randevuları'],
    ['WhatsAppInbox', 'whatsappGroup', 'WhatsApp Gelen Kutusu'],
    ['RentalPricing', 'rentacar', 'Fiyatlandırma & Tarifeler'],
    ['RentalCampaigns', 'rentacar', 'Kiralama Kampanyaları'],
    ['RentalOnlineSettings', 'rentacar', 'Online Rezervasyon'],
  ];
  for (const [route, section, title] of titles) {
    await openFromDrawer(page, route, section);
    // Only a visible heading counts, so one of the same name that is present but hidden neither
    // satisfies the check nor makes the match ambiguous.
    const heading = page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
    await expect(heading).toBeVisible();
    // A surplus in width means a line is cut at the side, one in height that wrapped lines are cut
    // below. Wrapping a title is therefore allowed as long as all of it shows.
    const drawn = await heading.evaluate((el) => ({ width: el.scrollWidth - el.clientWidth, height: el.scrollHeight - el.clientHeight }));
    expect(drawn, `"${title}" is drawn whole`).toEqual({ width: 0, height: 0 });
  }
});

test('at 360 px a bazaar card shows its address slug whole', async ({ page }) => {
  await signIn(page, 'admin@tavlomi.local', 'Admin1234!');
  await openFromDrawer(page, 'Bazaars', 'system');
  const place = page.getByTestId('bazaar-place-bazaar-seed-1');
  await expect(place).toContainText('kadikoy-carsisi');
  // The text check above also passes on a clipped line, so the overflow is measured as well.
  const drawn = await place.evaluate((el) => ({ width: el.scrollWidth - el.clientWidth, height: el.scrollHeight - el.clientHeight }));
  expect(drawn, 'the place line is drawn whole').toEqual({ width: 0, height: 0 });
});
