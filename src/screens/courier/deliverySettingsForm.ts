/**
 * The delivery settings form: its defaults and limits, how its numbers are read, its checks in
 * the order the user sees them, and the body it sends. Plain functions beside the screen.
 */
import { parseDecimalInput, plainDecimalText } from '../../services/numberInput';

export interface DeliverySettings {
  autoAssignCourier: boolean;
  preferOwnCouriers: boolean;
  usePoolCouriers: boolean;
  maxAssignRadius: number;
  courierAcceptTimeout: number;
  maxReassignAttempts: number;
  useDistanceBasedFee: boolean;
  baseDeliveryFee: number;
  perKmFee: number;
  peakHourMultiplier: number;
  peakHours: string;
}

type Flag = 'autoAssignCourier' | 'preferOwnCouriers' | 'usePoolCouriers' | 'useDistanceBasedFee';
type NumberField = 'maxAssignRadius' | 'courierAcceptTimeout' | 'maxReassignAttempts' | 'baseDeliveryFee' | 'perKmFee' | 'peakHourMultiplier';

/** The form's state: the switches as yes/no, every number as typed. */
export type DeliverySettingsDraft = Record<Flag, boolean> & Record<NumberField, string> & { peakHours: string };

export const DELIVERY_SETTINGS_DEFAULT_DRAFT: Readonly<DeliverySettingsDraft> = Object.freeze({
  autoAssignCourier: false,
  preferOwnCouriers: true,
  usePoolCouriers: true,
  maxAssignRadius: '5',
  courierAcceptTimeout: '30',
  maxReassignAttempts: '5',
  useDistanceBasedFee: false,
  baseDeliveryFee: '30',
  perKmFee: '5',
  peakHourMultiplier: '1.5',
  peakHours: '',
});

export const DELIVERY_SETTINGS_LIMITS = Object.freeze({ minCourierAcceptTimeout: 10, minReassignAttempts: 1 });

const FLAGS: readonly Flag[] = ['autoAssignCourier', 'preferOwnCouriers', 'usePoolCouriers', 'useDistanceBasedFee'];
const NUMBER_FIELDS: readonly NumberField[] = ['maxAssignRadius', 'courierAcceptTimeout', 'maxReassignAttempts', 'baseDeliveryFee', 'perKmFee', 'peakHourMultiplier'];

/**
 * A form value to a number, read by the app's one number parser ("," the decimal separator,
 * "1.234,5" grouped); a sign is kept so that negatives reach the checks; empty or unreadable gives 0.
 */
export function parseDeliveryNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = (value === undefined || value === null ? '' : String(value)).trim();
  const unsigned = text.startsWith('+') ? text.slice(1) : text;
  if (unsigned === '' || unsigned.startsWith('+')) return 0;
  return parseDecimalInput(unsigned, { allowNegative: true }) ?? 0;
}

/** The server's record (or nothing) as the form shows it; a field of the wrong type keeps its default. */
export function toDeliverySettingsDraft(record: unknown): DeliverySettingsDraft {
  const source = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  const draft: DeliverySettingsDraft = { ...DELIVERY_SETTINGS_DEFAULT_DRAFT };
  for (const flag of FLAGS) {
    const value = source[flag];
    if (typeof value === 'boolean') draft[flag] = value;
  }
  for (const field of NUMBER_FIELDS) {
    const value = source[field];
    // Its shortest text with a point before the decimals: 1.5 shows as "1.5", as the defaults do.
    if (typeof value === 'number' && Number.isFinite(value)) draft[field] = plainDecimalText(value);
  }
  draft.peakHours = typeof source.peakHours === 'string' ? source.peakHours : '';
  return draft;
}

/** The first failing check's message, in the screen's order; null for a valid draft. */
export function validateDeliverySettingsDraft(draft: DeliverySettingsDraft): string | null {
  const { minCourierAcceptTimeout, minReassignAttempts } = DELIVERY_SETTINGS_LIMITS;
  const attempts = parseDeliveryNumber(draft.maxReassignAttempts);
  if (parseDeliveryNumber(draft.maxAssignRadius) < 0) return 'Kurye arama yarıçapı negatif olamaz.';
  if (parseDeliveryNumber(draft.courierAcceptTimeout) < minCourierAcceptTimeout) {
    return `Atama zaman aşımı en az ${minCourierAcceptTimeout} saniye olmalıdır.`;
  }
  if (attempts < minReassignAttempts) return `Maksimum yeniden atama denemesi en az ${minReassignAttempts} olmalıdır.`;
  if (!Number.isInteger(attempts)) return 'Maksimum yeniden atama denemesi tam sayı olmalıdır.';
  if (parseDeliveryNumber(draft.baseDeliveryFee) < 0) return 'Taban ücret negatif olamaz.';
  if (parseDeliveryNumber(draft.perKmFee) < 0) return 'Km başına ücret negatif olamaz.';
  if (parseDeliveryNumber(draft.peakHourMultiplier) < 0) return 'Yoğun saat çarpanı negatif olamaz.';
  return null;
}

/** Every field, always, also the fee fields while the distance fee is off. */
export function buildDeliverySettingsPayload(draft: DeliverySettingsDraft): DeliverySettings {
  return {
    autoAssignCourier: draft.autoAssignCourier,
    preferOwnCouriers: draft.preferOwnCouriers,
    usePoolCouriers: draft.usePoolCouriers,
    maxAssignRadius: parseDeliveryNumber(draft.maxAssignRadius),
    courierAcceptTimeout: parseDeliveryNumber(draft.courierAcceptTimeout),
    maxReassignAttempts: parseDeliveryNumber(draft.maxReassignAttempts),
    useDistanceBasedFee: draft.useDistanceBasedFee,
    baseDeliveryFee: parseDeliveryNumber(draft.baseDeliveryFee),
    perKmFee: parseDeliveryNumber(draft.perKmFee),
    peakHourMultiplier: parseDeliveryNumber(draft.peakHourMultiplier),
    peakHours: draft.peakHours.trim(),
  };
}
