/**
 * The full-screen form of one case document, new or edited, with its file: a file is uploaded
 * into the "consulting" folder as soon as it is picked and the record refers to it once saved.
 * Mounted afresh for every opening, so nothing typed for one document reaches the next.
 */
import Ionicons from '../../components/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import type { PickedFile } from '../../backend/api/forms';
import { filesApi } from '../../backend/api/filesApi';
import { ActionSheet, DateField, FormField, Modal } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { discardPickerFiles } from '../../services/pickerLeftovers';
import type { ConsultingDocument, ConsultingId } from './consultingCase';
import { consultingErrorMessage, formatFileSize } from './consultingVocabulary';
import { pickDocumentFile, pickPhotoFile, type PhotoSource } from './documentDevice';
import {
  CONSULTING_FILE_FOLDER,
  documentBody,
  EMPTY_DOCUMENT_FORM,
  EMPTY_FILE_PART,
  filePartFromUpload,
  formOfDocument,
  type DocumentFormValues,
} from './documentRules';
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';

const ACCENT = '#2563eb';

/**
 * What the caller supplies: the case, the document or null, and the two ways out. The form does
 * not hide itself after a save, so the caller must act on `onSaved`.
 */
export interface DocumentFormModalProps {
  caseId: ConsultingId;
  /** The document being edited, or null for a new one. */
  document: ConsultingDocument | null;
  onClose: () => void;
  /** The save went through; the caller closes the form and refreshes the case. */
  onSaved: (edited: boolean) => void;
}

export function DocumentFormModal({ caseId, document, onClose, onSaved }: DocumentFormModalProps) {
  // The initializer runs on the first render only. A different `document` passed to a mounted form
  // would not refill the fields, which is why each opening needs a new mount.
  const [form, setForm] = useState<DocumentFormValues>(() => (document === null ? EMPTY_DOCUMENT_FORM : formOfDocument(document)));
  // While the source sheet is open the form's modal is hidden, so the two are not shown together.
  // The typed values survive because they are held here, outside the modal.
  const [sourceOpen, setSourceOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Saving and uploading have separate guards. Their `running()` is asked inside the handlers,
  // while `busy` is read for drawing the button.
  const saveFlight = useSingleFlight();
  const uploadFlight = useSingleFlight();
  const edited = document !== null;

  // Merges into the current values, not those of the render that made the handler. An upload that
  // ends after the user has typed a name therefore adds the file part and keeps the name.
  const change = (fields: Partial<DocumentFormValues>) => setForm((current) => ({ ...current, ...fields }));

  // Sends one picked file and puts the resulting file part into the form. The record itself is
  // untouched until `save` runs. Both pickers end here, so the error message and the cleanup are
  // shared.
  const uploadAsset = (file: PickedFile) =>
    uploadFlight.run(async () => {
      // Blocks saving for the length of the upload; otherwise a document could be saved without
      // the file that is still on its way.
      setUploading(true);
      try {
        const reply = await filesApi.uploadDocument(file, CONSULTING_FILE_FOLDER);
        change({ file: filePartFromUpload(reply, file) });
      } catch (error) {
        // The form's file part is left as it was on failure. The picked copy is discarded in that
        // case too, so another attempt begins with a new pick.
        showAlert('Hata', consultingErrorMessage(error, 'Dosya yüklenemedi'));
      } finally {
        // Cleared before the cleanup is awaited, so the save button does not wait for the deletion
        // of the local copy.
        setUploading(false);
        // The form keeps only the stored object; the picker's copy of the ID document goes.
        await discardPickerFiles([file.uri]);
      }
    });

  const pickDocument = async () => {
    // Asked before the picker opens, so the user is not sent to choose a file while an earlier
    // upload is still running.
    if (uploadFlight.running()) return;
    let file: PickedFile | null;
    try {
      file = await pickDocumentFile();
    } catch (error) {
      // Prefers the picker's own message and falls back to the fixed text for an empty message or
      // a thrown value that is not an `Error`.
      showAlert('Hata', error instanceof Error && error.message !== '' ? error.message : 'Dosya seçilemedi');
      return;
    }
    // Null means there is no file to upload, and the form stays unchanged without a message.
    if (file !== null) await uploadAsset(file);
  };

  // Takes the photo from the camera or the library and sorts the outcome: a failure or a cancelled
  // pick ends silently, a refused permission is explained, and a picked file goes to
  // `uploadAsset`.
  const pickPhoto = async (source: PhotoSource) => {
    if (uploadFlight.running()) return;
    // A failure of the camera or the library itself is not reported, as the photo road keeps quiet.
    const pick = await pickPhotoFile(source).catch(() => null);
    if (pick === null || pick.kind === 'cancelled') return;
    if (pick.kind === 'denied') {
      showAlert('İzin gerekli', source === 'camera' ? 'Kamera izni verilmedi' : 'Galeri izni verilmedi');
      return;
    }
    await uploadAsset(pick.file);
  };

  // Checks the form first and sends it only when a body could be built. A failed request leaves
  // the form open with its values, since nothing here clears or closes it, and the user can press
  // save again.
  const save = () => {
    if (saveFlight.running() || uploading) return;
    // The case id goes in for a new document only; an edited one gets null here and is addressed
    // by its own id in the update call.
    const built = documentBody(form, edited ? null : caseId);
    if (!built.ok) {
      showAlert('Hata', built.error);
      return;
    }
    void saveFlight.run(async () => {
      try {
        if (document === null) await consultingApi.documents.create(built.body);
        else await consultingApi.documents.update(document.id, built.body);
        onSaved(edited);
      } catch (error) {
        showAlert('Hata', consultingErrorMessage(error, 'Evrak kaydedilemedi'));
      }
    });
  };

  const { file } = form;
  // Either reference is enough to count as attached: an empty `objectName` with a filled `fileUrl`
  // still shows the file box. Removing the file swaps in the empty part, which brings the upload
  // button back and reaches the record with the next save.
  const attached = file.objectName !== '' || file.fileUrl !== '';
  // An empty size text drops the brackets, so a file shows as "pasaport.pdf" and not with an empty
  // pair behind it.
  const sizeText = formatFileSize(file.fileSize);
  // Disables the save button for the same two conditions that `save` tests again when it is
  // called.
  const blocked = saveFlight.busy || uploading;

  return (
    <>
      <Modal
        visible={!sourceOpen}
        fullScreen
        title={edited ? 'Evrakı Düzenle' : 'Yeni Evrak'}
        onClose={onClose}
        footer={
          <Pressable testID="document-form-save" accessibilityRole="button" disabled={blocked} onPress={save} style={[styles.saveButton, blocked && styles.disabled]}>
            <Text style={styles.saveText}>{saveFlight.busy ? 'Kaydediliyor...' : 'Kaydet'}</Text>
          </Pressable>
        }
      >
        <View testID="document-form" style={styles.body}>
          <FormField testID="document-form-name" label="Evrak Adı" required placeholder="örn: Pasaport" value={form.name} onChangeText={(name) => change({ name })} />
          <DateField label="Geçerlilik Bitiş Tarihi" allowClear value={form.expiryDate} onChange={(expiryDate) => change({ expiryDate })} />
          <FormField testID="document-form-notes" label="Notlar" multiline numberOfLines={3} value={form.notes} onChangeText={(notes) => change({ notes })} />
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>Zorunlu evrak</Text>
            <Switch testID="document-form-required" accessibilityLabel="Zorunlu evrak" value={form.isRequired} onValueChange={(isRequired) => change({ isRequired })} />
          </View>
          <Text style={styles.label}>Dosya</Text>
          {attached ? (
            <View testID="document-form-file" style={styles.fileBox}>
              <Ionicons name="checkmark-circle" size={20} color="#15803d" />
              <Text style={styles.fileName} numberOfLines={1}>
                {`${file.fileName || 'Yüklendi'}${sizeText === '' ? '' : ` (${sizeText})`}`}
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Dosyayı kaldır" hitSlop={iconTouchSlop(22)} onPress={() => change({ file: EMPTY_FILE_PART })}>
                <Ionicons name="close-circle" size={22} color="#b91c1c" />
              </Pressable>
            </View>
          ) : (
            <Pressable
              testID="document-form-upload"
              accessibilityRole="button"
              disabled={uploading}
              onPress={() => setSourceOpen(true)}
              style={[styles.uploadButton, uploading && styles.disabled]}
            >
              {uploading ? <ActivityIndicator size="small" color={ACCENT} /> : <Ionicons name="cloud-upload-outline" size={20} color={ACCENT} />}
              <Text style={styles.uploadText}>{uploading ? 'Yükleniyor...' : 'Dosya / Fotoğraf Yükle'}</Text>
            </Pressable>
          )}
          <Text style={styles.hint}>Evraklar özel (private) klasörde saklanır; yalnızca yetkili kullanıcı görüntüleyebilir.</Text>
        </View>
      </Modal>
      <ActionSheet
        visible={sourceOpen}
        title="Dosya Kaynağı"
        onClose={() => setSourceOpen(false)}
        options={[
          { label: 'Belge Seç (PDF/Word)', icon: 'document-outline', onPress: () => void pickDocument() },
          { label: 'Galeriden Fotoğraf', icon: 'images-outline', onPress: () => void pickPhoto('library') },
          { label: 'Fotoğraf Çek', icon: 'camera-outline', onPress: () => void pickPhoto('camera') },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 24 },
  saveButton: { minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: ACCENT },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH_TARGET },
  switchLabel: { fontSize: 15, color: '#111827' },
  label: { fontSize: 14, fontWeight: '600', color: '#374151' },
  fileBox: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 10, backgroundColor: '#dcfce7' },
  fileName: { flex: 1, fontSize: 14, color: '#166534' },
  uploadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: ACCENT,
  },
  uploadText: { fontSize: 15, color: ACCENT, fontWeight: '600' },
  hint: { fontSize: 12, color: '#6b7280' },
});
