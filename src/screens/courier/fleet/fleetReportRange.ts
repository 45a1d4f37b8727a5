/** The fleet reports' date range: the default is taken on the local calendar when asked. */
import { addLocalDays, formatDateValue } from '../../../components/dateTimeValues';
import type { FleetRange } from './fleetQueryKeys';

const FLEET_REPORT_DEFAULT_DAYS = 30;

/** From 30 local days before today up to today, as "YYYY-MM-DD". */
export function defaultFleetRange(now: Date = new Date()): FleetRange {
  return { startDate: formatDateValue(addLocalDays(now, -FLEET_REPORT_DEFAULT_DAYS)), endDate: formatDateValue(now) };
}
