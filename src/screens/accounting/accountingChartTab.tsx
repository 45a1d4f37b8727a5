import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../components';
import { accountIndent, accountTypeBadge, childrenOf, topLevelAccounts, type Account } from './accountingRules';
import { BadgeView, partStyles, SectionTitle, TEXT_DARK, TEXT_MUTED } from './accountingParts';

const CHEVRON = 18;

export interface ChartTabProps {
  accounts: readonly Account[];
  readOnly: boolean;
  expanded: ReadonlySet<string>;
  onToggle: (id: string) => void;
  initializing: boolean;
  onInitialize: () => void;
}

/** The chart of accounts as a tree of the flat list, top-level accounts first. */
export function ChartTab({ accounts, readOnly, expanded, onToggle, initializing, onInitialize }: ChartTabProps) {
  const tops = useMemo(() => topLevelAccounts(accounts), [accounts]);
  return (
    <View testID="accounting-chart">
      {!readOnly && tops.length === 0 ? (
        <Pressable
          testID="accounting-initialize"
          accessibilityRole="button"
          accessibilityState={{ disabled: initializing }}
          disabled={initializing}
          onPress={onInitialize}
          style={[partStyles.actionButton, styles.initialize, initializing && styles.busy]}
        >
          <Ionicons name={initializing ? 'hourglass' : 'add-circle'} size={18} color="#ffffff" />
          <Text style={partStyles.actionText}>Hesap Planını Başlat</Text>
        </Pressable>
      ) : null}
      <SectionTitle>Hesap Planı (TDHP)</SectionTitle>
      {tops.length === 0 ? (
        <EmptyState compact icon="list-outline" title="Hesap Bulunamadı" message="Henüz hesap planı tanımlanmamış" />
      ) : (
        tops.map((account) => (
          <AccountBranch key={String(account.id)} account={account} accounts={accounts} depth={0} expanded={expanded} onToggle={onToggle} />
        ))
      )}
    </View>
  );
}

function AccountBranch({
  account,
  accounts,
  depth,
  expanded,
  onToggle,
}: {
  account: Account;
  accounts: readonly Account[];
  depth: number;
  expanded: ReadonlySet<string>;
  onToggle: (id: string) => void;
}) {
  const id = String(account.id);
  const children = childrenOf(accounts, account);
  const open = expanded.has(id);
  const badge = accountTypeBadge(account.accountType);
  return (
    <>
      <Pressable
        testID={`account-row-${id}`}
        accessibilityRole={children.length > 0 ? 'button' : undefined}
        accessibilityState={children.length > 0 ? { expanded: open } : undefined}
        onPress={children.length > 0 ? () => onToggle(id) : undefined}
        style={[styles.row, { paddingLeft: accountIndent(depth) }]}
      >
        {children.length > 0 ? (
          <Ionicons testID={`account-chevron-${id}`} name={open ? 'chevron-down' : 'chevron-forward'} size={CHEVRON} color={TEXT_MUTED} />
        ) : (
          <View style={styles.noChevron} />
        )}
        <View style={styles.names}>
          <Text style={styles.code}>{account.code ?? ''}</Text>
          <Text style={styles.name}>{account.name ?? ''}</Text>
        </View>
        <BadgeView badge={badge} />
      </Pressable>
      {open
        ? children.map((child) => (
            <AccountBranch key={String(child.id)} account={child} accounts={accounts} depth={depth + 1} expanded={expanded} onToggle={onToggle} />
          ))
        : null}
    </>
  );
}

const styles = StyleSheet.create({
  initialize: { backgroundColor: '#2563eb', alignSelf: 'flex-start', marginBottom: 8 },
  busy: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, paddingRight: 12, backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  noChevron: { width: CHEVRON },
  names: { flex: 1 },
  code: { color: TEXT_MUTED, fontSize: 12 },
  name: { color: TEXT_DARK, fontSize: 14 },
});
