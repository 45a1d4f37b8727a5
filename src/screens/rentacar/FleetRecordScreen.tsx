/*
 * Draws one kind of fleet record as a list with an add button, a row sheet, a form and a delete
 * question, driven by a kind object and two render functions from the caller. useRecordList holds
 * the selected record and the form's state, and useRecordWrites is given that same state, so
 * lists, sheet, form and writes work on one selection. A press on a card opens the sheet, which
 * leads to the edit form or the question. The writes also get a refresh that invalidates the
 * list's query key. FleetRecordCard is a card that a caller's renderCard can return.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import type { BodyRecord, Id } from '../../backend/api/conventions';
import { errorMessageOr } from '../../backend/errorText';
import { ActionSheet, ConfirmDialog, EmptyState, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useRecordList } from '../../components/useRecordList';
import { useRecordWrites } from '../../components/useRecordWrites';
import { FleetAddButton, FleetSaveButton, FLEET_ACCENT, fleetStyles, PassiveBadge } from './fleetLook';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The least a record must have: the id keys its row and addresses its update and deletion, and the
 * name titles the sheet and goes into the delete question. A null name shows as an empty title.
 */
export interface FleetRecord {
  id: Id;
  name?: string | null;
}

/**
 * K ties the value to its key, so a field of the form cannot be set with another field's type.
 */
export type FormSetter<F> = <K extends keyof F>(key: K, value: F[K]) => void;

/** One plain record list of the fleet: where it reads and writes, its form's rules and its texts. */
export interface FleetRecordKind<R extends FleetRecord, F> {
  /**
   * The queryKey has two uses: the read is cached under it and the refresh after a write
   * invalidates it. select turns the raw body into rows, so the screen's data is already typed as
   * R[].
   */
  query: { queryKey: readonly unknown[]; queryFn: () => Promise<unknown>; select: (body: unknown) => R[] };
  api: {
    create: (body: BodyRecord) => Promise<unknown>;
    update: (id: Id, body: BodyRecord) => Promise<unknown>;
    delete: (id: Id) => Promise<unknown>;
  };
  emptyForm: () => F;
  formFor: (record: R) => F;
  /**
   * Checks and builds in one step. A refusal carries the text to show, and isUpdate lets a kind
   * build a different body for an edit than for a new record.
   */
  bodyOf: (form: F, isUpdate: boolean) => { ok: true; body: BodyRecord } | { ok: false; error: string };
  deleteMessage: (name: string | null | undefined) => string;
  /** The alerts after a write. */
  texts: { created: string; updated: string; deleted: string; createFailed: string; updateFailed: string; deleteFailed: string };
  /** The screen's own words and test ids. */
  look: {
    testID: string;
    loading: string;
    loadFailed: string;
    icon: IoniconName;
    emptyTitle: string;
    emptyMessage: string;
    addLabel: string;
    addTestID: string;
    newTitle: string;
    editTitle: string;
    saveTestID: string;
    deleteTitle: string;
  };
}

interface FleetRecordScreenProps<R extends FleetRecord, F> {
  kind: FleetRecordKind<R, F>;
  renderCard: (record: R, onPress: () => void) => ReactElement;
  renderFields: (form: F, set: FormSetter<F>) => ReactNode;
}

/** A list of records with the row sheet, the create and edit form and the asked delete. */
export function FleetRecordScreen<R extends FleetRecord, F>({ kind, renderCard, renderFields }: FleetRecordScreenProps<R, F>) {
  const { api, texts, look } = kind;
  const queryClient = useQueryClient();
  // The kind supplies both ways to fill the form: emptyForm for a new record and formFor for an
  // existing one.
  const records = useRecordList<R, F>(kind.emptyForm, kind.formFor);
  const { selected, form } = records;

  const list = useQuery(kind.query);
  // Invalidation matches by key prefix, so cached queries whose key begins with this one are
  // marked stale as well. The promise is dropped on purpose; nothing here waits for the new read.
  const refresh = () => void queryClient.invalidateQueries({ queryKey: kind.query.queryKey });
  // The deletion question holds its close while the deletion runs, until its wait has ended.
  const writes = useRecordWrites(records, { refresh, boundedDelete: true });

  const handleSave = () => {
    // Built at the press from the values then in the form. A null editing means a new record,
    // which bodyOf sees as isUpdate false.
    const built = kind.bodyOf(form.values, form.editing !== null);
    const creating = form.editing === null;
    return writes.save({
      refusal: built.ok ? null : built.error,
      // The refusal above is non-null exactly when built.ok is false. The check is repeated
      // because TypeScript needs it to know that built.body exists inside this callback.
      send: async (target) => {
        if (!built.ok) return;
        if (target === null) await api.create(built.body);
        else await api.update(target.id, built.body);
      },
      done: creating ? texts.created : texts.updated,
      // creating was fixed at the press, so the text fits the request that was sent even if the
      // form has been opened on something else by the time the answer comes.
      failed: (error) => errorMessageOr(error, creating ? texts.createFailed : texts.updateFailed),
    });
  };

  const confirmDelete = () =>
    writes.remove({
      // The request goes through waitFor, which is how the bounded wait asked for by boundedDelete
      // gets hold of it.
      send: (record, waitFor) => waitFor(api.delete(record.id)),
      done: texts.deleted,
      failed: (error) => errorMessageOr(error, texts.deleteFailed),
    });

  // The hooks stand above this early return and the next one. One placed below would be skipped on
  // the loading render and break React's fixed order of hooks.
  if (list.isPending) return <LoadingSpinner fullScreen text={look.loading} />;
  // A failed read replaces the screen only when this test says so; otherwise the list below is
  // drawn, with an empty array if there is no data.
  if (failedWithoutAnswer(list)) {
    return <ErrorView fullScreen message={errorMessageOr(list.error, look.loadFailed)} onRetry={() => void list.refetch()} />;
  }

  // Passes an updater instead of a finished object, so two fields changed before the next render
  // both survive.
  const set: FormSetter<F> = (key, value) => form.onChange((current) => ({ ...current, [key]: value }));

  return (
    <View testID={look.testID} style={fleetStyles.screen}>
      <FlatList
        data={list.data ?? []}
        keyExtractor={(record) => String(record.id)}
        contentContainerStyle={fleetStyles.listContent}
        refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}
        renderItem={({ item }) => renderCard(item, () => records.openSheet(item))}
        ListEmptyComponent={<EmptyState icon={look.icon} title={look.emptyTitle} message={look.emptyMessage} actionLabel={look.addLabel} onAction={form.openNew} />}
      />
      <FleetAddButton testID={look.addTestID} label={look.addLabel} onPress={form.openNew} />

      <ActionSheet
        {...records.sheet}
        title={selected?.name ?? ''}
        options={[
          { label: 'Düzenle', icon: 'create-outline', onPress: () => selected !== null && form.openEdit(selected) },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: records.askDelete },
        ]}
      />

      <Modal
        visible={form.visible}
        fullScreen
        onClose={form.onClose}
        title={form.editing === null ? look.newTitle : look.editTitle}
        footer={<FleetSaveButton testID={look.saveTestID} saving={writes.saving} onPress={() => void handleSave()} />}
      >
        {renderFields(form.values, set)}
      </Modal>

      <ConfirmDialog
        visible={records.deleteQuestion.visible}
        type="danger"
        title={look.deleteTitle}
        message={kind.deleteMessage(selected?.name)}
        confirmText="Sil"
        isLoading={writes.deleting}
        onConfirm={() => void confirmDelete()}
        onClose={() => !writes.deleting && records.deleteQuestion.onClose()}
      />
    </View>
  );
}

/** A record's card: its icon, its name with "Pasif" while inactive, the caller's lines and the chevron. */
export function FleetRecordCard({
  testID,
  icon,
  name,
  inactive,
  onPress,
  children,
}: {
  testID: string;
  icon: IoniconName;
  name: string;
  /**
   * Dims the card and adds the badge; the card can still be pressed, so an inactive record stays
   * reachable for editing.
   */
  inactive: boolean;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [fleetStyles.card, inactive && fleetStyles.dimmed, pressed && fleetStyles.pressed]}
    >
      <View style={fleetStyles.iconBox}>
        <Ionicons name={icon} size={22} color={FLEET_ACCENT} />
      </View>
      <View style={fleetStyles.cardBody}>
        <View style={fleetStyles.cardHead}>
          <Text style={fleetStyles.cardTitle} numberOfLines={1}>
            {name}
          </Text>
          {inactive ? <PassiveBadge /> : null}
        </View>
        {children}
      </View>
      <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
    </Pressable>
  );
}
