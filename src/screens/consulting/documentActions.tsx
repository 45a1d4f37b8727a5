/**
 * What the case's documents tab and the document tracking screen do alike with one document:
 * the status sheet and the rejection dialog, the delete question, and opening its stored file.
 */
import Ionicons from '../../components/Ionicons';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { filesApi } from '../../backend/api/filesApi';
import { consultingApi } from '../../backend/api/consultingApi';
import { ActionSheet, ConfirmDialog, FormField, Modal } from '../../components';
import { isOpenableLink } from '../../components/attachments';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import type { ConsultingDocument, ConsultingId } from './consultingCase';
import { badgeColors, consultingErrorMessage, DOCUMENT_STATUS, DOCUMENT_STATUS_BG, DOCUMENT_STATUS_FG, formatFileSize } from './consultingVocabulary';
import { openDocumentLink } from './documentDevice';
import { deleteDocumentMessage, DOCUMENT_STATUS_SHEET, documentStatusBody, fileChipText, hasFile, PREVIEW_MINUTES, previewLinkOf } from './documentRules';
import { heightSlop, textLineHeight } from '../../components/touchTarget';

const ACCENT = '#2563eb';

export interface DocumentActionsOptions {
  /** Runs after a status change or a delete went through. */
  onChanged: () => void;
  /** The rejection reason's placeholder; the tracking screen shows none. */
  rejectPlaceholder?: string;
}

/**
 * Ids are compared as text, so 7 and "7" match. A missing id on either side matches nothing, not
 * even another missing one; the refs below rely on this, being null while no dialog is open.
 */
const sameId = (a: ConsultingId | null | undefined, b: ConsultingId | null | undefined) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The sheets, dialogs and file opening of one document at a time. */
export function useDocumentActions({ onChanged, rejectPlaceholder }: DocumentActionsOptions) {
  const [sheetFor, setSheetFor] = useState<ConsultingDocument | null>(null);
  const [rejecting, setRejecting] = useState<ConsultingDocument | null>(null);
  const [reason, setReason] = useState('');
  const [deleting, setDeleting] = useState<ConsultingDocument | null>(null);
  const [openingId, setOpeningId] = useState<ConsultingId | null>(null);
  // Read when an answer arrives: the dialog may be open for another document by then.
  const rejectingRef = useRef<ConsultingDocument | null>(null);
  const deletingRef = useRef<ConsultingDocument | null>(null);
  // The id opened last. It decides which call may clear the spinner when several openings overlap.
  const openingRef = useRef<ConsultingId | null>(null);
  // Status changes and deletes have separate flights, so a running status change does not hold
  // back a delete.
  const statusFlight = useSingleFlight();
  const deleteFlight = useSingleFlight();

  // Ref and state change together: the state redraws the dialog, while the ref gives a late answer
  // the current document instead of the one its closure captured. Setting one without the other
  // would break the checks after each await.
  const showReject = (document: ConsultingDocument | null) => {
    rejectingRef.current = document;
    setRejecting(document);
  };
  const showDelete = (document: ConsultingDocument | null) => {
    deletingRef.current = document;
    setDeleting(document);
  };

  // A call made while another status change runs is dropped, not queued. After a failure the
  // rejection dialog and the typed reason stay, so the user can send again.
  const sendStatus = (document: ConsultingDocument, status: number, typedReason = '') => {
    if (statusFlight.running()) return;
    void statusFlight.run(async () => {
      try {
        await consultingApi.documents.updateStatus(document.id, documentStatusBody(status, typedReason));
        onChanged();
        // If the rejection of document 7 is answered after the user has moved on to document 8,
        // the ids differ, and the dialog and reason of 8 are left alone.
        if (sameId(rejectingRef.current?.id, document.id)) {
          showReject(null);
          setReason('');
        }
      } catch (error) {
        showAlert('Hata', consultingErrorMessage(error, 'Evrak durumu güncellenemedi'));
      }
    });
  };

  // A rejection goes through the dialog first to collect its reason; any other status is sent at
  // once with an empty reason.
  const chooseStatus = (document: ConsultingDocument, status: number) => {
    if (status === DOCUMENT_STATUS.Rejected) {
      // Cleared before the dialog opens, so text typed for an earlier document cannot go out with
      // this one.
      setReason('');
      showReject(document);
      return;
    }
    sendStatus(document, status);
  };

  // Takes the document from the ref and keeps it for the whole call, so the later checks compare
  // the deleted document with whichever one the question shows by then.
  const confirmDelete = () => {
    const document = deletingRef.current;
    if (document === null || deleteFlight.running()) return;
    void deleteFlight.run(async () => {
      try {
        await consultingApi.documents.remove(document.id);
        onChanged();
        if (sameId(deletingRef.current?.id, document.id)) showDelete(null);
        showAlert('Başarılı', 'Evrak silindi');
      } catch (error) {
        // Unlike a failed rejection, a failed delete also closes its question; trying again starts
        // from askDelete.
        if (sameId(deletingRef.current?.id, document.id)) showDelete(null);
        showAlert('Hata', consultingErrorMessage(error, 'Evrak silinemedi'));
      }
    });
  };

  // Uses nothing but a ref, state setters and module-level functions, so the empty dependency list
  // is enough and callers get the same function on each render.
  const openFile = useCallback(async (document: ConsultingDocument) => {
    if (!hasFile(document)) return;
    // Openings are not limited to one at a time. A second one takes over the id here, and the
    // first then finds a different id when it ends and leaves the spinner alone.
    openingRef.current = document.id;
    setOpeningId(document.id);
    try {
      const objectName = document.objectName ?? '';
      // A document with an object name has a preview link requested for it, with the stored URL
      // handed along; one without uses its stored URL directly and sends no request.
      const link = objectName !== '' ? previewLinkOf(await filesApi.getPreviewUrl(objectName, PREVIEW_MINUTES), document.fileUrl) : (document.fileUrl ?? '');
      // Only a web link reaches the URL opener; another scheme from the data opens nothing.
      if (link === '' || !isOpenableLink(link)) showAlert('Hata', 'Dosya bağlantısı alınamadı');
      else await openDocumentLink(link.trim());
    } catch (error) {
      showAlert('Hata', consultingErrorMessage(error, 'Dosya açılamadı'));
    } finally {
      // Another document's opening has taken the spinner meanwhile: leave it there.
      if (sameId(openingRef.current, document.id)) {
        openingRef.current = null;
        setOpeningId(null);
      }
    }
  }, []);

  // Closes the sheet and both dialogs without cancelling running requests: their answers still
  // call onChanged and show alerts. An opening in progress is left to clear its own spinner.
  const reset = useCallback(() => {
    rejectingRef.current = null;
    deletingRef.current = null;
    setSheetFor(null);
    setRejecting(null);
    setDeleting(null);
    setReason('');
  }, []);

  // The caller has to render these elements; without them, openStatusSheet and askDelete change
  // state but show nothing.
  const elements = (
    <>
      <ActionSheet
        visible={sheetFor !== null}
        title="Evrak Durumu"
        onClose={() => setSheetFor(null)}
        options={DOCUMENT_STATUS_SHEET.map((option) => ({
          label: option.label,
          icon: option.icon,
          onPress: () => {
            if (sheetFor !== null) chooseStatus(sheetFor, option.value);
          },
        }))}
      />
      <Modal
        visible={rejecting !== null}
        title="Evrakı Reddet"
        onClose={() => {
          showReject(null);
          setReason('');
        }}
        footer={
          <Pressable
            testID="document-reject-send"
            accessibilityRole="button"
            disabled={statusFlight.busy}
            onPress={() => {
              if (rejecting !== null) sendStatus(rejecting, DOCUMENT_STATUS.Rejected, reason);
            }}
            style={[styles.footerButton, styles.rejectButton, statusFlight.busy && styles.disabled]}
          >
            <Text style={styles.footerText}>{statusFlight.busy ? 'Kaydediliyor...' : 'Reddet'}</Text>
          </Pressable>
        }
      >
        <FormField
          testID="document-reject-reason"
          label="Red Gerekçesi"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={3}
          placeholder={rejectPlaceholder}
        />
      </Modal>
      <ConfirmDialog
        visible={deleting !== null}
        type="danger"
        title="Evrakı Sil"
        message={deleteDocumentMessage(deleting?.name)}
        confirmText="Sil"
        isLoading={deleteFlight.busy}
        onClose={() => showDelete(null)}
        onConfirm={confirmDelete}
      />
    </>
  );

  // askDelete is the wrapper, not the bare setter, because confirmDelete reads the ref. The sheet
  // needs no ref, as no awaited code looks at it.
  return { openStatusSheet: setSheetFor, askDelete: showDelete, openFile, openingId, reset, elements };
}

/** The status pill: the server's label in the status colours; a press opens the status sheet. */
export function DocumentStatusPill({ document, onPress, icon }: { document: ConsultingDocument; onPress: () => void; icon: 'chevron-down' | 'chevron-forward' }) {
  // The colours follow the status number while the text is the server's name: status 3 gives
  // green, and a number missing from the table gives the grey pair.
  const colors = badgeColors(DOCUMENT_STATUS_BG, DOCUMENT_STATUS_FG, document.status);
  // The height given to heightSlop is the pill's own: 8 for its vertical padding of 4 above and
  // below, plus one line of 12-point text. Change it together with the pill styles.
  return (
    <Pressable
      testID={`document-status-${String(document.id)}`}
      accessibilityRole="button"
      accessibilityLabel={`Durum: ${document.statusName ?? ''}`}
      onPress={onPress}
      hitSlop={heightSlop(8 + textLineHeight(12))}
      style={[styles.pill, { backgroundColor: colors.backgroundColor }]}
    >
      <Text style={[styles.pillText, { color: colors.color }]}>{document.statusName ?? ''}</Text>
      <Ionicons name={icon} size={14} color={colors.color} />
    </Pressable>
  );
}

/** The file chip of a document with a file, else the grey "Dosya yüklenmemiş". */
export function DocumentFileChip({ document, opening, onOpen }: { document: ConsultingDocument; opening: boolean; onOpen: () => void }) {
  // Without a file this is plain text, so there is nothing to press and onOpen is not called.
  if (!hasFile(document)) return <Text style={styles.noFile}>Dosya yüklenmemiş</Text>;
  // While opening, the spinner replaces the icon but the chip stays pressable. A size of 1536
  // bytes is passed on as "2 KB", a missing one as an empty text.
  return (
    <Pressable testID={`document-file-${String(document.id)}`} accessibilityRole="button" onPress={onOpen} style={styles.fileChip}>
      {opening ? <ActivityIndicator size="small" color={ACCENT} /> : <Ionicons name="attach-outline" size={16} color={ACCENT} />}
      <Text style={styles.fileText} numberOfLines={1}>
        {fileChipText(document.fileName, formatFileSize(document.fileSize))}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footerButton: { minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  rejectButton: { backgroundColor: '#dc2626' },
  footerText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  pillText: { fontSize: 12, fontWeight: '600' },
  noFile: { flex: 1, fontSize: 12, color: '#9ca3af', fontStyle: 'italic' },
  fileChip: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, minHeight: 32, borderRadius: 16, backgroundColor: '#eff6ff' },
  fileText: { flexShrink: 1, fontSize: 13, color: ACCENT },
});
