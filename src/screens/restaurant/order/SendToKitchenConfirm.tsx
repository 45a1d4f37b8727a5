/**
 * The send button of the order footer and of the adisyon, and the send
 * confirmation drawn over the order panel's body. Both are driven by
 * `useSendToKitchen`:
 *
 *   <SendToKitchenButton hasDocuments={documents.length > 0} cartEmpty={cart.length === 0}
 *     sending={send.sending} onPress={send.requestSend} />
 *   <SendToKitchenConfirm visible={send.confirmVisible} tableName={heldTable?.name ?? ''}
 *     itemCount={getOrderItemCount(cart)} total={getOrderTotal(cart)} sending={send.sending}
 *     onClose={send.closeConfirm} onConfirm={send.confirmSend} />
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseButton } from '../../../components/CloseButton';
import { MIN_TOUCH_TARGET, touchSlopFor } from '../../../components/touchTarget';
import { PanelOverlay } from './PanelOverlay';
import { SEND_CONFIRM_TEXT, SEND_CONFIRM_TITLE, SENDING_TEXT, sendButtonLabel, sendConfirmMessage } from './sendToKitchen';

/**
 * Shared by the send button and the sheet's confirm button, so the two steps of one action keep
 * the same colour.
 */
const ACCENT = '#e94560';
const DISABLED = '#c7c7cc';
/**
 * Feeds both the compact style and the touch slop below, so a new height changes the drawn size
 * and the touch area together.
 */
const COMPACT_SEND_HEIGHT = 42;
// The compact button is drawn 42 high; its touch area still reaches a finger's 48.
const SEND_SLOP = touchSlopFor({ width: MIN_TOUCH_TARGET, height: COMPACT_SEND_HEIGHT });

/**
 * The button keeps no state of its own: label, colour and whether it can be pressed all follow
 * from these props on each render.
 */
export interface SendToKitchenButtonProps {
  /** The table has sent documents: the label reads "Ek Siparişi Mutfağa Gönder". */
  hasDocuments: boolean;
  /**
   * Blocks the press and also turns the button grey, since there is nothing to send.
   */
  cartEmpty: boolean;
  /**
   * Blocks the press as well, but the button keeps its accent colour and reports itself busy, so a
   * running send does not look like an empty cart.
   */
  sending: boolean;
  onPress: () => void;
  /**
   * Lowers the minimum height from 48 to 42. Being a minimum, it still lets the button grow with a
   * larger system font.
   */
  compact?: boolean;
}

export function SendToKitchenButton({ hasDocuments, cartEmpty, sending, onPress, compact = false }: SendToKitchenButtonProps) {
  // One flag for both reasons, so what is announced through aria-disabled and what the Pressable
  // really does cannot drift apart. Only cartEmpty picks the grey style further down.
  const disabled = cartEmpty || sending;
  return (
    <Pressable
      testID="send-to-kitchen-button"
      accessibilityRole="button"
      aria-disabled={disabled}
      aria-busy={sending}
      disabled={disabled}
      onPress={onPress}
      hitSlop={SEND_SLOP}
      style={({ pressed }) => [
        styles.sendButton,
        compact && styles.sendButtonCompact,
        cartEmpty && styles.sendButtonDisabled,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="restaurant-outline" size={18} color="#ffffff" />
      <Text style={styles.sendText}>{sendButtonLabel({ sending, hasDocuments })}</Text>
    </Pressable>
  );
}

/**
 * The sheet is controlled from outside: it reports presses through the two callbacks and changes
 * nothing itself, neither its visibility nor the cart.
 */
export interface SendToKitchenConfirmProps {
  /**
   * While false the whole sheet is absent from the tree, not merely hidden.
   */
  visible: boolean;
  tableName: string;
  /** The cart's item count (quantities added up). */
  itemCount: number;
  /** The cart's total. */
  total: number;
  /**
   * Disables both İptal and the confirm button, and swaps the confirm label for a spinner with
   * SENDING_TEXT.
   */
  sending: boolean;
  /**
   * Passed to the overlay, to the header's CloseButton and to İptal, so these ways out run the
   * same code.
   */
  onClose: () => void;
  /**
   * Pressing confirm does not close the sheet here. It stays up, showing its progress, until the
   * parent sets visible to false.
   */
  onConfirm: () => void;
}

/** A sheet over the panel's body; a failed send leaves it open for another try. */
export function SendToKitchenConfirm({ visible, tableName, itemCount, total, sending, onClose, onConfirm }: SendToKitchenConfirmProps) {
  // No hook runs in this component, so returning early cannot upset React's hook order. A hook
  // added later has to go above this line.
  if (!visible) return null;
  return (
    <PanelOverlay
      testID="send-to-kitchen-confirm"
      backdropTestID="send-to-kitchen-backdrop"
      backdropLabel="Kapat"
      onClose={onClose}
      style={styles.layer}
    >
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title}>{SEND_CONFIRM_TITLE}</Text>
          <CloseButton onPress={onClose} size={22} color="#333333" />
        </View>
        <Text style={styles.message}>{sendConfirmMessage(tableName, itemCount, total)}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            aria-disabled={sending}
            disabled={sending}
            onPress={onClose}
            style={[styles.button, styles.cancelButton]}
          >
            <Text style={styles.cancelText}>İptal</Text>
          </Pressable>
          <Pressable
            testID="send-to-kitchen-confirm-button"
            accessibilityRole="button"
            aria-disabled={sending}
            aria-busy={sending}
            disabled={sending}
            onPress={onConfirm}
            style={[styles.button, styles.confirmButton, sending && styles.faded]}
          >
            {sending ? <ActivityIndicator size="small" color="#ffffff" /> : null}
            <Text style={styles.confirmText}>{sending ? SENDING_TEXT : SEND_CONFIRM_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    </PanelOverlay>
  );
}

/**
 * In the style arrays later entries win: sendButtonCompact overrides the minimum height of
 * sendButton, and sendButtonDisabled overrides its background. Moving either in front of
 * sendButton would cancel it.
 */
const styles = StyleSheet.create({
  sendButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: ACCENT,
  },
  sendButtonCompact: { minHeight: COMPACT_SEND_HEIGHT },
  sendButtonDisabled: { backgroundColor: DISABLED },
  sendText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  // Above the adisyon, from which it can be opened.
  layer: { justifyContent: 'flex-end', zIndex: 30 },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  message: { fontSize: 15, lineHeight: 21, color: '#333333' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  cancelButton: { backgroundColor: '#f1f1f4' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#333333' },
  confirmButton: { backgroundColor: ACCENT },
  confirmText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  faded: { opacity: 0.6 },
});
