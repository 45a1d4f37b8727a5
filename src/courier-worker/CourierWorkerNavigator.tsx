import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SignOutButton } from '../components/SignOutButton';

/** The courier mode's own stack; its order and chat screens join "MainTabs" later. */
export type CourierWorkerStackParamList = {
  MainTabs: undefined;
};

const Stack = createNativeStackNavigator<CourierWorkerStackParamList>();

/** The courier mode's home until its own screens arrive; the courier can always sign out. */
function CourierShellHome() {
  return (
    <View testID="courier-shell" style={styles.container}>
      <Text style={styles.title}>Kurye Modu</Text>
      <Text style={styles.message}>Kurye ekranları uygulamanın sonraki bir sürümüyle gelecek.</Text>
      <SignOutButton />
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
});
