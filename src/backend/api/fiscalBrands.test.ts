/*
 * Holds the static brand catalogue and the register form's tables to their exact content, so a
 * changed key, label or number fails here first. The catalogue tests cover order, the rows that
 * differ from the defaults, and immutability; the findBrand tests cover matching by key or display
 * name. The last group compares the label tables with each other's numbering and with the
 * connections the brands support.
 */
import {
  ADAPTER_BADGE,
  ADAPTER_STATUS_LABEL,
  CONNECTION_KIND_LABEL,
  CONNECTION_TYPE_LABELS,
  CONNECTION_TYPE_OPTIONS,
  CONNECTION_TYPE_TO_KIND,
  FISCAL_BRANDS,
  FISCAL_FIELD_HELP,
  findBrand,
} from './fiscalBrands';

describe('fiscal brand catalogue', () => {
  test('lists the 20 brands in the order the register screen offers them', () => {
    // The whole list is compared, so adding, removing or moving a brand means changing this array
    // too.
    expect(FISCAL_BRANDS.map((brand) => brand.key)).toEqual([
      'simulator', 'manual', 'hugin', 'ingenico', 'profilo', 'beko', 'token', 'pavo', 'inpos', 'verifone',
      'olivetti', 'datecs', 'pax', 'pusula', 'seneka', 'esnetpos', 'kapan', 'wincor', 'epos', 'other',
    ]);
  });

  test.each([
    ['simulator', { displayName: 'Sanal Yazar Kasa (Test)', protocolFamily: 'SIMULATOR', supportedConnections: ['network'], defaultPort: 4000, adapterStatus: 'IMPLEMENTED' }],
    ['manual', { displayName: 'Manuel Mod (Cihaza Bağlanma)', protocolFamily: 'MANUAL', supportedConnections: ['network', 'serial', 'usb'], defaultPort: null, adapterStatus: 'MANUAL_ONLY' }],
    ['token', { displayName: 'Token (Tokentech)', protocolFamily: 'GMP3', notes: 'GMP-3. Tokentech SDK bekleniyor.' }],
    ['wincor', { displayName: 'Wincor Nixdorf', notes: 'GMP-3. Üretici SDK bekleniyor.' }],
    ['other', { displayName: 'Diğer / Listede Yok', protocolFamily: 'UNKNOWN', supportedConnections: ['network', 'serial', 'usb'], defaultPort: null, adapterStatus: 'PENDING_SDK' }],
  ])('the row "%s"', (key, row) => {
    // toMatchObject ignores fields a row leaves out, so "token" and "wincor" state only what sets
    // them apart.
    expect(FISCAL_BRANDS.find((brand) => brand.key === key)).toMatchObject(row);
  });

  test('only the simulator has a default port and only it is integrated; every GMP-3 brand waits for its SDK on all three connections', () => {
    expect(FISCAL_BRANDS.filter((brand) => brand.defaultPort !== null).map((brand) => brand.key)).toEqual(['simulator']);
    expect(FISCAL_BRANDS.filter((brand) => brand.adapterStatus === 'IMPLEMENTED').map((brand) => brand.key)).toEqual(['simulator']);
    const gmp3 = FISCAL_BRANDS.filter((brand) => brand.protocolFamily === 'GMP3');
    // 17 is the 20 brands less simulator, manual and other. The count also keeps the loop below
    // from passing on an empty list.
    expect(gmp3).toHaveLength(17);
    for (const brand of gmp3) {
      expect(brand).toMatchObject({ supportedConnections: ['network', 'serial', 'usb'], defaultPort: null, adapterStatus: 'PENDING_SDK' });
      expect(brand.notes).toMatch(/^GMP-3\. /);
    }
  });

  test('the catalogue cannot be changed by a reader', () => {
    expect(Object.isFrozen(FISCAL_BRANDS)).toBe(true);
    // Object.freeze is shallow, so the array, its rows and their connection lists are checked
    // separately. 19 brands share one connection list, and a change through one of them would show
    // in all.
    expect(FISCAL_BRANDS.every((brand) => Object.isFrozen(brand) && Object.isFrozen(brand.supportedConnections))).toBe(true);
  });
});

describe('findBrand', () => {
  test.each<[string, string | null | undefined, string | undefined]>([
    ['the key', 'hugin', 'hugin'],
    ['the key in capitals', 'HUGIN', 'hugin'],
    ['the display name', 'Hugin', 'hugin'],
    ['a display name of two words', 'Wincor Nixdorf', 'wincor'],
    ['a display name in other case', 'token (tokentech)', 'token'],
    ['a stored brand in no row', 'Olivetti Form 200', undefined],
    ['the empty text', '', undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
  ])('finds by %s', (_case, argument, key) => {
    expect(findBrand(argument)?.key).toBe(key);
  });
});

describe('register form tables', () => {
  test('adapter status labels and badges', () => {
    expect(ADAPTER_STATUS_LABEL).toEqual({ IMPLEMENTED: 'Entegre (Hazır)', PENDING_SDK: 'SDK Bekleniyor', MANUAL_ONLY: 'Manuel' });
    expect(ADAPTER_BADGE).toEqual({
      IMPLEMENTED: { label: '✓ Destekleniyor', bg: '#e6f4ea', fg: '#1e7e34' },
      PENDING_SDK: { label: '⏳ Yakında', bg: '#fff4e0', fg: '#b8860b' },
      MANUAL_ONLY: { label: 'Manuel', bg: '#f0f0f0', fg: '#666' },
    });
  });

  // Stored registers carry these numbers, so renumbering would change the meaning of saved data.
  test('a register numbers its connections 0 network, 1 USB, 2 serial port (2 is not Bluetooth here)', () => {
    expect(CONNECTION_TYPE_TO_KIND).toEqual({ 0: 'network', 1: 'usb', 2: 'serial' });
    expect(CONNECTION_TYPE_OPTIONS).toEqual([
      { label: 'Ağ (Network)', value: 0 },
      { label: 'USB', value: 1 },
      { label: 'Seri Port', value: 2 },
    ]);
    // The list's labels are shorter than the form's: 0 is "Ağ" here but "Ağ (Network)" among the
    // options.
    expect(CONNECTION_TYPE_LABELS).toEqual({ 0: 'Ağ', 1: 'USB', 2: 'Seri Port' });
    expect(CONNECTION_KIND_LABEL).toEqual({ network: 'Ağ', serial: 'Seri', usb: 'USB' });
  });

  test('every connection a brand supports has a label', () => {
    for (const brand of FISCAL_BRANDS) {
      // A kind missing from the table would give undefined, which expect.any(String) rejects.
      for (const kind of brand.supportedConnections) expect(CONNECTION_KIND_LABEL[kind]).toEqual(expect.any(String));
    }
  });

  test('the connection fields have their help texts', () => {
    // Object.keys follows the order of definition, so this fixes the order of the fields as well
    // as their names.
    expect(Object.keys(FISCAL_FIELD_HELP)).toEqual(['ipAddress', 'port', 'serialPort', 'baudRate']);
    expect(FISCAL_FIELD_HELP.baudRate).toBe('Seri haberleşme hızı. Çoğu cihaz için 9600 uygundur; cihaz kılavuzuna bakın.');
    expect(FISCAL_FIELD_HELP.serialPort).toBe('Cihazın bağlı olduğu seri/COM portu (Windows: COM3, Mac/Linux: /dev/ttyUSB0).');
  });
});
