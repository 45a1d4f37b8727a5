import { NavigationContext } from '@react-navigation/native';
import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useContext, useEffect, useRef } from 'react';

/**
 * A screen brought back to the front (the drawer keeps it mounted) reads again what of its own
 * reads has gone stale meanwhile; a fresh read is left alone. Outside a navigator it does nothing.
 */
export function useRefetchStaleOnFocus(queryKeys: readonly QueryKey[]): void {
  const navigation = useContext(NavigationContext);
  const queryClient = useQueryClient();
  const keys = useRef(queryKeys);
  keys.current = queryKeys;

  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('focus', () => {
      for (const queryKey of keys.current) void queryClient.refetchQueries({ queryKey, type: 'active', stale: true });
    });
  }, [navigation, queryClient]);
}
