import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { pollIntervalWithBrakes } from '../../backend/pollBrakes';
import { AdminChannelKeys, BULK_JOB_POLL_INTERVAL_MS, bulkJobQueryOptions, setCachedBulkJob } from '../../backend/queryKeys/adminChannelKeys';
import { isJobFinished, readJob, type BulkJob } from './bulkOutreachRules';

/** Reads of a job that fail in a row before the screen stops waiting for it. */
export const BULK_JOB_MAX_FAILED_READS = 3;

export interface BulkSendJob {
  job: BulkJob | null;
  /** A job was started and has not ended (finished, failed, or given up after failed reads). */
  running: boolean;
  /** Read from a ref: true from `claim` until the job ends, before any redraw. */
  busy: () => boolean;
  /** Marks a send under way; false when one already is. */
  claim: () => boolean;
  /** Gives the claim back when the send never started a job. */
  release: () => void;
  /** Starts polling the job the send answered. */
  start: (sendAnswer: unknown) => void;
  readError: unknown;
}

/**
 * The job of a bulk send, read every 2500 ms (with the poll brakes) while the screen is focused,
 * until it is completed or failed. Leaving the screen or unmounting stops the reads.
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
    // A failed read is tried again at the poll's pace; after the last try the screen stops waiting.
    retry: BULK_JOB_MAX_FAILED_READS - 1,
    retryDelay: () => pollIntervalWithBrakes(BULK_JOB_POLL_INTERVAL_MS),
    refetchInterval: (current) =>
      isJobFinished(readJob(current.state.data)) || current.state.status === 'error' ? false : pollIntervalWithBrakes(BULK_JOB_POLL_INTERVAL_MS),
  });

  const job = readJob(query.data);
  const gaveUp = query.isError;
  const ended = jobId === null || isJobFinished(job) || gaveUp;

  useEffect(() => {
    if (jobId === null || !ended) return;
    active.current = false;
    void queryClient.invalidateQueries({ queryKey: AdminChannelKeys.logsRoot });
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

  return { job: jobId === null ? null : job, running: !ended, busy, claim, release, start, readError: gaveUp ? query.error : null };
}
