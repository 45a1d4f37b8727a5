/** Shared bits of the WhatsApp settings screens: badges, buttons, boxes and detail rows. */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Tone } from './whatsappRules';

/**
 * The default fill of ActionButton. The send button in ChatPickers writes the same green as its
 * own literal, so it does not follow a change made here.
 */
export const WA_GREEN = '#25D366';

/**
 * Both colours come from the tone and are laid over the fixed badge shape, so a new status needs
 * only a new tone and no new style.
 */
export function ToneBadge({ label, tone, testID }: { label: string; tone: Tone; testID?: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: tone.bg }]}>
      <Text style={[styles.badgeText, { color: tone.fg }]}>{label}</Text>
    </View>
  );
}

/**
 * Draws its frame whatever the text is, so the caller decides whether there is an error to show.
 */
export function ErrorBox({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.errorBox} testID={testID}>
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/**
 * Box and text colour are picked by the same test and must stay paired; a tone other than amber
 * gets the blue pair.
 */
export function NoteBox({ text, tone = 'blue' }: { text: string; tone?: 'blue' | 'amber' }) {
  return (
    <View style={[styles.note, tone === 'amber' ? styles.noteAmber : styles.noteBlue]}>
      <Text style={tone === 'amber' ? styles.noteAmberText : styles.noteBlueText}>{text}</Text>
    </View>
  );
}

/**
 * Children replace the value entirely. The fallback uses ??, so only null or undefined children
 * bring the value back: a condition that yields false leaves the right side blank instead of
 * showing value.
 */
export function DetailRow({ label, value, children }: { label: string; value?: string; children?: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      {children ?? <Text style={styles.rowValue} numberOfLines={1}>{value}</Text>}
    </View>
  );
}

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  color?: string;
  icon?: React.ReactNode;
  testID?: string;
}

/**
 * The spinner takes the icon's place while the label stays. Spinner and label are white whatever
 * colour is passed, so a custom colour has to be dark enough to read them on.
 */
export function ActionButton({ label, onPress, busy = false, disabled = false, color = WA_GREEN, icon, testID }: ActionButtonProps) {
  // Busy implies disabled, which stops a second press during a running action. Only busy sets
  // aria-busy, so assistive technology can tell waiting from not allowed.
  const off = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, off ? styles.dimmed : null]}
    >
      {busy ? <ActivityIndicator size="small" color="#ffffff" /> : icon}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Being dimmed is separate from the fill, so a disabled button keeps its own colour at half
 * strength.
 */
const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, alignSelf: 'flex-start' },
  badgeText: { fontSize: 12, fontWeight: '600' },
  errorBox: { backgroundColor: '#fee2e2', borderRadius: 8, padding: 10, marginBottom: 12 },
  errorText: { color: '#991b1b', fontSize: 13 },
  note: { borderRadius: 8, padding: 10, marginVertical: 8 },
  noteBlue: { backgroundColor: '#dbeafe' },
  noteBlueText: { color: '#1e40af', fontSize: 13 },
  noteAmber: { backgroundColor: '#fef3c7' },
  noteAmberText: { color: '#92400e', fontSize: 13 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6, gap: 12 },
  rowLabel: { fontSize: 14, color: '#6b7280' },
  rowValue: { fontSize: 14, color: '#1a1a2e', flexShrink: 1, textAlign: 'right' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 16, borderRadius: 8 },
  buttonText: { color: '#ffffff', fontWeight: '600', fontSize: 15 },
  dimmed: { opacity: 0.5 },
});
