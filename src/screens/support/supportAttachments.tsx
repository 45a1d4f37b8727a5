/**
 * The support screens' files: the picker that uploads each file as soon as it is chosen (the
 * screen sends the ids with its ticket or reply) and the viewer of one conversation entry's files.
 * Both work through the API object of their side.
 */
import Ionicons from '../../components/Ionicons';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import type { Id } from '../../backend/api/conventions';
import type { PickedFile } from '../../backend/api/forms';
import type { DownloadResult } from '../../backend/downloads';
import { unwrap } from '../../backend/listHelpers';
import { Modal } from '../../components';
import { showAlert } from '../../services/dialogs/alert';
import {
  deleteCachedFile,
  pickDocuments,
  pickImages,
  readTextFile,
  requestImagePermission,
  resizeForUpload,
  shareLocalFile,
  type ImageSource,
} from './supportAttachmentDevice';
import {
  ATTACHMENT_PICKER_TYPES,
  attachmentIcon,
  formatFileSize,
  guessMimeType,
  isImageMime,
  isPdfMime,
  isPlainTextMime,
  MAX_ATTACHMENTS,
  supportErrorMessage,
  validateAttachmentFile,
  type SupportAttachment,
} from './supportModel';
import { optionalText } from '../../platform/recordReaders';
import { iconTouchSlop } from '../../components/touchTarget';

/** An attachment uploaded and not yet sent with a ticket or a reply. */
export interface PendingSupportAttachment {
  /**
   * Kept as text even when the server answers with a number, so 17 becomes "17". The removing set,
   * the row keys and the removal filter compare it as a string. It is not empty, because
   * pendingFromUpload throws on an empty id.
   */
  id: string;
  fileName: string;
  contentType: string;
  /** Bytes; 0 when neither the server nor the source gave a size. */
  size: number;
}

/** What the picker and the viewer need of `supportTicketsApi` or `adminSupportTicketsApi`. */
export interface SupportAttachmentApi {
  /**
   * The reply is typed unknown because its shape is not relied on here; pendingFromUpload checks
   * it field by field. The ticket id is optional, so a file can be uploaded before it has a ticket
   * to belong to.
   */
  uploadAttachment(file: PickedFile, ticketId?: Id | null): Promise<unknown>;
  deleteAttachment(attachmentId: Id): Promise<unknown>;
  /**
   * The viewer sets the last flag to false when it means to preview the file and to true when the
   * file is to leave the app. The result's uri is treated as a cached copy that the viewer has to
   * delete.
   */
  downloadAttachment(ticketId: Id, attachmentId: Id, fileName?: string | null, download?: boolean): Promise<DownloadResult>;
}

/**
 * Taken from the component's own props, so the icon names follow the glyph set without a second
 * list to maintain.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

// The model names its icons as plain texts from the same glyph set.
function fileIcon(contentType: string | null | undefined): IoniconName {
  return attachmentIcon(contentType) as IoniconName;
}

const NO_ID_TEXT = 'Sunucu ek kimliği döndürmedi. Lütfen tekrar deneyin.';
const ACCENT = '#2563eb';

/**
 * Each field is unknown because the reply comes over the network. pendingFromUpload checks the id
 * strictly and replaces a missing name, type or size with what the picked file says.
 */
interface UploadReply {
  id?: unknown;
  fileName?: unknown;
  contentType?: unknown;
  size?: unknown;
}

/** Slots taken by the ticket itself; the server's remaining count wins over the attachment count. */
function existingAttachmentCount(remainingSlots?: number | null, existingCount?: number | null): number {
  // A count of 0 must pass this test, since it means the ticket is full, so the check is on the
  // type and not on truthiness. With a limit of 5 and 2 slots remaining the result is 3; remaining
  // slots above the limit give 0 rather than a negative count.
  if (typeof remainingSlots === 'number' && Number.isFinite(remainingSlots)) {
    return Math.max(0, MAX_ATTACHMENTS - remainingSlots);
  }
  return typeof existingCount === 'number' && Number.isFinite(existingCount) ? existingCount : 0;
}

/** Turns the upload's answer into a pending attachment; a reply without an id is a failure. */
function pendingFromUpload(reply: unknown, file: PickedFile): PendingSupportAttachment {
  const body = unwrap<UploadReply>(reply);
  // The object test comes first because the unwrapped reply may be null or a plain value; either
  // leaves the id undefined and ends in the error on the next line.
  const id = body && typeof body === 'object' ? body.id : undefined;
  // A numeric id passes, 0 included, while an empty string does not. The throw happens inside
  // uploadOne's try, so a reply without an id takes the same path as a failed request: an alert,
  // no pending row, and the cached file deleted.
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number') throw new Error(NO_ID_TEXT);
  return {
    id: String(id),
    fileName: optionalText(body?.fileName) ?? optionalText(file.name) ?? 'ek',
    contentType: optionalText(body?.contentType) ?? guessMimeType(file.name ?? '', file.mimeType ?? ''),
    size: typeof body?.size === 'number' ? body.size : typeof file.size === 'number' ? file.size : 0,
  };
}

/** The picker's name for a photo: its last extension becomes ".jpg"; a nameless photo gets a dated one. */
function photoUploadName(name: string | null | undefined, now: number): string {
  // An empty name counts as nameless here, as null and undefined do. The time is passed in by the
  // caller, so the result depends on the arguments alone.
  if (!name) return `destek-${now}.jpg`;
  const dot = name.lastIndexOf('.');
  // "IMG_1.HEIC" has its dot at 5 and becomes "IMG_1.jpg"; "a.b.png" becomes "a.b.jpg", as only
  // the last dot counts. A name without a dot (-1) or with only a leading one (0) is returned
  // unchanged, because cutting at 0 would leave nothing before the extension.
  return dot > 0 ? `${name.slice(0, dot)}.jpg` : name;
}

export interface SupportAttachmentPickerProps {
  api: SupportAttachmentApi;
  /**
   * The parent owns this list. The picker leaves the array untouched and hands a new one to
   * onChange, so a parent that does not store the new list will show neither additions nor
   * removals.
   */
  value: readonly PendingSupportAttachment[];
  onChange: (next: PendingSupportAttachment[]) => void;
  ticketId?: Id | null;
  existingCount?: number | null;
  /**
   * When this is a finite number, existingCount is ignored. With neither given, the ticket is
   * taken to have no attachments yet and only the pending ones count.
   */
  remainingSlots?: number | null;
  disabled?: boolean;
  label?: string;
}

/**
 * Picks, checks, uploads and removes files for a list held by the parent. The three buttons all go
 * through runPick, which takes the files one after another: prepare, then uploadOne, then a single
 * onChange for the whole batch. A removal runs on its own and may overlap an upload, which is why
 * both build the next list from valueRef and not from the value of the render they started in.
 */
export function SupportAttachmentPicker({
  api,
  value,
  onChange,
  ticketId,
  existingCount,
  remainingSlots,
  disabled = false,
  label = 'Dosya Ekleri',
}: SupportAttachmentPickerProps) {
  const [uploading, setUploading] = useState(false);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());

  // A pick or a removal that ends later works on the list as it then stands.
  const valueRef = useRef(value);
  // There is no dependency list, so the ref is refreshed after each commit. Being a layout effect,
  // it runs before the screen is painted, so a press on the new list already finds the ref up to
  // date.
  useLayoutEffect(() => {
    valueRef.current = value;
  });
  // A ref and not state, because it changes at once. The uploading flag is set only after the
  // device picker has returned, so it cannot stop a second press before that; this flag can.
  const busyRef = useRef(false);

  // Pending files take slots as well. With 2 attachments on the ticket and 1 pending, used is 3
  // and free is 2 under a limit of 5. Free is held at 0 or above, so a ticket already over the
  // limit only blocks picking.
  const used = existingAttachmentCount(remainingSlots, existingCount) + value.length;
  const free = Math.max(0, MAX_ATTACHMENTS - used);
  const canPick = !disabled && !uploading && free > 0;

  // Resolves to the pending attachment, or to null after telling the user why there is none. It
  // does not throw for a refused or failed upload, so one bad file does not stop the rest of the
  // batch.
  const uploadOne = async (file: PickedFile, sizeChecked: boolean): Promise<PendingSupportAttachment | null> => {
    // The check runs before the upload, so a refused file costs no request. When the size is not
    // to be checked it is passed as undefined, leaving the name and type to decide.
    const refusal = validateAttachmentFile({
      name: file.name ?? '',
      mimeType: file.mimeType ?? '',
      size: sizeChecked ? file.size ?? undefined : undefined,
    });
    if (refusal) {
      showAlert('Hata', refusal);
      await deleteCachedFile(file.uri);
      return null;
    }
    try {
      // The await has to stay inside this try: a rejected request and a reply without an id are
      // both caught below, and the finally block deletes the cached copy only once the upload has
      // ended.
      return pendingFromUpload(await api.uploadAttachment(file, ticketId), file);
    } catch (error) {
      showAlert('Hata', supportErrorMessage(error, 'Dosya yüklenemedi.'));
      return null;
    } finally {
      await deleteCachedFile(file.uri);
    }
  };

  // The shared course of all three buttons. The caller supplies how to pick, how to make one file
  // ready, and the two texts for skipped files and for a failure of the run as a whole; the busy
  // flag, slot count and list update are handled here.
  const runPick = async (
    pick: () => Promise<PickedFile[] | null>,
    prepare: (file: PickedFile) => Promise<{ file: PickedFile; sizeChecked: boolean }>,
    skippedText: string,
    fallback: string,
  ) => {
    if (busyRef.current || !canPick) return;
    busyRef.current = true;
    // Fixed for the whole run, because this closure keeps the values of the render in which the
    // button was pressed. Files accepted during the run are subtracted from it in the loop.
    const freeAtPress = free;
    try {
      const files = await pick();
      // Null ends the run without a message, so a picker that wants the user to know the reason,
      // such as a refused permission, shows its own alert first. The outer finally still clears
      // the busy flag.
      if (!files) return;
      const accepted: PendingSupportAttachment[] = [];
      setUploading(true);
      try {
        for (const picked of files) {
          // Only successful uploads use up a slot. With 2 free and three files picked, two
          // successes leave 0 and the third is skipped; had the first been refused, the third
          // would still be uploaded. A skipped file's cached copy is deleted here because it never
          // reaches uploadOne.
          if (freeAtPress - accepted.length <= 0) {
            showAlert('Ek sınırı', skippedText);
            await deleteCachedFile(picked.uri);
            continue;
          }
          const { file, sizeChecked } = await prepare(picked);
          const pending = await uploadOne(file, sizeChecked);
          if (pending) accepted.push(pending);
        }
      } finally {
        setUploading(false);
      }
      // The list is read at this moment, so a pending file removed while the batch was uploading
      // does not come back. Nothing is reported when no file was accepted.
      if (accepted.length > 0) onChange([...valueRef.current, ...accepted]);
    } catch (error) {
      showAlert('Hata', supportErrorMessage(error, fallback));
    } finally {
      busyRef.current = false;
    }
  };

  const pickFiles = () =>
    runPick(
      () => pickDocuments(ATTACHMENT_PICKER_TYPES),
      async (file) => ({
        file: { ...file, mimeType: guessMimeType(file.name ?? '', file.mimeType ?? '') },
        sizeChecked: true,
      }),
      `Bir talebe en fazla ${MAX_ATTACHMENTS} dosya eklenebilir; kalan dosyalar atlandı.`,
      'Dosya seçilemedi.',
    );

  const pickPhotos = (source: ImageSource) =>
    runPick(
      async () => {
        // Permission is asked before the picker opens. Returning null after the alert makes
        // runPick stop quietly instead of showing a second message.
        if (!(await requestImagePermission(source))) {
          showAlert(
            'İzin Gerekli',
            source === 'camera'
              ? 'Fotoğraf çekmek için kamera izni vermelisiniz.'
              : 'Görsel seçmek için galeri izni vermelisiniz.',
          );
          return null;
        }
        // Asks for up to the full limit and not the free slots; photos beyond the free slots are
        // dropped in runPick's loop with the skipped text.
        return pickImages(source, MAX_ATTACHMENTS);
      },
      async (image) => {
        const name = photoUploadName(image.name, Date.now());
        try {
          // The original is deleted only after the resized copy exists, because the catch branch
          // uploads the original when resizing fails. In that branch the picked size still
          // applies, so it is checked as for any other file.
          const resized = await resizeForUpload(image.uri);
          await deleteCachedFile(image.uri);
          // The resized file's size is unknown here; the server checks it.
          return { file: { uri: resized, name, mimeType: 'image/jpeg', size: null }, sizeChecked: false };
        } catch {
          return { file: { uri: image.uri, name, mimeType: 'image/jpeg', size: image.size }, sizeChecked: true };
        }
      },
      `Bir talebe en fazla ${MAX_ATTACHMENTS} dosya eklenebilir; kalan görseller atlandı.`,
      'Görsel seçilemedi.',
    );

  // The server deletes first and the row goes only after that succeeds, so a failure leaves the
  // attachment in the list and still to be sent. The removing set ignores a second press on the
  // same file while letting different files be removed at the same time.
  const remove = async (attachment: PendingSupportAttachment) => {
    if (disabled || removing.has(attachment.id)) return;
    // A new Set is built because React compares by reference and would not redraw for a changed
    // old one. The updater form keeps the ids of other removals still running.
    setRemoving((current) => new Set(current).add(attachment.id));
    try {
      await api.deleteAttachment(attachment.id);
      onChange(valueRef.current.filter((item) => item.id !== attachment.id));
    } catch (error) {
      showAlert('Hata', supportErrorMessage(error, 'Dosya kaldırılamadı.'));
    } finally {
      setRemoving((current) => {
        const next = new Set(current);
        next.delete(attachment.id);
        return next;
      });
    }
  };

  // The handlers drop the promise with void, which works because runPick catches a failed pick and
  // shows the alert itself.
  const sources: { key: string; text: string; icon: 'document-attach-outline' | 'images-outline' | 'camera-outline'; run: () => void }[] = [
    { key: 'file', text: 'Dosya', icon: 'document-attach-outline', run: () => void pickFiles() },
    { key: 'gallery', text: 'Galeri', icon: 'images-outline', run: () => void pickPhotos('gallery') },
    { key: 'camera', text: 'Kamera', icon: 'camera-outline', run: () => void pickPhotos('camera') },
  ];

  return (
    <View style={styles.panel} testID="support-attachment-picker">
      <View style={styles.panelHead}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.counter} testID="support-attachment-counter">{`${used}/${MAX_ATTACHMENTS}`}</Text>
      </View>
      <Text style={styles.hint}>
        {`En fazla ${MAX_ATTACHMENTS} dosya, dosya başına 20 MB. Görsel, PDF, Word, Excel, metin ve ZIP desteklenir.`}
      </Text>
      <View style={styles.sources}>
        {/* bounded: the three pick sources (file, gallery, camera), a constant list */}
        {sources.map((source) => (
          <Pressable
            key={source.key}
            testID={`support-attachment-${source.key}`}
            accessibilityRole="button"
            aria-disabled={!canPick}
            disabled={!canPick}
            onPress={source.run}
            style={[styles.sourceButton, !canPick && styles.dimmed]}
          >
            <Ionicons name={source.icon} size={18} color={ACCENT} />
            <Text style={styles.sourceText}>{source.text}</Text>
          </Pressable>
        ))}
      </View>
      {uploading ? (
        <View style={styles.statusRow}>
          <ActivityIndicator size="small" color={ACCENT} />
          <Text style={styles.statusText}>Yükleniyor...</Text>
        </View>
      ) : free === 0 ? (
        <Text style={styles.limitText}>{`Ek sınırına ulaşıldı (${MAX_ATTACHMENTS} dosya).`}</Text>
      ) : null}
      {/* bounded: at most MAX_ATTACHMENTS (5) files a ticket, the picker refuses more */}
      {value.map((attachment) => (
        <View key={attachment.id} style={styles.row} testID={`support-pending-${attachment.id}`}>
          <Ionicons name={fileIcon(attachment.contentType)} size={20} color="#4b5563" />
          <View style={styles.rowText}>
            <Text style={styles.fileName} numberOfLines={1}>
              {attachment.fileName}
            </Text>
            <Text style={styles.fileSize}>{formatFileSize(attachment.size)}</Text>
          </View>
          {removing.has(attachment.id) ? (
            <ActivityIndicator size="small" color="#6b7280" />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${attachment.fileName} kaldır`}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => void remove(attachment)}
              hitSlop={iconTouchSlop(22)}
              style={disabled ? styles.dimmed : undefined}
            >
              <Ionicons name="close-circle" size={22} color="#9ca3af" />
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The text is filled for the kind "text" only and stays empty for an image. The uri points at a
 * downloaded file that is kept until the viewer unmounts, so closing the preview does not delete
 * it.
 */
interface PreviewState {
  attachment: SupportAttachment;
  uri: string;
  kind: 'image' | 'text';
  text: string;
}

export interface SupportAttachmentViewerProps {
  api: SupportAttachmentApi;
  ticketId: Id;
  attachments?: readonly SupportAttachment[] | null;
  compact?: boolean;
  title?: string;
}

/** Whether a tap previews the file in the app: the server's word when it sent one, else its type. */
function attachmentPreviewable(attachment: SupportAttachment, type: string): boolean {
  // An explicit false from the server also wins, so an image marked that way is shared and not
  // shown. The type decides only when the flag is missing or not a boolean.
  if (typeof attachment.isInlinePreviewable === 'boolean') return attachment.isInlinePreviewable;
  return isImageMime(type) || isPdfMime(type) || isPlainTextMime(type);
}

/**
 * Lists one entry's files and fetches a file only when its row or download icon is pressed.
 * Opening shows images and plain text in the modal and passes other types to the share sheet,
 * while the download icon goes straight to sharing. Both go through fetchFile, which notes each
 * local copy so that the unmount effect can delete them.
 */
export function SupportAttachmentViewer({ api, ticketId, attachments, compact = false, title }: SupportAttachmentViewerProps) {
  const [busyId, setBusyId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [preview, setPreview] = useState<PreviewState | null>(null);
  const downloadedRef = useRef<string[]>([]);

  useEffect(() => {
    // Captures the array itself, which later downloads push into, so the cleanup sees them
    // although the effect ran once at mount. Replacing the ref's array instead of pushing would
    // leave the cleanup with an old list.
    const downloaded = downloadedRef.current;
    return () => {
      for (const uri of downloaded) void deleteCachedFile(uri);
      downloaded.length = 0;
    };
  }, []);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the list may go from empty to filled.
  if (!attachments || attachments.length === 0) return null;

  const fetchFile = async (attachment: SupportAttachment, download: boolean) => {
    const file = await api.downloadAttachment(ticketId, attachment.id ?? '', attachment.fileName, download);
    downloadedRef.current.push(file.uri);
    return file;
  };

  // One row shows busy at a time; the others stay usable and each run ends on its own.
  const release = (id: string) => setBusyId((current) => (current === id ? null : current));

  const open = async (attachment: SupportAttachment) => {
    const id = String(attachment.id);
    setBusyId(id);
    setError(null);
    try {
      const name = attachment.fileName ?? '';
      const type = guessMimeType(name, attachment.contentType ?? '');
      const previewable = attachmentPreviewable(attachment, type);
      const file = await fetchFile(attachment, !previewable);
      // The type that came with the download takes precedence over the one listed for the
      // attachment, which is used only when the download names none.
      const fileType = file.mimeType ? guessMimeType(name, file.mimeType) : type;
      if (previewable && isImageMime(fileType)) {
        setPreview({ attachment, uri: file.uri, kind: 'image', text: '' });
      } else if (previewable && isPlainTextMime(fileType)) {
        let text = '';
        try {
          text = await readTextFile(file.uri);
        } catch {
          text = '';
        }
        setPreview({ attachment, uri: file.uri, kind: 'text', text });
      } else {
        // A PDF ends here although it counts as previewable: it is fetched with the preview flag,
        // matches neither the image nor the text branch, and is handed to the share sheet.
        await shareLocalFile(file.uri, fileType, name);
      }
    } catch (failure) {
      setError(supportErrorMessage(failure, 'Dosya açılamadı.'));
    } finally {
      release(id);
    }
  };

  const download = async (attachment: SupportAttachment) => {
    const id = String(attachment.id);
    setBusyId(id);
    setError(null);
    try {
      const name = attachment.fileName ?? '';
      const file = await fetchFile(attachment, true);
      // Uses || and not ??, so an empty type from the download also falls back to the attachment's
      // listed type.
      await shareLocalFile(file.uri, guessMimeType(name, file.mimeType || (attachment.contentType ?? '')), name);
    } catch (failure) {
      setError(supportErrorMessage(failure, 'Dosya indirilemedi.'));
    } finally {
      release(id);
    }
  };

  return (
    <View style={compact ? styles.viewerCompact : styles.viewer} testID="support-attachment-viewer">
      {title ? <Text style={styles.label}>{title}</Text> : null}
      {error ? (
        <View style={styles.errorBanner}>
          <Ionicons name="alert-circle-outline" size={16} color="#b91c1c" />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      {attachments.map((attachment) => {
        const id = String(attachment.id);
        // While a row is busy, its press does nothing and the spinner takes the place of the
        // download icon, so the same file is not fetched twice at once from that row.
        const busy = busyId === id;
        const name = attachment.fileName ?? '';
        return (
          <Pressable
            key={id}
            testID={`support-attachment-${id}`}
            accessibilityRole="button"
            aria-busy={busy}
            onPress={() => void (busy ? undefined : open(attachment))}
            style={styles.row}
          >
            <Ionicons name={fileIcon(attachment.contentType)} size={20} color="#4b5563" />
            <View style={styles.rowText}>
              <Text style={styles.fileName} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.fileSize}>{formatFileSize(attachment.fileSize)}</Text>
            </View>
            {busy ? (
              <ActivityIndicator size="small" color={ACCENT} />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${name} indir`}
                onPress={() => void download(attachment)}
                hitSlop={iconTouchSlop(20)}
              >
                <Ionicons name="download-outline" size={20} color={ACCENT} />
              </Pressable>
            )}
          </Pressable>
        );
      })}
      <Modal
        visible={preview !== null}
        onClose={() => setPreview(null)}
        title={preview?.attachment.fileName ?? ''}
        fullScreen
        noScroll
        contentPadding={12}
      >
        {preview?.kind === 'image' ? (
          <View style={styles.imageStage}>
            <Image source={{ uri: preview.uri }} style={styles.image} resizeMode="contain" testID="support-preview-image" />
          </View>
        ) : preview ? (
          <ScrollView style={styles.textStage}>
            <Text selectable style={styles.previewText}>
              {preview.text === '' ? '(Dosya boş)' : preview.text}
            </Text>
          </ScrollView>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * Shared by the picker and the viewer: both draw their files with the row, rowText, fileName and
 * fileSize entries, so a change there shows in both.
 */
const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 10, padding: 10, backgroundColor: '#ffffff', marginBottom: 8 },
  panelHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 14, fontWeight: '600', color: '#111827' },
  counter: { fontSize: 12, color: '#6b7280' },
  hint: { fontSize: 12, color: '#6b7280', marginTop: 4 },
  sources: { flexDirection: 'row', gap: 8, marginTop: 8 },
  sourceButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#bfdbfe',
    borderRadius: 8,
    paddingVertical: 10,
  },
  sourceText: { fontSize: 14, color: ACCENT },
  dimmed: { opacity: 0.4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  statusText: { fontSize: 13, color: '#374151' },
  limitText: { fontSize: 12, color: '#b45309', marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: '#f9fafb',
    marginTop: 6,
  },
  rowText: { flex: 1 },
  fileName: { fontSize: 13, color: '#111827' },
  fileSize: { fontSize: 11, color: '#6b7280' },
  viewer: { marginTop: 10 },
  viewerCompact: { marginTop: 4 },
  errorBanner: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#fee2e2', borderRadius: 6, padding: 8 },
  errorText: { flex: 1, fontSize: 12, color: '#b91c1c' },
  imageStage: { flex: 1, backgroundColor: '#111827', borderRadius: 8 },
  image: { flex: 1, width: '100%' },
  textStage: { flex: 1, backgroundColor: '#f9fafb', borderRadius: 8, padding: 10 },
  previewText: { fontSize: 13, color: '#111827', fontFamily: 'monospace' },
});
