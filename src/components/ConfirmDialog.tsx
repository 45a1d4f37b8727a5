/*
 * Draws a yes/no question in a backdrop window and reports the answer through two callbacks,
 * leaving visibility and the running action to the caller. The type picks a colour and an icon
 * from one table, and that colour serves the icon, its tinted circle and the confirm button. A
 * confirm tap passes two guards, isLoading and a ref that covers the gap before the caller's
 * redraw. Cancelling is held separately, by a bounded hold on the same isLoading, while the
 * window's own closing goes straight to onClose.
 */
import Ionicons from './Ionicons';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackdropModal } from './BackdropModal';
import { heightSlop, textLineHeight } from './touchTarget';
import { useBoundedHold } from './useBoundedFlight';

// A button is drawn from its padding and one line of its text.
const BUTTON_SLOP = heightSlop(2 * 12 + textLineHeight(16));

/**
 * Taken from the icon component's own prop, so a misspelt icon name in the table below fails type
 * checking.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export type ConfirmDialogType = 'info' | 'warning' | 'danger' | 'success';

export interface ConfirmDialogProps {
  visible: boolean;
  /** Cancel button, backdrop tap and the hardware back button, also while loading. */
  onClose: () => void;
  /**
   * Does not close the dialog: the caller sets `visible` to false when the action is done, or
   * isLoading to true while it runs.
   */
  onConfirm: () => void;
  title: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  type?: ConfirmDialogType;
  /** The confirmed action is running: both buttons are inert (the cancel only until the action's wait has ended). */
  isLoading?: boolean;
}

/**
 * Colours must be written as # and six digits, because the icon circle appends two alpha digits:
 * '#3498db' becomes '#3498db15'. A colour name or a three-digit form would give an invalid value
 * there. The Record type demands an entry for each dialog type, so a new type does not compile
 * until it has a look.
 */
const CONFIRM_DIALOG_LOOKS: Readonly<Record<ConfirmDialogType, { color: string; icon: IoniconName }>> = {
  info: { color: '#3498db', icon: 'information-circle' },
  warning: { color: '#f39c12', icon: 'warning' },
  danger: { color: '#e94560', icon: 'alert-circle' },
  success: { color: '#27ae60', icon: 'checkmark-circle' },
};

export const CONFIRM_LOADING_LABEL = 'Yukleniyor...';

/** A centred yes/no question; it never closes itself, the caller does. */
export function ConfirmDialog({
  visible,
  onClose,
  onConfirm,
  title,
  message,
  confirmText = 'Onayla',
  cancelText = 'Iptal',
  type = 'info',
  isLoading = false,
}: ConfirmDialogProps) {
  const look = CONFIRM_DIALOG_LOOKS[type];
  // An action that never gets an answer must not hold the user here: the cancel comes back.
  const cancelHeld = useBoundedHold(isLoading, 'confirmed');

  // A second tap before the caller has redrawn us with `isLoading` must not confirm twice.
  const confirming = useRef(false);
  // There is no dependency list on purpose of the latch: the effect runs after each render of the
  // dialog, so the latch lasts from a tap to the next redraw. A caller whose onConfirm leads to no
  // redraw keeps it closed.
  useEffect(() => {
    confirming.current = false;
  });
  // The latch is a ref because a state value would still read false in a second tap handled before
  // the next render. It is set before onConfirm runs, so a call back into confirm from there is
  // refused too.
  const confirm = () => {
    if (isLoading || confirming.current) return;
    confirming.current = true;
    onConfirm();
  };

  // onClose reaches the window unguarded, whereas the cancel button below is disabled by
  // cancelHeld. The confirm button looks at isLoading alone and so stays inert after the cancel
  // has been released.
  return (
    <BackdropModal
      testID="confirm-dialog"
      title={title}
      visible={visible}
      onClose={onClose}
      backdropTestID="confirm-dialog-backdrop"
      frameStyle={styles.frame}
    >
      <View testID="confirm-dialog-card" style={styles.card}>
        <View testID="confirm-dialog-icon" style={[styles.iconCircle, { backgroundColor: `${look.color}15` }]}>
          <Ionicons name={look.icon} size={40} color={look.color} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.buttons}>
          <Pressable
            testID="confirm-dialog-cancel"
            accessibilityRole="button"
            aria-disabled={cancelHeld}
            disabled={cancelHeld}
            onPress={onClose}
            hitSlop={BUTTON_SLOP}
            style={[styles.button, styles.cancelButton]}
          >
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
          <Pressable
            testID="confirm-dialog-confirm"
            accessibilityRole="button"
            aria-disabled={isLoading}
            aria-busy={isLoading}
            disabled={isLoading}
            onPress={confirm}
            hitSlop={BUTTON_SLOP}
            style={[styles.button, { backgroundColor: look.color }, isLoading && styles.loading]}
          >
            {isLoading ? <ActivityIndicator testID="confirm-dialog-spinner" size="small" color="#ffffff" /> : null}
            <Text style={styles.confirmText}>{isLoading ? CONFIRM_LOADING_LABEL : confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </BackdropModal>
  );
}

/**
 * The button's paddingVertical of 12 and the label size of 16 are repeated in BUTTON_SLOP, so a
 * change here must be made there too or the touch area no longer fits the drawn button. The
 * circle's radius of 36 is half its side of 72.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 340,
    alignItems: 'center',
    padding: 24,
    borderRadius: 16,
    backgroundColor: '#ffffff',
  },
  iconCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontSize: 20, fontWeight: '600', color: '#1a1a2e', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 22, color: '#666666', textAlign: 'center' },
  buttons: { marginTop: 24, flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 10,
  },
  cancelButton: { backgroundColor: '#f0f0f0' },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#666666' },
  confirmText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
  loading: { opacity: 0.6 },
});
