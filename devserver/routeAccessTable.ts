/**
 * Every route the stand-in serves, each method of it in exactly one class: who may call it. A
 * business path belongs to the drawer screens that call it (and the screens a link on a reachable
 * screen opens it from); a read that pickers of other screens need is shared by the business's
 * roles; a session path is every signed-in user's; a path no screen calls is named so. The rows
 * stand in three files by area.
 */
import { BUSINESS_ROWS } from './routeAccess/businessRows';
import { OFFICE_ROWS } from './routeAccess/officeRows';
import { SESSION_AND_SHARED_ROWS } from './routeAccess/sessionRows';
import type { RouteAccessRow } from './routeAccess/types';

export type { RouteAccess, RouteAccessRow } from './routeAccess/types';

export const ROUTE_ACCESS: readonly RouteAccessRow[] = [...SESSION_AND_SHARED_ROWS, ...BUSINESS_ROWS, ...OFFICE_ROWS];
