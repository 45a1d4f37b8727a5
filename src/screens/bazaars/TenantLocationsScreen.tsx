/*
 * Shows a searchable, refreshable list of tenant locations and edits one of them at a time in a
 * sheet. The debounced search text is part of the query key, the answer is read into rows, and a
 * card's button copies its location into `edit`, the state the sheet draws from. Saving checks
 * that copy, sends it, invalidates the location queries and closes the sheet. The bazaar list
 * comes from a second query and goes only to the sheet, so its failure leaves the cards in place.
 */
import Ionicons from '../../components/Ionicons';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { bazaarsApi } from '../../backend/api/bazaarsApi';
import { BazaarQueryKeys } from '../../backend/queryKeys/bazaarKeys';
import { EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { bazaarListQuery } from './bazaarListQuery';
import { bazaarFailureText } from './bazaarRules';
import { TenantLocationEditSheet } from './TenantLocationEditSheet';
import {
  checkLocationForm,
  coordinateLine,
  emptyListText,
  formFromLocation,
  LOCATION_TEXTS,
  placeLine,
  readTenantLocations,
  unitLine,
  type LocationForm,
  type TenantLocation,
} from './tenantLocationRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { SearchBox } from '../../components/SearchBox';

export const SEARCH_DEBOUNCE_MS = 300;
const ACCENT = '#7c3aed';

/** One open edit: the form and the opening it belongs to, so a late answer finds its own. */
interface OpenEdit {
  /**
   * Tells two openings apart even for the same tenant, which the tenant id could not do.
   */
  session: number;
  form: LocationForm;
}

/** The route "TenantLocations": where each tenant stands in the bazaars and how its storefront looks. */
export function TenantLocationsScreen() {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState('');
  const debounced = useDebouncedValue(search, SEARCH_DEBOUNCE_MS);
  const [edit, setEdit] = useState<OpenEdit | null>(null);
  // Raised only by the pull gesture, so a background refetch or a new search does not show the
  // pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Survives closing an edit, so no number comes back while the screen is mounted. The first edit
  // gets 1, which leaves 0 as the sheet's key while nothing is open.
  const sessions = useRef(0);
  const saving = useSingleFlight();

  const locations = useQuery({
    queryKey: BazaarQueryKeys.tenantLocations(debounced),
    // Only an exactly empty search is left out of the call; blanks are passed on as typed.
    queryFn: () => bazaarsApi.adminGetTenantLocations<unknown>(debounced === '' ? undefined : debounced),
    // The cards shown stay while the next search is read.
    placeholderData: keepPreviousData,
  });
  const bazaars = useQuery(bazaarListQuery());

  const refresh = async () => {
    setRefreshing(true);
    try {
      // The promise settles once the active location queries have refetched, so awaiting it keeps
      // the spinner up until then.
      await queryClient.invalidateQueries({ queryKey: BazaarQueryKeys.tenantLocationsRoot });
    } finally {
      setRefreshing(false);
    }
  };

  const startEdit = (location: TenantLocation) => {
    // Raised before it is read: the new number changes the sheet's key, and React mounts a fresh
    // sheet instead of reusing the previous one's local state.
    sessions.current += 1;
    setEdit({ session: sessions.current, form: formFromLocation(location) });
  };
  const closeEdit = () => setEdit(null);

  const handleSubmit = async () => {
    // Asks at the moment of the press whether a save is under way, so a second tap does nothing.
    if (edit === null || saving.running()) return;
    const checked = checkLocationForm(edit.form);
    if (!checked.ok) {
      showAlert('Hata', checked.message);
      return;
    }
    // Taken before the await, because `edit` can change while the request runs. If session 1 is
    // saved, closed, and another card is opened as session 2, the answer finds 2 instead of 1 and
    // leaves that form open.
    const { session, form } = edit;
    await saving.run(async () => {
      try {
        await bazaarsApi.adminUpdateTenantLocation(form.tenantId, checked.body);
        // Not awaited, so the sheet closes without waiting for the list to reload.
        void queryClient.invalidateQueries({ queryKey: BazaarQueryKeys.tenantLocationsRoot });
        // Closes only the edit this save came from, never one opened since.
        setEdit((current) => (current?.session === session ? null : current));
        showAlert('Başarılı', LOCATION_TEXTS.saved);
      } catch (error) {
        // `edit` is left alone here, so the typed form stays open for another try.
        showAlert('Hata', bazaarFailureText(error, LOCATION_TEXTS.saveFailed));
      }
    });
  };

  const rows = readTenantLocations(locations.data);

  const body = () => {
    // Placeholder data counts as success, so this spinner does not replace the cards while a later
    // search loads.
    if (locations.isPending) return <LoadingSpinner size="large" />;
    if (failedWithoutAnswer(locations)) {
      return <ErrorView message="İşletme konumları yüklenemedi." onRetry={() => void locations.refetch()} />;
    }
    return (
      <FlatList
        data={rows}
        keyExtractor={(item) => String(item.tenantId)}
        contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListEmptyComponent={<EmptyState icon="business-outline" title={emptyListText(debounced)} />}
        renderItem={({ item }) => <LocationCard location={item} onEdit={() => startEdit(item)} />}
      />
    );
  };

  // The search box stands outside `body()`, so it stays usable during loading and after a failure.
  // The sheet's `onChange` applies its update to the current form, so quick successive changes
  // build on each other, and one arriving after the close is dropped.
  return (
    <View testID="tenant-locations-screen" style={styles.screen}>
      <SearchBox style={styles.searchBox} placeholder="İşletme ara..." value={search} onChangeText={setSearch} autoCapitalize="none" autoCorrect={false} />
      {body()}
      <TenantLocationEditSheet
        key={edit?.session ?? 0}
        form={edit?.form ?? null}
        bazaars={bazaars.data ?? []}
        bazaarsFailed={failedWithoutAnswer(bazaars)}
        onRetryBazaars={() => void bazaars.refetch()}
        saving={saving.busy}
        onChange={(update) => setEdit((current) => (current === null ? current : { ...current, form: update(current.form) }))}
        onSave={() => void handleSubmit()}
        onClose={closeEdit}
      />
    </View>
  );
}

/**
 * The coordinate and unit lines vanish when their text is null, while the bazaar line is always
 * drawn, with a fallback text for an empty name too.
 */
function LocationCard({ location, onEdit }: { location: TenantLocation; onEdit: () => void }) {
  const coordinates = coordinateLine(location);
  const unit = unitLine(location);
  return (
    <View testID={`tenant-location-${String(location.tenantId)}`} style={styles.card}>
      <Text style={styles.name}>{location.name}</Text>
      <Text style={styles.meta}>{placeLine(location)}</Text>
      <View style={styles.line}>
        <Ionicons name="map-outline" size={14} color="#6b7280" />
        <Text style={styles.meta}>{location.bazaarName ? location.bazaarName : LOCATION_TEXTS.noBazaar}</Text>
      </View>
      {coordinates !== null ? (
        <View style={styles.line}>
          <Ionicons name="navigate-outline" size={14} color="#6b7280" />
          <Text style={styles.meta}>{coordinates}</Text>
        </View>
      ) : null}
      {unit !== null ? (
        <View style={styles.line}>
          <Ionicons name="business-outline" size={14} color="#6b7280" />
          <Text style={styles.meta}>{unit}</Text>
        </View>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={`${location.name} Konum Ayarla`} onPress={onEdit} style={styles.editButton}>
        <Ionicons name="create-outline" size={16} color="#ffffff" />
        <Text style={styles.editText}>Konum Ayarla</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  searchBox: { margin: 12 },
  list: { paddingHorizontal: 12, paddingBottom: 24, gap: 10 },
  emptyList: { flexGrow: 1 },
  card: { padding: 14, borderRadius: 12, backgroundColor: '#ffffff', gap: 4 },
  name: { fontSize: 16, fontWeight: '700', color: '#111827' },
  meta: { fontSize: 13, color: '#4b5563' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  editButton: {
    marginTop: 8,
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  editText: { fontSize: 14, fontWeight: '600', color: '#ffffff' },
});
