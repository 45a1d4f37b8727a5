import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DialogHost } from '../components/DialogHost';

// Plain start screen until the real start-up (session restore, navigation) is wired in.
export default function App() {
  return (
    <View style={styles.root}>
      <View style={styles.container} testID="start-screen">
        <Text style={styles.brand}>Tavlomi</Text>
        <Text style={styles.subtitle}>İşletme yönetimi</Text>
      </View>
      {/* Every in-app alert, prompt and toast is drawn here, above the screens. */}
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1a1a2e' },
  brand: { fontSize: 36, fontWeight: '700', color: '#ffffff' },
  subtitle: { marginTop: 8, fontSize: 16, color: '#e94560' },
});
