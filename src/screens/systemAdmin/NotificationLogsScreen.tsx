import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { extractList, extractTotalCount, formatDateTime, unwrap } from '../../backend/listHelpers';
import { notificationLogsQueryOptions, type NotificationLogFilter } from '../../backend/queryKeys/adminChannelKeys';
import { usePageState } from '../../components/PagedList';
import { DateField, EmptyState, FilterBar, FormField, Pagination } from '../../components';
import { FlatList } from '../../components/screenViews';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { adminStyles, readGate } from './adminFormParts';
import { usePullRefresh } from './usePullRefresh';
import { textOrNumberText } from '../../backend/recordReaders';

const DEFAULT_PAGE_SIZE = 20;
const TYPE_DEBOUNCE_MS = 300;

const CHANNEL_OPTIONS = [
  { key: '', label: 'Tümü' },
  { key: 'sms', label: 'SMS' },
  { key: 'email', label: 'E-posta' },
];
const OUTCOME_OPTIONS = [
  { key: '', label: 'Tümü' },
  { key: 'true', label: 'Başarılı' },
  { key: 'false', label: 'Başarısız' },
];

export interface NotificationLogRow {
  id: string;
  type: string;
  channel: string;
  recipient: string;
  message: string;
  isSuccess: boolean;
  errorMessage: string;
  tenantName: string;
  createdAt: string;
}

type Fields = Record<string, unknown>;

export function readNotificationLogs(body: unknown): NotificationLogRow[] {
  return extractList<unknown>(body).flatMap((item, index) => {
    if (typeof item !== 'object' || item === null) return [];
    const row = item as Fields;
    return [{
      id: textOrNumberText(row.id) || String(index),
      type: textOrNumberText(row.type),
      channel: textOrNumberText(row.channel),
      recipient: textOrNumberText(row.recipient),
      message: textOrNumberText(row.message ?? row.subject),
      isSuccess: row.isSuccess === true,
      errorMessage: textOrNumberText(row.errorMessage),
      tenantName: textOrNumberText(row.tenantName),
      createdAt: textOrNumberText(row.createdAt),
    }];
  });
}

/** The route "NotificationLogs": every SMS and e-mail the platform sent, filtered and paged. */
export function NotificationLogsScreen() {
  const [channel, setChannel] = useState('');
  const [isSuccess, setIsSuccess] = useState<NotificationLogFilter['isSuccess']>('');
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const [typeText, setTypeText] = useState('');
  const type = useDebouncedValue(typeText.trim(), TYPE_DEBOUNCE_MS);
  const { page, pageSize, setPage, changePageSize } = usePageState(DEFAULT_PAGE_SIZE);
  const filter: NotificationLogFilter = { startDate, endDate, type, channel, isSuccess, page, pageSize };
  const query = useQuery({ ...notificationLogsQueryOptions(filter), placeholderData: keepPreviousData });
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);

  // Any filter change goes back to the first page.
  const filtered = <T,>(set: (value: T) => void) => (value: T) => {
    set(value);
    setPage(1);
  };

  const body = () => {
    const gate = readGate(query, 'Bildirim logları yüklenemedi.');
    if (gate !== null) return gate;
    const rows = readNotificationLogs(query.data);
    const totalCount = extractTotalCount(query.data);
    const inner = unwrap<Fields>(query.data);
    const totalPages = typeof inner?.totalPages === 'number' ? inner.totalPages : Math.max(1, Math.ceil(totalCount / pageSize));
    return (
      <FlatList
        data={rows}
        keyExtractor={(item) => item.id}
        contentContainerStyle={rows.length === 0 ? adminStyles.emptyList : adminStyles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={<EmptyState icon="notifications-off-outline" title="Kayıt bulunamadı" />}
        renderItem={({ item }) => <LogCard log={item} />}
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
    <View testID="notification-logs-screen" style={adminStyles.screen}>
      <FilterBar options={CHANNEL_OPTIONS} selectedKey={channel} onSelect={filtered(setChannel)} />
      <FilterBar
        options={OUTCOME_OPTIONS}
        selectedKey={isSuccess}
        onSelect={filtered((key: string) => setIsSuccess(key === 'true' || key === 'false' ? key : ''))}
      />
      <View style={styles.filters}>
        <View style={styles.half}>
          <DateField label="Başlangıç" value={startDate} onChange={filtered(setStartDate)} allowClear />
        </View>
        <View style={styles.half}>
          <DateField label="Bitiş" value={endDate} onChange={filtered(setEndDate)} allowClear />
        </View>
      </View>
      <View style={styles.typeField}>
        <FormField label="Tür" value={typeText} onChangeText={filtered(setTypeText)} autoCapitalize="none" placeholder="Örn. Campaign" />
      </View>
      {body()}
    </View>
  );
}

const LogCard = React.memo(function LogCard({ log }: { log: NotificationLogRow }) {
  return (
    <View testID={`notification-log-${log.id}`} style={adminStyles.card}>
      <View style={adminStyles.rowBetween}>
        <Text style={adminStyles.title}>{log.recipient}</Text>
        <Text style={[adminStyles.badge, log.isSuccess ? adminStyles.badgeOn : adminStyles.badgeOff]}>{log.isSuccess ? 'Başarılı' : 'Başarısız'}</Text>
      </View>
      <Text style={adminStyles.meta}>{[log.channel, log.type, log.tenantName].filter((part) => part !== '').join(' • ')}</Text>
      {log.message !== '' ? <Text style={adminStyles.meta}>{log.message}</Text> : null}
      {!log.isSuccess && log.errorMessage !== '' ? <Text style={styles.error}>{log.errorMessage}</Text> : null}
      <Text style={adminStyles.hint}>{formatDateTime(log.createdAt)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 12 },
  half: { flex: 1 },
  typeField: { paddingHorizontal: 12 },
  error: { fontSize: 13, color: '#e94560' },
});
