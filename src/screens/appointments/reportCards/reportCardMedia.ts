/** Picking and uploading a report card's photos and videos, one after the other. */
import * as ImagePicker from 'expo-image-picker';

import { filesApi, type UploadedFile } from '../../../backend/api/filesApi';
import { errorMessageOr } from '../../../backend/errorText';
import { unwrap } from '../../../backend/listHelpers';
import { showAlert } from '../../../services/dialogs/alert';
import { isPickedVideo, pickRoom, REPORT_CARD_FOLDER } from './reportCardRules';
import { scaleImageForUpload, UPLOAD_QUALITY } from '../../../services/imageScale';

export interface PickedMedia {
  uri: string;
  type?: string | null;
}

/**
 * The permission, picker, resize and upload steps that pickReportCardMedia calls, gathered so a
 * caller can swap them; deviceMediaDeps is used when none are given.
 */
export interface MediaDeps {
  requestPermission: () => Promise<boolean>;
  /** null when the pick was cancelled. */
  pick: (limit: number) => Promise<PickedMedia[] | null>;
  scale: (uri: string) => Promise<string>;
  upload: (uri: string) => Promise<unknown>;
}

const deviceMediaDeps: MediaDeps = {
  requestPermission: async () => (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted,
  pick: async (limit) => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      quality: UPLOAD_QUALITY,
    });
    // A missing type becomes null, and isPickedVideo then judges the item by its address alone.
    return result.canceled ? null : result.assets.map((asset) => ({ uri: asset.uri, type: asset.type ?? null }));
  },
  scale: (uri) => scaleImageForUpload(uri),
  // In the browser the form carries the picked bytes (formFilePart.web.ts).
  upload: (uri) => filesApi.upload<unknown>(uri, REPORT_CARD_FOLDER),
};

export const MEDIA_TEXTS = {
  tooLarge: 'Dosya boyutu cok buyuk. Gorseller icin maks: 10MB, videolar icin maks: 50MB',
  uploadFailed: 'Dosya yuklenirken hata olustu',
  pickFailed: 'Dosya secilirken hata olustu',
} as const;

/**
 * `previews` is keyed by the entries of `keys`, so each uploaded key has an address to show.
 */
export interface UploadedMedia {
  keys: string[];
  previews: Record<string, string>;
}

/**
 * Anything can be thrown, so the shape is checked before `status` is read; null needs its own test
 * because its typeof is also 'object'.
 */
function statusOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
}

/**
 * Asks, picks at most the room left, shrinks pictures (never videos) and uploads each in turn.
 * What was uploaded before a failing item is still returned, so those files stay on the card.
 */
export async function pickReportCardMedia(listed: number, deps: MediaDeps = deviceMediaDeps): Promise<UploadedMedia> {
  const collected: UploadedMedia = { keys: [], previews: {} };
  // With 3 items listed the room is 2; with 5 or more it is 0, and the function ends before any
  // permission dialog appears.
  const room = pickRoom(listed);
  if (room === 0) return collected;
  let picked: PickedMedia[] | null;
  try {
    if (!(await deps.requestPermission())) {
      showAlert('Izin Gerekli', 'Galeriye erismek icin izin vermeniz gerekiyor.');
      return collected;
    }
    picked = await deps.pick(room);
  } catch {
    showAlert('Hata', MEDIA_TEXTS.pickFailed);
    return collected;
  }
  if (picked === null || picked.length === 0) return collected;
  try {
    // The cut is repeated here so the cap holds even if `pick` hands back more items than its
    // limit.
    for (const item of picked.slice(0, room)) {
      let uri = item.uri;
      if (!isPickedVideo(item)) {
        // A failed resize does not stop the upload: `uri` is reassigned only once `scale`
        // resolves, so it still holds the picked address.
        try {
          uri = await deps.scale(item.uri);
        } catch (error) {
          console.warn('Gorsel kucultulemedi, oldugu gibi yukleniyor', error);
        }
      }
      const reply = unwrap<UploadedFile>(await deps.upload(uri));
      // A reply without a usable key is skipped without an alert, and the success count leaves it
      // out.
      if (typeof reply?.objectName !== 'string' || reply.objectName === '') continue;
      collected.keys.push(reply.objectName);
      // `||` also passes over empty addresses; the last resort is the picked file on the device.
      collected.previews[reply.objectName] = reply.previewUrl || reply.url || item.uri;
    }
  } catch (error) {
    // 413 is HTTP's "content too large". The loop has already ended: if the second of three items
    // fails, one key is returned and the third is not tried.
    if (statusOf(error) === 413) showAlert('Boyut Hatasi', MEDIA_TEXTS.tooLarge);
    else showAlert('Hata', errorMessageOr(error, MEDIA_TEXTS.uploadFailed));
    return collected;
  }
  if (collected.keys.length > 0) showAlert('Basarili', `${collected.keys.length} dosya yuklendi`);
  return collected;
}
