/** The device's local date, followed across midnight, for queries keyed by the day. */
import { useEffect, useRef, useState } from 'react';

import { formatDateValue } from '../../components/dateTimeValues';

const TODAY_STAMP_CHECK_MS = 60000;

/** Today's local date as "YYYY-MM-DD". */
export function todayStamp(now: Date = new Date()): string {
  return formatDateValue(now);
}

/** Looks at the clock every minute and changes only when the date did, so the day's keys move at midnight. */
export function useTodayStamp(): string {
  const [stamp, setStamp] = useState(todayStamp);
  const shown = useRef(stamp);
  useEffect(() => {
    const timer = setInterval(() => {
      const next = todayStamp();
      // Nothing is scheduled during the day: only a new date updates the state and redraws.
      if (next === shown.current) return;
      shown.current = next;
      setStamp(next);
    }, TODAY_STAMP_CHECK_MS);
    return () => clearInterval(timer);
  }, []);
  return stamp;
}
