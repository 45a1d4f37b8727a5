/**
 * The four print operations the rest of the client calls: a kitchen order
 * (split across kitchen printers by product group), a bill or receipt (equal
 * lines merged), a delivery order's receipt, and a ready shipping label. Each
 * loads the printers and the agent settings, picks its printer, sends one job
 * per printer and folds the outcomes into one result. None of them throws.
 */
import { lenientBase64ToBytes } from '../../platform/bytes';
import { utf8Encode } from './escpos';
import { print as printThroughAgent } from './printAgentClient';
import {
  dispatchPrint,
  ensurePrintAgentUrl,
  isPrinterUsable,
  isUsbDirectFallbackAvailable,
  loadPrinters,
  pickPrinterByPurpose,
  printerTarget,
  printResultFromOutcome,
  PRINT_FAILURE_TEXTS,
  PRINTER_PURPOSE_CASHIER,
  PRINTER_PURPOSE_KITCHEN,
  PRINTER_PURPOSE_KITCHEN_AND_RECEIPT,
  PRINTER_PURPOSE_RECEIPT,
  type DispatchOutcome,
} from './printDispatch';
import {
  DEFAULT_PAPER_WIDTH,
  DEFAULT_PRINTER_PORT,
  formatPrintDate,
  type PrintIngredient,
  type PrintJob,
  type PrintJobItem,
  type PrintResult,
  type PrinterSetting,
} from './printTypes';
import { printerTcpAddress } from './printerAddress';
import { isTcpDirectAvailable, printEscposOverTcp } from './tcpTransport';

// ---- requests ----

/** productGroupId → the printers its lines go to. Empty: no routing. */
export type ProductGroupPrinterMap = Readonly<Record<string, { readonly printerIds: readonly (string | number)[] }>>;

export interface KitchenOrderItem {
  readonly name: string;
  readonly quantity?: number | null;
  readonly price?: number | null;
  readonly note?: string | null;
  readonly productGroupId?: string | number | null;
  readonly ingredients?: readonly PrintIngredient[] | null;
}

export interface KitchenOrderPrintRequest {
  readonly tableNo?: string | null;
  /** "SIP" when absent. */
  readonly documentNo?: string | null;
  readonly items: readonly KitchenOrderItem[];
  readonly productGroupPrinters?: ProductGroupPrinterMap | null;
}

export interface ReceiptItem {
  readonly name?: string | null;
  readonly quantity?: number | null;
  readonly unitPrice?: number | null;
  readonly total?: number | null;
  readonly ingredients?: readonly PrintIngredient[] | null;
}

export interface OrderReceiptPrintRequest {
  /** "HESAP" when absent. */
  readonly documentNo?: string | null;
  readonly tableNo?: string | null;
  readonly items: readonly ReceiptItem[];
  readonly totalAmount: number;
  /** The payment's label text. */
  readonly paymentMethod?: string | null;
  /** Printer purposes in order; receipt, cashier, kitchen and receipt when absent. */
  readonly purposes?: readonly number[] | null;
}

export interface CourierReceiptItem {
  readonly name: string;
  readonly quantity?: number | null;
  readonly unitPrice?: number | null;
  readonly total?: number | null;
}

export interface CourierReceiptPrintRequest {
  /** The delivery platform's name; the receipt's heading. */
  readonly platform: string;
  readonly orderNo: string | number;
  readonly customerName?: string | null;
  /** The order's note. */
  readonly note?: string | null;
  readonly items?: readonly CourierReceiptItem[] | null;
  readonly subTotal: number;
  readonly total: number;
}

export interface RawLabelRequest {
  /** ZPL text, or Base64 of ESC/POS bytes. */
  readonly content: string;
  /** "zpl"; any other value means ESC/POS in Base64. */
  readonly encoding: string;
}

export type RawLabelResult =
  | { readonly ok: true }
  | { readonly ok: false; readonly timedOut?: boolean; readonly error: string };

// ---- texts ----

const LABEL_EMPTY_ERROR = 'Yazdırılacak etiket içeriği boş.';
const LABEL_NO_PRINTER_ERROR = 'Ham etiket yazdırma için IP adresi tanımlı, aktif bir ağ yazıcısı gerekir.';
const LABEL_UNANSWERED_ERROR =
  'Etiket gönderildi ancak yazıcıdan yanıt alınamadı. Tekrar denemeden önce etiketin basılıp basılmadığını kontrol edin.';
const LABEL_AGENT_FAILED_ERROR = 'Yazıcıya gönderilemedi. Print Agent bağlantısını kontrol edin.';
const LABEL_AGENT_CALL_ERROR = 'Print Agent ile yazdırılamadı.';
const LABEL_NEEDS_AGENT_ERROR =
  "Ham etiket yazdırma için Print Agent gerekiyor (bu cihazda doğrudan ağ yazdırma desteklenmiyor). Yazıcı Ayarları'ndan Print Agent tanımlayın.";
const LABEL_UNDECODABLE_ERROR = 'Etiket içeriği çözülemedi.';
const LABEL_TCP_FAILED_ERROR = 'Ağ yazıcısına ulaşılamadı.';

const KITCHEN_PURPOSES = [PRINTER_PURPOSE_KITCHEN, PRINTER_PURPOSE_KITCHEN_AND_RECEIPT];
const RECEIPT_PURPOSES = [PRINTER_PURPOSE_RECEIPT, PRINTER_PURPOSE_CASHIER, PRINTER_PURPOSE_KITCHEN_AND_RECEIPT];
const COURIER_PURPOSES = [
  PRINTER_PURPOSE_RECEIPT,
  PRINTER_PURPOSE_CASHIER,
  PRINTER_PURPOSE_KITCHEN_AND_RECEIPT,
  PRINTER_PURPOSE_KITCHEN,
];

// ---- helpers ----

function numberOrZero(value: unknown): number {
  const number = Number(value);
  return Number.isNaN(number) ? 0 : number;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function idText(value: unknown): string | null {
  return value === null || value === undefined || value === '' ? null : String(value);
}

function paperWidthOf(printer: PrinterSetting): number {
  return Number(printer.paperWidth) || DEFAULT_PAPER_WIDTH;
}

function messageOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

type PrinterLoad = { readonly printers: readonly PrinterSetting[] } | { readonly failure: PrintResult };

/** The printer list, or the failure that ends the operation; then the agent settings. */
async function printersForPrint(): Promise<PrinterLoad> {
  const { printers, failed } = await loadPrinters();
  if (failed) return { failure: { ok: false, reason: 'printer-error' } };
  if (printers.length === 0) return { failure: { ok: false, reason: 'no-printers' } };
  await ensurePrintAgentUrl();
  return { printers };
}

// ---- kitchen order ----

function kitchenJob(printer: PrinterSetting, request: KitchenOrderPrintRequest, items: readonly KitchenOrderItem[]): PrintJob {
  let totalAmount = 0;
  for (const item of items) totalAmount += numberOrZero(item.price ?? 0) * (Number(item.quantity) || 1);
  return {
    type: 'kitchen',
    paperWidth: paperWidthOf(printer),
    ...printerTarget(printer),
    documentNo: request.documentNo ?? 'SIP',
    tableNo: request.tableNo,
    items: items.map(
      (item): PrintJobItem => ({
        name: item.name,
        quantity: item.quantity,
        note: item.note,
        ingredients: item.ingredients,
      }),
    ),
    totalAmount,
    date: formatPrintDate(),
  };
}

interface KitchenTicket {
  /** Known for the default printer; looked up by id for routed ones. */
  readonly printer: PrinterSetting | null;
  readonly printerId: string | null;
  readonly items: KitchenOrderItem[];
}

type JobFate = { readonly outcome: DispatchOutcome } | { readonly threw: true };

function hasRouting(map: ProductGroupPrinterMap | null | undefined): map is ProductGroupPrinterMap {
  return typeof map === 'object' && map !== null && Object.keys(map).length > 0;
}

function routedPrinterIds(map: ProductGroupPrinterMap, item: KitchenOrderItem): string[] {
  const groupId = idText(item.productGroupId);
  if (groupId === null || !Object.prototype.hasOwnProperty.call(map, groupId)) return [];
  const printerIds = map[groupId]?.printerIds;
  if (!Array.isArray(printerIds)) return [];
  const ids: string[] = [];
  for (const printerId of printerIds) {
    const id = idText(printerId);
    // A group that names a printer twice still prints the line once on it.
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

// The default printer's slot when it has no id to be routed to.
const UNROUTABLE_DEFAULT_KEY = '\u0000default';

interface RoutedKitchenTickets {
  readonly tickets: KitchenTicket[];
  /** Lines whose group names printers, none of them usable: they go to the default printer instead. */
  readonly rerouted: KitchenOrderItem[];
}

/**
 * Tickets per printer in the order the printers first received an item. Lines
 * without a group entry, and lines whose group has no usable printer left, go
 * to the default printer.
 */
function routeKitchenItems(
  items: readonly KitchenOrderItem[],
  map: ProductGroupPrinterMap,
  defaultPrinter: PrinterSetting | null,
  isUsablePrinterId: (printerId: string) => boolean,
): RoutedKitchenTickets {
  const tickets = new Map<string, KitchenTicket>();
  const setAside: KitchenOrderItem[] = [];
  const rerouted: KitchenOrderItem[] = [];
  for (const item of items) {
    const named = routedPrinterIds(map, item);
    const printerIds = named.filter(isUsablePrinterId);
    if (printerIds.length === 0) {
      // A group whose printers were all removed or switched off must not swallow its lines.
      if (named.length > 0) rerouted.push(item);
      setAside.push(item);
      continue;
    }
    for (const printerId of printerIds) {
      const ticket = tickets.get(printerId);
      if (ticket) ticket.items.push(item);
      else tickets.set(printerId, { printer: null, printerId, items: [item] });
    }
  }
  // Without a default printer the set-aside items reach no ticket; the caller reports them.
  if (setAside.length > 0 && defaultPrinter) {
    const defaultId = idText(defaultPrinter.id);
    const key = defaultId ?? UNROUTABLE_DEFAULT_KEY;
    const ticket = tickets.get(key);
    if (ticket) ticket.items.push(...setAside);
    else tickets.set(key, { printer: defaultPrinter, printerId: defaultId, items: setAside });
  }
  return { tickets: [...tickets.values()], rerouted };
}

/** The names of the lines that pass the test, each once, in order. */
function itemNamesWhere(items: readonly KitchenOrderItem[], test: (item: KitchenOrderItem) => boolean): string[] {
  const names: string[] = [];
  for (const item of items) {
    if (!test(item)) continue;
    const name = String(item?.name ?? '').trim();
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

function foldKitchenFates(
  fates: readonly (JobFate | null)[],
  unprinted: readonly string[],
  rerouted: readonly string[] = [],
): PrintResult {
  let succeeded = false;
  let timedOut = false;
  let failed = false;
  let untried = false;
  for (const fate of fates) {
    if (fate === null) continue; // skipped: not in the list, or not usable; its lines are in `unprinted`
    if ('threw' in fate) {
      failed = true;
      continue;
    }
    const { outcome } = fate;
    if (!outcome.attempted) untried = true;
    else if (outcome.success) succeeded = true;
    else if (outcome.timedOut) timedOut = true;
    else failed = true;
  }
  if (succeeded) {
    // Lines that went to no printer are a failure too: the order never counts as fully printed then.
    // A printer that failed is the graver news: its notice must not read as a mere reroute.
    const namesRerouted = rerouted.length > 0 && !failed && !untried;
    const named = {
      ...(unprinted.length > 0 ? { unprintedItemNames: unprinted } : {}),
      ...(namesRerouted ? { reroutedItemNames: rerouted } : {}),
    };
    if (timedOut) return { ok: true, partialFailure: 'timeout', ...named };
    // A line printed on the default printer instead of its group's is a settings fault to report.
    if (failed || unprinted.length > 0 || rerouted.length > 0) return { ok: true, partialFailure: 'print-failed', ...named };
    return { ok: true };
  }
  if (timedOut) return { ok: false, reason: 'timeout' };
  if (failed) return { ok: false, reason: 'print-failed' };
  if (untried) return { ok: false, reason: 'no-agent' };
  return { ok: false, reason: 'no-printer' };
}

/**
 * One kitchen ticket on the default kitchen printer, or one per printer when
 * product groups route the items. Lines that reach no usable printer (their
 * group's printers inactive or unknown, or no default printer for the
 * ungrouped ones) make a printed order a partial failure that names them.
 */
export async function printKitchenOrder(request: KitchenOrderPrintRequest): Promise<PrintResult> {
  try {
    const items = Array.isArray(request?.items) ? request.items : [];
    if (items.length === 0) return { ok: true };
    const load = await printersForPrint();
    if ('failure' in load) return load.failure;
    const { printers } = load;
    const usbDirect = isUsbDirectFallbackAvailable();
    const defaultPrinter = pickPrinterByPurpose(printers, KITCHEN_PURPOSES, { lastResortAny: true, usbDirect });

    if (!hasRouting(request.productGroupPrinters)) {
      if (!defaultPrinter) return { ok: false, reason: 'no-printer' };
      return printResultFromOutcome(await dispatchPrint(defaultPrinter, 'kitchen', kitchenJob(defaultPrinter, request, items)));
    }

    const usablePrinter = (printerId: string | null): PrinterSetting | null => {
      const printer = printers.find((candidate) => idText(candidate.id) === printerId) ?? null;
      return printer && isPrinterUsable(printer, { usbDirect }) ? printer : null;
    };
    const routed = routeKitchenItems(items, request.productGroupPrinters, defaultPrinter, (id) => usablePrinter(id) !== null);
    const tickets = routed.tickets.map((ticket) => {
      const printer = ticket.printer ?? usablePrinter(ticket.printerId);
      return { items: ticket.items, printer: printer && isPrinterUsable(printer, { usbDirect }) ? printer : null };
    });
    if (tickets.length === 0) return { ok: false, reason: 'no-printer' };
    const printed = new Set<KitchenOrderItem>();
    for (const ticket of tickets) if (ticket.printer) for (const item of ticket.items) printed.add(item);
    const fates = await Promise.all(
      tickets.map(async ({ printer, items: ticketItems }): Promise<JobFate | null> => {
        if (!printer) return null;
        try {
          return { outcome: await dispatchPrint(printer, 'kitchen', kitchenJob(printer, request, ticketItems)) };
        } catch {
          return { threw: true };
        }
      }),
    );
    const rerouted = new Set(routed.rerouted);
    return foldKitchenFates(
      fates,
      itemNamesWhere(items, (item) => !printed.has(item)),
      itemNamesWhere(items, (item) => rerouted.has(item) && printed.has(item)),
    );
  } catch {
    return { ok: false, reason: 'error' };
  }
}

// ---- order receipt ----

function ingredientsText(ingredients: readonly PrintIngredient[] | null | undefined): string {
  if (!Array.isArray(ingredients)) return '';
  return ingredients
    .map((ingredient) => `${String(ingredient?.name ?? '')}:${ingredient?.isExtra ? 1 : 0}:${ingredient?.isRemoved ? 1 : 0}`)
    .join(',');
}

/** Lines with the same name, unit price and ingredients become one, their quantities and totals summed. */
export function aggregateReceiptItems<T extends ReceiptItem>(items: readonly T[]): T[] {
  const groups = new Map<string, { first: T; quantity: number; total: number }>();
  for (const item of items) {
    const key = JSON.stringify([String(item.name ?? ''), numberOrZero(item.unitPrice), ingredientsText(item.ingredients)]);
    const group = groups.get(key);
    if (group) {
      group.quantity += numberOrZero(item.quantity);
      group.total += numberOrZero(item.total);
    } else {
      groups.set(key, { first: item, quantity: numberOrZero(item.quantity), total: numberOrZero(item.total) });
    }
  }
  return [...groups.values()].map(({ first, quantity, total }) => ({ ...first, quantity, total }));
}

/** A bill or receipt with equal lines merged, on the first printer the request's purposes find. */
export async function printOrderReceipt(request: OrderReceiptPrintRequest): Promise<PrintResult> {
  try {
    const items = Array.isArray(request?.items) ? request.items : [];
    if (items.length === 0) return { ok: true };
    const load = await printersForPrint();
    if ('failure' in load) return load.failure;
    const printer = pickPrinterByPurpose(load.printers, request.purposes ?? RECEIPT_PURPOSES, {
      usbDirect: isUsbDirectFallbackAvailable(),
    });
    if (!printer) return { ok: false, reason: 'no-printer' };

    const job: PrintJob = {
      type: 'receipt',
      paperWidth: paperWidthOf(printer),
      ...printerTarget(printer),
      documentNo: request.documentNo ?? 'HESAP',
      tableNo: request.tableNo,
      items: aggregateReceiptItems(items).map(
        (item): PrintJobItem => ({
          name: String(item.name ?? ''),
          quantity: item.quantity,
          unitPrice: item.unitPrice,
          total: item.total,
          ingredients: item.ingredients,
        }),
      ),
      totalAmount: request.totalAmount,
      paymentMethod: request.paymentMethod,
      date: formatPrintDate(),
    };
    return printResultFromOutcome(await dispatchPrint(printer, 'receipt', job));
  } catch {
    return { ok: false, reason: 'error' };
  }
}

// ---- courier receipt ----

function presentText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A delivery order's receipt; it prints without items too, the note then in the receipt number. */
export async function printCourierReceipt(request: CourierReceiptPrintRequest): Promise<PrintResult> {
  try {
    const load = await printersForPrint();
    if ('failure' in load) return load.failure;
    const printer = pickPrinterByPurpose(load.printers, COURIER_PURPOSES, {
      lastResortAny: true,
      usbDirect: isUsbDirectFallbackAvailable(),
    });
    if (!printer) return { ok: false, reason: 'no-printer' };

    const sourceItems = Array.isArray(request.items) ? request.items : [];
    const note = presentText(request.note) ? request.note : null;
    const heading = `Sipariş #${request.orderNo}${presentText(request.customerName) ? ` · ${request.customerName}` : ''}`;
    const documentNo = sourceItems.length === 0 && note !== null ? `${heading} — NOT: ${note}` : heading;
    const items = sourceItems.map(
      (item, index): PrintJobItem => ({
        name: item.name,
        quantity: item.quantity,
        unitPrice: item.unitPrice,
        total: item.total,
        // The order's note once, under its last line.
        ...(note !== null && index === sourceItems.length - 1 ? { note } : {}),
      }),
    );

    const job: PrintJob = {
      type: 'receipt',
      paperWidth: paperWidthOf(printer),
      ...printerTarget(printer),
      storeName: request.platform,
      documentNo,
      items,
      totalAmount: request.total,
      platform: request.platform,
      orderNo: String(request.orderNo),
      customerName: request.customerName,
      subTotal: request.subTotal,
      note: request.note,
      date: formatPrintDate(),
    };
    return printResultFromOutcome(await dispatchPrint(printer, 'receipt', job));
  } catch {
    return { ok: false, reason: 'error' };
  }
}

// ---- raw label ----

/** Cashier, then receipt, then any: among active printers with an IP address; the default flag does not count. */
function pickLabelPrinter(printers: readonly PrinterSetting[]): PrinterSetting | null {
  const candidates = printers.filter((printer) => isPrinterUsable(printer) && nonEmpty(printer.ipAddress));
  return (
    candidates.find((printer) => Number(printer.purpose) === PRINTER_PURPOSE_CASHIER) ??
    candidates.find((printer) => Number(printer.purpose) === PRINTER_PURPOSE_RECEIPT) ??
    candidates[0] ??
    null
  );
}

/** A ready label sent unchanged to a network printer: through the agent or raw TCP, never USB or the backend. */
export async function printRawLabel(request: RawLabelRequest): Promise<RawLabelResult> {
  try {
    const content = typeof request?.content === 'string' ? request.content : '';
    if (content === '') return { ok: false, error: LABEL_EMPTY_ERROR };
    const isZpl = request.encoding === 'zpl';

    const { printers, failed } = await loadPrinters();
    if (failed) return { ok: false, error: PRINT_FAILURE_TEXTS['printer-error'] };
    const printer = pickLabelPrinter(printers);
    if (!printer) return { ok: false, error: LABEL_NO_PRINTER_ERROR };
    const ip = printer.ipAddress as string;
    const port = Number(printer.port) || DEFAULT_PRINTER_PORT;

    const agentUrl = await ensurePrintAgentUrl();
    if (agentUrl) {
      try {
        const answer = await printThroughAgent(ip, port, { type: 'raw', encoding: isZpl ? 'zpl' : 'escpos', payload: content });
        if (answer.success) return { ok: true };
        return {
          ok: false,
          timedOut: answer.timedOut,
          error: answer.timedOut ? LABEL_UNANSWERED_ERROR : answer.error || LABEL_AGENT_FAILED_ERROR,
        };
      } catch (error) {
        return { ok: false, error: messageOf(error) || LABEL_AGENT_CALL_ERROR };
      }
    }

    if (!isTcpDirectAvailable()) return { ok: false, error: LABEL_NEEDS_AGENT_ERROR };
    const bytes = isZpl ? utf8Encode(content) : lenientBase64ToBytes(content);
    if (bytes.length === 0) return { ok: false, error: LABEL_UNDECODABLE_ERROR };
    const address = printerTcpAddress(printer);
    if (!address.ok) return { ok: false, error: address.error };
    const direct = await printEscposOverTcp(address.host, address.port, bytes);
    if (direct.success) return { ok: true };
    return {
      ok: false,
      timedOut: direct.timedOut,
      error: direct.timedOut ? LABEL_UNANSWERED_ERROR : direct.error || LABEL_TCP_FAILED_ERROR,
    };
  } catch (error) {
    return { ok: false, error: messageOf(error) || PRINT_FAILURE_TEXTS.error };
  }
}
