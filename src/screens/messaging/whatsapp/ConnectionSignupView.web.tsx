/**
 * The browser's signup view. Meta's dialog cannot be framed in a browser build, so a stand-in
 * plays its two endings: it reports the registered return address with a code, or with an error.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConnectionSignupViewProps } from './connectionSignupViewTypes';

/** The code the stand-in hands back; the local backend accepts any code but its refused one. */
export const STAND_IN_SIGNUP_CODE = 'tarayici-deneme-kodu';

/** The dialog address's own state, which the return carries back. */
function stateOf(address: string): string {
  try {
    return new URL(address).searchParams.get('state') ?? '';
  } catch {
    return '';
  }
}

export function ConnectionSignupView({ address, redirectUri, onNavigation, height }: ConnectionSignupViewProps) {
  const returnWith = (query: string) => onNavigation(`${redirectUri}?${query}`);
  return (
    <View style={[styles.box, { height }]} testID="whatsapp-signup-web-view">
      <Text style={styles.title}>Meta yetkilendirme sayfası (tarayıcı)</Text>
      <Text style={styles.note}>Tarayıcı sürümünde Meta sayfası açılamaz; aşağıdaki düğmeler sayfanın iki sonucunu canlandırır.</Text>
      <Text style={styles.address} numberOfLines={3}>{address}</Text>
      <Pressable accessibilityRole="button" style={[styles.button, styles.allow]} onPress={() => returnWith(`code=${encodeURIComponent(STAND_IN_SIGNUP_CODE)}&state=${encodeURIComponent(stateOf(address))}`)}>
        <Text style={styles.buttonText}>İzin Ver</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={[styles.button, styles.deny]} onPress={() => returnWith('error=access_denied&error_reason=user_denied')}>
        <Text style={styles.buttonText}>Reddet</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', padding: 16, gap: 12, backgroundColor: '#f9fafb' },
  title: { fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  note: { fontSize: 13, color: '#4b5563' },
  address: { fontSize: 11, color: '#6b7280' },
  button: { paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  allow: { backgroundColor: '#25D366' },
  deny: { backgroundColor: '#9ca3af' },
  buttonText: { color: '#ffffff', fontWeight: '600' },
});
