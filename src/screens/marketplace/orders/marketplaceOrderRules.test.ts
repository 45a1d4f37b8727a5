/*
 * Pins down the rules of the orders screen as input and output tables: hand-over control, badge
 * colours, money, readers and display texts. Orders are built through the real reader instead of
 * by hand, so the tests of the texts also rely on the defaults the reader fills in.
 */
import {
  cardCustomerLine,
  detailInfoRows,
  formatCurrency,
  handOverControl,
  lineCodeText,
  orderDateText,
  orderTitle,
  readOrder,
  readOrderPage,
  statusColor,
  totalPagesOf,
  type MarketplaceOrder,
} from './marketplaceOrderRules';

/**
 * Wraps the fields in `data` as a reply would carry them, with the given ones overriding the
 * defaults. The throw narrows the null away, so callers get a plain order.
 */
const order = (fields: Record<string, unknown> = {}): MarketplaceOrder => {
  const read = readOrder({ data: { id: 'o-1', orderNumber: 'TY-1', status: 'Yeni', customerName: 'Elif', lines: [], ...fields } });
  if (read === null) throw new Error('no order');
  return read;
};

// The first row shows that a shipment id outranks the status: a cancelled order with 'shp-1' is
// still 'shipped'. An empty id is read as null, so the status decides there.
describe('the hand-over control', () => {
  test.each([
    ['İptal', 'shp-1', 'shipped'],
    ['İade', null, 'none'],
    ['İptal', '', 'none'],
    ['Teslim', null, 'button'],
    ['KargoyaAktarıldı', null, 'button'],
    ['Hazırlanıyor', null, 'button'],
  ])('status %s with shipment %p offers %s', (status, cargoShipmentId, expected) => {
    expect(handOverControl(order({ status, cargoShipmentId }))).toBe(expected);
  });
});

// The spaced 'Kargoya Aktarıldı' is a chip label and not a status key, so it falls to grey.
// 'constructor' exists on every plain object and must not count as a known status.
describe('the badge', () => {
  test.each([
    ['KargoyaAktarıldı', '#ede9fe', '#5b21b6'],
    ['İade', '#ffedd5', '#9a3412'],
    ['Kargoya Aktarıldı', '#f3f4f6', '#374151'],
    ['constructor', '#f3f4f6', '#374151'],
  ])('%s is drawn on %s in %s', (status, background, color) => {
    expect(statusColor(status)).toEqual({ background, color });
  });
});

// 'lira' is not three capital letters, so the amount is followed by the code as given instead of a
// currency symbol.
describe('money', () => {
  test.each([
    [1234.5, 'TRY', '₺1.234,50'],
    [1234.5, '', '₺1.234,50'],
    [1234.5, undefined, '₺1.234,50'],
    [10, 'EUR', '€10,00'],
    [10, 'lira', '10,00 lira'],
    [null, 'TRY', '-'],
  ])('%p in %p reads %s', (amount, currency, expected) => {
    expect(formatCurrency(amount, currency)).toBe(expected);
  });
});

describe('readers', () => {
  // The null row is dropped while the reported count of 41 stands, and the unreadable amount 'x'
  // becomes null rather than 0.
  test('a page reads its payload from data; a body without it is an empty page', () => {
    const page = readOrderPage({ data: { items: [{ id: 'a', totalAmount: 'x', lineCount: 3 }, null], totalCount: 41 } });
    expect(page.totalCount).toBe(41);
    expect(page.items).toHaveLength(1);
    expect(page.items[0]).toMatchObject({ id: 'a', totalAmount: null, lineCount: 3, cargoShipmentId: null, stockApplied: false });
    expect(readOrderPage({ items: [{ id: 'a' }], totalCount: 1 })).toEqual({ items: [], totalCount: 0 });
  });

  // No orders still make one page, and a page is added only past a full one: 20 fit on one, 21
  // need two.
  test.each([
    [0, 20, 1],
    [20, 20, 1],
    [21, 20, 2],
  ])('%i orders in pages of %i make %i pages', (count, size, pages) => {
    expect(totalPagesOf(count, size)).toBe(pages);
  });
});

describe('texts', () => {
  test('the title falls back to the marketplace id; the card hides an empty city', () => {
    expect(orderTitle(order({ orderNumber: '', marketplaceOrderId: 'mp-9' }))).toBe('mp-9');
    expect(cardCustomerLine(order({ customerCity: '' }))).toBe('Elif');
    expect(cardCustomerLine(order({ customerCity: 'Bursa' }))).toBe('Elif · Bursa');
  });

  test('an empty city hides the whole "İl/İlçe: " row even with a district; phone and address only when given', () => {
    const labels = (fields: Record<string, unknown>) => detailInfoRows(order(fields)).map((row) => row.label);
    expect(labels({ customerCity: '', customerDistrict: 'Merkez' })).toEqual(['Müşteri: ', 'Stok Düşüldü: ', 'Toplam: ']);
    const full = detailInfoRows(order({ customerPhone: '0532', customerCity: 'Bursa', customerDistrict: 'Nilüfer', customerAddress: 'Cad. 1', stockApplied: true, totalAmount: 5 }));
    expect(full.map((row) => `${row.label}${row.value}`)).toEqual([
      'Müşteri: Elif', 'Telefon: 0532', 'İl/İlçe: Bursa Nilüfer', 'Adres: Cad. 1', 'Stok Düşüldü: Evet', 'Toplam: ₺5,00',
    ]);
  });

  // The barcode wins over the stock code, and the dash appears only when both are empty or absent.
  test.each([
    [{ platformBarcode: '869', platformStockCode: 'SK' }, '869'],
    [{ platformBarcode: '', platformStockCode: 'SK' }, 'SK'],
    [{}, '-'],
  ])('a line with %p shows %s under its name', (codes, expected) => {
    const [line] = order({ lines: [{ id: 'l', productName: 'Kupa', ...codes }] }).lines;
    expect(lineCodeText(line)).toBe(expected);
  });

  test('a zoneless order date is device time, not UTC', () => {
    // Jest runs in Istanbul time: 23:30 read as UTC would already be the next day.
    expect(orderDateText('2026-03-01T23:30:00')).toBe('01.03.2026');
    expect(orderDateText(null)).toBe('-');
  });
});
