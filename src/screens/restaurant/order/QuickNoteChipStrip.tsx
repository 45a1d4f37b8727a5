import React, { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../../components/ChipRow';
import { analyzeQuickNote, canAppendQuickNoteTag, isQuickNoteTagSelected, RESTO_QUICK_NOTE_TAG_ENTRIES } from './quickNotes';
import { QUICK_NOTE_STRIP_BASE_HEIGHT, scaleStripHeight } from './tableOrderRules';

const ACCENT = '#e94560';
const CHIP_GAP = 6;
// A scroll view takes no touches outside itself, so a chip's touch area can only grow inside the
// strip: the strip's padding is what the chips reach into, up to the strip's height cap.
const CHIP_STRIP_PADDING = 8;

export interface QuickNoteChipStripProps {
  /** The note as it stands in the field, typed text included. */
  note: string;
  onToggle: (tag: string) => void;
  fontScale: number;
}

/** The seven tags in one scrolling row; a tag that would push the note past its limit is off. */
export const QuickNoteChipStrip = memo(function QuickNoteChipStrip({ note, onToggle, fontScale }: QuickNoteChipStripProps) {
  // What is on and what is locked follow the note: worked out once per note.
  const { choices, on } = useMemo(() => {
    const analysis = analyzeQuickNote(note);
    const tags: ChipChoice[] = [];
    const ticked: string[] = [];
    for (const { tag, normalized } of RESTO_QUICK_NOTE_TAG_ENTRIES) {
      const selected = isQuickNoteTagSelected(analysis, normalized);
      if (selected) ticked.push(tag);
      tags.push({ key: tag, label: tag, accessibilityLabel: tag, disabled: !selected && !canAppendQuickNoteTag(analysis, tag) });
    }
    return { choices: tags, on: ticked };
  }, [note]);
  const stripStyle = useMemo(() => [styles.strip, { maxHeight: scaleStripHeight(QUICK_NOTE_STRIP_BASE_HEIGHT, fontScale) }], [fontScale]);
  return (
    <ChipRow
      kind="multi"
      testID="quick-note-strip"
      choices={choices}
      value={on}
      onChange={(_next, pressed) => onToggle(pressed)}
      look={TAG_LOOK}
      style={stripStyle}
      contentContainerStyle={styles.content}
    />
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

const TAG_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipSelected, disabledChip: styles.chipDisabled, label: styles.chipText, chosenLabel: styles.chipTextSelected };
