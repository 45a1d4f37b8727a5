import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { askStandIn, renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import type { QuoteRequest } from './procurementRecords';
import { RequestDetailModal } from './RequestDetailModal';

const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false });
const { settled } = bed;

async function storedRequest(): Promise<QuoteRequest & { id: string; requestNo: string }> {
  return askStandIn(bed.standIn, 'POST', '/api/supplier-quotes/requests', {
    requestDate: '2026-03-01',
    lines: [{ productId: 'prd-1', quantity: 10, unit: 'Adet' }],
  });
}

describe('a failed detail read', () => {
  test.each([
    ['with no list entry to stand in', false],
    // The entry carries no lines: they come only with the detail.
    ['over the list entry', true],
  ])('%s tells it with "Tekrar Dene", never "Veri bulunamadi"; the retry brings the lines', async (_what, withEntry) => {
    const request = await storedRequest();
    const entry: QuoteRequest | null = withEntry ? { id: request.id, requestNo: request.requestNo, requestDate: request.requestDate, status: request.status } : null;
    // Armed before the render because the dialog reads as soon as it mounts; times: 1 leaves the
    // retry's GET to be answered normally.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: `/api/supplier-quotes/requests/${request.id}`, method: 'GET', mode: '503', times: 1 } });
    renderOnPhone(<RequestDetailModal requestId={request.id} fallback={entry} onClose={jest.fn()} />, bed.queryClient);
    await settled();

    // A function, so each check looks up the tree as it is drawn at that moment.
    const detail = () => within(screen.getByTestId('request-detail'));
    expect(detail().getByText('Talep detayi yuklenemedi.')).toBeTruthy();
    expect(detail().queryByText('Veri bulunamadi')).toBeNull();
    // The request number can only come from the fallback here, since the detail read has failed.
    expect(detail().queryByText(request.requestNo) !== null).toBe(withEntry);
    expect(detail().queryByText('Kalemler')).toBeNull();

    await act(async () => fireEvent.press(detail().getByText('Tekrar Dene')));
    await settled();
    expect(detail().queryByText('Talep detayi yuklenemedi.')).toBeNull();
    expect(detail().getByText(request.requestNo)).toBeTruthy();
    expect(detail().getByText('Kalemler')).toBeTruthy();
    expect(detail().getByText('Zeytinyağı 1 L')).toBeTruthy();
  });
});
