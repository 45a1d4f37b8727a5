import Ionicons from './Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface EmptyViewProps {
  icon?: IoniconName;
  title?: string;
  message?: string;
  /** The button shows only with both a label and an action. */
  actionLabel?: string;
  onAction?: () => void;
}

/** Says that a list or page has nothing to show; a text given empty stays empty. */
export function EmptyView({
  icon = 'folder-open-outline',
  title = 'Veri Bulunamadi',
  message = 'Goruntulecek icerik yok.',
  actionLabel,
  onAction,
}: EmptyViewProps) {
  return (
    <View testID="empty-view" style={styles.container}>
      <Ionicons name={icon} size={64} color="#cccccc" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {actionLabel && onAction ? <ActionButton title={actionLabel} onPress={onAction} style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', paddingTop: 80, paddingHorizontal: 32, paddingBottom: 32 },
  title: { marginTop: 16, fontSize: 18, fontWeight: '700', color: '#1a1a2e', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: '#777777', textAlign: 'center' },
  button: { marginTop: 20 },
});
