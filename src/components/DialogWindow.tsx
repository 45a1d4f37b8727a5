import React, { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal as NativeModal, type ModalProps, StyleSheet, View } from 'react-native';

import { focusedControl, focusInto, giveFocusBack } from './dialogDom';
import {
  closeDialogLayer,
  openDialogLayer,
  openerOf,
  registerDialogBase,
  topDialogNode,
} from './dialogLayers';

export interface DialogWindowProps extends Omit<ModalProps, 'children'> {
  /** The dialog's name for screen readers: its title. */
  title?: string;
  children: ReactNode;
}

/**
 * The window every dialog of the app is drawn in: the toolkit's modal window, as one layer of the
 * dialog stack. While it is open the app and every dialog under it are out of the reader's reach, it
 * is named by its title, the focus goes into it, and back to the control that opened it on close
 * (what that takes on each platform: `dialogDom`).
 */
export function DialogWindow({ visible = true, title, children, onDismiss, ...props }: DialogWindowProps) {
  const contentRef = useRef<View>(null);
  const openerRef = useRef<unknown>(null);
  // The focused control is read while the opening renders: a child's `autoFocus` (a picker's search
  // box) takes the focus in the commit, before any effect of this window runs.
  const focusedAtOpenRef = useRef<unknown>(null);
  const openingRef = useRef(false);
  if (visible && !openingRef.current) {
    openingRef.current = true;
    focusedAtOpenRef.current = focusedControl();
  } else if (!visible) openingRef.current = false;

  useLayoutEffect(() => {
    if (!visible) return undefined;
    // Resolved here, once a window closing in the same step has told whom it gives the focus back to.
    openerRef.current = openerOf(focusedAtOpenRef.current);
    const id = openDialogLayer(() => contentRef.current);
    focusInto(contentRef.current);
    return () => closeDialogLayer(id, openerRef.current);
  }, [visible]);

  // A window that closes by `visible` fades out first: the focus goes back once it is gone, or the
  // browser's focus trap of the fading window would pull it in again. The control focused at its
  // opening comes first, when it (or the one drawn in its place) is within reach: a form that gave
  // way to its picker has its button again; else the opener (an action sheet's option is gone).
  const dismissed = useCallback(() => {
    giveFocusBack([focusedAtOpenRef.current, openerRef.current], topDialogNode());
    openerRef.current = null;
    focusedAtOpenRef.current = null;
    onDismiss?.();
  }, [onDismiss]);
  // Unmounted while open: its nodes are gone by the time this runs.
  useEffect(
    () => () => {
      giveFocusBack([focusedAtOpenRef.current, openerRef.current], topDialogNode());
    },
    [],
  );

  return (
    <NativeModal visible={visible} onDismiss={dismissed} aria-label={title} {...props}>
      <View ref={contentRef} style={styles.layer}>
        {children}
      </View>
    </NativeModal>
  );
}

/** The app's own content: out of the reader's reach while any dialog is open. */
export function DialogBase({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => registerDialogBase(() => ref.current), []);
  return (
    <View ref={ref} style={styles.layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
