/*
 * Feeds tables of loose backend values to the restaurant's reading rules and compares the texts,
 * colours, numbers and lists that come out. Most cases probe the edges: missing fields, wrong
 * types, unknown codes and values out of range, which have to end in a fallback instead of an
 * exception. The functions under test are called directly, with no rendering and no server, and
 * the cases share only constants, so their order does not matter. The settings reader and its
 * query options are reached through the vocabulary's re-exports, and the fetch itself is never
 * run.
 */
import {
  getMoveTableErrorMessage,
  getTableStatusBg,
  getTableStatusColor,
  getTableStatusLabel,
  isOpenPosOrder,
  MOVE_TABLE_OCCUPIED_CODE,
  posOrderItemCount,
  posOrderLineAmount,
  posOrderLinePayableAmount,
  readRestoList,
  readRestoOrderSettings,
  readTableStatus,
  RESTO_ORDER_SETTINGS_QUERY_KEY,
  restoOrderSettingsQueryOptions,
  tableVersionOf,
  type RestoOrderSettings,
} from './restoVocabulary';

describe('table status label, colour and background', () => {
  // One row goes through all three lookups, which share the same fallback. 7, -1 and 1.5 are
  // numbers without an own entry in the label table, so they show as status 0, just like undefined
  // and null.
  test.each([
    [0, 'Boş', '#16a34a', '#f0fdf4'],
    [1, 'Dolu', '#dc2626', '#fef2f2'],
    [2, 'Rezerve', '#d97706', '#fffbeb'],
    [3, 'Hesap Bekleniyor', '#ea580c', '#fff7ed'],
    [4, 'Temizlenecek', '#0891b2', '#ecfeff'],
    [undefined, 'Boş', '#16a34a', '#f0fdf4'],
    [null, 'Boş', '#16a34a', '#f0fdf4'],
    [7, 'Boş', '#16a34a', '#f0fdf4'],
    [-1, 'Boş', '#16a34a', '#f0fdf4'],
    [1.5, 'Boş', '#16a34a', '#f0fdf4'],
  ])('status %p reads %p in %p on %p', (status, label, color, background) => {
    expect(getTableStatusLabel(status)).toBe(label);
    expect(getTableStatusColor(status)).toBe(color);
    expect(getTableStatusBg(status)).toBe(background);
  });

  test('a table without a status reads as free; one with a number keeps it', () => {
    // Only a missing status turns into 0 here. An unknown 7 would stay 7 in this reader, although
    // its label reads as free.
    expect(readTableStatus({})).toBe(0);
    expect(readTableStatus({ status: null })).toBe(0);
    expect(readTableStatus({ status: 3 })).toBe(3);
  });

  // 0 is a real version, so a missing one has to rank below it: a copy with version 0 compares as
  // newer than a copy with none.
  test.each([
    [{ version: 4 }, 4],
    [{ version: 0 }, 0],
    [{}, -1],
    [{ version: null }, -1],
  ])('the compared version of %p is %p', (table, version) => {
    expect(tableVersionOf(table)).toBe(version);
  });
});

describe('texts of refused moves', () => {
  test.each([
    ['TABLE_NOT_FOUND', 'Masa bulunamadı. Listeyi yenileyip tekrar deneyin.'],
    ['SAME_TABLE', 'Kaynak ve hedef masa aynı olamaz.'],
    ['TABLE_BRANCH_MISMATCH', 'Bu masa başka bir şubeye ait. Taşıma yapılamaz.'],
    ['VERSION_CONFLICT', 'Masa bu sırada başka bir cihazda değişti. Listeyi yenileyip tekrar deneyin.'],
    ['NO_OPEN_DOCUMENTS', 'Bu masada taşınacak açık hesap yok.'],
    [MOVE_TABLE_OCCUPIED_CODE, 'Hedef masada açık hesap var.'],
  ])('the code %s shows its own text over the backend message', (code, text) => {
    // Code and message are both given, which proves that the code's entry is looked up before the
    // message is considered.
    expect(getMoveTableErrorMessage({ code, message: 'sunucu metni' })).toBe(text);
  });

  // These all miss the code table and go on to the error's own message, then to the fallback. The
  // blank message is two spaces, which a plain check for an empty string would let through.
  test.each([
    ['a code outside the table', { code: 'BAD_REQUEST', message: 'Sunucu reddetti' }, 'Sunucu reddetti'],
    ['an Error with a message', Object.assign(new Error('Bağlantı koptu'), { code: 'UNKNOWN_ERROR' }), 'Bağlantı koptu'],
    ['neither code nor message', {}, 'Masa taşınamadı'],
    ['a blank message', { message: '  ' }, 'Masa taşınamadı'],
    ['a code that names an Object member', { code: 'constructor' }, 'Masa taşınamadı'],
    ['no error record', null, 'Masa taşınamadı'],
  ])('%s', (_case, error, text) => {
    expect(getMoveTableErrorMessage(error)).toBe(text);
  });
});

/**
 * What the reader gives for an empty record. It names every field, so the cases below only have to
 * state what differs.
 */
const DEFAULTS: RestoOrderSettings = {
  mode: 'standard',
  printKitchenOrderOnSend: true,
  printKitchenOrderOnCourierSend: true,
  printReceiptOnSendToCashier: false,
  requireTableCleaning: false,
  tableQrOrderingEnabled: false,
  tableQrOrderProcessing: 'approval',
  orderNotificationSoundUrl: null,
  alarmRingSeconds: 60,
  receiptFontFamily: 'monospace',
  receiptFontSizePx: 13,
  receiptFontBold: false,
};

describe('reading the order settings', () => {
  // Switches count only as real booleans: the text 'false' leaves kitchen tickets on, and 1 leaves
  // cashier receipts off. Numbers out of range are pulled to the nearest limit, so 2.6 s becomes
  // 5, 301 s becomes 300 and font size 40 becomes 30. Zero is treated as not set: it gives the
  // defaults 60 and 13, not the lower limit.
  test.each([
    ['no record', undefined, {}],
    ['null', null, {}],
    ['a list instead of a record', [{ mode: 'customer' }], {}],
    ['an empty record', {}, {}],
    ['customer mode', { mode: 'customer' }, { mode: 'customer' }],
    ['a mode in capitals', { mode: 'CUSTOMER' }, {}],
    ['kitchen tickets switched off', { printKitchenOrderOnSend: false }, { printKitchenOrderOnSend: false }],
    ['kitchen tickets given as the text false', { printKitchenOrderOnSend: 'false' }, {}],
    ['courier kitchen tickets off', { printKitchenOrderOnCourierSend: false }, { printKitchenOrderOnCourierSend: false }],
    ['cashier receipts on', { printReceiptOnSendToCashier: true }, { printReceiptOnSendToCashier: true }],
    ['cashier receipts as 1', { printReceiptOnSendToCashier: 1 }, {}],
    ['table cleaning on', { requireTableCleaning: true }, { requireTableCleaning: true }],
    ['QR ordering on', { tableQrOrderingEnabled: true }, { tableQrOrderingEnabled: true }],
    ['QR ordering as the text true', { tableQrOrderingEnabled: 'true' }, {}],
    ['straight to the kitchen', { tableQrOrderProcessing: 'auto_kitchen' }, { tableQrOrderProcessing: 'auto_kitchen' }],
    ['processing in capitals', { tableQrOrderProcessing: 'AUTO_KITCHEN' }, {}],
    ['a custom sound', { orderNotificationSoundUrl: 'https://ses.local/zil.mp3' }, { orderNotificationSoundUrl: 'https://ses.local/zil.mp3' }],
    ['an empty sound', { orderNotificationSoundUrl: '' }, {}],
    ['ring 0 s', { alarmRingSeconds: 0 }, {}],
    ['ring as a text that is no number', { alarmRingSeconds: 'uzun' }, {}],
    ['ring 2.6 s', { alarmRingSeconds: 2.6 }, { alarmRingSeconds: 5 }],
    ['ring 301 s', { alarmRingSeconds: 301 }, { alarmRingSeconds: 300 }],
    ['ring 45 s', { alarmRingSeconds: 45 }, { alarmRingSeconds: 45 }],
    ['a font among the four, spaced and in capitals', { receiptFontFamily: ' Serif ' }, { receiptFontFamily: 'serif' }],
    ['an unknown font', { receiptFontFamily: 'comic' }, {}],
    ['font size 40', { receiptFontSizePx: 40 }, { receiptFontSizePx: 30 }],
    ['font size 0', { receiptFontSizePx: 0 }, {}],
    ['bold as the text true', { receiptFontBold: 'true' }, {}],
    ['bold', { receiptFontBold: true }, { receiptFontBold: true }],
  ])('%s', (_case, record, changed) => {
    // The later spread wins. For a ring of 301 s the whole expected record is the defaults with
    // `alarmRingSeconds` 300, so a change leaking into another field fails as well.
    expect(readRestoOrderSettings(record)).toEqual({ ...DEFAULTS, ...changed });
  });

  test('the query options hold only the shared key and the fetch', () => {
    const options = restoOrderSettingsQueryOptions();
    // The exact key list fails as soon as an option such as a stale time is added here. Sorting
    // keeps the order of the properties out of the check.
    expect(Object.keys(options).sort()).toEqual(['queryFn', 'queryKey']);
    expect(options.queryKey).toEqual(['resto-order-settings']);
    expect(options.queryKey).toBe(RESTO_ORDER_SETTINGS_QUERY_KEY);
    // A fresh record each time, so one caller's additions never reach another's.
    expect(restoOrderSettingsQueryOptions()).not.toBe(options);
  });
});

describe('restaurant list replies', () => {
  const rows = [{ id: 'a' }, { id: 'b' }];

  // The order of the checks matters in "items before value", where both hold a list. In the record
  // without a list, `value` is an object and not an array, so it counts as no list.
  test.each([
    ['a bare array', rows, rows],
    ['items', { items: rows }, rows],
    ['value', { value: rows }, rows],
    ['items before value', { items: rows, value: [{ id: 'x' }] }, rows],
    ['no reply', undefined, []],
    ['a record without a list', { value: { id: 'a' } }, []],
    ['a text', 'hata', []],
  ])('%s', (_case, reply, list) => {
    expect(readRestoList(reply)).toEqual(list);
  });
});

describe('point-of-sale documents', () => {
  // The second row tells the two amounts apart. Without `lineTotal` the order screen multiplies 2
  // x 10 = 20, while the payable amount takes `totalPrice` 19 first. A missing unit price counts
  // as 0, so the last row gives 0 and not NaN.
  test.each([
    ['lineTotal first', { id: '1', quantity: 2, unitPrice: 10, lineTotal: 18, totalPrice: 19 }, 18, 18],
    ['no lineTotal', { id: '1', quantity: 2, unitPrice: 10, totalPrice: 19 }, 20, 19],
    ['neither total', { id: '1', quantity: 3, unitPrice: 12.5 }, 37.5, 37.5],
    ['no unit price either', { id: '1', quantity: 3 }, 0, 0],
  ])('a line with %s', (_case, line, amount, payable) => {
    expect(posOrderLineAmount(line)).toBe(amount);
    expect(posOrderLinePayableAmount(line)).toBe(payable);
  });

  test('the item count adds the quantities; a document without lines has none', () => {
    // 2 + 3 = 5. An absent `lines` becomes an empty list, and the sum stays at its start value 0.
    expect(posOrderItemCount({ lines: [{ id: '1', quantity: 2 }, { id: '2', quantity: 3 }] })).toBe(5);
    expect(posOrderItemCount({})).toBe(0);
  });

  // 3 and 4 are the two sides of the limit: at the cashier is still open, paid is not. A missing
  // status reads as 0 and so counts as open.
  test.each([
    [undefined, true],
    [0, true],
    [3, true],
    [4, false],
    [5, false],
  ])('a document in status %p is open: %p', (orderStatus, open) => {
    expect(isOpenPosOrder({ orderStatus })).toBe(open);
  });
});
