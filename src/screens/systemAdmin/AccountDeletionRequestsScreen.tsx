/*
 * Shows account deletion requests page by page, with a status filter and a text search, and lets
 * an administrator suspend the user behind a request. The status, the settled search text and the
 * page state together form the query's input, so a change to any of them asks for different data.
 * Both filter handlers therefore also put the page back to 1. Suspending runs from a confirmation
 * question to the API call and then to the cache invalidation, and ends in an alert either way.
 */
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { adminAccountDeletionApi } from '../../backend/api/adminAccountDeletionApi';
import { errorMessageOr } from '../../backend/errorText';
import { deletionRequestsQueryOptions, invalidateAfterAdminWrite } from '../../backend/queryKeys/systemAdminKeys';
import { ChipRow, type ChipChoice, type ChipLook, EmptyState, LoadingSpinner } from '../../components';
import { PagedList, usePageState } from '../../components/PagedList';
import { SearchBox } from '../../components/SearchBox';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ADMIN_ACCENT, AdminButton, adminStyles } from './adminFormParts';
import {
  DELETION_STATUS_OPTIONS,
  deletionAccountText,
  deletionStatusLabel,
  deletionSuspendQuestion,
  isSuspendable,
  readDeletionPage,
  type DeletionRequest,
} from './platformRecordRules';
import { TENANT_SEARCH_DELAY_MS } from './tenantAdminRules';

/**
 * Only the starting size: the query and the page reader use paging.pageSize, so they follow a size
 * picked later.
 */
const PAGE_SIZE = 20;

/** The route "AccountDeletionRequests": users' requests to delete their accounts, filtered and paged. */
export function AccountDeletionRequestsScreen() {
  const queryClient = useQueryClient();
  // The screen opens on this status and not on the whole list.
  const [status, setStatus] = useState('Pending');
  const [search, setSearch] = useState('');
  // The box shows search at once, while the query waits for settled, which trails it by the delay.
  // Without this every keystroke would be a request of its own.
  const settled = useDebouncedValue(search, TENANT_SEARCH_DELAY_MS);
  const paging = usePageState(PAGE_SIZE);
  // One flight serves the whole screen: while it is busy, the suspend buttons of all rows are
  // disabled, not just the one pressed.
  const acting = useConfirmedFlight();

  // Keeping the previous data as a placeholder leaves the old rows on screen while another page or
  // filter loads. The query then does not count as pending, so the large spinner belongs to the
  // first load.
  const requests = useQuery({
    ...deletionRequestsQueryOptions({ status, search: settled, page: paging.page, pageSize: paging.pageSize }),
    placeholderData: keepPreviousData,
  });
  // Runs on every render, including those before the first answer, so the reader must cope with
  // undefined data.
  const { rows, totalCount, totalPages } = readDeletionPage(requests.data, paging.pageSize);

  // Hands over the question and the work separately; the work is the callback that does the
  // suspending. The promise that comes back is dropped by the button's handler.
  const suspend = (request: DeletionRequest) =>
    acting.ask(
      deletionSuspendQuestion(request),
      async () => {
        // Failures end in an alert here and are not passed on to the flight.
        try {
          await adminAccountDeletionApi.suspendUser(request.id);
          // Awaited, so the success message appears only after the invalidation has settled, and
          // the buttons stay off until then.
          await invalidateAfterAdminWrite(queryClient, 'deletionRequest');
          showAlert('Başarılı', 'Kullanıcı askıya alındı.');
        } catch (error) {
          showAlert('Hata', errorMessageOr(error, 'Kullanıcı askıya alınamadı.'));
        }
      },
    );

  return (
    <View testID="account-deletion-requests" style={adminStyles.screen}>
      <View style={styles.filters}>
        <SearchBox
          testID="deletion-search"
          value={search}
          onChangeText={(text) => {
            // The page goes back at the keystroke, before the text settles. From page 5, the query
            // first becomes the old text at page 1, then the new text at page 1; the new text is
            // never asked for at page 5.
            setSearch(text);
            paging.setPage(1);
          }}
          placeholder="E-posta veya işletme ara..."
        />
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Durum"
          choices={STATUS_CHOICES}
          value={status}
          onChange={(key) => {
            // The chip row reports a plain key, which is looked up among the known options. A key
            // that matches none changes neither the status nor the page.
            const option = DELETION_STATUS_OPTIONS.find((entry) => entry.value === key);
            if (option) {
              setStatus(option.value);
              paging.setPage(1);
            }
          }}
          look={STATUS_LOOK}
          contentContainerStyle={styles.chips}
        />
      </View>
      {requests.isPending ? (
        <LoadingSpinner size="large" />
      ) : (
        <PagedList
          screen
          query={requests}
          errorText={errorMessageOr(requests.error, 'Silme talepleri yüklenemedi.')}
          rows={rows}
          totalPages={totalPages}
          totalCount={totalCount}
          paging={paging}
          keyExtractor={(row) => row.id}
          contentContainerStyle={rows.length === 0 ? adminStyles.emptyList : adminStyles.list}
          empty={<EmptyState icon="person-remove-outline" title="Silme talebi yok" />}
          renderRow={(row) => (
            <View testID={`deletion-request-${row.id}`} style={adminStyles.card}>
              <View style={adminStyles.rowBetween}>
                <Text style={adminStyles.title}>{row.email}</Text>
                <Text style={adminStyles.hint}>{deletionStatusLabel(row.status)}</Text>
              </View>
              <Text testID={`deletion-account-${row.id}`} style={adminStyles.meta}>{`Hesap: ${deletionAccountText(row)}`}</Text>
              {row.isAdministrator ? <Text style={adminStyles.hint}>Yönetici hesabı: silme talebiyle askıya alınamaz.</Text> : null}
              {row.reason !== '' ? <Text style={adminStyles.meta}>{row.reason}</Text> : null}
              <Text style={adminStyles.hint}>{row.createdAt}</Text>
              {isSuspendable(row) ? (
                <View style={styles.actions}>
                  <AdminButton testID={`deletion-suspend-${row.id}`} title="Askıya Al" kind="danger" disabled={acting.busy} onPress={() => void suspend(row)} />
                </View>
              ) : null}
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * The component reads these styles only while rendering, when the module has finished loading, so
 * they may stand below it. STATUS_LOOK reads them during loading and must stay after them.
 */
const styles = StyleSheet.create({
  filters: { padding: 12, paddingBottom: 0, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 36, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 16, borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#ffffff' },
  chipOn: { backgroundColor: ADMIN_ACCENT, borderColor: ADMIN_ACCENT },
  chipText: { fontSize: 13, color: '#1a1a2e' },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  actions: { marginTop: 8, flexDirection: 'row' },
});

/**
 * Built once at load, so every render passes the same array. An option whose value is empty gets a
 * test id ending in 'all', so that the id keeps a readable suffix.
 */
const STATUS_CHOICES: readonly ChipChoice[] = DELETION_STATUS_OPTIONS.map((option) => ({ key: option.value, label: option.label, testID: `deletion-status-${option.value === '' ? 'all' : option.value}` }));
/**
 * The chosen styles set only colours and weight, so size and spacing have to come from the base
 * chip style.
 */
const STATUS_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
