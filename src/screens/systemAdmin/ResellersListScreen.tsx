/*
 * Turns search text, status and page into one list query and draws the answer as cards with a
 * pager beneath. Typing shows in the box at once but reaches the query through a debounce, while
 * status and page act immediately. Changing either filter puts the page back to 1, since a page
 * number only makes sense within the result it was chosen in. The search box and status filter
 * stay on screen whatever state the query is in.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { resellerListQueryOptions, ResellerKeys } from '../../backend/queryKeys/resellerKeys';
import { EmptyState, FilterBar, Pagination } from '../../components';
import { usePageState } from '../../components/PagedList';
import { FlatList } from '../../components/screenViews';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useRefetchStaleOnFocus } from '../../components/useRefetchStaleOnFocus';
import type { AdminDrawerParamList } from '../../navigation/types';
import { AdminButton, adminStyles, readGate } from './adminFormParts';
import { readResellerPage, RESELLER_STATUS, type ResellerRow } from './resellerRecords';
import { usePullRefresh } from './usePullRefresh';
import { SearchBox } from '../../components/SearchBox';

/**
 * In milliseconds. Letters typed 100 ms apart therefore lead to one search, after the last of
 * them.
 */
export const RESELLER_SEARCH_DEBOUNCE_MS = 300;
const DEFAULT_PAGE_SIZE = 20;

/**
 * Keys are strings for the filter bar and become numbers again when chosen. Key "0" stands for no
 * filter: the list call then gets an undefined status.
 */
const STATUS_OPTIONS = [
  { key: '0', label: 'Tümü' },
  { key: String(RESELLER_STATUS.active), label: 'Aktif' },
  { key: String(RESELLER_STATUS.suspended), label: 'Askıda' },
];

/** The route "Resellers": every reseller, searched, filtered by status and paged. */
export function ResellersListScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState(0);
  const { page, pageSize, setPage, changePageSize } = usePageState(DEFAULT_PAGE_SIZE);
  // Trimmed before the debounce, so a trailing space alone leaves the term and the query key
  // unchanged.
  const term = useDebouncedValue(search.trim(), RESELLER_SEARCH_DEBOUNCE_MS);

  // While a new key loads, the previous result stands in as data, so moving from page 1 to page 2
  // does not blank the list.
  const query = useQuery({ ...resellerListQueryOptions({ search: term, status, page, pageSize }), placeholderData: keepPreviousData });
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);
  useRefetchStaleOnFocus([ResellerKeys.root]);

  // The page is reset on the first keystroke, ahead of the debounced term. From page 3 the query
  // thus goes to page 1 of the old term first, then to page 1 of the new one.
  const changeSearch = (text: string) => {
    setSearch(text);
    setPage(1);
  };

  // Returns either the gate or the list. Only this part is swapped, so the search field above it
  // is not unmounted while someone types.
  const body = () => {
    const gate = readGate(query, 'Bayiler yüklenemedi.');
    if (gate !== null) return gate;
    const { rows, totalCount, totalPages } = readResellerPage(query.data, pageSize);
    // The empty text separates "no resellers yet" from "no match" by the debounced term and the
    // status, so it does not flicker with each letter typed.
    return (
      <FlatList
        data={rows}
        keyExtractor={(item) => item.id}
        contentContainerStyle={rows.length === 0 ? adminStyles.emptyList : adminStyles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <EmptyState icon="storefront-outline" title={term === '' && status === 0 ? 'Henüz bayi yok' : 'Aramaya uyan bayi yok'} />
        }
        renderItem={({ item }) => <ResellerCard reseller={item} onOpen={() => navigation.navigate('ResellerDetail', { resellerId: item.id })} />}
        ListFooterComponent={
          <Pagination
            page={page}
            totalPages={totalPages}
            totalCount={totalCount}
            pageSize={pageSize}
            onPageChange={setPage}
            onPageSizeChange={changePageSize}
          />
        }
      />
    );
  };

  return (
    <View testID="resellers-screen" style={adminStyles.screen}>
      <View style={styles.top}>
        <SearchBox style={styles.searchBox} placeholder="Bayi ara..." value={search} onChangeText={changeSearch} autoCapitalize="none" autoCorrect={false} />
        <AdminButton testID="reseller-new" title="Yeni Bayi" onPress={() => navigation.navigate('ResellerCreate')} />
      </View>
      <FilterBar
        options={STATUS_OPTIONS}
        selectedKey={String(status)}
        onSelect={(key) => {
          // React batches both updates into one render, so the new status is never queried with
          // the old page.
          setStatus(Number(key));
          setPage(1);
        }}
      />
      {body()}
    </View>
  );
}

/**
 * Leaves out lines without a value. A missing contact is '' and a missing tenant count is null, so
 * a count of 0 is still drawn as "0 işletme". The badge knows two states, and whatever is not
 * active reads "Askıda".
 */
const ResellerCard = React.memo(function ResellerCard({ reseller, onOpen }: { reseller: ResellerRow; onOpen: () => void }) {
  return (
    <Pressable
      testID={`reseller-row-${reseller.id}`}
      accessibilityRole="button"
      accessibilityLabel={reseller.brandName}
      onPress={onOpen}
      style={adminStyles.card}
    >
      <View style={adminStyles.rowBetween}>
        <Text style={adminStyles.title}>{reseller.brandName}</Text>
        <Text style={[adminStyles.badge, reseller.isActive ? adminStyles.badgeOn : adminStyles.badgeOff]}>
          {reseller.isActive ? 'Aktif' : 'Askıda'}
        </Text>
      </View>
      {reseller.contactEmail !== '' ? <Text style={adminStyles.meta}>{reseller.contactEmail}</Text> : null}
      {reseller.contactPhone !== '' ? <Text style={adminStyles.meta}>{reseller.contactPhone}</Text> : null}
      {reseller.tenantCount !== null ? <Text style={adminStyles.hint}>{`${reseller.tenantCount} işletme`}</Text> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  searchBox: { flex: 1 },
});
