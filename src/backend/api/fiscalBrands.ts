/**
 * The fiscal cash-register brands the client knows, with how far the
 * integration of each is ready. Static data: registers store a brand by its key.
 */

export type FiscalProtocolFamily = 'SIMULATOR' | 'MANUAL' | 'GMP3' | 'UNKNOWN';
export type FiscalConnectionKind = 'network' | 'serial' | 'usb';
export type FiscalAdapterStatus = 'IMPLEMENTED' | 'PENDING_SDK' | 'MANUAL_ONLY';

export interface FiscalBrand {
  /** Lower-case identifier stored in a register's brand field. */
  readonly key: string;
  readonly displayName: string;
  readonly protocolFamily: FiscalProtocolFamily;
  readonly supportedConnections: readonly FiscalConnectionKind[];
  readonly defaultPort: number | null;
  readonly adapterStatus: FiscalAdapterStatus;
  readonly notes: string;
}

const ALL_CONNECTIONS: readonly FiscalConnectionKind[] = Object.freeze(['network', 'serial', 'usb']);
const MAKER_SDK_PENDING = 'GMP-3. Üretici SDK bekleniyor.';

function brand(key: string, displayName: string, notes: string, differs: Partial<FiscalBrand> = {}): FiscalBrand {
  return Object.freeze({
    key,
    displayName,
    protocolFamily: 'GMP3',
    supportedConnections: ALL_CONNECTIONS,
    defaultPort: null,
    adapterStatus: 'PENDING_SDK',
    notes,
    ...differs,
  });
}

export const FISCAL_BRANDS: readonly FiscalBrand[] = Object.freeze([
  brand('simulator', 'Sanal Yazar Kasa (Test)', 'Geliştirme/test için sanal cihaz. Uçtan uca gerçek çalışır.', {
    protocolFamily: 'SIMULATOR',
    supportedConnections: Object.freeze(['network'] as const),
    defaultPort: 4000,
    adapterStatus: 'IMPLEMENTED',
  }),
  brand(
    'manual',
    'Manuel Mod (Cihaza Bağlanma)',
    'Cihaza komut gönderilmez; kartı kullanıcı cihazda kendi okutur. Yasal belge e-faturadır.',
    { protocolFamily: 'MANUAL', adapterStatus: 'MANUAL_ONLY' },
  ),
  brand('hugin', 'Hugin', 'GMP-3. Hugin FPU entegrasyonu hazırlanıyor.'),
  brand('ingenico', 'Ingenico', MAKER_SDK_PENDING),
  brand('profilo', 'Profilo', MAKER_SDK_PENDING),
  brand('beko', 'Beko', MAKER_SDK_PENDING),
  brand('token', 'Token (Tokentech)', 'GMP-3. Tokentech SDK bekleniyor.'),
  brand('pavo', 'Pavo', MAKER_SDK_PENDING),
  brand('inpos', 'InPOS', 'GMP-3. InPOS yerel servis bekleniyor.'),
  brand('verifone', 'Verifone', MAKER_SDK_PENDING),
  brand('olivetti', 'Olivetti', MAKER_SDK_PENDING),
  brand('datecs', 'Datecs', MAKER_SDK_PENDING),
  brand('pax', 'PAX', MAKER_SDK_PENDING),
  brand('pusula', 'Pusula (Mikro)', 'GMP-3. Mikro/Pusula SDK bekleniyor.'),
  brand('seneka', 'Seneka', MAKER_SDK_PENDING),
  brand('esnetpos', 'EsnetPOS', 'GMP-3. Esnet SDK bekleniyor.'),
  brand('kapan', 'Kapan', MAKER_SDK_PENDING),
  brand('wincor', 'Wincor Nixdorf', MAKER_SDK_PENDING),
  brand('epos', 'EPOS', MAKER_SDK_PENDING),
  brand('other', 'Diğer / Listede Yok', 'Katalogda olmayan cihaz. Manuel mod önerilir.', { protocolFamily: 'UNKNOWN' }),
]);

export const ADAPTER_STATUS_LABEL: Readonly<Record<FiscalAdapterStatus, string>> = Object.freeze({
  IMPLEMENTED: 'Entegre (Hazır)',
  PENDING_SDK: 'SDK Bekleniyor',
  MANUAL_ONLY: 'Manuel',
});

export interface AdapterBadge {
  readonly label: string;
  readonly bg: string;
  readonly fg: string;
}

export const ADAPTER_BADGE: Readonly<Record<FiscalAdapterStatus, AdapterBadge>> = Object.freeze({
  IMPLEMENTED: Object.freeze({ label: '✓ Destekleniyor', bg: '#e6f4ea', fg: '#1e7e34' }),
  PENDING_SDK: Object.freeze({ label: '⏳ Yakında', bg: '#fff4e0', fg: '#b8860b' }),
  MANUAL_ONLY: Object.freeze({ label: 'Manuel', bg: '#f0f0f0', fg: '#666' }),
});

/**
 * A fiscal register's connection type number to its kind. Not the printer
 * numbering: for a printer 2 is Bluetooth, for a register a serial port.
 */
export const CONNECTION_TYPE_TO_KIND: Readonly<Record<number, FiscalConnectionKind>> = Object.freeze({
  0: 'network',
  1: 'usb',
  2: 'serial',
});

export interface FiscalConnectionOption {
  readonly label: string;
  readonly value: number;
}

/** The connection choices of the register form, in order. */
export const CONNECTION_TYPE_OPTIONS: readonly FiscalConnectionOption[] = Object.freeze([
  Object.freeze({ label: 'Ağ (Network)', value: 0 }),
  Object.freeze({ label: 'USB', value: 1 }),
  Object.freeze({ label: 'Seri Port', value: 2 }),
]);

/** Connection type number to its label in the register list. */
export const CONNECTION_TYPE_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: 'Ağ',
  1: 'USB',
  2: 'Seri Port',
});

/** Kind to its label in a brand's list of supported connections. */
export const CONNECTION_KIND_LABEL: Readonly<Record<FiscalConnectionKind, string>> = Object.freeze({
  network: 'Ağ',
  serial: 'Seri',
  usb: 'USB',
});

/** Help texts of the register form's connection fields. */
export const FISCAL_FIELD_HELP = Object.freeze({
  ipAddress: 'Cihazın IP adresi — yazarkasanın ağ/menü ayarlarından öğrenebilirsiniz (ör. 192.168.1.100).',
  port: 'Cihazın dinlediği TCP port. Emin değilseniz üreticinin varsayılan portunu kullanın.',
  serialPort: 'Cihazın bağlı olduğu seri/COM portu (Windows: COM3, Mac/Linux: /dev/ttyUSB0).',
  baudRate: 'Seri haberleşme hızı. Çoğu cihaz için 9600 uygundur; cihaz kılavuzuna bakın.',
});

/**
 * The row whose key or display name matches, compared lower-cased by the
 * general rule (stored brands are keys or display names, not Turkish prose).
 * Nothing for an empty argument or a brand in no row.
 */
export function findBrand(keyOrName: string | null | undefined): FiscalBrand | undefined {
  if (!keyOrName) return undefined;
  const wanted = keyOrName.toLowerCase();
  return FISCAL_BRANDS.find((row) => row.key.toLowerCase() === wanted || row.displayName.toLowerCase() === wanted);
}
