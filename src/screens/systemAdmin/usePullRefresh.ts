import { useCallback, useState } from 'react';

/** The pull-to-refresh of a screen: the spinner while `reload` runs, and a count of finished reloads. */
export function usePullRefresh(reload: () => Promise<unknown>): { refreshing: boolean; refreshCount: number; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const [refreshCount, setRefreshCount] = useState(0);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload()
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
        setRefreshCount((count) => count + 1);
      });
  }, [reload]);
  return { refreshing, refreshCount, onRefresh };
}
