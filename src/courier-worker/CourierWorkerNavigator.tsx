import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { confirmLogout } from '../stores/confirmLogout';
import { useAuthStore } from '../stores/useAuthStore';

/** The courier mode's own stack; its order and chat screens join "MainTabs" later. */
export type CourierWorkerStackParamList = {
  MainTabs: undefined;
};

const Stack = createNativeStackNavigator<CourierWorkerStackParamList>();

/** The courier mode's home until its own screens arrive; the courier can always sign out. */
function CourierShellHome() {
  const logout = useAuthStore((state) => state.logout);
  return (
    <View testID="courier-shell" style={styles.container}>
      <Text style={styles.title}>Kurye Modu</Text>
      <Text style={styles.message}>Kurye ekranları uygulamanın sonraki bir sürümüyle gelecek.</Text>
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

/** The root of the courier mode, mounted as "CourierWorkerMain". */
export function CourierWorkerNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainTabs" component={CourierShellHome} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#1a1a2e',
  },
  title: { fontSize: 24, fontWeight: '700', color: '#ffffff' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: '#cccccc', textAlign: 'center' },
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
