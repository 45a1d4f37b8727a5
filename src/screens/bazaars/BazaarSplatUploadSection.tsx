/*
 * Shows the scene controls of one saved bazaar and runs its upload and its deletion. A picked file
 * is checked on the phone first, then an upload address is asked from the backend, the bytes go to
 * that address, and a finalise call closes the upload. State drives what is drawn, while refs hold
 * what handlers must know before the next render: whether an upload runs, and the handle that can
 * abort it. Upload and deletion exclude each other, and the parent hears of either only after the
 * backend has accepted it.
 */
import Ionicons from '../../components/Ionicons';
import * as DocumentPicker from 'expo-document-picker';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { bazaarsApi } from '../../backend/api/bazaarsApi';
import { errorMessageOr } from '../../backend/errorText';
import { unwrap } from '../../backend/listHelpers';
import { type ChipChoice, type ChipLook, ChipRow } from '../../components/ChipRow';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { openDataLink } from '../../services/dataLinks';
import { readPickedSceneFile } from './sceneUploadFile';
import {
  DEFAULT_SCENE_QUALITY,
  hasScene,
  humanBytes,
  inferContentType,
  SCENE_DEFAULT_NAME,
  SCENE_QUALITIES,
  SCENE_TEXTS,
  sceneFileName,
  scenePickRefusal,
  serverLimitMessage,
  transferPercent,
  type SceneQuality,
} from './sceneUploadRules';
import { startSceneTransfer, transferWithinStall, type SceneTransfer, type StartSceneTransfer } from './sceneUploadTransfer';
import { heightSlop, MIN_TOUCH_TARGET, textLineHeight } from '../../components/touchTarget';

const VIOLET = '#7c3aed';

/**
 * Each field is optional because the answer is not checked when it is unwrapped. uploadFile tests
 * the upload address and the limit itself, and replaces an absent path or public address with an
 * empty string.
 */
interface UploadAddress {
  uploadUrl?: string;
  blobPath?: string;
  finalPublicUrl?: string;
  maxSplatBytes?: number;
}

/** What the section reaches outside itself; tests hand in their own transfer or picker. */
export interface SceneUploadServices {
  pickDocument: () => Promise<DocumentPicker.DocumentPickerResult>;
  readFile: (asset: DocumentPicker.DocumentPickerAsset) => Promise<ArrayBuffer>;
  startTransfer: StartSceneTransfer;
}

const DEFAULT_SCENE_UPLOAD_SERVICES: SceneUploadServices = {
  // The list of types ends with a wildcard, so the picker lets other files through too, and the
  // name and size are judged afterwards by scenePickRefusal. The cache copy gives readFile a local
  // file to read.
  pickDocument: () =>
    DocumentPicker.getDocumentAsync({
      type: ['application/octet-stream', 'application/*', 'model/*', '*/*'],
      multiple: false,
      copyToCacheDirectory: true,
    }),
  readFile: readPickedSceneFile,
  startTransfer: (input) => startSceneTransfer(input),
};

/**
 * The parent owns the scene address: this section draws currentUrl and reports changes through the
 * two callbacks, so the box with the current scene changes only when the parent passes a new
 * value.
 */
export interface BazaarSplatUploadSectionProps {
  bazaarId: string | number;
  currentUrl: string | null | undefined;
  onUploaded: (url: string) => void;
  onDeleted: () => void;
  services?: SceneUploadServices;
}

/** A saved bazaar's 3D scene: picked, sent straight to storage, finalised; or deleted. */
export function BazaarSplatUploadSection({
  bazaarId,
  currentUrl,
  onUploaded,
  onDeleted,
  services = DEFAULT_SCENE_UPLOAD_SERVICES,
}: BazaarSplatUploadSectionProps) {
  const [uploading, setUploading] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [sent, setSent] = useState(0);
  const [total, setTotal] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [quality, setQuality] = useState<SceneQuality>(DEFAULT_SCENE_QUALITY);
  // Both lists are built once and keep their identity between renders; drawing picks the locked
  // one while an upload or deletion runs.
  const qualityChoices = useMemo(() => ({ open: qualityChoicesOf(false), locked: qualityChoicesOf(true) }), []);
  // Refs, so a second tap before the next render is already refused.
  const uploadingRef = useRef(false);
  // Holds the claim on a deletion from the question until its end; handlePick asks it through
  // running().
  const deletion = useConfirmedFlight();
  // Filled when the transfer starts and cleared when the upload ends, so it is null while the
  // address is being asked or the file is being read.
  const transfer = useRef<SceneTransfer | null>(null);

  // Leaving the editor mid-transfer stops the transfer; the upload then ends as aborted.
  useEffect(() => () => transfer.current?.abort(), []);

  // Follows rendered state and locks the controls on screen. The handlers check the refs as well,
  // because a tap can arrive before this value is drawn.
  const busy = uploading || deleting;
  // With 1720 of 4096 bytes sent the percentage comes out as 42, and it serves both the progress
  // line and the width of the bar.
  const percent = transferPercent(sent, total);
  const current = hasScene(currentUrl) ? currentUrl : null;

  // Runs the steps in a fixed order: address, limit, read, transfer, finalise. A failure in one
  // skips the rest and ends in the catch below, so the caller gets no rejection from them.
  const uploadFile = async (asset: DocumentPicker.DocumentPickerAsset, fileName: string, size: number) => {
    // Set before the first await, so that a handler called before the next render already sees the
    // upload.
    uploadingRef.current = true;
    setSent(0);
    // The picked size is the total from the start, so the progress line has a sensible end before
    // the first bytes are reported.
    setTotal(size);
    setError(null);
    setUploading(true);
    try {
      // The same content type goes into the request for the address and into the transfer itself,
      // so the two agree.
      const contentType = inferContentType(fileName, asset.mimeType);
      const address = unwrap<UploadAddress>(
        await bazaarsApi.adminCreateSplatUploadSas<unknown>(bazaarId, { fileName, contentType, contentLength: size }),
      );
      // Without a usable address there is nowhere to send the bytes, so the upload ends here with
      // the general failure text.
      if (address === undefined || typeof address.uploadUrl !== 'string' || address.uploadUrl === '') {
        throw new Error(SCENE_TEXTS.uploadFailed);
      }
      // Compared before the file is read: a 9 MB file under an 8 MB server limit stops here
      // without being loaded into memory. An answer that names no limit skips the check.
      if (typeof address.maxSplatBytes === 'number' && size > address.maxSplatBytes) {
        throw new Error(serverLimitMessage(address.maxSplatBytes));
      }
      // Loads the whole file into memory as one buffer, which is why the checks come first.
      const body = await services.readFile(asset);
      // Waits for the end of the transfer. A failed or aborted one rejects here, so the finalise
      // call below is not reached.
      await transferWithinStall(
        services.startTransfer,
        { uploadUrl: address.uploadUrl, body, contentType, onProgress: (bytes) => setSent(bytes) },
        (running) => {
          // Keeps the handle, so the cancel button and the cleanup on unmount can reach the
          // running transfer.
          transfer.current = running;
        },
      );
      const finalPublicUrl = address.finalPublicUrl ?? '';
      // Must follow the transfer, since it tells the backend that the file is in place. The
      // quality is the one from the render in which the pick was pressed; the chips are locked
      // while the upload runs.
      await bazaarsApi.adminFinalizeSplatUpload(bazaarId, { blobPath: address.blobPath ?? '', finalPublicUrl, quality });
      setSent(size);
      // Called only after finalising succeeded, so the parent does not take over the address of an
      // upload that failed halfway.
      onUploaded(finalPublicUrl);
      showAlert('Başarılı', SCENE_TEXTS.uploaded(fileName));
    } catch (failure) {
      // One text serves the alert and the error box; the box keeps it after the alert is closed,
      // until the next upload or deletion clears it.
      const message = errorMessageOr(failure, SCENE_TEXTS.uploadFailed);
      setError(message);
      showAlert('Hata', message);
    } finally {
      // Runs after success and failure alike. A flag left set here would make the section refuse
      // every later pick and deletion.
      transfer.current = null;
      uploadingRef.current = false;
      setUploading(false);
    }
  };

  const handlePick = async () => {
    // A deletion counts as running while its question is still open, so no file is picked behind
    // that question.
    if (uploadingRef.current || deletion.running()) return;
    let picked: DocumentPicker.DocumentPickerResult;
    try {
      picked = await services.pickDocument();
    } catch (failure) {
      showAlert('Hata', errorMessageOr(failure, SCENE_TEXTS.pickFailed));
      return;
    }
    // A cancelled picker or an empty list of files ends quietly, without an alert.
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (asset === undefined) return;
    // A missing or empty name is replaced before the check, so the same name is judged, sent to
    // the backend and shown in the success alert.
    const fileName = asset.name !== undefined && asset.name !== '' ? asset.name : SCENE_DEFAULT_NAME;
    // An unreported size counts as 0 and is then refused as too small, rather than uploaded with
    // an unknown length.
    const size = typeof asset.size === 'number' ? asset.size : 0;
    const refusal = scenePickRefusal(fileName, size);
    // A refusal comes before any busy state is set, so there is nothing to undo; it is told by
    // alert only and leaves the error box as it was.
    if (refusal !== null) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    await uploadFile(asset, fileName, size);
  };

  // Does nothing while no transfer is held. Otherwise the abort rejects the awaited transfer, and
  // uploadFile does the reporting and clearing.
  const handleAbort = () => transfer.current?.abort();

  const handleDelete = async () => {
    if (uploadingRef.current) return;
    // Claimed before the question, so a second tap asks nothing.
    await deletion.ask(
      {
        title: "Splat'ı sil",
        message: 'Bu çarşının splat dosyasını silmek istediğinize emin misiniz?',
        confirmText: 'Sil',
        cancelText: 'İptal',
        destructive: true,
      },
      async () => {
        // An upload started meanwhile wins: nothing is deleted under it.
        if (uploadingRef.current) return;
        // Set only after the user confirmed, so the spinner in the delete button stands for the
        // request and not for the open question.
        setDeleting(true);
        setError(null);
        try {
          await bazaarsApi.adminDeleteSplat(bazaarId);
          // Reached only when the backend accepted the deletion; after a failure the current scene
          // stays on screen beside the error.
          onDeleted();
          showAlert('Başarılı', SCENE_TEXTS.deleted);
        } catch (failure) {
          const message = errorMessageOr(failure, SCENE_TEXTS.deleteFailed);
          setError(message);
          showAlert('Hata', message);
        } finally {
          setDeleting(false);
        }
      },
    );
  };

  // During an upload the progress box replaces both the current scene and the last error. The
  // delete button needs a current scene, and the pick button changes its label by the same
  // condition.
  return (
    <View testID="scene-upload-section" style={styles.section}>
      <Text style={styles.title}>Splat Dosyası</Text>
      <Text style={styles.hint}>{SCENE_TEXTS.hint}</Text>

      <Text style={styles.label}>Sıkıştırma Kalitesi</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        choices={busy ? qualityChoices.locked : qualityChoices.open}
        value={quality}
        onChange={(key) => setQuality(SCENE_QUALITIES.find((choice) => choice.value === key)?.value ?? quality)}
        look={QUALITY_LOOK}
        contentContainerStyle={styles.qualities}
      />

      {current !== null && !uploading ? (
        <View testID="scene-current" style={styles.currentBox}>
          <Ionicons name="checkmark-circle" size={20} color="#16a34a" />
          <View style={styles.flex}>
            <Text style={styles.currentLabel}>Mevcut splat</Text>
            <Text style={styles.currentName}>{sceneFileName(current)}</Text>
            <Text
              accessibilityRole="link"
              style={styles.currentUrl}
              numberOfLines={2}
              onPress={() => void openDataLink(current).catch(() => undefined)}
            >
              {current}
            </Text>
          </View>
        </View>
      ) : null}

      {uploading ? (
        <View testID="scene-progress" style={styles.progressBox}>
          <View style={styles.progressHead}>
            <ActivityIndicator size="small" color={VIOLET} />
            <Text style={styles.progressTitle}>Yükleniyor…</Text>
            <Pressable testID="scene-abort" accessibilityRole="button" hitSlop={heightSlop(textLineHeight(13))} onPress={handleAbort} style={styles.abort}>
              <Text style={styles.abortText}>İptal</Text>
            </Pressable>
          </View>
          <Text testID="scene-progress-line" style={styles.progressLine}>
            {`${percent}% · ${humanBytes(sent)} / ${humanBytes(total)}`}
          </Text>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: `${percent}%` }]} />
          </View>
        </View>
      ) : null}

      {error !== null && !uploading ? (
        <View testID="scene-error" style={styles.errorBox}>
          <Ionicons name="alert-circle" size={18} color="#dc2626" />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}

      <View style={styles.buttons}>
        <Pressable
          testID="scene-pick"
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          onPress={() => void handlePick()}
          style={[styles.button, styles.pickButton, busy && styles.dimmed]}
        >
          <Ionicons name="cloud-upload-outline" size={18} color="#ffffff" />
          <Text style={styles.pickText}>{current === null ? 'Dosya Seç' : 'Değiştir'}</Text>
        </Pressable>
        {current !== null ? (
          <Pressable
            testID="scene-delete"
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => void handleDelete()}
            style={[styles.button, styles.deleteButton, busy && styles.dimmed]}
          >
            {deleting ? <ActivityIndicator size="small" color="#dc2626" /> : <Ionicons name="trash-outline" size={18} color="#dc2626" />}
            <Text style={styles.deleteText}>Sil</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The quality styles reach the chips through QUALITY_LOOK below, and dimmed serves locked chips
 * and locked buttons alike. The width of barFill is added where it is drawn, because it follows
 * the percentage.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  flex: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700', color: '#1f2937' },
  hint: { fontSize: 12, color: '#4b5563' },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginTop: 4 },
  qualities: { flexDirection: 'row', flexWrap: 'nowrap', gap: 6 },
  quality: { flex: 1, minHeight: MIN_TOUCH_TARGET, padding: 8, borderRadius: 8, borderWidth: 1, borderColor: '#ddd6fe', backgroundColor: '#ffffff' },
  qualityChosen: { borderColor: VIOLET, backgroundColor: '#ede9fe' },
  qualityLabel: { fontSize: 12, fontWeight: '600', color: '#374151' },
  qualityLabelChosen: { color: VIOLET },
  qualityDescription: { fontSize: 11, color: '#6b7280', marginTop: 2 },
  currentBox: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 8, backgroundColor: '#f0fdf4' },
  currentLabel: { fontSize: 12, fontWeight: '700', color: '#166534' },
  currentName: { fontSize: 13, color: '#1f2937' },
  currentUrl: { fontSize: 11, color: '#2563eb' },
  progressBox: { gap: 6, padding: 10, borderRadius: 8, backgroundColor: '#f5f3ff' },
  progressHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progressTitle: { flex: 1, fontSize: 13, fontWeight: '600', color: VIOLET },
  abort: { minWidth: MIN_TOUCH_TARGET, alignItems: 'center' },
  abortText: { fontSize: 13, fontWeight: '700', color: '#dc2626' },
  progressLine: { fontSize: 12, color: '#374151' },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#ddd6fe', overflow: 'hidden' },
  barFill: { height: 6, backgroundColor: VIOLET },
  errorBox: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, padding: 10, borderRadius: 8, backgroundColor: '#fef2f2' },
  errorText: { flex: 1, fontSize: 12, color: '#b91c1c' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 14, borderRadius: 8 },
  pickButton: { flex: 1, backgroundColor: VIOLET },
  pickText: { fontSize: 14, fontWeight: '700', color: '#ffffff' },
  deleteButton: { borderWidth: 1, borderColor: '#fecaca', backgroundColor: '#ffffff' },
  deleteText: { fontSize: 14, fontWeight: '700', color: '#dc2626' },
  dimmed: { opacity: 0.5 },
});

/** The qualities as the kit's chips: the emoji beside the name, the name alone for a reader. */
function qualityChoicesOf(locked: boolean): ChipChoice[] {
  // The quality value doubles as the chip key; the onChange handler above looks that key up in
  // SCENE_QUALITIES again and keeps the current quality if it finds none.
  return SCENE_QUALITIES.map((choice) => ({
    key: choice.value,
    label: `${choice.icon} ${choice.label}`,
    accessibilityLabel: choice.label,
    sublabel: choice.description,
    testID: `scene-quality-${choice.value}`,
    disabled: locked,
  }));
}

/**
 * Stands below the styles because it reads them while the module loads, when a constant declared
 * further down could not be used yet.
 */
const QUALITY_LOOK: ChipLook = {
  chip: styles.quality,
  chosenChip: styles.qualityChosen,
  disabledChip: styles.dimmed,
  label: styles.qualityLabel,
  chosenLabel: styles.qualityLabelChosen,
  sublabel: styles.qualityDescription,
  labelLines: 1,
};
