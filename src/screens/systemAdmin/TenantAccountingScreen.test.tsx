import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_TENANT_ID } from '../../../devserver/seedIds';
import { call, signIn } from '../../../devserver/testing';
import { accountCodesApi } from '../../backend/api/accountCodesApi';
import { budgetsApi } from '../../backend/api/budgetsApi';
import { holdSession, renderOnPhone, settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { shareBase64File } from '../../backend/shareBase64File';
import { TENANT_ACCOUNTING_REFUSAL, TenantAccountingScreen } from './TenantAccountingScreen';

// Stands in for the device's sharing, so a test can read the file that was handed over.
jest.mock('../../backend/shareBase64File', () => ({ shareBase64File: jest.fn(async () => undefined) }));

/**
 * The name must begin with "mock": Jest lifts jest.mock above the declarations and lets a factory
 * use outer variables only under that prefix.
 */
let mockParams: { tenantId: string | number; tenantName?: string } = { tenantId: DEMO_TENANT_ID, tenantName: 'Demo Güzellik' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ key: 'route', name: 'TenantAccounting', params: mockParams }),
}));

const bed = standInScreenPerTest({ lingerMs: 50, holdSession: false });

beforeEach(async () => {
  mockParams = { tenantId: DEMO_TENANT_ID, tenantName: 'Demo Güzellik' };
});

/**
 * Has to run before the screen opens. It holds a copy with the administrator's token and leaves
 * bed.standIn as it was, so bed.standIn.token can still be used for calls as the tenant's owner.
 */
async function asSystemAdmin(): Promise<void> {
  const admin = await signIn(bed.server, bed.server.settings.adminEmail, bed.server.settings.adminPassword);
  holdSession({ ...bed.standIn, token: admin.accessToken, session: admin });
}

async function opened(): Promise<void> {
  renderOnPhone(<TenantAccountingScreen />, bed.queryClient);
  await settledCache(bed.queryClient);
}

test('the system administrator reads the tenant’s books by its own tabs, naming the tenant, with no action', async () => {
  await asSystemAdmin();
  const budgets = jest.spyOn(budgetsApi, 'getAll');
  await opened();
  expect(screen.getByText('Demo Güzellik')).toBeTruthy();
  // The embedded accounting screen has tab ids of its own; their absence shows that its bar is
  // hidden and only the outer bar is drawn.
  expect(screen.queryByTestId('accounting-tab-accounts')).toBeNull();
  expect(screen.getByTestId('tenant-accounting-tab-accounts')).toBeSelected();

  fireEvent.press(screen.getByTestId('tenant-accounting-tab-budgets'));
  await settledCache(bed.queryClient);
  const card = await screen.findByTestId('budget-card-budget-seed-2');
  expect(within(card).queryByTestId('budget-delete-budget-seed-2')).toBeNull();
  expect(screen.queryByTestId('budget-approve-budget-seed-2')).toBeNull();
  // The second argument of the read is the tenant it names.
  expect(budgets.mock.calls.at(-1)?.[1]).toBe(DEMO_TENANT_ID);
});

test('anyone else sees the refusal and nothing is read', async () => {
  holdSession(bed.standIn);
  // Set before the screen opens, so a read started at mount would be caught too.
  const reads = jest.spyOn(accountCodesApi, 'getAll');
  await opened();
  expect(screen.getByText(TENANT_ACCOUNTING_REFUSAL)).toBeTruthy();
  expect(screen.queryByTestId('tenant-accounting')).toBeNull();
  expect(reads).not.toHaveBeenCalled();
});

/** Sends the demo tenant's first sale invoice that becomes an e-archive invoice, as its owner would. */
async function eArchiveInvoiceId(): Promise<string> {
  // Accepts the list either at the top of the answer or under value.
  const list = (await call(bed.server, 'GET', '/api/invoices?pageSize=100', { token: bed.standIn.token })).body as { items?: { id: string }[]; value?: { items: { id: string }[] } };
  for (const { id } of list.value?.items ?? list.items ?? []) {
    // Posts the invoices one by one and stops at the first that the server marks as e-archive, so
    // those ahead of it in the list have been posted as well.
    const sent = (await call(bed.server, 'POST', `/api/einvoice/send/${id}`, { token: bed.standIn.token })).body as { data?: { isEArchive?: boolean } } | undefined;
    if (sent?.data?.isEArchive === true) return id;
  }
  // Gives a clear reason if the seed changes, instead of letting an undefined id fail later.
  throw new Error('the demo tenant has no invoice that goes as e-archive');
}

test('the tenant’s invoices behind the eight tabs: the list, one invoice and its PDF, each read with that tenant’s id', async () => {
  // Done before fetch is watched, so these POST requests cannot mix with reads that must all be
  // GET.
  const invoiceId = await eArchiveInvoiceId();
  await asSystemAdmin();
  const sent = jest.spyOn(globalThis, 'fetch');
  await opened();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.testID).at(-1)).toBe('tenant-accounting-tab-invoices');
  // Opening has already read the first tab; from here on only the invoice requests count.
  sent.mockClear();

  fireEvent.press(screen.getByTestId('tenant-accounting-tab-invoices'));
  fireEvent.press(await screen.findByTestId(`tenant-invoice-${invoiceId}`));
  const detail = await screen.findByTestId('tenant-invoice-detail');
  fireEvent.press(within(detail).getByTestId('tenant-invoice-pdf'));
  await settledCache(bed.queryClient);
  // A zero-delay timer inside act lets promise callbacks that are already due run, so the PDF has
  // been handed over before the share mock is read.
  await act(async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

  // Cuts each request down to path, method and tenant header. A call without a method counts as
  // GET, which is fetch's default.
  const reads = sent.mock.calls.map(([url, init]) => [new URL(String(url)).pathname, init?.method ?? 'GET', new Headers(init?.headers).get('X-Tenant-Id')]);
  expect(reads).toEqual(
    expect.arrayContaining([
      ['/api/invoices', 'GET', DEMO_TENANT_ID],
      [`/api/invoices/${invoiceId}`, 'GET', DEMO_TENANT_ID],
      [`/api/einvoice/earchive/${invoiceId}/pdf`, 'GET', DEMO_TENANT_ID],
    ]),
  );
  // arrayContaining lets further requests pass, so this line holds those to the same method and
  // tenant.
  expect(reads.every(([, method, tenant]) => method === 'GET' && tenant === DEMO_TENANT_ID)).toBe(true);
  const pdf = jest.mocked(shareBase64File).mock.calls.at(-1)?.[0];
  expect(pdf).toMatchObject({ mimeType: 'application/pdf', fileName: expect.stringMatching(/^e-arsiv-.+\.pdf$/) });
  // A PDF file begins with these five characters, so an error text sent under the PDF type would
  // fail here.
  expect(Buffer.from(pdf?.base64 ?? '', 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('each invoice card says whether it is a sale or a purchase, one fact a line, and a missing party draws no lone "-"', async () => {
  const list = (await call(bed.server, 'GET', '/api/invoices?pageSize=100', { token: bed.standIn.token })).body as { items?: { id: string }[]; value?: { items: { id: string }[] } };
  // Takes the first two invoices, whatever they are, and turns them into a sale (type 0) and a
  // purchase (type 1) below; the seed has to hold at least two.
  const [sale, purchase] = list.items ?? list.value?.items ?? [];
  const records = bed.server.state.records;
  // Starts from the stored record so that the fields not overridden keep their values.
  const stored = (id: string) => records.get(DEMO_TENANT_ID, 'invoices', id) ?? { id };
  records.put(DEMO_TENANT_ID, 'invoices', { ...stored(sale.id), id: sale.id, invoiceType: 0, customerName: 'Ayşe Yılmaz' });
  // A purchase whose supplier the record does not name.
  records.put(DEMO_TENANT_ID, 'invoices', { ...stored(purchase.id), id: purchase.id, invoiceType: 1, customerName: null, supplierName: null, customerId: null, supplierId: null });
  await asSystemAdmin();
  await opened();
  fireEvent.press(screen.getByTestId('tenant-accounting-tab-invoices'));

  const saleCard = within(await screen.findByTestId(`tenant-invoice-${sale.id}`));
  expect(saleCard.getByText('Satış faturası')).toBeTruthy();
  expect(saleCard.getByText('Ayşe Yılmaz')).toBeTruthy();
  const purchaseCard = within(screen.getByTestId(`tenant-invoice-${purchase.id}`));
  expect(purchaseCard.getByText('Alış faturası')).toBeTruthy();
  expect(purchaseCard.queryByText('-')).toBeNull();
  // A middle dot would mean two facts joined on one line.
  expect(purchaseCard.queryByText(/·/)).toBeNull();
});
