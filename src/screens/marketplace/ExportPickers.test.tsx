/*
 * Tests the category and brand pickers against a mocked marketplace API, rendered at phone size.
 * The category tests cover a retry after a failed read, the windowing of a wide level and a search
 * that picks a deep leaf. The brand test runs on fake timers, because the picker waits before it
 * sends a search.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { BrandPickerModal, CategoryPickerModal } from './ExportPickers';
import { BRAND_SEARCH_WAIT_MS } from './exportRules';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../backend/api/marketplaceApi', () => ({ marketplaceApi: { getTrendyolCategories: jest.fn(), searchTrendyolBrands: jest.fn() } }));

const categories = jest.mocked(marketplaceApi.getTrendyolCategories);
const brands = jest.mocked(marketplaceApi.searchTrendyolBrands);
/**
 * Fixed metrics let the safe area provider draw its children at once; without them it waits for a
 * native measurement that never comes in a test.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

// A wide level of leaves under one branch, as the marketplace's tree has them.
const TREE = [
  { id: 1, name: 'Süpermarket', isLeaf: false, children: Array.from({ length: 600 }, (_, i) => ({ id: 1000 + i, name: i === 590 ? 'Zeytinyağı' : `Yaprak ${i}`, isLeaf: true, children: [] })) },
];

const onPhone = (ui: React.ReactElement) => render(<SafeAreaProvider initialMetrics={PHONE}>{ui}</SafeAreaProvider>);

// A reset also drops queued one-time answers and call counts, so the toHaveBeenCalledTimes checks
// count one test alone.
beforeEach(() => {
  categories.mockReset();
  brands.mockReset();
});

describe('the category picker', () => {
  test('a failed read shows its message with a retry, and the retry reads the tree again', async () => {
    // The first read fails and the second succeeds, so a picker that did not ask again would never
    // show the node.
    categories.mockRejectedValueOnce(new Error('Kategoriler yüklenemedi.')).mockResolvedValueOnce(TREE);
    onPhone(<CategoryPickerModal visible onClose={jest.fn()} connectionId="c-1" onPick={jest.fn()} />);
    fireEvent.press(await screen.findByText('Tekrar Dene'));
    expect(await screen.findByTestId('category-node-1')).toBeTruthy();
    expect(categories).toHaveBeenCalledTimes(2);
  });

  test('a wide level draws a window, and a folded search reaches a leaf far down and picks it with its path', async () => {
    categories.mockResolvedValue(TREE);
    const onPick = jest.fn();
    onPhone(<CategoryPickerModal visible onClose={jest.fn()} connectionId="c-1" onPick={onPick} />);
    fireEvent.press(await screen.findByTestId('category-node-1'));
    expect(screen.getByTestId('category-node-1000')).toBeTruthy();
    // The children have ids 1000 to 1599, which the pattern matches; fewer than 100 of the 600 may
    // be mounted.
    expect(screen.queryAllByTestId(/^category-node-1\d{3}$/).length).toBeLessThan(100);
    // Typed in capitals with a dotted İ, while the leaf is written Zeytinyağı, so the match
    // depends on the search folding case. The leaf sits at index 590, hence id 1590.
    fireEvent.changeText(screen.getByTestId('category-search'), 'ZEYTİN');
    fireEvent.press(screen.getByTestId('category-hit-1590'));
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 1590 }), 'Süpermarket > Zeytinyağı');
  });
});

describe('the brand picker', () => {
  // The clock is faked to step over the search delay, while nextTick stays real so that work
  // queued through it still runs.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  test('a failed search shows its message with a retry that sends it again', async () => {
    brands.mockRejectedValueOnce(new Error('bağlantı koptu')).mockResolvedValueOnce([{ id: 7001, name: 'Ege Bahçesi' }]);
    onPhone(<BrandPickerModal visible onClose={jest.fn()} connectionId="c-1" onPick={jest.fn()} />);
    // Nothing is typed: opening the picker already sends a search once the wait is over.
    await act(() => jest.advanceTimersByTimeAsync(BRAND_SEARCH_WAIT_MS));
    expect(screen.queryByText('Aramaya başlayın.')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    // The retry goes through the same delay, so the second request needs the clock moved again.
    await act(() => jest.advanceTimersByTimeAsync(BRAND_SEARCH_WAIT_MS));
    expect(screen.getByTestId('brand-option-7001')).toBeTruthy();
    expect(brands).toHaveBeenCalledTimes(2);
  });
});
