import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import { consultingApi } from '../../backend/api/consultingApi';
import { standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { CasePaymentsTab } from './CasePaymentsTab';
import { ConsultingPaymentsScreen } from './ConsultingPaymentsScreen';
import { CaseTabHarness } from '../../testSupport/documentTestHarness';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock", so the prefix must stay. The value is read when useNavigation is
 * called, by which time it is set.
 */
const mockNavigate = jest.fn();
// Only useNavigation is replaced; the rest of the library stays real for the components that use
// it.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));

type Row = Record<string, unknown>;

const bed = standInScreenPerTest();
const { serverCall, settled, answered } = bed;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations. Several tests spy on the same API methods
  // and read mock.calls[0] or expect no call, which calls left from an earlier test would upset.
  jest.clearAllMocks();
});

const storedCase = (id: string) => serverCall<Row>('GET', `/api/consulting/cases/${id}`);
/**
 * Installments go to 'ccs-3' unless the fields name another case, since they are spread last. The
 * id is returned as text because it is built into test IDs.
 */
const addInstallment = async (fields: Row) => String((await serverCall<Row>('POST', '/api/consulting/payments', { caseId: 'ccs-3', ...fields })).id);
const registers = async () => {
  const body = await serverCall<unknown>('GET', '/api/cash-registers');
  // The list may arrive bare or under items; a reply with neither counts as no registers.
  return (Array.isArray(body) ? body : ((body as { items: Row[] }).items ?? [])) as Row[];
};

/**
 * Opens as the owner by default; passing false gives the staff view, which has no action buttons.
 */
const openTab = (caseId: string, isOwner = true) => bed.open(<CaseTabHarness caseId={caseId} isOwner={isOwner} Tab={CasePaymentsTab} />, 'case-payments-tab');

describe('the case payments tab', () => {
  test('the plan opens with what remains and creates the installments the server splits', async () => {
    // The case may already have installments, so the new ones are found by their position after
    // this count.
    const before = (await storedCase('ccs-3')).payments as Row[];
    const remaining = Number((await storedCase('ccs-3')).remainingAmount);
    const plan = jest.spyOn(consultingApi.payments, 'createPlan');
    await openTab('ccs-3');
    fireEvent.press(screen.getByTestId('payments-plan'));
    expect(screen.getByTestId('plan-total').props.value).toBe(String(remaining));
    // Typed with grouping and decimals to show that the screen sends the number 1000 and not the
    // text.
    fireEvent.changeText(screen.getByTestId('plan-total'), '1.000,00');
    fireEvent.changeText(screen.getByTestId('plan-count'), '3');
    // Saving makes a request, so the press goes through answered before the alert and the stored
    // rows are read.
    await answered(() => fireEvent.press(screen.getByTestId('plan-save')));
    expect(bed.alerts).toEqual(['Başarılı: 3 taksit oluşturuldu']);
    expect(plan.mock.calls[0][0]).toMatchObject({ caseId: 'ccs-3', totalAmount: 1000, installmentCount: 3, intervalMonths: 1 });
    const after = (await storedCase('ccs-3')).payments as Row[];
    // A third of 1000 does not come out even: two parts of 333.33 leave 333.34 for the last, so
    // the sum is exact.
    expect(after.slice(before.length).map((row) => row.amount)).toEqual([333.33, 333.33, 333.34]);
    // Numbering continues from the existing installments, so the last new card carries the old
    // count plus three.
    expect(screen.getByText(`${before.length + 3}. Taksit`)).toBeTruthy();
    expect(screen.queryByTestId('plan-form')).toBeNull();
  });

  test('a count typed as no number is refused on the device instead of being sent', async () => {
    const plan = jest.spyOn(consultingApi.payments, 'createPlan');
    await openTab('ccs-3');
    fireEvent.press(screen.getByTestId('payments-plan'));
    fireEvent.changeText(screen.getByTestId('plan-count'), 'üç');
    // A plain press is enough here: the refusal comes from the form's own check, with no reply to
    // wait for.
    fireEvent.press(screen.getByTestId('plan-save'));
    expect(bed.alerts).toEqual(['Hata: Taksit Sayısı geçerli bir sayı değil (örn: 3)']);
    expect(plan).not.toHaveBeenCalled();
  });

  test('a collection above what remains is stopped; one into a chosen register moves its balance and the case', async () => {
    const id = await addInstallment({ amount: 1000, dueDate: '2026-03-01', description: 'Harç' });
    // A register without the flag counts as active; only an explicit false is passed over.
    const register = (await registers()).find((entry) => entry.isActive !== false) as Row;
    const balance = Number(register.balance);
    // The case may already have collections, so the later checks look for a rise of 400 and not
    // for a fixed total.
    const paid = Number((await storedCase('ccs-3')).paidAmount);
    await openTab('ccs-3');
    fireEvent.press(screen.getByTestId(`installment-collect-${id}`));
    expect(screen.getByText(/taksit — Tutar: 1\.000,00 ₺, Kalan: 1\.000,00 ₺$/)).toBeTruthy();
    // One kuruş above the remaining 1000. The refusal leaves the form open, so the next steps
    // correct the same field.
    fireEvent.changeText(screen.getByTestId('collection-amount'), '1000,01');
    fireEvent.press(screen.getByTestId('collection-save'));
    expect(bed.alerts).toEqual(['Hata: Tahsilat tutarı taksidin kalan tutarını aşamaz']);
    fireEvent.changeText(screen.getByTestId('collection-amount'), '400');
    // The select's test ID is a general one, so the search is limited to the collection form.
    fireEvent.press(within(screen.getByTestId('collection-form')).getByTestId('inline-select-field'));
    fireEvent.press(screen.getByText(String(register.name)));
    await answered(() => fireEvent.press(screen.getByTestId('collection-save')));
    expect(bed.alerts.at(-1)).toBe('Başarılı: Tahsilat kaydedildi');
    const after = (await registers()).find((entry) => entry.id === register.id) as Row;
    // The balance is a floating-point sum, so it is compared to two decimals instead of exactly.
    expect(Number(after.balance)).toBeCloseTo(balance + 400, 2);
    expect(Number((await storedCase('ccs-3')).paidAmount)).toBeCloseTo(paid + 400, 2);
    expect(within(screen.getByTestId(`installment-${id}`)).getByText('Kısmi Ödendi')).toBeTruthy();
    expect(within(screen.getByTestId(`installment-${id}`)).getByText('1.000,00 ₺ • Tahsil: 400,00 ₺')).toBeTruthy();
  });

  test('deleting an installment with collections shows the server’s reason and closes the question', async () => {
    const id = await addInstallment({ amount: 500, dueDate: '2026-04-01' });
    // Collected directly on the server before the tab opens, so the tab loads an installment that
    // already has money on it.
    await serverCall('POST', `/api/consulting/payments/${id}/collect`, { amount: 100, paymentMethod: 1 });
    await openTab('ccs-3');
    fireEvent.press(screen.getByTestId(`installment-delete-${id}`));
    expect(screen.getByText('Bu taksiti silmek istediğinize emin misiniz? Tahsil edilmiş taksitler silinemez.')).toBeTruthy();
    await answered(() => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    expect(bed.alerts).toEqual(['Hata: Tahsilatı olan taksit silinemez.']);
    // The question must close after a failure too, leaving the server's reason as the only
    // message.
    expect(screen.queryByText('Taksiti Sil')).toBeNull();
  });

  test('an edit clears a description it was sent cleared, with no notes key', async () => {
    const id = await addInstallment({ amount: 700, dueDate: '2026-04-01', description: 'Noter' });
    const update = jest.spyOn(consultingApi.payments, 'update');
    await openTab('ccs-3');
    fireEvent.press(screen.getByTestId(`installment-edit-${id}`));
    expect(screen.getByTestId('installment-amount').props.value).toBe('700');
    fireEvent.changeText(screen.getByTestId('installment-description'), '');
    await answered(() => fireEvent.press(screen.getByTestId('installment-save')));
    expect(bed.alerts).toEqual(['Başarılı: Taksit güncellendi']);
    // The description is sent as null so that the stored text is cleared. This tab's form has no
    // notes, and sending a notes key could overwrite notes kept elsewhere.
    expect(update.mock.calls[0]).toEqual([id, { amount: 700, dueDate: '2026-04-01', description: null }]);
  });

  test('staff see the figures and cards but no buttons, and the stores are not read', async () => {
    // The spy is set before the tab opens, so a read made while it loads would be caught.
    const read = jest.spyOn(cashRegistersApi, 'getAll');
    await openTab('ccs-1', false);
    expect(screen.getByTestId('payments-net')).toBeTruthy();
    expect(screen.queryByTestId('payments-plan')).toBeNull();
    expect(screen.queryAllByText('Tahsil Et')).toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });

  test('paid installments take no actions, even for the owner', async () => {
    await openTab('ccs-5');
    // Shows that paid cards were drawn; without it, the check for missing buttons would also pass
    // on an empty tab.
    expect(screen.getAllByText('Ödendi').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Tahsil Et')).toEqual([]);
  });
});

describe('the payments screen', () => {
  const openScreen = () => bed.open(<ConsultingPaymentsScreen />, 'consulting-payments-screen');

  test('opens on page 1 of 20; a row shows its case and overdue days and opens the case', async () => {
    const list = jest.spyOn(consultingApi.payments, 'getList');
    // The due date is far in the past, so the row is overdue on whatever day the test runs. The
    // day count keeps growing, which is why it is matched as digits below.
    const id = await addInstallment({ amount: 300, dueDate: '2020-01-01', description: 'Noter ücreti' });
    await openScreen();
    expect(list.mock.calls[0]).toEqual([{ page: 1, pageSize: 20 }]);
    fireEvent.changeText(screen.getByTestId('payments-search'), 'noter');
    // The row may be on the page before the search takes effect, so its presence alone proves
    // nothing. Waiting until it is the only row shows that the filtered list has arrived.
    await untilDrawn(() => screen.queryByTestId(`payment-row-${id}`) !== null && screen.queryAllByTestId(/^payment-row-case-/).length === 1);
    const row = within(screen.getByTestId(`payment-row-${id}`));
    expect(row.getByText(/^DNS-\d{4}-\d{4} — Limited Şirket Kuruluşu$/)).toBeTruthy();
    expect(row.getByText(/^Vade: 01\.01\.2020 • \d+ gün gecikmiş$/)).toBeTruthy();
    // The text appears twice because the amount and the overdue sum are both 300; nothing has been
    // paid.
    expect(within(screen.getByTestId('payments-totals')).getAllByText('300,00 ₺')).toHaveLength(2);
    fireEvent.press(screen.getByTestId(`payment-row-case-${id}`));
    expect(mockNavigate).toHaveBeenCalledWith('ConsultingCaseDetail', { caseId: 'ccs-3' });
  });

  test('editing here sends the notes, null when cleared', async () => {
    const id = await addInstallment({ amount: 450, dueDate: '2030-05-05', description: 'Tescil', notes: 'Havale bekleniyor' });
    await openScreen();
    fireEvent.changeText(screen.getByTestId('payments-search'), 'tescil');
    await untilDrawn(() => screen.queryByTestId(`installment-edit-${id}`) !== null);
    fireEvent.press(screen.getByTestId(`installment-edit-${id}`));
    expect(screen.getByTestId('installment-notes').props.value).toBe('Havale bekleniyor');
    // A single space counts as cleared, because the notes are trimmed before the request is built.
    fireEvent.changeText(screen.getByTestId('installment-notes'), ' ');
    await answered(() => fireEvent.press(screen.getByTestId('installment-save')));
    expect(bed.alerts).toEqual(['Başarılı: Taksit güncellendi']);
    // Read back from the server to show that null was stored and that the untouched description
    // survived the update.
    const stored = ((await storedCase('ccs-3')).payments as Row[]).find((row) => row.id === id);
    expect(stored).toMatchObject({ notes: null, description: 'Tescil' });
  });

  test('"Ödendi" with "Sadece gecikmiş" sends both; a failed first read offers "Tekrar Dene"', async () => {
    // The fault applies to one GET only, so the first read fails and the retry gets through. It
    // must be added before the screen opens.
    bed.server.state.faults.add({ path: '/api/consulting/payments', method: 'GET', mode: '503', times: 1 });
    const list = jest.spyOn(consultingApi.payments, 'getList');
    await openScreen();
    // A failed read must not look like an empty list.
    expect(screen.queryByText('Taksit Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    // The chip comes before the rows, whose case buttons carry the same badge text.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ödendi' }));
    // The second chip adds to the first instead of replacing it.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sadece gecikmiş' }));
    await settled();
    // The list was also read on opening and on retry, so only the last call is sure to carry both
    // filters.
    expect(list.mock.calls.at(-1)).toEqual([{ status: 3, overdueOnly: true, page: 1, pageSize: 20 }]);
  });
});
