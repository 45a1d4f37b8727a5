/**
 * The restaurant counter's ingredient choice before a line is made: included
 * ingredients ticked (untick to leave one out), extras unticked (tick to add).
 */
import React, { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { Modal } from '../../components';
import { FramedList } from '../../components/FramedList';
import {
  ingredientDialogTitle,
  ingredientSections,
  isIngredientChosen,
  type IngredientDialogState,
} from './cartEditing';
import { formatCurrency, type IngredientOption } from './posCart';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

export interface PosIngredientModalProps {
  /**
   * Null means closed. The ticks live in this state, held by the parent, and the modal keeps none
   * of its own.
   */
  dialog: IngredientDialogState | null;
  /**
   * The ingredient options from which the item's included and extra sections are drawn up.
   */
  catalogue: readonly IngredientOption[];
  onToggle: (entry: IngredientOption) => void;
  /**
   * Carries no arguments, because the choice is already in the parent's dialog state when the
   * button is pressed.
   */
  onConfirm: () => void;
  /**
   * Called by the cancel button and by the modal's own way of closing, so both leave without
   * confirming.
   */
  onClose: () => void;
}

// The rows a section's frame shows at once.
const ROWS_FIRST_FRAME = 10;
const INGREDIENT_TICK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: '#e94560', offColor: '#9ca3af' } };
/**
 * The two sections are separate lists, so an id has to be unique only within its own section.
 */
const entryKey = (entry: IngredientOption) => String(entry.id);

interface IngredientRowProps {
  entry: IngredientOption;
  /**
   * Passed as finished text because strings compare by value: the price is formatted anew at each
   * list draw, yet an equal text does not redraw the row.
   */
  trailing: string;
  /**
   * Worked out by the list and passed as a plain boolean. After a toggle, a row whose flag did not
   * flip can skip its draw, provided `onToggle` stays the same function.
   */
  chosen: boolean;
  onToggle: (entry: IngredientOption) => void;
}

/** One ingredient's tick; drawn again only when its record or its tick changes. */
const IngredientRow = memo(function IngredientRow({ entry, trailing, chosen, onToggle }: IngredientRowProps) {
  return (
    <TickBox testID={`pos-ingredient-${entry.id}`} accessibilityLabel={entry.name} checked={chosen} onPress={() => onToggle(entry)} look={INGREDIENT_TICK_LOOK} style={styles.row}>
      <Text style={styles.name}>{entry.name}</Text>
      <Text style={styles.trailing}>{trailing}</Text>
    </TickBox>
  );
});

export function PosIngredientModal({ dialog, catalogue, onToggle, onConfirm, onClose }: PosIngredientModalProps) {
  // Taken out of the dialog so that the sections below depend on the item alone. A toggle that
  // gives a new dialog with the same item does not divide the catalogue again.
  const item = dialog?.item ?? null;
  const sections = useMemo(() => (item === null ? null : ingredientSections(item, catalogue)), [item, catalogue]);
  // Depends on the dialog because the tick is read from it. The null test is needed since this
  // callback is also made while the modal is closed.
  const renderIncluded = useCallback<ListRenderItem<IngredientOption>>(
    ({ item: entry }) => <IngredientRow entry={entry} trailing="Dahil" chosen={dialog !== null && isIngredientChosen(dialog, entry)} onToggle={onToggle} />,
    [dialog, onToggle],
  );
  // Differs from the included rows only in its trailing text, the ingredient's default price with
  // a plus sign in front.
  const renderExtra = useCallback<ListRenderItem<IngredientOption>>(
    ({ item: entry }) => (
      <IngredientRow entry={entry} trailing={`+${formatCurrency(entry.defaultPrice)}`} chosen={dialog !== null && isIngredientChosen(dialog, entry)} onToggle={onToggle} />
    ),
    [dialog, onToggle],
  );
  // Must stay below the hooks, which have to run in the same order whether the modal is open or
  // closed. With no dialog there is no item and so no sections; testing both lets the type checker
  // treat both as present from here on.
  if (dialog === null || sections === null) return null;
  // A section without entries is left out together with its heading. If both are empty, the title
  // and the two buttons remain, so the item can still be confirmed. Both lists get the dialog as
  // extra data, since a toggle changes the ticks but not the list's own entries.
  const { included, extras } = sections;
  return (
    <Modal
      visible
      onClose={onClose}
      title={ingredientDialogTitle(dialog.item)}
      footer={
        <View style={styles.footer}>
          <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>İptal</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.confirm]}>
            <Text style={styles.confirmText}>Tamam</Text>
          </Pressable>
        </View>
      }
    >
      {included.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>Dahil Malzemeler</Text>
          <FramedList data={included} extraData={dialog} keyExtractor={entryKey} renderItem={renderIncluded} initialNumToRender={ROWS_FIRST_FRAME} style={styles.list} />
        </View>
      ) : null}
      {extras.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>Ekstra Malzemeler</Text>
          <FramedList data={extras} extraData={dialog} keyExtractor={entryKey} renderItem={renderExtra} initialNumToRender={ROWS_FIRST_FRAME} style={styles.list} />
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * Each section's list is capped at 280 and scrolls by itself, so a long list of included
 * ingredients cannot push the extras out of reach. The footer buttons share the width equally and
 * keep the minimum touch height.
 */
const styles = StyleSheet.create({
  section: { gap: 2, marginBottom: 12 },
  list: { maxHeight: 280 },
  heading: { fontSize: 13, fontWeight: '700', color: '#6b7280', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  name: { flex: 1, fontSize: 15, color: '#111827' },
  trailing: { fontSize: 13, color: '#374151' },
  footer: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH_TARGET, borderRadius: 10 },
  cancel: { backgroundColor: '#f3f4f6' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#374151' },
  confirm: { backgroundColor: '#e94560' },
  confirmText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});
