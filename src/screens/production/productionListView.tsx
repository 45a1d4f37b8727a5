/** The list half of a paged production screen: the rows, the pager under them, the failure, the add button. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet } from 'react-native';

import { Pagination } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { productionRowKey, type useProductionList } from './productionErrors';
import { PRODUCTION_ACCENT } from './workOrderWidgets';

type ProductionList<T extends object> = ReturnType<typeof useProductionList<T>>;

interface ProductionListViewProps<T extends object> {
  list: ProductionList<T>;
  /** Shown with a retry when the first read failed, never as an empty list. */
  errorText: string;
  renderRow: (row: T) => React.ReactElement;
  empty: React.ReactElement;
}

export function ProductionListView<T extends object>({ list, errorText, renderRow, empty }: ProductionListViewProps<T>) {
  if (list.loadFailed) return <ErrorView fullScreen message={errorText} onRetry={list.refresh} />;
  return (
    <FlatList
      data={list.rows}
      keyExtractor={productionRowKey}
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      renderItem={({ item }) => renderRow(item)}
      ListEmptyComponent={empty}
      ListFooterComponent={
        list.showPagination ? (
          <Pagination
            page={list.page}
            totalPages={list.pageCount}
            totalCount={list.total}
            pageSize={list.pageSize}
            onPageChange={list.setPage}
            onPageSizeChange={list.setPageSize}
          />
        ) : null
      }
    />
  );
}

export function ProductionAddButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.fab}>
      <Ionicons name="add" size={28} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRODUCTION_ACCENT,
    elevation: 4,
  },
});
