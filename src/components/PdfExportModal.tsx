/*
 * Shows a dialog with one tick box for images and runs the caller's export when the download
 * button is pressed. The tick is passed to onExport, and the run helper supplies the busy flag
 * that disables the cross, the cancel button and the submit button. Success calls onClose if the
 * dialog is still mounted; a failure raises an alert and leaves the dialog up for another try. A
 * wait that ends before the export does gets its own alert text.
 */
import Ionicons from './Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessageOr } from '../backend/errorText';
import { showError } from '../services/dialogs/alert';
import { DialogWindow } from './DialogWindow';
import { TickBox, type TickLook } from './TickBox';
import { heightSlop, iconTouchSlop, textLineHeight } from './touchTarget';
import { useMountedRef } from './useMountedRef';
import { useBoundedFlight, WAIT_ENDED_TEXT } from './useBoundedFlight';

// The footer buttons are drawn from their padding, border and one line of 14 px text.
const FOOTER_SLOP = heightSlop(2 * 10 + 2 + textLineHeight(14));

/**
 * The dialog never hides itself: it calls onClose, and the caller has to change visible or unmount
 * it.
 */
export interface PdfExportModalProps {
  visible: boolean;
  /** The kind of document, in front of the title: "Sipariş", "Fatura", "Teklif". */
  documentLabel: string;
  /** Makes the PDF; a failure is shown here, a success closes the dialog. */
  onExport: (includeImages: boolean) => Promise<unknown>;
  /**
   * Called by the cross, the cancel button and the back button, and after a successful export.
   */
  onClose: () => void;
}

/**
 * Stands in when the error has no usable text, for example a message of "".
 */
const PDF_EXPORT_FAILED = 'PDF oluşturulamadı';

const ACCENT = '#4F46E5';
const GREY = '#6B7280';
/**
 * Same size as the header icons; the box takes the accent when ticked, as its border and image
 * icon do.
 */
const IMAGES_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: ACCENT, offColor: GREY } };

/**
 * Asks whether product images go into a document's PDF, then runs the caller's export. Callers
 * mount it afresh for each document, so every opening starts unticked and idle.
 */
export function PdfExportModal({ visible, documentLabel, onExport, onClose }: PdfExportModalProps) {
  // Lives as long as this component, so hiding it through visible alone keeps the tick. It also
  // survives a failed export, and a retry sends the same choice.
  const [includeImages, setIncludeImages] = useState(false);
  // busy drives what is drawn, while run has to refuse a second start by itself: two presses can
  // arrive before the disabled button is drawn, and they must make one export.
  const { busy, run } = useBoundedFlight('export');
  // A ref and not state, because the export reads it after an await, when values captured at the
  // press are out of date.
  const mounted = useMountedRef();

  // Passes run two functions: the export itself, and what to do when the wait is given up. The
  // tick is read at the press, so changing it during an export does not affect that export.
  const exportPdf = () =>
    run(
      async (waitFor) => {
        // The catch stays inside the task, so a rejected export becomes an alert here and the task
        // itself ends normally. An onExport that throws before returning a promise lands in the
        // same catch.
        try {
          await waitFor(onExport(includeImages));
          // Closed while it ran: the dialog up now is another document's, and stays.
          if (mounted.current) onClose();
        } catch (error) {
          // Not tied to mounted, unlike the close above: a failure is reported even when the user
          // has already left the dialog.
          showError(errorMessageOr(error, PDF_EXPORT_FAILED));
        }
      },
      () => showError(WAIT_ENDED_TEXT),
    );

  // The same title text goes to the window and to the visible header, so a change must be made in
  // both.
  return (
    // The back button closes even while an export runs; nothing cancels the export itself.
    <DialogWindow title={`${documentLabel} PDF Çıktısı`} visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View testID="pdf-export-modal" style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.header}>
            <Ionicons name="download-outline" size={22} color={ACCENT} />
            <Text style={styles.title}>{`${documentLabel} PDF Çıktısı`}</Text>
            <Pressable testID="pdf-export-close" accessibilityRole="button" accessibilityLabel="Kapat" disabled={busy} onPress={onClose} hitSlop={iconTouchSlop(22)}>
              <Ionicons name="close" size={22} color={GREY} />
            </Pressable>
          </View>
          <Text style={styles.question}>PDF çıktısına ürün görselleri eklensin mi?</Text>
          <TickBox testID="pdf-export-images" checked={includeImages} onPress={() => setIncludeImages((on) => !on)} look={IMAGES_LOOK} style={[styles.toggle, includeImages && styles.toggleOn]}>
            <Ionicons name="image-outline" size={20} color={includeImages ? ACCENT : GREY} />
            <View style={styles.toggleTexts}>
              <Text style={styles.toggleLabel}>Ürün görsellerini ekle</Text>
              <Text style={styles.hint}>Her satıra ürünün ilk görseli kolon olarak eklenir.</Text>
            </View>
          </TickBox>
          <View style={styles.footer}>
            <Pressable accessibilityRole="button" disabled={busy} onPress={onClose} hitSlop={FOOTER_SLOP} style={styles.cancel}>
              <Text style={styles.cancelText}>İptal</Text>
            </Pressable>
            <Pressable
              testID="pdf-export-submit"
              accessibilityRole="button"
              aria-disabled={busy}
              disabled={busy}
              onPress={() => void exportPdf()}
              hitSlop={FOOTER_SLOP}
              style={[styles.submit, busy && styles.busy]}
            >
              {busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Ionicons name="download-outline" size={18} color="#ffffff" />}
              <Text style={styles.submitText}>{busy ? 'Oluşturuluyor…' : 'PDF İndir'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogWindow>
  );
}

/**
 * The toggle has its 1 px border in both states, so toggleOn changes colours without moving the
 * layout. The footer row stretches its children by default, so the borderless submit button gets
 * the height of the bordered cancel button, which is the height FOOTER_SLOP counts. Neither footer
 * text sets a font size; both rely on the default 14 that the same sum uses.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#ffffff', borderRadius: 12, padding: 20, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: '#111827' },
  question: { fontSize: 14, color: '#374151' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderWidth: 1, borderColor: '#E5E7EB', borderRadius: 10 },
  toggleOn: { borderColor: ACCENT, backgroundColor: '#EEF2FF' },
  toggleTexts: { flex: 1 },
  toggleLabel: { fontSize: 14, fontWeight: '600', color: '#111827' },
  hint: { fontSize: 12, color: GREY, marginTop: 2 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  cancel: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8, borderWidth: 1, borderColor: '#D1D5DB' },
  cancelText: { color: '#374151', fontWeight: '600' },
  submit: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8, backgroundColor: ACCENT },
  busy: { opacity: 0.7 },
  submitText: { color: '#ffffff', fontWeight: '600' },
});
