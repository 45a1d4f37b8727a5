/*
 * Renders the picker on the bed's server and checks that a failed product read is told apart from
 * a search that found nothing. The failure cases plant one 503 ahead of the read under test, wait
 * for the error text, then press the retry and compare the rows drawn. The last test sends a
 * search without hits and expects the empty text with no retry offered.
 */
import '../../../testSupport/screenMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../../devserver/testing';
import { renderOnPhone, settledCache, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { ProductPickerModal } from './ProductPickerModal';

const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false });

/**
 * `times: 1` limits the fault to a single GET, so the read behind "Tekrar Dene" can be answered
 * normally.
 */
const failNextProductsRead = () => call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/products', method: 'GET', mode: '503', times: 1 } });
const rowIds = () => screen.queryAllByTestId(/^picker-row-/).map((row) => String(row.props.testID));

describe('a failed product search', () => {
  test.each([
    ['the first read, before any search', '', ['picker-row-prd-1', 'picker-row-prd-2']],
    // The previous search's rows stand in while the new one loads, never as its answer.
    ['a new search after a good one', 'zeytin', ['picker-row-prd-1']],
  ])('%s shows an error with "Tekrar Dene", not "Sonuç yok."; the retry draws its rows', async (_what, search, rowsAfter) => {
    // Mounting starts the first read, so here the fault must be planted before the render. In the
    // search case it waits until `prd-2` is drawn; planted earlier, the opening read would use it
    // up.
    if (search === '') await failNextProductsRead();
    renderOnPhone(<ProductPickerModal visible onClose={jest.fn()} onPick={jest.fn()} />, bed.queryClient);
    if (search !== '') {
      await screen.findByTestId('picker-row-prd-2');
      await failNextProductsRead();
      fireEvent.changeText(screen.getByTestId('picker-search'), search);
    }
    await screen.findByText('Ürünler yüklenemedi.');
    expect(screen.queryByText('Sonuç yok.')).toBeNull();
    expect(rowIds()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByText('Tekrar Dene')));
    await screen.findByTestId('picker-row-prd-1');
    // `prd-1` belongs to both the old and the new rows, so seeing it does not prove that the retry
    // was answered. The row checks wait until the cache has settled.
    await settledCache(bed.queryClient);
    expect(screen.queryByText('Ürünler yüklenemedi.')).toBeNull();
    expect(rowIds()).toEqual(expect.arrayContaining(rowsAfter));
    // `arrayContaining` tolerates extra rows, so this line pins the difference: `prd-2` is in the
    // unfiltered list but must be gone after "zeytin".
    expect(rowIds().includes('picker-row-prd-2')).toBe(search === '');
  });

  test('a search that finds nothing still says "Sonuç yok."', async () => {
    renderOnPhone(<ProductPickerModal visible onClose={jest.fn()} onPick={jest.fn()} />, bed.queryClient);
    await screen.findByTestId('picker-row-prd-1');
    fireEvent.changeText(screen.getByTestId('picker-search'), 'qqqyokboyle');
    await screen.findByText('Sonuç yok.');
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
    expect(rowIds()).toEqual([]);
  });
});
