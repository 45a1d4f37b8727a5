/**
 * The requests screen's rules: the tabs and chips with what they send, the list as read from
 * the backend's shapes, the status look, the request-type badge and the answer's body.
 */
import type { QueryParams } from '../../backend/apiClient';
import { cancellationRequestOf, type CancellationRequest } from './invoiceRecords';
import { isRecord } from '../../platform/recordReaders';

export type { CancellationRequest } from './invoiceRecords';

export type RequestDirection = 'incoming' | 'outgoing' | null;

const REQUESTS_PAGE_SIZE = 100;

export const DIRECTION_TABS: readonly { label: string; direction: RequestDirection; icon: 'arrow-down-outline' | 'arrow-up-outline' | null }[] = [
  { label: 'Gelen', direction: 'incoming', icon: 'arrow-down-outline' },
  { label: 'Gönderilen', direction: 'outgoing', icon: 'arrow-up-outline' },
  { label: 'Tümü', direction: null, icon: null },
];

export const STATUS_CHIPS: readonly { label: string; status: number | null }[] = [
  { label: 'Tümü', status: null },
  { label: 'Bekliyor', status: 0 },
  { label: 'Onaylı', status: 1 },
  { label: 'Reddedildi', status: 2 },
];

/** "Tümü" sends no direction and no status; status 0 is sent. */
export function requestsQuery(direction: RequestDirection, status: number | null): QueryParams {
  return {
    ...(direction !== null ? { direction } : {}),
    ...(status !== null ? { status } : {}),
    pageSize: REQUESTS_PAGE_SIZE,
  };
}

/** `value.items`, else `data.value.items`, else `items`; only the one page, at most 100. */
export function readCancellationRequests(body: unknown): CancellationRequest[] {
  let raw: unknown = undefined;
  if (isRecord(body)) {
    if (isRecord(body.value) && Array.isArray(body.value.items)) raw = body.value.items;
    else if (isRecord(body.data) && isRecord(body.data.value) && Array.isArray(body.data.value.items)) raw = body.data.value.items;
    else if (Array.isArray(body.items)) raw = body.items;
  }
  return Array.isArray(raw) ? raw.filter(isRecord).slice(0, REQUESTS_PAGE_SIZE).map(cancellationRequestOf) : [];
}

export type RequestIcon = 'time-outline' | 'checkmark-circle-outline' | 'close-circle-outline' | 'help-outline';

export function requestStatusLook(statusValue: number | null): { color: string; icon: RequestIcon } {
  switch (statusValue) {
    case 0:
      return { color: '#f59e0b', icon: 'time-outline' };
    case 1:
      return { color: '#10b981', icon: 'checkmark-circle-outline' };
    case 2:
      return { color: '#ef4444', icon: 'close-circle-outline' };
    default:
      return { color: '#6b7280', icon: 'help-outline' };
  }
}

/** Red for the cancellation request (kind 1), orange for any other kind. */
export const requestTypeColors = (requestTypeValue: number | null) =>
  requestTypeValue === 1 ? { text: '#dc2626', background: '#fef2f2' } : { text: '#ea580c', background: '#fff7ed' };

export const canAnswer = (request: CancellationRequest) => request.isIncoming && request.statusValue === 0;
export const waitsForOtherSide = (request: CancellationRequest) => !request.isIncoming && request.statusValue === 0;

/** The note exactly as typed, left out when empty. */
export function answerBody(isApproved: boolean, note: string): { isApproved: boolean; note?: string } {
  return note === '' ? { isApproved } : { isApproved, note };
}
