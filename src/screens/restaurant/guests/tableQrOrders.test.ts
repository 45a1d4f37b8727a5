/*
 * Exercises the pure helpers for QR-menu orders at a table, from raw input to final text or value.
 * Replies pass through readTableQrDecision first, and the resulting decision feeds the alert,
 * print and ticket checks, so those also cover the reader. Action checks likewise derive their
 * state from an order through tableQrOrderActionState instead of naming it. One shared order is
 * copied with small changes for each case, and nothing here renders or calls a server.
 */
import type { TableQrOrder } from '../../../services/restoPrinting/tableQrRules';
import {
  buildTableQrApprovalTicket,
  canApproveTableQrOrder,
  canRejectTableQrOrder,
  cutTableQrRejectReason,
  formatTableQrSubTotal,
  nextTableQrRetryIds,
  offersApprovalReprint,
  printsApprovalTicket,
  readQrDecisionError,
  readTableQrDecision,
  tableQrApproveLabel,
  tableQrDecisionNotice,
  tableQrIssueCardText,
  tableQrIssuePrintLabel,
  tableQrOrderHeaderText,
  tableQrRejectReasonForSend,
} from './tableQrOrders';
import { tableQrOrderActionState } from '../../../services/restoPrinting/tableQrRules';

/**
 * A pending order whose action state allows a decision. Tests spread it into a new object and
 * never change it, so cases stay independent. The time has no zone, and the second line has an
 * empty note and a menu item without a group, because the header and ticket tests depend on both.
 */
const ORDER: TableQrOrder = {
  id: 'qr-1',
  restoTableId: 't2',
  tableName: 'Masa 2',
  status: 'pending',
  statusCode: 0,
  createdAt: '2025-03-01T10:00:00',
  displayName: 'Ece',
  customerNote: 'Acele',
  subTotal: 205,
  lines: [
    { name: 'Mercimek Çorbası', quantity: 2, unitPrice: 85, note: 'Az tuzlu', menuItemId: 'm1', productGroupId: null },
    { name: 'Ayran', quantity: 1, unitPrice: 35, note: '', menuItemId: 'm5', productGroupId: null },
  ],
};

describe('the action state of an order and who may act on it', () => {
  // Code 4 counts as processing unless isStale is exactly true, so undefined and false both lock
  // the order. A stale one becomes stuck and can be approved or rejected again. Statuses 1 and 3
  // both let the table approve.
  test.each([
    // statusCode, isStale, fresh status, deciding, approving this → label, approve enabled, reject enabled
    [0, false, 1, false, false, 'Onayla (Mutfağa Gönder)', true, true],
    [0, false, 3, false, false, 'Onayla (Mutfağa Gönder)', true, true],
    [4, undefined, 1, false, false, 'İşleniyor...', false, false],
    [4, false, 1, false, false, 'İşleniyor...', false, false],
    [4, true, 1, false, false, 'Takıldı – Tekrar Dene', true, true],
    [0, false, 1, true, true, 'Gönderiliyor...', false, false],
    [4, true, 1, true, true, 'Gönderiliyor...', false, false],
    [0, false, 1, true, false, 'Onayla (Mutfağa Gönder)', false, false],
  ])('statusCode %p, isStale %p, table %p, deciding %p', (statusCode, isStale, status, deciding, approvingThis, label, approve, reject) => {
    // The order's status stays 'pending' in each row, so the differences between rows come from
    // the code, the stale flag and the other inputs.
    const order: TableQrOrder = { ...ORDER, statusCode, isStale };
    // The label follows only the order tapped, while the buttons follow any running decision. In
    // the last row another order is being decided: this one keeps its normal label, yet both its
    // buttons are off.
    expect(tableQrApproveLabel(tableQrOrderActionState(order), approvingThis)).toBe(label);
    expect(canApproveTableQrOrder({ order, freshTableStatus: status, deciding })).toBe(approve);
    expect(canRejectTableQrOrder({ order, deciding })).toBe(reject);
  });

  // A null or undefined status, meaning no table status is known, blocks approval just like a
  // closed table. Rejection takes no table status at all, so guests can still be turned down
  // there.
  test.each([0, 2, 4, null, undefined])('a table in status %p cannot approve, but can still reject', (status) => {
    expect(canApproveTableQrOrder({ order: ORDER, freshTableStatus: status, deciding: false })).toBe(false);
    expect(canRejectTableQrOrder({ order: ORDER, deciding: false })).toBe(true);
  });
});

describe('the order card texts', () => {
  // Seven and a half minutes after the order's time when that is taken as UTC. The expected 7
  // shows that the age is rounded down; read as local time, the result would shift with the zone
  // of the machine running the test.
  const now = Date.parse('2025-03-01T10:07:30Z');

  test('the header reads the zoneless time as UTC and adds the guest name', () => {
    expect(tableQrOrderHeaderText(ORDER, now)).toBe('7 dk önce · Ece');
    expect(tableQrOrderHeaderText({ ...ORDER, displayName: '  ' }, now)).toBe('7 dk önce');
    // An unreadable time drops out along with its separator, leaving the name alone, or an empty
    // text when the name is blank too.
    expect(tableQrOrderHeaderText({ ...ORDER, createdAt: 'dün' }, now)).toBe('Ece');
    expect(tableQrOrderHeaderText({ ...ORDER, createdAt: 'dün', displayName: '' }, now)).toBe('');
  });

  // Two decimals are a minimum, not a rounding: 1234.567 keeps its third decimal. The Turkish
  // format groups thousands with a dot, and a missing value counts as 0.
  test.each([
    [205, '205,00 TL'],
    [12.5, '12,50 TL'],
    [1234.567, '1.234,567 TL'],
    [undefined, '0,00 TL'],
  ])('subtotal %p reads %p', (value, text) => {
    expect(formatTableQrSubTotal(value)).toBe(text);
  });
});

describe('reading the approval answer', () => {
  test('takes the stock document id from data when the answer has none of its own', () => {
    // toMatchObject compares just the listed fields, so the two subtotals are left unchecked here.
    expect(readTableQrDecision({ documentNo: 'SIP-0004', data: { stockDocumentId: 'd-9' } })).toMatchObject({
      documentNo: 'SIP-0004',
      stockDocumentId: 'd-9',
      alreadyDecided: false,
      linkedExisting: false,
      priceChanged: false,
      lines: [],
    });
    // With an id in both places, the answer's own one wins over the one nested in data.
    expect(readTableQrDecision({ stockDocumentId: 'd-1', data: { stockDocumentId: 'd-9' } }).stockDocumentId).toBe('d-1');
  });

  test('an answer that is not a record decides nothing special', () => {
    // A reply that is no record is read as an empty one. Flags need a literal true, so they come
    // out false, and missing texts and figures become null, not '' or 0.
    expect(readTableQrDecision(null)).toEqual({
      alreadyDecided: false,
      linkedExisting: false,
      documentNo: null,
      stockDocumentId: null,
      lines: [],
      priceChanged: false,
      previousSubTotal: null,
      newSubTotal: null,
    });
  });
});

describe('the alert of an approval', () => {
  // An earlier approval wins over everything, so the first row says nothing about its price
  // change. Otherwise the price text is appended to the normal or matched message and takes over
  // the title. The last row sends its new subtotal as text and no previous one, which reads as
  // 0,00.
  test.each([
    [{ alreadyDecided: true, priceChanged: true, previousSubTotal: 1, newSubTotal: 2 }, 'Bilgi', 'Bu sipariş zaten onaylanmıştı'],
    [{}, 'Başarılı', 'QR siparişi onaylandı, mutfağa gönderildi'],
    [{ linkedExisting: true }, 'Başarılı', 'Takılan QR siparişi mutfaktaki belgesiyle eşleştirildi'],
    [
      { priceChanged: true, previousSubTotal: 100, newSubTotal: 112.5 },
      'Fiyat değişti',
      'QR siparişi onaylandı, mutfağa gönderildi\n\nMenü fiyatı değişmiş: talep 100,00 TL → mutfağa 112,50 TL olarak gönderildi.',
    ],
    [
      { priceChanged: true, linkedExisting: true, newSubTotal: '1250.5' },
      'Fiyat değişti',
      'Takılan QR siparişi mutfaktaki belgesiyle eşleştirildi\n\nMenü fiyatı değişmiş: talep 0,00 TL → mutfağa 1.250,50 TL olarak gönderildi.',
    ],
  ])('%p gives "%s"', (reply, title, message) => {
    expect(tableQrDecisionNotice(readTableQrDecision(reply))).toEqual({ title, message });
  });
});

describe('whether an approval prints its ticket', () => {
  // Printing and offering a reprint never hold together. Both need print on send and an order not
  // decided before; linkedExisting then picks between them, so a matched order gets the offer and
  // a new one prints.
  test.each([
    // alreadyDecided, linkedExisting, print on send → prints, offers a reprint
    [false, false, true, true, false],
    [false, false, false, false, false],
    [true, false, true, false, false],
    [false, true, true, false, true],
    [false, true, false, false, false],
    [true, true, true, false, false],
  ])('alreadyDecided %p, linkedExisting %p, print on send %p', (alreadyDecided, linkedExisting, printOnSend, prints, offers) => {
    const decision = readTableQrDecision({ alreadyDecided, linkedExisting });
    expect(printsApprovalTicket(decision, printOnSend)).toBe(prints);
    expect(offersApprovalReprint(decision, printOnSend)).toBe(offers);
  });
});

describe('the approval ticket', () => {
  // The group is looked up here only for lines that carry none themselves. Item m1 leads to a
  // group with printers, m5 to no group.
  const menuItems = [
    { id: 'm1', productGroupId: 'grp-sicak' },
    { id: 'm5', productGroupId: null },
  ];
  // The group without printers must be absent from the ticket's printer map, as the expected
  // result below shows.
  const productGroups = [
    { id: 'grp-sicak', printerSettingIds: ['p-1', 'p-2'] },
    { id: 'grp-bos', printerSettingIds: [] },
  ];

  test("the guest's lines carry the header on the first line and the menu item's group", () => {
    // An empty answer has no lines or document number, so the guest's own lines and the number
    // 'QR' are used. The held table name loses to the order's own. Ayran's empty note becomes
    // null, and only the first line gets the header, after its own note.
    const ticket = buildTableQrApprovalTicket({ order: ORDER, decision: readTableQrDecision({}), heldTableName: 'Eski Ad', menuItems, productGroups });
    expect(ticket).toEqual({
      tableNo: 'Masa 2',
      documentNo: 'QR',
      items: [
        { name: 'Mercimek Çorbası', quantity: 2, price: 85, note: 'Az tuzlu · QR sipariş · Ece — Not: Acele', productGroupId: 'grp-sicak' },
        { name: 'Ayran', quantity: 1, price: 35, note: null, productGroupId: null },
      ],
      productGroupPrinters: { 'grp-sicak': { printerIds: ['p-1', 'p-2'] } },
    });
  });

  test("the answer's lines and document number win; without guest name or note the first line reads \"QR sipariş\"", () => {
    // With the order's table name blank, the ticket falls back to the held table's name.
    const order: TableQrOrder = { ...ORDER, tableName: '', displayName: '', customerNote: null };
    // Ayran keeps the group given by the answer although the menu has none for m5. Çay's item is
    // not on the menu, so its group ends as null.
    const decision = readTableQrDecision({
      documentNo: 'SIP-0012',
      lines: [
        { name: 'Ayran', quantity: 3, unitPrice: 42.5, note: null, menuItemId: 'm5', productGroupId: 'grp-icecek' },
        { name: 'Çay', quantity: 1, unitPrice: 20, note: 'Açık', menuItemId: 'm-x', productGroupId: null },
      ],
    });
    // Without product groups, no printer map is expected. toEqual treats an undefined property
    // like an absent one, so this does not tell the two apart.
    const ticket = buildTableQrApprovalTicket({ order, decision, heldTableName: 'Masa 2', menuItems, productGroups: [] });
    expect(ticket).toEqual({
      tableNo: 'Masa 2',
      documentNo: 'SIP-0012',
      items: [
        { name: 'Ayran', quantity: 3, price: 42.5, note: 'QR sipariş', productGroupId: 'grp-icecek' },
        { name: 'Çay', quantity: 1, price: 20, note: 'Açık', productGroupId: null },
      ],
    });
  });
});

describe('the rejection reason', () => {
  test.each([
    ['   ', null],
    ['', null],
    [null, null],
    ['  Ürün tükendi  ', 'Ürün tükendi'],
  ])('%p is sent as %p', (reason, sent) => {
    expect(tableQrRejectReasonForSend(reason)).toBe(sent);
  });

  test('a pasted reason of 400 characters is cut to its first 300', () => {
    // Two different letters show which end survives: all 250 of the first plus 50 of the second
    // make 300, so the tail is dropped.
    const pasted = 'a'.repeat(250) + 'b'.repeat(150);
    expect(cutTableQrRejectReason(pasted)).toBe('a'.repeat(250) + 'b'.repeat(50));
    // Sending applies the same limit itself, so it holds even if the field never cut the text.
    expect(tableQrRejectReasonForSend(pasted)).toHaveLength(300);
    expect(cutTableQrRejectReason('kısa')).toBe('kısa');
  });

  test('the cut never leaves half of a character written as a surrogate pair', () => {
    // The emoji takes two UTF-16 units, at indexes 299 and 300. A plain cut at 300 would keep its
    // first half, so the cut steps back to 299 and drops it whole.
    const cut = cutTableQrRejectReason(`${'a'.repeat(299)}😀 sonrası`);
    expect(cut).toBe('a'.repeat(299));
  });
});

describe('the error text of a decision', () => {
  // The message is tried first, then the code, then the fallback. 'constructor' exists on every
  // plain object through its prototype, so a lookup not limited to own keys would return a
  // function instead of a text. A thrown string has neither field and gets the fallback.
  test.each([
    [{ message: 'Sunucu reddetti', code: 'TABLE_CLOSED' }, 'Sunucu reddetti'],
    [{ message: '', code: 'TABLE_CLOSED' }, 'Masa aktif değil. Önce masayı aktif edin ya da talebi reddedin.'],
    [{ code: 'APPROVAL_IN_PROGRESS' }, 'Talep başka bir cihazda işleniyor.'],
    [{ code: 'constructor' }, 'QR siparişi onaylanamadı'],
    ['boom', 'QR siparişi onaylanamadı'],
  ])('%p reads %p', (error, text) => {
    expect(readQrDecisionError(error, 'QR siparişi onaylanamadı')).toBe(text);
  });
});

describe('the kitchen-print issue cards', () => {
  // Cancellation outranks the reason: the first row also says 'failed' but reads as cancelled. The
  // const assertions keep each reason a literal type, which the parameter requires.
  test.each([
    [{ documentCancelled: true, reason: 'failed' as const }, 'Sipariş iptal edildi'],
    [{ documentCancelled: false, reason: 'failed' as const }, 'Mutfak fişi otomatik basılamadı – elle yazdır'],
    [{ documentCancelled: false, reason: 'not_printed' as const }, 'Mutfak fişi otomatik basılmadı – elle yazdır'],
    [{ documentCancelled: false, reason: 'uncertain' as const }, 'Mutfak fişi basıldığı doğrulanamadı – gerekirse elle yazdır'],
  ])('%p reads %p', (issue, text) => {
    expect(tableQrIssueCardText(issue)).toBe(text);
  });

  test('the print label and the retry marks follow the manual print', () => {
    const none: ReadonlySet<string> = new Set();
    // Each change returns a new set and leaves the given one alone, so the empty set can be reused
    // for the last check.
    const marked = nextTableQrRetryIds(none, 'q-1', true);
    expect([...marked]).toEqual(['q-1']);
    expect(tableQrIssuePrintLabel(false, marked.has('q-1'))).toBe('Tekrar dene');
    // A running print hides the retry mark until it ends.
    expect(tableQrIssuePrintLabel(true, true)).toBe('Yazdırılıyor...');
    const cleared = nextTableQrRetryIds(marked, 'q-1', false);
    expect(cleared.has('q-1')).toBe(false);
    expect(tableQrIssuePrintLabel(false, cleared.has('q-1'))).toBe('Yazdır');
    // Nothing to change: the same set, so its holder does not redraw.
    expect(nextTableQrRetryIds(none, 'q-1', false)).toBe(none);
  });
});
