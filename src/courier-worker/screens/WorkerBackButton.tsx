import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import Ionicons from '../../components/Ionicons';
import { heightSlop, textLineHeight } from '../../components/touchTarget';

const TEXT_SIZE = 16;
// One line of its text, the tallest of the row; "Geri" and the arrow are wider than a finger.
const BACK_SLOP = heightSlop(textLineHeight(TEXT_SIZE));

/** The courier screens' back control on their dark header: read "Geri", its arrow an icon. */
export function WorkerBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Geri" hitSlop={BACK_SLOP} onPress={onPress} style={styles.button}>
      <Ionicons name="chevron-back" size={TEXT_SIZE + 2} color="#ffffff" />
      <Text style={styles.text}>Geri</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  text: { color: '#ffffff', fontSize: TEXT_SIZE },
});
