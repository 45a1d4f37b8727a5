/*
 * Shows one of four consulting reports at a time, chosen by tabs, with the filters that belong to
 * it. Each report has its own query, enabled only while its tab is open, and its filters are part
 * of the query key, so changing a date, case type or year loads the matching report. The query of
 * the open tab is picked as `active`, and the error view, spinner and pull-to-refresh all follow
 * that one. Summary and staff share the same two dates, which therefore survive a switch between
 * them.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { consultingApi } from '../../backend/api/consultingApi';
import { ChipRow, type ChipChoice, type ChipLook, DateField, InlineSearchableSelect, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import { ConsultingQueryKeys, consultingErrorMessage } from './consultingVocabulary';
import {
  initialReportFilters,
  readPipelineReport,
  readRevenueReport,
  readStaffReport,
  readSummaryReport,
  REPORT_SECTIONS,
  type ReportSection,
} from './reportRules';
import { PipelineSection, RevenueSection, StaffSection, SummarySection } from './ReportSections';
import { readCaseTypes } from './settingsRules';
import { SETTINGS_ACCENT } from './SettingsKit';

/**
 * Runs as the query's `select`, so the cache keeps the raw reply under the case types key. The
 * sublabel is left out altogether when there is no category.
 */
function caseTypeOptions(reply: unknown): InlineSearchableSelectOption[] {
  return readCaseTypes(reply).map((caseType) => ({
    value: caseType.id,
    label: caseType.name,
    ...(caseType.category !== null ? { sublabel: caseType.category } : {}),
  }));
}

/** The route "ConsultingReports": summary, pipeline, staff performance and revenue, as the server works them out. */
export function ConsultingReportsScreen() {
  const [section, setSection] = useState<ReportSection>('summary');
  // Computed once, on mount. The initialiser function keeps a re-render from taking a new date, so
  // a screen left open past midnight keeps its starting values until the user changes them.
  const [filters] = useState(() => initialReportFilters(new Date()));
  const [startDate, setStartDate] = useState(filters.startDate);
  const [endDate, setEndDate] = useState(filters.endDate);
  const [year, setYear] = useState(filters.year);
  // An empty `value` means all case types. The label is stored with it so that the select can show
  // the chosen name without looking it up in the options.
  const [caseType, setCaseType] = useState({ value: '', label: '' });

  // Has no `enabled` condition, so it loads as the screen opens and the options can be ready by
  // the time the pipeline tab is chosen. Its failure is shown only on that tab, next to the
  // filter, and doesn't replace the report.
  const caseTypesQuery = useQuery({
    queryKey: ConsultingQueryKeys.caseTypes,
    queryFn: () => consultingApi.settings.getCaseTypes(),
    select: caseTypeOptions,
  });
  // While `enabled` is false nothing is fetched on its own. Opening the tab enables the query in
  // the same render, and a cached reply for the same dates can be shown straight away.
  const summaryQuery = useQuery({
    queryKey: ConsultingQueryKeys.reportSummary(startDate, endDate),
    queryFn: () => consultingApi.reports.getSummary({ startDate, endDate }),
    enabled: section === 'summary',
    select: readSummaryReport,
  });
  const pipelineQuery = useQuery({
    queryKey: ConsultingQueryKeys.reportPipeline(caseType.value),
    // With no type chosen the parameter is left out entirely; sending an empty `caseTypeId` would
    // be a different request. With a type chosen, its id is in both the key and the request.
    queryFn: () => consultingApi.reports.getPipeline(caseType.value === '' ? {} : { caseTypeId: caseType.value }),
    enabled: section === 'pipeline',
    select: readPipelineReport,
  });
  // Uses the same dates as the summary but a key of its own, since the two replies have different
  // shapes.
  const staffQuery = useQuery({
    queryKey: ConsultingQueryKeys.reportStaff(startDate, endDate),
    queryFn: () => consultingApi.reports.getStaffPerformance({ startDate, endDate }),
    enabled: section === 'staff',
    select: readStaffReport,
  });
  const revenueQuery = useQuery({
    queryKey: ConsultingQueryKeys.reportRevenue(year),
    queryFn: () => consultingApi.reports.getRevenue({ year }),
    enabled: section === 'revenue',
    select: readRevenueReport,
  });

  // A section added to `REPORT_SECTIONS` needs a query here and a branch below; the final `else`
  // would otherwise treat it as revenue.
  const active = { summary: summaryQuery, pipeline: pipelineQuery, staff: staffQuery, revenue: revenueQuery }[section];

  let content: React.ReactNode;
  // The failure is tested first, so a report that could not be loaded gets an error with a retry
  // and never reaches the sections below, where the fallbacks would draw it as empty.
  if (failedWithoutAnswer(active)) {
    content = <ErrorView message={consultingErrorMessage(active.error, 'Rapor yüklenemedi.')} onRetry={() => void active.refetch()} />;
  } else if (active.isPending) {
    content = <LoadingSpinner text="Rapor yükleniyor..." />;
  } else if (section === 'summary') {
    // Each branch reads its own query, not `active`, because only then does TypeScript know the
    // report's type. The null check covers a query without data as well as a reader that returns
    // null.
    content = summaryQuery.data != null ? <SummarySection report={summaryQuery.data} /> : null;
  } else if (section === 'pipeline') {
    content = <PipelineSection report={pipelineQuery.data ?? null} />;
  } else if (section === 'staff') {
    content = <StaffSection rows={staffQuery.data ?? []} />;
  } else {
    content = revenueQuery.data != null ? <RevenueSection report={revenueQuery.data} /> : null;
  }

  return (
    <View testID="consulting-reports-screen" style={styles.screen}>
      <ChipRow
        kind="tabs"
        choices={TAB_CHOICES}
        value={section}
        onChange={(key) => setSection(REPORT_SECTIONS.find((entry) => entry.key === key)?.key ?? 'summary')}
        look={TAB_LOOK}
        style={styles.tabsScroll}
        contentContainerStyle={styles.tabs}
      />

      <View style={styles.filters}>
        {section === 'summary' || section === 'staff' ? (
          <View style={styles.dates}>
            <View style={styles.date}>
              <DateField label="Başlangıç" value={startDate} onChange={setStartDate} />
            </View>
            <View style={styles.date}>
              <DateField label="Bitiş" value={endDate} onChange={setEndDate} />
            </View>
          </View>
        ) : null}
        {section === 'pipeline' ? (
          <InlineSearchableSelect
            value={caseType.value}
            displayLabel={caseType.label}
            options={caseTypesQuery.data ?? []}
            placeholder="Tüm dosya tipleri"
            searchPlaceholder="Dosya tipi ara..."
            allowClear
            onSelect={(value, option) => setCaseType({ value, label: option.label })}
            onClear={() => setCaseType({ value: '', label: '' })}
          />
        ) : null}
        {section === 'pipeline' && failedWithoutAnswer(caseTypesQuery) ? (
          <ErrorView message="Dosya tipleri yüklenemedi." onRetry={() => void caseTypesQuery.refetch()} />
        ) : null}
        {section === 'revenue' ? (
          <View style={styles.yearBar}>
            <Pressable testID="report-year-previous" accessibilityRole="button" accessibilityLabel="Önceki yıl" onPress={() => setYear((value) => value - 1)} style={styles.arrow}>
              <Ionicons name="chevron-back" size={22} color="#111827" />
            </Pressable>
            <Text testID="report-year" style={styles.year}>
              {String(year)}
            </Text>
            <Pressable testID="report-year-next" accessibilityRole="button" accessibilityLabel="Sonraki yıl" onPress={() => setYear((value) => value + 1)} style={styles.arrow}>
              <Ionicons name="chevron-forward" size={22} color="#111827" />
            </Pressable>
          </View>
        ) : null}
      </View>

      <ScrollView
        testID="report-content"
        // Nothing in it takes the focus: the page itself does, so the keyboard can scroll it.
        focusable
        style={styles.body}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={active.isFetching && active.data !== undefined} onRefresh={() => void active.refetch()} />}
      >
        {content}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 0` on the tab strip keeps it from sharing the free height with the report below;
 * `content` grows instead, so a spinner or an error can use the full area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  tabsScroll: { flexGrow: 0, backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  tabs: { paddingHorizontal: 8 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: SETTINGS_ACCENT },
  tabText: { fontSize: 14, fontWeight: '600', color: '#6b7280' },
  tabTextOn: { color: SETTINGS_ACCENT },
  filters: { paddingHorizontal: 16, paddingTop: 12 },
  dates: { flexDirection: 'row', gap: 10 },
  date: { flex: 1 },
  yearBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, paddingBottom: 4 },
  arrow: { padding: 8 },
  year: { fontSize: 22, fontWeight: '800', color: '#111827' },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, flexGrow: 1 },
});

/**
 * The section key serves as chip key and as the end of the test id, as in `report-tab-staff`.
 * `onChange` looks the pressed key up in the same list, which turns a plain string back into a
 * `ReportSection`.
 */
const TAB_CHOICES: readonly ChipChoice[] = REPORT_SECTIONS.map((entry) => ({ key: entry.key, label: entry.label, icon: entry.icon, testID: `report-tab-${entry.key}` }));
/**
 * Built from `styles` at load time, so it has to come after the style sheet.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabOn, label: styles.tabText, chosenLabel: styles.tabTextOn, iconSize: 16, iconColor: '#6b7280', chosenIconColor: SETTINGS_ACCENT };
