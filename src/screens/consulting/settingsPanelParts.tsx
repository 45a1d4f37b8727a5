import React from 'react';
import { RefreshControl, Text, View, type ListRenderItem } from 'react-native';

import { ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import type Ionicons from '../../components/Ionicons';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { FlatList } from '../../components/screenViews';
import { AddFab, Hint, PassiveFlag, RowButton, settingsStyles as s } from './SettingsKit';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface ReadList<R> {
  data: R[] | undefined;
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
}

/** The empty list's invitation; the add action only for those who may edit. */
export interface SettingsEmptyText {
  icon: IconName;
  title: string;
  message: string;
  addLabel: string;
}

/** One tab's list: a spinner on the first read, an error with retry when it fails, else the rows. */
export function SettingsRecordList<R extends { id: string }>({
  testID,
  query,
  records,
  loadingText,
  failedText,
  empty,
  canEdit,
  onAdd,
  header,
  renderItem,
}: {
  testID: string;
  query: ReadList<R>;
  records: R[];
  loadingText: string;
  failedText: string;
  empty: SettingsEmptyText;
  canEdit: boolean;
  onAdd: () => void;
  header?: React.ReactElement | null;
  renderItem: ListRenderItem<R>;
}) {
  if (query.isPending) return <LoadingSpinner text={loadingText} />;
  if (failedWithoutAnswer(query)) return <ErrorView message={failedText} onRetry={() => void query.refetch()} />;
  return (
    <FlatList
      testID={testID}
      data={records}
      keyExtractor={(record) => record.id}
      contentContainerStyle={s.list}
      refreshControl={<RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <EmptyState
          compact
          icon={empty.icon}
          title={empty.title}
          message={empty.message}
          actionLabel={canEdit ? empty.addLabel : undefined}
          onAction={canEdit ? onAdd : undefined}
        />
      }
      renderItem={renderItem}
    />
  );
}

/** A tab's body: its hint, its list, and the add button once a new record's place is known. */
export function SettingsPanelBody({
  hint,
  addTestID,
  addLabel,
  showAdd,
  onAdd,
  children,
}: {
  hint: readonly (string | { bold: string })[];
  addTestID: string;
  addLabel: string;
  showAdd: boolean;
  onAdd: () => void;
  children: React.ReactNode;
}) {
  return (
    <View style={s.panel}>
      <Hint runs={hint} />
      {children}
      {showAdd ? <AddFab testID={addTestID} label={addLabel} onPress={onAdd} /> : null}
    </View>
  );
}

/** A row's edit and delete buttons. */
export function RowEditActions({ editTestID, deleteTestID, onEdit, onDelete }: { editTestID: string; deleteTestID: string; onEdit: () => void; onDelete: () => void }) {
  return (
    <View style={s.rowActions}>
      <RowButton testID={editTestID} icon="create-outline" label="Düzenle" onPress={onEdit} />
      <RowButton testID={deleteTestID} icon="trash-outline" label="Sil" color="#b91c1c" onPress={onDelete} />
    </View>
  );
}

/** A record's row in a tab: its title (faded and flagged while passive), its lines, and the edit actions. */
export function SettingsRecordRow({
  testID,
  title,
  active,
  canEdit,
  editTestID,
  deleteTestID,
  onEdit,
  onDelete,
  children,
}: {
  testID: string;
  title: string;
  active: boolean;
  canEdit: boolean;
  editTestID: string;
  deleteTestID: string;
  onEdit: () => void;
  onDelete: () => void;
  children: React.ReactNode;
}) {
  return (
    <View testID={testID} style={[s.row, !active && s.faded]}>
      <View style={s.rowBody}>
        <View style={s.rowHead}>
          <Text style={s.rowTitle} numberOfLines={1}>{title}</Text>
          {!active ? <PassiveFlag /> : null}
        </View>
        {children}
      </View>
      {canEdit ? <RowEditActions editTestID={editTestID} deleteTestID={deleteTestID} onEdit={onEdit} onDelete={onDelete} /> : null}
    </View>
  );
}

/** The delete confirmation of a settings record; shown while a record is marked for deletion. */
export function SettingsDeleteDialog({
  visible,
  title,
  message,
  busy,
  onConfirm,
  onClose,
}: {
  visible: boolean;
  title: string;
  message: string;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}) {
  return <ConfirmDialog visible={visible} type="danger" title={title} message={message} confirmText="Sil" isLoading={busy} onConfirm={onConfirm} onClose={onClose} />;
}
