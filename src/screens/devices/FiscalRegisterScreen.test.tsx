import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { FISCAL_REGISTERS } from '../../../devserver/routes/fiscalRegister';
import { fiscalRegisterApi } from '../../backend/api/fiscalRegisterApi';
import { askStandInDrawn, renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { chooseSheetOption } from '../../testSupport/actionSheetTestSupport';
import { DESKTOP_NOTICE, FISCAL_IP_INVALID, FISCAL_PORT_INVALID } from './fiscalRegisterForm';
import { FiscalRegisterScreen } from './FiscalRegisterScreen';

/**
 * Only id is required, so tests can store partial or older record shapes, such as one without an
 * integrationMode.
 */
type Register = Record<string, unknown> & { id: string };

/**
 * Tests compare bed.alerts from its first entry, so they rely on starting with no alerts left over
 * from the test before.
 */
const bed = standInScreenPerTest({ lingerMs: 0 });
const { settled } = bed;

/**
 * Writes to the server's state directly, without a create request. Call it before opened(), so
 * that the first load already includes the record.
 */
const stored = (record: Register) => bed.server.state.records.put(bed.tenantId, FISCAL_REGISTERS, record);

/**
 * Asks the server again instead of reading the screen, so a check on it proves what was saved and
 * not just what was drawn.
 */
const serverRegisters = () => askStandInDrawn<Register[]>(bed.standIn, 'GET', '/api/fiscal-register');

/**
 * Waits for the loading text to go and then for the bed to settle; until then there are no cards
 * to press.
 */
async function opened(): Promise<void> {
  renderOnPhone(<FiscalRegisterScreen />, bed.queryClient);
  await waitFor(() => expect(screen.queryByText('Yukleniyor...')).toBeNull());
  await settled();
}

/**
 * Opens the card's sheet, reads its options and cancels, so the next call can open another card's
 * sheet. Only buttons inside the options container are read, which leaves the cancel button out.
 * Each option must hold exactly one text, because getByText throws on none or several.
 */
function sheetLabels(id: string): string[] {
  fireEvent.press(screen.getByTestId(`fiscal-register-${id}`));
  const labels = within(screen.getByTestId('action-sheet-options'))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/.+/).props.children as string);
  fireEvent.press(screen.getByTestId('action-sheet-cancel'));
  return labels;
}

const choose = (id: string, label: string) => chooseSheetOption(`fiscal-register-${id}`, label);

/**
 * An older record shape: the brand is in capitals, the serial number sits in serialNumber while
 * deviceSerial is blank, and the register is inactive. Connection 2 makes the form open with the
 * serial fields.
 */
const OLD: Register = {
  id: 'fr-old',
  name: 'Bar Kasası',
  brand: 'HUGIN',
  model: 'FP-300',
  connectionType: 2,
  integrationMode: 1,
  ipAddress: '',
  port: 4000,
  serialPort: 'COM3',
  baudRate: 115200,
  deviceSerial: '',
  serialNumber: 'ESKI-77',
  isActive: false,
};

describe('the list', () => {
  test('an empty list offers a first register', async () => {
    await opened();
    expect(screen.getByText('Yazar Kasa Yok')).toBeTruthy();
    expect(screen.getByText('Henuz yazar kasa eklenmemis.')).toBeTruthy();
    // The empty state's own button has to open the same new form as the add button.
    fireEvent.press(screen.getByText('Yazar Kasa Ekle'));
    expect(screen.getByText('Yeni Yazar Kasa')).toBeTruthy();
  });

  test('a card shows brand, model, connection, the old serial number and its badges; a raw brand shows as text', async () => {
    stored(OLD);
    // Has no integrationMode, which the card must read as manual, and a brand outside the list,
    // which must appear unchanged and without a support badge.
    stored({ id: 'fr-raw', name: 'Yan', brand: 'Acme FX', connectionType: 0, isActive: true });
    await opened();
    const card = within(screen.getByTestId('fiscal-register-fr-old'));
    expect(card.getByText('Hugin - FP-300')).toBeTruthy();
    // deviceSerial is blank here, so the number shown comes from serialNumber.
    expect(card.getByText('Seri Port | SN: ESKI-77')).toBeTruthy();
    expect(card.getByText('Entegre')).toBeTruthy();
    expect(card.getByText('⏳ Yakında')).toBeTruthy();
    expect(card.getByText('Pasif')).toBeTruthy();
    const raw = within(screen.getByTestId('fiscal-register-fr-raw'));
    expect(raw.getByText('Acme FX')).toBeTruthy();
    expect(raw.getByText('Manuel')).toBeTruthy();
    expect(screen.queryByTestId('fiscal-register-support-fr-raw')).toBeNull();
  });
});

describe('creating a register', () => {
  test('the new form sends every field trimmed; the simulator over USB warns but still saves', async () => {
    await opened();
    const create = jest.spyOn(fiscalRegisterApi, 'create');
    fireEvent.press(screen.getByTestId('fiscal-registers-add'));
    expect(screen.getByText(DESKTOP_NOTICE)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Kasa Adi'), '  Ana Kasa ');
    fireEvent.press(screen.getByTestId('fiscal-brand-simulator'));
    fireEvent.changeText(screen.getByLabelText('IP Adresi'), ' 192.168.1.50 ');
    // A cleared port must stay blank in the field and go out as null, not as 0 or the default
    // 4000.
    fireEvent.changeText(screen.getByLabelText('Port'), '');
    expect(screen.getByLabelText('Port').props.value).toBe('');
    expect(screen.queryByTestId('fiscal-connection-warning')).toBeNull();
    // Connection 1 is USB. It hides the address field, yet the address typed before is still
    // expected in the body below.
    fireEvent.press(screen.getByTestId('fiscal-connection-1'));
    expect(screen.queryByLabelText('IP Adresi')).toBeNull();
    expect(within(screen.getByTestId('fiscal-connection-warning')).getByText(
      'Seçtiğiniz marka (Sanal Yazar Kasa (Test)) bu bağlantı tipini desteklemiyor olabilir. Desteklenen tipler: Ağ.',
    )).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Cihaz Seri Numarasi'), ' SIM-1 ');
    fireEvent.press(screen.getByTestId('fiscal-register-save'));

    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Yazar kasa eklendi']));
    const body = {
      name: 'Ana Kasa',
      brand: 'simulator',
      model: '',
      connectionType: 1,
      integrationMode: 0,
      ipAddress: '192.168.1.50',
      port: null,
      serialPort: '',
      baudRate: 9600,
      deviceSerial: 'SIM-1',
    };
    // Comparing the whole call list also proves that create ran once and with no further argument.
    expect(create.mock.calls).toEqual([[body]]);
    // The id and isActive are added by the server; the form sends neither for a new register.
    expect(await serverRegisters()).toEqual([{ ...body, id: expect.any(String), isActive: true }]);
    await settled();
    expect(screen.getByText('USB | SN: SIM-1')).toBeTruthy();
  });

  test('a blank name is refused before anything is sent', async () => {
    await opened();
    const create = jest.spyOn(fiscalRegisterApi, 'create');
    fireEvent.press(screen.getByTestId('fiscal-registers-add'));
    fireEvent.changeText(screen.getByLabelText('Kasa Adi'), '   ');
    fireEvent.press(screen.getByTestId('fiscal-register-save'));
    // Checked straight after the press with no waiting, so the refusal has to happen before any
    // request starts.
    expect(bed.alerts).toEqual(['Hata: Kasa adi zorunludur']);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('the number and address fields', () => {
  test('a port typed as a fraction stays as typed and is refused at save, as is a bad address; fixed, both are sent', async () => {
    await opened();
    const create = jest.spyOn(fiscalRegisterApi, 'create');
    fireEvent.press(screen.getByTestId('fiscal-registers-add'));
    expect(screen.getByLabelText('Port').props.value).toBe('4000');
    fireEvent.changeText(screen.getByLabelText('Kasa Adi'), 'Ana Kasa');
    // The comma is a decimal sign here, so this is 12.5 and not a whole port number. The field
    // must keep the text so the user can correct it.
    fireEvent.changeText(screen.getByLabelText('Port'), '12,5');
    expect(screen.getByLabelText('Port').props.value).toBe('12,5');
    fireEvent.press(screen.getByTestId('fiscal-register-save'));
    expect(bed.alerts).toEqual([`Hata: ${FISCAL_PORT_INVALID}`]);

    // The bad port is still in place, so this also fixes the order of the checks: with both wrong,
    // the address is reported first.
    fireEvent.changeText(screen.getByLabelText('IP Adresi'), '192.168.1.300');
    fireEvent.press(screen.getByTestId('fiscal-register-save'));
    expect(bed.alerts[1]).toBe(`Hata: ${FISCAL_IP_INVALID}`);
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Port').props.value).toBe('12,5');

    fireEvent.changeText(screen.getByLabelText('IP Adresi'), '192.168.1.30');
    fireEvent.changeText(screen.getByLabelText('Port'), '4100');
    fireEvent.press(screen.getByTestId('fiscal-register-save'));
    await waitFor(() => expect(bed.alerts[2]).toBe('Basarili: Yazar kasa eklendi'));
    // The port arrives as the number 4100, not as text. The baud rate goes out with its default
    // 9600 although its field was never drawn on this connection.
    expect(await serverRegisters()).toEqual([
      expect.objectContaining({ ipAddress: '192.168.1.30', port: 4100, baudRate: 9600 }),
    ]);
    await settled();
  });

  test('a cleared port and baud rate show blank on edit and stay cleared when saved', async () => {
    // Null means the user cleared the number, and the form must not fill in 4000 or 9600 in its
    // place.
    stored({ ...OLD, port: null, baudRate: null });
    await opened();
    await choose('fr-old', 'Duzenle');
    expect(screen.getByLabelText('Baud Rate').props.value).toBe('');
    // The record opens on the serial connection, where no port field is drawn, so the switch has
    // to come before the port can be read.
    fireEvent.press(screen.getByTestId('fiscal-connection-0'));
    expect(screen.getByLabelText('Port').props.value).toBe('');
    fireEvent.press(screen.getByTestId('fiscal-register-save'));

    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Yazar kasa guncellendi']));
    const [saved] = await serverRegisters();
    expect(saved).toMatchObject({ connectionType: 0, port: null, baudRate: null });
    await settled();
  });
});

describe('editing a register', () => {
  test('the brand becomes its key, the old serial number goes into deviceSerial, and isActive never changes', async () => {
    stored(OLD);
    await opened();
    const update = jest.spyOn(fiscalRegisterApi, 'update');
    await choose('fr-old', 'Duzenle');
    expect(screen.getByText('Yazar Kasa Duzenle')).toBeTruthy();
    // The stored "HUGIN" must have become the key "hugin", or no chip would be marked.
    expect(screen.getByTestId('fiscal-brand-hugin').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByLabelText('Cihaz Seri Numarasi').props.value).toBe('ESKI-77');
    expect(screen.getByLabelText('Baud Rate').props.value).toBe('115200');
    // A decimal comma followed by zero is still a whole number, so this is accepted and sent as
    // 9600, unlike the port "12,5".
    fireEvent.changeText(screen.getByLabelText('Baud Rate'), '9600,0');
    fireEvent.press(screen.getByTestId('fiscal-register-save'));

    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Yazar kasa guncellendi']));
    // The update carries the whole record, including fields the form does not show: isActive stays
    // false and serialNumber is kept even though its value is now in deviceSerial too.
    expect(update.mock.calls).toEqual([['fr-old', { ...OLD, brand: 'hugin', baudRate: 9600, deviceSerial: 'ESKI-77' }]]);
    const [saved] = await serverRegisters();
    expect(saved).toEqual({ ...OLD, brand: 'hugin', baudRate: 9600, deviceSerial: 'ESKI-77' });
    await settled();
  });
});

describe('the connection test', () => {
  test('offered only for integrated registers; a pending brand answers "Yakında", the simulator "Cihaz Testi Masaüstünde"', async () => {
    const testConnection = jest.spyOn(fiscalRegisterApi, 'testConnection');
    stored(OLD);
    stored({ id: 'fr-sim', name: 'Sanal', brand: 'simulator', connectionType: 0, integrationMode: 1, isActive: true });
    // Without an integrationMode this register counts as manual, so its sheet must not offer the
    // test.
    stored({ id: 'fr-man', name: 'Manuel', brand: 'hugin', connectionType: 0, isActive: true });
    await opened();
    expect(sheetLabels('fr-man')).toEqual(['Duzenle', 'Sil']);
    expect(sheetLabels('fr-old')).toEqual(['Duzenle', 'Bağlantı Testi (Masaüstünde)', 'Sil']);

    await choose('fr-old', 'Bağlantı Testi (Masaüstünde)');
    await choose('fr-sim', 'Bağlantı Testi (Masaüstünde)');
    // Both answers are told from the brand alone: Hugin is still pending, while the simulator gets
    // the desktop notice only.
    expect(bed.alerts).toEqual([
      `Yakında: Hugin için entegre fiş kesme yakında; şimdilik Manuel modda kullanabilirsiniz. ${DESKTOP_NOTICE}`,
      `Cihaz Testi Masaüstünde: ${DESKTOP_NOTICE}`,
    ]);
    expect(testConnection).not.toHaveBeenCalled();
    // Complements the spy: the server's own count shows that no request reached the test path by
    // another route.
    expect(bed.server.state.stats.requestsByPath['/api/fiscal-register/fr-old/test-connection']).toBeUndefined();
  });
});

describe('deleting a register', () => {
  test('confirming deletes it; a refusal keeps it and shows "Hata"', async () => {
    stored(OLD);
    await opened();
    // Fails one DELETE only, so the same button works on the second press.
    bed.server.state.faults.add({ path: '/api/fiscal-register/fr-old', method: 'DELETE', mode: '503', times: 1 });
    await choose('fr-old', 'Sil');
    expect(screen.getByText('Bu yazar kasayi silmek istediginize emin misiniz?')).toBeTruthy();
    // getByRole throws if several buttons match, so the sheet with its own "Sil" option must be
    // gone by now.
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    expect(bed.alerts[0]).toMatch(/^Hata: .+/);
    expect(await serverRegisters()).toHaveLength(1);

    // Pressed again without reopening the sheet: after a refusal the question has to stay on
    // screen with the same register selected.
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(bed.alerts[1]).toBe('Basarili: Yazar kasa silindi'));
    expect(await serverRegisters()).toEqual([]);
    await settled();
    expect(screen.getByText('Yazar Kasa Yok')).toBeTruthy();
  });
});
