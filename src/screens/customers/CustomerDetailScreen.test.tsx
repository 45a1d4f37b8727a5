import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { turkishDayFrom } from '../../../devserver/days';
import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { customerAccountApi, customerAddressesApi, customersApi } from '../../backend/api/customersApi';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { askStandIn, renderOnPhone } from '../../testSupport/screenTestBed';
import { CustomerDetailScreen } from './CustomerDetailScreen';
import { customerScreenPerTest } from '../../testSupport/customerScreenBed';

/**
 * The mock prefix is required: jest lifts jest.mock above the other statements and lets its
 * factory refer to outside variables with such names.
 */
let mockParams: { customerId: string } = { customerId: 'cus-4' };
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, navigate: jest.fn() }),
  // The params are read when the hook is called, not when the module is mocked, so an assignment
  // before or during a render decides which customer the screen loads.
  useRoute: () => ({ name: 'CustomerDetail', params: mockParams }),
}));

const standIn = customerScreenPerTest();
/**
 * settled is the one member taken out. The server, query client, alerts and tenant are read
 * through standIn at the point of use, so a value replaced between tests is picked up.
 */
const { settled } = standIn;

beforeEach(() => {
  // The mock is shared by the whole module, so without a reset the count of one test would run
  // into the next.
  mockGoBack.mockReset();
});

async function opened(customerId: string) {
  // Has to come before the render, because the screen takes its customer id from the route on the
  // first pass.
  mockParams = { customerId };
  const view = renderOnPhone(<CustomerDetailScreen />, standIn.queryClient);
  await settled();
  return view;
}

function putCustomer(id: string, fields: Record<string, unknown>): void {
  // The given fields are spread last and win over the defaults, so a case can blank the phone with
  // '' or take a field away with undefined.
  standIn.server.state.records.put(standIn.tenantId, 'customers', { id, firstName: 'Deniz', lastName: 'Kurt', phone: '0500', isIndividual: true, ...fields });
}

/**
 * Waits for the tab's own reads. A test about the very first draw of a tab has to press it
 * directly instead.
 */
async function openTab(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settled();
}

/**
 * Gives null for a missing badge, whereas badgeText throws, so absence is tested with this one.
 */
const badge = () => screen.queryByTestId('customer-debt-badge');
/**
 * Reads the raw child, so the text must be one string and not several pieces for the comparison
 * with the full wording to hold.
 */
const badgeText = () => within(screen.getByTestId('customer-debt-badge')).getByText(/Bakiye/).props.children as string;
/**
 * Alerts are recorded as "title: message", such as "Hata: Ad ve soyad zorunludur". Before the
 * first alert this is undefined.
 */
const latestAlert = () => standIn.alerts[standIn.alerts.length - 1];

describe('the header', () => {
  // totalVisits wins even when it is 0, so 7 appointments still show "0". Without it the
  // appointment count is used, and without both the figure is "0". A balance of zero or below has
  // no badge.
  test.each([
    ['half a lira owed', { balance: 0.5, totalVisits: 0, appointmentCount: 7 }, 'Bakiye: 0,5 TL', '0'],
    ['nothing owed', { balance: 0, appointmentCount: 7 }, null, '7'],
    ['in credit, no visits known', { balance: -20 }, null, '0'],
  ])('%s', async (_case, fields, debt, visits) => {
    putCustomer('c-head', fields);
    await opened('c-head');
    expect(debt === null ? badge() : badgeText()).toBe(debt);
    expect(within(screen.getByTestId('figure-visits')).getByText(visits)).toBeTruthy();
  });

  test('initials ignore the Turkish upper case; the name is both names without fullName', async () => {
    putCustomer('c-i', { firstName: 'irem', lastName: 'ince', fullName: undefined });
    await opened('c-i');
    // Turkish upper case would turn "irem ince" into dotted capitals; the plain one gives "II".
    expect(screen.getByTestId('customer-initials').props.children).toBe('II');
    expect(screen.getByTestId('customer-detail-name').props.children).toBe('irem ince');
  });

  test('the back arrow goes back', async () => {
    await opened('cus-4');
    fireEvent.press(screen.getByLabelText('Geri'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('loading and missing records', () => {
  test('loading, then "Musteri bulunamadi" for an unknown customer', async () => {
    mockParams = { customerId: 'nobody' };
    renderOnPhone(<CustomerDetailScreen />, standIn.queryClient);
    // Checked before settling, since the loading text exists only until the first answer arrives.
    expect(screen.getByText('Musteri yukleniyor...')).toBeTruthy();
    await settled();
    expect(screen.getByText('Musteri bulunamadi')).toBeTruthy();
    expect(screen.queryByLabelText('Geri')).toBeNull();
  });

  test('an empty answer is not found; a failed read is an error with retry', async () => {
    const getById = jest.spyOn(customersApi, 'getById').mockResolvedValueOnce({ value: {} });
    await opened('cus-4');
    expect(screen.getByText('Musteri bulunamadi')).toBeTruthy();

    // The empty answer is still cached under this customer's key. Clearing it makes the second
    // opening read again and meet the rejection queued below.
    standIn.queryClient.clear();
    getById.mockRejectedValueOnce({ status: 500, message: 'Sunucu hatasi' });
    screen.unmount();
    await opened('cus-4');
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Musteri bulunamadi')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId('customer-detail-name').props.children).toBe('Zeynep Arslan');
  });

  test('a new customerId follows its own key, and the key holds the plain record', async () => {
    // Filled with the state setter when Host renders, which lets the test change the id from
    // outside without a new mount of the screen.
    let switchTo: (id: string) => void = () => undefined;
    function Host() {
      const [id, setId] = React.useState('cus-1');
      switchTo = setId;
      // Set while Host renders and so before its child does; the screen then sees the new id in
      // the same pass.
      mockParams = { customerId: id };
      return <CustomerDetailScreen />;
    }
    renderOnPhone(<Host />, standIn.queryClient);
    await settled();
    expect(screen.getByTestId('customer-detail-name').props.children).toBe('Ahmet Yılmaz');
    act(() => switchTo('cus-4'));
    // Asserted straight after the switch: the screen must show loading here and not the previous
    // customer under the new id.
    expect(screen.getByText('Musteri yukleniyor...')).toBeTruthy();
    await settled();
    expect(screen.getByTestId('customer-detail-name').props.children).toBe('Zeynep Arslan');
    // The fields sit at the top level of the cached value, not inside the { value } wrapper the
    // api answers with. The old customer's entry must survive next to it.
    expect(standIn.queryClient.getQueryData(CustomerQueryKeys.detail('cus-4'))).toMatchObject({ id: 'cus-4', firstName: 'Zeynep', balance: 250 });
    expect(standIn.queryClient.getQueryData(CustomerQueryKeys.detail('cus-1'))).toMatchObject({ id: 'cus-1', firstName: 'Ahmet' });
  });
});

describe('the tabs', () => {
  test('only the active tab exists, and a tab shown again draws from the cache at once', async () => {
    await opened('cus-4');
    expect(screen.getByTestId('general-tab')).toBeTruthy();
    await openTab('Adresler');
    expect(screen.queryByTestId('general-tab')).toBeNull();
    expect(screen.getByTestId('address-card-adr-1')).toBeTruthy();
    await openTab('Paketler');
    expect(screen.queryByTestId('addresses-tab')).toBeNull();
    expect(screen.getByTestId('customer-package-cpk-1')).toBeTruthy();
    // Pressed without openTab on purpose: there is no wait in between, so the address card below
    // can come only from the cache.
    fireEvent.press(screen.getByRole('tab', { name: 'Adresler' }));
    expect(screen.getByTestId('address-card-adr-1')).toBeTruthy();
  });
});

describe('the general tab', () => {
  // The company block needs both a corporate customer and a company name, and the national id row
  // needs an individual. The cases also fill the field of the other kind, to show that a stored
  // value alone does not bring up its row.
  test.each([
    ['a corporate customer with a company', { isIndividual: false, companyName: 'Kurt AS', taxNumber: '123', tckn: '11111111111' }, true, false],
    ['a corporate customer without a company', { isIndividual: false, taxNumber: '123' }, false, false],
    ['an individual with a national id', { isIndividual: true, tckn: '11111111111', companyName: 'Kurt AS' }, false, true],
  ])('%s', async (_case, fields, company, tckn) => {
    putCustomer('c-gen', fields);
    await opened('c-gen');
    expect(screen.queryByText('FIRMA BILGILERI') !== null).toBe(company);
    expect(screen.queryByText('TC Kimlik No') !== null).toBe(tckn);
  });

  test('the rows of a full record, and an empty phone row that dials nothing', async () => {
    // Answers in place of the platform, so no dialler or mail app is started and the addresses
    // asked for can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    putCustomer('c-rows', { phone: '', email: 'd@k.local', birthDate: '1990-01-15', membershipType: 2, debtLimit: 1250.5, discountRate: 7.5, notes: 'Sessiz' });
    await opened('c-rows');
    // Money uses the Turkish form, 1250.5 becoming "1.250,5 TL", while the discount keeps its dot
    // as "%7.5". The stored date 1990-01-15 is shown day first.
    for (const text of ['15.01.1990', 'Gold (%10)', '1.250,5 TL', 'Sessiz', 'UYELIK & MALI BILGILER']) expect(screen.getByText(text)).toBeTruthy();
    // The figure under the header and the row of the tab.
    expect(screen.getAllByText('%7.5')).toHaveLength(2);
    // With no phone the label ends after the colon and its space, so the trailing space in the
    // query matters.
    fireEvent.press(screen.getByLabelText('Telefon: '));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('E-posta: d@k.local'));
    expect(openURL).toHaveBeenCalledWith('mailto:d@k.local');
  });
});

describe('the customer-app link', () => {
  test('linked, and waiting with a cancel that reads the status again', async () => {
    await opened('cus-4');
    expect(within(screen.getByTestId('link-linked')).getByText('Zeynep Arslan')).toBeTruthy();
    screen.unmount();
    await opened('cus-2');
    // The seeded request runs 30 days from the stand-in's today.
    const lastDay = turkishDayFrom(standIn.server.state.now(), 30).split('-').reverse().join('.');
    expect(within(screen.getByTestId('link-waiting')).getByText(`Kullanici: Ayse Demir · Son: ${lastDay}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Iptal Et'));
    await settled();
    expect(latestAlert()).toBe('Basarili: Eslestirme istegi iptal edildi');
    expect(screen.getByTestId('link-none')).toBeTruthy();
  });

  test('a match sends a request and shows it waiting', async () => {
    await opened('cus-1');
    // The link button shows once the link status has been read.
    fireEvent.press(await screen.findByText('Kullaniciyla Eslestir'));
    await settled();
    expect(latestAlert()).toBe('Basarili: Eslestirme istegi gonderildi');
    expect(within(screen.getByTestId('link-waiting')).getByText(/Kullanici: Ahmet Yilmaz/)).toBeTruthy();
  });

  test('an answer without a request id or message says "Eslestirme bulunamadi", then reads the status afresh', async () => {
    await opened('cus-3');
    jest.spyOn(customersApi, 'initiateLink').mockResolvedValueOnce({ value: {} });
    // Spied on after the screen has opened, so the one call counted below is the fresh read that
    // follows the answer, not the first one.
    const status = jest.spyOn(customersApi, 'getLinkStatus');
    // The link button shows once the link status has been read.
    fireEvent.press(await screen.findByText('Kullaniciyla Eslestir'));
    await settled();
    expect(latestAlert()).toBe('Bilgi: Eslestirme bulunamadi');
    expect(status).toHaveBeenCalledTimes(1);
  });
});

describe('the addresses tab', () => {
  test('a new address is the main type, with no type to choose', async () => {
    const create = jest.spyOn(customerAddressesApi, 'create');
    await opened('cus-1');
    await openTab('Adresler');
    expect(screen.getByText('Adres Yok')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Yeni Adres Ekle'));
    // The label of the main type would appear if the dialog offered a choice, so its absence
    // stands for the missing type picker.
    expect(screen.queryByText('Ana Adres')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Baslik'), ' Is ');
    fireEvent.changeText(screen.getByLabelText('Il'), 'Ankara');
    fireEvent.press(screen.getByTestId('address-dialog-save'));
    await settled();
    // The title goes out as typed, spaces included, and fields left alone are sent as empty
    // strings rather than left out.
    expect(create).toHaveBeenCalledWith('cus-1', { addressType: 0, addressTitle: ' Is ', address: '', city: 'Ankara', district: '', postalCode: '', isDefault: false });
    expect(latestAlert()).toBe('Basarili: Adres eklendi');
    // The query fails on more than one match, so it also proves that saving produced a single
    // card.
    expect(within(screen.getByTestId(/^address-card-/)).getByText('Ankara')).toBeTruthy();
  });

  test('an edit keeps the stored type; the star says nothing; delete asks the danger dialog first', async () => {
    // Type 2 differs from the 0 a new address gets, so an edit that fell back to the default would
    // be noticed.
    standIn.server.state.records.put(standIn.tenantId, 'customer-addresses', { id: 'adr-2', customerId: 'cus-4', addressType: 2, addressTitle: 'Depo', city: 'Bursa', isDefault: false });
    const update = jest.spyOn(customerAddressesApi, 'update');
    await opened('cus-4');
    await openTab('Adresler');
    fireEvent.press(screen.getByLabelText('Depo duzenle'));
    fireEvent.changeText(screen.getByLabelText('Posta Kodu'), '16000');
    fireEvent.press(screen.getByTestId('address-dialog-save'));
    await settled();
    expect(update).toHaveBeenCalledWith('adr-2', expect.objectContaining({ addressType: 2, postalCode: '16000' }));
    expect(within(screen.getByTestId('address-card-adr-2')).getByText('Bursa, 16000')).toBeTruthy();

    // The edit above already raised an alert, so silence is shown by an unchanged count and not by
    // an empty list.
    const alertsBefore = standIn.alerts.length;
    fireEvent.press(screen.getByLabelText('Depo varsayilan yap'));
    await settled();
    expect(standIn.alerts.length).toBe(alertsBefore);
    expect(within(screen.getByTestId('address-card-adr-2')).getByText('Varsayilan')).toBeTruthy();

    const remove = jest.spyOn(customerAddressesApi, 'delete');
    fireEvent.press(screen.getByLabelText('Ev sil'));
    expect(screen.getByText('Bu adresi silmek istediginize emin misiniz?')).toBeTruthy();
    // A second tap before the next render deletes nothing more.
    const confirm = screen.getByText('Sil');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settled();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(latestAlert()).toBe('Basarili: Adres silindi');
    expect(screen.queryByTestId('address-card-adr-1')).toBeNull();
  });

  test('a failed read is an error with retry, not "Adres Yok"', async () => {
    jest.spyOn(customerAddressesApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatasi' });
    await opened('cus-4');
    await openTab('Adresler');
    expect(screen.queryByText('Adres Yok')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId('address-card-adr-1')).toBeTruthy();
  });
});

describe('the edit dialog', () => {
  async function editOpened(id: string): Promise<void> {
    await opened(id);
    fireEvent.press(screen.getByLabelText('Musteriyi duzenle'));
  }

  // Each case makes its change on top of a new phone number, so update is expected in all three.
  // The later requests join only when their own field was changed.
  test.each([
    ['only the details', () => undefined, ['update']],
    ['the membership too', () => fireEvent.press(screen.getByTestId('edit-membership-3')), ['update', 'updateMembership']],
    [
      'membership and debt limit',
      () => {
        fireEvent.press(screen.getByTestId('edit-membership-1'));
        fireEvent.changeText(screen.getByLabelText('Borc Limiti (TL)'), '1250,5');
      },
      ['update', 'updateMembership', 'updateDebtLimit'],
    ],
  ])('%s: the requests in sequence', async (_case, change, expected) => {
    const spies = { update: jest.spyOn(customersApi, 'update'), updateMembership: jest.spyOn(customersApi, 'updateMembership'), updateDebtLimit: jest.spyOn(customersApi, 'updateDebtLimit') };
    await editOpened('cus-1');
    fireEvent.changeText(screen.getByLabelText('Telefon'), ' 05329998877 ');
    change();
    fireEvent.press(screen.getByTestId('edit-save'));
    await settled();
    const sent = (Object.keys(spies) as (keyof typeof spies)[]).filter((name) => spies[name].mock.calls.length > 0);
    // Jest numbers calls across all mocks with one counter. Sorting by the first number of each
    // spy turns the names into the real order of sending, and the earlier filter keeps uncalled
    // spies, which have no number, out of it.
    expect(sent.sort((a, b) => spies[a].mock.invocationCallOrder[0] - spies[b].mock.invocationCallOrder[0])).toEqual(expected);
    expect(spies.update).toHaveBeenCalledWith('cus-1', expect.objectContaining({ phone: '05329998877' }));
    // The comma typed as "1250,5" has to arrive as the number 1250.5.
    if (expected.includes('updateDebtLimit')) expect(spies.updateDebtLimit).toHaveBeenCalledWith('cus-1', 1250.5);
    expect(latestAlert()).toBe('Basarili: Musteri guncellendi');
    expect(screen.getByLabelText('Telefon: 05329998877')).toBeTruthy();
  });

  test('a blanked name is refused before anything is sent', async () => {
    const update = jest.spyOn(customersApi, 'update');
    await editOpened('cus-1');
    // Three spaces rather than an empty field: the check must look at the trimmed name.
    fireEvent.changeText(screen.getByLabelText('Ad'), '   ');
    fireEvent.press(screen.getByTestId('edit-save'));
    await settled();
    expect(latestAlert()).toBe('Hata: Ad ve soyad zorunludur');
    expect(update).not.toHaveBeenCalled();
  });

  test('a failure after the first request names what was saved and refreshes every view of the customer', async () => {
    // Puts entries in the cache so there is something to mark; a key that was never held has no
    // state to ask for. No mounted query uses them, so no refetch clears the mark again.
    standIn.queryClient.setQueryData(CustomerQueryKeys.list('', null, null, 1, 20), { items: [] });
    standIn.queryClient.setQueryData(CustomerQueryKeys.all, []);
    jest.spyOn(customersApi, 'updateMembership').mockRejectedValueOnce({ status: 500, message: 'Uyelik kaydedilemedi' });
    await editOpened('cus-1');
    fireEvent.changeText(screen.getByLabelText('Telefon'), '05329998877');
    fireEvent.press(screen.getByTestId('edit-membership-2'));
    fireEvent.press(screen.getByTestId('edit-save'));
    await settled();
    // The update went through and the membership did not, so the alert joins the backend's message
    // with the name of the saved part.
    expect(latestAlert()).toBe('Hata: Uyelik kaydedilemedi\n\nKaydedilenler: Musteri bilgileri');
    expect(screen.getByText('Musteri Duzenle')).toBeTruthy();
    for (const key of [CustomerQueryKeys.list('', null, null, 1, 20), CustomerQueryKeys.all]) {
      expect(standIn.queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    }
    // The cached customer carries the new phone although the save as a whole failed, because the
    // first request had already changed the record.
    expect(standIn.queryClient.getQueryData(CustomerQueryKeys.detail('cus-1'))).toMatchObject({ phone: '05329998877' });
  });
});

describe('the account dialogs', () => {
  async function cariOpened(id: string): Promise<void> {
    await opened(id);
    await openTab('Cari');
  }

  test('the payment total and its button; a filled card line needs a bank account', async () => {
    const record = jest.spyOn(customerAccountApi, 'recordPayment');
    await cariOpened('cus-4');
    fireEvent.press(screen.getByLabelText('Odeme Al'));
    await settled();
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '12.5');
    fireEvent.press(screen.getByLabelText('Satir Ekle'));
    const second = within(screen.getByTestId('payment-line-2'));
    fireEvent.changeText(second.getByLabelText('Tutar (TL)'), '0,25');
    // One amount is typed with a dot and one with a comma, and both are decimal marks here: 12.5 +
    // 0.25 = 12.75, shown as "12,75 TL".
    expect(screen.getByText('Odemeyi Kaydet (12,75 TL)')).toBeTruthy();
    fireEvent.press(second.getByLabelText('Kredi Karti'));
    fireEvent.press(screen.getByTestId('payment-save'));
    await settled();
    expect(latestAlert()).toBe('Hata: Kart/Havale icin banka hesabi secimi zorunludur');
    expect(record).not.toHaveBeenCalled();
  });

  test('a second line grouped in thousands, typed key by key, is booked with the first; one left short stops the payment', async () => {
    const record = jest.spyOn(customerAccountApi, 'recordPayment');
    await cariOpened('cus-4');
    fireEvent.press(screen.getByLabelText('Odeme Al'));
    await settled();
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '100');
    fireEvent.press(screen.getByLabelText('Satir Ekle'));
    // Looked up anew at each use, because every key causes a render and the next key must build on
    // the value the field holds by then.
    const second = () => within(screen.getByTestId('payment-line-2')).getByLabelText('Tutar (TL)');
    const typeKeys = (text: string) => {
      fireEvent.changeText(second(), '');
      // Each key is added to the field's current value, so whatever the field makes of one key is
      // carried into the next, as with real typing. Setting the text in one go would miss that.
      for (const key of text) fireEvent.changeText(second(), `${second().props.value}${key}`);
    };

    // The last group has one digit instead of three, so this is neither a grouped number nor a
    // decimal one. The alert counts lines from 1 and quotes the text as typed.
    typeKeys('1.234.5');
    fireEvent.press(screen.getByTestId('payment-save'));
    await settled();
    expect(latestAlert()).toBe('Hata: 2. satirin tutari gecerli bir sayi degil (1.234.5)');
    expect(record).not.toHaveBeenCalled();

    // Read as 1500000, which with the first line's 100 gives the 1.500.100 on the button.
    typeKeys('1.500.000,00');
    expect(second().props.value).toBe('1.500.000,00');
    expect(screen.getByText('Odemeyi Kaydet (1.500.100 TL)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-save'));
    await settled();
    expect(latestAlert()).toBe('Basarili: Odeme alindi');
    // The refused attempt sent nothing, so the first recorded call is the good one. Its second
    // argument holds the payment, with plain numbers for amounts.
    expect(record.mock.calls[0][1]).toMatchObject({ paymentDetails: [{ amount: 100 }, { amount: 1500000 }] });
  });

  test('a failed read of the bank accounts offers "Tekrar Dene", not "Banka hesabi bulunamadi"', async () => {
    jest.spyOn(bankAccountsApi, 'getAll').mockRejectedValueOnce(new Error('ag'));
    await cariOpened('cus-4');
    fireEvent.press(screen.getByLabelText('Odeme Al'));
    await settled();
    // The bank accounts come into play once the line is a transfer, which is why the failed read
    // is looked for after this press.
    fireEvent.press(screen.getByLabelText('Havale/EFT'));
    expect(screen.queryByText('Banka hesabi bulunamadi')).toBeNull();
    fireEvent.press(within(screen.getByTestId('payment-line-1')).getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByLabelText('Ziraat Bankası - İşletme Hesabı')).toBeTruthy();
  });

  test('a split payment is taken, the dialog closes and the debt badge follows', async () => {
    await cariOpened('cus-4');
    expect(badgeText()).toBe('Bakiye: 250 TL');
    fireEvent.press(screen.getByLabelText('Odeme Al'));
    await settled();
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '100');
    fireEvent.press(screen.getByLabelText('Satir Ekle'));
    const second = within(screen.getByTestId('payment-line-2'));
    fireEvent.press(second.getByLabelText('Havale/EFT'));
    fireEvent.changeText(second.getByLabelText('Tutar (TL)'), '50,5');
    fireEvent.changeText(second.getByLabelText('Dekont No (opsiyonel)'), 'DK-9');
    fireEvent.press(second.getByLabelText('Ziraat Bankası - İşletme Hesabı'));
    fireEvent.press(screen.getByTestId('payment-save'));
    await settled();
    expect(latestAlert()).toBe('Basarili: Odeme alindi');
    expect(screen.queryByText('Odeme Detaylari')).toBeNull();
    // 250 - (100 + 50.5) = 99.5. The badge shows the debt as a positive amount, while the balance
    // on the account tab shows the same sum with a minus.
    expect(badgeText()).toBe('Bakiye: 99,5 TL');
    expect(within(screen.getByTestId('cari-balance')).getByText('-99,5 TL')).toBeTruthy();
  });

  // Both start from a debt of 250 and book 12.5: the refund lowers it to 237.5 and the charge
  // raises it to 262.5.
  test.each([
    ['Iade Al', 'refund-save', 'Basarili: Iade kaydedildi', 'Bakiye: 237,5 TL'],
    ['Borc Ekle', 'charge-save', 'Basarili: Borc eklendi', 'Bakiye: 262,5 TL'],
  ])('%s refuses no amount, then no note, then saves', async (button, save, saved, after) => {
    await cariOpened('cus-4');
    // The label can match more than one element, so the first is taken; a single-match query would
    // throw on several.
    fireEvent.press(screen.getAllByLabelText(button)[0]);
    fireEvent.press(screen.getByTestId(save));
    await settled();
    expect(latestAlert()).toBe('Hata: Gecerli bir tutar giriniz');
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '12,5');
    // Spaces alone count as no note, so the save must stop at the second check although the amount
    // is now valid.
    fireEvent.changeText(screen.getByLabelText('Aciklama'), '   ');
    fireEvent.press(screen.getByTestId(save));
    await settled();
    expect(latestAlert()).toBe('Hata: Aciklama giriniz');
    fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Duzeltme');
    fireEvent.press(screen.getByTestId(save));
    await settled();
    expect(latestAlert()).toBe(saved);
    expect(badgeText()).toBe(after);
  });

  /** The charges on the customer's ledger with this note, as the stand-in keeps them. */
  async function chargesNoted(description: string): Promise<number[]> {
    // Asks the backend directly instead of the screen, so a charge booked twice would show even if
    // the screen drew one line. The customer is fixed to cus-4, the one chargeTyped opens.
    const answer = await askStandIn<{ items: { description?: string; amount?: number }[] }>(standIn, 'GET', '/api/customers/cus-4/account/transactions?type=1&pageSize=50');
    return answer.items.filter((line) => line.description === description).map((line) => line.amount ?? 0);
  }

  // Stops short of saving, so a test can first set up how the backend or the wire will behave.
  async function chargeTyped(amount: string, description: string): Promise<void> {
    await cariOpened('cus-4');
    fireEvent.press(screen.getAllByLabelText('Borc Ekle')[0]);
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), amount);
    fireEvent.changeText(screen.getByLabelText('Aciklama'), description);
  }

  test('a charge the backend answers after 33 s is done once: no error, one ledger line', async () => {
    await chargeTyped('40', 'Gec cevap');
    // Catches a single POST to the charge path and keeps its answer back until release, while
    // calls() tells whether the request has arrived.
    const held = standIn.server.state.faults.hold({ path: '/api/customers/cus-4/account/charge', method: 'POST', times: 1 });
    // Only the app's clock is faked: the wire and the stand-in answer on the real one.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('charge-save'));
      // Gives the real event loop turns until the request is held. The clock may be moved only
      // after that, or the 33 seconds would pass before the charge was under way. The upper bound
      // ends the loop if the request never comes.
      for (let turn = 0; held.calls() === 0 && turn < 100000; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      await act(() => jest.advanceTimersByTimeAsync(33000));
      // A time limit in the app that ran out within the 33 seconds would have raised its error by
      // now.
      expect(standIn.alerts).toEqual([]);
      held.release();
      // After the release both clocks are needed: a real turn carries the answer over the wire,
      // and 5 faked milliseconds let the app's own timers fire.
      for (let turn = 0; standIn.alerts.length === 0 && turn < 100000; turn += 1) {
        await act(async () => {
          await new Promise<void>((resolve) => setImmediate(resolve));
          await jest.advanceTimersByTimeAsync(5);
        });
      }
    } finally {
      // In finally so that a failed expectation does not leave the faked clock to the tests that
      // follow. The ledger request below also runs on real time.
      jest.useRealTimers();
    }
    // Compares the whole list, so an extra alert before or after the success would fail as well.
    expect(standIn.alerts).toEqual(['Basarili: Borc eklendi']);
    expect(await chargesNoted('Gec cevap')).toEqual([40]);
  });

  test('a charge repeated after its answer was lost is booked once; the next charge of the same amount is one of its own', async () => {
    await chargeTyped('25', 'Tekrar');
    // Kept before the spy takes its place; calling globalThis.fetch inside the replacement would
    // call the replacement again.
    const platformFetch = globalThis.fetch;
    let lose = true;
    // The backend books the charge, then the line drops before its answer arrives.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await platformFetch(input, init);
      // The flag lets the loss happen once, for the first charge. The repeat and all other
      // requests get their answers.
      if (lose && String(input).endsWith('/account/charge')) {
        lose = false;
        // The body is read to its end first, so the backend has finished its answer when the error
        // is thrown. A TypeError is what fetch itself rejects with on a network failure.
        await answer.text();
        throw new TypeError('fetch failed');
      }
      return answer;
    });
    fireEvent.press(screen.getByTestId('charge-save'));
    await settled();
    expect(latestAlert()).toMatch(/^Hata: /);
    // The dialog is still open with the same amount and note, so this press repeats the charge
    // whose outcome the app could not know. One ledger line of 25 must remain.
    fireEvent.press(screen.getByTestId('charge-save'));
    await settled();
    expect(latestAlert()).toBe('Basarili: Borc eklendi');
    expect(await chargesNoted('Tekrar')).toEqual([25]);

    // Opened anew after a success, so equal amount and note no longer mean a repeat: the ledger
    // must now hold two lines of 25.
    fireEvent.press(screen.getAllByLabelText('Borc Ekle')[0]);
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '25');
    fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Tekrar');
    fireEvent.press(screen.getByTestId('charge-save'));
    await settled();
    expect(await chargesNoted('Tekrar')).toEqual([25, 25]);
  });

  test('after a payment the customer lists are read again', async () => {
    // The list has to be in the cache before the payment, since only an existing entry can be
    // marked as stale.
    standIn.queryClient.setQueryData(CustomerQueryKeys.list('', null, null, 1, 20), { items: [] });
    await cariOpened('cus-4');
    fireEvent.press(screen.getByLabelText('Odeme Al'));
    await settled();
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '10');
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-save'));
    });
    // Polls for the mark itself, so the test does not depend on the rest of the screen's work
    // after the payment having ended.
    await waitFor(() => expect(standIn.queryClient.getQueryState(CustomerQueryKeys.list('', null, null, 1, 20))?.isInvalidated).toBe(true));
  });
});
