/**
 * The bazaar list ["admin-bazaars"] as every bazaar screen reads it: one query function, so the
 * cache holds the same shape whoever fetched it.
 */
import type { Query } from '@tanstack/react-query';

import { bazaarsApi } from '../../backend/api/bazaarsApi';
import { pollEvery } from '../../backend/pollBrakes';
import { BazaarQueryKeys } from '../../backend/queryKeys/bazaarKeys';
import { BAZAAR_CONVERSION_POLL_MS, hasRunningConversion, readBazaarList, type Bazaar } from './bazaarRules';

export async function fetchBazaarList(): Promise<Bazaar[]> {
  return readBazaarList(await bazaarsApi.adminGetAll<unknown>());
}

/** Polls only while a conversion is pending or processing; decided again after every fetch. */
export function bazaarListRefetchInterval(query: Pick<Query<Bazaar[]>, 'state'>): number | false {
  return hasRunningConversion(query.state.data) ? pollEvery(BAZAAR_CONVERSION_POLL_MS)() : false;
}

export function bazaarListQuery() {
  return { queryKey: BazaarQueryKeys.bazaars, queryFn: fetchBazaarList };
}
