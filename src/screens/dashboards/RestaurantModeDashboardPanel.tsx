/**
 * The restaurant mode's home panel: the courier order board for an owner whose mode shows a
 * courier tile, and the dining room's table grid for everyone.
 */
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ChipLook, ChipRow } from '../../components';
import { navigate } from '../../navigation/navigationRef';
import { RESTO_ORDERS_SCREEN } from '../../navigation/routes';
import { isSalonOwnerUser, useAuthStore } from '../../stores/useAuthStore';
import { CourierOrdersBoard } from '../courier/CourierOrdersBoard';
import { TableGrid } from '../restaurant/floor/TableGrid';
import { useRestoTableGridData } from '../restaurant/floor/useRestoTableGridData';
import type { RestoTable } from '../restaurant/restoVocabulary';
import { hasModule } from './dashboardHelpers';
import { ModeGateLoadingBlock, ModeLoadingBlock } from './modePanelBlocks';
import type { ModePanelProps } from './modePanelProps';

export const TABLES_LOADING_TEXT = 'Masalar yükleniyor...';

/**
 * The least a section must have for the courier check. A tile's moduleKey may be null or absent.
 */
type Section = { tiles: readonly { moduleKey?: string | null }[] };

type TabKey = 'courier' | 'tables';

interface PanelTab {
  key: TabKey;
  label: string;
  icon: 'bicycle-outline' | 'grid-outline';
}

const COURIER_TAB: PanelTab = { key: 'courier', label: 'Paket Sipariş', icon: 'bicycle-outline' };
const TABLES_TAB: PanelTab = { key: 'tables', label: 'Masa Sipariş', icon: 'grid-outline' };
/**
 * Kept outside the component, so every render hands the tab row the same array.
 */
const BOTH_TABS: readonly PanelTab[] = [COURIER_TAB, TABLES_TAB];
const TABLES_ONLY: readonly PanelTab[] = [TABLES_TAB];

/** Only an owner gets the board, and only while the mode shows a courier tile. */
export function isCourierAllowed(sections: readonly Section[], isOwner: boolean): boolean {
  return isOwner && hasModule(sections, 'courier');
}

/** The table order screen on the tapped table. */
export function openTable(table: Pick<RestoTable, 'id'>): void {
  // Two-level navigation: the order screen is opened inside "AdminMain", and only the table's id
  // travels along, as in { tableId: 't-7' }.
  navigate('AdminMain', { screen: RESTO_ORDERS_SCREEN, params: { tableId: table.id } });
}

/**
 * Works out the active tab from the user's role, the mode's tiles and the last tap, then shows
 * either the board or the tables under the tab row. The tap handler reads any key other than
 * 'tables' as 'courier'.
 */
function RestaurantPanelView({ allSections, isWideLayout = false, moduleSettingsLoaded, moduleSettingsFailed, onRetryModuleSettings }: ModePanelProps) {
  // Selects the yes-or-no answer and not the user, so a changed user object with the same answer
  // does not redraw the panel.
  const isOwner = useAuthStore((state) => isSalonOwnerUser(state.user));
  const [chosen, setChosen] = useState<TabKey>('courier');
  const courierAllowed = isCourierAllowed(allSections, isOwner);
  // The tap is stored apart from what is shown. If an owner on 'courier' loses the courier tile,
  // active becomes 'tables' while chosen stays 'courier', so the board returns together with the
  // tile. Staff get 'tables' whatever chosen holds.
  const active: TabKey = courierAllowed ? chosen : 'tables';

  // Has to stay below the hooks above, since React needs the same hooks in the same order on every
  // render. Returning here also keeps the board and the tables view unmounted, so no table data is
  // asked for before the settings load.
  if (!moduleSettingsLoaded) return <ModeGateLoadingBlock failed={moduleSettingsFailed} onRetry={onRetryModuleSettings} />;

  const tabs = courierAllowed ? BOTH_TABS : TABLES_ONLY;
  return (
    <View testID="restaurant-mode-dashboard" style={styles.panel}>
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={tabs}
        value={active}
        onChange={(key) => setChosen(key === 'tables' ? 'tables' : 'courier')}
        look={PANEL_TAB_LOOK}
        contentContainerStyle={styles.tabBar}
      />
      {active === 'courier' ? <CourierOrdersBoard wide={isWideLayout} /> : <TablesView enabled={moduleSettingsLoaded} />}
    </View>
  );
}

/** Memoised: typing in the menu search never redraws the board or the grid. */
export const RestaurantModeDashboardPanel = memo(RestaurantPanelView);

/**
 * A component of its own so that the table data hook runs only while the tables tab is open;
 * called in the panel, it would also run behind the courier board.
 */
function TablesView({ enabled }: { enabled: boolean }) {
  const grid = useRestoTableGridData(enabled);
  // The empty dependency list keeps one handler for the life of the view; openTable is a module
  // function, so nothing in it can go stale.
  const onTableClick = useCallback((table: RestoTable) => openTable(table), []);
  // Only loading replaces the grid. A failed load is passed down as loadError with its retry, for
  // the grid to show.
  if (grid.isLoading) return <ModeLoadingBlock text={TABLES_LOADING_TEXT} />;
  return (
    <TableGrid
      variant="compact"
      zones={grid.zones}
      tables={grid.tables}
      waiterCalls={grid.waiterCalls}
      tableWaiterCallMap={grid.tableWaiterCallMap}
      tableQrPendingMap={grid.tableQrPendingMap}
      onAcknowledgeCall={grid.acknowledgeCall}
      onCompleteCall={grid.completeCall}
      acknowledgePending={grid.acknowledgePending}
      completePending={grid.completePending}
      onTableClick={onTableClick}
      loadError={grid.loadError}
      onRetry={grid.retry}
    />
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 16, gap: 12 },
  tabBar: { flexDirection: 'row', alignSelf: 'flex-start', gap: 4, padding: 4, borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999 },
  tabActive: { backgroundColor: 'rgba(255, 255, 255, 0.22)' },
  tabText: { fontSize: 13, fontWeight: '500', color: 'rgba(255, 255, 255, 0.7)' },
  tabTextActive: { fontWeight: '700', color: '#ffffff' },
});

/**
 * Must stay below styles, because it reads them as the module loads. The panel above can still use
 * it, since it reads the look only when it renders.
 */
const PANEL_TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabActive,
  label: styles.tabText,
  chosenLabel: styles.tabTextActive,
  labelLines: 1,
  iconSize: 16,
  iconColor: 'rgba(255, 255, 255, 0.7)',
  chosenIconColor: '#ffffff',
};
