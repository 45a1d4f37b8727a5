/**
 * Customer mode's strip in the order panel's top block: one chip per person
 * seated at the table (a tap asks to remove them) and the "Müşteri Ekle" chip.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FramedList } from '../../../components/FramedList';
import { useStableCallback } from '../../../components/useStableCallback';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { ADD_CHIP_TEXT, isCustomerParticipant, STRIP_TITLE, type TableParticipant } from './participants';

/**
 * Colours the add chip's dashed border, icon and text, setting it apart from the people's chips.
 */
const ACCENT = '#e94560';
// A scroll view takes no touches outside itself: the 28 px chips reach into the row's padding,
// which fills the strip's 44 px cap.
const CHIP_HEIGHT = 2 * 5 + 2 + 13 * 1.2;
/**
 * With a minimum of 44, the chip is 10 + 2 + 15.6 = 27.6 high, half the rest is 8.2, and rounding
 * up gives 9. Chip and padding then span 45.6; rounding down to 8 would give 43.6, short of the
 * minimum.
 */
const CHIP_STRIP_PADDING = Math.ceil((MIN_TOUCH_TARGET - CHIP_HEIGHT) / 2);
/**
 * Equal to the row's vertical padding, so the touch area ends where the content does. There is no
 * sideways slop: chips stand 6 px apart, and more than 3 px on each side would overlap the
 * neighbour's.
 */
const CHIP_SLOP = { top: CHIP_STRIP_PADDING, bottom: CHIP_STRIP_PADDING };
/**
 * These colours are exported so that the add sheet, the summary and the assignment sheet mark a
 * person or the table in common alike. A change here shows in all of them.
 */
export const CUSTOMER_COLOR = '#2563eb';
export const GUEST_COLOR = '#d97706';
export const SHARED_COLOR = '#6b7280';

/** Customers: a blue filled person; guests: an amber outlined one. */
export function ParticipantIcon({ participant, size = 16 }: { participant: Pick<TableParticipant, 'customerId'>; size?: number }) {
  const customer = isCustomerParticipant(participant);
  return <Ionicons name={customer ? 'person' : 'person-outline'} size={size} color={customer ? CUSTOMER_COLOR : GUEST_COLOR} />;
}

export interface ParticipantStripProps {
  participants: readonly TableParticipant[];
  /**
   * Only reports the wish: the chip stays until the parent passes a list without that person.
   */
  onRemove: (participant: TableParticipant) => void;
  onAdd: () => void;
  /** The strip's height cap, scaled with the font. */
  maxHeight: number;
  compact?: boolean;
}

// The chips a phone's width shows at once and some to spare; the rest follow as the strip scrolls.
const FIRST_CHIPS = 8;
/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const participantKey = (participant: TableParticipant) => participant.id;

export function ParticipantStrip({ participants, onRemove, onAdd, maxHeight, compact = false }: ParticipantStripProps) {
  // renderChip depends on this wrapper instead of onRemove itself. A parent's inline arrow is new
  // on each render and, passed on directly, would make every memoised chip redraw.
  const remove = useStableCallback(onRemove);
  const renderChip = useCallback<ListRenderItem<TableParticipant>>(({ item }) => <ParticipantChip participant={item} onRemove={remove} />, [remove]);
  // The add chip is the list's footer, so it scrolls behind the last person and is still there
  // when the list is empty.
  return (
    <View testID="participant-strip" style={[styles.box, compact && styles.boxCompact]}>
      <Text style={styles.title}>{STRIP_TITLE}</Text>
      <FramedList
        horizontal
        data={participants}
        keyExtractor={participantKey}
        renderItem={renderChip}
        initialNumToRender={FIRST_CHIPS}
        ListFooterComponent={<AddChip onAdd={onAdd} />}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        style={{ maxHeight }}
        contentContainerStyle={styles.row}
      />
    </View>
  );
}

/**
 * The memo compares props shallowly: a chip redraws when it gets a new participant object, but a
 * name changed inside the same object would not show.
 */
const ParticipantChip = memo(function ParticipantChip({ participant, onRemove }: { participant: TableParticipant; onRemove: (participant: TableParticipant) => void }) {
  // Picks the frame colours here; the icon makes the same check for itself, so both agree.
  const customer = isCustomerParticipant(participant);
  return (
    <Pressable
      testID={`participant-chip-${participant.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${participant.name} çıkar`}
      onPress={() => onRemove(participant)}
      hitSlop={CHIP_SLOP}
      style={[styles.chip, customer ? styles.chipCustomer : styles.chipGuest]}
    >
      <ParticipantIcon participant={participant} size={14} />
      <Text style={styles.chipText} numberOfLines={1}>
        {participant.name}
      </Text>
      <Ionicons name="close-circle-outline" size={14} color="#9ca3af" />
    </Pressable>
  );
});

function AddChip({ onAdd }: { onAdd: () => void }) {
  return (
    <Pressable
      testID="participant-add-chip"
      accessibilityRole="button"
      accessibilityLabel={ADD_CHIP_TEXT}
      onPress={onAdd}
      hitSlop={CHIP_SLOP}
      style={[styles.chip, styles.addChip]}
    >
      <Ionicons name="add" size={14} color={ACCENT} />
      <Text style={[styles.chipText, styles.addText]}>{ADD_CHIP_TEXT}</Text>
    </Pressable>
  );
}

/**
 * The chip's vertical padding 5, border 1 and font size 13 are the terms of CHIP_HEIGHT. Change
 * them together, or the padding and the touch slop no longer fit the chip.
 */
const styles = StyleSheet.create({
  box: { marginTop: 8, padding: 8, gap: 6, borderRadius: 10, backgroundColor: '#f8fafc' },
  boxCompact: { marginTop: 4, padding: 6, gap: 4 },
  title: { fontSize: 12, fontWeight: '700', color: '#6b7280' },
  row: { alignItems: 'center', gap: 6, paddingVertical: CHIP_STRIP_PADDING },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: 180,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
  },
  chipCustomer: { borderColor: '#bfdbfe', backgroundColor: '#eff6ff' },
  chipGuest: { borderColor: '#fde68a', backgroundColor: '#fffbeb' },
  chipText: { flexShrink: 1, fontSize: 13, color: '#111827' },
  addChip: { borderStyle: 'dashed', borderColor: ACCENT, backgroundColor: '#ffffff' },
  addText: { color: ACCENT, fontWeight: '600' },
});
