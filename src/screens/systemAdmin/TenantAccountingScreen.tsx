/*
 * Decides by the signed-in user's role between a refusal and the tenant's books. The chosen tab is
 * kept above both panels: an accounting key goes to the embedded accounting screen as an override
 * with its own bar hidden, and 'invoices' puts the invoices panel in its place. A refused user
 * gets neither panel mounted, so neither can start a read. The tenant's id comes from the route
 * and is handed to whichever panel is shown.
 */
import Ionicons from '../../components/Ionicons';
import { type RouteProp, useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChipRow, type ChipChoice, type ChipLook } from '../../components';
import type { AdminDrawerParamList } from '../../navigation/types';
import { useAuthStore } from '../../stores/useAuthStore';
import { ACCOUNTING_TABS, AccountingScreen } from '../accounting/AccountingScreen';
import type { AccountingTabKey } from '../accounting/accountingRules';
import { TenantInvoicesPanel } from './TenantInvoicesPanel';
import { useHeaderBack } from './useHeaderBack';

export const TENANT_ACCOUNTING_REFUSAL = 'Bu sayfa yalnızca sistem yöneticileri içindir.';

const ACCENT = '#e94560';
const DARK = '#1a1a2e';

/**
 * The route "TenantAccounting": a tenant's books and invoices as the system administration sees
 * them, read-only, every read naming the tenant. Its own tab bar drives the embedded accounting screen.
 */
export function TenantAccountingScreen() {
  const route = useRoute<RouteProp<AdminDrawerParamList, 'TenantAccounting'>>();
  const { tenantId, tenantName } = route.params;
  // Subscribes to the boolean answer, so the screen switches by itself if the session's role
  // changes.
  const isSystemAdmin = useAuthStore((state) => state.isSystemAdmin());
  // The books open from the tenant's detail, and go back to it.
  useHeaderBack('TenantDetail', { tenantId });

  // Stands below the hooks because React needs them to run in the same order on every render,
  // refused or not.
  if (!isSystemAdmin) {
    return (
      <View testID="tenant-accounting-refused" style={styles.refused}>
        <Ionicons name="lock-closed-outline" size={40} color="#9ca3af" />
        <Text style={styles.refusedText}>{TENANT_ACCOUNTING_REFUSAL}</Text>
      </View>
    );
  }
  // Another tenant's books start afresh on the first tab.
  return <TenantBooks key={String(tenantId)} tenantId={tenantId} tenantName={tenantName} />;
}

/** The books' eight tabs, then the tenant's invoices, which the accounting screen does not hold. */
type BooksTab = AccountingTabKey | 'invoices';
/**
 * Spreading the accounting tabs means that one added there shows up here too, ahead of the
 * invoices.
 */
const BOOKS_TABS: readonly { key: BooksTab; label: string; icon: React.ComponentProps<typeof Ionicons>['name'] }[] = [
  ...ACCOUNTING_TABS,
  { key: 'invoices', label: 'Faturalar', icon: 'document-outline' },
];
/**
 * Key 'budgets' gets the id "tenant-accounting-tab-budgets", which cannot be confused with an id
 * from the embedded screen's bar.
 */
const BOOKS_CHOICES: readonly ChipChoice[] = BOOKS_TABS.map((entry) => ({ ...entry, testID: `tenant-accounting-tab-${entry.key}` }));

/**
 * Owns the tab choice. It lasts as long as this component stays mounted, which is why the parent's
 * key on the tenant id is enough to reset it.
 */
function TenantBooks({ tenantId, tenantName }: { tenantId: number | string; tenantName?: string }) {
  const [tab, setTab] = useState<BooksTab>('accounts');
  // A missing or blank name falls back to the id: "  " with id 7 gives "İşletme #7", while " Demo
  // " gives "Demo".
  const name = tenantName?.trim() ? tenantName.trim() : `İşletme #${String(tenantId)}`;
  // The key coming back from the chip row is looked up in BOOKS_TABS, which yields a BooksTab
  // without a cast; an unknown key lands on 'accounts'. Testing for 'invoices' first also narrows
  // the type, so the override can only be a tab the accounting screen knows.
  return (
    <View testID="tenant-accounting" style={styles.screen}>
      <View style={styles.header}>
        <Ionicons name="business-outline" size={18} color={DARK} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.readOnly}>Salt okunur</Text>
      </View>
      <ChipRow
        kind="tabs"
        choices={BOOKS_CHOICES}
        value={tab}
        onChange={(key) => setTab(BOOKS_TABS.find((entry) => entry.key === key)?.key ?? 'accounts')}
        look={BOOKS_TAB_LOOK}
        style={styles.bar}
        contentContainerStyle={styles.barContent}
      />
      <View style={styles.body}>
        {tab === 'invoices' ? (
          <TenantInvoicesPanel tenantId={String(tenantId)} />
        ) : (
          <AccountingScreen tenantId={tenantId} readOnly hideTabBar activeTabOverride={tab} />
        )}
      </View>
    </View>
  );
}

/**
 * The bar has flexGrow 0 and the body flex 1, so the panel below gets the height that is left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#ffffff' },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: DARK },
  readOnly: { fontSize: 12, color: '#6b7280' },
  bar: { flexGrow: 0, backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  barContent: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, borderWidth: 1, borderColor: '#e5e7eb' },
  tabOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  tabText: { fontSize: 13, color: DARK },
  tabTextOn: { color: '#ffffff', fontWeight: '600' },
  body: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  refusedText: { fontSize: 15, color: '#4b5563', textAlign: 'center' },
});

/**
 * Has to follow styles, which it reads while the module loads. TenantBooks stands higher up but
 * uses this only when it renders, by which time it is set.
 */
const BOOKS_TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabOn,
  label: styles.tabText,
  chosenLabel: styles.tabTextOn,
  iconSize: 16,
  iconColor: DARK,
  chosenIconColor: '#ffffff',
};
