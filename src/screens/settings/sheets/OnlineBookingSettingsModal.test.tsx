/*
 * Drives the online booking settings sheet through its rendered labels, with the API's read and
 * write replaced by spies. Each test starts from the same server record and a successful write,
 * then changes the reply it cares about before or after opening the sheet. What is asserted is
 * mainly the body handed to the write, the alerts shown and whether the close callback ran. The
 * groups cover the number steppers, the save sequence with its failures, the share links and the
 * loading states.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, Share } from 'react-native';

import { onlineBookingSettingsApi } from '../../../backend/api/onlineBookingSettingsApi';
import { ONLINE_BOOKING_SETTINGS_QUERY_KEY } from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { OnlineBookingSettingsModal } from './OnlineBookingSettingsModal';
import { FRESH_SALES_READ_FAILED } from './onlineBookingRules';
import { newQueryClient, recordAlerts, renderSheet } from '../../../testSupport/sheetsTestSupport';
import type { TimerSource } from '../../../backend/pollBrakes';
import { DIALOG_WAITS, DialogWaitTimers, WAIT_ENDED_TEXT } from '../../../components/useBoundedFlight';
import { handMovedTimers } from '../../../testSupport/handMovedTimers';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../../testSupport/kitTestSupport')>('../../../testSupport/kitTestSupport').iconStandIn);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

type Fields = Record<string, unknown>;

/**
 * Sales are off and the counts are 30 days and 2 hours here; the expected numbers in the tests
 * below are worked out from these values.
 */
const SERVER: Fields = {
  isOnlineBookingEnabled: true,
  showServicesInBooking: true,
  showProductsInBooking: false,
  onlineBookingMaxDaysAhead: 30,
  onlineBookingMinHoursAhead: 2,
  isOnlineSalesEnabled: false,
  bookingUrl: 'https://dosvani.com/demo/randevu',
  shortUrl: 'https://dosvani.com/r/d1',
  publicSlug: 'demo',
};

/**
 * Holds one string per alert, the title and the text joined by a colon, so a test can compare the
 * whole list at once.
 */
let alerts: string[];
let get: jest.SpyInstance;
let update: jest.SpyInstance;

beforeEach(() => {
  alerts = recordAlerts();
  // This reply wraps the record in a value field, while many tests answer with the bare record;
  // the sheet has to load from both.
  get = jest.spyOn(onlineBookingSettingsApi, 'get').mockResolvedValue({ value: SERVER });
  update = jest.spyOn(onlineBookingSettingsApi, 'update').mockResolvedValue({});
});

// Puts the real API methods back, so a reply set in one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the sheet and, unless told otherwise, returns once the first read has settled. Replies for
 * later reads must be set after this call if the first one is to succeed.
 */
async function openSheet(options: { answer?: unknown; onClose?: () => void; businessName?: string | null; pending?: boolean; timers?: TimerSource } = {}) {
  // Without an answer option the current stub stays, which lets a test install a rejecting or
  // hanging read before opening.
  if (options.answer !== undefined) get.mockResolvedValue(options.answer);
  const onClose = options.onClose ?? jest.fn();
  // Compared with undefined and not defaulted with ??, so that a null name would reach the sheet
  // as null.
  const businessName = options.businessName === undefined ? 'Demo Kuaför' : options.businessName;
  const view = renderSheet(
    <DialogWaitTimers.Provider value={options.timers ?? handMovedTimers().timers}>
      <OnlineBookingSettingsModal visible onClose={onClose} businessName={businessName} />
    </DialogWaitTimers.Provider>,
  );
  // An empty async act lets the mocked reply settle and its state updates land inside act.
  await act(async () => undefined);
  // A test with a read that never settles keeps its spinner for good, so waiting for it to go
  // would time out.
  if (!options.pending) await waitFor(() => expect(screen.queryByTestId('settings-sheet-loading')).toBeNull());
  return { ...view, onClose };
}

/**
 * Both rows have the same plus and minus labels, so queries must be scoped to one row.
 */
const stepperRow = (field: string) => within(screen.getByTestId(`stepper-${field}`));
const pressSave = async () => act(async () => fireEvent.press(screen.getByLabelText('Kaydet')));

describe('the steppers', () => {
  // A stored count above the range is shown as it is, not cut on load. The first minus then lands
  // on 90, the top of the range, and not on 119, and plus stays disabled there.
  test('120 days from the server shows with plus disabled; one minus gives 90', async () => {
    await openSheet({ answer: { ...SERVER, onlineBookingMaxDaysAhead: 120 } });
    const days = stepperRow('onlineBookingMaxDaysAhead');
    expect(days.getByText('120 gün')).toBeTruthy();
    expect(days.getByLabelText('Arttır')).toBeDisabled();
    fireEvent.press(days.getByLabelText('Azalt'));
    expect(days.getByText('90 gün')).toBeTruthy();
    expect(days.getByLabelText('Arttır')).toBeDisabled();
  });

  // Both a missing and a zero count are raised to the minimum of 1 when the working copy is made,
  // so the save sends 1 even though nobody touched the stepper.
  test.each([
    ['missing', undefined],
    ['zero', 0],
  ])('a %s count shows 1 with minus disabled and is saved as 1', async (_case, value) => {
    await openSheet({ answer: { ...SERVER, onlineBookingMaxDaysAhead: value, onlineBookingMinHoursAhead: value } });
    expect(stepperRow('onlineBookingMaxDaysAhead').getByText('1 gün')).toBeTruthy();
    expect(stepperRow('onlineBookingMinHoursAhead').getByText('1 saat')).toBeTruthy();
    expect(stepperRow('onlineBookingMinHoursAhead').getByLabelText('Azalt')).toBeDisabled();
    await pressSave();
    expect(update.mock.calls[0][0]).toMatchObject({ onlineBookingMaxDaysAhead: 1, onlineBookingMinHoursAhead: 1 });
  });

  test('48 hours is the top of the hours', async () => {
    // One below the top, so a single press reaches the limit: 47 + 1 = 48.
    await openSheet({ answer: { ...SERVER, onlineBookingMinHoursAhead: 47 } });
    const hours = stepperRow('onlineBookingMinHoursAhead');
    fireEvent.press(hours.getByLabelText('Arttır'));
    expect(hours.getByText('48 saat')).toBeTruthy();
    expect(hours.getByLabelText('Arttır')).toBeDisabled();
  });
});

describe('saving', () => {
  test('the sales flag switched on elsewhere is read fresh and sent, with the edited rules', async () => {
    const { onClose } = await openSheet();
    // Changed after the sheet has loaded with sales off, so a true flag in the written body can
    // only come from the read made at save time.
    get.mockResolvedValue({ value: { ...SERVER, isOnlineSalesEnabled: true } });
    fireEvent(screen.getByLabelText('Ürünleri Göster'), 'valueChange', true);
    fireEvent.press(stepperRow('onlineBookingMaxDaysAhead').getByLabelText('Arttır'));
    await pressSave();
    expect(update).toHaveBeenCalledTimes(1);
    // Exact equality also proves that the links and the slug of the record are not sent back. The
    // day count is 30 + 1 = 31, and the untouched hours stay at 2.
    expect(update.mock.calls[0][0]).toEqual({
      isOnlineBookingEnabled: true,
      showProductsInBooking: true,
      showServicesInBooking: true,
      onlineBookingMaxDaysAhead: 31,
      onlineBookingMinHoursAhead: 2,
      isOnlineSalesEnabled: true,
    });
    expect(alerts).toEqual(['Başarılı: Online randevu ayarları kaydedildi']);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The first read, the fresh one before the write, and the refetch the save asks for.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(3));
  });

  // Each case spoils only the second read, the one made on save. A string such as 'evet' does not
  // count as a flag, and all three cases end in the same alert.
  test.each([
    ['the fresh read fails', () => get.mockRejectedValue(new Error('ağ yok'))],
    ['the fresh copy has no boolean flag', () => get.mockResolvedValue({ value: { ...SERVER, isOnlineSalesEnabled: 'evet' } })],
    ['the fresh reply is no record', () => get.mockResolvedValue('bozuk')],
  ])('nothing is written when %s, and the edits stay', async (_case, arrange) => {
    const { onClose } = await openSheet();
    fireEvent(screen.getByLabelText('Online Randevu'), 'valueChange', false);
    // Runs after opening and editing, so the sheet has a working copy to lose when the read goes
    // wrong.
    arrange();
    await pressSave();
    expect(update).not.toHaveBeenCalled();
    expect(alerts).toEqual([`Hata: ${FRESH_SALES_READ_FAILED}`]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Online Randevu').props.value).toBe(false);
  });

  // An error's own message is shown as it stands; the empty object has none, so the sheet's
  // general text takes its place.
  test.each([
    ['its message', Object.assign(new Error('Sunucu hatası'), { status: 500 }), 'Hata: Sunucu hatası'],
    ['no message', {}, 'Hata: Ayarlar kaydedilemedi'],
  ])('a failing write is told with %s and the sheet stays', async (_case, failure, expected) => {
    const { onClose } = await openSheet();
    update.mockRejectedValue(failure);
    await pressSave();
    expect(alerts).toEqual([expected]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Kaydet')).toBeEnabled();
  });

  test('while a save runs it cannot be closed or saved again; edits then do not reach it', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls finish, which holds the sheet in its saving
    // state for the checks in between.
    update.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { onClose } = await openSheet();
    await pressSave();
    expect(screen.getByLabelText('Kaydet')).toBeDisabled();
    expect(screen.getByText('İptal')).toBeDisabled();
    expect(screen.getByLabelText('Kapat')).toBeDisabled();
    // Calls the handler that Android's back button would trigger, since that path does not go
    // through the disabled buttons.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    fireEvent.press(screen.getByLabelText('Kaydet'));
    // The switches stay usable during a save. This edit changes the working copy, but the body
    // already sent keeps the value from the moment of the press, which is true.
    fireEvent(screen.getByLabelText('Hizmetleri Göster'), 'valueChange', false);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => finish({}));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toMatchObject({ showServicesInBooking: true });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a save with no answer is given up at the end of its wait: the edits stay, the close and the save come back', async () => {
    // The write never settles, so only the end of the bounded wait can release the sheet.
    update.mockReturnValue(new Promise(() => undefined));
    const clock = handMovedTimers();
    const { onClose } = await openSheet({ timers: clock.timers });
    fireEvent(screen.getByLabelText('Hizmetleri Göster'), 'valueChange', false);
    await pressSave();
    expect(screen.getByLabelText('Kapat')).toBeDisabled();

    // The clock is moved by hand, so the test needs no real delay to reach the end of the wait.
    expect(clock.endWaitsOf(DIALOG_WAITS.save)).toBe(1);
    await waitFor(() => expect(alerts).toEqual([`Hata: ${WAIT_ENDED_TEXT}`]));
    expect(screen.getByLabelText('Kapat')).not.toBeDisabled();
    expect(screen.getByLabelText('Kaydet')).not.toBeDisabled();
    expect(screen.getByLabelText('Hizmetleri Göster').props.value).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    // Shows that giving up only unlocks the sheet: it stayed open by itself and closes on this
    // press.
    fireEvent.press(screen.getByText('İptal'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('"İptal" closes without writing', async () => {
    const { onClose } = await openSheet();
    fireEvent.press(screen.getByText('İptal'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the share block', () => {
  // The server has booking off and only the local switch is on. Links appear once the server has
  // booking on, so an unsaved switch must not reveal them.
  test('follows the server copy, not the working copy', async () => {
    await openSheet({ answer: { ...SERVER, isOnlineBookingEnabled: false } });
    fireEvent(screen.getByLabelText('Online Randevu'), 'valueChange', true);
    expect(screen.queryByText('Paylaşım Linkleri')).toBeNull();
  });

  // The opposite case: the server still has booking on, so the links remain valid until a save
  // changes that.
  test('switching booking off in the working copy leaves the block on show', async () => {
    await openSheet();
    fireEvent(screen.getByLabelText('Online Randevu'), 'valueChange', false);
    expect(screen.getByText('Paylaşım Linkleri')).toBeTruthy();
    expect(screen.getByText('Ana Link')).toBeTruthy();
    expect(screen.getByText('Kısa Link (Instagram için ideal)')).toBeTruthy();
  });

  // The message is a heading, a line break and one link. The short link wins when there is one,
  // and an empty business name selects the wording without a name.
  test.each([
    ['a short link and a name', SERVER, 'Demo Kuaför', `Demo Kuaför dijital menüsü:\n${String(SERVER.shortUrl)}`],
    ['no short link', { ...SERVER, shortUrl: '' }, 'Demo Kuaför', `Demo Kuaför dijital menüsü:\n${String(SERVER.bookingUrl)}`],
    ['no name', SERVER, '', `Dijital menümüz:\n${String(SERVER.shortUrl)}`],
  ])('the share message with %s', async (_case, answer, businessName, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openSheet({ answer, businessName });
    if (answer.shortUrl === '') expect(screen.queryByText('Kısa Link (Instagram için ideal)')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Paylaş')));
    expect(share.mock.calls[0][0]).toMatchObject({ message, title: 'Online Randevu' });
  });

  // The refetched record has booking on and 60 days. The links block takes up the first, while the
  // stepper keeps 30 - 1 = 29 from the edit.
  test('a refetch changes the block but never the edits', async () => {
    const { queryClient } = await openSheet({ answer: { ...SERVER, isOnlineBookingEnabled: false } });
    fireEvent.press(stepperRow('onlineBookingMaxDaysAhead').getByLabelText('Azalt'));
    get.mockResolvedValue({ value: { ...SERVER, onlineBookingMaxDaysAhead: 60 } });
    await act(async () => queryClient.invalidateQueries({ queryKey: ONLINE_BOOKING_SETTINGS_QUERY_KEY }));
    // Waiting for the block proves that the new record has arrived; without it the stepper check
    // could pass before the refetch had any effect.
    await screen.findByText('Paylaşım Linkleri');
    expect(stepperRow('onlineBookingMaxDaysAhead').getByText('29 gün')).toBeTruthy();
  });
});

describe('loading', () => {
  test('a failed read says so with a retry, and no footer', async () => {
    get.mockRejectedValue(new Error('ağ yok'));
    // Loading counts as over once the read has failed, so the helper returns normally here.
    await openSheet();
    expect(screen.getByText('Ayarlar yüklenemedi.')).toBeTruthy();
    // The footer needs a working copy, and none can be made before a record has been read.
    expect(screen.queryByLabelText('Kaydet')).toBeNull();
    get.mockResolvedValue({ value: SERVER });
    await act(async () => fireEvent.press(screen.getByText('Tekrar Dene')));
    await screen.findByLabelText('Kaydet');
  });

  // The read itself succeeds here, so the failure text comes from the shape of the reply and not
  // from a rejected request.
  test('a reply that is no record says so', async () => {
    await openSheet({ answer: 'bozuk' });
    expect(screen.getByText('Ayarlar yüklenemedi.')).toBeTruthy();
    expect(screen.queryByLabelText('Kaydet')).toBeNull();
  });

  test('a spinner while the first read runs', async () => {
    get.mockReturnValue(new Promise(() => undefined));
    await openSheet({ pending: true });
    expect(screen.getByTestId('settings-sheet-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Kaydet')).toBeNull();
  });

  // The only read hangs, so the values on screen can come from nowhere but the seeded cache. The
  // count goes from 30 to an unsaved 31, and hiding the sheet throws that away, so it opens with
  // 30 again.
  test('a cached record gives the working copy at once; reopening drops unsaved edits', async () => {
    const queryClient = newQueryClient();
    queryClient.setQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY, SERVER);
    get.mockReturnValue(new Promise(() => undefined));
    const onClose = jest.fn();
    const view = renderSheet(<OnlineBookingSettingsModal visible onClose={onClose} businessName="x" />, queryClient);
    // Queried without waiting, because the working copy must exist from the first render.
    expect(stepperRow('onlineBookingMaxDaysAhead').getByText('30 gün')).toBeTruthy();
    fireEvent.press(stepperRow('onlineBookingMaxDaysAhead').getByLabelText('Arttır'));
    view.rerender(<OnlineBookingSettingsModal visible={false} onClose={onClose} businessName="x" />);
    expect(screen.queryByText('Online Randevu Ayarları')).toBeNull();
    view.rerender(<OnlineBookingSettingsModal visible onClose={onClose} businessName="x" />);
    expect(stepperRow('onlineBookingMaxDaysAhead').getByText('30 gün')).toBeTruthy();
  });
});
