import '../../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_VIRTUAL_POS_IDS, VIRTUAL_POS_SETTINGS, VIRTUAL_POS_TRANSACTIONS } from '../../../../devserver/routes/virtualPos';
import { DEMO_TENANT_ID } from '../../../../devserver/state';
import { virtualPOSApi } from '../../../backend/api/virtualPOSApi';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { VirtualPOSScreen } from './VirtualPOSScreen';

/**
 * Server rows are read without a declared shape, so a field such as the id is unknown and goes
 * through String() before it is used in a testID.
 */
type Row = Record<string, unknown>;

/**
 * One bed serves the whole file. Several tests compare the complete bed.alerts list, which works
 * because the list starts empty in each test.
 */
const bed = standInScreenPerTest();
const { serverCall, settled, pressAlertButton } = bed;
/**
 * Reads the record straight from the server's state instead of over the API, so it also shows
 * stored credentials such as apiPassword. It gives null once the record is deleted.
 */
const storedSetting = (id: string) => bed.server.state.records.get(DEMO_TENANT_ID, VIRTUAL_POS_SETTINGS, id);
/**
 * Asks over the API, so it sees what a client would be given. The form test uses this to prove
 * that a stored key does not come back.
 */
const storedSettings = async () => (await serverCall<{ data: Row[] }>('GET', '/api/virtualpos/settings')).data;
const opened = () => bed.open(<VirtualPOSScreen />, 'virtual-pos-screen');

/**
 * The screen opens on the transactions, so one transactions read has already happened by the time
 * this returns. A setting added with serverCall must be posted before this call, or the list on
 * screen will not contain it.
 */
async function onSettingsTab(): Promise<void> {
  await opened();
  fireEvent.press(screen.getByTestId('vpos-tab-settings'));
  await settled();
}

/**
 * Waits for the work started by the press to finish. Tests that need a second action while a
 * request is still out call fireEvent.press directly instead.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
};

describe('the transactions tab', () => {
  test('reads page 1 of 20 without a status; rows show amount, instalments, 3D, type, card and the failure', async () => {
    // Both spies are set before the screen opens; set later, they would miss the first reads that
    // are counted here.
    const getTransactions = jest.spyOn(virtualPOSApi, 'getTransactions');
    const getSettings = jest.spyOn(virtualPOSApi, 'getSettings');
    await opened();
    // The whole call list is compared, so a second read during opening would fail here as well as
    // a wrong page.
    expect(getTransactions.mock.calls).toEqual([[{ page: 1, pageSize: 20 }]]);
    // The settings are read at once, whichever tab is open.
    expect(getSettings).toHaveBeenCalledTimes(1);

    const success = within(screen.getByTestId(`vpos-transaction-${SEED_VIRTUAL_POS_IDS.success}`));
    // The number carries the year of the payment, laid from the stand-in's clock.
    expect(success.getByText(/^SP-\d{4}-0142$/)).toBeTruthy();
    expect(success.getByText('Basarili')).toBeTruthy();
    // Amounts are written the Turkish way: a dot groups the thousands and a comma starts the
    // decimals, so 1850.75 in TRY reads ₺1.850,75.
    expect(success.getByText('₺1.850,75')).toBeTruthy();
    expect(success.getByText('3 Taksit')).toBeTruthy();
    expect(success.getByText('3D')).toBeTruthy();
    expect(success.getByText('5528 79** **** 1234')).toBeTruthy();
    expect(success.getByText('Ayşe Yılmaz')).toBeTruthy();

    const failed = within(screen.getByTestId(`vpos-transaction-${SEED_VIRTUAL_POS_IDS.failed}`));
    expect(failed.getByText('Kart limiti yetersiz')).toBeTruthy();
    // This row has no instalment text at all, rather than a text for a single payment.
    expect(failed.queryByText(/Taksit/)).toBeNull();

    const pending = within(screen.getByTestId(`vpos-transaction-${SEED_VIRTUAL_POS_IDS.pending}`));
    expect(pending.getByText('$75,50')).toBeTruthy();
    expect(pending.getByText('On Provizyon')).toBeTruthy();
    // A string matches the complete text, so this looks for the label "Kart" itself: without a
    // card the detail is left out, label included.
    expect(pending.queryByText('Kart')).toBeNull();
    expect(pending.queryByText('3D')).toBeNull();
  });

  test('"Bekliyor" sends status 0; a chip or a new page size on page 3 goes back to page 1; one page hides the pager', async () => {
    // The 60 extra rows join three seeded ones, which makes 63. At 20 a page that is four pages,
    // the last with 3 rows, so page 3 exists. The extras carry status 2, which leaves the seeded
    // pending row as the single match for status 0.
    for (let n = 0; n < 60; n += 1) {
      bed.server.state.records.put(DEMO_TENANT_ID, VIRTUAL_POS_TRANSACTIONS, {
        id: `extra-${n}`, orderNumber: `EX-${n}`, providerName: 'Garanti BBVA', status: 2, amount: 10, currency: 'TRY',
        installmentCount: 1, is3DSecure: false, transactionType: 1, transactionDate: '2025-01-01T10:00:00Z',
      });
    }
    const getTransactions = jest.spyOn(virtualPOSApi, 'getTransactions');
    await opened();
    expect(screen.getByText('1-20 / 63 kayit')).toBeTruthy();

    fireEvent.press(screen.getByText('3'));
    await settled();
    // Opening the screen has already made a call, so the checks here look at the latest one.
    expect(getTransactions.mock.calls.at(-1)).toEqual([{ page: 3, pageSize: 20 }]);
    await press('vpos-status-0');
    // Status 0 is falsy, so this also guards against a filter that is dropped by a plain
    // truthiness test.
    expect(getTransactions.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20, status: 0 }]);
    expect(screen.getByTestId(`vpos-transaction-${SEED_VIRTUAL_POS_IDS.pending}`)).toBeTruthy();
    expect(screen.queryByTestId(`vpos-transaction-${SEED_VIRTUAL_POS_IDS.success}`)).toBeNull();
    // One page of one row: no pager.
    expect(screen.queryByText(/kayit$/)).toBeNull();

    await press('vpos-status-all');
    expect(getTransactions.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20 }]);
    fireEvent.press(screen.getByText('3'));
    await settled();
    fireEvent.press(screen.getByText('20 / sayfa'));
    // The size choice "Tumu (63)" takes the total as the page size. The request becomes page 1 of
    // 63, although page 3 was open just before.
    fireEvent.press(screen.getByText('Tumu (63)'));
    await settled();
    expect(getTransactions.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 63 }]);
    // With 63 rows on a page of 63 there is one page left, so the pager goes away together with
    // its size button.
    expect(screen.queryByText('63 / sayfa')).toBeNull();
  });

  test('a failed read shows the error with "Tekrar Dene", not the empty state; the retry reads again', async () => {
    // The fault is used up by one request: the first read fails and the retry gets through. If the
    // query client repeated a failed read by itself, the error view would not appear here.
    bed.server.state.faults.add({ path: '/api/virtualpos/transactions', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Islem Bulunamadi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId(`vpos-transaction-${SEED_VIRTUAL_POS_IDS.success}`)).toBeTruthy();
  });

  test('a failed refresh after a good read keeps the rows on screen', async () => {
    await opened();
    await press('vpos-tab-settings');
    // Added after the first read has succeeded, so the rows are already cached when the refresh
    // fails.
    bed.server.state.faults.add({ path: '/api/virtualpos/transactions', method: 'GET', mode: '503', times: 1 });
    const getTransactions = jest.spyOn(virtualPOSApi, 'getTransactions');
    await press('vpos-tab-transactions');
    expect(getTransactions).toHaveBeenCalledTimes(1);
    // Proves that the refresh really was refused. Without this line the test would also pass if
    // the fault had missed the request, since the rows would be on screen either way.
    await expect(getTransactions.mock.results[0]?.value).rejects.toMatchObject({ status: 503 });
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId(`vpos-transaction-${SEED_VIRTUAL_POS_IDS.success}`)).toBeTruthy();
  });

  test('switching tabs keeps the filter, and coming back reads the transactions again', async () => {
    const getTransactions = jest.spyOn(virtualPOSApi, 'getTransactions');
    await opened();
    await press('vpos-status-2');
    await press('vpos-tab-settings');
    // The chips are gone while the settings are open, so the filter has to survive in the screen's
    // own state and not in the chip row.
    expect(screen.queryByTestId('vpos-status-2')).toBeNull();
    // Counted just before going back, so the check measures the return alone and not the reads
    // made by opening and filtering.
    const before = getTransactions.mock.calls.length;
    await press('vpos-tab-transactions');
    expect(getTransactions.mock.calls.length).toBe(before + 1);
    expect(getTransactions.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20, status: 2 }]);
    expect(screen.getByTestId(`vpos-transaction-${SEED_VIRTUAL_POS_IDS.failed}`)).toBeTruthy();
  });
});

describe('the settings tab', () => {
  test('the default card has its badges and a delete button but no "Varsayilan Yap"; a passive one has none either', async () => {
    // This second setting is built to lack things: it is passive, has no terminal id and has an
    // empty instalment list. The checks below expect the matching line and badge to be missing.
    await serverCall('POST', '/api/virtualpos/settings', { provider: 4, merchantId: 'AK-1', isEnabled: false, use3DSecure: false, supportedInstallments: '' });
    await onSettingsTab();
    const seeded = within(screen.getByTestId(`vpos-setting-${SEED_VIRTUAL_POS_IDS.setting}`));
    for (const text of ['Garanti BBVA', 'Varsayilan', 'Test', 'Aktif', 'Merchant ID: 7000679', 'Terminal ID: 30691298', '3D Secure', 'Taksit']) {
      expect(seeded.getByText(text)).toBeTruthy();
    }
    // The default button is missing for two different reasons in this test: this card is the
    // default already, and the other one is switched off.
    expect(screen.queryByTestId(`vpos-set-default-${SEED_VIRTUAL_POS_IDS.setting}`)).toBeNull();
    expect(screen.getByTestId(`vpos-delete-${SEED_VIRTUAL_POS_IDS.setting}`)).toBeTruthy();

    // The server hands out the id, so the new row is found again by its provider number.
    const passiveId = String((await storedSettings()).find((row) => row.provider === 4)?.id);
    const passive = within(screen.getByTestId(`vpos-setting-${passiveId}`));
    expect(passive.getByText('Pasif')).toBeTruthy();
    expect(passive.queryByText('Taksit')).toBeNull();
    expect(passive.queryByText(/Terminal ID/)).toBeNull();
    expect(screen.queryByTestId(`vpos-set-default-${passiveId}`)).toBeNull();
  });

  test('"Varsayilan Yap" moves the default without opening the form, and a second press while it runs sends nothing', async () => {
    await serverCall('POST', '/api/virtualpos/settings', { provider: 12, merchantId: 'PT-1', isEnabled: true });
    const setDefault = jest.spyOn(virtualPOSApi, 'setDefault');
    await onSettingsTab();
    const paytrId = String((await storedSettings()).find((row) => row.provider === 12)?.id);
    fireEvent.press(screen.getByTestId(`vpos-set-default-${paytrId}`));
    // Pressed again without waiting, so the first request is still running. The call list further
    // down must hold one entry.
    fireEvent.press(screen.getByTestId(`vpos-set-default-${paytrId}`));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Varsayilan sanal POS degistirildi']));
    await settled();
    expect(setDefault.mock.calls).toEqual([[paytrId]]);
    // The button sits inside a card that opens the form when pressed, so this checks that neither
    // press reached the card.
    expect(screen.queryByText('POS Duzenle')).toBeNull();
    expect(within(screen.getByTestId(`vpos-setting-${paytrId}`)).getByText('Varsayilan')).toBeTruthy();
    // The former default now offers the button itself, which shows that the list was read again
    // after the change.
    expect(screen.getByTestId(`vpos-set-default-${SEED_VIRTUAL_POS_IDS.setting}`)).toBeTruthy();
  });

  test('a refused "Varsayilan Yap" shows the backend\'s message', async () => {
    await serverCall('POST', '/api/virtualpos/settings', { provider: 12, merchantId: 'PT-1', isEnabled: true });
    await onSettingsTab();
    const paytrId = String((await storedSettings()).find((row) => row.provider === 12)?.id);
    // Switched off elsewhere after the list was read.
    bed.server.state.records.update(DEMO_TENANT_ID, VIRTUAL_POS_SETTINGS, paytrId, { isEnabled: false });
    await press(`vpos-set-default-${paytrId}`);
    await waitFor(() => expect(bed.alerts).toEqual(['Hata: Pasif bir sanal POS varsayılan yapılamaz.']));
  });

  test('the delete asks first; "Vazgec" keeps it, "Sil" deletes the default too and the empty state follows', async () => {
    await onSettingsTab();
    await press(`vpos-delete-${SEED_VIRTUAL_POS_IDS.setting}`);
    // The bed records an alert as its title, a colon and its message, and the delete question
    // lands in the same list as the result messages.
    expect(bed.alerts).toEqual(['POS Sil: "Garanti BBVA" POS\'u silmek istediginizden emin misiniz?']);
    expect(bed.alertButtons.at(-1)?.map((button) => [button.text, button.style])).toEqual([['Vazgec', 'cancel'], ['Sil', 'destructive']]);
    await pressAlertButton('Vazgec');
    // Looks in the server's state, because a card still on screen would not prove that nothing was
    // deleted.
    expect(storedSetting(SEED_VIRTUAL_POS_IDS.setting)).not.toBeNull();

    await press(`vpos-delete-${SEED_VIRTUAL_POS_IDS.setting}`);
    await pressAlertButton('Sil');
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: POS silindi'));
    await settled();
    expect(storedSetting(SEED_VIRTUAL_POS_IDS.setting)).toBeNull();
    expect(screen.getByText('Sanal POS Bulunamadi')).toBeTruthy();
    expect(screen.getByText('Henuz sanal POS tanimlanmamis.')).toBeTruthy();
  });

  test('a failed settings read shows the error, not "Sanal POS Bulunamadi"', async () => {
    // Set before opening, because the settings are read at that moment and not when the tab is
    // pressed.
    bed.server.state.faults.add({ path: '/api/virtualpos/settings', method: 'GET', mode: '503', times: 1 });
    await onSettingsTab();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Sanal POS Bulunamadi')).toBeNull();
  });
});

describe('the form', () => {
  test('a new setting: merchant id required, secrets masked, a Turkish minimum, everything sent as typed', async () => {
    const save = jest.spyOn(virtualPOSApi, 'saveSettings');
    await onSettingsTab();
    fireEvent.press(screen.getByTestId('vpos-add'));
    expect(screen.getByText('POS Ekle')).toBeTruthy();
    for (const label of ['API Sifre', 'API Key', 'Secret Key', '3D Store Key']) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
    // A new setting has no stored password to keep, so the hint that editing shows must be absent.
    expect(screen.getByLabelText('API Sifre').props.placeholder).toBeUndefined();

    // Three spaces count as an empty merchant id for the check, although a valid id is sent
    // untrimmed further down.
    fireEvent.changeText(screen.getByLabelText('Merchant ID *'), '   ');
    await press('vpos-save');
    expect(bed.alerts).toEqual(['Hata: Merchant ID zorunludur']);

    fireEvent.press(screen.getByTestId('vpos-provider-12'));
    fireEvent.changeText(screen.getByLabelText('Merchant ID *'), ' 334455 ');
    fireEvent.changeText(screen.getByLabelText('API Key'), 'pt-anahtar');
    // The dot is followed by one digit instead of a group of three, so the text is refused.
    // "1.250,5" below is well formed and becomes 1250.5.
    fireEvent.changeText(screen.getByLabelText('Min. Taksit Tutari'), '1.2,5');
    await press('vpos-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Min. Taksit Tutari gecerli bir sayi olmali');
    // Both refusals so far came from the form's own checks, so no request may have gone out.
    expect(save).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Min. Taksit Tutari'), '1.250,5');
    fireEvent(screen.getByTestId('vpos-test-mode'), 'valueChange', false);
    await press('vpos-save');
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: POS eklendi'));
    await settled();
    // Fields that were not touched travel with the values of the empty form, blank credentials
    // included. Editing differs: there the blank credentials are missing from the body.
    expect(save.mock.calls).toEqual([[{
      provider: 12, isEnabled: true, isTestMode: false, merchantId: ' 334455 ', terminalId: '', apiUsername: '', apiPassword: '',
      apiKey: 'pt-anahtar', secretKey: '', storeKey3D: '', posnetId: '', use3DSecure: true,
      supportedInstallments: '2,3,4,5,6,7,8,9,10,11,12', minInstallmentAmount: 1250.5,
    }]]);
    expect(screen.queryByText('POS Ekle')).toBeNull();
    expect(screen.getByText('PayTR')).toBeTruthy();
    // The key was sent a moment ago, yet the settings read from the server must not contain it.
    expect(JSON.stringify(await storedSettings())).not.toContain('pt-anahtar');
  });

  test('a new setting for a provider that has one is refused, not sent over it', async () => {
    const save = jest.spyOn(virtualPOSApi, 'saveSettings');
    await onSettingsTab();
    fireEvent.press(screen.getByTestId('vpos-add'));
    // No provider is pressed, so the form keeps its initial one. That is Garanti BBVA, which the
    // seeded setting already uses.
    fireEvent.changeText(screen.getByLabelText('Merchant ID *'), '1');
    await press('vpos-save');
    expect(bed.alerts).toEqual(['Hata: Garanti BBVA icin zaten bir sanal POS tanimli. Degistirmek icin kartina dokunun.']);
    expect(save).not.toHaveBeenCalled();
  });

  test('editing shows empty credentials with the hint and a fixed provider; saving keeps the stored credentials', async () => {
    const save = jest.spyOn(virtualPOSApi, 'saveSettings');
    await onSettingsTab();
    await press(`vpos-setting-${SEED_VIRTUAL_POS_IDS.setting}`);
    expect(screen.getByText('POS Duzenle')).toBeTruthy();
    // A setting belongs to its provider, so while editing the provider buttons are disabled.
    expect(screen.getByTestId('vpos-provider-2').props.accessibilityState).toMatchObject({ disabled: true });
    for (const label of ['API Kullanici Adi', 'API Sifre', 'API Key', 'Secret Key', '3D Store Key']) {
      expect(screen.getByLabelText(label).props).toMatchObject({ value: '', placeholder: '(degistirmek icin girin)' });
    }
    expect(screen.getByLabelText('Merchant ID *').props.value).toBe('7000679');
    expect(screen.getByLabelText('Min. Taksit Tutari').props.value).toBe('250');
    // Clearing an ordinary field differs from leaving a credential blank: the terminal id is sent
    // as '' and really emptied, while the untouched credentials are not sent.
    fireEvent.changeText(screen.getByLabelText('Terminal ID'), '');
    await press('vpos-save');
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: POS guncellendi']));
    await settled();
    expect(save.mock.calls).toEqual([[{
      provider: 1, isEnabled: true, isTestMode: true, merchantId: '7000679', terminalId: '', use3DSecure: true,
      supportedInstallments: '2,3,6,9', minInstallmentAmount: 250,
    }]]);
    // The API does not give credentials back, so the proof that they survived comes from the
    // stored record.
    expect(storedSetting(SEED_VIRTUAL_POS_IDS.setting)).toMatchObject({
      terminalId: '', apiUsername: 'PROVAUT', apiPassword: 'seed-prov-sifre', storeKey3D: 'seed-3d-anahtar',
    });
    expect(screen.queryByText('POS Duzenle')).toBeNull();
  });

  test('a refused save keeps the form open with what was typed', async () => {
    await onSettingsTab();
    await press(`vpos-setting-${SEED_VIRTUAL_POS_IDS.setting}`);
    // 13 lies outside the accepted 2 to 12, so the save is refused as a whole and the new password
    // typed with it must not be stored either.
    fireEvent.changeText(screen.getByLabelText('Desteklenen Taksitler'), '2,13');
    fireEvent.changeText(screen.getByLabelText('API Sifre'), 'yeni-sifre');
    await press('vpos-save');
    await waitFor(() => expect(bed.alerts).toEqual(['Hata: Taksit sayıları virgülle ayrılmış, 2 ile 12 arasında sayılar olmalı.']));
    expect(screen.getByText('POS Duzenle')).toBeTruthy();
    expect(screen.getByLabelText('Desteklenen Taksitler').props.value).toBe('2,13');
    expect(screen.getByLabelText('API Sifre').props.value).toBe('yeni-sifre');
    expect(storedSetting(SEED_VIRTUAL_POS_IDS.setting)).toMatchObject({ apiPassword: 'seed-prov-sifre' });
  });

  test('a save that lands after the form was closed and another opened leaves the new form alone', async () => {
    await onSettingsTab();
    // The save's answer is held until the new form is open and typed in.
    const held = bed.server.state.faults.hold({ path: '/api/virtualpos/settings', method: 'POST', times: 1 });
    await press(`vpos-setting-${SEED_VIRTUAL_POS_IDS.setting}`);
    fireEvent.changeText(screen.getByLabelText('Merchant ID *'), '7000999');
    fireEvent.press(screen.getByTestId('vpos-save'));
    // The second press comes while the first save is held, and held.calls() below must stay at 1.
    fireEvent.press(screen.getByTestId('vpos-save'));
    expect(within(screen.getByTestId('vpos-save')).getByText('Kaydediliyor...')).toBeTruthy();
    // The form is closed after the request has reached the server, so the answer really does
    // arrive late.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('vpos-cancel'));
    fireEvent.press(screen.getByTestId('vpos-add'));
    fireEvent.changeText(screen.getByLabelText('Merchant ID *'), 'yeni');
    expect(bed.alerts).toEqual([]);
    held.release();
    // The late answer still announces its success, even though the form it came from is gone.
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: POS guncellendi']));
    await settled();

    expect(screen.getByText('POS Ekle')).toBeTruthy();
    expect(screen.getByLabelText('Merchant ID *').props.value).toBe('yeni');
    expect(storedSetting(SEED_VIRTUAL_POS_IDS.setting)).toMatchObject({ merchantId: '7000999' });
    // Still one record: what was typed in the new form has not been saved along with the late
    // answer.
    expect(bed.server.state.records.list(DEMO_TENANT_ID, VIRTUAL_POS_SETTINGS)).toHaveLength(1);
  });
});
