/**
 * Assigning an order line in customer mode: the chip under a cart or sent
 * line that names its person, and the sheet that picks a person or the table
 * in common ("Masa Ortak").
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FramedList } from '../../../components/FramedList';
import { useStableCallback } from '../../../components/useStableCallback';
import { CloseButton } from '../../../components/CloseButton';
import { leaningHeightSlop, MIN_TOUCH_TARGET, textLineHeight } from '../../../components/touchTarget';
import {
  ASSIGN_NO_PARTICIPANTS_TEXT,
  ASSIGN_SHARED_TEXT,
  ASSIGN_SHEET_TITLE,
  type TableParticipant,
} from './participants';
import { PanelOverlay } from '../order/PanelOverlay';
import { ParticipantIcon, SHARED_COLOR } from './ParticipantStrip';

export interface LineAssignChipProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** Names the line's person; a tap opens the assignment sheet. */
export function LineAssignChip({ label, onPress, disabled = false, testID }: LineAssignChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Ata: ${label}`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={CHIP_SLOP}
      style={[styles.chip, disabled && styles.faded]}
    >
      <Ionicons name="person-circle-outline" size={14} color="#374151" />
      <Text style={styles.chipText} numberOfLines={1}>
        {label}
      </Text>
      <Ionicons name="chevron-down" size={12} color="#6b7280" />
    </Pressable>
  );
}

export interface LineAssignSheetProps {
  visible: boolean;
  participants: readonly TableParticipant[];
  /** The participant id, or null for the table in common. */
  onChoose: (participantId: string | null) => void;
  onClose: () => void;
}

// The rows the sheet shows at once and some to spare; the rest follow as it scrolls.
const FIRST_ROWS = 10;
const participantKey = (participant: TableParticipant) => participant.id;

export function LineAssignSheet({ visible, participants, onChoose, onClose }: LineAssignSheetProps) {
  if (!visible) return null;
  return <AssignSheet participants={participants} onChoose={onChoose} onClose={onClose} />;
}

function AssignSheet({ participants, onChoose, onClose }: Omit<LineAssignSheetProps, 'visible'>) {
  const choose = useStableCallback(onChoose);
  const renderRow = useCallback<ListRenderItem<TableParticipant>>(({ item }) => <AssignRow participant={item} onChoose={choose} />, [choose]);
  return (
    <PanelOverlay testID="assign-sheet" backdropTestID="assign-sheet-backdrop" backdropLabel="Kapat" onClose={onClose} style={styles.layer}>
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title}>{ASSIGN_SHEET_TITLE}</Text>
          <CloseButton onPress={onClose} size={22} color="#333333" />
        </View>
        <FramedList
          style={styles.body}
          data={participants}
          keyExtractor={participantKey}
          renderItem={renderRow}
          initialNumToRender={FIRST_ROWS}
          keyboardShouldPersistTaps="always"
          ListHeaderComponent={
            <>
              <Pressable accessibilityRole="button" accessibilityLabel={ASSIGN_SHARED_TEXT} onPress={() => choose(null)} style={styles.row}>
                <Ionicons name="people-outline" size={18} color={SHARED_COLOR} />
                <Text style={styles.rowText}>{ASSIGN_SHARED_TEXT}</Text>
              </Pressable>
              {participants.length === 0 ? <Text style={styles.hint}>{ASSIGN_NO_PARTICIPANTS_TEXT}</Text> : null}
            </>
          }
        />
      </View>
    </PanelOverlay>
  );
}

const AssignRow = memo(function AssignRow({ participant, onChoose }: { participant: TableParticipant; onChoose: (participantId: string | null) => void }) {
  return (
    <Pressable
      testID={`assign-row-${participant.id}`}
      accessibilityRole="button"
      accessibilityLabel={participant.name}
      onPress={() => onChoose(participant.id)}
      style={styles.row}
    >
      <ParticipantIcon participant={participant} size={18} />
      <Text style={styles.rowText} numberOfLines={1}>
        {participant.name}
      </Text>
    </Pressable>
  );
});

// The chip is 3 px padding around one line of 12 px text, 7 px under what stands above it (a
// quick-note strip that has touch areas of its own): it reaches 7 px up and the rest down.
const CHIP_ABOVE = 7;
const CHIP_SLOP = leaningHeightSlop(2 * 3 + textLineHeight(12), { above: CHIP_ABOVE });

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 4,
    maxWidth: 160,
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: '#f1f5f9',
  },
  chipText: { flexShrink: 1, fontSize: 12, color: '#374151' },
  faded: { opacity: 0.45 },
  layer: { justifyContent: 'center', padding: 16, zIndex: 30 },
  card: { backgroundColor: '#ffffff', borderRadius: 16, padding: 16, maxHeight: '90%', gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  body: { flexGrow: 0 },
  // Rows touch each other, so each is itself the whole touch area.
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12, paddingHorizontal: 8, minHeight: MIN_TOUCH_TARGET },
  rowText: { flex: 1, fontSize: 15, color: '#111827' },
  hint: { fontSize: 13, color: '#6b7280', lineHeight: 19, paddingHorizontal: 8, paddingBottom: 6 },
});
