/*
 * Draws a centred placeholder: an icon in a round disc, a title and, when given, a message and an
 * action button. Everything comes from the properties, and the component holds no state. Compact
 * mode lays smaller styles over those of the container, disc and texts, so both variants share one
 * tree.
 */
import Ionicons from './Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';

/**
 * Taken from the icon component's own properties, so icon accepts exactly the names that component
 * accepts.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface EmptyStateProps {
  icon?: IoniconName;
  title: string;
  /** Shown only when not empty. */
  message?: string;
  /** The button shows only with both a label and an action. */
  actionLabel?: string;
  onAction?: () => void;
  /** The smaller variant, for a section rather than a whole list. */
  compact?: boolean;
}

/** Fills a list or a section that has nothing to show. */
export function EmptyState({
  icon = 'folder-open-outline',
  title,
  message,
  actionLabel,
  onAction,
  compact = false,
}: EmptyStateProps) {
  // Later styles in an array win, so a compact entry must follow its base. The ternaries end in
  // null because a bare '' inside a View would be text outside a Text.
  return (
    <View testID="empty-state" style={[styles.container, compact && styles.containerCompact]}>
      <View testID="empty-state-disc" style={[styles.disc, compact && styles.discCompact]}>
        <Ionicons name={icon} size={compact ? 40 : 60} color="#bbbbbb" />
      </View>
      <Text style={[styles.title, compact && styles.titleCompact]}>{title}</Text>
      {message ? <Text style={[styles.message, compact && styles.messageCompact]}>{message}</Text> : null}
      {actionLabel && onAction ? <ActionButton title={actionLabel} onPress={onAction} style={styles.button} /> : null}
    </View>
  );
}

/**
 * The disc's radius is half its side, 60 of 120 and 40 of 80; change both together to keep it
 * round.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  containerCompact: { padding: 16 },
  disc: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
    backgroundColor: '#f0f0f0',
  },
  discCompact: { width: 80, height: 80, borderRadius: 40, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '600', color: '#1a1a2e', textAlign: 'center' },
  titleCompact: { fontSize: 16 },
  message: { marginTop: 8, maxWidth: 300, fontSize: 15, lineHeight: 21, color: '#777777', textAlign: 'center' },
  messageCompact: { marginTop: 4, fontSize: 13, lineHeight: 18 },
  button: { marginTop: 20 },
});
