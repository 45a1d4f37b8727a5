import React, { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { FloatingButton } from '../../components/FloatingButton';
import { FlatList } from '../../components/screenViews';
import { ActionSheet, type ActionSheetOption } from '../../components/ActionSheet';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { EmptyState, type EmptyStateProps } from '../../components/EmptyState';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { ACTION_DELETE, LOADING_TEXT } from './deviceTexts';
import { DEVICE_ACCENT } from './deviceFormParts';
import type { DeviceEditor } from './useDeviceEditor';

export interface DeviceListFrameProps<T, F> {
  /** The first load; a failed one reads as an empty list, and pulling down asks again. */
  loading: boolean;
  reload: () => Promise<unknown>;
  records: readonly T[];
  keyOf: (record: T, index: number) => string;
  renderCard: (record: T, onPress: () => void) => React.ReactNode;
  /** What stands above the cards. */
  header?: React.ReactNode;
  empty: { icon: EmptyStateProps['icon']; title: string; message: string; actionLabel: string };
  /** The add button; it opens a new record's form unless `onPress` says otherwise. */
  add: { testID: string; label: string; onPress?: () => void };
  editor: DeviceEditor<T, F>;
  sheetTitle: string;
  sheetOptions: ActionSheetOption[];
  deletion: { title: string; message: string; busy: boolean; onConfirm: (record: T) => void };
  /** The record's form window. */
  children: React.ReactNode;
}

// Product groups grow with the menu and printers with the branches: the page is a windowed list.
const FIRST_CARDS = 10;

/** A device list page: cards or the empty state, pull to refresh, the add button, the card's sheet and the delete question. */
export function DeviceListFrame<T, F>(props: DeviceListFrameProps<T, F>) {
  const { loading, reload, records, keyOf, renderCard, header, empty, add, editor, sheetTitle, sheetOptions, deletion, children } = props;
  const refresh = usePullRefresh(reload);
  const openNew = add.onPress ?? editor.openNew;

  if (loading) return <LoadingSpinner fullScreen text={LOADING_TEXT} />;

  return (
    <View style={styles.page}>
      <FlatList
        data={records}
        keyExtractor={keyOf}
        renderItem={({ item }) => <>{renderCard(item, () => editor.pick(item))}</>}
        initialNumToRender={FIRST_CARDS}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={header === undefined ? null : <>{header}</>}
        ListEmptyComponent={<EmptyState icon={empty.icon} title={empty.title} message={empty.message} actionLabel={empty.actionLabel} onAction={openNew} />}
        refreshControl={
          <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} colors={[DEVICE_ACCENT]} tintColor={DEVICE_ACCENT} />
        }
      />

      <FloatingButton testID={add.testID} label={add.label} onPress={openNew} color={DEVICE_ACCENT} />

      <ActionSheet visible={editor.sheetVisible} onClose={editor.closeSheet} title={sheetTitle} options={sheetOptions} />

      {children}

      <ConfirmDialog
        visible={editor.deleteVisible}
        onClose={editor.closeDelete}
        onConfirm={() => {
          if (editor.selected !== null) deletion.onConfirm(editor.selected);
        }}
        title={deletion.title}
        message={deletion.message}
        confirmText={ACTION_DELETE}
        type="danger"
        isLoading={deletion.busy}
      />
    </View>
  );
}

function usePullRefresh(reload: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(reload);
  latest.current = reload;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void latest.current().finally(() => setRefreshing(false));
  }, []);
  return { refreshing, onRefresh };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  listContent: { padding: 16, paddingBottom: 96, gap: 12 },
  pressed: { opacity: 0.7 },
});
