/** The screen state cheques and notes share: filters, lists, pickers, the tapped paper and the pull-to-refresh. */
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';

import type { QueryParams } from '../../../backend/apiClient';
import type { Id } from '../../../backend/api/conventions';
import { useFloatingButtonsShown } from '../../../components/screenViews';
import { paperListParams, type DirectionKey, type PaperList } from './paperRules';
import { readRecords } from './paperRecords';
import { usePaperPickers, type PaperPickerKeys } from './usePaperPickers';

/** The tapped paper and a count of openings: keyed on it, each opening mounts a fresh modal. */
function useChosenPaper<T>() {
  const [paper, setPaper] = useState<T | null>(null);
  const [opening, setOpening] = useState(0);
  return {
    paper,
    opening,
    choose: (tapped: T) => {
      setOpening((count) => count + 1);
      setPaper(tapped);
    },
    close: () => setPaper(null),
  };
}

/** The spinner of a pulled list: shown until its refetch settles, failed or not. */
function usePulledRefresh(refetch: () => Promise<unknown>) {
  const [pulled, setPulled] = useState(false);
  const refresh = async () => {
    setPulled(true);
    try {
      await refetch();
    } finally {
      setPulled(false);
    }
  };
  return { pulled, refresh };
}

/** The screens' two round buttons, one above the other: their height and the upper one's bottom. */
export const PAPER_FAB = { height: 56, upperBottom: 92 } as const;

/** Where a paper screen's lists come from. */
export interface PaperScreenSource<T extends { id: Id }> {
  listKey: (params: QueryParams) => QueryKey;
  maturingKey: QueryKey;
  getAll: (params: QueryParams) => Promise<unknown>;
  getMaturing: (daysAhead: number) => Promise<unknown>;
  readList: (body: unknown) => PaperList<T>;
  pickerKeys: PaperPickerKeys;
  activeOnly: { isActive: boolean };
}

/**
 * A paper screen's state: its direction and status filters, the status sheet and the two forms, the
 * list and the papers maturing within 7 days, the pickers, the tapped paper and the pull-to-refresh.
 */
export function usePaperScreen<T extends { id: Id }>(source: PaperScreenSource<T>) {
  const [direction, setDirection] = useState<DirectionKey>('all');
  const [statusKey, setStatusKey] = useState('all');
  const [statusSheet, setStatusSheet] = useState(false);
  const [receiveOpen, setReceiveOpen] = useState(false);
  const [giveOpen, setGiveOpen] = useState(false);
  // Each opening gets a fresh modal, so one paper's inputs never reach another's.
  const tapped = useChosenPaper<T>();

  const params = paperListParams(direction, statusKey);
  const listQuery = useQuery({ queryKey: source.listKey(params), queryFn: () => source.getAll(params), select: source.readList });
  const maturingQuery = useQuery({ queryKey: source.maturingKey, queryFn: () => source.getMaturing(7), select: (body: unknown) => readRecords<T>(body) });
  const pickers = usePaperPickers(source.pickerKeys, source.activeOnly);
  const pull = usePulledRefresh(() => listQuery.refetch());
  // The list's end scrolls clear of both round buttons, from the screen's bottom to the upper one's top.
  useFloatingButtonsShown(PAPER_FAB.upperBottom + PAPER_FAB.height, listQuery.data !== undefined);

  return { direction, setDirection, statusKey, setStatusKey, statusSheet, setStatusSheet, receiveOpen, setReceiveOpen, giveOpen, setGiveOpen, tapped, listQuery, maturingQuery, pickers, pull };
}
