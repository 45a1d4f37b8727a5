/**
 * The cart's lines: name with its badges, the package terms or unit, a
 * combo's parts and the ingredient changes; the steppers and the trash; and
 * the line editor (unit price, discount, VAT, total).
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FramedList } from '../../components/FramedList';
import { filterDecimalInput } from '../../services/numberInput';
import {
  cartIngredientText,
  cartLineSubtitle,
  comboComponentText,
  EMPTY_CART_HINT,
  EMPTY_CART_TITLE,
  lineFieldText,
  readLineField,
  type LineField,
} from './cartEditing';
import { formatCurrency, getCartKey, isPackageProduct, lineTotal, type POSCartItem } from './posCart';
import { iconTouchSlop, touchGap } from '../../components/touchTarget';

/**
 * A line is addressed by its position in `cart`, not by a product id, because two lines can share
 * one product key. The list holds no copy of the cart, so a change shows only once the parent
 * passes a new array.
 */
export interface PosCartListProps {
  cart: readonly POSCartItem[];
  /**
   * `step` is a signed change, not the new quantity: the minus button sends -1 and the plus button
   * 1. No floor is kept here, so minus on a line of quantity 1 is still sent and the receiver
   * decides what that means.
   */
  onStep: (index: number, step: number) => void;
  onRemove: (index: number) => void;
  /**
   * Called on each text change of a line field, with the text already read into a number.
   */
  onField: (index: number, field: LineField, value: number) => void;
}

// Lines of one key can stand apart (ingredient lines), so the position completes the key.
const cartLineKey = (line: POSCartItem, index: number) => `${getCartKey(line.product)}#${index}`;

export function PosCartList({ cart, onStep, onRemove, onField }: PosCartListProps) {
  // The callback changes only with the three handlers. The parent should keep those stable, since
  // a handler made anew on each draw would defeat the memo on `CartLine` and redraw every line in
  // view.
  const renderLine = useCallback<ListRenderItem<POSCartItem>>(
    ({ item, index }) => <CartLine line={item} index={index} onStep={onStep} onRemove={onRemove} onField={onField} />,
    [onStep, onRemove, onField],
  );
  // The empty state returns after the hook above, so the hooks run in the same order whether or
  // not the cart has lines.
  if (cart.length === 0) {
    return (
      <View testID="pos-cart-empty" style={styles.empty}>
        <Ionicons name="cart-outline" size={40} color="#9ca3af" />
        <Text style={styles.emptyTitle}>{EMPTY_CART_TITLE}</Text>
        <Text style={styles.emptyHint}>{EMPTY_CART_HINT}</Text>
      </View>
    );
  }
  // Taps persist so that a stepper or the trash answers the first tap while a field has the
  // keyboard open. The position is part of the key: with lines A#0 and B#1, removing A turns B's
  // key into B#0, so its row is mounted anew and any text held in its fields is dropped.
  return (
    <FramedList testID="pos-cart" data={cart} keyExtractor={cartLineKey} renderItem={renderLine} style={styles.list} keyboardShouldPersistTaps="always" />
  );
}

interface CartLineProps {
  /**
   * The memo compares this record by identity. A changed quantity or price must arrive as a new
   * object, since a line altered in place would keep its old drawing.
   */
  line: POSCartItem;
  /**
   * Sent back with every handler call and used in the test ids, so a line that moves up has to be
   * drawn again with its new position.
   */
  index: number;
  onStep: (index: number, step: number) => void;
  onRemove: (index: number) => void;
  onField: (index: number, field: LineField, value: number) => void;
}

/** One cart line; drawn again only when its record, place or handlers change. */
const CartLine = memo(function CartLine({ line, index, onStep, onRemove, onField }: CartLineProps) {
  const { product } = line;
  // One flag with two effects: it shows the package badge and locks the VAT field, while the unit
  // price and the discount stay editable.
  const pkg = isPackageProduct(product);
  // Parts are listed only for a combo, and a combo without a parts list counts as one with no
  // parts.
  const components = product._isCombo === true ? (product._comboComponents ?? []) : [];
  return (
    <View testID={`pos-cart-line-${index}`} style={styles.line}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={2}>
              {product.name}
            </Text>
            {product._isCombo === true ? <Text style={[styles.badge, styles.comboBadge]}>Menü</Text> : null}
            {pkg ? <Text style={[styles.badge, styles.packageBadge]}>Paket</Text> : null}
          </View>
          <Text style={styles.subtitle}>{cartLineSubtitle(product)}</Text>
          {components.map((component, at) => (
            <Text key={`c${at}`} style={styles.subtitle}>
              {comboComponentText(component)}
            </Text>
          ))}
          {(line.ingredients ?? []).map((change) => (
            <Text key={`${change.isRemoved ? 'r' : 'e'}${change.ingredientId}`} style={change.isRemoved ? styles.removed : styles.added}>
              {cartIngredientText(change)}
            </Text>
          ))}
        </View>
        <View style={styles.stepper}>
          <IconButton label="Azalt" icon="remove" onPress={() => onStep(index, -1)} />
          <Text testID={`pos-cart-quantity-${index}`} style={styles.quantity}>
            {line.quantity}
          </Text>
          <IconButton label="Artır" icon="add" onPress={() => onStep(index, 1)} />
          <IconButton label="Sil" icon="trash-outline" color="#dc2626" onPress={() => onRemove(index)} />
        </View>
      </View>
      <View style={styles.fields}>
        <LineFieldInput label="Birim ₺" field="unitPrice" value={line.unitPrice} index={index} onField={onField} />
        <LineFieldInput label="İsk %" field="discountRate" value={line.discountRate} index={index} onField={onField} />
        <LineFieldInput label="KDV %" field="vatRate" value={line.vatRate} index={index} onField={onField} disabled={pkg} />
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>Toplam</Text>
          <Text testID={`pos-cart-total-${index}`} style={styles.total}>
            {formatCurrency(lineTotal(line))}
          </Text>
        </View>
      </View>
    </View>
  );
});

function IconButton({
  label,
  icon,
  color = '#374151',
  onPress,
}: {
  /**
   * The button draws no text, so this label is what a screen reader announces.
   */
  label: string;
  icon: 'add' | 'remove' | 'trash-outline';
  color?: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={iconTouchSlop(STEP_BUTTON)} onPress={onPress} style={styles.iconButton}>
      <Ionicons name={icon} size={STEP_ICON} color={color} />
    </Pressable>
  );
}

interface LineFieldInputProps {
  label: string;
  field: LineField;
  /**
   * The number held by the cart. It is shown whenever the field is not being edited.
   */
  value: number;
  index: number;
  onField: (index: number, field: LineField, value: number) => void;
  /**
   * Stops editing and greys the box, but the value stays readable.
   */
  disabled?: boolean;
}

/** While focused the field keeps the typed text, so "12," can be followed by more digits. */
function LineFieldInput({ label, field, value, index, onField, disabled = false }: LineFieldInputProps) {
  // Null means "not being edited" and lets the cart's number show. An emptied field holds ''
  // instead, and `??` lets that through, so the box stays empty while the user retypes; with `||`
  // the old number would spring back.
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        testID={`pos-cart-${field}-${index}`}
        accessibilityLabel={label}
        value={typed ?? lineFieldText(value)}
        placeholder="0"
        keyboardType="decimal-pad"
        selectTextOnFocus
        editable={!disabled}
        onFocus={() => setTyped(lineFieldText(value))}
        onBlur={() => setTyped(null)}
        onChangeText={(text) => {
          // The filtered text is both kept on screen and read into the number, so the box and the
          // cart work from the same characters.
          const filtered = filterDecimalInput(text);
          setTyped(filtered);
          // The cart is told at each keystroke, so the line total can follow the typing. Nothing
          // is left to commit on blur, which merely drops the typed text and shows the cart's
          // number again.
          onField(index, field, readLineField(field, filtered));
        }}
        style={[styles.input, disabled && styles.inputDisabled]}
      />
    </View>
  );
}

const STEP_ICON = 18;
const STEP_PADDING = 6;
/**
 * The drawn size of a button: 18 for the icon plus 6 of padding on both sides gives 30. The touch
 * slop and the gap between the buttons are both worked out from it, so the button's padding must
 * stay tied to `STEP_PADDING`.
 */
const STEP_BUTTON = STEP_ICON + 2 * STEP_PADDING;

/**
 * The styles read the step constants while the module loads, so those must stay above this call.
 * The components further up read them only when drawn.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 4 },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: '#374151' },
  emptyHint: { fontSize: 13, color: '#6b7280' },
  line: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb', gap: 8 },
  top: { flexDirection: 'row', gap: 8 },
  texts: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { fontSize: 15, fontWeight: '600', color: '#111827' },
  subtitle: { fontSize: 12, color: '#6b7280' },
  removed: { fontSize: 12, color: '#dc2626' },
  added: { fontSize: 12, color: '#16a34a' },
  badge: { fontSize: 11, fontWeight: '700', paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, overflow: 'hidden' },
  comboBadge: { color: '#b45309', backgroundColor: '#fef3c7' },
  packageBadge: { color: '#7c3aed', backgroundColor: '#ede9fe' },
  // The buttons' touch areas meet between them, not over each other.
  stepper: { flexDirection: 'row', alignItems: 'center', gap: touchGap(STEP_BUTTON) },
  iconButton: { padding: STEP_PADDING, borderRadius: 8, backgroundColor: '#f3f4f6' },
  quantity: { minWidth: 24, textAlign: 'center', fontSize: 15, fontWeight: '700' },
  fields: { flexDirection: 'row', gap: 8 },
  field: { flex: 1, gap: 2 },
  fieldLabel: { fontSize: 11, color: '#6b7280' },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 4, fontSize: 14 },
  inputDisabled: { backgroundColor: '#f3f4f6', color: '#9ca3af' },
  total: { paddingVertical: 4, fontSize: 14, fontWeight: '700', color: '#111827' },
});
