import Ionicons from './Ionicons';
import React, { type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, type DimensionValue, FlatList, type ListRenderItem, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackdropModal } from './BackdropModal';
import { CloseButton } from './CloseButton';
import { heightSlop } from './touchTarget';

// The pill is its padding around a 16 px icon.
const TRIGGER_SLOP = heightSlop(2 * 6 + 16);

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

const ACCENT = '#e94560';
// A sheet of rows at the first frame; the rest follow as it scrolls.
const FIRST_ROWS = 12;

export interface SwitcherTriggerProps {
  testID: string;
  spinnerTestID: string;
  icon: IoniconName;
  /** The current choice's name, also read out by screen readers. */
  label: string;
  /** A switch is running: the pill shows a spinner and takes no press. */
  busy: boolean;
  onPress: () => void;
}

/** The pill on a dark header that names the current choice and opens its sheet. */
export function SwitcherTrigger({ testID, spinnerTestID, icon, label, busy, onPress }: SwitcherTriggerProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      hitSlop={TRIGGER_SLOP}
      style={({ pressed }) => [styles.trigger, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={16} color="#ffffff" />
      <Text style={styles.triggerText} numberOfLines={1}>
        {label}
      </Text>
      {busy ? (
        <ActivityIndicator testID={spinnerTestID} size="small" color="#ffffff" />
      ) : (
        <Ionicons name="chevron-down" size={14} color="#ffffff" />
      )}
    </Pressable>
  );
}

/** The sheet's rows when they grow with the business (its branches, its tenants): windowed. */
export interface SwitcherList<T> {
  data: readonly T[];
  /** A module function. */
  keyOf: (row: T) => string;
  /** A `useCallback` drawing a memoised row. */
  renderRow: ListRenderItem<T>;
}

export interface SwitcherSheetProps<T> {
  visible: boolean;
  /** The close button, a backdrop tap and the hardware back button. */
  onClose: () => void;
  onDismiss?: () => void;
  testID: string;
  backdropTestID: string;
  title: string;
  maxHeight: DimensionValue;
  /** A few fixed rows, in a list that scrolls once it outgrows the sheet... */
  children?: ReactNode;
  /** ...or the rows of a list that grows, windowed. */
  list?: SwitcherList<T>;
}

/** A centred card with a titled header and a list to choose from. */
export function SwitcherSheet<T>({
  visible,
  onClose,
  onDismiss,
  testID,
  backdropTestID,
  title,
  maxHeight,
  children,
  list,
}: SwitcherSheetProps<T>): ReactElement {
  return (
    <BackdropModal
      title={title}
      visible={visible}
      onClose={onClose}
      onDismiss={onDismiss}
      backdropTestID={backdropTestID}
      frameStyle={styles.frame}
    >
      <View testID={testID} style={[styles.sheet, { maxHeight }]}>
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <CloseButton onPress={onClose} color="#555555" size={22} />
        </View>
        {list !== undefined ? (
          <FlatList
            accessibilityRole="radiogroup"
            style={styles.list}
            data={list.data}
            keyExtractor={list.keyOf}
            renderItem={list.renderRow}
            initialNumToRender={FIRST_ROWS}
            keyboardShouldPersistTaps="handled"
          />
        ) : (
          <ScrollView accessibilityRole="radiogroup" style={styles.list}>
            {children}
          </ScrollView>
        )}
      </View>
    </BackdropModal>
  );
}

export interface SwitcherRowProps {
  testID: string;
  name: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  /** Drawn beside the name. */
  badge?: ReactNode;
  /** The grey line under the name; nothing is drawn for null. */
  detail: string | null;
}

/** One choice of a switcher sheet; the selected one is tinted and ticked. */
export function SwitcherRow({ testID, name, selected, disabled, onPress, badge, detail }: SwitcherRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, selected && styles.rowSelected, pressed && styles.pressed]}
    >
      <View style={styles.rowBody}>
        <View style={styles.nameLine}>
          <Text style={[styles.rowName, selected && styles.rowNameSelected]} numberOfLines={1}>
            {name}
          </Text>
          {badge}
        </View>
        {detail !== null ? (
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
      {selected ? <Ionicons name="checkmark-circle" size={22} color={ACCENT} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  triggerText: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: '#ffffff' },
  pressed: { opacity: 0.7 },
  frame: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheet: { width: '100%', maxWidth: 420, borderRadius: 14, backgroundColor: '#ffffff', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  title: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0f0f0',
  },
  rowSelected: { backgroundColor: '#fdeef1' },
  rowBody: { flex: 1, marginRight: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowName: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: '#1a1a2e' },
  rowNameSelected: { fontWeight: '700', color: ACCENT },
  detail: { marginTop: 2, fontSize: 12, color: '#777777' },
});
