/*
 * Draws one set of props in one of two layouts, chosen by fullScreen: a page in its own window, or
 * a card centred over a backdrop. Both hand onClose to the window and to the close button, and
 * neither hides itself, so the modal stays until the caller clears visible. The page spaces itself
 * by the safe-area insets, while the card uses the window's height and the keyboard's height.
 * Header, body and footer are stacked in both, with the body taking the space that is left.
 */
import Ionicons from './Ionicons';
import React, { useEffect, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackdropModal } from './BackdropModal';
import { CloseButton } from './CloseButton';
import { CLOSE_REACH, reachBeyond } from './touchTarget';
import { DialogWindow } from './DialogWindow';

/**
 * Some props count in one form and are silently ignored in the other, as noted on each.
 */
export interface ModalProps {
  /**
   * Owned by the caller: nothing in here changes it, so onClose has to lead to it being cleared.
   */
  visible: boolean;
  /** Close button, backdrop tap (centred form) and the hardware back button. */
  onClose: () => void;
  /**
   * Also handed to the window itself. An empty title counts as none when the card decides on its
   * header.
   */
  title?: string;
  children: React.ReactNode;
  /** Centred form only; the full-screen page always has its close button. */
  showCloseButton?: boolean;
  fullScreen?: boolean;
  animationType?: 'slide' | 'fade' | 'none';
  /** A fixed strip under the body, outside the scrolling area. */
  footer?: React.ReactNode;
  /** Full-screen form only: a plain flexible body for children that scroll themselves. */
  noScroll?: boolean;
  onShow?: () => void;
  /** Full-screen form only: one spacing for all four sides of the body. */
  contentPadding?: number;
}

// The page's close is a 44 target whose area reaches a further 15 on every side.
const PAGE_CLOSE_AREA = reachBeyond(CLOSE_REACH.page);
/**
 * The card fills the frame's width inside its padding up to this limit: a window 390 wide gives
 * 390 - 40 = 350, one 500 wide gives 400.
 */
const CARD_MAX_WIDTH = 400;
/**
 * A share of the window's height: at 800 the card grows to at most 680, and beyond that its body
 * scrolls.
 */
const CARD_MAX_HEIGHT_SHARE = 0.85;
/**
 * Shared by the card's margin to the screen edges and the body spacing of both forms.
 */
const BODY_PADDING = 20;
const FOOTER_PADDING = 16;

/** A titled window: a centred card over a dimmed backdrop, or a full-screen page. */
export function Modal({
  visible,
  onClose,
  title,
  children,
  showCloseButton = true,
  fullScreen = false,
  animationType = 'slide',
  footer,
  noScroll = false,
  onShow,
  contentPadding,
}: ModalProps) {
  // All three hooks run before the branch on fullScreen, since React needs the same hooks in the
  // same order on each render, even if the form changes between renders.
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();

  if (fullScreen) {
    // Compared with undefined, so a contentPadding of 0 is honoured and gives a body without
    // spacing. By default the bottom clears the inset and adds 20: an inset of 34 gives 54.
    const bodyPadding: ViewStyle =
      contentPadding === undefined
        ? {
            paddingTop: BODY_PADDING,
            paddingHorizontal: BODY_PADDING,
            paddingBottom: Math.max(insets.bottom, BODY_PADDING) + BODY_PADDING,
          }
        : { padding: contentPadding };
    // The window reaches under the status bar, so the page pads its top by the inset. The title is
    // centred between the close target on the left and an empty spacer on the right.
    return (
      <DialogWindow
        testID="modal"
        title={title}
        visible={visible}
        animationType={animationType}
        statusBarTranslucent
        onRequestClose={onClose}
        onShow={onShow}
      >
        <View testID="modal-page" style={[styles.page, { paddingTop: insets.top }]}>
          <StatusBar barStyle="dark-content" />
          <View style={styles.pageHeader}>
            <Pressable
              testID="modal-close"
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              hitSlop={PAGE_CLOSE_AREA}
              onPress={onClose}
              style={styles.pageCloseTarget}
            >
              <View style={styles.pageCloseCircle}>
                <Ionicons name="close" size={28} color="#333333" />
              </View>
            </Pressable>
            <Text accessibilityRole="header" style={styles.pageTitle} numberOfLines={1}>
              {title}
            </Text>
            <View style={styles.pageHeaderSpacer} />
          </View>
          {noScroll ? (
            <View testID="modal-body" style={[styles.plainBody, bodyPadding]}>
              {children}
            </View>
          ) : (
            <ScrollView
              testID="modal-body"
              style={styles.pageScroll}
              contentContainerStyle={bodyPadding}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          )}
          {footer ? (
            <View
              testID="modal-footer"
              style={[styles.pageFooter, { paddingBottom: Math.max(insets.bottom, FOOTER_PADDING) }]}
            >
              {footer}
            </View>
          ) : null}
        </View>
      </DialogWindow>
    );
  }

  // Without a title the header still draws its empty text: being flexible, it pushes the close
  // button to the right edge.
  const hasHeader = Boolean(title) || showCloseButton;
  return (
    <BackdropModal
      testID="modal"
      title={title}
      visible={visible}
      onClose={onClose}
      backdropTestID="modal-backdrop"
      animationType={animationType}
      onShow={onShow}
      frameTestID="modal-frame"
      // The keyboard's height is taken off the area the card is centred in, so the card stays above it.
      frameStyle={[styles.frame, { paddingBottom: BODY_PADDING + keyboardHeight }]}
    >
      <View testID="modal-card" style={[styles.card, { maxHeight: windowHeight * CARD_MAX_HEIGHT_SHARE }]}>
        {hasHeader ? (
          <View testID="modal-header" style={styles.cardHeader}>
            <Text accessibilityRole="header" style={styles.cardTitle}>
              {title}
            </Text>
            {showCloseButton ? <CloseButton testID="modal-close" onPress={onClose} color="#333333" hitSlop={CLOSE_REACH.sheet} /> : null}
          </View>
        ) : null}
        <ScrollView
          testID="modal-body"
          style={styles.cardScroll}
          contentContainerStyle={styles.cardBody}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {footer ? (
          <View testID="modal-footer" style={styles.cardFooter}>
            {footer}
          </View>
        ) : null}
      </View>
    </BackdropModal>
  );
}

/** Height of the on-screen keyboard while it is up, 0 otherwise. */
function useKeyboardHeight(): number {
  // Starts at 0 and changes just on the two events below, each of which renders the modal again.
  const [height, setHeight] = useState(0);
  // The empty dependency list subscribes once per mount. The listeners use nothing but the state
  // setter, which stays the same between renders.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Without this, the listeners would outlive the modal and go on setting state after it is
    // gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * One colour for the hairlines under the headers and above the footers of both forms.
 */
const RULE_COLOR = '#eeeeee';

/**
 * Some values depend on each other. The spacer must be as wide as the close target, 44, or the
 * page title is no longer centred. The card's scroll area must be able to shrink, so that a long
 * body scrolls under the card's height limit and leaves header and footer in view. The card clips
 * its content so that square-cornered children do not cover its rounded corners.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', padding: BODY_PADDING },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    minHeight: 200,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: BODY_PADDING,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE_COLOR,
  },
  cardTitle: { flex: 1, fontSize: 18, fontWeight: '600', color: '#1a1a2e' },
  cardScroll: { flexGrow: 1, flexShrink: 1 },
  cardBody: { padding: BODY_PADDING },
  cardFooter: { padding: FOOTER_PADDING, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: RULE_COLOR },
  page: { flex: 1, backgroundColor: '#ffffff' },
  pageHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE_COLOR,
  },
  pageCloseTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pageCloseCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f0f0f0',
  },
  pageTitle: { flex: 1, fontSize: 18, fontWeight: '600', color: '#1a1a2e', textAlign: 'center' },
  pageHeaderSpacer: { width: 44 },
  pageScroll: { flex: 1 },
  plainBody: { flex: 1 },
  pageFooter: {
    paddingTop: FOOTER_PADDING,
    paddingHorizontal: FOOTER_PADDING,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: RULE_COLOR,
    backgroundColor: '#ffffff',
  },
});
