/** The blocks the mode panels are drawn with, on the tinted background of the mode dashboard. */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ChipLook, ChipRow } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { ScrollView } from '../../components/screenViews';

export { default as ModeStatCard, type ModeStatCardProps } from './ModeStatCard';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

const MODE_GATE_LOADING_TEXT = 'Modül yetkileri yükleniyor...';
const MODE_GATE_FAILED_TEXT = 'Modül yetkileri yüklenemedi.';

/**
 * Shared by the secondary texts in the style sheet below, which reads it while the module loads;
 * it has to stay above that call.
 */
const MUTED = 'rgba(255, 255, 255, 0.65)';

/**
 * `K` carries the panel's own union of keys, so `activeTab` and `onSelect` accept only keys that
 * union contains.
 */
export interface ModeTab<K extends string = string> {
  key: K;
  label: string;
  icon?: IoniconName;
}

export interface ModeTabsProps<K extends string> {
  tabs: readonly ModeTab<K>[];
  activeTab: K;
  onSelect: (key: K) => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A pill bar of tabs; pressing the active tab reports it again. */
export function ModeTabs<K extends string>({ tabs, activeTab, onSelect, accessibilityLabel, testID }: ModeTabsProps<K>) {
  // The outer horizontal scroll lets a bar wider than the screen slide sideways. Its `flexGrow: 0`
  // style matters because a React Native scroll view grows by default and would otherwise take
  // spare height in a column.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabScroll}
      contentContainerStyle={styles.tabScrollContent}
    >
      <ChipRow
        kind="tabs"
        layout="wrap"
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        choices={tabs}
        value={activeTab}
        onChange={(key) => {
          // The reported key is looked up among the tabs, so `onSelect` receives a value typed as
          // `K` without a cast, and a key that matches no tab is dropped. There is no comparison
          // with `activeTab`, which is why a repeat press gets through.
          const tab = tabs.find((each) => each.key === key);
          if (tab) onSelect(tab.key);
        }}
        look={MODE_TAB_LOOK}
        contentContainerStyle={styles.tabBar}
      />
    </ScrollView>
  );
}

export function ModeStatRow({ children }: { children?: React.ReactNode }) {
  return <View style={styles.statRow}>{children}</View>;
}

/**
 * `wide` is not passed down to the children: give the same value here and to each `ModeColumn`. A
 * wide column inside a narrow container would apply its `flex: 1` to height instead of width.
 */
export function ModeColumns({ wide = false, children }: { wide?: boolean; children?: React.ReactNode }) {
  return <View style={wide ? styles.columnsWide : styles.columnsNarrow}>{children}</View>;
}

/**
 * Wide columns share the row equally after the gap: two columns in 800 units get (800 - 14) / 2 =
 * 393 each. Narrow ones take the full width and stack.
 */
export function ModeColumn({ wide = false, children }: { wide?: boolean; children?: React.ReactNode }) {
  return <View style={wide ? styles.columnWide : styles.columnNarrow}>{children}</View>;
}

/**
 * The text's `flex: 1` makes a long message wrap beside the icon instead of pushing past the box.
 */
function ErrorBox({ text }: { text: string }) {
  return (
    <View testID="mode-list-error" style={styles.errorBox}>
      <Ionicons name="alert-circle-outline" size={16} color="#fecdd3" />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

function EmptyBox({ text }: { text: string }) {
  return (
    <View testID="mode-list-empty" style={styles.emptyBox}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The three flags may be set together; the card picks one body by precedence, so callers need not
 * make them exclusive.
 */
export interface ModeListCardProps {
  title: string;
  actionText?: string;
  isLoading?: boolean;
  isError?: boolean;
  isEmpty?: boolean;
  errorText?: string;
  emptyText?: string;
  testID?: string;
  children?: React.ReactNode;
}

export function ModeListCard({
  title,
  actionText,
  isLoading = false,
  isError = false,
  isEmpty = false,
  errorText = 'Liste yüklenemedi.',
  emptyText = 'Kayıt yok.',
  testID,
  children,
}: ModeListCardProps) {
  // Order matters: loading, then error, then empty, then the rows. A failed read often leaves a
  // caller with zero rows and `isEmpty` true as well; testing the error first keeps the card from
  // claiming there are no records when the list could not be read. The children are mounted only
  // in the last branch.
  let body: React.ReactNode;
  if (isLoading) body = <Text style={styles.mutedText}>Yükleniyor...</Text>;
  else if (isError) body = <ErrorBox text={errorText} />;
  else if (isEmpty) body = <EmptyBox text={emptyText} />;
  else body = <View style={styles.listBody}>{children}</View>;
  // The header sits outside the choice of body, so title and action text hold still while the
  // state changes. An empty `actionText` draws nothing.
  return (
    <View testID={testID} style={styles.listCard}>
      <View style={styles.listHeader}>
        <Text style={styles.listTitle} numberOfLines={1}>
          {title}
        </Text>
        {actionText ? (
          <Text style={styles.listAction} numberOfLines={1}>
            {actionText}
          </Text>
        ) : null}
      </View>
      {body}
    </View>
  );
}

/** Rows a card's window draws before it is scrolled: about its frame's height. */
const WINDOW_FIRST_ROWS = 8;

/**
 * Keys from `keyExtractor` must be unique and stay with their item across refreshes; otherwise
 * rows are remounted or mixed up when the data changes.
 */
export interface ModeWindowListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** Draws one row; hand over a memoised row and a stable callback, so a scroll draws only new rows. */
  renderItem: (info: { item: T; index: number }) => React.ReactElement | null;
  testID?: string;
}

/**
 * A card's list that grows with the business (every work order of a day): its rows in a frame of
 * their own that scrolls and windows, each reachable in the order given; no page, no cap.
 */
export function ModeWindowList<T>({ data, keyExtractor, renderItem, testID }: ModeWindowListProps<T>) {
  // The frame grows with its rows up to 440 units and scrolls beyond that. Eight rows are drawn
  // first and at most eight are added per batch. By React Native's list rules a `windowSize` of 5
  // keeps the visible height plus two heights on either side mounted, so up to 5 × 440 = 2200
  // units of rows in a full frame.
  return (
    <FramedList<T>
      testID={testID}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      style={styles.windowFrame}
      contentContainerStyle={styles.listBody}
      initialNumToRender={WINDOW_FIRST_ROWS}
      maxToRenderPerBatch={WINDOW_FIRST_ROWS}
      windowSize={5}
    />
  );
}

/**
 * Without `onPress` the row is a plain view, so assistive technology does not announce a button
 * that does nothing. Both forms share the same base style and line up in a mixed list.
 */
export function ModeListRow({ onPress, children }: { onPress?: () => void; children?: React.ReactNode }) {
  if (onPress) {
    return (
      <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
        {children}
      </Pressable>
    );
  }
  return <View style={styles.row}>{children}</View>;
}

/**
 * Spreads its children to the two ends of the line, for instance a name on the left and a badge on
 * the right.
 */
export function ModeRowTop({ children }: { children?: React.ReactNode }) {
  return <View style={styles.rowTop}>{children}</View>;
}

/**
 * The children land inside a `Text`, so pass strings or inline text, not views. Anything longer
 * than one line is cut off.
 */
export function ModeRowSub({ children }: { children?: React.ReactNode }) {
  return (
    <Text style={styles.rowSub} numberOfLines={1}>
      {children}
    </Text>
  );
}

/**
 * The two colours default separately: passing only a background keeps the translucent white text,
 * so a light background needs its own `color` too. Both are applied after the base style and
 * therefore win over it.
 */
export function ModeBadge({
  text,
  backgroundColor = 'rgba(255, 255, 255, 0.12)',
  color = 'rgba(255, 255, 255, 0.8)',
}: {
  text: string;
  backgroundColor?: string;
  color?: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor }]}>
      <Text style={[styles.badgeText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export function ModeFootnote({ children }: { children?: React.ReactNode }) {
  return <Text style={styles.footnote}>{children}</Text>;
}

export interface ModeGateLoadingBlockProps {
  /** The settings' read failed: the error with a retry stands in for the loading line. */
  failed?: boolean;
  onRetry?: () => void;
}

/** Shown alone while the tenant's module settings load: a panel queries nothing before. */
export function ModeGateLoadingBlock({ failed = false, onRetry }: ModeGateLoadingBlockProps) {
  // Failure is tested first and replaces the loading line completely, so a failed read does not
  // look like an endless wait. `onRetry` goes on unchanged and may be undefined.
  if (failed) return <ErrorView message={MODE_GATE_FAILED_TEXT} onRetry={onRetry} />;
  return (
    <View testID="mode-gate-loading" style={styles.box}>
      <Ionicons name="hourglass-outline" size={22} color="rgba(255, 255, 255, 0.8)" />
      <Text style={styles.text}>{MODE_GATE_LOADING_TEXT}</Text>
    </View>
  );
}

/**
 * Shares the box style with the loading blocks. The text has no default, so each caller has to say
 * what is out of reach.
 */
export function ModeNoAccessBlock({ text }: { text: string }) {
  return (
    <View testID="mode-no-access" style={styles.box}>
      <Ionicons name="lock-closed-outline" size={22} color="rgba(255, 255, 255, 0.8)" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** A full-width box with a text alone. */
export function ModeLoadingBlock({ text = 'Yükleniyor...' }: { text?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The components above read `styles` only when they render, after the module has loaded, so its
 * place below them is fine. `MODE_TAB_LOOK` reads it at load time and must stay below this call;
 * moved above, it would throw on the uninitialised constant.
 */
const styles = StyleSheet.create({
  tabScroll: { flexGrow: 0, marginBottom: 16 },
  tabScrollContent: { justifyContent: 'flex-start' },
  tabBar: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999 },
  tabActive: { backgroundColor: 'rgba(255, 255, 255, 0.22)' },
  tabText: { fontSize: 13, fontWeight: '500', color: 'rgba(255, 255, 255, 0.7)' },
  tabTextActive: { fontWeight: '700', color: '#ffffff' },
  statRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 16 },
  columnsWide: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  columnsNarrow: { gap: 14 },
  columnWide: { flex: 1, flexShrink: 1, minWidth: 0, gap: 14 },
  columnNarrow: { width: '100%', gap: 14 },
  listCard: {
    padding: 14,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
  },
  listHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  listTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: '#ffffff' },
  listAction: { fontSize: 12, color: MUTED },
  listBody: { gap: 8 },
  windowFrame: { maxHeight: 440 },
  mutedText: { fontSize: 13, color: MUTED },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(244, 63, 94, 0.15)',
    borderWidth: 1,
    borderColor: 'rgba(244, 63, 94, 0.45)',
  },
  errorText: { flex: 1, fontSize: 13, color: '#ffe4e6' },
  emptyBox: {
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: 'rgba(255, 255, 255, 0.3)',
  },
  emptyText: { fontSize: 13, color: MUTED, textAlign: 'center' },
  row: {
    padding: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
  },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rowSub: { marginTop: 3, fontSize: 11, color: MUTED },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  footnote: { marginTop: 10, fontSize: 11, color: MUTED },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  text: { fontSize: 14, lineHeight: 20, color: 'rgba(255, 255, 255, 0.85)', textAlign: 'center' },
  pressed: { opacity: 0.75 },
});

/** The mode panels' pill tabs, for the kit's `ChipRow`. */
const MODE_TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabActive,
  label: styles.tabText,
  chosenLabel: styles.tabTextActive,
  labelLines: 1,
  iconSize: 15,
  iconColor: 'rgba(255, 255, 255, 0.7)',
  chosenIconColor: '#ffffff',
};
