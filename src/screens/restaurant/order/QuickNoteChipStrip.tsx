import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { analyzeQuickNote, canAppendQuickNoteTag, isQuickNoteTagSelected, RESTO_QUICK_NOTE_TAG_ENTRIES } from './quickNotes';
import { QUICK_NOTE_STRIP_BASE_HEIGHT, scaleStripHeight } from './tableOrderRules';

const ACCENT = '#e94560';
const CHIP_GAP = 6;
// A scroll view takes no touches outside itself, so a chip's touch area can only grow inside the
// strip: the strip's padding is what the chips reach into, up to the strip's height cap.
const CHIP_STRIP_PADDING = 8;
const CHIP_SLOP = { top: CHIP_STRIP_PADDING, bottom: CHIP_STRIP_PADDING, left: CHIP_GAP / 2, right: CHIP_GAP / 2 };

export interface QuickNoteChipStripProps {
  /** The note as it stands in the field, typed text included. */
  note: string;
  onToggle: (tag: string) => void;
  fontScale: number;
}

/** The seven tags in one scrolling row; a tag that would push the note past its limit is off. */
export const QuickNoteChipStrip = memo(function QuickNoteChipStrip({ note, onToggle, fontScale }: QuickNoteChipStripProps) {
  const analysis = analyzeQuickNote(note);
  return (
    <ScrollView
      testID="quick-note-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      style={[styles.strip, { maxHeight: scaleStripHeight(QUICK_NOTE_STRIP_BASE_HEIGHT, fontScale) }]}
      contentContainerStyle={styles.content}
    >
      {/* bounded: the fixed resto quick note tag entries */}
      {RESTO_QUICK_NOTE_TAG_ENTRIES.map(({ tag, normalized }) => {
        const selected = isQuickNoteTagSelected(analysis, normalized);
        const disabled = !selected && !canAppendQuickNoteTag(analysis, tag);
        return (
          <Pressable
            key={tag}
            accessibilityRole="checkbox"
            accessibilityLabel={tag}
            aria-checked={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onToggle(tag)}
            hitSlop={CHIP_SLOP}
            style={[styles.chip, selected && styles.chipSelected, disabled && styles.chipDisabled]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{tag}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { gap: CHIP_GAP, alignItems: 'center', paddingVertical: CHIP_STRIP_PADDING },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  chipSelected: { borderColor: ACCENT, backgroundColor: ACCENT },
  chipDisabled: { opacity: 0.4 },
  chipText: { fontSize: 12, color: '#374151' },
  chipTextSelected: { color: '#ffffff', fontWeight: '600' },
});
