/*
 * Lets a form take or choose photos, uploads them and shows or removes the ones already attached.
 * The caller owns the list of stored object names; this component keeps only the preview links and
 * the busy state. A pick runs through resizing and upload to a longer list handed to
 * onAttachmentsChange, and when the new list comes back as a prop, an effect collects the links
 * for its names. Refs hold the newest list and links, so a reply that comes late builds on the
 * current values.
 */
import Ionicons from './Ionicons';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { filesApi } from '../backend/api/filesApi';
import { showAlert, showError } from '../services/dialogs/alert';
import { discardPickerFiles } from '../services/pickerLeftovers';
import { AttachmentThumbnail } from './AttachmentThumbnail';
import {
  collectPreviewLinks,
  DEFAULT_MAX_ATTACHMENTS,
  failureText,
  readUploadReply,
  type PreviewLinks,
} from './attachments';
import { heightSlop, textLineHeight } from './touchTarget';

// A pick button is its padding and border around one line of 14 px text.
const PICK_BUTTON_SLOP = heightSlop(2 * 10 + 2 + textLineHeight(14));

const ACCENT = '#e94560';
/**
 * The picker compresses first at this quality; shrinkForUpload then encodes the result again at
 * UPLOAD_QUALITY.
 */
const PICKER_QUALITY = 0.8;
const UPLOAD_WIDTH = 1024;
const UPLOAD_QUALITY = 0.6;
const THUMBNAIL_SIZE = 84;

export interface AttachmentPickerProps {
  /** Object names, owned by the caller. */
  attachments: readonly string[];
  /**
   * Gets the whole new list, not the change. The caller must pass it back as attachments, or the
   * next upload builds on the old list.
   */
  onAttachmentsChange: (attachments: string[]) => void;
  /** File-store folder to upload into. */
  folder: string;
  maxFiles?: number;
}

/** Cuts a photo down to 1024 px wide JPEG at quality 0.6 so that attachments stay small. */
async function shrinkForUpload(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    // With only a width given, the height follows in proportion: 4000 × 3000 becomes 1024 × 768.
    const image = await context.resize({ width: UPLOAD_WIDTH }).renderAsync();
    // The inner try starts once an image exists. If rendering fails, only the context is left to
    // release.
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: UPLOAD_QUALITY });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/** Takes or picks photos, uploads each at once and hands the form the list of stored object names. */
export function AttachmentPicker({
  attachments,
  onAttachmentsChange,
  folder,
  maxFiles = DEFAULT_MAX_ATTACHMENTS,
}: AttachmentPickerProps) {
  const [uploading, setUploading] = useState(false);
  const [links, setLinksState] = useState<PreviewLinks>(() => new Map());

  // Answers that arrive later work on the list and links as they are then, not as they were at the tap.
  const attachmentsRef = useRef(attachments);
  useLayoutEffect(() => {
    attachmentsRef.current = attachments;
  });
  const linksRef = useRef(links);
  // Writes the ref at once and the state for the next draw. Two changes before that draw both
  // start from the ref, so the second keeps what the first added.
  const setLinks = (next: PreviewLinks) => {
    linksRef.current = next;
    setLinksState(next);
  };
  const pickingRef = useRef(false);
  // Names whose delete request is still running. Keeping them by name lets two different files be
  // removed at the same time.
  const removingRef = useRef(new Set<string>());

  useEffect(() => {
    if (attachments.length === 0) return;
    let cancelled = false;
    void collectPreviewLinks(attachments, linksRef.current, () => cancelled).then((next) => {
      // A newer list has started its own walk; this one's map would drop its names.
      if (cancelled) return;
      linksRef.current = next;
      setLinksState(next);
    });
    return () => {
      cancelled = true;
    };
  }, [attachments]);

  // Also shows the alert when it answers true. With maxFiles at 3, lists of 0 to 2 names pass and
  // a list of 3 is stopped.
  const limitReached = (): boolean => {
    if (attachmentsRef.current.length < maxFiles) return false;
    showAlert('Uyarı', `En fazla ${maxFiles} dosya eklenebilir`);
    return true;
  };

  const uploadFile = async (uri: string) => {
    setUploading(true);
    // Declared outside the try so that the finally block can reach it; it stays null when the
    // resize fails.
    let shrunk: string | null = null;
    try {
      shrunk = await shrinkForUpload(uri);
      const reply = await filesApi.upload(shrunk, folder);
      const { objectName, previewUrl } = readUploadReply(reply);
      if (objectName === undefined) return;
      // The link is stored before the list grows, so the new thumbnail has it on its first draw
      // and the walk over the new list starts with it. The Map is copied because React skips a
      // redraw for the same reference.
      if (previewUrl !== undefined) setLinks(new Map(linksRef.current).set(objectName, previewUrl));
      onAttachmentsChange([...attachmentsRef.current, objectName]);
    } catch (error) {
      showError(failureText(error, 'Dosya yüklenirken hata oluştu'));
    } finally {
      // The indicator goes before the local files do, but runPick awaits this whole method, so
      // pickingRef blocks a new pick until the discard has ended.
      setUploading(false);
      // The list shows the stored files' preview links; the local copies go.
      await discardPickerFiles([uri, shrunk]);
    }
  };

  // One pick at a time: a second tap before the next redraw must not open a second picker.
  const runPick = async (pick: () => Promise<ImagePicker.ImagePickerResult | null>) => {
    // The running pick is checked first, so a repeated tap during it raises no limit alert.
    if (pickingRef.current || limitReached()) return;
    pickingRef.current = true;
    try {
      const result = await pick();
      // A null result, a cancelled picker and an empty asset list all end as undefined, and
      // nothing is uploaded.
      const uri = result && !result.canceled ? result.assets[0]?.uri : undefined;
      if (uri) await uploadFile(uri);
    } finally {
      pickingRef.current = false;
    }
  };

  // The permission request runs inside runPick, so the guard covers the permission dialog too. A
  // refusal returns null, which runPick treats like a cancelled pick.
  const takePhoto = () =>
    runPick(async () => {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        showAlert('Uyarı', 'Kamera izni gerekli');
        return null;
      }
      return ImagePicker.launchCameraAsync({ quality: PICKER_QUALITY });
    });

  // One photo per pick, because runPick uploads only the first asset.
  const pickFromGallery = () =>
    runPick(() =>
      ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: PICKER_QUALITY, allowsMultipleSelection: false }),
    );

  // Waits for the server's answer before shortening the list, so the thumbnail stays until the
  // delete has succeeded or failed.
  const removeAttachment = async (objectName: string) => {
    if (removingRef.current.has(objectName)) return;
    removingRef.current.add(objectName);
    try {
      await filesApi.delete(objectName);
    } catch (error) {
      showError(failureText(error, 'Dosya silinirken hata oluştu'));
    } finally {
      removingRef.current.delete(objectName);
    }
    // The list shortens even after a failed delete: the form must not send a name it cannot show.
    const next = new Map(linksRef.current);
    next.delete(objectName);
    setLinks(next);
    // Filters by name, so duplicates go together: removing "a" from ["a", "b", "a"] leaves ["b"].
    onAttachmentsChange(attachmentsRef.current.filter((name) => name !== objectName));
  };

  // The index in each thumbnail's key keeps two equal names apart. The pick buttons disappear once
  // the list is full and are disabled during an upload.
  return (
    <View style={styles.container}>
      <Text style={styles.header}>{`Ekli Dosyalar (${attachments.length}/${maxFiles})`}</Text>
      {attachments.length > 0 ? (
        <View style={styles.thumbnails}>
          {attachments.map((objectName, index) => (
            <AttachmentThumbnail
              key={`${index}:${objectName}`}
              objectName={objectName}
              link={links.get(objectName)}
              size={THUMBNAIL_SIZE}
              onRemove={() => void removeAttachment(objectName)}
            />
          ))}
        </View>
      ) : null}
      {attachments.length < maxFiles ? (
        <View style={styles.buttons}>
          <PickButton icon="camera-outline" label="Kamera" disabled={uploading} onPress={() => void takePhoto()} />
          <PickButton icon="images-outline" label="Galeri" disabled={uploading} onPress={() => void pickFromGallery()} />
        </View>
      ) : null}
      {uploading ? (
        <View style={styles.busy}>
          <ActivityIndicator size="small" color={ACCENT} />
          <Text style={styles.busyText}>Yükleniyor...</Text>
        </View>
      ) : null}
    </View>
  );
}

interface PickButtonProps {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  disabled: boolean;
  onPress: () => void;
}

function PickButton({ icon, label, disabled, onPress }: PickButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={PICK_BUTTON_SLOP}
      style={({ pressed }) => [styles.button, disabled && styles.buttonDisabled, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={ACCENT} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  header: { marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#333333' },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingTop: 8, paddingRight: 8, marginBottom: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  buttonDisabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 14, fontWeight: '600', color: ACCENT },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  busyText: { fontSize: 13, color: '#666666' },
});
