/*
 * Drives the notification settings screen through its tabs as a user would: open it, press and
 * type by testID, then read what is drawn, which alerts were recorded and which API calls were
 * made. The calls run on to a test server behind the bed, so a send or a cancel also changes what
 * later reads return. A read is made to fail by adding an entry to the server's faults before the
 * tab that reads is shown. The mocks import stands first because imports are evaluated in order,
 * so it runs before the screen is loaded.
 */
import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { notificationsSendApi } from '../../backend/api/notificationsSendApi';
import { standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { NotificationsSettingsScreen } from './NotificationsSettingsScreen';

type Row = Record<string, unknown>;

/**
 * Called once for the whole file, yet each test starts from the same data: the first test takes
 * the balance down to 125.00 and a later one reads 125.50 again. Tests can therefore use fixed ids
 * and totals without undoing what they changed.
 */
const bed = standInScreenPerTest();
const { serverCall, settled, press, answered } = bed;

const opened = () => bed.open(<NotificationsSettingsScreen />, 'notifications-settings-screen');

/**
 * Reads the accessibility state that Pressable derives from its disabled prop. A missing state
 * counts as enabled, while a missing element makes getByTestId throw, so a wrong testID cannot
 * pass for an enabled button.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the SMS tab', () => {
  test('a send takes the balance down, empties the fields and reloads the log on its next showing', async () => {
    await opened();
    expect(screen.getByTestId('sms-balance')).toHaveTextContent('Bakiye: 125.50 TRY');
    await press('notification-tab-logs');
    expect(screen.getByTestId('logs-total')).toHaveTextContent('3Toplam');
    await press('notification-tab-sms');

    expect(disabled('sms-send')).toBe(true);
    fireEvent.changeText(screen.getByTestId('sms-phone'), '05321112233');
    fireEvent.changeText(screen.getByTestId('sms-message'), 'x'.repeat(154));
    expect(screen.getByText('Mesaj (154/918)')).toBeTruthy();
    expect(screen.getByTestId('sms-parts')).toHaveTextContent('2 SMS olarak gonderilecek');
    // The spy has no replacement implementation, so the call is recorded and still reaches the
    // server. That is why the balance really falls from 125.50 to 125.00 afterwards.
    const send = jest.spyOn(notificationsSendApi, 'sendSms');
    await answered('sms-send');
    expect(send.mock.calls).toEqual([[{ phone: '05321112233', message: 'x'.repeat(154) }]]);
    expect(bed.alerts).toEqual(['Basarili: SMS gonderildi']);
    expect(screen.getByTestId('sms-balance')).toHaveTextContent('Bakiye: 125.00 TRY');
    expect(screen.getByTestId('sms-phone').props.value).toBe('');

    // Within the cache's freshness, the send's invalidation still makes the log read again.
    await press('notification-tab-logs');
    expect(screen.getByTestId('logs-total')).toHaveTextContent('4Toplam');
  });

  test('a message of blanks is sent unchanged; the refusal keeps both texts', async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId('sms-phone'), '05321112233');
    // Three blanks are not the empty string, so the button is enabled and it is the server that
    // refuses. The tab then skips the clearing of its fields.
    fireEvent.changeText(screen.getByTestId('sms-message'), '   ');
    expect(disabled('sms-send')).toBe(false);
    const send = jest.spyOn(notificationsSendApi, 'sendSms');
    await answered('sms-send');
    expect(send.mock.calls[0][0]).toEqual({ phone: '05321112233', message: '   ' });
    expect(bed.alerts).toEqual(['Hata: Mesaj boş olamaz.']);
    expect(screen.getByTestId('sms-message').props.value).toBe('   ');
  });

  test('leaving the tab and coming back starts it empty', async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId('sms-phone'), '0532');
    await press('notification-tab-scheduled');
    await press('notification-tab-sms');
    expect(screen.getByTestId('sms-phone').props.value).toBe('');
  });

  test('a failed balance read shows the error with a retry, which brings the card', async () => {
    // The fault is used up by one read: the first one fails, the retry gets the balance. It must
    // be added before opened(), because the SMS tab is shown first and reads at once.
    bed.server.state.faults.add({ path: '/api/notifications/sms/balance', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.queryByTestId('sms-balance')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId('sms-balance')).toHaveTextContent('Bakiye: 125.50 TRY');
  });
});

describe('the scheduled tab', () => {
  test('only a waiting entry can be cancelled, after the confirmation', async () => {
    await opened();
    await press('notification-tab-scheduled');
    expect(within(screen.getByTestId('scheduled-nsc-3')).getByText('Gonderildi')).toBeTruthy();
    expect(screen.queryByTestId('scheduled-cancel-nsc-3')).toBeNull();

    await press('scheduled-cancel-nsc-1');
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    await press('confirm-dialog-confirm');
    // Success gives no alert to wait for, so the test waits until the list has been read again and
    // the row is drawn without its cancel button.
    await untilDrawn(() => screen.queryByTestId('scheduled-cancel-nsc-1') === null);
    expect(within(screen.getByTestId('scheduled-nsc-1')).getByText('Iptal')).toBeTruthy();
    const stored = await serverCall<{ value: { items: Row[] } }>('GET', '/api/notifications/scheduled');
    expect(stored.value.items.find((row) => row.id === 'nsc-1')?.status).toBe(4);
    expect(bed.alerts).toEqual([]);
  });

  test('a refused cancel shows the backend\'s message and keeps the list', async () => {
    await opened();
    await press('notification-tab-scheduled');
    // Cancels nsc-2 behind the screen's back, after the list was read. The drawn row still counts
    // as waiting and offers its button, so the confirm sends a second cancel, which the server
    // refuses.
    await serverCall('DELETE', '/api/notifications/scheduled/nsc-2');
    await press('scheduled-cancel-nsc-2');
    await answered('confirm-dialog-confirm');
    expect(bed.alerts).toEqual(['Hata: Yalnızca bekleyen bildirimler iptal edilebilir.']);
    expect(screen.getByTestId('scheduled-cancel-nsc-2')).toBeTruthy();
  });

  test('a failed read is an error with a retry, not the empty state', async () => {
    bed.server.state.faults.add({ path: '/api/notifications/scheduled', method: 'GET', mode: '503', times: 1 });
    await opened();
    await press('notification-tab-scheduled');
    expect(screen.queryByText('Zamanlanmis bildirim bulunamadi')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId('scheduled-nsc-1')).toBeTruthy();
  });
});

describe('the logs tab', () => {
  test('search and chips make the requests; each chip pressed again drops its filter', async () => {
    const logs = jest.spyOn(notificationsSendApi, 'getSmsLogs');
    await opened();
    await press('notification-tab-logs');
    fireEvent.changeText(screen.getByTestId('logs-search'), '05');
    await settled();
    await press('logs-filter-failed');
    expect(screen.getByTestId('logs-total')).toHaveTextContent('1Toplam');
    expect(screen.getByTestId('sms-log-nsl-3')).toHaveTextContent(/Basarisiz/);
    await press('logs-filter-success');
    await press('logs-filter-success');
    // Every combination is its own request (the test cache holds nothing fresh, so repeats read again).
    const asked = logs.mock.calls.map(([query]) => JSON.stringify(query));
    // The Set drops repeated queries and keeps the order of first appearance, so the return to the
    // bare '05' search adds no fifth entry. Going through JSON also removes members that are
    // undefined, which lets an unfiltered query compare equal to {}.
    expect([...new Set(asked)].map((query) => JSON.parse(query) as unknown)).toEqual([
      {},
      { phone: '05' },
      { phone: '05', isSuccess: 'false' },
      { phone: '05', isSuccess: 'true' },
    ]);
    expect(screen.getByTestId('logs-total')).toHaveTextContent('3Toplam');
  });

  test('a failed read shows the error, not zero figures in an empty list', async () => {
    bed.server.state.faults.add({ path: '/api/notifications/sms/logs', method: 'GET', mode: '503', times: 1 });
    await opened();
    await press('notification-tab-logs');
    expect(screen.queryByText('SMS kaydi bulunamadi')).toBeNull();
    expect(screen.getByTestId('error-view')).toBeTruthy();
  });
});

describe('the campaign tab', () => {
  async function campaignChosen(): Promise<void> {
    await opened();
    await press('notification-tab-campaign');
    await press('campaign-select');
    await press('campaign-option-cmp-1');
  }

  test('failed campaign and customer reads show their errors with a retry, never "none found"', async () => {
    bed.server.state.faults.add({ path: '/api/campaigns', method: 'GET', mode: '503', times: 1 });
    bed.server.state.faults.add({ path: '/api/customers', method: 'GET', mode: '503', times: 1 });
    await opened();
    await press('notification-tab-campaign');
    await press('campaign-select');
    expect(screen.getByText('Kampanyalar yuklenemedi.')).toBeTruthy();
    expect(screen.queryByText('Aktif kampanya bulunamadi')).toBeNull();
    // Several error views can be on screen, each with the same button text, so the view is found
    // by its message and the button looked up inside it. The throw names the message that was not
    // found.
    const retryOf = (message: string) => {
      const view = screen.getAllByTestId('error-view').find((candidate) => within(candidate).queryByText(message) !== null);
      if (view === undefined) throw new Error(`no error view "${message}"`);
      return within(view).getByRole('button', { name: 'Tekrar Dene' });
    };
    fireEvent.press(retryOf('Kampanyalar yuklenemedi.'));
    await settled();
    await press('campaign-option-cmp-1');

    expect(screen.getByText('Musteriler yuklenemedi.')).toBeTruthy();
    expect(screen.queryByText('Musteri bulunamadi')).toBeNull();
    fireEvent.press(retryOf('Musteriler yuklenemedi.'));
    await settled();
    expect(screen.queryByText('Musteriler yuklenemedi.')).toBeNull();
    expect(screen.getAllByTestId(/^campaign-customer-/).length).toBeGreaterThan(0);
  });

  test('a chosen campaign fills the texts; edits stay when the same campaign is chosen again', async () => {
    await campaignChosen();
    expect(screen.queryByTestId('campaign-list')).toBeNull();
    // The dates are matched by shape, two runs without blanks around a dash, so the test does not
    // depend on their values or format.
    expect(screen.getByTestId('campaign-sms').props.value).toMatch(/^Kis Indirimi\n\nTum hizmetlerde indirim\n\n%15 indirim!\n\nKampanya: \S+ - \S+$/);
    fireEvent.changeText(screen.getByTestId('campaign-sms'), 'Kendi metnim');
    await press('campaign-select');
    await press('campaign-option-cmp-1');
    expect(screen.getByTestId('campaign-sms').props.value).toBe('Kendi metnim');
    await press('campaign-channel-both');
    expect(screen.getByTestId('campaign-email-subject').props.value).toBe('Kampanya: Kis Indirimi');
  });

  test('select-all under a search, then a send: the counts, the selection emptied, the log reloaded', async () => {
    await campaignChosen();
    // The capital İ matters: its plain toLowerCase() is an i followed by a combining dot, which
    // would not match a name written with an ordinary i.
    fireEvent.changeText(screen.getByTestId('campaign-customer-search'), 'DEMİR');
    await press('campaign-select-all');
    // Emptying the search leaves the selection alone: the one customer found under it stays chosen
    // and select-all stays checked.
    fireEvent.changeText(screen.getByTestId('campaign-customer-search'), '');
    expect(screen.getByTestId('campaign-selected-count')).toHaveTextContent('1 secili');
    expect(screen.getByTestId('campaign-select-all').props.accessibilityState).toMatchObject({ checked: true });
    await press('campaign-customer-cus-5');
    expect(screen.getByTestId('campaign-note')).toHaveTextContent('SMS secilen musterilerden telefon numarasi olmayanlara gonderilmeyecektir.');

    // This test has not opened the log, so an entry is put in the cache under the key the log tab
    // uses with no search and no filter. Without it there would be no query state whose
    // isInvalidated could be read below.
    bed.queryClient.setQueryData(['smsLogs', '', null], { items: [] });
    const send = jest.spyOn(notificationsSendApi, 'sendCampaignNotification');
    await answered('campaign-send');
    expect(send.mock.calls[0][0]).toMatchObject({ campaignId: 'cmp-1', customerIds: ['cus-2', 'cus-5'], channel: 'sms' });
    // toMatchObject ignores extra members, so the absence of an email subject on an SMS-only send
    // needs its own check.
    expect(send.mock.calls[0][0]).not.toHaveProperty('emailSubject');
    expect(bed.alerts).toEqual(['Basarili: 1 SMS gonderildi\n1 SMS basarisiz']);
    expect(screen.queryByTestId('campaign-selected-count')).toBeNull();
    expect(disabled('campaign-send')).toBe(true);
    // The log is read again when next shown; the balance is left alone.
    expect(bed.queryClient.getQueryState(['smsLogs', '', null])?.isInvalidated).toBe(true);
    expect(bed.queryClient.getQueryState(['smsBalance'])?.isInvalidated).toBe(false);
  });

  test('select-all takes every customer found, drawn in the list frame or not; the send names them all', async () => {
    // The ids are kept in the order of creation, one awaited call at a time, because the send is
    // later compared with them in that order. The customers are created before the screen opens,
    // so its first read already has them.
    const created: string[] = [];
    for (let i = 0; i < 20; i += 1) {
      const customer = await serverCall<{ id: string }>('POST', '/api/customers', { firstName: 'Toplu', lastName: `Musteri ${i}`, phone: `0555${String(1000000 + i)}` });
      created.push(customer.id);
    }
    await campaignChosen();
    fireEvent.changeText(screen.getByTestId('campaign-customer-search'), 'toplu');
    expect(screen.getByTestId('campaign-select-all')).toHaveTextContent('Tumunu Sec (20 musteri)');
    // The list is windowed: the last one found is not drawn, yet select-all reaches it.
    expect(screen.queryByTestId(`campaign-customer-${created[19]}`)).toBeNull();
    await press('campaign-select-all');
    expect(screen.getByTestId('campaign-selected-count')).toHaveTextContent('20 secili');
    await press(`campaign-customer-${created[0]}`);
    expect(screen.getByTestId('campaign-selected-count')).toHaveTextContent('19 secili');
    expect(screen.getByTestId(`campaign-customer-${created[0]}`).props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('campaign-select-all').props.accessibilityState).toMatchObject({ checked: false });

    const send = jest.spyOn(notificationsSendApi, 'sendCampaignNotification');
    await answered('campaign-send');
    // slice(1) leaves out the unticked customer; the 19 left include the one that was not drawn.
    expect(send.mock.calls[0][0]).toMatchObject({ customerIds: created.slice(1) });
  });

  test('an emptied SMS text is refused with "Uyari" and nothing is sent', async () => {
    await campaignChosen();
    await press('campaign-customer-cus-1');
    // A customer is chosen first, because send is disabled without a selection. Unlike the SMS
    // tab, this one refuses two blanks itself, before the API is called.
    fireEvent.changeText(screen.getByTestId('campaign-sms'), '  ');
    const send = jest.spyOn(notificationsSendApi, 'sendCampaignNotification');
    await answered('campaign-send');
    expect(bed.alerts).toEqual(['Uyari: SMS mesaji bos olamaz']);
    expect(send).not.toHaveBeenCalled();
  });
});
