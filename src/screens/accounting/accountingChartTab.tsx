/*
 * Shows the chart of accounts as an indented tree that opens and closes, drawn through one flat
 * windowed list. The accounts are first turned into a tree, then flattened into rows according to
 * the set of expanded ids, and each row is drawn by a memoised component. A press reports the
 * account's id to the caller, who owns the expanded set and must pass back a new one for the rows
 * to change. With no top-level accounts, a viewer who may write is also offered a button to
 * initialise the chart.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { EmptyState } from '../../components';
import { FlatList } from '../../components/screenViews';
import { accountIndent, accountTree, accountTypeBadge, chartRows, type Account, type ChartRow } from './accountingRules';
import { BadgeView, partStyles, SectionTitle, TEXT_DARK, TEXT_MUTED } from './accountingParts';

/**
 * Used both as the icon's size and as the width of the blank spacer in rows without children, so
 * names at the same depth line up.
 */
const CHEVRON = 18;
// A phone's screen of rows; the rest follows in batches as the list scrolls.
const FIRST_ROWS = 20;

export interface ChartTabProps {
  accounts: readonly Account[];
  readOnly: boolean;
  /**
   * Has to be replaced by a new Set on each toggle: the rows are memoised on its reference, and
   * adding an id to the same Set would leave the list as it was.
   */
  expanded: ReadonlySet<string>;
  /** Stable between redraws, so only the pressed row draws again. */
  onToggle: (id: string) => void;
  initializing: boolean;
  onInitialize: () => void;
  /** The tab is the screen's scroll: its pull-to-refresh and content padding. */
  refreshControl: React.ReactElement<RefreshControlProps>;
  contentContainerStyle: StyleProp<ViewStyle>;
}

const rowKey = (row: ChartRow) => String(row.account.id);

/** The chart of accounts as a tree of the flat list, top-level accounts first, in a windowed list. */
export function ChartTab({ accounts, readOnly, expanded, onToggle, initializing, onInitialize, refreshControl, contentContainerStyle }: ChartTabProps) {
  // Depends on the accounts alone, so opening or closing a branch reuses the tree and repeats only
  // the flattening below.
  const tree = useMemo(() => accountTree(accounts), [accounts]);
  const rows = useMemo(() => chartRows(tree, expanded), [tree, expanded]);
  // The row's fields are passed one by one so that the memo on AccountRow compares them singly: a
  // rebuilt ChartRow with the same account, depth and flags causes no redraw. Expansion state
  // arrives inside each item, so onToggle is the only dependency.
  const renderRow = useCallback<ListRenderItem<ChartRow>>(
    ({ item }) => <AccountRow account={item.account} depth={item.depth} hasChildren={item.hasChildren} open={item.open} onToggle={onToggle} />,
    [onToggle],
  );
  // The button and title are in the list header, so they scroll with the rows and stay visible
  // above the empty state. The button depends on the tree having no top-level accounts, while the
  // empty state depends on there being no rows.
  return (
    <FlatList
      testID="accounting-chart"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      initialNumToRender={FIRST_ROWS}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      ListHeaderComponent={
        <>
          {!readOnly && tree.tops.length === 0 ? (
            <Pressable
              testID="accounting-initialize"
              accessibilityRole="button"
              aria-disabled={initializing}
              disabled={initializing}
              onPress={onInitialize}
              style={[partStyles.actionButton, styles.initialize, initializing && styles.busy]}
            >
              <Ionicons name={initializing ? 'hourglass' : 'add-circle'} size={18} color="#ffffff" />
              <Text style={partStyles.actionText}>Hesap Planını Başlat</Text>
            </Pressable>
          ) : null}
          <SectionTitle>Hesap Planı (TDHP)</SectionTitle>
        </>
      }
      ListEmptyComponent={<EmptyState compact icon="list-outline" title="Hesap Bulunamadı" message="Henüz hesap planı tanımlanmamış" />}
    />
  );
}

interface AccountRowProps {
  account: Account;
  depth: number;
  hasChildren: boolean;
  /**
   * Has an effect only when hasChildren is true; a row without children shows no chevron and
   * reports no expanded state.
   */
  open: boolean;
  onToggle: (id: string) => void;
}

const AccountRow = memo(function AccountRow({ account, depth, hasChildren, open, onToggle }: AccountRowProps) {
  // The expanded set and onToggle both work with strings, so a numeric id such as 12 is reported
  // as '12'.
  const id = String(account.id);
  const badge = accountTypeBadge(account.accountType);
  // A row without children gets no button role, no expanded state and no press handler, so
  // assistive technology doesn't announce a control that would do nothing. Depth affects only the
  // left padding, which is why paddingLeft is set inline and left out of the shared row style.
  return (
    <Pressable
      testID={`account-row-${id}`}
      accessibilityRole={hasChildren ? 'button' : undefined}
      aria-expanded={hasChildren ? open : undefined}
      onPress={hasChildren ? () => onToggle(id) : undefined}
      style={[styles.row, { paddingLeft: accountIndent(depth) }]}
    >
      {hasChildren ? (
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
  );
});

/**
 * The names column takes the remaining width through flex 1, which pushes the type badge to the
 * right edge at every depth.
 */
const styles = StyleSheet.create({
  initialize: { backgroundColor: '#2563eb', alignSelf: 'flex-start', marginBottom: 8 },
  busy: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, paddingRight: 12, backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  noChevron: { width: CHEVRON },
  names: { flex: 1 },
  code: { color: TEXT_MUTED, fontSize: 12 },
  name: { color: TEXT_DARK, fontSize: 14 },
});
