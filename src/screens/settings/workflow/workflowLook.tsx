/*
 * Provides the shared style sheet and the small controls from which the workflow settings sections
 * are built. The controls keep no state: values and busy flags come in as props, and presses or
 * changes go back through callbacks, so the caller decides what happens. The pressable ones pass
 * their label on as the accessibility name and take their minimum height from the shared touch
 * target. A testID goes to the element that reacts to the user, or to the outer view of a badge.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * Exported because icons take their colour as a prop and cannot read it from the sheet. Button
 * fill and small button text use the same value.
 */
export const WORKFLOW_ACCENT = '#4f46e5';
const MONO_FONT = 'monospace';

/**
 * Taken from the icon component's own props, so a name it does not know fails at compile time.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Some entries rely on each other. A button has flex 1, so two in a buttonRow share the width
 * equally. The card clips its content, which keeps the panel's background inside the rounded
 * corners. Secondary and disabled styles hold just the differences and must come after the base
 * style in an array.
 */
export const workflowStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16 },
  section: { backgroundColor: '#fff', borderRadius: 12, padding: 14, marginBottom: 16 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginTop: 10, marginBottom: 4 },
  labelSmall: { fontSize: 11, fontWeight: '400', color: '#6b7280' },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, color: '#111827', backgroundColor: '#fff' },
  multiline: { height: 70, textAlignVertical: 'top' },
  hint: { fontSize: 11, color: '#6b7280', marginTop: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH_TARGET, marginTop: 8 },
  switchLabel: { fontSize: 14, color: '#111827' },
  buttonRow: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH_TARGET, borderRadius: 8, backgroundColor: WORKFLOW_ACCENT, paddingHorizontal: 12 },
  buttonSecondary: { backgroundColor: '#e5e7eb' },
  buttonText: { color: '#fff', fontWeight: '700' },
  buttonTextSecondary: { color: '#374151', fontWeight: '700' },
  disabled: { opacity: 0.5 },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 8 },
  smallButtonText: { color: WORKFLOW_ACCENT, fontWeight: '600' },
  emptyText: { color: '#6b7280', textAlign: 'center', paddingVertical: 10 },
  card: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 10, marginBottom: 10, overflow: 'hidden' },
  cardHead: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8, minHeight: MIN_TOUCH_TARGET },
  cardBody: { flex: 1 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#111827' },
  cardDescription: { fontSize: 12, color: '#6b7280', marginTop: 2 },
  keyBadge: { backgroundColor: '#f3f4f6', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  keyBadgeText: { fontFamily: MONO_FONT, fontSize: 11, color: '#6b7280' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  badgeText: { fontSize: 11, fontWeight: '700' },
  iconButton: { minWidth: 44, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 10, backgroundColor: '#f9fafb', borderRadius: 8, marginBottom: 10 },
  formTitle: { fontSize: 14, fontWeight: '700', color: '#111827' },
  panel: { borderTopWidth: 1, borderTopColor: '#e5e7eb', padding: 10, backgroundColor: '#fafafa' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 14, paddingHorizontal: 10, minHeight: 32, justifyContent: 'center', borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#fff' },
  chipText: { fontSize: 12, color: '#374151' },
  endpointRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  endpointUrl: { fontFamily: MONO_FONT, fontSize: 12, color: '#111827' },
  credentialsBox: { backgroundColor: '#fef3c7', borderColor: '#f59e0b', borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 16 },
  credentialsTitle: { fontWeight: '700', color: '#92400e', marginBottom: 8 },
  credentialRow: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET },
  credentialLabel: { fontWeight: '600', color: '#78350f' },
  credentialValue: { flex: 1, fontFamily: MONO_FONT, fontSize: 12, color: '#111827' },
  closeLink: { alignSelf: 'flex-end', minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 8 },
  closeLinkText: { color: '#92400e', fontWeight: '700' },
  badgeRow: { flexDirection: 'row', gap: 6, marginTop: 6 },
  userSide: { alignItems: 'flex-end', gap: 2 },
  spacer: { height: 40 },
});

interface ActionButtonProps {
  label: string;
  icon: IoniconName;
  /**
   * The return value is ignored, so callers with an async action start it with void and handle its
   * errors themselves.
   */
  onPress: () => void;
  /**
   * Blocks presses and shows the spinner.
   */
  busy?: boolean;
  /**
   * Blocks presses but keeps the icon, for a form that is not ready to be sent.
   */
  disabled?: boolean;
  secondary?: boolean;
  testID?: string;
}

/** A form button; while its write runs a small spinner takes the icon's place. */
export function ActionButton({ label, icon, onPress, busy = false, disabled = false, secondary = false, testID }: ActionButtonProps) {
  // Both reasons switch the button off and dim it in the same way; only busy changes the icon.
  const off = busy || disabled;
  // Icon and spinner take a colour prop instead of a style, so these values repeat the text
  // colours of buttonTextSecondary and buttonText and have to change with them.
  const color = secondary ? '#374151' : '#fff';
  // Later styles win, and entries that are false are skipped. The label stays while the button is
  // busy, so its text and accessibility name do not change during a request.
  return (
    <Pressable
      style={[workflowStyles.button, secondary && workflowStyles.buttonSecondary, off && workflowStyles.disabled]}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color={color} /> : <Ionicons name={icon} size={16} color={color} />}
      <Text style={secondary ? workflowStyles.buttonTextSecondary : workflowStyles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A text button without a fill. It has no busy or disabled state, so an action that must not be
 * started twice needs its own guard in the caller.
 */
export function SmallButton({ label, icon, onPress, testID }: { label: string; icon: IoniconName; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={workflowStyles.smallButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Ionicons name={icon} size={16} color={WORKFLOW_ACCENT} />
      <Text style={workflowStyles.smallButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * No text is visible, so the required label is what a screen reader announces. The style keeps the
 * press area at least 44 wide around the icon of 18; the default colour is a neutral grey.
 */
export function IconButton({ icon, label, onPress, color = '#6b7280', testID }: { icon: IoniconName; label: string; onPress: () => void; color?: string; testID?: string }) {
  return (
    <Pressable style={workflowStyles.iconButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Ionicons name={icon} size={18} color={color} />
    </Pressable>
  );
}

/**
 * A controlled switch: it shows value, so the caller has to store what onChange reports or the
 * switch falls back. The label beside it is plain text and does not toggle. The testID sits on the
 * switch itself, so a test can read its value and fire its change event there.
 */
export function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (value: boolean) => void; testID?: string }) {
  return (
    <View style={workflowStyles.switchRow}>
      <Text style={workflowStyles.switchLabel}>{label}</Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

/**
 * The sheet gives the shape and the caller both colours, which stand last in the arrays so that
 * they win. In a column the badge stays as wide as its text, because its style aligns it to the
 * start instead of stretching it.
 */
export function Badge({ label, background, text, testID }: { label: string; background: string; text: string; testID?: string }) {
  return (
    <View style={[workflowStyles.badge, { backgroundColor: background }]} testID={testID}>
      <Text style={[workflowStyles.badgeText, { color: text }]}>{label}</Text>
    </View>
  );
}
