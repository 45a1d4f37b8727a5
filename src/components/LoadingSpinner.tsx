import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

const LOADING_LABEL = 'Yukleniyor...';

export interface LoadingSpinnerProps {
  size?: 'small' | 'large';
  color?: string;
  /** Caption under the indicator; shown only when not empty. */
  text?: string;
  /** Takes the free space of its parent on white. */
  fullScreen?: boolean;
  /** Covers its parent, above its siblings; wins over `fullScreen`. */
  overlay?: boolean;
}

/** Marks a load in progress: inline, over the free space, or as a translucent cover. */
export function LoadingSpinner({
  size = 'large',
  color = '#e94560',
  text,
  fullScreen = false,
  overlay = false,
}: LoadingSpinnerProps) {
  const indicator = (
    <>
      {/* A reader hears what is loading, not a nameless progress bar. */}
      <ActivityIndicator testID="loading-spinner-indicator" size={size} color={color} accessibilityLabel={text || LOADING_LABEL} />
      {text ? <Text style={styles.caption}>{text}</Text> : null}
    </>
  );

  if (overlay) {
    return (
      <View testID="loading-spinner" style={styles.overlay}>
        <View style={styles.overlayCard}>{indicator}</View>
      </View>
    );
  }
  return (
    <View testID="loading-spinner" style={fullScreen ? styles.fullScreen : styles.inline}>
      {indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  overlayCard: {
    alignItems: 'center',
    padding: 24,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  fullScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  inline: { margin: 20, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 12, fontSize: 14, color: '#666666', textAlign: 'center' },
});
