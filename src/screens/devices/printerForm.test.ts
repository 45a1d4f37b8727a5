/*
 * Pins the printer form rules by calling the pure functions directly, with no backend or screen
 * involved. A form goes through the ordered checks and becomes either an error or a body to send,
 * while a stored record goes the other way into form texts, and the edit cases chain both
 * directions. The remaining suites cover what is read or shown outside a save: the address line,
 * the purpose label, the USB selector and the list reply. Cases share no mutable state, so their
 * order does not matter.
 */
import {
  BLUETOOTH_REQUIRED,
  IP_INVALID,
  IP_REQUIRED,
  NAME_REQUIRED,
  PORT_INVALID,
  SYSTEM_NAME_REQUIRED,
} from './deviceTexts';
import {
  buildPrinterBody,
  describePrinterAddress,
  newPrinterForm,
  parseUsbSelector,
  printerFormFor,
  purposeLabel,
  readPrinterList,
  type PrinterForm,
  type PrinterRecord,
} from './printerForm';

/**
 * The base form is a network printer that passes every check, with port '9100' from the defaults.
 * `change` is spread last, so a refusal comes from the fields a case overrides.
 */
const form = (change: Partial<PrinterForm>): PrinterForm => ({ ...newPrinterForm(), name: 'Mutfak', ipAddress: '192.168.1.50', ...change });

describe('saving a printer: the checks in their order', () => {
  // The first row breaks two rules at once, which is what fixes the order: name before address.
  // The port rows fail at different steps: '70000' passes the one-to-five-digit pattern and is
  // refused by the range check, while '91a', '9100.5' and '-1' already fail the pattern.
  test.each<[string, Partial<PrinterForm>, string]>([
    ['a blank name comes before a missing IP', { name: '   ', ipAddress: '' }, NAME_REQUIRED],
    ['a network printer needs an IP', { ipAddress: '  ' }, IP_REQUIRED],
    ['a USB printer needs a system printer name, not an IP', { connectionType: 1, ipAddress: '', systemPrinterName: ' ' }, SYSTEM_NAME_REQUIRED],
    ['a Bluetooth printer needs its address', { connectionType: 2, ipAddress: '', bluetoothAddress: '' }, BLUETOOTH_REQUIRED],
    ['a host that is no address', { ipAddress: '192.168.1.300' }, IP_INVALID],
    ['a host with a space inside', { ipAddress: '192.168.1.5 ; rm' }, IP_INVALID],
    ['a port above 65535', { port: '70000' }, PORT_INVALID],
    ['a port with letters', { port: '91a' }, PORT_INVALID],
    ['a fractional port', { port: '9100.5' }, PORT_INVALID],
    ['a negative port', { port: '-1' }, PORT_INVALID],
  ])('%s', (_case, change, error) => {
    expect(buildPrinterBody(form(change), null)).toMatchObject({ ok: false, error });
  });

  test('the host and port checks apply to network printers only: a USB printer keeps a hidden leftover', () => {
    // Type 1 skips the host and port checks. The address is then only trimmed, and the unreadable
    // port 'x' falls back to 9100, because the body's port is a number and cannot carry the text.
    const result = buildPrinterBody(form({ connectionType: 1, systemPrinterName: 'POS-80', ipAddress: 'bad host', port: 'x' }), null);
    expect(result).toMatchObject({ ok: true, body: { ipAddress: 'bad host', port: 9100 } });
  });

  // Blank and '0' both mean the default port, not an error. ' 9101 ' shows that the text is
  // trimmed before its digits are tested.
  test.each([
    ['blank', '', 9100],
    ['0', '0', 9100],
    ['a port', ' 9101 ', 9101],
    ['the highest port', '65535', 65535],
  ])('a port text that is %s is sent as %p', (_case, port, expected) => {
    expect(buildPrinterBody(form({ port }), null)).toMatchObject({ ok: true, body: { port: expected } });
  });
});

describe('saving a printer: the body', () => {
  test('a new printer sends every field, trimmed texts, blanks as null, the name as typed and no isActive', () => {
    const result = buildPrinterBody(
      form({ name: ' Mutfak 1 ', ipAddress: ' 10.0.0.5 ', bluetoothAddress: '  ', systemPrinterName: ' ', purpose: 0, paperWidth: 58 }),
      null,
    );
    // The name is trimmed only for the blank check, so its outer spaces survive here, unlike the
    // address. Purpose 0 is a real value and must not be replaced by the default 2.
    expect(result).toEqual({
      ok: true,
      body: {
        name: ' Mutfak 1 ',
        connectionType: 0,
        ipAddress: '10.0.0.5',
        port: 9100,
        bluetoothAddress: null,
        systemPrinterName: null,
        purpose: 0,
        paperWidth: 58,
        autoPrint: true,
        isDefault: false,
      },
    });
  });

  // False matters as much as true: a plain truthiness test would drop it from the body, so the
  // code tests for a boolean type.
  test.each([true, false])('an edit sends isActive %p back unchanged', (isActive) => {
    const record: PrinterRecord = { id: 'p1', name: 'Kasa', ipAddress: '10.0.0.5', isActive };
    expect(buildPrinterBody(printerFormFor(record), record)).toMatchObject({ ok: true, body: { isActive } });
  });

  test('an edit of a record without isActive invents none', () => {
    const record: PrinterRecord = { id: 'p1', name: 'Kasa', ipAddress: '10.0.0.5' };
    const result = buildPrinterBody(printerFormFor(record), record);
    // `in` tells an absent key from one set to undefined, which `toEqual` would treat alike.
    expect(result.ok && 'isActive' in result.body).toBe(false);
  });

  test('a blanked IP and system printer name go out as null so the backend clears them', () => {
    const record: PrinterRecord = { id: 'p1', name: 'USB', connectionType: 1, ipAddress: '10.0.0.5', systemPrinterName: 'POS-80' };
    // A blank address gets through only because the record is type 1; a network printer would be
    // refused with IP_REQUIRED.
    const edited = { ...printerFormFor(record), ipAddress: ' ', systemPrinterName: 'usb:1155:22304' };
    expect(buildPrinterBody(edited, record)).toMatchObject({ ok: true, body: { ipAddress: null, systemPrinterName: 'usb:1155:22304' } });
  });
});

describe('the form from a record', () => {
  test('missing fields take the form defaults; a port of 0 shows 9100', () => {
    // Port 0 is falsy, so it takes the default and becomes the text '9100'. A missing autoPrint
    // counts as on, since only an explicit false turns it off, whereas isDefault needs an explicit
    // true.
    expect(printerFormFor({ id: 'p1', port: 0 })).toEqual({
      name: '',
      connectionType: 0,
      ipAddress: '',
      port: '9100',
      bluetoothAddress: '',
      systemPrinterName: '',
      purpose: 2,
      paperWidth: 80,
      autoPrint: true,
      isDefault: false,
    });
  });

  test('stored values are kept, autoPrint false included', () => {
    const record: PrinterRecord = {
      name: 'Bar',
      connectionType: 2,
      bluetoothAddress: 'AA:BB',
      port: 9200,
      purpose: 3,
      paperWidth: 58,
      autoPrint: false,
      isDefault: true,
    };
    expect(printerFormFor(record)).toMatchObject({ connectionType: 2, bluetoothAddress: 'AA:BB', port: '9200', purpose: 3, paperWidth: 58, autoPrint: false, isDefault: true });
  });
});

describe('describePrinterAddress', () => {
  // Type 7 matches neither USB nor Bluetooth and so falls through to the host:port form. A USB
  // printer without a system name does not fall back to its IP.
  test.each<[string, PrinterRecord, string]>([
    ['USB with a system printer', { connectionType: 1, systemPrinterName: 'POS-80' }, 'USB: POS-80'],
    ['USB without one', { connectionType: 1, ipAddress: '10.0.0.1' }, 'USB: sistem yazicisi secilmemis'],
    ['Bluetooth with an address', { connectionType: 2, bluetoothAddress: 'AA:BB' }, 'Bluetooth: AA:BB'],
    ['Bluetooth without one', { connectionType: 2 }, 'Bluetooth: adres tanimsiz'],
    ['network with port 0', { connectionType: 0, ipAddress: '10.0.0.1', port: 0 }, '10.0.0.1:9100'],
    ['no connection type', { ipAddress: '10.0.0.1', port: 9101 }, '10.0.0.1:9101'],
    ['another type', { connectionType: 7, ipAddress: '10.0.0.1' }, '10.0.0.1:9100'],
    ['network without an IP', { connectionType: 0 }, 'IP tanimsiz'],
  ])('%s', (_case, printer, expected) => {
    expect(describePrinterAddress(printer)).toBe(expected);
  });

  // Null has to be caught before the number conversion: Number(null) is 0, which would read as
  // 'Mutfak'.
  test.each([
    [0, 'Mutfak'],
    [1, 'Kasa'],
    [2, 'Fis'],
    [3, 'Mutfak+Fis'],
    [9, 'Diger'],
    [null, 'Diger'],
  ])('purpose %p reads %p', (purpose, label) => {
    expect(purposeLabel(purpose)).toBe(label);
  });
});

describe('parseUsbSelector', () => {
  // The whole text must be the selector, apart from outer spaces and letter case. Null is turned
  // into an empty text before parsing, and hexadecimal ids are refused.
  test.each([
    ['usb:1155:22304', { vendorId: 1155, productId: 22304 }],
    ['  USB:1:2 ', { vendorId: 1, productId: 2 }],
    ['usb:1155', undefined],
    ['usb:0x483:1', undefined],
    ['my usb:1:2', undefined],
    ['usb:1:2:3', undefined],
    ['POS-80', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p gives %p', (text, expected) => {
    expect(parseUsbSelector(text)).toEqual(expected);
  });
});

describe('reading the printer list', () => {
  const printer = { id: 'p1', name: 'Kasa' };
  test.each([
    ['a bare list', [printer]],
    ['items', { items: [printer] }],
    ['value', { value: [printer] }],
  ])('from %s', (_case, reply) => {
    expect(readPrinterList(reply)).toEqual([printer]);
  });

  test.each([null, undefined, {}, 'x'])('nothing usable (%p) gives an empty list', (reply) => {
    expect(readPrinterList(reply)).toEqual([]);
  });
});
