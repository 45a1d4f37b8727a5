import Ionicons from './Ionicons';
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { iconTouchSlop, MIN_TOUCH_TARGET } from './touchTarget';

export interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Also the input's accessible name. */
  placeholder: string;
  testID?: string;
  /** Shows a clear button under this accessible name while the box holds text. */
  clearLabel?: string;
  /** Off where the term is a code or a name the keyboard should leave as typed. */
  autoCorrect?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Where the box sits: its outer margins. */
  style?: StyleProp<ViewStyle>;
}

const CLEAR_ICON_SIZE = 18;

/** A one-line search input with a magnifier, over a list. */
export function SearchBox({ value, onChangeText, placeholder, testID, clearLabel, autoCorrect, autoCapitalize, style }: SearchBoxProps) {
  return (
    <View style={[styles.box, style]}>
      <Ionicons name="search-outline" size={18} color="#9ca3af" />
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={autoCorrect}
        autoCapitalize={autoCapitalize}
        style={styles.input}
      />
      {clearLabel !== undefined && value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={clearLabel} onPress={() => onChangeText('')} hitSlop={iconTouchSlop(CLEAR_ICON_SIZE)}>
          <Ionicons name="close-circle" size={CLEAR_ICON_SIZE} color="#9ca3af" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
});
