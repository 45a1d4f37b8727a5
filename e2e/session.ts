import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { API_ORIGIN } from './ports';
import { scaled } from '../testTimeScale';

export const DEMO = { email: 'demo@tavlomi.local', password: 'Demo1234!' };
/** The demo business's own courier and the demo reseller's fleet courier. */
export const COURIER = { email: 'kurye@tavlomi.local', password: 'Kurye1234!' };
export const FLEET_COURIER = { email: 'filo.kurye@tavlomi.local', password: 'Filo1234!' };

/** What a courier going online in the browser is told: it has no background location. */
export const FOREGROUND_ONLY =
  'Konum izniniz "Uygulamayı Kullanırken" olarak ayarlı. Teslimat sırasında uygulama arka plandayken konumunuz paylaşılmaz. Ayarlar > Konum bölümünden "Her Zaman" seçmeniz önerilir.';

/** The stand-in keeps its world between tests; a test that changes it starts from the seed. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${API_ORIGIN}/__dev/reset`);
  if (!answer.ok()) throw new Error(`stand-in reset answered ${answer.status()}`);
}

/** Switches the demo tenant's modules on (or off), as its settings would; the drawer follows them. */
export async function switchModules(request: APIRequestContext, modules: Readonly<Record<string, boolean>>): Promise<void> {
  const answer = await request.post(`${API_ORIGIN}/__dev/pos/modules`, { data: { modules } });
  if (!answer.ok()) throw new Error(`module switch answered ${answer.status()}`);
}

export async function signIn(page: Page, email = DEMO.email, password = DEMO.password): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Opens the mode launcher from the home shown (`mode-dashboard` or `classic-dashboard`); the drawer's
 * "Mod Seçimi" row is in the page too, so the button is looked up on that screen.
 */
export async function openLauncher(page: Page, from = 'mode-dashboard'): Promise<void> {
  await page.getByTestId(from).getByRole('button', { name: 'Mod Seçimi' }).click();
}

/** From the active mode's home through the launcher into the mode whose card names `name`. */
export async function openMode(page: Page, name: string): Promise<void> {
  await openLauncher(page);
  await page.getByTestId('mode-launcher').getByTestId(/^mode-card-\d+$/).filter({ hasText: name }).click();
}

/** From the active mode's home into the mode named `mode`, then through its tile to the screen `screen`. */
export async function openModeTile(page: Page, mode: string, tile: string, screen: string): Promise<void> {
  await openMode(page, mode);
  await page.getByTestId(`mode-tile-${tile}`).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** Waits for the mode's tile to be drawn; on a phone the tiles may wait behind the pinned "Menü" bar. */
export async function showModeTile(page: Page, tile: string): Promise<Locator> {
  await page.getByTestId('mode-dashboard').waitFor();
  const shown = page.getByTestId(`mode-tile-${tile}`);
  const toggle = page.getByTestId('mode-menu-toggle');
  await shown.or(toggle).first().waitFor();
  if (!(await shown.isVisible()) && (await toggle.isVisible())) await toggle.click();
  await expect(shown).toBeVisible();
  return shown;
}

/** Back to the active mode's home afresh, then through its tile; the screen is left to the caller to wait for. */
export async function fromHome(page: Page, tile: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId(`mode-tile-${tile}`).click();
}

/** From the active mode's home to the full panel: no mode, so the drawer holds every section of the role. */
export async function switchToFullPanel(page: Page): Promise<void> {
  await openLauncher(page);
  await page.getByTestId('mode-card-full-panel').click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Modu Kapat ve Devam Et' }).click();
  await expect(page.getByTestId('classic-dashboard')).toBeVisible();
}

/**
 * From whatever home a start lands on (a mode's dashboard, the launcher, the panel) to the full panel;
 * without an active mode a fresh start lands on the launcher.
 */
export async function reachFullPanel(page: Page): Promise<void> {
  const modeHome = page.getByTestId('mode-dashboard');
  const launcher = page.getByTestId('mode-launcher');
  const panel = page.getByTestId('classic-dashboard');
  await modeHome.or(launcher).or(panel).first().waitFor();
  if (await panel.isVisible()) return;
  if (await modeHome.isVisible()) {
    await switchToFullPanel(page);
    return;
  }
  await launcher.getByTestId('mode-card-full-panel').click();
  const confirm = page.getByTestId('dialog').getByRole('button', { name: 'Modu Kapat ve Devam Et' });
  await confirm.or(panel).first().waitFor();
  if (await confirm.isVisible()) await confirm.click();
  await panel.waitFor();
}

/** Signed in as the owner and switched to the full panel, whose drawer holds every section. */
export async function openFullPanel(page: Page): Promise<void> {
  await signIn(page);
  await switchToFullPanel(page);
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menüyü aç' }).click();
  await expect(page.getByTestId('admin-drawer')).toBeInViewport();
}

/** Opens a route from the drawer, unfolding its section first when the item is hidden in it. */
export async function openFromDrawer(page: Page, route: string, section: string): Promise<void> {
  await openDrawer(page);
  const item = page.getByTestId(`drawer-item:${route}`);
  if (!(await item.isVisible())) await page.getByTestId(`drawer-section-header:${section}`).click();
  await item.click();
}

/**
 * Makes the page see the module switched on, as the settings hub would, whatever the stand-in's
 * module list holds; call it before signing in.
 */
export async function showModuleOn(page: Page, moduleKey: string, moduleName: string): Promise<void> {
  await page.route('**/api/settings/modules', async (route) => {
    const response = await route.fetch();
    const rows = (await response.json()) as Record<string, unknown>[];
    const row = { id: `${moduleKey}-on`, moduleKey, moduleName, isEnabled: true, isAdminControlled: false, isAlwaysEnabled: false };
    await route.fulfill({ response, json: [...rows.filter((entry) => entry.moduleKey !== moduleKey), row] });
  });
}

/** From the active mode's home to the appointment book, through the full panel's drawer. */
export async function openAppointmentBook(page: Page): Promise<void> {
  await switchToFullPanel(page);
  await openFromDrawer(page, 'AdminAppointments', 'staffGroup');
  await expect(page.getByTestId('appointment-book')).toBeVisible();
}

/** From the active mode's home to the settings hub, through the mode's settings tile. */
export async function openSettingsHub(page: Page): Promise<void> {
  await page.getByTestId('mode-tile-Settings').click();
  await expect(page.getByTestId('settings-hub')).toBeVisible();
}

/** The modules that make the drawer offer a screen not built yet: the rent-a-car pricing. Switch them on before signing in. */
export const BELL_PLACEHOLDER_MODULES: Readonly<Record<string, boolean>> = { rentacar_pricing: true };

/**
 * From the home (mode or full panel) to a screen not built yet, whose placeholder carries the bell
 * to the notifications; `BELL_PLACEHOLDER_MODULES` must be on.
 */
export async function openBellPlaceholder(page: Page): Promise<void> {
  await reachFullPanel(page);
  await openFromDrawer(page, 'RentalPricing', 'rentacar');
  await page.getByTestId('later-screen').waitFor();
}

/** The stand-in's own address, for control routes and reads a test makes beside the browser. */
export const STAND_IN = API_ORIGIN;

/** An access token of the account, for reading what the stand-in holds. */
export async function apiToken(request: APIRequestContext, email = DEMO.email, password = DEMO.password): Promise<string> {
  const answer = await request.post(`${API_ORIGIN}/api/auth/login`, { data: { email, password } });
  if (!answer.ok()) throw new Error(`sign-in on the stand-in answered ${answer.status()}`);
  const body = (await answer.json()) as { accessToken: string };
  return body.accessToken;
}

/** GET on the stand-in's API with the token; the parsed JSON. */
export async function apiGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const answer = await request.get(`${API_ORIGIN}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!answer.ok()) throw new Error(`GET ${path} answered ${answer.status()}`);
  return (await answer.json()) as T;
}

/** The payload of an answer the API may wrap as `{ value }`; any other answer as it is. */
export const valueOf = (data: unknown): unknown =>
  typeof data === 'object' && data !== null && !Array.isArray(data) && 'value' in data ? (data as { value: unknown }).value : data;

/** An amount in kuruş, so money read back from the stand-in compares without float noise. */
export const kurus = (amount: number): number => Math.round(amount * 100);

/** The restaurant table the stand-in holds under `name`; a missing one fails the test. */
export async function tableNamed<T extends { id: string; name: string }>(request: APIRequestContext, token: string, name: string): Promise<T> {
  const table = (await apiGet<T[]>(request, token, '/resto-tables')).find((entry) => entry.name === name);
  if (table === undefined) throw new Error(`no table "${name}" on the stand-in`);
  return table;
}

/** The POS orders in `status` that sit on the table. */
export async function ordersOfTable<T extends { restoTableId: string | null }>(
  request: APIRequestContext,
  token: string,
  tableId: string,
  status: number,
): Promise<T[]> {
  const orders = await apiGet<T[]>(request, token, `/pos/orders?status=${status}`);
  return orders.filter((order) => order.restoTableId === tableId);
}

/** The kitchen tickets the stand-in printed itself. */
export async function kitchenJobs<T extends { payload: { type: string } }>(request: APIRequestContext): Promise<T[]> {
  const answer = await request.get(`${API_ORIGIN}/__dev/printing/backend-jobs`);
  return ((await answer.json()) as { items: T[] }).items.filter((job) => job.payload.type === 'kitchen');
}

/** Checks what the open alert says (its title too when given) and closes it with "Tamam". */
export async function closeAlert(page: Page, message: string | RegExp, title?: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  if (title !== undefined) await expect(dialog.getByTestId('dialog-title')).toHaveText(title);
  await expect(dialog.getByTestId('dialog-message')).toHaveText(message);
  await dialog.getByRole('button', { name: 'Tamam' }).click();
}

/** The ids of the salon-hub connections the stand-in holds now. */
export async function salonConnectionIds(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(`${API_ORIGIN}/__dev/hubs?hub=salon`);
  return ((await answer.json()) as { items: { id: string }[] }).items.map((item) => item.id);
}

/**
 * Waits until the page holds a salon-hub connection that was not there before, so a pushed
 * event has somebody to reach; a closing connection of an earlier test does not count.
 */
export async function waitForNewSalonConnection(request: APIRequestContext, before: readonly string[]): Promise<void> {
  await expect
    .poll(async () => (await salonConnectionIds(request)).filter((id) => !before.includes(id)).length, {
      message: 'the page joined the salon hub',
      timeout: scaled(20_000),
    })
    .toBeGreaterThan(0);
}

/** A write on the stand-in's API with the token; the parsed JSON, or null for an empty answer. */
export async function apiSend<T>(
  request: APIRequestContext,
  token: string,
  method: 'POST' | 'PUT' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<T | null> {
  const answer = await request.fetch(`${API_ORIGIN}/api${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } });
  if (!answer.ok()) throw new Error(`${method} ${path} answered ${answer.status()}: ${await answer.text()}`);
  const text = await answer.text();
  return text === '' ? null : (JSON.parse(text) as T);
}

/**
 * Resolves once the page has sent no API request for `quietMs`: a screen's first reads keep
 * arriving after its first frame, and a test that changes the world under it waits them out.
 */
export async function apiQuiet(page: Page, quietMs = 700, timeoutMs = 15_000): Promise<void> {
  let last = Date.now();
  const onRequest = (request: { url(): string }) => {
    if (request.url().startsWith(`${API_ORIGIN}/api/`)) last = Date.now();
  };
  page.on('request', onRequest);
  // A loaded machine spaces the reads out as much as it slows them.
  const quiet = scaled(quietMs);
  const limit = scaled(timeoutMs);
  try {
    const deadline = Date.now() + limit;
    while (Date.now() - last < quiet) {
      if (Date.now() > deadline) throw new Error(`the page kept calling the API for ${limit} ms`);
      await page.waitForTimeout(100);
    }
  } finally {
    page.off('request', onRequest);
  }
}

/**
 * The local day "YYYY-MM-DD" `offsetDays` after `from`: the runner keeps the phone's time zone
 * (see the Playwright config), so this is the day the page calls "today".
 */
export function localDay(offsetDays = 0, from: Date = new Date()): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offsetDays, 12);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}
