/** The rules of a bazaar's scene upload: sizes, names, content types and the texts shown. */

const SCENE_MIN_BYTES = 1024;
const SCENE_MAX_BYTES = 1073741824;
/** The whole file is read into memory before it goes, so a phone sends no more than this. */
const SCENE_PHONE_MAX_BYTES = 268435456;
export const SCENE_DEFAULT_NAME = 'splat-file';
const STORAGE_ANSWER_PREVIEW_LENGTH = 200;

export type SceneQuality = 'low' | 'medium' | 'high';

export const SCENE_QUALITIES: readonly { value: SceneQuality; icon: string; label: string; description: string }[] = [
  { value: 'low', icon: '🟢', label: 'Küçük', description: 'En hızlı yükleme, mobil dostu (~15× sıkışma)' },
  { value: 'medium', icon: '🟡', label: 'Dengeli', description: 'Önerilen, denge (~10× sıkışma)' },
  { value: 'high', icon: '🔴', label: 'Yüksek kalite', description: 'En iyi kalite, büyük dosya (~4× sıkışma)' },
];
export const DEFAULT_SCENE_QUALITY: SceneQuality = 'medium';

const KB = 1024;
const MB = 1048576;
const GB = 1073741824;

/** A size as shown here: always a "." for decimals, whatever the device's language. */
export function humanBytes(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(1)} KB`;
  if (bytes < GB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${(bytes / GB).toFixed(2)} GB`;
}

export function inferContentType(fileName: string, reported: string | null | undefined): string {
  if (typeof reported === 'string' && reported !== '') return reported;
  if (fileName.toLowerCase().endsWith('.ply')) return 'model/ply';
  return 'application/octet-stream';
}

export interface SceneRefusal {
  title: string;
  message: string;
}

/** Why a picked file is not sent at all, or null; the extension first, then the sizes. */
export function scenePickRefusal(fileName: string, size: number): SceneRefusal | null {
  const lower = fileName.toLowerCase();
  if (!lower.endsWith('.splat') && !lower.endsWith('.ply')) {
    return { title: 'Hata', message: 'Sadece .splat veya .ply dosyaları yüklenebilir.' };
  }
  if (size < SCENE_MIN_BYTES) return { title: 'Hata', message: 'Dosya çok küçük (en az 1 KB).' };
  if (size > SCENE_MAX_BYTES) return { title: 'Hata', message: `Dosya boyutu en fazla ${humanBytes(SCENE_MAX_BYTES)} olabilir.` };
  if (size > SCENE_PHONE_MAX_BYTES) {
    return {
      title: 'Mobil yükleme sınırı',
      message: `Mobil cihazlardan en fazla ${humanBytes(SCENE_PHONE_MAX_BYTES)} yüklenebilir. Daha büyük dosyalar için masaüstü uygulamasını kullanın.`,
    };
  }
  return null;
}

export function serverLimitMessage(maxBytes: number): string {
  return `Sunucunun izin verdiği maksimum dosya boyutu ${humanBytes(maxBytes)}.`;
}

/** The share of the file sent so far, whole, at most 100; 0 for a file of unknown size. */
export function transferPercent(sent: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.round((sent / total) * 100));
}

export function storageFailureMessage(status: number, answer: string): string {
  return `Azure PUT başarısız (HTTP ${status}): ${answer.slice(0, STORAGE_ANSWER_PREVIEW_LENGTH)}`;
}

/** The scene's file name: the address's last piece, decoded; as written when it is no valid encoding. */
export function sceneFileName(url: string): string {
  const last = url.split('?')[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function hasScene(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.trim() !== '';
}

export const SCENE_TEXTS = Object.freeze({
  hint: `.splat veya .ply dosyasını seçin — telefon doğrudan Azure'a yükler (API sunucusu üzerinden geçmez). Mobil sınır: ${humanBytes(SCENE_PHONE_MAX_BYTES)}.`,
  networkFailure: "Ağ hatası — Azure'a bağlanılamadı.",
  aborted: 'Yükleme iptal edildi.',
  uploadFailed: 'Yükleme sırasında bir hata oluştu.',
  pickFailed: 'Dosya seçilemedi.',
  deleteFailed: 'Splat silinemedi.',
  deleted: 'Splat silindi.',
  uploaded: (name: string) => `Splat yüklendi: ${name}`,
});
