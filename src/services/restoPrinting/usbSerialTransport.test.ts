/*
 * Drives the USB transport through a fake facility whose behaviour each test sets in the shared
 * `mockDevices` object. A print call goes through listing, choosing, permission, opening and
 * sending, and the fake writes every step from permission onwards to a log, so tests can check the
 * order and what was never reached. The result flags are checked with it: fallback stays allowed
 * until the send starts. Device choice, listing and the browser build are tested on their own.
 */
import { bytesToHex, utf8Encode } from './escpos';
import type { UsbDeviceInfo } from './printTypes';
import type { UsbSerialFacility, UsbSerialSettings } from './usbSerialFacility';
import { listUsbDevices, pickUsbDevice, printEscposOverUsb } from './usbSerialTransport';
import * as webTransport from './usbSerialTransport.web';

/**
 * A USB serial device stand-in: what is attached, how the user answers the
 * permission dialog, and what each port receives.
 */
interface FakeDevices {
  attached: UsbDeviceInfo[];
  listFailure: Error | null;
  permission: () => Promise<boolean>;
  open: (deviceId: number, settings: UsbSerialSettings) => Promise<void>;
  send: (hex: string) => Promise<void>;
  /**
   * Steps in the order they happened, as text such as `permission 1001`; listing leaves no entry.
   */
  log: string[];
}

const mockDevices: FakeDevices = {
  attached: [],
  listFailure: null,
  permission: async () => true,
  open: async () => undefined,
  send: async () => undefined,
  log: [],
};

/**
 * The transport keeps the first facility it loads for the life of the module, so this one object
 * serves every test and reads `mockDevices` afresh on each call.
 */
const mockFacility: UsbSerialFacility = {
  async listDevices() {
    if (mockDevices.listFailure) throw mockDevices.listFailure;
    return mockDevices.attached;
  },
  async requestPermission(deviceId) {
    mockDevices.log.push(`permission ${deviceId}`);
    return mockDevices.permission();
  },
  async open(deviceId, settings) {
    await mockDevices.open(deviceId, settings);
    // Logged only after `mockDevices.open` resolves, so a refused or hanging open leaves no entry.
    // Parity 'none' gives 'N', which makes the settings read `9600 8N1`.
    mockDevices.log.push(`open ${deviceId} ${settings.baudRate} ${settings.dataBits}${settings.parity[0].toUpperCase()}${settings.stopBits}`);
    return {
      sendHex: async (hex: string) => {
        // Logged before the send is awaited, so a send that fails or hangs still shows as started.
        mockDevices.log.push(`send ${deviceId} ${hex}`);
        await mockDevices.send(hex);
      },
      close: () => {
        mockDevices.log.push(`close ${deviceId}`);
      },
    };
  },
};

// Jest lifts this call above the imports and lets its factory name outer variables only if they
// begin with `mock`. The facility is read inside the inner function, at the first transport call,
// when the constant already has its value.
jest.mock('./usbSerialFacility', () => ({ loadUsbSerialFacility: () => mockFacility }));

const PRINTER_A: UsbDeviceInfo = { deviceId: 1001, vendorId: 1155, productId: 22304 };
/**
 * Shares its vendor with PRINTER_A, so a vendor-only selector matches both and list order decides.
 */
const PRINTER_B: UsbDeviceInfo = { deviceId: 1002, vendorId: 1155, productId: 41 };
const SCANNER: UsbDeviceInfo = { deviceId: 1003, vendorId: 1659, productId: 8963 };
const TICKET = utf8Encode('\x1b@Çay\n\x1dV\x01');

beforeEach(() => {
  // Changes the object in place because the fake facility holds on to it; the new `log` array
  // keeps entries of one test out of the next.
  Object.assign(mockDevices, {
    attached: [PRINTER_A],
    listFailure: null,
    permission: async () => true,
    open: async () => undefined,
    send: async () => undefined,
    log: [],
  });
});

afterEach(() => {
  // Done here rather than in each test, so a failed assertion cannot leave faked timers on for the
  // tests after it.
  jest.useRealTimers();
});

describe('choosing the USB device', () => {
  test.each<[string, UsbDeviceInfo[], { vendorId?: number; productId?: number } | undefined, UsbDeviceInfo | null]>([
    ['the only attached device without a selector', [SCANNER], undefined, SCANNER],
    ['none of several without a selector', [PRINTER_A, SCANNER], undefined, null],
    ['none when nothing is attached', [], undefined, null],
    ['the first device of the vendor when only the vendor is named', [SCANNER, PRINTER_B, PRINTER_A], { vendorId: 1155 }, PRINTER_B],
    ['the device matching both numbers', [PRINTER_B, PRINTER_A], { vendorId: 1155, productId: 22304 }, PRINTER_A],
    ['the device matching the product alone', [SCANNER, PRINTER_B], { productId: 41 }, PRINTER_B],
    ['none when the selector matches nothing, even with one device attached', [SCANNER], { vendorId: 1155 }, null],
  ])('%s', (_case, devices, selector, expected) => {
    // Compares by identity: the choice must be the very object from the list, not a copy.
    expect(pickUsbDevice(devices, selector)).toBe(expected);
  });
});

describe('printing over USB serial', () => {
  test('opens the chosen device at 9600 8N1, sends the bytes as hex and closes the port', async () => {
    await expect(printEscposOverUsb(TICKET)).resolves.toEqual({ success: true, timedOut: false, canFallback: false });
    expect(mockDevices.log).toEqual([
      'permission 1001',
      'open 1001 9600 8N1',
      `send 1001 ${bytesToHex(TICKET)}`,
      'close 1001',
    ]);
  });

  test('with a selector the matching device among several is used', async () => {
    mockDevices.attached = [SCANNER, PRINTER_A, PRINTER_B];
    await expect(printEscposOverUsb(TICKET, { vendorId: 1155, productId: 41 })).resolves.toMatchObject({ success: true });
    expect(mockDevices.log[0]).toBe('permission 1002');
  });

  // Each row changes the fake through a function, because the changes have to come after
  // `beforeEach` has reset it. The rows stop the attempt at different steps, all before the send
  // starts, so `canFallback` stays true.
  test.each<[string, () => void, string]>([
    ['nothing attached', () => (mockDevices.attached = []), 'Bağlı USB yazıcı bulunamadı.'],
    [
      'two devices and no selector',
      () => (mockDevices.attached = [PRINTER_A, SCANNER]),
      "Birden fazla USB cihaz bulundu; yazıcıyı Yazıcı Ayarları'ndan seçin.",
    ],
    ['the permission refused', () => (mockDevices.permission = async () => false), 'USB yazıcı erişim izni verilmedi.'],
    ['the list failing', () => (mockDevices.listFailure = new Error('USB hizmeti yanıt vermiyor')), 'USB hizmeti yanıt vermiyor'],
    [
      'the permission request failing without a message',
      () => (mockDevices.permission = () => Promise.reject(new Error(''))),
      'USB yazıcıya erişilemedi',
    ],
    [
      'the port not opening',
      () =>
        (mockDevices.open = async () => {
          throw new Error('Port meşgul');
        }),
      'Port meşgul',
    ],
  ])('%s: nothing sent, another route may be tried', async (_case, arrange, error) => {
    arrange();
    await expect(printEscposOverUsb(TICKET)).resolves.toEqual({ success: false, timedOut: false, canFallback: true, error });
    expect(mockDevices.log.some((entry) => entry.startsWith('send'))).toBe(false);
  });

  // An empty list is reported first, even when a selector is given; the "chosen device" text needs
  // at least one attached device. The permission dialog must not appear in either case.
  test.each<[string, UsbDeviceInfo[], string]>([
    ['attached devices, none of them the chosen one', [SCANNER, PRINTER_A], "Seçilen USB cihaz bulunamadı; bağlantıyı kontrol edin ya da yazıcıyı Yazıcı Ayarları'ndan yeniden seçin."],
    ['nothing attached at all', [], 'Bağlı USB yazıcı bulunamadı.'],
  ])('a chosen "usb:1155:99" with %s: nothing sent, the text says which', async (_case, attached, error) => {
    mockDevices.attached = attached;
    await expect(printEscposOverUsb(TICKET, { vendorId: 1155, productId: 99 })).resolves.toEqual({ success: false, timedOut: false, canFallback: true, error });
    expect(mockDevices.log.some((entry) => entry.startsWith('permission') || entry.startsWith('send'))).toBe(false);
  });

  test('a failed send is a plain failure that allows no fallback, and the port is closed', async () => {
    // The empty message makes the transport use its own text. The port is already recorded when
    // the send starts, so `finish` closes it.
    mockDevices.send = async () => {
      throw new Error('');
    };
    await expect(printEscposOverUsb(TICKET)).resolves.toEqual({
      success: false,
      timedOut: false,
      canFallback: false,
      error: 'USB yazdırma sırasında hata',
    });
    expect(mockDevices.log.at(-1)).toBe('close 1001');
  });
});

describe('USB serial time-out', () => {
  test('a permission dialog left open past 5000 ms ends the attempt; a later grant prints nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    let grant: (granted: boolean) => void = () => undefined;
    // `grant` gets the real resolver only when the transport asks for permission, so it must be
    // called after the timers have been advanced.
    mockDevices.permission = () => new Promise<boolean>((resolve) => (grant = resolve));

    const outcome = printEscposOverUsb(TICKET);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(outcome).resolves.toEqual({
      success: false,
      timedOut: true,
      canFallback: true,
      error: 'USB yazıcıya erişilemedi (zaman aşımı).',
    });

    grant(true);
    // Moves no time but lets waiting promise steps run: the attempt resumes after the grant, sees
    // it is finished and never opens the port.
    await jest.advanceTimersByTimeAsync(0);
    expect(mockDevices.log).toEqual(['permission 1001']);
  });

  test('a port that opens after the time-out is closed again without sending', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    let opened: () => void = () => undefined;
    mockDevices.open = () => new Promise<void>((resolve) => (opened = resolve));

    // Passes its own limit of 2000 ms, which must replace the default.
    const outcome = printEscposOverUsb(TICKET, undefined, 2000);
    await jest.advanceTimersByTimeAsync(2000);
    await expect(outcome).resolves.toMatchObject({ timedOut: true, canFallback: true });

    opened();
    await jest.advanceTimersByTimeAsync(0);
    // The time-out had no port to close yet, so the resumed attempt has to close the one it
    // receives; otherwise the device would stay open.
    expect(mockDevices.log).toEqual(['permission 1001', 'open 1001 9600 8N1', 'close 1001']);
  });

  test('a send that has started and hangs may have printed: timed out, no fallback, port closed', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    mockDevices.send = () => new Promise<void>(() => undefined);

    const outcome = printEscposOverUsb(TICKET);
    // One millisecond before the limit the send is under way and the port still open; the next
    // millisecond fires the time-out, which closes it.
    await jest.advanceTimersByTimeAsync(4999);
    expect(mockDevices.log.at(-1)).toMatch(/^send 1001 /);
    await jest.advanceTimersByTimeAsync(1);

    await expect(outcome).resolves.toEqual({
      success: false,
      timedOut: true,
      canFallback: false,
      error: 'USB yazıcıya gönderildi ancak yanıt alınamadı (zaman aşımı). Fişi kontrol edin.',
    });
    expect(mockDevices.log.at(-1)).toBe('close 1001');
  });
});

describe('listing USB devices', () => {
  test('gives id, vendor and product of each attached device', async () => {
    // The extra `name` must be gone from the result, since listing copies only the three known
    // fields.
    mockDevices.attached = [{ ...PRINTER_A, ...{ name: 'extra' } } as UsbDeviceInfo, SCANNER];
    await expect(listUsbDevices()).resolves.toEqual({ success: true, devices: [PRINTER_A, SCANNER] });
  });

  test.each([
    [new Error('Erişim reddedildi'), 'Erişim reddedildi'],
    [new Error(''), 'USB cihazlar listelenemedi'],
  ])('a failing list gives its message or the fallback text', async (failure, error) => {
    mockDevices.listFailure = failure;
    await expect(listUsbDevices()).resolves.toEqual({ success: false, devices: [], error });
  });
});

describe('the browser build', () => {
  const MISSING = 'USB modülü yüklenemedi (yeni native derleme gerekli).';

  test('the browser build reaches no USB printer', async () => {
    expect(webTransport.isUsbDirectAvailable()).toBe(false);
    // A printer is attached in the fake at this point, yet the browser build never consults the
    // facility.
    await expect(webTransport.printEscposOverUsb(TICKET)).resolves.toEqual({
      success: false,
      timedOut: false,
      canFallback: true,
      error: MISSING,
    });
    await expect(webTransport.listUsbDevices()).resolves.toEqual({ success: false, devices: [], error: MISSING });
  });
});
