import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** The white, slightly raised surface every card of the kit stands on. */
export const CARD_SURFACE: ViewStyle = {
  borderRadius: 12,
  backgroundColor: '#ffffff',
  shadowColor: '#000000',
  shadowOpacity: 0.06,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

export interface CardFrameProps {
  testID?: string;
  style: StyleProp<ViewStyle>;
  /** With it the whole frame is one button that dims while pressed. */
  onPress?: () => void;
  children: ReactNode;
}

/** A card's body: a plain view, or a button when the card opens something. */
export function CardFrame({ testID, style, onPress, children }: CardFrameProps) {
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
