/**
 * The ingredient choice of one dish, drawn over the order panel's body: the
 * default ingredients to take out and the catalogue's extras to add.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../../components/TickBox';

import { ScrollView } from '../../../components/screenViews';
import { FramedList } from '../../../components/FramedList';
import { CloseButton } from '../../../components/CloseButton';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import {
  extraChoiceKey,
  formatExtraPrice,
  ingredientSheetTitle,
  removeChoiceKey,
  type Ingredient,
  type IngredientChoiceMap,
  type MenuItem,
  type ProductIngredientEntry,
} from './cartRules';
import { PanelOverlay } from './PanelOverlay';

/**
 * Marks a ticked extra and fills the confirm button, so a tick and the button that takes it to the
 * cart share one colour.
 */
const ACCENT = '#e94560';
const NO_SELECTABLE_INGREDIENT_TEXT = 'Bu ürün için seçilebilir malzeme yok. Sepete eklemek için aşağıdaki butona dokunun.';

/**
 * The sheet holds no state of its own: a tap goes out through `onToggle` and shows only once the
 * holder passes a new `choices`.
 */
export interface IngredientSheetProps {
  /**
   * The dish being chosen for; null means nothing is drawn, so the holder opens and closes the
   * sheet through this prop alone.
   */
  item: MenuItem | null;
  /** The dish's default ingredients, offered for removal. */
  removable: readonly ProductIngredientEntry[];
  /** The extras offered; empty when the dish shows none. */
  extras: readonly Ingredient[];
  /**
   * One map serves both sections, and only a value of exactly true counts as a mark; a missing key
   * reads the same as false. The meaning differs by section: true on a default ingredient takes it
   * out, true on an extra adds it.
   */
  choices: IngredientChoiceMap;
  /**
   * Gets the choice key alone, not the new value, so the holder has to work out the flip from the
   * map it keeps.
   */
  onToggle: (key: string) => void;
  /**
   * Called without arguments: the dish and the choices are already the holder's.
   */
  onConfirm: () => void;
  /**
   * Called by both the backdrop and the close button. Nothing is cleared here, so what becomes of
   * the marks is up to the holder.
   */
  onClose: () => void;
}

// The rows a section's frame shows at once.
const ROWS_FIRST_FRAME = 10;
// A default ingredient is ticked in green until taken out, then crossed in red.
const REMOVED_LOOK: TickLook = { icons: { size: 22, on: 'close-circle', off: 'checkbox', onColor: '#dc2626', offColor: '#16a34a' } };
/**
 * Here a tick means added, so the filled box is the "on" icon, whereas in the look for removals
 * the same box is the "off" one.
 */
const EXTRA_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: ACCENT, offColor: '#9ca3af' } };
/**
 * The list key comes from the same builder as the key looked up in `choices`, so a row's identity
 * and its mark cannot drift apart.
 */
const removableKey = (entry: ProductIngredientEntry) => removeChoiceKey(entry.id);
const extraKey = (ingredient: Ingredient) => extraChoiceKey(ingredient.id);

/** One default ingredient to take out; drawn again only when its record or its mark changes. */
const RemovableRow = memo(function RemovableRow({ entry, removed, onToggle }: { entry: ProductIngredientEntry; removed: boolean; onToggle: (key: string) => void }) {
  // This key names the row in its test id and is what the tap reports; it has to match the one
  // `renderRemovable` looks up, or the tap would mark another entry than the one drawn.
  const key = removeChoiceKey(entry.id);
  return (
    <TickBox
      testID={`ingredient-${key}`}
      accessibilityLabel={entry.name}
      checked={removed}
      onPress={() => onToggle(key)}
      look={REMOVED_LOOK}
      style={[styles.row, removed && styles.rowRemoved]}
    >
      <Text style={[styles.rowText, removed && styles.rowTextRemoved]}>{entry.name}</Text>
    </TickBox>
  );
});

/** One extra to add; drawn again only when its record or its tick changes. */
const ExtraRow = memo(function ExtraRow({ ingredient, chosen, onToggle }: { ingredient: Ingredient; chosen: boolean; onToggle: (key: string) => void }) {
  const key = extraChoiceKey(ingredient.id);
  // An extra without a numeric price counts as 0, and 0 draws no price at all. A `defaultPrice` of
  // 15 shows the formatted 15; null, 0 or a negative number leaves just the name.
  const price = typeof ingredient.defaultPrice === 'number' ? ingredient.defaultPrice : 0;
  return (
    <TickBox
      testID={`ingredient-${key}`}
      accessibilityLabel={ingredient.name}
      checked={chosen}
      onPress={() => onToggle(key)}
      look={EXTRA_LOOK}
      style={[styles.row, chosen && styles.rowChosen]}
    >
      <Text style={styles.rowText}>{ingredient.name}</Text>
      {price > 0 ? <Text style={styles.price}>{formatExtraPrice(price)}</Text> : null}
    </TickBox>
  );
});

/**
 * Looks up each row's mark here and hands it down as a plain boolean, so the memoised rows compare
 * a true or false instead of the whole map. That saving also needs `onToggle` to stay the same
 * function between renders; a new one redraws the rows on show.
 */
export function IngredientSheet({ item, removable, extras, choices, onToggle, onConfirm, onClose }: IngredientSheetProps) {
  // Rebuilt whenever `choices` changes, since it closes over the map; with an older one the rows
  // would keep showing the marks from before the tap. After one toggle every drawn row's element
  // is made again, but just the row whose `removed` flipped gets past the memo.
  const renderRemovable = useCallback<ListRenderItem<ProductIngredientEntry>>(
    ({ item: entry }) => <RemovableRow entry={entry} removed={choices[removeChoiceKey(entry.id)] === true} onToggle={onToggle} />,
    [choices, onToggle],
  );
  const renderExtra = useCallback<ListRenderItem<Ingredient>>(
    ({ item: ingredient }) => <ExtraRow ingredient={ingredient} chosen={choices[extraChoiceKey(ingredient.id)] === true} onToggle={onToggle} />,
    [choices, onToggle],
  );
  // Has to stay below the two hooks: React needs the same hooks on each render, and `item`
  // switches between null and a dish while the component stays mounted.
  if (item === null) return null;
  // True only when both lists are empty; one extra and no default ingredient still draws the
  // extras section without the hint. The confirm button is drawn in either case, so a dish with
  // nothing to choose can still be added.
  const nothingToChoose = removable.length === 0 && extras.length === 0;
  return (
    <PanelOverlay
      testID="ingredient-sheet"
      backdropTestID="ingredient-sheet-backdrop"
      backdropLabel="Kapat"
      onClose={onClose}
      style={styles.layer}
    >
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1}>
            {ingredientSheetTitle(item)}
          </Text>
          <CloseButton onPress={onClose} size={22} color="#333333" />
        </View>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="always">
          {removable.length > 0 ? (
            <>
              <Text style={styles.heading}>Çıkarılacak Malzemeler</Text>
              <FramedList
                data={removable}
                extraData={choices}
                keyExtractor={removableKey}
                renderItem={renderRemovable}
                initialNumToRender={ROWS_FIRST_FRAME}
                keyboardShouldPersistTaps="always"
                style={styles.list}
              />
            </>
          ) : null}
          {extras.length > 0 ? (
            <>
              <Text style={styles.heading}>Ekstra Malzemeler</Text>
              <FramedList
                data={extras}
                extraData={choices}
                keyExtractor={extraKey}
                renderItem={renderExtra}
                initialNumToRender={ROWS_FIRST_FRAME}
                keyboardShouldPersistTaps="always"
                style={styles.list}
              />
            </>
          ) : null}
          {nothingToChoose ? <Text style={styles.hint}>{NO_SELECTABLE_INGREDIENT_TEXT}</Text> : null}
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={onConfirm} style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}>
          <Ionicons name="cart-outline" size={18} color="#ffffff" />
          <Text style={styles.confirmText}>Sepete Ekle</Text>
        </Pressable>
      </View>
    </PanelOverlay>
  );
}

/**
 * `body` gives up the scroll view's default growth, so a short choice makes a short card. When the
 * card reaches 90% of the layer, the body shrinks and scrolls while the header and the confirm
 * button keep their place. Each list is capped at 280, so a long first section does not push the
 * second one far down.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: 'center', padding: 16 },
  card: { backgroundColor: '#ffffff', borderRadius: 16, padding: 16, maxHeight: '90%', gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  body: { flexGrow: 0 },
  list: { maxHeight: 280 },
  heading: { marginTop: 8, marginBottom: 4, fontSize: 13, fontWeight: '700', color: '#6b7280' },
  // The rows touch each other, so each is itself the whole touch area.
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 8, minHeight: MIN_TOUCH_TARGET },
  rowRemoved: { backgroundColor: '#fef2f2' },
  rowChosen: { backgroundColor: '#fff1f2' },
  rowText: { flex: 1, fontSize: 15, color: '#111827' },
  rowTextRemoved: { color: '#dc2626', textDecorationLine: 'line-through' },
  price: { fontSize: 14, fontWeight: '600', color: '#374151' },
  hint: { fontSize: 14, color: '#6b7280', lineHeight: 20 },
  confirm: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    borderRadius: 10,
    backgroundColor: ACCENT,
  },
  confirmText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
