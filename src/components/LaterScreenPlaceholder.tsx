import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LATER_SCREEN_MESSAGE, laterScreenTitle } from '../navigation/laterScreens';
import { confirmLogout } from '../stores/confirmLogout';
import { useAuthStore } from '../stores/useAuthStore';

/**
 * Stands in for a screen that comes with a later version. It offers the
 * sign-out, so a signed-in user is never stuck on a screen without a way out.
 */
export function LaterScreenPlaceholder() {
  const route = useRoute();
  const logout = useAuthStore((state) => state.logout);
  const title = laterScreenTitle(route.name) ?? route.name;

  return (
    <View testID="later-screen" style={styles.container}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{LATER_SCREEN_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void confirmLogout(logout)}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonText}>Çıkış Yap</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#f5f6fa',
  },
  title: { fontSize: 22, fontWeight: '700', color: '#1a1a2e', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: '#555555', textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#e94560',
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
});
