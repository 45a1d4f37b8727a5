import Ionicons from './Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { iconTouchSlop, MIN_TOUCH_TARGET } from './touchTarget';

/** How the box is drawn: bordered white on a page, grey filled in a sheet, see-through on a dark header. */
export type SearchBoxLook = 'plain' | 'filled' | 'dark';

export interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Also the input's accessible name, unless `label` is given. */
  placeholder: string;
  /** The accessible name where it differs from the placeholder ("Müşteri ara" beside "İsim veya telefon ile ara..."). */
  label?: string;
  /** The input's; the clear button is `${testID}-clear`. */
  testID?: string;
  /** Shows a clear button under this accessible name while the box holds text. */
  clearLabel?: string;
  /** Off where the term is a code or a name the keyboard should leave as typed. */
  autoCorrect?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Takes the keyboard as it opens (a picker's sheet). */
  autoFocus?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  /** For a search sent on the keyboard's key rather than as typed. */
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** A spinner at the box's end while the caller fetches what was typed. */
  busy?: boolean;
  look?: SearchBoxLook;
  /** Where the box sits: its outer margins. */
  style?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 18;
const GAP = 6;
// The cross reaches the full touch target; it stands that far from the input, so its reach covers
// the gap and never the input.
const CLEAR_SLOP = iconTouchSlop(ICON_SIZE);
const LOOKS = {
  plain: { icon: '#9ca3af', placeholder: '#9ca3af', text: '#111827' },
  filled: { icon: '#888888', placeholder: '#999999', text: '#1a1a2e' },
  dark: { icon: 'rgba(255,255,255,0.7)', placeholder: 'rgba(255,255,255,0.5)', text: '#ffffff' },
} as const;

/** A one-line search input with a magnifier, over a list. */
export function SearchBox({
  value,
  onChangeText,
  placeholder,
  label,
  testID,
  clearLabel,
  autoCorrect,
  autoCapitalize,
  autoFocus,
  keyboardType,
  returnKeyType,
  onSubmitEditing,
  busy = false,
  look = 'plain',
  style,
}: SearchBoxProps) {
  const colors = LOOKS[look];
  return (
    <View style={[styles.box, styles[look], style]}>
      <Ionicons name="search-outline" size={ICON_SIZE} color={colors.icon} />
      <TextInput
        testID={testID}
        accessibilityLabel={label ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={autoCorrect}
        autoCapitalize={autoCapitalize}
        autoFocus={autoFocus}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing === undefined ? undefined : () => onSubmitEditing()}
        style={[styles.input, { color: colors.text }]}
      />
      {busy ? <ActivityIndicator size="small" color={colors.icon} /> : null}
      {clearLabel !== undefined && value !== '' ? (
        <Pressable
          testID={testID === undefined ? undefined : `${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={() => onChangeText('')}
          hitSlop={CLEAR_SLOP}
          style={styles.clear}
        >
          <Ionicons name="close-circle" size={ICON_SIZE} color={colors.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: GAP,
    paddingHorizontal: 12,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
  },
  plain: { borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#ffffff' },
  filled: { backgroundColor: '#f2f2f5' },
  dark: { backgroundColor: 'rgba(255,255,255,0.12)' },
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
  clear: { marginLeft: Math.max(0, CLEAR_SLOP.left - GAP) },
});
