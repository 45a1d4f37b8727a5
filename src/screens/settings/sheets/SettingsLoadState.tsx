/*
 * Gives settings sheets a shared spinner and a shared failure message for the time they have no
 * record to show. The caller picks the failure form by passing onRetry or not: with it the message
 * comes with a retry action, without it as plain text.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ErrorView } from '../../../components/ErrorView';
import { sheetStyles } from './sheetStyles';

const SETTINGS_LOAD_FAILED = 'Ayarlar yüklenemedi.';

export function SheetSpinner() {
  return (
    <View testID="settings-sheet-loading" style={sheetStyles.loading}>
      <ActivityIndicator size="large" color="#10b981" />
    </View>
  );
}

/** A read that failed outright offers a retry; an answer without a record just says so. */
export function SheetLoadFailed({ onRetry }: { onRetry?: () => void }) {
  if (onRetry) return <ErrorView message={SETTINGS_LOAD_FAILED} onRetry={onRetry} />;
  return <Text style={styles.failed}>{SETTINGS_LOAD_FAILED}</Text>;
}

const styles = StyleSheet.create({
  failed: { paddingVertical: 32, textAlign: 'center', fontSize: 14, color: '#6b7280' },
});
