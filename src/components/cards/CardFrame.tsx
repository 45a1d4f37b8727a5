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
  /**
   * Buttons of their own on the card (a call button): drawn beside the card's button, never inside
   * it, so each keeps its own name and a reader meets no button within a button.
   */
  actions?: ReactNode;
  /** With `actions`: the layout of the card's own button, which holds the children (in a row card, `flex: 1`). */
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A card's body: a plain view, or a button when the card opens something. */
export function CardFrame({ testID, style, onPress, actions, bodyStyle, children }: CardFrameProps) {
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {children}
        {actions}
      </View>
    );
  }
  if (actions === undefined) {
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
  return (
    <View style={style}>
      {/* A tap anywhere on the card, its padding and gaps too, still opens it; readers and Tab
          take the body's button, which says the same. */}
      <Pressable
        onPress={onPress}
        accessible={false}
        aria-hidden
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [bodyStyle, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
