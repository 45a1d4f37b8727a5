/*
 * Draws the consulting reports as four independent blocks: a summary, the stage pipeline, staff
 * performance and monthly revenue. The exported sections take loaded data through props and turn
 * it straight into views; there is no state, no request and no callback here. Counts are printed
 * with String, money goes through formatMoney, and bar widths are percentages set on a coloured
 * fill inside a grey track. The small unexported components are building blocks; StatCard and
 * Title serve both the summary and the revenue block, so a change to either shows in both.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../components';
import { MONTH_NAMES_TR } from '../../components/dateTimeValues';
import { DEFAULT_STAGE_COLOR, formatMoney } from './consultingVocabulary';
import {
  averageOverSla,
  clampPercent,
  monthBarPercent,
  pipelineStageSubtitle,
  rateText,
  stageBarPercent,
  type ConsultingPipelineReport,
  type ConsultingRevenueReport,
  type ConsultingStaffPerformance,
  type ConsultingSummaryReport,
} from './reportRules';

/**
 * Takes value as finished text, so the same card can show a plain count or formatted money.
 * adjustsFontSizeToFit works together with the one-line limit: a long amount shrinks instead of
 * wrapping.
 */
function StatCard({ label, value, tint }: { label: string; value: string; tint: string }) {
  return (
    <View style={styles.statCard}>
      <Text style={[styles.statValue, { color: tint }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The text and the fill treat percent differently: rateText receives the raw number, while the
 * width passes through clampPercent first, so a rate of 120 reaches the label as 120 but the bar
 * as clampPercent(120). percent is on a scale of 0 to 100, not 0 to 1, because the width puts a %
 * sign right after it. The fill's testID is derived from the row's, for example
 * rate-approval-fill.
 */
function RateBar({ testID, label, percent, color, detail }: { testID: string; label: string; percent: number; color: string; detail: string }) {
  return (
    <View testID={testID} style={styles.rate}>
      <View style={styles.rateHead}>
        <Text style={styles.rateLabel}>{label}</Text>
        <Text style={[styles.rateValue, { color }]}>
          {rateText(percent)} <Text style={styles.grey}>{`(${detail})`}</Text>
        </Text>
      </View>
      <View style={styles.track}>
        <View testID={`${testID}-fill`} style={[styles.fill, { width: `${clampPercent(percent)}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

/**
 * Without a tint the style entry is false, which React Native skips, leaving the dark colour of
 * infoValue; with a tint the later entry wins.
 */
function InfoRow({ label, value, tint }: { label: string; value: string; tint?: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, tint !== undefined && { color: tint }]}>{value}</Text>
    </View>
  );
}

/**
 * Zero is shown as 0, since the number is turned into text and not tested for truth. An absent
 * tint leaves the colour of miniValue.
 */
function MiniCounter({ label, value, tint }: { label: string; value: number; tint?: string }) {
  return (
    <View style={styles.mini}>
      <Text style={[styles.miniValue, tint !== undefined && { color: tint }]}>{String(value)}</Text>
      <Text style={styles.miniLabel}>{label}</Text>
    </View>
  );
}

function Title({ text }: { text: string }) {
  return <Text style={styles.title}>{text}</Text>;
}

/**
 * The report must be loaded before this is drawn, as its fields are read without a null check,
 * unlike in PipelineSection. approvedCount appears twice, on a card and as the detail of the
 * approval bar, while the rejected count appears only beside its bar.
 */
export function SummarySection({ report }: { report: ConsultingSummaryReport }) {
  // Each tuple is label, count and colour, in drawing order. The label doubles as the React key
  // below, so two cards must not share one.
  const cards: [string, number, string][] = [
    ['Açılan', report.openedCaseCount, '#6366f1'],
    ['Aktif', report.activeCaseCount, '#0ea5e9'],
    ['Kapanan', report.closedCaseCount, '#8b5cf6'],
    ['Tamamlanan', report.completedCaseCount, '#22c55e'],
    ['İptal', report.cancelledCaseCount, '#ef4444'],
    ['Onaylanan', report.approvedCount, '#15803d'],
  ];
  return (
    <View testID="report-summary">
      <Title text="Dosyalar" />
      <View style={styles.cards}>
        {cards.map(([label, value, tint]) => (
          <StatCard key={label} label={label} value={String(value)} tint={tint} />
        ))}
      </View>
      <Title text="Sonuç Oranları" />
      <View style={styles.box}>
        <RateBar testID="rate-approval" label="Onay Oranı" percent={report.approvalRate} color="#22c55e" detail={`${report.approvedCount} dosya`} />
        <RateBar testID="rate-rejection" label="Ret Oranı" percent={report.rejectionRate} color="#ef4444" detail={`${report.rejectedCount} dosya`} />
      </View>
      <Title text="Finans" />
      <View style={styles.box}>
        <InfoRow label="Toplam Anlaşma" value={formatMoney(report.totalAgreedFee)} />
        <InfoRow label="Tahsil Edilen" value={formatMoney(report.collectedAmount)} tint="#15803d" />
        <InfoRow label="Kalan" value={formatMoney(report.remainingAmount)} />
        <InfoRow
          label="Geciken Taksit"
          value={`${report.overduePaymentCount} adet • ${formatMoney(report.overduePaymentAmount)}`}
          tint="#b91c1c"
        />
      </View>
      <Title text="Operasyon" />
      <View style={styles.box}>
        <InfoRow label="Eksik Evrak" value={String(report.missingDocumentCount)} />
        <InfoRow label="Süresi Yaklaşan Evrak" value={String(report.expiringDocumentCount)} tint="#b45309" />
        <InfoRow label="Yaklaşan Son Tarih" value={String(report.upcomingDeadlineCount)} tint="#b45309" />
      </View>
    </View>
  );
}

/**
 * Accepts null, so a caller that has no report yet can still draw it. Stages keep the order of the
 * report, as nothing sorts them here.
 */
export function PipelineSection({ report }: { report: ConsultingPipelineReport | null }) {
  // The null test must come first, because the second half reads report.stages. Past this line
  // there is at least one stage, so stageBarPercent is given a non-empty list.
  if (report === null || report.stages.length === 0) {
    return <EmptyState icon="git-branch-outline" title="Veri Yok" message="Seçili filtreye uyan aşama verisi bulunamadı." />;
  }
  return (
    <View testID="report-pipeline">
      <View style={styles.banner}>
        <Text style={styles.bannerText}>{`Toplam ${report.totalCaseCount} dosya`}</Text>
      </View>
      {report.stages.map((stage) => {
        // Affects only the look of the average at the foot of the card: when true, the late style
        // follows cardLine in the array and overrides its grey with bold red.
        const late = averageOverSla(stage);
        // Only an exactly empty colour falls back to DEFAULT_STAGE_COLOR; other text is passed on
        // as it is. toFixed(1) keeps one decimal, so an average of 12 reads "Ort. 12.0 gün".
        return (
          <View key={stage.stageId} testID={`pipeline-stage-${stage.stageId}`} style={styles.card}>
            <View style={styles.cardHead}>
              <View style={styles.cardTexts}>
                <Text style={styles.cardTitle} numberOfLines={1}>
                  {stage.stageName}
                </Text>
                <Text style={styles.cardLine}>{pipelineStageSubtitle(stage)}</Text>
              </View>
              <Text style={styles.bigCount}>{String(stage.caseCount)}</Text>
            </View>
            <View style={styles.track}>
              <View
                testID={`pipeline-bar-${stage.stageId}`}
                style={[
                  styles.fill,
                  { width: `${stageBarPercent(stage.caseCount, report.stages)}%`, backgroundColor: stage.color === '' ? DEFAULT_STAGE_COLOR : stage.color },
                ]}
              />
            </View>
            <View style={styles.cardFoot}>
              <Text style={styles.cardLine}>{formatMoney(stage.totalAmount)}</Text>
              <Text testID={`pipeline-average-${stage.stageId}`} style={[styles.cardLine, late && styles.late]}>
                {`Ort. ${stage.averageDaysInStage.toFixed(1)} gün`}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Rows are drawn in the order given, and an empty list is replaced by a notice instead of a blank
 * area.
 */
export function StaffSection({ rows }: { rows: readonly ConsultingStaffPerformance[] }) {
  if (rows.length === 0) {
    return <EmptyState icon="people-outline" title="Veri Yok" message="Seçili tarih aralığında personel performans verisi yok." />;
  }
  // A row without a staffId gets its position as key, such as unassigned-2 for the third row, so
  // several such rows do not collide. Rows with an id keep their key when the list is reordered.
  return (
    <View testID="report-staff">
      {rows.map((row, index) => (
        <View key={row.staffId ?? `unassigned-${index}`} style={styles.card}>
          <Text style={styles.cardTitle}>{row.staffName}</Text>
          <View style={styles.minis}>
            <MiniCounter label="Toplam" value={row.totalCases} />
            <MiniCounter label="Aktif" value={row.activeCases} />
            <MiniCounter label="Kapanan" value={row.closedCases} />
            <MiniCounter label="Onaylı" value={row.approvedCases} tint="#15803d" />
            <MiniCounter label="Red" value={row.rejectedCases} tint="#b91c1c" />
          </View>
          <View style={styles.cardFoot}>
            <Text style={styles.cardLine}>{`Anlaşma: ${formatMoney(row.totalAgreedFee)}`}</Text>
            <Text style={[styles.cardLine, styles.collected]}>{`Tahsil: ${formatMoney(row.collectedAmount)}`}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The report is required here. An empty months list still draws the three totals, followed by a
 * box without rows.
 */
export function RevenueSection({ report }: { report: ConsultingRevenueReport }) {
  // Month numbers start at 1 and the name table at 0, so month 3 reads entry 2; a number with no
  // entry is printed as digits. The number is also the React key, so a month may occur only once
  // per report. monthBarPercent gets the whole months list along with the amount of the row.
  return (
    <View testID="report-revenue">
      <View style={styles.cards}>
        <StatCard label="Tahsil Edilen" value={formatMoney(report.totalCollected)} tint="#22c55e" />
        <StatCard label="Anlaşma" value={formatMoney(report.totalAgreedFee)} tint="#0ea5e9" />
        <StatCard label="Açılan Dosya" value={String(report.totalOpenedCaseCount)} tint="#6366f1" />
      </View>
      <Title text="Aylık Tahsilat" />
      <View style={styles.box}>
        {report.months.map((month) => (
          <View key={month.month} testID={`revenue-month-${month.month}`} style={styles.month}>
            <Text style={styles.monthName}>{MONTH_NAMES_TR[month.month - 1] ?? String(month.month)}</Text>
            <View style={[styles.track, styles.monthTrack]}>
              <View
                testID={`revenue-bar-${month.month}`}
                style={[styles.fill, { width: `${monthBarPercent(month.collectedAmount, report.months)}%`, backgroundColor: '#22c55e' }]}
              />
            </View>
            <View style={styles.monthFigures}>
              <Text style={styles.monthAmount}>{formatMoney(month.collectedAmount)}</Text>
              <Text style={styles.miniLabel}>{`${month.openedCaseCount} dosya`}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * statCard starts at 31% of the row and grows: three cards take 93%, leaving 7% for two gaps of 8,
 * so three fit once the row is about 229 wide, and the six summary cards then form two rows. track
 * clips its fill, and both have a height of 8. monthName and monthFigures have fixed widths, so
 * the flexible monthTrack between them starts and ends at the same place in each month row and the
 * bars can be compared by eye.
 */
const styles = StyleSheet.create({
  title: { marginTop: 16, marginBottom: 8, fontSize: 15, fontWeight: '700', color: '#111827' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  statCard: { flexBasis: '31%', flexGrow: 1, padding: 12, borderRadius: 12, backgroundColor: '#ffffff', alignItems: 'center' },
  statValue: { fontSize: 18, fontWeight: '800' },
  statLabel: { marginTop: 4, fontSize: 12, color: '#6b7280' },
  box: { padding: 12, borderRadius: 12, backgroundColor: '#ffffff', gap: 10 },
  rate: { gap: 6 },
  rateHead: { flexDirection: 'row', justifyContent: 'space-between' },
  rateLabel: { fontSize: 14, fontWeight: '600', color: '#374151' },
  rateValue: { fontSize: 14, fontWeight: '700' },
  grey: { color: '#9ca3af', fontWeight: '400' },
  track: { height: 8, borderRadius: 4, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  infoLabel: { fontSize: 14, color: '#4b5563' },
  infoValue: { fontSize: 14, fontWeight: '700', color: '#111827' },
  banner: { marginBottom: 10, padding: 10, borderRadius: 10, backgroundColor: '#e0f2fe' },
  bannerText: { fontSize: 14, fontWeight: '700', color: '#0369a1' },
  card: { marginBottom: 10, padding: 12, borderRadius: 12, backgroundColor: '#ffffff', gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#111827' },
  cardLine: { fontSize: 12, color: '#6b7280' },
  bigCount: { fontSize: 24, fontWeight: '800', color: '#111827' },
  cardFoot: { flexDirection: 'row', justifyContent: 'space-between' },
  late: { color: '#b91c1c', fontWeight: '700' },
  collected: { color: '#15803d', fontWeight: '700' },
  minis: { flexDirection: 'row', justifyContent: 'space-between' },
  mini: { alignItems: 'center', flex: 1 },
  miniValue: { fontSize: 16, fontWeight: '800', color: '#111827' },
  miniLabel: { fontSize: 11, color: '#6b7280' },
  month: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  monthName: { width: 60, fontSize: 13, color: '#374151' },
  monthTrack: { flex: 1 },
  monthFigures: { width: 110, alignItems: 'flex-end' },
  monthAmount: { fontSize: 13, fontWeight: '700', color: '#111827' },
});
