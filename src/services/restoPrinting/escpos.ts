/**
 * ESC/POS bytes for kitchen tickets, receipts and the direct-connection test
 * page on 80 mm (48 columns) and 58 mm (32 columns) paper. Used only when the
 * client talks to a printer itself; the agent and the backend lay out jobs on
 * their own side.
 *
 * The data goes out as UTF-8 with no code-page command: whether Turkish letters
 * come out right is the printer's own setting. The ticket's own words are
 * written without Turkish letters so they print on any code page.
 */
import { bytesToHex, utf8ToBytes as utf8Encode } from '../../platform/bytes';
import { DEFAULT_PAPER_WIDTH, formatPrintDate, type PrintJob, type PrintJobItem } from './printTypes';

/** The commands the builder uses; all bytes below 0x80, so UTF-8 leaves them as they are. */
export const ESCPOS_CMD = Object.freeze({
  INIT: '\x1b\x40',
  BOLD_ON: '\x1b\x45\x01',
  BOLD_OFF: '\x1b\x45\x00',
  ALIGN_CENTER: '\x1b\x61\x01',
  ALIGN_LEFT: '\x1b\x61\x00',
  FONT_NORMAL: '\x1d\x21\x00',
  /** Double width and double height. */
  FONT_DOUBLE: '\x1d\x21\x11',
  /** Double height, normal width: the column count stays. */
  FONT_TALL: '\x1d\x21\x01',
  LF: '\x0a',
  /** Partial cut. */
  CUT: '\x1d\x56\x01',
});

const COLUMNS_80MM = 48;
const COLUMNS_NARROW = 32;
const FEED_BEFORE_CUT = ESCPOS_CMD.LF.repeat(3);

/** 48 columns for 80 mm paper (also when the width is missing, 0 or not a number), 32 for any other width. */
export function charsForPaperWidth(paperWidth: unknown): number {
  const width = Number(paperWidth) || DEFAULT_PAPER_WIDTH;
  return width === 80 ? COLUMNS_80MM : COLUMNS_NARROW;
}

/** The value as text with every control character turned into a space, so data cannot inject commands. */
export function safeText(value: unknown): string {
  if (value === null || value === undefined) return '';
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is being removed
  return String(value).replace(/[\u0000-\u001f\u007f]/g, ' ');
}

// The app's one UTF-8 encoder and hex writer (an unpaired surrogate becomes U+FFFD; lower-case hex).
export { bytesToHex, utf8Encode };

function line(text: string): string {
  return text + ESCPOS_CMD.LF;
}

function dateOf(job: PrintJob): string {
  const date = safeText(job.date);
  return date === '' ? formatPrintDate() : date;
}

function quantityText(item: PrintJobItem): string {
  const quantity = item.quantity;
  if (quantity === null || quantity === undefined || quantity === 0) return '1';
  return safeText(quantity);
}

/** Missing, 0 or not a number counts as 1. */
function countedQuantity(item: PrintJobItem): number {
  const quantity = Number(item.quantity);
  return Number.isFinite(quantity) && quantity !== 0 ? quantity : 1;
}

function amountText(value: unknown): string {
  const amount = value === null || value === undefined ? NaN : Number(value);
  return `${(Number.isFinite(amount) ? amount : 0).toFixed(2)} TL`;
}

/** Left and right parts with the amount ending in the last column; one space when the line is too long. */
function spreadLine(left: string, right: string, columns: number): string {
  const gap = Math.max(1, columns - left.length - right.length);
  return left + ' '.repeat(gap) + right;
}

function itemDetailLines(item: PrintJobItem): string {
  let out = '';
  if (Array.isArray(item.ingredients)) {
    for (const ingredient of item.ingredients) {
      const mark = ingredient?.isRemoved ? '(-)' : '(+)';
      out += line(`  ${mark} ${safeText(ingredient?.name)}`);
    }
  }
  const note = safeText(item.note);
  if (note !== '') out += line(`  NOT: ${note}`);
  return out;
}

/** The kitchen ticket as text with its command characters, before encoding. */
export function formatKitchenOrder(job: PrintJob): string {
  const { INIT, ALIGN_CENTER, ALIGN_LEFT, FONT_DOUBLE, FONT_NORMAL, BOLD_ON, BOLD_OFF, CUT } = ESCPOS_CMD;
  const columns = charsForPaperWidth(job.paperWidth);
  const dashes = '-'.repeat(columns);
  const items = Array.isArray(job.items) ? job.items : [];

  let out = INIT + ALIGN_CENTER + FONT_DOUBLE + line('MUTFAK SIPARISI') + FONT_NORMAL + line('='.repeat(columns));
  const tableNo = safeText(job.tableNo);
  if (tableNo !== '') out += FONT_DOUBLE + line(`MASA: ${tableNo}`) + FONT_NORMAL;
  out += ALIGN_LEFT + line(`Siparis No: ${safeText(job.documentNo)}`) + line(`Tarih: ${dateOf(job)}`);
  const staffName = safeText(job.staffName);
  if (staffName !== '') out += line(`Garson: ${staffName}`);
  out += line(dashes);

  let count = 0;
  for (const item of items) {
    out += BOLD_ON + line(`${quantityText(item)}x ${safeText(item.name)}`) + BOLD_OFF + itemDetailLines(item);
    count += countedQuantity(item);
  }

  out += line(dashes) + ALIGN_CENTER + line(`Toplam: ${count} urun`);
  return out + FEED_BEFORE_CUT + CUT;
}

/** The receipt as text with its command characters, before encoding. */
export function formatReceipt(job: PrintJob): string {
  const { INIT, ALIGN_CENTER, ALIGN_LEFT, FONT_DOUBLE, FONT_TALL, FONT_NORMAL, BOLD_ON, BOLD_OFF, CUT } = ESCPOS_CMD;
  const columns = charsForPaperWidth(job.paperWidth);
  const dashes = '-'.repeat(columns);
  const items = Array.isArray(job.items) ? job.items : [];

  let out = INIT + ALIGN_CENTER;
  const storeName = safeText(job.storeName);
  if (storeName !== '') out += FONT_DOUBLE + line(storeName) + FONT_NORMAL;
  out += line('='.repeat(columns)) + ALIGN_LEFT;
  out += line(`Fis No: ${safeText(job.documentNo)}`) + line(`Tarih: ${dateOf(job)}`);
  const tableNo = safeText(job.tableNo);
  if (tableNo !== '') out += line(`Masa: ${tableNo}`);
  const staffName = safeText(job.staffName);
  if (staffName !== '') out += line(`Personel: ${staffName}`);
  out += line(dashes);

  for (const item of items) {
    const left = `${quantityText(item)}x ${safeText(item.name)}`;
    out += line(spreadLine(left, amountText(item.total), columns)) + itemDetailLines(item);
  }

  out += line(dashes);
  out += BOLD_ON + FONT_TALL + line(spreadLine('TOPLAM:', amountText(job.totalAmount), columns)) + FONT_NORMAL + BOLD_OFF;
  const paymentMethod = safeText(job.paymentMethod);
  if (paymentMethod !== '') out += line(`Odeme: ${paymentMethod}`);
  out += line(dashes) + ALIGN_CENTER + line('Tesekkur ederiz!');
  return out + FEED_BEFORE_CUT + CUT;
}

export function buildKitchenEscpos(job: PrintJob): Uint8Array {
  return utf8Encode(formatKitchenOrder(job));
}

export function buildReceiptEscpos(job: PrintJob): Uint8Array {
  return utf8Encode(formatReceipt(job));
}

/** The page of a direct test print from the printer settings. */
export function buildTestEscpos(paperWidth: unknown): Uint8Array {
  const { INIT, ALIGN_CENTER, ALIGN_LEFT, BOLD_ON, BOLD_OFF, CUT } = ESCPOS_CMD;
  const text =
    INIT +
    ALIGN_CENTER +
    BOLD_ON +
    line('YAZICI TESTI') +
    BOLD_OFF +
    line('='.repeat(charsForPaperWidth(paperWidth))) +
    ALIGN_LEFT +
    line('Dogrudan baglanti basarili!') +
    line(formatPrintDate()) +
    line('Yontem: Agent olmadan (dogrudan)') +
    FEED_BEFORE_CUT +
    CUT;
  return utf8Encode(text);
}
