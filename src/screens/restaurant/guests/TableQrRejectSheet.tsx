/**
 * The QR reject sheet, above the QR orders sheet: reason chips, a free text
 * cut to 300 characters, and the rejection itself (driven by `useTableQrOrders`).
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useBoundedHold } from '../../../components/useBoundedFlight';

import { ScrollView } from '../../../components/screenViews';
import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';
import { CloseButton } from '../../../components/CloseButton';
import { heightSlop, MIN_TOUCH_TARGET, textLineHeight } from '../../../components/touchTarget';
import { TABLE_QR_REJECT_REASONS } from '../../../services/restoPrinting/tableQrRules';
import { PanelOverlay } from '../order/PanelOverlay';
import {
  TABLE_QR_REJECT_CANCEL_TEXT,
  TABLE_QR_REJECT_HINT,
  TABLE_QR_REJECT_PLACEHOLDER,
  TABLE_QR_REJECT_TEXT,
  TABLE_QR_REJECT_TITLE,
  TABLE_QR_REJECTING_TEXT,
} from './tableQrOrders';
import type { TableQrOrdersControls } from './useTableQrOrders';

/**
 * One string, `reason`, stands behind both the chips and the text field, and both write it through
 * `setReason`. Choosing a chip therefore fills the field with that chip's text, which can then be
 * edited further, and the string held by `controls` is what a later submit has to work with.
 */
export function TableQrRejectSheet({ controls }: { controls: TableQrOrdersControls }) {
  // Both hooks run before the null check below, because React needs them called in the same order
  // on each render, including those where no order is being rejected.
  const { height } = useWindowDimensions();
  // The cancel waits for the refusal only until its wait has ended.
  const cancelHeld = useBoundedHold(controls.rejecting, 'confirmed');
  // `rejectOrder` doubles as the open flag: the sheet is drawn exactly while there is an order to
  // reject, so no separate boolean can disagree with it.
  if (controls.rejectOrder === null) return null;
  // The two buttons follow different flags. Submit is disabled directly by `rejecting`, so it
  // cannot be pressed again while a rejection is under way, whereas cancel follows `cancelHeld`,
  // which may let go sooner.
  const { reason, rejecting } = controls;
  // An empty reason does not disable the submit button, and the input sets no `maxLength`; any
  // rule about the text has to be applied by `controls`. Taps persist with the keyboard up, so
  // after typing, a chip or button reacts to the first touch instead of that touch merely closing
  // the keyboard.
  return (
    <PanelOverlay testID="qr-reject-sheet" backdropTestID="qr-reject-backdrop" backdropLabel="Kapat" onClose={controls.closeReject} style={styles.layer}>
      <View style={[styles.sheet, { maxHeight: Math.round(height * 0.8) }]}>
        <View style={styles.header}>
          <Text style={styles.title}>{TABLE_QR_REJECT_TITLE}</Text>
          <CloseButton onPress={controls.closeReject} size={22} color="#333333" />
        </View>
        <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.body}>
          <Text style={styles.hint}>{TABLE_QR_REJECT_HINT}</Text>
          <ChipRow
            kind="single"
            layout="wrap"
            choices={REASON_CHOICES}
            value={reason}
            onChange={controls.setReason}
            look={REASON_CHIP_LOOK}
            contentContainerStyle={styles.chips}
          />
          <TextInput
            testID="qr-reject-reason"
            value={reason}
            onChangeText={controls.setReason}
            placeholder={TABLE_QR_REJECT_PLACEHOLDER}
            multiline
            style={styles.input}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              aria-disabled={cancelHeld}
              disabled={cancelHeld}
              onPress={controls.closeReject}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>{TABLE_QR_REJECT_CANCEL_TEXT}</Text>
            </Pressable>
            <Pressable
              testID="qr-reject-submit"
              accessibilityRole="button"
              aria-disabled={rejecting}
              aria-busy={rejecting}
              disabled={rejecting}
              onPress={() => void controls.submitReject()}
              style={[styles.button, styles.submit, rejecting && styles.dimmed]}
            >
              <Text style={styles.submitText}>{rejecting ? TABLE_QR_REJECTING_TEXT : TABLE_QR_REJECT_TEXT}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </PanelOverlay>
  );
}

// A reason chip is 8 px padding and a border around one line of 13 px text; wrapped lines of
// chips stand apart by the reach the kit gives each, so it ends where the next line's begins.
const REASON_ROW_GAP = 2 * heightSlop(2 * 8 + 2 + textLineHeight(13)).top;

/**
 * `REASON_ROW_GAP` must be declared above this call, which reads it while the module loads. Its
 * sum also mirrors `chip` and `chipText`: twice the vertical padding of 8, a border of 1 at top
 * and bottom, and the 13 px font. Change one of those here and the sum has to change too, or the
 * touch areas of neighbouring rows overlap or leave a gap.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: 'center', padding: 16, zIndex: 36 },
  sheet: { backgroundColor: '#ffffff', borderRadius: 16, padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  body: { gap: 12 },
  hint: { fontSize: 13, color: '#6b7280' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: REASON_ROW_GAP },
  chip: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 16, backgroundColor: '#f3f4f6', borderWidth: 1, borderColor: '#e5e7eb' },
  chipSelected: { backgroundColor: '#fee2e2', borderColor: '#b91c1c' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextSelected: { color: '#b91c1c', fontWeight: '700' },
  input: { minHeight: 80, borderWidth: 1, borderColor: '#d1d5db', borderRadius: 10, padding: 10, fontSize: 14, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: MIN_TOUCH_TARGET, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#f1f1f4' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#333333' },
  submit: { backgroundColor: '#b91c1c' },
  submitText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  dimmed: { opacity: 0.6 },
});

/**
 * Each reason's text is its own key, so the value that marks a chip as chosen is the same string
 * the text field shows. The texts in `TABLE_QR_REJECT_REASONS` must therefore differ from one
 * another. Building the list once, outside the component, also hands `ChipRow` the same array on
 * each render.
 */
const REASON_CHOICES: readonly ChipChoice[] = TABLE_QR_REJECT_REASONS.map((text) => ({ key: text, label: text, accessibilityLabel: text }));
/**
 * This has to come after `styles`, since it reads them as the module loads and a `const` cannot be
 * read before its declaration. The component above may use both constants because it reads them
 * later, when it renders.
 */
const REASON_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipSelected, label: styles.chipText, chosenLabel: styles.chipTextSelected };
