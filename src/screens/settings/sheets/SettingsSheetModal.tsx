/*
 * Draws the common frame of the settings sheets: a card at the bottom of the screen with a fixed
 * header, a scrolling body and an optional fixed footer. The caller owns visibility; the close
 * button and the back button both go through one guarded request that ends in onClose. Window
 * height limits the card, and the bottom safe area inset goes to whichever part is lowest, the
 * footer if there is one and the body otherwise.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { type ColorValue, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenModal, ScrollView } from '../../../components/screenViews';
import { iconTouchSlop } from '../../../components/touchTarget';

export interface SettingsSheetModalProps {
  visible: boolean;
  /** The close button and the hardware back button. */
  onClose: () => void;
  title: string;
  /**
   * An empty string is treated like no subtitle.
   */
  subtitle?: string;
  titleColor?: ColorValue;
  /** While true neither the close button nor the back button closes the sheet. */
  closeDisabled?: boolean;
  /** A fixed row under the scrolling body. */
  footer?: React.ReactNode;
  /** The sheet's share of the window height at most. */
  maxHeightShare?: number;
  /** The card's test id, for sheets that tests and browser tests find by their own. */
  testID?: string;
  children: React.ReactNode;
}

/**
 * With a window height of 800 the card grows to 680 at most; shorter content gives a shorter card.
 */
const SHEET_MAX_HEIGHT_SHARE = 0.85;
const FOOTER_BOTTOM_MIN = 16;
const BODY_BOTTOM = 20;
/**
 * The 24 has to match the size of the close icon below, or the touch area is worked out for the
 * wrong size.
 */
const CLOSE_SLOP = iconTouchSlop(24);

/** A bottom sheet over a dimmed backdrop; a tap on the backdrop leaves it open. */
export function SettingsSheetModal({
  visible,
  onClose,
  title,
  subtitle,
  titleColor,
  closeDisabled = false,
  footer,
  maxHeightShare = SHEET_MAX_HEIGHT_SHARE,
  testID = 'settings-sheet-card',
  children,
}: SettingsSheetModalProps) {
  const insets = useSafeAreaInsets();
  // The hook re-renders on rotation or resizing, so the height limit follows the window.
  const { height: windowHeight } = useWindowDimensions();
  // The check is needed here as well as on the button, because the modal's back request does not
  // pass through the button's disabled state.
  const requestClose = () => {
    if (!closeDisabled) onClose();
  };
  // Null, undefined and false count as no footer, so callers can write a condition in front of the
  // element without getting an empty bar. With a bottom inset of 34 and no footer, the body ends
  // with 20 + 34 = 54; with a footer, the body adds no bottom padding and the footer gets max(34,
  // 16) = 34.
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  return (
    <ScreenModal
      testID="settings-sheet"
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={requestClose}
    >
      <View testID="settings-sheet-backdrop" style={styles.backdrop}>
        <View testID={testID} style={[styles.sheet, { maxHeight: windowHeight * maxHeightShare }]}>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text style={[styles.title, titleColor === undefined ? null : { color: titleColor }]}>{title}</Text>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            <Pressable
              testID="settings-sheet-close"
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              aria-disabled={closeDisabled}
              disabled={closeDisabled}
              hitSlop={CLOSE_SLOP}
              onPress={requestClose}
              style={closeDisabled ? styles.closeDisabled : null}
            >
              <Ionicons name="close" size={24} color="#333333" />
            </Pressable>
          </View>
          <ScrollView
            testID="settings-sheet-body"
            style={styles.body}
            contentContainerStyle={[styles.bodyContent, hasFooter ? null : { paddingBottom: BODY_BOTTOM + insets.bottom }]}
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
            showsVerticalScrollIndicator={false}
          >
            {children}
          </ScrollView>
          {hasFooter ? (
            <View
              testID="settings-sheet-footer"
              style={[styles.footer, { paddingBottom: Math.max(insets.bottom, FOOTER_BOTTOM_MIN) }]}
            >
              {footer}
            </View>
          ) : null}
        </View>
      </View>
    </ScreenModal>
  );
}

/**
 * One colour for the hairlines under the header and above the footer.
 */
const RULE = '#eeeeee';

/**
 * The body may shrink but not grow: long content scrolls inside the card's height limit while
 * header and footer stay in view, and short content does not stretch the card. The card's hidden
 * overflow keeps its children inside the rounded top corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE,
  },
  headerText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  subtitle: { marginTop: 4, fontSize: 13, color: '#6b7280' },
  closeDisabled: { opacity: 0.4 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 20, paddingTop: 8 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingTop: 12,
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: RULE,
    backgroundColor: '#ffffff',
  },
});
