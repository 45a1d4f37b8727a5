import React from 'react';
import { Pressable, RefreshControl, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FloatingButton } from '../../components/FloatingButton';
import { FlatList } from '../../components/screenViews';
import { errorMessageOr } from '../../backend/errorText';
import { ConfirmDialog } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer, type ReadState } from '../../components/loadFailure';
import type { RecordList as RecordWindows, WriteAnswer } from '../../components/useRecordList';
import { ACCENT } from './bookFormParts';

/** The floating "add" button of the services and units lists. */
export function AddButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <FloatingButton testID={testID} label="Ekle" onPress={onPress} color={ACCENT} />
  );
}

/** "Kaydet" (or the given label), or "Kaydediliyor..." and no press while the save runs. */
export function SaveButton({ testID, saving, onPress, label = 'Kaydet' }: { testID: string; saving: boolean; onPress: () => void; label?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={saving}
      aria-busy={saving}
      disabled={saving}
      onPress={onPress}
      style={[styles.save, saving && styles.saving]}
    >
      <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : label}</Text>
    </Pressable>
  );
}

function PassiveBadge() {
  return <Text style={styles.passive}>Pasif</Text>;
}

/** What a row and the delete question show of a listed record. */
export interface ListedRecord {
  id: string;
  name: string;
  description?: string | null;
  isActive?: boolean | null;
}

/** The part of a list's read the list draws from. */
export interface ListRead extends ReadState {
  readonly error: unknown;
  readonly isRefetching: boolean;
  refetch: () => Promise<unknown>;
}

/** A screen's record list with pull-to-refresh; a read that failed with nothing held shows the error and a retry. */
export function RecordList<R extends { id: string }>({
  query,
  rows,
  errorText,
  header,
  empty,
  renderRow,
}: {
  query: ListRead;
  rows: R[];
  errorText: string;
  header?: React.ReactElement;
  empty: React.ReactElement;
  renderRow: (row: R) => React.ReactElement;
}) {
  if (failedWithoutAnswer(query)) {
    return <ErrorView message={errorMessageOr(query.error, errorText)} onRetry={() => void query.refetch()} fullScreen />;
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.id}
      contentContainerStyle={listStyles.list}
      refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} colors={[ACCENT]} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      renderItem={({ item }) => renderRow(item)}
    />
  );
}

/**
 * A list row: the name, "Pasif" when inactive, the description; the screen adds its own lines, side
 * and card style.
 */
export function RecordRow({
  testID,
  record,
  descriptionLines,
  onPress,
  side,
  style,
  children,
}: {
  testID: string;
  record: ListedRecord;
  descriptionLines: number;
  onPress: () => void;
  side?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  const passive = record.isActive === false;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[listStyles.row, passive && listStyles.dimmed, style]}>
      <View style={listStyles.rowMain}>
        <View style={listStyles.titleRow}>
          <Text style={listStyles.name}>{record.name}</Text>
          {passive ? <PassiveBadge /> : null}
        </View>
        {record.description ? (
          <Text style={listStyles.line} numberOfLines={descriptionLines}>
            {record.description}
          </Text>
        ) : null}
        {children}
      </View>
      {side}
    </Pressable>
  );
}

/** A delete the question sends: the record's id and what its answer does, taken when confirmed. */
export interface RecordDelete {
  id: string;
  answered: WriteAnswer;
}

/**
 * Asks before deleting the list's chosen record; `subject` is the record word as the question needs
 * it ("birimini"). A press while the delete runs sends nothing; an answer that arrives after another
 * record's question was opened leaves that one open.
 */
export function DeleteRecordDialog({
  list,
  title,
  subject,
  remove,
}: {
  list: Pick<RecordWindows<ListedRecord, unknown>, 'selected' | 'deleteQuestion' | 'whenAnswered'>;
  title: string;
  subject: string;
  remove: { isPending: boolean; mutate: (request: RecordDelete) => void };
}) {
  const record = list.selected;
  return (
    <ConfirmDialog
      {...list.deleteQuestion}
      onConfirm={() => {
        if (record !== null && !remove.isPending) remove.mutate({ id: record.id, answered: list.whenAnswered() });
      }}
      title={title}
      message={`"${record?.name ?? ''}" ${subject} silmek istediginize emin misiniz? Bu islem geri alinamaz.`}
      confirmText="Sil"
      type="danger"
      isLoading={remove.isPending}
    />
  );
}

export const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  list: { padding: 12, paddingBottom: 96 },
  row: { flexDirection: 'row', backgroundColor: '#ffffff', borderRadius: 12, padding: 14, marginBottom: 10, gap: 12 },
  dimmed: { opacity: 0.55 },
  rowMain: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 16, fontWeight: '600', color: '#1a1a2e', flexShrink: 1 },
  line: { fontSize: 13, color: '#666' },
  chip: { alignSelf: 'flex-start', fontSize: 11, color: ACCENT, backgroundColor: '#fde8ec', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  side: { alignItems: 'flex-end', gap: 4 },
  price: { fontSize: 15, fontWeight: '700', color: ACCENT },
});

const styles = StyleSheet.create({
  save: { borderRadius: 10, paddingVertical: 14, alignItems: 'center', backgroundColor: ACCENT },
  saving: { opacity: 0.6 },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  passive: { fontSize: 11, color: '#ffffff', backgroundColor: '#999', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
});
