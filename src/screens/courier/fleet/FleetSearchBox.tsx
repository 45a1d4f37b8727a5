import React, { useEffect, useRef, useState } from 'react';

import { FLEET_SEARCH_DELAY_MS } from './fleetQueryKeys';
import { SearchBox } from '../../../components/SearchBox';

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

/** The fleet lists' search field (the kit's box, filled) with its clear button. */
export function FleetSearchBox({ testID, placeholder, value, onChangeText }: FleetSearchBoxProps) {
  return <SearchBox look="filled" testID={testID} placeholder={placeholder} autoCapitalize="none" value={value} onChangeText={onChangeText} clearLabel="Aramayı temizle" />;
}
