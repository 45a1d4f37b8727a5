import React from 'react';
import { StyleSheet } from 'react-native';

import { RecordPickerModal, recordTitleKey, recordTitleTexts, RecordTitleRow, type RecordPickerSearchProps, type RecordTitle } from '../../components/RecordPicker';
import { useStableCallback } from '../../components/useStableCallback';

export type PickerRow = RecordTitle;

interface PickerDialogProps {
  testID: string;
  title: string;
  rows: readonly PickerRow[];
  selectedId?: string;
  /** Without it the dialog has no search field. */
  searchPlaceholder?: string;
  emptyText: string;
  /** A failed list read, shown with a retry instead of the empty text. */
  failed?: boolean;
  onRetry?: () => void;
  onPick: (id: string) => void;
  onClose: () => void;
}

/** A centred list to choose one record from; every opening starts with an empty search. */
export function PickerDialog({ testID, title, rows, selectedId, searchPlaceholder, emptyText, failed = false, onRetry, onPick, onClose }: PickerDialogProps) {
  const pick = useStableCallback((row: PickerRow) => onPick(row.id));
  const search: RecordPickerSearchProps<RecordTitle> =
    searchPlaceholder === undefined ? {} : { searchBox: { placeholder: searchPlaceholder, testID: `${testID}-search`, autoFocus: true }, searchTextsOf: recordTitleTexts };
  return (
    <RecordPickerModal
      visible
      title={title}
      onClose={onClose}
      testID={testID}
      style={styles.body}
      items={rows}
      keyOf={recordTitleKey}
      Row={RecordTitleRow}
      onPick={pick}
      selectedKey={selectedId}
      {...search}
      failed={failed}
      onRetry={onRetry}
      emptyText={emptyText}
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
});
