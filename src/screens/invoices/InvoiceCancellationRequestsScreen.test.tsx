import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_INVOICE_IDS, SEED_REQUEST_IDS } from '../../../devserver/routes/invoiceDesk';
import { invoicesApi } from '../../backend/api/invoicesApi';
import { askStandInDrawn, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { InvoiceCancellationRequestsScreen } from './InvoiceCancellationRequestsScreen';

type Fields = Record<string, unknown>;
const R = SEED_REQUEST_IDS;

const bed = standInScreenPerTest();
const { settled } = bed;

const opened = () => bed.open(<InvoiceCancellationRequestsScreen />, 'cancellation-requests-screen');

/**
 * Presses a button of the latest recorded alert and waits for what follows. A missing button
 * throws with its text, since an optional call alone would do nothing and let a later check fail
 * for an unclear reason.
 */
async function pressAlertButton(text: string): Promise<void> {
  const button = bed.alertButtons.at(-1)?.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`no "${text}" button in the last alert`);
  // onPress is optional because a button may carry no handler, in which case the press changes
  // nothing.
  await act(async () => button.onPress?.());
  await settled();
}

/**
 * Limits queries to one card, because texts such as "Gelen" can stand on several; it throws when
 * the card is not drawn.
 */
const card = (id: string) => within(screen.getByTestId(`request-${id}`));

describe('the list', () => {
  test('opens on "Gelen"; "Tümü" sends no direction, "Bekliyor" sends status 0', async () => {
    // The spy has no replacement result, so calls still go through and the list holds the seeded
    // requests.
    const read = jest.spyOn(invoicesApi, 'getCancellationRequests');
    await opened();
    // The first read carries a direction but no status, as no status filter has been chosen yet.
    expect(read.mock.calls[0][0]).toEqual({ direction: 'incoming', pageSize: 100 });
    expect(screen.queryByTestId(`request-${R.outgoingApproved}`)).toBeNull();
    fireEvent.press(screen.getByTestId('requests-tab-all'));
    await settled();
    // Changing a filter reads again, so the latest call is the one to inspect.
    expect(read.mock.calls.at(-1)?.[0]).toEqual({ pageSize: 100 });
    expect(card(R.outgoingApproved).getByText('Giden')).toBeTruthy();
    fireEvent.press(screen.getByTestId('requests-status-0'));
    await settled();
    // Status 0 is a real filter value; a truthiness test on it would drop it from the request.
    expect(read.mock.calls.at(-1)?.[0]).toEqual({ status: 0, pageSize: 100 });
    expect(screen.queryByTestId(`request-${R.incomingRejected}`)).toBeNull();
  });

  test('a card shows the request\'s figures; a decided one offers no answer', async () => {
    await opened();
    const pending = card(R.incomingPending);
    expect(pending.getByText('FTR-2026-0007')).toBeTruthy();
    expect(pending.getByText('21.03.2026')).toBeTruthy();
    expect(pending.getByText('₺2.856,00')).toBeTruthy();
    expect(pending.getByText('Demo Şube İşletme')).toBeTruthy();
    expect(pending.getByText('Gelen')).toBeTruthy();
    const rejected = card(R.incomingRejected);
    expect(rejected.getByText('İade Talebi')).toBeTruthy();
    expect(rejected.getByText('Ürünler eksiksiz teslim edildi.')).toBeTruthy();
    expect(rejected.getByTestId('icon:close-circle-outline')).toBeTruthy();
    // Being incoming is not enough for a reply button: this request is already rejected.
    expect(screen.queryByTestId(`request-${R.incomingRejected}-reply`)).toBeNull();
  });

  // Neither row may be answered, for different reasons: the first is incoming but its status is
  // unknown, the second is pending but outgoing. An amount of 0 keeps its "Tutar:" row, while a
  // missing amount hides it.
  test.each([
    ['no number, an amount of 0 and an unknown status', { id: 'q1', invoiceNo: '', invoiceAmount: 0, statusValue: 5, isIncoming: true }, 'Fatura', true, 'help-outline'],
    ['no amount, an outgoing pending one', { id: 'q1', invoiceNo: 'F-1', statusValue: 0, isIncoming: false }, 'F-1', false, 'time-outline'],
  ])('%s', async (_case, row, heading, amountShown, icon) => {
    jest.spyOn(invoicesApi, 'getCancellationRequests').mockResolvedValue({ items: [row] });
    await opened();
    expect(card('q1').getByText(heading)).toBeTruthy();
    expect(card('q1').queryByText('Tutar:') !== null).toBe(amountShown);
    expect(card('q1').getByTestId(`icon:${icon}`)).toBeTruthy();
    expect(screen.queryByTestId('request-q1-reply')).toBeNull();
    // The waiting mark depends on status 0 alone, so the outgoing pending row has it and the row
    // with status 5 does not.
    expect(screen.queryByTestId('request-q1-waiting') !== null).toBe(row.statusValue === 0);
  });

  test('a failed read shows the error with "Tekrar Dene", not the empty state', async () => {
    // Only the first read fails; the retry falls through to the real call and brings the seeded
    // list.
    jest.spyOn(invoicesApi, 'getCancellationRequests').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası' });
    await opened();
    expect(screen.getByText('Sunucu hatası')).toBeTruthy();
    expect(screen.queryByText('Henüz iptal/iade talebi bulunmuyor')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId(`request-${R.incomingPending}`)).toBeTruthy();
  });

  test('no requests show the empty state', async () => {
    await opened();
    // The two filters apply together, and no seeded request is both outgoing and pending.
    fireEvent.press(screen.getByTestId('requests-tab-outgoing'));
    fireEvent.press(screen.getByTestId('requests-status-0'));
    await settled();
    expect(screen.getByText('Henüz iptal/iade talebi bulunmuyor')).toBeTruthy();
  });
});

describe('answering', () => {
  test('"Reddet" asks in the destructive style and sends the note as typed; the list is read again', async () => {
    const respond = jest.spyOn(invoicesApi, 'respondCancellationRequest');
    await opened();
    fireEvent.press(screen.getByTestId(`request-${R.incomingPending}-reply`));
    // The spaces around the note are deliberate: trimming it would change both the sent body and
    // the stored note checked below.
    fireEvent.changeText(screen.getByTestId(`request-${R.incomingPending}-note`), ' Teslim tamam ');
    fireEvent.press(screen.getByTestId(`request-${R.incomingPending}-reject`));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Reddet: Bu talebi reddetmek istiyor musunuz?');
    expect(bed.alertButtons.at(-1)?.map((button) => [button.text, button.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Reddet', 'destructive'],
    ]);
    await pressAlertButton('Reddet');
    // Comparing the full call list also proves that the answer was sent once.
    expect(respond.mock.calls).toEqual([[R.incomingPending, { isApproved: false, note: ' Teslim tamam ' }]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Talep reddedildi.');
    // findByText keeps looking until the list read after the answer has been drawn.
    expect(await card(R.incomingPending).findByText('Reddedildi')).toBeTruthy();
    expect(screen.queryByTestId(`request-${R.incomingPending}-note`)).toBeNull();
    // Asks the backend through the invoice's own route, so the stored note is checked apart from
    // what the screen shows.
    const stored = (await askStandInDrawn<{ items: Fields[] }>(bed.standIn, 'GET', `/api/invoices/${SEED_INVOICE_IDS.saleAsked}/cancellation-request`)).items[0];
    expect(stored.approverNote).toBe(' Teslim tamam ');
  });

  test('an empty note is left out; "Vazgeç" in the question sends nothing', async () => {
    const respond = jest.spyOn(invoicesApi, 'respondCancellationRequest');
    await opened();
    fireEvent.press(screen.getByTestId(`request-${R.incomingPending}-reply`));
    fireEvent.press(screen.getByTestId(`request-${R.incomingPending}-approve`));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Onay: Bu talebi onaylamak istiyor musunuz?');
    await pressAlertButton('Vazgeç');
    expect(respond).not.toHaveBeenCalled();
    // Declining the question leaves the reply section open, so approve can be pressed again
    // without reopening it.
    fireEvent.press(screen.getByTestId(`request-${R.incomingPending}-approve`));
    await settled();
    await pressAlertButton('Onayla');
    // No note was typed, so the body is expected to hold the decision alone.
    expect(respond.mock.calls).toEqual([[R.incomingPending, { isApproved: true }]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Talep onaylandı; fatura iptal edildi.');
  });

  test('a note typed for one request is not sent with the answer to another', async () => {
    const respond = jest.spyOn(invoicesApi, 'respondCancellationRequest');
    jest.spyOn(invoicesApi, 'getCancellationRequests').mockResolvedValue({
      items: [
        { id: 'a', invoiceNo: 'A', statusValue: 0, isIncoming: true },
        { id: 'b', invoiceNo: 'B', statusValue: 0, isIncoming: true },
      ],
    });
    // The list is replaced by made-up rows, so the answer is replaced as well.
    respond.mockResolvedValue({ message: 'Yanıtlandı' });
    await opened();
    fireEvent.press(screen.getByTestId('request-a-reply'));
    fireEvent.changeText(screen.getByTestId('request-a-note'), 'A için not');
    // Moves straight from one open section to the other, without cancelling the first, while its
    // note is still typed in.
    fireEvent.press(screen.getByTestId('request-b-reply'));
    fireEvent.press(screen.getByTestId('request-b-reject'));
    await settled();
    await pressAlertButton('Reddet');
    await waitFor(() => expect(respond).toHaveBeenCalledTimes(1));
    // The body for b has no note; one note shared between the cards would have carried the text
    // typed for a.
    expect(respond.mock.calls).toEqual([['b', { isApproved: false }]]);
  });

  test('a failed answer keeps the section open with its note', async () => {
    // The empty message makes the screen fall back to its own error text.
    jest.spyOn(invoicesApi, 'respondCancellationRequest').mockRejectedValueOnce({ status: 409, message: '' });
    await opened();
    fireEvent.press(screen.getByTestId(`request-${R.incomingPending}-reply`));
    fireEvent.changeText(screen.getByTestId(`request-${R.incomingPending}-note`), 'Not');
    fireEvent.press(screen.getByTestId(`request-${R.incomingPending}-approve`));
    await settled();
    await pressAlertButton('Onayla');
    expect(bed.alerts.at(-1)).toBe('Hata: Talep yanıtlanamadı.');
    // The typed note survives the failure, so the user can try again without retyping it.
    expect(screen.getByTestId(`request-${R.incomingPending}-note`).props.value).toBe('Not');
  });

  test('a note typed for one request is not on another; "Vazgeç" empties it; a late answer leaves the one opened since', async () => {
    const rows = [
      { id: 'a', invoiceNo: 'A', statusValue: 0, isIncoming: true },
      { id: 'b', invoiceNo: 'B', statusValue: 0, isIncoming: true },
    ];
    jest.spyOn(invoicesApi, 'getCancellationRequests').mockResolvedValue({ items: rows });
    // Replaced by the promise's resolve function once the answer is sent, which lets the test
    // decide when the reply arrives. The empty function only gives the variable a value until
    // then.
    let finish: (value: unknown) => void = () => undefined;
    const respond = jest.spyOn(invoicesApi, 'respondCancellationRequest').mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await opened();
    fireEvent.press(screen.getByTestId('request-a-reply'));
    fireEvent.changeText(screen.getByTestId('request-a-note'), 'ortak not');
    fireEvent.press(screen.getByTestId('request-b-reply'));
    expect(screen.queryByTestId('request-a-note')).toBeNull();
    expect(screen.getByTestId('request-b-note').props.value).toBe('');
    // Cancelling on b and reopening a must give an empty field, not the note typed earlier.
    fireEvent.press(screen.getByTestId('request-b-stop'));
    fireEvent.press(screen.getByTestId('request-a-reply'));
    expect(screen.getByTestId('request-a-note').props.value).toBe('');

    fireEvent.press(screen.getByTestId('request-a-approve'));
    await settled();
    // Pressed directly rather than through pressAlertButton, which would also wait for the screen
    // to settle; the state while the reply is outstanding is what gets checked next.
    await act(async () => bed.alertButtons.at(-1)?.find((button) => button.text === 'Onayla')?.onPress?.());
    // The button is blocked while the answer is on its way, which prevents sending it twice.
    expect(screen.getByTestId('request-a-approve')).toBeDisabled();
    // Opens b before the reply for a arrives, setting up the late answer.
    fireEvent.press(screen.getByTestId('request-b-reply'));
    fireEvent.changeText(screen.getByTestId('request-b-note'), 'b için');
    await act(async () => finish({ message: 'Yanıtlandı' }));
    await settled();
    expect(respond.mock.calls).toEqual([['a', { isApproved: true }]]);
    // The success text is the message of the reply itself.
    expect(bed.alerts.at(-1)).toBe('Başarılı: Yanıtlandı');
    // Finishing a may close only its own section; clearing whichever section is open would lose
    // the note being typed for b.
    expect(screen.getByTestId('request-b-note').props.value).toBe('b için');
  });
});
