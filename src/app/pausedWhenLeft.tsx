import { useIsFocused } from '@react-navigation/native';
import React, { Activity, memo, useEffect, useState, type ComponentType } from 'react';

/**
 * A drawer screen the user left stays mounted with its state, but hidden it does no work: its
 * effects are taken down (cache subscriptions, polls, timers, listeners) and it does not draw
 * again on every cache change. Coming back puts the effects up again, so its reads refresh as
 * on a first open. Without this a day's session slows with every screen it has visited.
 */
export function pausedWhenLeft<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // The drawer draws every visited route again on each navigation, with the same route and
  // navigation objects; the memo stops that at the screen, hidden or not.
  const Kept = memo(Screen);
  function PausedWhenLeft(props: P) {
    const focused = useIsFocused();
    // Hidden one commit after the blur, so the screen's own effects first see it lose the focus
    // (a launcher request cleared on leaving, say); shown again at once.
    const [shown, setShown] = useState(focused);
    useEffect(() => setShown(focused), [focused]);
    return (
      <Activity mode={focused || shown ? 'visible' : 'hidden'}>
        <Kept {...props} />
      </Activity>
    );
  }
  PausedWhenLeft.displayName = `pausedWhenLeft(${Screen.displayName ?? Screen.name})`;
  return PausedWhenLeft;
}
