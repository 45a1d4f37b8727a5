/*
 * Drives the supplier and customer screen as a user would, by pressing, typing and reading what is
 * drawn, and checks the alerts it raises and the API calls it makes. The tests share `bed`, which
 * holds the server, the query client and the recorded alerts. Some flows run through to that
 * server, others replace one API method with a fixed answer or a failure. Prepared answers and
 * links go in before the screen is opened, because its first reads use them.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { SEED_INVITATION_CODE, SUPPLIER_TENANT } from '../../../devserver/seeds/supplierLinks';
import { call } from '../../../devserver/testing';
import { ordersApi } from '../../backend/api/ordersApi';
import { supplierCustomerLinksApi } from '../../backend/api/supplierCustomerLinksApi';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { standInScreenPerTest } from '../../testSupport/screenTestBed';
import { SupplierCustomerSystemScreen } from './SupplierCustomerSystemScreen';

// The default answer is a successful copy; a test that needs another outcome overrides it for one
// call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const bed = standInScreenPerTest();
const { settled } = bed;

/**
 * Takes the buttons of the newest alert and matches the label exactly. A missing alert, button or
 * handler does nothing here, so it shows up only in the caller's next expectation. The async `act`
 * also waits for a promise the handler returns.
 */
const pressAlertButton = async (label: string) => {
  const button = bed.alertButtons.at(-1)?.find((entry) => entry.text === label);
  await act(async () => button?.onPress?.());
};

/**
 * Callers query with `getBy…` straight after awaiting this, so it must resolve only once the first
 * answers are drawn.
 */
const opened = () => bed.open(<SupplierCustomerSystemScreen />, 'supplier-customer-system');

describe('joining and ordering', () => {
  test('the code is upper-cased, "Katıl" waits for six characters, and the join shows the new supplier', async () => {
    await opened();
    fireEvent.press(screen.getByText('Müşteri Katıl'));
    const input = screen.getByTestId('join-code-input');
    // Five characters, one short of enabling the button. The lowercase "i" must become a plain
    // "I"; Turkish upper-casing would give "İ" and change the code.
    fireEvent.changeText(input, 'abc1i');
    expect(screen.getByTestId('join-code-input').props.value).toBe('ABC1I');
    expect(screen.getByRole('button', { name: 'Katıl' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(input, SEED_INVITATION_CODE.toLowerCase());
    expect(screen.getByRole('button', { name: 'Katıl' }).props.accessibilityState).toMatchObject({ disabled: false });
    // One character too many: the extra "Z" is cut off and the valid code stays.
    fireEvent.changeText(input, `${SEED_INVITATION_CODE}Z`);
    expect(screen.getByTestId('join-code-input').props.value).toBe(SEED_INVITATION_CODE);
    fireEvent.press(screen.getByRole('button', { name: 'Katıl' }));
    await waitFor(() => expect(bed.alerts.some((text) => text.startsWith('Başarılı: '))).toBe(true));
    await settled();
    expect(await screen.findByText(SUPPLIER_TENANT.name)).toBeTruthy();
    expect(screen.getByText('Müşteri Olarak (Tedarikçilerim)')).toBeTruthy();
  });

  test('an empty note sends {orderType 0, remoteTenantId, lines []} and refreshes both order lists', async () => {
    // Joins directly on the server, so the link already exists at the first read and the card can
    // offer an order.
    await call(bed.server, 'POST', '/api/supplier-customer-links/join', { token: bed.standIn.token, body: { code: SEED_INVITATION_CODE } });
    // Both spies call through, so the order still reaches the server while its arguments are
    // recorded.
    const create = jest.spyOn(ordersApi, 'create');
    const invalidate = jest.spyOn(bed.queryClient, 'invalidateQueries');
    await opened();
    // The two labels differ only in case: "Sipariş ver" opens the form, "Sipariş Ver" sends it.
    fireEvent.press(screen.getByLabelText('Sipariş ver'));
    fireEvent.press(screen.getByRole('button', { name: 'Sipariş Ver' }));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Siparis olusturuldu'));
    expect(create.mock.calls[0][0]).toEqual({ orderType: 0, remoteTenantId: SUPPLIER_TENANT.id, lines: [] });
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    // Other invalidated keys, and any order of them, are accepted.
    expect(keys).toEqual(expect.arrayContaining([RetailQueryKeys.onlineOrdersRoot, RetailQueryKeys.ordersRoot]));

    // The second order raises the same alert text as the first, so the wait below compares the
    // whole list; `toContain` would pass at once on the first alert.
    fireEvent.press(screen.getByLabelText('Sipariş ver'));
    fireEvent.changeText(screen.getByPlaceholderText('Sipariş detaylarını yazın...'), '10 koli un');
    fireEvent.press(screen.getByRole('button', { name: 'Sipariş Ver' }));
    // The second order's answer closes the form; the test ends once it has landed.
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Siparis olusturuldu', 'Basarili: Siparis olusturuldu']));
    await settled();
    expect(create).toHaveBeenCalledTimes(2);
    expect(create.mock.calls[1][0]).toMatchObject({ description: '10 koli un' });
    expect(screen.queryByPlaceholderText('Sipariş detaylarını yazın...')).toBeNull();
  });

  test('an empty removal answer shows "Bağlantı kaldırıldı"', async () => {
    // The call resolves with no body, so success must not depend on any field of the answer.
    jest.spyOn(supplierCustomerLinksApi, 'removeLink').mockResolvedValue(undefined);
    await opened();
    const [card] = screen.getAllByLabelText('Bağlantıyı kaldır');
    fireEvent.press(card);
    // The card's press only asks for confirmation; this button performs the removal.
    await pressAlertButton('Kaldır');
    await waitFor(() => expect(bed.alerts).toContain('Başarılı: Bağlantı kaldırıldı'));
    // The links are read again after the removal; that answer is drawn before the test ends.
    await settled();
  });
});

describe('invitations', () => {
  test('statuses: "Kullanildi" shows "Kullanıldı" in blue, one sent with the letter stays grey, only "Aktif" offers "İptal Et"', async () => {
    jest.spyOn(supplierCustomerLinksApi, 'getInvitations').mockResolvedValue({
      data: {
        value: [
          { id: 'a', code: 'AAAAAA', statusName: 'Aktif' },
          { id: 'u', code: 'UUUUUU', statusName: 'Kullanildi' },
          { id: 't', code: 'TTTTTT', statusName: 'Kullanıldı' },
        ],
      },
    });
    await opened();
    fireEvent.press(screen.getByText('Davet Kodları (3)'));
    // Opens nested style arrays and skips empty entries. It returns the first colour found, so the
    // status colour must come before any other.
    const color = (id: string) => ([screen.getByTestId(`invitation-status-${id}`).props.style].flat(3) as { color?: string }[]).find((style) => style?.color)?.color;
    expect(within(screen.getByTestId('invitation-u')).getByText('Kullanıldı')).toBeTruthy();
    expect(color('u')).toBe('#3b82f6');
    expect(color('t')).toBe('#6b7280');
    expect(within(screen.getByTestId('invitation-a')).getByText('İptal Et')).toBeTruthy();
    expect(within(screen.getByTestId('invitation-u')).queryByText('İptal Et')).toBeNull();
    expect(within(screen.getByTestId('invitation-t')).queryByText('İptal Et')).toBeNull();
  });

  // Read as UTC, 23:30 on 1 March would be 02:30 on 2 March in a zone three hours ahead, and the
  // card would show 02.03.2026.
  test('a zone-less expiry is local time: one of 23:30 stays on its own day', async () => {
    jest.spyOn(supplierCustomerLinksApi, 'getInvitations').mockResolvedValue({ data: { value: [{ id: 'a', code: 'AAAAAA', statusName: 'Aktif', expiresAt: '2026-03-01T23:30:00' }] } });
    await opened();
    fireEvent.press(screen.getByText('Davet Kodları (1)'));
    expect(within(screen.getByTestId('invitation-a')).getByText('Bitiş: 01.03.2026')).toBeTruthy();
  });

  // The answers are functions so that the rejected promise is created only when the clipboard is
  // called, not while the table is built. A `false` answer and a rejection must end in the same
  // alert.
  test.each([
    ['taken', () => Promise.resolve(true), 'Kopyalandı: Kod: AAAAAA'],
    ['answered "not copied"', () => Promise.resolve(false), 'Hata: Kod kopyalanamadı'],
    ['refused', () => Promise.reject(new Error('no clipboard')), 'Hata: Kod kopyalanamadı'],
  ])('a code the clipboard %s', async (_case, answer, alert) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer);
    jest.spyOn(supplierCustomerLinksApi, 'getInvitations').mockResolvedValue({ data: { value: [{ id: 'a', code: 'AAAAAA', statusName: 'Aktif' }] } });
    await opened();
    fireEvent.press(screen.getByText('Davet Kodları (1)'));
    fireEvent.press(screen.getByLabelText('Kodu kopyala AAAAAA'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe(alert));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('AAAAAA');
  });

  // A failed read leaves the links unknown, so the screen must not claim there are none.
  test('a failed links read offers "Tekrar Dene", not the empty state', async () => {
    jest.spyOn(supplierCustomerLinksApi, 'getLinks').mockRejectedValue(new Error('ag'));
    await opened();
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
    expect(screen.queryByText('Henüz bağlantınız yok')).toBeNull();
  });
});
