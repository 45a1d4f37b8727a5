/**
 * The list half of a paged production screen: the rows, the pager under them, the failure, the
 * add button, and the card and delete confirmation of a record list.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CardFrame } from '../../components/cards/CardFrame';
import { FloatingButton } from '../../components/FloatingButton';
import { FlatList } from '../../components/screenViews';
import { ConfirmDialog, Pagination } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { productionRowKey, type useProductionList } from './productionErrors';
import { PRODUCTION_ACCENT } from './workOrderWidgets';
import { iconTouchSlop } from '../../components/touchTarget';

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
    <FloatingButton testID={testID} label={label} onPress={onPress} color={PRODUCTION_ACCENT} />
  );
}

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

interface ProductionRecordCardProps {
  testID: string;
  name?: string | null;
  code?: string | null;
  /** Drawn at the right of the name and code. */
  badge: React.ReactNode;
  onOpen: () => void;
  /** The card's own button (its delete), drawn at its lower right beside the card's press, not inside it. */
  action?: React.ReactNode;
  children: React.ReactNode;
}

/** A record's card: name and code over the lines the screen adds; a tap opens the record. */
export function ProductionRecordCard({ testID, name, code, badge, onOpen, action, children }: ProductionRecordCardProps) {
  return (
    <CardFrame
      testID={testID}
      style={styles.card}
      onPress={onOpen}
      bodyStyle={styles.cardBody}
      actions={action === undefined ? undefined : <View style={styles.cardAction}>{action}</View>}
    >
      <View style={styles.cardHead}>
        <View style={styles.cardTitles}>
          <Text style={styles.cardName} numberOfLines={1}>{name ?? ''}</Text>
          <Text style={styles.cardCode} numberOfLines={1}>{code ?? ''}</Text>
        </View>
        {badge}
      </View>
      {children}
    </CardFrame>
  );
}

/** A grey line of a record card, behind a small icon when it has one. */
export function ProductionCardLine({ icon, text, numberOfLines }: { icon?: IoniconName; text: string; numberOfLines?: number }) {
  const line = (
    <Text style={styles.lineText} numberOfLines={numberOfLines}>
      {text}
    </Text>
  );
  if (icon === undefined) return line;
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={14} color="#6b7280" />
      {line}
    </View>
  );
}

export function ProductionDeleteButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} hitSlop={iconTouchSlop(20)} onPress={onPress}>
      <Ionicons name="trash-outline" size={20} color="#ef4444" />
    </Pressable>
  );
}

/** The delete flow of a record desk, as the confirmation reads it. */
interface DeleteFlow {
  deleting: { name?: string | null } | null;
  removing: { busy: boolean };
  forgetDelete: () => void;
  confirmDelete: () => void;
}

/** The confirmation of a record desk's deletion, open while a record waits to be deleted. */
export function ProductionDeleteDialog({ desk, title, message }: { desk: DeleteFlow; title: string; message: (name: string) => string }) {
  const { deleting, removing, forgetDelete, confirmDelete } = desk;
  return (
    <ConfirmDialog
      visible={deleting !== null}
      type="danger"
      title={title}
      message={deleting !== null ? message(deleting.name ?? '') : ''}
      confirmText="Sil"
      cancelText="Iptal"
      isLoading={removing.busy}
      onClose={forgetDelete}
      onConfirm={confirmDelete}
    />
  );
}

const CARD_PADDING = 14;

const styles = StyleSheet.create({
  card: { marginBottom: 12, padding: CARD_PADDING, borderRadius: 12, backgroundColor: '#ffffff' },
  cardBody: { gap: 8 },
  cardAction: { position: 'absolute', right: CARD_PADDING, bottom: CARD_PADDING },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitles: { flex: 1, gap: 2 },
  cardName: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardCode: { fontSize: 13, color: '#6b7280' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  lineText: { fontSize: 13, color: '#6b7280' },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
});
