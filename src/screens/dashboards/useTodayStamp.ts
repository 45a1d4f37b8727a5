/** The device's local date, followed across midnight, for queries keyed by the day. */
import { useEffect, useState } from 'react';

import { formatDateValue } from '../../components/dateTimeValues';

export const TODAY_STAMP_CHECK_MS = 60000;

/** Today's local date as "YYYY-MM-DD". */
export function todayStamp(now: Date = new Date()): string {
  return formatDateValue(now);
}

/** Looks at the clock every minute and changes only when the date did, so the day's keys move at midnight. */
export function useTodayStamp(): string {
  const [stamp, setStamp] = useState(todayStamp);
  useEffect(() => {
    const timer = setInterval(() => {
      const next = todayStamp();
      // The same text keeps the same state, so nothing redraws during the day.
      setStamp((current) => (current === next ? current : next));
    }, TODAY_STAMP_CHECK_MS);
    return () => clearInterval(timer);
  }, []);
  return stamp;
}
