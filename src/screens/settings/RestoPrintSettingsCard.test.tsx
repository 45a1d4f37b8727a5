/*
 * Tests the print settings form mostly through its sheet, against a loopback backend whose
 * requests can be counted, held back or refused. Host does the reading, so a save travels the full
 * circle: PUT, re-read, new props, redrawn form. The open helper returns once the form can be
 * edited; the tests of loading and failed reads render Host themselves, because the form is not
 * ready there. Alerts are recorded as "title: message" strings instead of being shown.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { deferred, resetMemoryStorage } from '../../testSupport/authTestSupport';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { settingsLoadErrorText, useRestoOrderSettings } from './restoOrderSettings';
import { RestoBellReceiptSettingsModal, RestoPrintSettingsCard } from './RestoPrintSettingsCard';
import {
  newSettingsBackend,
  renderWithQueryCache,
  sent,
  SETTINGS_PATH,
  type SettingsBackend,
  settingsHandler,
} from '../../testSupport/restoSettingsTestSupport';

/**
 * All values lie within the limits, so the form opens unchanged. The mode has no field in the
 * form; it is here to show that a save leaves it alone.
 */
const SAVED = { mode: 'customer', alarmRingSeconds: 60, receiptFontFamily: 'monospace', receiptFontSizePx: 13, receiptFontBold: false };

/**
 * Set by open or by the test itself and not renewed in beforeEach, so a test must create its
 * backend before it reads this.
 */
let backend: SettingsBackend;
const server = setUpLoopbackBackend();
let alerts: string[];

/** The settings screen's part: it reads the settings and hands them to the sheet. */
function Host() {
  const query = useRestoOrderSettings();
  // An error is passed on only when there is no data at all. A failed re-read keeps the earlier
  // settings, and with them the form.
  const loadError = query.data === undefined && query.isError ? settingsLoadErrorText(query.error) : null;
  return (
    <RestoBellReceiptSettingsModal
      visible
      onClose={() => undefined}
      settings={query.data}
      loadError={loadError}
      onRetry={() => void query.refetch()}
    />
  );
}

/**
 * Waits until the ring field is editable, which needs a loaded draft. Typing before that would
 * change nothing, as there is no draft to edit.
 */
async function open(settings: Record<string, unknown> = SAVED) {
  backend = newSettingsBackend(settings);
  server.setHandler(settingsHandler(backend));
  const view = renderWithQueryCache(<Host />);
  await waitFor(() => expect(field('Zil çalma süresi (saniye)').props.editable).toBe(true));
  return view;
}

/**
 * These helpers search the screen anew on each call, so an assertion after a redraw does not look
 * at an old element. They throw when there is no match or more than one.
 */
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Gives the bodies of the saves sent so far, in order, while gets below gives only a count.
 */
const puts = () => sent(server.requests, 'PUT', SETTINGS_PATH);
const gets = () => sent(server.requests, 'GET', SETTINGS_PATH).length;

beforeEach(() => {
  resetMemoryStorage();
  alerts = [];
  // Keeps the dialog from opening and records its text; a missing message is written as an empty
  // string.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push(`${title}: ${message ?? ''}`);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the form shows the saved settings', () => {
  test('right after opening the fields hold the saved values and the save row reads "Kaydedildi", not tappable', async () => {
    await open({ ...SAVED, alarmRingSeconds: 90, receiptFontSizePx: 14, receiptFontBold: true });

    expect(screen.getByText('Zil Süresi ve Fiş Yazı Tipi')).toBeTruthy();
    expect(screen.getByText(/^Sipariş zilinin ne kadar çalacağını/)).toBeTruthy();
    // The backend holds the number 90, but the field holds text, hence the string.
    expect(field('Zil çalma süresi (saniye)').props.value).toBe('90');
    expect(field('Fiş yazı boyutu (px)').props.value).toBe('14');
    expect(field('Fiş kalın yazı').props.value).toBe(true);
    expect(button('Kaydedildi')).toBeDisabled();
  });

  // The family is trimmed and its case ignored, so " SERIF " finds the serif chip. An unknown or
  // missing family falls back to the fixed-width one.
  test.each([
    ['SERIF between spaces', ' SERIF ', 'Tırnaklı (Georgia)'],
    ['an unknown family', 'comic', 'Sabit Genişlik (Varsayılan)'],
    ['no family', undefined, 'Sabit Genişlik (Varsayılan)'],
  ])('%s selects the chip "%s"', async (_case, family, label) => {
    await open({ ...SAVED, receiptFontFamily: family });
    expect(radio(label)).toBeChecked();
    const others = ['Sabit Genişlik (Varsayılan)', 'Düz (Arial)', 'Tırnaklı (Georgia)', 'Dar (Arial Narrow)'].filter((l) => l !== label);
    for (const other of others) expect(radio(other)).not.toBeChecked();
  });

  // The label depends on comparing the draft with the saved values, not on whether a field was
  // touched: 13 to 14 and back to 13 counts as no change.
  test('changing the size from 13 to 14 gives "Kaydet"; changing it back gives "Kaydedildi"', async () => {
    await open();
    fireEvent.changeText(field('Fiş yazı boyutu (px)'), '14');
    expect(button('Kaydet')).toBeEnabled();
    fireEvent.changeText(field('Fiş yazı boyutu (px)'), '13');
    expect(button('Kaydedildi')).toBeDisabled();
  });
});

describe('the number fields', () => {
  test('every character that is not a digit is removed while typing', async () => {
    await open();
    fireEvent.changeText(field('Zil çalma süresi (saniye)'), '4a5');
    expect(field('Zil çalma süresi (saniye)').props.value).toBe('45');
  });

  // Leaving a field applies its limits: 5 to 300 seconds for the ring, 8 to 30 px for the font. An
  // empty ring field, and also 0, gives the default 60 rather than the minimum 5; an empty font
  // size gives 13.
  test.each([
    ['Zil çalma süresi (saniye)', '2', '5'],
    ['Zil çalma süresi (saniye)', '900', '300'],
    ['Zil çalma süresi (saniye)', '', '60'],
    ['Zil çalma süresi (saniye)', '0', '60'],
    ['Fiş yazı boyutu (px)', '7', '8'],
    ['Fiş yazı boyutu (px)', '31', '30'],
    ['Fiş yazı boyutu (px)', '', '13'],
  ])('leaving "%s" with %p shows %p', async (label, typed, shown) => {
    await open();
    fireEvent.changeText(field(label), typed);
    fireEvent(field(label), 'blur');
    expect(field(label).props.value).toBe(shown);
  });
});

describe('saving', () => {
  test('sends exactly the four fields, normalised, says so, and after the re-read reads "Kaydedildi"', async () => {
    await open();
    // Counted before the save, so the later check for one more proves that the save caused exactly
    // one re-read.
    const readsBefore = gets();
    // Typed but never left: the save normalises it all the same.
    fireEvent.changeText(field('Zil çalma süresi (saniye)'), '400');
    fireEvent.press(radio('Düz (Arial)'));
    fireEvent(field('Fiş kalın yazı'), 'valueChange', true);
    fireEvent.press(button('Kaydet'));

    await waitFor(() => expect(alerts).toEqual(['Başarılı: Sipariş ve yazdırma ayarları kaydedildi.']));
    expect(puts()).toEqual([{ alarmRingSeconds: 300, receiptFontFamily: 'sans', receiptFontSizePx: 13, receiptFontBold: true }]);
    // The draft still says 400 after the save. Only the re-read, which brings 300, replaces it and
    // makes the form equal to the saved values.
    await waitFor(() => expect(button('Kaydedildi')).toBeDisabled());
    expect(gets()).toBe(readsBefore + 1);
    expect(field('Zil çalma süresi (saniye)').props.value).toBe('300');
    // The other settings are the server's to keep.
    expect(backend.settings.mode).toBe('customer');
  });

  test('while the save runs the row reads "Kaydediliyor...", every control is disabled, and a second tap sends nothing', async () => {
    await open();
    const answer = deferred();
    // Holds the answer to the PUT until the test resolves it, which freezes the form in its saving
    // state for the checks below.
    backend.holds.set(`PUT ${SETTINGS_PATH}`, answer.promise);
    fireEvent.changeText(field('Fiş yazı boyutu (px)'), '20');

    // Looked up once and pressed twice within one act, so no redraw comes between the presses. The
    // button is not yet disabled for the second one, which leaves the ref inside save to refuse
    // it.
    const save = button('Kaydet');
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(button('Kaydediliyor...')).toBeDisabled();
    expect(screen.getByTestId('print-settings-saving')).toBeTruthy();
    expect(field('Fiş yazı boyutu (px)').props.editable).toBe(false);
    expect(field('Fiş kalın yazı').props.disabled).toBe(true);
    expect(radio('Düz (Arial)')).toBeDisabled();

    await act(async () => answer.resolve(undefined));
    await waitFor(() => expect(button('Kaydedildi')).toBeDisabled());
    expect(puts()).toHaveLength(1);
  });

  test('a refused save shows the server\'s message and keeps the edits for another try', async () => {
    await open();
    backend.refusals.set(`PUT ${SETTINGS_PATH}`, {
      status: 400,
      body: { error: 'Fiş yazı boyutu 8 ile 30 px arasında bir tam sayı olmalıdır.', errorCode: 'VALIDATION_ERROR' },
    });
    fireEvent.changeText(field('Fiş yazı boyutu (px)'), '20');
    fireEvent.press(button('Kaydet'));

    await waitFor(() => expect(alerts).toEqual(['Hata: Fiş yazı boyutu 8 ile 30 px arasında bir tam sayı olmalıdır.']));
    // The refused save changed nothing on the server, so the saved values stay the same and the
    // draft is not replaced.
    expect(field('Fiş yazı boyutu (px)').props.value).toBe('20');
    expect(button('Kaydet')).toBeEnabled();

    backend.refusals.clear();
    fireEvent.press(button('Kaydet'));
    await waitFor(() => expect(backend.settings.receiptFontSizePx).toBe(20));
  });
});

describe('before and without the settings', () => {
  test('while the settings load every control is disabled and nothing can be saved', async () => {
    const answer = deferred();
    backend = newSettingsBackend(SAVED);
    // With the GET held back, Host has neither data nor an error, so the form is drawn without a
    // draft.
    backend.holds.set(`GET ${SETTINGS_PATH}`, answer.promise);
    server.setHandler(settingsHandler(backend));
    renderWithQueryCache(<Host />);

    expect(field('Zil çalma süresi (saniye)').props.editable).toBe(false);
    expect(field('Fiş yazı boyutu (px)').props.editable).toBe(false);
    expect(button('Kaydedildi')).toBeDisabled();
    expect(radio('Düz (Arial)')).toBeDisabled();

    await act(async () => answer.resolve(undefined));
    await waitFor(() => expect(field('Zil çalma süresi (saniye)').props.value).toBe('60'));
  });

  test('a failed read shows the error with a retry instead of a form with defaults; the retry brings the form', async () => {
    // Uses 120 instead of the default 60, so the value seen after the retry can only come from the
    // backend.
    backend = newSettingsBackend({ ...SAVED, alarmRingSeconds: 120 });
    backend.refusals.set(`GET ${SETTINGS_PATH}`, { status: 503, body: { error: 'Servis şu anda kullanılamıyor.' } });
    server.setHandler(settingsHandler(backend));
    renderWithQueryCache(<Host />);

    expect(await screen.findByText('Servis şu anda kullanılamıyor.')).toBeTruthy();
    expect(screen.queryByLabelText('Zil çalma süresi (saniye)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();

    backend.refusals.clear();
    fireEvent.press(button('Tekrar Dene'));
    await waitFor(() => expect(field('Zil çalma süresi (saniye)').props.value).toBe('120'));
    // Neither the failed read nor the retry may write anything, or defaults could replace the
    // tenant's real values.
    expect(puts()).toEqual([]);
  });
});

describe('the card on its own', () => {
  test('is a section with its heading, the print icon and the text as subtitle', () => {
    renderWithQueryCache(<RestoPrintSettingsCard settings={SAVED} />);
    // The title appears twice: once as the section heading and once in the card's header.
    expect(screen.getAllByText('Zil Süresi ve Fiş Yazı Tipi')).toHaveLength(2);
    expect(screen.getByTestId('icon:print-outline')).toBeTruthy();
    // No wait is needed here: the settings come in as a prop, and the draft is filled during the
    // first render.
    expect(field('Zil çalma süresi (saniye)').props.value).toBe('60');
  });
});
