/**
 * What the production screens share: the failure text of their writes, the reading of their
 * list replies and the paged-list state, and the local date-time display of work orders and plans.
 */
import { keepPreviousData, useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { errorMessageOr } from '../../backend/errorText';
import { formatDateTime, keepRecords, type DateValue } from '../../backend/listHelpers';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { isNonNullObject } from '../../platform/recordReaders';

const PRODUCTION_FIRST_PAGE_SIZE = 20;
export const PRODUCTION_LOADING_TEXT = 'Yukleniyor...';

/** The thrown value's message when it is a non-empty text, else the caller's fallback. */
export function extractApiError(error: unknown, fallback: string): string {
  return errorMessageOr(error, fallback);
}

/** Set in the sense of the list replies: an empty list counts, 0, false and "" do not. */
function isSet(value: unknown): boolean {
  return Array.isArray(value) || Boolean(value);
}

export interface ProductionPage<T> {
  rows: T[];
  total: number;
}

/**
 * Rows and total of a paged, wrapped or bare list reply. The rows are the first of `items`,
 * `value.items`, `value` and the body that is set; when that is not a list there are none.
 */
export function readProductionPage<T extends object>(body: unknown, source = 'production'): ProductionPage<T> {
  const value = isNonNullObject(body) ? body.value : undefined;
  const candidates: unknown[] = [
    isNonNullObject(body) ? body.items : undefined,
    isNonNullObject(value) ? value.items : undefined,
    value,
    body,
  ];
  const chosen = candidates.find(isSet);
  const rows = Array.isArray(chosen) ? keepRecords<T>(chosen, source) : [];
  const rawTotal = isNonNullObject(body) && body.totalCount !== undefined && body.totalCount !== null
    ? body.totalCount
    : isNonNullObject(value) ? value.totalCount : undefined;
  const total = typeof rawTotal === 'number' && Number.isFinite(rawTotal) && rawTotal > 0 ? rawTotal : 0;
  return { rows, total };
}

/** Pages for a total: rounded up; none when the total is 0. */
export function productionPageCount(total: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(total / pageSize) : 0;
}

let rowKeySeed = 0;
const randomRowKeys = new WeakMap<object, string>();

/** A row's list key: its id, or a random text kept with the row object so it stays put across renders. */
export function productionRowKey(row: object): string {
  const id = (row as { id?: unknown }).id;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return String(id);
  let key = randomRowKeys.get(row);
  if (key === undefined) {
    rowKeySeed += 1;
    key = `row-${rowKeySeed}-${Math.random().toString(36).slice(2)}`;
    randomRowKeys.set(row, key);
  }
  return key;
}

/** A work-order or plan timestamp in device-local time as DD.MM.YYYY HH:MM; "-" when empty. */
export function formatProductionDateTime(value: DateValue): string {
  return formatDateTime(value);
}

export interface ProductionListOptions {
  /** Builds the query key from the page, the page size and the filter (null when none is chosen). */
  queryKey: (page: number, pageSize: number, filter: number | string | null) => QueryKey;
  /** Reads one page; the filter is passed only when one is chosen. */
  fetchPage: (params: { page: number; pageSize: number; filter: number | string | null }) => Promise<unknown>;
  /** Names the list in the log line for dropped non-record rows. */
  source: string;
}

/**
 * The paged list of a production screen: page from 1, page size from 20, an optional filter;
 * a new page size or filter returns to page 1. Pagination shows only with more than one page.
 */
export function useProductionList<T extends object>(options: ProductionListOptions) {
  const [page, setPage] = useState(1);
  const [pageSize, setPageSizeState] = useState(PRODUCTION_FIRST_PAGE_SIZE);
  const [filter, setFilterState] = useState<number | string | null>(null);
  const { queryKey, fetchPage, source } = options;

  const query = useQuery({
    queryKey: queryKey(page, pageSize, filter),
    queryFn: () => fetchPage({ page, pageSize, filter }),
    placeholderData: keepPreviousData,
  });

  const { rows, total } = readProductionPage<T>(query.data, source);
  const pageCount = productionPageCount(total, pageSize);

  const setPageSize = useCallback((size: number) => {
    setPageSizeState(size);
    setPage(1);
  }, []);
  const setFilter = useCallback((next: number | string | null) => {
    setFilterState(next);
    setPage(1);
  }, []);
  const { refetch } = query;
  const refresh = useCallback(() => {
    void refetch();
  }, [refetch]);

  return {
    query,
    rows,
    total,
    page,
    pageSize,
    pageCount,
    filter,
    setPage,
    setPageSize,
    setFilter,
    refresh,
    /** The first load with nothing held: the whole screen is the spinner. */
    firstLoading: query.isPending && query.isFetching && rows.length === 0,
    /** A read that failed with nothing held: an error with a retry, never an empty list. */
    loadFailed: failedWithoutAnswer(query),
    /** The pull indicator follows only the first load, not a refetch of a page already held. */
    refreshing: query.isLoading,
    showPagination: pageCount > 1,
  };
}

/** The query parameters of one page: the filter goes along only when one is chosen. */
export function productionPageParams(
  page: number,
  pageSize: number,
  filterName?: string,
  filter?: number | string | null,
): Record<string, number | string> {
  const params: Record<string, number | string> = { page, pageSize };
  if (filterName !== undefined && filter !== null && filter !== undefined) params[filterName] = filter;
  return params;
}
