/** The tenant's couriers with type, online, status and text filters; owners add couriers here. */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { couriersApi } from '../../backend/api/couriersApi';
import { type ChipChoice, ChipRow, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList } from '../../navigation/types';
import { COURIER_COURIERS_KEY, COURIER_QUERY_OPTIONS } from '../../services/courierDispatch/courierQueries';
import { CourierStatusLabels, CourierTypeLabels } from '../../services/courierDispatch/courierOrderVocabulary';
import { useCourierSignalR } from '../../services/courierDispatch/useCourierSignalR';
import { useAuthStore } from '../../stores/useAuthStore';
import { AddCourierModal } from './AddCourierModal';
import { Badge, COURIER_CHIP_LOOK, kitStyles } from './courierKit';
import {
  type Courier,
  type CourierListFilter,
  courierListParams,
  courierLocationLine,
  courierStatusBadge,
  courierTypeBadge,
  courierVehicleText,
  EMPTY_COURIER_FILTER,
  fullName,
  labelEntries,
  ratingText,
  readCourierList,
  toggleOnlineFilter,
} from './courierRosterRules';
import { SearchBox } from '../../components/SearchBox';

/**
 * The first choice stands for every type. The codes of the label table become string keys because
 * ChipRow hands the tapped key straight to the filter, which keeps its choices as strings.
 */
const TYPE_CHOICES: readonly ChipChoice[] = [
  { key: '', label: 'Tum Tipler', testID: 'courier-type-all' },
  ...labelEntries(CourierTypeLabels).map(([key, label]) => ({ key: String(key), label, testID: `courier-type-chip-${key}` })),
];
/**
 * Built like the type choices, from the status labels, so a status added to that table gets its
 * chip without a change here.
 */
const STATUS_CHOICES: readonly ChipChoice[] = [
  { key: '', label: 'Tum Durumlar', testID: 'courier-status-all' },
  ...labelEntries(CourierStatusLabels).map(([key, label]) => ({ key: String(key), label, testID: `courier-status-chip-${key}` })),
];
// Online and offline go on and off by themselves (a second tap clears the filter): switches beside the type choice.
const ONLINE_TOGGLES: readonly ChipChoice[] = [
  { key: 'true', label: 'Online', testID: 'courier-online' },
  { key: 'false', label: 'Offline', testID: 'courier-offline' },
];
/**
 * Kept outside the component so that a redraw hands ChipRow the same array instead of a fresh
 * empty one.
 */
const NO_TOGGLE_ON: readonly string[] = [];
/**
 * Maps the filter's value to the lit switches: with isOnline at 'false' the lookup gives
 * ['false'], so Offline is lit and Online is not. The unset value has no entry here, so the caller
 * must test for it first.
 */
const TOGGLE_ON: Readonly<Record<'true' | 'false', readonly string[]>> = { true: ['true'], false: ['false'] };

/**
 * The filter state drives everything: a chip, switch or search change goes through update, the new
 * filter becomes part of the query key, and the query then reads the list that fits it. A tap on a
 * card opens that courier's detail. Adding a courier runs through create, which marks the cached
 * lists out of date.
 */
export function CourierListScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  // Decides three places that must agree: the add button in the header, the action in the empty
  // list and whether the form may be visible at all.
  const isOwner = useAuthStore((state) => state.isSalonOwner());
  // One object holds all four filters, so the query key and the request parameters are built from
  // the same snapshot.
  const [filter, setFilter] = useState<CourierListFilter>(EMPTY_COURIER_FILTER);
  const [formOpen, setFormOpen] = useState(false);
  useCourierSignalR();

  // Because the filter is in the key, each combination has a cache entry of its own, and going
  // back to an earlier combination can show what is held for it.
  const query = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: [...COURIER_COURIERS_KEY, filter],
    // Whatever changes the request has to be in the key as well; a parameter left out of it would
    // show one filter's couriers under another.
    queryFn: async () => readCourierList(await couriersApi.getCouriers(courierListParams(filter))),
  });
  // Merges into the latest state, not the one this render saw, so two changes in quick succession
  // both survive. A patch of { status } leaves the type, online and search values alone.
  const update = (patch: Partial<CourierListFilter>) => setFilter((current) => ({ ...current, ...patch }));

  // The order matters: when the server refuses the courier, the await throws, the lists stay as
  // they are, the form stays open with what was typed, and the rejection reaches the modal through
  // onSubmit.
  const create = async (body: Record<string, unknown>) => {
    await couriersApi.createCourier(body);
    // The key is given without a filter and react-query matches by prefix, so the lists of all
    // filter combinations go out of date, not just the one on screen. The refetch is not awaited,
    // so the form closes without waiting for it.
    void queryClient.invalidateQueries({ queryKey: COURIER_COURIERS_KEY });
    setFormOpen(false);
  };

  // The badge helpers turn the status and type codes into a label with its colours. The location
  // line is left out when its helper gives nothing, and a stale one is drawn in the warning style.
  // A missing phone shows as '-', a missing delivery count as 0.
  const renderCourier = ({ item }: { item: Courier }) => {
    const status = courierStatusBadge(item.status);
    const type = courierTypeBadge(item.courierType);
    const location = courierLocationLine(item);
    return (
      <Pressable
        testID={`courier-row-${item.id}`}
        accessibilityRole="button"
        style={kitStyles.card}
        onPress={() => navigation.navigate('CourierDetail', { courierId: item.id })}
      >
        <View style={kitStyles.row}>
          <View style={styles.grow}>
            <View style={kitStyles.row}>
              <Text style={styles.name}>{fullName(item)}</Text>
              <View testID={`courier-dot-${item.id}`} style={[styles.dot, { backgroundColor: item.isOnline ? '#22c55e' : '#d1d5db' }]} />
            </View>
            <Text style={kitStyles.muted}>{item.phone ? item.phone : '-'}</Text>
            {location ? (
              <Text testID={`courier-location-${item.id}`} style={location.stale ? styles.stale : kitStyles.muted}>
                {location.text}
              </Text>
            ) : null}
          </View>
          <Badge testID={`courier-status-${item.id}`} label={status.label} bg={status.bg} text={status.text} />
        </View>
        <View style={[kitStyles.row, styles.gapRow]}>
          <Badge testID={`courier-type-${item.id}`} label={type.label} bg={type.bg} text={type.text} />
          <Text style={kitStyles.muted}>{courierVehicleText(item)}</Text>
        </View>
        <View style={[kitStyles.row, styles.gapRow]}>
          <Text style={styles.star}>★</Text>
          <Text style={kitStyles.muted}>{` ${ratingText(item.rating)}`}</Text>
          <Text style={kitStyles.muted}>{`${String(item.totalDeliveries ?? 0)} teslimat`}</Text>
        </View>
      </Pressable>
    );
  };

  const couriers = query.data;
  let body: React.ReactNode;
  // Must come before the undefined test: a first read that failed holds no couriers either, and
  // would otherwise show the spinner instead of the retry.
  if (failedWithoutAnswer(query)) {
    body = <ErrorView message="Kuryeler yuklenemedi." onRetry={() => void query.refetch()} />;
  } else if (couriers === undefined) {
    body = <LoadingSpinner fullScreen text="Yukleniyor..." />;
  } else {
    // Reached once an answer is held, so a refetch of the same filter keeps the rows and shows the
    // pull indicator. The empty component covers both no match and no couriers yet; non-owners get
    // its text without the action.
    body = (
      <FlatList
        testID="courier-list"
        data={couriers}
        keyExtractor={(item, index) => String(item.id ?? index)}
        renderItem={renderCourier}
        refreshControl={<RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} />}
        ListEmptyComponent={
          <EmptyState
            icon="people-outline"
            title="Kurye Bulunamadi"
            message="Filtrelere uygun kurye yok veya henuz kurye eklenmemis."
            actionLabel={isOwner ? 'Kurye Ekle' : undefined}
            onAction={isOwner ? () => setFormOpen(true) : undefined}
          />
        }
      />
    );
  }

  // The header, search box and chips sit outside body, so they stay in place while body changes
  // between error, spinner and list. Otherwise the search box would be torn down in the middle of
  // typing.
  return (
    <View style={kitStyles.screen}>
      <View style={styles.header}>
        <Text style={kitStyles.title}>Kuryeler</Text>
        {isOwner ? (
          <Pressable testID="courier-add" accessibilityRole="button" style={styles.addButton} onPress={() => setFormOpen(true)}>
            <Ionicons name="add" size={18} color="#fff" />
            <Text style={styles.addText}>Kurye Ekle</Text>
          </Pressable>
        ) : null}
      </View>
      <SearchBox testID="courier-search" style={styles.search} placeholder="Kurye ara..." value={filter.search} onChangeText={(search) => update({ search })} />
      <ChipRow
        kind="single"
        accessibilityLabel="Kurye tipi"
        choices={TYPE_CHOICES}
        value={filter.courierType}
        onChange={(courierType) => update({ courierType })}
        toggles={{
          choices: ONLINE_TOGGLES,
          on: filter.isOnline === '' ? NO_TOGGLE_ON : TOGGLE_ON[filter.isOnline],
          // ChipRow reports a plain string; the comparison narrows it to the two values the filter
          // rule accepts.
          onToggle: (key) => update({ isOnline: toggleOnlineFilter(filter.isOnline, key === 'true' ? 'true' : 'false') }),
        }}
        look={COURIER_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />
      <ChipRow
        kind="single"
        accessibilityLabel="Durum"
        choices={STATUS_CHOICES}
        value={filter.status}
        onChange={(status) => update({ status })}
        look={COURIER_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />
      <View style={styles.grow}>{body}</View>
      <AddCourierModal visible={formOpen && isOwner} onClose={() => setFormOpen(false)} onSubmit={create} />
    </View>
  );
}

/**
 * grow is used twice: in a card it lets the text column push the status badge to the right edge,
 * and below the chips it gives the list the remaining height.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#2563eb', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  addText: { color: '#fff', fontWeight: '700' },
  search: { marginHorizontal: 12 },
  chips: { gap: 6, paddingHorizontal: 12, paddingTop: 8 },
  grow: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700', color: '#111827' },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 6 },
  stale: { color: '#d97706', fontWeight: '700', fontSize: 13 },
  gapRow: { gap: 8, marginTop: 6 },
  star: { color: '#f59e0b' },
});
