import { useIsFocused } from '@react-navigation/native';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import React, { Activity, memo, useEffect, useRef, useState, type ComponentType } from 'react';

/** The cache entries something on the page watches now. */
function watchedQueries(client: QueryClient): Set<string> {
  return new Set(
    client
      .getQueryCache()
      .getAll()
      .filter((query) => query.getObserversCount() > 0)
      .map((query) => query.queryHash),
  );
}

/**
 * A drawer screen the user left stays mounted with its state, but hidden it does no work: its
 * effects are taken down (cache subscriptions, polls, timers, hub listeners) and it does not draw
 * again on every cache change. Coming back puts the effects up again and reads again what only it
 * watched, since its polls and hub patches missed what changed meanwhile. Without this a day's
 * session slows with every screen it has visited.
 */
export function pausedWhenLeft<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // The drawer draws every visited route again on each navigation, with the same route and
  // navigation objects; the memo stops that at the screen, hidden or not.
  const Kept = memo(Screen);
  function PausedWhenLeft(props: P) {
    const client = useQueryClient();
    const focused = useIsFocused();
    // Hidden one commit after the blur, so the screen's own effects first see it lose the focus
    // (a launcher request cleared on leaving, say); shown again at once.
    const [shown, setShown] = useState(focused);
    const watchedBeforeHiding = useRef<Set<string> | null>(null);
    const onlyItsOwn = useRef<readonly string[]>([]);
    useEffect(() => {
      if (!focused && shown) watchedBeforeHiding.current = watchedQueries(client);
      setShown(focused);
    }, [focused, shown, client]);
    useEffect(() => {
      if (shown || watchedBeforeHiding.current === null) return;
      const stillWatched = watchedQueries(client);
      onlyItsOwn.current = [...watchedBeforeHiding.current].filter((hash) => !stillWatched.has(hash));
      watchedBeforeHiding.current = null;
    }, [shown, client]);
    useEffect(() => {
      if (!focused || onlyItsOwn.current.length === 0) return;
      const missed = onlyItsOwn.current;
      onlyItsOwn.current = [];
      for (const hash of missed) {
        const query = client.getQueryCache().get(hash);
        if (query !== undefined) void client.invalidateQueries({ queryKey: query.queryKey, exact: true });
      }
    }, [focused, client]);
    return (
      <Activity mode={focused || shown ? 'visible' : 'hidden'}>
        <Kept {...props} />
      </Activity>
    );
  }
  PausedWhenLeft.displayName = `pausedWhenLeft(${Screen.displayName ?? Screen.name})`;
  return PausedWhenLeft;
}
