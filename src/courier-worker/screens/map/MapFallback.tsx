/*
 * Draws a notice and a directions button in place of a map. It holds no state and needs no
 * coordinates: the press goes straight to the caller's onNavigate.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface MapFallbackProps {
  onNavigate: () => void;
  /**
   * Used as a minimum height capped at 180: 260 gives 180, 120 stays 120, and without it the block
   * takes its content's height.
   */
  height?: number;
}

/** Stands where the map cannot be drawn; the directions still open. */
export function MapFallback({ onNavigate, height }: MapFallbackProps) {
  return (
    <View testID="map-fallback" style={[styles.block, height !== undefined && { minHeight: Math.min(height, 180) }]}>
      <Text style={styles.text}>Harita uygulamanın bu sürümünde gösterilemiyor.</Text>
      <Pressable accessibilityRole="button" onPress={onNavigate} style={styles.button}>
        <Text style={styles.buttonText}>Yol Tarifi Al (Google/Apple Maps)</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#1a1a2e', padding: 16, gap: 12, justifyContent: 'center', alignItems: 'center' },
  text: { color: '#cccccc', textAlign: 'center' },
  button: { backgroundColor: '#e94560', borderRadius: 10, paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { color: '#ffffff', fontWeight: '600' },
});
