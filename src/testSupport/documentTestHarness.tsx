/** Test support: a case tab drawn over the case as the stand-in gives it, refreshed the way the case detail does. Imported by tests only. */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';

import { consultingApi } from '../backend/api/consultingApi';
import { unwrap } from '../backend/listHelpers';
import type { CaseTabProps } from '../screens/consulting/caseTabProps';
import type { ConsultingCase } from '../screens/consulting/consultingCase';
import { ConsultingQueryKeys } from '../screens/consulting/consultingVocabulary';

/**
 * Reads the case through the query cache and draws the given tab with the unwrapped record; a
 * change the tab reports marks the cached queries stale, and the refetched case comes back to it
 * as a new prop.
 */
export function CaseTabHarness({ caseId, isOwner, Tab }: { caseId: string; isOwner: boolean; Tab: (props: CaseTabProps) => React.ReactElement }) {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: ConsultingQueryKeys.caseDetail(caseId),
    queryFn: () => consultingApi.cases.getById(caseId),
    // Unwrapping here leaves the raw response body in the cache, so other readers of this key must
    // unwrap it too.
    select: (body: unknown) => unwrap<ConsultingCase>(body),
  });
  // Also the outcome of a failed first read; a later refetch keeps the old data, so the tab stays
  // mounted.
  if (query.data === undefined) return null;
  return (
    <Tab
      caseRecord={query.data}
      refreshing={query.isFetching}
      onRefresh={() => void query.refetch()}
      onCaseChanged={async () => {
        // Settles after the active queries under these key prefixes have refetched, so a tab
        // awaiting it resumes after those reads.
        await Promise.all(
          [ConsultingQueryKeys.caseDetail(caseId), ConsultingQueryKeys.documentsRoot, ConsultingQueryKeys.paymentsRoot].map((queryKey) => queryClient.invalidateQueries({ queryKey })),
        );
      }}
      isOwner={isOwner}
    />
  );
}
