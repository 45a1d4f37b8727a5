/*
 * Checks the fiscal register form's plain functions, with no rendering and no server. A stored
 * register becomes form text, the form is validated and becomes a save body, and the list lines
 * and the connection-test answer are read from the stored record. Edit cases pass both the filled
 * form and the stored record to buildFiscalRegisterBody; create cases change a fresh form through
 * `form` and pass null. Brands come from the real FISCAL_BRANDS catalogue, so changing its keys,
 * names or supported connection types can fail cases here.
 */
import { FISCAL_BRANDS } from '../../backend/api/fiscalBrands';
import {
  buildFiscalRegisterBody,
  connectionTestAlert,
  connectionWarningText,
  DESKTOP_NOTICE,
  FISCAL_BAUD_RATE_INVALID,
  FISCAL_IP_INVALID,
  FISCAL_PORT_INVALID,
  fiscalRegisterFormFor,
  newFiscalRegisterForm,
  readWholeNumberInput,
  registerBrandLine,
  registerConnectionLine,
  type FiscalRegisterDevice,
  type FiscalRegisterForm,
} from './fiscalRegisterForm';

/**
 * A new form with a name filled in. The name is checked first, so a blank one would end the build
 * before the field under test is reached. `change` is spread last, which lets a case blank the
 * name again.
 */
const form = (change: Partial<FiscalRegisterForm> = {}): FiscalRegisterForm => ({ ...newFiscalRegisterForm(), name: 'Ana Kasa', ...change });

// Keys and display names match whatever their case. Text that fits no row is kept as stored, so
// editing such a register doesn't swap its brand for another; an empty or missing brand becomes
// "manual".
describe('brand mapping of an edited register', () => {
  test.each<[string, unknown, string]>([
    ['a key', 'hugin', 'hugin'],
    ['a key in capitals', 'SIMULATOR', 'simulator'],
    ['a display name', 'Sanal Yazar Kasa (Test)', 'simulator'],
    ['a display name in another case', 'token (tokentech)', 'token'],
    ['a brand in no row, unchanged', 'Acme FX', 'Acme FX'],
    ['an empty brand', '', 'manual'],
    ['no brand', undefined, 'manual'],
  ])('%s', (_case, brand, expected) => {
    expect(fiscalRegisterFormFor({ id: 'r', name: 'K', brand } as FiscalRegisterDevice).brand).toBe(expected);
  });

  test('a display-name brand is saved as its key', () => {
    const stored: FiscalRegisterDevice = { id: 'r', name: 'K', brand: 'Hugin', isActive: true };
    const result = buildFiscalRegisterBody(fiscalRegisterFormFor(stored), stored);
    // A failed build makes this expression false, which isn't "hugin", so the test fails instead
    // of passing over the body.
    expect(result.ok && result.body.brand).toBe('hugin');
  });

  // Nothing is converted: the string '2' does not become connection type 2 but falls back to the
  // new-form value, as do the null mode and the absent fields.
  test('missing or mistyped values read as the new-register ones', () => {
    expect(fiscalRegisterFormFor({ id: 'r', connectionType: '2', integrationMode: null })).toEqual({
      ...newFiscalRegisterForm(),
    });
  });
});

// An empty deviceSerial counts as missing, so a check for null or undefined alone would not be
// enough. The form and the list line must choose the same number, hence both are checked on each
// row.
describe('the serial number fallback', () => {
  test.each<[string, Partial<FiscalRegisterDevice>, string, string]>([
    ['deviceSerial first', { deviceSerial: 'YENI-1', serialNumber: 'ESKI-1' }, 'YENI-1', 'Ağ | SN: YENI-1'],
    ['serialNumber when deviceSerial is empty', { deviceSerial: '', serialNumber: 'ESKI-1' }, 'ESKI-1', 'Ağ | SN: ESKI-1'],
    ['serialNumber when deviceSerial is missing', { serialNumber: 'ESKI-2' }, 'ESKI-2', 'Ağ | SN: ESKI-2'],
    ['none', {}, '', 'Ağ'],
  ])('%s', (_case, fields, formSerial, line) => {
    const register: FiscalRegisterDevice = { id: 'r', connectionType: 0, ...fields };
    expect(fiscalRegisterFormFor(register).deviceSerial).toBe(formSerial);
    expect(registerConnectionLine(register)).toBe(line);
  });

  // `extra` is no field of the form, and it still comes back along with the id and the inactive
  // flag. An edit therefore has to carry over the stored record, or saving would lose what the
  // form doesn't show.
  test('saving a record with only serialNumber writes it into deviceSerial and sends the old field back', () => {
    const stored: FiscalRegisterDevice = { id: 'r', name: 'Bar', brand: 'manual', serialNumber: 'ESKI-1', isActive: false, extra: 5 };
    const result = buildFiscalRegisterBody(fiscalRegisterFormFor(stored), stored);
    expect(result).toMatchObject({ ok: true, body: { deviceSerial: 'ESKI-1', serialNumber: 'ESKI-1', isActive: false, extra: 5, id: 'r' } });
  });
});

describe('the connection warning', () => {
  test.each([1, 2])('the simulator with type %p warns that only "Ağ" is supported', (type) => {
    expect(connectionWarningText('simulator', type)).toBe(
      'Seçtiğiniz marka (Sanal Yazar Kasa (Test)) bu bağlantı tipini desteklemiyor olabilir. Desteklenen tipler: Ağ.',
    );
  });

  // Pairs every catalogue brand except the simulator with all three connection types, so two such
  // brands would make six cases. A brand added to the catalogue is covered without touching this
  // test, and fails it if some type brings a warning.
  const others = FISCAL_BRANDS.filter((brand) => brand.key !== 'simulator').flatMap((brand) => [0, 1, 2].map((type) => [brand.key, type] as const));
  test.each(others)('%s with type %p has no warning', (key, type) => {
    expect(connectionWarningText(key, type)).toBeNull();
  });

  // A brand in no row has no list of supported types to compare with, so it gets no warning.
  test('no warning for the simulator over the network, nor for a brand in no row', () => {
    expect(connectionWarningText('simulator', 0)).toBeNull();
    expect(connectionWarningText('Acme', 1)).toBeNull();
  });
});

describe('the save body', () => {
  test('checks run in order: the name, then the brand', () => {
    expect(buildFiscalRegisterBody(form({ name: '  ', brand: '' }), null)).toEqual({ ok: false, error: 'Kasa adi zorunludur' });
    expect(buildFiscalRegisterBody(form({ brand: ' ' }), null)).toEqual({ ok: false, error: 'Marka seçimi zorunludur' });
  });

  // Type 1 still sends the IP address and the serial port together. The emptied port is sent as
  // null, while the untouched baud rate keeps the new form's 9600. The comparison is exact, so a
  // create body holding an id or an active flag would fail.
  test('a create sends every field, trimmed, whatever the connection type', () => {
    const typed = form({
      name: ' Ana Kasa ',
      model: ' FP-300 ',
      connectionType: 1,
      ipAddress: ' 192.168.1.50 ',
      serialPort: ' COM3 ',
      deviceSerial: ' HG001 ',
      portText: '',
    });
    expect(buildFiscalRegisterBody(typed, null)).toEqual({
      ok: true,
      body: {
        name: 'Ana Kasa',
        brand: 'manual',
        model: 'FP-300',
        connectionType: 1,
        integrationMode: 0,
        ipAddress: '192.168.1.50',
        port: null,
        serialPort: 'COM3',
        baudRate: 9600,
        deviceSerial: 'HG001',
      },
    });
  });

  // A comma is the decimal sign: "9600,0" is whole and reads as 9600, "12,5" is not. Blank and
  // unreadable text both give null here, so the save checks must tell them apart themselves: a
  // blank port is saved as null, "abc" is an error.
  test.each<[string, number | null]>([
    ['4000', 4000],
    [' 4001 ', 4001],
    ['9600,0', 9600],
    ['12,5', null],
    ['', null],
    ['abc', null],
  ])('a number field typed %p holds %p', (typed, value) => {
    expect(readWholeNumberInput(typed)).toBe(value);
  });
});

// Null and missing differ: null means the user cleared the field and shows as blank, while an
// absent value gets the default text.
describe('the number fields', () => {
  test.each<[string, Partial<FiscalRegisterDevice>, string, string]>([
    ['stored values', { port: 5000, baudRate: 115200 }, '5000', '115200'],
    ['cleared (null) values stay blank', { port: null, baudRate: null }, '', ''],
    ['missing values are the defaults', {}, '4000', '9600'],
  ])('%s', (_case, fields, portText, baudRateText) => {
    expect(fiscalRegisterFormFor({ id: 'r', name: 'K', ...fields })).toMatchObject({ portText, baudRateText });
  });

  test('a new form starts with the default texts', () => {
    expect(newFiscalRegisterForm()).toMatchObject({ portText: '4000', baudRateText: '9600' });
  });

  // The full round trip is null to blank text and back to null. Filling in the default on the way
  // would save port 4000 on a register whose port had been cleared.
  test('a cleared port and baud rate go back cleared through an untouched edit', () => {
    const stored: FiscalRegisterDevice = { id: 'r', name: 'K', brand: 'manual', port: null, baudRate: null, isActive: true };
    const result = buildFiscalRegisterBody(fiscalRegisterFormFor(stored), stored);
    expect(result).toMatchObject({ ok: true, body: { port: null, baudRate: null } });
  });

  // A string in the second column is the expected error; a number or null is the saved value. Rows
  // sit on both sides of each limit: 1 and 65535 pass, 0 and 65536 don't.
  test.each<[string, number | null | string]>([
    ['4000', 4000],
    [' 4001 ', 4001],
    ['4000,0', 4000],
    ['1', 1],
    ['65535', 65535],
    ['', null],
    ['   ', null],
    ['0', FISCAL_PORT_INVALID],
    ['65536', FISCAL_PORT_INVALID],
    ['12,5', FISCAL_PORT_INVALID],
    ['-80', FISCAL_PORT_INVALID],
    ['abc', FISCAL_PORT_INVALID],
  ])('a port typed %p saves as %p', (portText, expected) => {
    const result = buildFiscalRegisterBody(form({ portText }), null);
    if (typeof expected === 'string') expect(result).toEqual({ ok: false, error: expected });
    else expect(result).toMatchObject({ ok: true, body: { port: expected } });
  });

  // The lowest accepted rate is 1, and a fraction such as "9600,5" is refused, not rounded.
  test.each<[string, number | null | string]>([
    ['115200', 115200],
    ['9600,0', 9600],
    ['1', 1],
    ['', null],
    ['0', FISCAL_BAUD_RATE_INVALID],
    ['-9600', FISCAL_BAUD_RATE_INVALID],
    ['9600,5', FISCAL_BAUD_RATE_INVALID],
    ['hızlı', FISCAL_BAUD_RATE_INVALID],
  ])('a baud rate typed %p saves as %p', (baudRateText, expected) => {
    const result = buildFiscalRegisterBody(form({ baudRateText }), null);
    if (typeof expected === 'string') expect(result).toEqual({ ok: false, error: expected });
    else expect(result).toMatchObject({ ok: true, body: { baudRate: expected } });
  });

  // 70000 is over 65535 and is refused although the connection type is 1. The address differs: it
  // is checked for type 0 and let through for types 1 and 2.
  test('a hidden field is still checked, since it is still sent', () => {
    expect(buildFiscalRegisterBody(form({ connectionType: 1, portText: '70000' }), null)).toEqual({
      ok: false,
      error: FISCAL_PORT_INVALID,
    });
  });

  test('checks run in order: name, brand, address, port, baud rate', () => {
    // Three faults at once. Each expectation below mends the one reported before it, so the next
    // error in the order comes to light.
    const bad = { ipAddress: '300.1.1.1', portText: 'x', baudRateText: '0' };
    expect(buildFiscalRegisterBody(form({ ...bad, name: ' ' }), null)).toEqual({ ok: false, error: 'Kasa adi zorunludur' });
    expect(buildFiscalRegisterBody(form({ ...bad, brand: '' }), null)).toEqual({ ok: false, error: 'Marka seçimi zorunludur' });
    expect(buildFiscalRegisterBody(form(bad), null)).toEqual({ ok: false, error: FISCAL_IP_INVALID });
    expect(buildFiscalRegisterBody(form({ ...bad, ipAddress: '' }), null)).toEqual({ ok: false, error: FISCAL_PORT_INVALID });
    expect(buildFiscalRegisterBody(form({ ...bad, ipAddress: '', portText: '' }), null)).toEqual({
      ok: false,
      error: FISCAL_BAUD_RATE_INVALID,
    });
  });
});

// Host names and IPv6 pass as well as IPv4, but dotted numbers must form a full IPv4 address: 300
// is over 255, and "192.168.1" has three parts. A blank address is accepted even for a network
// register. Accepted text is sent trimmed.
describe('the address check', () => {
  test.each<[string, number, boolean]>([
    ['192.168.1.50', 0, true],
    [' 10.0.0.7 ', 0, true],
    ['kasa.local', 0, true],
    ['fe80::1', 0, true],
    ['', 0, true],
    ['192.168.1.300', 0, false],
    ['192.168.1', 0, false],
    ['http://192.168.1.5', 0, false],
    ['1.2.3.4; rm', 0, false],
    ['192.168.1.300', 1, true],
    ['not an address!', 2, true],
  ])('%p with connection type %p is accepted: %p', (ipAddress, connectionType, accepted) => {
    const result = buildFiscalRegisterBody(form({ ipAddress, connectionType }), null);
    if (accepted) expect(result).toMatchObject({ ok: true, body: { ipAddress: ipAddress.trim() } });
    else expect(result).toEqual({ ok: false, error: FISCAL_IP_INVALID });
  });
});

// The catalogue's display name replaces the stored spelling, so "HUGIN" shows as "Hugin". A
// missing or empty model drops the dash too.
describe('the list lines', () => {
  test.each<[string, Partial<FiscalRegisterDevice>, string]>([
    ['catalogue brand with a model', { brand: 'HUGIN', model: 'FP-300' }, 'Hugin - FP-300'],
    ['catalogue brand without a model', { brand: 'pax' }, 'PAX'],
    ['raw brand text', { brand: 'Acme FX', model: '' }, 'Acme FX'],
  ])('%s', (_case, fields, line) => {
    expect(registerBrandLine({ id: 'r', ...fields })).toBe(line);
  });

  test('a connection type outside the table shows "-"', () => {
    expect(registerConnectionLine({ id: 'r', connectionType: 7 })).toBe('-');
    expect(registerConnectionLine({ id: 'r', connectionType: 2 })).toBe('Seri Port');
  });
});

// The mode decides before the brand: "hugin" in manual mode, or with no mode stored, gets the
// manual answer, and the "Yakında" one once integrated. The simulator and a brand in no row get
// the desktop notice alone.
describe('the connection test answer', () => {
  test.each<[string, Partial<FiscalRegisterDevice>, string, string]>([
    ['manual mode', { integrationMode: 0, brand: 'hugin' }, 'Manuel Mod', 'Manuel modda bağlantı testi gerekli değildir. Kartı cihazda kendiniz okutursunuz.'],
    ['missing mode', { brand: 'hugin' }, 'Manuel Mod', 'Manuel modda bağlantı testi gerekli değildir. Kartı cihazda kendiniz okutursunuz.'],
    ['integrated simulator', { integrationMode: 1, brand: 'simulator' }, 'Cihaz Testi Masaüstünde', DESKTOP_NOTICE],
    ['integrated brand in no row', { integrationMode: 1, brand: 'Acme' }, 'Cihaz Testi Masaüstünde', DESKTOP_NOTICE],
    [
      'integrated pending brand',
      { integrationMode: 1, brand: 'Hugin' },
      'Yakında',
      `Hugin için entegre fiş kesme yakında; şimdilik Manuel modda kullanabilirsiniz. ${DESKTOP_NOTICE}`,
    ],
  ])('%s', (_case, fields, title, message) => {
    expect(connectionTestAlert({ id: 'r', ...fields })).toEqual({ title, message });
  });
});
