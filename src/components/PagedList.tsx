import React, { useState } from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { ErrorView } from './ErrorView';
import { Pagination } from './Pagination';
import { FlatList } from './screenViews';

/** The page and page size of one paged list; a new size starts again at page 1. */
export interface PageState {
  page: number;
  pageSize: number;
  setPage: (page: number) => void;
  changePageSize: (pageSize: number) => void;
}

export function usePageState(initialPageSize: number): PageState {
  const [page, setPage] = useState(1);
  const [pageSize, setPageSize] = useState(initialPageSize);
  return {
    page,
    pageSize,
    setPage,
    changePageSize: (size) => {
      setPageSize(size);
      setPage(1);
    },
  };
}

/** What the list needs of its query: the failure, the retry and the pull-to-refresh state. */
export interface PagedListQuery {
  isError: boolean;
  isRefetching: boolean;
  isPlaceholderData: boolean;
  refetch: () => Promise<unknown>;
}

export interface PagedListProps<T> {
  query: PagedListQuery;
  /** Shown with a retry when the page failed to load, never as an empty list. */
  errorText: string;
  rows: readonly T[];
  totalPages: number;
  totalCount: number;
  paging: PageState;
  keyExtractor: (row: T) => string;
  renderRow: (row: T) => React.ReactElement;
  empty: React.ReactElement;
  contentContainerStyle: StyleProp<ViewStyle>;
  /** A screen's own list: the error takes the screen and the list can be pulled to refresh. A view inside a modal has neither. */
  screen?: boolean;
}

/** One page of records, the pager under it when there is more than one page, or the load failure. */
export function PagedList<T>({
  query,
  errorText,
  rows,
  totalPages,
  totalCount,
  paging,
  keyExtractor,
  renderRow,
  empty,
  contentContainerStyle,
  screen = false,
}: PagedListProps<T>) {
  if (query.isError) return <ErrorView fullScreen={screen} message={errorText} onRetry={() => void query.refetch()} />;
  return (
    <FlatList
      data={rows}
      keyExtractor={keyExtractor}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        // The rows kept on screen while the next page is read are no refresh of the user's.
        screen ? <RefreshControl refreshing={query.isRefetching && !query.isPlaceholderData} onRefresh={() => void query.refetch()} /> : undefined
      }
      renderItem={({ item }) => renderRow(item)}
      ListEmptyComponent={empty}
      ListFooterComponent={
        totalPages > 1 ? (
          <Pagination
            page={paging.page}
            totalPages={totalPages}
            totalCount={totalCount}
            pageSize={paging.pageSize}
            onPageChange={paging.setPage}
            onPageSizeChange={paging.changePageSize}
          />
        ) : null
      }
    />
  );
}
