/** Small pieces shared by the reseller and channel screens: a card section, a button, a switch row. */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { errorMessageOr } from '../../backend/errorText';
import { LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer, type ReadState } from '../../components/loadFailure';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Also exported, so screens can match the primary button, the outline and text of the secondary
 * one, and the switch track.
 */
export const ADMIN_ACCENT = '#e94560';

export function FormSection({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * busy and disabled both block the press, but only busy draws a spinner and is announced as such.
 * Leaving out kind gives the primary look.
 */
export interface AdminButtonProps {
  title: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  kind?: 'primary' | 'secondary' | 'danger';
  testID?: string;
}

/**
 * kind is used directly as a key into styles, so a new kind needs a style entry of the same name.
 * The title doubles as the accessibility label, which keeps the button's name unchanged while the
 * spinner is shown.
 */
export function AdminButton({ title, onPress, busy = false, disabled = false, kind = 'primary', testID }: AdminButtonProps) {
  // One flag feeds the press block, the accessibility state and the dimming, so the three cannot
  // disagree.
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles[kind], off && styles.off, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator size="small" color={kind === 'secondary' ? ADMIN_ACCENT : '#ffffff'} /> : null}
      <Text style={[styles.buttonText, kind === 'secondary' && styles.secondaryText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Holds no state of its own: it draws value and passes the requested one to onChange. The caller
 * must store it, or the switch does not stay in its new position.
 */
export function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (next: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: ADMIN_ACCENT, false: '#d1d5db' }} />
    </View>
  );
}

/**
 * The loading and failed-read views of a query, or null once it has an answer. A refused read
 * (403) shows the server's words, never an empty list.
 */
export function readGate(query: ReadState & { isPending: boolean; error: unknown; refetch: () => unknown }, fallback: string): ReactNode {
  // Asked first, so that a read still under way shows the spinner and not a failure.
  if (query.isPending) return <LoadingSpinner size="large" />;
  if (failedWithoutAnswer(query)) {
    // The error's own message goes first and fallback stands in when it has none to show. Retrying
    // runs the same query again, and its promise is dropped because the result arrives through the
    // query's state.
    return <ErrorView message={errorMessageOr(query.error, fallback)} onRetry={() => void query.refetch()} />;
  }
  // Null tells the caller to draw its own content. Callers should compare with null, as the usage
  // report does, and call this after their hooks, since a non-null result usually means an early
  // return.
  return null;
}

/**
 * Shared by the screens of this folder, so a change here shows in several places. emptyList lets
 * the content grow to the full height of its scroller, which gives an empty view the room to fill
 * it.
 */
export const adminStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 12, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  card: { padding: 14, borderRadius: 12, backgroundColor: '#ffffff', gap: 4 },
  // A long name wraps (an unbroken one breaks) beside a badge or button that keeps its size.
  title: { flexShrink: 1, minWidth: 0, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  meta: { fontSize: 13, color: '#4b5563' },
  hint: { fontSize: 12, color: '#6b7280' },
  badge: { flexShrink: 0, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden', fontSize: 12, fontWeight: '600' },
  badgeOn: { backgroundColor: '#dcfce7', color: '#166534' },
  badgeOff: { backgroundColor: '#fee2e2', color: '#991b1b' },
  list: { padding: 12, gap: 10, paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
});

/**
 * primary, danger and secondary must match the names in AdminButtonProps.kind. In the button's
 * style array they come after button, then off, then pressed, and later entries win. Buttons and
 * switch rows take their minimum height from the same touch target constant.
 */
const styles = StyleSheet.create({
  section: { padding: 14, borderRadius: 12, backgroundColor: '#ffffff', gap: 10 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  button: {
    flexShrink: 0,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 16,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  primary: { backgroundColor: ADMIN_ACCENT },
  danger: { backgroundColor: '#dc2626' },
  secondary: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: ADMIN_ACCENT },
  off: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
  secondaryText: { color: ADMIN_ACCENT },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH_TARGET },
  switchLabel: { fontSize: 15, color: '#1a1a2e', flex: 1 },
});
