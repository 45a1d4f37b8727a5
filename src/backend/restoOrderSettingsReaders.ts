/**
 * The restaurant order settings' reading rules: the effective values a settings record stands
 * for. Pure; beside the API rather than in the restaurant screens, since the overlays read them too.
 */
import {
  clampAlarmRingSeconds,
  clampReceiptFontSize,
  resolveReceiptFontFamilyKey,
  type ReceiptFontFamilyKey,
} from './api/restoOrderSettingsApi';

export type RestoOrderMode = 'standard' | 'customer';
export type RestoTableQrProcessing = 'approval' | 'auto_kitchen';

/** The effective settings after the reading rules. */
export interface RestoOrderSettings {
  readonly mode: RestoOrderMode;
  readonly printKitchenOrderOnSend: boolean;
  readonly printKitchenOrderOnCourierSend: boolean;
  readonly printReceiptOnSendToCashier: boolean;
  readonly requireTableCleaning: boolean;
  readonly tableQrOrderingEnabled: boolean;
  readonly tableQrOrderProcessing: RestoTableQrProcessing;
  /** Null means the built-in alarm sound. */
  readonly orderNotificationSoundUrl: string | null;
  readonly alarmRingSeconds: number;
  readonly receiptFontFamily: ReceiptFontFamilyKey;
  readonly receiptFontSizePx: number;
  readonly receiptFontBold: boolean;
}

function fieldOf(settings: unknown, name: string): unknown {
  return typeof settings === 'object' && settings !== null && !Array.isArray(settings)
    ? (settings as Readonly<Record<string, unknown>>)[name]
    : undefined;
}

export function readRestoOrderMode(settings: unknown): RestoOrderMode {
  return fieldOf(settings, 'mode') === 'customer' ? 'customer' : 'standard';
}

/** Kitchen tickets print unless switched off explicitly. */
export function readPrintKitchenOrderOnSend(settings: unknown): boolean {
  return fieldOf(settings, 'printKitchenOrderOnSend') !== false;
}

function readPrintKitchenOrderOnCourierSend(settings: unknown): boolean {
  return fieldOf(settings, 'printKitchenOrderOnCourierSend') !== false;
}

export function readPrintReceiptOnSendToCashier(settings: unknown): boolean {
  return fieldOf(settings, 'printReceiptOnSendToCashier') === true;
}

export function readRequireTableCleaning(settings: unknown): boolean {
  return fieldOf(settings, 'requireTableCleaning') === true;
}

/** The text "true" is no boolean: QR ordering stays off. */
export function readTableQrOrderingEnabled(settings: unknown): boolean {
  return fieldOf(settings, 'tableQrOrderingEnabled') === true;
}

/** Anything but "auto_kitchen" asks for approval. */
export function normalizeTableQrProcessing(value: unknown): RestoTableQrProcessing {
  return value === 'auto_kitchen' ? 'auto_kitchen' : 'approval';
}

export function readTableQrOrderProcessing(settings: unknown): RestoTableQrProcessing {
  return normalizeTableQrProcessing(fieldOf(settings, 'tableQrOrderProcessing'));
}

function readOrderNotificationSoundUrl(settings: unknown): string | null {
  const url = fieldOf(settings, 'orderNotificationSoundUrl');
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

export function readRestoOrderSettings(settings: unknown): RestoOrderSettings {
  return {
    mode: readRestoOrderMode(settings),
    printKitchenOrderOnSend: readPrintKitchenOrderOnSend(settings),
    printKitchenOrderOnCourierSend: readPrintKitchenOrderOnCourierSend(settings),
    printReceiptOnSendToCashier: readPrintReceiptOnSendToCashier(settings),
    requireTableCleaning: readRequireTableCleaning(settings),
    tableQrOrderingEnabled: readTableQrOrderingEnabled(settings),
    tableQrOrderProcessing: readTableQrOrderProcessing(settings),
    orderNotificationSoundUrl: readOrderNotificationSoundUrl(settings),
    alarmRingSeconds: clampAlarmRingSeconds(fieldOf(settings, 'alarmRingSeconds')),
    receiptFontFamily: resolveReceiptFontFamilyKey(fieldOf(settings, 'receiptFontFamily')),
    receiptFontSizePx: clampReceiptFontSize(fieldOf(settings, 'receiptFontSizePx')),
    receiptFontBold: fieldOf(settings, 'receiptFontBold') === true,
  };
}
