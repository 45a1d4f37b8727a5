/*
 * Draws the state of a chunked run: a bar with two texts, the error that ended the run, and a
 * capped list of failed rows. BatchRunPanel is the entry point for a whole run and hands parts of
 * one figures object to the three boxes. Nothing here keeps state or counts anything, so each new
 * figures object from the dialog redraws the panel. The wording and the percentage come from the
 * helpers in batchProgress, which keeps this code to layout.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureRowText, percentOf, progressLeftText, progressRightText, type BatchProgress, type BatchRunFigures } from './batchProgress';
import { DANGER_RED, PRODUCTS_ACCENT } from './productLook';
import type { BatchFailureItem } from './productTypes';

/** The bar and the two progress texts both chunked dialogs show. */
export function BatchProgressBox({ processed, total, okCount, failedCount, timeLeft, notice }: BatchProgress) {
  // The number becomes a percentage width, so the bar scales with its track without being
  // measured: 5 of 5 gives '100%', the full track.
  const percent = percentOf(processed, total);
  return (
    <View testID="batch-progress" style={styles.box}>
      <View style={styles.track}>
        <View testID="batch-progress-bar" style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <View style={styles.texts}>
        <Text testID="batch-progress-left" style={styles.text}>
          {progressLeftText(processed, total, notice)}
        </Text>
        <Text testID="batch-progress-right" style={styles.text}>
          {progressRightText(okCount, failedCount, timeLeft)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only null means no error. An empty string would still draw the red box, just without text, so
 * callers pass null when nothing went wrong.
 */
function BatchErrorBox({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View testID="batch-error" style={styles.errorBox}>
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/** The title counts every row held; only the first `shown` are listed. */
function BatchFailureList({ title, rows, shown }: { title: string; rows: readonly BatchFailureItem[]; shown: number }) {
  // A run without failures draws no box at all, not even a title with a zero.
  if (rows.length === 0) return null;
  // With 45 rows and `shown` at 30, the title says 45 and 30 lines follow. The index serves as key
  // because rows carry no unique id and the same product could appear twice; that suits a list
  // that grows only at its end.
  return (
    <View testID="batch-failures" style={styles.failures}>
      <Text style={styles.failuresTitle}>{`${title} (${rows.length}):`}</Text>
      {rows.slice(0, shown).map((row, index) => (
        <Text key={index} testID="batch-failure-row" style={styles.failureRow}>
          {failureRowText(row)}
        </Text>
      ))}
    </View>
  );
}

/** A run's progress (while `showProgress`), the error that ended it and its failed rows, as both chunked dialogs draw them. */
export function BatchRunPanel({ figures, showProgress, failureTitle, shownFailures }: { figures: BatchRunFigures; showProgress: boolean; failureTitle: string; shownFailures: number }) {
  // `showProgress` governs the bar alone. The error and the failed rows depend on their own data,
  // so they can stay visible when the progress box is hidden.
  return (
    <>
      {showProgress ? (
        <BatchProgressBox
          processed={figures.processed}
          total={figures.total}
          okCount={figures.okCount}
          failedCount={figures.failedCount}
          timeLeft={figures.timeLeft}
          notice={figures.notice}
        />
      ) : null}
      <BatchErrorBox text={figures.error} />
      <BatchFailureList title={failureTitle} rows={figures.failures} shown={shownFailures} />
    </>
  );
}

/**
 * `overflow: 'hidden'` on the track clips the square-ended fill to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: '#f7f7f9', gap: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#e4e4e8', overflow: 'hidden' },
  fill: { height: 8, backgroundColor: PRODUCTS_ACCENT },
  texts: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  text: { fontSize: 12, color: '#444' },
  errorBox: { marginTop: 12, padding: 10, borderRadius: 8, backgroundColor: '#fdecea' },
  errorText: { color: DANGER_RED, fontSize: 13 },
  failures: { marginTop: 12, padding: 10, borderRadius: 8, backgroundColor: '#fff7e6', gap: 4 },
  failuresTitle: { fontWeight: '600', color: '#8a5a00' },
  failureRow: { fontSize: 12, color: '#5a4a2a' },
});
