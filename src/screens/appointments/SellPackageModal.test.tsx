import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { adminAppointmentsApi } from '../../backend/api/adminAppointmentsApi';
import { packagesApi } from '../../backend/api/packagesApi';
import { api } from '../../backend/apiClient';
import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { customerScreenPerTest, pause, settledCache } from '../../testSupport/customerScreenBed';
import { loseFirstAnswer } from '../../testSupport/lostAnswer';
import { renderOnPhone } from '../../testSupport/screenTestBed';
import { CustomerAppointmentHistoryModal } from './CustomerAppointmentHistoryModal';
import { CustomerPackagesModal } from './CustomerPackagesModal';
import { defaultAccount, packageSaleBody, SellPackageModal } from './SellPackageModal';
import { PaymentMethod } from '../../backend/enums';

/**
 * The screen tests reach the query client, the server's records, the tenant id and the collected
 * alerts through this one object.
 */
const standIn = customerScreenPerTest();

/**
 * The pause comes first, so that work started by a press or a mount has a moment to reach the
 * query cache before settledCache is asked about it.
 */
async function settled(): Promise<void> {
  await pause(20);
  await settledCache(standIn.queryClient);
}

const ZEYNEP = { id: 'cus-4', firstName: 'Zeynep', lastName: 'Arslan', phone: '05427778899' };
const AHMET = { id: 'cus-1', firstName: 'Ahmet', lastName: 'Yılmaz', phone: '05321112233' };

describe('the package list', () => {
  test('a held package with its sessions and the unpaid rest; the sell button hands over', async () => {
    const onSell = jest.fn();
    renderOnPhone(<CustomerPackagesModal customer={ZEYNEP} onClose={jest.fn()} onSellPackage={onSell} />, standIn.queryClient);
    const card = within(await screen.findByTestId('customer-package-cpk-1'));
    expect(screen.getByText('Zeynep Arslan - Paketler')).toBeTruthy();
    expect(card.getByText('Aktif')).toBeTruthy();
    expect(card.getByText('3 / 5 seans kullanildi')).toBeTruthy();
    // Five sessions less the three used leave two.
    expect(card.getByText('2 kaldi')).toBeTruthy();
    expect(card.getByText(/\(Kalan: ₺750,50\)/)).toBeTruthy();
    fireEvent.press(screen.getByText('Yeni Paket Sat'));
    expect(onSell).toHaveBeenCalledTimes(1);
  });

  test('no package: "Henuz paket yok" with a sell button', async () => {
    const onSell = jest.fn();
    renderOnPhone(<CustomerPackagesModal customer={AHMET} onClose={jest.fn()} onSellPackage={onSell} />, standIn.queryClient);
    await screen.findByText('Henuz paket yok');
    fireEvent.press(screen.getByText('Paket Sat'));
    expect(onSell).toHaveBeenCalledTimes(1);
  });
});

describe('the sale', () => {
  test('an active package paid by card through the default bank account; the keys it changes are refreshed', async () => {
    // Both keys get an entry before the sale, because getQueryState returns undefined for a key
    // that was never cached and the last two checks would fail whatever the sale did. The dialog
    // reads neither key, so no refetch clears the mark again.
    standIn.queryClient.setQueryData(CustomerQueryKeys.packages('cus-1'), []);
    standIn.queryClient.setQueryData(CustomerQueryKeys.account('cus-1'), {});
    const onClose = jest.fn();
    // A spy without a replacement still runs the real post; it only records the path and the body.
    const post = jest.spyOn(api, 'post');
    renderOnPhone(<SellPackageModal customer={AHMET} onClose={onClose} />, standIn.queryClient);
    await screen.findByTestId('sale-package-pkg-1');
    await settled();
    // The dialog asks for active packages only, so pkg-3 must not get a card.
    expect(screen.queryByTestId('sale-package-pkg-3')).toBeNull();
    expect(screen.getByTestId('sell-package-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('sale-package-pkg-2'));
    const defaultRegister = standIn.server.state.records.list(standIn.tenantId, 'cash-registers').find((register) => register.isDefault === true);
    expect(screen.getByText(`Kasa Secimi (Varsayilan: ${String(defaultRegister?.name)})`)).toBeTruthy();
    fireEvent.press(screen.getByText('Kredi Karti'));
    // Leaving cash swaps the register line for the bank account line. The pattern leaves the
    // account's name open.
    expect(screen.getByText(/^Banka Hesabi \(Varsayilan: /)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sell-package-submit'));
    await settled();
    // The first recorded post is taken for the sale, so the reads made on opening must not go
    // through post.
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/customers/cus-1/packages');
    const bankId = standIn.server.state.records.list(standIn.tenantId, 'bank-accounts').find((account) => account.isDefault === true)?.id;
    // The price of pkg-2 stands twice, as the amount paid and in the single payment line. toEqual
    // also rules out a register id left over from cash, the method the dialog opens with.
    expect(body).toEqual({ packageId: 'pkg-2', paidAmount: 2750.5, paymentDetails: [{ method: 2, amount: 2750.5, bankAccountId: bankId }] });
    expect(standIn.alerts).toEqual(['Basarili: 5 Seans Masaj paketi musteriye tanimlandi']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(standIn.queryClient.getQueryState(CustomerQueryKeys.packages('cus-1'))?.isInvalidated).toBe(true);
    expect(standIn.queryClient.getQueryState(CustomerQueryKeys.account('cus-1'))?.isInvalidated).toBe(true);
  });

  test('a sale repeated after its answer was lost is sold once; the next sale is one of its own', async () => {
    // A function and not a value, because the records must be read anew after each press. It
    // counts what the server holds, not what the screen says.
    const held = () => standIn.server.state.records.list(standIn.tenantId, 'customer-packages').filter((entry) => entry.customerId === 'cus-1' && entry.packageId === 'pkg-1');
    // The first sale is carried out on the server while its answer never arrives, so the dialog
    // takes it for a failure.
    const line = loseFirstAnswer('/customers/cus-1/packages');
    const onClose = jest.fn();
    renderOnPhone(<SellPackageModal customer={AHMET} onClose={onClose} />, standIn.queryClient);
    await screen.findByTestId('sale-package-pkg-1');
    await settled();
    fireEvent.press(screen.getByTestId('sale-package-pkg-1'));
    fireEvent.press(screen.getByTestId('sell-package-submit'));
    await settled();
    expect(line.lost()).toBe(true);
    expect(standIn.alerts).toEqual([expect.stringMatching(/^Hata: /)]);
    expect(onClose).not.toHaveBeenCalled();
    // "Paketi Sat" again, as the error asks: the backend already sold it, so it is sold once.
    fireEvent.press(screen.getByTestId('sell-package-submit'));
    await settled();
    expect(standIn.alerts[1]).toBe('Basarili: 10 Seans Cilt Bakimi paketi musteriye tanimlandi');
    // Two presses, one record: the second request carried the key kept from the first, and the
    // server did not sell again.
    expect(held()).toHaveLength(1);

    // A new sale of the same package after the first one ended is a sale of its own.
    fireEvent.press(screen.getByTestId('sell-package-submit'));
    await settled();
    // The success before this press ended the key, so the same body went out under a new one.
    // onClose is a mock that unmounts nothing, which is why the package is still chosen and the
    // button can be pressed again.
    expect(held()).toHaveLength(2);
  });

  test('a failed read of the packages offers a retry, not "no active package"', async () => {
    // Only the first read is rejected, so the retry further down gets the real list.
    jest.spyOn(packagesApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası.' });
    renderOnPhone(<SellPackageModal customer={AHMET} onClose={jest.fn()} />, standIn.queryClient);
    expect(await screen.findByText('Sunucu hatası.')).toBeTruthy();
    // The empty text is kept for a list that was read and has no entries.
    expect(screen.queryByText('Aktif paket bulunmuyor')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByTestId('sale-package-pkg-1')).toBeTruthy();
  });

  // A row holds the list that fails, the label of the method that needs it, a function that sets
  // the spy, and the field its id is sent in. The spy sits in a function so that it is set inside
  // the test and not while the table is built.
  test.each([
    ['the registers', 'Nakit', () => jest.spyOn(cashRegistersApi, 'getAll'), 'cashRegisterId'],
    ['the bank accounts', 'Havale/EFT', () => jest.spyOn(bankAccountsApi, 'getAll'), 'bankAccountId'],
  ] as const)('a failed read of %s is told with a retry and sells nothing without its target', async (_case, method, spy, field) => {
    // One rejection for the read on opening; later calls go through to the real getAll.
    const read = spy().mockRejectedValueOnce({ status: 500, message: 'Liste okunamadi' });
    const assign = jest.spyOn(api, 'post');
    renderOnPhone(<SellPackageModal customer={AHMET} onClose={jest.fn()} />, standIn.queryClient);
    await screen.findByTestId('sale-package-pkg-1');
    await settled();
    fireEvent.press(screen.getByTestId('sale-package-pkg-1'));
    fireEvent.press(screen.getByText(method));
    // The error appears as soon as a method that needs the failed list is selected, before any
    // attempt to sell.
    expect(screen.getByText('Liste okunamadi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sell-package-submit'));
    await settled();
    expect(standIn.alerts).toEqual(['Hata: Liste okunamadi']);
    // The sale stops in the dialog, so no request leaves it.
    expect(assign).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    // One read on opening and one from the retry.
    expect(read).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('sell-package-submit'));
    await settled();
    // The field name comes from the table row: the register id for cash, the bank account id for
    // the transfer. The package chosen before the retry is still chosen.
    expect(assign.mock.calls[0][1]).toMatchObject({ paymentDetails: [expect.objectContaining({ [field]: expect.any(String) })] });
  });

  test('a refused sale keeps the dialog open with the server message', async () => {
    const onClose = jest.fn();
    renderOnPhone(<SellPackageModal customer={AHMET} onClose={onClose} />, standIn.queryClient);
    await screen.findByTestId('sale-package-pkg-1');
    // The package is switched off after the dialog has loaded its list, so its card can still be
    // pressed and the refusal has to come from the server.
    standIn.server.state.records.update(standIn.tenantId, 'packages', 'pkg-1', { isActive: false });
    fireEvent.press(screen.getByTestId('sale-package-pkg-1'));
    fireEvent.press(screen.getByTestId('sell-package-submit'));
    await settled();
    expect(standIn.alerts).toEqual(['Hata: Paket aktif degil.']);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the appointment history', () => {
  test('cards with their status, services (or the other list) and amount; none shows the empty text', async () => {
    // The two items differ on purpose in shape. The first has a date with a time part, an empty
    // services list and its names in appointmentServices; the second has a bare date, services as
    // plain strings, and neither chair nor amount.
    const getAll = jest.spyOn(adminAppointmentsApi, 'getAll').mockResolvedValueOnce({
      items: [
        { id: 'a1', appointmentDate: '2025-03-05T00:00:00', startTime: '10:00:00', endTime: '10:45:00', status: 7, services: [], appointmentServices: [{ name: 'Boya' }], chairName: 'Koltuk 2', totalAmount: 1250.5 },
        { id: 'a2', appointmentDate: '2025-03-06', startTime: '11:00:00', endTime: '11:30:00', status: 3, services: ['Kesim'] },
      ],
    });
    const { unmount } = renderOnPhone(<CustomerAppointmentHistoryModal customer={AHMET} onClose={jest.fn()} />, standIn.queryClient);
    const first = within(await screen.findByTestId('history-card-a1'));
    expect(getAll).toHaveBeenCalledWith({ customerId: 'cus-1', pageSize: 50 });
    // The time part of the date and the seconds are dropped: 10:00:00 and 10:45:00 become 10:00 -
    // 10:45.
    expect(first.getByText('05 Mart 2025  10:00 - 10:45')).toBeTruthy();
    expect(first.getByText('Devam Ediyor')).toBeTruthy();
    expect(first.getByText('Boya')).toBeTruthy();
    expect(first.getByText('Koltuk: Koltuk 2')).toBeTruthy();
    expect(first.getByText('₺1.250,50')).toBeTruthy();
    expect(within(screen.getByTestId('history-card-a2')).getByText('Reddedildi')).toBeTruthy();
    // The first dialog goes away before the second is rendered on the same query client, so the
    // second one has to ask again by itself.
    unmount();

    getAll.mockResolvedValueOnce({ items: [] });
    renderOnPhone(<CustomerAppointmentHistoryModal customer={AHMET} onClose={jest.fn()} />, standIn.queryClient);
    // Waits for the text, since the same client may still hold the cards of the first answer until
    // the new one is in.
    await waitFor(() => expect(screen.getByText('Bu musteriye ait randevu bulunamadi')).toBeTruthy());
    // A second call shows that the cached answer was not taken as enough.
    expect(getAll).toHaveBeenCalledTimes(2);
  });
});

describe('the sale body', () => {
  const PKG = { id: 'pkg-9', name: 'P', price: 100.5 };
  // The default stands second, so a body that simply took the first register would name k1 and
  // fail.
  const REGISTERS = [{ id: 'k1', name: 'Kasa 1' }, { id: 'k2', name: 'Kasa 2', isDefault: true }];
  // No bank account is marked as default, so the first one, b1, has to be used.
  const BANKS = [{ id: 'b1', bankName: 'A', accountName: 'Bir' }, { id: 'b2', bankName: 'B', accountName: 'Iki' }];

  test.each([
    ['cash through the default register', PaymentMethod.Cash, null, null, { cashRegisterId: 'k2' }],
    ['cash through the chosen register', PaymentMethod.Cash, 'k1', null, { cashRegisterId: 'k1' }],
    ['a transfer after a register was chosen sends only the bank, the first without a default', PaymentMethod.BankTransfer, 'k1', null, { bankAccountId: 'b1' }],
    ['a debit card through the chosen account', PaymentMethod.DebitCard, null, 'b2', { bankAccountId: 'b2' }],
  ])('%s', (_case, method, registerId, bankId, target) => {
    // Resolves the pick as the dialog does: the chosen id when the list has it, else the default.
    // Both accounts are handed over whatever the method, so choosing the right one is left to
    // packageSaleBody.
    const register = REGISTERS.find((entry) => entry.id === registerId) ?? defaultAccount(REGISTERS);
    const bank = BANKS.find((entry) => entry.id === bankId) ?? defaultAccount(BANKS);
    expect(packageSaleBody(PKG, method, register, bank)).toEqual({ packageId: 'pkg-9', paidAmount: 100.5, paymentDetails: [{ method, amount: 100.5, ...target }] });
  });

  test('without registers nothing names one', () => {
    // defaultAccount of an empty list is undefined, and the payment line then holds only the
    // method and the amount.
    expect(packageSaleBody(PKG, PaymentMethod.Cash, defaultAccount([]), undefined).paymentDetails).toEqual([{ method: PaymentMethod.Cash, amount: 100.5 }]);
  });
});
