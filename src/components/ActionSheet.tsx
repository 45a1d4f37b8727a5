import Ionicons from './Ionicons';
import React, { useEffect, useRef } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from './animationDriver';
import { BackdropModal } from './BackdropModal';
import { useLater } from './useLater';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface ActionSheetOption {
  label: string;
  icon?: IoniconName;
  onPress: () => void;
  /** Drawn in the accent red. */
  destructive?: boolean;
  /** Greyed and inert. */
  disabled?: boolean;
}

export interface ActionSheetProps {
  visible: boolean;
  /** Cancel, backdrop tap, hardware back, and first of all any option press. */
  onClose: () => void;
  title?: string;
  message?: string;
  options: ActionSheetOption[];
  cancelLabel?: string;
}

/** The option's action waits this long after `onClose`, so the sheet is already closing. */
const OPTION_PRESS_DELAY_MS = 100;
const SHEET_CLOSE_MS = 200;

const DESTRUCTIVE_COLOR = '#e94560';
const DISABLED_COLOR = '#cccccc';
const OPTION_COLOR = '#1a1a2e';

// Measured once, when the kit loads: the sheet starts (and ends) just below the window.
const HIDDEN_OFFSET = Dimensions.get('window').height;

/** A list of actions that slides up from the bottom edge. */
export function ActionSheet({ visible, onClose, title, message, options, cancelLabel = 'Iptal' }: ActionSheetProps) {
  const insets = useSafeAreaInsets();
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;

  useEffect(() => {
    if (visible) {
      const slideIn = Animated.spring(offset, { toValue: 0, tension: 65, friction: 11, useNativeDriver: USE_NATIVE_DRIVER });
      slideIn.start();
      return () => slideIn.stop();
    }
    const slideOut = Animated.timing(offset, {
      toValue: HIDDEN_OFFSET,
      duration: SHEET_CLOSE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // The window takes the sheet away at once, which cuts the slide short; the next opening
    // must still start from below the window.
    slideOut.start(({ finished }) => {
      if (!finished) offset.setValue(HIDDEN_OFFSET);
    });
    return () => slideOut.stop();
  }, [visible, offset]);

  // Pending option actions run even when the sheet closes meanwhile, but not once it is gone.
  const later = useLater();

  const press = (option: ActionSheetOption) => {
    if (option.disabled) return;
    onClose();
    later(OPTION_PRESS_DELAY_MS, option.onPress);
  };

  return (
    <BackdropModal
      testID="action-sheet"
      title={title ?? message}
      visible={visible}
      onClose={onClose}
      backdropTestID="action-sheet-backdrop"
      frameStyle={styles.frame}
    >
      <Animated.View
        testID="action-sheet-sheet"
        style={[styles.sheet, { paddingBottom: insets.bottom, transform: [{ translateY: offset }] }]}
      >
        {title || message ? (
          <View testID="action-sheet-header" style={[styles.box, styles.header]}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {message ? <Text style={styles.message}>{message}</Text> : null}
          </View>
        ) : null}
        <View testID="action-sheet-options" style={styles.box}>
          {/* bounded: the options a caller writes as a constant list (ActionSheetOption[]), never records */}
          {options.map((option, index) => {
            const color = option.disabled ? DISABLED_COLOR : option.destructive ? DESTRUCTIVE_COLOR : OPTION_COLOR;
            return (
              <Pressable
                key={index}
                accessibilityRole="button"
                aria-disabled={option.disabled === true}
                disabled={option.disabled === true}
                onPress={() => press(option)}
                style={[styles.option, index > 0 && styles.separated, option.disabled && styles.disabled]}
              >
                {option.icon ? <Ionicons name={option.icon} size={22} color={color} /> : null}
                <Text style={[styles.optionLabel, { color }]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          testID="action-sheet-cancel"
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.box, styles.cancel]}
        >
          <Text style={styles.cancelLabel}>{cancelLabel}</Text>
        </Pressable>
      </Animated.View>
    </BackdropModal>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  sheet: {
    paddingTop: 10,
    paddingHorizontal: 10,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#f2f2f2',
  },
  box: { borderRadius: 12, backgroundColor: '#ffffff', overflow: 'hidden' },
  header: { marginBottom: 10, paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center', gap: 4 },
  title: { fontSize: 14, fontWeight: '600', color: '#666666', textAlign: 'center' },
  message: { fontSize: 13, color: '#999999', textAlign: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dddddd' },
  disabled: { opacity: 0.5 },
  optionLabel: { fontSize: 17 },
  cancel: { marginVertical: 10, paddingVertical: 16, alignItems: 'center' },
  cancelLabel: { fontSize: 17, fontWeight: '700', color: '#007AFF' },
});
