import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { SystemAdminKeys } from '../../backend/queryKeys/systemAdminKeys';

export interface Draft<T> {
  /** What the form shows: what was typed, else the server's latest answer. */
  form: T;
  edit: (patch: Partial<T>) => void;
  /** Drops what was typed, once its own save has been read back. */
  settle: () => void;
}

export interface DraftOptions<T> {
  /**
   * Where what is typed is kept while the form is away (another tenant's detail opened in
   * between): a key per tenant and section. Without one the draft lives as long as the form.
   */
  keepAs?: string;
  /** Fields never kept while the form is away (typed secrets). */
  forget?: readonly (keyof T)[];
}

/**
 * Kept drafts live in the session's query cache, so a sign-out (which clears it) drops them with
 * everything else of the session; they are never fetched, and stay until settled.
 */
function keep<T>(queryClient: QueryClient, key: string | undefined, typed: Partial<T> | null, forget: readonly (keyof T)[]): void {
  if (key === undefined) return;
  const queryKey = SystemAdminKeys.draft(key);
  const stored = Object.fromEntries(Object.entries(typed ?? {}).filter(([field]) => !forget.includes(field as keyof T))) as Partial<T>;
  if (typed === null || Object.keys(stored).length === 0) {
    queryClient.removeQueries({ queryKey, exact: true });
    return;
  }
  queryClient.setQueryDefaults(SystemAdminKeys.draftRoot, { gcTime: Infinity, staleTime: Infinity });
  queryClient.setQueryData(queryKey, stored);
}

/**
 * A section's form over the server's record: untouched it follows every new answer (a save or a
 * status change elsewhere), typed it keeps what was typed until its own save settles it.
 */
export function useDraft<T extends object>(server: T, options: DraftOptions<T> = {}): Draft<T> {
  const queryClient = useQueryClient();
  const { keepAs, forget = [] } = options;
  const [typed, setTyped] = useState<Partial<T> | null>(() =>
    keepAs === undefined ? null : (queryClient.getQueryData<Partial<T>>(SystemAdminKeys.draft(keepAs)) ?? null),
  );
  const forgetText = forget.join('|');
  const edit = useCallback(
    (patch: Partial<T>) =>
      setTyped((current) => {
        const next = { ...current, ...patch };
        keep(queryClient, keepAs, next, forgetText === '' ? [] : (forgetText.split('|') as (keyof T)[]));
        return next;
      }),
    [queryClient, keepAs, forgetText],
  );
  const settle = useCallback(() => {
    keep<T>(queryClient, keepAs, null, []);
    setTyped(null);
  }, [queryClient, keepAs]);
  return { form: typed === null ? server : { ...server, ...typed }, edit, settle };
}
