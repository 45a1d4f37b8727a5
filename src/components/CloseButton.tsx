import Ionicons from './Ionicons';
import React from 'react';
import { Pressable } from 'react-native';

import { iconTouchSlop } from './touchTarget';

export interface CloseButtonProps {
  onPress: () => void;
  color: string;
  size?: number;
  /** Raised where needed so the touch area is at least MIN_TOUCH_TARGET square. */
  hitSlop?: number;
  testID?: string;
}

/** The cross in the header of a sheet or window, read out as "Kapat". */
export function CloseButton({ onPress, color, size = 24, hitSlop, testID }: CloseButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={Math.max(hitSlop ?? 0, iconTouchSlop(size).top)} onPress={onPress}>
      <Ionicons name="close" size={size} color={color} />
    </Pressable>
  );
}
