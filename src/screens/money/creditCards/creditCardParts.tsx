/*
 * Supplies the pieces the credit card modals are built from: a choice picker, the button that
 * opens it, a footer button and the card box. None of them keeps state; choices, visibility and
 * busy flags come in as props and taps go back through callbacks. A tap on a picker row runs
 * through one shared handler to onPick and then onClose, after which the caller passes down
 * choices with new chosen flags.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { FIELD_ACCENT, FIELD_GREY, fieldFrameStyles } from '../../../components/FieldShell';
import { FramedList } from '../../../components/FramedList';
import { SelectableCell, SelectableGroup } from '../../../components/SelectableCell';
import { useStableCallback } from '../../../components/useStableCallback';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * Also colours the chosen source chips of the payment modal. The pale background of a chosen row
 * is a literal of its own in the styles below and does not follow a change made here.
 */
export const CARD_ACCENT = '#e94560';
export const CARD_INDIGO = '#6366f1';

/**
 * The key identifies the row in the list and is what onPick receives, so it must be unique among
 * the choices. An empty key is allowed and serves as the default entry of the payment pickers.
 */
export interface PickerChoice {
  key: string;
  label: string;
  /** A second, grey line (a balance). */
  detail?: string;
  /**
   * Worked out by the caller. Nothing here limits it to one row: two true values would draw two
   * checkmarks.
   */
  chosen: boolean;
}

export interface ChoicePickerProps {
  visible: boolean;
  title: string;
  testID: string;
  choices: readonly PickerChoice[];
  /**
   * Gets the key as text; a caller that needs a number converts it back, as the instalment picker
   * does, where '3' becomes 3.
   */
  onPick: (key: string) => void;
  /**
   * Runs after a pick as well as on a dismissal, so it must not be read as a cancel or undo the
   * choice.
   */
  onClose: () => void;
  /** The list behind the choices could not be read: told with a retry, not shown as none. */
  failedText?: string;
  /**
   * Has an effect just together with failedText, since the error view that uses it is drawn for
   * that text alone.
   */
  onRetry?: () => void;
}

// The rows a centred picker shows at once.
const FIRST_CHOICES = 8;

const choiceKey = (choice: PickerChoice) => choice.key;

/**
 * The small centred picker of the modals: a pick sets the entry and closes; a backdrop tap only closes.
 * Its choices are often the business's registers, accounts or banks, so the rows are windowed.
 */
export function ChoicePicker({ visible, title, testID, choices, onPick, onClose, failedText, onRetry }: ChoicePickerProps) {
  // Callers pass new inline functions for onPick and onClose at every render. Handing those
  // straight to the rows would defeat their memo and redraw each one.
  const pick = useStableCallback((key: string) => {
    onPick(key);
    onClose();
  });
  // Spreads the item into single props instead of passing it whole, because callers build new
  // choice objects at every render while the texts inside mostly stay equal.
  const renderChoice = useCallback<ListRenderItem<PickerChoice>>(
    ({ item }) => <ChoiceRow choiceKey={item.key} label={item.label} detail={item.detail} chosen={item.chosen} testID={testID} onPick={pick} />,
    [testID, pick],
  );
  // The error stands below the rows and does not replace them, so a default entry can still be
  // picked when the rest of the list could not be read.
  return (
    <Modal visible={visible} onClose={onClose} title={title} animationType="fade">
      <SelectableGroup kind="single" testID={testID}>
        <FramedList data={choices} keyExtractor={choiceKey} renderItem={renderChoice} initialNumToRender={FIRST_CHOICES} style={styles.choices} />
        {failedText !== undefined ? <ErrorView message={failedText} onRetry={onRetry} /> : null}
      </SelectableGroup>
    </Modal>
  );
}

/**
 * Kept to strings, a flag and one handler, so that memo's shallow comparison can find two renders
 * equal. An object or array prop made anew by the caller would end that.
 */
interface ChoiceRowProps {
  choiceKey: string;
  label: string;
  detail: string | undefined;
  chosen: boolean;
  testID: string;
  onPick: (key: string) => void;
}

/** One choice; drawn again only when its texts or its choice change. */
const ChoiceRow = memo(function ChoiceRow({ choiceKey: key, label, detail, chosen, testID, onPick }: ChoiceRowProps) {
  // An empty key would leave the test id with a bare dash, so it becomes 'none': in
  // register-picker the default row is register-picker-none and the row with key 7 is
  // register-picker-7.
  return (
    <SelectableCell
      kind="single"
      on={chosen}
      testID={`${testID}-${key === '' ? 'none' : key}`}
      accessibilityLabel={label}
      onPress={() => onPick(key)}
      style={({ pressed }) => [styles.choice, chosen && styles.choiceChosen, pressed && styles.pressed]}
    >
      <View style={styles.choiceTexts}>
        <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>{label}</Text>
        {detail !== undefined ? <Text style={styles.choiceDetail}>{detail}</Text> : null}
      </View>
      {chosen ? <Ionicons name="checkmark" size={20} color={CARD_ACCENT} /> : null}
    </SelectableCell>
  );
});

export interface PickerButtonProps {
  label: string;
  required?: boolean;
  /** Grey words after the label. */
  hint?: string;
  text: string;
  /**
   * A flag, not the words: it gives text the placeholder style, and the caller puts the words
   * themselves into text.
   */
  placeholder?: boolean;
  testID: string;
  onPress: () => void;
}

/** A labelled button that shows the choice and opens its picker. */
export function PickerButton({ label, required = false, hint, text, placeholder = false, testID, onPress }: PickerButtonProps) {
  // The label is drawn outside the Pressable, so the accessibility label joins it with the current
  // choice, such as 'Kasa: ' and the button's text. The star and the hint are not part of it.
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {required ? <Text style={styles.star}>*</Text> : null}
        {hint !== undefined ? <Text style={styles.hint}>{` ${hint}`}</Text> : null}
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        onPress={onPress}
        style={[fieldFrameStyles.frame, styles.pickerFrame]}
      >
        <Text style={[fieldFrameStyles.text, placeholder && fieldFrameStyles.placeholder]} numberOfLines={1}>
          {text}
        </Text>
        <Ionicons name="chevron-down" size={18} color={FIELD_GREY} />
      </Pressable>
    </View>
  );
}

export interface FooterButtonProps {
  testID: string;
  label: string;
  busy: boolean;
  color: string;
  onPress: () => void;
}

/** The modal's one footer button; while its write runs it is disabled and reads "Kaydediliyor...". */
export function FooterButton({ testID, label, busy, color, onPress }: FooterButtonProps) {
  // The disabled look and the block on presses take effect with the render that brings busy; the
  // modals' save functions therefore check for a running save themselves.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.footerButton, { backgroundColor: color }, busy && styles.dimmed]}
    >
      <Text style={styles.footerText}>{busy ? 'Kaydediliyor...' : label}</Text>
    </Pressable>
  );
}

/** The box at the top of a modal: the card's name and its figures. */
export function CardBox({ name, children }: { name: string; children: React.ReactNode }) {
  // The background is dark, so children need light text of their own, such as boxLine below.
  return (
    <View testID="card-box" style={styles.cardBox}>
      <Text style={styles.cardBoxName}>{name}</Text>
      {children}
    </View>
  );
}

/**
 * Exported because the modals style the lines they pass into CardBox; the other styles stay
 * private to these parts.
 */
export const cardPartStyles = StyleSheet.create({
  boxLine: { marginTop: 4, fontSize: 14, color: '#e5e7eb' },
});

/**
 * choices caps the list at 420, so a longer one scrolls inside the centred modal. Rows use
 * minHeight, not a set height, so a second line or larger system text can make them taller.
 */
const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  choiceChosen: { backgroundColor: '#fde8ec' },
  pressed: { opacity: 0.7 },
  choices: { maxHeight: 420 },
  choiceTexts: { flex: 1 },
  choiceText: { fontSize: 15, color: '#1a1a2e' },
  choiceTextChosen: { fontWeight: '700', color: CARD_ACCENT },
  choiceDetail: { marginTop: 2, fontSize: 13, color: '#6b7280' },
  field: { marginBottom: 16 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { fontSize: 14, fontWeight: '600', color: '#333' },
  star: { marginLeft: 2, fontSize: 14, fontWeight: '600', color: FIELD_ACCENT },
  hint: { fontSize: 13, color: '#9ca3af' },
  pickerFrame: { justifyContent: 'space-between' },
  footerButton: { alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: 10 },
  dimmed: { opacity: 0.6 },
  footerText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  cardBox: { marginBottom: 16, padding: 16, borderRadius: 12, backgroundColor: '#1a1a2e' },
  cardBoxName: { fontSize: 17, fontWeight: '700', color: '#ffffff' },
});
