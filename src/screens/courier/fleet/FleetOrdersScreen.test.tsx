import '../../../testSupport/screenMocks';

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { RESELLER_TENANT_ID } from '../../../../devserver/seed';
import { call } from '../../../../devserver/testing';
import { fleetApi } from '../../../backend/api/fleetApi';
import { pollEvery } from '../../../backend/pollBrakes';
import { androidPickerDriver } from '../../../testSupport/fieldTestSupport';
import { renderOnPhone, untilDrawn } from '../../../testSupport/screenTestBed';
import type { FleetOrder } from './fleetOrders';
import { FleetOrdersScreen } from './FleetOrdersScreen';
import { askFleet, failPath, fleetScreenPerTest, settled } from '../../../testSupport/fleetTestSupport';

// Jest hoists this call above the imports, so the screen also gets the mocked picker. Its `open`
// draws nothing and only records the call, which is what `androidPickerDriver` is given to work
// with.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

const bed = fleetScreenPerTest();
const picker = androidPickerDriver(jest.mocked(DateTimePickerAndroid.open));
let first: FleetOrder;

beforeEach(async () => {
  // The order has to come from page 1, because `opened` waits for its card and a freshly mounted
  // screen has no other page.
  const page = await askFleet<{ value: { items: FleetOrder[] } }>(bed.standIn, 'GET', '/api/fleet/manage/orders?page=1&pageSize=20');
  // The board's newest order that is still open, so it can be assigned and moved.
  const open = page.value.items.find((order) => typeof order.status === 'number' && order.status < 11);
  // Stops with the real cause; otherwise the tests would go on with an undefined `first`.
  if (open === undefined) throw new Error('the seed has no open fleet order on page 1');
  first = open;
  // The set-up's own read is not the screen's.
  bed.sent.length = 0;
});

// The mock lives as long as the module does, so calls left by one test would still be recorded on
// it in the next.
afterEach(() => {
  jest.mocked(DateTimePickerAndroid.open).mockClear();
});

/** Every clock but setTimeout/clearTimeout, which a search box's pause runs on. */
const NOT_TIMEOUTS = ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval'] as const;
/**
 * Paths in `bed.sent` carry no `/api` prefix, unlike those given to `askFleet` and `failPath`. The
 * comparison is exact, so reads of one order's detail, which have a longer path, don't count.
 */
const orderReads = () => bed.sent.filter((request) => request.method === 'GET' && request.path === '/fleet/manage/orders');
/**
 * Undefined while there has been no read. A check such as `lastRead()?.has('status')` being false
 * therefore fails when nothing was sent, instead of passing by accident.
 */
const lastRead = () => orderReads().at(-1)?.query;
/**
 * A function rather than a value, so each use finds the card as it is drawn then, after any
 * refetch. `sheet` and the dialog helpers follow the same pattern.
 */
const firstCard = () => within(screen.getByTestId(`fleet-order-${first.tenantId}-${first.orderId}`));
const sheet = () => within(screen.getByTestId('fleet-option-sheet'));
/**
 * Takes the list's data, not the drawn cards, since a virtualised list draws only part of its
 * rows. `UNSAFE_getByType` throws on more than one match, so exactly one `FlatList` may be mounted
 * when this runs.
 */
const shownKeys = () => (screen.UNSAFE_getByType(FlatList).props.data as FleetOrder[]).map((order) => `${order.tenantId}-${order.orderId}`);

/**
 * Waits twice: for the card, then for the remaining queries. It can't be used where the order read
 * itself fails, as the card would never come.
 */
async function opened(): Promise<void> {
  renderOnPhone(<FleetOrdersScreen />, bed.queryClient);
  await untilDrawn(() => screen.queryByTestId(`fleet-order-${first.tenantId}-${first.orderId}`) !== null);
  await settled(bed.queryClient);
}

describe('filters', () => {
  test('the status sheet sets the filter from page 1; "Temizle" shows only while a filter holds and clears it', async () => {
    await opened();
    expect(screen.queryByText('Temizle')).toBeNull();
    // Moves the board to page 2 first. From page 1, the check below could not tell a reset from a
    // page that never moved.
    fireEvent(screen.getByTestId('fleet-orders-list'), 'endReached');
    await settled(bed.queryClient);
    fireEvent.press(screen.getByTestId('fleet-status-chip'));
    expect(sheet().getByText('Durum Filtrele')).toBeTruthy();
    fireEvent.press(sheet().getByText('Kurye Aranıyor'));
    await settled(bed.queryClient);
    // Query values are strings, so the status key 3 arrives as '3'.
    expect([lastRead()?.get('status'), lastRead()?.get('page')]).toEqual(['3', '1']);
    expect(within(screen.getByTestId('fleet-status-chip')).getByText('Kurye Aranıyor')).toBeTruthy();
    fireEvent.press(screen.getByText('Temizle'));
    await settled(bed.queryClient);
    // `has` rather than `get`: with no filter the parameter must be left out altogether, not sent
    // empty or as 'all'.
    expect(lastRead()?.has('status')).toBe(false);
    expect(screen.queryByText('Temizle')).toBeNull();
  });

  test('the restaurant sheet lists the reseller\'s tenants; a tenant the options do not hold reads "Restoran"', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('fleet-tenant-chip'));
    await settled(bed.queryClient);
    // Comparing the whole query string also shows that no other parameter goes along with the page
    // size.
    expect(bed.sent.find((request) => request.path === '/tenants')?.query.toString()).toBe('pageSize=200');
    fireEvent.press(sheet().getByText('Demo Şube İşletme'));
    await settled(bed.queryClient);
    expect(lastRead()?.get('tenantId')).toBe(first.tenantId);
    expect(within(screen.getByTestId('fleet-tenant-chip')).getByText('Demo Şube İşletme')).toBeTruthy();
    // Empties the cached options while the tenant filter stays set, which leaves a chosen id with
    // no name to show. React Query notifies its observers through a scheduled callback, so the
    // short wait inside `act` lets the redraw happen.
    await act(async () => {
      bed.queryClient.setQueryData(['fleet-orders-tenant-options'], { value: { items: [] } });
      await new Promise<void>((resolve) => setTimeout(resolve, 20));
    });
    expect(within(screen.getByTestId('fleet-tenant-chip')).getByText('Restoran')).toBeTruthy();
  });

  test('failed restaurant options show an error with "Tekrar Dene", not an empty sheet', async () => {
    // Set before the screen mounts, so no good answer can already be cached when the sheet opens.
    const heal = await failPath(bed.standIn.server, '/api/tenants');
    await opened();
    fireEvent.press(screen.getByTestId('fleet-tenant-chip'));
    await settled(bed.queryClient);
    expect(sheet().getByText('Restoranlar yüklenirken hata oluştu.')).toBeTruthy();
    await act(() => heal());
    fireEvent.press(sheet().getByText('Tekrar Dene'));
    await settled(bed.queryClient);
    expect(sheet().getByText('Demo Şube İşletme')).toBeTruthy();
  });

  test('a picked day goes as the local "YYYY-MM-DD" from page 1; a dismissed picker changes nothing', async () => {
    await opened();
    // The accessible name is the label followed by the shown text. With no day picked, the shown
    // text is the placeholder, which is the label again, hence the doubled word.
    fireEvent.press(screen.getByRole('button', { name: 'Başlangıç: Başlangıç' }));
    // Just after local midnight: a UTC round trip would give the day before.
    picker.pick(new Date(2026, 11, 1, 0, 15));
    await settled(bed.queryClient);
    // Months count from 0 in `Date`, so month 11, day 1 is 1 December. The query gets it as
    // '2026-12-01', the chip below shows it as 01.12.2026.
    expect([lastRead()?.get('startDate'), lastRead()?.get('page')]).toEqual(['2026-12-01', '1']);
    expect(screen.getByRole('button', { name: 'Başlangıç: 01.12.2026' })).toBeTruthy();
    // Counted after the start day's own read, so an equal length below means the dismissed picker
    // added none.
    const reads = orderReads().length;
    fireEvent.press(screen.getByRole('button', { name: 'Bitiş: Bitiş' }));
    picker.dismiss();
    await settled(bed.queryClient);
    expect(orderReads()).toHaveLength(reads);
    expect(screen.getByRole('button', { name: 'Bitiş: Bitiş' })).toBeTruthy();
  });

  test('the search goes 400 ms after the last key; typed and cleared within that, nothing goes', async () => {
    await opened();
    // The pause is the subject, so the box's timer runs on a clock of the test's own (a busy
    // machine would stretch a real 150 ms past the 400); the stand-in keeps real time.
    jest.useFakeTimers({ doNotFake: [...NOT_TIMEOUTS] });
    try {
      fireEvent.changeText(screen.getByTestId('fleet-orders-search'), 'Ay');
      // One millisecond short of the pause: a search for 'Ay' would go at 400.
      act(() => jest.advanceTimersByTime(399));
      fireEvent.changeText(screen.getByTestId('fleet-orders-search'), '');
      // Carries the clock to 899 ms, past 400, where the first key's timer was due, and past 799,
      // where one started by the clearing would be.
      act(() => jest.advanceTimersByTime(500));
    } finally {
      // In `finally`, because a throw above would otherwise leave `setTimeout` faked and the waits
      // that rely on it would never end.
      jest.useRealTimers();
    }
    // A read the box had asked for would be on its way to fetch within this turn.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(orderReads().some((request) => request.query.has('search'))).toBe(false);
    expect(screen.queryByText('Temizle')).toBeNull();
    fireEvent.changeText(screen.getByTestId('fleet-orders-search'), String(first.orderNo));
    // Typed text is not yet a filter. The button may appear only once the pause has ended and the
    // term is applied.
    expect(screen.queryByText('Temizle')).toBeNull();
    await untilDrawn(() => screen.queryByText('Temizle') !== null);
    await settled(bed.queryClient);
    expect(lastRead()?.get('search')).toBe(first.orderNo);
    expect(shownKeys()).toContain(`${first.tenantId}-${first.orderId}`);
    // Counts over the whole test, so this covers both halves: 'Ay' never went, and the order
    // number went once.
    expect(orderReads().filter((request) => request.query.has('search'))).toHaveLength(1);
  });
});

describe('paging, polling and refresh', () => {
  test('an order pushed onto page 2 between the reads stays once, at its first position, with the newer data', async () => {
    await opened();
    const before = shownKeys();
    expect(screen.getByText(/^Toplam \d+ sipariş$/)).toBeTruthy();
    // Inside act: the list's batched cell timer may fire while the stand-in answers.
    await act(() => call(bed.standIn.server, 'POST', '/__dev/fleet/push-order', { body: { orderNo: 'YENI-1' } }));
    // Index 19 is the last of the 20 orders on page 1. The pushed order moves it down to place 21,
    // so the server sends it again as the first entry of page 2, and the merge has to recognise it
    // by its key.
    const moved = before[19];
    fireEvent(screen.getByTestId('fleet-orders-list'), 'endReached');
    await settled(bed.queryClient);
    const after = shownKeys();
    // A set drops repeats, so equal sizes mean no key is in the list twice.
    expect(new Set(after).size).toBe(after.length);
    // The first 20 places must not shift: the pushed order stays out of the rows already loaded,
    // although the server now has it.
    expect(after.slice(0, 20)).toEqual(before);
    expect(after.indexOf(moved)).toBe(19);
    expect(lastRead()?.get('page')).toBe('2');
  });

  test('"Oto (15sn)" polls with pollEvery(15000) while on, and not at all when off', async () => {
    await opened();
    // Reads the interval from the mounted query's observer, which spares the test a real 15-second
    // wait. `type: 'active'` skips cached queries that no component watches.
    const interval = () => bed.queryClient.getQueryCache().findAll({ queryKey: ['fleet-managed-orders'], type: 'active' })[0]?.observers[0]?.options.refetchInterval;
    // `toBe` compares by identity, so `pollEvery(15000)` must give back the same value on every
    // call.
    expect(interval()).toBe(pollEvery(15000));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Oto (15sn)' }));
    expect(interval()).toBe(false);
    expect(screen.getByTestId('icon:square-outline')).toBeTruthy();
  });

  test('refresh invalidates the list and the detail keys and returns to page 1', async () => {
    await opened();
    fireEvent.press(firstCard().getByRole('button', { name: 'Detay' }));
    await settled(bed.queryClient);
    // Closing the detail leaves its query cached but unwatched. Invalidation only marks such a
    // query; one still on screen would be fetched again, and the fresh answer would remove the
    // mark that the last line looks for.
    fireEvent.press(within(screen.getByTestId('fleet-order-detail')).getByRole('button', { name: 'Kapat' }));
    fireEvent(screen.getByTestId('fleet-orders-list'), 'endReached');
    await settled(bed.queryClient);
    // Confirms that the board really left page 1, so the '1' after the refresh is a return.
    expect(lastRead()?.get('page')).toBe('2');
    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    await settled(bed.queryClient);
    expect(lastRead()?.get('page')).toBe('1');
    expect(bed.queryClient.getQueryState(['fleet-managed-order-detail', first.tenantId, first.orderId])?.isInvalidated).toBe(true);
  });

  test('a failed page shows the error view; "Tekrar Dene" fetches it again', async () => {
    // Mounted by hand below, since `opened` would wait for a card that this fault keeps away.
    const heal = await failPath(bed.standIn.server, '/api/fleet/manage/orders');
    renderOnPhone(<FleetOrdersScreen />, bed.queryClient);
    await screen.findByText('Siparişler yüklenirken hata oluştu.');
    await act(() => heal());
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await untilDrawn(() => screen.queryByTestId(`fleet-order-${first.tenantId}-${first.orderId}`) !== null);
  });
});

describe('assigning', () => {
  test('"Ata" without a choice warns; a chosen courier is sent and the board refreshes', async () => {
    await opened();
    fireEvent.press(firstCard().getByRole('button', { name: 'Kurye Ata' }));
    await settled(bed.queryClient);
    const dialog = () => within(screen.getByTestId('fleet-assign-dialog'));
    expect(dialog().getByText('Ceren Aksoy (çevrimiçi)')).toBeTruthy();
    // The warning needs an order with no courier, so this part runs only if `first` has none.
    if (first.assignedFleetCourierId === null) {
      fireEvent.press(dialog().getByRole('button', { name: 'Ata' }));
      expect(bed.alerts.texts()).toEqual(['Uyarı: Lütfen bir kurye seçin']);
    }
    fireEvent.press(dialog().getByRole('radio', { name: 'Burak Yıldız' }));
    fireEvent.press(dialog().getByRole('button', { name: 'Ata' }));
    await settled(bed.queryClient);
    // `find` returns the earliest POST. Had "Ata" without a choice sent something, that request
    // would be found here instead.
    expect(bed.sent.find((request) => request.method === 'POST')).toMatchObject({ path: `/fleet/manage/orders/${first.tenantId}/${first.orderId}/assign`, body: { fleetCourierId: 'fc-seed-2' } });
    expect(bed.alerts.texts().at(-1)).toBe('Başarılı: Kurye atandı');
    expect(screen.queryByTestId('fleet-assign-dialog')).toBeNull();
    expect(firstCard().getByText('Burak Yıldız')).toBeTruthy();
  });

  test('failed courier options show an error with "Tekrar Dene" instead of "Kurye bulunamadı."', async () => {
    const heal = await failPath(bed.standIn.server, '/api/fleet/couriers');
    await opened();
    fireEvent.press(firstCard().getByRole('button', { name: 'Kurye Ata' }));
    await settled(bed.queryClient);
    const dialog = () => within(screen.getByTestId('fleet-assign-dialog'));
    // Failed options must not look like a fleet without couriers, so the empty text is ruled out
    // before the error text is checked.
    expect(dialog().queryByText('Kurye bulunamadı.')).toBeNull();
    expect(dialog().getByText('Kuryeler yüklenirken hata oluştu.')).toBeTruthy();
    await act(() => heal());
    fireEvent.press(dialog().getByText('Tekrar Dene'));
    await settled(bed.queryClient);
    expect(dialog().getByText('Burak Yıldız')).toBeTruthy();
  });
});

describe('status changes', () => {
  const statusDialog = () => within(screen.getByTestId('fleet-status-dialog'));

  test('"Güncelle" without a choice sends the current status; a blank reason is left out', async () => {
    await opened();
    fireEvent.press(firstCard().getByRole('button', { name: 'Durum' }));
    // Only spaces, so nothing is left after trimming and the reason counts as not given.
    fireEvent.changeText(statusDialog().getByTestId('fleet-status-reason'), '   ');
    fireEvent.press(statusDialog().getByRole('button', { name: 'Güncelle' }));
    await settled(bed.queryClient);
    const post = bed.sent.find((request) => request.method === 'POST');
    // Compares the whole body, so a `reason` sent as blanks or as an empty string would fail here.
    expect(post?.body).toEqual({ newStatus: first.status });
    expect(bed.alerts.texts()).toEqual(['Başarılı: Sipariş durumu güncellendi']);
  });

  test('two quick taps on "Güncelle" send the change once', async () => {
    await opened();
    fireEvent.press(firstCard().getByRole('button', { name: 'Durum' }));
    // Held in a constant so that both presses hit the same element with no wait between them,
    // while the first request is still under way.
    const update = statusDialog().getByRole('button', { name: 'Güncelle' });
    fireEvent.press(update);
    fireEvent.press(update);
    await settled(bed.queryClient);
    expect(bed.sent.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(bed.alerts.texts()).toEqual(['Başarılı: Sipariş durumu güncellendi']);
  });

  test('a final status asks first with "Bu işlem GERİ ALINAMAZ"; refused, nothing goes; confirmed, the trimmed reason goes', async () => {
    await opened();
    fireEvent.press(firstCard().getByRole('button', { name: 'Durum' }));
    fireEvent.press(statusDialog().getByRole('radio', { name: 'İptal' }));
    fireEvent.changeText(statusDialog().getByTestId('fleet-status-reason'), '  müşteri vazgeçti ');
    fireEvent.press(statusDialog().getByRole('button', { name: 'Güncelle' }));
    expect(bed.alerts.alerts.at(-1)?.message).toContain('Bu işlem GERİ ALINAMAZ');
    // This 'İptal' is the alert's refusal button. The radio pressed above has the same word, but
    // there it names the status with number 12.
    await bed.alerts.press('İptal');
    expect(bed.sent.some((request) => request.method === 'POST')).toBe(false);
    expect(screen.getByTestId('fleet-status-dialog')).toBeTruthy();

    // Neither the radio nor the reason is entered again, so the later body also proves that both
    // survived the refusal.
    fireEvent.press(statusDialog().getByRole('button', { name: 'Güncelle' }));
    await bed.alerts.press('Güncelle');
    await settled(bed.queryClient);
    expect(bed.sent.find((request) => request.method === 'POST')?.body).toEqual({ newStatus: 12, reason: 'müşteri vazgeçti' });
    expect(firstCard().getByText('İptal')).toBeTruthy();
  });
});

describe('the detail view', () => {
  test('shows the tapped entry and its timeline rows: badge, time, note or reason, actor; a row without status reads "Güncelleme"', async () => {
    // A row that has only a reason, to reach the fallbacks: no status gives "Güncelleme", the
    // unreadable time 'bozuk' gives "—", and the missing note gives way to the reason. It is
    // stored under the reseller's tenant, while the order's own tenant is a field of the row.
    bed.standIn.server.state.records.create(RESELLER_TENANT_ID, 'fleet-timeline', {
      tenantId: first.tenantId,
      orderId: first.orderId,
      status: null,
      statusName: null,
      createdAt: 'bozuk',
      note: null,
      reason: 'adres düzeltildi',
      actorName: null,
    });
    await opened();
    fireEvent.press(screen.getByTestId(`fleet-order-${first.tenantId}-${first.orderId}`));
    await settled(bed.queryClient);
    const detail = within(screen.getByTestId('fleet-order-detail'));
    expect(detail.getByText(`#${String(first.orderNo)}`)).toBeTruthy();
    const row = (index: number) => within(detail.getByTestId(`fleet-timeline-${index}`));
    expect(row(0).getByText('Beklemede')).toBeTruthy();
    expect(row(0).getByText('Sipariş oluşturuldu')).toBeTruthy();
    expect(row(0).getByText('— Sistem')).toBeTruthy();
    // The number of rows depends on the order's own history, so the index is counted: with three
    // rows, the added one is row 2.
    const last = detail.getAllByTestId(/^fleet-timeline-/).length - 1;
    expect(row(last).getByText('Güncelleme')).toBeTruthy();
    // Text matches are exact, so this finds the time's dash alone and not an actor line such as '—
    // Sistem'.
    expect(row(last).getByText('—')).toBeTruthy();
    expect(row(last).getByText('adres düzeltildi')).toBeTruthy();

    // The assign dialog replaces the detail view; the two are not open together.
    fireEvent.press(detail.getByRole('button', { name: 'Kurye Ata' }));
    expect(screen.queryByTestId('fleet-order-detail')).toBeNull();
    expect(screen.getByTestId('fleet-assign-dialog')).toBeTruthy();
  });

  test('a failed timeline shows an error with "Tekrar Dene"', async () => {
    // Names this one order's detail path, so the board still loads and `opened` works.
    const heal = await failPath(bed.standIn.server, `/api/fleet/manage/orders/${first.tenantId}/${first.orderId}`);
    await opened();
    fireEvent.press(firstCard().getByRole('button', { name: 'Detay' }));
    await settled(bed.queryClient);
    const detail = () => within(screen.getByTestId('fleet-order-detail'));
    expect(detail().queryByText('Zaman çizelgesi kaydı bulunamadı.')).toBeNull();
    expect(detail().getByText('Zaman çizelgesi yüklenirken hata oluştu.')).toBeTruthy();
    await act(() => heal());
    fireEvent.press(detail().getByText('Tekrar Dene'));
    await settled(bed.queryClient);
    expect(detail().getByTestId('fleet-timeline-0')).toBeTruthy();
  });
});

describe('ids in paths', () => {
  test('a tenant id holding "/" reaches the stand-in as one path segment', async () => {
    // Both ids contain a slash, and this one also has a letter outside ASCII, so unescaped ids
    // would change the number of path segments.
    const odd = 'şube/2';
    const reseller = bed.standIn.server.state.data.resellers.get(RESELLER_TENANT_ID);
    reseller?.tenantIds.push(odd);
    bed.standIn.server.state.records.put(odd, 'fleet-orders', { id: 'o/1', orderNo: 'ODD-1', status: 3, createdAt: new Date().toISOString() });
    const detail = await fleetApi.getManagedOrderDetail<{ value: FleetOrder }>(odd, 'o/1');
    expect(detail.value).toMatchObject({ tenantId: odd, orderId: 'o/1', orderNo: 'ODD-1' });
    await fleetApi.assignManagedOrder(odd, 'o/1', 'fc-seed-2');
    // 'ş' is the two UTF-8 bytes C5 9F and '/' is 2F, so 'şube/2' becomes '%C5%9Fube%2F2' and
    // 'o/1' becomes 'o%2F1'.
    expect(bed.sent.at(-1)?.path).toBe('/fleet/manage/orders/%C5%9Fube%2F2/o%2F1/assign');
    // Looking the record up by its raw ids shows that the server decoded the path to the same two
    // values.
    expect(bed.standIn.server.state.records.get(odd, 'fleet-orders', 'o/1')).toMatchObject({ assignedFleetCourierId: 'fc-seed-2' });
  });
});
