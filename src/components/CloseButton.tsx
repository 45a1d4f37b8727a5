import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable } from 'react-native';

export interface CloseButtonProps {
  onPress: () => void;
  color: string;
  size?: number;
  hitSlop?: number;
  testID?: string;
}

/** The cross in the header of a sheet or window, read out as "Kapat". */
export function CloseButton({ onPress, color, size = 24, hitSlop = 10, testID }: CloseButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={hitSlop} onPress={onPress}>
      <Ionicons name="close" size={size} color={color} />
    </Pressable>
  );
}
