import '../../testSupport/screenMocks';

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_TENANT_ID } from '../../../devserver/seedIds';
import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { androidPickerDriver } from '../../testSupport/fieldTestSupport';
import { useAuthStore } from '../../stores/useAuthStore';
import { askStandInDrawn, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { EquipmentScreen } from './EquipmentScreen';

// Jest hoists this call above the imports, so the DateTimePickerAndroid imported here is already
// the mock. No native dialog opens; the driver below answers the mocked open instead.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

type Row = Record<string, unknown>;

/**
 * Usable only after the screen has opened the picker: a test presses the date button first and
 * then calls pick with the date to choose.
 */
const picker = androidPickerDriver(jest.mocked(DateTimePickerAndroid.open));

const bed = standInScreenPerTest();
const { settled } = bed;

const serverCall = <T,>(method: string, path: string, body?: unknown) => askStandInDrawn<T>(bed.standIn, method, path, body);
const storedEquipment = async (id: string) => serverCall<Row>('GET', `/api/maintenance/equipment/${id}`);
/**
 * Looks the plan up in the full list. An unknown id gives undefined, which makes a following
 * toMatchObject fail.
 */
const storedPlan = async (id: string) =>
  (await serverCall<{ items: Row[] }>('GET', '/api/maintenance/plans')).items.find((plan) => plan.id === id);

/**
 * Spies have to be in place before this runs, or they miss the first list read.
 */
const opened = () => bed.open(<EquipmentScreen />, 'equipment-screen');

/**
 * Fails when the detail never appears, so a test that expects a failed detail read presses the
 * card itself.
 */
async function openDetail(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`equipment-${id}`));
  await settled();
  await screen.findByTestId('equipment-detail');
}

/**
 * For presses that need no alert. It waits for settling, so it can't be used while an answer is
 * held back.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
}

/** Presses a button whose write ends in an alert, and waits for the alert and the reads after it. */
async function answered(testID: string): Promise<void> {
  // Counted before the press so that an older alert can't end the wait. With one alert already
  // shown, before is 1 and the wait lasts until there are two.
  const before = bed.alerts.length;
  fireEvent.press(screen.getByTestId(testID));
  await untilDrawn(() => bed.alerts.length > before);
  await settled();
}

describe('the list', () => {
  test('cards show type, makes, customer, location and the next maintenance; inactive ones on request', async () => {
    const list = jest.spyOn(maintenanceApi, 'getEquipmentList');
    await opened();
    // No search or customerId may carry a value here. toEqual treats a key holding undefined as
    // absent, so unset filters may be passed either way.
    expect(list.mock.calls[0]).toEqual([{ includeInactive: false, page: 1, pageSize: 20 }]);
    const lift = within(screen.getByTestId('equipment-meq-1'));
    expect(lift.getByText('Asansör • Otis Gen2')).toBeTruthy();
    expect(lift.getByText('Ahmet Yılmaz • A Blok')).toBeTruthy();
    // Checks only the dd.mm.yyyy shape, so the test doesn't depend on which date the seeded plan
    // falls due.
    expect(lift.getByText(/^Sonraki bakım: \d{2}\.\d{2}\.\d{4}$/)).toBeTruthy();
    // Its only plan is inactive: no tag.
    expect(within(screen.getByTestId('equipment-meq-4')).queryByText(/Sonraki bakım/)).toBeNull();
    expect(screen.queryByTestId('equipment-meq-5')).toBeNull();

    await press('equipment-show-inactive');
    // The switch is part of the query: showing inactive equipment asks the backend again instead
    // of uncovering cards already read.
    expect(list.mock.calls.at(-1)).toEqual([{ includeInactive: true, page: 1, pageSize: 20 }]);
    expect(within(screen.getByTestId('equipment-meq-5')).getByText('Pasif')).toBeTruthy();
  });

  test('typing on page 2 goes back to page 1 at once, before the settled text is sent', async () => {
    // With a page size of 20, these twenty plus the seeded active equipment (meq-1 to meq-4 among
    // them) overflow the first page, so there is a page 2 to move to.
    for (let index = 0; index < 20; index += 1) {
      await serverCall('POST', '/api/maintenance/equipment', { customerId: 'cus-2', name: `Klima ${index}`, equipmentType: 3 });
    }
    const list = jest.spyOn(maintenanceApi, 'getEquipmentList');
    await opened();
    fireEvent.press(screen.getByLabelText('Sonraki sayfa'));
    await waitFor(() => expect(list.mock.calls.at(-1)?.[0]).toMatchObject({ page: 2 }));
    await settled();
    // Forgets the earlier reads but keeps the spy, so that calls[0] below is the first read after
    // typing.
    list.mockClear();

    // Page 1 is read at once; the typed text goes only when the debounce has settled, however long that takes here.
    fireEvent.changeText(screen.getByTestId('equipment-search'), 'jeneratör');
    await waitFor(() => expect(list.mock.calls[0]?.[0]).toEqual({ includeInactive: false, page: 1, pageSize: 20 }));
    await untilDrawn(() => list.mock.calls.length === 2);
    await settled();
    // Comparing the whole list after settling rules out a third read, and with it any query that
    // pairs the new text with the old page 2.
    expect(list.mock.calls.map(([query]) => query)).toEqual([
      { includeInactive: false, page: 1, pageSize: 20 },
      { search: 'jeneratör', includeInactive: false, page: 1, pageSize: 20 },
    ]);
    expect(screen.getByTestId('equipment-meq-4')).toBeTruthy();
    expect(screen.queryByTestId('equipment-meq-1')).toBeNull();
  });

  test('the customer filter sends the customer id and the clear control lets it go', async () => {
    const list = jest.spyOn(maintenanceApi, 'getEquipmentList');
    await opened();
    // Index 0 is the filter of the list. The form's own customer select comes after it, so the
    // form tests use index 1.
    fireEvent.press(screen.getAllByTestId('inline-select-field')[0]);
    fireEvent.press(screen.getByText('Ayşe Demir'));
    await settled();
    expect(list.mock.calls.at(-1)).toEqual([{ customerId: 'cus-2', includeInactive: false, page: 1, pageSize: 20 }]);
    expect(screen.getByText('Ayşe Demir (05334445566)')).toBeTruthy();
    // meq-1 belongs to Ahmet Yılmaz, so its card has to go once the filter is on cus-2.
    expect(screen.queryByTestId('equipment-meq-1')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    await settled();
    // Back to the query of the first read: clearing must drop customerId, not send an empty one.
    expect(list.mock.calls.at(-1)).toEqual([{ includeInactive: false, page: 1, pageSize: 20 }]);
  });

  test('a failed first read shows the error with "Tekrar Dene", not "Ekipman Yok"', async () => {
    // Laid before opening because the first read happens then. With times: 1 only that read fails,
    // and the retry gets a normal answer.
    bed.server.state.faults.add({ path: '/api/maintenance/equipment', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // The empty text would tell the user that there is no equipment when in fact nothing could be
    // read.
    expect(screen.queryByText('Ekipman Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('equipment-meq-1')).toBeTruthy();
  });
});

test('a failed customer read says so with a retry instead of leaving the selects silently empty', async () => {
  // Only the customer read fails, so the equipment list must still be drawn next to the error.
  bed.server.state.faults.add({ path: '/api/customers', method: 'GET', mode: '503', times: 1 });
  await opened();
  expect(screen.getByText('Müşteriler yüklenemedi.')).toBeTruthy();
  expect(screen.getByTestId('equipment-meq-1')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  await settled();
  expect(screen.queryByText('Müşteriler yüklenemedi.')).toBeNull();
  // Opening the select shows that the retry really filled the options and didn't just remove the
  // message.
  fireEvent.press(screen.getAllByTestId('inline-select-field')[0]);
  expect(screen.getByText('Ayşe Demir')).toBeTruthy();
});

describe('the equipment form', () => {
  test('a new equipment: the checks in order, then a create with type 99 and no empty fields', async () => {
    const create = jest.spyOn(maintenanceApi, 'createEquipment');
    await opened();
    await press('equipment-add');
    expect(screen.getByText('Yeni Ekipman')).toBeTruthy();
    // Customer and name are both missing here, and only the customer is named: the checks stop at
    // the first failure. Once a customer is chosen, the same press reports the name.
    await answered('equipment-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Müşteri seçimi zorunludur');

    // Index 1 is the select inside the form; the filter of the list behind it is still mounted as
    // index 0.
    fireEvent.press(screen.getAllByTestId('inline-select-field')[1]);
    fireEvent.press(screen.getByText('İsmail Çelik'));
    await answered('equipment-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Ekipman adı zorunludur');
    // Checked after both refusals, so it covers the two of them: neither may reach the backend.
    expect(create).not.toHaveBeenCalled();

    // The surrounding spaces are deliberate; the create call below must carry 'Çatı Kliması'
    // without them.
    fireEvent.changeText(screen.getByLabelText('Ekipman Adı'), ' Çatı Kliması ');
    fireEvent.changeText(screen.getByLabelText('Konum'), 'Çatı');
    await answered('equipment-save');
    // No type chip was pressed, so 99 is the value the form starts with. Brand, model, serial
    // number, notes and both dates were left empty and must be missing from the call.
    expect(create.mock.calls).toEqual([[{ customerId: 'cus-3', name: 'Çatı Kliması', equipmentType: 99, location: 'Çatı' }]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Ekipman oluşturuldu');
    expect(screen.queryByText('Yeni Ekipman')).toBeNull();
    expect(screen.getByText('Çatı Kliması')).toBeTruthy();
  });

  test('an edit starts from the detail and clears a cleared brand on the backend', async () => {
    await opened();
    await openDetail('meq-1');
    await press('equipment-edit');
    expect(screen.getByText('Ekipmanı Düzenle')).toBeTruthy();
    // The form takes the place of the detail; the two are not shown together.
    expect(screen.queryByTestId('equipment-detail')).toBeNull();
    expect(screen.getByText('Ahmet Yılmaz (05321112233)')).toBeTruthy();
    // An edit has to send the emptied field, unlike a create, which leaves empty ones out.
    // Otherwise the backend would keep the old 'Otis'.
    fireEvent.changeText(screen.getByLabelText('Marka'), '');
    fireEvent(screen.getByTestId('equipment-active'), 'valueChange', false);
    await answered('equipment-save');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Ekipman güncellendi');
    // Model and notes were never touched, so finding them intact shows that the save didn't wipe
    // fields the user left alone.
    expect(await storedEquipment('meq-1')).toMatchObject({ brand: '', model: 'Gen2', isActive: false, notes: 'Makine dairesi anahtarı yönetimde.' });
  });

  test('a late answer of a closed form leaves the form opened since alone', async () => {
    // The first save's answer is held until the second press and the form opened since are done.
    const held = bed.server.state.faults.hold({ path: '/api/maintenance/equipment', method: 'POST', times: 1 });
    await opened();
    await press('equipment-add');
    fireEvent.press(screen.getAllByTestId('inline-select-field')[1]);
    fireEvent.press(screen.getByText('İsmail Çelik'));
    fireEvent.changeText(screen.getByLabelText('Ekipman Adı'), 'Kazan');
    fireEvent.press(screen.getByTestId('equipment-save'));
    // Waits until the first save has reached the backend, so that the next press really falls into
    // a running save.
    await waitFor(() => expect(held.calls()).toBe(1));
    // A second press while the first save runs sends nothing more.
    fireEvent.press(screen.getByTestId('equipment-save'));
    // Pressed without settling: the held save keeps the cache busy.
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByTestId('equipment-add'));
    fireEvent.changeText(screen.getByLabelText('Ekipman Adı'), 'Pompa');
    // Confirms that the first save is still unanswered while the second form is being filled in;
    // otherwise the late answer would not be tested.
    expect(bed.alerts).not.toContain('Başarılı: Ekipman oluşturuldu');
    held.release();
    // Settling can only work after the release, and the alert shows that the late answer has been
    // handled.
    await untilDrawn(() => bed.alerts.includes('Başarılı: Ekipman oluşturuldu'));
    await settled();
    // The late success may still announce itself, but it must neither close the new form nor
    // replace 'Pompa'.
    expect(screen.getByText('Yeni Ekipman')).toBeTruthy();
    expect(screen.getByDisplayValue('Pompa')).toBeTruthy();
    const stored = await serverCall<{ items: Row[] }>('GET', '/api/maintenance/equipment?search=Kazan');
    // One stored 'Kazan' shows that the second press created no duplicate.
    expect(stored.items).toHaveLength(1);
  });

  test('a refused save keeps the form open with what was typed', async () => {
    // The fault is bound to POST, so the list read on the same path still works.
    bed.server.state.faults.add({ path: '/api/maintenance/equipment', method: 'POST', mode: '503', times: 1 });
    await opened();
    await press('equipment-add');
    fireEvent.press(screen.getAllByTestId('inline-select-field')[1]);
    fireEvent.press(screen.getByText('İsmail Çelik'));
    fireEvent.changeText(screen.getByLabelText('Ekipman Adı'), 'Kazan');
    await answered('equipment-save');
    expect(bed.alerts.at(-1)).toMatch(/^Hata: /);
    expect(screen.getByText('Yeni Ekipman')).toBeTruthy();
    expect(screen.getByDisplayValue('Kazan')).toBeTruthy();
  });
});

describe('the detail', () => {
  // A detail read lays the seeded visits; each test books the equipment's history it reads.
  beforeEach(async () => {
    // The read must come before the removal. Clearing first would find nothing, and the detail
    // read inside the test would then lay the seeded visits after all.
    await storedEquipment('meq-1');
    const { records } = bed.server.state;
    for (const visit of records.list(DEMO_TENANT_ID, 'maintenance-appointments')) records.remove(DEMO_TENANT_ID, 'maintenance-appointments', visit.id);
  });

  test('counters, plans, visits and receipts with their badges', async () => {
    // Written straight into the backend's records, so the test decides the exact dates, status and
    // times it later looks for.
    bed.server.state.records.put(DEMO_TENANT_ID, 'maintenance-appointments', {
      id: 'v1', equipmentId: 'meq-1', scheduledDate: '2026-03-01', startTime: '09:30', notes: 'Halat kontrolü', status: 2, statusName: 'Tamamlandı',
    });
    bed.server.state.records.put(DEMO_TENANT_ID, 'maintenance-receipts', {
      id: 'r1', equipmentId: 'meq-1', receiptNo: 'SF-0001', receiptDate: '2026-03-01', grandTotal: 1234.5, status: 2, statusName: 'Tamamlandı', isInvoiced: true,
    });
    await opened();
    await openDetail('meq-1');
    const detail = within(screen.getByTestId('equipment-detail'));
    expect(detail.getByText('Asansör • Otis Gen2 ASN-2019-0142')).toBeTruthy();
    expect(detail.getByText('Ahmet Yılmaz (05321112233) • A Blok')).toBeTruthy();
    expect(detail.getByText('Kurulum: 12.04.2019 • Garanti: 12.04.2024')).toBeTruthy();
    // One visit and one receipt are booked above, and the figure 1 has to stand alone in three
    // places.
    expect(detail.getAllByText('1')).toHaveLength(3);
    // 1234.5 is written the Turkish way, with a dot for thousands, a comma and two decimals, and
    // must be drawn twice.
    expect(detail.getAllByText('1.234,50 ₺')).toHaveLength(2);
    // The visit's date and start time are joined into one text: 2026-03-01 and 09:30 give
    // 01.03.2026 09:30.
    expect(detail.getByText('01.03.2026 09:30')).toBeTruthy();
    expect(detail.getByText('SF-0001 — 01.03.2026')).toBeTruthy();
    expect(detail.getByText('Faturalandı')).toBeTruthy();
    expect(within(screen.getByTestId('plan-mpl-1')).getByText(/^Her 1 ay — sonraki: /)).toBeTruthy();
  });

  test('an equipment without history says so; opened again, it counts a visit booked meanwhile', async () => {
    await opened();
    await openDetail('meq-3');
    expect(screen.getByText('Randevu geçmişi yok')).toBeTruthy();
    expect(screen.getByText('Servis fişi yok')).toBeTruthy();
    await press('modal-close');

    // Booked behind the screen's back. It can only show up if opening the detail again reads from
    // the backend instead of reusing the earlier answer.
    bed.server.state.records.put(DEMO_TENANT_ID, 'maintenance-appointments', { id: 'v9', equipmentId: 'meq-3', scheduledDate: '2026-04-01', status: 1, statusName: 'Planlandı' });
    await openDetail('meq-3');
    expect(within(screen.getByTestId('equipment-detail')).getByText('Planlandı')).toBeTruthy();
    expect(screen.queryByText('Randevu geçmişi yok')).toBeNull();
  });

  test('a failed detail read offers a retry instead of spinning for ever', async () => {
    bed.server.state.faults.add({ path: '/api/maintenance/equipment/meq-2', method: 'GET', mode: '503', times: 1 });
    await opened();
    // Pressed directly because openDetail waits for equipment-detail, which isn't drawn when the
    // read fails.
    fireEvent.press(screen.getByTestId('equipment-meq-2'));
    await settled();
    expect(screen.getByText('Ekipman detayı yüklenemedi.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('equipment-detail')).toBeTruthy();
  });

  test('a delete refused for linked records shows its text and brings the detail back', async () => {
    // This linked visit is what makes the backend refuse the delete.
    bed.server.state.records.put(DEMO_TENANT_ID, 'maintenance-appointments', { id: 'v1', equipmentId: 'meq-2', scheduledDate: '2026-03-01', status: 1 });
    await opened();
    await openDetail('meq-2');
    await press('equipment-delete');
    // The detail steps aside while the question is shown. After the refusal it must come back, so
    // the user can follow the advice to deactivate instead.
    expect(screen.queryByTestId('equipment-detail')).toBeNull();
    expect(screen.getByText('"Otopark Kameraları" ekipmanını silmek istediğinize emin misiniz? Bağlı kayıtları varsa silinemez, pasife alın.')).toBeTruthy();
    await answered('confirm-dialog-confirm');
    expect(bed.alerts.at(-1)).toBe('Hata: Ekipmana bağlı kayıtlar var; silmek yerine pasife alın.');
    expect(screen.getByTestId('equipment-detail')).toBeTruthy();
  });

  // beforeEach has cleared the visits, so no booked visit stands in the way of deleting meq-3.
  test('a delete that goes through closes the detail and the card', async () => {
    await opened();
    await openDetail('meq-3');
    await press('equipment-delete');
    await answered('confirm-dialog-confirm');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Ekipman silindi');
    expect(screen.queryByTestId('equipment-detail')).toBeNull();
    expect(screen.queryByTestId('equipment-meq-3')).toBeNull();
  });
});

describe('plans', () => {
  test('editing without changing the date sends only the update; a new date follows it', async () => {
    const update = jest.spyOn(maintenanceApi, 'updatePlan');
    const nextDate = jest.spyOn(maintenanceApi, 'setPlanNextDate');
    await opened();
    await openDetail('meq-1');
    await press('plan-edit-mpl-1');
    expect(screen.getByText('Bakım Planını Düzenle')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('plan-interval'), '2');
    await answered('plan-save');
    // Only the interval was typed. The reminder of 7 days, the SMS choice and the active flag come
    // from the stored plan and are sent along unchanged.
    expect(update.mock.calls).toEqual([['mpl-1', { intervalMonths: 2, notifyDaysBefore: 7, notifyCustomerSms: true, isActive: true }]]);
    // The next date has a call of its own, which is skipped while the date in the form is the one
    // the plan already had.
    expect(nextDate).not.toHaveBeenCalled();
    expect(bed.alerts.at(-1)).toBe('Başarılı: Plan güncellendi');
    expect(screen.getByTestId('equipment-detail')).toBeTruthy();

    await press('plan-edit-mpl-1');
    fireEvent.press(screen.getByTestId('plan-unit-days'));
    fireEvent.changeText(screen.getByTestId('plan-interval'), '45');
    fireEvent.press(screen.getByRole('button', { name: /^Sonraki Bakım Tarihi: / }));
    // Months count from zero in Date, so this is 15 January 2027. It must go out as '2027-01-15',
    // the local calendar day.
    picker.pick(new Date(2027, 0, 15));
    await answered('plan-save');
    // The unit decides which key is sent: 45 days goes as intervalDays, with no intervalMonths
    // beside it.
    expect(update.mock.calls.at(-1)).toEqual(['mpl-1', { intervalDays: 45, notifyDaysBefore: 7, notifyCustomerSms: true, isActive: true }]);
    // invocationCallOrder is one counter shared by all mocks, so it can compare calls of two
    // spies. Index 1 is the second update, index 0 the only date call.
    expect(nextDate.mock.calls).toEqual([['mpl-1', '2027-01-15']]);
    // The date went after the update had landed.
    expect(update.mock.invocationCallOrder[1]).toBeLessThan(nextDate.mock.invocationCallOrder[0]);
    // The stored plan keeps one unit: saving days has set the former months to null.
    expect(await storedPlan('mpl-1')).toMatchObject({ intervalDays: 45, intervalMonths: null, nextDueDate: '2027-01-15T00:00:00' });
  });

  test('a reminder that is not a number is refused by name and nothing is sent', async () => {
    const create = jest.spyOn(maintenanceApi, 'createPlan');
    await opened();
    await openDetail('meq-3');
    await press('plan-add');
    expect(screen.getByText('Yeni Bakım Planı')).toBeTruthy();
    // Text that isn't a number is refused, while the empty field further down is accepted as 0.
    fireEvent.changeText(screen.getByLabelText('Kaç Gün Önce Hatırlat'), 'bir hafta');
    await answered('plan-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Kaç gün önce hatırlat geçerli bir sayı olmalıdır');
    expect(create).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Kaç Gün Önce Hatırlat'), '');
    // An emptied interval is not refused either; it falls back to 1, in months.
    fireEvent.changeText(screen.getByTestId('plan-interval'), '');
    await answered('plan-save');
    expect(create.mock.calls[0][0]).toMatchObject({ equipmentId: 'meq-3', intervalMonths: 1, notifyDaysBefore: 0, notifyCustomerSms: false });
    expect(bed.alerts.at(-1)).toBe('Başarılı: Plan oluşturuldu');
  });

  test('deactivating asks first, then the row fades and loses its button', async () => {
    await opened();
    await openDetail('meq-1');
    await press('plan-deactivate-mpl-1');
    expect(screen.getByText('Planı Pasife Al')).toBeTruthy();
    // As with deleting, the detail gives way to the question and returns afterwards.
    expect(screen.queryByTestId('equipment-detail')).toBeNull();
    await answered('confirm-dialog-confirm');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Plan pasife alındı');
    // Deactivating keeps the record and only turns the flag off, so the row stays in the detail,
    // marked 'Pasif'.
    expect(await storedPlan('mpl-1')).toMatchObject({ isActive: false });
    expect(screen.queryByTestId('plan-deactivate-mpl-1')).toBeNull();
    expect(within(screen.getByTestId('plan-mpl-1')).getByText(/ • Pasif$/)).toBeTruthy();
  });
});

describe('a user who is not the owner', () => {
  test('reads the list and the detail without any editing control', async () => {
    const user = bed.standIn.session.user as Row;
    // Set before opening so that the first render already sees role 2. Only the role of the
    // session's user changes, and setState merges, so the rest of the auth state stays.
    useAuthStore.setState({ user: { ...user, role: 2 } as typeof bed.standIn.session.user });
    await opened();
    expect(screen.queryByTestId('equipment-add')).toBeNull();
    await openDetail('meq-1');
    // openDetail has already waited for the detail, so a missing control means it was withheld,
    // not that nothing was drawn yet. The owner tests above press these same ids, which shows that
    // the names are real.
    for (const id of ['equipment-edit', 'equipment-delete', 'plan-add', 'plan-edit-mpl-1', 'plan-deactivate-mpl-1']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});
