/*
 * Takes an image from the library, scales it, checks its size and passes it to uploadFn; deleteFn
 * runs only after a confirmation. Refs and the deletion flight decide at once whether a tap may
 * start work, while the state flags exist to draw progress, errors and locked buttons. The parent
 * has to pass a new object name and preview after a success, because nothing here remembers the
 * uploaded image.
 */
import Ionicons from '../../components/Ionicons';
import * as ImagePicker from 'expo-image-picker';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessageOr } from '../../backend/errorText';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { scaleImageForUpload } from '../../services/imageScale';
import { discardPickerFiles } from '../../services/pickerLeftovers';
import {
  COVER_CONTENT_TYPE,
  COVER_DEFAULT_MAX_BYTES,
  COVER_JPEG_QUALITY,
  COVER_TEXTS,
  coverPercent,
  coverSizeRefusal,
  coverUploadName,
  hasCoverImage,
} from './coverImageRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Failure is reported by rejecting, and the resolved value is ignored here. Progress may be given
 * raw, as coverPercent processes it before it is shown.
 */
export type CoverUploadFn = (uri: string, name: string, type: string, onProgress: (percent: number) => void) => Promise<unknown>;

export interface ImageUploaderProps {
  currentObjectName: string | null | undefined;
  previewUrl: string | null | undefined;
  uploadFn: CoverUploadFn;
  /**
   * Without this function no delete button is drawn.
   */
  deleteFn?: () => Promise<unknown>;
  maxBytes?: number;
  disabled?: boolean;
}

/**
 * A cover's thumbnail with "upload" and "delete". It never reports success itself: whether there
 * is an image, and its preview, come back only through the props.
 */
export function ImageUploader({
  currentObjectName,
  previewUrl,
  uploadFn,
  deleteFn,
  maxBytes = COVER_DEFAULT_MAX_BYTES,
  disabled = false,
}: ImageUploaderProps) {
  // Turns true only once an image has been chosen, so the permission question and the open picker
  // show no progress bar.
  const [uploading, setUploading] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // Refs, so a second tap before the next render is already refused.
  const uploadingRef = useRef(false);
  const deletion = useConfirmedFlight();

  const hasImage = hasCoverImage(currentObjectName);
  // Blocks both buttons during either operation. Only disabled dims them, so running work keeps
  // their normal look.
  const locked = disabled || uploading || deleting;

  const handlePick = async () => {
    if (disabled || uploadingRef.current || deletion.running()) return;
    // Claimed before the first await, so a second tap during the permission question or in front
    // of the picker cannot open another one.
    uploadingRef.current = true;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert(COVER_TEXTS.permissionTitle, COVER_TEXTS.permissionMessage);
        return;
      }
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 1 });
      // A cancelled picker, missing assets and an empty list all end up as undefined and leave
      // without a message.
      const asset = picked.canceled ? undefined : picked.assets?.[0];
      if (asset === undefined) return;
      // Cleared only now, so cancelling the picker keeps the last error on view.
      setError(null);
      setProgress(0);
      setUploading(true);
      // Declared outside the inner try so the cleanup can see it; it is still null when scaling
      // itself failed.
      let scaled: string | null = null;
      try {
        scaled = await scaleImageForUpload(asset.uri, COVER_JPEG_QUALITY);
        const refusal = coverSizeRefusal(asset.fileSize, maxBytes);
        // Thrown rather than shown directly, so a refusal takes the same route as a failed
        // transfer: text in the row, an alert, then the cleanup.
        if (refusal !== null) throw new Error(refusal);
        // The scaled copy is what gets sent, so the content type is a constant and not taken from
        // the picked asset.
        await uploadFn(scaled, coverUploadName(asset.fileName), COVER_CONTENT_TYPE, (percent) => setProgress(coverPercent(percent)));
        setProgress(100);
      } catch (failure) {
        const message = errorMessageOr(failure, COVER_TEXTS.uploadFailed);
        setError(message);
        showAlert('Hata', message);
      } finally {
        // Runs after success and failure alike. It is awaited, so the lock holds until the
        // temporary files have been dealt with and no new pick overlaps it.
        await discardPickerFiles([asset.uri, scaled]);
      }
    } finally {
      // The outer finally also covers a denied permission, a cancelled picker and a picker that
      // throws; without it the button would refuse further taps.
      uploadingRef.current = false;
      setUploading(false);
    }
  };

  const handleDelete = async () => {
    if (deleteFn === undefined || disabled || uploadingRef.current) return;
    // Claimed before the question, so a second tap asks nothing.
    await deletion.ask(
      {
        title: 'Görseli sil',
        message: 'Bu görseli silmek istediğinize emin misiniz?',
        confirmText: 'Sil',
        cancelText: 'Vazgeç',
        destructive: true,
      },
      async () => {
        // An upload started meanwhile wins: nothing is deleted under it.
        if (uploadingRef.current) return;
        // Set after the confirmation, so the spinner does not turn while the question is still
        // open.
        setDeleting(true);
        setError(null);
        try {
          await deleteFn();
        } catch (failure) {
          // The error stays in the row after the alert is dismissed, until the next chosen image
          // or confirmed deletion clears it.
          const message = errorMessageOr(failure, COVER_TEXTS.deleteFailed);
          setError(message);
          showAlert('Hata', message);
        } finally {
          setDeleting(false);
        }
      },
    );
  };

  // Needs both an image and a usable address. With an object name but a null preview the
  // placeholder is drawn, yet the buttons still offer to change or delete the image.
  const thumbnail = hasImage && typeof previewUrl === 'string' && previewUrl !== '' ? previewUrl : null;

  // The status area shows one thing at a time: progress comes before an error, and an error before
  // the hint. A progress of 40 gives both the text "40%" and a bar filled to 40% of its width.
  return (
    <View testID="cover-uploader" style={styles.row}>
      <View style={styles.thumbnail}>
        {thumbnail !== null ? (
          <Image testID="cover-thumbnail" source={{ uri: thumbnail }} style={styles.image} resizeMode="cover" />
        ) : (
          <View testID="cover-placeholder">
            <Ionicons name="image-outline" size={28} color="#9ca3af" />
          </View>
        )}
      </View>
      <View style={styles.side}>
        {uploading ? (
          <View testID="cover-progress" style={styles.progress}>
            <View style={styles.progressHead}>
              <ActivityIndicator size="small" color="#2563eb" />
              <Text style={styles.status}>{`Yükleniyor… ${progress}%`}</Text>
            </View>
            <View style={styles.bar}>
              <View style={[styles.barFill, { width: `${progress}%` }]} />
            </View>
          </View>
        ) : error !== null ? (
          <Text testID="cover-error" style={[styles.status, styles.error]}>
            {error}
          </Text>
        ) : (
          <Text testID="cover-hint" style={styles.status}>
            {hasImage ? COVER_TEXTS.currentHint : COVER_TEXTS.emptyHint}
          </Text>
        )}
        <View style={styles.buttons}>
          <Pressable
            testID="cover-pick"
            accessibilityRole="button"
            aria-disabled={locked}
            disabled={locked}
            onPress={() => void handlePick()}
            style={[styles.button, styles.pick, disabled && styles.dimmed]}
          >
            <Ionicons name="cloud-upload-outline" size={16} color="#ffffff" />
            <Text style={styles.pickText}>{hasImage ? 'Değiştir' : 'Görsel Yükle'}</Text>
          </Pressable>
          {hasImage && deleteFn !== undefined ? (
            <Pressable
              testID="cover-delete"
              accessibilityRole="button"
              aria-disabled={locked}
              disabled={locked}
              onPress={() => void handleDelete()}
              style={[styles.button, styles.remove, disabled && styles.dimmed]}
            >
              {deleting ? <ActivityIndicator size="small" color="#dc2626" /> : <Ionicons name="trash-outline" size={16} color="#dc2626" />}
              <Text style={styles.removeText}>Sil</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The image repeats the frame's 80 by 64 because a remote image has no size of its own in the
 * layout; the frame's hidden overflow rounds its corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  thumbnail: {
    width: 80,
    height: 64,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f3f4f6',
  },
  image: { width: 80, height: 64 },
  side: { flex: 1, gap: 8 },
  progress: { gap: 4 },
  progressHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: { fontSize: 12, color: '#4b5563' },
  error: { color: '#dc2626' },
  bar: { height: 5, borderRadius: 3, backgroundColor: '#dbeafe', overflow: 'hidden' },
  barFill: { height: 5, backgroundColor: '#2563eb' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12, borderRadius: 8 },
  pick: { backgroundColor: '#2563eb' },
  pickText: { fontSize: 13, fontWeight: '700', color: '#ffffff' },
  remove: { borderWidth: 1, borderColor: '#fecaca', backgroundColor: '#ffffff' },
  removeText: { fontSize: 13, fontWeight: '700', color: '#dc2626' },
  dimmed: { opacity: 0.5 },
});
