import '../../testSupport/screenMocks';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type ParamListBase, type RouteProp, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { localDay } from '../../../devserver/seeds/appointments';
import { call } from '../../../devserver/testing';
import { adminAppointmentsApi, bankAccountsApi, cashRegistersApi, servicesApi } from '../../backend/api';
import { formatShortDateDisplay } from '../../components/dateTimeValues';
import { DialogHost } from '../../components/DialogHost';
import { resetDialogQueue } from '../../services/dialogs/dialogQueue';
import { askStandIn, renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { AdminAppointmentsScreen } from './AdminAppointmentsScreen';

const bed = standInScreenPerTest({ lingerMs: 0 });
const { settled } = bed;

beforeEach(async () => {
  // Every day open, so the tests do not depend on the weekday they run on.
  for (let day = 0; day < 7; day += 1) bed.server.state.records.update(bed.tenantId, 'working-hours', `wh-${day}`, { isClosed: false });
  // A dialog left unanswered by one test would otherwise still be queued when the next one renders
  // its DialogHost.
  resetDialogQueue();
});

// A stand-in request made while the screen is up runs inside act: what lands meanwhile (the sheet's
// 400 ms forget timer, a refetch's answer) is then a step the test waited for.
const ask = <T,>(method: string, path: string, body?: unknown) => act(() => askStandIn<T>(bed.standIn, method, path, body));
/**
 * Real time passes inside act, so state changes made by timers during the wait are handled as part
 * of the test.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Reads the record straight from the server's store, which shows what a request really changed,
 * whatever the screen displays.
 */
const stored = (id: string) => bed.server.state.records.get(bed.tenantId, 'appointments', id);
/**
 * Answers the newest alert, found at the end of the recorded list. A question must therefore be
 * answered before another alert is shown.
 */
const pressAlert = (text: string) =>
  act(() => {
    const button = bed.alertButtons[bed.alertButtons.length - 1]?.find((candidate) => candidate.text === text);
    // Fails at the press and names the button; a silent miss would surface later as an unrelated
    // timeout.
    if (!button) throw new Error(`no button "${text}"`);
    button.onPress?.();
  });

/**
 * Takes the place of the payment-link screen and prints its route parameters as JSON, so a test
 * can parse back exactly what the sheet handed over. Without parameters it prints null.
 */
function PaymentLinksStandIn() {
  const route = useRoute<RouteProp<ParamListBase>>();
  return <Text testID="payment-links-params">{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Renders the book in a drawer and opens the sheet of one visit. chairId must be the chair the
 * visit is booked on, and the visit must lie on the day the book opens with, or its row is not
 * found. Spies and record changes meant for the first load have to be in place before the call.
 */
async function openedOn(chairId: string, appointmentId: string): Promise<void> {
  const Drawer = createDrawerNavigator();
  renderOnPhone(
    <NavigationContainer>
      <Drawer.Navigator>
        <Drawer.Screen name="AdminAppointments" component={AdminAppointmentsScreen} options={{ title: 'Randevular' }} />
        <Drawer.Screen name="PaymentLinks" component={PaymentLinksStandIn} />
      </Drawer.Navigator>
      <DialogHost />
    </NavigationContainer>,
    bed.queryClient,
  );
  // First the book itself must be there, then its reads must be finished; the rows that are
  // pressed next come from those reads.
  await screen.findByTestId('appointment-book');
  await settled();
  fireEvent.press(screen.getByTestId(`unit-header-${chairId}`));
  fireEvent.press(screen.getByTestId(`appointment-row-${appointmentId}`));
  // Opening the sheet starts reads of its own, so callers get it with those answers in place.
  await settled();
}

/**
 * Returns the accessibility labels in drawing order, so comparing with a list checks the order of
 * the buttons as well as which ones are offered.
 */
const sheetButtons = () => within(screen.getByTestId('sheet-actions')).getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('the sheet', () => {
  test('an approved 250 TL visit with links on offers the full block; the customer card and facts show', async () => {
    // Payment links have to be turned on before the screen loads; the next test shows that without
    // this call the "Odeme Linki" button is missing.
    await call(bed.server, 'POST', '/__dev/appointments/payment-links', { body: { isEnabled: true } });
    await openedOn('chair-1', 'apt-book-1');
    expect(screen.getByText('Randevu Detayi')).toBeTruthy();
    expect(sheetButtons()).toEqual(['Odeme Linki', 'Karne', 'Tamamla', 'Duzenle', 'Tekrarla', 'Gelmedi', 'Iptal Et']);
    expect(screen.getByTestId('sheet-repeat').props.accessibilityState).toMatchObject({ disabled: false });
    expect(within(screen.getByTestId('sheet-customer')).getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(screen.getByText('250 TL')).toBeTruthy();
    // Looked up inside the sheet, because the book behind it may show the same times.
    expect(within(screen.getByTestId('appointment-sheet')).getByText('10:00 - 10:30')).toBeTruthy();
  });

  test('links off: no "Odeme Linki"; a series visit shows its rows and "Seriyi Durdur" but no "Tekrarla"', async () => {
    await openedOn('chair-1', 'apt-book-1');
    expect(sheetButtons()).not.toContain('Odeme Linki');
    // The sheet has to be closed before the book can be moved to the next day, where the series
    // visit lies.
    fireEvent.press(screen.getByTestId('sheet-close'));
    await settled();
    fireEvent.press(screen.getByTestId('day-next'));
    await screen.findByTestId('unit-card-chair-1');
    await settled();
    // No header is pressed here: chair-1 was opened by openedOn and stays open when the day
    // changes.
    fireEvent.press(screen.getByTestId('appointment-row-apt-book-3'));
    await settled();
    expect(within(screen.getByTestId('sheet-series')).getByText('Tekrarlayan Randevu (2 haftada bir)')).toBeTruthy();
    expect(screen.getByTestId('series-row-apt-book-4')).toBeTruthy();
    // A visit that already belongs to a series is not offered for repeating again.
    expect(screen.queryByTestId('sheet-repeat')).toBeNull();

    fireEvent.press(screen.getByTestId('sheet-stop-series'));
    expect(bed.alerts).toContain('Seriyi Durdur: Bu serideki tum gelecek randevular iptal edilecek. Emin misiniz?');
    pressAlert('Durdur');
    // The count comes from the server's answer. A different visit of the series, apt-book-4, is
    // checked below to show that the stop reaches beyond the open one.
    await waitFor(() => expect(bed.alerts).toContain('Basarili: 2 gelecek randevu iptal edildi'));
    await settled();
    expect(stored('apt-book-4')?.status).toBe(5);
    // The sheet stays and reads the series anew: nothing later is open, so the button goes.
    expect(screen.getByTestId('sheet-series')).toBeTruthy();
    expect(screen.queryByTestId('sheet-stop-series')).toBeNull();
  });

  test('a registered customer: the card shows the record\'s figures; the history lists the visits, the open one marked', async () => {
    // Gives the customer a second visit, one day ahead on another chair, so that the history has
    // something to list besides the open visit.
    await ask('POST', '/api/appointments', { ChairId: 'chair-3', AppointmentDate: localDay(1), StartTime: '12:00:00', CustomerId: 'cus-4' });
    // openedOn needs a visit on the first day, so this one is opened and closed just to reach the
    // book; the loop then moves two days on, to apt-book-5.
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-close'));
    await settled();
    for (let step = 0; step < 2; step += 1) {
      fireEvent.press(screen.getByTestId('day-next'));
      // Each press loads another day, so the chair's card is awaited before the next press.
      await screen.findByTestId('unit-card-chair-2');
      await settled();
    }
    fireEvent.press(screen.getByTestId('unit-header-chair-2'));
    fireEvent.press(screen.getByTestId('appointment-row-apt-book-5'));
    await settled();
    const card = within(screen.getByTestId('sheet-customer'));
    expect(card.getByText('zeynep@ornek.local')).toBeTruthy();
    // The pattern accepts any number, since this test is about the line being there; the exact
    // count is checked in a later test.
    expect(card.getByText(/^Toplam Randevu: \d+$/)).toBeTruthy();
    // Turkish number style: the dot separates thousands and the comma decimals, so this is 3400.5.
    expect(card.getByText('Harcama: 3.400,5 TL')).toBeTruthy();
    // An online booking (source 2) is never repeated.
    expect(sheetButtons()).toEqual(['Onayla', 'Duzenle', 'Iptal Et']);

    fireEvent.press(screen.getByTestId('sheet-tab-history'));
    await settled();
    const rows = screen.getAllByTestId(/^history-row-/).map((row) => row.props.testID as string);
    // The latest visit comes first: apt-book-5 lies two days ahead and the booked one a single
    // day. The mark "Mevcut Randevu" must follow the open visit and not just any row.
    expect(rows).toHaveLength(2);
    expect(rows[0]).toBe('history-row-apt-book-5');
    expect(within(screen.getByTestId('history-row-apt-book-5')).getByText('Mevcut Randevu')).toBeTruthy();
    expect(within(screen.getByTestId('history-row-apt-book-5')).getByText('11:00 - 11:45')).toBeTruthy();
    expect(within(screen.getByTestId(rows[1])).queryByText('Mevcut Randevu')).toBeNull();

    fireEvent.press(screen.getByTestId('sheet-tab-reportCard'));
    await settled();
    expect(screen.getByText('Bu randevu icin karne bulunamadi')).toBeTruthy();
  });

  test('a failed history read offers a retry instead of "no past visits"', async () => {
    // Links the visit to a registered customer, so that there is a history to read; this has to
    // happen before the book loads.
    bed.server.state.records.update(bed.tenantId, 'appointments', 'apt-book-1', { customerId: 'cus-4' });
    // Only the first call is rejected. A spy without another implementation calls the real method,
    // so the retry gets the server's answer.
    const read = jest.spyOn(adminAppointmentsApi, 'getByCustomer').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatasi' });
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-tab-history'));
    await settled();
    expect(screen.getByText('Sunucu hatasi')).toBeTruthy();
    // An empty history would claim that the customer had never come, which a failed read cannot
    // know.
    expect(screen.queryByTestId('history-empty')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId(/^history-row-/).length).toBeGreaterThan(0);
  });

  // Two kinds of failure are tried, one with an HTTP status and one without a connection, because
  // neither says whether a card exists.
  test.each([
    ['a server error', { status: 500, message: 'Sunucu hatasi' }],
    ['no connection', { status: 0, code: 'NETWORK_ERROR', message: 'Baglanti yok' }],
  ])('%s on reading the card shows the error with a retry, never "Karne Olustur"', async (_case, failure) => {
    const read = jest.spyOn(adminAppointmentsApi, 'getReportCard').mockRejectedValueOnce(failure);
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-tab-reportCard'));
    await settled();
    expect(screen.getByText(failure.message)).toBeTruthy();
    // Offering to create a card here could lead to a second one for a visit that already has it.
    expect(screen.queryByText('Karne Olustur')).toBeNull();
    expect(screen.queryByText('Bu randevu icin karne bulunamadi')).toBeNull();

    // The stand-in answers a visit without a card with a 404: after the retry that is "no card".
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Bu randevu icin karne bulunamadi')).toBeTruthy();
  });

  test('"Onayla" closes the sheet at once and sends {status: 2}', async () => {
    const approve = jest.spyOn(adminAppointmentsApi, 'approve');
    await openedOn('chair-2', 'apt-book-2');
    fireEvent.press(screen.getByTestId('sheet-approve'));
    // Checked without waiting after the press, so the sheet must close before the answer arrives
    // and not because of it.
    expect(screen.queryByTestId('sheet-actions')).toBeNull();
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Randevu onaylandi'));
    expect(approve).toHaveBeenCalledWith('apt-book-2');
    expect(stored('apt-book-2')?.status).toBe(2);
    // Lets the reads that follow the change finish inside this test, so none of them lands after
    // it has ended.
    await settled();
  });

  test('"Gelmedi" asks first; "Isaretle" sends {status: 6}', async () => {
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-no-show'));
    // The exact list shows that the question is the one thing shown so far, with no success
    // message before the answer.
    expect(bed.alerts).toEqual(['Gelmedi Olarak Isaretle: Bu randevuyu "Gelmedi" olarak isaretlemek istediginize emin misiniz?']);
    pressAlert('Isaretle');
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Randevu gelmedi olarak isaretlendi'));
    expect(stored('apt-book-1')?.status).toBe(6);
    await settled();
  });

  // The second column is what is typed, and null stands for declining the dialog. The third is
  // what the stored record must contain afterwards: 5 for cancelled, or the untouched 2.
  test.each<[string, string | null, Record<string, unknown>]>([
    ['a blank reason sends the empty text', '   ', { status: 5, cancellationReason: null }],
    ['"Vazgec" sends nothing', null, { status: 2 }],
  ])('cancel closes the sheet and asks the reason: %s', async (_case, typed, after) => {
    // Both spies let the calls through. The first one guards the route: cancelling must use its
    // own call, not the general status update.
    const update = jest.spyOn(adminAppointmentsApi, 'updateStatus');
    const cancel = jest.spyOn(adminAppointmentsApi, 'cancel');
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    // The sheet has to give way first, and the reason dialog opens after it, which is why that
    // dialog is awaited.
    expect(screen.queryByTestId('sheet-actions')).toBeNull();
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('Randevu Iptali')).toBeTruthy();
    expect(within(dialog).getByText('Iptal sebebini giriniz (istege bagli)')).toBeTruthy();
    if (typed === null) {
      fireEvent.press(within(dialog).getByRole('button', { name: 'Vazgec' }));
    } else {
      fireEvent.changeText(screen.getByTestId('dialog-input'), typed);
      fireEvent.press(within(dialog).getByRole('button', { name: 'Iptal Et' }));
      await waitFor(() => expect(bed.alerts).toContain('Basarili: Randevu iptal edildi'));
      // The three typed blanks arrive as an empty text, and the server keeps that as null, as the
      // table row expects.
      expect(cancel).toHaveBeenCalledWith('apt-book-1', '');
    }
    await settled();
    expect(update).not.toHaveBeenCalled();
    if (typed === null) expect(cancel).not.toHaveBeenCalled();
    expect(stored('apt-book-1')).toMatchObject(after);
  });

  test('"Odeme Linki" hands the visit to the payment-link screen 350 ms later, a new nonce each time', async () => {
    await call(bed.server, 'POST', '/__dev/appointments/payment-links', { body: { isEnabled: true } });
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-payment-link'));
    expect(screen.queryByTestId('payment-links-params')).toBeNull();
    await settled();
    const params = JSON.parse((await screen.findByTestId('payment-links-params')).props.children as string) as Record<string, unknown>;
    // The description is written day first: a date of 2026-03-05 would appear as "05.03.2026 10:00
    // randevusu".
    const [year, month, day] = localDay(0).split('-');
    expect(params).toMatchObject({ relatedType: 3, relatedId: 'apt-book-1', customerName: 'Ayşe Yılmaz', amount: 250, description: `${day}.${month}.${year} 10:00 randevusu` });
    // The nonce differs from one opening to the next, so its type is checked instead of a fixed
    // value.
    expect(typeof params.openNonce).toBe('number');
  });
});

describe('who the sheet names', () => {
  test('the customer\'s "Toplam Randevu" is the count its card shows', async () => {
    // The visit is booked before the customer is read, so the expected count already includes it.
    const booked = await ask<{ value: { id: string } }>('POST', '/api/appointments', { ChairId: 'chair-3', AppointmentDate: localDay(0), StartTime: '12:00:00', CustomerId: 'cus-1' });
    const customer = await ask<{ value: { appointmentCount: number } }>('GET', '/api/customers/cus-1');
    await openedOn('chair-3', booked.value.id);
    // The count is taken from the server's reply and not written out, so a change in the seeded
    // visits does not break the test.
    expect(within(screen.getByTestId('sheet-customer')).getByText(`Toplam Randevu: ${customer.value.appointmentCount}`)).toBeTruthy();
    // Keeps the comparison from passing on two zeros.
    expect(customer.value.appointmentCount).toBeGreaterThan(0);
  });

  test('the completion dialog names the member linked to the staff sign-in by that account\'s name', async () => {
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-complete'));
    await screen.findByTestId('complete-dialog');
    await settled();
    expect(within(screen.getByTestId('complete-staff-stf-account')).getByText('Elif Personel')).toBeTruthy();
    // The placeholder for a member without a name must not appear in the dialog at all.
    expect(screen.queryByText('Isimsiz')).toBeNull();
  });
});

describe('completing', () => {
  test('defaults arrive with the lists; the checks run in order; "Havale/EFT" sends 3 with the account only, under one kept key', async () => {
    // Calls after the rejected one reach the server, so the same spy serves for the lost answer
    // and for the completion.
    const complete = jest.spyOn(adminAppointmentsApi, 'completeWithReportCard');
    // The first answer is lost on the way: the retry must carry the same key.
    complete.mockRejectedValueOnce({ status: 0, message: 'Baglanti koptu' });
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-complete'));
    await screen.findByTestId('complete-dialog');
    await settled();
    // svc-1 is ticked without any press while svc-2 is not, so the dialog starts from a selection
    // of its own once the lists have loaded.
    expect(screen.getByTestId('complete-service-svc-1').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('complete-service-svc-2').props.accessibilityState).toMatchObject({ checked: false });
    // The register is looked up by name because its id is not a fixed one the test could write
    // down.
    const listed = await ask<{ id: string; name: string }[]>('GET', '/api/cash-registers?isActive=true');
    const main = listed.find((register) => register.name === 'Ana Kasa') as { id: string };
    expect(screen.getByTestId(`complete-register-${main.id}`).props.accessibilityState).toMatchObject({ checked: true });
    expect(within(screen.getByTestId(`complete-register-${main.id}`)).getByText('Ana Kasa (Varsayilan)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('complete-submit'));
    fireEvent.changeText(screen.getByTestId('complete-amount'), '150,50');
    fireEvent.press(screen.getByTestId('complete-submit'));
    // The first submit has neither amount nor staff and reports the amount alone; the second has
    // 150,50 and fails on the staff. This fixes the order of the checks and shows one message per
    // press.
    expect(bed.alerts).toEqual(["Hata: Tutar 0'dan buyuk olmalidir", 'Hata: Personel secimi zorunludur']);

    fireEvent.press(screen.getByTestId('complete-staff-stf-1'));
    fireEvent.press(screen.getByTestId('complete-method-3'));
    // The end anchor makes sure that the default mark closes the account's text; the part between
    // is left open.
    expect(screen.getByText(/Ziraat Bankası - .*\(Varsayilan\)$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('complete-submit'));
    await waitFor(() => expect(bed.alerts).toContain('Hata: Baglanti koptu'));
    // After a failure the dialog stays with its entries, so the second submit can send the same
    // completion again.
    expect(screen.getByTestId('complete-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('complete-submit'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Randevu tamamlandi'));
    await settled();

    const [first, second] = complete.mock.calls;
    // "150,50" with a decimal comma is sent as the number 150.5, and the payment goes to a bank
    // account whose id is not fixed here.
    expect(second[1]).toEqual({ paymentMethod: 3, paidAmount: 150.5, serviceIds: ['svc-1'], staffId: 'stf-1', bankAccountId: expect.any(String) });
    // The third argument is the request key. Both attempts must carry the same one, so that a
    // completion whose answer was lost can be recognised when it is sent again.
    expect(second[2]).toBe(first[2]);
    expect(typeof second[2]).toBe('string');
    // The stored record has no register, because method 3 books the payment to the bank account.
    expect(stored('apt-book-1')).toMatchObject({ status: 4, paymentMethod: 3, paidAmount: 150.5, cashRegisterId: null });
    expect(screen.queryByTestId('complete-dialog')).toBeNull();
  });

  test('"Nakit" sends method 0 with the register only; the receipt then shows it; a visit without one reads "Fis bulunamadi"', async () => {
    const complete = jest.spyOn(adminAppointmentsApi, 'completeWithReportCard');
    const renewed = [['customers'], ['products'], ['cashRegisters'], ['bankAccounts'], ['staff-accounting'], ['transactions']];
    // Entries are put into the cache first, since a key without an entry has no state to look at.
    // The services entry is the control: completing a visit must leave it unmarked.
    for (const key of [...renewed, ['services']]) bed.queryClient.setQueryData(key, []);
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-complete'));
    await screen.findByTestId('complete-dialog');
    await settled();
    fireEvent.press(screen.getByTestId('complete-staff-stf-1'));
    fireEvent.changeText(screen.getByTestId('complete-amount'), '250');
    fireEvent.press(screen.getByTestId('complete-submit'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Randevu tamamlandi'));
    await settled();
    expect(renewed.map((key) => bed.queryClient.getQueryState(key)?.isInvalidated)).toEqual(renewed.map(() => true));
    expect(bed.queryClient.getQueryState(['services'])?.isInvalidated).toBe(false);
    // The key names are compared because toEqual ignores a property that is set to undefined; this
    // way a bankAccountId without a value would be noticed too.
    expect(Object.keys(complete.mock.calls[0][1] as object).sort()).toEqual(['cashRegisterId', 'paidAmount', 'paymentMethod', 'serviceIds', 'staffId']);

    // chair-1 is still open in the book, so the completed visit's row can be pressed directly.
    fireEvent.press(screen.getByTestId('appointment-row-apt-book-1'));
    await settled();
    fireEvent.press(screen.getByTestId('sheet-view-receipt'));
    await settled();
    const receipt = screen.getByTestId('receipt-view');
    expect(within(receipt).getByText('RANDEVU FISI')).toBeTruthy();
    expect(within(screen.getByTestId('receipt-total')).getByText('250 TL')).toBeTruthy();
    expect(within(screen.getByTestId('receipt-method')).getByText('Nakit')).toBeTruthy();
    // Nothing was taken off the price, so the discount line is left out instead of showing zero.
    expect(screen.queryByTestId('receipt-discount')).toBeNull();
    fireEvent.press(screen.getByTestId('receipt-close'));

    // Sets the status behind the API's back, which gives a completed visit for which no receipt
    // was ever made.
    bed.server.state.records.update(bed.tenantId, 'appointments', 'apt-book-2', { status: 4 });
    await ask('GET', '/api/appointments/apt-book-2');
    // The change was made in the store and not through the screen, so the book has to be read
    // again to offer the receipt button.
    fireEvent.press(screen.getByTestId('schedule-refresh'));
    await settled();
    fireEvent.press(screen.getByTestId('unit-header-chair-2'));
    fireEvent.press(screen.getByTestId('appointment-row-apt-book-2'));
    await settled();
    fireEvent.press(screen.getByTestId('sheet-view-receipt'));
    await settled();
    expect(within(screen.getByTestId('receipt-view')).getByText('Fis bulunamadi')).toBeTruthy();
  });

  test('a second press on "Tamamla" before the redraw completes once', async () => {
    const complete = jest.spyOn(adminAppointmentsApi, 'completeWithReportCard');
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-complete'));
    await screen.findByTestId('complete-dialog');
    await settled();
    fireEvent.press(screen.getByTestId('complete-staff-stf-1'));
    fireEvent.changeText(screen.getByTestId('complete-amount'), '250');
    fireEvent.press(screen.getByTestId('complete-submit'));
    // Nothing is awaited between the presses, so the second one arrives while the first completion
    // is still on its way.
    fireEvent.press(screen.getByTestId('complete-submit'));
    // The whole list is compared: one success and no error, so the second press leaves no message
    // of its own.
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Randevu tamamlandi']));
    await settled();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(stored('apt-book-1')).toMatchObject({ status: 4, paidAmount: 250 });
  });
});

describe('completing when a pick list fails to load', () => {
  // The spies are given as functions, so each one is made inside its own test and before the
  // screen reads the list. The last column names the field that has to carry the payment's target
  // for that method: 0 needs a register, 3 a bank account.
  test.each([
    ['the registers', 'Nakit', 0, () => jest.spyOn(cashRegistersApi, 'getAll'), 'cashRegisterId'],
    ['the bank accounts', 'Havale/EFT', 3, () => jest.spyOn(bankAccountsApi, 'getAll'), 'bankAccountId'],
  ] as const)('%s: the dialog tells it with a retry and sends no payment without its target', async (_case, _label, method, spy, targetField) => {
    // Just the first read of the list fails; the one started by the retry button goes through to
    // the server.
    const read = spy().mockRejectedValueOnce({ status: 500, message: 'Liste okunamadi' });
    const complete = jest.spyOn(adminAppointmentsApi, 'completeWithReportCard');
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-complete'));
    await screen.findByTestId('complete-dialog');
    await settled();
    expect(within(screen.getByTestId('complete-dialog')).getByText('Liste okunamadi')).toBeTruthy();

    fireEvent.press(screen.getByTestId('complete-staff-stf-1'));
    fireEvent.press(screen.getByTestId(`complete-method-${method}`));
    fireEvent.changeText(screen.getByTestId('complete-amount'), '250');
    fireEvent.press(screen.getByTestId('complete-submit'));
    // Staff and amount are valid here, so the missing list is what stops the submit, and its error
    // is repeated instead of a message about a missing choice.
    expect(bed.alerts).toEqual(['Hata: Liste okunamadi']);
    expect(complete).not.toHaveBeenCalled();

    fireEvent.press(within(screen.getByTestId('complete-dialog')).getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(read).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('complete-dialog')).queryByText('Liste okunamadi')).toBeNull();
    // Staff, method and amount were entered before the retry and are not entered again, so loading
    // the list must not clear the form.
    fireEvent.press(screen.getByTestId('complete-submit'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Randevu tamamlandi'));
    await settled();
    // No target was picked by hand, so the default must have been filled in once the list arrived.
    expect(complete.mock.calls[0][1]).toMatchObject({ paymentMethod: method, [targetField]: expect.any(String) });
  });

  test('a failed service read shows its error with a retry in the dialog, not an empty "Yapilan Hizmetler"', async () => {
    const read = jest.spyOn(servicesApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Hizmet listesi okunamadi' });
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-complete'));
    const dialog = await screen.findByTestId('complete-dialog');
    await settled();
    expect(within(dialog).getByText('Hizmet listesi okunamadi')).toBeTruthy();
    // With the list unread there are no service rows; the error above tells the user why, so the
    // gap is not taken for a business without services.
    expect(screen.queryAllByTestId(/^complete-service-/)).toHaveLength(0);

    fireEvent.press(within(screen.getByTestId('complete-dialog')).getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(read).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('complete-dialog')).queryByText('Hizmet listesi okunamadi')).toBeNull();
    expect(screen.getAllByTestId(/^complete-service-/).length).toBeGreaterThan(0);
  });
});

describe('a completion answer that lands late', () => {
  test('closes only its own dialog: one opened meanwhile for another visit keeps what was entered', async () => {
    // Approves the second visit in the store, so that its sheet offers "Tamamla" as well.
    bed.server.state.records.update(bed.tenantId, 'appointments', 'apt-book-2', { status: 2 });
    // Receives the resolve function when the mocked call starts, so the test decides when the
    // first completion is answered. Until then it is a function that does nothing.
    let answer: (value: unknown) => void = () => undefined;
    jest.spyOn(adminAppointmentsApi, 'completeWithReportCard').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-complete'));
    await screen.findByTestId('complete-dialog');
    await settled();
    fireEvent.press(screen.getByTestId('complete-staff-stf-1'));
    fireEvent.changeText(screen.getByTestId('complete-amount'), '250');
    fireEvent.press(screen.getByTestId('complete-submit'));
    // Closes the first dialog while its request is still unanswered; the request itself goes on.
    fireEvent.press(screen.getByRole('button', { name: 'Iptal' }));
    expect(screen.queryByTestId('complete-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('unit-header-chair-2'));
    fireEvent.press(screen.getByTestId('appointment-row-apt-book-2'));
    // The first completion is still running, so the cache is not waited out here.
    fireEvent.press(await screen.findByTestId('sheet-complete'));
    // This dialog belongs to the second visit. From here on two completions are in play: one
    // waiting for its answer and one being filled in.
    await screen.findByTestId('complete-dialog');
    fireEvent.changeText(screen.getByTestId('complete-amount'), '99');
    // Answers the first completion now. The async act lets the promise callbacks and the state
    // changes they cause finish before the checks.
    await act(async () => answer({}));
    await settled();
    expect(bed.alerts).toContain('Basarili: Randevu tamamlandi');
    // The late success may announce itself, but closing whichever dialog is open would throw away
    // the 99 entered for the other visit.
    expect(screen.getByTestId('complete-dialog')).toBeTruthy();
    expect(screen.getByTestId('complete-amount').props.value).toBe('99');
  });
});

describe('the receipt', () => {
  test('a failed read offers a retry instead of "Fis bulunamadi"; a 404 is no receipt', async () => {
    // Completed in the store without a payment, so the server has no receipt to give and the read
    // after the retry ends in a 404.
    bed.server.state.records.update(bed.tenantId, 'appointments', 'apt-book-2', { status: 4 });
    const read = jest.spyOn(adminAppointmentsApi, 'getReceipt').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatasi' });
    await openedOn('chair-2', 'apt-book-2');
    fireEvent.press(screen.getByTestId('sheet-view-receipt'));
    await settled();
    const receipt = screen.getByTestId('receipt-view');
    expect(within(receipt).getByText('Sunucu hatasi')).toBeTruthy();
    // Saying that there is no receipt after a server error would be a false statement about the
    // visit.
    expect(within(receipt).queryByText('Fis bulunamadi')).toBeNull();

    fireEvent.press(within(receipt).getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(read).toHaveBeenCalledTimes(2);
    // The receipt is looked up anew, because the retry may have replaced the element found before.
    expect(within(screen.getByTestId('receipt-view')).getByText('Fis bulunamadi')).toBeTruthy();
  });
});

describe('repeating', () => {
  test('three weekly rows with the second taken: the card and the warning name it, and the success says one was not made', async () => {
    const create = jest.spyOn(adminAppointmentsApi, 'createRecurrence');
    // Weekly repeats of a visit today fall on days 7, 14 and 21, so day 14 is the second row,
    // which has index 1.
    const taken = localDay(14);
    // The blocking visit is on the same chair at the same time, so only the date decides which row
    // is in conflict.
    await ask('POST', '/api/appointments', { ChairId: 'chair-1', AppointmentDate: taken, StartTime: '10:00:00', CustomerName: 'Engel', CustomerPhone: '1' });
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-repeat'));
    await screen.findByTestId('recurrence-dialog');
    fireEvent.press(screen.getByTestId('recurrence-plus'));
    fireEvent.press(screen.getByTestId('recurrence-plus'));
    // The dialog starts with one row, and two presses on plus make three.
    expect(screen.getByTestId('recurrence-count').props.children).toBe(3);
    fireEvent.press(screen.getByTestId('recurrence-submit'));
    await waitFor(() => expect(bed.alerts.some((text) => text.startsWith('Uyari: Su satirlarin saati dolu olabilir'))).toBe(true));
    expect(bed.alerts.filter((text) => text.startsWith('Uyari:'))).toHaveLength(1);
    // The first line is the heading and the last one the closing question. Cutting both leaves the
    // rows in conflict, here exactly one.
    expect(bed.alerts.find((text) => text.startsWith('Uyari:'))?.split('\n').slice(1, -1)).toEqual([`${formatShortDateDisplay(taken)} 10:00`]);
    expect(within(screen.getByTestId('recurrence-row-1')).getByText('(dolu olabilir)')).toBeTruthy();
    expect(within(screen.getByTestId('recurrence-row-0')).queryByText('(dolu olabilir)')).toBeNull();

    pressAlert('Yine de Olustur');
    // The warning does not stop the user: all three rows are sent, the server refuses the taken
    // one, and the message has to tell both numbers, 2 made and 1 not.
    await waitFor(() => expect(bed.alerts.some((text) => text.startsWith('Basarili: 2 randevu olusturuldu. 1 randevu olusturulamadi'))).toBe(true));
    // The taken date is part of the request, so the client does not drop it quietly; the server
    // decides.
    expect(create.mock.calls[0][1]).toEqual({
      occurrenceList: [localDay(7), taken, localDay(21)].map((date) => ({ date, time: '10:00:00' })),
    });
    await settled();
    const onTaken = bed.server.state.records.list(bed.tenantId, 'appointments').filter((entry) => entry.chairId === 'chair-1' && entry.appointmentDate === taken);
    // The one visit found on that day is the blocking one, which shows that the refused row was
    // not booked on top of it.
    expect(onTaken).toHaveLength(1);
    await wait(50);
  });

  test('"Vazgec" on the warning sends nothing; count 3 plus two added rows is five, plus then four', async () => {
    const create = jest.spyOn(adminAppointmentsApi, 'createRecurrence');
    // Takes the time of the first row, so that submitting leads to the warning.
    await ask('POST', '/api/appointments', { ChairId: 'chair-1', AppointmentDate: localDay(7), StartTime: '10:00:00', CustomerName: 'Engel', CustomerPhone: '1' });
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-repeat'));
    await screen.findByTestId('recurrence-dialog');
    fireEvent.press(screen.getByTestId('recurrence-plus'));
    fireEvent.press(screen.getByTestId('recurrence-plus'));
    fireEvent.press(screen.getByTestId('recurrence-add'));
    fireEvent.press(screen.getByTestId('recurrence-add'));
    // Rows count from 0, so index 4 is the fifth row: three from the counter and two added by
    // hand.
    expect(screen.getByTestId('recurrence-row-4')).toBeTruthy();
    // The counter does not follow rows added by hand; it still says 3 although five are listed.
    expect(screen.getByTestId('recurrence-count').props.children).toBe(3);
    // Plus raises the counter from 3 to 4 and builds the list to that length, so the two extra
    // rows do not survive: index 3 is there and index 4 is gone.
    fireEvent.press(screen.getByTestId('recurrence-plus'));
    expect(screen.getByTestId('recurrence-row-3')).toBeTruthy();
    expect(screen.queryByTestId('recurrence-row-4')).toBeNull();

    fireEvent.press(screen.getByTestId('recurrence-submit'));
    await waitFor(() => expect(bed.alerts.some((text) => text.startsWith('Uyari:'))).toBe(true));
    pressAlert('Vazgec');
    await settled();
    expect(create).not.toHaveBeenCalled();
    // Declining leads back to the open dialog, so the rows can be changed instead of being entered
    // again.
    expect(screen.getByTestId('recurrence-dialog')).toBeTruthy();
  });

  test('at twelve rows "Satir Ekle" and plus are disabled and the hint shows; minus still works', async () => {
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-repeat'));
    await screen.findByTestId('recurrence-dialog');
    // One row is the lower limit, so minus is disabled from the start.
    expect(screen.getByTestId('recurrence-minus').props.accessibilityState).toMatchObject({ disabled: true });
    // One row plus eleven presses gives twelve, with indexes 0 to 11.
    for (let step = 0; step < 11; step += 1) fireEvent.press(screen.getByTestId('recurrence-plus'));
    expect(screen.getByTestId('recurrence-row-11')).toBeTruthy();
    expect(screen.getByTestId('recurrence-plus').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('recurrence-add').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('En fazla 12 randevu olusturulabilir')).toBeTruthy();
    // Presses the disabled button all the same, to show that the limit holds and no thirteenth row
    // appears.
    fireEvent.press(screen.getByTestId('recurrence-add'));
    expect(screen.queryByTestId('recurrence-row-12')).toBeNull();
    fireEvent.press(screen.getByTestId('recurrence-minus'));
    expect(screen.queryByTestId('recurrence-row-11')).toBeNull();
    // With eleven rows there is room again, so the hint about the limit must disappear.
    expect(screen.queryByText('En fazla 12 randevu olusturulabilir')).toBeNull();
  });

  test('a failed free-time read in a time list shows its error with a retry, not "Musait saat bulunamadi"', async () => {
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-repeat'));
    await screen.findByTestId('recurrence-dialog');
    // The spy is set after the dialog has opened, so that the rejected answer is met by the time
    // list's read and not by an earlier one.
    const read = jest.spyOn(adminAppointmentsApi, 'getAvailableSlots').mockRejectedValueOnce({ status: 500, message: 'Saatler okunamadi' });
    fireEvent.press(screen.getByTestId('recurrence-time-0'));
    await settled();
    expect(within(screen.getByTestId('recurrence-row-0')).getByText('Saatler okunamadi')).toBeTruthy();
    // "No free time" would be a claim about the chair's day, which a failed read cannot support.
    expect(screen.queryByText('Musait saat bulunamadi')).toBeNull();

    fireEvent.press(within(screen.getByTestId('recurrence-row-0')).getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(read).toHaveBeenCalledTimes(2);
    // The retry has to fill the list of the same row; the id joins the row's index and the free
    // time.
    expect(screen.getByTestId('recurrence-free-0-10:30')).toBeTruthy();
  });

  test('a time list offers the free times and marks a taken own time "(dolu olabilir)"', async () => {
    await ask('POST', '/api/appointments', { ChairId: 'chair-1', AppointmentDate: localDay(7), StartTime: '10:00:00', CustomerName: 'Engel', CustomerPhone: '1' });
    await openedOn('chair-1', 'apt-book-1');
    fireEvent.press(screen.getByTestId('sheet-repeat'));
    await screen.findByTestId('recurrence-dialog');
    fireEvent.press(screen.getByTestId('recurrence-time-0'));
    await settled();
    // The row keeps its own time, 10:00, as a separate entry although the chair is taken then, so
    // the current choice does not vanish from the list.
    expect(screen.getByTestId('recurrence-own-time-0')).toBeTruthy();
    expect(screen.queryByTestId('recurrence-free-0-10:00')).toBeNull();
    // Picking a free time replaces the row's own one, which the row then shows.
    fireEvent.press(screen.getByTestId('recurrence-free-0-10:30'));
    expect(within(screen.getByTestId('recurrence-row-0')).getByText('10:30')).toBeTruthy();
  });
});
