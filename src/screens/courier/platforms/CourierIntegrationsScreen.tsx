/** The delivery-platform screen: connections, the order breakdown and the day-end settlement. */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';

import { ConnectionsTab } from './ConnectionsTab';
import { FinancialTab } from './FinancialTab';
import { COLORS } from './platformParts';
import { SettlementTab } from './SettlementTab';

export type IntegrationsTabKey = 'connections' | 'financial' | 'settlement';

/**
 * The intersection narrows `key` to the three tab names, so a misspelt one fails to compile. The
 * array's order is the order of the chips.
 */
const TABS: readonly (ChipChoice & { key: IntegrationsTabKey })[] = [
  { key: 'connections', testID: 'integrations-tab-connections', label: 'Bağlantılar' },
  { key: 'financial', testID: 'integrations-tab-financial', label: 'Finansal Kırılım' },
  { key: 'settlement', testID: 'integrations-tab-settlement', label: 'Gün Sonu' },
];

export function CourierIntegrationsScreen() {
  const insets = useSafeAreaInsets();
  // `onChange` looks the pressed key up in `TABS` before setting it. That gives the key its narrow
  // type back without a cast, and a key not found there falls back to the connections tab.
  const [tab, setTab] = useState<IntegrationsTabKey>('connections');
  return (
    <View style={{ flex: 1, backgroundColor: COLORS.ground, paddingBottom: insets.bottom }}>
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={TABS}
        value={tab}
        onChange={(key) => setTab(TABS.find((entry) => entry.key === key)?.key ?? 'connections')}
        look={TAB_LOOK}
        contentContainerStyle={styles.bar}
      />
      {/* Only the chosen tab exists, so leaving one forgets its filters and dialogs. */}
      {tab === 'connections' ? <ConnectionsTab /> : null}
      {tab === 'financial' ? <FinancialTab /> : null}
      {tab === 'settlement' ? <SettlementTab /> : null}
    </View>
  );
}

/**
 * Each tab has a transparent two-pixel bottom border and the chosen one only colours it, so
 * switching does not shift the labels.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', borderBottomWidth: 1, borderColor: COLORS.border },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center', borderBottomWidth: 2, borderColor: 'transparent' },
  tabOn: { borderColor: COLORS.accent },
  tabText: { color: COLORS.muted, fontWeight: '500' },
  tabTextOn: { color: COLORS.accent, fontWeight: '700' },
});

/**
 * Stands below `styles` because it reads them while the module loads; the component above uses it
 * only when rendering, by which time it is set.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabOn, label: styles.tabText, chosenLabel: styles.tabTextOn };
