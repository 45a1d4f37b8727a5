/*
 * Turns the stored order settings into four clean values, those values into an editable draft, and
 * the draft back into the body of a save. Both directions use the same clamping helpers, so a
 * stored number and a typed one are held to the same limits and defaults. Change detection and the
 * summary line build on those conversions instead of looking at raw input. The functions keep no
 * state: the caller owns the draft and the saved values and passes them in.
 */
import {
  clampAlarmRingSeconds,
  clampReceiptFontSize,
  RECEIPT_FONT_FAMILIES,
  type ReceiptFontFamilyKey,
  resolveReceiptFontFamilyKey,
} from '../../backend/api/restoOrderSettingsApi';
import type { RestoOrderSettings } from './restoOrderSettings';

/** The rules of the bell duration and receipt font card, without the card. */

export const PRINT_SETTINGS_TITLE = 'Zil Süresi ve Fiş Yazı Tipi';
export const PRINT_SETTINGS_INTRO =
  'Sipariş zilinin ne kadar çalacağını ve yazıcıdan çıkan fişin yazı tipini ayarlayın. Ayarlar tüm cihazlarda geçerlidir.';
export const PRINT_SETTINGS_SAVED_MESSAGE = 'Sipariş ve yazdırma ayarları kaydedildi.';
export const PRINT_SETTINGS_SAVE_FAILED = 'Ayarlar kaydedilirken bir hata oluştu.';

export const PRINT_SETTINGS_HELP = {
  ringSeconds:
    'Yeni sipariş / garson çağrısı alarmı susturulmazsa bu süre sonunda kendiliğinden susar. 5–300 saniye arası, varsayılan 60 saniyedir. Aralık dışı bir değer alandan çıkınca en yakın sınıra, boş/geçersiz bir değer varsayılana çekilir.',
  fontFamily:
    'Fişin yazı tipi. Yalnızca HTML çıktısı üreten yazdırma yolunda geçerlidir; ham ESC/POS modunda yazıcının kendi fontu kullanılır.',
  fontSize:
    "Fiş gövdesinin yazı boyutu. Başlık ve toplam satırları buna orantılı büyür. 8–30 px arası, varsayılan 13 px'dir. Aralık dışı bir değer alandan çıkınca en yakın sınıra, boş/geçersiz bir değer varsayılana çekilir.",
  bold: 'Açıkken fiş gövdesi kalın basılır (soluk yazan termal yazıcılarda okunurluğu artırır). Başlık ve toplam satırları zaten kalındır.',
} as const;

/** The four values as they are saved; also the exact body of a save. */
export interface PrintSettingsValues {
  alarmRingSeconds: number;
  receiptFontFamily: ReceiptFontFamilyKey;
  receiptFontSizePx: number;
  receiptFontBold: boolean;
}

/** The values while they are edited: the two numbers as typed. */
export interface PrintSettingsDraft {
  /**
   * Kept as text so that a field can be empty or half typed; clamping at each keystroke would turn
   * the "9" of "90" into another number only when out of range, such as "2" into 5.
   */
  alarmRingInput: string;
  receiptFontFamily: ReceiptFontFamilyKey;
  fontSizeInput: string;
  receiptFontBold: boolean;
}

/**
 * Object.keys is typed as plain strings, hence the cast; the keys come in the order the families
 * are declared.
 */
export const RECEIPT_FONT_FAMILY_KEYS = Object.keys(RECEIPT_FONT_FAMILIES) as ReceiptFontFamilyKey[];

/**
 * Takes unchecked settings and returns a complete set of values, whatever is missing. Boldness has
 * to be exactly true, so the text 'true' reads as off.
 */
export function normalizePrintSettings(settings: RestoOrderSettings): PrintSettingsValues {
  return {
    alarmRingSeconds: clampAlarmRingSeconds(settings.alarmRingSeconds),
    receiptFontFamily: resolveReceiptFontFamilyKey(settings.receiptFontFamily),
    receiptFontSizePx: clampReceiptFontSize(settings.receiptFontSizePx),
    receiptFontBold: settings.receiptFontBold === true,
  };
}

/**
 * Expects normalised values. A draft made from them converts back to the same numbers, so a
 * freshly opened form has nothing to save.
 */
export function draftFromValues(values: PrintSettingsValues): PrintSettingsDraft {
  return {
    alarmRingInput: String(values.alarmRingSeconds),
    receiptFontFamily: values.receiptFontFamily,
    fontSizeInput: String(values.receiptFontSizePx),
    receiptFontBold: values.receiptFontBold,
  };
}

/** What a save sends: the typed numbers normalised, as if the fields had been left. */
export function valuesFromDraft(draft: PrintSettingsDraft): PrintSettingsValues {
  return {
    alarmRingSeconds: clampAlarmRingSeconds(draft.alarmRingInput),
    receiptFontFamily: draft.receiptFontFamily,
    receiptFontSizePx: clampReceiptFontSize(draft.fontSizeInput),
    receiptFontBold: draft.receiptFontBold,
  };
}

export function isPrintSettingsChanged(draft: PrintSettingsDraft | null, saved: PrintSettingsValues | null): boolean {
  // Null on either side means the settings have not arrived, so there is nothing to compare or
  // save.
  if (draft === null || saved === null) return false;
  // The comparison is made on what would be sent, not on the typed text: "013" equals a saved 13,
  // and 400 equals a saved 300.
  const edited = valuesFromDraft(draft);
  return (
    edited.alarmRingSeconds !== saved.alarmRingSeconds ||
    edited.receiptFontFamily !== saved.receiptFontFamily ||
    edited.receiptFontSizePx !== saved.receiptFontSizePx ||
    edited.receiptFontBold !== saved.receiptFontBold
  );
}

/** The number fields keep only digits while typing: both take whole numbers. */
export function digitsOnly(text: string): string {
  // Signs and separators vanish without splitting the number: "1.5" becomes "15" and "-30" becomes
  // "30". Limits are not applied here but in valuesFromDraft.
  return text.replace(/[^0-9]/g, '');
}

export function saveRowLabel(saving: boolean, changed: boolean): string {
  // Tested first, because a draft can still differ from the saved values while its save is
  // running.
  if (saving) return 'Kaydediliyor...';
  return changed ? 'Kaydet' : 'Kaydedildi';
}

/** The settings card's one-line summary. */
export function describeRestoPrintSettings(settings: RestoOrderSettings | null | undefined): string {
  if (settings === null || settings === undefined) return 'Zil çalma süresi, fiş yazı tipi, boyutu ve kalınlığı';
  const values = normalizePrintSettings(settings);
  // The family is already resolved to a known key at this point, so an unknown one such as 'comic'
  // shows the default family's label.
  const label = RECEIPT_FONT_FAMILIES[values.receiptFontFamily].label;
  const summary = `Zil ${values.alarmRingSeconds} sn · ${label} ${values.receiptFontSizePx} px`;
  return values.receiptFontBold ? `${summary} · Kalın` : summary;
}
