/** The screen state cheques and notes share: the tapped paper and the pull-to-refresh. */
import { useState } from 'react';

/** The tapped paper and a count of openings: keyed on it, each opening mounts a fresh modal. */
export function useChosenPaper<T>() {
  const [paper, setPaper] = useState<T | null>(null);
  const [opening, setOpening] = useState(0);
  return {
    paper,
    opening,
    choose: (tapped: T) => {
      setOpening((count) => count + 1);
      setPaper(tapped);
    },
    close: () => setPaper(null),
  };
}

/** The spinner of a pulled list: shown until its refetch settles, failed or not. */
export function usePulledRefresh(refetch: () => Promise<unknown>) {
  const [pulled, setPulled] = useState(false);
  const refresh = async () => {
    setPulled(true);
    try {
      await refetch();
    } finally {
      setPulled(false);
    }
  };
  return { pulled, refresh };
}
