/*
 * Shows the delivery log as a paged list under channel, outcome, date and type filters. The
 * filters and the page together form one filter object that defines the query, so changing a value
 * is what triggers a new request. The response passes through tolerant readers that turn loose
 * server data into rows of plain text, which the cards then label in Turkish. Changing a filter
 * must also reset the page, and the `filtered` wrapper does both.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { extractList, extractTotalCount, unwrap } from '../../backend/listHelpers';
import { notificationLogsQueryOptions, type NotificationLogFilter } from '../../backend/queryKeys/adminChannelKeys';
import { usePageState } from '../../components/PagedList';
import { DateField, EmptyState, FilterBar, Pagination } from '../../components';
import { FlatList } from '../../components/screenViews';
import { adminStyles, readGate } from './adminFormParts';
import { usePullRefresh } from './usePullRefresh';
import { textOrNumberText } from '../../platform/recordReaders';
import { fmtUtcDateTime } from '../../backend/utcDates';

const DEFAULT_PAGE_SIZE = 20;

/**
 * An empty key means no restriction; it is also the initial value of the matching state, so "Tümü"
 * starts out selected.
 */
const CHANNEL_OPTIONS = [
  { key: '', label: 'Tümü' },
  { key: 'sms', label: 'SMS' },
  { key: 'email', label: 'E-posta' },
];
/**
 * The outcome travels as the text "true" or "false", not as a boolean, which leaves the empty
 * string free for "no filter".
 */
const OUTCOME_OPTIONS = [
  { key: '', label: 'Tümü' },
  { key: 'true', label: 'Başarılı' },
  { key: 'false', label: 'Başarısız' },
];

/** The delivery kinds and channels as the server names them, each with its Turkish name. */
export const NOTIFICATION_LOG_TYPES: readonly { key: string; label: string }[] = [
  { key: 'AppointmentReminder', label: 'Randevu hatırlatma' },
  { key: 'Campaign', label: 'Kampanya' },
  { key: 'PasswordReset', label: 'Şifre sıfırlama' },
  { key: 'Sms', label: 'SMS bildirimi' },
  { key: 'Email', label: 'E-posta bildirimi' },
];
const TYPE_OPTIONS = [{ key: '', label: 'Tüm türler' }, ...NOTIFICATION_LOG_TYPES];
/**
 * Keys must be lower case, because the lookup folds the value first.
 */
const CHANNEL_NAMES: Readonly<Record<string, string>> = { sms: 'SMS', email: 'E-posta' };

/** The Turkish name of a channel, else of a type; one the app does not know is shown as sent. */
export function notificationLogLabel(value: string): string {
  // Folding makes "Sms", "SMS" and " sms " the same key. "Campaign" is no channel, so it falls
  // through to the types and gives "Kampanya".
  const folded = value.trim().toLowerCase();
  // Channels are asked first, so a type of "Sms" also reads "SMS" and not "SMS bildirimi". An
  // unknown value comes back as it was passed, without the trimming.
  return CHANNEL_NAMES[folded] ?? NOTIFICATION_LOG_TYPES.find((entry) => entry.key.toLowerCase() === folded)?.label ?? value;
}

/**
 * Absent text is held as an empty string, and the card tests for that before drawing a line.
 */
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

/**
 * Accepts a body of unknown shape and never assumes a field's type. List items that are not
 * objects are dropped, so one malformed item does not cost the rest of the page.
 */
export function readNotificationLogs(body: unknown): NotificationLogRow[] {
  return extractList<unknown>(body).flatMap((item, index) => {
    if (typeof item !== 'object' || item === null) return [];
    // A record without an id takes its position in the incoming list, skipped items included: for
    // [null, {}] the one row gets "1". `subject` replaces `message` only when that is null or
    // undefined, not when it is empty. Only a literal true counts as success, so a missing outcome
    // shows as failed.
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
  // The filter bar reports a plain string, so its handler narrows the key to "true", "false" or
  // empty before it is stored here.
  const [isSuccess, setIsSuccess] = useState<NotificationLogFilter['isSuccess']>('');
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const [type, setType] = useState('');
  const { page, pageSize, setPage, changePageSize } = usePageState(DEFAULT_PAGE_SIZE);
  const filter: NotificationLogFilter = { startDate, endDate, type, channel, isSuccess, page, pageSize };
  // Keeps the previous rows on screen while a new page or filter loads, so the list and its pager
  // do not vanish between requests.
  const query = useQuery({ ...notificationLogsQueryOptions(filter), placeholderData: keepPreviousData });
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);

  // Any filter change goes back to the first page.
  const filtered = <T,>(set: (value: T) => void) => (value: T) => {
    // Both updates happen in one handler and React batches them, so choosing SMS on page 4 asks
    // for page 1 of SMS and not first for page 4 of it.
    set(value);
    setPage(1);
  };

  // A plain function called during render, not a component, so it must not use hooks of its own,
  // particularly as it can return early.
  const body = () => {
    const gate = readGate(query, 'Bildirim logları yüklenemedi.');
    if (gate !== null) return gate;
    const rows = readNotificationLogs(query.data);
    const totalCount = extractTotalCount(query.data);
    const inner = unwrap<Fields>(query.data);
    // The server's page count wins when it is a number. Otherwise it is derived: 45 records at 20
    // a page give 3, and 0 records still give 1, so the pager has a page to stand on.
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

  // The filters are drawn outside `body()`, so they stay usable while the list is loading or has
  // failed, and a filter can be changed from there.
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
      <FilterBar options={TYPE_OPTIONS} selectedKey={type} onSelect={filtered(setType)} />
      {body()}
    </View>
  );
}

/**
 * The meta line joins only the parts that have text: "Sms", "Campaign" and an empty tenant give
 * "SMS • Kampanya" with no trailing dot. A reason is shown only for a failed delivery, even if a
 * successful record carries one.
 */
const LogCard = React.memo(function LogCard({ log }: { log: NotificationLogRow }) {
  return (
    <View testID={`notification-log-${log.id}`} style={adminStyles.card}>
      <View style={adminStyles.rowBetween}>
        <Text style={adminStyles.title}>{log.recipient}</Text>
        <Text style={[adminStyles.badge, log.isSuccess ? adminStyles.badgeOn : adminStyles.badgeOff]}>{log.isSuccess ? 'Başarılı' : 'Başarısız'}</Text>
      </View>
      <Text style={adminStyles.meta}>{[notificationLogLabel(log.channel), notificationLogLabel(log.type), log.tenantName].filter((part) => part !== '').join(' • ')}</Text>
      {log.message !== '' ? <Text style={adminStyles.meta}>{log.message}</Text> : null}
      {!log.isSuccess && log.errorMessage !== '' ? <Text style={styles.error}>{log.errorMessage}</Text> : null}
      {/* Server times without a zone are UTC, as the registrations and deletion requests read them. */}
      <Text style={adminStyles.hint}>{fmtUtcDateTime(log.createdAt)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 12 },
  half: { flex: 1 },
  error: { fontSize: 13, color: '#e94560' },
});
