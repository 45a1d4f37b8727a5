/*
 * Draws one card for the match-all run from the run state and the summary it is given; it holds no
 * state and starts nothing itself. While the run goes, it shows a spinner, the bar, the counters
 * and the estimated time left. Once the run has ended, the same card switches to a finished title
 * with the run's error and summary, where present. With no run going and no summary it renders
 * nothing.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { progressPercent, retryingText } from '../batchedRun';
import type { BatchedRunState } from '../useBatchedRun';
import { matchSummaryLine, progressCount, unmatchedOf, type MatchCounters, type MatchSummary } from './mappingRules';

const INDIGO = '#4f46e5';
/**
 * Marks a run that is waiting on a retry, in both the spinner and the title.
 */
const AMBER = '#d97706';
const GREEN = '#16a34a';
const RED = '#dc2626';

export interface MatchAllProgressCardProps {
  run: BatchedRunState<'match', MatchCounters, never>;
  summary: MatchSummary | null;
}

/** The match-all run while it goes, and its summary once it has ended. */
export function MatchAllProgressCard({ run, summary }: MatchAllProgressCardProps) {
  // The summary alone decides whether the card stays after a run: an ended run with an error but
  // no summary shows no card.
  if (!run.running && summary === null) return null;
  const done = run.processed;
  const percent = progressPercent(done, run.total);
  // Built from the live counters, so this line is shown during the run as well as after it.
  const counters = `Eşleşti/Kaydedildi: ${run.counters.saved} · Eşleşmedi: ${unmatchedOf(run.counters)}`;
  // Without a total a running bar is full (it moves, the length is unknown); an ended one is empty.
  const fill = run.total > 0 ? Math.min(100, percent) : run.running ? 100 : 0;

  // The time left and the request to stay on the screen belong to a running run, the error and the
  // summary to an ended one. The last two are independent checks, so both can show together when a
  // run stopped early but still has a summary.
  return (
    <View testID="match-card" style={styles.card}>
      <View style={styles.head}>
        {run.running ? (
          <ActivityIndicator size="small" color={run.retry !== null ? AMBER : INDIGO} />
        ) : (
          <Ionicons name="checkmark-circle" size={20} color={GREEN} />
        )}
        <Text testID="match-title" style={[styles.title, run.retry !== null && styles.amber]}>
          {run.running ? (run.retry !== null ? retryingText(run.retry) : 'Eşleştiriliyor ve kaydediliyor…') : 'Eşleştirme tamamlandı'}
        </Text>
        <Text testID="match-count" style={styles.count}>
          {progressCount(done, run.total, percent)}
        </Text>
      </View>
      <View style={styles.track}>
        <View testID="match-bar" style={[styles.bar, { width: `${fill}%` }]} />
      </View>
      <Text testID="match-counters" style={styles.line}>
        {counters}
      </Text>
      {run.running && run.eta !== '' ? <Text style={styles.line}>{`Tahmini kalan: ${run.eta}`}</Text> : null}
      {run.running ? <Text style={styles.note}>İşlem sürüyor, lütfen ekrandan ayrılmayın.</Text> : null}
      {!run.running && run.error !== null ? (
        <Text testID="match-error" style={styles.error}>
          {run.error}
        </Text>
      ) : null}
      {!run.running && summary !== null ? (
        <Text testID="match-summary" style={styles.line}>
          {matchSummaryLine(summary)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The track clips its content, which gives the square-edged bar the track's rounded ends.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 12, marginHorizontal: 12, marginBottom: 8, borderWidth: 1, borderColor: '#e5e7eb' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '700', color: '#111827' },
  amber: { color: AMBER },
  count: { color: '#374151', fontSize: 13 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#e5e7eb', marginVertical: 8, overflow: 'hidden' },
  bar: { height: 6, backgroundColor: INDIGO },
  line: { fontSize: 13, color: '#374151', marginTop: 2 },
  note: { fontSize: 12, color: '#6b7280', marginTop: 4 },
  error: { fontSize: 13, color: RED, marginTop: 4 },
});
