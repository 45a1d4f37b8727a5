/*
 * Follows a connection through the form: number texts are parsed, a stored or new connection
 * becomes form values, and those values become a create or update body or a refusal. Two fixtures
 * are shared, a pair of platform descriptors and one stored connection, and the body tests build
 * their input by spreading the result of initialFormValues and overriding a few fields. The last
 * group checks the webhook address masking, which stands apart from the form.
 */
import { connectionBody, credentialsFor, initialFormValues, maskWebhookUrl, toNum, type DeliveryPlatformConnection, type PlatformDescriptor } from './connectionForm';

/**
 * The two platforms have no field key in common, so a credential that slips from one to the other
 * shows up in the body.
 */
const descriptors: PlatformDescriptor[] = [
  { platform: 1, name: 'Trendyol Yemek', fields: [{ key: 'supplierId', label: 'Satıcı ID' }, { key: 'apiKey', label: 'API Key', inputType: 'password' }] },
  { platform: 2, name: 'Getir Yemek', fields: [{ key: 'restaurantId', label: 'Restoran ID' }] },
];

/**
 * The values differ from the form's defaults where it matters: isSandbox and autoAccept are true,
 * one number is set and the other is null, and isActive is false so that a body forcing it to true
 * would fail.
 */
const stored: DeliveryPlatformConnection = {
  id: 'c1',
  platform: 1,
  displayName: 'Ana Şube',
  isActive: false,
  isSandbox: true,
  maskedCredentials: { supplierId: '••••••20', apiKey: '••••••' },
  commissionRate: 12.5,
  defaultCourierFee: null,
  autoAccept: true,
  autoPrint: false,
};

describe('toNum', () => {
  // "0x10" and "1e3" are here because Number alone would read them as 16 and 1000. "1.234,5" turns
  // into "1.234.5" once its comma is replaced, and the second point gets it refused.
  test.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 12 ', 12],
    ['0', 0],
    ['1.234,5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['   ', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
  ])('%p gives %p', (text, value) => {
    expect(toNum(text)).toBe(value);
  });
});

describe('the form values', () => {
  test('a new connection starts on the first platform with nothing typed', () => {
    expect(initialFormValues(null, descriptors)).toEqual({
      platform: 1,
      displayName: '',
      isSandbox: false,
      credentials: {},
      commissionText: '',
      feeText: '',
      autoAccept: false,
      autoPrint: false,
    });
    // With no descriptors there is no first platform to start on, so the number falls back to 0.
    expect(initialFormValues(null, []).platform).toBe(0);
  });

  test('an edited connection starts from its masked credentials and plain number texts', () => {
    const values = initialFormValues(stored, descriptors);
    expect(values).toMatchObject({ platform: 1, credentials: { supplierId: '••••••20', apiKey: '••••••' }, commissionText: '12.5', feeText: '' });
  });
});

describe('the bodies', () => {
  // The spaces around the name are deliberate: the blank check trims, but the body must carry the
  // name untrimmed.
  const fresh = { ...initialFormValues(null, descriptors), displayName: '  Kadıköy  ' };

  test('a create body carries the platform, the name as typed and only filled numbers', () => {
    const result = connectionBody({ ...fresh, commissionText: '12,5' }, descriptors, null);
    expect(result.body).toEqual({ platform: 1, displayName: '  Kadıköy  ', credentials: {}, isSandbox: false, commissionRate: 12.5, autoAccept: false, autoPrint: false });
    // toEqual ignores key order and keys holding undefined, so the key list is compared
    // separately. It also proves that the empty fee adds no defaultCourierFee key to a create
    // body.
    expect(Object.keys(result.body ?? {})).toEqual(['platform', 'displayName', 'credentials', 'isSandbox', 'commissionRate', 'autoAccept', 'autoPrint']);
  });

  test('an update body has no platform, sends isActive unchanged and an emptied number as cleared', () => {
    // Both number paths of an update run at once: the stored 12.5 is emptied and must go out as
    // null, while the fee that was null becomes 25.
    const values = { ...initialFormValues(stored, descriptors), commissionText: '', feeText: '25' };
    const { body } = connectionBody(values, descriptors, stored);
    expect(body).toEqual({
      displayName: 'Ana Şube',
      credentials: { supplierId: '••••••20', apiKey: '••••••' },
      isSandbox: true,
      isActive: false,
      commissionRate: null,
      defaultCourierFee: 25,
      autoAccept: true,
      autoPrint: false,
    });
  });

  // Each row breaks one field and leaves the others acceptable, so the expected message can come
  // from that field's check only.
  test.each([
    ['   ', '', '', 'Eksik bilgi', 'Bağlantı adı zorunludur.'],
    ['Ad', '1.234,5', '', 'Geçersiz Değer', '"Komisyon Oranı (%)" geçerli bir sayı olmalı.'],
    ['Ad', '', 'yirmi', 'Geçersiz Değer', '"Paket Başı Kurye Ücreti (₺)" geçerli bir sayı olmalı.'],
  ])('name %p, commission %p, fee %p is refused: %s', (displayName, commissionText, feeText, title, message) => {
    expect(connectionBody({ ...fresh, displayName, commissionText, feeText }, descriptors, null)).toEqual({ problem: { title, message } });
  });

  test('a secret typed for another platform before a switch does not leave', () => {
    // The values hold keys of both platforms, as they do after a switch from 1 to 2; only the key
    // listed by descriptor 2 may remain.
    const values = { ...fresh, credentials: { supplierId: '55', apiKey: 'secret-of-trendyol', restaurantId: 'r-9' }, platform: 2 };
    expect(connectionBody(values, descriptors, null).body?.credentials).toEqual({ restaurantId: 'r-9' });
    expect(credentialsFor(values, undefined)).toEqual({});
  });
});

// The rows cover the query branch, the path branch, an address with nothing after its last slash
// and a text with no slash; the last two are hidden whole.
describe('maskWebhookUrl', () => {
  test.each([
    ['https://hooks.example/orders/c1?key=abc123&v=2', 'https://hooks.example/orders/c1?key=••••••&v=••••••'],
    ['https://hooks.example/orders/abc123secret', 'https://hooks.example/orders/••••••'],
    ['https://hooks.example/', '••••••'],
    ['abc', '••••••'],
  ])('%s shows as %s', (url, shown) => {
    expect(maskWebhookUrl(url)).toBe(shown);
  });
});
