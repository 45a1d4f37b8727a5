/**
 * One unsent cart line of the open table, as the adisyon's "Bekleyenler" tab
 * lists it: the quantity buttons, the note field and the quick-note tags.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { touchSlopFor } from '../../../components/touchTarget';
import { formatTL } from '../../../services/money';
import {
  cartLineComponentText,
  cartLineIngredientsText,
  cartLineUnitText,
  resolveNoteDraft,
  type NoteDraft,
  type TableCartLine,
} from './cartRules';
import { QUICK_NOTE_MAX_LENGTH, toggleQuickNoteTag } from './quickNotes';
import { QuickNoteChipStrip } from './QuickNoteChipStrip';

/** Typing is written to the cart once it pauses this long. */
export const NOTE_WRITE_DELAY_MS = 300;
const NOTE_PLACEHOLDER = 'Not ekle (örn: az pişmiş)';

/**
 * The width and height of the buttons; their corner radius is half of it, 15, which makes them
 * round.
 */
const STEPPER_SIZE = 30;
// The round +/- buttons stay 30 px; their touch area reaches a finger's 48 into the row's padding and gaps.
const STEPPER_SLOP = touchSlopFor({ width: STEPPER_SIZE, height: STEPPER_SIZE });

/**
 * The row reports its line id with each call, so one set of stable handlers can serve the whole
 * list and the memoised rows are not redrawn for new closures.
 */
export interface CartLineHandlers {
  onDecrease: (lineId: string) => void;
  onIncrease: (lineId: string) => void;
  onNoteChange: (lineId: string, note: string) => void;
}

export interface CartItemRowProps extends CartLineHandlers {
  line: TableCartLine;
  fontScale: number;
  compact?: boolean;
  /** Customer mode: the line's guest chip. */
  participantChip?: React.ReactNode;
}

/**
 * Keeps a local draft of the note, so typing shows at once while the cart is updated only after a
 * pause, at the end of editing, on a tag press or on unmount. Quantity changes go straight to the
 * handlers.
 */
export const CartItemRow = memo(function CartItemRow({
  line,
  fontScale,
  compact = false,
  participantChip,
  onDecrease,
  onIncrease,
  onNoteChange,
}: CartItemRowProps) {
  // value is what the field shows; syncedFrom is the cart note that the draft was last matched
  // with, and it is how an outside change is told from the user's own typing.
  const [draft, setDraft] = useState<NoteDraft>(() => ({ value: line.note ?? '', syncedFrom: line.note ?? '' }));
  // A note changed from elsewhere (a chip of another row, a reset) replaces the copy.
  const resolved = resolveNoteDraft(draft, line.note);
  // Setting state during render makes React run the component again before it draws the children.
  // The identity check ends this, so resolveNoteDraft has to return the same object when there is
  // nothing to replace.
  if (resolved !== draft) setDraft(resolved);

  // Text typed but not yet written; null means that nothing is waiting. A field the user has
  // cleared still counts as waiting text.
  const pending = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ lineId: line.lineId, onNoteChange });
  // Refreshed on each render so that flush can keep an empty dependency list and still call the
  // current handler. If flush changed along with the handler, the effect's cleanup would write
  // half-typed notes early.
  latest.current = { lineId: line.lineId, onNoteChange };

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // The single exit for typed text, called by the timer, by the end of editing, by blur and on
  // unmount. Whichever comes first writes, and the others find pending at null and return.
  const flush = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const text = pending.current;
    if (text === null) return;
    pending.current = null;
    // Marks the text as already known, so the same note coming back from the cart is not taken for
    // an outside change.
    setDraft((current) => ({ value: current.value, syncedFrom: text }));
    latest.current.onNoteChange(latest.current.lineId, text);
  }, []);

  // A row that goes away mid-typing still keeps what was typed.
  useEffect(() => flush, [flush]);

  const handleChangeText = (text: string) => {
    // syncedFrom stays as it was, because the cart has not received this text yet.
    setDraft((current) => ({ value: text, syncedFrom: current.syncedFrom }));
    pending.current = text;
    // Restarts the wait with each keystroke: typing at 0 ms and again at 200 ms writes once, at
    // 500 ms.
    clearTimer();
    timer.current = setTimeout(flush, NOTE_WRITE_DELAY_MS);
  };

  const handleToggleTag = (tag: string) => {
    clearTimer();
    // Nothing typed is lost, because the tag is toggled on draft.value, which already contains it.
    // Left in place, the old text would be written by a later flush and undo the tag.
    pending.current = null;
    const next = toggleQuickNoteTag(draft.value, tag);
    setDraft({ value: next, syncedFrom: next });
    // Written without delay, since a tag press is a finished choice and not part of ongoing
    // typing.
    onNoteChange(line.lineId, next);
  };

  const ingredientsText = cartLineIngredientsText(line);
  // The total is price times quantity, for example 325 * 2 = 650. The parts of a set menu carry
  // their index in the key, because a part may lack an id or appear twice.
  return (
    <View testID={`cart-row-${line.lineId}`} style={[styles.row, compact && styles.rowCompact]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${line.name} azalt`}
        hitSlop={STEPPER_SLOP}
        onPress={() => onDecrease(line.lineId)}
        style={[styles.roundButton, styles.minus]}
      >
        <Ionicons name="remove" size={18} color="#ffffff" />
      </Pressable>
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{line.name}</Text>
          {line.isCombo ? (
            <View style={styles.comboBadge}>
              <Text style={styles.comboBadgeText}>Menü</Text>
            </View>
          ) : null}
        </View>
        {line.isCombo
          ? (line.comboComponents ?? []).map((component, index) => (
              <Text key={`${component.componentMenuItemId ?? 'part'}-${index}`} style={styles.detail}>
                {cartLineComponentText(component)}
              </Text>
            ))
          : null}
        {ingredientsText !== null ? <Text style={styles.detail}>{ingredientsText}</Text> : null}
        <Text style={styles.unit}>{cartLineUnitText(line)}</Text>
        <TextInput
          testID={`cart-note-${line.lineId}`}
          value={draft.value}
          onChangeText={handleChangeText}
          onEndEditing={flush}
          onBlur={flush}
          placeholder={NOTE_PLACEHOLDER}
          placeholderTextColor="#9ca3af"
          maxLength={QUICK_NOTE_MAX_LENGTH}
          style={[styles.note, compact && styles.noteCompact]}
        />
        <QuickNoteChipStrip note={draft.value} onToggle={handleToggleTag} fontScale={fontScale} />
        {participantChip ?? null}
      </View>
      <View style={styles.end}>
        <Text style={styles.total}>{formatTL(line.price * line.quantity)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${line.name} artır`}
          hitSlop={STEPPER_SLOP}
          onPress={() => onIncrease(line.lineId)}
          style={[styles.roundButton, styles.plus]}
        >
          <Ionicons name="add" size={18} color="#ffffff" />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * middle takes the free width and name may shrink, so a long product name wraps instead of pushing
 * the badge or the plus button out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  rowCompact: { paddingVertical: 8, gap: 8 },
  roundButton: { width: STEPPER_SIZE, height: STEPPER_SIZE, borderRadius: STEPPER_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  minus: { backgroundColor: '#dc2626' },
  plus: { backgroundColor: '#16a34a' },
  middle: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '600', color: '#111827', flexShrink: 1 },
  comboBadge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, backgroundColor: '#ede9fe' },
  comboBadgeText: { fontSize: 11, fontWeight: '700', color: '#6d28d9' },
  detail: { fontSize: 12, color: '#6b7280' },
  unit: { fontSize: 12, color: '#374151' },
  note: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 13,
    color: '#111827',
  },
  noteCompact: { paddingVertical: 4 },
  end: { alignItems: 'flex-end', gap: 8 },
  total: { fontSize: 14, fontWeight: '700', color: '#111827' },
});
