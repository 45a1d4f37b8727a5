/**
 * The menu forms' pictures: the pick-scale-upload routine, the 80×80 picture slot and the
 * preview map's fetch. A removed picture's file is deleted only by the save that drops it
 * (`deleteDroppedFiles`), so a closed form never leaves a record naming a deleted file.
 */
import Ionicons from '../../components/Ionicons';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { filesApi } from '../../backend/api/filesApi';
import { previewLinkOf, readUploadReply } from '../../components/attachments';
import { errorMessageOr } from '../../backend/errorText';
import { showAlert } from '../../services/dialogs/alert';
import { scaleImageForUpload } from '../../services/imageScale';
import { discardPickerFiles } from '../../services/pickerLeftovers';

const SIZE_ERROR_TITLE = 'Boyut Hatasi';
const SIZE_ERROR_TEXT = 'Dosya boyutu cok buyuk. Gorseller icin maks: 10MB';
const UPLOAD_FAILED_TEXT = 'Gorsel yuklenirken hata olustu';

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const record = error as { response?: { status?: unknown }; status?: unknown };
  const status = record.response?.status ?? record.status;
  return typeof status === 'number' ? status : undefined;
}

export function showUploadFailure(error: unknown): void {
  if (statusOf(error) === 413) showAlert(SIZE_ERROR_TITLE, SIZE_ERROR_TEXT);
  else showAlert('Hata', errorMessageOr(error, UPLOAD_FAILED_TEXT));
}

/** Picks one picture; null when the user cancels. */
export async function pickPicture(): Promise<string | null> {
  const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
  if (picked.canceled || picked.assets.length === 0) return null;
  return picked.assets[0].uri;
}

/** Scales and uploads a picked picture into a folder; the answer's object name and preview link. */
export async function uploadPicture(uri: string, folder: string): Promise<{ objectName?: string; previewUrl?: string }> {
  let scaled: string | null = null;
  try {
    scaled = await scaleImageForUpload(uri);
    return readUploadReply(await filesApi.upload<unknown>(scaled, folder));
  } finally {
    // The form shows the uploaded file's preview link, not the local copies.
    await discardPickerFiles([uri, scaled]);
  }
}

export type PreviewMap = Readonly<Record<string, string>>;

/** The file's preview link into the map; a failure leaves the spinner. */
export async function fetchPreview(objectName: string, store: (objectName: string, link: string) => void): Promise<void> {
  if (objectName === '') return;
  try {
    const link = previewLinkOf(await filesApi.getPreviewUrl<unknown>(objectName));
    if (link !== undefined) store(objectName, link);
  } catch {
    // The thumbnail keeps its spinner.
  }
}

/** Deletes the files a saved record no longer names; failures are silent. */
export function deleteDroppedFiles(removed: Iterable<string>, stillNamed: readonly string[]): void {
  for (const name of new Set(removed)) {
    if (name === '' || stillNamed.includes(name)) continue;
    filesApi.delete(name).catch(() => undefined);
  }
}

/** Deletes a file nobody will name (an upload whose form has gone); failures are silent. */
export function discardUpload(objectName: string | undefined): void {
  if (objectName !== undefined && objectName !== '') filesApi.delete(objectName).catch(() => undefined);
}

export interface PictureSlotProps {
  objectName: string;
  previews: PreviewMap;
  busy: boolean;
  onAdd: () => void;
  onRemove: () => void;
  testID: string;
}

export function PictureSlot({ objectName, previews, busy, onAdd, onRemove, testID }: PictureSlotProps) {
  if (objectName !== '') {
    const link = previews[objectName];
    return (
      <View style={styles.slot} testID={testID}>
        {link === undefined ? <ActivityIndicator testID={`${testID}-loading`} /> : <Image source={{ uri: link }} style={styles.thumb} testID={`${testID}-image`} />}
        <Pressable accessibilityRole="button" accessibilityLabel="Gorseli kaldir" onPress={onRemove} style={styles.remove} testID={`${testID}-remove`}>
          <Ionicons name="close-circle" size={22} color="#e94560" />
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={onAdd}
      style={[styles.slot, styles.empty]}
      testID={`${testID}-add`}
    >
      {busy ? (
        <ActivityIndicator />
      ) : (
        <>
          <Ionicons name="add" size={24} color="#6b7280" />
          <Text style={styles.addText}>Ekle</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { width: 80, height: 80, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f3f4f6' },
  empty: { borderWidth: 1, borderStyle: 'dashed', borderColor: '#9ca3af' },
  thumb: { width: 80, height: 80, borderRadius: 8 },
  remove: { position: 'absolute', top: -8, right: -8 },
  addText: { fontSize: 12, color: '#6b7280' },
});

/**
 * Picks and uploads one picture for a picture slot. `isLive` tells whether the slot's form is
 * still the one that asked: a late answer is dropped and its file deleted.
 */
export async function pickAndUploadCategoryImage(
  setObjectName: (objectName: string) => void,
  setBusy: (busy: boolean) => void,
  folder = 'menu-categories',
  addPreview: (objectName: string, link: string) => void = () => undefined,
  isLive: () => boolean = () => true,
): Promise<void> {
  const uri = await pickPicture();
  if (uri === null) return;
  setBusy(true);
  try {
    const { objectName, previewUrl } = await uploadPicture(uri, folder);
    if (!isLive()) {
      discardUpload(objectName);
      return;
    }
    if (objectName === undefined) return;
    setObjectName(objectName);
    if (previewUrl !== undefined) addPreview(objectName, previewUrl);
  } catch (error) {
    if (isLive()) showUploadFailure(error);
  } finally {
    setBusy(false);
  }
}
