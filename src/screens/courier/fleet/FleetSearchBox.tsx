import Ionicons from '../../../components/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { FLEET_SEARCH_DELAY_MS } from './fleetQueryKeys';
import { fleetStyles } from './fleetStyles';

/**
 * What the search box shows at once, and the text handed on once typing pauses. `clear` empties the
 * box and drops a pending hand-on, for a reset that sets the filters itself.
 */
export function useFleetSearch(onSettled: (text: string) => void) {
  const [typed, setTyped] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const change = (text: string) => {
    setTyped(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onSettled(text);
    }, FLEET_SEARCH_DELAY_MS);
  };

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setTyped('');
  };

  return { typed, change, clear };
}

interface FleetSearchBoxProps {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** The fleet lists' search field with its clear button. */
export function FleetSearchBox({ testID, placeholder, value, onChangeText }: FleetSearchBoxProps) {
  return (
    <View style={fleetStyles.searchBox}>
      <Ionicons name="search" size={18} color="#9ca3af" />
      <TextInput testID={testID} style={fleetStyles.searchInput} placeholder={placeholder} autoCapitalize="none" value={value} onChangeText={onChangeText} />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Aramayı temizle" onPress={() => onChangeText('')}>
          <Ionicons name="close-circle" size={18} color="#9ca3af" />
        </Pressable>
      ) : null}
    </View>
  );
}
