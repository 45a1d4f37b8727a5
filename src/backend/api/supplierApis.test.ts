/*
 * Checks the requests that the supplier register, account and address calls produce, without any
 * network. The api client and the download function are replaced by recording doubles; each test
 * runs one operation and compares method, path and payload with literal values. Payment tests also
 * freeze the clock, because a missing date is filled in from it. Statement exports bypass the api
 * client, so they are checked on the download double instead.
 */
import { downloadAndShareFile } from '../downloads';
import { PaymentMethod } from '../enums';
import { expectRequest, onlyCall, type RecordedCall, recordedCalls, type RequestCase } from '../../testSupport/apiTestSupport';
import { supplierAccountApi, supplierAddressesApi, suppliersApi, type SupplierInput } from './suppliersApi';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// rather than using an imported name that is not set yet.
jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());
// Records what the statement export hands to the download road.
jest.mock('../downloads', () => ({
  downloadAndShareFile: jest.fn(async () => undefined),
  USER_DOWNLOAD: jest.requireActual<typeof import('../downloadRules')>('../downloadRules').USER_DOWNLOAD,
}));

/**
 * The same function the module under test imports, typed as a mock so that its calls can be read
 * and a failure can be queued.
 */
const downloadMock = jest.mocked(downloadAndShareFile);

/**
 * Puts the three compared parts in one array, so a single strict comparison covers the route and
 * the body.
 */
const sent = (call: RecordedCall) => [call.method, call.path, call.payload];

/**
 * For tests that care about the body alone. The cast is unchecked: an operation that sends no body
 * would yield undefined here.
 */
async function bodyOf(operation: () => Promise<unknown>): Promise<Record<string, unknown>> {
  return (await onlyCall(operation)).payload as Record<string, unknown>;
}

const QUERY = { page: 2, pageSize: 20, isActive: true };
const ADDRESS = { title: 'Depo', city: 'İzmir', isDefault: false };
/**
 * Holds every field of the form input. The flag is false on purpose for the checks: create must
 * not send it, and update must not lose it as if it were missing.
 */
const FULL_SUPPLIER = {
  name: 'Ege Gıda',
  contactPerson: 'Ayşe Yılmaz',
  email: 'satis@ege.example',
  phone: '05321234567',
  address: 'Alsancak, İzmir',
  taxNumber: '1234567890',
  taxOffice: 'Konak',
  notes: 'Salı teslimat',
  isActive: false,
};

describe('supplier register requests', () => {
  // Ids with reserved characters prove the escaping: 's/1' has to stay one path segment, so it
  // becomes 's%2F1'. The id '..' is escaped twice, first to '%2E%2E' and then to '%252E%252E',
  // because URL parsers treat even the once-escaped form as a step up to the parent path.
  test.each<RequestCase>([
    ['getAll', () => suppliersApi.getAll(QUERY), 'GET', '/suppliers', QUERY],
    ['getAll without a query', () => suppliersApi.getAll(), 'GET', '/suppliers', undefined],
    ['getById', () => suppliersApi.getById('s/1'), 'GET', '/suppliers/s%2F1', undefined],
    ['products', () => suppliersApi.getProducts(7), 'GET', '/suppliers/7/products', undefined],
    ['purchase history', () => suppliersApi.getPurchaseHistory('s?1', { page: 1 }), 'GET', '/suppliers/s%3F1/purchases', { page: 1 }],
    ['delete', () => suppliersApi.delete('..'), 'DELETE', '/suppliers/%252E%252E', undefined],
    ['link to a tenant', () => suppliersApi.linkToTenant('s1', 't-9'), 'PUT', '/suppliers/s1/link-tenant', { linkedTenantId: 't-9' }],
    ['unlink from the tenant', () => suppliersApi.unlinkFromTenant('s#1'), 'DELETE', '/suppliers/s%231/link-tenant', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('supplier bodies in upper case', () => {
  test('create sends the eight fields in order and never IsActive or other form fields', async () => {
    // The cast gets the extra field past the type check. Since the body is built from named
    // fields, `balance` must not show up in it.
    const withExtra = { ...FULL_SUPPLIER, balance: 100 } as SupplierInput;
    const call = await onlyCall(() => suppliersApi.create(withExtra));
    expect([call.method, call.path]).toEqual(['POST', '/suppliers']);
    // Comparing entries as an array checks the key order as well, which an object comparison would
    // ignore.
    expect(Object.entries(call.payload as object)).toEqual([
      ['Name', 'Ege Gıda'],
      ['ContactPerson', 'Ayşe Yılmaz'],
      ['Email', 'satis@ege.example'],
      ['Phone', '05321234567'],
      ['Address', 'Alsancak, İzmir'],
      ['TaxNumber', '1234567890'],
      ['TaxOffice', 'Konak'],
      ['Notes', 'Salı teslimat'],
    ]);
  });

  test('update adds IsActive last and goes to the supplier path', async () => {
    const call = await onlyCall(() => suppliersApi.update('s/1', FULL_SUPPLIER));
    expect([call.method, call.path]).toEqual(['PUT', '/suppliers/s%2F1']);
    expect(Object.keys(call.payload as object)).toEqual([
      'Name',
      'ContactPerson',
      'Email',
      'Phone',
      'Address',
      'TaxNumber',
      'TaxOffice',
      'Notes',
      'IsActive',
    ]);
    // A filter that dropped falsy values instead of missing ones would lose this false, and the
    // supplier could not be deactivated through an update.
    expect((call.payload as Record<string, unknown>).IsActive).toBe(false);
  });

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['create leaves missing fields out', () => suppliersApi.create({ name: 'Ege' }), { Name: 'Ege' }],
    ['create keeps null as null', () => suppliersApi.create({ name: 'Ege', email: null }), { Name: 'Ege', Email: null }],
    ['update leaves a missing flag out', () => suppliersApi.update(1, { name: 'Ege', phone: '1' }), { Name: 'Ege', Phone: '1' }],
    ['update with only the flag', () => suppliersApi.update(1, { isActive: true }), { IsActive: true }],
  ])('%s', async (_name, operation, body) => {
    // Strict equality tells an absent key from one set to undefined; toEqual would accept `{ Name:
    // 'Ege', Email: undefined }` where only Name may be present.
    expect(await bodyOf(operation)).toStrictEqual(body);
  });

  test('toggleActive sends only Name, Phone and the new flag on the full update route', async () => {
    // The whole supplier is passed although name and phone are all that is read from it; the flag
    // in the body comes from the second argument.
    const call = await onlyCall(() => suppliersApi.toggleActive('s/1', false, FULL_SUPPLIER));
    expect(sent(call)).toStrictEqual(['PUT', '/suppliers/s%2F1', { Name: 'Ege Gıda', Phone: '05321234567', IsActive: false }]);
  });

  test('toggleActive of a supplier without a phone leaves Phone out', async () => {
    expect(await bodyOf(() => suppliersApi.toggleActive(1, true, { name: 'Ege' }))).toStrictEqual({ Name: 'Ege', IsActive: true });
  });
});

describe('supplier account requests', () => {
  // Serves as both input and expected payload, since an adjustment body is passed on without
  // renaming or filtering.
  const ADJUSTMENT = { amount: -50, adjustmentDate: '2024-05-01', description: 'Düzeltme', referenceNo: 'D-1' };

  // The key 'k-1' is handed over beside the body, so it does not appear in the expected payload.
  // The last row covers the default argument of the reversal, which posts an empty object rather
  // than no body.
  test.each<RequestCase>([
    ['account', () => supplierAccountApi.getAccount('s/1'), 'GET', '/suppliers/s%2F1/account', undefined],
    ['transactions', () => supplierAccountApi.getTransactions('s1', { page: 1, pageSize: 50 }), 'GET', '/suppliers/s1/account/transactions', { page: 1, pageSize: 50 }],
    ['balance adjustment is a POST', () => supplierAccountApi.adjustBalance('s1', ADJUSTMENT, 'k-1'), 'POST', '/suppliers/s1/account/adjustment', ADJUSTMENT],
    [
      'reversal with a reason',
      () => supplierAccountApi.reversePayment('s1', 't/2', { reason: 'Yanlış tutar' }),
      'POST',
      '/suppliers/s1/account/transactions/t%2F2/reverse',
      { reason: 'Yanlış tutar' },
    ],
    ['reversal without a request posts {}', () => supplierAccountApi.reversePayment('s1', 't2'), 'POST', '/suppliers/s1/account/transactions/t2/reverse', {}],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('supplier payment body', () => {
  const NOW = new Date('2024-03-05T21:30:15.123Z');

  beforeEach(() => {
    // Fixes `new Date()` at NOW. nextTick stays real so that work queued on it still runs while
    // the fake clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick'], now: NOW });
  });
  afterEach(() => {
    // Without this the frozen clock would carry over into the tests that follow.
    jest.useRealTimers();
  });

  test('sends the seven fields in order, in camel case, and nothing else', async () => {
    // The fields stand in the reverse of the expected order and `supplierName` is extra, so
    // passing the object through unchanged would fail. The null cash register must arrive as null,
    // not vanish.
    const payment = {
      referenceNo: 'R-1',
      description: 'Mart ödemesi',
      bankAccountId: 'b1',
      cashRegisterId: null,
      paymentMethod: PaymentMethod.BankTransfer,
      paymentDate: '2024-03-01T09:00:00.000Z',
      amount: 1250.5,
      supplierName: 'Ege',
    };
    const call = await onlyCall(() => supplierAccountApi.makePayment('s/1', payment, 'k-1'));
    expect([call.method, call.path]).toEqual(['POST', '/suppliers/s%2F1/account/payment']);
    expect(Object.entries(call.payload as object)).toEqual([
      ['amount', 1250.5],
      ['paymentDate', '2024-03-01T09:00:00.000Z'],
      ['paymentMethod', PaymentMethod.BankTransfer],
      ['cashRegisterId', null],
      ['bankAccountId', 'b1'],
      ['description', 'Mart ödemesi'],
      ['referenceNo', 'R-1'],
    ]);
  });

  // All three values are falsy, which is what the fallback tests for; a fallback on null and
  // undefined alone would let the empty string through as a date.
  test.each<[string, string | null | undefined]>([
    ['a missing', undefined],
    ['an empty', ''],
    ['a null', null],
  ])('%s payment date becomes the moment of the call in UTC with milliseconds', async (_name, paymentDate) => {
    const body = await bodyOf(() => supplierAccountApi.makePayment(1, { amount: 10, paymentDate }, 'k-1'));
    expect(body).toStrictEqual({ amount: 10, paymentDate: '2024-03-05T21:30:15.123Z' });
  });
});

describe('supplier statement export', () => {
  // Forgets earlier calls but keeps the resolving implementation. Each row compares the full call
  // list, so a call left from the previous row would break it.
  beforeEach(() => downloadMock.mockClear());

  test.each<[string, string]>([
    ['pdf', 'TedarikciEkstre.pdf'],
    ['xlsx', 'TedarikciEkstre.xlsx'],
  ])('the %s statement is downloaded and shared under its name, without api', async (format, fileName) => {
    // Emptied in place, because the recorder and this test share the one array.
    recordedCalls.length = 0;
    const query = { format, startDate: '2024-01-01', endDate: '' };
    await expect(supplierAccountApi.exportStatement('s/1', query, fileName)).resolves.toBeUndefined();
    // The limit is written out although the mock passes on the real constant, so a change to that
    // constant shows up here. The empty end date reaches the download function untouched.
    expect(downloadMock.mock.calls).toEqual([['/suppliers/s%2F1/account/transactions/export', query, fileName, { stallMs: 60000 }]]);
    expect(recordedCalls).toEqual([]);
  });

  test('a download failure reaches the caller unchanged', async () => {
    const failure = { status: 500, code: 'DOWNLOAD_FAILED', message: 'Dosya indirilemedi. Lütfen tekrar deneyin.' };
    // Applies to the next call only; later calls resolve again.
    downloadMock.mockRejectedValueOnce(failure);
    // toBe compares identity, so wrapping or copying the error on its way to the caller would fail
    // the test.
    await expect(supplierAccountApi.exportStatement('s1', undefined, 'TedarikciEkstre.pdf')).rejects.toBe(failure);
  });
});

describe('supplier address requests', () => {
  // Listing and creating need the supplier id in the path. The other three take the address id
  // directly after the fixed `addresses` segment.
  test.each<RequestCase>([
    ['list under the supplier', () => supplierAddressesApi.getAll('s/1'), 'GET', '/suppliers/s%2F1/addresses', undefined],
    ['create under the supplier', () => supplierAddressesApi.create('s1', ADDRESS), 'POST', '/suppliers/s1/addresses', ADDRESS],
    ['update by the address id alone', () => supplierAddressesApi.update('a?1', ADDRESS), 'PUT', '/suppliers/addresses/a%3F1', ADDRESS],
    ['delete by the address id alone', () => supplierAddressesApi.delete('a1'), 'DELETE', '/suppliers/addresses/a1', undefined],
    ['set default, no body', () => supplierAddressesApi.setDefault('a/1'), 'PUT', '/suppliers/addresses/a%2F1/set-default', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});
