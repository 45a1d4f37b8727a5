/*
 * Renders a button that opens the orders screen for the table whose id it is given, and renders
 * nothing when that id is null.
 */
import Ionicons from '../../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AdminDrawerParamList } from '../../../navigation/types';
import { buildRestoOrdersParams, RESTO_ORDERS_SCREEN } from '../restoNavigation';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

export interface RestoReturnButtonProps {
  /**
   * Null stands for having no table to go back to; the button then takes no place in the layout.
   */
  tableId: string | null;
}

/** The way back from the kitchen or the cashier to the table the waiter came from. */
export function RestoReturnButton({ tableId }: RestoReturnButtonProps) {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  // The check comes after useNavigation because React needs the same hooks in the same order on
  // each render; returning before it would change the hook count once tableId goes from null to an
  // id. Past this line tableId is a plain string, also inside onPress.
  if (tableId === null) return null;
  return (
    <Pressable
      testID="resto-return-button"
      accessibilityRole="button"
      onPress={() => navigation.navigate(RESTO_ORDERS_SCREEN, buildRestoOrdersParams(tableId))}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="arrow-back" size={18} color="#1d4ed8" />
      <Text style={styles.text}>Masa Siparişine Dön</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#eff6ff',
  },
  pressed: { opacity: 0.75 },
  text: { fontSize: 14, fontWeight: '600', color: '#1d4ed8' },
});
