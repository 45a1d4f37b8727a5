import Ionicons from './Ionicons';
import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { adminRoute } from '../navigation/adminRoutes';
import type { RootStackParamList } from '../navigation/types';
import { useAuthStore } from '../stores/useAuthStore';
import { SignOutButton } from './SignOutButton';
import { touchSlopFor } from './touchTarget';

export const LATER_SCREEN_MESSAGE = 'Bu ekran uygulamanın sonraki bir sürümüyle gelecek.';

// 24 px icons in 8 px padding; the two sit 4 px apart and share that gap.
const CORNER_BUTTON_SLOP = touchSlopFor({ width: 40, height: 40 });

/**
 * Stands in for a screen that comes with a later version. It offers the
 * sign-out, so a signed-in user is never stuck on a screen without a way out.
 * A route may hand it extra content to show under the message.
 */
export function LaterScreenPlaceholder({ children }: { children?: ReactNode }) {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  // The route table's title: the composition root binds this only to routes without their screen.
  const title = adminRoute(route.name)?.title ?? route.name;

  return (
    <View testID="later-screen" style={styles.container}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{LATER_SCREEN_MESSAGE}</Text>
      {children}
      <SignOutButton />
      {/* Until the home screens come, this is the signed-in user's way to the notifications. */}
      {signedIn ? (
        <Pressable
          testID="open-notifications"
          accessibilityRole="button"
          accessibilityLabel="Bildirimler"
          onPress={() => navigation.navigate('Notifications')}
          hitSlop={CORNER_BUTTON_SLOP}
          style={({ pressed }) => [styles.bell, pressed && styles.buttonPressed]}
        >
          <Ionicons name="notifications-outline" size={24} color="#1a1a2e" />
        </Pressable>
      ) : null}
      {/* Until the settings hub comes, the way to choose a local server after sign-in. */}
      {signedIn ? (
        <Pressable
          testID="open-network-settings"
          accessibilityRole="button"
          accessibilityLabel="Ağ ayarlarını aç"
          onPress={() => navigation.navigate('AdminMain', { screen: 'NetworkSettings' })}
          hitSlop={CORNER_BUTTON_SLOP}
          style={({ pressed }) => [styles.gear, pressed && styles.buttonPressed]}
        >
          <Ionicons name="settings-outline" size={24} color="#1a1a2e" />
        </Pressable>
      ) : null}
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
  buttonPressed: { opacity: 0.8 },
  bell: { position: 'absolute', top: 12, right: 12, padding: 8, borderRadius: 20 },
  gear: { position: 'absolute', top: 12, right: 56, padding: 8, borderRadius: 20 },
});
