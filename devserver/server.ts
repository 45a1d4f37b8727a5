/*
 * Runs a development API server over HTTP, with real-time hubs on the same port. Starting it
 * merges the options into settings, creates one shared state, builds the hubs and the route table
 * around that state, and only then listens. A request passes through CORS, request counting and
 * fault injection, then body reading, route matching, authentication and screen access, and
 * finally the idempotency step around the handler. Handlers return a result or throw an HttpError,
 * and in both cases a single place writes the answer. Closing has to cancel timers and destroy
 * sockets itself, because injected faults can leave requests open.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { authenticate, registerAuthRoutes, unauthorized } from './auth';
import { isControlPath, registerControlRoutes } from './control';
import { answerPreflight, applyCors, isPreflight } from './cors';
import { faultAnswer } from './faults';
import { registerHealthRoute } from './health';
import { registerHubControlRoutes } from './hubs/controlRoutes';
import { HubServer } from './hubs/hubServer';
import { failure, HttpError, MESSAGES, parseJsonBody, readRawBody, writeResult, type RouteResult } from './http';
import { IDEMPOTENCY_HEADER, REPLAYED_HEADER, requestFingerprint } from './idempotency';
import { Router, type RequestContext, type Route } from './router';
import { checkScreenAccess } from './screenAccess';
import { registerAppointmentRoutes } from './routes/appointments';
import { registerAppointmentReportCardRoutes } from './routes/appointmentReportCards';
import { registerAppointmentSetupRoutes } from './routes/appointmentSetup';
import { registerBankAccountRoutes } from './routes/bankAccounts';
import { registerBusinessModeRoutes } from './routes/businessModes';
import { registerCatalogRoutes } from './routes/catalog';
import { registerCourierOrderRoutes } from './routes/courierOrders';
import { registerCourierIntegrationRoutes } from './routes/courierIntegrations';
import { registerCourierRosterRoutes } from './routes/courierRoster';
import { registerCourierRoutes } from './routes/couriers';
import { registerCourierWorkerAccountRoutes } from './routes/courierWorkerAccount';
import { registerCourierZoneRoutes } from './routes/courierZones';
import { registerFleetRoutes } from './routes/fleet';
import { registerCustomerAccountRoutes } from './routes/customerAccounts';
import { registerCustomerRoutes } from './routes/customers';
import { registerFiscalRegisterRoutes } from './routes/fiscalRegister';
import { registerInvoiceRoutes } from './routes/invoices';
import { registerMenuChatRoutes } from './routes/menuChat';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPasswordResetRoutes } from './routes/passwordReset';
import { registerPosRoutes } from './routes/pos';
import { registerPrintingRoutes } from './routes/printing';
import { registerProductRoutes } from './routes/products';
import { registerQrMenuRoutes } from './routes/qrMenu';
import { registerPrinterSettingsRoutes } from './routes/printerSettings';
import { registerProductGroupRoutes } from './routes/productGroups';
import { registerFloorSettingsRoutes } from './routes/restaurantFloorSettings';
import { registerRestaurantGuestRoutes } from './routes/restaurantGuests';
import { registerKitchenPrintClaimRoutes } from './routes/restaurantKitchenPrint';
import { registerRestaurantListRoutes } from './routes/restaurantLists';
import { registerRestaurantOrderRoutes } from './routes/restaurantOrders';
import { registerRestaurantTableRoutes } from './routes/restaurantTables';
import { registerRestaurantMenuRoutes } from './routes/restaurantMenu';
import { registerRestoPaymentRoutes } from './routes/restoPayments';
import { registerRestoReportRoutes } from './routes/restoReports';
import { registerResellerPanelRoutes } from './routes/resellerPanel';
import { registerRestoSettingsRoutes } from './routes/restoSettings';
import { registerRetailRoutes } from './routes/retail';
import { registerStaffRoutes } from './routes/staff';
import { registerStaffAccountingRoutes } from './routes/staffAccounting';
import { registerStaffShiftRoutes } from './routes/staffShifts';
import { registerSupportRoutes } from './routes/support';
import { registerTableQrDecisionRoutes } from './routes/tableQrDecisions';
import { registerTableQrIssueRoutes } from './routes/tableQrIssues';
import { registerTableParticipantRoutes } from './routes/tableParticipants';
import { registerTenantContextRoutes } from './routes/tenantContext';
import { registerCashRegisterRoutes } from './routes/cashRegisters';
import { registerCreditCardRoutes } from './routes/creditCards';
import { registerTransferRoutes } from './routes/transfers';
import { registerVirtualPosRoutes } from './routes/virtualPos';
import { registerCargoRoutes } from './routes/cargo';
import { registerMarketplaceRoutes } from './routes/marketplace';
import { registerMarketplaceOrderRoutes } from './routes/marketplaceOrders';
import { registerMarketplaceMappingRoutes } from './routes/marketplaceMappings';
import { registerFinanceLedgerRoutes } from './routes/financeLedger';
import { registerFinancialDashboardRoutes } from './routes/financialDashboard';
import { registerCheckRoutes } from './routes/checks';
import { registerPromissoryNoteRoutes } from './routes/promissoryNotes';
import { registerEInvoiceSettingsRoutes } from './routes/einvoiceSettings';
import { registerSupportDeskRoutes } from './routes/supportDesk';
import { registerBazaarRoutes } from './routes/bazaars';
import { registerBazaarHotspotRoutes } from './routes/bazaarHotspots';
import { registerTenantLocationRoutes } from './routes/tenantLocations';
import { registerHotelRoomRoutes } from './routes/hotelRooms';
import { registerHotelReservationRoutes } from './routes/hotelReservations';
import { registerProductionOrderRoutes } from './routes/productionOrders';
import { registerProductionBomRoutes } from './routes/productionBom';
import { registerProductionPlanRoutes } from './routes/productionPlans';
import { registerMaintenanceEquipmentRoutes } from './routes/maintenanceEquipment';
import { registerMaintenanceVisitRoutes } from './routes/maintenanceVisits';
import { registerMaintenanceReceiptRoutes } from './routes/maintenanceReceipts';
import { registerInvoiceDeskRoutes } from './routes/invoiceDesk';
import { registerQuoteRoutes } from './routes/quotes';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerSettingsHubRoutes } from './routes/settingsHub';
import { registerOnlineSettingsRoutes } from './routes/onlineSettings';
import { registerAiAssistantRoutes } from './routes/aiAssistant';
import { registerBranchNetworkRoutes } from './routes/branchNetwork';
import { registerSalonProfileRoutes } from './routes/salonProfile';
import { registerWorkflowIntegrationRoutes } from './routes/workflowIntegration';
import { registerSystemTenantRoutes } from './routes/systemTenants';
import { registerSystemTenantSettingRoutes } from './routes/systemTenantSettings';
import { registerTenantRegistrationRoutes } from './routes/tenantRegistrations';
import { registerGlobalCatalogAdminRoutes } from './routes/globalCatalogAdmin';
import { registerAccountDeletionRequestRoutes } from './routes/accountDeletionRequests';
import { registerConsultingCaseLifecycleRoutes } from './routes/consultingCaseLifecycle';
import { registerConsultingCaseNoteRoutes } from './routes/consultingCaseNotes';
import { registerConsultingCaseReadRoutes } from './routes/consultingCaseReads';
import { registerConsultingCaseTaskRoutes } from './routes/consultingCaseTasks';
import { registerConsultingCaseWriteRoutes } from './routes/consultingCaseWrites';
import { registerConsultingDashboardRoutes } from './routes/consultingDashboard';
import { registerConsultingCaseItemRoutes } from './routes/consultingCaseItems';
import { registerConsultingLeadRoutes } from './routes/consultingLeads';
import { registerConsultingSettingsRoutes } from './routes/consultingSettings';
import { registerConsultingReportRoutes } from './routes/consultingReports';
import { registerRentacarFleetRoutes } from './routes/rentacarFleet';
import { registerRentacarReservationRoutes } from './routes/rentacarReservations';
import { registerAccountingRoutes } from './routes/accounting';
import { registerActivityLogRoutes } from './routes/activityLogs';
import { registerExpenseReceiptRoutes } from './routes/expenseReceipts';
import { registerReportRoutes } from './routes/reports';
import { registerPaymentLinkRoutes } from './routes/paymentLinks';
import { registerNotificationSettingsRoutes } from './routes/notificationSettings';
import { registerWhatsAppRoutes } from './routes/whatsapp';
import { registerWhatsAppSettingsRoutes } from './routes/whatsappSettings';
import { registerMarketplaceExportRoutes } from './routes/marketplaceExport';
import { registerResellersAdminRoutes } from './routes/resellersAdmin';
import { registerAdminChannelRoutes } from './routes/adminChannels';
import { DEFAULT_SETTINGS, type DevServerSettings } from './settings';
import { createState, type Account, type DevServerState } from './state';

/**
 * Works by side effect on the router it is given. Adding a method and pattern that are already
 * registered throws, so two registrars cannot both own a route.
 */
export type RouteRegistrar = (router: Router) => void;

/**
 * Any setting may be given beside the fields below. One that is missing or undefined keeps its
 * default.
 */
export interface DevServerOptions extends Partial<DevServerSettings> {
  /** Milliseconds since the epoch; tests move it forward to expire tokens without waiting. */
  now?: () => number;
  /** Accounts seeded beside the demo one, for example a second tenant. */
  extraAccounts?: Account[];
  /** Routes beside the feature routes, for a test's own paths. */
  routes?: RouteRegistrar[];
  /** One line per answered request and every handler crash; silent when missing. */
  log?: (line: string) => void;
  /** Where the lines of answered requests go instead of `log`, which then keeps only the crashes. */
  requestLog?: (line: string) => void;
  /**
   * Largest request body accepted, in bytes; a longer one is answered 413. Without it the limit is
   * 10 MiB.
   */
  bodyLimitBytes?: number;
  /** The hubs' server pings; 15000 ms unless a test wants them sooner. */
  hubPingIntervalMs?: number;
}

/**
 * What the caller holds once the server is listening. `state` and `router` are the very objects
 * the request handling uses, so a change made through them affects later requests.
 */
export interface DevServer {
  /**
   * Base address without a trailing slash, in a form a client on the same machine can call even
   * when the server listens on all interfaces.
   */
  url: string;
  /**
   * The port really bound. It differs from `settings.port` when that is 0, which asks the system
   * for a free one.
   */
  port: number;
  settings: DevServerSettings;
  state: DevServerState;
  router: Router;
  /** The real-time hubs: their open connections, groups and invoked methods. */
  hubs: HubServer;
  /** Stops listening and drops every open connection, hung requests included. */
  close(): Promise<void>;
}

/**
 * 10 * 1024 * 1024 = 10,485,760 bytes.
 */
const DEFAULT_BODY_LIMIT_BYTES = 10 * 1024 * 1024;
/**
 * Methods for which an idempotency key is honoured; on others, such as GET, the header is ignored
 * and the handler simply runs.
 */
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Walks the keys of the defaults, not of the options, so `now`, `routes`, `log` and the like stay
 * out of the settings. It follows that a new setting must have an entry in DEFAULT_SETTINGS, or a
 * value passed for it is dropped here.
 */
function pickSettings(options: DevServerOptions): DevServerSettings {
  // The spread copies one level only, so the origin list is copied separately; otherwise servers
  // would share, and could change, the array inside the defaults.
  const settings: DevServerSettings = { ...DEFAULT_SETTINGS, corsOrigins: [...DEFAULT_SETTINGS.corsOrigins] };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof DevServerSettings)[]) {
    const value = options[key];
    // Only undefined means "not given": false, 0 and an empty string do override the default, so
    // port 0 works.
    if (value !== undefined) Object.assign(settings, { [key]: value });
  }
  return settings;
}

/**
 * Removes slashes at the end so both spellings reach the same route and counter: '/api/customers/'
 * becomes '/api/customers'. A path of slashes alone, such as '///', would shrink to nothing and
 * becomes '/'. Slashes inside the path stay.
 */
function normalizePath(pathname: string): string {
  return pathname.length > 1 ? pathname.replace(/\/+$/, '') || '/' : pathname;
}

/**
 * A wildcard address can be listened on but is no proper target for a client, so it is replaced by
 * the loopback address of the same family. Other IPv6 addresses get the brackets a URL needs,
 * since their colons would be read as a port: '::1' becomes '[::1]'.
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Null means the request runs without replay protection: the method is not a write, or the header
 * is missing or blank. The key is trimmed, so ' a1 ' and 'a1' are the same key. Node lower-cases
 * header names, so the constant must be lower case to be found.
 */
function idempotencyKeyOf(headers: IncomingHttpHeaders, method: string): string | null {
  const key = headers[IDEMPOTENCY_HEADER];
  if (!WRITE_METHODS.has(method) || typeof key !== 'string' || key.trim() === '') return null;
  return key.trim();
}

/**
 * The route table: every feature's registrar under `routes/`. The stand-in serves nothing else, so
 * a module left out is never served (`screenAccess.test.ts` fails for it).
 */
export const FEATURE_ROUTES: readonly RouteRegistrar[] = [
  registerPasswordResetRoutes,
  registerCourierRoutes,
  registerTenantContextRoutes,
  registerBusinessModeRoutes,
  registerResellerPanelRoutes,
  registerNotificationRoutes,
  registerAppointmentRoutes,
  registerAppointmentSetupRoutes,
  registerAppointmentReportCardRoutes,
  registerInvoiceRoutes,
  registerRestaurantListRoutes,
  registerRestaurantOrderRoutes,
  registerRestaurantTableRoutes,
  registerKitchenPrintClaimRoutes,
  registerFloorSettingsRoutes,
  registerRestaurantGuestRoutes,
  registerRestaurantMenuRoutes,
  registerRestoPaymentRoutes,
  registerRestoReportRoutes,
  registerSupportRoutes,
  registerRestoSettingsRoutes,
  registerPrintingRoutes,
  registerPrinterSettingsRoutes,
  registerTableQrIssueRoutes,
  registerTableQrDecisionRoutes,
  registerMenuChatRoutes,
  registerTableParticipantRoutes,
  registerProductGroupRoutes,
  registerFiscalRegisterRoutes,
  registerCustomerRoutes,
  registerCustomerAccountRoutes,
  registerStaffRoutes,
  registerStaffShiftRoutes,
  registerStaffAccountingRoutes,
  registerProductRoutes,
  registerRetailRoutes,
  registerPosRoutes,
  registerCourierOrderRoutes,
  registerCatalogRoutes,
  registerCourierWorkerAccountRoutes,
  registerCourierRosterRoutes,
  registerCourierZoneRoutes,
  registerCourierIntegrationRoutes,
  registerFleetRoutes,
  registerQrMenuRoutes,
  registerCashRegisterRoutes,
  registerBankAccountRoutes,
  registerCreditCardRoutes,
  registerTransferRoutes,
  registerVirtualPosRoutes,
  registerCargoRoutes,
  registerMarketplaceRoutes,
  registerMarketplaceOrderRoutes,
  registerMarketplaceMappingRoutes,
  registerFinanceLedgerRoutes,
  registerFinancialDashboardRoutes,
  registerCheckRoutes,
  registerPromissoryNoteRoutes,
  registerEInvoiceSettingsRoutes,
  registerSupportDeskRoutes,
  registerBazaarRoutes,
  registerBazaarHotspotRoutes,
  registerTenantLocationRoutes,
  registerHotelRoomRoutes,
  registerHotelReservationRoutes,
  registerProductionOrderRoutes,
  registerProductionBomRoutes,
  registerProductionPlanRoutes,
  registerMaintenanceEquipmentRoutes,
  registerMaintenanceVisitRoutes,
  registerMaintenanceReceiptRoutes,
  registerInvoiceDeskRoutes,
  registerQuoteRoutes,
  registerConsultingDashboardRoutes,
  registerConsultingCaseReadRoutes,
  registerConsultingCaseWriteRoutes,
  registerConsultingCaseLifecycleRoutes,
  registerConsultingCaseNoteRoutes,
  registerConsultingCaseTaskRoutes,
  registerConsultingCaseItemRoutes,
  registerConsultingLeadRoutes,
  registerConsultingSettingsRoutes,
  registerConsultingReportRoutes,
  registerRentacarFleetRoutes,
  registerRentacarReservationRoutes,
  registerAccountingRoutes,
  registerActivityLogRoutes,
  registerExpenseReceiptRoutes,
  registerReportRoutes,
  registerPaymentLinkRoutes,
  registerNotificationSettingsRoutes,
  registerWhatsAppRoutes,
  registerWhatsAppSettingsRoutes,
  registerMarketplaceExportRoutes,
  registerResellersAdminRoutes,
  registerAdminChannelRoutes,
  registerDashboardRoutes,
  registerSettingsHubRoutes,
  registerOnlineSettingsRoutes,
  registerAiAssistantRoutes,
  registerBranchNetworkRoutes,
  registerSalonProfileRoutes,
  registerWorkflowIntegrationRoutes,
  registerSystemTenantRoutes,
  registerSystemTenantSettingRoutes,
  registerTenantRegistrationRoutes,
  registerGlobalCatalogAdminRoutes,
  registerAccountDeletionRequestRoutes,
];

/** `own`: the stand-in's routes beside the table's (the hub controls); `extra`: a test's own. */
export function buildRouter(settings: DevServerSettings, extra: readonly RouteRegistrar[], own: readonly RouteRegistrar[] = []): Router {
  const router = new Router();
  registerHealthRoute(router);
  // With the controls disabled their paths are not registered at all, rather than registered and
  // refused.
  if (settings.enableControl) registerControlRoutes(router);
  registerAuthRoutes(router);
  for (const register of [...FEATURE_ROUTES, ...own]) register(router);
  // The position of this call matters: the server's own routes, `own` included, are registered
  // before it and the `extra` ones after it.
  router.markTestRoutes();
  // Extra routes add to the table and cannot replace an entry: repeating a method and pattern from
  // above throws and stops the start.
  for (const register of extra) register(router);
  return router;
}

/**
 * Resolves only once the port is bound, so the returned url can be called at once. It rejects when
 * a route is registered twice or when listening fails, for example because the port is taken.
 */
export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const settings = pickSettings(options);
  const state = createState(settings, options.now ?? Date.now, options.extraAccounts ?? []);
  const log = options.log;
  // Without a separate request log, request lines and crash lines share `log`; with neither given,
  // nothing is written.
  const requestLog = options.requestLog ?? log;
  const bodyLimit = options.bodyLimitBytes ?? DEFAULT_BODY_LIMIT_BYTES;
  // Every open connection, kept because `close` has to destroy those that would not end by
  // themselves.
  const sockets = new Set<Socket>();
  // Delays still running for slow answers, kept so that `close` can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  const hubs = new HubServer({ state, pingIntervalMs: options.hubPingIntervalMs, log, requestLog });
  // The hubs need the state to be constructed, and handlers reach the hubs through the state.
  // Setting this afterwards closes that circle, and it must happen before the first request is
  // served.
  state.hubSend = (hub, target, event, args) => hubs.send(hub, target, event, args);
  // These routes need this server's own hub instance, so they are bound in a closure here and
  // cannot stand in the shared FEATURE_ROUTES table.
  const hubControls: RouteRegistrar[] = settings.enableControl ? [(router) => registerHubControlRoutes(router, hubs)] : [];
  const router = buildRouter(settings, options.routes ?? [], hubControls);

  // Like a plain timeout, but the timer is on record while it runs. If `close` clears it, the
  // promise never settles and the waiting request goes no further; its socket is destroyed in the
  // same step.
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // Runs the handler, at most once per idempotency key as long as a finished answer is stored for
  // it. A claim ends in one of three ways: a stored answer is replayed, a conflict is returned as
  // it is, or the handler runs and the key is then completed or abandoned.
  async function runRoute(route: Route, ctx: RequestContext, wait: () => Promise<void>): Promise<RouteResult> {
    const key = idempotencyKeyOf(ctx.headers, ctx.method);
    if (key === null) {
      // Waiting comes before the handler, so the handler's changes to the state also happen late,
      // not just its answer.
      await wait();
      return route.handle(ctx);
    }
    // Keys are separated by tenant, so two tenants may use the same key without seeing each
    // other's answers. Requests to public routes have no caller and share one scope.
    const scope = ctx.auth?.tenantId ?? 'public';
    // Ties the key to this exact request: method, path with query, and the raw body bytes, not the
    // parsed JSON.
    const fingerprint = requestFingerprint(ctx.method, ctx.pathWithQuery, ctx.rawBody);
    // If neither a replay nor a conflict comes back, this call now owns the key. Each way out of
    // the try block below must complete or abandon it, or a retry would meet a claim that never
    // ends.
    const claim = state.idempotency.claim(scope, key, fingerprint);
    if (claim.kind === 'replay') {
      // Builds a new object with the marker header, leaving the stored result as it was. The
      // replay does not wait here; `handle` still applies the delay before writing.
      return { ...claim.result, headers: { ...claim.result.headers, [REPLAYED_HEADER]: 'true' } };
    }
    if (claim.kind === 'conflict') return claim.result;
    try {
      await wait();
      const result = await route.handle(ctx);
      // Handlers may return a server error instead of throwing it. A returned 503 frees the key so
      // that a retry runs the handler again, while a returned 404 is stored and repeated.
      if (result.status >= 500) state.idempotency.abandon(scope, key);
      else state.idempotency.complete(scope, key, result);
      return result;
    } catch (error) {
      // A refusal is an answer worth repeating; a crash or a server error is not, so the retry runs again.
      if (error instanceof HttpError && error.status < 500) {
        // Stores the same result that `handle` will build from the rethrown error, so the first
        // answer and its replays agree.
        state.idempotency.complete(scope, key, error.toResult());
      } else {
        state.idempotency.abandon(scope, key);
      }
      // Rethrown because turning errors into answers, and logging crashes, is left to `handle`.
      throw error;
    }
  }

  // The order of the checks decides which refusal a caller sees: 404 or 405 first, then 401, then
  // the screen rule, then a bad body. An unknown path therefore gives 404 even without a token.
  async function dispatch(
    req: IncomingMessage,
    method: string,
    path: string,
    url: URL,
    rawBody: Buffer,
    wait: () => Promise<void>,
  ): Promise<RouteResult> {
    const match = router.match(method, path);
    if (match.kind === 'none') return failure(404, MESSAGES.routeNotFound, 'NOT_FOUND');
    if (match.kind === 'wrongMethod') return failure(405, MESSAGES.methodNotAllowed, 'METHOD_NOT_ALLOWED');
    // Stays null for public routes, even when the request carries a token, so their handlers must
    // not count on a caller.
    let auth = null;
    if (match.route.access === 'user') {
      auth = authenticate(state, req.headers.authorization);
      if (auth === null) return unauthorized().toResult();
      // The drawer's rule for the screens behind the path, read in this one place.
      checkScreenAccess(state, auth, match.route);
    }
    // The body is parsed while this object is built, so malformed JSON throws before an
    // idempotency key is claimed, and the client can send a corrected body under the same key.
    const ctx: RequestContext = {
      method,
      path,
      pathWithQuery: `${path}${url.search}`,
      query: url.searchParams,
      params: match.params,
      headers: req.headers,
      rawBody,
      body: parseJsonBody(rawBody, req.headers['content-type']),
      auth,
      state,
    };
    return runRoute(match.route, ctx, wait);
  }

  // Takes one request from arrival to written answer. Errors from reading, faults, dispatch and
  // handlers all become a result inside the try block, so there is one place that writes.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Must come first: the headers are set on the response itself, so each later answer carries
    // them, whether success, refusal or crash.
    applyCors(req, res, settings.corsOrigins);
    if (isPreflight(req)) {
      // Ends here, before counting and faults, so a preflight neither shows in the statistics nor
      // uses up a fault meant for the real request.
      answerPreflight(req, res, settings.corsOrigins);
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    // `req.url` holds just the path and query, and URL needs a base to parse them. The host in the
    // base is a placeholder that is never contacted.
    const url = new URL(req.url ?? '/', 'http://devserver.invalid');
    const path = normalizePath(url.pathname);
    const control = isControlPath(path);
    // Counts by normalized path without the query, so '/health/' and '/health?x=1' both add to
    // '/health'. Counting precedes the fault, so hung and failed requests are included; control
    // calls are left out to keep them from distorting a test's numbers.
    if (!control) state.stats.requestsByPath[path] = (state.stats.requestsByPath[path] ?? 0) + 1;

    // Filled by the first call of `wait` below and reused by later ones.
    let pendingWait: Promise<void> | null = null;
    let delayMs = 0;
    // The controls themselves never fail, or a test could lock itself out.
    const fault = control ? null : state.faults.take(method, path);
    if (fault !== null) {
      if (fault.mode === 'hang') {
        // Lets the unread body flow away and returns without answering. The client waits until it
        // gives up or `close` destroys the connection.
        req.resume();
        return;
      }
      // Only "slow" delays; without `delayMs` it waits 0 ms, which means not at all.
      delayMs = fault.mode === 'slow' ? (fault.delayMs ?? 0) : 0;
    }
    // The gate is fetched now, at arrival. When there is one, it decides when the request goes on,
    // and the delay is not used.
    const held = fault === null ? undefined : state.faults.gateOf(fault.id);
    // `runRoute` waits before the handler and `handle` waits again before writing. Both get the
    // same promise, so a delay of 300 ms passes once and not twice. The clock starts at the first
    // call, after the body has been read.
    const wait = (): Promise<void> => (pendingWait ??= held ?? (delayMs > 0 ? sleep(delayMs) : Promise.resolve()));

    let result: RouteResult;
    try {
      // Read before the fault's answer is chosen, so an oversized body gives 413 even when a fault
      // would have answered otherwise.
      const rawBody = await readRawBody(req, bodyLimit);
      // Null when there is no fault or the fault has no answer of its own, as with "slow"; the
      // request is then dispatched normally.
      const rejected = fault === null ? null : faultAnswer(fault);
      result = rejected ?? (await dispatch(req, method, path, url, rawBody, wait));
    } catch (error) {
      // An HttpError is a deliberate refusal with its own status, such as 400 or 413, and is not
      // logged as a crash.
      if (error instanceof HttpError) {
        result = error.toResult();
      } else {
        // The stack goes to the log alone; the client gets the general message. `String(error)`
        // covers code that throws something other than an Error.
        log?.(`${method} ${path} crashed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        result = failure(500, MESSAGES.serverError, 'SERVER_ERROR');
      }
    }
    // "slow" holds back every answer, refusals included.
    await wait();
    writeResult(res, result);
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    // The line is written when the answer has been sent, so the status and duration are final. A
    // hung request never finishes and leaves no line.
    if (requestLog) res.on('finish', () => requestLog(`${req.method} ${req.url} -> ${res.statusCode} (${Date.now() - started} ms)`));
    // `createServer` ignores the returned promise, so a rejection must be caught here; by default
    // Node ends the process on an unhandled one. This covers what lies outside the try block in
    // `handle`, such as parsing the URL or writing the result.
    handle(req, res).catch((error: unknown) => {
      log?.(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      writeResult(res, failure(500, MESSAGES.serverError, 'SERVER_ERROR'));
    });
  });
  // Idle connections are ended by the client alone. In tests the client shares this process's
  // loop: a loop held past both keep-alive bounds (long synchronous renders on a busy machine) let
  // the server end a pooled connection the client had just sent a request on, which then failed.
  server.keepAliveTimeout = 0;
  // Sockets that later become hub connections pass through here too, so they are in the set as
  // well. Removing them on close keeps the set from growing with each connection.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Node hands upgrade requests to this listener instead of the request handler above, so CORS,
  // request counts and faults do not apply to them.
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => hubs.handleUpgrade(req, socket, head));

  // A failed bind is reported as an 'error' event, not thrown by `listen`, so it is turned into a
  // rejection here. The listener is removed once the server listens, since it serves only the
  // start.
  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(settings.port, settings.host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  // Can be read only now, as `address()` returns null before listening. The cast holds because a
  // server bound to a host and port reports an object, not a pipe name.
  const port = (server.address() as AddressInfo).port;

  // Set by the first `close` and returned by later ones, so closing twice, or from two places at
  // once, shuts down once and both callers wait for the same end.
  let closing: Promise<void> | null = null;
  const close = (): Promise<void> =>
    (closing ??= new Promise<void>((resolveClose) => {
      // Timers are cleared first so that no delayed request resumes its handler during the
      // shutdown.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      hubs.close();
      // Stops new connections at once, but the callback runs only when the existing ones have
      // ended. Destroying the sockets after this call brings that about, and no new connection can
      // slip in between.
      server.close(() => resolveClose());
      // Hung and keep-alive connections would hold close() open forever.
      for (const socket of sockets) socket.destroy();
    }));

  return { url: `http://${urlHost(settings.host)}:${port}`, port, settings, state, router, hubs, close };
}
