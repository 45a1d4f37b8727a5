/** The five floor lists the app keeps readable offline: zones, tables, menu categories, menu items and the sale documents. */
import { invalid, json } from '../http';
import { numberOr } from '../fields';
import type { Router } from '../router';
import { floorOf, MENU_CATEGORIES, MENU_ITEMS, POS_ORDERS, RESTO_TABLES, RESTO_ZONES } from './restaurant';

/**
 * Both spellings may be repeated or hold comma-separated values: `status=1,2&statuses=3` gives [1,
 * 2, 3]. Null means no filter.
 */
function readStatuses(query: URLSearchParams): number[] | null {
  const raw = [...query.getAll('status'), ...query.getAll('statuses')]
    .flatMap((value) => value.split(','))
    .filter((value) => value.trim() !== '');
  // Blank pieces were dropped above, so `status=` counts as no filter and `1,` as just 1.
  if (raw.length === 0) return null;
  return raw.map((value) => {
    // Only digits pass, so "-1" and "1.5" are refused.
    if (!/^\d+$/.test(value.trim())) throw invalid('"status" ve "statuses" tam sayı olmalı.');
    return Number(value);
  });
}

export function registerRestaurantListRoutes(router: Router): void {
  // The five lists the app keeps readable offline; bare arrays, in creation order.
  router.add('GET', '/api/resto-zones', (ctx) => json(200, floorOf(ctx).list(RESTO_ZONES)));

  router.add('GET', '/api/resto-tables', (ctx) => {
    const zoneId = ctx.query.get('zoneId');
    const floor = floorOf(ctx);
    // Tables are answered in their presented form, and the zone filter runs on that form,
    // comparing ids as text.
    const tables = floor.list(RESTO_TABLES).map((table) => floor.present(table));
    return json(200, zoneId ? tables.filter((table) => String(table.zoneId) === zoneId) : tables);
  });

  router.add('GET', '/api/menu-categories', (ctx) => json(200, floorOf(ctx).list(MENU_CATEGORIES)));

  router.add('GET', '/api/menu-items', (ctx) => {
    const categoryId = ctx.query.get('categoryId');
    const items = floorOf(ctx).list(MENU_ITEMS);
    return json(200, categoryId ? items.filter((item) => String(item.categoryId) === categoryId) : items);
  });

  router.add('GET', '/api/pos/orders', (ctx) => {
    const statuses = readStatuses(ctx.query);
    const orders = floorOf(ctx).list(POS_ORDERS);
    // An order without a usable status is treated as status 0, so `status=0` finds it too.
    return json(200, statuses === null ? orders : orders.filter((order) => statuses.includes(numberOr(order.orderStatus, 0))));
  });
}
