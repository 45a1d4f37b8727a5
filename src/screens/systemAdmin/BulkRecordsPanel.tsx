/*
 * Draws one page of server records for the channel and kind it is given, and puts a form above the
 * list when the kind is suppressions. The page state picks the query, the answer is read into rows
 * of one shape whichever kind was asked for, and a memoized card draws each row. The form and the
 * list share no state: after a write the form goes through the query cache instead of touching the
 * rows.
 */
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { bulkOutreachApi } from '../../backend/api/bulkOutreachApi';
import { errorMessageOr } from '../../backend/errorText';
import {
  BULK_LIST_PAGE_SIZE,
  bulkRecordsQueryOptions,
  type BulkRecordKind,
  type OutreachChannel,
} from '../../backend/queryKeys/adminChannelKeys';
import { fmtUtcDateTime } from '../../backend/utcDates';
import { invalidateAfterAdminWrite } from '../../backend/queryKeys/systemAdminKeys';
import { EmptyState, FormField, Pagination } from '../../components';
import { usePageState } from '../../components/PagedList';
import { FlatList } from '../../components/screenViews';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { AdminButton, adminStyles, FormSection, readGate } from './adminFormParts';
import { pagesOf, readLogRows, readSuppressionRows, splitTargets, suppressionOutcome, type BulkRecordRow } from './bulkOutreachRules';
import { usePullRefresh } from './usePullRefresh';

/** The send log or the suppression list of one channel, paged; the suppression list takes new entries. */
export function BulkRecordsPanel({ channel, kind }: { channel: OutreachChannel; kind: BulkRecordKind }) {
  const { page, pageSize, setPage, changePageSize } = usePageState(BULK_LIST_PAGE_SIZE);
  // While the next page loads, the previous page's answer stays in query.data, so stepping from
  // page 1 to page 2 doesn't empty the list. The screen keys this panel by tab and channel, so a
  // switch mounts it anew and no other channel's rows are carried over.
  const query = useQuery({ ...bulkRecordsQueryOptions(kind, channel, page, pageSize), placeholderData: keepPreviousData });
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);
  const gate = readGate(query, kind === 'logs' ? 'Gönderim logları yüklenemedi.' : 'Engel listesi yüklenemedi.');
  // The readers run once the gate is null; until then the rows are an empty array, and the gate is
  // drawn in the list's place.
  const rows = gate === null ? (kind === 'logs' ? readLogRows(query.data) : readSuppressionRows(query.data)) : [];
  // Worked out before the gate is looked at, so pagesOf also has to take the undefined data of a
  // first load.
  const { totalCount, totalPages } = pagesOf(query.data, pageSize);

  return (
    <View testID={`bulk-${kind}`} style={adminStyles.screen}>
      {kind === 'suppressions' ? <SuppressionForm channel={channel} /> : null}
      {gate ?? (
        <FlatList
          data={rows}
          keyExtractor={(item) => item.id}
          contentContainerStyle={rows.length === 0 ? adminStyles.emptyList : adminStyles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          ListEmptyComponent={<EmptyState icon="list-outline" title={kind === 'logs' ? 'Henüz gönderim yok' : 'Engellenen alıcı yok'} />}
          renderItem={({ item }) => <RecordCard row={item} />}
          ListFooterComponent={
            <Pagination page={page} totalPages={totalPages} totalCount={totalCount} pageSize={pageSize} onPageChange={setPage} onPageSizeChange={changePageSize} />
          }
        />
      )}
    </View>
  );
}

const RecordCard = React.memo(function RecordCard({ row }: { row: BulkRecordRow }) {
  return (
    <View style={adminStyles.card}>
      <Text style={adminStyles.title}>{row.title}</Text>
      {row.detail !== '' ? <Text style={adminStyles.meta}>{row.detail}</Text> : null}
      {/* Server times without a zone are UTC, as the registrations and deletion requests read them. */}
      <Text style={adminStyles.hint}>{fmtUtcDateTime(row.createdAt)}</Text>
    </View>
  );
});

/**
 * Both fields live here, so they are lost when the screen mounts the panel again for another
 * channel or tab.
 */
function SuppressionForm({ channel }: { channel: OutreachChannel }) {
  const queryClient = useQueryClient();
  const [targets, setTargets] = useState('');
  const [reason, setReason] = useState('');
  const flight = useSingleFlight();

  // Checks come before the flight starts, so an empty list costs no request and the button never
  // turns busy for it.
  const add = () => {
    if (flight.running()) return;
    const list = splitTargets(targets);
    if (list.length === 0) {
      showAlert('Hata', 'Engellenecek en az bir alıcı girin.');
      return;
    }
    // The callback catches its own failures, which is why the promise can be dropped with void.
    void flight.run(async () => {
      try {
        const outcome = suppressionOutcome(await bulkOutreachApi.addSuppression({ channel, targets: list, reason: reason.trim() }));
        // Recipients reported as left go back into the box, one per line. With three typed and one
        // left, the box then holds that one line, and the reason below is kept for another press;
        // with none left, both fields end up empty.
        setTargets(outcome.left.join('\n'));
        if (outcome.left.length === 0) setReason('');
        await invalidateAfterAdminWrite(queryClient, 'bulkSuppressions');
        showAlert(outcome.left.length === 0 ? 'Başarılı' : 'Uyarı', outcome.text);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Alıcılar engellenemedi.'));
      }
    });
  };

  return (
    <View style={adminStyles.content}>
      <FormSection title="Alıcı Engelle">
        <FormField label="Alıcılar" value={targets} onChangeText={setTargets} multiline autoCapitalize="none" helpText="Her satıra bir alıcı" />
        <FormField label="Sebep" value={reason} onChangeText={setReason} />
        <AdminButton title="Engelle" busy={flight.busy} onPress={add} />
      </FormSection>
    </View>
  );
}
