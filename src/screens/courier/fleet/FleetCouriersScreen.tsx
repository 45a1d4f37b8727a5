/*
 * Keeps a growing list of couriers on screen and runs the writes started from it. The search box,
 * the online tick and the end of the list change `search`, `onlineOnly` and `page`; these form the
 * query key, and each answer is merged into `couriers`, which the list draws. Successful saves and
 * deletes meet in afterChange, which invalidates the courier queries and returns to page 1. The
 * form sheet holds none of its own data: `sheetOpen`, `editing` and `form` live here and are set
 * together by the open and close functions.
 */
import Ionicons from '../../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox } from '../../../components/TickBox';

import { FlatList } from '../../../components/screenViews';
import { fleetApi } from '../../../backend/api/fleetApi';
import { errorMessageOr } from '../../../backend/errorText';
import { EmptyState, LoadingSpinner } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { useLatestRef } from '../../../components/useLatestRef';
import { askThenMutate, useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { mutateOnce, useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { FleetCourierFormModal } from './FleetCourierFormModal';
import {
  checkCourierForm,
  courierStatusBadge,
  createCourierBody,
  EMPTY_FLEET_COURIER_FORM,
  type FleetCourier,
  type FleetCourierForm,
  formOfCourier,
  updateCourierBody,
  vehicleLabel,
} from './fleetCourierForm';
import { mergeFleetCourierPage, readFleetPage } from './fleetPages';
import { FLEET_COURIERS_ROOT, FLEET_PAGE_SIZE, fleetQueryKeys } from './fleetQueryKeys';
import { FleetSearchBox, useFleetSearch } from './FleetSearchBox';
import { FLEET_TICK_LOOK, fleetStyles } from './fleetStyles';

/** The reseller's fleet couriers: a paged, searchable list with the create, edit and delete actions. */
export function FleetCouriersScreen() {
  const queryClient = useQueryClient();
  // The text the query uses. It is kept apart from `typed`, which the box shows, and follows it
  // only when useFleetSearch calls back.
  const [search, setSearch] = useState('');
  const [onlineOnly, setOnlineOnly] = useState(false);
  const [page, setPage] = useState(1);
  // Rows gathered from the pages read so far. The query alone can't feed the list, because its
  // data belongs to one page at a time.
  const [couriers, setCouriers] = useState<FleetCourier[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null both for a new courier and when no sheet is open, so `sheetOpen` is needed to tell the
  // two apart.
  const [editing, setEditing] = useState<FleetCourier | null>(null);
  const [form, setForm] = useState<FleetCourierForm>(EMPTY_FLEET_COURIER_FORM);
  const { typed, change: changeSearch } = useFleetSearch((text) => {
    setSearch(text);
    // A new search starts at its first page; without this, a search typed at page 3 would ask for
    // page 3 of the new results.
    setPage(1);
  });

  // Page, search and filter are all in the key, so changing one starts a request or reads its
  // cached answer without an explicit refetch.
  const query = useQuery({
    queryKey: fleetQueryKeys.couriers(page, search, onlineOnly),
    // An empty search and an unticked filter go out as undefined, not as '' or false.
    queryFn: () =>
      fleetApi.getCouriers({ page, pageSize: FLEET_PAGE_SIZE, search: search === '' ? undefined : search, onlineOnly: onlineOnly ? true : undefined }),
  });
  // Null while the current key has no data. The count line is then hidden and loadMore does
  // nothing.
  const answer = query.data === undefined ? null : readFleetPage<FleetCourier>(query.data);

  // While the next page is loading there is no data, so the effect returns early and the rows
  // already gathered stay on screen. It passes `page` along because the merge needs to know which
  // page the items belong to.
  useEffect(() => {
    if (query.data === undefined) return;
    const items = readFleetPage<FleetCourier>(query.data).items;
    setCouriers((current) => mergeFleetCourierPage(current, page, items));
  }, [query.data, page]);

  // The shared ending of create, update and delete.
  const afterChange = (message: string) => {
    showAlert('Başarılı', message);
    // Invalidation matches by key prefix, so cached pages under this root go stale whatever their
    // search or filter, and the one on screen is fetched again.
    void queryClient.invalidateQueries({ queryKey: [FLEET_COURIERS_ROOT] });
    setPage(1);
  };

  // Clearing `editing` and `form` here means no courier's data outlives its sheet. saveMutation
  // also calls this when no sheet is open, where it merely repeats the reset.
  const closeSheet = () => {
    setSheetOpen(false);
    setEditing(null);
    setForm(EMPTY_FLEET_COURIER_FORM);
  };

  // One flight serves both create and update, so the two can't overlap.
  const saveFlight = useSingleFlight();
  // The courier whose sheet is open now (null: a new one; undefined: no sheet), read by a late save answer.
  const shownSheet = useLatestRef<string | null | undefined>(sheetOpen ? (editing === null ? null : editing.id) : undefined);
  // The id and form travel as mutation variables, so the callbacks judge the answer by what was
  // sent, not by what the sheet holds by then.
  const saveMutation = useMutation({
    mutationFn: ({ id, next }: { id: string | null; next: FleetCourierForm }) =>
      id === null ? fleetApi.createCourier(createCourierBody(next)) : fleetApi.updateCourier(id, updateCourierBody(next)),
    // Example: courier "a" is being saved, the user closes the sheet and opens "b". When the
    // answer for "a" arrives, the ref holds "b", so the list refreshes but the sheet for "b" stays
    // open.
    onSuccess: (_answer, { id }) => {
      afterChange(id === null ? 'Kurye eklendi' : 'Kurye güncellendi');
      // A sheet opened for another courier meanwhile keeps what is typed in it.
      if (shownSheet.current === undefined || shownSheet.current === id) closeSheet();
    },
    // The sheet and form are left alone on failure, so the user can correct the entry and send it
    // again.
    onError: (error, { id }) => showAlert('Hata', errorMessageOr(error, id === null ? 'Kurye eklenirken hata oluştu' : 'Kurye güncellenirken hata oluştu')),
  });

  // Claimed before the question, so a second "Sil" asks nothing and sends nothing.
  const deletion = useConfirmedFlight();
  // A single mutation serves every card, so its isPending disables the delete button on all of
  // them, not just on the courier being deleted.
  const deleteMutation = useMutation({
    mutationFn: (id: string) => fleetApi.deleteCourier(id),
    onSuccess: () => afterChange('Kurye silindi'),
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Kurye silinirken hata oluştu')),
  });

  const openCreate = () => {
    setEditing(null);
    setForm(EMPTY_FLEET_COURIER_FORM);
    setSheetOpen(true);
  };

  // The form is filled once, from the courier as it was when tapped. A later list refresh
  // therefore doesn't overwrite what the user is typing.
  const openEdit = (courier: FleetCourier) => {
    setEditing(courier);
    setForm(formOfCourier(courier));
    setSheetOpen(true);
  };

  const handleSubmit = () => {
    // Read from the ref: `isPending` stays false until the next render, so a quick second tap would add the courier twice.
    if (saveFlight.running()) return;
    // The check runs before the flight is claimed, so a refused form leaves the button usable at
    // once.
    const refusal = checkCourierForm(form, editing !== null);
    if (refusal !== null) {
      showAlert('Uyarı', refusal);
      return;
    }
    // A null id is what makes saveMutation create instead of update.
    const variables = { id: editing === null ? null : editing.id, next: form };
    // The mutation's own onError shows the failure.
    mutateOnce(saveFlight, () => saveMutation.mutateAsync(variables));
  };

  const confirmDelete = (fullName: string, id: string) =>
    askThenMutate(deletion, { title: 'Kurye Sil', message: `${fullName} adlı kuryeyi silmek istediğinize emin misiniz? Bu işlem geri alınamaz.`, confirmText: 'Sil', cancelText: 'İptal', destructive: true }, () =>
      deleteMutation.mutateAsync(id),
    );

  // With 3 pages in total, page 2 moves on to 3 and page 3 stays. The isFetching test matters
  // because the list can report its end several times during one load.
  const loadMore = () => {
    if (answer !== null && page < answer.totalPages && !query.isFetching) setPage(page + 1);
  };

  // The error is tested first, so a failed later page also replaces the rows gathered so far;
  // retrying asks for the current page only.
  const renderBody = () => {
    if (query.isError) {
      return <ErrorView message="Kuryeler yüklenirken hata oluştu." onRetry={() => void query.refetch()} />;
    }
    // Only the first page hides the list, which also covers rows left from the previous search or
    // filter. Later pages load under the footer spinner.
    if (page === 1 && query.isPending) return <LoadingSpinner text="Yükleniyor..." />;
    return (
      <FlatList
        testID="fleet-couriers-list"
        data={couriers}
        keyExtractor={(courier) => String(courier.id)}
        onEndReachedThreshold={0.4}
        onEndReached={loadMore}
        contentContainerStyle={fleetStyles.listContent}
        ListHeaderComponent={
          answer !== null && answer.totalCount > 0 ? <Text style={fleetStyles.countLine}>{`Toplam ${answer.totalCount} kurye`}</Text> : null
        }
        ListEmptyComponent={<EmptyState icon="people-outline" title="Kayıtlı kurye bulunamadı." />}
        ListFooterComponent={page > 1 && query.isFetching ? <ActivityIndicator style={fleetStyles.footerSpinner} /> : null}
        renderItem={({ item }) => (
          <CourierCard
            courier={item}
            deleting={deleteMutation.isPending}
            onEdit={() => openEdit(item)}
            onDelete={() => confirmDelete(item.fullName ?? '', item.id)}
          />
        )}
      />
    );
  };

  // The header and filters sit outside renderBody, so the search box stays mounted while the body
  // switches between spinner, error and list.
  return (
    <View style={fleetStyles.page}>
      <View style={fleetStyles.header}>
        <Text style={fleetStyles.title}>Kuryeler</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Ekle" onPress={openCreate} style={fleetStyles.primaryButton}>
          <Ionicons name="add" size={18} color="#ffffff" />
          <Text style={fleetStyles.primaryButtonText}>Ekle</Text>
        </Pressable>
      </View>
      <View style={fleetStyles.filters}>
        <FleetSearchBox testID="fleet-couriers-search" placeholder="Ad, telefon veya e-posta ara..." value={typed} onChangeText={changeSearch} />
        <TickBox
          checked={onlineOnly}
          onPress={() => {
            // The filter is part of the query key, so the page has to go back to 1 with it, as it
            // does for a new search.
            setOnlineOnly(!onlineOnly);
            setPage(1);
          }}
          look={FLEET_TICK_LOOK}
          style={fleetStyles.checkRow}
        >
          <Text style={fleetStyles.checkText}>Sadece çevrimiçi</Text>
        </TickBox>
      </View>
      {renderBody()}
      <FleetCourierFormModal
        visible={sheetOpen}
        editing={editing !== null}
        form={form}
        saving={saveMutation.isPending}
        onChange={setForm}
        onSubmit={handleSubmit}
        onClose={closeSheet}
      />
    </View>
  );
}

interface CourierCardProps {
  courier: FleetCourier;
  deleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Online is compared with `=== true`, so a null or missing value shows as offline. A missing
 * delivery count reads "0 teslimat", and an empty email leaves its line out.
 */
function CourierCard({ courier, deleting, onEdit, onDelete }: CourierCardProps) {
  const badge = courierStatusBadge(courier.status);
  return (
    <View testID={`fleet-courier-${courier.id}`} style={fleetStyles.card}>
      <View style={fleetStyles.rowBetween}>
        <View style={fleetStyles.row}>
          <View style={[styles.dot, { backgroundColor: courier.isOnline === true ? '#22c55e' : '#d1d5db' }]} />
          <Text style={{ color: courier.isOnline === true ? '#16a34a' : '#9ca3af' }}>{courier.isOnline === true ? 'Çevrimiçi' : 'Çevrimdışı'}</Text>
        </View>
        <View testID={`fleet-courier-badge-${courier.id}`} style={[fleetStyles.badge, { backgroundColor: badge.colors.bg }]}>
          <Text style={[fleetStyles.badgeText, { color: badge.colors.text }]}>{badge.label}</Text>
        </View>
      </View>
      <Text style={fleetStyles.cardTitle}>{courier.fullName ?? ''}</Text>
      <Text style={fleetStyles.muted}>{courier.phone ?? ''}</Text>
      {courier.email ? <Text style={fleetStyles.muted}>{courier.email}</Text> : null}
      <Text style={fleetStyles.muted}>{`${vehicleLabel(courier.vehicleType)} · ${String(courier.totalDeliveries ?? 0)} teslimat`}</Text>
      <View style={fleetStyles.buttonRow}>
        <Pressable accessibilityRole="button" onPress={onEdit} style={fleetStyles.secondaryButton}>
          <Text style={fleetStyles.secondaryButtonText}>Düzenle</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-disabled={deleting}
          disabled={deleting}
          onPress={onDelete}
          style={[fleetStyles.dangerButton, deleting && fleetStyles.dimmed]}
        >
          <Text style={fleetStyles.dangerButtonText}>Sil</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A radius of half the 8 point side turns the square into a circle.
 */
const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
});
