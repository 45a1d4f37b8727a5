/*
 * Draws a shipment label from two inputs, the label and a loading flag, and keeps no state.
 * Loading, a missing label and empty content are settled first, so the format branches below work
 * on a label that has content. The picture and PDF branches also offer a button that turns the
 * label into a file and passes it to the phone's share step. A format that matches no branch is
 * shown as plain text.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { errorMessageOr } from '../../backend/errorText';
import { shareBase64File } from '../../backend/shareBase64File';
import { showError } from '../../services/dialogs/alert';
import { ActionButton } from './cargoParts';
import { CARGO_ACCENT } from './cargoRules';
import { firstLines, labelFileOf, labelKind, pictureUri, type ShipmentLabel } from './labelRules';

/**
 * Used when no file can be made from the label, and as the fallback text when sharing throws.
 */
const OPEN_FAILED = 'Etiket dosyasi acilamadi';
const LABEL_FILE_FAILURES = { notSaved: 'Etiket dosyasi kaydedilemedi', notDecoded: 'Etiket icerigi cozulemedi' };

/**
 * Builds the file and shares it. Both a null file and a thrown error end in a dialog, so the
 * buttons can drop the returned promise without leaving a rejection unhandled.
 */
async function openFile(label: ShipmentLabel, kind: 'picture' | 'pdf'): Promise<void> {
  // The caller passes the kind its branch has already established, so it is not worked out again
  // here.
  const file = labelFileOf(label, kind);
  if (file === null) {
    showError(OPEN_FAILED);
    return;
  }
  try {
    await shareBase64File(file, LABEL_FILE_FAILURES);
  } catch (error) {
    showError(errorMessageOr(error, OPEN_FAILED));
  }
}

/** A label by its format: thermal text, a picture, a PDF to open as a file, or the text itself. */
export function LabelContent({ label, loading }: { label: ShipmentLabel | null; loading: boolean }) {
  // Tested before the label, so a previous label still held by the caller is hidden by the spinner
  // while a new one is being made.
  if (loading) {
    return (
      <View testID="cargo-label-loading" style={styles.loading}>
        <ActivityIndicator size="large" color={CARGO_ACCENT} />
        <Text style={styles.loadingText}>Hazirlaniyor...</Text>
      </View>
    );
  }
  if (label === null) return null;
  // Missing content and an empty string get the same note. This comes before labelKind, so an
  // empty picture or PDF offers no button to open it.
  const content = label.content ?? '';
  if (content === '') {
    return (
      <Text testID="cargo-label-empty" style={styles.note}>
        Etiket icerigi bos geldi.
      </Text>
    );
  }
  const kind = labelKind(label);
  // Printer text is shown in full in a sideways scroll, so long lines keep their shape instead of
  // wrapping.
  if (kind === 'thermal') {
    return (
      <View testID="cargo-label-thermal">
        <Text style={styles.title}>Termal Cikti Onizlemesi</Text>
        <ScrollView horizontal style={styles.darkBox}>
          <Text selectable style={styles.mono}>
            {content}
          </Text>
        </ScrollView>
      </View>
    );
  }
  // The picture is drawn with contain, so a label of other proportions is fitted whole inside the
  // box and not cropped.
  if (kind === 'picture') {
    return (
      <View testID="cargo-label-picture" style={styles.block}>
        <Image testID="cargo-label-image" source={{ uri: pictureUri(label) }} style={styles.picture} resizeMode="contain" />
        <ActionButton testID="cargo-label-open" label="Dosyayi Ac / Paylas" icon="share-outline" onPress={() => void openFile(label, 'picture')} />
      </View>
    );
  }
  if (kind === 'pdf') {
    // A phone's web view draws no PDF, so the label opens in the phone's own viewer as other files do.
    return (
      <View testID="cargo-label-pdf" style={styles.pdfCard}>
        <Text style={styles.title}>PDF Etiket</Text>
        <Text style={styles.note}>Etiketi goruntulemek veya yazdirmak icin acin.</Text>
        <ActionButton testID="cargo-label-open" label="PDF'i Ac / Paylas" icon="document-text-outline" onPress={() => void openFile(label, 'pdf')} />
      </View>
    );
  }
  // The remaining formats. The text passes through firstLines and the box has a height limit, with
  // nested scrolling enabled because it may sit inside another vertical scroll.
  return (
    <ScrollView testID="cargo-label-other" style={styles.otherBox} nestedScrollEnabled>
      <Text selectable style={styles.monoDark}>
        {firstLines(content)}
      </Text>
    </ScrollView>
  );
}

/**
 * The picture box takes its height from its width: at 300 wide, the 2 / 3 ratio makes it 450 high.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 10 },
  loadingText: { fontSize: 14, color: '#6b7280' },
  title: { marginBottom: 8, fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  darkBox: { padding: 12, borderRadius: 10, backgroundColor: '#111827' },
  mono: { fontFamily: 'monospace', fontSize: 12, color: '#e5e7eb' },
  monoDark: { fontFamily: 'monospace', fontSize: 12, color: '#111827' },
  block: { gap: 10 },
  picture: { width: '100%', aspectRatio: 2 / 3 },
  pdfCard: { gap: 8, padding: 16, borderRadius: 12, backgroundColor: '#f9fafb' },
  note: { fontSize: 13, color: '#6b7280' },
  otherBox: { maxHeight: 400, padding: 12, borderRadius: 10, backgroundColor: '#f3f4f6' },
});
