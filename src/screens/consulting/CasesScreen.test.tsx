import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { askStandInDrawn, renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { CasesScreen } from './CasesScreen';

/**
 * The `mock` prefix matters: Jest lifts jest.mock above the imports and lets its factory use outer
 * variables only when their names begin that way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNavigate when the hook is called, not when the factory runs, which can be before the
  // const has its value. The rest of the module stays real.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

type Row = Record<string, unknown>;

const bed = standInScreenPerTest();
const { settled } = bed;

beforeEach(async () => {
  // Drops the recorded calls, so a test that reads the first call or expects none sees only its
  // own.
  mockNavigate.mockReset();
});

/**
 * Waits for the outer view of the screen, which is missing while the full-screen spinner of the
 * first read is shown, and then for the remaining work to settle.
 */
async function opened(): Promise<void> {
  renderOnPhone(<CasesScreen />, bed.queryClient);
  await untilDrawn(() => screen.queryByTestId('cases-screen') !== null);
  await settled();
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
}

/**
 * Picks by position, where `index` counts the select fields inside `form` in drawn order. In the
 * new-case form 0 is the customer, 1 the case type, 2 the staff and 3 the partner. The option can
 * be pressed only once the first press has opened the list.
 */
async function choose(form: ReturnType<typeof within>, index: number, option: string): Promise<void> {
  fireEvent.press(form.getAllByTestId('inline-select-field')[index]);
  await settled();
  fireEvent.press(form.getByText(option));
  await settled();
}

test('lists the seeded cases; a status chip tapped twice returns to all', async () => {
  await opened();
  const card = within(screen.getByTestId('case-card-ccs-1'));
  expect(card.getByText('Ahmet Yılmaz • Vize Başvurusu')).toBeTruthy();
  expect(card.getByText('Gecikmiş')).toBeTruthy();
  expect(card.getByText('Evrak: 1/4')).toBeTruthy();
  expect(screen.getByTestId('case-card-ccs-5')).toBeTruthy();
  // The first press sets status 2, which drops ccs-1 and keeps ccs-4. The second press finds 2
  // already set and goes back to no status.
  await press('cases-status-2');
  expect(screen.queryByTestId('case-card-ccs-1')).toBeNull();
  expect(screen.getByTestId('case-card-ccs-4')).toBeTruthy();
  await press('cases-status-2');
  expect(screen.getByTestId('case-card-ccs-1')).toBeTruthy();
});

test('the status chips are radios; "Sadece gecikmiş" is a switch beside them that says when it is on and leaves the status as it was', async () => {
  await opened();
  expect(screen.getByTestId('cases-status-all').props.accessibilityRole).toBe('radio');
  expect(screen.getByTestId('cases-status-all')).toBeChecked();
  expect(screen.getByTestId('cases-overdue-only').props.accessibilityRole).toBe('switch');
  expect(screen.getByTestId('cases-overdue-only')).not.toBeChecked();
  await press('cases-overdue-only');
  expect(screen.getByTestId('cases-overdue-only')).toBeChecked();
  expect(screen.getByTestId('cases-status-all')).toBeChecked();
  // ccs-1 carries the late badge, so it has to survive this filter.
  expect(screen.getByTestId('case-card-ccs-1')).toBeTruthy();
});

test('a failed list read shows the error with "Tekrar Dene", never the empty list', async () => {
  // `times: 1` uses the fault up on one read, so the retry gets an answer. It is planted before
  // opening because the screen reads the list at once.
  await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/consulting/cases', mode: '503', times: 1 } });
  await opened();
  expect(screen.queryByText('Dosya Yok')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await settled();
  expect(screen.getByTestId('case-card-ccs-1')).toBeTruthy();
});

test('the form checks in order, fills the fee from the type, reads a comma and opens the new case', async () => {
  await opened();
  await press('cases-add');
  // Keeps lookups inside the form. The filter bar behind it has select fields of its own, which
  // would shift the indexes.
  const form = within(screen.getByTestId('modal-page'));
  await press('case-form-save');
  expect(bed.alerts).toEqual(['Hata: Müşteri seçimi zorunludur']);

  await choose(form, 0, 'Ayşe Demir');
  await choose(form, 1, 'Vize Başvurusu');
  // No fee was typed: choosing the type put 15000 there, and the created case below still carries
  // it.
  expect(form.getByLabelText('Anlaşma Bedeli').props.value).toBe('15000');
  // A title of spaces alone must count as empty.
  fireEvent.changeText(form.getByLabelText('Başlık'), '   ');
  await press('case-form-save');
  expect(bed.alerts.at(-1)).toBe('Hata: Dosya başlığı zorunludur');

  fireEvent.changeText(form.getByLabelText('Başlık'), 'Kanada Vize');
  // Here the dot groups thousands and the comma starts the decimals, so '1.250,50' must be stored
  // as 1250.5.
  fireEvent.changeText(form.getByLabelText('İndirim Tutarı'), '1.250,50');
  fireEvent.press(form.getByText('Acil'));
  await press('case-form-save');
  expect(bed.alerts.at(-1)).toMatch(/^Başarılı: Dosya oluşturuldu: DNS-\d{4}-\d{4}$/);
  const [navigation] = mockNavigate.mock.calls;
  expect(navigation[0]).toBe('ConsultingCaseDetail');
  // Reads the case back by the id the screen navigated with, so the check covers what was stored
  // and not just the alert. 'cus-2' is the chosen Ayşe Demir, and priority 4 is the pressed
  // 'Acil'.
  const created = await askStandInDrawn<Row>(bed.standIn, 'GET', `/api/consulting/cases/${String((navigation[1] as Row).caseId)}`);
  expect(created).toMatchObject({ title: 'Kanada Vize', customerId: 'cus-2', agreedFee: 15000, discountAmount: 1250.5, priority: 4 });
});

test('an amount the reader cannot read is refused with the field named, and nothing is sent', async () => {
  await opened();
  await press('cases-add');
  const form = within(screen.getByTestId('modal-page'));
  await choose(form, 0, 'Ayşe Demir');
  await choose(form, 1, 'Şirket Kuruluşu');
  fireEvent.changeText(form.getByLabelText('Başlık'), 'Ltd');
  // Only two digits stand between the dot and the comma, so the dot cannot be a thousands mark.
  fireEvent.changeText(form.getByLabelText('Anlaşma Bedeli'), '1.23,5');
  await press('case-form-save');
  expect(bed.alerts.at(-1)).toBe('Hata: Anlaşma Bedeli okunamadı; geçerli bir tutar girin (örn. 1500,50).');
  const list = await askStandInDrawn<{ totalCount: number }>(bed.standIn, 'GET', '/api/consulting/cases');
  // A case created by this save would have made the total 6.
  expect(list.totalCount).toBe(5);
  expect(mockNavigate).not.toHaveBeenCalled();
});

test('the board shows the first type\'s stages with their cards and the empty columns', async () => {
  await opened();
  await press('cases-view-board');
  // No type was chosen, so these are the stages of the type the board picks by itself.
  const first = within(screen.getByTestId('board-column-cct-vize-st2'));
  expect(first.getByText('Evrak Toplama')).toBeTruthy();
  expect(first.getByTestId('board-card-ccs-1')).toBeTruthy();
  expect(within(screen.getByTestId('board-column-cct-vize-st3')).getByText('Dosya yok')).toBeTruthy();
  fireEvent.press(first.getByTestId('board-card-ccs-1'));
  expect(mockNavigate).toHaveBeenCalledWith('ConsultingCaseDetail', { caseId: 'ccs-1' });
});

describe('a failed read of a choice list shows the error with a retry in the select, not "Sonuç bulunamadı"', () => {
  // Each row gives the path to fail, the position of its select in the form, the error text and an
  // option that must appear after the retry.
  test.each([
    ['the customers', '/api/customers', 0, 'Müşteriler yüklenemedi.', 'Ayşe Demir'],
    ['the case types', '/api/consulting/settings/case-types', 1, 'Dosya tipleri yüklenemedi.', 'Vize Başvurusu'],
    ['the staff', '/api/staff', 2, 'Personeller yüklenemedi.', 'Zeynep Kaya'],
    ['the partners', '/api/consulting/partners', 3, 'Partnerler yüklenemedi.', 'Berlin Sprachschule'],
  ])('of %s in the new-case form; the retry lists them', async (_list, path, index, failedText, option) => {
    await call(bed.server, 'POST', '/__dev/faults', { body: { path, method: 'GET', mode: '503', times: 1 } });
    await opened();
    await press('cases-add');
    const form = within(screen.getByTestId('modal-page'));
    fireEvent.press(form.getAllByTestId('inline-select-field')[index]);
    await settled();
    expect(form.getByText(failedText)).toBeTruthy();
    expect(form.queryByText('Sonuç bulunamadı')).toBeNull();
    fireEvent.press(form.getByText('Tekrar Dene'));
    await untilDrawn(() => form.queryByText(option) !== null);
    await settled();
    expect(form.queryByText(failedText)).toBeNull();
  });

  test('of the stages of the chosen type in the filter bar: the stage select is there with the error; the retry lists the stages', async () => {
    await opened();
    // Planted after opening and before the type is chosen, since that choice is what brings up the
    // stages.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/consulting/settings/stages', method: 'GET', mode: '503', times: 1 } });
    fireEvent.press(screen.getAllByTestId('inline-select-field')[0]);
    await settled();
    fireEvent.press(screen.getByText('Vize Başvurusu'));
    await settled();
    // Index 1 is the stage select, which the list's filter bar draws only after a type is chosen.
    fireEvent.press(screen.getAllByTestId('inline-select-field')[1]);
    await settled();
    expect(screen.getByText('Aşamalar yüklenemedi.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await untilDrawn(() => screen.queryByText('Evrak Toplama') !== null);
    await settled();
    expect(screen.queryByText('Aşamalar yüklenemedi.')).toBeNull();
  });
});
