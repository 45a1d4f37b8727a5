import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { chairsApi } from '../../backend/api';
import { settledCache, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { ChairsScreen } from './ChairsScreen';

const bed = standInScreenPerTest({ lingerMs: 0 });
/**
 * Write calls of the running test as "name [arguments]", in sending order. Reads, deletes and the
 * active switch are not among the spied names.
 */
let calls: string[];

beforeEach(async () => {
  calls = [];
  // The unit writes in the order they are sent.
  for (const name of ['create', 'update', 'assignStaff', 'unassignStaff'] as const) {
    // Taken before the spy replaces the method; looked up later, it would be the spy itself and
    // call itself without end.
    const original = chairsApi[name] as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(chairsApi, name).mockImplementation(((...args: unknown[]) => {
      // Logged before the request goes out, so a call the server refuses is in the list too.
      calls.push(`${name} ${JSON.stringify(args)}`);
      return original.apply(chairsApi, args);
    }) as never);
  }
});

const opened = () => bed.open(<ChairsScreen />, 'chairs-screen');

async function chooseOption(rowTestID: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(rowTestID));
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  // Lets 120 ms pass inside act, so state set in that time by the chosen option is applied before
  // the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

/**
 * Reads the server's record and not the screen, in stored order. An id the server does not know
 * makes it throw, so a missing unit cannot pass for one without staff.
 */
const storedStaff = (id: string) => (bed.server.state.records.get(bed.tenantId, 'chairs', id)?.staff as { staffId: string }[]).map((entry) => entry.staffId);

test('a new unit is created in Pascal case with the next number, then its staff are assigned in selection order', async () => {
  await opened();
  expect(within(screen.getByTestId('unit-chair-1')).getByText('Zeynep Kaya')).toBeTruthy();
  fireEvent.press(screen.getByTestId('chairs-add'));
  fireEvent.changeText(screen.getByLabelText('Birim Adi'), 'Oda 2');
  fireEvent.press(screen.getByTestId('unit-save'));
  // Saving without a type is refused before anything is sent: the call list further down starts
  // with the later, complete save.
  expect(bed.alerts).toEqual(['Hata: Birim tipi secilmelidir']);
  fireEvent.press(screen.getByTestId('unit-type-2'));
  // Picked as 3 then 1, so that selection order can be told apart from sorted order.
  fireEvent.press(screen.getByTestId('unit-staff-row-stf-3'));
  fireEvent.press(screen.getByTestId('unit-staff-row-stf-1'));
  fireEvent.press(screen.getByTestId('unit-save'));
  await untilDrawn(() => bed.alerts.includes('Basarili: Birim olusturuldu'));
  // The server makes up the id, so it is read from the first staff call; calls[0] is the create,
  // which has no id yet.
  const id = calls[1].match(/assignStaff \["([^"]+)"/)?.[1] ?? '';
  expect(calls).toEqual([
    'create [{"name":"Oda 2","number":4,"type":2,"description":""}]',
    `assignStaff ["${id}","stf-3",true]`,
    `assignStaff ["${id}","stf-1",true]`,
  ]);
  expect(storedStaff(id)).toEqual(['stf-3', 'stf-1']);
  // The success line comes with the refetch's answer; the list draws it a tick later.
  await waitFor(() => expect(within(screen.getByTestId(`unit-${id}`)).getByText('Elif Şahin, Zeynep Kaya')).toBeTruthy());
});

test('the next number is one above the highest listed, so a deleted first unit leaves no double', async () => {
  // Leaves numbers 2 and 3. Counting the units and adding one would give 3, already taken; one
  // above the highest gives 4.
  bed.server.state.records.remove(bed.tenantId, 'chairs', 'chair-1');
  await opened();
  fireEvent.press(screen.getByTestId('chairs-add'));
  fireEvent.changeText(screen.getByLabelText('Birim Adi'), 'Koltuk 4');
  fireEvent.press(screen.getByTestId('unit-type-1'));
  fireEvent.press(screen.getByTestId('unit-save'));
  await untilDrawn(() => bed.alerts.includes('Basarili: Birim olusturuldu'));
  expect(calls).toEqual(['create [{"name":"Koltuk 4","number":4,"type":1,"description":""}]']);
});

test('staff A, B changed to B, C send unassign A, then assign C; untouched staff only the PUT', async () => {
  // Gives chair-1 two staff members, so that one can be dropped, one kept and one added in a
  // single save.
  bed.server.state.records.update(bed.tenantId, 'chairs', 'chair-1', { staff: [{ staffId: 'stf-1', isPrimary: true }, { staffId: 'stf-2', isPrimary: false }] });
  await opened();
  await chooseOption('unit-chair-1', 'Duzenle');
  expect(screen.getByText('Birimi Duzenle')).toBeTruthy();
  // Pressing a row that is already chosen removes it; the next press adds stf-3.
  fireEvent.press(screen.getByTestId('unit-staff-row-stf-1'));
  fireEvent.press(screen.getByTestId('unit-staff-row-stf-3'));
  fireEvent.press(screen.getByTestId('unit-save'));
  await untilDrawn(() => bed.alerts.includes('Basarili: Birim guncellendi'));
  // The unit itself goes first, then removals, then additions. stf-2 is in both the old and the
  // new selection and causes no call.
  expect(calls).toEqual([
    'update ["chair-1",{"name":"Koltuk 1","number":1,"type":1,"description":"","isActive":true}]',
    'unassignStaff ["chair-1","stf-1"]',
    'assignStaff ["chair-1","stf-3",true]',
  ]);
  expect(storedStaff('chair-1')).toEqual(['stf-2', 'stf-3']);

  // Emptied so the second save is judged on its own calls.
  calls.length = 0;
  await chooseOption('unit-chair-2', 'Duzenle');
  fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Pencere kenari');
  fireEvent.press(screen.getByTestId('unit-save'));
  // The first save's alert is still in the list, so includes() alone would be true at once; the
  // length of 2 makes this wait for the second.
  await untilDrawn(() => bed.alerts.includes('Basarili: Birim guncellendi') && bed.alerts.length === 2);
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatch(/^update \["chair-2"/);
});

test('a unit made before a staff call failed is edited on retry, not made twice', async () => {
  await opened();
  fireEvent.press(screen.getByTestId('chairs-add'));
  fireEvent.changeText(screen.getByLabelText('Birim Adi'), 'Salon');
  fireEvent.press(screen.getByTestId('unit-type-3'));
  fireEvent.press(screen.getByTestId('unit-staff-row-stf-1'));
  fireEvent.press(screen.getByTestId('unit-staff-row-stf-2'));
  // Removed on the server after the form has listed it, so the row stays chosen but its assignment
  // is refused. By then the unit exists and stf-1 is assigned.
  bed.server.state.records.remove(bed.tenantId, 'staff', 'stf-2');
  fireEvent.press(screen.getByTestId('unit-save'));
  await untilDrawn(() => bed.alerts.length > 0);
  expect(bed.alerts).toEqual(['Hata: Personel bulunamadı.']);
  // The form has moved from creating to editing the unit just made; this is what keeps the retry
  // from sending a second create.
  expect(screen.getByText('Birimi Duzenle')).toBeTruthy();
  // Deselects the missing staff member, so the retry has only stored staff left to keep.
  fireEvent.press(screen.getByTestId('unit-staff-row-stf-2'));
  fireEvent.press(screen.getByTestId('unit-save'));
  await untilDrawn(() => bed.alerts.includes('Basarili: Birim guncellendi'));
  const made = bed.server.state.records.list(bed.tenantId, 'chairs').filter((chair) => chair.name === 'Salon');
  expect(made).toHaveLength(1);
  expect(storedStaff(made[0].id)).toEqual(['stf-1']);
  expect(calls.filter((call) => call.startsWith('create'))).toHaveLength(1);
});

test("a save answered after another unit's form was opened leaves that form, and what its save writes to, its own", async () => {
  await opened();
  // The first unit's staff call is held until the second unit's form is open.
  const held = bed.server.state.faults.hold({ path: '/api/chairs/chair-1/assign-staff', method: 'POST', times: 1 });
  await chooseOption('unit-chair-1', 'Duzenle');
  fireEvent.press(screen.getByTestId('unit-staff-row-stf-3'));
  fireEvent.press(screen.getByTestId('unit-save'));
  // The held request has arrived, so the first unit's save is under way and its PUT has already
  // been sent.
  await waitFor(() => expect(held.calls()).toBe(1));
  fireEvent.press(screen.getByTestId('modal-close'));
  await chooseOption('unit-chair-2', 'Duzenle');
  // Released only now, so the first save finishes while the second unit's form is on screen.
  held.release();
  await untilDrawn(() => bed.alerts.includes('Basarili: Birim guncellendi'));
  expect(storedStaff('chair-1')).toEqual(['stf-1', 'stf-3']);
  expect(screen.getByText('Birimi Duzenle')).toBeTruthy();
  // The late answer must not close this form or refill it with "Koltuk 1".
  expect(screen.getByLabelText('Birim Adi').props.value).toBe('Koltuk 2');

  calls.length = 0;
  fireEvent.press(await screen.findByText('Kaydet'));
  await untilDrawn(() => bed.alerts.length === 2);
  expect(bed.alerts[1]).toBe('Basarili: Birim guncellendi');
  // The id shows where the form writes: had the finished save left its own target behind, this
  // update would name chair-1.
  expect(calls).toEqual(['update ["chair-2",{"name":"Koltuk 2","number":2,"type":1,"description":"","isActive":true}]']);
});

test('passive and active again; delete after the question', async () => {
  await opened();
  await chooseOption('unit-chair-2', 'Pasif Yap');
  // The badge is drawn from the list, so the read that follows the switch has to finish first.
  await settledCache(bed.queryClient);
  expect(within(screen.getByTestId('unit-chair-2')).getByText('Pasif')).toBeTruthy();
  await chooseOption('unit-chair-2', 'Aktif Yap');
  await settledCache(bed.queryClient);
  expect(within(screen.getByTestId('unit-chair-2')).queryByText('Pasif')).toBeNull();
  await chooseOption('unit-chair-3', 'Sil');
  expect(screen.getByText('"Oda 1" birimini silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  // Comparing the whole list also shows that neither switch raised an alert of its own.
  await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Birim silindi']));
  await settledCache(bed.queryClient);
  expect(screen.queryByTestId('unit-chair-3')).toBeNull();
});

test('a second press on "Kaydet" before the redraw makes one unit', async () => {
  await opened();
  fireEvent.press(screen.getByTestId('chairs-add'));
  fireEvent.changeText(screen.getByLabelText('Birim Adi'), 'Oda 9');
  fireEvent.press(screen.getByTestId('unit-type-2'));
  fireEvent.press(screen.getByTestId('unit-save'));
  // Nothing is awaited between the two presses, so the second one lands while the first save is
  // still running.
  fireEvent.press(screen.getByTestId('unit-save'));
  await untilDrawn(() => bed.alerts.includes('Basarili: Birim olusturuldu'));
  // Gives a second save time to show itself before the alerts and calls are counted.
  await settledCache(bed.queryClient);
  expect(bed.alerts).toEqual(['Basarili: Birim olusturuldu']);
  expect(calls).toEqual(['create [{"name":"Oda 9","number":4,"type":2,"description":""}]']);
});

test('a failed list read shows its error with a retry, not "Birim Yok"', async () => {
  jest.spyOn(chairsApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası.' });
  await opened();
  expect(screen.getByText('Sunucu hatası.')).toBeTruthy();
  expect(screen.queryByText('Birim Yok')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByTestId('unit-chair-1')).toBeTruthy();
});

test('a failed staff read shows its error with a retry in the unit form, not "Henuz personel eklenmemis"; the retry lists the staff', async () => {
  // Set before the screen opens, so the first staff read meets it. With times at 1 the fault is
  // spent there, and the retry is answered normally.
  await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/staff', method: 'GET', mode: '503', times: 1 } });
  await opened();
  fireEvent.press(screen.getByTestId('chairs-add'));
  await settledCache(bed.queryClient);
  expect(screen.getByText('Personeller yuklenemedi')).toBeTruthy();
  expect(screen.queryByText('Henuz personel eklenmemis')).toBeNull();
  // No staff rows may be offered while the read has failed; the error stands in their place.
  expect(screen.queryByTestId('unit-staff-row-stf-1')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByTestId('unit-staff-row-stf-1')).toBeTruthy();
  expect(screen.queryByText('Personeller yuklenemedi')).toBeNull();
});
