/** The rules of the cover image uploader: the size limit, the name sent and the progress held. */

export const COVER_JPEG_QUALITY = 0.85;
export const COVER_DEFAULT_MAX_BYTES = 10485760;
export const COVER_CONTENT_TYPE = 'image/jpeg';
const COVER_DEFAULT_NAME = 'cover';

const MB = 1048576;

/** The refusal of a picked file over the limit; a size the picker did not report passes. */
export function coverSizeRefusal(pickedSize: number | null | undefined, maxBytes: number): string | null {
  if (typeof pickedSize !== 'number' || pickedSize <= 0 || pickedSize <= maxBytes) return null;
  return `Görsel ${(maxBytes / MB).toFixed(0)} MB sınırını aşıyor.`;
}

/** The picked file's name with ".jpg" after it, as the re-encoded image goes up. */
export function coverUploadName(pickedName: string | null | undefined): string {
  return `${typeof pickedName === 'string' && pickedName !== '' ? pickedName : COVER_DEFAULT_NAME}.jpg`;
}

/** A reported percentage held to 0..100, whole. */
export function coverPercent(reported: number): number {
  if (!Number.isFinite(reported)) return 0;
  return Math.round(Math.min(100, Math.max(0, reported)));
}

export function hasCoverImage(objectName: string | null | undefined): boolean {
  return typeof objectName === 'string' && objectName !== '';
}

export const COVER_TEXTS = Object.freeze({
  permissionTitle: 'İzin gerekli',
  permissionMessage: 'Görsel seçmek için galeri erişimi gerekiyor.',
  emptyHint: 'JPEG / PNG / WebP, en fazla 10 MB.',
  currentHint: 'Mevcut görseli değiştirebilir veya kaldırabilirsiniz.',
  uploadFailed: 'Yükleme başarısız.',
  deleteFailed: 'Silinemedi.',
});
