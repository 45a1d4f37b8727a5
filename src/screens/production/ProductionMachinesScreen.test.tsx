/*
 * Exercises the machines screen against a test backend: status labels and filter, paging, the form
 * and deletion. Each test opens the screen, acts as a user would and then compares the drawn text,
 * the calls recorded on productionMachinesApi, the alerts or the stored record. Failures come from
 * faults added to the server state, and one test holds back an answer to fix the order of events.
 * Records created before the screen opens are part of its first read.
 */
import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_TENANT_ID } from '../../../devserver/seedIds';
import { productionMachinesApi } from '../../backend/api/productionMachinesApi';
import { standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { ProductionMachinesScreen } from './ProductionMachinesScreen';

type Row = Record<string, unknown>;

const standIn = standInScreenPerTest();
const { serverCall, settled } = standIn;
/**
 * Reads the record from the server, so a check does not depend on what the screen has cached or
 * drawn.
 */
const stored = async (id: string) => serverCall<Row>('GET', `/api/production/machines/${id}`);
/**
 * Looked up on each use, because the form is closed and opened again within a test and an earlier
 * result would point at the old one.
 */
const form = () => within(screen.getByTestId('machine-form'));

const opened = () => standIn.open(<ProductionMachinesScreen />, 'production-machines-screen');

describe('the list', () => {
  test('each status shows its label; a record without status reads "Aktif"; the rate reads per hour', async () => {
    // The machine is created through the API, and its status is then removed in the server's
    // records, to get a record the badge must still label "Aktif".
    const created = await serverCall<Row>('POST', '/api/production/machines', { name: 'Pres', code: 'MCH-050' });
    // A record as an older backend keeps it: no status at all.
    standIn.server.state.records.update(DEMO_TENANT_ID, 'production-machines', String(created.id), { status: undefined });
    await opened();
    const badge = (id: string) => within(screen.getByTestId(`machine-status-badge-${id}`));
    expect(badge('pm-seed-3').getByText('Bakimda')).toBeTruthy();
    expect(badge('pm-seed-4').getByText('Devre Disi')).toBeTruthy();
    expect(badge('pm-seed-5').getByText('Bosta')).toBeTruthy();
    expect(badge(String(created.id)).getByText('Aktif')).toBeTruthy();
    // The stored rate 320.5 is drawn with a decimal comma and two decimals, "320,50".
    expect(within(screen.getByTestId('machine-pm-seed-2')).getByText('₺320,50/saat')).toBeTruthy();
  });

  test('"Bakim" on page 3 shows page 1 of the machines in maintenance; "Tumu" sends no status', async () => {
    // 40 machines beside the five seeded ones make at least 45, so at 20 per page the last page is
    // the third.
    for (let n = 0; n < 40; n += 1) await serverCall('POST', '/api/production/machines', { name: `Tezgah ${n}`, code: `T-${n}` });
    const getAll = jest.spyOn(productionMachinesApi, 'getAll');
    await opened();
    fireEvent.press(screen.getByLabelText('Son sayfa'));
    await settled();
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 3, pageSize: 20 }]);

    fireEvent.press(screen.getByTestId('machine-filter-Maintenance'));
    await settled();
    // Choosing a filter must also go back to page 1: the few machines in maintenance have no third
    // page, and keeping the number would show an empty list.
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20, status: 'Maintenance' }]);
    expect(screen.getByTestId('machine-pm-seed-3')).toBeTruthy();
    expect(screen.queryByTestId('machine-pm-seed-1')).toBeNull();

    fireEvent.press(screen.getByTestId('machine-filter-all'));
    await settled();
    // "Tumu" is the absence of a filter; the word "all" from the button's test ID must not reach
    // the server as a status.
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20 }]);
  });

  test('a failed read shows the error with "Tekrar Dene", not "Makine Bulunamadi"', async () => {
    // One failure only, so the same request succeeds when "Tekrar Dene" repeats it.
    standIn.server.state.faults.add({ path: '/api/production/machines', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // The empty-list text would wrongly say that there are no machines when the list could not be
    // read.
    expect(screen.queryByText('Makine Bulunamadi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('machine-pm-seed-1')).toBeTruthy();
  });
});

describe('the form', () => {
  test('a new machine with a decimal comma in its rate and an empty capacity; a double tap saves once', async () => {
    const create = jest.spyOn(productionMachinesApi, 'create');
    await opened();
    fireEvent.press(screen.getByTestId('machine-add'));
    // The spaces around the name are there on purpose; the request below must carry "Pres" without
    // them.
    fireEvent.changeText(form().getByLabelText('Makine Adi'), ' Pres ');
    fireEvent.changeText(form().getByLabelText('Makine Kodu'), 'MCH-060');
    fireEvent.changeText(form().getByLabelText('Saatlik Ucret (TL)'), '12,5');
    fireEvent.press(form().getByTestId('machine-status-Maintenance'));
    fireEvent.press(form().getByTestId('machine-save'));
    // The second press comes before the first save is answered and must not create a second
    // machine.
    fireEvent.press(form().getByTestId('machine-save'));
    await settled();
    expect(create).toHaveBeenCalledTimes(1);
    // "12,5" becomes the number 12.5. The untouched capacity is sent as 1, while the untouched
    // description and location go out as empty strings.
    expect(create.mock.calls[0][0]).toEqual({ name: 'Pres', code: 'MCH-060', description: '', location: '', hourlyRate: 12.5, status: 'Maintenance', capacity: 1 });
    expect(standIn.alerts).toEqual(['Basarili: Makine olusturuldu']);
    expect(screen.queryByTestId('machine-form')).toBeNull();
  });

  test('a rate that is no number is refused naming the field; nothing is sent', async () => {
    const create = jest.spyOn(productionMachinesApi, 'create');
    await opened();
    fireEvent.press(screen.getByTestId('machine-add'));
    fireEvent.changeText(form().getByLabelText('Makine Adi'), 'Pres');
    fireEvent.changeText(form().getByLabelText('Makine Kodu'), 'MCH-061');
    // A dot followed by a single digit and then a comma fits no number notation the form accepts,
    // so it must be refused rather than read as 1.25 or 12.5.
    fireEvent.changeText(form().getByLabelText('Saatlik Ucret (TL)'), '1.2,5');
    fireEvent.press(form().getByTestId('machine-save'));
    // No wait is needed: the check runs before any request, and the alert names the field by its
    // label.
    expect(standIn.alerts).toEqual(['Hata: Saatlik Ucret (TL) gecerli bir sayi degil']);
    expect(create).not.toHaveBeenCalled();
  });

  test("a refused save keeps the form with what was typed and shows the stand-in's text", async () => {
    await opened();
    fireEvent.press(screen.getByTestId('machine-add'));
    fireEvent.changeText(form().getByLabelText('Makine Adi'), 'Pres');
    // This code already belongs to a machine on the server, so the form's own checks pass and the
    // refusal comes from the backend.
    fireEvent.changeText(form().getByLabelText('Makine Kodu'), 'MCH-001');
    fireEvent.press(form().getByTestId('machine-save'));
    await settled();
    expect(standIn.alerts).toEqual(['Hata: "MCH-001" kodlu bir makine zaten var.']);
    // Closing or clearing the form on a refusal would make the user type everything again to
    // change one code.
    expect(form().getByLabelText('Makine Adi').props.value).toBe('Pres');
  });

  test('an idle machine saved untouched stays idle; moved to maintenance under "Aktif" it leaves the list', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('machine-pm-seed-5'));
    // The form must not fall back to "Aktif" for an idle machine; otherwise a save without any
    // change would quietly turn Idle into Active.
    expect(form().getByTestId('machine-status-Active')).not.toBeChecked();
    fireEvent.press(form().getByTestId('machine-save'));
    await settled();
    expect((await stored('pm-seed-5')).status).toBe('Idle');

    fireEvent.press(screen.getByTestId('machine-filter-Active'));
    await settled();
    fireEvent.press(screen.getByTestId('machine-pm-seed-2'));
    // The rate is put into the field with a decimal comma, and after an unrelated change it must
    // come back from the server as 320.5, so formatting and parsing have to mirror each other.
    expect(form().getByLabelText('Saatlik Ucret (TL)').props.value).toBe('320,5');
    fireEvent.press(form().getByTestId('machine-status-Maintenance'));
    fireEvent.press(form().getByTestId('machine-save'));
    await settled();
    // The list is still filtered by "Aktif", so it has to be read again after the save, and the
    // machine no longer belongs in it.
    expect(screen.queryByTestId('machine-pm-seed-2')).toBeNull();
    expect(await stored('pm-seed-2')).toMatchObject({ status: 'Maintenance', hourlyRate: 320.5 });
  });

  test("a late answer for one machine leaves another machine's open form alone", async () => {
    // The save's answer is held until the other machine's form is open.
    const held = standIn.server.state.faults.hold({ path: '/api/production/machines/pm-seed-1', method: 'PUT', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId('machine-pm-seed-1'));
    fireEvent.changeText(form().getByLabelText('Konum'), 'Atölye C');
    fireEvent.press(form().getByTestId('machine-save'));
    // Waits until the save has reached the server; closing the form earlier would not prove that
    // the request was already under way.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByTestId('machine-pm-seed-3'));
    await waitFor(() => expect(form().getByLabelText('Makine Adi').props.value).toBe('Paketleme Hattı'));
    // No alert yet shows that the answer is still held back while the second machine's form is
    // open.
    expect(standIn.alerts).toEqual([]);
    held.release();
    // The release only lets the answer start its way back, so the test waits for the alert before
    // looking at the form.
    await untilDrawn(() => standIn.alerts.length > 0);
    await settled();
    expect(standIn.alerts).toEqual(['Basarili: Makine guncellendi']);
    // The success message may appear, but the late answer must neither close this form nor fill it
    // with the first machine's data.
    expect(form().getByLabelText('Makine Adi').props.value).toBe('Paketleme Hattı');
    // Closing the form did not cancel the save: the new location has been stored.
    expect((await stored('pm-seed-1')).location).toBe('Atölye C');
  });
});

describe('deleting', () => {
  test('a failed deletion leaves the confirmation open; "Iptal" closes it; a later "Sil" deletes', async () => {
    // Bound to this one machine's DELETE and used up by the first attempt, so the second deletion
    // further down goes through.
    standIn.server.state.faults.add({ path: '/api/production/machines/pm-seed-4', method: 'DELETE', mode: '503', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId('machine-delete-pm-seed-4'));
    expect(screen.getByText('"Etiketleme Makinesi" makinesi silinecek. Emin misiniz?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settled();
    expect(standIn.alerts).toEqual(['Hata: Servis şu anda kullanılamıyor.']);
    // The dialog closes on success or on "Iptal", not on a failure, which leaves the choice with
    // the user.
    expect(screen.getByTestId('confirm-dialog-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(screen.queryByTestId('confirm-dialog-card')).toBeNull();

    fireEvent.press(screen.getByTestId('machine-delete-pm-seed-4'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settled();
    expect(standIn.alerts.at(-1)).toBe('Basarili: Makine silindi');
    expect(screen.queryByTestId('machine-pm-seed-4')).toBeNull();
  });

  test('deleting the only machine of the last page shows the page before it', async () => {
    // Fifteen machines and the five seeded ones fill page 1 with 20, so "Son Tezgah" is the 21st
    // and stands alone on page 2.
    for (let n = 0; n < 15; n += 1) await serverCall('POST', '/api/production/machines', { name: `Tezgah ${n}`, code: `T-${n}` });
    const last = await serverCall<Row>('POST', '/api/production/machines', { name: 'Son Tezgah', code: 'T-son' });
    const getAll = jest.spyOn(productionMachinesApi, 'getAll');
    await opened();
    fireEvent.press(screen.getByLabelText('Son sayfa'));
    await settled();
    fireEvent.press(screen.getByTestId(`machine-delete-${String(last.id)}`));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settled();
    // Page 2 no longer exists after the deletion. The last request must therefore be for page 1,
    // and the user sees machines instead of the empty-list text.
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20 }]);
    expect(screen.getByTestId('machine-pm-seed-1')).toBeTruthy();
    expect(screen.queryByText('Makine Bulunamadi')).toBeNull();
  });
});
