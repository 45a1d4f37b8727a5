/*
 * Lists tenants with a search box and pages, and lets a row open its tenant or switch it between
 * active and suspended. Typed text is debounced into the query, whose answer is split into rows
 * and totals for the paged list. A status change goes through a question, the server call, a cache
 * invalidation and an alert, in that order. All rows share one such flight, so while one change is
 * under way the buttons of the others are disabled too.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { systemAdminApi } from '../../backend/api/systemAdminApi';
import { errorMessageOr } from '../../backend/errorText';
import { invalidateAfterAdminWrite, SystemAdminKeys, tenantListQueryOptions } from '../../backend/queryKeys/systemAdminKeys';
import { EmptyState, LoadingSpinner } from '../../components';
import { PagedList, usePageState } from '../../components/PagedList';
import { recordListStyles } from '../../components/recordListStyles';
import { SearchBox } from '../../components/SearchBox';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useRefetchStaleOnFocus } from '../../components/useRefetchStaleOnFocus';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import { useAuthStore } from '../../stores/useAuthStore';
import { AdminButton, adminStyles } from './adminFormParts';
import type { TenantRow } from './resellerRecords';
import { readTenantPage, statusLockText, statusQuestion, TENANT_SEARCH_DELAY_MS, TENANT_STATUS, TENANTS_PAGE_SIZE, tenantListQuery } from './tenantAdminRules';
import { TenantStatusBadge } from './TenantStatusBadge';
import { useOwnTenantId } from './useOwnTenantId';

/** The route "Tenants": every tenant the signed-in administrator may manage, searched and paged. */
export function TenantsScreen() {
  const queryClient = useQueryClient();
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const [search, setSearch] = useState('');
  // Two copies of the text are kept: search follows each keystroke in the box, while settled
  // changes after the delay and drives the query and the wording of an empty list.
  const settled = useDebouncedValue(search, TENANT_SEARCH_DELAY_MS);
  const paging = usePageState(TENANTS_PAGE_SIZE);
  const { page, pageSize } = paging;
  const acting = useConfirmedFlight();
  const ownTenantId = useOwnTenantId();
  const systemAdmin = useAuthStore((state) => state.isSystemAdmin());
  useRefetchStaleOnFocus([SystemAdminKeys.tenantsRoot]);

  const list = useQuery({
    ...tenantListQueryOptions(settled, page, pageSize, tenantListQuery(settled, page, pageSize)),
    // The rows shown stay while the next page or search is read.
    placeholderData: keepPreviousData,
  });
  // This also runs before the first answer, while list.data is still undefined, so readTenantPage
  // has to accept that.
  const { rows, totalCount, totalPages } = readTenantPage(list.data, pageSize);

  // Going back to page 1 keeps a shorter result from being asked for a page it does not have. The
  // page changes at once and the term after the delay: typing on page 3 first selects page 1 of
  // the old search, then page 1 of the new one.
  const changeSearch = (text: string) => {
    setSearch(text);
    paging.setPage(1);
  };

  // The direction comes from the row as drawn: an active tenant is suspended, and one with any
  // other status is activated. The question is given the target status, not the current one, and
  // the server is called only from the callback handed to ask.
  const changeStatus = (tenant: TenantRow) => {
    const suspending = tenant.status === TENANT_STATUS.active;
    return acting.ask(statusQuestion(tenant.name, suspending ? TENANT_STATUS.suspended : TENANT_STATUS.active, tenant.adminHolder), async () => {
      // A failure ends here as an alert, so the promise the row discards with void does not reject
      // because of a refused write.
      try {
        await (suspending ? systemAdminApi.suspendTenant(tenant.id) : systemAdminApi.activateTenant(tenant.id));
        // Awaited before the success alert, so the message does not run ahead of the invalidation
        // that makes the list read the new status.
        await invalidateAfterAdminWrite(queryClient, 'tenantStatus', tenant.id);
        showAlert('Başarılı', suspending ? 'İşletme askıya alındı.' : 'İşletme aktifleştirildi.');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'İşletmenin durumu değiştirilemedi.'));
      }
    });
  };

  // Only this part changes between loading, failure and rows. The search box is drawn outside it
  // and so keeps its text and focus while a read runs.
  const body = () => {
    // Pending means there are no rows to show at all. Kept rows count as data, so a new page or
    // search does not bring the spinner back.
    if (list.isPending) return <LoadingSpinner size="large" />;
    // A failed read is left to PagedList, which gets the query and a fallback text. The empty
    // title depends on the trimmed settled term: a search of two spaces still reads as no search.
    // Each row's lock is worked out here, since it needs the signed-in account as well as the
    // tenant.
    return (
      <PagedList
        screen
        query={list}
        errorText={errorMessageOr(list.error, 'İşletmeler yüklenemedi.')}
        rows={rows}
        totalPages={totalPages}
        totalCount={totalCount}
        paging={paging}
        keyExtractor={(row) => row.id}
        contentContainerStyle={rows.length === 0 ? adminStyles.emptyList : recordListStyles.listContent}
        empty={<EmptyState icon="business-outline" title={settled.trim() === '' ? 'Henüz işletme yok' : 'Aramanızla eşleşen işletme yok'} />}
        renderRow={(row) => (
          <TenantListRow
            tenant={row}
            lock={statusLockText({ status: row.status, adminHolder: row.adminHolder, own: row.id === ownTenantId, systemAdmin, decidedBy: row.statusDecidedBy })}
            busy={acting.busy}
            onOpen={() => navigation.navigate('TenantDetail', { tenantId: row.id })}
            onStatus={() => void changeStatus(row)}
          />
        )}
      />
    );
  };

  return (
    <View testID="tenants-screen" style={recordListStyles.screen}>
      <View style={styles.search}>
        <SearchBox testID="tenants-search" value={search} onChangeText={changeSearch} placeholder="İşletme ara..." />
      </View>
      {body()}
    </View>
  );
}

/**
 * The pressable area covers only the name and badge, with the status button beside it rather than
 * inside, so pressing the button does not open the tenant. A lock text takes the button's place.
 * The shared busy flag only disables the button; the spinner stays off because the flag does not
 * tell which row is being changed.
 */
function TenantListRow({ tenant, lock, busy, onOpen, onStatus }: { tenant: TenantRow; lock: string | null; busy: boolean; onOpen: () => void; onStatus: () => void }) {
  // The same comparison as in changeStatus, so the button's title and what the press asks for
  // agree. A null status counts as not active and, without a lock, reads "Aktifleştir".
  const active = tenant.status === TENANT_STATUS.active;
  return (
    <View testID={`tenant-row-${tenant.id}`} style={[recordListStyles.card, styles.card]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tenant.name} detayı`}
        onPress={onOpen}
        style={({ pressed }) => [recordListStyles.cardBody, styles.body, pressed && recordListStyles.pressed]}
      >
        <View style={recordListStyles.cardHead}>
          <Text numberOfLines={3} style={[recordListStyles.cardTitle, styles.name]}>
            {tenant.name}
          </Text>
          <TenantStatusBadge status={tenant.status} />
        </View>
      </Pressable>
      {/* A business whose switch-off would lock its administrators out, or one awaiting approval, says why instead. */}
      {lock !== null ? (
        <Text testID={`tenant-status-lock-${tenant.id}`} style={adminStyles.hint}>
          {lock}
        </Text>
      ) : (
        <AdminButton
          testID={`tenant-status-${tenant.id}`}
          title={active ? 'Askıya Al' : 'Aktifleştir'}
          kind={active ? 'danger' : 'secondary'}
          busy={false}
          disabled={busy}
          onPress={onStatus}
        />
      )}
    </View>
  );
}

/**
 * card, body and name come after their recordListStyles counterparts in the style arrays, so the
 * values here win.
 */
const styles = StyleSheet.create({
  search: { padding: 12, paddingBottom: 0 },
  // The name and badge above, the reason or the button below: a long reason never squeezes the row's head.
  card: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  // Sized by its content in the column: the list's own flex basis would draw it 0 px tall.
  body: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  name: { minWidth: 0 },
});
