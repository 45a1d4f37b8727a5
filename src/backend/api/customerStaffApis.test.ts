/*
 * Pins the method, path and payload that the dashboard, appointment, customer, staff, service and
 * chair wrappers hand to the API client, which is mocked so that requests are recorded. Most
 * checks are table rows run through `expectRequest`. Where key order or a missing key matters, the
 * test takes the recorded call from `onlyCall` and inspects the payload itself. The statement
 * export goes through the download mock instead, so its tests must clear that mock and the
 * recorded calls first.
 */
import { downloadAndShareFile } from '../downloads';
import { expectRequest, onlyCall, recordedCalls, type RequestCase } from '../../testSupport/apiTestSupport';
import { adminAppointmentsApi } from './adminAppointmentsApi';
import { chairsApi } from './chairsApi';
import { customerAccountApi, customerAddressesApi, customerInstallmentApi, customersApi } from './customersApi';
import { dashboardApi } from './dashboardApi';
import { servicesApi } from './servicesApi';
import { staffApi, type StaffCreateInput, type StaffUpdateInput } from './staffApi';

// Jest hoists `jest.mock` above the imports, so the wrappers below load with the mocked client.
// For the same reason the factory fetches its helper with `requireActual` inside itself: names
// imported at the top are not ready when it runs.
jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());
// Records what the statement export hands to the download road.
jest.mock('../downloads', () => ({
  downloadAndShareFile: jest.fn(async () => undefined),
  USER_DOWNLOAD: jest.requireActual<typeof import('../downloadRules')>('../downloadRules').USER_DOWNLOAD,
}));

/**
 * `jest.mocked` returns the very same function and changes just its type, which gives the tests
 * typed access to `mock.calls` and `mockRejectedValueOnce`.
 */
const downloadMock = jest.mocked(downloadAndShareFile);

/**
 * Serves as both argument and expected payload in the customer and service rows, which shows that
 * those bodies are forwarded as given. Its fields have no meaning for the wrappers.
 */
const RECORD = { name: 'Kesim', price: 300 };
/**
 * Shared in the same way by the list requests: the wrapper has to pass paging and search values on
 * without renaming or dropping one.
 */
const QUERY = { page: 1, pageSize: 20, searchTerm: 'ay' };

describe('dashboard requests', () => {
  // The limit rows separate a missing argument from null. A default parameter applies to undefined
  // alone, so `getUpcomingAppointments()` gives `{ limit: 5 }`, while
  // `getUpcomingAppointments(null)` skips the default and sends no query at all.
  test.each<RequestCase>([
    ['stats', () => dashboardApi.getStats(), 'GET', '/dashboard/stats', undefined],
    ['today\'s appointments', () => dashboardApi.getTodayAppointments(), 'GET', '/dashboard/today-appointments', undefined],
    ['recent transactions, default 10', () => dashboardApi.getRecentTransactions(), 'GET', '/dashboard/recent-transactions', { limit: 10 }],
    ['recent transactions, 8', () => dashboardApi.getRecentTransactions(8), 'GET', '/dashboard/recent-transactions', { limit: 8 }],
    ['recent transactions, null sends no limit', () => dashboardApi.getRecentTransactions(null), 'GET', '/dashboard/recent-transactions', undefined],
    ['upcoming, default 5', () => dashboardApi.getUpcomingAppointments(), 'GET', '/dashboard/upcoming-appointments', { limit: 5 }],
    ['upcoming, 8', () => dashboardApi.getUpcomingAppointments(8), 'GET', '/dashboard/upcoming-appointments', { limit: 8 }],
    ['upcoming, null sends no limit', () => dashboardApi.getUpcomingAppointments(null), 'GET', '/dashboard/upcoming-appointments', undefined],
    ['low stock, default 10', () => dashboardApi.getLowStockProducts(), 'GET', '/dashboard/low-stock-products', { limit: 10 }],
    ['low stock, null sends no limit', () => dashboardApi.getLowStockProducts(null), 'GET', '/dashboard/low-stock-products', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    // The operation arrives as a closure because the table is built while Jest collects the tests;
    // the request must start later, inside the running test, to be recorded for the right case.
    await expectRequest(operation, method, path, payload);
  });
});

describe('appointment requests', () => {
  const APPOINTMENT = { customerId: 'm1', serviceId: 's1', startTime: '2024-05-01T10:00:00' };
  // Approve, cancel and no-show share the `/status` route and differ by the number they send: 2, 5
  // and 6. A cancellation adds `cancellationReason` when one is given. Ids with reserved
  // characters check the escaping: `a/1` must become `a%2F1`, or it would add a path segment, and
  // `a?1` must become `a%3F1`, or the rest would be read as a query string.
  test.each<RequestCase>([
    ['getAll', () => adminAppointmentsApi.getAll(QUERY), 'GET', '/appointments', QUERY],
    ['getById', () => adminAppointmentsApi.getById('a/1'), 'GET', '/appointments/a%2F1', undefined],
    ['getByDate', () => adminAppointmentsApi.getByDate('2024-05-01'), 'GET', '/appointments/by-date', { date: '2024-05-01' }],
    [
      'getByDateRange',
      () => adminAppointmentsApi.getByDateRange('2024-05-01', '2024-05-07'),
      'GET',
      '/appointments/by-range',
      { startDate: '2024-05-01', endDate: '2024-05-07' },
    ],
    ['create', () => adminAppointmentsApi.create(APPOINTMENT), 'POST', '/appointments', APPOINTMENT],
    ['updateStatus', () => adminAppointmentsApi.updateStatus('a1', { status: 4 }), 'PUT', '/appointments/a1/status', { status: 4 }],
    ['approve', () => adminAppointmentsApi.approve('a1'), 'PUT', '/appointments/a1/status', { status: 2 }],
    ['cancel with a reason', () => adminAppointmentsApi.cancel('a1', 'Müşteri gelmeyecek'), 'PUT', '/appointments/a1/status', { status: 5, cancellationReason: 'Müşteri gelmeyecek' }],
    ['cancel without a reason', () => adminAppointmentsApi.cancel('a1'), 'PUT', '/appointments/a1/status', { status: 5 }],
    ['markNoShow', () => adminAppointmentsApi.markNoShow('a?1'), 'PUT', '/appointments/a%3F1/status', { status: 6 }],
    ['complete with report card', () => adminAppointmentsApi.completeWithReportCard('a1', { notes: 'ok' }), 'POST', '/appointments/a1/complete-with-report-card', { notes: 'ok' }],
    ['receipt', () => adminAppointmentsApi.getReceipt('a1'), 'GET', '/appointments/a1/receipt', undefined],
    ['report card', () => adminAppointmentsApi.getReportCard('a1'), 'GET', '/appointments/a1/report-card', undefined],
    ['update report card', () => adminAppointmentsApi.updateReportCard('a1', { notes: 'x' }), 'PUT', '/appointments/a1/report-card', { notes: 'x' }],
    ['update', () => adminAppointmentsApi.update('a1', APPOINTMENT), 'PUT', '/appointments/a1', APPOINTMENT],
    ['available slots', () => adminAppointmentsApi.getAvailableSlots({ date: '2024-05-01', staffId: 'p1' }), 'GET', '/appointments/available-slots', { date: '2024-05-01', staffId: 'p1' }],
    ['by customer', () => adminAppointmentsApi.getByCustomer('m1', { page: 2 }), 'GET', '/appointments', { customerId: 'm1', page: 2 }],
    ['by customer, no query', () => adminAppointmentsApi.getByCustomer('m1'), 'GET', '/appointments', { customerId: 'm1' }],
    ['create recurrence', () => adminAppointmentsApi.createRecurrence('a1', { frequency: 1 }), 'POST', '/appointments/a1/recurrence', { frequency: 1 }],
    ['stop recurrence', () => adminAppointmentsApi.stopRecurrence('a1'), 'DELETE', '/appointments/a1/recurrence', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });

  // Covers a clash between the two sources of the id: the argument says `m1`, the query says `m9`,
  // and `m9` is sent. Overwriting an existing key of an object changes its value but keeps its
  // position, so `customerId` still comes before `page` although the query lists it last.
  test('a customerId in the caller\'s query wins and stays the first key', async () => {
    const call = await onlyCall(() => adminAppointmentsApi.getByCustomer('m1', { page: 2, customerId: 'm9' }));
    // Compared as a list of pairs because `toEqual` on two objects ignores key order, whereas
    // arrays must match position by position.
    expect(Object.entries(call.payload as object)).toEqual([
      ['customerId', 'm9'],
      ['page', 2],
    ]);
  });
});

describe('customer requests', () => {
  // Several rows guard a distinction that is easy to lose. A debt limit of 0 must arrive as 0 and
  // not be taken for a missing value. The link request and the default address send no body, which
  // differs from an empty object. The phone `+90 555` stays unescaped in the payload, since it is
  // a query value and not part of the path. Address changes carry the address id alone.
  test.each<RequestCase>([
    ['getAll', () => customersApi.getAll(QUERY), 'GET', '/customers', QUERY],
    ['getById', () => customersApi.getById('m/1'), 'GET', '/customers/m%2F1', undefined],
    ['appointments', () => customersApi.getAppointments('m1', QUERY), 'GET', '/customers/m1/appointments', QUERY],
    ['transactions, not the account\'s', () => customersApi.getTransactions('m1', QUERY), 'GET', '/customers/m1/transactions', QUERY],
    ['packages', () => customersApi.getPackages('m1'), 'GET', '/customers/m1/packages', undefined],
    ['create', () => customersApi.create(RECORD), 'POST', '/customers', RECORD],
    ['bulkCreate', () => customersApi.bulkCreate([RECORD, RECORD]), 'POST', '/customers/bulk', [RECORD, RECORD]],
    ['update', () => customersApi.update('m1', RECORD), 'PUT', '/customers/m1', RECORD],
    ['delete', () => customersApi.delete('m1'), 'DELETE', '/customers/m1', undefined],
    ['searchByPhone', () => customersApi.searchByPhone('+90 555'), 'GET', '/customers/search', { phone: '+90 555' }],
    ['membership', () => customersApi.updateMembership('m1', { membershipType: 2 }), 'PUT', '/customers/m1/membership', { membershipType: 2 }],
    ['debt limit', () => customersApi.updateDebtLimit('m1', 5000), 'PUT', '/customers/m1/debt-limit', { debtLimit: 5000 }],
    ['debt limit 0', () => customersApi.updateDebtLimit('m1', 0), 'PUT', '/customers/m1/debt-limit', { debtLimit: 0 }],
    ['add balance', () => customersApi.addBalance('m1', { amount: 50 }), 'POST', '/customers/m1/balance', { amount: 50 }],
    ['link status', () => customersApi.getLinkStatus('m1'), 'GET', '/customers/m1/link-status', undefined],
    ['link request, no body', () => customersApi.initiateLink('m1'), 'POST', '/customers/m1/link-request', undefined],
    ['cancel link', () => customersApi.cancelLink('m1', 'r/2'), 'DELETE', '/customers/m1/link-request/r%2F2', undefined],
    ['assign package', () => customersApi.assignPackage('m1', { packageId: 'k1' }, 'k-1'), 'POST', '/customers/m1/packages', { packageId: 'k1' }],
    ['addresses', () => customerAddressesApi.getAll('m1'), 'GET', '/customers/m1/addresses', undefined],
    ['address create', () => customerAddressesApi.create('m1', { city: 'İzmir' }), 'POST', '/customers/m1/addresses', { city: 'İzmir' }],
    ['address update, no customer id', () => customerAddressesApi.update('d1', { city: 'Bursa' }), 'PUT', '/customers/addresses/d1', { city: 'Bursa' }],
    ['address delete, no customer id', () => customerAddressesApi.delete('d#1'), 'DELETE', '/customers/addresses/d%231', undefined],
    ['address default, no body', () => customerAddressesApi.setDefault('d1'), 'PUT', '/customers/addresses/d1/set-default', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('current account and installment requests', () => {
  // Used for payment, charge, refund and the paying of an installment. The bodies are identical,
  // so the path is what tells these money movements apart.
  const PAYMENT = { amount: 100, paymentMethod: 1, cashRegisterId: 'k1' };
  // Goes to both the preview and the creation of a plan, whose paths differ by the `/preview`
  // suffix alone.
  const PLAN = { totalAmount: 1200, installmentCount: 3, firstDueDate: '2024-06-01' };
  // The `k-1` arguments fill the required idempotency key. The expected payload is still the plain
  // entry, so the key must not leak into the body. Reversal without details and plan cancellation
  // expect `{}` rather than undefined, and the adjustment keeps its sign: -5 is sent as -5.
  test.each<RequestCase>([
    ['account', () => customerAccountApi.getAccount('m1'), 'GET', '/customers/m1/account', undefined],
    ['account transactions', () => customerAccountApi.getTransactions('m1', QUERY), 'GET', '/customers/m1/account/transactions', QUERY],
    ['payment', () => customerAccountApi.recordPayment('m1', PAYMENT, 'k-1'), 'POST', '/customers/m1/account/payment', PAYMENT],
    ['charge', () => customerAccountApi.charge('m1', PAYMENT, 'k-1'), 'POST', '/customers/m1/account/charge', PAYMENT],
    ['refund', () => customerAccountApi.recordRefund('m1', PAYMENT, 'k-1'), 'POST', '/customers/m1/account/refund', PAYMENT],
    ['reverse', () => customerAccountApi.reversePayment('m1', 't1', { reason: 'hata' }), 'POST', '/customers/m1/account/transactions/t1/reverse', { reason: 'hata' }],
    ['reverse without details sends {}', () => customerAccountApi.reversePayment('m1', 't/1'), 'POST', '/customers/m1/account/transactions/t%2F1/reverse', {}],
    ['adjustment', () => customerAccountApi.adjustBalance('m1', { amount: -5 }), 'PUT', '/customers/m1/account/adjustment', { amount: -5 }],
    ['plan preview', () => customerInstallmentApi.preview('m1', PLAN), 'POST', '/customers/m1/account/installments/preview', PLAN],
    ['plan create', () => customerInstallmentApi.create('m1', PLAN, 'k-1'), 'POST', '/customers/m1/account/installments', PLAN],
    ['plans', () => customerInstallmentApi.getAll('m1'), 'GET', '/customers/m1/account/installments', undefined],
    ['plan', () => customerInstallmentApi.getById('m1', 'p1'), 'GET', '/customers/m1/account/installments/p1', undefined],
    ['pay an item', () => customerInstallmentApi.payItem('m1', 'p1', 'i?1', PAYMENT), 'POST', '/customers/m1/account/installments/p1/items/i%3F1/pay', PAYMENT],
    ['plan cancel always sends {}', () => customerInstallmentApi.cancel('m1', 'p1'), 'POST', '/customers/m1/account/installments/p1/cancel', {}],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('statement export', () => {
  // `mockClear` forgets earlier calls but keeps the resolving implementation from the mock
  // factory. Without it, the comparison of the whole call list would also see downloads from other
  // tests.
  beforeEach(() => downloadMock.mockClear());

  test('downloads the export under the customer path and shares it under the given name, without api', async () => {
    // Emptied in place, since an imported binding can't be reassigned. Requests left over from
    // earlier tests would otherwise break the check for an empty list at the end.
    recordedCalls.length = 0;
    // The blank `endDate` is deliberate input: the same query object is expected in the download
    // call, so the wrapper may not drop or convert empty values.
    const query = { startDate: '2024-05-01', endDate: '', format: 'pdf' };
    await expect(customerAccountApi.exportStatement('m/1', query, 'ekstre.pdf')).resolves.toBeUndefined();
    // One inner array stands for one call, so this also proves that there was exactly one
    // download. The last argument is the real `USER_DOWNLOAD`, which the mock takes from
    // `downloadRules`; changing its `stallMs` of 60000 there means changing this expectation too.
    expect(downloadMock.mock.calls).toEqual([['/customers/m%2F1/account/transactions/export', query, 'ekstre.pdf', { stallMs: 60000 }]]);
    // Shows that the export bypasses the API client entirely.
    expect(recordedCalls).toEqual([]);
  });

  test('a download failure reaches the caller unchanged', async () => {
    // A plain object rather than an `Error`, with its own status, code and message, so wrapping or
    // rebuilding it on the way would be noticed.
    const failure = { status: 500, code: 'DOWNLOAD_FAILED', message: 'Dosya indirilemedi. Lütfen tekrar deneyin.' };
    // Applies to the next call alone; after that the mock resolves again, so no cleanup is needed.
    downloadMock.mockRejectedValueOnce(failure);
    // `toBe` compares identity: a copy with equal fields would fail. The undefined query shows
    // that an export without filters is accepted.
    await expect(customerAccountApi.exportStatement('m1', undefined, 'ekstre.xlsx')).rejects.toBe(failure);
  });
});

describe('staff requests', () => {
  // Here null counts as missing: `toggleActive('p1')` and `toggleActive('p1', null)` both send
  // true, and false has to be passed explicitly to deactivate. This differs from the dashboard
  // limits, where null switches the default off. Service ids and module keys are given as bare
  // arrays and wrapped in an object under `serviceIds` and `moduleKeys`.
  test.each<RequestCase>([
    ['getAll', () => staffApi.getAll({ isActive: true }), 'GET', '/staff', { isActive: true }],
    ['getById', () => staffApi.getById('p/1'), 'GET', '/staff/p%2F1', undefined],
    ['appointments', () => staffApi.getAppointments('p1', QUERY), 'GET', '/staff/p1/appointments', QUERY],
    ['performance', () => staffApi.getPerformance('p1', { startDate: '2024-05-01' }), 'GET', '/staff/p1/performance', { startDate: '2024-05-01' }],
    ['delete', () => staffApi.delete('p1'), 'DELETE', '/staff/p1', undefined],
    ['services', () => staffApi.updateServices('p1', ['s1', 's2']), 'PUT', '/staff/p1/services', { serviceIds: ['s1', 's2'] }],
    ['toggle without a flag activates', () => staffApi.toggleActive('p1'), 'PUT', '/staff/p1/status', { isActive: true }],
    ['toggle with null activates', () => staffApi.toggleActive('p1', null), 'PUT', '/staff/p1/status', { isActive: true }],
    ['toggle with false deactivates', () => staffApi.toggleActive('p1', false), 'PUT', '/staff/p1/status', { isActive: false }],
    ['module permissions', () => staffApi.getModulePermissions('p1'), 'GET', '/staff/p1/module-permissions', undefined],
    ['update module permissions', () => staffApi.updateModulePermissions('p1', ['pos', 'stock']), 'PUT', '/staff/p1/module-permissions', { moduleKeys: ['pos', 'stock'] }],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('staff bodies', () => {
  const PERSON = { firstName: 'Ayşe', lastName: 'Yılmaz', phone: '5551112233' };

  test('create sends exactly the creation fields in their order, nothing else of the argument', async () => {
    // Holds `isActive` and `monthlySalary`, which the expected list below lacks, to show that
    // creation picks its fields instead of forwarding the argument. It is a variable because
    // TypeScript's excess property check applies to object literals passed directly.
    const argument = {
      email: 'ayse@ornek.com',
      password: 'Gizli.123',
      ...PERSON,
      title: 'Kuaför',
      commissionRate: 15,
      canManageAppointments: true,
      canViewReports: false,
      serviceIds: ['s1'],
      isActive: false,
      monthlySalary: 30000,
    };
    const call = await onlyCall(() => staffApi.create(argument));
    expect([call.method, call.path]).toEqual(['POST', '/staff']);
    // Pairs fix the order as well as the content. The argument has the same order for the fields
    // that are sent, and the list ends at `serviceIds`, so an extra field would make it longer and
    // fail.
    expect(Object.entries(call.payload as object)).toEqual([
      ['email', 'ayse@ornek.com'],
      ['password', 'Gizli.123'],
      ['firstName', 'Ayşe'],
      ['lastName', 'Yılmaz'],
      ['phone', '5551112233'],
      ['title', 'Kuaför'],
      ['commissionRate', 15],
      ['canManageAppointments', true],
      ['canViewReports', false],
      ['serviceIds', ['s1']],
    ]);
  });

  // Each row gives a change to the input and the part of the body it should affect. An empty title
  // falls back to `Personel` just as null does, so the fallback works on blank text too. Flags
  // become false and services become `[]`, but a null commission rate stays null instead of
  // getting a default.
  test.each<[string, StaffCreateInput, Record<string, unknown>]>([
    ['an empty title', { title: '' }, { title: 'Personel' }],
    ['a null title', { title: null }, { title: 'Personel' }],
    ['no permission flags', {}, { canManageAppointments: false, canViewReports: false }],
    ['null permission flags', { canManageAppointments: null, canViewReports: null }, { canManageAppointments: false, canViewReports: false }],
    ['no services', {}, { serviceIds: [] }],
    ['null services', { serviceIds: null }, { serviceIds: [] }],
    ['a null commission rate is sent as null', { commissionRate: null }, { commissionRate: null }],
  ])('create with %s', async (_case, change, expected) => {
    const call = await onlyCall(() => staffApi.create({ ...PERSON, ...change }));
    // Later spreads win, so the defaults are listed first and the row's expectation overrides
    // them. `toStrictEqual` treats a key holding undefined as different from a missing key: with
    // no commission rate, e-mail or password given, those keys have to be absent from the recorded
    // body.
    expect(call.payload).toStrictEqual({
      ...PERSON,
      title: 'Personel',
      canManageAppointments: false,
      canViewReports: false,
      serviceIds: [],
      ...expected,
    });
  });

  test('update sends the change fields in their order and never e-mail, password or services', async () => {
    // Mixes fields that an update may send with three it must drop: `email`, `password` and
    // `serviceIds`. In contrast to creation, `isActive` and `monthlySalary` are sent here,
    // together with `salaryPaymentDay`.
    const argument = {
      email: 'ayse@ornek.com',
      password: 'Gizli.123',
      serviceIds: ['s1'],
      ...PERSON,
      title: 'Uzman',
      commissionRate: 10,
      canManageAppointments: true,
      canViewReports: true,
      isActive: true,
      monthlySalary: 30000,
      salaryPaymentDay: 15,
    };
    const call = await onlyCall(() => staffApi.update('p/1', argument));
    expect([call.method, call.path]).toEqual(['PUT', '/staff/p%2F1']);
    // Ten pairs in a fixed order. The dropped fields come first in the argument, so the list has
    // to start at `firstName`.
    expect(Object.entries(call.payload as object)).toEqual([
      ['firstName', 'Ayşe'],
      ['lastName', 'Yılmaz'],
      ['phone', '5551112233'],
      ['title', 'Uzman'],
      ['commissionRate', 10],
      ['canManageAppointments', true],
      ['canViewReports', true],
      ['isActive', true],
      ['monthlySalary', 30000],
      ['salaryPaymentDay', 15],
    ]);
  });

  // A partial change must neither reactivate a member, wipe a salary, reset a title nor take a permission away.
  test.each<[string, StaffUpdateInput, Record<string, unknown>]>([
    ['without status, salary, title and flags leaves them out', {}, {}],
    ['with isActive false sends false', { isActive: false }, { isActive: false }],
    ['with monthlySalary 0 sends 0', { monthlySalary: 0 }, { monthlySalary: 0 }],
    ['with a null salary day sends null', { salaryPaymentDay: null }, { salaryPaymentDay: null }],
    ['with a null status sends null', { isActive: null }, { isActive: null }],
    ['with an empty title sends Personel', { title: '' }, { title: 'Personel' }],
    ['with a title sends it', { title: 'Uzman' }, { title: 'Uzman' }],
    ['with a permission taken away sends false', { canViewReports: false }, { canViewReports: false }],
    ['with null permission flags sends them as null', { canManageAppointments: null, canViewReports: null }, { canManageAppointments: null, canViewReports: null }],
  ])('update %s', async (_case, change, expected) => {
    // The person's three fields are in every update; the row adds what changes. A missing field
    // and a null one have different results: no `isActive` leaves the key out, while null is sent
    // as null. The flags differ from creation, where null turns into false.
    const call = await onlyCall(() => staffApi.update('p1', { ...PERSON, ...change }));
    // Strictness matters here: `toEqual` would accept `title: undefined`, but this demands that an
    // untouched field has no key. A blank title is the exception to passing values through, as it
    // still becomes `Personel`.
    expect(call.payload).toStrictEqual({ ...PERSON, ...expected });
  });
});

describe('service requests', () => {
  // The service toggle sends no body and so names no target state, unlike the staff and chair
  // toggles, which send a flag. The reorder row uses `s3`, `s1`, `s2` because the array's order is
  // the message: sorting the ids would be caught.
  test.each<RequestCase>([
    ['getAll', () => servicesApi.getAll({ categoryId: 'c1' }), 'GET', '/services', { categoryId: 'c1' }],
    ['getById', () => servicesApi.getById('s/1'), 'GET', '/services/s%2F1', undefined],
    ['categories', () => servicesApi.getCategories(), 'GET', '/services/categories', undefined],
    ['create', () => servicesApi.create(RECORD), 'POST', '/services', RECORD],
    ['update', () => servicesApi.update('s1', RECORD), 'PUT', '/services/s1', RECORD],
    ['delete', () => servicesApi.delete('s1'), 'DELETE', '/services/s1', undefined],
    ['toggle, no body', () => servicesApi.toggleActive('s1'), 'PUT', '/services/s1/toggle-active', undefined],
    ['reorder', () => servicesApi.reorder(['s3', 's1', 's2']), 'PUT', '/services/reorder', { serviceIds: ['s3', 's1', 's2'] }],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('chair requests', () => {
  // Creating, toggling and assigning rename keys to a capital first letter, as in `name` to
  // `Name`, but an update passes the record through with its own keys. Number 0 counts as missing
  // and becomes 1, like null, and a missing or null type becomes 1 as well. A null description is
  // kept as null. Staff are assigned as primary unless false is passed.
  test.each<RequestCase>([
    ['getAll', () => chairsApi.getAll({ isActive: true }), 'GET', '/chairs', { isActive: true }],
    ['getById', () => chairsApi.getById('c/1'), 'GET', '/chairs/c%2F1', undefined],
    ['schedule', () => chairsApi.getSchedule('2024-05-01'), 'GET', '/chairs/schedule', { date: '2024-05-01' }],
    ['availability', () => chairsApi.getAvailability('c1', '2024-05-01'), 'GET', '/chairs/c1/availability', { date: '2024-05-01' }],
    [
      'create',
      () => chairsApi.create({ name: 'Oda 2', number: 2, type: 2, description: 'Cilt bakımı' }),
      'POST',
      '/chairs',
      { Name: 'Oda 2', Number: 2, Type: 2, Description: 'Cilt bakımı' },
    ],
    ['create with number 0 and no type', () => chairsApi.create({ name: 'Koltuk', number: 0 }), 'POST', '/chairs', { Name: 'Koltuk', Number: 1, Type: 1 }],
    ['create with nulls', () => chairsApi.create({ name: 'K', number: null, type: null, description: null }), 'POST', '/chairs', { Name: 'K', Number: 1, Type: 1, Description: null }],
    ['update passes the record through', () => chairsApi.update('c1', { name: 'Yeni' }), 'PUT', '/chairs/c1', { name: 'Yeni' }],
    ['delete', () => chairsApi.delete('c1'), 'DELETE', '/chairs/c1', undefined],
    ['toggle off', () => chairsApi.toggleActive('c1', false), 'PUT', '/chairs/c1/status', { IsActive: false }],
    ['toggle on', () => chairsApi.toggleActive('c1', true), 'PUT', '/chairs/c1/status', { IsActive: true }],
    ['assign, primary by default', () => chairsApi.assignStaff('c1', 'p1'), 'POST', '/chairs/c1/assign-staff', { StaffId: 'p1', IsPrimary: true }],
    ['assign, not primary', () => chairsApi.assignStaff('c1', 'p1', false), 'POST', '/chairs/c1/assign-staff', { StaffId: 'p1', IsPrimary: false }],
    ['unassign', () => chairsApi.unassignStaff('c1', 'p/1'), 'DELETE', '/chairs/c1/unassign-staff/p%2F1', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});
