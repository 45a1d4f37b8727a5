/** A failed read told apart from an empty answer, with "Tekrar Dene". */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Not a default for the component below: a caller has to pass it as the text.
 */
export const COURIERS_FAILED_TEXT = 'Kuryeler yüklenemedi.';

/**
 * Holds no state of its own. The caller decides when the line is shown and what a retry does, and
 * repeated presses each call onRetry.
 */
export function CourierRetryLine({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.retry}>Tekrar Dene</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button aligns to the start, so its press area does not stretch across the line.
 */
const styles = StyleSheet.create({
  line: { gap: 6, paddingVertical: 6 },
  text: { color: '#dc2626', fontSize: 13 },
  button: { alignSelf: 'flex-start', paddingVertical: 4 },
  retry: { color: '#2563eb', textDecorationLine: 'underline', fontSize: 14 },
});
