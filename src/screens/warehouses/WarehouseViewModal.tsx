import { type QueryKey, useQuery } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RETAIL_VIEW_STALE_TIME_MS } from '../../backend/queryKeys/retailKeys';
import { LoadingSpinner, Modal } from '../../components';
import { PagedList, type PageState, type PagedListQuery, usePageState } from '../../components/PagedList';
import { readWarehouseViewPage, type ReadPage, WAREHOUSE_VIEW_PAGE_SIZE, type Warehouse } from './warehouseRules';

/** What the warehouse screen hands each of its views. */
export interface WarehouseViewFrame {
  warehouse: Warehouse;
  visible: boolean;
  onClose: () => void;
}

/** The read of one page of a view's rows, for the page asked. */
export interface WarehouseViewRead {
  queryKey: QueryKey;
  queryFn: () => Promise<unknown>;
}

/** A view's paging and its page read, fresh at every opening (the view is made anew each time). */
export function useWarehouseViewPage<T extends object>(read: (page: number, pageSize: number) => WarehouseViewRead) {
  const paging = usePageState(WAREHOUSE_VIEW_PAGE_SIZE);
  const { page, pageSize } = paging;
  const query = useQuery({
    ...read(page, pageSize),
    staleTime: RETAIL_VIEW_STALE_TIME_MS,
    refetchOnMount: 'always',
    select: (body: unknown) => readWarehouseViewPage<T>(body, pageSize),
  });
  return { paging, query };
}

export interface WarehouseViewModalProps<T extends { id: string }> extends WarehouseViewFrame {
  /** After the warehouse's name in the title. */
  title: string;
  testID: string;
  query: PagedListQuery & { isPending: boolean; data: ReadPage<T> | undefined };
  paging: PageState;
  loadingText: string;
  errorText: string;
  renderRow: (row: T) => React.ReactElement;
  empty: React.ReactElement;
  contentContainerStyle: StyleProp<ViewStyle>;
  /** Above the list, drawn while it loads too (the stock view's search). */
  header?: React.ReactNode;
}

/** The frame both views of one warehouse share: a full-screen modal around one paged list of its rows. */
export function WarehouseViewModal<T extends { id: string }>({
  warehouse,
  visible,
  onClose,
  title,
  testID,
  query,
  paging,
  loadingText,
  errorText,
  renderRow,
  empty,
  contentContainerStyle,
  header,
}: WarehouseViewModalProps<T>) {
  return (
    <Modal visible={visible} onClose={onClose} fullScreen noScroll title={`${warehouse.name ?? ''} - ${title}`}>
      <View testID={testID} style={warehouseViewStyles.page}>
        {header}
        {query.isPending ? (
          <LoadingSpinner text={loadingText} />
        ) : (
          <PagedList
            query={query}
            errorText={errorText}
            rows={query.data?.rows ?? []}
            totalPages={query.data?.totalPages ?? 1}
            totalCount={query.data?.totalCount ?? 0}
            paging={paging}
            keyExtractor={(row) => row.id}
            renderRow={renderRow}
            empty={empty}
            contentContainerStyle={contentContainerStyle}
          />
        )}
      </View>
    </Modal>
  );
}

/** The row look both views share. */
export const warehouseViewStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  row: { flexDirection: 'row', gap: 12, marginBottom: 8, padding: 12, borderRadius: 10, backgroundColor: '#ffffff' },
  rowLeft: { flex: 1, gap: 3 },
  rowRight: { alignItems: 'flex-end', gap: 3 },
  product: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  meta: { fontSize: 12, color: '#6b7280' },
});
