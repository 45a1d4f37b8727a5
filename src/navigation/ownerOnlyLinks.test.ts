/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { ROUTE_ACCESS } from '../../devserver/routeAccessTable';
import { ADMIN_ROUTES } from './adminRoutes';
import { menuRoleOf, reachesRouteByRole } from './drawerReach';
import { drawerMenuItems } from './drawerMenuItems';

/**
 * Grants staff every module, so a row that role 2 still cannot reach is closed by role and not by
 * a missing permission.
 */
const every = { isStaff: true, hasModuleAccess: () => true };
/** Drawer rows the owner reaches and staff never do, whatever they hold. */
const OWNER_ONLY = drawerMenuItems
  .map((item) => item.name)
  .filter((name) => reachesRouteByRole(drawerMenuItems, name, menuRoleOf(1), every) && !reachesRouteByRole(drawerMenuItems, name, menuRoleOf(2), every));

/**
 * Walks the tree recursively and returns full paths: a.ts and a.tsx are kept, while a.test.tsx and
 * other file types are dropped.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Whether the stand-in opens the target's routes to staff who reach the linking screen. */
function opensByLink(from: string, target: string): boolean {
  // All three conditions must hold on the same row; a row without links opens nothing by link.
  return ROUTE_ACCESS.some((row) => row.access.kind === 'screens' && row.access.screens.includes(target) && (row.access.links ?? []).includes(from));
}

test('a screen links to a drawer screen only the owner reaches only behind the drawer\'s own rule, or where a link opens it', () => {
  // Pins known names so that OWNER_ONLY cannot become empty and leave the scan with nothing to
  // look for; further names are allowed.
  expect(OWNER_ONLY).toEqual(expect.arrayContaining(['Staff', 'StaffAccounting', 'RoomTypes', 'ConsultingPayments', 'WhatsAppConnection', 'Settings']));
  const found: string[] = [];
  const unguarded: string[] = [];
  const root = join(__dirname, '..');
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    // Matches quoted names only, as in navigate('Settings') or screen: 'Settings', then keeps
    // those in OWNER_ONLY.
    const targets = [...text.matchAll(/(?:navigate\(\s*|screen:\s*)['"](\w+)['"]/g)].map((match) => match[1]).filter((name) => OWNER_ONLY.includes(name));
    if (targets.length === 0) continue;
    // The file name without its extension is matched to a route's screen key. A file that is no
    // route's screen leaves from undefined, so only the hook can clear it.
    const screenKey = basename(file).replace(/\.tsx?$/, '');
    const from = ADMIN_ROUTES.find((route) => route.screen === screenKey)?.name;
    // The Set reports a target once per file, however often it is linked.
    for (const target of new Set(targets)) {
      found.push(`${basename(file)} -> ${target}`);
      const guarded = text.includes('useReachesScreen(');
      if (!guarded && (from === undefined || !opensByLink(from, target))) unguarded.push(`${basename(file)} -> ${target}`);
    }
  }
  // Without a match the unguarded list would be empty too, and the test would pass having checked
  // nothing.
  expect(found.length).toBeGreaterThan(0);
  expect(unguarded).toEqual([]);
});
