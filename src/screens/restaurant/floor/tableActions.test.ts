/*
 * Checks the rules behind the order panel's table actions: which buttons show, which copy of the
 * table decides, what activation changes, what the bill prints and what the user is told. Two
 * small builders make the table and the state most cases need. The state holds two copies of one
 * table, held and fresh, and many rules differ just in which copy they read, so some cases give
 * the copies different statuses or versions on purpose. The rest feeds in replies and documents
 * with fields missing to pin the fallbacks.
 */
import type { PosOrder, RestoTable } from '../restoVocabulary';
import {
  activatedTable,
  buildBillPrintRequest,
  canActivateTable,
  canCloseEmptyTable,
  currentCopyOf,
  freshTableOf,
  isBillRequestDisabled,
  showsBillRow,
  showsLastRow,
  showsMarkCleaned,
  tableActionSuccessText,
  type TableActionState,
} from './tableActions';

/**
 * A default parameter also applies when undefined is passed, so leaving the version out and
 * passing undefined both give version 1.
 */
function table(status: number | undefined, version: number | undefined = 1): RestoTable {
  return { id: 't-1', zoneId: 'z', name: 'Masa 1', status, version };
}

/**
 * Both copies get the same status, so cases built with this cannot tell which copy a rule reads.
 * documentsKnown is left out, which the closing rule takes as true.
 */
function state(status: number | undefined, documentCount = 0, cartLineCount = 0): TableActionState {
  return { heldTable: table(status), freshTable: table(status), documentCount, cartLineCount };
}

describe('which table actions show', () => {
  test.each([
    [0, 0, 0, true],
    [2, 0, 0, true],
    [undefined, 0, 0, true],
    [1, 0, 0, false],
    [3, 0, 0, false],
    [4, 0, 0, false],
    [0, 1, 0, false],
  ])('"Masayı Aktif Et" at status %s with %i documents: %s', (status, documents, cart, shown) => {
    // A missing status counts like 0 and allows activation. One document is enough to hide the
    // button even at status 0.
    expect(canActivateTable(state(status, documents, cart))).toBe(shown);
  });

  test.each([
    [1, 0, 0, true],
    [3, 0, 0, true],
    [1, 0, 1, false],
    [3, 1, 0, false],
    [0, 0, 0, false],
    [2, 0, 0, false],
    [4, 0, 0, false],
  ])('"Masayı Kapat" at status %s with %i documents and %i cart lines: %s', (status, documents, cart, shown) => {
    // Unlike activation, closing is also blocked by cart lines: status 1 with one line in the cart
    // gives false although there are no documents.
    expect(canCloseEmptyTable(state(status, documents, cart))).toBe(shown);
  });

  test('"Masayı Kapat" is not offered while the documents were never read: they may be open bills', () => {
    // The document count is 0 in both calls, so the flag alone makes the difference: a 0 that was
    // never read does not prove the table has no bill.
    expect(canCloseEmptyTable({ ...state(1), documentsKnown: false })).toBe(false);
    expect(canCloseEmptyTable({ ...state(1), documentsKnown: true })).toBe(true);
  });

  test('activation and closing read the fresh status, not the held one', () => {
    // The held copy says 0 and the fresh one 1. Reading the held copy would turn both answers
    // round, offering activation for a table already in use.
    const held = table(0);
    expect(canActivateTable({ heldTable: held, freshTable: table(1), documentCount: 0, cartLineCount: 0 })).toBe(false);
    expect(canCloseEmptyTable({ heldTable: held, freshTable: table(1), documentCount: 0, cartLineCount: 0 })).toBe(true);
  });

  test('no table held shows nothing', () => {
    // The document count of 2 is deliberate: without the null check, the bill row and the last row
    // would show on the count alone.
    const none: TableActionState = { heldTable: null, freshTable: null, documentCount: 2, cartLineCount: 0 };
    expect([canActivateTable(none), canCloseEmptyTable(none), showsBillRow(none), showsLastRow(none), showsMarkCleaned(null)]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  test.each([
    [0, 1, true, true],
    [0, 0, false, false],
    [1, 0, false, true],
    [3, 0, false, true],
    [4, 0, false, true],
    [2, 0, false, false],
  ])('at held status %s with %i documents: bill row %s, last row %s', (status, documents, billRow, lastRow) => {
    // The bill row depends on documents only, so status 1 without any hides it. The last row shows
    // for documents or for status 1, 3 or 4, which is why status 0 with one document shows both.
    expect(showsBillRow(state(status, documents))).toBe(billRow);
    expect(showsLastRow(state(status, documents))).toBe(lastRow);
  });

  test.each([
    [3, true],
    [1, false],
    [4, false],
  ])('"Hesap İste" is disabled at held status %s: %s', (status, disabled) => {
    expect(isBillRequestDisabled(table(status))).toBe(disabled);
  });

  test('"Temizlendi" reads the held status only', () => {
    // The function takes a single table and not the state, so a fresh copy cannot influence it.
    expect(showsMarkCleaned(table(4))).toBe(true);
    expect(showsMarkCleaned(table(1))).toBe(false);
  });
});

describe('the copies of the held table', () => {
  test('the fresh copy is the polled one unless the held one is newer; the current copy is the polled one always', () => {
    // All three copies share one id, and the name tells which was returned. Against held version
    // 7, the list copy at 6 loses and the one at 8 wins; currentCopyOf ignores versions and
    // returns the copy at 6. With an empty list both fall back to the held record.
    const held = { ...table(1, 7), name: 'held' };
    const older = { ...table(0, 6), name: 'list' };
    const newer = { ...table(0, 8), name: 'list' };
    expect(freshTableOf([older], held)?.name).toBe('held');
    expect(freshTableOf([newer], held)?.name).toBe('list');
    expect(currentCopyOf([older], held)?.name).toBe('list');
    expect(freshTableOf([], held)?.name).toBe('held');
    expect(currentCopyOf([], held)?.name).toBe('held');
  });
});

describe('activation updates the held table from the answer', () => {
  test.each([
    ['status and version', { status: 1, version: 9 }, 1, 9],
    ['no status', { version: 9 }, 1, 9],
    ['no version', { status: 1 }, 1, 4],
    ['the offline queue', { success: true, queuedOffline: true, idempotencyKey: 'k' }, 1, 4],
  ])('an answer with %s', (_case, reply, status, version) => {
    // The table starts at status 0 and version 4. A reply without a status still moves it to 1,
    // and one without a version keeps 4, so a queued answer, which has neither, gives 1 and 4.
    expect(activatedTable(table(0, 4), reply)).toMatchObject({ status, version });
  });
});

describe('the bill print', () => {
  // Each line takes another path to its total: l1 has its own 600, which must win over 2 × 320 =
  // 640; l2 has a null price, read as 0, so 3 × 0 = 0; l3 has no total and gets 2 × 20 = 40.
  const lines = [
    { id: 'l1', productName: 'Adana Kebap', quantity: 2, unitPrice: 320, lineTotal: 600, ingredients: [{ name: 'Soğan', isRemoved: true }] },
    { id: 'l2', productName: 'Ayran', quantity: 3, unitPrice: null },
    { id: 'l3', productName: 'Çay', quantity: 2, unitPrice: 20, ingredients: [] },
  ];

  test('every line of every document in order, with the line total or unit price times quantity', () => {
    const documents: PosOrder[] = [
      { id: 'd1', documentNo: 'SIP-1', lines: lines.slice(0, 2) },
      { id: 'd2', documentNo: 'SIP-2', lines: lines.slice(2) },
    ];
    // The 640 is handed through as given, not added up from the items. Two documents mean neither
    // number is used. Çay has an empty ingredient list and so, like Ayran, prints without an
    // ingredients field.
    expect(buildBillPrintRequest('Masa 1', documents, 640)).toEqual({
      documentNo: 'HESAP',
      tableNo: 'Masa 1',
      totalAmount: 640,
      items: [
        { name: 'Adana Kebap', quantity: 2, unitPrice: 320, total: 600, ingredients: [{ name: 'Soğan', isExtra: false, isRemoved: true }] },
        { name: 'Ayran', quantity: 3, unitPrice: 0, total: 0 },
        { name: 'Çay', quantity: 2, unitPrice: 20, total: 40 },
      ],
    });
  });

  test.each([
    ['one document', [{ id: 'd1', documentNo: 'SIP-7' }], 'SIP-7'],
    ['one document without a number', [{ id: 'd1' }], 'HESAP'],
    ['two documents', [{ id: 'd1', documentNo: 'SIP-7' }, { id: 'd2', documentNo: 'SIP-8' }], 'HESAP'],
  ])('%s prints under %s', (_case, documents, documentNo) => {
    expect(buildBillPrintRequest('Masa 1', documents, 0).documentNo).toBe(documentNo);
  });

  test('documents without lines print nothing', () => {
    // An empty list of lines and a missing one count the same; the request is still built, with no
    // items.
    expect(buildBillPrintRequest('Masa 1', [{ id: 'd1', lines: [] }, { id: 'd2' }], 0).items).toEqual([]);
  });
});

describe('the success texts', () => {
  // The const assertion keeps each action name as a literal type, which the function's parameter
  // needs; plain strings would not compile.
  test.each([
    ['activate', false, true, 'Masa aktif edildi — müşteri QR menüden garson çağırabilir ve sipariş verebilir'],
    ['activate', false, false, 'Masa aktif edildi — müşteri QR menüden garson çağırabilir'],
    ['close', false, false, 'Masa kapatıldı, boşa alındı'],
    ['requestBill', false, false, 'Hesap istendi'],
    ['markCleaned', false, false, 'Masa temizlendi, boşa alındı'],
    ['activate', true, true, 'Masa aktif etme kuyruğa alındı; bağlantı gelince gönderilecek.'],
    ['close', true, false, 'Masa kapatma kuyruğa alındı; bağlantı gelince gönderilecek.'],
    ['requestBill', true, false, 'Hesap isteği kuyruğa alındı; bağlantı gelince gönderilecek.'],
    ['markCleaned', true, false, 'Temizlendi bilgisi kuyruğa alındı; bağlantı gelince gönderilecek.'],
  ] as const)('%s (queued %s, QR ordering %s)', (action, queued, qr, text) => {
    // The QR ordering flag changes the text only for an activation that was not queued. A queued
    // one reads the same with the flag on, since nothing has taken effect yet.
    expect(tableActionSuccessText(action, queued, qr)).toBe(text);
  });
});
