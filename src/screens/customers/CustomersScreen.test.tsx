/*
 * Drives the customer screen through its texts, labels and test ids, against a simulated server
 * whose records and faults a test can change. A typical test seeds or breaks that server, opens
 * the screen, sets its spies once the first load is over, acts, waits with settled() and then
 * checks the screen, the requests, the alerts or the stored records. The query client, tenant id,
 * server and alert log all come from one shared object. The bare import stands first so that its
 * effects are in place before the screen's modules load.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { customerAddressesApi, customersApi } from '../../backend/api/customersApi';
import { api } from '../../backend/apiClient';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { moduleSettingsKey } from '../../backend/queryKeys/settingsKeys';
import { renderOnPhone } from '../../testSupport/screenTestBed';
import { CustomersScreen } from './CustomersScreen';
import { chooseOption, customerScreenPerTest, pause, pressAlertButton, sheetLabels } from '../../testSupport/customerScreenBed';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix has to stay.
 */
const mockNavigate = jest.fn();
// The rest of the navigation library stays real. useNavigation reads mockNavigate when a component
// renders, not when the factory runs, so the const above is already set by then.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * Only settled is taken out here. The client, server and alerts are read off standIn at the time
 * of use, so a value replaced between tests would still be seen.
 */
const standIn = customerScreenPerTest();
const { settled } = standIn;

beforeEach(() => {
  // Calls recorded in one test would otherwise still count in the next one's navigation check.
  mockNavigate.mockReset();
});

/**
 * Returns only after a successful first load: the count figure belongs to the list header, which
 * is not drawn while the screen shows its spinner or its error. Spies set after this call do not
 * see the first request.
 */
async function opened(): Promise<void> {
  renderOnPhone(<CustomersScreen />, standIn.queryClient);
  await screen.findByTestId('customers-count');
  await settled();
}

/**
 * Takes the second non-empty text of a card as the name, so a text added before it would make the
 * tests compare the wrong one. Names come in screen order, and a list without cards gives an empty
 * array instead of throwing.
 */
const cardNames = () => screen.queryAllByTestId('customer-card').map((card) => within(card).getAllByText(/.+/)[1].props.children as string);

/**
 * Writes straight into the server's records, so it has to run before the screen loads. The padded
 * counter keeps ids and phones distinct: i = 7 gives extra-07 and 05000000007. The type is 0 for
 * all of them, which the chip counts below rely on.
 */
function addCustomers(count: number): void {
  for (let i = 1; i <= count; i += 1) {
    standIn.server.state.records.put(standIn.tenantId, 'customers', {
      id: `extra-${String(i).padStart(2, '0')}`,
      firstName: 'Ek',
      lastName: `Musteri ${i}`,
      phone: `0500000${String(i).padStart(4, '0')}`,
      membershipType: 0,
      isIndividual: true,
    });
  }
}

/**
 * The texts of one summary figure in drawing order, value before label, as in 45 and "Toplam".
 */
const figure = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/.+/).map((node) => node.props.children as string);

describe('the list', () => {
  test('typing quickly sends one request 300 ms after the last key, on page 1', async () => {
    await opened();
    const getAll = jest.spyOn(customersApi, 'getAll');
    const box = screen.getByLabelText('Musteri ara');
    // The four changes come without an await between them, so one request per key would show up as
    // extra calls. The pause of 200 ms then ends inside the delay, when nothing may have gone out
    // yet.
    for (const text of ['y', 'ya', 'yap', 'yapı']) fireEvent.changeText(box, text);
    await pause(200);
    expect(getAll).not.toHaveBeenCalled();
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(1));
    // toHaveBeenCalledWith treats a key holding undefined like a missing one, so the last two
    // entries say that neither filter is set.
    expect(getAll).toHaveBeenCalledWith({ searchTerm: 'yapı', pageNumber: 1, pageSize: 20, membershipType: undefined, hasDebt: undefined });
    // The server matched the company name; the row shows though its person name does not hold the text.
    await waitFor(() => expect(cardNames()).toEqual(['Acar Yapı Market']));
    expect(figure('customers-count')).toEqual(['1', 'Sonuc']);
  });

  // The 39 added customers join six seeded ones, 45 in all, while a page holds 20, so the figure
  // cannot come from counting the rows shown. The filters then combine: one customer owes, which
  // leaves 44 without a balance; no Gold customer is among those 44; and "Borclu" with Gold still
  // chosen leaves a single row.
  test('the summary counts the server total; the pager shows only above one page', async () => {
    addCustomers(39);
    await opened();
    expect(figure('customers-count')).toEqual(['45', 'Toplam']);
    expect(screen.getAllByTestId('customer-card')).toHaveLength(20);
    expect(screen.getByText('1-20 / 45 kayit')).toBeTruthy();
    fireEvent.press(screen.getByText('Bakiyesi Yok'));
    await settled();
    expect(figure('customers-count')).toEqual(['44', 'Toplam']);
    fireEvent.press(screen.getByText('Gold'));
    await settled();
    expect(cardNames()).toEqual([]);
    fireEvent.press(screen.getByText('Borclu'));
    await settled();
    expect(cardNames()).toEqual(['Zeynep Arslan']);
    // One row fits on one page, so the pager's text must be gone. queryByText returns null here
    // where getByText would throw.
    expect(screen.queryByText(/kayit$/)).toBeNull();
  });

  test('on page 3 a chip returns to page 1; "Standart" goes as 0 and "Tumu" leaves the type out', async () => {
    addCustomers(39);
    await opened();
    // 45 customers at 20 a page make three pages, the last one holding 41 to 45.
    fireEvent.press(screen.getByRole('button', { name: 'Son sayfa' }));
    await settled();
    expect(screen.getByText('41-45 / 45 kayit')).toBeTruthy();
    // Spied on one layer below customersApi, because the question is what the request itself
    // carries.
    const get = jest.spyOn(api, 'get');
    fireEvent.press(screen.getByText('Standart'));
    await settled();
    // 0 is a real membership value; a truthiness test on the way to the request would drop it as
    // if no filter were set. It matches the 39 added customers and four seeded ones, hence 43.
    expect(get).toHaveBeenLastCalledWith('/customers', expect.objectContaining({ membershipType: 0, pageNumber: 1 }));
    expect(figure('customers-count')).toEqual(['43', 'Toplam']);
    // Both chip rows have a "Tumu". The membership row is drawn first, so index 0 is its chip.
    fireEvent.press(screen.getAllByText('Tumu')[0]);
    await settled();
    // expect.anything() matches all but null and undefined, so this passes when the key is missing
    // or undefined and fails on a leftover 0.
    expect(get.mock.calls[get.mock.calls.length - 1][1]).not.toHaveProperty('membershipType', expect.anything());
  });

  test('a balance above 0 is owed: red on the card and in "Toplam Bakiye"', async () => {
    await opened();
    expect(screen.getByTestId('customers-balance')).toHaveTextContent('250 TLToplam Bakiye');
    expect(within(screen.getByTestId('customers-balance')).getByText('250 TL')).toHaveStyle({ color: '#e94560' });
    const zeynep = screen.getByTestId('customer-row-cus-4');
    // "Bakiye" comes first, then "Borc"; both owed.
    expect(within(zeynep).getAllByText('250 TL').map((node) => node.props.style)).toEqual([
      expect.arrayContaining([{ color: '#e94560' }]),
      expect.arrayContaining([{ color: '#e94560' }]),
    ]);
    // A string is matched whole, so "0 TL" does not also find "250 TL". Zero is the border case
    // that must not turn red.
    expect(within(screen.getByTestId('customer-row-cus-1')).getByText('0 TL')).not.toHaveStyle({ color: '#e94560' });
  });

  test('a failed load shows the error with a retry, not the empty list', async () => {
    // The fault fires once, so the retry below reaches a working server. opened() is of no use
    // here, since it waits for a figure that a failed load does not draw.
    standIn.server.state.faults.add({ path: '/api/customers', mode: '503', times: 1 });
    renderOnPhone(<CustomersScreen />, standIn.queryClient);
    await screen.findByTestId('error-view');
    expect(screen.queryByText('Musteri Yok')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await screen.findByTestId('customers-count');
    expect(cardNames()).toContain('Ahmet Yılmaz');
  });
});

describe('the action sheet', () => {
  test('nine entries in order; eight when the appointments module is off', async () => {
    await opened();
    fireEvent.press(within(screen.getByTestId('customer-row-cus-1')).getByTestId('customer-card'));
    expect(sheetLabels()).toEqual(['Detayi Gor', 'Duzenle', 'Cari Hareketler', 'Randevu Gecmisi', 'Adresler', 'Paketleri Gor', 'Paket Sat', 'Ara', 'Sil']);
    await chooseOption('Detayi Gor');
    expect(mockNavigate).toHaveBeenCalledWith('CustomerDetail', { customerId: 'cus-1' });

    // Writing to the cached settings switches the module off without a request, and the short
    // pause lets the screen render again before the sheet opens. Only "Randevu Gecmisi" drops out;
    // the others keep their order.
    standIn.queryClient.setQueryData(moduleSettingsKey, [{ moduleKey: 'appointments', isEnabled: false }]);
    await pause(20);
    fireEvent.press(within(screen.getByTestId('customer-row-cus-1')).getByTestId('customer-card'));
    expect(sheetLabels()).toEqual(['Detayi Gor', 'Duzenle', 'Cari Hareketler', 'Adresler', 'Paketleri Gor', 'Paket Sat', 'Ara', 'Sil']);
  });

  test('delete asks with the name, removes the customer and refreshes the pickers too', async () => {
    // A query that does not exist has no state to inspect, so an entry is put under the key first.
    // Invalidating a query that no component reads marks it without refetching, so the flag can
    // still be read at the end.
    standIn.queryClient.setQueryData(CustomerQueryKeys.all, ['old picker list']);
    await opened();
    fireEvent.press(within(screen.getByTestId('customer-row-cus-6')).getByTestId('customer-card'));
    await chooseOption('Sil');
    expect(screen.getByText('Selin Ova adli musteriyi silmek istediginizden emin misiniz? Bu islem geri alinamaz.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settled();
    expect(standIn.alerts).toContain('Basarili: Musteri silindi');
    expect(cardNames()).not.toContain('Selin Ova');
    expect(standIn.queryClient.getQueryState(CustomerQueryKeys.all)?.isInvalidated).toBe(true);
  });

  test('a failed delete keeps the dialog open with its buttons enabled again', async () => {
    await opened();
    // Removes the record without telling the screen: the row is still drawn from loaded data, but
    // the server no longer finds the customer when the delete arrives.
    standIn.server.state.records.remove(standIn.tenantId, 'customers', 'cus-6');
    fireEvent.press(within(screen.getByTestId('customer-row-cus-6')).getByTestId('customer-card'));
    await chooseOption('Sil');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settled();
    expect(standIn.alerts).toContain('Hata: Musteri bulunamadi.');
    expect(screen.getByTestId('confirm-dialog-confirm')).not.toBeDisabled();
  });
});

describe('the form', () => {
  // Reaches the form as a user does, by the card and then the sheet, so the customer must be on
  // the page shown.
  async function editCustomer(id: string): Promise<void> {
    fireEvent.press(within(screen.getByTestId(`customer-row-${id}`)).getByTestId('customer-card'));
    await chooseOption('Duzenle');
  }

  // A save's last steps (closing the form, freeing its button) land after the cache has settled.
  async function savedAndClosed(): Promise<void> {
    await settled();
    await waitFor(() => expect(screen.queryByTestId('customer-form-save')).toBeNull());
  }

  test('an edit sends the body without membership, limit or consents, then membership and limit only when changed, in order', async () => {
    await opened();
    const put = jest.spyOn(api, 'put');
    await editCustomer('cus-1');
    expect(screen.getByText('Musteriyi Duzenle')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Notlar'), '  VIP adayi ');
    fireEvent.press(screen.getByTestId('customer-form-membership-2'));
    // Turkish notation: the dot groups thousands and the comma starts the decimals, so this text
    // must arrive as 1250.5.
    fireEvent.changeText(screen.getByLabelText('Borc Limiti (TL)'), '1.250,50');
    fireEvent.press(screen.getByTestId('customer-form-save'));
    await savedAndClosed();
    // Comparing the whole array of paths pins the number of requests, their targets and their
    // order at once.
    expect(put.mock.calls.map(([path]) => path)).toEqual(['/customers/cus-1', '/customers/cus-1/membership', '/customers/cus-1/debt-limit']);
    const body = put.mock.calls[0][1] as Record<string, unknown>;
    expect(body).toMatchObject({ firstName: 'Ahmet', notes: 'VIP adayi', email: 'ahmet@ornek.local' });
    // These keys must be absent from the body, not merely unchanged: membership and limit travel
    // in the two requests that follow.
    for (const key of ['membershipType', 'debtLimit', 'acceptsMarketingSms', 'acceptsMarketingEmail']) expect(body).not.toHaveProperty(key);
    expect(put.mock.calls[1][1]).toEqual({ membershipType: 2 });
    expect(put.mock.calls[2][1]).toEqual({ debtLimit: 1250.5 });
    expect(standIn.alerts).toContain('Basarili: Musteri guncellendi');
    expect(standIn.server.state.records.get(standIn.tenantId, 'customers', 'cus-1')).toMatchObject({ membershipType: 2, debtLimit: 1250.5, notes: 'VIP adayi' });
  });

  test('an unchanged membership and limit send the body alone; the consents are locked with their note', async () => {
    await opened();
    const put = jest.spyOn(api, 'put');
    await editCustomer('cus-4');
    expect(screen.getByLabelText('Kampanya SMS izni')).toBeDisabled();
    expect(screen.getByLabelText('Kampanya E-posta izni')).toBeDisabled();
    expect(screen.getByText(/Pazarlama izinleri yalnizca musteri olusturulurken kaydedilir/)).toBeTruthy();
    // Balance and debt, both owed.
    expect(within(screen.getByTestId('customer-form-info')).getAllByText('250 TL').map((node) => node.props.style)).toEqual([
      expect.arrayContaining([{ color: '#e94560' }]),
      expect.arrayContaining([{ color: '#e94560' }]),
    ]);
    fireEvent.press(screen.getByTestId('customer-form-save'));
    await savedAndClosed();
    // Even an untouched form sends its body. The two follow-up requests are left out because their
    // values still equal the customer's.
    expect(put.mock.calls.map(([path]) => path)).toEqual(['/customers/cus-4']);
  });

  test('a membership request failing after the body: the body stays saved, the list is refreshed, the alert says what was saved', async () => {
    await opened();
    // Fault paths carry the /api prefix that the client's own calls leave out. Only the membership
    // request is hit, so the body sent before it succeeds.
    standIn.server.state.faults.add({ path: '/api/customers/cus-1/membership', mode: '503', times: 1 });
    await editCustomer('cus-1');
    fireEvent.changeText(screen.getByLabelText('Ad'), 'Ahmet Can');
    fireEvent.press(screen.getByTestId('customer-form-membership-3'));
    fireEvent.press(screen.getByTestId('customer-form-save'));
    // The form stays open after a failure, so savedAndClosed() would wait in vain for its save
    // button to vanish.
    await settled();
    const failure = standIn.alerts.find((text) => text.startsWith('Hata: '));
    // The $ makes the list of saved parts end here, so the alert may not claim the membership as
    // saved.
    expect(failure).toMatch(/Kaydedilenler: Musteri bilgileri$/);
    expect(screen.getByText('Musteriyi Duzenle')).toBeTruthy();
    expect(cardNames()).toContain('Ahmet Can Yılmaz');
    // The new name is stored while the membership is still 0: a half-done save is reported and
    // kept, not rolled back.
    expect(standIn.server.state.records.get(standIn.tenantId, 'customers', 'cus-1')).toMatchObject({ firstName: 'Ahmet Can', membershipType: 0 });
  });

  test('create: consents off unless ticked, a corporate customer with its company, "Musteri olusturuldu"', async () => {
    standIn.queryClient.setQueryData(CustomerQueryKeys.all, ['old picker list']);
    await opened();
    const post = jest.spyOn(api, 'post');
    fireEvent.press(screen.getByTestId('customers-add'));
    expect(screen.getByText('Yeni Musteri')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Ad'), 'Deniz');
    fireEvent.changeText(screen.getByLabelText('Soyad'), 'Kurt');
    fireEvent.changeText(screen.getByLabelText('Telefon'), '0500 111 22 33');
    fireEvent.press(screen.getByLabelText('Kurumsal'));
    fireEvent.press(screen.getByTestId('customer-form-save'));
    // Compares the whole alert log, so the first press gave this one message and nothing else. The
    // form is still open, and the test goes on filling it in.
    expect(standIn.alerts).toEqual(['Hata: Kurumsal musteride firma adi zorunludur']);
    fireEvent.changeText(screen.getByLabelText('Firma Adi'), ' Kurt Lojistik ');
    // A switch reports a change through its valueChange event with the new state, not through a
    // press.
    fireEvent(screen.getByLabelText('Kampanya E-posta izni'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Borc Limiti (TL)'), '12,5');
    fireEvent.press(screen.getByTestId('customer-form-save'));
    await savedAndClosed();
    // Unlike an edit, a new customer goes out in one request with limit and consents included. The
    // phone loses its blanks, the company name is trimmed, and "12,5" becomes 12.5.
    expect(post).toHaveBeenCalledWith('/customers', expect.objectContaining({
      phone: '05001112233',
      companyName: 'Kurt Lojistik',
      isIndividual: false,
      debtLimit: 12.5,
      acceptsMarketingSms: false,
      acceptsMarketingEmail: true,
    }));
    expect(standIn.alerts).toContain('Basarili: Musteri olusturuldu');
    expect(screen.queryByText('Yeni Musteri')).toBeNull();
    expect(standIn.queryClient.getQueryState(CustomerQueryKeys.all)?.isInvalidated).toBe(true);
  });
});

describe('addresses', () => {
  test('a title of blanks is refused; a new address is saved and listed; the star makes another default', async () => {
    await opened();
    fireEvent.press(within(screen.getByTestId('customer-row-cus-4')).getByTestId('customer-card'));
    await chooseOption('Adresler');
    await screen.findByTestId('address-card-adr-1');
    expect(screen.getByText('Zeynep Arslan - Adresler')).toBeTruthy();
    const post = jest.spyOn(api, 'post');
    fireEvent.press(screen.getByTestId('address-add'));
    fireEvent.changeText(screen.getByLabelText('Adres Basligi *'), '   ');
    fireEvent.press(screen.getByTestId('address-form-save'));
    expect(standIn.alerts).toEqual(['Hata: Adres basligi zorunludur']);
    expect(post).not.toHaveBeenCalled();
    // The title is sent with its trailing blank, which is why the star's label below has two
    // blanks: "Is " followed by " varsayilan yap".
    fireEvent.changeText(screen.getByLabelText('Adres Basligi *'), 'Is ');
    fireEvent.press(screen.getByText('Fatura Adresi'));
    fireEvent.press(screen.getByTestId('address-form-save'));
    await settled();
    expect(post).toHaveBeenCalledWith('/customers/cus-4/addresses', {
      addressType: 1,
      addressTitle: 'Is ',
      address: '',
      city: '',
      district: '',
      postalCode: '',
      isDefault: false,
    });
    expect(standIn.alerts).toContain('Basarili: Adres eklendi');
    fireEvent.press(screen.getByRole('button', { name: 'Is  varsayilan yap' }));
    await settled();
    // The default address offers no button to make it the default. The button turning up on adr-1
    // and vanishing from the new address therefore shows that the default has moved.
    expect(within(screen.getByTestId('address-card-adr-1')).getByRole('button', { name: 'Ev varsayilan yap' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Is  varsayilan yap' })).toBeNull();
  });

  test('the bin asks, then deletes', async () => {
    await opened();
    fireEvent.press(within(screen.getByTestId('customer-row-cus-4')).getByTestId('customer-card'));
    await chooseOption('Adresler');
    await screen.findByTestId('address-card-adr-1');
    fireEvent.press(screen.getByRole('button', { name: 'Ev sil' }));
    await pause(10);
    expect(standIn.alerts).toContain('Adresi Sil: Bu adresi silmek istediginize emin misiniz?');
    await pressAlertButton(standIn, 'Sil');
    await settled();
    expect(standIn.alerts).toContain('Basarili: Adres silindi');
    // This customer had a single address, so deleting it leaves the empty text.
    expect(screen.getByText('Henuz adres eklenmemis.')).toBeTruthy();
  });

  test('a second tap on the bin while the question is open neither asks again nor deletes twice', async () => {
    const remove = jest.spyOn(customerAddressesApi, 'delete');
    await opened();
    fireEvent.press(within(screen.getByTestId('customer-row-cus-4')).getByTestId('customer-card'));
    await chooseOption('Adresler');
    await screen.findByTestId('address-card-adr-1');
    fireEvent.press(screen.getByRole('button', { name: 'Ev sil' }));
    // Follows the first tap without an await, while the question is still unanswered.
    fireEvent.press(screen.getByRole('button', { name: 'Ev sil' }));
    await pause(10);
    const questions = standIn.alertButtons.filter((buttons) => buttons.some((button) => button.text === 'Sil'));
    expect(questions).toHaveLength(1);
    // Awaits the handler inside act, so that the state updates it causes are applied before the
    // checks.
    for (const buttons of questions) await act(async () => buttons.find((button) => button.text === 'Sil')?.onPress?.());
    await settled();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(standIn.alerts.filter((text) => text.startsWith('Hata'))).toEqual([]);
  });

  test('a failed read offers "Tekrar Dene", not "Henuz adres eklenmemis."', async () => {
    // Rejects the first read only; the next one falls through to the real function, which lets the
    // retry succeed.
    jest.spyOn(customerAddressesApi, 'getAll').mockRejectedValueOnce(new Error('ag'));
    await opened();
    fireEvent.press(within(screen.getByTestId('customer-row-cus-4')).getByTestId('customer-card'));
    await chooseOption('Adresler');
    const retry = await screen.findByText('Tekrar Dene');
    expect(screen.queryByText('Henuz adres eklenmemis.')).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByTestId('address-card-adr-1')).toBeTruthy();
  });
});
