/**
 * The customer-add sheet of customer mode: a customer (current account) found
 * by name or phone, or a guest by name alone, seated at the open table.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { CloseButton } from '../../../components/CloseButton';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import {
  ADD_SHEET_TITLE,
  ADDING_TEXT,
  customerRowName,
  GUEST_ADD_TEXT,
  GUEST_HEADING,
  GUEST_PLACEHOLDER,
  guestAddBody,
  isCustomerSearchEmpty,
  SEARCH_EMPTY_TEXT,
  SEARCH_HEADING,
  SEARCH_PLACEHOLDER,
  SEARCHING_TEXT,
  type ParticipantCustomer,
} from './participants';
import { PanelOverlay } from '../order/PanelOverlay';
import { CUSTOMER_COLOR } from './ParticipantStrip';
import type { ParticipantAddBody } from './useTableParticipants';
import { SearchBox } from '../../../components/SearchBox';

/**
 * Fills only the guest button's background. ParticipantStrip keeps its own constant with the same
 * value, so a change here does not reach the strip.
 */
const ACCENT = '#e94560';

/**
 * The sheet holds no state of its own: both texts, the results and the two progress flags come
 * from the parent, and each edit or choice goes back through a callback.
 */
export interface AddParticipantSheetProps {
  /**
   * When false nothing is drawn, but the typed texts live in the parent, so they come back on
   * reopening unless the parent clears them.
   */
  visible: boolean;
  /**
   * Besides filling the search box, this text goes into the empty-result check together with
   * searching and the number of customers.
   */
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * Kept apart from search, so typing a guest's name neither changes the search text nor the
   * results shown.
   */
  guestName: string;
  onGuestNameChange: (text: string) => void;
  /**
   * Drawn in the order given. The id serves as the React key and as part of the test id, so it
   * must be unique within the list.
   */
  customers: readonly ParticipantCustomer[];
  /**
   * Adds the searching hint above the rows without replacing them: customers still passed in
   * meanwhile stay visible and can be pressed.
   */
  searching: boolean;
  /**
   * Locks every customer row and the guest button at once, so no second add can start from here
   * while one runs. The text fields and the close button stay usable.
   */
  adding: boolean;
  /**
   * Gets a body with a customerId from a result row, or the body built by guestAddBody from the
   * guest button. The sheet does not close itself afterwards; the parent does that by changing
   * visible.
   */
  onAdd: (body: ParticipantAddBody) => void;
  /**
   * Called by the close button and also handed to the overlay that carries the backdrop.
   */
  onClose: () => void;
}

/**
 * Two ways of adding share one onAdd. A result row builds its body from the customer's id at the
 * press, while the guest body is worked out on each render, because the button's disabled state
 * depends on it.
 */
export function AddParticipantSheet({
  visible,
  search,
  onSearchChange,
  guestName,
  onGuestNameChange,
  customers,
  searching,
  adding,
  onAdd,
  onClose,
}: AddParticipantSheetProps) {
  // The component calls no hooks, so this early return is allowed. A hook added later must stand
  // above it, or the hook order would change between a closed and an open sheet.
  if (!visible) return null;
  // Null means that the present text gives no guest to add. As it is derived on every render, the
  // button follows the typing without state that could fall out of step.
  const guest = guestAddBody(guestName);
  // Either reason is enough: a null body disables the button even when nothing is being added, and
  // a running add disables it even for a valid name.
  const guestDisabled = adding || guest === null;
  // Taps persist while the keyboard is up, so a result can be pressed straight after typing
  // instead of the first tap only closing the keyboard.
  return (
    <PanelOverlay testID="add-participant-sheet" backdropTestID="add-participant-backdrop" backdropLabel="Kapat" onClose={onClose} style={styles.layer}>
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title}>{ADD_SHEET_TITLE}</Text>
          <CloseButton onPress={onClose} size={22} color="#333333" />
        </View>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="always">
          <Text style={styles.heading}>{SEARCH_HEADING}</Text>
          <SearchBox
            testID="participant-search"
            value={search}
            onChangeText={onSearchChange}
            placeholder={SEARCH_PLACEHOLDER}
            autoCapitalize="none"
            autoCorrect={false}
            clearLabel="Aramayı temizle"
          />
          {searching ? <Text style={styles.hint}>{SEARCHING_TEXT}</Text> : null}
          {isCustomerSearchEmpty({ searching, text: search, resultCount: customers.length }) ? (
            <Text style={styles.hint}>{SEARCH_EMPTY_TEXT}</Text>
          ) : null}
          {/* bounded: one page of CUSTOMER_SEARCH_PAGE_SIZE results of the server's search */}
          {customers.map((customer) => (
            <Pressable
              key={customer.id}
              testID={`participant-customer-${customer.id}`}
              accessibilityRole="button"
              accessibilityLabel={customerRowName(customer)}
              aria-disabled={adding}
              disabled={adding}
              onPress={() => onAdd({ customerId: customer.id })}
              style={[styles.customerRow, adding && styles.faded]}
            >
              <Ionicons name="person" size={18} color={CUSTOMER_COLOR} />
              <View style={styles.customerTexts}>
                <Text style={styles.customerName}>{customerRowName(customer)}</Text>
                {typeof customer.phone === 'string' && customer.phone !== '' ? <Text style={styles.phone}>{customer.phone}</Text> : null}
              </View>
              <Ionicons name="add-circle" size={22} color="#16a34a" />
            </Pressable>
          ))}

          <Text style={[styles.heading, styles.guestHeading]}>{GUEST_HEADING}</Text>
          <TextInput
            testID="participant-guest-name"
            value={guestName}
            onChangeText={onGuestNameChange}
            placeholder={GUEST_PLACEHOLDER}
            placeholderTextColor="#9ca3af"
            style={[styles.field, styles.input]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={GUEST_ADD_TEXT}
            aria-disabled={guestDisabled}
            disabled={guestDisabled}
            onPress={() => {
              // The disabled state already keeps presses out while guest is null; the check also
              // narrows the type, since onAdd does not accept null.
              if (guest !== null) onAdd(guest);
            }}
            style={[styles.guestButton, guestDisabled && styles.faded]}
          >
            <Ionicons name="person-add-outline" size={18} color="#ffffff" />
            <Text style={styles.guestButtonText}>{adding ? ADDING_TEXT : GUEST_ADD_TEXT}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </PanelOverlay>
  );
}

/**
 * The body does not grow, so the card is only as tall as its content until it meets the 90% limit,
 * after which the body scrolls. The faded style serves both the customer rows and the guest
 * button, so the two look alike while locked.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: 'center', padding: 16, zIndex: 30 },
  card: { backgroundColor: '#ffffff', borderRadius: 16, padding: 16, maxHeight: '90%', gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  body: { flexGrow: 0 },
  heading: { marginBottom: 6, fontSize: 13, fontWeight: '700', color: '#6b7280' },
  guestHeading: { marginTop: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  input: { flex: 1, minHeight: 42, fontSize: 15, color: '#111827' },
  hint: { marginTop: 8, fontSize: 13, color: '#6b7280' },
  customerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 4,
    // Rows touch each other, so each is itself the whole touch area.
    minHeight: MIN_TOUCH_TARGET,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  customerTexts: { flex: 1 },
  customerName: { fontSize: 15, color: '#111827' },
  phone: { fontSize: 12, color: '#6b7280' },
  guestButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: ACCENT,
  },
  guestButtonText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  faded: { opacity: 0.5 },
});
