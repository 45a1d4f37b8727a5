import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Pressable } from 'react-native';

import { SEED_SUPPLIER_IDS, SUPPLIERS_RESOURCE } from '../../../devserver/seeds/retail';
import { SEED_INVITATION_CODE, SUPPLIER_TENANT } from '../../../devserver/seeds/supplierLinks';
import { call } from '../../../devserver/testing';
import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { stockDocumentsApi } from '../../backend/api/stockDocumentsApi';
import { supplierCustomerLinksApi } from '../../backend/api/supplierCustomerLinksApi';
import { supplierAccountApi, supplierAddressesApi, suppliersApi } from '../../backend/api/suppliersApi';
import { DEMO_TENANT_ID } from '../../../devserver/seed';
import { renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { SupplierDetailScreen } from './SupplierDetailScreen';

/**
 * The name has to begin with "mock": Jest moves the factory below above the imports and refuses
 * outside variables without that prefix. It is read when useRoute runs, so a test can change it
 * between renders.
 */
let mockParams: Record<string, unknown> | undefined;
// The rest of the navigation library stays real; the two replaced hooks let the screen render
// without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
}));

/**
 * The fields the tests compare. In the expectations below, type 2 is a payment and type 4 an
 * adjustment.
 */
interface Entry {
  type: number;
  amount: number;
  referenceNo: string | null;
}

const bed = standInScreenPerTest();
const { settled } = bed;

/**
 * Writes into the server's state directly, without a request. It has to run before the screen
 * opens, or the first read would miss the change.
 */
const setSupplier = (id: string, fields: Record<string, unknown>) => bed.server.state.records.update(DEMO_TENANT_ID, SUPPLIERS_RESOURCE, id, fields);
const entries = async (id: string) =>
  ((await call(bed.server, 'GET', `/api/suppliers/${id}/account/transactions?page=1&pageSize=20`, { token: bed.standIn.token })).body as { items: Entry[] }).items;
/**
 * Merges nested styles into one object so that a colour can be compared. A style of [a, [b,
 * false]] is unpacked to a, b and false, the false is dropped, and b overrides a where both set a
 * property, as React Native does.
 */
const flatStyle = (node: { props: { style?: unknown } }) => Object.assign({}, ...[node.props.style].flat(3).filter(Boolean)) as { color?: string };

/**
 * Sets the route before rendering, then waits for the detail view and for pending reads. Without
 * an id there is no detail view to wait for, so that step is skipped. A test that expects the
 * first read to fail cannot use this helper, because the view would not appear.
 */
async function opened(supplierId: string | undefined) {
  mockParams = supplierId === undefined ? undefined : { supplierId };
  const view = renderOnPhone(<SupplierDetailScreen />, bed.queryClient);
  if (supplierId !== undefined) await screen.findByTestId('supplier-detail');
  await settled();
  return view;
}

/**
 * Waits after the press so that the reads started by the tab are finished before a test looks at
 * it.
 */
const openTab = async (label: string) => {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settled();
};

describe('the header', () => {
  // Zero and negative balances are green and a positive one, which is what the business owes, is
  // red. The figures use Turkish notation: 1500 reads 1.500 and -250.5 reads -250,5.
  test.each([
    [0, '0 TL', 'Bakiye', '#16a34a'],
    [-250.5, '-250,5 TL', 'Alacagimiz', '#16a34a'],
    [1500, '1.500 TL', 'Borcumuz', '#dc2626'],
  ])('balance %p shows %p labelled %p', async (balance, text, label, color) => {
    setSupplier(SEED_SUPPLIER_IDS.owed, { balance });
    await opened(SEED_SUPPLIER_IDS.owed);
    const figure = within(screen.getByTestId('supplier-balance-figure'));
    expect(flatStyle(figure.getByText(text)).color).toBe(color);
    expect(figure.getByText(label)).toBeTruthy();
    // The payment button depends on a debt: it is there for 1500 and missing for 0 and -250.5. The
    // adjustment button is expected in all three cases.
    expect(screen.queryByText('Odeme Yap') !== null).toBe(balance > 0);
    expect(screen.getByText('Bakiye Duzelt')).toBeTruthy();
  });

  test('an empty name shows "T"; no supplierId shows "Tedarikci bulunamadi" without a read', async () => {
    setSupplier(SEED_SUPPLIER_IDS.owed, { name: '' });
    const view = await opened(SEED_SUPPLIER_IDS.owed);
    expect(screen.getByTestId('supplier-avatar').props.children).toBe('T');
    // The first screen is removed before the second is rendered, so its texts cannot satisfy the
    // later queries.
    view.unmount();
    // The spy is placed after the first screen has made its read, so a call seen here could come
    // from the screen without an id alone.
    const getById = jest.spyOn(suppliersApi, 'getById');
    await opened(undefined);
    expect(screen.getByText('Tedarikci bulunamadi')).toBeTruthy();
    expect(getById).not.toHaveBeenCalled();
  });

  test('a failed read offers "Tekrar Dene", not "Tedarikci bulunamadi"', async () => {
    jest.spyOn(suppliersApi, 'getById').mockRejectedValueOnce(new Error('ag hatasi'));
    mockParams = { supplierId: SEED_SUPPLIER_IDS.owed };
    renderOnPhone(<SupplierDetailScreen />, bed.queryClient);
    expect(await screen.findByText('Tekrar Dene')).toBeTruthy();
    expect(screen.queryByText('Tedarikci bulunamadi')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByTestId('supplier-detail')).toBeTruthy();
  });

  test('another supplier starts afresh on the general tab', async () => {
    mockParams = { supplierId: SEED_SUPPLIER_IDS.owed };
    // Keeps the screen at the same place in the tree while the route changes. React therefore does
    // not remount it by itself, and the test shows that the screen starts over when the supplier
    // changes.
    function Switcher() {
      const [, setShown] = React.useState(0);
      return (
        <>
          <Pressable
            testID="switch-supplier"
            onPress={() => {
              // The route is changed first and the state second: the state update causes the
              // render in which useRoute hands out the new id.
              mockParams = { supplierId: SEED_SUPPLIER_IDS.owing };
              setShown(1);
            }}
          />
          <SupplierDetailScreen />
        </>
      );
    }
    renderOnPhone(<Switcher />, bed.queryClient);
    await screen.findByTestId('supplier-detail');
    await settled();
    await openTab('Cari');
    expect(screen.getByTestId('cari-tab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('switch-supplier'));
    await screen.findByTestId('supplier-general-tab');
    // The account tab was open for the first supplier, so its absence shows that the chosen tab
    // was not carried over.
    expect(screen.queryByTestId('cari-tab')).toBeNull();
    await settled();
  });

  test('the phone and e-mail rows pass their record texts to the dialler and the mail app only as data', async () => {
    setSupplier(SEED_SUPPLIER_IDS.owed, { phone: '0532 123 45 67#', email: 'satis?cc=x@firma.com' });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await opened(SEED_SUPPLIER_IDS.owed);
    fireEvent.press(screen.getByText('0532 123 45 67#'));
    fireEvent.press(screen.getByText('satis?cc=x@firma.com'));
    // The phone's leading 0 becomes +90, and its blanks and the # are dropped. In the mail address
    // ? and = turn into %3F and %3D, so the part after the question mark stays in the address and
    // does not become a cc field.
    expect(openURL.mock.calls).toEqual([['tel:+905321234567'], ['mailto:satis%3Fcc%3Dx@firma.com']]);
  });

  test('the edit dialog refuses an emptied name before sending', async () => {
    const update = jest.spyOn(suppliersApi, 'update');
    await opened(SEED_SUPPLIER_IDS.owed);
    fireEvent.press(screen.getByLabelText('Duzenle'));
    // A single blank counts as an emptied name.
    fireEvent.changeText(screen.getByLabelText('Firma Adi'), ' ');
    fireEvent.press(screen.getByText('Guncelle'));
    // The comparison covers the whole list of alerts, so the refusal is the one message shown up
    // to here.
    expect(bed.alerts).toEqual(['Hata: Tedarikci adi zorunludur']);
    fireEvent.changeText(screen.getByLabelText('Firma Adi'), 'Yeni Ad');
    fireEvent.changeText(screen.getByLabelText('Yetkili Kisi'), '');
    fireEvent.press(screen.getByText('Guncelle'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Tedarikci guncellendi'));
    // The first recorded call already carries the new name, which proves that the refused press
    // sent nothing. The cleared contact person goes out as an empty text and is not left out of
    // the body.
    expect(update.mock.calls[0][1]).toMatchObject({ name: 'Yeni Ad', contactPerson: '', isActive: true });
  });
});

describe('the tenant link', () => {
  test('a linked supplier reads no links', async () => {
    // The link is set on the record itself, so the screen can show it without asking for the list
    // of links. The stored name is blank, which brings up the fallback text.
    setSupplier(SEED_SUPPLIER_IDS.owed, { linkedTenantId: SUPPLIER_TENANT.id, linkedTenantName: '' });
    const getLinks = jest.spyOn(supplierCustomerLinksApi, 'getLinks');
    await opened(SEED_SUPPLIER_IDS.owed);
    expect(screen.getByText('Bilinmeyen Isletme')).toBeTruthy();
    expect(getLinks).not.toHaveBeenCalled();
  });

  test('"Baglan" stays disabled until a supplier tenant is chosen, then links the record', async () => {
    // Joining with the invitation code first gives the business a supplier tenant to choose;
    // without it the dialog would have nothing to offer.
    await call(bed.server, 'POST', '/api/supplier-customer-links/join', { token: bed.standIn.token, body: { code: SEED_INVITATION_CODE } });
    await opened(SEED_SUPPLIER_IDS.owed);
    fireEvent.press(screen.getByText('Tedarikci Sistemine Baglan'));
    await settled();
    const connect = screen.getByRole('button', { name: 'Baglan' });
    expect(connect.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByText(`${SUPPLIER_TENANT.name} (${SUPPLIER_TENANT.city})`));
    // The button is looked up again because the choice redraws it, and the test wants its present
    // state.
    expect(screen.getByRole('button', { name: 'Baglan' }).props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByRole('button', { name: 'Baglan' }));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Tedarikci baglandi'));
    await settled();
    expect(await screen.findByText(SUPPLIER_TENANT.name)).toBeTruthy();
    // Reads the record back from the server, so the test proves that the link was stored and not
    // merely drawn.
    expect((await call(bed.server, 'GET', `/api/suppliers/${SEED_SUPPLIER_IDS.owed}`, { token: bed.standIn.token })).body).toMatchObject({ linkedTenantId: SUPPLIER_TENANT.id });
  });
  test('a failed read of the linked tenants offers "Tekrar Dene", not "Bagli tedarikci isletme bulunamadi."', async () => {
    await call(bed.server, 'POST', '/api/supplier-customer-links/join', { token: bed.standIn.token, body: { code: SEED_INVITATION_CODE } });
    // The link exists on the server and one read fails, so the retry must bring up the tenant, and
    // the text for no tenants would be untrue.
    jest.spyOn(supplierCustomerLinksApi, 'getLinks').mockRejectedValueOnce(new Error('ag'));
    await opened(SEED_SUPPLIER_IDS.owed);
    fireEvent.press(screen.getByText('Tedarikci Sistemine Baglan'));
    await settled();
    expect(screen.queryByText('Bagli tedarikci isletme bulunamadi.')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText(`${SUPPLIER_TENANT.name} (${SUPPLIER_TENANT.city})`)).toBeTruthy();
  });
});

describe('the account tab', () => {
  test('"Borcu Azalt" 100 books -100 and "Borcu Artir" shows "+" in red', async () => {
    await opened(SEED_SUPPLIER_IDS.owed);
    await openTab('Cari');
    fireEvent.press(screen.getByText('Bakiye Duzelt'));
    // No direction is pressed before this, so the first adjustment uses the form's starting
    // direction, a decrease: 100 typed becomes -100 in the entry.
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '100');
    fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Fark');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Bakiye duzeltmesi kaydedildi'));
    expect((await entries(SEED_SUPPLIER_IDS.owed))[0]).toMatchObject({ type: 4, amount: -100 });

    fireEvent.press(screen.getByText('Bakiye Duzelt'));
    fireEvent.press(screen.getByText('Borcu Artir'));
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '40');
    fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Eksik fatura');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Bakiye duzeltmesi kaydedildi'));
    await settled();
    // The success text is already among the alerts from the first adjustment, so the wait for the
    // second entry rests on settled and findByText. A rise in debt is shown with a plus sign in
    // red, a fall in green.
    expect(flatStyle(await screen.findByText('+40 TL')).color).toBe('#dc2626');
    expect(flatStyle(screen.getByText('-100 TL')).color).toBe('#16a34a');
  });

  test('a failed read of the bank accounts offers "Tekrar Dene", not "Banka hesabi bulunamadi"', async () => {
    // One failed read, so the retry reaches the seeded accounts.
    jest.spyOn(bankAccountsApi, 'getAll').mockRejectedValueOnce(new Error('ag'));
    await opened(SEED_SUPPLIER_IDS.owed);
    await openTab('Cari');
    fireEvent.press(screen.getByText('Odeme Yap'));
    fireEvent.press(screen.getByText('Havale/EFT'));
    await settled();
    expect(screen.queryByText('Banka hesabi bulunamadi')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    // Account labels join bank and account name with " - ", which tells them from the other radio
    // options in the dialog.
    expect(screen.queryAllByRole('radio').some((node) => within(node).queryByText(/ - /) !== null)).toBe(true);
  });

  test('a bank transfer needs an account and sends its receipt; the reversal sends "Odeme Iptali" once', async () => {
    await opened(SEED_SUPPLIER_IDS.owed);
    await openTab('Cari');
    fireEvent.press(screen.getByText('Odeme Yap'));
    // Typed with a decimal comma; the entry checked further down holds 12.5.
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '12,5');
    fireEvent.press(screen.getByText('Havale/EFT'));
    fireEvent.changeText(screen.getByLabelText('Dekont No (opsiyonel)'), 'DK-9');
    fireEvent.press(screen.getByText('Odemeyi Kaydet'));
    // No account is chosen yet, so the form is refused, and the list of alerts shows nothing
    // besides that refusal.
    expect(bed.alerts).toEqual(['Hata: Banka hesabi secimi zorunludur']);
    await settled();
    // Picks the first radio option whose label contains the " - " of an account label.
    const account = screen.queryAllByRole('radio').find((node) => /-/.test(String(within(node).queryByText(/ - /)?.props.children ?? '')));
    // Stops with a clear message if the seed data has no account, where the press below would fail
    // with a less helpful one.
    if (account === undefined) throw new Error('the stand-in seeds no active bank account');
    fireEvent.press(account);
    fireEvent.press(screen.getByText('Odemeyi Kaydet'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Odeme kaydedildi'));
    await settled();
    // The payment is stored as a positive amount of type 2, unlike a decrease by adjustment, which
    // is stored as a negative one.
    expect((await entries(SEED_SUPPLIER_IDS.owed))[0]).toMatchObject({ type: 2, amount: 12.5, referenceNo: 'DK-9' });

    const reverse = jest.spyOn(supplierAccountApi, 'reversePayment');
    // The server sends an id that Entry does not declare, so the type is widened here; the id is
    // needed to find the row and to check the reversal.
    const payment = (await entries(SEED_SUPPLIER_IDS.owed))[0] as Entry & { id: string };
    fireEvent(await screen.findByTestId(`cari-row-${payment.id}`), 'longPress');
    fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: 'Odemeyi Iptal Et' }));
    // Waits 150 ms of real time inside act, so the confirm dialog can follow the action sheet
    // before its button is pressed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Odeme iptal edildi'));
    // The whole argument list is compared: supplier, payment and the fixed reason.
    expect(reverse.mock.calls[0]).toEqual([SEED_SUPPLIER_IDS.owed, payment.id, { reason: 'Odeme Iptali' }]);
    await settled();
    // The reversal is loaded now, so the payment it names offers no second one.
    expect(screen.queryByText('Detay icin dokunun, iptal icin basili tutun')).toBeNull();
  });

  test('Excel goes out as "TedarikciEkstre.xlsx" with format "excel"', async () => {
    // Replaced with an empty success, so no export is actually made. The check below compares the
    // complete list of calls and so also proves that there was one.
    const exportStatement = jest.spyOn(supplierAccountApi, 'exportStatement').mockResolvedValue(undefined);
    await opened(SEED_SUPPLIER_IDS.owed);
    await openTab('Cari');
    fireEvent.press(screen.getByText('Excel'));
    await settled();
    expect(exportStatement.mock.calls).toEqual([[SEED_SUPPLIER_IDS.owed, { format: 'excel' }, 'TedarikciEkstre.xlsx']]);
  });

  // The two sides of a page boundary: 20 entries fit on one page of 20 and need no page row, while
  // 21 need a second page and show "1 / 2".
  test.each([
    [20, false],
    [21, true],
  ])('%p transactions give a page row: %p', async (totalCount, paged) => {
    // One item is returned in both cases, so the page row can depend on totalCount alone and not
    // on the number of rows received.
    jest.spyOn(supplierAccountApi, 'getTransactions').mockResolvedValue({ items: [{ id: 'x', type: 2, amount: 5 }], totalCount });
    await opened(SEED_SUPPLIER_IDS.owed);
    await openTab('Cari');
    expect(screen.queryByText('1 / 2') !== null).toBe(paged);
  });

  test('a failed transactions read offers "Tekrar Dene", not "Islem Yok"', async () => {
    // Rejects on every call and not just once, so another read cannot replace the error before it
    // is checked.
    jest.spyOn(supplierAccountApi, 'getTransactions').mockRejectedValue(new Error('ag'));
    await opened(SEED_SUPPLIER_IDS.owed);
    await openTab('Cari');
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
    expect(screen.queryByText('Islem Yok')).toBeNull();
  });
});

describe('two quick taps send one write', () => {
  // Both presses use the node found before the first one and follow each other without a wait, so
  // the second arrives while the first write is still running.
  const tapTwice = (label: string) => {
    const button = screen.getByText(label);
    fireEvent.press(button);
    fireEvent.press(button);
  };

  // The same check for both account dialogs. The literal types on the method names let spyOn
  // accept them as members of the API object.
  test.each([
    [
      'a payment',
      'makePayment' as const,
      () => {
        // No method or register is chosen, because the form's starting values are enough for a
        // payment.
        fireEvent.press(screen.getByText('Odeme Yap'));
        fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '25');
        tapTwice('Odemeyi Kaydet');
      },
      'Basarili: Odeme kaydedildi',
    ],
    [
      'an adjustment',
      'adjustBalance' as const,
      () => {
        fireEvent.press(screen.getByText('Bakiye Duzelt'));
        fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '100');
        fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Fark');
        tapTwice('Kaydet');
      },
      'Basarili: Bakiye duzeltmesi kaydedildi',
    ],
  ])('%s is booked once', async (_name, operation, tapThrough, success) => {
    // Only the total is needed, so the page is kept at one entry.
    const entryCount = async () =>
      ((await call(bed.server, 'GET', `/api/suppliers/${SEED_SUPPLIER_IDS.owed}/account/transactions?page=1&pageSize=1`, { token: bed.standIn.token })).body as { totalCount: number }).totalCount;
    // Counted before the write because the supplier may already have entries; the test then
    // expects exactly one more.
    const before = await entryCount();
    const write = jest.spyOn(supplierAccountApi, operation);
    await opened(SEED_SUPPLIER_IDS.owed);
    tapThrough();
    await waitFor(() => expect(bed.alerts).toContain(success));
    await settled();
    // Checks both ends: the client made one call and the server holds one new entry.
    expect(write).toHaveBeenCalledTimes(1);
    expect(await entryCount()).toBe(before + 1);
  });

  test('an edit is sent once', async () => {
    const update = jest.spyOn(suppliersApi, 'update');
    await opened(SEED_SUPPLIER_IDS.owed);
    fireEvent.press(screen.getByLabelText('Duzenle'));
    // The form is saved as loaded, since the test is about the number of requests and not their
    // content.
    tapTwice('Guncelle');
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Tedarikci guncellendi'));
    await settled();
    expect(update).toHaveBeenCalledTimes(1);
    // A second success message would mean that the save had run through twice, even if the
    // requests had been merged.
    expect(bed.alerts.filter((line) => line === 'Basarili: Tedarikci guncellendi')).toHaveLength(1);
  });
});

describe('the stock and addresses tabs', () => {
  test('21 documents give "1 / 2"; the forward chevron reads page 2', async () => {
    // The answer holds one document but a total of 21, which at 20 per page makes two pages.
    const getAll = jest
      .spyOn(stockDocumentsApi, 'getAll')
      .mockResolvedValue({ items: [{ id: 'd1', documentType: 11, status: 3, lineCount: 3, documentDate: '2026-03-01T23:30:00' }], totalCount: 21 });
    await opened(SEED_SUPPLIER_IDS.owed);
    await openTab('Stok');
    expect(screen.getByText('Tedarikci Iadesi')).toBeTruthy();
    // A zone-less document time is local: a return of 23:30 stays on its own day.
    expect(within(screen.getByTestId('stock-doc-d1')).getByText('01.03.2026')).toBeTruthy();
    // The 3 comes from lineCount; the answer has no quantity, and that is shown as 0.
    expect(screen.getByText('3 urun · 0 adet')).toBeTruthy();
    expect(flatStyle(screen.getByTestId('stock-doc-status-d1')).color).toBe('#6b7280');
    fireEvent.press(screen.getByLabelText('Sonraki sayfa'));
    await settled();
    // Looks at the last call, because the first page was read by an earlier one. The supplier
    // filter and the page size must stay the same when turning the page.
    expect(getAll.mock.calls.at(-1)).toEqual([{ supplierId: SEED_SUPPLIER_IDS.owed, page: 2, pageSize: 20 }]);
  });

  test('a new address goes with addressType 0; an edited billing one keeps 1', async () => {
    const create = jest.spyOn(supplierAddressesApi, 'create');
    const update = jest.spyOn(supplierAddressesApi, 'update');
    // Created straight on the server before the screen opens, so there is a record of type 1 to
    // edit that did not pass through the form.
    const created = await call(bed.server, 'POST', `/api/suppliers/${SEED_SUPPLIER_IDS.owed}/addresses`, {
      token: bed.standIn.token,
      body: { addressType: 1, addressTitle: 'Fatura', isDefault: false },
    });
    await opened(SEED_SUPPLIER_IDS.owed);
    await openTab('Adresler');
    fireEvent.press(screen.getByText('Yeni Adres Ekle'));
    fireEvent.changeText(screen.getByLabelText('Baslik'), ' Depo ');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Adres eklendi'));
    // The type was not touched, so 0 is the form's starting value. The title is sent with its
    // surrounding blanks, as typed.
    expect(create.mock.calls[0][1]).toMatchObject({ addressType: 0, addressTitle: ' Depo ' });
    await settled();
    const id = (created.body as { id: string }).id;
    // Searched inside one card, because the new address has an edit button with the same label.
    fireEvent.press(within(screen.getByTestId(`address-${id}`)).getByLabelText('Adresi duzenle'));
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Adres guncellendi'));
    // The first argument is the address's id. The type stays 1, so editing takes it from the
    // record and does not fall back to the 0 of a new address.
    expect(update.mock.calls[0]).toEqual([id, expect.objectContaining({ addressType: 1, addressTitle: 'Fatura' })]);
  });

  test('two quick taps on "Kaydet" create the address once', async () => {
    const create = jest.spyOn(supplierAddressesApi, 'create');
    await opened(SEED_SUPPLIER_IDS.owed);
    await openTab('Adresler');
    fireEvent.press(screen.getByText('Yeni Adres Ekle'));
    fireEvent.changeText(screen.getByLabelText('Baslik'), 'Depo');
    const saveButton = screen.getByText('Kaydet');
    fireEvent.press(saveButton);
    // Pressed again on the same node with no wait between, as in the other double-tap tests.
    fireEvent.press(saveButton);
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Adres eklendi'));
    await settled();
    // One request and one message: the second press neither creates an address nor reports one.
    expect(create).toHaveBeenCalledTimes(1);
    expect(bed.alerts.filter((line) => line === 'Basarili: Adres eklendi')).toHaveLength(1);
  });
});
