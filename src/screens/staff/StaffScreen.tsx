/*
 * Draws the staff list and starts what can be done to a member from it. Three queries feed it:
 * members are narrowed by the delayed search text and the status filter, while services and
 * branches are handed to the create form. useRecordList holds the selected member and whether the
 * sheet, the delete question or the form is open; a row's menu selects a member, and the sheet and
 * the question then act on that one. Deleting and switching the active state go to the server and
 * then invalidate the staff query, so rows change by being read again and not by local edits.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardFrame } from '../../components/cards/CardFrame';
import { FloatingButton } from '../../components/FloatingButton';
import { FlatList } from '../../components/screenViews';
import { branchApi } from '../../backend/api/branchApi';
import { servicesApi } from '../../backend/api/servicesApi';
import { staffApi } from '../../backend/api/staffApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { StaffQueryKeys } from '../../backend/queryKeys/staffKeys';
import { ActionSheet, ConfirmDialog, EmptyState, FilterBar, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { noFormValues, useRecordList } from '../../components/useRecordList';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import { isSalonOwnerUser, useAuthStore } from '../../stores/useAuthStore';
import { OwnerOnly } from './OwnerOnly';
import { StaffCreateModal } from './StaffCreateModal';
import type { StaffDetailTabKey } from './staffDetailTabs';
import { ACCENT } from './staffParts';
import {
  filterStaff,
  isActiveStaff,
  salaryFigure,
  serviceCount,
  STAFF_SEARCH_DELAY_MS,
  STAFF_STATUS_FILTERS,
  staffField,
  staffInitials,
  staffRowName,
  staffSheetTitle,
  type NamedRecord,
  type Staff,
  type StaffStatusFilter,
} from './staffRecord';
import { iconTouchSlop } from '../../components/touchTarget';
import { SearchBox } from '../../components/SearchBox';

/** The owner's list of staff members: search, filters, the create form, the row's actions. */
export function StaffScreen() {
  // The queries live in StaffList, one level below the guard, so a user turned away by OwnerOnly
  // starts no staff request. Hooks moved up here would run for such a user too.
  return (
    <OwnerOnly>
      <StaffList />
    </OwnerOnly>
  );
}

/**
 * Hooks come first and the early returns for loading and failure after them; a hook placed below
 * those returns would break React's fixed hook order.
 */
function StaffList() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  // Decides three things together: whether branches are read, whether they are passed on, and what
  // the create form is told.
  const isOwner = useAuthStore((state) => isSalonOwnerUser(state.user));
  // Follows each key so that the box stays responsive. The list does not use it directly but goes
  // by the delayed copy, search.
  const [typed, setTyped] = useState('');
  const [filter, setFilter] = useState<StaffStatusFilter>('all');
  // The create form keeps its own entries; editing is the detail screen's.
  const list = useRecordList<Staff, null>(noFormValues, noFormValues);
  // selected is null while no member is chosen, so the sheet and the delete question below are
  // drawn under a null check. Both read the member from here, not from the row that was pressed.
  const { selected, form } = list;

  // A new value is let through once typing has paused for the delay, so a quickly typed word
  // filters the list once and not at each letter.
  const search = useDebouncedValue(typed, STAFF_SEARCH_DELAY_MS);

  // Both mutations below invalidate this key. React Query matches keys by prefix, so other queries
  // whose key starts with the same parts are marked stale along with it.
  const staffQuery = useQuery({ queryKey: StaffQueryKeys.all(), queryFn: () => staffApi.getAll() });
  const servicesQuery = useQuery({ queryKey: StaffQueryKeys.services(), queryFn: () => servicesApi.getAll() });
  const branchesQuery = useQuery({ queryKey: StaffQueryKeys.branches(), queryFn: () => branchApi.getBranches(), enabled: isOwner });

  // Memoised on the answer so that the array stays the same between renders; otherwise the
  // filtering below would run again on each render, even when nothing it needs has changed.
  const staff = useMemo(() => extractList<Staff>(staffQuery.data), [staffQuery.data]);
  const shown = useMemo(() => filterStaff(staff, search, filter), [staff, search, filter]);
  const services = useMemo(() => extractList<NamedRecord>(servicesQuery.data), [servicesQuery.data]);
  // The role is checked again here because a disabled query still returns data that is already in
  // the cache. Without a matching role the form gets an empty list.
  const branches = useMemo(() => (isOwner ? extractList<NamedRecord>(branchesQuery.data) : []), [isOwner, branchesQuery.data]);

  // One mutation serves all rows, so its pending state shows in whichever question is open. The
  // dialog passes a second onSuccess with its mutate call; list.whenAnswered() runs at the press,
  // which ties the closing to the question that was confirmed. If an answer for one member arrives
  // after another's question was opened, the newer one stays.
  const deleteMutation = useMutation({
    mutationFn: (id: string) => staffApi.delete(id),
    onSuccess: () => {
      // The refetch is started but not awaited, so the mutation ends and the message appears
      // without waiting for the new list. The deleted row can therefore stay on show for a moment.
      void queryClient.invalidateQueries({ queryKey: StaffQueryKeys.all() });
      showAlert('Basarili', 'Personel silindi');
    },
    // Does not touch the question: it stays open after a failure, and the same member can be
    // confirmed again.
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Personel silinemedi')),
  });

  const toggleMutation = useMutation({
    // Sends the opposite of the state in the record it is given: an active member leads to
    // toggleActive(id, false). The result depends on that record being up to date, not on what the
    // server holds.
    mutationFn: (member: Staff) => staffApi.toggleActive(member.id, !isActiveStaff(member)),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: StaffQueryKeys.all() }),
  });

  // Used by the row as well as by the sheet's entries. The sheet is closed before navigating, so
  // it does not stand open when the user comes back to this list. Without a tab, the choice is
  // left to the detail screen.
  const goDetail = (member: Staff, tab?: StaffDetailTabKey) => {
    list.sheet.onClose();
    navigation.navigate('StaffDetail', { staffId: member.id, tab });
  };

  // Pending means that there is no answer yet. A later refetch keeps its data and does not come
  // through here, so the rows stay and the list shows its own refresh sign.
  if (staffQuery.isPending) return <LoadingSpinner fullScreen text="Personel yukleniyor..." />;
  // A failed pull-to-refresh keeps the list it had.
  if (failedWithoutAnswer(staffQuery)) {
    // Takes the place of the whole page, search box and add button included. A retry without data
    // makes the query pending again, so the spinner above shows until the next answer.
    return <ErrorView fullScreen message={errorMessageOr(staffQuery.error, 'Personel listesi yuklenemedi')} onRetry={() => void staffQuery.refetch()} />;
  }

  // Uses the delayed text, the same one the rows were filtered by, so the empty message fits the
  // list on show. With no search and the filter at "all", an empty list means there are no
  // members, and the create form is offered.
  const narrowed = search !== '' || filter !== 'all';

  return (
    <View style={styles.page}>
      <SearchBox
        testID="staff-search"
        style={styles.searchBox}
        placeholder="Personel ara (ad, soyad, e-posta, telefon)..."
        autoCorrect={false}
        autoCapitalize="none"
        value={typed}
        onChangeText={setTyped}
        clearLabel="Aramayi temizle"
      />
      <FilterBar
        options={STAFF_STATUS_FILTERS.map(({ key, label }) => ({ key, label }))}
        selectedKey={filter}
        onSelect={(key) => setFilter(key as StaffStatusFilter)}
      />
      <FlatList
        data={shown}
        keyExtractor={(member) => member.id}
        refreshing={staffQuery.isRefetching}
        onRefresh={() => void staffQuery.refetch()}
        contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={
          narrowed ? (
            <EmptyState icon="people-outline" title="Sonuc Bulunamadi" message="Filtre ve aramaniza uygun personel yok" />
          ) : (
            <EmptyState icon="people-outline" title="Personel Yok" message="Henuz personel eklenmemis" actionLabel="Personel Ekle" onAction={form.openNew} />
          )
        }
        renderItem={({ item }) => (
          <StaffRow
            member={item}
            onOpen={() => goDetail(item)}
            onSalary={() => goDetail(item, 'salary')}
            onMenu={() => list.openSheet(item)}
          />
        )}
      />
      <FloatingButton testID="staff-add" label="Personel Ekle" onPress={form.openNew} color={ACCENT} />
      {selected !== null ? (
        <ActionSheet
          {...list.sheet}
          title={staffSheetTitle(selected)}
          options={[
            { label: 'Duzenle', icon: 'create-outline', onPress: () => goDetail(selected, 'info') },
            { label: 'Modul Yetkileri', icon: 'shield-checkmark-outline', onPress: () => goDetail(selected, 'permissions') },
            { label: 'Izinleri Gor', icon: 'calendar-outline', onPress: () => goDetail(selected, 'leaves') },
            { label: 'Vardiya & Devam', icon: 'time-outline', onPress: () => goDetail(selected, 'shifts') },
            { label: 'Maas & Detay', icon: 'cash-outline', onPress: () => goDetail(selected, 'salary') },
            {
              label: isActiveStaff(selected) ? 'Pasif Yap' : 'Aktif Yap',
              icon: isActiveStaff(selected) ? 'eye-off-outline' : 'eye-outline',
              // Hands over the whole record and not just the id, because the mutation works out
              // the new state from it.
              onPress: () => toggleMutation.mutate(selected),
            },
            { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: list.askDelete },
          ]}
        />
      ) : null}
      {list.deleteQuestion.visible && selected !== null ? (
        <ConfirmDialog
          {...list.deleteQuestion}
          onConfirm={() => deleteMutation.mutate(selected.id, { onSuccess: list.whenAnswered().recordDeleted })}
          title="Personeli Sil"
          message="Bu personeli silmek istediginize emin misiniz? Bu islem geri alinamaz."
          confirmText="Sil"
          type="danger"
          isLoading={deleteMutation.isPending}
        />
      ) : null}
      {form.visible ? (
        <StaffCreateModal
          services={services}
          branches={branches}
          isOwner={isOwner}
          retryServices={servicesQuery.isError ? () => void servicesQuery.refetch() : undefined}
          retryBranches={branchesQuery.isError ? () => void branchesQuery.refetch() : undefined}
          onClose={form.onClose}
          onCreated={() => {
            // Closes the form and also lets go of a member that may still be selected. The list is
            // not reread from here.
            form.onClose();
            list.clearSelection();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws one member from its props and holds no state. It has three separate press targets: the
 * card opens the detail, the dots open the sheet, and the lower link goes to the salary tab.
 */
function StaffRow({ member, onOpen, onSalary, onMenu }: { member: Staff; onOpen: () => void; onSalary: () => void; onMenu: () => void }) {
  const passive = !isActiveStaff(member);
  // null means that there is no figure to show; the text below then leaves out the separator too.
  // A member with commission 10 and salary 15000 reads "Komisyon %10  ·  Hizmet 0  ·  Maas 15.000
  // TL", and a missing commission counts as 0.
  const salary = salaryFigure(member);
  // The test id carries the member's id, and the tests find rows by this prefix. The passive style
  // fades the whole row, but its buttons keep working.
  return (
    <View testID={`staff-row-${member.id}`} style={[styles.row, passive && styles.passive]}>
      {/* "Islemler" stands beside the row's own press, not inside it. */}
      <CardFrame
        style={styles.rowMain}
        onPress={onOpen}
        bodyStyle={styles.rowOpen}
        actions={
          <Pressable testID={`staff-menu-${member.id}`} accessibilityRole="button" accessibilityLabel="Islemler" onPress={onMenu} hitSlop={iconTouchSlop(20)}>
            <Ionicons name="ellipsis-vertical" size={20} color="#6b7280" />
          </Pressable>
        }
      >
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{staffInitials(member, 'P')}</Text>
        </View>
        <View style={styles.rowBody}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{staffRowName(member)}</Text>
            {passive ? <Text style={styles.passiveBadge}>Pasif</Text> : null}
          </View>
          <Text style={styles.phone}>{staffField(member, 'phone')}</Text>
          <Text style={styles.figures}>
            {`Komisyon %${member.commissionRate ?? 0}  ·  Hizmet ${serviceCount(member)}${salary === null ? '' : `  ·  ${salary}`}`}
          </Text>
        </View>
      </CardFrame>
      <Pressable accessibilityRole="button" onPress={onSalary} style={styles.rowLink}>
        <Text style={styles.rowLinkText}>Detay / Izin & Maas</Text>
      </Pressable>
    </View>
  );
}

/**
 * A few values belong together: the badge is a circle because its radius of 22 is half of 44, the
 * row clips its children so that they follow its rounded corners, and emptyList lets the empty
 * message take the full height of the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  searchBox: { margin: 12, marginBottom: 4 },
  list: { padding: 12, paddingBottom: 96 },
  emptyList: { flexGrow: 1 },
  row: { backgroundColor: '#ffffff', borderRadius: 12, marginBottom: 10, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  passive: { opacity: 0.6 },
  rowMain: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  rowOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#fdecef', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: ACCENT, fontWeight: '700', fontSize: 16 },
  rowBody: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  passiveBadge: { fontSize: 11, color: '#ffffff', backgroundColor: '#9ca3af', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
  phone: { marginTop: 2, fontSize: 13, color: '#6b7280' },
  figures: { marginTop: 4, fontSize: 12, color: '#4b5563' },
  rowLink: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb', paddingVertical: 10, alignItems: 'center' },
  rowLinkText: { color: ACCENT, fontWeight: '600', fontSize: 13 },
});
