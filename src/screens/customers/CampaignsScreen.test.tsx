import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { servicesApi } from '../../backend/api/servicesApi';
import { formatDateValue, formatTrDate } from '../../components/dateTimeValues';
import { renderOnPhone } from '../../testSupport/screenTestBed';
import { CampaignsScreen } from './CampaignsScreen';
import { chooseOption, customerScreenPerTest, sheetLabels } from '../../testSupport/customerScreenBed';

/**
 * The server, tenant, query client and alerts are read through standIn at each use; settled alone
 * is taken off it here.
 */
const standIn = customerScreenPerTest();
const { settled } = standIn;

// These must be stored before the screen renders, because the screen reads services and products
// as soon as it mounts. The product has no price on purpose of no check here; the tests rely on
// the ids and names, which double as the tick rows' accessibility labels.
beforeEach(() => {
  const put = (resource: string, record: { id: string } & Record<string, unknown>) => standIn.server.state.records.put(standIn.tenantId, resource, record);
  put('services', { id: 'svc-1', name: 'Sac Kesimi', price: 300 });
  put('services', { id: 'svc-2', name: 'Boya', price: 1200.5 });
  put('products', { id: 'prd-1', name: 'Sampuan' });
});

/** The screen's writes are its own calls, not cache mutations: their outcome is waited for by its alert. */
async function settledWith(alert: string): Promise<void> {
  // Looks for the alert anywhere in the list, not just at its end, so validation alerts raised
  // earlier in the same test do not get in the way.
  await waitFor(() => expect(standIn.alerts).toContain(alert));
  await settled();
}

/**
 * Records a test needs must be put before this call. The element campaigns-screen is drawn once
 * the campaigns query is no longer pending, so finding it means the spinner is gone; settled then
 * waits for the remaining reads.
 */
async function opened(): Promise<void> {
  renderOnPhone(<CampaignsScreen />, standIn.queryClient);
  await screen.findByTestId('campaigns-screen');
  await settled();
}

/**
 * Reads the server's records afresh at each call, so an assertion on it proves what was stored and
 * not merely what the screen shows.
 */
const storedCampaigns = () => standIn.server.state.records.list(standIn.tenantId, 'campaigns');

// The first half reads a stored card and the second half reads the defaults of an untouched form,
// so nothing is saved here.
test('a card shows dates, minimum and discount; a new form runs from today to a week later', async () => {
  // The seed's dates follow the stand-in's clock; the card's own are pinned here.
  const seeded = storedCampaigns().find((campaign) => campaign.id === 'cmp-1');
  // Spreading the seeded record keeps its minimum and discount, which the card assertions below
  // depend on; just the two dates are replaced. The id is repeated so that the record put has one
  // even by its type, since find may return undefined.
  standIn.server.state.records.put(standIn.tenantId, 'campaigns', { ...seeded, id: 'cmp-1', startDate: '2026-12-01T00:00:00', endDate: '2027-02-28T00:00:00' });
  await opened();
  const card = within(screen.getByTestId('campaign-card-cmp-1'));
  expect(card.getByText('01.12.2026 - 28.02.2027')).toBeTruthy();
  expect(card.getByText('Min. 500 TL')).toBeTruthy();
  expect(card.getByText('%15 indirim')).toBeTruthy();

  fireEvent.press(screen.getByTestId('campaigns-add'));
  expect(screen.getByText('Yeni Kampanya')).toBeTruthy();
  const today = new Date();
  expect(screen.getByText(formatTrDate(today))).toBeTruthy();
  // 604800000 ms is 7 × 24 × 60 × 60 × 1000, so the end date expected is seven days after the
  // start.
  expect(screen.getByText(formatTrDate(new Date(today.getTime() + 604800000)))).toBeTruthy();
  expect(screen.getByLabelText('Tum musterilere bildirim gonder').props.value).toBe(true);
});

// Both the title and the message are empty at the first press, yet one alert comes: the checks
// stop at the first failure, title before message.
test('the save checks stop in order; a saved campaign leaves "0" and unticked targets out', async () => {
  await opened();
  fireEvent.press(screen.getByTestId('campaigns-add'));
  fireEvent.press(screen.getByTestId('campaign-form-save'));
  fireEvent.changeText(screen.getByLabelText('Kampanya Adi'), '  ');
  fireEvent.press(screen.getByTestId('campaign-form-save'));
  fireEvent.changeText(screen.getByLabelText('Kampanya Adi'), 'Yaz Indirimi');
  fireEvent.changeText(screen.getByLabelText('Aciklama'), '   ');
  fireEvent.press(screen.getByTestId('campaign-form-save'));
  // Comparing the whole array shows that each of the three presses raised exactly one alert. A
  // title of blanks counts as missing, just like an empty one, and so does a message of blanks.
  expect(standIn.alerts).toEqual(['Hata: Kampanya basligi zorunludur', 'Hata: Kampanya basligi zorunludur', 'Hata: Kampanya mesaji zorunludur']);

  fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Tum hizmetlerde');
  fireEvent.changeText(screen.getByLabelText('Indirim Orani (%) - Istege Bagli'), '0');
  // One product is ticked and no service, so the saved record shows both outcomes: a list of ids
  // for products and null for services.
  fireEvent.press(screen.getByLabelText('Sampuan'));
  fireEvent.press(screen.getByTestId('campaign-form-save'));
  await settledWith('Basarili: Kampanya olusturuldu');
  // The server gives a new campaign its id, so the record is found by its title and the id is then
  // used to find its card.
  const created = storedCampaigns().find((campaign) => campaign.title === 'Yaz Indirimi');
  // Target ids are stored as JSON text, hence the quoted '["prd-1"]'. The typed "0" is stored as
  // null, meaning no discount, and not as the number 0.
  expect(created).toMatchObject({
    message: 'Tum hizmetlerde',
    startDate: formatDateValue(new Date()),
    discountPercentage: null,
    targetServices: null,
    targetProducts: '["prd-1"]',
    sendNotification: true,
  });
  expect(screen.getByTestId(`campaign-card-${created?.id as string}`)).toBeTruthy();
});

// The service list '[svc-1' is broken JSON, so the form must open with no service ticked instead
// of failing, while the readable product list still ticks its row.
test('an edit opens with unreadable targets unticked; clearing the percentage and the targets is stored', async () => {
  standIn.server.state.records.put(standIn.tenantId, 'campaigns', {
    id: 'cmp-2',
    title: 'Bahar',
    message: 'Bahar firsati',
    startDate: '2026-03-01T00:00:00',
    endDate: '2026-04-01T00:00:00',
    discountPercentage: 20,
    isActive: true,
    targetServices: '[svc-1',
    targetProducts: '["prd-1"]',
  });
  await opened();
  fireEvent.press(screen.getByTestId('campaign-card-cmp-2'));
  await chooseOption('Duzenle');
  expect(screen.getByText('Kampanyayi Duzenle')).toBeTruthy();
  expect(screen.getByLabelText('Sac Kesimi').props.accessibilityState).toMatchObject({ checked: false });
  expect(screen.getByLabelText('Sampuan').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByLabelText('Indirim Orani (%) - Istege Bagli').props.value).toBe('20');
  fireEvent.changeText(screen.getByLabelText('Indirim Orani (%) - Istege Bagli'), '');
  // This press unticks the product that was ticked on opening; the next one ticks a service. The
  // two lists therefore change in opposite directions within one save.
  fireEvent.press(screen.getByLabelText('Sampuan'));
  fireEvent.press(screen.getByLabelText('Boya'));
  fireEvent.press(screen.getByTestId('campaign-form-save'));
  await settledWith('Basarili: Kampanya guncellendi');
  // The percentage goes from 20 to an empty field to null, and the emptied product list also
  // becomes null, so clearing is sent and not skipped. The active flag, which the form does not
  // show, survives the update, and the start date comes back without its time part.
  expect(standIn.server.state.records.get(standIn.tenantId, 'campaigns', 'cmp-2')).toMatchObject({
    discountPercentage: null,
    targetServices: '["svc-2"]',
    targetProducts: null,
    isActive: true,
    startDate: '2026-03-01',
  });
});

// One campaign goes through the whole cycle, and the sheet's middle option must follow its state
// each time the sheet is opened.
test('making a campaign passive dims and badges it and offers "Aktif Yap"; deleting the last shows the empty state', async () => {
  await opened();
  fireEvent.press(screen.getByTestId('campaign-card-cmp-1'));
  expect(sheetLabels()).toEqual(['Duzenle', 'Pasif Yap', 'Sil']);
  await chooseOption('Pasif Yap');
  // Switching the state raises no success alert, so settledWith cannot be used; the badge
  // appearing on the refreshed card is the signal to wait for.
  await waitFor(() => expect(within(screen.getByTestId('campaign-card-cmp-1')).getByText('Pasif')).toBeTruthy());
  await settled();
  const card = screen.getByTestId('campaign-card-cmp-1');
  expect(card).toHaveStyle({ opacity: 0.6 });
  fireEvent.press(card);
  expect(sheetLabels()).toEqual(['Duzenle', 'Aktif Yap', 'Sil']);
  await chooseOption('Sil');
  expect(screen.getByText('"Kis Indirimi" kampanyasini silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  await settledWith('Basarili: Kampanya silindi');
  expect(screen.getByText('Kampanya Yok')).toBeTruthy();
  // The button of the empty state opens the same blank form as the floating button.
  fireEvent.press(screen.getByText('Kampanya Ekle'));
  expect(screen.getByText('Yeni Kampanya')).toBeTruthy();
});

// Forty extra records per list push the last service and product beyond the rows drawn at first,
// so search is the way this test reaches them.
test('a service and a product past the first rows are found by their search, ticked and sent', async () => {
  const put = (resource: string, record: { id: string } & Record<string, unknown>) => standIn.server.state.records.put(standIn.tenantId, resource, record);
  for (let i = 0; i < 40; i += 1) {
    put('services', { id: `svc-b${i}`, name: `Bakim ${i}`, price: 100 + i });
    put('products', { id: `prd-b${i}`, name: `Krem ${i}` });
  }
  put('services', { id: 'svc-last', name: 'Zencefil Masajı', price: 950 });
  put('products', { id: 'prd-last', name: 'Zeytinyağlı Sabun' });
  await opened();
  fireEvent.press(screen.getByTestId('campaigns-add'));
  // Absent because the row is not drawn yet, not because the record is missing: the same label is
  // found once the search narrows the list.
  expect(screen.queryByLabelText('Zencefil Masajı')).toBeNull();
  expect(screen.queryByLabelText('Zeytinyağlı Sabun')).toBeNull();

  // Folded on both sides: "İ" and "I" find "i" and "ı".
  fireEvent.changeText(screen.getByLabelText('Hizmet ara'), 'ZENCEFİL');
  fireEvent.changeText(screen.getByLabelText('Urun ara'), 'ZEYTINYAĞLI');
  // The lookup is limited to the service list and shows that the price line stays with its row
  // after filtering.
  expect(within(screen.getByTestId('campaign-services')).getByText('950 TL')).toBeTruthy();
  expect(screen.queryByLabelText('Bakim 0')).toBeNull();
  fireEvent.press(screen.getByLabelText('Zencefil Masajı'));
  fireEvent.press(screen.getByLabelText('Zeytinyağlı Sabun'));
  // Ticks outlive the search that found them.
  fireEvent.changeText(screen.getByLabelText('Urun ara'), '');
  // Ticked second, with the search cleared, so the order of choice differs from the order in which
  // the two products were stored.
  fireEvent.press(screen.getByLabelText('Krem 0'));
  fireEvent.changeText(screen.getByLabelText('Urun ara'), 'sabun');
  expect(screen.getByLabelText('Zeytinyağlı Sabun').props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.changeText(screen.getByLabelText('Urun ara'), 'yok boyle');
  expect(within(screen.getByTestId('campaign-products')).getByText('Urun bulunamadi')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Kampanya Adi'), 'Bakim Haftasi');
  fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Secili bakimlarda');
  fireEvent.press(screen.getByTestId('campaign-form-save'));
  await settledWith('Basarili: Kampanya olusturuldu');
  // The ids follow the order of ticking: prd-last first, then prd-b0, although prd-b0 was stored
  // earlier.
  expect(storedCampaigns().find((campaign) => campaign.title === 'Bakim Haftasi')).toMatchObject({
    targetServices: '["svc-last"]',
    targetProducts: '["prd-last","prd-b0"]',
  });
});

// The rejection applies to one call, so the first load fails and the retry reaches the real
// function. Products load normally, which shows that one list's failure leaves the other usable.
test('a target list that fails to load shows its error with a retry, not nothing', async () => {
  jest.spyOn(servicesApi, 'getAll').mockRejectedValueOnce(new Error('Hizmet servisi kapali'));
  await opened();
  fireEvent.press(screen.getByTestId('campaigns-add'));
  expect(screen.getByText('Hedef Hizmetler (Opsiyonel)')).toBeTruthy();
  expect(screen.getByText('Hizmet servisi kapali')).toBeTruthy();
  // With no records to search, the search box is left out while the error is shown.
  expect(screen.queryByLabelText('Hizmet ara')).toBeNull();
  expect(screen.getByLabelText('Sampuan')).toBeTruthy();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(await screen.findByLabelText('Sac Kesimi')).toBeTruthy();
  expect(screen.queryByText('Hizmet servisi kapali')).toBeNull();
});

// Two campaigns are needed: the delete of cmp-1 is kept waiting while the question for cmp-2 is
// opened, and the late answer must not close it.
test("a delete answered after another campaign's question was opened leaves that question open", async () => {
  const [seeded] = storedCampaigns();
  standIn.server.state.records.put(standIn.tenantId, 'campaigns', { ...seeded, id: 'cmp-2', title: 'Yaz Indirimi' });
  await opened();
  const held = standIn.server.state.faults.hold({ path: '/api/campaigns/cmp-1', method: 'DELETE', times: 1 });
  fireEvent.press(screen.getByTestId('campaign-card-cmp-1'));
  await chooseOption('Sil');
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  // The request has to reach the server before the dialog is closed; otherwise the test would not
  // prove that an already running delete is the one answered later.
  await waitFor(() => expect(held.calls()).toBe(1));
  fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose');
  fireEvent.press(screen.getByTestId('campaign-card-cmp-2'));
  await chooseOption('Sil');
  held.release();
  await settledWith('Basarili: Kampanya silindi');
  expect(screen.getByText('"Yaz Indirimi" kampanyasini silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeTruthy();
  // The held delete still took effect, and on cmp-1, although cmp-2 was the selected campaign when
  // the answer came.
  expect(storedCampaigns().map((campaign) => campaign.id)).toEqual(['cmp-2']);
});
