import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { pollIntervalWithBrakes } from '../../backend/pollBrakes';
import { BULK_JOB_POLL_INTERVAL_MS, bulkJobQueryOptions, setCachedBulkJob } from '../../backend/queryKeys/adminChannelKeys';
import { invalidateAfterAdminWrite } from '../../backend/queryKeys/systemAdminKeys';
import { isJobFinished, readJob, type BulkJob } from './bulkOutreachRules';

export interface BulkSendJob {
  job: BulkJob | null;
  /** A job was started and the server has not yet called it completed or failed. */
  running: boolean;
  /** Read from a ref: true from `claim` until the job ends, before any redraw. */
  busy: () => boolean;
  /** Marks a send under way; false when one already is. */
  claim: () => boolean;
  /** Gives the claim back when the send never started a job. */
  release: () => void;
  /** Starts polling the job the send answered. */
  start: (sendAnswer: unknown) => void;
  /** The last read's failure while the reads go on; null once a read answers. */
  readError: unknown;
  /** Reads the job again now, besides the poll. */
  refresh: () => void;
}

/**
 * The job of a bulk send, read every 2500 ms (with the poll brakes) while the screen is focused,
 * until it is completed or failed. A failed read never ends the wait: the job may still be queued
 * on the server, so no new send is offered until it is resolved. Leaving the screen or unmounting
 * stops the reads.
 */
export function useBulkSendJob(focused: boolean): BulkSendJob {
  const queryClient = useQueryClient();
  const [jobId, setJobId] = useState<string | null>(null);
  const active = useRef(false);

  const query = useQuery({
    ...bulkJobQueryOptions(jobId ?? ''),
    enabled: jobId !== null && focused,
    // The send's own answer is the first state: the first read waits one interval.
    staleTime: Infinity,
    // A failed read is simply read again at the poll's pace, however many fail.
    retry: false,
    refetchInterval: (current) => (isJobFinished(readJob(current.state.data)) ? false : pollIntervalWithBrakes(BULK_JOB_POLL_INTERVAL_MS)),
  });

  const job = readJob(query.data);
  const ended = jobId === null || isJobFinished(job);
  const { refetch } = query;
  const refresh = useCallback(() => void refetch(), [refetch]);

  useEffect(() => {
    if (jobId === null || !ended) return;
    active.current = false;
    void invalidateAfterAdminWrite(queryClient, 'bulkJobEnded');
  }, [ended, jobId, queryClient]);

  const claim = useCallback(() => {
    if (active.current) return false;
    active.current = true;
    return true;
  }, []);
  const release = useCallback(() => {
    active.current = false;
  }, []);
  const busy = useCallback(() => active.current, []);

  const start = useCallback(
    (sendAnswer: unknown) => {
      const started = readJob(sendAnswer);
      if (started === null) {
        active.current = false;
        return;
      }
      setCachedBulkJob(queryClient, started.id, sendAnswer);
      setJobId(started.id);
    },
    [queryClient],
  );

  return { job: jobId === null ? null : job, running: !ended, busy, claim, release, start, readError: !ended && query.isError ? query.error : null, refresh };
}
