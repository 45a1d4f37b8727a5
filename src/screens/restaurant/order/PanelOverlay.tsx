/**
 * The dimmed layer the order panel's sheets are drawn on. It fills the panel's
 * body only (the panel's title and footer stay as they are), so it is a plain
 * view and not a window of its own; later layers in the body lie above earlier ones.
 */
import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface PanelOverlayProps {
  testID: string;
  backdropTestID: string;
  /** The backdrop is a close control screen readers reach under this name. */
  backdropLabel: string;
  /** A tap on the backdrop. */
  onClose: () => void;
  /** Where the card sits and with what spacing; a higher `zIndex` to lie above the other layers. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function PanelOverlay({ testID, backdropTestID, backdropLabel, onClose, style, children }: PanelOverlayProps) {
  return (
    <View testID={testID} style={[styles.layer, style]}>
      <Pressable testID={backdropTestID} accessibilityLabel={backdropLabel} onPress={onClose} style={styles.backdrop} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 20 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
});
