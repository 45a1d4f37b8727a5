/** The zone and table lists of the table screens, one cache entry each for every screen. */
import { queryOptions } from '@tanstack/react-query';

import { restoTablesApi } from '../api/restoTablesApi';
import { restoZonesApi } from '../api/restoZonesApi';
import { pollEvery } from '../pollBrakes';
import { RestoQueryKeys } from './restoKeys';

/** How one screen reads a list: its own freshness, and optionally an enable flag and a poll. */
export interface RestoListReading {
  staleTime: number;
  /** Reads only while true; left out, the list is always read. */
  enabled?: boolean;
  /** Base poll interval before the poll brakes; it polls only while enabled. */
  pollMs?: number;
}

interface ReadingOptions {
  staleTime: number;
  enabled?: boolean;
  refetchInterval?: false | (() => number);
}

function readingOptions({ staleTime, enabled, pollMs }: RestoListReading): ReadingOptions {
  const options: ReadingOptions = { staleTime };
  if (enabled !== undefined) options.enabled = enabled;
  if (pollMs !== undefined) options.refetchInterval = enabled === false ? false : pollEvery(pollMs);
  return options;
}

// The cache keeps the raw reply: each screen shapes it with its own `select`.
const fetchRestoZones = (): Promise<unknown> => restoZonesApi.getAll();
const fetchRestoTables = (): Promise<unknown> => restoTablesApi.getAll();

/** GET "/resto-zones" under `RestoQueryKeys.zones`. */
export function restoZonesQueryOptions(reading: RestoListReading) {
  return queryOptions({ queryKey: RestoQueryKeys.zones, queryFn: fetchRestoZones, ...readingOptions(reading) });
}

/** GET "/resto-tables" (all zones) under `RestoQueryKeys.tables`. */
export function restoTablesQueryOptions(reading: RestoListReading) {
  return queryOptions({ queryKey: RestoQueryKeys.tables, queryFn: fetchRestoTables, ...readingOptions(reading) });
}
