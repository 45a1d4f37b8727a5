/**
 * What the paged record screens (leads, partners, appointments, cases) share: the page read, the
 * filters that send the list back to page 1, the paged list, and the delete behind its question.
 */
import { keepPreviousData, type QueryKey, useQuery } from '@tanstack/react-query';
import React from 'react';
import { View } from 'react-native';

import { failedWithoutAnswer } from '../../components/loadFailure';
import { PagedList, type PageState } from '../../components/PagedList';
import { SearchBox } from '../../components/SearchBox';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { consultingErrorMessage, extractList, extractTotalCount } from './consultingVocabulary';
import { listStyles } from './LeadFormParts';

export interface RecordPage<T> {
  rows: T[];
  totalCount: number;
  totalPages: number;
}

/** The rows of one page as the backend sends them, and how many pages its total makes (at least one). */
export function readRecordPage<T>(body: unknown, pageSize: number): RecordPage<T> {
  const totalCount = extractTotalCount(body);
  return { rows: extractList<T>(body), totalCount, totalPages: Math.max(1, Math.ceil(totalCount / pageSize)) };
}

/** One page of records; the page shown stays while the next one is read. `enabled` false holds the read. */
export function useRecordPage<T>(queryKey: QueryKey, queryFn: () => Promise<unknown>, pageSize: number, enabled = true) {
  return useQuery({
    queryKey,
    queryFn,
    enabled,
    placeholderData: keepPreviousData,
    select: (body: unknown): RecordPage<T> => readRecordPage<T>(body, pageSize),
  });
}

/** A filter's setter that also goes back to page 1: the new filter's rows start there. */
export function refiltering<V>(paging: PageState, set: (value: V) => void): (value: V) => void {
  return (value) => {
    set(value);
    paging.setPage(1);
  };
}

/** The search box above a paged list, with the screen's own filters under it. */
export function RecordFilters({
  searchTestID,
  placeholder,
  search,
  onSearch,
  children,
}: {
  searchTestID: string;
  placeholder: string;
  search: string;
  onSearch: (value: string) => void;
  children: React.ReactNode;
}) {
  return (
    <View style={listStyles.filters}>
      <SearchBox testID={searchTestID} placeholder={placeholder} value={search} onChangeText={onSearch} />
      {children}
    </View>
  );
}

export interface RecordPageRead<T> {
  isError: boolean;
  data: RecordPage<T> | undefined;
  isRefetching: boolean;
  isPlaceholderData: boolean;
  refetch: () => Promise<unknown>;
}

/** The screen's paged list; a failed read with no page held shows the error with a retry. */
export function RecordPages<T extends { id: unknown }>({
  query,
  paging,
  errorText,
  renderRow,
  empty,
}: {
  query: RecordPageRead<T>;
  paging: PageState;
  errorText: string;
  renderRow: (row: T) => React.ReactElement;
  empty: React.ReactElement;
}) {
  return (
    <PagedList
      screen
      query={{
        isError: failedWithoutAnswer(query),
        isRefetching: query.isRefetching,
        isPlaceholderData: query.isPlaceholderData,
        refetch: query.refetch,
      }}
      errorText={errorText}
      rows={query.data?.rows ?? []}
      totalPages={query.data?.totalPages ?? 1}
      totalCount={query.data?.totalCount ?? 0}
      paging={paging}
      keyExtractor={(row) => String(row.id)}
      contentContainerStyle={listStyles.listContent}
      renderRow={renderRow}
      empty={empty}
    />
  );
}

export interface RecordDeleteOptions<T> {
  remove: (target: T) => Promise<unknown>;
  /** After the delete went through, before the dialog closes: renewing the lists, letting go of the record. */
  deleted: (target: T) => void;
  /** Closes the question on that record, whether the delete went through or failed. */
  close: (target: T) => void;
  texts: { failure: string; done: string };
}

/** Deletes the record the question stands on; one delete at a time, a failure told and the dialog closed. */
export function useRecordDelete<T>(options: RecordDeleteOptions<T>) {
  const flight = useSingleFlight();

  const confirm = async (target: T | null) => {
    if (target === null || flight.running()) return;
    await flight.run(async () => {
      try {
        await options.remove(target);
      } catch (error) {
        options.close(target);
        showAlert('Hata', consultingErrorMessage(error, options.texts.failure));
        return;
      }
      options.deleted(target);
      options.close(target);
      showAlert('Başarılı', options.texts.done);
    });
  };

  return { busy: flight.busy, confirm };
}
