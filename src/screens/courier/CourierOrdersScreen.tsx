/**
 * The route "CourierOrders": the delivery order list and, beside it, the restaurant's table
 * order screen. Only the chosen tab exists; leaving one discards its state.
 */
import Ionicons from '../../components/Ionicons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../components';
import { RestoOrdersScreen } from '../restaurant/order/RestoOrdersScreen';
import { CourierPackageEntryTab } from './packageEntry/CourierPackageEntryTab';

/**
 * These keys are also the chip keys and end up in the test ids, so renaming one changes
 * "courier-orders-top-masa" as well.
 */
type TopTabKey = 'package' | 'masa';
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The array order is the order of the chips on screen.
 */
const TOP_TABS: readonly { key: TopTabKey; label: string; icon: IconName }[] = [
  { key: 'package', label: 'Kurye Paket Girişi', icon: 'cube-outline' },
  { key: 'masa', label: 'Sipariş Ekranı', icon: 'restaurant-outline' },
];

const BLUE = '#2563eb';

/**
 * The chip row reports a plain string, so onChange maps everything except "masa" to "package"; the
 * state can hold only the two known keys.
 */
export function CourierOrdersScreen() {
  const [topTab, setTopTab] = useState<TopTabKey>('package');
  return (
    <View style={styles.page}>
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={TOP_TAB_CHOICES}
        value={topTab}
        onChange={(key) => setTopTab(key === 'masa' ? 'masa' : 'package')}
        look={TAB_LOOK}
        contentContainerStyle={styles.bar}
      />
      {topTab === 'package' ? <CourierPackageEntryTab /> : <RestoOrdersScreen />}
    </View>
  );
}

/**
 * Stands above TAB_LOOK, which reads it at module load. Each tab has a transparent bottom border
 * of 2, so choosing one changes a colour and not the height of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f6' },
  bar: { flexDirection: 'row', backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selected: { borderBottomColor: BLUE },
  label: { fontSize: 14, fontWeight: '600', color: '#6b7280' },
  labelSelected: { color: BLUE },
});

/**
 * Built once outside the component, so the chip row gets the same array on every render.
 */
const TOP_TAB_CHOICES: readonly ChipChoice[] = TOP_TABS.map((entry) => ({ ...entry, testID: `courier-orders-top-${entry.key}` }));
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.selected, label: styles.label, chosenLabel: styles.labelSelected, iconSize: 18, iconColor: '#6b7280', chosenIconColor: BLUE };
