/*
 * Runs the staff routes as a user would against a development server, and checks the list, the
 * row's action sheet, deletion and the create form. The callback given to eachStaffTest fills four
 * shared variables: tests render with queryClient, plant faults and records on server, read stored
 * data back through standIn, and read dialogs from recorder. The order inside a test matters: a
 * fault or record planted before opened() meets the first load, while one planted after it meets a
 * refetch or a mutation. Results are often checked twice, on the screen and by a fresh request to
 * the server.
 */
import '../../testSupport/screenMocks';

import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_TENANT_ID } from '../../../devserver/seed';
import type { DevServer } from '../../../devserver/server';
import { startedPerTest } from '../../../devserver/testing';
import { branchApi } from '../../backend/api/branchApi';
import { CONFIRM_LOADING_LABEL } from '../../components/ConfirmDialog';
import { staffApi } from '../../backend/api/staffApi';
import { settledCache, untilDrawn } from '../../testSupport/screenTestBed';
import { type AlertRecorder, ask, eachStaffTest, renderStaffRoutes, staffStandIn, type StaffStandIn } from '../../testSupport/staffTestSupport';

/**
 * The part of a staff answer that these tests compare. It is a compile-time view for the type
 * argument of ask, so a missing field shows up as undefined at run time and not as an error.
 */
interface Member {
  id: string;
  isActive: boolean;
  monthlySalary: number;
  salaryPaymentDay: number;
  commissionRate: number;
  serviceIds: string[];
}

const start = startedPerTest();
/**
 * These four have no value while the describe blocks are being collected. Read them inside a test
 * body or in a helper called from one.
 */
let standIn: StaffStandIn;
let server: DevServer;
let queryClient: QueryClient;
let recorder: AlertRecorder;

eachStaffTest(start, (bed) => {
  ({ standIn, server, queryClient, recorder } = bed);
});

/**
 * Asks the server directly and bypasses the query cache, so a check on this answer proves that a
 * change was stored and not merely drawn.
 */
const members = () => ask<Member[]>(standIn, 'GET', '/api/staff');
/**
 * Scoping to one row is needed because texts such as "Pasif" also stand in the filter bar. The row
 * is looked up anew at each call, and the lookup throws if it is not drawn.
 */
const rowOf = (id: string) => within(screen.getByTestId(`staff-row-${id}`));
/**
 * Gives the ids in drawing order, "staff-row-stf-1" becoming "stf-1". With no rows it gives an
 * empty list instead of throwing, so it can be polled by untilDrawn.
 */
const shownIds = () => screen.queryAllByTestId(/^staff-row-/).map((row) => String(row.props.testID).replace('staff-row-', ''));

/**
 * The row shows that the staff answer has been drawn; the wait on the cache is for the services
 * and branches reads that the screen starts alongside. A test whose first staff load must fail
 * cannot use this, as the row would not come.
 */
async function opened(): Promise<void> {
  renderStaffRoutes(queryClient);
  await screen.findByTestId('staff-row-stf-1');
  await settledCache(queryClient);
}

async function sheetChoice(id: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`staff-menu-${id}`));
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  // Lets 120 ms of real time pass inside act, so state updates made by timers after the press are
  // applied before the caller goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

describe('the list', () => {
  test('rows follow the name rule; "Maas" shows only above 0; a member without names reads "Personel" and "P"', async () => {
    // Stored before opened() so that the first read already contains it. With no names, the row
    // has to fall back to "Personel" and the badge to the "P" handed to staffInitials.
    server.state.records.put(DEMO_TENANT_ID, 'staff', { id: 'stf-blank', isActive: true });
    await opened();
    expect(rowOf('stf-account').getByText('Elif Personel')).toBeTruthy();
    expect(rowOf('stf-account').getByText('EP')).toBeTruthy();
    expect(rowOf('stf-account').getByText('05550000002')).toBeTruthy();
    expect(rowOf('stf-blank').getByText('Personel')).toBeTruthy();
    expect(rowOf('stf-blank').getByText('P')).toBeTruthy();
    // The whole line is matched, separators included. A salary of 15000 reads "15.000 TL"; for
    // stf-2 the salary part goes together with the separator before it.
    expect(rowOf('stf-1').getByText('Komisyon %10  ·  Hizmet 0  ·  Maas 15.000 TL')).toBeTruthy();
    expect(rowOf('stf-2').getByText('Komisyon %15  ·  Hizmet 0')).toBeTruthy();
  });

  test('the search applies 300 ms after the last key, over names, e-mail and phone, Turkish letters folded', async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId('staff-search'), 'ŞAHİN');
    // Checked straight after the key, while the delayed search text is still empty, so the four
    // rows must all still be there.
    expect(shownIds()).toHaveLength(4);
    await untilDrawn(() => shownIds().length === 1);
    expect(shownIds()).toEqual(['stf-3']);
    fireEvent.changeText(screen.getByTestId('staff-search'), 'mehmet.demir@');
    // Waits on the first id and not on the count: the list goes from one single row to another, so
    // a count of 1 would already hold before the delay is over.
    await untilDrawn(() => shownIds()[0] === 'stf-2');
    fireEvent.changeText(screen.getByTestId('staff-search'), '1110001');
    await untilDrawn(() => shownIds()[0] === 'stf-1');
    fireEvent.changeText(screen.getByTestId('staff-search'), 'yok boyle biri');
    await screen.findByText('Sonuc Bulunamadi');
  });

  test('the three filters', async () => {
    // Changed on the server before the screen opens, so the first read already has stf-2 as
    // passive.
    await ask(standIn, 'PUT', '/api/staff/stf-2/status', { isActive: false });
    await opened();
    const chip = (label: string) => within(screen.getByTestId('filter-bar')).getByText(label);
    fireEvent.press(chip('Pasif'));
    // No wait is needed here: the filter is applied in the same render as the press, unlike the
    // search text.
    expect(shownIds()).toEqual(['stf-2']);
    expect(rowOf('stf-2').getByText('Pasif')).toBeTruthy();
    fireEvent.press(chip('Aktif'));
    expect(shownIds()).toEqual(['stf-1', 'stf-3', 'stf-account']);
    fireEvent.press(chip('Tumu'));
    expect(shownIds()).toHaveLength(4);
  });

  test('a failed load shows an error with retry, not "Personel Yok"', async () => {
    // The fault is used up by one request, so the retry gets a real answer. This relies on a
    // client that does not retry by itself; otherwise the second attempt would succeed and the
    // error view would not come.
    server.state.faults.add({ path: '/api/staff', method: 'GET', mode: '503', times: 1 });
    renderStaffRoutes(queryClient);
    await screen.findByTestId('error-view');
    expect(screen.queryByText('Personel Yok')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await screen.findByTestId('staff-row-stf-1');
  });

  test('a failed pull-to-refresh keeps the rows it had', async () => {
    await opened();
    // Planted after opened(), so the first load succeeds and there are rows to keep.
    server.state.faults.add({ path: '/api/staff', method: 'GET', mode: '503', times: 1 });
    await act(() => queryClient.invalidateQueries({ queryKey: ['staff'] }));
    await settledCache(queryClient);
    // Proves that the refetch really failed. Without it the test would also pass if the fault had
    // not been met.
    expect(queryClient.getQueryState(['staff'])?.status).toBe('error');
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(shownIds()).toContain('stf-1');
  });

  test('a user who is not the owner gets "Yetki Gerekli" and no list is read', async () => {
    // Its own server is returned, and the request count below has to be read from that one, not
    // from the shared variable.
    const staffStand = await staffStandIn(start, 'staff');
    renderStaffRoutes(queryClient);
    await screen.findByText('Yetki Gerekli');
    await settledCache(queryClient);
    // A path has no entry until it is first asked for, hence undefined and not 0. The cache is
    // settled first so that a late request would still be counted.
    expect(staffStand.server.state.stats.requestsByPath['/api/staff']).toBeUndefined();
  });
});

describe('the action sheet', () => {
  test('seven entries under the member\'s name; "Maas & Detay" opens the detail on the salary tab', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('staff-menu-stf-1'));
    expect(within(screen.getByTestId('action-sheet-header')).getByText('Zeynep Kaya')).toBeTruthy();
    // Builds one label per button from the text children that are strings and drops other
    // children. The comparison below therefore checks the order of the entries as well as their
    // wording.
    const labels = within(screen.getByTestId('action-sheet-options'))
      .getAllByRole('button')
      .map((button) => within(button).queryAllByText(/.+/).map((text) => text.props.children).filter((child) => typeof child === 'string').join(''));
    // "Pasif Yap" stands here because stf-1 is active; for a passive member the same place reads
    // "Aktif Yap".
    expect(labels).toEqual(['Duzenle', 'Modul Yetkileri', 'Izinleri Gor', 'Vardiya & Devam', 'Maas & Detay', 'Pasif Yap', 'Sil']);
    fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: 'Maas & Detay' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    await screen.findByText('Maasi Kaydet');
    expect(screen.getByTestId('staff-tab-salary').props.accessibilityState).toMatchObject({ selected: true });
  });

  test.each([
    ['Duzenle', 'info'],
    ['Modul Yetkileri', 'permissions'],
    ['Izinleri Gor', 'leaves'],
    ['Vardiya & Devam', 'shifts'],
  ])('"%s" opens the tab "%s"', async (label, tab) => {
    await opened();
    await sheetChoice('stf-2', label);
    await waitFor(() => expect(screen.getByTestId(`staff-tab-${tab}`).props.accessibilityState).toMatchObject({ selected: true }));
    // Lets the reads started by the opened tab finish, so that none answers after the test has
    // ended.
    await settledCache(queryClient);
  });

  test('"Pasif Yap" switches at once and the row dims; "Aktif Yap" brings it back', async () => {
    await opened();
    await sheetChoice('stf-1', 'Pasif Yap');
    await untilDrawn(() => rowOf('stf-1').queryByText('Pasif') !== null);
    expect((await members()).find((member) => member.id === 'stf-1')?.isActive).toBe(false);
    // The wait for the badge has to come before this. The entry's label follows the member as the
    // row holds it, so with the old record the sheet would still offer "Pasif Yap" and the lookup
    // would throw.
    await sheetChoice('stf-1', 'Aktif Yap');
    await untilDrawn(() => rowOf('stf-1').queryByText('Pasif') === null);
    expect((await members()).find((member) => member.id === 'stf-1')?.isActive).toBe(true);
  });

  test('"Sil" asks first; a failed delete keeps the confirmation, a second confirm deletes', async () => {
    await opened();
    server.state.faults.add({ path: '/api/staff/stf-3', method: 'DELETE', mode: '503', times: 1 });
    await sheetChoice('stf-3', 'Sil');
    expect(screen.getByText('Personeli Sil')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(recorder.alerts).toHaveLength(1));
    expect(recorder.alerts[0].title).toBe('Hata');
    // The question is closed by the success path alone, so after the 503 it must still stand with
    // the same member selected.
    expect(screen.getByText('Personeli Sil')).toBeTruthy();
    // The alert comes before the dialog is redrawn idle; a tap while it still loads is ignored.
    await untilDrawn(() => screen.queryByText(CONFIRM_LOADING_LABEL) === null);
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // The last text is compared because the list already holds the "Hata" alert of the first
    // attempt.
    await waitFor(() => expect(recorder.texts().at(-1)).toBe('Basarili: Personel silindi'));
    await untilDrawn(() => screen.queryByTestId('staff-row-stf-3') === null);
    expect((await members()).map((member) => member.id)).not.toContain('stf-3');
  });

  test("a delete answered after another member's question was opened leaves that question open", async () => {
    await opened();
    // Holds back the answer for stf-3, so the test can close that question and open another one
    // while the delete is still under way.
    const held = server.state.faults.hold({ path: '/api/staff/stf-3', method: 'DELETE', times: 1 });
    await sheetChoice('stf-3', 'Sil');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // Without this wait the dialog could be closed before the request had reached the server, and
    // the late answer would not be tested.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose');
    await sheetChoice('stf-2', 'Sil');
    held.release();
    await waitFor(() => expect(recorder.texts().at(-1)).toBe('Basarili: Personel silindi'));
    // Both members share one delete mutation, so the question for stf-2 shows the loading label
    // until the answer for stf-3 is in. A tap before that would be ignored.
    await untilDrawn(() => screen.queryByText(CONFIRM_LOADING_LABEL) === null);
    // This press doubles as the check: had the late answer closed the question for stf-2, the
    // button would be missing and the lookup would throw.
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await untilDrawn(() => screen.queryByTestId('staff-row-stf-2') === null);
    const left = (await members()).map((member) => member.id);
    expect(left).not.toContain('stf-2');
    expect(left).not.toContain('stf-3');
  });
});

describe('creating a member', () => {
  // Opens the form and fills the text fields, but chooses no branch and no pay day and does not
  // save. Tests change single fields afterwards. It needs the form closed and the list on show.
  async function fillForm(): Promise<void> {
    fireEvent.press(screen.getByTestId('staff-add'));
    fireEvent.changeText(screen.getByLabelText('Ad'), 'Ayşe');
    fireEvent.changeText(screen.getByLabelText('Soyad'), 'Yıldız');
    fireEvent.changeText(screen.getByLabelText('E-posta'), 'ayse@salon.tr');
    fireEvent.changeText(screen.getByLabelText('Sifre'), 'gizli12');
    fireEvent.changeText(screen.getByLabelText('Unvan'), 'Kuafor');
    fireEvent.changeText(screen.getByLabelText('Telefon'), '0532 111 22 33');
    // The odd input is deliberate: "12,9" is stored as 12, cut and not rounded, while "1500,50" in
    // the next field is stored as 1500.5 with the comma read as the decimal sign.
    fireEvent.changeText(screen.getByLabelText('Komisyon Orani (%)'), '12,9');
    fireEvent.changeText(screen.getByLabelText('Aylik Maas (TL)'), '1500,50');
  }

  // Finds the member by the first name typed in fillForm, since the id is given by the server.
  // Throwing here gives a clearer failure than an undefined member in a later comparison.
  async function created(): Promise<Member & { firstName: string; phone: string }> {
    const list = (await members()) as (Member & { firstName: string; phone: string })[];
    const member = list.find((candidate) => candidate.firstName === 'Ayşe');
    if (member === undefined) throw new Error('no member was created');
    return member;
  }

  test('an owner\'s member gets the branch after the create, then the salary and pay day, and the own branches reload', async () => {
    await opened();
    const [branch] = await ask<{ id: string; name: string }[]>(standIn, 'GET', '/api/branches');
    // A jest spy still calls the real method, so the assignment is sent too and can be read back
    // from the server below.
    const assign = jest.spyOn(branchApi, 'assignStaffBranches');
    await fillForm();
    fireEvent.press(screen.getByTestId('salary-day-button'));
    fireEvent.press(within(screen.getByTestId('salary-day-list')).getByText('Her ayin 15. gunu'));
    // Succeeds with exactly one match, so it also shows that the day list has closed and the text
    // is left on the button alone.
    expect(screen.getByText('Her ayin 15. gunu')).toBeTruthy();
    fireEvent.press(screen.getByText(branch.name));
    fireEvent.press(screen.getByText('Kaydet'));

    // Compares the whole list of alerts, so a warning beside the success message would fail the
    // test.
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Personel olusturuldu']));
    const member = await created();
    expect(member).toMatchObject({ phone: '05321112233', commissionRate: 12, monthlySalary: 1500.5, salaryPaymentDay: 15, isActive: true });
    // The call carries the id of the stored member, which exists only once the create has been
    // answered; this is what fixes the order of the two steps.
    expect(assign.mock.calls).toEqual([[member.id, [branch.id], false]]);
    expect(await ask(standIn, 'GET', `/api/branches/staff/${member.id}`)).toEqual([branch.id]);
    expect(server.state.stats.requestsByPath['/api/branches/my']).toBeGreaterThanOrEqual(1);
    expect(screen.queryByText('Yeni Personel')).toBeNull();
    await screen.findByText('Ayşe Yıldız');
  });

  test('without a chosen branch no assignment is sent; defaults send no salary update', async () => {
    await opened();
    const assign = jest.spyOn(branchApi, 'assignStaffBranches');
    const update = jest.spyOn(staffApi, 'update');
    await fillForm();
    // Empties the salary that fillForm typed. With the pay day untouched, both values are at their
    // defaults and the second request has no reason to go out.
    fireEvent.changeText(screen.getByLabelText('Aylik Maas (TL)'), '');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Personel olusturuldu']));
    expect(assign).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  test('a failed branch assignment is reported, never shown as full success', async () => {
    await opened();
    const [branch] = await ask<{ id: string; name: string }[]>(standIn, 'GET', '/api/branches');
    server.state.faults.add({ path: '/api/branches/assign-staff', method: 'POST', mode: '503', times: 1 });
    await fillForm();
    fireEvent.press(screen.getByText(branch.name));
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(recorder.texts()).toEqual(['Uyari: Personel olusturuldu, sube atamasi yapilamadi']));
    // The salary is stored although the assignment failed, so one failed step must not stop the
    // next.
    expect((await created()).monthlySalary).toBe(1500.5);
  });

  test('a failed salary update is reported', async () => {
    await opened();
    // The new member's id is not known yet, hence the wildcard. The fault is limited to PUT, so
    // the create itself goes through.
    server.state.faults.add({ path: '/api/staff/*', method: 'PUT', mode: '503', times: 1 });
    await fillForm();
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(recorder.texts()).toEqual(['Uyari: Personel olusturuldu, maas bilgisi kaydedilemedi']));
  });

  test('a failed services or branches read shows an error with retry in the form, not an empty chip list', async () => {
    // Both faults must be planted before opened(), because the screen reads services and branches
    // when it mounts and not when the form opens.
    server.state.faults.add({ path: '/api/services', method: 'GET', mode: '503', times: 1 });
    server.state.faults.add({ path: '/api/branches', method: 'GET', mode: '503', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId('staff-add'));
    expect(screen.getByText('Hizmetler yuklenemedi')).toBeTruthy();
    expect(screen.getByText('Subeler yuklenemedi')).toBeTruthy();
    // Each failed read has its own retry button. They are gathered before the first press, so a
    // view that goes away does not upset the loop.
    for (const retry of screen.getAllByText('Tekrar Dene')) fireEvent.press(retry);
    await untilDrawn(() => screen.queryAllByTestId('error-view').length === 0);
    // The error view goes as the retry starts; the chips come with its answer.
    expect(await screen.findByText('Sahil Şube')).toBeTruthy();
  });

  test('the first failed check stops the save; a refused create keeps the form and its entries', async () => {
    await opened();
    const create = jest.spyOn(staffApi, 'create');
    fireEvent.press(screen.getByTestId('staff-add'));
    fireEvent.press(screen.getByText('Kaydet'));
    // Compared without waiting, because the form check answers in the press itself, before a
    // request is made.
    expect(recorder.texts()).toEqual(['Hata: Ad ve soyad zorunludur']);
    expect(create).not.toHaveBeenCalled();
    // fillForm presses the add button again, so the first form has to be closed before it runs.
    fireEvent.press(screen.getByTestId('modal-close'));

    await fillForm();
    // This address already belongs to the staff account, so the server refuses the create. The
    // alert is the second one, after that of the empty form.
    fireEvent.changeText(screen.getByLabelText('E-posta'), server.settings.staffEmail);
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(recorder.alerts).toHaveLength(2));
    expect(recorder.alerts[1].title).toBe('Hata');
    expect(screen.getByText('Yeni Personel')).toBeTruthy();
    expect(screen.getByLabelText('Ad').props.value).toBe('Ayşe');
  });
});
