/*
 * Shows one day of activity as a timeline, with buttons to move between days, chips that narrow it
 * to one type, and a strip of totals. The held day and filter make up the query key, so changing
 * either reads another answer, and a pair seen before can come from the cache. readActivityDay
 * turns whatever came back into items and a summary; the items go to TimelineRow and the summary
 * to DayTotals. Loading, a failure with nothing to show, and the list exclude one another, while
 * the totals appear whenever a summary is there.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ChipRow, type ChipChoice, type ChipLook } from '../../components';
import { FlatList, ScrollView } from '../../components/screenViews';
import { activityLogsApi } from '../../backend/api/activityLogsApi';
import { ActivityLogQueryKeys } from '../../backend/queryKeys/accountingKeys';
import { formatDateValue } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { IoniconName } from '../../components/pickerFrameTypes';
import { formatLiraCurrency } from '../../services/money';
import {
  ACTIVITY_TYPE_FILTERS,
  entryTime,
  formatDisplayDate,
  getActivityColor,
  getActivityIcon,
  isSameLocalDay,
  readActivityDay,
  shiftDay,
  showsAmount,
  type ActivityLogEntry,
  type ActivityLogSummary,
} from './activityLogRules';

const ACCENT = '#e94560';
const DARK = '#1f2937';
const MUTED = '#6b7280';

/** The route "ActivityLogs": one day of the business's log as a timeline, with type filters and the day's totals. */
export function ActivityLogsScreen() {
  // A full moment is held, not just the date text, because shiftDay moves it by calendar days and
  // keeps the time of day.
  const [shownDay, setShownDay] = useState(() => new Date());
  // null stands for every type. 0 is a real filter, so the checks on this value use ?? and not ||,
  // which would treat 0 as no filter.
  const [typeFilter, setTypeFilter] = useState<number | null>(null);
  // Only the date enters the key and the request. Pressing the day title while already on today
  // sets a new moment but gives the same text, so no new key arises.
  const day = formatDateValue(shownDay);
  // Compared with the clock at each render. The badge below appears only when this is false, as a
  // hint that pressing the title leads back to today.
  const onToday = isSameLocalDay(shownDay, new Date());

  const query = useQuery({
    queryKey: ActivityLogQueryKeys.day(day, typeFilter),
    // A null filter becomes undefined, while 0 is sent as 0. The day is asked for in a single
    // request of 200 entries; the screen asks for no further page.
    queryFn: () => activityLogsApi.getAll<unknown>({ date: day, activityType: typeFilter ?? undefined, pageSize: 200 }),
  });
  // Before an answer arrives data is undefined, which reads as no items and a null summary, so the
  // totals strip is absent instead of showing zeros.
  const { items, summary } = readActivityDay(query.data);

  return (
    <View testID="activity-logs-screen" style={styles.screen}>
      <View style={styles.dayBar}>
        <Pressable testID="activity-day-back" accessibilityRole="button" accessibilityLabel="Önceki gün" onPress={() => setShownDay((held) => shiftDay(held, -1))} style={styles.chevron}>
          <Ionicons name="chevron-back" size={22} color={DARK} />
        </Pressable>
        <Pressable testID="activity-day" accessibilityRole="button" accessibilityLabel="Bugüne dön" onPress={() => setShownDay(new Date())} style={styles.dayTitle}>
          <Text testID="activity-day-text" style={styles.dayText}>
            {formatDisplayDate(shownDay)}
          </Text>
          {onToday ? null : (
            <View testID="activity-today-badge" style={styles.todayBadge}>
              <Text style={styles.todayText}>Bugün</Text>
            </View>
          )}
        </Pressable>
        <Pressable testID="activity-day-forward" accessibilityRole="button" accessibilityLabel="Sonraki gün" onPress={() => setShownDay((held) => shiftDay(held, 1))} style={styles.chevron}>
          <Ionicons name="chevron-forward" size={22} color={DARK} />
        </Pressable>
      </View>

      <ChipRow
        kind="single"
        accessibilityLabel="Tür"
        choices={FILTER_CHOICES}
        value={String(typeFilter ?? '')}
        onChange={(key) => {
          // Chips speak in text keys, so the filter is found again by the same conversion that
          // built them: null is the empty key and 0 is '0'. It must match the conversion in
          // FILTER_CHOICES and in `value` above.
          const filter = ACTIVITY_TYPE_FILTERS.find((entry) => String(entry.value ?? '') === key);
          // A key that matches no filter leaves the present one in place. The filter object is
          // tested, not its value, because null and 0 are both valid values.
          if (filter) setTypeFilter(filter.value);
        }}
        look={FILTER_LOOK}
        style={styles.strip}
        contentContainerStyle={styles.chips}
      />

      {summary === null ? null : <DayTotals summary={summary} />}

      {query.isLoading ? (
        <View testID="activity-loading" style={styles.center}>
          <ActivityIndicator size="large" color={ACCENT} />
          <Text style={styles.muted}>Yükleniyor...</Text>
        </View>
      ) : failedWithoutAnswer(query) ? (
        <ErrorView message="Günlük kayıtlar yüklenemedi." onRetry={() => void query.refetch()} />
      ) : (
        <FlatList
          testID="activity-timeline"
          // Nothing in it takes the focus: the list itself does, so the keyboard can scroll it.
          focusable
          data={items}
          keyExtractor={(entry, index) => String(entry.id ?? index)}
          renderItem={({ item }) => <TimelineRow entry={item} />}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
          ListEmptyComponent={
            <View testID="activity-empty" style={styles.center}>
              <Ionicons name="document-text-outline" size={48} color={MUTED} />
              <Text style={styles.emptyTitle}>Aktivite bulunamadı</Text>
              <Text style={styles.muted}>Bu tarihte kayıtlı aktivite bulunmamaktadır.</Text>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * Missing counts are shown as 0, while the two sums go to the lira formatter as they came.
 */
function DayTotals({ summary }: { summary: ActivityLogSummary }) {
  // Each tuple is label, value, colour, icon. The label is also the React key and part of the
  // testID, so two cards may not share one, and rewording a label changes the ID that tests look
  // for.
  const cards: [string, string, string, IoniconName][] = [
    ['Toplam Aktivite', String(summary.totalActivities ?? 0), '#3b82f6', 'list-outline'],
    ['Randevular', String(summary.totalAppointments ?? 0), '#3b82f6', 'calendar-outline'],
    ['Tamamlanan', String(summary.completedAppointments ?? 0), '#10b981', 'checkmark-circle-outline'],
    ['Gelir', formatLiraCurrency(summary.totalIncome), '#10b981', 'trending-up-outline'],
    ['Gider', formatLiraCurrency(summary.totalExpense), '#ef4444', 'trending-down-outline'],
  ];
  // flexGrow 0 in the strip style keeps this horizontal ScrollView at the height of its cards; by
  // default it would grow and take room from the timeline.
  return (
    <ScrollView testID="activity-totals" focusable horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.totals}>
      {/* bounded: the fixed day totals */}
      {cards.map(([label, value, color, icon]) => (
        <View key={label} style={styles.totalCard}>
          <Ionicons name={icon} size={18} color={color} />
          <Text style={styles.totalLabel}>{label}</Text>
          <Text testID={`activity-total-${label}`} style={[styles.totalValue, { color }]}>
            {value}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * One colour, picked by the entry's type, runs through the dot, line, badge and amount. Customer,
 * staff, amount and user each take room only when present; a missing type name or description
 * becomes empty text.
 */
function TimelineRow({ entry }: { entry: ActivityLogEntry }) {
  // The styles below append two hex digits to this colour as its opacity: 30 is 48 of 255, about
  // 19 percent, and 15 is 21 of 255, about 8 percent. That works only while each activity colour
  // is written as # with six digits.
  const color = getActivityColor(entry.activityType);
  return (
    <View testID={`activity-row-${String(entry.id)}`} style={styles.row}>
      <View style={styles.rail}>
        <Text style={styles.time}>{entryTime(entry.createdAt)}</Text>
        <View testID={`activity-dot-${String(entry.id)}`} style={[styles.dot, { backgroundColor: color }]}>
          <Ionicons name={getActivityIcon(entry.activityType)} size={14} color="#ffffff" />
        </View>
        <View style={[styles.line, { backgroundColor: `${color}30` }]} />
      </View>
      <View style={styles.card}>
        <View style={[styles.badge, { backgroundColor: `${color}15` }]}>
          <Text style={[styles.badgeText, { color }]}>{entry.activityTypeName ?? ''}</Text>
        </View>
        <Text style={styles.description}>{entry.description ?? ''}</Text>
        {entry.customerName ? (
          <View style={styles.person}>
            <Ionicons name="person-outline" size={14} color={MUTED} />
            <Text style={styles.muted}>{entry.customerName}</Text>
          </View>
        ) : null}
        {entry.staffName ? (
          <View style={styles.person}>
            <Ionicons name="people-outline" size={14} color={MUTED} />
            <Text style={styles.muted}>{entry.staffName}</Text>
          </View>
        ) : null}
        {showsAmount(entry.amount) ? <Text style={[styles.amount, { color }]}>{formatLiraCurrency(entry.amount)}</Text> : null}
        {entry.performedByUserName ? <Text style={styles.byUser}>{entry.performedByUserName}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The space between entries is the card's bottom margin and not a gap between rows, so the rail
 * stretches over it and its line reaches the next row. The list's flexGrow lets its content fill
 * the screen when there are few entries or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  dayBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#ffffff', paddingHorizontal: 8, paddingVertical: 6 },
  chevron: { padding: 10 },
  dayTitle: { alignItems: 'center', flex: 1 },
  dayText: { color: DARK, fontSize: 16, fontWeight: '700' },
  todayBadge: { marginTop: 4, backgroundColor: ACCENT, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  todayText: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
  strip: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e7eb' },
  chipOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  chipText: { color: DARK, fontSize: 13 },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  totals: { gap: 10, paddingHorizontal: 12, paddingBottom: 10 },
  totalCard: { backgroundColor: '#ffffff', borderRadius: 10, padding: 10, minWidth: 120, gap: 2 },
  totalLabel: { color: MUTED, fontSize: 12 },
  totalValue: { fontSize: 16, fontWeight: '700' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 6 },
  muted: { color: MUTED, fontSize: 13 },
  emptyTitle: { color: DARK, fontSize: 16, fontWeight: '600' },
  list: { padding: 12, flexGrow: 1 },
  row: { flexDirection: 'row', gap: 10 },
  rail: { width: 48, alignItems: 'center' },
  time: { color: MUTED, fontSize: 12, marginBottom: 4 },
  dot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  line: { width: 2, flex: 1, minHeight: 16 },
  card: { flex: 1, backgroundColor: '#ffffff', borderRadius: 10, padding: 10, marginBottom: 10, gap: 4 },
  badge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  description: { color: DARK, fontSize: 14 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  amount: { fontSize: 14, fontWeight: '700' },
  byUser: { color: MUTED, fontSize: 12, fontStyle: 'italic' },
});

/**
 * Built once, as the filters are fixed. The key for every type is the empty text, but its testID
 * ends in 'all'; type 0 keeps '0' in both.
 */
const FILTER_CHOICES: readonly ChipChoice[] = ACTIVITY_TYPE_FILTERS.map((filter) => ({ key: String(filter.value ?? ''), label: filter.label, testID: `activity-filter-${filter.value ?? 'all'}` }));
/**
 * This reads `styles` while the module loads, so it must stay below the StyleSheet; placed above,
 * it would throw before the screen could render. The component uses both constants only at render
 * time, when they exist.
 */
const FILTER_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
