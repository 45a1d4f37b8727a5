/** The parked tabs and the customer and warehouse row above the search. */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardFrame } from '../../../components/cards/CardFrame';
import { ScrollView } from '../../../components/screenViews';
import { useOneQuestion } from '../../../components/useConfirmedFlight';
import { CUSTOMER_REQUIRED_MESSAGE, customerButtonText, DISCARD_PARKED_TITLE, packageCustomerMissing, parkedTabText } from './checkoutRules';
import type { PosCheckout } from './usePosCheckout';
import { iconTouchSlop } from '../../../components/touchTarget';

/**
 * Draws up to three stacked parts from the state in `checkout`: a strip of sale tabs, a row of
 * customer and warehouse buttons, and a warning when `packageCustomerMissing` reports a missing
 * customer. A tap on a parked tab resumes that sale, a long press asks before discarding it, and
 * the last tab parks the current cart. The component looks up the names behind the chosen ids and
 * sends taps back to `checkout`, holding no sale data itself. The warehouse picker opens through
 * `checkout.setPicker`, the customer picker through the parent's callback.
 */
const WARNING_RED = '#dc2626';

export interface PosCheckoutHeaderProps {
  checkout: PosCheckout;
  /**
   * Hides the customer button and the quick-create button beside it; the package warning does not
   * depend on it.
   */
  showCustomer: boolean;
  showWarehouse: boolean;
  onCustomerPicker: () => void;
}

export function PosCheckoutHeader({ checkout, showCustomer, showWarehouse, onCustomerPicker }: PosCheckoutHeaderProps) {
  const { cart, parked, customerId, warehouseId } = checkout;
  // The icon colour, the text colour and the warning line all come from this one result, so they
  // agree in every render.
  const missing = packageCustomerMissing(cart, customerId);
  // Undefined when the id is not in the list, for instance before the customers are there;
  // `customerButtonText` is handed that undefined and settles the wording.
  const chosenCustomer = checkout.customers.find((customer) => customer.id === customerId);
  // `data` is undefined until the warehouses have loaded, hence the empty array. Until then the
  // button reads 'Depo (opsiyonel)' even with an id set, while the clear button goes by the id and
  // already shows.
  const chosenWarehouse = (checkout.warehousesQuery.data ?? []).find((warehouse) => warehouse.id === warehouseId);

  // One question at a time: a second long press while it is open gets "no".
  const askOnce = useOneQuestion();
  // `id` is fixed at the long press, so the answer applies to that sale even if the parked list
  // changes while the question is open. Pressable does not call `onPress` after a long press it
  // has handled, so asking does not also resume the sale.
  const askDiscard = (id: string, label: string) =>
    void askOnce({ title: DISCARD_PARKED_TITLE, message: label, confirmText: 'Sil', cancelText: 'Iptal', destructive: true }).then((yes) => {
      // Discarding waits for the yes; any other answer leaves the sale parked.
      if (yes) checkout.discardParkedSale(id);
    });

  // The tab strip needs a parked sale or a filled cart. With two parked sales and an empty cart it
  // shows 'Aktif (0)' and two parked tabs but no 'Parkla', since there is nothing to park. With
  // three cart entries and nothing parked it shows 'Aktif (3)' and 'Parkla'. In the customer and
  // warehouse buttons the chevron and the clear button take turns: an empty id gives the chevron,
  // a set id the clear button.
  return (
    <View>
      {parked.length > 0 || cart.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} testID="pos-parked-tabs">
          <View style={[styles.tab, styles.tabActive]} testID="pos-tab-active">
            <Ionicons name="cart" size={14} color="#ffffff" />
            <Text style={styles.tabActiveText}>{`Aktif (${cart.length})`}</Text>
          </View>
          {/* bounded: only the sales parked by hand with "Parkla" since this screen opened; held in its memory, never read from the backend */}
          {parked.map((sale) => (
            <Pressable
              key={sale.id}
              testID={`pos-parked-${sale.id}`}
              accessibilityRole="button"
              onPress={() => checkout.resumeParkedSale(sale.id)}
              onLongPress={() => askDiscard(sale.id, sale.label)}
              style={styles.tab}
            >
              <Ionicons name="bookmark-outline" size={14} color="#374151" />
              <Text style={styles.tabText}>{parkedTabText(sale)}</Text>
            </Pressable>
          ))}
          {cart.length > 0 ? (
            <Pressable testID="pos-park" accessibilityRole="button" onPress={checkout.parkCurrentSale} style={[styles.tab, styles.parkButton]}>
              <Ionicons name="add" size={14} color="#0f766e" />
              <Text style={styles.parkText}>Parkla</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      ) : null}
      {showCustomer || showWarehouse ? (
        <View style={styles.selectionRow}>
          {showCustomer ? (
            // The clear button stands beside the picker's button, not inside it.
            <CardFrame
              testID="pos-customer-button"
              style={styles.selectButton}
              onPress={onCustomerPicker}
              bodyStyle={styles.selectBody}
              actions={
                customerId !== '' ? (
                  <Pressable accessibilityRole="button" accessibilityLabel="Müşteriyi temizle" hitSlop={iconTouchSlop(16)} onPress={() => checkout.setCustomerId('')}>
                    <Ionicons name="close-circle" size={16} color="#9ca3af" />
                  </Pressable>
                ) : undefined
              }
            >
              <Ionicons name="person-outline" size={16} color={missing ? WARNING_RED : '#374151'} />
              <Text numberOfLines={1} style={[styles.selectText, missing && styles.warningText]}>
                {customerButtonText(cart, chosenCustomer)}
              </Text>
              {customerId !== '' ? null : <Ionicons name="chevron-down" size={16} color="#9ca3af" />}
            </CardFrame>
          ) : null}
          {showCustomer && checkout.quickCreateOffered ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Yeni müşteri ekle" onPress={checkout.openQuickCreate} style={styles.addButton}>
              <Ionicons name="person-add-outline" size={16} color="#0f766e" />
            </Pressable>
          ) : null}
          {showWarehouse ? (
            <CardFrame
              testID="pos-warehouse-button"
              style={styles.selectButton}
              onPress={() => checkout.setPicker('warehouse')}
              bodyStyle={styles.selectBody}
              actions={
                warehouseId !== '' ? (
                  <Pressable accessibilityRole="button" accessibilityLabel="Depoyu temizle" hitSlop={iconTouchSlop(16)} onPress={() => checkout.setWarehouseId('')}>
                    <Ionicons name="close-circle" size={16} color="#9ca3af" />
                  </Pressable>
                ) : undefined
              }
            >
              <Ionicons name="cube-outline" size={16} color="#374151" />
              <Text numberOfLines={1} style={styles.selectText}>
                {chosenWarehouse?.name ?? 'Depo (opsiyonel)'}
              </Text>
              {warehouseId !== '' ? null : <Ionicons name="chevron-down" size={16} color="#9ca3af" />}
            </CardFrame>
          ) : null}
        </View>
      ) : null}
      {missing ? (
        <Text testID="pos-package-warning" style={styles.warning}>
          {CUSTOMER_REQUIRED_MESSAGE}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `tabActive` and `parkButton` hold just a background and rely on being listed after `tab`, as
 * `warningText` relies on following `selectText`; reversing an array would bring the plain colour
 * back. `selectButton` has flex 1, so customer and warehouse split the width left by the
 * quick-create button, and one alone takes it all. The flex on `selectText` pushes the chevron to
 * the right edge and lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  tabs: { gap: 6, paddingHorizontal: 12, paddingBottom: 6 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, backgroundColor: '#f3f4f6' },
  tabActive: { backgroundColor: '#0f766e' },
  tabActiveText: { fontSize: 12, fontWeight: '700', color: '#ffffff' },
  tabText: { fontSize: 12, color: '#374151' },
  parkButton: { backgroundColor: '#ecfdf5' },
  parkText: { fontSize: 12, fontWeight: '600', color: '#0f766e' },
  selectionRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingBottom: 6 },
  selectButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  selectBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  selectText: { flex: 1, fontSize: 13, color: '#374151' },
  warningText: { color: WARNING_RED, fontWeight: '600' },
  addButton: { padding: 8, borderRadius: 10, borderWidth: 1, borderColor: '#a7f3d0', backgroundColor: '#ecfdf5' },
  warning: { marginHorizontal: 12, marginBottom: 6, fontSize: 12, color: WARNING_RED },
});
