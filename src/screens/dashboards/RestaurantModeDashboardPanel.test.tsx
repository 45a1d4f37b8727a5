/*
 * Renders the restaurant panel for different roles, tile sections and load states, and checks
 * which tabs, board or table grid come out. The role comes from the actual auth store, so a user
 * is signed in before each render, while the courier board, the table data hook and navigation are
 * mocks. Table data flows from the shared mockGrid through the mocked hook into the actual grid,
 * and the hook logs its argument in mockGridEnabled. Both are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigate } from '../../navigation/navigationRef';
import type { RestoTableGridData } from '../restaurant/floor/useRestoTableGridData';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { RestaurantModeDashboardPanel } from './RestaurantModeDashboardPanel';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn() }));
// The board has its own tests; here it only has to be there or not, and say how wide it is.
jest.mock('../courier/CourierOrdersBoard', () => ({
  CourierOrdersBoard: ({ wide }: { wide?: boolean }) => {
    // Jest lifts this factory above the imports, so it fetches Text itself and cannot use the one
    // imported at the top.
    const { Text: BoardText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <BoardText testID="board">{wide ? 'wide' : 'narrow'}</BoardText>;
  },
}));
/**
 * Jest lets a lifted factory refer to outer variables whose names begin with "mock". The hook
 * reads this one on each call, so a test can swap the data between two renders.
 */
let mockGrid: Partial<RestoTableGridData>;
const mockGridEnabled: boolean[] = [];
jest.mock('../restaurant/floor/useRestoTableGridData', () => ({
  useRestoTableGridData: (enabled: boolean) => {
    mockGridEnabled.push(enabled);
    return mockGrid;
  },
}));

const COURIER_SECTION = { title: 'PAKET SİPARİŞ', tiles: [{ moduleKey: 'courier' }] };
const TABLE_SECTION = { title: 'RESTORAN', tiles: [{ moduleKey: 'resto_tables' }] };
const TABLE = { id: 't-7', zoneId: 'z1', name: 'Masa 7', isActive: true, status: 0 };

/**
 * While loading, the tables are empty but the zone stays, so the loading text has to come from the
 * isLoading flag.
 */
function grid(isLoading: boolean): Partial<RestoTableGridData> {
  return {
    zones: [{ id: 'z1', name: 'Salon' }],
    tables: isLoading ? [] : [TABLE],
    waiterCalls: [],
    tableWaiterCallMap: new Map(),
    tableQrPendingMap: new Map(),
    isLoading,
    loadError: false,
    retry: jest.fn(),
    acknowledgeCall: jest.fn(),
    completeCall: jest.fn(),
    acknowledgePending: false,
    completePending: false,
  };
}

/**
 * Role 1 acts as the owner and role 2 as staff in the cases below. Spreading the initial state
 * first clears what an earlier test left in the store.
 */
function signIn(role: number) {
  useAuthStore.setState({ ...initialAuthState(), isLoading: false, user: { id: 'u1', firstName: 'Ayşe', role } });
}

beforeEach(() => {
  mockGrid = grid(false);
  // Emptied in place, because the mocked hook keeps pushing into this same array.
  mockGridEnabled.length = 0;
  jest.mocked(navigate).mockClear();
  signIn(1);
});

const tabLabels = () => screen.queryAllByRole('tab').map((tab) => (tab.findAllByType(Text)[0]?.props.children as string) ?? '');

describe('which tabs an owner and staff get', () => {
  test.each([
    ['an owner with a courier tile', 1, [COURIER_SECTION, TABLE_SECTION], ['Paket Sipariş', 'Masa Sipariş'], true],
    ['an owner without one', 1, [TABLE_SECTION], ['Masa Sipariş'], false],
    ['staff with a courier tile', 2, [COURIER_SECTION, TABLE_SECTION], ['Masa Sipariş'], false],
  ])('%s', (_name, role, sections, labels, board) => {
    signIn(role);
    render(<RestaurantModeDashboardPanel allSections={sections} moduleSettingsLoaded />);
    expect(tabLabels()).toEqual(labels);
    // The first tab is the active one in all three cases: the courier tab where it is allowed,
    // otherwise the tables tab, which then stands alone.
    expect(screen.queryAllByRole('tab')[0]).toBeSelected();
    expect(screen.queryByTestId('board') !== null).toBe(board);
    expect(screen.queryByTestId('table-grid') !== null).toBe(!board);
  });

  test('the wide layout passes on to the board', () => {
    render(<RestaurantModeDashboardPanel allSections={[COURIER_SECTION]} moduleSettingsLoaded isWideLayout />);
    expect(screen.getByTestId('board')).toHaveTextContent('wide');
  });
});

describe('before the module settings load', () => {
  test('only the gate block: no board, no tab bar, no table data asked for', () => {
    render(<RestaurantModeDashboardPanel allSections={[COURIER_SECTION, TABLE_SECTION]} moduleSettingsLoaded={false} />);
    expect(screen.getByText('Modül yetkileri yükleniyor...')).toBeOnTheScreen();
    expect(screen.queryByTestId('board')).toBeNull();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // An empty log, and not [false], shows that the hook was never called: the gate returns before
    // the tables view mounts.
    expect(mockGridEnabled).toEqual([]);
  });
});

describe('the tables tab', () => {
  test('waits with "Masalar yükleniyor...", then the compact grid; a table opens the order screen on it', () => {
    mockGrid = grid(true);
    const view = render(<RestaurantModeDashboardPanel allSections={[COURIER_SECTION]} moduleSettingsLoaded />);
    fireEvent.press(screen.getByRole('tab', { name: 'Masa Sipariş' }));
    expect(screen.getByText('Masalar yükleniyor...')).toBeOnTheScreen();
    expect(screen.queryByTestId('board')).toBeNull();
    expect(mockGridEnabled.at(-1)).toBe(true);

    // Swapping the data redraws nothing by itself. The rerender passes a new sections array, which
    // gets past the panel's memo and makes the hook read the new grid.
    mockGrid = grid(false);
    view.rerender(<RestaurantModeDashboardPanel allSections={[COURIER_SECTION, TABLE_SECTION]} moduleSettingsLoaded />);
    act(() => fireEvent.press(screen.getByText('Masa 7')));
    expect(navigate).toHaveBeenCalledWith('AdminMain', { screen: 'RestoOrders', params: { tableId: 't-7' } });
  });
});
