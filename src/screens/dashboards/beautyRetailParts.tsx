/** Pieces the salon and shop panels share beyond the common blocks; the retry serves the maintenance panel too. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer, type ReadState } from '../../components/loadFailure';

export const FIGURES_FAILED_TEXT = 'Rakamlar yüklenemedi.';
export const FAILED_FIGURE = '—';
export const FAILED_HINT = 'Yüklenemedi';

/** A failed read with nothing held, on a light plate so the shared error view stays legible. */
export function PanelLoadError({ message, onRetry, testID }: { message: string; onRetry: () => void; testID?: string }) {
  return (
    <View testID={testID} style={styles.plate}>
      <ErrorView message={message} onRetry={onRetry} />
    </View>
  );
}

/** Retries every read of the list that failed with nothing held. */
export function retryFailed(queries: readonly (ReadState & { refetch: () => unknown })[]): () => void {
  return () => {
    for (const query of queries) if (failedWithoutAnswer(query)) void query.refetch();
  };
}

/** A coloured amount at the right end of a row. */
export function RowAmount({ text, color }: { text: string; color?: string }) {
  return (
    <Text style={[styles.amount, color ? { color } : null]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** The main text of a row's top line, taking the free room. */
export function RowTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  plate: { borderRadius: 14, backgroundColor: 'rgba(255, 255, 255, 0.94)', marginBottom: 16 },
  title: { flex: 1, minWidth: 0, fontSize: 13, fontWeight: '600', color: '#ffffff' },
  amount: { fontSize: 13, fontWeight: '700', color: '#ffffff' },
});
