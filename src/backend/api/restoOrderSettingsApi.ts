import { api } from '../apiClient';
import type { BodyRecord } from './conventions';

/**
 * The restaurant order and print settings. Screens send only the fields they
 * change; the backend keeps the others.
 */
export const restoOrderSettingsApi = {
  get<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/resto-order');
  },
  update<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.put<T>('/settings/resto-order', settings);
  },
  updateMode<T = unknown>(mode: number | string): Promise<T> {
    return api.put<T>('/settings/resto-order/mode', { mode });
  },
};

export const ALARM_RING_SECONDS_MIN = 5;
export const ALARM_RING_SECONDS_MAX = 300;
export const ALARM_RING_SECONDS_DEFAULT = 60;
export const RECEIPT_FONT_SIZE_MIN = 8;
export const RECEIPT_FONT_SIZE_MAX = 30;
export const RECEIPT_FONT_SIZE_DEFAULT = 13;
export const DEFAULT_RECEIPT_FONT_FAMILY = 'monospace';

export interface ReceiptFontFamily {
  /** Shown to the user. */
  label: string;
  /** The font list of the printed page's style sheet. */
  css: string;
}

/** The receipt fonts, in the order the settings card lists them. */
export const RECEIPT_FONT_FAMILIES = Object.freeze({
  monospace: { label: 'Sabit Genişlik (Varsayılan)', css: 'monospace' },
  sans: { label: 'Düz (Arial)', css: 'Arial, Helvetica, sans-serif' },
  serif: { label: 'Tırnaklı (Georgia)', css: "Georgia, 'Times New Roman', serif" },
  condensed: { label: 'Dar (Arial Narrow)', css: "'Arial Narrow', 'Liberation Sans Narrow', Arial, sans-serif" },
} satisfies Record<string, ReceiptFontFamily>);

export type ReceiptFontFamilyKey = keyof typeof RECEIPT_FONT_FAMILIES;

// Number() turns "45" into 45 and null or "" into 0, which then falls to the default.
function clampWhole(value: unknown, min: number, max: number, fallback: number): number {
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) return fallback;
  return Math.min(max, Math.max(min, Math.round(number)));
}

/** The bell's ring time in whole seconds. */
export function clampAlarmRingSeconds(value: unknown): number {
  return clampWhole(value, ALARM_RING_SECONDS_MIN, ALARM_RING_SECONDS_MAX, ALARM_RING_SECONDS_DEFAULT);
}

/** The receipt's font size in whole pixels. */
export function clampReceiptFontSize(value: unknown): number {
  return clampWhole(value, RECEIPT_FONT_SIZE_MIN, RECEIPT_FONT_SIZE_MAX, RECEIPT_FONT_SIZE_DEFAULT);
}

function isReceiptFontFamilyKey(text: string): text is ReceiptFontFamilyKey {
  return Object.prototype.hasOwnProperty.call(RECEIPT_FONT_FAMILIES, text);
}

export function resolveReceiptFontFamilyKey(value: unknown): ReceiptFontFamilyKey {
  if (typeof value !== 'string') return DEFAULT_RECEIPT_FONT_FAMILY;
  const key = value.trim().toLowerCase();
  return isReceiptFontFamilyKey(key) ? key : DEFAULT_RECEIPT_FONT_FAMILY;
}
