import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { renderOnPhone, untilDrawn } from '../../../testSupport/screenTestBed';
import { FleetCouriersScreen } from './FleetCouriersScreen';
import { askFleet, failPath, fleetScreenPerTest, settled } from '../../../testSupport/fleetTestSupport';

// The list draws its later cells in batches on a timer; the bed lets them land inside act.
const bed = fleetScreenPerTest();


/**
 * Reads in the order they were sent, so at(-1) is the latest. Paths recorded here have no /api
 * prefix, while the server's faults are set with it.
 */
const listReads = () => bed.sent.filter((request) => request.method === 'GET' && request.path === '/fleet/couriers');
const card = (id: string) => within(screen.getByTestId(`fleet-courier-${id}`));
/**
 * Waits in real time inside act, so state changes made by timers during the wait are applied
 * before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The card shows that the first page is drawn; settling afterwards lets the remaining query work
 * finish before a test starts counting requests.
 */
async function opened(): Promise<void> {
  renderOnPhone(<FleetCouriersScreen />, bed.queryClient);
  await untilDrawn(() => screen.queryByTestId('fleet-courier-fc-demo-1') !== null);
  await settled(bed.queryClient);
}

describe('the list', () => {
  test('the count line, the online state, the badges by member name with the grey fallback, the e-mail only when given', async () => {
    await opened();
    // Only the first page of 20 is loaded at this point, so the 24 has to come from the total in
    // the answer and not from the length of the list.
    expect(screen.getByText('Toplam 24 kurye')).toBeTruthy();
    expect(card('fc-demo-1').getByText('Çevrimiçi')).toBeTruthy();
    expect(card('fc-demo-1').getByText('filo.kurye@tavlomi.local')).toBeTruthy();
    expect(card('fc-seed-2').getByText('Çevrimdışı')).toBeTruthy();
    expect(card('fc-seed-2').getByText('Scooter · 88 teslimat')).toBeTruthy();
    // Looks for any text containing "@" in the card, so an e-mail line of whatever content would
    // fail the test.
    expect(card('fc-seed-3').queryByText('@', { exact: false })).toBeNull();

    const badge = (id: string) => screen.getByTestId(`fleet-courier-badge-${id}`);
    expect(within(badge('fc-seed-4')).getByText('Askıya Alındı')).toBeTruthy();
    // The style is an array, and this matches the one entry that sets the colour without fixing
    // the others.
    expect(badge('fc-seed-4').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#fee2e2' })]));
  });

  test('a status that names no member shows the value itself on #f3f4f6 / #374151', async () => {
    const reseller = bed.standIn.server.state.accounts.find((account) => account.user.email === bed.standIn.server.settings.resellerEmail);
    await askFleet(bed.standIn, 'GET', '/api/fleet/couriers');
    // Changes the stored record before the screen is rendered, so that the first load already
    // carries the unknown status.
    bed.standIn.server.state.records.update(reseller?.tenant.id ?? '', 'fleet-couriers', 'fc-demo-1', { status: 'Retired' });
    await opened();
    const badge = screen.getByTestId('fleet-courier-badge-fc-demo-1');
    expect(within(badge).getByText('Retired')).toBeTruthy();
    expect(badge.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#f3f4f6' })]));
    expect(within(badge).getByText('Retired').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#374151' })]));
  });

  test('only the text present 400 ms after the last change is searched, from page 1', async () => {
    await opened();
    // Brings the list to page 2 first; otherwise a search from page 1 would prove nothing.
    fireEvent(screen.getByTestId('fleet-couriers-list'), 'endReached');
    await settled(bed.queryClient);
    // Real time runs here (the stand-in answers); the gaps are measured, so a loaded machine
    // that stretches a pause past the 400 ms is judged by what it really did.
    const firstTypedAt = Date.now();
    fireEvent.changeText(screen.getByTestId('fleet-couriers-search'), 'De');
    await pause(150);
    const firstGap = Date.now() - firstTypedAt;
    const lastTypedAt = Date.now();
    fireEvent.changeText(screen.getByTestId('fleet-couriers-search'), 'Deniz');
    await pause(250);
    // The check counts only if less than 400 ms really passed since the last change. On a slower
    // run the search may rightly have gone out already.
    if (Date.now() - lastTypedAt < 400) {
      expect(listReads().filter((request) => request.query.get('search') === 'Deniz')).toEqual([]);
    }
    // This courier does not match "Deniz", so its card disappearing shows that the search result
    // has replaced the list.
    await untilDrawn(() => screen.queryByTestId('fleet-courier-fc-demo-1') === null);
    await settled(bed.queryClient);
    const searched = listReads().filter((request) => request.query.has('search'));
    // With a measured gap of 150 ms the second change replaces the first and only "Deniz" is
    // searched. With one of 450 ms "De" had its full 400 ms and is expected as well, also from
    // page 1.
    const expected = firstGap < 400 ? [['Deniz', '1']] : [['De', '1'], ['Deniz', '1']];
    expect(searched.map((request) => [request.query.get('search'), request.query.get('page')])).toEqual(expected);
    expect(screen.getByTestId('fleet-courier-fc-seed-4')).toBeTruthy();
  });

  test('the online filter goes as onlineOnly=true from page 1, and is left out when off', async () => {
    await opened();
    fireEvent(screen.getByTestId('fleet-couriers-list'), 'endReached');
    await settled(bed.queryClient);
    expect(listReads().at(-1)?.query.get('page')).toBe('2');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sadece çevrimiçi' }));
    await settled(bed.queryClient);
    // Compares the whole query string, which also proves that no search parameter is sent while
    // the search box is empty.
    expect(listReads().at(-1)?.query.toString()).toBe('page=1&pageSize=20&onlineOnly=true');
    expect(screen.queryByTestId('fleet-courier-fc-seed-2')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sadece çevrimiçi' }));
    await settled(bed.queryClient);
    // Looks at the requests of the whole test: switched off, the filter is absent and not sent as
    // false.
    expect(listReads().every((request) => request.query.get('onlineOnly') !== 'false')).toBe(true);
    expect(screen.getByTestId('fleet-courier-fc-seed-2')).toBeTruthy();
  });

  test('more pages load only below totalPages', async () => {
    await opened();
    const list = () => screen.getByTestId('fleet-couriers-list');
    fireEvent(list(), 'endReached');
    await settled(bed.queryClient);
    // Reads the list's data and not its cells, because cells are drawn in batches and the last
    // ones may not be on screen yet.
    const ids = (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).map((courier) => courier.id);
    expect(ids).toHaveLength(24);
    // The first and last ids show that page 2's four couriers were added after the 20 of page 1
    // and did not replace them.
    expect(ids.slice(0, 1).concat(ids.slice(-1))).toEqual(['fc-demo-1', 'fc-seed-24']);
    // Page 2 is the last one, so reaching the end again must not ask for a page 3.
    fireEvent(list(), 'endReached');
    await settled(bed.queryClient);
    expect(listReads().map((request) => request.query.get('page'))).toEqual(['1', '2']);
  });

  test('a failed load shows the error view, and "Tekrar Dene" loads again', async () => {
    // Set before rendering, so that the very first load fails.
    const heal = await failPath(bed.standIn.server, '/api/fleet/couriers');
    renderOnPhone(<FleetCouriersScreen />, bed.queryClient);
    await screen.findByText('Kuryeler yüklenirken hata oluştu.');
    await heal();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await untilDrawn(() => screen.queryByTestId('fleet-courier-fc-demo-1') !== null);
  });
});

describe('the form', () => {
  const field = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

  test('checks in order, then creates with the create body and shows the new courier from page 1', async () => {
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    expect(screen.getByText('Yeni Kurye')).toBeTruthy();
    expect(screen.queryByText('Hesap Durumu')).toBeNull();
    // The form is still empty here, so the name and phone check answers first.
    fireEvent.press(screen.getByTestId('fleet-courier-save'));
    field('fleet-courier-name', ' Yeni Kurye ');
    field('fleet-courier-phone', '05551112233');
    // Name and phone are now filled in, which lets the check reach the password. One made of
    // spaces counts as missing.
    field('fleet-courier-password', '   ');
    fireEvent.press(screen.getByTestId('fleet-courier-save'));
    expect(bed.alerts.texts()).toEqual(['Uyarı: Ad soyad ve telefon zorunludur', 'Uyarı: Yeni kurye için şifre zorunludur']);
    expect(bed.sent.some((request) => request.method === 'POST')).toBe(false);

    field('fleet-courier-email', '   ');
    field('fleet-courier-password', ' Gizli12 ');
    fireEvent.press(screen.getByRole('radio', { name: 'Bisiklet' }));
    fireEvent.press(screen.getByTestId('fleet-courier-save'));
    await settled(bed.queryClient);
    // The name is trimmed and an e-mail of spaces becomes null, but the password keeps its outer
    // spaces because they may be part of it. "Bisiklet" goes out as the number 1.
    expect(bed.sent.find((request) => request.method === 'POST')?.body).toEqual({ fullName: 'Yeni Kurye', phone: '05551112233', email: null, password: ' Gizli12 ', vehicleType: 1 });
    expect(bed.alerts.texts().at(-1)).toBe('Başarılı: Kurye eklendi');
    expect(screen.queryByText('Yeni Kurye')).toBeNull();
    expect(listReads().at(-1)?.query.get('page')).toBe('1');
    // The total has gone from 24 to 25, so the list was read again after the creation.
    expect(screen.getByText('Toplam 25 kurye')).toBeTruthy();
  });

  test('two quick taps on the save button create the courier once', async () => {
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    field('fleet-courier-name', 'Çift Tık');
    field('fleet-courier-phone', '05551112244');
    field('fleet-courier-password', 'Gizli12');
    // The button is looked up once and pressed twice with no wait in between, so the second press
    // comes before the first save has been answered.
    const save = screen.getByTestId('fleet-courier-save');
    fireEvent.press(save);
    fireEvent.press(save);
    await settled(bed.queryClient);
    expect(bed.sent.filter((request) => request.method === 'POST' && request.path === '/fleet/couriers')).toHaveLength(1);
    expect(bed.alerts.texts()).toEqual(['Başarılı: Kurye eklendi']);
  });

  test('an edit of "Scooter" / "OnLeave" marks both, has no password and, saved unchanged, sends 4 and 3', async () => {
    await opened();
    fireEvent.press(card('fc-seed-2').getByRole('button', { name: 'Düzenle' }));
    expect(screen.getByText('Kurye Düzenle')).toBeTruthy();
    expect(screen.queryByTestId('fleet-courier-password')).toBeNull();
    // The record names its vehicle type and status in words; the form has to find the matching
    // options for the chips to be marked.
    expect(screen.getByRole('radio', { name: 'Scooter' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'İzinli' })).toBeChecked();
    fireEvent.press(screen.getByTestId('fleet-courier-save'));
    await settled(bed.queryClient);
    const put = bed.sent.find((request) => request.method === 'PUT');
    expect(put?.path).toBe('/fleet/couriers/fc-seed-2');
    // The two words go back as the option numbers, 4 for "Scooter" and 3 for "OnLeave", and the
    // untouched fields return as they were loaded.
    expect(put?.body).toEqual({ fullName: 'Burak Yıldız', phone: '05321000001', email: 'burak@filo.local', vehicleType: 4, status: 3 });
    expect(bed.alerts.texts().at(-1)).toBe('Başarılı: Kurye güncellendi');
  });

  test('a slow save answered after another courier\'s sheet opened leaves that sheet open as typed', async () => {
    // The save's answer is held until the other courier's sheet is open and typed in.
    const held = bed.standIn.server.state.faults.hold({ path: '/api/fleet/couriers/fc-seed-2', method: 'PUT', times: 1 });
    await opened();
    fireEvent.press(card('fc-seed-2').getByRole('button', { name: 'Düzenle' }));
    fireEvent.press(screen.getByTestId('fleet-courier-save'));
    // Cancelling only makes sense once the PUT has arrived; before that the test would not show a
    // save outliving its sheet.
    await untilDrawn(() => held.calls() === 1);
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    fireEvent.press(card('fc-seed-3').getByRole('button', { name: 'Düzenle' }));
    field('fleet-courier-phone', '05329998877');
    // No dialog yet proves that the answer is still held while the second sheet is being typed in.
    expect(bed.alerts.texts()).toEqual([]);
    held.release();
    await settled(bed.queryClient);
    expect(bed.alerts.texts()).toEqual(['Başarılı: Kurye güncellendi']);
    // The late success is announced, but it must neither close this sheet nor reset the typed
    // phone number.
    expect(screen.getByTestId('fleet-courier-phone').props.value).toBe('05329998877');
  });

  test('a refused save keeps the sheet open with the backend text', async () => {
    const heal = await failPath(bed.standIn.server, '/api/fleet/couriers/fc-seed-3', 'PUT');
    await opened();
    fireEvent.press(card('fc-seed-3').getByRole('button', { name: 'Düzenle' }));
    field('fleet-courier-name', 'Ceren Yeni');
    fireEvent.press(screen.getByTestId('fleet-courier-save'));
    await settled(bed.queryClient);
    expect(bed.alerts.alerts.at(-1)?.title).toBe('Hata');
    // The name typed before the refusal is still in the field, so the user can try again without
    // entering it anew.
    expect(screen.getByTestId('fleet-courier-name').props.value).toBe('Ceren Yeni');
    await heal();
  });
});

describe('deleting', () => {
  test('asks with the name; "Sil" is off while the delete runs; then the list starts again at page 1', async () => {
    // The deletion's answer is held while "Sil" is looked at and pressed again.
    const held = bed.standIn.server.state.faults.hold({ path: '/api/fleet/couriers/fc-seed-3', method: 'DELETE', times: 1 });
    await opened();
    fireEvent.press(card('fc-seed-3').getByRole('button', { name: 'Sil' }));
    expect(bed.alerts.alerts.at(-1)).toMatchObject({ title: 'Kurye Sil', message: 'Ceren Aksoy adlı kuryeyi silmek istediğinize emin misiniz? Bu işlem geri alınamaz.' });
    // Cancel comes first, and the deleting button carries the destructive style.
    expect(bed.alerts.alerts.at(-1)?.buttons.map((button) => [button.text, button.style])).toEqual([['İptal', 'cancel'], ['Sil', 'destructive']]);
    await bed.alerts.press('Sil');
    // Waits for both sides: the server has received the DELETE, and the card's own button is drawn
    // as disabled. The card is still there because the answer is held.
    await untilDrawn(() => held.calls() === 1 && card('fc-seed-3').getByRole('button', { name: 'Sil' }).props.accessibilityState?.disabled === true);
    // The alert's button pressed again while the first delete runs sends nothing more.
    await bed.alerts.press('Sil');
    held.release();
    await untilDrawn(() => screen.queryByTestId('fleet-courier-fc-seed-3') === null);
    await settled(bed.queryClient);
    // Three presses would be possible across the card and the dialog, but the second "Sil" in the
    // dialog must not add a request.
    expect(bed.sent.filter((request) => request.method === 'DELETE')).toHaveLength(1);
    expect(bed.alerts.texts().at(-1)).toBe('Başarılı: Kurye silindi');
    // The last read is for page 1, so the list is loaded from its start after the deletion.
    expect(listReads().at(-1)?.query.get('page')).toBe('1');
  });
});
