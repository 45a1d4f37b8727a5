import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { customersApi } from '../../backend/api/customersApi';
import { customerPackageActionsApi } from '../../backend/api/packagesApi';
import { servicesApi } from '../../backend/api/servicesApi';
import { staffApi } from '../../backend/api/staffApi';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { useAuthStore } from '../../stores/useAuthStore';
import { customerScreenPerTest, pause, settledCache } from '../../testSupport/customerScreenBed';
import { renderOnPhone } from '../../testSupport/screenTestBed';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { CustomerPackagesModal, sessionBar } from './CustomerPackagesModal';
import { PackagesTab } from './PackagesTab';

/**
 * Shared by the whole module. Tests reach the query client, server and alerts through this object
 * at the moment of use instead of keeping their own copies.
 */
const standIn = customerScreenPerTest();

/**
 * The short pause comes first so that work started by a press can reach the query cache; waiting
 * on the cache straight away could find it still idle.
 */
async function settled(): Promise<void> {
  await pause(20);
  await settledCache(standIn.queryClient);
}

/**
 * The id has to match the customer of the seeded package and the account key used further down.
 */
const ZEYNEP = { id: 'cus-4', firstName: 'Zeynep', lastName: 'Arslan', phone: '05427778899' };

/**
 * Renders at once but returns the pending search for the first card, so callers must await it. It
 * rejects if the reply holds no package cpk-1.
 */
function opened() {
  renderOnPhone(<CustomerPackagesModal customer={ZEYNEP} onClose={jest.fn()} onSellPackage={jest.fn()} />, standIn.queryClient);
  return screen.findByTestId('customer-package-cpk-1');
}

// The rows sit on both sides of each colour limit: 0 against 1, and 2 against 3.
test.each([
  [0, 5, '#9ca3af'],
  [1, 5, '#eab308'],
  [2, 5, '#eab308'],
  [3, 5, '#22c55e'],
])('%i of %i left colours the bar %s', (remainingSessions, totalSessions, color) => {
  expect(sessionBar({ id: 'p', remainingSessions, totalSessions, usedSessions: totalSessions - remainingSessions }).color).toBe(color);
});

// Without the guard for a zero total, 0 / 0 would be NaN and the bar would get an invalid width.
test('a package with a total of 0 shows an empty bar', () => {
  expect(sessionBar({ id: 'p', remainingSessions: 0, totalSessions: 0, usedSessions: 0 }).share).toBe(0);
});

describe('the actions of a card', () => {
  // Columns: case name, owner or not, the fields laid over the package, and the buttons expected.
  // The completed row shows that an owner may still cancel a package that can no longer be used.
  test.each([
    ['an owner, usable and active', true, { canBeUsed: true, status: 1 }, ['Seans Kullan', 'Gecmis', 'Iptal Et']],
    ['an owner, a completed one', true, { canBeUsed: false, status: 2 }, ['Gecmis', 'Iptal Et']],
    ['an owner, a cancelled one', true, { canBeUsed: false, status: 4 }, ['Gecmis']],
    ['staff, usable', false, { canBeUsed: true, status: 1 }, ['Seans Kullan', 'Gecmis']],
  ])('%s', async (_case, owner, fields, labels) => {
    useAuthStore.setState({ isSalonOwner: () => owner });
    // The fields go into the server's record as well as the one mocked reply, so a later read that
    // reaches the server tells the same story as the first.
    standIn.server.state.records.update(standIn.tenantId, 'customer-packages', 'cpk-1', fields);
    jest.spyOn(customersApi, 'getPackages').mockResolvedValueOnce([{ id: 'cpk-1', customerId: 'cus-4', packageName: 'X', ...fields }]);
    const card = within(await opened());
    // Goes through every label, not just the expected ones, so an extra button fails the test as
    // surely as a missing one.
    for (const label of ['Seans Kullan', 'Gecmis', 'Iptal Et']) {
      expect(card.queryByRole('button', { name: label }) !== null).toBe(labels.includes(label));
    }
  });
});

// Follows one use from form to history: 3 used and 2 left must become 4 and 1 on the server, then
// on the card.
test('a session used with a service is listed in the history; the list renews', async () => {
  useAuthStore.setState({ isSalonOwner: () => true });
  const use = jest.spyOn(customerPackageActionsApi, 'useSession');
  const card = within(await opened());
  fireEvent.press(card.getByRole('button', { name: 'Seans Kullan' }));
  expect(await screen.findByText('2 seans kaldi')).toBeTruthy();
  fireEvent.press(screen.getByTestId('use-session-service'));
  fireEvent.changeText(screen.getByLabelText('Hizmet ara...'), 'manik');
  fireEvent.press(await screen.findByRole('radio', { name: 'Manikür' }));
  fireEvent.changeText(screen.getByLabelText('Notlar'), 'Ilk seans');
  fireEvent.press(screen.getByTestId('use-session-submit'));
  await settled();
  expect(standIn.alerts).toEqual(['Basarili: Seans kullanildi']);
  // No staff member was picked, and the call carries none; toEqual would also accept a staff key
  // that is present but undefined.
  expect(use.mock.calls[0]).toEqual(['cpk-1', { serviceId: 'svc-3', notes: 'Ilk seans' }]);
  expect(standIn.server.state.records.get(standIn.tenantId, 'customer-packages', 'cpk-1')).toMatchObject({ usedSessions: 4, remainingSessions: 1 });
  // The new count can only come from a fresh read, since the dialog doesn't alter its rows itself.
  expect(await within(screen.getByTestId('customer-package-cpk-1')).findByText('1 kaldi')).toBeTruthy();

  fireEvent.press(within(screen.getByTestId('customer-package-cpk-1')).getByRole('button', { name: 'Gecmis' }));
  expect(await screen.findByText('Not: Ilk seans')).toBeTruthy();
  expect(screen.getByText('Manikür')).toBeTruthy();
});

// The spy is passed as a function so that it is installed inside the running test and not while
// the table is being built.
test.each([
  ['service', 'use-session-service', () => jest.spyOn(servicesApi, 'getAll'), 'Hizmet bulunamadi', 'Manikür'],
  ['staff', 'use-session-staff', () => jest.spyOn(staffApi, 'getAll'), 'Personel bulunamadi', 'Zeynep Kaya'],
] as const)('a failed %s read shows its error with a retry in the drop-down, not "none found"', async (_case, picker, spy, emptyText, option) => {
  useAuthStore.setState({ isSalonOwner: () => true });
  const read = spy().mockRejectedValueOnce({ status: 500, message: 'Liste okunamadi' });
  const card = within(await opened());
  fireEvent.press(card.getByRole('button', { name: 'Seans Kullan' }));
  await screen.findByText('2 seans kaldi');
  // Lets the rejected read finish before the drop-down opens, so the error is already there for
  // the synchronous lookups below.
  await settled();
  fireEvent.press(screen.getByTestId(picker));
  expect(screen.getByText('Liste okunamadi')).toBeTruthy();
  expect(screen.queryByText(emptyText)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  await settled();
  // One failed read plus one retry. A third call would mean that something repeated the read by
  // itself.
  expect(read).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Liste okunamadi')).toBeNull();
  expect(screen.getByRole('radio', { name: option })).toBeTruthy();
});

test('a second press on "Seans Kullan", before the redraw or while the lists renew, uses no second session', async () => {
  useAuthStore.setState({ isSalonOwner: () => true });
  const use = jest.spyOn(customerPackageActionsApi, 'useSession');
  const card = within(await opened());
  fireEvent.press(card.getByRole('button', { name: 'Seans Kullan' }));
  await screen.findByText('2 seans kaldi');
  await settled();
  // The renewal's read of the packages is held until the test lets it go.
  const readPackages = customersApi.getPackages.bind(customersApi);
  // The promise runs its callback at once, so release is the real resolver by the next statement;
  // the empty function only gives it a starting value.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Installed after the first read has settled, so the single held call is the renewal. It calls
  // the method bound earlier, which bypasses the spy and keeps its count to the dialog's own
  // calls.
  const renewal = jest.spyOn(customersApi, 'getPackages').mockImplementationOnce(async (id) => {
    await gate;
    return readPackages(id);
  });
  // There is no await between these two presses, so the second arrives before the first request
  // can have been answered.
  fireEvent.press(screen.getByTestId('use-session-submit'));
  fireEvent.press(screen.getByTestId('use-session-submit'));
  await waitFor(() => expect(renewal).toHaveBeenCalled());
  // The session is already booked and the renewal is still held. getByTestId throws if the button
  // is gone, so this press also shows that the form stays up in the meantime.
  fireEvent.press(screen.getByTestId('use-session-submit'));
  release();
  await settled();
  expect(use).toHaveBeenCalledTimes(1);
  expect(standIn.alerts).toEqual(['Basarili: Seans kullanildi']);
  expect(standIn.server.state.records.get(standIn.tenantId, 'customer-packages', 'cpk-1')).toMatchObject({ usedSessions: 4, remainingSessions: 1 });
});

test('a refund above the paid amount is refused; "50,5" cancels with 50.5 and renews the account', async () => {
  useAuthStore.setState({ isSalonOwner: () => true });
  // Invalidation marks only entries that exist, so the account needs one beforehand. Nothing on
  // screen observes it, so no refetch clears the mark before it is checked.
  standIn.queryClient.setQueryData(CustomerQueryKeys.account('cus-4'), {});
  const cancel = jest.spyOn(customerPackageActionsApi, 'cancel');
  const card = within(await opened());
  fireEvent.press(card.getByRole('button', { name: 'Iptal Et' }));
  const refund = await screen.findByLabelText('Iade Tutari (TL) - Odenen: ₺2.000,00');
  expect(refund.props.value).toBe('2000');
  // One kuruş over the 2000 paid is the smallest amount that must be refused. The comma is the
  // decimal sign, as in "50,5" later.
  fireEvent.changeText(refund, '2000,01');
  fireEvent.press(screen.getByTestId('cancel-package-submit'));
  expect(standIn.alerts).toEqual(['Hata: Iade tutari, odenen tutardan fazla olamaz']);
  expect(cancel).not.toHaveBeenCalled();

  fireEvent.changeText(refund, '50,5');
  fireEvent.press(screen.getByTestId('cancel-package-submit'));
  await settled();
  expect(cancel.mock.calls[0]).toEqual(['cpk-1', { refundAmount: 50.5 }]);
  // The earlier refusal is still in the list of alerts, hence toContain and not an exact match.
  expect(standIn.alerts).toContain('Basarili: Paket iptal edildi');
  expect(standIn.server.state.records.get(standIn.tenantId, 'customer-packages', 'cpk-1')).toMatchObject({ status: 4, refundAmount: 50.5 });
  expect(standIn.queryClient.getQueryState(CustomerQueryKeys.account('cus-4'))?.isInvalidated).toBe(true);
  // The button goes only once the renewed list brings status 4, so this waits instead of checking
  // straight away.
  await waitFor(() => expect(within(screen.getByTestId('customer-package-cpk-1')).queryByRole('button', { name: 'Iptal Et' })).toBeNull());
});

test('a failed packages read shows the error with a retry, in the dialog and the tab', async () => {
  jest.spyOn(customersApi, 'getPackages').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası.' });
  renderOnPhone(<CustomerPackagesModal customer={ZEYNEP} onClose={jest.fn()} onSellPackage={jest.fn()} />, standIn.queryClient);
  expect(await screen.findByText('Sunucu hatası.')).toBeTruthy();
  // A failed read leaves no rows either, so it must not pass for a customer without packages.
  expect(screen.queryByText('Henuz paket yok')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByTestId('customer-package-cpk-1')).toBeTruthy();
});

test('a failed usage history read shows the error with a retry, not "no use yet"', async () => {
  const history = jest.spyOn(customerPackageActionsApi, 'getUsageHistory').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası.' });
  const card = within(await opened());
  fireEvent.press(card.getByRole('button', { name: 'Gecmis' }));
  expect(await screen.findByText('Sunucu hatası.')).toBeTruthy();
  expect(screen.queryByText('Henuz kullanim yok')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  // The call is counted when it starts, while the message can stay until the answer arrives; hence
  // two separate waits.
  await waitFor(() => expect(history).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(screen.queryByText('Sunucu hatası.')).toBeNull());
});

// The tab takes only a customer id and words things its own way: remaining over total, and an
// amount without decimals.
test('the tab shows the status label and "Kalan: <remaining> / <total>"', async () => {
  renderOnPhone(<PackagesTab customerId="cus-4" />, standIn.queryClient);
  const card = within(await screen.findByTestId('customer-package-cpk-1'));
  expect(card.getByText('Aktif')).toBeTruthy();
  expect(card.getByText('Kalan: 2 / 5')).toBeTruthy();
  expect(card.getByText('Tutar: 2.000 TL')).toBeTruthy();
});

test('a customer with many packages draws a window of them, and the last is reached by scrolling', async () => {
  const many = Array.from({ length: 60 }, (_, i) => ({ id: `cpk-${i + 1}`, customerId: 'cus-4', packageName: `Paket ${i + 1}`, canBeUsed: true, status: 1 }));
  // Answers every read with the same 60 packages, so a refetch can't bring the short seeded list
  // back. The first id is cpk-1, which opened() waits for.
  jest.spyOn(customersApi, 'getPackages').mockResolvedValue(many);
  await opened();
  // Proves that the last card isn't drawn at the start; otherwise the scroll below would show
  // nothing.
  expect(screen.queryByTestId('customer-package-cpk-60')).toBeNull();

  scrollFrameToEnd(screen.getAllByTestId(/^customer-package-cpk-/), many.length);
  const last = within(await screen.findByTestId('customer-package-cpk-60'));
  expect(last.getByText('Paket 60')).toBeTruthy();
  expect(last.getByRole('button', { name: 'Gecmis' })).toBeTruthy();
});
