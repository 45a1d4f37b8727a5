/*
 * Checks which host and port values of a printer record are let through to a raw TCP connection.
 * Tables of accepted and refused values drive the host check and the port reading separately, and
 * the last group passes whole records to the function that combines the two. The cases share no
 * state, so they need no setup and can run in any order.
 */
import { INVALID_PRINTER_HOST_ERROR, INVALID_PRINTER_PORT_ERROR, isValidPrinterHost, printerTcpAddress, printerTcpPort } from './printerAddress';

describe('printer hosts a raw TCP print may connect to', () => {
  test.each([
    '192.168.1.50',
    '10.0.0.5',
    '0.0.0.0',
    '255.255.255.255',
    '::1',
    '::',
    'fe80::1c2b:3aff:fe4d:5e6f',
    '2001:db8:85a3:0:0:8a2e:370:7334',
    '2001:DB8::8A2E:370:7334',
    '::ffff:192.168.1.50',
    '64:ff9b::10.0.0.5',
    'localhost',
    'mutfak-yazici',
    'printer.lan',
    'epson-tm-t20.mutfak.example.com.',
    'stalling.invalid',
  ])('%p is accepted', (host) => {
    expect(isValidPrinterHost(host)).toBe(true);
  });

  test.each<[string, unknown]>([
    ['empty', ''],
    ['a shell command after the address', '10.0.0.5; rm'],
    ['a command substitution', '$(reboot)'],
    ['a second address after a space', '10.0.0.5 10.0.0.6'],
    ['surrounding blanks', ' 10.0.0.5 '],
    ['a line break', '10.0.0.5\n'],
    ['an address with a port', '10.0.0.5:9100'],
    ['a URL', 'http://10.0.0.5'],
    ['a path', '10.0.0.5/yazici'],
    ['an octet over 255', '10.0.0.256'],
    ['a leading zero', '10.0.0.05'],
    ['three octets', '10.0.5'],
    ['an IPv6 address in brackets', '[::1]'],
    ['two "::"', '1::2::3'],
    ['nine IPv6 groups', '1:2:3:4:5:6:7:8:9'],
    ['seven IPv6 groups without "::"', '1:2:3:4:5:6:7'],
    ['a group of five digits', '2001:db8::12345'],
    ['an IPv6 zone', 'fe80::1%eth0'],
    ['a label starting with a hyphen', '-yazici.lan'],
    ['an empty label', 'yazici..lan'],
    ['a label of 64 characters', `${'a'.repeat(64)}.lan`],
    ['an underscore', 'mutfak_yazici'],
    ['a Turkish letter', 'yazıcı.lan'],
    ['a number', 10],
    ['nothing', null],
  ])('%s is refused', (_case, host) => {
    expect(isValidPrinterHost(host)).toBe(false);
  });

  test('a name longer than 253 characters is refused', () => {
    const label = 'a'.repeat(63);
    // Three labels of 63, one of 61 and three dots make 189 + 61 + 3 = 253 characters; the next
    // line has one more. Each label stays within 63, so the total length alone decides.
    expect(isValidPrinterHost([label, label, label, 'b'.repeat(61)].join('.'))).toBe(true);
    expect(isValidPrinterHost([label, label, label, 'b'.repeat(62)].join('.'))).toBe(false);
  });
});

describe('printer ports', () => {
  // The text cases pin the digit check that runs before conversion: Number() would turn both "
  // 9100" and "0x238c" into 9100. "70000" passes that check with its five digits and is then
  // refused by the range.
  test.each<[string, unknown, number | null]>([
    ['none', undefined, 9100],
    ['null', null, 9100],
    ['an empty text', '', 9100],
    ['the lowest', 1, 1],
    ['the highest', 65535, 65535],
    ['decimal text', '9101', 9101],
    ['zero, as saved for "none"', 0, 9100],
    ['over the highest', 70000, null],
    ['negative', -1, null],
    ['a fraction', 9100.5, null],
    ['letters', 'abc', null],
    ['text over the highest', '70000', null],
    ['text with blanks', ' 9100', null],
    ['text in hexadecimal', '0x238c', null],
    ['not a number', Number.NaN, null],
    ['a list', [9100], null],
  ])('%s (%p) gives %p', (_case, port, expected) => {
    expect(printerTcpPort(port)).toBe(expected);
  });
});

describe('the address of a printer record', () => {
  test('a sound record gives its host and port, 9100 when it has none', () => {
    expect(printerTcpAddress({ ipAddress: '192.168.1.50', port: '9101' })).toEqual({ ok: true, host: '192.168.1.50', port: 9101 });
    expect(printerTcpAddress({ ipAddress: 'yazici.lan', port: null })).toEqual({ ok: true, host: 'yazici.lan', port: 9100 });
  });

  // The host is checked first, so the bad port row needs a valid host to reach the port check.
  test.each<[string, Parameters<typeof printerTcpAddress>[0], string]>([
    ['a bad host', { ipAddress: '10.0.0.5; rm', port: 9100 }, INVALID_PRINTER_HOST_ERROR],
    ['no host', { ipAddress: null, port: 9100 }, INVALID_PRINTER_HOST_ERROR],
    ['a bad port', { ipAddress: '10.0.0.5', port: 'abc' }, INVALID_PRINTER_PORT_ERROR],
  ])('%s is refused with the reason', (_case, printer, error) => {
    expect(printerTcpAddress(printer)).toEqual({ ok: false, error });
  });
});
