/**
 * A cache entry has one shape. Whoever fills a key (a `queryFn` beside it, or `setQueryData`) decides
 * that shape, so a key that more than one screen file fills, or that a shared query-options module
 * here already fills, must be filled only through that module's options function: a second filler
 * writes its own shape and every other reader misreads it.
 */
import * as fs from 'fs';
import * as path from 'path';

/**
 * Two levels up from src/backend/queryKeys is src, the tree that is scanned.
 */
const SRC = path.resolve(__dirname, '../..');
/**
 * The shared home as a path relative to SRC, the same form the fillers' paths take, so the two can
 * be compared by prefix.
 */
const HOME = path.relative(SRC, __dirname);

/**
 * Walks the tree recursively and returns full paths. Directories named testSupport are left out at
 * any depth, since what they put into a cache serves tests and not screens.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testSupport' ? [] : sourceFiles(full);
    // Takes .ts and .tsx files but no tests: retailKeys.ts passes, while retailKeys.test.ts is
    // dropped, as its setQueryData calls would otherwise count as fillers.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Maps a key's name as code writes it to the key's first segment, for example
 * 'RetailQueryKeys.suppliersPage' to 'suppliers'.
 */
type Roots = Map<string, string>;

/** Only a builder that is one array literal is called: a keys module may export a fetcher too. */
const isKeyBuilder = (value: unknown): value is (...args: string[]) => unknown =>
  typeof value === 'function' && /^(?:function\b[^{]*\{\s*return|[^{]*?=>)\s*\[/.test(String(value));

/** The first segment of a key, or of a key builder called with placeholder arguments. */
function rootOf(value: unknown): string | undefined {
  // Other functions are turned away without being called, because a call could start a request.
  // restoOrderSettingsQueryOptions, for one, returns an object and not an array, so it gets no
  // root.
  if (typeof value === 'function' && !isKeyBuilder(value)) return undefined;
  // `length` gives the number of declared parameters, so tableCustomers is called with one 'x' and
  // yields ['resto-table-customers', 'x']. The placeholders do no harm as long as the first
  // segment is a constant.
  const key = isKeyBuilder(value) ? value(...Array<string>(value.length).fill('x')) : value;
  return Array.isArray(key) && typeof key[0] === 'string' ? key[0] : undefined;
}

/** Every exported key and key family member of the keys modules, by the name the code writes. */
function exportedRoots(files: readonly string[]): Roots {
  const roots: Roots = new Map();
  // Keys modules are recognised by file name, wherever they lie in the tree. They are really
  // loaded, not read as text, so heads built from constants such as SUPPLIERS_ROOT arrive as their
  // final strings.
  for (const file of files.filter((name) => /Keys\.ts$/.test(name))) {
    const exports = jest.requireActual<Record<string, unknown>>(file);
    for (const [name, value] of Object.entries(exports)) {
      const root = rootOf(value);
      // An export that is itself a key is stored under its bare name: moduleSettingsKey gives
      // 'moduleSettings'. Plain objects are searched below; numbers such as the stale times fall
      // through both branches.
      if (root !== undefined) roots.set(name, root);
      else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        // Goes one level down, which is how the key families are built: the member `zones` of
        // RestoQueryKeys is stored as 'RestoQueryKeys.zones' with the root 'restoZones'. Members
        // without a root are skipped.
        for (const [member, memberValue] of Object.entries(value)) {
          const memberRoot = rootOf(memberValue);
          if (memberRoot !== undefined) roots.set(`${name}.${member}`, memberRoot);
        }
      }
    }
  }
  return roots;
}

/**
 * Group 1 is the constant's name and group 2 the first segment, which must be a single-quoted
 * string. The middle part lets a builder through: `const fooKey = (id: string) => ['foo', id]`
 * gives fooKey and foo. The g flag is required, as matchAll throws without it.
 */
const CONST_KEY = /(?:export\s+)?const\s+(\w+)\s*=\s*(?:\([^)]*\)\s*(?::[^=]+)?=>\s*)?\[\s*'([^']+)'/g;

/** Keys declared as plain constants (`const fooKey = ['foo', …]`, or a builder arrow). */
function declaredRoots(text: string, into: Roots): void {
  // Adds to the map that already holds the exported roots, so `resolve` needs one lookup for both
  // kinds of name.
  for (const match of text.matchAll(CONST_KEY)) if (match[1] !== undefined && match[2] !== undefined) into.set(match[1], match[2]);
}

/**
 * Turns the source text of a key expression into its first segment, trying an array literal, then
 * an array that spreads another key, then a plain name. An expression it cannot place gives
 * undefined, and the caller leaves that spot out.
 */
function resolve(expression: string, roots: Roots): string | undefined {
  // No closing bracket is asked for, because fillersOf cuts the expression at the first comma:
  // `['orders', type]` arrives here as `['orders'`.
  const literal = /^\[\s*'([^']+)'/.exec(expression);
  if (literal?.[1] !== undefined) return literal[1];
  // A key that opens with a spread inherits the first segment of what it spreads, so
  // `[...RetailQueryKeys.suppliers, 1]` belongs to 'suppliers'.
  const spread = /^\[\s*\.\.\.([\w.]+)/.exec(expression);
  // The match ends at the first character that is neither a word character nor a dot.
  // `RestoQueryKeys.tableCustomers(tableId)` is therefore looked up as
  // 'RestoQueryKeys.tableCustomers', the name its builder was stored under.
  const name = spread?.[1] ?? /^([\w.]+)/.exec(expression)?.[1];
  return name === undefined ? undefined : roots.get(name);
}

/** The text of the object literal around `index`, braces balanced. */
function enclosingObject(text: string, index: number): string {
  // Counts the braces of nested objects that have been entered but not yet left. Walking left, a
  // closing brace enters one and an opening brace leaves it.
  let depth = 0;
  let start = index;
  for (; start > 0; start -= 1) {
    const char = text[start];
    if (char === '}') depth += 1;
    else if (char === '{') {
      // An opening brace at depth 0 has no partner between it and `index`, so it opens the object
      // sought. In `{ a: { b }, queryKey: k }` the walk passes the inner pair, 1 and back to 0,
      // before it stops at the outer brace.
      if (depth === 0) break;
      depth -= 1;
    }
  }
  // The walk to the right starts its own count, with the two braces in swapped roles.
  depth = 0;
  let end = index;
  for (; end < text.length; end += 1) {
    const char = text[end];
    if (char === '{') depth += 1;
    else if (char === '}') {
      // Stopping at the first closing brace of any kind would cut the text inside a function body
      // or nested object, and a queryFn written after it would be missed.
      if (depth === 0) break;
      depth -= 1;
    }
  }
  // slice excludes its end, so + 1 keeps the closing brace. If no closing brace was found, `end`
  // is the text's length and slice simply stops there.
  return text.slice(start, end + 1);
}

/**
 * One spot that fills a key. A file that fills the same key in two places yields two of these;
 * `scan` folds them into one file name.
 */
interface Filler {
  readonly file: string;
  readonly root: string;
  /** Its `queryFn` awaits the reply and caches something made from it, not the reply itself. */
  readonly reshapes: boolean;
}

/** Every place a file fills a key itself: a `queryKey` with its own `queryFn`, or a `setQueryData`. */
export function fillersOf(file: string, text: string, roots: Roots): Filler[] {
  // Works on source text alone and touches no disk, which is why the first test can feed it short
  // strings.
  const found: Filler[] = [];
  // The capture ends at a comma, a closing brace or a line end. In `{ queryKey: X.account }` it
  // takes the space before the brace along, hence the trim below.
  for (const match of text.matchAll(/queryKey:\s*([^,}\n]+)/g)) {
    const root = resolve(match[1]?.trim() ?? '', roots);
    const object = enclosingObject(text, match.index);
    // A queryKey alone does not fill anything: invalidateQueries({ queryKey }) names a key without
    // a queryFn and is passed over. `reshapes` is judged by how queryFn is written: `queryFn:
    // async () => …` counts, `queryFn: fetchRestoZones` does not.
    if (root !== undefined && /\bqueryFn\b/.test(object)) found.push({ file, root, reshapes: /\bqueryFn:\s*async\b/.test(object) });
  }
  // Allows for a type argument between the name and the parenthesis, and takes the first argument
  // up to its first comma, which is enough to find the root.
  for (const match of text.matchAll(/\.setQueryData(?:<[^(]*>)?\(\s*([^,\n]+)/g)) {
    const root = resolve(match[1]?.trim() ?? '', roots);
    // The written value is not examined, so a direct write is recorded as a filler but not as a
    // reshaper.
    if (root !== undefined) found.push({ file, root, reshapes: false });
  }
  return found;
}

/**
 * Works in two passes over the same texts. The names of all keys are collected first, because a
 * file may use a key that is declared in another file; only then are the fillers looked up. The
 * result groups the filling files by first segment, once for all fillers and once for the
 * reshaping ones.
 */
function scan() {
  const files = sourceFiles(SRC);
  const roots = exportedRoots(files);
  const texts = new Map(files.map((file) => [file, fs.readFileSync(file, 'utf8')]));
  // Has to finish for every text before the loop below starts, otherwise whether a key is
  // recognised would depend on the order of the files.
  for (const text of texts.values()) declaredRoots(text, roots);
  // Grouping by first segment treats a whole key family as one: ['cashier-orders'] and
  // ['cashier-orders', 'open'] both count under 'cashier-orders'.
  const byRoot = new Map<string, Set<string>>();
  const reshapers = new Map<string, Set<string>>();
  // Creates the set on a root's first use. Being a set, it counts a file once however many times
  // that file fills the root.
  const note = (into: Map<string, Set<string>>, { root, file }: Filler) => into.set(root, (into.get(root) ?? new Set<string>()).add(file));
  for (const [file, text] of texts) {
    // Paths are made relative to SRC here, the form used in the tables of earlier twins and by the
    // HOME prefix.
    for (const filler of fillersOf(path.relative(SRC, file), text, roots)) {
      note(byRoot, filler);
      if (filler.reshapes) note(reshapers, filler);
    }
  }
  return { byRoot, reshapers };
}

/** Keys whose fillers outside the shared home are more than one file, or sit beside a shared filler. */
function twinFillers(byRoot: Map<string, Set<string>>): Record<string, string[]> {
  const twins: Record<string, string[]> = {};
  for (const [root, fileSet] of byRoot) {
    const files = [...fileSet];
    // The separator belongs to the prefix, so a directory whose name merely starts like the shared
    // home would still count as outside.
    const outside = files.filter((file) => !file.startsWith(`${HOME}${path.sep}`));
    const home = files.length - outside.length;
    // Two outside files make a twin, and so does a single one beside a filler in the shared home.
    // Fillers in the home alone do not, nor does one outside file on its own. Sorting keeps the
    // result independent of the order in which the directories were read.
    if (outside.length > 1 || (home > 0 && outside.length > 0)) twins[root] = outside.sort();
  }
  return twins;
}

/**
 * Keys that were already filled in more than one place when this check came in, each with the files
 * that fill it. None may gain a filler; moving one to its shared options takes it off this table.
 */
const EARLIER_TWINS: Readonly<Record<string, readonly string[]>> = {
  'accountTransactions': ['screens/customers/CariTab.tsx', 'screens/customers/CustomerTransactionsModal.tsx'],
  'admin-tenant-locations': ['screens/bazaars/BazaarHotspotsScreen.tsx', 'screens/bazaars/TenantLocationsScreen.tsx'],
  'appointment-detail': ['screens/appointments/reportCards/ReportCardModal.tsx', 'screens/appointments/useAppointmentBook.ts', 'screens/appointments/useAppointmentSheet.ts'],
  'bank-accounts': ['screens/expenseReceipts/useExpenseReceiptsDesk.ts', 'screens/money/transfers/TransfersScreen.tsx', 'screens/staff/staffCurrentAccountQueries.ts'],
  'bankAccounts': ['screens/appointments/SellPackageModal.tsx', 'screens/customers/CustomerTransactionsModal.tsx', 'screens/customers/InstallmentModals.tsx', 'screens/customers/PaymentModal.tsx', 'screens/finance/TransactionsScreen.tsx', 'screens/money/bankAccounts/BankAccountsScreen.tsx', 'screens/money/creditCards/PaymentModal.tsx', 'screens/suppliers/SupplierAccountModals.tsx', 'screens/suppliers/SupplierTransactionsModal.tsx'],
  'banks': ['screens/money/bankAccounts/BankAccountsScreen.tsx', 'screens/money/creditCards/CreditCardsScreen.tsx'],
  'branches': ['screens/reports/ReportsScreen.tsx', 'screens/settings/branches/BranchesScreen.tsx', 'screens/staff/StaffInfoTab.tsx', 'screens/staff/StaffScreen.tsx'],
  'campaigns': ['screens/customers/CampaignsScreen.tsx', 'screens/messaging/CampaignNotificationTab.tsx'],
  'cash-registers': ['screens/expenseReceipts/useExpenseReceiptsDesk.ts', 'screens/money/transfers/TransfersScreen.tsx', 'screens/staff/staffCurrentAccountQueries.ts'],
  'cashRegisters': ['screens/appointments/SellPackageModal.tsx', 'screens/customers/CustomerTransactionsModal.tsx', 'screens/customers/InstallmentModals.tsx', 'screens/customers/PaymentModal.tsx', 'screens/finance/TransactionsScreen.tsx', 'screens/money/cashRegisters/CashRegistersScreen.tsx', 'screens/money/creditCards/PaymentModal.tsx', 'screens/suppliers/SupplierAccountModals.tsx', 'screens/suppliers/SupplierTransactionsModal.tsx'],
  'catalog-technical-definitions': ['screens/catalog/CatalogTechnicalDefinitionsScreen.tsx', 'screens/catalog/useCatalogItemForm.ts'],
  'consulting-case-types': ['screens/consulting/useCasesDesk.ts', 'screens/consulting/ConsultingReportsScreen.tsx', 'screens/consulting/leadQueries.ts'],
  'consulting-customers': ['screens/consulting/useCasesDesk.ts', 'screens/consulting/leadQueries.ts'],
  'consulting-dashboard': ['screens/consulting/ConsultingDashboardScreen.tsx', 'screens/dashboards/ConsultingModeDashboardPanel.tsx'],
  'consulting-partners-all': ['screens/consulting/useCasesDesk.ts', 'screens/consulting/leadQueries.ts'],
  'consulting-staff-all': ['screens/consulting/CaseTasksTab.tsx', 'screens/consulting/useCasesDesk.ts', 'screens/consulting/leadQueries.ts'],
  'courier': ['components/restaurant/useCourierAlertFeed.ts', 'screens/courier/CourierDashboardScreen.tsx', 'screens/courier/CourierListScreen.tsx', 'screens/courier/CourierLiveMapScreen.tsx', 'screens/courier/CourierOrderDetailScreen.tsx', 'screens/courier/CourierOrdersBoard.tsx', 'screens/courier/CourierSettingsScreen.tsx', 'screens/courier/useCourierZonesDesk.ts', 'screens/courier/packageEntry/AssignCourierModal.tsx', 'screens/courier/packageEntry/CourierPackageEntryTab.tsx', 'screens/courier/platforms/ConnectionsTab.tsx', 'screens/courier/platforms/CourierPlatformLedgerScreen.tsx', 'screens/courier/platforms/CourierZonePerformanceScreen.tsx', 'screens/courier/platforms/FinancialTab.tsx', 'screens/courier/platforms/LogsModal.tsx', 'screens/courier/platforms/MenuModal.tsx', 'screens/courier/platforms/SettlementTab.tsx', 'screens/menu/PlatformComparisonModal.tsx'],
  'customer': ['screens/appointments/useAppointmentSheet.ts', 'screens/customers/CustomerDetailScreen.tsx'],
  'customerAccount': ['screens/customers/CariTab.tsx', 'screens/customers/CustomerTransactionsModal.tsx'],
  'customerPackages': ['screens/appointments/CustomerPackagesModal.tsx', 'screens/appointments/PackagesTab.tsx'],
  'customers': ['screens/customers/useCustomersDesk.ts', 'screens/invoices/QuoteFormModal.tsx', 'screens/messaging/CampaignNotificationTab.tsx', 'screens/rentacar/NewReservationModal.tsx'],
  'customers-all': ['screens/appointments/useAppointmentBook.ts', 'screens/orders/NewOrderModal.tsx', 'screens/pos/checkout/usePosCheckout.ts', 'screens/procurement/RequestFormModal.tsx'],
  'dashboard-stats': ['screens/dashboards/ClassicDashboard.tsx', 'screens/dashboards/beautyPanelQueries.ts'],
  'financial-dashboard': ['screens/dashboards/retailPanelQueries.ts', 'screens/finance/FinancialDashboardScreen.tsx'],
  'hotelOccupancy': ['screens/dashboards/HotelModeDashboardPanel.tsx', 'screens/hotel/RoomReservationsScreen.tsx'],
  'hotelReservations': ['screens/hotel/HotelDashboardScreen.tsx', 'screens/hotel/RoomReservationsScreen.tsx'],
  'hotelRooms': ['screens/hotel/HotelDashboardScreen.tsx', 'screens/hotel/RoomReservationsScreen.tsx', 'screens/hotel/RoomsScreen.tsx'],
  'ingredients': ['screens/menu/useMenuData.ts', 'screens/products/ProductsScreen.tsx'],
  'maintenance-appointment-detail': ['screens/maintenance/ReceiptEditorModal.tsx', 'screens/maintenance/VisitDetailModal.tsx'],
  'maintenance-calendar': ['screens/dashboards/MaintenanceModeDashboardPanel.tsx', 'screens/maintenance/MaintenanceCalendarScreen.tsx', 'screens/maintenance/MaintenanceDashboardScreen.tsx'],
  'maintenance-equipment-picker': ['screens/maintenance/MaintenanceCalendarVisitForm.tsx', 'screens/maintenance/ReceiptEditorModal.tsx'],
  'maintenance-job-definitions': ['screens/maintenance/JobDefinitionsModal.tsx', 'screens/maintenance/VisitDetailModal.tsx', 'screens/maintenance/receiptQueries.ts'],
  'maintenance-plans': ['screens/dashboards/MaintenanceModeDashboardPanel.tsx', 'screens/maintenance/MaintenanceCalendarVisitForm.tsx', 'screens/maintenance/MaintenanceDashboardScreen.tsx'],
  'maintenance-report-monthly': ['screens/dashboards/MaintenanceModeDashboardPanel.tsx', 'screens/maintenance/MaintenanceDashboardScreen.tsx', 'screens/maintenance/MaintenanceReportsScreen.tsx'],
  'marketplace': ['screens/marketplace/LogsModal.tsx', 'screens/marketplace/MarketplaceIntegrationsScreen.tsx', 'screens/marketplace/SyncPreviewModal.tsx', 'screens/marketplace/mappings/ProductMappingsScreen.tsx'],
  'menuCategories': ['screens/menu/template/useCustomTemplateDesigner.ts', 'screens/menu/useMenuData.ts', 'screens/restaurant/order/useRestoOrdersReads.ts'],
  'menuItems': ['screens/menu/MenuSettingsScreen.tsx', 'screens/menu/useMenuData.ts', 'screens/restaurant/order/useRestoOrdersReads.ts'],
  'moduleSettings': ['screens/restaurant/floor/useRestoTableGridData.ts', 'screens/settings/guide/UserGuideScreen.tsx', 'stores/useModuleEnabled.ts'],
  'packages': ['screens/appointments/SellPackageModal.tsx', 'screens/appointments/packages/PackagesScreen.tsx'],
  'posProducts': ['screens/hotel/RoomFolioScreen.tsx', 'screens/pos/usePosCatalog.ts'],
  'printerSettings': ['screens/devices/PrinterSettingsScreen.tsx', 'screens/devices/ProductGroupsScreen.tsx'],
  'productGroups': ['screens/devices/ProductGroupsScreen.tsx', 'screens/menu/useMenuData.ts'],
  'productionBom': ['screens/production/PlanDetailModal.tsx', 'screens/production/ProductionOrdersScreen.tsx'],
  'productionDashboard': ['screens/production/ProductionDashboardScreen.tsx', 'screens/production/ProductionReportsScreen.tsx'],
  'productionMachines': ['screens/production/PlanDetailModal.tsx', 'screens/production/ProductionReportsScreen.tsx'],
  'productionOrders': ['screens/production/ProductionDashboardScreen.tsx', 'screens/production/ProductionReportsScreen.tsx'],
  'products': ['screens/customers/CampaignsScreen.tsx', 'screens/invoices/QuoteFormModal.tsx', 'screens/marketplace/mappings/ProductPickerModal.tsx', 'screens/menu/useMenuData.ts', 'screens/messaging/CampaignNotificationTab.tsx', 'screens/production/ProductionBOMScreen.tsx', 'screens/products/ProductsScreen.tsx', 'screens/stock/useStockLists.ts'],
  'products-all': ['screens/appointments/reportCards/ReportCardTabContent.tsx', 'screens/orders/NewOrderModal.tsx', 'screens/procurement/RequestFormModal.tsx'],
  'quoteRequests': ['screens/invoices/useQuotesDesk.ts', 'screens/procurement/QuoteRequestsScreen.tsx'],
  'rentacarBranches': ['screens/rentacar/NewReservationModal.tsx', 'screens/rentacar/branchRules.ts'],
  'rentacarClasses': ['screens/rentacar/NewReservationModal.tsx', 'screens/rentacar/classRules.ts'],
  'rentacarVehicles': ['screens/rentacar/FleetVehiclesScreen.tsx', 'screens/rentacar/NewReservationModal.tsx'],
  'report-card': ['screens/appointments/reportCards/ReportCardModal.tsx', 'screens/appointments/useAppointmentSheet.ts'],
  'reports': ['screens/reports/ReportsScreen.tsx', 'screens/reports/StockPivotReport.tsx'],
  'resellerPanelMe': ['app/AdminDrawerContent.tsx', 'screens/reseller/ResellerDashboardScreen.tsx'],
  'salonProfile': ['screens/courier/useCourierZonesDesk.ts', 'screens/settings/profile/SalonProfileSettingsScreen.tsx'],
  'services': ['screens/appointments/ServicesScreen.tsx', 'screens/customers/CampaignsScreen.tsx', 'screens/messaging/CampaignNotificationTab.tsx', 'screens/staff/StaffInfoTab.tsx', 'screens/staff/StaffScreen.tsx'],
  'services-active': ['screens/appointments/packages/UseSessionModal.tsx', 'screens/appointments/reportCards/ReportCardTabContent.tsx', 'screens/appointments/reportCards/ReportCardViewModal.tsx', 'screens/appointments/useAppointmentBook.ts'],
  'shift-templates': ['screens/staff/StaffShiftSection.tsx', 'screens/staff/StaffShiftTemplatesSection.tsx'],
  'staff': ['screens/appointments/ChairsScreen.tsx', 'screens/staff/StaffDetailScreen.tsx', 'screens/staff/StaffScreen.tsx'],
  'staff-accounting': ['screens/dashboards/beautyPanelQueries.ts', 'screens/staff/StaffAccountingScreen.tsx'],
  'staff-active': ['screens/appointments/packages/UseSessionModal.tsx', 'screens/finance/TransactionsScreen.tsx'],
  'staff-list': ['screens/expenseReceipts/useExpenseReceiptsDesk.ts', 'screens/maintenance/MaintenanceCalendarScreen.tsx', 'screens/staff/staffCurrentAccountQueries.ts'],
  'supplierAccount': ['screens/suppliers/CariTab.tsx', 'screens/suppliers/SupplierTransactionsModal.tsx'],
  'supplierCustomerLinks': ['screens/suppliers/SupplierDetailScreen.tsx', 'screens/tradeLinks/SupplierCustomerSystemScreen.tsx'],
  'suppliers': ['screens/invoices/QuoteFormModal.tsx', 'screens/stock/useStockLists.ts', 'screens/suppliers/SuppliersScreen.tsx'],
  'table-qr-kitchen-print-issues': ['components/restaurant/useRestoAutoKitchenPrint.ts', 'screens/restaurant/order/useRestoOrdersReads.ts'],
  'table-qr-orders-pending': ['components/restaurant/useRestoAlertLists.ts', 'screens/restaurant/floor/useRestoTableGridData.ts'],
  'today-appointments': ['screens/dashboards/ClassicDashboard.tsx', 'screens/dashboards/beautyPanelQueries.ts'],
  'waiter-calls-active': ['components/restaurant/useRestoAlertLists.ts', 'screens/restaurant/floor/useRestoTableGridData.ts'],
  'warehouses': ['screens/stock/useStockLists.ts', 'screens/warehouses/WarehousesScreen.tsx'],
  'warehouses-all': ['screens/orders/NewOrderModal.tsx', 'screens/pos/checkout/usePosCheckout.ts'],
  'whatsapp-templates': ['screens/messaging/whatsapp/WhatsAppTemplatesScreen.tsx', 'screens/messaging/whatsapp/useChatConversation.ts'],
  'workflow-definitions': ['screens/invoices/WorkflowApprovalSettingsModal.tsx', 'screens/orders/WorkflowSettingsModal.tsx', 'screens/settings/workflow/WorkflowIntegrationScreen.tsx'],
  'workflow-entity-settings': ['screens/invoices/workflowApproval.ts', 'screens/orders/OrdersScreen.tsx'],
};

/**
 * Of the earlier twins, the files that cache a shape of their own (an `async` reader in `queryFn`)
 * rather than the raw reply; none may be added.
 */
const EARLIER_RESHAPERS: Readonly<Record<string, readonly string[]>> = {
  'appointment-detail': ['screens/appointments/reportCards/ReportCardModal.tsx', 'screens/appointments/useAppointmentBook.ts', 'screens/appointments/useAppointmentSheet.ts'],
  'courier': ['screens/courier/CourierDashboardScreen.tsx', 'screens/courier/CourierListScreen.tsx', 'screens/courier/CourierOrderDetailScreen.tsx', 'screens/courier/CourierOrdersBoard.tsx', 'screens/courier/CourierSettingsScreen.tsx', 'screens/courier/packageEntry/AssignCourierModal.tsx', 'screens/courier/packageEntry/CourierPackageEntryTab.tsx'],
  'customer': ['screens/appointments/useAppointmentSheet.ts', 'screens/customers/CustomerDetailScreen.tsx'],
  'posProducts': ['screens/hotel/RoomFolioScreen.tsx', 'screens/pos/usePosCatalog.ts'],
  'report-card': ['screens/appointments/reportCards/ReportCardModal.tsx', 'screens/appointments/useAppointmentSheet.ts'],
  'services-active': ['screens/appointments/reportCards/ReportCardTabContent.tsx', 'screens/appointments/reportCards/ReportCardViewModal.tsx', 'screens/appointments/useAppointmentBook.ts'],
};

/** What `twins` holds beyond the earlier table: a new key, or a new file filling an earlier one. */
function newTwins(twins: Record<string, string[]>): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  for (const [root, files] of Object.entries(twins)) {
    // A root missing from the table has no earlier files, so every file that fills it counts as
    // new.
    const earlier = EARLIER_TWINS[root] ?? [];
    // The comparison runs one way: a file that fills the key but is not listed is reported, while
    // a listed file that no longer fills it goes unnoticed.
    const added = files.filter((file) => !earlier.includes(file));
    if (added.length > 0) found[root] = added;
  }
  return found;
}

// The first test runs the detection on small made-up inputs; the other two apply it to the real
// source tree and expect nothing beyond the two tables of earlier cases.
describe('shared query keys', () => {
  it('finds a second filler of one key, so the check below can fail', () => {
    // A hand-made map keeps this test independent of the key modules on disk.
    const roots: Roots = new Map([['WhatsAppQueryKeys.account', 'whatsapp-account']]);
    const raw = "useQuery({ queryKey: WhatsAppQueryKeys.account, queryFn: () => whatsappApi.getAccount() });";
    // Has no queryKey in its text, since the options function supplies it, so a reader going this
    // way is not a filler.
    const viaOptions = 'useQuery(whatsappAccountQueryOptions());';
    const invalidation = 'queryClient.invalidateQueries({ queryKey: WhatsAppQueryKeys.account });';
    // Uses a literal key, which resolves without a look at `roots`.
    const written = "queryClient.setQueryData(['whatsapp-account'], reply);";
    const reshaped = 'useQuery({ queryKey: WhatsAppQueryKeys.account, queryFn: async () => unwrap(await whatsappApi.getAccount()) });';
    expect(fillersOf('a.tsx', raw, roots)).toEqual([{ file: 'a.tsx', root: 'whatsapp-account', reshapes: false }]);
    expect(fillersOf('d.tsx', reshaped, roots)).toEqual([{ file: 'd.tsx', root: 'whatsapp-account', reshapes: true }]);
    expect(fillersOf('b.tsx', `${viaOptions}\n${invalidation}`, roots)).toEqual([]);
    expect(fillersOf('c.tsx', written, roots)).toEqual([{ file: 'c.tsx', root: 'whatsapp-account', reshapes: false }]);
    // One screen file beside a home file is the smallest case of the mixed rule; the result names
    // the screen and leaves the home file out.
    const byRoot = new Map([['whatsapp-account', new Set(['screens/a.tsx', path.join(HOME, 'messagingKeys.ts')])]]);
    expect(twinFillers(byRoot)).toEqual({ 'whatsapp-account': ['screens/a.tsx'] });
    // Adds one file to the earlier list of 'products' and expects just that file back, which shows
    // that a known key is still guarded against further fillers.
    expect(newTwins({ products: [...(EARLIER_TWINS.products ?? []), 'screens/new/NewScreen.tsx'] })).toEqual({ products: ['screens/new/NewScreen.tsx'] });
  });

  it('has every key filled in one file, or only through its shared query options', () => {
    const { byRoot } = scan();
    // These exact sets also prove that the scan reaches real files and resolves real names. If it
    // found nothing, the last expectation would pass on an empty result, but these two would fail.
    expect(byRoot.get('onlineBookingSettings')).toEqual(new Set([path.join(HOME, 'onlineBookingSettingsKeys.ts')]));
    expect(byRoot.get('whatsapp-account')).toEqual(new Set([path.join(HOME, 'messagingKeys.ts')]));
    expect(newTwins(twinFillers(byRoot))).toEqual({});
  });

  it('has a key filled in several files cache the raw reply there, each reader shaping it with select', () => {
    const { byRoot, reshapers } = scan();
    const twins = twinFillers(byRoot);
    const added: Record<string, string[]> = {};
    // Goes through the twins alone: a key filled in a single file may be cached in whatever shape
    // that file likes.
    for (const root of Object.keys(twins)) {
      // The reshapers are looked up by root and not taken from the twin list, so an async queryFn
      // in the shared home is reported too when a file outside fills the same key.
      const extra = [...(reshapers.get(root) ?? [])].filter((file) => !(EARLIER_RESHAPERS[root] ?? []).includes(file));
      if (extra.length > 0) added[root] = extra.sort();
    }
    // Comparing the whole record makes a failure print each key with the files that reshape it.
    expect(added).toEqual({});
  });
});
