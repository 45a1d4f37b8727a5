/** Texts of the new-order sound sheet and its card, and the rules they follow. */

export const NEW_ORDER_SOUND_TITLE = 'Yeni Sipariş Bildirim Sesi';
export const NEW_ORDER_SOUND_SUBTITLE = 'Yeni resto siparişi alarm sesi';
export const NEW_ORDER_SOUND_HINT =
  'Yeni sipariş geldiğinde çalan alarm sesini özelleştirebilirsiniz. Alarm her zaman en yüksek sesle çalar.';
export const NEW_ORDER_SOUND_FOLDER = 'notification-sounds';

export const SOUND_MESSAGES = {
  uploaded: 'Sipariş bildirim sesi güncellendi.',
  uploadFailed: 'Ses yüklenirken bir hata oluştu.',
  noObjectName: 'Ses yüklenemedi (objectName alınamadı).',
  previewFailed: 'Ses çalınamadı.',
  reset: 'Varsayılan sipariş bildirim sesine dönüldü.',
  resetFailed: 'Varsayılana dönerken bir hata oluştu.',
} as const;

/** The text after the URL's last "/", URL-decoded; a text that cannot be decoded stays as it is. */
export function soundFileName(url: string): string {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The current sound row's line. */
export function currentSoundText(customUrl: string | null): string {
  if (customUrl === null) return 'Varsayılan ses kullanılıyor';
  const name = soundFileName(customUrl);
  return name === '' ? 'Özel ses yüklendi ' : `Özel ses yüklendi (${name})`;
}

/** The settings card's description. */
export function newOrderSoundCardDescription(customUrl: string | null): string {
  return customUrl === null ? 'Varsayılan ses' : 'Özel ses yüklendi';
}

/** The object name of an upload answer: under data when the answer has data, else at its top. */
export function uploadedObjectName(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const record = answer as { data?: unknown; objectName?: unknown };
  const holder = typeof record.data === 'object' && record.data !== null ? (record.data as { objectName?: unknown }) : record;
  return typeof holder.objectName === 'string' && holder.objectName.trim() !== '' ? holder.objectName : null;
}
