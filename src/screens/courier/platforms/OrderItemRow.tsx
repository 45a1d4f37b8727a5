/** One line of an order's content: product, option or extra, or a removed ingredient. */
import React from 'react';
import { Text, View } from 'react-native';

import { fmt, numberValue, textValue, type Fields } from './integrationsFormat';
import { COLORS, styles } from './platformParts';

const ITEM_INDENT = 14;

export interface OrderItemView {
  text: string;
  amount: string | null;
  look: 'bold' | 'plain' | 'struck';
  indent: number;
}

/** What a line shows, by its type. */
export function orderItemView(item: Fields): OrderItemView {
  // A field that cannot be read falls back here, so an item without a name still gives a row and a
  // missing number counts as 0.
  const name = textValue(item.name) ?? '';
  const quantity = numberValue(item.quantity) ?? 0;
  const price = numberValue(item.price) ?? 0;
  // Nesting becomes left padding: level 2 gives 2 * 14 = 28, and a missing level gives 0.
  const indent = (numberValue(item.level) ?? 0) * ITEM_INDENT;
  switch (item.type) {
    case 'product':
      return { text: `${quantity}x ${name}`, amount: fmt(price), look: 'bold', indent };
    case 'option':
    case 'extra':
      // A quantity of 0 or less drops the "x" prefix, and a price that is not above 0 reads
      // "Ücretsiz". Quantity 2 at price 5 gives "2x" before the name and "+5,00 ₺" as the amount.
      return { text: `${quantity > 0 ? `${quantity}x ` : ''}${name}`, amount: price > 0 ? `+${fmt(price)}` : 'Ücretsiz', look: 'plain', indent };
    case 'removed':
      return { text: `\u2212 ${name}`, amount: null, look: 'struck', indent };
    default:
      return { text: `\u2212 ${name}`, amount: null, look: 'plain', indent };
  }
}

export function OrderItemRow({ item }: { item: Fields }) {
  // All choices by item type are made in orderItemView; the row only turns `look` and `indent`
  // into styles, and a null amount leaves the right side out.
  const view = orderItemView(item);
  return (
    <View testID="order-item" style={[styles.between, { paddingVertical: 3 }]}>
      <Text
        style={[
          { flex: 1, paddingLeft: view.indent, color: COLORS.text },
          view.look === 'bold' && styles.bold,
          view.look === 'struck' && { color: COLORS.muted, textDecorationLine: 'line-through' },
        ]}
      >
        {view.text}
      </Text>
      {view.amount !== null ? <Text style={view.look === 'bold' ? styles.bold : undefined}>{view.amount}</Text> : null}
    </View>
  );
}
