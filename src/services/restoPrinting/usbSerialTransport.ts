/**
 * A USB serial printer attached to the device (9600 baud, 8N1): ready ESC/POS
 * bytes sent as hexadecimal text. Optional at run time; without the facility
 * every attempt answers at once with a result that lets the caller fall back.
 */
import { bytesToHex } from './escpos';
import {
  DIRECT_PRINT_TIMEOUT_MS,
  USB_MODULE_MISSING_ERROR,
  type DirectPrintResult,
  type UsbDeviceInfo,
  type UsbSelector,
  messageOf,
} from './printTypes';
import { loadUsbSerialFacility, type UsbSerialFacility, type UsbSerialPort } from './usbSerialFacility';
import { pickUsbDevice, USB_SERIAL_SETTINGS, usbDeviceMissingText, type UsbDeviceList } from './usbSerialRules';

export { pickUsbDevice, type UsbDeviceList } from './usbSerialRules';

// undefined until the first call works it out; kept for the life of the process.
let facility: UsbSerialFacility | null | undefined;

function usbFacility(): UsbSerialFacility | null {
  if (facility === undefined) {
    try {
      facility = loadUsbSerialFacility();
    } catch {
      facility = null;
    }
  }
  return facility;
}

/** True when the USB serial facility is present and loads on this device. */
export function isUsbDirectAvailable(): boolean {
  return usbFacility() !== null;
}

// By shape, not instanceof: errors of native and host modules come from another realm.

/** The attached USB serial devices, for the printer settings' device choice. */
export async function listUsbDevices(): Promise<UsbDeviceList> {
  const usb = usbFacility();
  if (!usb) return { success: false, devices: [], error: USB_MODULE_MISSING_ERROR };
  try {
    const devices = await usb.listDevices();
    return {
      success: true,
      devices: devices.map(({ deviceId, vendorId, productId }) => ({ deviceId, vendorId, productId })),
    };
  } catch (error) {
    return { success: false, devices: [], error: messageOf(error) || 'USB cihazlar listelenemedi' };
  }
}

/**
 * Sends the bytes to the chosen USB serial device. Resolves, never throws.
 * The permission dialog counts against the time-out; once the send has
 * started canFallback is false.
 */
export function printEscposOverUsb(
  bytes: Uint8Array,
  selector?: UsbSelector | null,
  timeoutMs: number = DIRECT_PRINT_TIMEOUT_MS,
): Promise<DirectPrintResult> {
  const usb = usbFacility();
  if (!usb) {
    return Promise.resolve({ success: false, timedOut: false, canFallback: true, error: USB_MODULE_MISSING_ERROR });
  }

  return new Promise<DirectPrintResult>((resolve) => {
    let finished = false;
    let sendStarted = false;
    let port: UsbSerialPort | null = null;

    const closePort = (open: UsbSerialPort): void => {
      try {
        Promise.resolve(open.close()).catch(() => undefined);
      } catch {
        // A port that will not close changes nothing about the outcome.
      }
    };

    const finish = (result: DirectPrintResult): void => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      if (port) closePort(port);
      resolve(result);
    };

    const timer = setTimeout(() => {
      finish(
        sendStarted
          ? {
              success: false,
              timedOut: true,
              canFallback: false,
              error: 'USB yazıcıya gönderildi ancak yanıt alınamadı (zaman aşımı). Fişi kontrol edin.',
            }
          : { success: false, timedOut: true, canFallback: true, error: 'USB yazıcıya erişilemedi (zaman aşımı).' },
      );
    }, timeoutMs);

    const run = async (): Promise<void> => {
      let device: UsbDeviceInfo | null;
      try {
        const devices = await usb.listDevices();
        device = pickUsbDevice(devices, selector);
        if (!device) {
          finish({ success: false, timedOut: false, canFallback: true, error: usbDeviceMissingText(devices, selector) });
          return;
        }
        const granted = await usb.requestPermission(device.deviceId);
        if (!granted) {
          finish({ success: false, timedOut: false, canFallback: true, error: 'USB yazıcı erişim izni verilmedi.' });
          return;
        }
      } catch (error) {
        finish({ success: false, timedOut: false, canFallback: true, error: messageOf(error) || 'USB yazıcıya erişilemedi' });
        return;
      }
      // A grant that comes after the time-out does not print.
      if (finished) return;

      let opened: UsbSerialPort;
      try {
        opened = await usb.open(device.deviceId, USB_SERIAL_SETTINGS);
      } catch (error) {
        finish({ success: false, timedOut: false, canFallback: true, error: messageOf(error) || 'USB yazıcı açılamadı' });
        return;
      }
      if (finished) {
        closePort(opened);
        return;
      }
      port = opened;
      sendStarted = true;
      try {
        await opened.sendHex(bytesToHex(bytes));
        finish({ success: true, timedOut: false, canFallback: false });
      } catch (error) {
        finish({ success: false, timedOut: false, canFallback: false, error: messageOf(error) || 'USB yazdırma sırasında hata' });
      }
    };

    void run();
  });
}
