import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DialogWindow } from './DialogWindow';
import { ClearanceTaken } from './screenViews';

export interface BackdropModalProps {
  visible: boolean;
  /** A tap on the backdrop and the hardware back button. */
  onClose: () => void;
  testID?: string;
  /** The dialog's name for screen readers: its title. */
  title?: string;
  backdropTestID: string;
  /** With it the backdrop is a close control screen readers reach under this name. */
  backdropLabel?: string;
  animationType?: 'fade' | 'slide' | 'none';
  onShow?: () => void;
  onDismiss?: () => void;
  frameTestID?: string;
  /** Where the content sits over the dim: centred, at the bottom edge, with what spacing. */
  frameStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A see-through window that dims what is behind it and closes on a tap outside its content. */
export function BackdropModal({
  visible,
  onClose,
  testID,
  title,
  backdropTestID,
  backdropLabel,
  animationType = 'fade',
  onShow,
  onDismiss,
  frameTestID,
  frameStyle,
  children,
}: BackdropModalProps) {
  return (
    <DialogWindow
      testID={testID}
      title={title}
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      onRequestClose={onClose}
      onShow={onShow}
      onDismiss={onDismiss}
    >
      <View testID={frameTestID} style={[styles.dim, frameStyle]}>
        <Pressable
          testID={backdropTestID}
          accessible={backdropLabel !== undefined}
          accessibilityLabel={backdropLabel}
          // The browser build keeps a pressable in the Tab order whatever `accessible` says; a reader
          // still reaches a named backdrop.
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        {/* The modal lies over the chat bubble: its scrolls need no room for it. */}
        <ClearanceTaken>{children}</ClearanceTaken>
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
