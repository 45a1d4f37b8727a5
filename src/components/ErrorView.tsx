import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface ErrorViewProps {
  message?: string;
  /** With it, a "Tekrar Dene" button calls it. */
  onRetry?: () => void;
  /** Takes all the space of its parent. */
  fullScreen?: boolean;
}

/** Tells that something failed to load, with a retry when the caller offers one. */
export function ErrorView({
  message = 'Bir hata olustu. Lutfen tekrar deneyin.',
  onRetry,
  fullScreen = false,
}: ErrorViewProps) {
  return (
    <View testID="error-view" style={[styles.container, fullScreen && styles.fullScreen]}>
      <View style={styles.iconCircle}>
        <Ionicons name="alert-circle-outline" size={40} color="#dc3545" />
      </View>
      <Text style={styles.title}>Hata</Text>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicons name="refresh-outline" size={18} color="#ffffff" />
          <Text style={styles.buttonText}>Tekrar Dene</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  fullScreen: { flex: 1 },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fdecea',
  },
  title: { marginTop: 12, fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  message: { marginTop: 6, fontSize: 15, lineHeight: 21, color: '#555555', textAlign: 'center' },
  button: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#e94560',
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
});
