import '../../../testSupport/screenMocks';

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LINKED_TENANT_ID, RESELLER_CLIENT_TENANT_IDS } from '../../../../devserver/seed';
import { call } from '../../../../devserver/testing';
import { androidPickerDriver } from '../../../testSupport/fieldTestSupport';
import { renderOnPhone, untilDrawn } from '../../../testSupport/screenTestBed';
import { defaultFleetRange } from './fleetReportRange';
import { FleetReportsScreen } from './FleetReportsScreen';
import { failPath, fleetScreenPerTest, type SentRequest, settled } from '../../../testSupport/fleetTestSupport';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

const bed = fleetScreenPerTest({ lingerMs: 50 });
const picker = androidPickerDriver(jest.mocked(DateTimePickerAndroid.open));

// Real timers are restored here, not at the end of the test that fakes the date, so a failed check
// can't pass a false date on to the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(DateTimePickerAndroid.open).mockClear();
});

/**
 * The path must match exactly, so a courier's mark-paid path never counts as a read of the courier
 * report.
 */
const reads = (path: string) => bed.sent.filter((request) => request.method === 'GET' && request.path === path);
/**
 * A missing parameter gives null and a missing request gives undefined; neither can equal an
 * expected day.
 */
const rangeOf = (request: SentRequest | undefined) => ({ startDate: request?.query.get('startDate'), endDate: request?.query.get('endDate') });
const posts = () => bed.sent.filter((request) => request.method === 'POST');
/**
 * Turns the query form into the shown form: '2026-12-01' splits into 2026, 12, 01 and comes back
 * as '01.12.2026'.
 */
const dotted = (day: string) => day.split('-').reverse().join('.');

/**
 * Waits for a courier's row, so it suits only tests in which the courier report loads.
 */
async function opened(): Promise<void> {
  renderOnPhone(<FleetReportsScreen />, bed.queryClient);
  await untilDrawn(() => screen.queryByTestId('fleet-courier-report-fc-demo-1') !== null);
  await settled(bed.queryClient);
}

// Only the clock's date is faked; timers stay real, so the stand-in still answers.
const REAL_TIMERS = ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'] as const;

describe('the range', () => {
  test('the default runs 30 local days back to today and is taken when the screen mounts, not once per run', async () => {
    jest.useFakeTimers({ doNotFake: [...REAL_TIMERS] });
    // Ten minutes before midnight here and ten after it below: in most time zones one of the two
    // falls on a different UTC day, so a range built from UTC dates would show.
    jest.setSystemTime(new Date(2026, 11, 31, 23, 50));
    const before = renderOnPhone(<FleetReportsScreen />, bed.queryClient);
    await settled(bed.queryClient);
    // 31 December less 30 days is 1 December, so the range covers 31 days with both ends counted.
    expect(rangeOf(reads('/fleet/reports/summary').at(-1))).toEqual({ startDate: '2026-12-01', endDate: '2026-12-31' });
    before.unmount();

    // The module stays loaded between the two mounts. A range worked out at import would still end
    // on 31 December, while 1 January less 30 days is 2 December.
    jest.setSystemTime(new Date(2027, 0, 1, 0, 10));
    renderOnPhone(<FleetReportsScreen />, bed.queryClient);
    await settled(bed.queryClient);
    expect(rangeOf(reads('/fleet/reports/summary').at(-1))).toEqual({ startDate: '2026-12-02', endDate: '2027-01-01' });
  });

  test('a picked day changes nothing until "Uygula"; a mark asks with the applied range and sends it', async () => {
    const applied = defaultFleetRange();
    await opened();
    // Taken before the pick, so the equal count afterwards shows that picking alone reads nothing.
    const summaries = reads('/fleet/reports/summary').length;
    fireEvent.press(screen.getByRole('button', { name: `Başlangıç: ${dotted(applied.startDate)}` }));
    picker.pick(new Date(2020, 0, 5, 0, 5));
    await settled(bed.queryClient);
    expect(screen.getByRole('button', { name: 'Başlangıç: 05.01.2020' })).toBeTruthy();
    expect(reads('/fleet/reports/summary')).toHaveLength(summaries);

    // Pressed while the field shows 05.01.2020 but that day is not applied, so the question shows
    // which of the two ranges a mark uses.
    fireEvent.press(within(screen.getByTestId('fleet-courier-report-fc-demo-1')).getByRole('button', { name: 'Ödendi' }));
    // Gives the press time to raise its question before the message is read.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    expect(bed.alerts.alerts.at(-1)?.message).toBe(
      `Filiz Filo için ${dotted(applied.startDate)} – ${dotted(applied.endDate)} aralığındaki teslimatlar işaretlensin mi? Bu işlem geri alınamaz.`,
    );
    await bed.alerts.press('İptal');
    expect(posts()).toHaveLength(0);

    fireEvent.press(within(screen.getByTestId('fleet-courier-report-fc-demo-1')).getByRole('button', { name: 'Ödendi' }));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    await bed.alerts.press('Ödendi');
    await settled(bed.queryClient);
    // The refused attempt sent nothing, so the first POST is the confirmed one. Its body holds the
    // applied range, not the picked day.
    expect(posts()[0]).toMatchObject({ path: '/fleet/reports/couriers/fc-demo-1/mark-paid', body: applied });
    expect(bed.alerts.texts().at(-1)).toMatch(/^Başarılı: Kurye ödemesi işaretlendi \(\d+ teslimat\)$/);

    fireEvent.press(screen.getByRole('button', { name: 'Uygula' }));
    await settled(bed.queryClient);
    // Only the start was picked, so the end is still the default one.
    expect(rangeOf(reads('/fleet/reports/couriers').at(-1))).toEqual({ startDate: '2020-01-05', endDate: applied.endDate });
  });
});

describe('the figures', () => {
  test('five cards in order, rows with their texts, a net of 0 green and a negative one red', async () => {
    const clientTenant = RESELLER_CLIENT_TENANT_IDS[0];
    // Rewrites the collected cash of a tenant's orders with status 11, working each amount out
    // from that order's own courier fee.
    const setCash = (tenantId: string, cash: (fee: number) => number) => {
      for (const order of bed.standIn.server.state.records.list(tenantId, 'fleet-orders').filter((entry) => entry.status === 11)) {
        bed.standIn.server.state.records.update(tenantId, 'fleet-orders', order.id, { collectedAmount: cash(order.courierFee as number) });
      }
    };
    await call(bed.standIn.server, 'GET', '/api/fleet/couriers', { token: bed.standIn.token });
    // Cash equal to the fees leaves a net of exactly 0: ₺90,00 collected against ₺90,00 owed. No
    // cash at all, on the next line, leaves a negative net. Both are written before the screen
    // mounts, so its first read already has them.
    setCash(clientTenant, (fee) => fee);
    setCash(LINKED_TENANT_ID, () => 0);
    await opened();

    // The matches come in tree order, so comparing the labels also checks the order of the cards.
    const labels = screen.getAllByTestId(/^fleet-summary-/).map((card) => String(card.props.testID).replace('fleet-summary-', ''));
    expect(labels).toEqual(['Toplam Teslimat', 'Kurye Hakedişi', 'Tahsil Edilen Nakit', 'Bekleyen Kurye Ödemesi', 'Bekleyen Restoran Mutabakatı']);
    expect(within(screen.getByTestId('fleet-summary-Toplam Teslimat')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('fleet-summary-Kurye Hakedişi')).getByText('₺180,00')).toBeTruthy();

    const net = (tenantId: string) => screen.getByTestId(`fleet-net-${tenantId}`);
    expect(net(clientTenant).props.children).toBe('Net: ₺0,00');
    expect(net(clientTenant).props.style).toMatchObject({ color: '#16a34a' });
    expect(net(LINKED_TENANT_ID).props.style).toMatchObject({ color: '#dc2626' });
    expect(within(screen.getByTestId(`fleet-restaurant-report-${clientTenant}`)).getByText('2 teslimat · Filoya borç ₺90,00')).toBeTruthy();
  });

  test('a settled mark whose answer lacks affected reads 0, and every range of the three reports is invalidated', async () => {
    await opened();
    const otherRange = { startDate: '2020-01-01', endDate: '2020-01-31' };
    const keys = [['fleet-summary', otherRange], ['fleet-report-couriers', otherRange], ['fleet-report-restaurants', otherRange]];
    // Puts a range into the cache that the screen doesn't show. With no observer, these entries
    // are not fetched again after invalidation, so the mark on them can still be read at the end.
    act(() => keys.forEach((key) => bed.queryClient.setQueryData(key, { value: [] })));
    const tenantId = RESELLER_CLIENT_TENANT_IDS[0];
    // The answer is a bare text instead of an object, so it has no `affected`. The mark still
    // counts as done, and the message must fall back to 0.
    await act(() => call(bed.standIn.server, 'POST', '/__dev/faults', { body: { path: `/api/fleet/reports/restaurants/${tenantId}/mark-settled`, method: 'POST', mode: 'malformed', body: 'not-a-list' } }));
    fireEvent.press(within(screen.getByTestId(`fleet-restaurant-report-${tenantId}`)).getByRole('button', { name: 'Mutabık' }));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    const range = defaultFleetRange();
    const name = bed.standIn.server.state.data.tenants.get(tenantId)?.name ?? '';
    expect(bed.alerts.alerts.at(-1)?.message).toBe(`${name} için ${dotted(range.startDate)} – ${dotted(range.endDate)} aralığındaki teslimatlar işaretlensin mi? Bu işlem geri alınamaz.`);
    await bed.alerts.press('Mutabık');
    await settled(bed.queryClient);
    expect(bed.alerts.texts().at(-1)).toBe('Başarılı: Restoran mutabakatı işaretlendi (0 teslimat)');
    expect(keys.map((key) => bed.queryClient.getQueryState(key)?.isInvalidated)).toEqual([true, true, true]);
  });

  // Only the summary and courier reports fail here; the restaurant report keeps answering.
  test('failed loads show an error with "Tekrar Dene", never "—" cards or the empty texts', async () => {
    const healSummary = await failPath(bed.standIn.server, '/api/fleet/reports/summary');
    const healCouriers = await failPath(bed.standIn.server, '/api/fleet/reports/couriers');
    renderOnPhone(<FleetReportsScreen />, bed.queryClient);
    await settled(bed.queryClient);
    expect(screen.getByText('Özet yüklenirken hata oluştu.')).toBeTruthy();
    expect(screen.getByText('Kurye raporu yüklenirken hata oluştu.')).toBeTruthy();
    expect(screen.queryByText('—')).toBeNull();
    expect(screen.queryByText('Bu aralıkta kurye teslimatı yok.')).toBeNull();
    await act(async () => {
      await healSummary();
      await healCouriers();
    });
    // Both buttons are collected before the first press, so each failed section gets its own
    // retry.
    for (const retry of screen.getAllByText('Tekrar Dene')) fireEvent.press(retry);
    await settled(bed.queryClient);
    expect(screen.getByTestId('fleet-courier-report-fc-demo-1')).toBeTruthy();
    expect(screen.queryByText('Özet yüklenirken hata oluştu.')).toBeNull();
  });

  test('a failed mark says so and invalidates nothing', async () => {
    await opened();
    // Set after the screen has loaded and for POST only, so the fault hits the mark and none of
    // the reads.
    const heal = await act(() => failPath(bed.standIn.server, '/api/fleet/reports/couriers/fc-demo-1/mark-paid', 'POST'));
    const summaries = reads('/fleet/reports/summary').length;
    fireEvent.press(within(screen.getByTestId('fleet-courier-report-fc-demo-1')).getByRole('button', { name: 'Ödendi' }));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    await bed.alerts.press('Ödendi');
    await settled(bed.queryClient);
    expect(bed.alerts.alerts.at(-1)?.title).toBe('Hata');
    // The summary is on screen, so invalidating it would have sent another read; an unchanged
    // count shows that none was triggered.
    expect(reads('/fleet/reports/summary')).toHaveLength(summaries);
    await act(() => heal());
  });
});
