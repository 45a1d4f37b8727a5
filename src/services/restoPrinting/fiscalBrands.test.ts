/*
 * Pins the content of the static brand list: its order, a few rows in detail, the rules shared by
 * groups of brands, and the freezing that protects it. A new brand has to be entered in the key
 * list and, if it is a GMP-3 one, in the count as well.
 */
import { FISCAL_BRANDS } from './fiscalBrands';

describe('fiscal brand catalogue', () => {
  test('lists the 20 brands in the order the register screen offers them', () => {
    expect(FISCAL_BRANDS.map((brand) => brand.key)).toEqual([
      'simulator', 'manual', 'hugin', 'ingenico', 'profilo', 'beko', 'token', 'pavo', 'inpos', 'verifone',
      'olivetti', 'datecs', 'pax', 'pusula', 'seneka', 'esnetpos', 'kapan', 'wincor', 'epos', 'other',
    ]);
  });

  // Only the fields named in a row are compared, so the "token" and "wincor" rows check what sets
  // them apart and leave the shared defaults to the group test below.
  test.each([
    ['simulator', { displayName: 'Sanal Yazar Kasa (Test)', protocolFamily: 'SIMULATOR', supportedConnections: ['network'], defaultPort: 4000, adapterStatus: 'IMPLEMENTED' }],
    ['manual', { displayName: 'Manuel Mod (Cihaza Bağlanma)', protocolFamily: 'MANUAL', supportedConnections: ['network', 'serial', 'usb'], defaultPort: null, adapterStatus: 'MANUAL_ONLY' }],
    ['token', { displayName: 'Token (Tokentech)', protocolFamily: 'GMP3', notes: 'GMP-3. Tokentech SDK bekleniyor.' }],
    ['wincor', { displayName: 'Wincor Nixdorf', notes: 'GMP-3. Üretici SDK bekleniyor.' }],
    ['other', { displayName: 'Diğer / Listede Yok', protocolFamily: 'UNKNOWN', supportedConnections: ['network', 'serial', 'usb'], defaultPort: null, adapterStatus: 'PENDING_SDK' }],
  ])('the row "%s"', (key, row) => {
    expect(FISCAL_BRANDS.find((brand) => brand.key === key)).toMatchObject(row);
  });

  test('only the simulator has a default port and only it is integrated; every GMP-3 brand waits for its SDK on all three connections', () => {
    expect(FISCAL_BRANDS.filter((brand) => brand.defaultPort !== null).map((brand) => brand.key)).toEqual(['simulator']);
    expect(FISCAL_BRANDS.filter((brand) => brand.adapterStatus === 'IMPLEMENTED').map((brand) => brand.key)).toEqual(['simulator']);
    const gmp3 = FISCAL_BRANDS.filter((brand) => brand.protocolFamily === 'GMP3');
    // 20 brands less simulator, manual and other. The count also keeps the loop below from passing
    // on an empty list.
    expect(gmp3).toHaveLength(17);
    for (const brand of gmp3) {
      expect(brand).toMatchObject({ supportedConnections: ['network', 'serial', 'usb'], defaultPort: null, adapterStatus: 'PENDING_SDK' });
      expect(brand.notes).toMatch(/^GMP-3\. /);
    }
  });

  test('the catalogue cannot be changed by a reader', () => {
    expect(Object.isFrozen(FISCAL_BRANDS)).toBe(true);
    // Object.freeze is shallow, so the list, each row and each row's connection array have to be
    // checked separately.
    expect(FISCAL_BRANDS.every((brand) => Object.isFrozen(brand) && Object.isFrozen(brand.supportedConnections))).toBe(true);
  });
});
