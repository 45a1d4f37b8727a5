import { useCallback, useState } from 'react';

export interface Draft<T> {
  /** What the form shows: what was typed, else the server's latest answer. */
  form: T;
  edit: (patch: Partial<T>) => void;
  /** Drops what was typed, once its own save has been read back. */
  settle: () => void;
}

/**
 * A section's form over the server's record: untouched it follows every new answer (a save or a
 * status change elsewhere), typed it keeps what was typed until its own save settles it.
 */
export function useDraft<T extends object>(server: T): Draft<T> {
  const [typed, setTyped] = useState<Partial<T> | null>(null);
  const edit = useCallback((patch: Partial<T>) => setTyped((current) => ({ ...current, ...patch })), []);
  const settle = useCallback(() => setTyped(null), []);
  return { form: typed === null ? server : { ...server, ...typed }, edit, settle };
}
