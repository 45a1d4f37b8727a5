/*
 * Shows a business owner the branches from branchApi and lets them add, edit, delete or make one
 * the default. The query reply passes through readBranches to the cards, and pressing a card hands
 * its branch to the shared list state, whose selected record drives the action sheet, the edit
 * form and the delete question. Each write runs inside its own single-flight guard, refreshes the
 * query cache and the session's branches, and only then reports success. A failed write shows an
 * alert and stops before that refresh.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { branchApi } from '../../../backend/api/branchApi';
import { errorMessageOr } from '../../../backend/errorText';
import { SettingsQueryKeys } from '../../../backend/queryKeys/settingsKeys';
import { ActionSheet, ConfirmDialog, EmptyState, LoadingSpinner } from '../../../components';
import type { ActionSheetOption } from '../../../components/ActionSheet';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useRecordList } from '../../../components/useRecordList';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { useAuthStore } from '../../../stores/useAuthStore';
import { BranchFormModal } from './BranchFormModal';
import {
  branchActions,
  branchCardLines,
  branchCreateBody,
  branchDeleteMessage,
  branchFormError,
  branchFormFor,
  branchUpdateBody,
  emptyBranchForm,
  readBranches,
  type Branch,
  type BranchForm,
} from './branchRules';

/**
 * Alert titles shared by the three writes; a form that fails validation uses the failure title
 * too.
 */
const SUCCESS = 'Başarılı';
const FAILURE = 'Hata';
const ACCENT = '#6366f1';

/** The route "Branches": the tenant's own branches, for the business owner. */
export function BranchesScreen() {
  const queryClient = useQueryClient();
  // The selector calls the method itself, so the component subscribes to the answer and not to the
  // function.
  const isOwner = useAuthStore((state) => state.isSalonOwner());
  const loadMyBranches = useAuthStore((state) => state.loadMyBranches);

  // One state object holds the selected branch, the sheet, the form and the delete question, so
  // all of them speak about the same record.
  const list = useRecordList<Branch, BranchForm>(emptyBranchForm, branchFormFor);
  const { selected, form } = list;
  // Three separate guards: each blocks only a repeat of its own write, so a running delete does
  // not stop a save.
  const saveFlight = useSingleFlight();
  const deleteFlight = useSingleFlight();
  const defaultFlight = useSingleFlight();

  // Hooks must run on every render, so this query is also mounted for a non-owner; enabled keeps
  // it from fetching for them.
  const branchesQuery = useQuery({ queryKey: SettingsQueryKeys.branchesAll, queryFn: () => branchApi.getBranches(), enabled: isOwner });
  // Memoised on the reply, so the list receives the same array across renders until new data
  // arrives.
  const branches = useMemo(() => readBranches(branchesQuery.data), [branchesQuery.data]);

  // This return has to stay below every hook. A hook added after it would be skipped for a
  // non-owner, and React would fail if ownership changed while the screen was mounted.
  if (!isOwner) {
    return (
      <View style={styles.screen} testID="branches-screen">
        <EmptyState icon="lock-closed-outline" title="Yetkisiz Erişim" message="Bu sayfayı yalnızca işletme sahibi görüntüleyebilir." />
      </View>
    );
  }

  /** The cache and the session's own branches follow every write; a failed reload only logs. */
  const afterWrite = async () => {
    // Invalidation matches by key prefix, so every cached query whose key starts with the root
    // goes stale. Awaiting it holds the success message back until the mounted ones have
    // refetched.
    await queryClient.invalidateQueries({ queryKey: SettingsQueryKeys.branchesRoot });
    try {
      // The write has already succeeded at this point. An error escaping from here would keep the
      // callers from settling the form or question and from reporting success.
      await loadMyBranches();
    } catch (failure) {
      console.warn('[Branches] reload of the session branches failed', failure);
    }
  };

  // A closed form or question lets go of its branch, so a late answer leaves what is opened next alone.
  const closeForm = () => {
    form.onClose();
    list.clearSelection();
  };

  // Creates when the form has no branch in editing, updates otherwise. Validation comes first, so
  // a form with a problem sends nothing and stays open.
  const save = () => {
    // Tested before validation, so a second press during a running save neither alerts nor sends
    // again.
    if (saveFlight.running()) return;
    // Read once at the press: the request, the error text and the success text all describe the
    // form as it was then, even if it changes while the request runs.
    const { editing, values } = form;
    const problem = branchFormError(values);
    if (problem !== null) {
      showAlert(FAILURE, problem);
      return;
    }
    // Taken before the request goes out, which ties the answer to the form open now. Taken after
    // the await, it would concern whatever the user had opened by then.
    const answered = list.whenAnswered();
    void saveFlight.run(async () => {
      try {
        if (editing === null) await branchApi.createBranch(branchCreateBody(values));
        else await branchApi.updateBranch(editing.id, branchUpdateBody(values));
      } catch (failure) {
        // The return skips formSaved, so the typed values are still there for another try.
        showAlert(FAILURE, errorMessageOr(failure, editing === null ? 'Şube oluşturulamadı' : 'Şube güncellenemedi'));
        return;
      }
      await afterWrite();
      answered.formSaved();
      showAlert(SUCCESS, editing === null ? 'Şube oluşturuldu' : 'Şube güncellendi');
    });
  };

  const closeDelete = () => {
    list.deleteQuestion.onClose();
    list.clearSelection();
  };

  // Deletes the branch the question was asked about. Without a selection there is no id to send,
  // so the press does nothing.
  const confirmDelete = () => {
    const branch = selected;
    if (branch === null || deleteFlight.running()) return;
    const answered = list.whenAnswered();
    void deleteFlight.run(async () => {
      try {
        await branchApi.deleteBranch(branch.id);
      } catch (failure) {
        showAlert(FAILURE, errorMessageOr(failure, 'Şube silinemedi'));
        return;
      }
      // The refresh comes before the question is settled, so the list underneath has been reloaded
      // by the time the deletion is reported.
      await afterWrite();
      answered.recordDeleted();
      showAlert(SUCCESS, 'Şube silindi');
    });
  };

  // Takes the branch as an argument because it starts straight from the sheet, with no form or
  // question in between.
  const makeDefault = (branch: Branch) => {
    if (defaultFlight.running()) return;
    void defaultFlight.run(async () => {
      try {
        await branchApi.setDefaultBranch(branch.id);
      } catch (failure) {
        showAlert(FAILURE, errorMessageOr(failure, 'Varsayılan şube değiştirilemedi'));
        return;
      }
      await afterWrite();
      list.sheet.onClose();
      showAlert(SUCCESS, 'Varsayılan şube değiştirildi');
    });
  };

  // branchActions decides which actions a branch offers and in what order; this only gives them
  // labels, icons and handlers. With nothing selected the sheet has no options.
  const sheetOptions: ActionSheetOption[] =
    selected === null
      ? []
      : branchActions(selected).map((action): ActionSheetOption => {
          const branch = selected;
          if (action === 'edit') return { label: 'Düzenle', icon: 'create-outline', onPress: () => form.openEdit(branch) };
          if (action === 'setDefault') return { label: 'Varsayılan Yap', icon: 'star-outline', onPress: () => makeDefault(branch) };
          // Every action other than the two above lands here, so a new one in branchActions needs
          // its own case or it would appear as delete. Pressing this only opens the question;
          // confirmDelete sends the request.
          return { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: list.askDelete };
        });

  // The order matters: loading first, then a failure with no answer to show, and in all other
  // states the header with the cards or the empty text.
  let body: React.ReactNode;
  if (branchesQuery.isPending) body = <LoadingSpinner fullScreen text="Yükleniyor..." />;
  else if (failedWithoutAnswer(branchesQuery)) body = <ErrorView onRetry={() => void branchesQuery.refetch()} />;
  else
    body = (
      <>
        <View style={styles.header}>
          <Text style={styles.title}>Şubeler</Text>
          <Pressable testID="branch-add" accessibilityRole="button" accessibilityLabel="Şube Ekle" style={styles.addButton} onPress={form.openNew}>
            <Ionicons name="add" size={24} color="#ffffff" />
          </Pressable>
        </View>
        {branches.length === 0 ? (
          <EmptyState
            icon="storefront-outline"
            title="Şube Bulunamadı"
            message="Henüz şube tanımlanmamış. İlk şubenizi ekleyin."
            actionLabel="Şube Ekle"
            onAction={form.openNew}
          />
        ) : (
          <FlatList
            data={branches}
            keyExtractor={(branch) => String(branch.id)}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={branchesQuery.isRefetching} onRefresh={() => void branchesQuery.refetch()} />}
            renderItem={({ item }) => <BranchCard branch={item} onPress={() => list.openSheet(item)} />}
          />
        )}
      </>
    );

  // The sheet, form and question sit outside the body, so they stay mounted when it switches
  // between spinner, error and list. That is why title and message must cope with no selection.
  return (
    <View style={styles.screen} testID="branches-screen">
      {body}
      <ActionSheet {...list.sheet} title={selected?.name ?? undefined} options={sheetOptions} />
      <BranchFormModal
        visible={form.visible}
        editing={form.editing !== null}
        form={form.values}
        onChange={form.onChange}
        onClose={closeForm}
        onSave={save}
        saving={saveFlight.busy}
      />
      <ConfirmDialog
        visible={list.deleteQuestion.visible}
        onClose={closeDelete}
        onConfirm={confirmDelete}
        title="Şubeyi Sil"
        message={selected !== null ? branchDeleteMessage(selected) : ''}
        confirmText="Evet, Sil"
        cancelText="İptal"
        type="danger"
        isLoading={deleteFlight.busy}
      />
    </View>
  );
}

/**
 * One pressable card. The detail lines are keyed by their label, so labels within a card must
 * differ.
 */
function BranchCard({ branch, onPress }: { branch: Branch; onPress: () => void }) {
  // Only a literal true counts as active; a missing or null flag shows the "Pasif" badge.
  const active = branch.isActive === true;
  return (
    <Pressable testID={`branch-${String(branch.id)}`} accessibilityRole="button" style={styles.card} onPress={onPress}>
      <View style={styles.cardTop}>
        <Ionicons name="storefront-outline" size={22} color={ACCENT} />
        <Text style={styles.cardTitle} numberOfLines={1}>
          {branch.name ?? ''}
        </Text>
        {branch.isDefault === true ? (
          <View style={[styles.badge, styles.defaultBadge]}>
            <Text style={[styles.badgeText, styles.defaultText]}>Varsayılan</Text>
          </View>
        ) : null}
        <View style={[styles.badge, active ? styles.activeBadge : styles.passiveBadge]}>
          <Text style={[styles.badgeText, active ? styles.activeText : styles.passiveText]}>{active ? 'Aktif' : 'Pasif'}</Text>
        </View>
      </View>
      {branchCardLines(branch).map((line) => (
        <Text key={line.label} style={styles.line} numberOfLines={1}>
          <Text style={styles.lineLabel}>{line.label} </Text>
          {line.value}
        </Text>
      ))}
    </Pressable>
  );
}

/**
 * The badge variants add only colours to the shared badge shape, so another status needs just a
 * background and a text pair. The add button is round because its radius of 22 is half its 44
 * size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  addButton: { width: 44, height: 44, borderRadius: 22, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, gap: 6, elevation: 1 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  defaultBadge: { backgroundColor: '#ede9fe' },
  defaultText: { color: '#6d28d9' },
  activeBadge: { backgroundColor: '#dcfce7' },
  activeText: { color: '#16a34a' },
  passiveBadge: { backgroundColor: '#f3f4f6' },
  passiveText: { color: '#6b7280' },
  line: { fontSize: 14, color: '#4b5563' },
  lineLabel: { fontWeight: '600', color: '#374151' },
});
