/** Port settings and the device choice of USB serial printing, the same on every build. */
import type { UsbDeviceInfo, UsbSelector } from './printTypes';
import type { UsbSerialSettings } from './usbSerialFacility';

/** 9600 baud, 8 data bits, 1 stop bit, no parity. */
export const USB_SERIAL_SETTINGS: UsbSerialSettings = Object.freeze({
  baudRate: 9600,
  dataBits: 8,
  stopBits: 1,
  parity: 'none',
});

export interface UsbDeviceList {
  readonly success: boolean;
  readonly devices: readonly UsbDeviceInfo[];
  readonly error?: string;
}

const hasSelector = (selector?: UsbSelector | null) => selector?.vendorId !== undefined || selector?.productId !== undefined;

/**
 * With a selector naming a vendor or product: the first device that matches
 * what it names. Without one: the only attached device, none when several.
 */
export function pickUsbDevice(devices: readonly UsbDeviceInfo[], selector?: UsbSelector | null): UsbDeviceInfo | null {
  const vendorId = selector?.vendorId;
  const productId = selector?.productId;
  if (hasSelector(selector)) {
    return (
      devices.find(
        (device) =>
          (vendorId === undefined || device.vendorId === vendorId) &&
          (productId === undefined || device.productId === productId),
      ) ?? null
    );
  }
  return devices.length === 1 ? devices[0] : null;
}

/** Why `pickUsbDevice` found none: nothing attached, the chosen device not among them, or several to choose from. */
export function usbDeviceMissingText(devices: readonly UsbDeviceInfo[], selector?: UsbSelector | null): string {
  if (devices.length === 0) return 'Bağlı USB yazıcı bulunamadı.';
  if (hasSelector(selector)) return "Seçilen USB cihaz bulunamadı; bağlantıyı kontrol edin ya da yazıcıyı Yazıcı Ayarları'ndan yeniden seçin.";
  return "Birden fazla USB cihaz bulundu; yazıcıyı Yazıcı Ayarları'ndan seçin.";
}
