import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { openDataLink } from '../../../services/dataLinks';

/** No in-app video player is installed on the phone yet: the system player opens the address. */
export function ReportCardVideo({ uri }: { uri: string }) {
  return (
    <Pressable testID="report-card-video" accessibilityRole="button" onPress={() => void openDataLink(uri).catch(() => undefined)} style={styles.box}>
      <Ionicons name="play-circle" size={64} color="#ffffff" />
      <Text style={styles.text}>Video</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { color: '#ffffff', fontSize: 16 },
});
