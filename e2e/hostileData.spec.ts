import { test, expect } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  apiSend,
  apiToken,
  BELL_PLACEHOLDER_MODULES,
  fromHome,
  openBellPlaceholder,
  openLauncher,
  ordersOfTable,
  resetStandIn,
  signIn,
  STAND_IN,
  switchModules,
  tableNamed,
} from './session';
import { scaled } from '../testTimeScale';

/**
 * Every screen that reads a list, fed malformed answers on its main list through the stand-in's
 * fault switch: it shows its content, its empty state or its error with a retry, never the error
 * boundary, and the page logs no error and no unhandled rejection (the fixture fails on both).
 */

const BODIES = ['null-items', 'not-a-list', 'wrong-types', 'html', 'empty', 'truncated'] as const;

interface Table {
  id: string;
  name: string;
}

interface PosOrder {
  id: string;
  restoTableId: string | null;
  orderStatus: number;
}

interface Screen {
  /**
   * Becomes part of the test title. Playwright refuses two tests with the same title in one file,
   * so each entry needs its own name.
   */
  name: string;
  /** The stand-in path the fault answers; the query is ignored. */
  path: (ids: SeedIds) => string;
  /**
   * Called once per body on the same page, so it has to start from wherever the previous round
   * left the app. That is why the entries begin with fromHome or a goto to the root.
   */
  open: (page: Page, ids: SeedIds) => Promise<void>;
  /** What shows when the screen copes: its content, its empty state or an error with retry. */
  shown: (page: Page) => ReturnType<Page['getByTestId']>;
  /** Puts the stand-in where the screen reads its list at all. */
  prepare?: (request: APIRequestContext, ids: SeedIds) => Promise<void>;
}

// QR-menu orders are read only while table QR ordering is on; one waits at the table.
async function withQrOrdering(request: APIRequestContext, ids: SeedIds): Promise<void> {
  const token = await apiToken(request);
  await apiSend(request, token, 'PUT', '/settings/resto-order', { tableQrOrderingEnabled: true, tableQrOrderProcessing: 'approval' });
  const made = await request.post(`${STAND_IN}/__dev/restaurant/qr-order`, { data: { tableId: ids.table.id } });
  // Without this check a refused order would leave the table with nothing waiting, and the test
  // would go on without the case it was prepared for.
  expect(made.status()).toBe(201);
}

interface SeedIds {
  table: Table;
  order: PosOrder;
}

async function seedIds(request: APIRequestContext): Promise<SeedIds> {
  const token = await apiToken(request);
  const table = await tableNamed<Table>(request, token, 'Masa 2');
  const order = (await ordersOfTable<PosOrder>(request, token, table.id, 1)).at(0);
  if (order === undefined) throw new Error('no open order of "Masa 2" on the stand-in');
  return { table, order };
}

/**
 * Either error view counts as coping, so the entries need not know which kind of failure a given
 * body turns into.
 */
const errorView = (page: Page) => page.getByTestId('error-view').or(page.getByTestId('network-error-view'));

const SCREENS: Screen[] = [
  {
    name: 'floor: tables',
    path: () => '/api/resto-tables',
    open: (page) => fromHome(page, 'RestoOrders'),
    shown: (page) => page.getByTestId('table-grid').or(page.getByTestId('empty-state')).or(errorView(page)),
  },
  {
    name: 'floor: zones',
    path: () => '/api/resto-zones',
    open: (page) => fromHome(page, 'RestoOrders'),
    // Unlike the tables entry, the empty state does not pass here: a broken secondary list must
    // leave the grid standing or show an error, not make the floor look as if it had no tables.
    shown: (page) => page.getByTestId('table-grid').or(errorView(page)),
  },
  {
    name: 'floor: waiter calls and their overlay',
    path: () => '/api/waiter-calls',
    open: (page) => fromHome(page, 'RestoOrders'),
    shown: (page) => page.getByTestId('table-grid').or(errorView(page)),
  },
  {
    name: 'floor: pending QR orders',
    path: () => '/api/resto-qr-orders',
    prepare: withQrOrdering,
    open: (page) => fromHome(page, 'RestoOrders'),
    shown: (page) => page.getByTestId('table-grid').or(errorView(page)),
  },
  {
    name: 'table order: its QR-menu orders',
    path: () => '/api/resto-qr-orders',
    prepare: withQrOrdering,
    open: async (page, ids) => {
      await fromHome(page, 'RestoOrders');
      // The fault is already active while the floor opens, so the floor itself has to draw this
      // card under the malformed answer before the order can be reached.
      await page.getByTestId(`table-card-${ids.table.id}`).click();
    },
    shown: (page) => page.getByTestId('menu-grid').or(errorView(page)),
  },
  {
    name: 'floor: kitchen print issues',
    path: () => '/api/resto-qr-orders/kitchen-print-issues',
    open: (page) => fromHome(page, 'RestoOrders'),
    shown: (page) => page.getByTestId('table-grid').or(errorView(page)),
  },
  {
    name: 'table order',
    path: () => '/api/pos/orders',
    open: async (page, ids) => {
      await fromHome(page, 'RestoOrders');
      await page.getByTestId(`table-card-${ids.table.id}`).click();
    },
    shown: (page) => page.getByTestId('menu-grid').or(errorView(page)),
  },
  {
    name: 'kitchen',
    path: () => '/api/pos/orders',
    open: (page) => fromHome(page, 'Kitchen'),
    // The prefix selector accepts a card of whichever order is drawn; the Turkish text is the
    // kitchen's own empty state, which has no test id here.
    shown: (page) => page.locator('[data-testid^="kitchen-order:"]').or(page.getByText('Bekleyen sipariş yok')).or(errorView(page)),
  },
  {
    name: 'cashier',
    path: () => '/api/pos/orders',
    open: (page) => fromHome(page, 'Cashier'),
    shown: (page) => page.getByTestId('cashier-counters').or(page.getByTestId('empty-state')).or(errorView(page)),
  },
  {
    name: 'bill and payment',
    // Only this order's partial payments are broken. The cashier list keeps its normal answer, so
    // the walk through the table and its panel can reach the payment screen.
    path: (ids) => `/api/pos/orders/${ids.order.id}/partial-payments`,
    open: async (page, ids) => {
      await fromHome(page, 'Cashier');
      await page.getByTestId(`cashier-table-${ids.table.id}`).click();
      await page.getByTestId('cashier-panel').getByTestId('cashier-collect').click();
    },
    // No error view is accepted: the payment screen has to stand even when its list of partial
    // payments cannot be read.
    shown: (page) => page.getByTestId('table-payment'),
  },
  {
    name: 'devices',
    path: () => '/api/printer-settings',
    open: (page) => fromHome(page, 'PrinterSettings'),
    shown: (page) => page.locator('[data-testid^="printer-"]').or(page.getByTestId('empty-state')).or(errorView(page)),
  },
  {
    name: 'notifications',
    path: () => '/api/notifications',
    prepare: (request) => switchModules(request, BELL_PLACEHOLDER_MODULES),
    open: async (page) => {
      await page.goto('/');
      await openBellPlaceholder(page);
      await page.getByTestId('open-notifications').click();
    },
    shown: (page) => page.locator('[data-testid^="notification-"]').or(page.getByText('Henuz bildiriminiz yok')).or(errorView(page)),
  },
  {
    name: 'modes',
    path: () => '/api/business-modes',
    open: async (page) => {
      await page.goto('/');
      await openLauncher(page);
    },
    shown: (page) => page.getByTestId('mode-launcher'),
  },
];

async function addFault(request: APIRequestContext, path: string, body: string): Promise<void> {
  // Limited to GET, so writes to the same path still get their usual answer. The 201 matters: if
  // the fault were not registered, the round would pass on good data.
  const answer = await request.post(`${STAND_IN}/__dev/faults`, { data: { path, method: 'GET', mode: 'malformed', body } });
  expect(answer.status()).toBe(201);
}

async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${STAND_IN}/__dev/faults`);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Covers a round that fails before its own clearFaults call, which would otherwise leave its fault
// active after the test.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

for (const screen of SCREENS) {
  test(`${screen.name}: malformed answers never take the screen down`, async ({ page, request }) => {
    // Six bodies share this one limit, and the fixed 1500 ms pause alone takes 9 seconds of it.
    test.setTimeout(scaled(120_000));
    const ids = await seedIds(request);
    await screen.prepare?.(request, ids);
    await signIn(page);
    await expect(page.getByTestId('mode-dashboard')).toBeVisible();
    for (const body of BODIES) {
      await test.step(body, async () => {
        // Planted before the screen opens, so that its first read already gets the malformed body.
        await addFault(request, screen.path(ids), body);
        await screen.open(page, ids);
        // Alternatives joined with or() can match several elements at once, for example many
        // printer rows, and a strict locator would then fail; first() avoids that.
        await expect(screen.shown(page).first(), `${screen.name} with ${body}`).toBeVisible();
        // A poll or a second read meets the same answer; the screen must survive it too.
        await page.waitForTimeout(1500);
        await expect(page.getByTestId('error-boundary')).toHaveCount(0);
        await expect(screen.shown(page).first()).toBeVisible();
        // Removed within the round so that the next body is the only fault in place when it is
        // planted.
        await clearFaults(request);
      });
    }
  });
}

test('a restored session whose tenant list is corrupt opens the app, without a tenant switcher offering nonsense', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('mode-dashboard')).toBeVisible();
  // Three kinds of damage: valid JSON that is a string and not a list, text that is not JSON at
  // all, and a real list whose members are null, a string and an object with an object for its
  // tenantId.
  for (const corrupt of ['"ab"', 'ab', '[null,"x",{"tenantId":{},"tenantName":"Sahte"}]']) {
    // Written after signing in and followed by a reload, so the app starts with a valid session
    // and the corrupt list together.
    await page.evaluate((value) => window.localStorage.setItem('tavlomi:accessible_tenants', value), corrupt);
    await page.reload();
    await expect(page.getByTestId('mode-dashboard'), `tenants stored as ${corrupt}`).toBeVisible();
    await openLauncher(page);
    await expect(page.getByTestId('mode-launcher')).toBeVisible();
    await expect(page.getByTestId('tenant-switcher')).toHaveCount(0);
    await expect(page.getByTestId('error-boundary')).toHaveCount(0);
  }
});
