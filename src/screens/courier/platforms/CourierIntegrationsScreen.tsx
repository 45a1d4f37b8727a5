/** The delivery-platform screen: connections, the order breakdown and the day-end settlement. */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConnectionsTab } from './ConnectionsTab';
import { FinancialTab } from './FinancialTab';
import { COLORS } from './platformParts';
import { SettlementTab } from './SettlementTab';

export type IntegrationsTabKey = 'connections' | 'financial' | 'settlement';

const TABS: readonly { key: IntegrationsTabKey; label: string }[] = [
  { key: 'connections', label: 'Bağlantılar' },
  { key: 'financial', label: 'Finansal Kırılım' },
  { key: 'settlement', label: 'Gün Sonu' },
];

export function CourierIntegrationsScreen() {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<IntegrationsTabKey>('connections');
  return (
    <View style={{ flex: 1, backgroundColor: COLORS.ground, paddingBottom: insets.bottom }}>
      <View style={{ flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: 1, borderColor: COLORS.border }}>
        {TABS.map((entry) => {
          const selected = entry.key === tab;
          return (
            <Pressable
              key={entry.key}
              testID={`integrations-tab-${entry.key}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setTab(entry.key)}
              style={{ flex: 1, paddingVertical: 12, alignItems: 'center', borderBottomWidth: 2, borderColor: selected ? COLORS.accent : 'transparent' }}
            >
              <Text style={{ color: selected ? COLORS.accent : COLORS.muted, fontWeight: selected ? '700' : '500' }}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {/* Only the chosen tab exists, so leaving one forgets its filters and dialogs. */}
      {tab === 'connections' ? <ConnectionsTab /> : null}
      {tab === 'financial' ? <FinancialTab /> : null}
      {tab === 'settlement' ? <SettlementTab /> : null}
    </View>
  );
}
