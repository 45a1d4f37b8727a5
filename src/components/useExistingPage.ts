/** Keeps a paged list on a page that exists once a deletion or a move has emptied the last one. */
import { useEffect } from 'react';

interface PagedList {
  page: number;
  pageCount: number;
  setPage: (page: number) => void;
  query: { isSuccess: boolean; isPlaceholderData: boolean };
}

export function useExistingPage({ page, pageCount, setPage, query }: PagedList): void {
  const settled = query.isSuccess && !query.isPlaceholderData;
  useEffect(() => {
    if (settled && page > 1 && page > pageCount) setPage(Math.max(1, pageCount));
  }, [settled, page, pageCount, setPage]);
}
