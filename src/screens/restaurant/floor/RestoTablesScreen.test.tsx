import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { RESTO_TABLES, RESTO_ZONES } from '../../../../devserver/routes/restaurant';
import { DEMO_PUBLIC_SLUG } from '../../../../devserver/routes/restoReports';
import { DEMO_TENANT_ID } from '../../../../devserver/seedIds';
import { call, signIn, until } from '../../../../devserver/testing';
import { restoOrderSettingsApi } from '../../../backend/api/restoOrderSettingsApi';
import { restoTablesApi } from '../../../backend/api/restoTablesApi';
import { restoZonesApi } from '../../../backend/api/restoZonesApi';
import { storedValues } from '../../../testSupport/authTestSupport';
import { initialAuthState, useAuthStore } from '../../../stores/useAuthStore';
import { LIST_ERROR_MESSAGE, ORDER_SETTINGS_ERROR_MESSAGE, PUBLIC_LINK_ERROR_MESSAGE, RestoTablesScreen } from './RestoTablesScreen';
import { renderOnPhone, settledCache, standInScreenPerTest } from '../../../testSupport/screenTestBed';

// Jest lifts this call above the imports, so `Clipboard` is already the mock and the QR test can
// inspect what was copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The shape expected of a zone in the server's answers. serverCall casts to it without checking,
 * so a wrong field shows up only where a test reads it.
 */
interface Zone {
  id: string;
  name: string;
  description?: string;
  displayOrder: number;
  isCourierZone: boolean;
  isActive?: boolean;
}

/**
 * A missing `status` is read as 0, a free table, and a missing `activeOrderTotal` as no open bill.
 * `version` goes back with a status change, which is how the server notices a stale copy.
 */
interface Table {
  id: string;
  zoneId: string;
  name: string;
  capacity?: number;
  displayOrder: number;
  isActive?: boolean;
  status?: number;
  version?: number;
  activeOrderTotal?: number;
}

const bed = standInScreenPerTest({ lingerMs: 0 });
/** The buttons of the latest alert. */
const lastButtons = () => bed.alertButtons.at(-1) ?? [];
/** The token `serverCall` sends: the owner's, or the staff member's once a test signs in as one. */
let token: string;

/**
 * Puts one session in three places: `token` for serverCall, the stored 'auth_token', and the auth
 * store. If they differed, the test's own calls and the screen would act as different users. Call
 * it before the screen is opened, so that its first reads already belong to the new user.
 */
async function signInAs(email?: string, password?: string): Promise<void> {
  const session = await signIn(bed.server, email, password);
  token = session.accessToken;
  storedValues.set('auth_token', session.accessToken);
  // Starts from the initial state, so that its fields are reset before those of the new session
  // are laid over them.
  useAuthStore.setState({
    ...initialAuthState(),
    user: session.user,
    token: session.accessToken,
    tenant: session.tenant,
    isAuthenticated: true,
    isLoading: false,
  });
}

// `token` is shared by the whole file, so a staff token left by one test has to be replaced before
// the next.
beforeEach(() => {
  token = bed.standIn.token;
});

/** Straight to the stand-in; inside act, since the screen's own reads may land meanwhile. */
async function serverCall<T>(method: string, path: string, body?: unknown): Promise<T> {
  // Filled from inside the act callback, which itself returns nothing; the closure carries the
  // answer out.
  let answer: Awaited<ReturnType<typeof call>> | undefined;
  await act(async () => {
    answer = await call(bed.server, method, path, { token, body });
  });
  // A failed set-up step stops the test here with its method and path, instead of surfacing later
  // as a missing element.
  if (!answer || answer.status >= 300) throw new Error(`${method} ${path} answered ${answer?.status}`);
  return answer.body as T;
}

const serverZones = () => serverCall<Zone[]>('GET', '/api/resto-zones');
const serverTables = () => serverCall<Table[]>('GET', '/api/resto-tables');

/**
 * Spares the tests from knowing ids. It asks the server anew on each call, so after a save it
 * shows what was stored, not what the screen believes.
 */
async function zoneNamed(name: string): Promise<Zone> {
  const zone = (await serverZones()).find((entry) => entry.name === name);
  if (!zone) throw new Error(`the stand-in has no zone ${name}`);
  return zone;
}

/**
 * Works like zoneNamed: a fresh read, the first match by exact name, and an error when there is
 * none.
 */
async function tableNamed(name: string): Promise<Table> {
  const table = (await serverTables()).find((entry) => entry.name === name);
  if (!table) throw new Error(`the stand-in has no table ${name}`);
  return table;
}

function renderScreen() {
  return renderOnPhone(<RestoTablesScreen />, bed.queryClient);
}

/**
 * The add button sits in the list header, which is drawn only after zones and tables have both
 * loaded, so finding it proves the lists are in. The settings and link name reads may still be
 * running; tests that depend on them also wait until isFetching() is 0.
 */
async function opened(): Promise<void> {
  renderScreen();
  await screen.findByText('Yeni Bölge Ekle');
}

/** Waits until no read, write or request is out and the list has redrawn, so nothing lands after the test. */
const settled = () => settledCache(bed.queryClient);

/** Presses an option of the action sheet; the kit runs it 100 ms after the sheet closes. */
async function choose(testID: string, label: string): Promise<void> {
  // The sheet has to be opened by its row first; the option is then looked up inside the sheet,
  // because labels such as "Sil" can also stand elsewhere.
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  // 120 ms leaves 20 ms to spare over the kit's 100 ms, and act flushes the updates the option
  // causes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

/**
 * Opens a row's sheet, reads the option labels in their order and closes the sheet again, so that
 * it can be called for one table after another.
 */
function sheetLabels(testID: string): string[] {
  fireEvent.press(screen.getByTestId(testID));
  // getByText throws unless exactly one text in the button matches, so each option must hold its
  // label and no second text.
  const labels = within(screen.getByTestId('action-sheet-options'))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/.+/).props.children as string);
  fireEvent.press(screen.getByTestId('action-sheet-cancel'));
  return labels;
}

/**
 * Limits queries to one zone, so that equal texts in other sections do not count.
 */
const sectionOf = (zone: Zone) => within(screen.getByTestId(`zone-section-${zone.id}`));

describe('the list', () => {
  // The expectations rest on the demo seed: Salon holds three tables, two of them for four people.
  test('one section per zone with its tables, counts, capacities and status badges', async () => {
    await opened();
    const salon = await zoneNamed('Salon');
    const takeaway = await zoneNamed('Paket Servis');
    const occupied = await tableNamed('Masa 2');

    expect(sectionOf(salon).getByText('3 masa')).toBeTruthy();
    // Matches come back in tree order, so this checks the order of the tables as well as their
    // names.
    expect(sectionOf(salon).getAllByText(/^Masa \d$/).map((text) => text.props.children)).toEqual(['Masa 1', 'Masa 2', 'Masa 3']);
    expect(sectionOf(salon).getAllByText('4 kişi')).toHaveLength(2);
    // No capacity, no " kişi".
    expect(sectionOf(takeaway).queryByText(/kişi/)).toBeNull();
    const badge = screen.getByTestId(`table-status-${occupied.id}`);
    // The background is the text colour #dc2626 with alpha 20 in hexadecimal, 32 of 255 or about
    // 13 percent.
    expect(badge.props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#dc262620' }]));
    expect(within(badge).getByText('Dolu').props.style).toEqual(expect.arrayContaining([{ color: '#dc2626' }]));
    // "Dolu" was checked above; the other four statuses need to appear at least once anywhere on
    // the screen.
    for (const label of ['Boş', 'Rezerve', 'Hesap Bekleniyor', 'Temizlenecek']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    await settled();
  });

  test('an inactive table is listed, dimmed, with the badge "Pasif"', async () => {
    const table = await tableNamed('Masa 3');
    // Switched off on the backend, as another device would leave it.
    bed.server.state.records.update(DEMO_TENANT_ID, RESTO_TABLES, table.id, { isActive: false });
    await opened();
    expect(within(screen.getByTestId(`table-${table.id}`)).getByText('Pasif')).toBeTruthy();
    // A single match on the whole screen shows that the active tables carry no such badge.
    expect(screen.getAllByText('Pasif')).toHaveLength(1);
    await settled();
  });

  test('a failed load shows the error with retry, and the retry brings the list', async () => {
    // Only the first read is refused. The error can show only if that read is not silently
    // repeated, and the press on retry then meets a working server.
    bed.server.state.faults.add({ path: '/api/resto-zones', method: 'GET', mode: '503', times: 1 });
    renderScreen();

    expect(await screen.findByText(LIST_ERROR_MESSAGE)).toBeTruthy();
    // A failed load must not pass for an empty restaurant, whose notice invites the user to create
    // a first zone.
    expect(screen.queryByText('Bölge Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Salon')).toBeTruthy();
    await settled();
  });

  test('with no zone: the empty notice, and "+" opens a table form with no zone that refuses to save', async () => {
    // The zones are removed before the screen opens, so it never sees any and the form has no zone
    // to propose.
    for (const zone of await serverZones()) await serverCall('DELETE', `/api/resto-zones/${zone.id}`);
    await opened();

    expect(screen.getByText('Bölge Yok')).toBeTruthy();
    expect(screen.getByText('Henüz bölge eklenmemiş. İlk bölgenizi oluşturun.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('resto-tables-add'));
    expect(screen.getByText('Yeni Masa')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Masa Adı'), 'Masa 10');
    fireEvent.press(screen.getByTestId('table-save'));

    // The name is filled in, so the missing zone is the one thing left to refuse. The exact list
    // also rules out a success alert.
    expect(bed.alerts).toEqual(['Hata: Bölge seçimi zorunludur']);
    await settled();
    // Asked after settling, so a create request that had slipped out would have been stored by
    // now.
    expect((await serverTables()).some((table) => table.name === 'Masa 10')).toBe(false);
  });
});

describe('zones', () => {
  test('a blank name is refused; a new zone is created after the others, without an empty description', async () => {
    await opened();
    // spyOn still calls the real method, so the zone is really created on the server and the
    // arguments can be checked as well.
    const create = jest.spyOn(restoZonesApi, 'create');
    fireEvent.press(screen.getByText('Yeni Bölge Ekle'));
    // The order proposed for the seeded zones; the same 3 has to arrive in the create call below.
    expect(screen.getByLabelText('Sıralama').props.value).toBe('3');
    // Spaces rather than an empty text: the check has to ignore white space.
    fireEvent.changeText(screen.getByLabelText('Bölge Adı'), '   ');
    fireEvent.press(screen.getByTestId('zone-save'));
    expect(bed.alerts).toEqual(['Hata: Bölge adı zorunludur']);

    fireEvent.changeText(screen.getByLabelText('Bölge Adı'), 'Teras');
    fireEvent(screen.getByTestId('zone-courier'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('zone-save'));

    await waitFor(() => expect(bed.alerts).toEqual(['Hata: Bölge adı zorunludur', 'Başarılı: Bölge oluşturuldu']));
    // One call in all, so the refused attempt sent nothing. toEqual treats an undefined
    // description like a missing one, but an empty string would fail.
    expect(create.mock.calls).toEqual([[{ name: 'Teras', displayOrder: 3, isCourierZone: true }]]);
    const created = await zoneNamed('Teras');
    // The success alert can come before the list has been read again and the form has closed.
    await settled();
    expect(screen.getByTestId(`zone-${created.id}`)).toBeTruthy();
    expect(screen.queryByText('Yeni Bölge')).toBeNull();
    await settled();
  });

  test('an edit that clears the description sends it empty, clears it on the backend and keeps isActive', async () => {
    const garden = await zoneNamed('Bahçe');
    // Stored before the screen opens, so that the form has a description to clear.
    bed.server.state.records.update(DEMO_TENANT_ID, RESTO_ZONES, garden.id, { description: 'Arka bahçe' });
    await opened();
    expect(screen.getByText('Arka bahçe')).toBeTruthy();

    const update = jest.spyOn(restoZonesApi, 'update');
    await choose(`zone-${garden.id}`, 'Düzenle');
    expect(screen.getByText('Bölge Düzenle')).toBeTruthy();
    expect(screen.getByLabelText('Açıklama').props.value).toBe('Arka bahçe');
    fireEvent.changeText(screen.getByLabelText('Açıklama'), '');
    // Only the leading digits count: "5a" becomes 5, the displayOrder expected in the update
    // below.
    fireEvent.changeText(screen.getByLabelText('Sıralama'), '5a');
    fireEvent.press(screen.getByTestId('zone-save'));

    await waitFor(() => expect(bed.alerts).toEqual(['Başarılı: Bölge güncellendi']));
    // Unlike on create, the empty description is sent, since leaving it out would not tell the
    // server that it was cleared. The form has no field for isActive, so the edit has to carry it
    // over from the record.
    expect(update.mock.calls).toEqual([[garden.id, { name: 'Bahçe', description: '', displayOrder: 5, isCourierZone: false, isActive: true }]]);
    expect((await zoneNamed('Bahçe')).description).toBe('');
    await settled();
    expect(screen.queryByText('Bölge Düzenle')).toBeNull();
    expect(screen.queryByText('Arka bahçe')).toBeNull();
  });

  test('a refused save shows the error and the form stays open with what was typed', async () => {
    // Only the next POST is refused; the reads that fill the list go through.
    bed.server.state.faults.add({ path: '/api/resto-zones', method: 'POST', mode: '503', times: 1 });
    await opened();
    fireEvent.press(screen.getByText('Yeni Bölge Ekle'));
    fireEvent.changeText(screen.getByLabelText('Bölge Adı'), 'Teras');
    fireEvent.press(screen.getByTestId('zone-save'));

    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    // The wording is left open, but some reason has to follow the prefix.
    expect(bed.alerts[0]).toMatch(/^Hata: .+/);
    expect(screen.getByText('Yeni Bölge')).toBeTruthy();
    // The typed name has to survive the refusal, so the user can press save again without
    // retyping.
    expect(screen.getByLabelText('Bölge Adı').props.value).toBe('Teras');
    await settled();
    expect((await serverZones()).some((zone) => zone.name === 'Teras')).toBe(false);
  });

  test('deleting a zone asks first, and its section goes with its tables', async () => {
    const garden = await zoneNamed('Bahçe');
    await opened();
    await choose(`zone-${garden.id}`, 'Sil');
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('Bölge Sil')).toBeTruthy();
    expect(dialog.getByText('Bu bölgeyi ve altındaki tüm masaları silmek istediğinize emin misiniz?')).toBeTruthy();
    // The zone's table is still listed while the question is open: choosing "Sil" in the sheet
    // deletes nothing yet.
    expect(screen.getByText('Bahçe 1')).toBeTruthy();

    fireEvent.press(dialog.getByRole('button', { name: 'Sil' }));

    await waitFor(() => expect(bed.alerts).toEqual(['Başarılı: Bölge silindi']));
    // The section leaves the list only after the lists are read again, which can be later than the
    // alert.
    await settled();
    expect(screen.queryByTestId(`zone-section-${garden.id}`)).toBeNull();
    expect(screen.queryByText('Bahçe 1')).toBeNull();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await settled();
  });
});

describe('tables', () => {
  test('"Masa Ekle" of a section proposes its zone and the next place; a blank name is refused; the capacity is read from its text', async () => {
    const garden = await zoneNamed('Bahçe');
    const create = jest.spyOn(restoTablesApi, 'create');
    await opened();
    fireEvent.press(screen.getByTestId(`zone-add-table-${garden.id}`));

    // The chip reports the zone through its accessibility state, which is checked here before
    // anything is typed.
    expect(screen.getByTestId(`table-zone-${garden.id}`).props.accessibilityState?.checked).toBe(true);
    // An unset capacity shows as an empty field, not as "0".
    expect(screen.getByLabelText('Kapasite (Kişi)').props.value).toBe('');
    // The proposed place has to come back unchanged as displayOrder in the create call.
    expect(screen.getByLabelText('Sıralama').props.value).toBe('6');
    fireEvent.press(screen.getByTestId('table-save'));
    expect(bed.alerts).toEqual(['Hata: Masa adı zorunludur']);

    fireEvent.changeText(screen.getByLabelText('Masa Adı'), 'Bahçe 3');
    fireEvent.changeText(screen.getByLabelText('Kapasite (Kişi)'), '8 kişilik');
    // The form keeps a number rather than the typed text, so "8 kişilik" becomes 8 and the field
    // shows that at once.
    expect(screen.getByLabelText('Kapasite (Kişi)').props.value).toBe('8');
    fireEvent.press(screen.getByTestId('table-save'));

    await waitFor(() => expect(bed.alerts).toEqual(['Hata: Masa adı zorunludur', 'Başarılı: Masa oluşturuldu']));
    // A single call: the attempt with the blank name never reached the API.
    expect(create.mock.calls).toEqual([[{ zoneId: garden.id, name: 'Bahçe 3', capacity: 8, displayOrder: 6 }]]);
    await settled();
    expect(sectionOf(garden).getByText('Bahçe 3')).toBeTruthy();
  });

  test('an edit that moves the table and clears the capacity sends it as 0', async () => {
    const salon = await zoneNamed('Salon');
    const takeaway = await zoneNamed('Paket Servis');
    const table = await tableNamed('Masa 1');
    const update = jest.spyOn(restoTablesApi, 'update');
    await opened();
    await choose(`table-${table.id}`, 'Düzenle');
    expect(screen.getByText('Masa Düzenle')).toBeTruthy();
    expect(screen.getByLabelText('Kapasite (Kişi)').props.value).toBe('4');
    expect(screen.getByTestId(`table-zone-${salon.id}`).props.accessibilityState?.checked).toBe(true);

    fireEvent.press(screen.getByTestId(`table-zone-${takeaway.id}`));
    // "yok" has no leading digits, so the capacity becomes 0.
    fireEvent.changeText(screen.getByLabelText('Kapasite (Kişi)'), 'yok');
    fireEvent.press(screen.getByTestId('table-save'));

    await waitFor(() => expect(bed.alerts).toEqual(['Başarılı: Masa güncellendi']));
    // The 0 is sent rather than left out, so the stored 4 is overwritten. The untouched name,
    // order and isActive go along with the new zone.
    expect(update.mock.calls).toEqual([[table.id, { zoneId: takeaway.id, name: 'Masa 1', capacity: 0, displayOrder: 0, isActive: true }]]);
    expect((await tableNamed('Masa 1')).capacity).toBe(0);
    await settled();
    expect(sectionOf(takeaway).getByText('Masa 1')).toBeTruthy();
    // A capacity of 0 is not drawn as "0 kişi" either: the row shows no " kişi" text in place of
    // the old "4 kişi".
    expect(within(screen.getByTestId(`table-${table.id}`)).queryByText('4 kişi')).toBeNull();
  });

  test('a free table offers no "Boşalt"; every other status does', async () => {
    await opened();
    const tables = await serverTables();
    // Keyed by status, so the last table of each status stands for it. The seed has to hold a
    // table for each of 0 to 4; a missing one would leave its entry undefined and fail below.
    const offers = Object.fromEntries(tables.map((table) => [table.status ?? 0, sheetLabels(`table-${table.id}`)]));
    expect(offers[0]).toEqual(['Düzenle', 'Masa QR Kodu', 'Sil']);
    for (const status of [1, 2, 3, 4]) expect(offers[status]).toEqual(['Düzenle', 'Masa QR Kodu', 'Boşalt', 'Sil']);
    await settled();
  });

  test('emptying asks by name, names an unpaid bill, and sends the version the screen holds', async () => {
    // Read before the screen opens, with no change in between, so this version is the one the
    // screen holds too.
    const table = await tableNamed('Bahçe 1');
    const updateStatus = jest.spyOn(restoTablesApi, 'updateStatus');
    await opened();
    await choose(`table-${table.id}`, 'Boşalt');

    expect(bed.alerts).toHaveLength(1);
    expect(bed.alerts[0]).toMatch(/^Masa Boşalt: /);
    expect(bed.alerts[0]).toContain('"Bahçe 1" masasını boşaltmak istediğinize emin misiniz?');
    // The sentence about the unpaid bill is expected only when the table has an open total above
    // 0.
    if ((table.activeOrderTotal ?? 0) > 0) expect(bed.alerts[0]).toContain('ödenmemiş açık hesap');
    // Found by its style, so the test does not depend on the button's label or place.
    const confirm = lastButtons().find((button) => button.style === 'destructive');
    act(() => confirm?.onPress?.());

    await waitFor(() => expect(bed.alerts[1]).toBe('Başarılı: Bahçe 1 masası boşaltıldı'));
    // The arguments are the table, the target status 0 for free, and the version the screen had
    // read. That last one lets the server refuse a stale request.
    expect(updateStatus.mock.calls).toEqual([[table.id, 0, table.version]]);
    expect((await tableNamed('Bahçe 1')).status).toBe(0);
    await settled();
    expect(within(screen.getByTestId(`table-${table.id}`)).getByText('Boş')).toBeTruthy();
  });

  test('a table whose copy is stale is not freed; the conflict is shown', async () => {
    const table = await tableNamed('Bahçe 1');
    await opened();
    // Another device changes the table after this screen read it.
    await restoTablesApi.updateStatus(table.id, 2, table.version);
    // The screen still holds the version from before the other device's change, so its own request
    // is now one change behind.
    await choose(`table-${table.id}`, 'Boşalt');
    act(() => lastButtons().find((button) => button.style === 'destructive')?.onPress?.());

    // The first alert is the question, the second the answer to the refused request.
    await waitFor(() => expect(bed.alerts).toHaveLength(2));
    expect(bed.alerts[1]).toMatch(/^Hata: /);
    // The other device's status 2 has to stand; a 0 would mean the stale request had won.
    expect((await tableNamed('Bahçe 1')).status).toBe(2);
    await settled();
  });

  test('declining the emptying leaves the table as it was', async () => {
    const table = await tableNamed('Masa 2');
    await opened();
    await choose(`table-${table.id}`, 'Boşalt');
    // The first button is the declining one. It may have no handler at all, hence the optional
    // call.
    act(() => lastButtons()[0].onPress?.());
    await settled();
    // The question is the only alert, so no result was reported.
    expect(bed.alerts).toHaveLength(1);
    // Status 1 is the occupied state the table had in the seed.
    expect((await tableNamed('Masa 2')).status).toBe(1);
  });

  test('a refused delete keeps the confirmation open; a second try deletes the table', async () => {
    const table = await tableNamed('Masa 3');
    // The path names this table and the fault works once, so the second press reaches the server.
    bed.server.state.faults.add({ path: `/api/resto-tables/${table.id}`, method: 'DELETE', mode: '503', times: 1 });
    await opened();
    await choose(`table-${table.id}`, 'Sil');
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('Masa Sil')).toBeTruthy();
    expect(dialog.getByText('Bu masayı silmek istediğinize emin misiniz?')).toBeTruthy();

    fireEvent.press(dialog.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    expect(bed.alerts[0]).toMatch(/^Hata: .+/);
    // The dialog stays up after the refusal, so the user can try again without going through the
    // sheet.
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();

    // The alert can come up a redraw before the dialog leaves its loading state.
    const again = await waitFor(() => within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Sil' }));
    fireEvent.press(again);
    // The refusal keeps the first place in the list of alerts; the success comes second.
    await waitFor(() => expect(bed.alerts[1]).toBe('Başarılı: Masa silindi'));
    await settled();
    expect(screen.queryByTestId(`table-${table.id}`)).toBeNull();
  });
});

describe('the table QR view', () => {
  test('shows the table, its zone and a QR code of the link with the link name and the table id', async () => {
    const table = await tableNamed('Bahçe 2');
    await opened();
    // What the QR option does depends on the link name, so that read has to be finished before the
    // option is pressed.
    await waitFor(() => expect(bed.queryClient.isFetching()).toBe(0));
    await choose(`table-${table.id}`, 'Masa QR Kodu');

    const link = `https://dosvani.com/${DEMO_PUBLIC_SLUG}?masa=${table.id}`;
    const view = within(screen.getByTestId('modal-card'));
    expect(view.getByText('Masa QR Kodu')).toBeTruthy();
    expect(view.getByText('Bahçe 2')).toBeTruthy();
    // A string is matched against the whole text, so this finds the zone's name and not "Bahçe 2".
    expect(view.getByText('Bahçe')).toBeTruthy();
    // The link is a prop of the QR component and not a text on the screen, so the component is
    // looked up by its type.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(link);
    // Copying is asynchronous; the async act lets it finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('table-qr-link'));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
    expect(bed.alerts).toEqual([]);
    await settled();
  });

  test('without a public link name it says to create one and opens no view', async () => {
    // Cleared before the screen opens, so its first read already finds no link name.
    await serverCall('PUT', '/api/settings/online-booking', { publicSlug: '' });
    const table = await tableNamed('Masa 1');
    await opened();
    await waitFor(() => expect(bed.queryClient.isFetching()).toBe(0));
    await choose(`table-${table.id}`, 'Masa QR Kodu');

    expect(bed.alerts).toEqual(['İşletme Linki Gerekli: Önce Sistem Ayarları > Online Randevu bölümünden işletme linkinizi oluşturun.']);
    // The alert takes the place of the view: without a link name there is no address to put in the
    // code.
    expect(screen.queryByText("QR'i okutun - menüyü görün - garson çağırın")).toBeNull();
    await settled();
  });
  test('a failed read of the link name opens the view on the error, not on "create one"; the retry shows the QR code', async () => {
    // One refused read leaves the link name unknown, which is a different case from knowing that
    // there is none.
    bed.server.state.faults.add({ path: '/api/settings/online-booking', method: 'GET', mode: '503', times: 1 });
    const table = await tableNamed('Masa 1');
    await opened();
    await waitFor(() => expect(bed.queryClient.isFetching()).toBe(0));
    await choose(`table-${table.id}`, 'Masa QR Kodu');

    const view = within(screen.getByTestId('modal-card'));
    expect(view.getByText(PUBLIC_LINK_ERROR_MESSAGE)).toBeTruthy();
    // The advice to create a link would mislead an owner who has one, so no alert may appear.
    expect(bed.alerts).toEqual([]);
    fireEvent.press(view.getByRole('button', { name: 'Tekrar Dene' }));

    // The QR view replaces the error without a second trip through the sheet, so the chosen table
    // has to be kept across the retry.
    expect(await screen.findByText("QR'i okutun - menüyü görün - garson çağırın")).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(`https://dosvani.com/${DEMO_PUBLIC_SLUG}?masa=${table.id}`);
    expect(screen.queryByText(PUBLIC_LINK_ERROR_MESSAGE)).toBeNull();
    expect(bed.alerts).toEqual([]);
    await settled();
  });
});

describe('the table order settings', () => {
  test('a staff member sees zones, tables, the actions and the QR view, but no settings card', async () => {
    // Comes before any lookup or render, so both the test's calls and the screen run as the staff
    // member.
    await signInAs(bed.server.settings.staffEmail, bed.server.settings.staffPassword);
    const table = await tableNamed('Masa 1');
    await opened();
    await waitFor(() => expect(bed.queryClient.isFetching()).toBe(0));

    expect(screen.queryByTestId('resto-order-settings-card')).toBeNull();
    // The card is not merely hidden: no request for the settings was counted at all.
    expect(bed.server.state.stats.requestsByPath['/api/settings/resto-order']).toBeUndefined();
    // The link name is still read for staff, since the QR view opens for them.
    await choose(`table-${table.id}`, 'Masa QR Kodu');
    expect(screen.getByText("QR'i okutun - menüyü görün - garson çağırın")).toBeTruthy();
    await settled();
  });

  test('each switch shows the stored value and sends only its own field', async () => {
    await opened();
    const card = within(await screen.findByTestId('resto-order-settings-card'));
    // The spy and the presses come after the reads have ended, so no late answer changes the
    // switches in between.
    await waitFor(() => expect(bed.queryClient.isFetching()).toBe(0));
    expect(card.getByText('Masa Ayarları')).toBeTruthy();
    const update = jest.spyOn(restoOrderSettingsApi, 'update');

    fireEvent(screen.getByTestId('setting-requireTableCleaning'), 'valueChange', true);
    // The first write has to show before the second switch is pressed, which fixes the order of
    // the two calls below.
    await waitFor(() => expect(screen.getByTestId('setting-requireTableCleaning').props.value).toBe(true));
    fireEvent(screen.getByTestId('setting-printReceiptOnSendToCashier'), 'valueChange', true);
    await waitFor(() => expect(screen.getByTestId('setting-printReceiptOnSendToCashier').props.value).toBe(true));

    // One field per call: sending all the settings could undo a change made on another device.
    expect(update.mock.calls).toEqual([[{ requireTableCleaning: true }], [{ printReceiptOnSendToCashier: true }]]);
    // toMatchObject looks at the listed fields only. The QR ordering field stays false, so the two
    // writes left it alone.
    expect(await serverCall('GET', '/api/settings/resto-order')).toMatchObject({
      requireTableCleaning: true,
      printReceiptOnSendToCashier: true,
      tableQrOrderingEnabled: false,
    });
    // A success says nothing.
    expect(bed.alerts).toEqual([]);
    await settled();
  });

  test('QR ordering off hides the processing choice; switched on, "approval" is chosen and no warning shows', async () => {
    await opened();
    await screen.findByTestId('resto-order-settings-card');
    await waitFor(() => expect(bed.queryClient.isFetching()).toBe(0));
    // The choice has no meaning while guests cannot order by QR, so it is not drawn.
    expect(screen.queryByTestId('processing-approval')).toBeNull();

    fireEvent(screen.getByTestId('setting-tableQrOrderingEnabled'), 'valueChange', true);

    expect(await screen.findByTestId('processing-approval')).toBeTruthy();
    // Approval is chosen although the test has pressed neither option; the one that skips the
    // waiter has to be picked on purpose.
    expect(screen.getByTestId('processing-approval').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('processing-auto_kitchen').props.accessibilityState.checked).toBe(false);
    expect(screen.getByText('Garson onayı (önerilen)')).toBeTruthy();
    expect(screen.queryByTestId('auto-kitchen-warning')).toBeNull();
    await settled();
  });

  test('a stored "auto_kitchen" is chosen with the warning; another choice sends it, the chosen one sends nothing', async () => {
    jest
      .spyOn(restoOrderSettingsApi, 'get')
      .mockResolvedValue({ tableQrOrderingEnabled: true, tableQrOrderProcessing: 'auto_kitchen' });
    const update = jest.spyOn(restoOrderSettingsApi, 'update').mockResolvedValue({});
    await opened();

    expect(await screen.findByTestId('auto-kitchen-warning')).toBeTruthy();
    expect(screen.getByTestId('processing-auto_kitchen').props.accessibilityState.checked).toBe(true);
    // Pressed first on purpose: if the option already chosen sent anything, the number of calls
    // and their arguments below would no longer fit.
    fireEvent.press(screen.getByTestId('processing-auto_kitchen'));
    fireEvent.press(screen.getByTestId('processing-approval'));

    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update).toHaveBeenCalledWith({ tableQrOrderProcessing: 'approval' });
    await settled();
  });

  test('a refused write shows the error and the switch keeps the stored value', async () => {
    // Only the write is refused, so the card still loads with its stored values.
    bed.server.state.faults.add({ path: '/api/settings/resto-order', method: 'PUT', mode: '503', times: 1 });
    await opened();
    await screen.findByTestId('resto-order-settings-card');
    await waitFor(() => expect(bed.queryClient.isFetching()).toBe(0));

    fireEvent(screen.getByTestId('setting-requireTableCleaning'), 'valueChange', true);

    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    expect(bed.alerts[0]).toMatch(/^Hata: .+/);
    // The switch shows the stored value and not the attempted one, so a refused change never looks
    // saved.
    expect(screen.getByTestId('setting-requireTableCleaning').props.value).toBe(false);
    await settled();
  });

  test('a failed settings read shows the error with a retry, not switches all off; the retry shows the stored values', async () => {
    // Stores a value that is on, so the result of the retry can be told from switches that are
    // simply all off.
    await serverCall('PUT', '/api/settings/resto-order', { requireTableCleaning: true });
    bed.server.state.faults.add({ path: '/api/settings/resto-order', method: 'GET', mode: '503', times: 1 });
    await opened();
    // The list is usable while the settings read is still failing, so opened() alone is not enough
    // here.
    await waitFor(() => expect(bed.queryClient.isFetching()).toBe(0));

    const failed = within(screen.getByTestId('resto-order-settings-failed'));
    expect(failed.getByText(ORDER_SETTINGS_ERROR_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('resto-order-settings-card')).toBeNull();
    expect(screen.queryByTestId('setting-requireTableCleaning')).toBeNull();
    // Holds the second read back, so the screen can be examined while the request is out. It has
    // to be set before the press that sends the request.
    const retried = bed.server.state.faults.hold({ path: '/api/settings/resto-order', method: 'GET', times: 1 });
    fireEvent.press(failed.getByRole('button', { name: 'Tekrar Dene' }));
    // Without this wait the next check could run before the retry had even started.
    await until(() => retried.calls() === 1, 'the settings read again');
    // While the retry is on its way no switch is drawn from nothing.
    expect(screen.queryByTestId('setting-requireTableCleaning')).toBeNull();
    retried.release();

    // The card may appear only after the held answer is let go; both an on and an off value are
    // then checked.
    await screen.findByTestId('resto-order-settings-card');
    expect(screen.getByTestId('setting-requireTableCleaning').props.value).toBe(true);
    expect(screen.getByTestId('setting-printReceiptOnSendToCashier').props.value).toBe(false);
    expect(screen.queryByText(ORDER_SETTINGS_ERROR_MESSAGE)).toBeNull();
    await settled();
  });
});
