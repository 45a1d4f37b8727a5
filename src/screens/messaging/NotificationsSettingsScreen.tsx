/*
 * Puts a tab bar over one tab's content and swaps the whole component when another tab is chosen.
 * The tabs defined here read their server data through React Query and pass the raw answer through
 * the read functions of notificationSettingsRules before drawing it. What links them is the query
 * cache: a send marks the log's queries stale, so the log is read again when its tab is next
 * shown, although the two components share no state. Sends and cancels run through a single-flight
 * guard and report a failure in an alert, while a failed read becomes an error view with a retry.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlatList, ScrollView } from '../../components/screenViews';
import { notificationsSendApi } from '../../backend/api/notificationsSendApi';
import { NotificationSettingsKeys } from '../../backend/queryKeys/messagingKeys';
import { type ChipChoice, type ChipLook, ChipRow, ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { CampaignTab } from './CampaignNotificationTab';
import {
  balanceText,
  dateTimeText,
  errorText,
  isCancellable,
  readScheduledList,
  readSmsBalance,
  readSmsLogPage,
  scheduledStatusBadge,
  smsLogQuery,
  smsPartCount,
  SMS_MAX_LENGTH,
  toggleSuccessFilter,
  type NotificationTab,
  type ScheduledNotification,
  type SuccessFilter,
} from './notificationSettingsRules';
import { notificationStyles as shared, NOTIFICATION_ACCENT } from './notificationStyles';
import { iconTouchSlop } from '../../components/touchTarget';
import { SearchBox } from '../../components/SearchBox';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

const TABS: readonly (ChipChoice & { key: NotificationTab; icon: IoniconName })[] = [
  { key: 'sms', label: 'SMS Gonder', icon: 'chatbubble-outline', testID: 'notification-tab-sms' },
  { key: 'scheduled', label: 'Zamanlanmis', icon: 'time-outline', testID: 'notification-tab-scheduled' },
  { key: 'logs', label: 'SMS Gecmisi', icon: 'notifications-outline', testID: 'notification-tab-logs' },
  { key: 'campaign', label: 'Kampanya Bildirimi', icon: 'megaphone-outline', testID: 'notification-tab-campaign' },
];

const GREEN = '#10b981';
const RED = '#ef4444';
const BLUE = '#3b82f6';

/** The route "NotificationsSettings": SMS balance and sends, scheduled notifications, the SMS log and campaign announcements. */
export function NotificationsSettingsScreen() {
  // The key that ChipRow hands back is looked up in TABS, which yields a NotificationTab without a
  // cast; a key missing there falls back to 'sms'. The screen opens on 'sms' too, so the balance
  // is read as soon as it is shown.
  const [tab, setTab] = useState<NotificationTab>('sms');
  return (
    <View testID="notifications-settings-screen" style={styles.screen}>
      <View style={styles.tabBar}>
        <ChipRow kind="tabs" choices={TABS} value={tab} onChange={(key) => setTab(TABS.find((item) => item.key === key)?.key ?? 'sms')} look={TAB_LOOK} />
      </View>
      {/* Only the chosen tab exists: leaving one drops what it held. */}
      {tab === 'sms' ? <SmsTab /> : null}
      {tab === 'scheduled' ? <ScheduledTab /> : null}
      {tab === 'logs' ? <LogsTab /> : null}
      {tab === 'campaign' ? <CampaignTab /> : null}
    </View>
  );
}

/**
 * The form works without the balance: while that read is pending or has failed, the card is
 * missing but a message can still be sent. The counter goes by message.length, which counts UTF-16
 * units, so many an emoji counts as two or more.
 */
export function SmsTab() {
  const queryClient = useQueryClient();
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  // busy is read while drawing, for the spinner and the dimmed button; running() is asked at the
  // moment of the press. A second tap that arrives before the redraw is thus stopped in send as
  // well.
  const sending = useSingleFlight();
  const balanceQuery = useQuery({ queryKey: NotificationSettingsKeys.smsBalance, queryFn: () => notificationsSendApi.getSmsBalance() });
  const balance = readSmsBalance(balanceQuery.data);
  // Compares with the empty string and does not trim, so a message of three blanks enables the
  // button. The server's refusal is then shown through errorText.
  const enabled = !sending.busy && phone !== '' && message !== '';

  const send = () => {
    if (sending.running() || phone === '' || message === '') return;
    void sending.run(async () => {
      try {
        // The try covers the request alone. On a failure the catch returns, so neither the queries
        // nor the fields are touched and the user can press again with the same text.
        await notificationsSendApi.sendSms({ phone, message });
      } catch (error) {
        showAlert('Hata', errorText(error, 'SMS gonderilemedi'));
        return;
      }
      // The root key is a prefix of the keys the log tab builds, and invalidation matches by
      // prefix, so each cached search and filter goes stale with this one call. The log is not
      // mounted at this time, so the reading waits until its tab is opened.
      void queryClient.invalidateQueries({ queryKey: NotificationSettingsKeys.smsLogsRoot });
      // This tab is using the balance, so it is read again at once; the card keeps the old amount
      // until the answer comes, and the alert does not wait for it.
      void queryClient.invalidateQueries({ queryKey: NotificationSettingsKeys.smsBalance });
      setPhone('');
      setMessage('');
      showAlert('Basarili', 'SMS gonderildi');
    });
  };

  return (
    <ScrollView testID="sms-tab" contentContainerStyle={shared.body} keyboardShouldPersistTaps="handled">
      {balance !== null ? (
        <View testID="sms-balance" style={[shared.card, styles.balance]}>
          <Ionicons name="wallet-outline" size={22} color={NOTIFICATION_ACCENT} />
          <Text style={styles.balanceText}>{balanceText(balance)}</Text>
        </View>
      ) : null}
      {failedWithoutAnswer(balanceQuery) ? (
        <ErrorView message="SMS bakiyesi yuklenemedi." onRetry={() => void balanceQuery.refetch()} />
      ) : null}
      <View style={shared.card}>
        <Text style={shared.cardTitle}>Hizli SMS Gonder</Text>
        <Text style={shared.label}>Telefon Numarasi</Text>
        <View style={shared.inputRow}>
          <Ionicons name="call-outline" size={18} color="#6b7280" />
          <TextInput
            testID="sms-phone"
            accessibilityLabel="Telefon Numarasi"
            style={shared.input}
            value={phone}
            onChangeText={setPhone}
            placeholder="05XX XXX XX XX"
            keyboardType="phone-pad"
          />
        </View>
        <Text style={shared.label}>{`Mesaj (${message.length}/${SMS_MAX_LENGTH})`}</Text>
        <TextInput
          testID="sms-message"
          accessibilityLabel="Mesaj"
          style={[shared.input, shared.multiline]}
          value={message}
          onChangeText={setMessage}
          placeholder="SMS mesajinizi yazin..."
          multiline
          maxLength={SMS_MAX_LENGTH}
        />
        <Text testID="sms-parts" style={shared.hint}>{`${smsPartCount(message)} SMS olarak gonderilecek`}</Text>
        <Pressable
          testID="sms-send"
          accessibilityRole="button"
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={send}
          style={[shared.button, !enabled && shared.buttonDim]}
        >
          {sending.busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Ionicons name="send-outline" size={18} color="#ffffff" />}
          <Text style={shared.buttonText}>SMS Gonder</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Cancelling takes two steps: the icon on a row puts its entry in cancelling, which opens the
 * dialog, and the dialog's confirm sends the request. Success shows no alert; the row changes once
 * the list has been read again.
 */
export function ScheduledTab() {
  const queryClient = useQueryClient();
  const [cancelling, setCancelling] = useState<ScheduledNotification | null>(null);
  const cancelFlight = useSingleFlight();
  const listQuery = useQuery({
    queryKey: NotificationSettingsKeys.scheduledNotifications,
    queryFn: () => notificationsSendApi.getScheduledNotifications(),
  });

  const confirmCancel = () => {
    // Held in a constant because the state can change while the request runs, and the finally
    // block needs the id it started with: if nsc-1 was confirmed and nsc-2 is shown by then, the
    // dialog stays open.
    const entry = cancelling;
    if (entry === null || cancelFlight.running()) return;
    void cancelFlight.run(async () => {
      try {
        await notificationsSendApi.cancelScheduledNotification(entry.id);
        void queryClient.invalidateQueries({ queryKey: NotificationSettingsKeys.scheduledNotifications });
      } catch (error) {
        showAlert('Hata', errorText(error, 'Bildirim iptal edilemedi'));
      } finally {
        // Only the dialog of this entry is closed; another one opened meanwhile stays.
        setCancelling((shown) => (shown?.id === entry.id ? null : shown));
      }
    });
  };

  // These returns have to stay below the hooks above, since React needs the same hooks in the same
  // order on each render. Pending and failed come first so that the empty state stands for an
  // answer with no entries, not for a missing answer.
  if (listQuery.isPending) return <LoadingSpinner fullScreen />;
  if (failedWithoutAnswer(listQuery)) {
    return <ErrorView fullScreen message="Zamanlanmis bildirimler yuklenemedi." onRetry={() => void listQuery.refetch()} />;
  }
  const entries = readScheduledList(listQuery.data);
  return (
    <View testID="scheduled-tab" style={styles.fill}>
      <FlatList
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        contentContainerStyle={shared.body}
        ListEmptyComponent={<EmptyState icon="time-outline" title="Zamanlanmis bildirim bulunamadi" />}
        renderItem={({ item }) => {
          // color may be null, and then the plain badge style applies. Otherwise the background is
          // the same colour with the alpha digits 1a appended: hex 1a is 26 of 255, about 10
          // percent, so '#ef4444' would become '#ef44441a'. This works for six-digit hex colours,
          // not for names or short forms.
          const badge = scheduledStatusBadge(item.status);
          return (
            <View testID={`scheduled-${item.id}`} style={shared.card}>
              <View style={styles.rowHead}>
                <Text style={styles.phone}>{item.phone ? item.phone : '-'}</Text>
                <View style={[styles.badge, badge.color !== null && { backgroundColor: `${badge.color}1a` }]}>
                  <Text style={[styles.badgeText, badge.color !== null && { color: badge.color }]}>{badge.label}</Text>
                </View>
              </View>
              <Text style={styles.message} numberOfLines={2}>
                {item.message ?? ''}
              </Text>
              <View style={styles.rowHead}>
                <Text style={styles.meta}>{dateTimeText(item.scheduledAt)}</Text>
                {isCancellable(item) ? (
                  <Pressable
                    testID={`scheduled-cancel-${item.id}`}
                    accessibilityRole="button"
                    accessibilityLabel="Iptal Et"
                    hitSlop={iconTouchSlop(24)}
                    onPress={() => setCancelling(item)}
                  >
                    <Ionicons name="close-circle-outline" size={24} color={RED} />
                  </Pressable>
                ) : null}
              </View>
            </View>
          );
        }}
      />
      <ConfirmDialog
        visible={cancelling !== null}
        type="danger"
        title="Bildirimi Iptal Et"
        message="Bu zamanlanmis bildirim iptal edilsin mi?"
        confirmText="Iptal Et"
        cancelText="Vazgec"
        isLoading={cancelFlight.busy}
        onConfirm={confirmCancel}
        onClose={() => setCancelling(null)}
      />
    </View>
  );
}

/**
 * The search text and the filter make up the query key, so each combination has its own cached
 * page. A combination not read before starts as pending and shows the spinner in place of the
 * list.
 */
export function LogsTab() {
  const [phone, setPhone] = useState('');
  // Three values: null for no filter, true for sent, false for failed. Since false is a real
  // choice, it has to be told apart from null explicitly. Pressing "Basarisiz" goes from null to
  // false, pressing "Basarili" then gives true, and pressing it again returns to null.
  const [filter, setFilter] = useState<SuccessFilter>(null);
  const logsQuery = useQuery({
    queryKey: NotificationSettingsKeys.smsLogs(phone, filter),
    queryFn: () => notificationsSendApi.getSmsLogs(smsLogQuery(phone, filter)),
  });
  const failed = failedWithoutAnswer(logsQuery);
  // The counters are drawn in every state, so this runs on undefined as well while the first read
  // is pending, and has to give a page with figures even then.
  const page = readSmsLogPage(logsQuery.data);

  // The counters, search box and chips stay outside the loading and error branches. An early
  // return, as in the scheduled tab, would unmount the search box on each new search and break off
  // the typing.
  return (
    <View testID="logs-tab" style={styles.fill}>
      <View style={styles.counters}>
        <Counter testID="logs-total" label="Toplam" value={page.totalCount} color={BLUE} />
        <Counter testID="logs-sent" label="Basarili" value={page.totalSent} color={GREEN} />
        <Counter testID="logs-failed" label="Basarisiz" value={page.totalFailed} color={RED} />
      </View>
      <View style={styles.filterRow}>
        <SearchBox testID="logs-search" style={styles.fill} value={phone} onChangeText={setPhone} placeholder="Telefon ara..." />
        <ChipRow
          kind="single"
          layout="wrap"
          choices={LOG_FILTER_CHOICES}
          value={filter === null ? null : filter ? 'success' : 'failed'}
          // A tap on the chosen chip lets the filter go.
          onChange={(key) => setFilter((current) => toggleSuccessFilter(current, key === 'success'))}
          look={LOG_FILTER_LOOK}
          contentContainerStyle={styles.filterChips}
        />
      </View>
      {logsQuery.isPending ? (
        <LoadingSpinner />
      ) : failed ? (
        <ErrorView message="SMS gecmisi yuklenemedi." onRetry={() => void logsQuery.refetch()} />
      ) : (
        <FlatList
          data={page.items}
          keyExtractor={(entry) => String(entry.id)}
          contentContainerStyle={shared.body}
          ListEmptyComponent={<EmptyState icon="document-text-outline" title="SMS kaydi bulunamadi" />}
          renderItem={({ item }) => (
            <View testID={`sms-log-${item.id}`} style={shared.card}>
              <View style={styles.rowHead}>
                <Text style={styles.phone}>{item.phone ?? ''}</Text>
                <View style={styles.result}>
                  <Ionicons name={item.isSuccess ? 'checkmark-circle' : 'close-circle'} size={16} color={item.isSuccess ? GREEN : RED} />
                  <Text style={{ color: item.isSuccess ? GREEN : RED }}>{item.isSuccess ? 'Gonderildi' : 'Basarisiz'}</Text>
                </View>
              </View>
              <Text style={styles.message} numberOfLines={2}>
                {item.message ?? ''}
              </Text>
              <View style={styles.rowHead}>
                <Text style={styles.meta}>{item.customerName ? item.customerName : '-'}</Text>
                <Text style={styles.meta}>{dateTimeText(item.createdAt)}</Text>
              </View>
            </View>
          )}
        />
      )}
    </View>
  );
}

function Counter({ label, value, color, testID }: { label: string; value: number; color: string; testID: string }) {
  return (
    <View testID={testID} style={[styles.counter, { borderTopColor: color }]}>
      <Text style={[styles.counterValue, { color }]}>{String(value)}</Text>
      <Text style={styles.meta}>{label}</Text>
    </View>
  );
}

/**
 * Declared below the components, which read it when they render, after the module has finished
 * loading. The unchosen tab carries a transparent border of the same width as the chosen one, so
 * choosing a tab changes the colour without shifting the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  fill: { flex: 1 },
  tabBar: { backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: NOTIFICATION_ACCENT },
  tabText: { color: '#6b7280', fontSize: 14 },
  tabTextOn: { color: NOTIFICATION_ACCENT, fontWeight: '600' },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  balanceText: { fontSize: 16, fontWeight: '600', color: '#111827' },
  rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  phone: { fontSize: 15, fontWeight: '600', color: '#111827' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#111827' },
  message: { color: '#374151', marginVertical: 6 },
  meta: { color: '#6b7280', fontSize: 12 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  counters: { flexDirection: 'row', gap: 8, padding: 12 },
  counter: { flex: 1, backgroundColor: '#ffffff', borderRadius: 8, borderTopWidth: 3, padding: 10, alignItems: 'center' },
  counterValue: { fontSize: 20, fontWeight: '700' },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  filterChips: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'center', gap: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipText: { color: '#374151', fontSize: 13 },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
});

/**
 * Has to stand below styles, because it reads them while the module loads and a const cannot be
 * read before its declaration. The chosen styles hold just what differs: tabOn sets the border
 * colour and relies on tab for its width.
 */
const TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabOn,
  label: styles.tabText,
  chosenLabel: styles.tabTextOn,
  iconSize: 18,
  iconColor: '#6b7280',
  chosenIconColor: NOTIFICATION_ACCENT,
};

// Each result lights in its own colour when chosen.
const LOG_FILTER_CHOICES: readonly ChipChoice[] = [
  { key: 'success', label: 'Basarili', testID: 'logs-filter-success', look: { chosenColor: GREEN } },
  { key: 'failed', label: 'Basarisiz', testID: 'logs-filter-failed', look: { chosenColor: RED } },
];
const LOG_FILTER_LOOK: ChipLook = { chip: styles.chip, label: styles.chipText, chosenLabel: styles.chipTextOn };
