import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_CARGO_IDS } from '../../../devserver/routes/cargo';
import { DEMO_TENANT_ID } from '../../../devserver/seedIds';
import { cargoApi } from '../../backend/api/cargoApi';
import { printRawLabel } from '../../services/restoPrinting/printOperations';
import { standInScreenPerTest } from '../../testSupport/screenTestBed';
import { CargoScreen } from './CargoScreen';

// babel-jest hoists these mocks above the imports, so CargoScreen already receives them when it
// loads.
jest.mock('../../services/restoPrinting/printOperations', () => ({ printRawLabel: jest.fn() }));
// A null address is what makes the screen show its print agent hint, which the labels tests look
// for.
jest.mock('../../services/restoPrinting/printDispatch', () => ({ ensurePrintAgentUrl: jest.fn(async () => null) }));

const rawPrint = jest.mocked(printRawLabel);

const bed = standInScreenPerTest();
/** The buttons of the latest alert. */
const lastButtons = () => bed.alertButtons.at(-1) ?? [];
const { settled } = bed;

// The reset also drops one-time results left queued by an earlier test; after it, printing
// succeeds unless a test queues something else.
beforeEach(async () => {
  rawPrint.mockReset();
  rawPrint.mockResolvedValue({ ok: true });
});

const stored = (resource: string) => bed.server.state.records.list(DEMO_TENANT_ID, resource);

const opened = () => bed.open(<CargoScreen />, 'cargo-screen');

/**
 * Waits for the screen to settle after the press. Tests call fireEvent.press directly where the
 * moment before that matters, as with two quick taps.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
}

/**
 * Throws when the latest alert has no such button, so a missing question fails with its name. The
 * handler is called outside fireEvent and therefore needs its own act.
 */
function pressAlertButton(text: string): Promise<void> {
  const button = lastButtons().find((entry) => entry.text === text);
  if (!button) throw new Error(`no "${text}" button`);
  return act(async () => {
    button.onPress?.();
  });
}

describe('the shipments tab', () => {
  test('a status chip reads page 1 of that status; "Tumu" sends none', async () => {
    const getShipments = jest.spyOn(cargoApi, 'getShipments');
    await opened();
    expect(screen.getByTestId(`cargo-shipment-${SEED_CARGO_IDS.pending}`)).toBeTruthy();
    await press('cargo-status-4');
    // Opening the screen has already made a read, hence the last call and not the first.
    expect(getShipments.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20, status: 4 }]);
    expect(screen.queryByTestId(`cargo-shipment-${SEED_CARGO_IDS.pending}`)).toBeNull();
    expect(within(screen.getByTestId(`cargo-shipment-${SEED_CARGO_IDS.delivered}`)).getByText('Teslim Edildi')).toBeTruthy();
    await press('cargo-status-all');
    // toEqual treats an undefined property as absent, so this rules out a status value, not a
    // status key set to undefined.
    expect(getShipments.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20 }]);
  });

  test('a failed read shows the error with a retry, not "Gonderi Bulunamadi"', async () => {
    // With times: 1 the opening read fails and the retry gets a normal answer.
    bed.server.state.faults.add({ path: '/api/cargo/shipments', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Gonderi Bulunamadi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId(`cargo-shipment-${SEED_CARGO_IDS.pending}`)).toBeTruthy();
  });

  test('a failed read of the carrier accounts is told with a retry, which brings the add button', async () => {
    bed.server.state.faults.add({ path: '/api/cargo/settings', method: 'GET', mode: '503', times: 1 });
    await opened();
    // The add button depends on the carrier accounts, so it is missing here even though the
    // shipments themselves were read.
    expect(screen.queryByTestId('cargo-shipment-add')).toBeNull();
    // The search is limited to the shipments tab, since that is where the user misses the button
    // and needs the retry.
    expect(within(screen.getByTestId('cargo-shipments')).getByText('Kargo firmalari yuklenemedi.')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('cargo-shipments')).getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.queryByText('Kargo firmalari yuklenemedi.')).toBeNull();
    expect(screen.getByTestId('cargo-shipment-add')).toBeTruthy();
  });

  test('the form checks in order, refuses an unreadable weight by name and creates with a comma weight', async () => {
    await opened();
    await press('cargo-shipment-add');
    fireEvent.changeText(screen.getByLabelText('Alici Adi *'), 'Can');
    fireEvent.changeText(screen.getByLabelText('Telefon *'), '05321234567');
    // Address and city are both empty at this point; the single alert names the address, which
    // shows that checking stops at the first failure.
    fireEvent.press(screen.getByTestId('cargo-shipment-create'));
    expect(bed.alerts).toEqual(['Hata: Alici adresi zorunludur']);
    fireEvent.changeText(screen.getByLabelText('Adres *'), 'Moda Cad. 1');
    fireEvent.changeText(screen.getByLabelText('Il *'), 'İstanbul');
    // "1.2,5" doesn't read as a number and must be refused, not trimmed to something plausible.
    fireEvent.changeText(screen.getByLabelText('Agirlik (kg)'), '1.2,5');
    fireEvent.press(screen.getByTestId('cargo-shipment-create'));
    expect(bed.alerts.at(-1)).toBe('Hata: Agirlik (kg) gecerli bir sayi degil');
    fireEvent.changeText(screen.getByLabelText('Agirlik (kg)'), '2,5');
    // Two presses with nothing awaited between them stand for a double tap; the row count below
    // proves that one shipment was created.
    fireEvent.press(screen.getByTestId('cargo-shipment-create'));
    fireEvent.press(screen.getByTestId('cargo-shipment-create'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Gonderi olusturuldu'));
    await settled();
    const created = stored('cargo-shipments').filter((row) => row.recipientName === 'Can');
    expect(created).toHaveLength(1);
    // The comma weight "2,5" is stored as the number 2.5. Package count, carrier and status were
    // never typed, so their values come from the defaults.
    expect(created[0]).toMatchObject({ weight: 2.5, packageCount: 1, providerType: 1, status: 0 });
    expect(screen.getByTestId(`cargo-shipment-${created[0]?.id}`)).toBeTruthy();
  });

  test('cancelling asks first; a delivered shipment offers "Etiket Yazdir" alone', async () => {
    await opened();
    await press(`cargo-shipment-${SEED_CARGO_IDS.delivered}`);
    expect(screen.queryByTestId('cargo-cancel-shipment')).toBeNull();
    expect(screen.getByTestId('cargo-print-label')).toBeTruthy();
    // The first shipment's sheet is closed before the next one is opened, so the cancel button
    // found below belongs to the pending shipment.
    fireEvent.press(screen.getByTestId('modal-close'));

    await press(`cargo-shipment-${SEED_CARGO_IDS.pending}`);
    fireEvent.press(screen.getByTestId('cargo-cancel-shipment'));
    expect(bed.alerts.at(-1)).toBe('Gonderi Iptali: Bu gonderiyi iptal etmek istediginizden emin misiniz?');
    await pressAlertButton('Iptal Et');
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Gonderi iptal edildi'));
    await settled();
    // Cancelling keeps the row and moves it to status 7, so the shipment stays in the list with
    // its new label.
    expect(stored('cargo-shipments').find((row) => row.id === SEED_CARGO_IDS.pending)?.status).toBe(7);
    expect(screen.queryByTestId('cargo-shipment-actions')).toBeNull();
    expect(within(screen.getByTestId(`cargo-shipment-${SEED_CARGO_IDS.pending}`)).getByText('Iptal')).toBeTruthy();
  });
});

describe('the carriers tab', () => {
  test('an edit keeps its carrier, hides the password, sends it empty and the stand-in keeps the stored one', async () => {
    const save = jest.spyOn(cargoApi, 'saveSettings');
    await opened();
    await press('cargo-tab-carriers');
    await press(`cargo-carrier-${SEED_CARGO_IDS.account}`);
    expect(screen.getByText('Kargo Firmasi Duzenle')).toBeTruthy();
    // While an existing account is edited, another carrier's chip can't be chosen.
    expect(screen.getByTestId('cargo-carrier-type-2').props.accessibilityState).toMatchObject({ disabled: true });
    const password = screen.getByLabelText('Sifre');
    // The stored password isn't put into the field; the placeholder says that typing replaces it.
    // With nothing to reveal, the show button is absent too.
    expect(password.props).toMatchObject({ value: '', secureTextEntry: true, placeholder: '(degistirmek icin girin)' });
    expect(screen.queryByLabelText('Şifreyi göster')).toBeNull();
    // Clearing an ordinary field is done in the same save to set it against the password: both are
    // sent as "", but the district is stored empty while the password keeps its old value.
    fireEvent.changeText(screen.getByLabelText('Ilce'), '');
    fireEvent.press(screen.getByTestId('cargo-carrier-save'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Kargo firmasi guncellendi']));
    expect(save.mock.calls[0]?.[0]).toMatchObject({ providerType: 1, password: '', senderDistrict: '' });
    expect(stored('cargo-settings')[0]).toMatchObject({ password: 'yk-gizli-sifre', senderDistrict: '' });
  });

  test('an account switched to "Pasif" loses the add button of the shipments tab', async () => {
    await opened();
    await press('cargo-tab-carriers');
    await press(`cargo-carrier-${SEED_CARGO_IDS.account}`);
    // A switch reports through valueChange, so a press event wouldn't toggle it.
    fireEvent(screen.getByTestId('cargo-carrier-active'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('cargo-carrier-save'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Kargo firmasi guncellendi']));
    await settled();
    expect(screen.getByText('Pasif')).toBeTruthy();
    await press('cargo-tab-shipments');
    // An account that exists but is inactive isn't enough to create shipments with.
    expect(screen.queryByTestId('cargo-shipment-add')).toBeNull();
  });
});

describe('labels', () => {
  // Two steps: the row opens the shipment's actions, and the button there opens the print sheet.
  // Settling afterwards lets the templates arrive, because their query starts once a print job
  // exists.
  async function openPrintSheet(shipmentId: string): Promise<void> {
    await press(`cargo-shipment-${shipmentId}`);
    fireEvent.press(screen.getByTestId('cargo-print-label'));
    await settled();
  }

  test('the print sheet reads the templates; a ZPL label is shown, printed as "zpl" and can be sent again', async () => {
    // Applies to the first print only; the second falls back to the success set in beforeEach.
    rawPrint.mockResolvedValueOnce({ ok: false, timedOut: true, error: 'Yanıt yok' });
    const generate = jest.spyOn(cargoApi, 'generateShipmentLabel');
    await opened();
    await openPrintSheet(SEED_CARGO_IDS.pending);
    expect(screen.getByTestId('cargo-agent-hint')).toBeTruthy();
    await press(`cargo-print-template-${SEED_CARGO_IDS.zplTemplate}`);
    await press('cargo-generate-label');
    await waitFor(() => expect(bed.alerts).toEqual(['Yanit Alinamadi: Yanıt yok']));
    expect(generate.mock.calls).toEqual([[SEED_CARGO_IDS.pending, SEED_CARGO_IDS.zplTemplate]]);
    // ^XA is the ZPL command that starts a label, so this confirms that the raw label text reaches
    // the printer call.
    expect(rawPrint.mock.calls[0]?.[0]).toMatchObject({ encoding: 'zpl', content: expect.stringMatching(/^\^XA/) });
    // The preview survives the timed-out print, which is what allows the same label to be sent
    // again without generating a new one.
    expect(screen.getByText('Termal Cikti Onizlemesi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cargo-send-again'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Etiket yaziciya gonderildi.'));
    expect(rawPrint).toHaveBeenCalledTimes(2);
  });

  test('"Varsayilan" sends no template and a PDF is offered to open, never printed', async () => {
    const generate = jest.spyOn(cargoApi, 'generateShipmentLabel');
    await opened();
    await openPrintSheet(SEED_CARGO_IDS.pending);
    await press('cargo-generate-label');
    // The default choice is passed as an explicit null in the template's place.
    expect(generate.mock.calls).toEqual([[SEED_CARGO_IDS.pending, null]]);
    expect(screen.getByTestId('cargo-label-pdf')).toBeTruthy();
    // dispatchLabel returns early for a label without a raw encoding, so neither a print nor an
    // outcome alert follows.
    expect(rawPrint).not.toHaveBeenCalled();
  });

  test('a late label for a closed sheet is printed but never lands in the sheet opened for another shipment', async () => {
    // The empty function only gives the variable a starting value; the promise executor runs at
    // once and replaces it before anything can call it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy is installed, so the delayed call reaches the real method; bind keeps
    // its "this".
    const real = cargoApi.generateShipmentLabel.bind(cargoApi);
    jest.spyOn(cargoApi, 'generateShipmentLabel').mockImplementationOnce(async (id, templateId) => {
      await gate;
      return real(id, templateId);
    });
    await opened();
    await openPrintSheet(SEED_CARGO_IDS.pending);
    await press(`cargo-print-template-${SEED_CARGO_IDS.zplTemplate}`);
    // Nothing is awaited between generating and closing: the request is still held at the gate
    // when the sheet goes away.
    fireEvent.press(screen.getByTestId('cargo-generate-label'));
    fireEvent.press(screen.getByTestId('modal-close'));
    await openPrintSheet(SEED_CARGO_IDS.inTransit);
    // The new sheet still offers its generate button, so the other shipment's pending request
    // doesn't make it look busy.
    expect(screen.getByText('Etiketi Olustur')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Etiket yaziciya gonderildi.']));
    // The printed text belongs to the shipment the label was asked for, not to the one whose sheet
    // is open now.
    expect(rawPrint.mock.calls[0]?.[0].content).toContain('YK100200301');
    expect(screen.queryByTestId('cargo-label-thermal')).toBeNull();
  });

  test('a template edit is filled from its read; a cleared header goes as "" and a blank name is refused', async () => {
    const save = jest.spyOn(cargoApi, 'saveLabelTemplate');
    await opened();
    await press('cargo-tab-labels');
    await press(`cargo-template-${SEED_CARGO_IDS.pdfTemplate}`);
    expect(screen.getByLabelText('Ust Yazi').props.value).toBe('Demo İşletme');
    // Spaces alone count as no name. Preview and save each refuse with their own text, in the
    // order pressed.
    fireEvent.changeText(screen.getByLabelText('Sablon Adi *'), '   ');
    fireEvent.press(screen.getByTestId('cargo-template-preview'));
    fireEvent.press(screen.getByTestId('cargo-template-save'));
    expect(bed.alerts).toEqual(['Hata: Onizleme icin sablon adi giriniz', 'Hata: Sablon adi zorunludur']);
    fireEvent.changeText(screen.getByLabelText('Sablon Adi *'), 'Standart');
    // An emptied header has to travel as "", or the stored header couldn't be cleared; the row
    // read back below confirms that it was.
    fireEvent.changeText(screen.getByLabelText('Ust Yazi'), '');
    fireEvent.press(screen.getByTestId('cargo-template-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Etiket sablonu guncellendi'));
    expect(save.mock.calls[0]?.[0]).toMatchObject({ id: SEED_CARGO_IDS.pdfTemplate, name: 'Standart', headerText: '' });
    expect(stored('cargo-label-templates').find((row) => row.id === SEED_CARGO_IDS.pdfTemplate)).toMatchObject({ headerText: '' });
  });

  test('a second tap on "Sil" while its question is open asks nothing more and deletes once', async () => {
    const remove = jest.spyOn(cargoApi, 'deleteLabelTemplate');
    await opened();
    await press('cargo-tab-labels');
    fireEvent.press(screen.getByTestId(`cargo-template-delete-${SEED_CARGO_IDS.zplTemplate}`));
    // Kept before the second tap, so that the confirm pressed later is certainly the first
    // question's.
    const firstButtons = lastButtons();
    fireEvent.press(screen.getByTestId(`cargo-template-delete-${SEED_CARGO_IDS.zplTemplate}`));
    await settled();
    expect(bed.alerts).toEqual(['Sablon Sil: "Termal ZPL" sablonunu silmek istediginizden emin misiniz?']);
    // Both taps land on the one question's "Sil", however soon the first one's answer comes.
    const confirm = firstButtons.find((button) => button.text === 'Sil');
    expect(confirm).toBeDefined();
    // Both calls run in one act with no render between them, so a guard that waits for a render
    // would let the second through.
    await act(async () => {
      confirm?.onPress?.();
      confirm?.onPress?.();
    });
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Etiket sablonu silindi'));
    await settled();
    expect(remove).toHaveBeenCalledTimes(1);
    // A second delete of the same template would be expected to surface as an error alert, so none
    // may appear.
    expect(bed.alerts.filter((text) => text.startsWith('Hata'))).toEqual([]);
    expect(screen.queryByTestId(`cargo-template-${SEED_CARGO_IDS.zplTemplate}`)).toBeNull();
  });

  test('a failed template read closes the form with its alert, so nothing of it can be saved', async () => {
    const save = jest.spyOn(cargoApi, 'saveLabelTemplate');
    await opened();
    await press('cargo-tab-labels');
    // Added after the list has been read and aimed at this template's own path, so the list loads
    // and only the form's read fails.
    bed.server.state.faults.add({ path: `/api/cargo/label-templates/${SEED_CARGO_IDS.zplTemplate}`, method: 'GET', mode: '503', times: 1 });
    await press(`cargo-template-${SEED_CARGO_IDS.zplTemplate}`);
    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    expect(bed.alerts[0]).toMatch(/^Hata: /);
    // With the save button gone, a form that was never filled can't overwrite the stored template.
    expect(screen.queryByTestId('cargo-template-save')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });
});
