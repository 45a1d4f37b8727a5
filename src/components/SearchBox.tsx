import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

export interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Also the input's accessible name. */
  placeholder: string;
  testID?: string;
}

/** A one-line search input with a magnifier, over a list. */
export function SearchBox({ value, onChangeText, placeholder, testID }: SearchBoxProps) {
  return (
    <View style={styles.box}>
      <Ionicons name="search-outline" size={18} color="#9ca3af" />
      <TextInput testID={testID} accessibilityLabel={placeholder} placeholder={placeholder} value={value} onChangeText={onChangeText} style={styles.input} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
});
