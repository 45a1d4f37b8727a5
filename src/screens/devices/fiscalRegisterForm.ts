/**
 * The rules of the fiscal register screen: the form and what a save sends, the
 * card's lines, the brand notes and warnings, the connection test's answer and
 * the texts. Pure; the brand catalogue is static data.
 */
import { errorMessageOr } from '../../backend/errorText';
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';
import { isValidPrinterHost, isValidTcpPort } from '../../services/restoPrinting/printerAddress';
import { unwrapList } from '../../services/restoPrinting/printerCache';
import {
  ADAPTER_BADGE,
  CONNECTION_KIND_LABEL,
  CONNECTION_TYPE_LABELS,
  CONNECTION_TYPE_TO_KIND,
  findBrand,
  type AdapterBadge,
  type FiscalBrand,
} from '../../backend/api/fiscalBrands';
import { finiteOr, isRecord, textOf } from '../../platform/recordReaders';

/** The backend's record; fields this screen does not know travel back unchanged. */
export interface FiscalRegisterDevice {
  readonly id: string;
  readonly name?: string | null;
  readonly brand?: string | null;
  readonly model?: string | null;
  readonly connectionType?: unknown;
  readonly integrationMode?: number | null;
  readonly ipAddress?: string | null;
  readonly port?: number | null;
  readonly serialPort?: string | null;
  readonly baudRate?: number | null;
  readonly deviceSerial?: string | null;
  readonly serialNumber?: string | null;
  readonly isActive?: boolean | null;
  readonly [field: string]: unknown;
}

const INTEGRATION_MANUAL = 0;
export const INTEGRATION_INTEGRATED = 1;
/** Connection type 0; 1 is USB and 2 a serial port. */
const FISCAL_CONNECTION_NETWORK = 0;
const DEFAULT_FISCAL_PORT = 4000;
const DEFAULT_BAUD_RATE = 9600;
const DEFAULT_FISCAL_BRAND = 'manual';

/** The registers of a reply (`items`, else `value`, else the reply); entries without an id are dropped. */
export function readFiscalRegisters(reply: unknown): FiscalRegisterDevice[] {
  const registers: FiscalRegisterDevice[] = [];
  for (const entry of unwrapList(reply)) {
    if (!isRecord(entry)) continue;
    const id = typeof entry.id === 'number' ? String(entry.id) : entry.id;
    if (typeof id !== 'string' || id === '') continue;
    registers.push({ ...entry, id });
  }
  return registers;
}

function connectionTypeOf(register: FiscalRegisterDevice): number {
  return finiteOr(register.connectionType, 0);
}

/** The stored mode; a missing one is manual. */
export function integrationModeOf(register: FiscalRegisterDevice): number {
  return finiteOr(register.integrationMode, INTEGRATION_MANUAL);
}

/** `deviceSerial`, else the older `serialNumber`, else empty. */
function registerSerialOf(register: FiscalRegisterDevice): string {
  const serial = textOf(register.deviceSerial);
  return serial !== '' ? serial : textOf(register.serialNumber);
}

// ---- the form ----

export interface FiscalRegisterForm {
  name: string;
  brand: string;
  model: string;
  connectionType: number;
  integrationMode: number;
  ipAddress: string;
  /** The port as typed; read and checked only at save, so a half-typed value is never lost. */
  portText: string;
  serialPort: string;
  baudRateText: string;
  deviceSerial: string;
}

export function newFiscalRegisterForm(): FiscalRegisterForm {
  return {
    name: '',
    brand: DEFAULT_FISCAL_BRAND,
    model: '',
    connectionType: 0,
    integrationMode: INTEGRATION_MANUAL,
    ipAddress: '',
    portText: decimalInputText(DEFAULT_FISCAL_PORT),
    serialPort: '',
    baudRateText: decimalInputText(DEFAULT_BAUD_RATE),
    deviceSerial: '',
  };
}

/** A stored number as field text: a cleared (null) value stays blank, a missing one is the default. */
function storedNumberText(value: unknown, fallback: number): string {
  if (value === null) return '';
  return decimalInputText(finiteOr(value, fallback));
}

/** The form of a stored register; a brand written as a display name or in another case becomes its key. */
export function fiscalRegisterFormFor(register: FiscalRegisterDevice): FiscalRegisterForm {
  const storedBrand = textOf(register.brand);
  return {
    name: textOf(register.name),
    brand: findBrand(storedBrand)?.key ?? (storedBrand !== '' ? storedBrand : DEFAULT_FISCAL_BRAND),
    model: textOf(register.model),
    connectionType: connectionTypeOf(register),
    integrationMode: integrationModeOf(register),
    ipAddress: textOf(register.ipAddress),
    portText: storedNumberText(register.port, DEFAULT_FISCAL_PORT),
    serialPort: textOf(register.serialPort),
    baudRateText: storedNumberText(register.baudRate, DEFAULT_BAUD_RATE),
    deviceSerial: registerSerialOf(register),
  };
}

/** A whole number as typed ("9600", "9600,0"), null for an empty text or anything else. */
export function readWholeNumberInput(typed: string): number | null {
  const value = parseDecimalInput(typed);
  return value !== null && Number.isSafeInteger(value) ? value : null;
}

export interface FiscalRegisterBody {
  name: string;
  brand: string;
  model: string;
  connectionType: number;
  integrationMode: number;
  ipAddress: string;
  port: number | null;
  serialPort: string;
  baudRate: number | null;
  deviceSerial: string;
}

export type SaveResult<T> = { ok: true; body: T } | { ok: false; error: string };

const FISCAL_NAME_REQUIRED = 'Kasa adi zorunludur';
const FISCAL_BRAND_REQUIRED = 'Marka seçimi zorunludur';
export const FISCAL_IP_INVALID = 'IP adresi geçersiz. Örnek: 192.168.1.100';
export const FISCAL_PORT_INVALID = 'Port 1 ile 65535 arasında bir tam sayı olmalıdır';
export const FISCAL_BAUD_RATE_INVALID = 'Baud rate pozitif bir tam sayı olmalıdır';

/** A number field's value: blank clears it (null), otherwise a whole number the check accepts, else undefined. */
function checkedNumber(typed: string, accepts: (value: number) => boolean): number | null | undefined {
  if (typed.trim() === '') return null;
  const value = readWholeNumberInput(typed);
  return value !== null && accepts(value) ? value : undefined;
}

/**
 * The body of a save: every field whatever the connection type, texts trimmed.
 * The port and baud rate are checked wherever they are, since both are always
 * sent; the address only for a network register, as only there it is used.
 * An update is the stored record with the body over it and its own isActive,
 * so fields this screen does not know go back unchanged.
 */
export function buildFiscalRegisterBody(
  form: FiscalRegisterForm,
  editing: FiscalRegisterDevice | null,
): SaveResult<Record<string, unknown>> {
  const name = form.name.trim();
  if (name === '') return { ok: false, error: FISCAL_NAME_REQUIRED };
  const brand = form.brand.trim();
  if (brand === '') return { ok: false, error: FISCAL_BRAND_REQUIRED };
  const ipAddress = form.ipAddress.trim();
  if (form.connectionType === FISCAL_CONNECTION_NETWORK && ipAddress !== '' && !isValidPrinterHost(ipAddress)) {
    return { ok: false, error: FISCAL_IP_INVALID };
  }
  const port = checkedNumber(form.portText, isValidTcpPort);
  if (port === undefined) return { ok: false, error: FISCAL_PORT_INVALID };
  const baudRate = checkedNumber(form.baudRateText, (value) => value > 0);
  if (baudRate === undefined) return { ok: false, error: FISCAL_BAUD_RATE_INVALID };
  const body: FiscalRegisterBody = {
    name,
    brand,
    model: form.model.trim(),
    connectionType: form.connectionType,
    integrationMode: form.integrationMode,
    ipAddress,
    port,
    serialPort: form.serialPort.trim(),
    baudRate,
    deviceSerial: form.deviceSerial.trim(),
  };
  if (editing === null) return { ok: true, body: { ...body } };
  return { ok: true, body: { ...editing, ...body, isActive: editing.isActive } };
}

// ---- brand notes and warnings ----

export function adapterBadgeOf(brandText: string | null | undefined): AdapterBadge | null {
  const brand = findBrand(brandText);
  return brand === undefined ? null : ADAPTER_BADGE[brand.adapterStatus];
}

/** The warning under the connection chips, or null while the chosen brand supports the type (or is not in the catalogue). */
export function connectionWarningText(brandText: string, connectionType: number): string | null {
  const brand = findBrand(brandText);
  if (brand === undefined) return null;
  const kind = CONNECTION_TYPE_TO_KIND[connectionType];
  if (kind !== undefined && brand.supportedConnections.includes(kind)) return null;
  const supported = brand.supportedConnections.map((entry) => CONNECTION_KIND_LABEL[entry]).join(', ');
  return `Seçtiğiniz marka (${brand.displayName}) bu bağlantı tipini desteklemiyor olabilir. Desteklenen tipler: ${supported}.`;
}

export const IMPLEMENTED_BRAND_TEXT = '✓ Bu marka için entegre fiş kesme desteklenir (masaüstü uygulamasında).';
export const GMP3_PENDING_TEXT =
  '⏳ Bu cihaz için entegre fiş kesme yakında — üretici GMP-3 SDK bekleniyor. Şu an Manuel mod önerilir.';
export const INTEGRATED_PENDING_WARNING =
  'Seçtiğiniz marka için entegre fiş kesme henüz hazır değil. Cihazı şimdilik Manuel modda kullanabilir, entegrasyon hazır olduğunda Entegre moda geçebilirsiniz.';

export function isGmp3Pending(brand: FiscalBrand | undefined): boolean {
  return brand?.protocolFamily === 'GMP3' && brand.adapterStatus === 'PENDING_SDK';
}

export const INTEGRATION_MODE_OPTIONS: readonly { readonly label: string; readonly value: number }[] = [
  { label: 'Manuel', value: INTEGRATION_MANUAL },
  { label: 'Entegre', value: INTEGRATION_INTEGRATED },
];

export const INTEGRATION_MODE_HELP: Readonly<Record<number, string>> = {
  [INTEGRATION_MANUAL]:
    'Yazilim cihaza komut gondermez; karti cihazda kendiniz okutursunuz. Yasal belge sistemin kestigi e-faturadir.',
  [INTEGRATION_INTEGRATED]: 'Yazilim odeme/fis komutunu dogrudan cihaza gonderir (cihazin ag/SDK destegi gerekir).',
};

export function integrationModeLabel(mode: number): string {
  return mode === INTEGRATION_INTEGRATED ? 'Entegre' : 'Manuel';
}

// ---- the list ----

/** The brand's display name (the raw text for a brand in no row) and " - <model>" when there is one. */
export function registerBrandLine(register: FiscalRegisterDevice): string {
  const raw = textOf(register.brand);
  const name = findBrand(raw)?.displayName ?? raw;
  const model = textOf(register.model);
  return model !== '' ? `${name} - ${model}` : name;
}

/** The connection's label ("-" outside the table) and " | SN: <serial>" when the register has one. */
export function registerConnectionLine(register: FiscalRegisterDevice): string {
  const label = CONNECTION_TYPE_LABELS[connectionTypeOf(register)] ?? '-';
  const serial = registerSerialOf(register);
  return serial !== '' ? `${label} | SN: ${serial}` : label;
}

// ---- the connection test ----

export const DESKTOP_NOTICE =
  'Cihaz bağlantı testi ve fiş kesme işlemleri, kasadaki masaüstü uygulamasında yapılır. Mobil uygulamadan cihaz ayarlarını (marka, bağlantı, mod) yönetebilirsiniz.';

/** The one alert the connection test shows; it sends nothing. */
export function connectionTestAlert(register: FiscalRegisterDevice): { title: string; message: string } {
  if (integrationModeOf(register) !== INTEGRATION_INTEGRATED) {
    return {
      title: 'Manuel Mod',
      message: 'Manuel modda bağlantı testi gerekli değildir. Kartı cihazda kendiniz okutursunuz.',
    };
  }
  const brand = findBrand(textOf(register.brand));
  if (brand === undefined || brand.adapterStatus !== 'PENDING_SDK') {
    return { title: 'Cihaz Testi Masaüstünde', message: DESKTOP_NOTICE };
  }
  return {
    title: 'Yakında',
    message: `${brand.displayName} için entegre fiş kesme yakında; şimdilik Manuel modda kullanabilirsiniz. ${DESKTOP_NOTICE}`,
  };
}

// ---- texts ----

export type FiscalRegisterChange = 'create' | 'update' | 'delete';

export const FISCAL_SUCCESS_TEXTS: Readonly<Record<FiscalRegisterChange, string>> = {
  create: 'Yazar kasa eklendi',
  update: 'Yazar kasa guncellendi',
  delete: 'Yazar kasa silindi',
};

const FISCAL_FAILURE_TEXTS: Readonly<Record<FiscalRegisterChange, string>> = {
  create: 'Yazar kasa eklenemedi',
  update: 'Yazar kasa guncellenemedi',
  delete: 'Yazar kasa silinemedi',
};

export function fiscalFailureText(failure: unknown, change: FiscalRegisterChange): string {
  return errorMessageOr(failure, FISCAL_FAILURE_TEXTS[change]);
}

export const FISCAL_DELETE_TITLE = 'Yazar Kasa Sil';
export const FISCAL_DELETE_MESSAGE = 'Bu yazar kasayi silmek istediginize emin misiniz?';
