/*
 * Checks the pure rules of the marketplace connections screen and of the sync preview selection,
 * without rendering or network calls. Most cases are tables in which each row pairs an input with
 * the exact Turkish text, body or mark it must give. Replies are passed through the real readers
 * before the text builders see them, so a change in a reader's default also shows up here. Small
 * factories fill in neutral values, so that a row names only the fields that matter to it.
 */
import {
  cardChips,
  connectionCreateBody,
  connectionFormFor,
  connectionNameMissing,
  connectionUpdateBody,
  isSecretField,
  logCountsLine,
  orderPullHeadline,
  pulledOrderLine,
  pulledOrderTitle,
  readConnections,
  readOrderPull,
  readTestResult,
  syncStatusLook,
  syncTypeLabel,
  testResultAlert,
  withCredential,
  type CredentialField,
  type MarketplaceConnection,
} from './marketplaceRules';
import { addChanging, rowMark, togglePage, toggleProduct, type SyncPreviewItem } from './syncPreviewRules';

/**
 * Starts from what readConnections makes of a minimal reply, so unnamed fields hold the reader's
 * defaults, such as `isActive` false. The overrides are laid on top and do not pass through the
 * reader.
 */
const connection = (fields: Partial<MarketplaceConnection>): MarketplaceConnection => ({
  ...readConnections({ data: [{ id: 'c1', displayName: 'Mağaza' }] })[0],
  ...fields,
});

describe('status and type labels', () => {
  // Null and 0 must differ: null means there has been no sync, while 0 and the unknown 4 both fall
  // back to the pending text.
  test.each([
    [null, 'Senkronize edilmedi'],
    [1, 'Başarılı'],
    [2, 'Kısmi Başarı'],
    [3, 'Hata'],
    [0, 'Beklemede'],
    [4, 'Beklemede'],
  ])('status %p reads %p', (status, text) => {
    expect(syncStatusLook(status).text).toBe(text);
  });

  // The value 3 has no case of its own in the rule; it shares the default label with unknown types
  // and null.
  test.each([
    [1, 'Stok'],
    [2, 'Ürün'],
    [4, 'Bağlantı Testi'],
    [3, 'Sipariş'],
    [9, 'Sipariş'],
    [null, 'Sipariş'],
  ])('sync type %p is %p', (type, label) => {
    expect(syncTypeLabel(type)).toBe(label);
  });
});

describe('card chips', () => {
  // The demo row sets `isSandbox` to prove that "Sahte veri" takes the place of "Sandbox". The
  // last row uses an id outside the chip table, so its label must come from `platformName`.
  test.each([
    ['a sandbox Trendyol link', { platform: 1, isSandbox: true }, ['Trendyol', 'Sandbox']],
    ['the demo, sandbox or not', { platform: 6, isSandbox: true }, ['Demo / Test', 'Sahte veri']],
    ['a platform the client does not know', { platform: 12, platformName: 'Pazarama', isSandbox: false }, ['Pazarama']],
  ])('%s', (_case, fields, labels) => {
    expect(cardChips(connection(fields)).map((chip) => chip.label)).toEqual(labels);
  });
});

describe('the credential form', () => {
  test('an edited connection starts from its masked credentials; the update carries them back and no platform', () => {
    // `isActive` is not given, so the reader's false is what the update body below expects. The
    // untouched masked key must come back exactly as it was, next to the changed supplier id.
    const editing = connection({ platform: 1, displayName: 'Ana', isSandbox: true, maskedCredentials: { apiKey: '••••1111', supplierId: '42' } });
    const form = withCredential(connectionFormFor(editing), 'supplierId', '43');
    expect(connectionUpdateBody(form)).toEqual({ displayName: 'Ana', isActive: false, isSandbox: true, credentials: { apiKey: '••••1111', supplierId: '43' } });
  });

  test('a new form is Trendyol, active, not sandbox; typed keys stay in the form, but only the chosen platform\'s go out', () => {
    // The spaces around the name are deliberate: the create body below must carry them unchanged.
    let form = { ...connectionFormFor(null), displayName: '  Ana Mağaza ' };
    form = withCredential(form, 'apiKey', 'k1');
    form = withCredential(form, 'supplierSecret', 'trendyol-gizli');
    // The platform changes before the last key is typed, so the form now holds keys from both
    // platforms.
    form = withCredential({ ...form, platform: 2 }, 'apiSecret', 's1');
    expect(form.credentials).toEqual({ apiKey: 'k1', supplierSecret: 'trendyol-gizli', apiSecret: 's1' });
    // `field` is declared further down in this block, which works because test bodies run only
    // after the whole describe body has been executed. `shopId` was never typed, so it must be
    // absent from the body, and `supplierSecret` is absent because it is not listed here.
    const fields = [field({ key: 'apiKey' }), field({ key: 'apiSecret' }), field({ key: 'shopId' })];
    expect(connectionCreateBody(form, fields)).toEqual({ platform: 2, displayName: '  Ana Mağaza ', isActive: true, isSandbox: false, credentials: { apiKey: 'k1', apiSecret: 's1' } });
    // With no field list nothing may leave, although the form still holds three keys.
    expect(connectionCreateBody(form, []).credentials).toEqual({});
  });

  test.each([
    ['', true],
    ['   ', true],
    [' a ', false],
  ])('the name %p is missing: %p', (displayName, missing) => {
    expect(connectionNameMissing({ ...connectionFormFor(null), displayName })).toBe(missing);
  });

  // The base values are harmless on their own, so each override alone decides whether the field
  // counts as secret.
  const field = (fields: Partial<CredentialField>): CredentialField => ({ key: 'x', label: 'X', required: false, placeholder: '', inputType: 'text', helpText: '', ...fields });
  // One row for each way to be secret: by input type, by key, and by label alone, as "client" says
  // nothing but "Gizli Anahtar" does. The last row matches none of them.
  test.each([
    [{ inputType: 'password' }, true],
    [{ key: 'apiKey', label: 'API Key' }, true],
    [{ key: 'client', label: 'Gizli Anahtar' }, true],
    [{ key: 'supplierId', label: 'Satıcı ID' }, false],
  ])('%p is kept masked: %p', (fields, secret) => {
    expect(isSecretField(field(fields))).toBe(secret);
  });
});

describe('answers as texts', () => {
  test.each([
    [{ success: true, accountInfo: 'Satıcı #1' }, 'Başarılı: Bağlantı çalışıyor\nSatıcı #1'],
    [{ success: true }, 'Başarılı: Bağlantı çalışıyor'],
    [{ success: false, message: 'Yetkisiz' }, 'Başarısız: Yetkisiz'],
    [{ success: false }, 'Başarısız: Bilinmeyen hata'],
  ])('a test answering %p', (data, shown) => {
    const { title, message } = testResultAlert(readTestResult({ data }));
    expect(`${title}: ${message}`).toBe(shown);
  });

  test('an order pull without new orders, and an order with neither name nor amount', () => {
    expect(orderPullHeadline(readOrderPull({ data: {} }))).toBe('Bu çekimde yeni sipariş bulunamadı.');
    const pulled = readOrderPull({ data: { newOrders: [{ id: 1, marketplaceOrderId: 'TY-9', totalAmount: 1234.5, orderDate: '2026-03-01T10:05:00' }, { id: 2 }] } });
    expect(orderPullHeadline(pulled)).toBe('2 yeni sipariş çekildi. Kargoya aktarmak için "Pazaryeri Siparişleri" sayfasını kullanın.');
    // This order has no `orderNumber`, so the title falls back to the marketplace's id.
    expect(pulledOrderTitle(pulled.newOrders[0])).toBe('TY-9');
    // A zoneless time is the device's own.
    expect(pulledOrderLine(pulled.newOrders[0])).toBe('1.234,5 ₺ · 01.03.2026 10:05');
    expect(pulled.newOrders[1]).toMatchObject({ customerName: '', totalAmount: null });
    // Only the start is compared: the dash for the missing amount matters here, not how a null
    // date is written.
    expect(pulledOrderLine(pulled.newOrders[1]).startsWith('— · ')).toBe(true);
  });

  // The line disappears only if both counts are 0; a failure alone still shows it, with 0
  // processed.
  test.each([
    [0, 0, null],
    [0, 2, 'İşlenen: 0 · Hata: 2'],
    [5, 0, 'İşlenen: 5 · Hata: 0'],
  ])('a log of %p processed and %p failed', (recordsProcessed, recordsFailed, line) => {
    expect(logCountsLine({ id: 1, syncType: 1, status: 1, startedAt: null, recordsProcessed, recordsFailed, message: '' })).toBe(line);
  });
});

describe('the preview selection', () => {
  const row = (productId: string, willChange = false): SyncPreviewItem => ({
    mappingId: `m-${productId}`,
    productId,
    productName: productId,
    identifier: '',
    ourStock: 1,
    marketplaceStock: null,
    willSend: 1,
    willChange,
  });
  // Only b and c would change, which sets them apart from a in the addChanging test.
  const page = [row('a'), row('b', true), row('c', true)];

  test('a partly selected page is selected whole; a whole page is cleared, other pages kept', () => {
    // The selection is now x and b, so a and c are missing from the page. togglePage must append
    // them in page order behind what was there.
    const partly = toggleProduct(['x'], 'b');
    expect(togglePage(partly, page)).toEqual(['x', 'b', 'a', 'c']);
    expect(togglePage(['x', 'a', 'b', 'c'], page)).toEqual(['x']);
  });

  test('"Sadece değişecekler" adds the changing rows and removes nothing', () => {
    // The unchanging a stays selected, because it was there before.
    expect(addChanging(['a', 'x'], page)).toEqual(['a', 'x', 'b', 'c']);
  });

  const failures = [{ productId: 'b', productName: 'b', sku: '', reason: 'Barkod eksik' }];
  // An "all" run covers rows without listing ids, but only once completed; a "selected" run covers
  // just `sentIds`. A listed failure wins over coverage, as the row for b shows. `as const` keeps
  // `kind` a literal instead of a plain string.
  test.each([
    ['a', { kind: 'all' as const, completed: true, sentIds: [] }, 'done'],
    ['b', { kind: 'all' as const, completed: true, sentIds: [] }, 'failed'],
    ['a', { kind: 'all' as const, completed: false, sentIds: [] }, null],
    ['a', { kind: 'selected' as const, completed: true, sentIds: ['a'] }, 'done'],
    ['c', { kind: 'selected' as const, completed: true, sentIds: ['a'] }, null],
  ])('after a run, row %p covered by %p is marked %p', (productId, coverage, mark) => {
    expect(rowMark(productId, failures, coverage)).toBe(mark);
  });
});
