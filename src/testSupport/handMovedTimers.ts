/**
 * Timers a test moves itself, for the bounded waits of the dialogs (`DialogWaitTimers`): a wait of
 * minutes ends at once, on any machine, with the rest of the test on real time. Imported by tests only.
 */
import { act } from '@testing-library/react-native';

import type { TimerSource } from '../backend/pollBrakes';

interface PendingTimer {
  action: () => void;
  delay: number;
}

export interface HandMovedTimers {
  timers: TimerSource;
  /** How many timers of this length are set now. */
  pendingOf: (delay: number) => number;
  /** Fires every timer of this length that is set now; returns how many fired. */
  endWaitsOf: (delay: number) => number;
}

export function handMovedTimers(): HandMovedTimers {
  const pending = new Set<PendingTimer>();
  const timers: TimerSource = {
    set: (action, delay) => {
      const entry = { action, delay };
      pending.add(entry);
      return entry;
    },
    clear: (handle) => {
      pending.delete(handle as PendingTimer);
    },
  };
  const due = (delay: number) => [...pending].filter((entry) => entry.delay === delay);
  return {
    timers,
    pendingOf: (delay) => due(delay).length,
    endWaitsOf: (delay) => {
      const firing = due(delay);
      for (const entry of firing) pending.delete(entry);
      act(() => firing.forEach((entry) => entry.action()));
      return firing.length;
    },
  };
}
