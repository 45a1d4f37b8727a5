/**
 * Records shared by the print service, the ESC/POS builder, the print agent
 * client and the transports. Kept apart from the dispatch so the builder and
 * the transports do not import the module that imports them.
 */

/** A printer as the backend's printer settings list gives it; any field may be missing. */
export interface PrinterSetting {
  readonly id?: number | string | null;
  readonly name?: string | null;
  readonly isActive?: boolean | null;
  readonly isDefault?: boolean | null;
  /** 0 kitchen, 1 cashier, 2 receipt, 3 kitchen and receipt. */
  readonly purpose?: number | string | null;
  /** 0 network, 1 USB, 2 Bluetooth. */
  readonly connectionType?: number | string | null;
  readonly ipAddress?: string | null;
  readonly port?: number | string | null;
  readonly paperWidth?: number | string | null;
  /** A system printer on the agent's computer, or "usb:<vendor>:<product>" for a USB serial printer. */
  readonly systemPrinterName?: string | null;
}

export type PrintJobKind = 'kitchen' | 'receipt';

export interface PrintIngredient {
  readonly name: string;
  readonly isExtra?: boolean | null;
  readonly isRemoved?: boolean | null;
}

/**
 * One line of a job. Kitchen tickets carry note and ingredients; receipts
 * unitPrice, total and ingredients (courier receipts unitPrice, total and note).
 */
export interface PrintJobItem {
  readonly name: string;
  /** Missing or 0 prints as 1. */
  readonly quantity?: number | null;
  readonly note?: string | null;
  readonly ingredients?: readonly PrintIngredient[] | null;
  readonly unitPrice?: number | null;
  readonly total?: number | null;
}

/** One document for one printer, as the agent receives it and the ESC/POS builder reads it. */
export interface PrintJob {
  readonly type: PrintJobKind;
  /** The printer's paper width; 80 when the printer has none. */
  readonly paperWidth?: number | null;
  /** Only for a USB target (see `printerTarget`). */
  readonly systemPrinterName?: string;
  readonly documentNo: string;
  readonly tableNo?: string | null;
  /** Heading of a receipt; set only by courier receipts. */
  readonly storeName?: string | null;
  readonly staffName?: string | null;
  readonly items: readonly PrintJobItem[];
  readonly totalAmount?: number | null;
  readonly paymentMethod?: string | null;
  /** Local "tr-TR" date and time taken when the job is built (`formatPrintDate`). */
  readonly date?: string | null;
  // Courier receipts only.
  readonly platform?: string | null;
  readonly orderNo?: string | null;
  readonly customerName?: string | null;
  readonly subTotal?: number | null;
  readonly note?: string | null;
}

/** A ready label the agent passes to the printer unchanged. */
export interface RawLabelJob {
  readonly type: 'raw';
  readonly encoding: 'zpl' | 'escpos';
  /** ZPL text, or Base64 of ESC/POS bytes. */
  readonly payload: string;
}

export type PrintPartialFailure = 'timeout' | 'print-failed';

export type PrintFailureReason =
  | 'no-printers'
  | 'no-agent'
  | 'no-printer'
  | 'printer-error'
  | 'print-failed'
  | 'timeout'
  | 'error';

/**
 * What every print operation but the label print answers. {ok: true} is also
 * the answer when there was nothing to print. unprintedItemNames, beside a
 * partial failure, names the lines of a routed kitchen order that no usable
 * printer received; reroutedItemNames the lines whose group had no usable
 * printer left, printed on the default kitchen printer instead.
 */
export type PrintResult =
  | {
      readonly ok: true;
      readonly partialFailure?: PrintPartialFailure;
      readonly unprintedItemNames?: readonly string[];
      readonly reroutedItemNames?: readonly string[];
    }
  | { readonly ok: false; readonly reason: PrintFailureReason };

/** Outcome of one direct attempt over raw TCP or USB serial. */
export interface DirectPrintResult {
  readonly success: boolean;
  /** Ended without a definite answer: the document may have printed. */
  readonly timedOut: boolean;
  /** Nothing can have reached the printer, so another route may be tried. */
  readonly canFallback: boolean;
  /** Turkish text; absent on success. */
  readonly error?: string;
}

/** Parsed from "usb:<vendorId>:<productId>"; either may be absent. */
export interface UsbSelector {
  readonly vendorId?: number;
  readonly productId?: number;
}

/** One attached USB serial device. */
export interface UsbDeviceInfo {
  readonly deviceId: number;
  readonly vendorId: number;
  readonly productId: number;
}

export const DEFAULT_PRINTER_PORT = 9100;
export const DEFAULT_PAPER_WIDTH = 80;

/** The local date and time as "tr-TR" formats it; the date line of every job. */
export function formatPrintDate(at: Date = new Date()): string {
  return at.toLocaleString('tr-TR');
}

/** Default limit of one direct attempt over raw TCP or USB serial, from the start of the call. */
export const DIRECT_PRINT_TIMEOUT_MS = 5000;
export const TCP_MODULE_MISSING_ERROR = 'Doğrudan TCP yazdırma modülü yüklenemedi (yeni native derleme gerekli).';
export const USB_MODULE_MISSING_ERROR = 'USB modülü yüklenemedi (yeni native derleme gerekli).';

/** The text of a thrown value: the text itself, else its `message`, else empty. */
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}
