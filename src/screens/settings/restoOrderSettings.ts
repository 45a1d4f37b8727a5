import { useQuery } from '@tanstack/react-query';

import { resolveErrorMessage, unwrap } from '../../backend/listHelpers';
import {
  RESTO_ORDER_SETTINGS_STALE_TIME_MS,
  restoOrderSettingsQueryOptions,
} from '../../backend/queryKeys/restoSettingsKeys';

/**
 * The restaurant order settings as the backend answers them. Nothing here is checked on arrival,
 * so every field is read through its normaliser; absent fields take the normaliser's default.
 */
export interface RestoOrderSettings {
  /** The order mode, "standard" or "customer". */
  mode?: unknown;
  /** A URL text, or null or empty for the built-in sound. */
  orderNotificationSoundUrl?: unknown;
  /** Whole seconds. */
  alarmRingSeconds?: unknown;
  /** A key of the receipt font families. */
  receiptFontFamily?: unknown;
  /** Whole pixels. */
  receiptFontSizePx?: unknown;
  /** Only exactly true counts. */
  receiptFontBold?: unknown;
  [field: string]: unknown;
}

const DEFAULT_ORDER_MODE = 'standard';

/** The record of an answer, bare or inside "value"; an answer without one reads as no fields set. */
export function readRestoOrderSettings(body: unknown): RestoOrderSettings {
  const record = unwrap<unknown>(body);
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as RestoOrderSettings) : {};
}

/** The mode a settings write sends along, "standard" when the settings carry none. */
export function orderModeOf(settings: RestoOrderSettings): string | number {
  const { mode } = settings;
  if (typeof mode === 'number' || (typeof mode === 'string' && mode.trim() !== '')) return mode;
  return DEFAULT_ORDER_MODE;
}

/** The custom new-order sound's URL, or null when the tenant uses the built-in sound. */
export function customOrderSoundUrlOf(settings: RestoOrderSettings | undefined): string | null {
  const url = settings?.orderNotificationSoundUrl;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

/**
 * The tenant's restaurant order settings from the shared cache entry. Other readers fill the
 * same entry with the raw answer, so the record is read out when it is used.
 */
export function useRestoOrderSettings() {
  return useQuery({
    ...restoOrderSettingsQueryOptions(),
    select: readRestoOrderSettings,
    staleTime: RESTO_ORDER_SETTINGS_STALE_TIME_MS,
  });
}

const RESTO_ORDER_SETTINGS_LOAD_FAILED = 'Restoran sipariş ayarları yüklenemedi.';

/** The text shown in place of the settings when they could not be read. */
export function settingsLoadErrorText(error: unknown): string {
  return resolveErrorMessage(error, {}, RESTO_ORDER_SETTINGS_LOAD_FAILED);
}
