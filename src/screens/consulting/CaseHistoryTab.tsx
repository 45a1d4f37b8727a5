/*
 * Shows the stage changes of a case as a vertical timeline and offers no way to edit them. The
 * record's history is ordered by newestChangesFirst, and each entry's title and detail line come
 * from shared rule functions, so this code decides only the layout. Pulling down calls the
 * parent's refresh, also when the list is empty.
 */
import React from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { EmptyState } from '../../components';
import { CONSULTING_ACCENT } from './caseBlocks';
import { newestChangesFirst, stageChangeLine, stageChangeTitle } from './caseDetailRules';
import type { CaseTabProps } from './caseTabProps';

/** The "Geçmiş" tab: the read-only timeline of the case's stage changes, newest first. */
export function CaseHistoryTab({ caseRecord, refreshing, onRefresh }: CaseTabProps) {
  // The rows compare their index with this array's length to decide on the connecting line: with
  // three changes, indexes 0 and 1 draw it and index 2, the oldest, ends the rail.
  const changes = newestChangesFirst(caseRecord.stageHistory);
  return (
    <FlatList
      testID="case-history-tab"
      data={changes}
      keyExtractor={(change) => String(change.id)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={<EmptyState icon="time-outline" title="Geçmiş Yok" message="Bu dosyada henüz aşama geçişi yapılmamış." />}
      renderItem={({ item, index }) => (
        <View testID={`case-history-${item.id}`} style={styles.entry}>
          <View style={styles.rail}>
            <View style={styles.dot} />
            {index < changes.length - 1 ? <View style={styles.line} /> : null}
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{stageChangeTitle(item)}</Text>
            <Text style={styles.meta}>{stageChangeLine(item)}</Text>
            {item.note ? <Text style={styles.note}>{item.note}</Text> : null}
          </View>
        </View>
      )}
    />
  );
}

/**
 * The gap between entries is padding inside the texts column, not a margin on the entry. The rail
 * stretches to the full row height, so its line reaches the next entry without a break.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  entry: { flexDirection: 'row', gap: 12 },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 12, height: 12, marginTop: 4, borderRadius: 6, backgroundColor: CONSULTING_ACCENT },
  line: { flex: 1, width: 2, backgroundColor: '#d1d5db' },
  texts: { flex: 1, paddingBottom: 18, gap: 3 },
  title: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  meta: { fontSize: 12, color: '#6b7280' },
  note: { marginTop: 2, fontSize: 13, color: '#374151' },
});
