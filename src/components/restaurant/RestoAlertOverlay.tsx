/**
 * What the alert center draws over every screen: the muted pill, the "Sustur" button and mute
 * toggle, and the banners. Touches beside its controls reach the screen below.
 */
import Ionicons from '../Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heightSlop, iconTouchSlop, textLineHeight, touchSlopFor } from '../touchTarget';
import { RESTO_ALERT_HINTS, RestoAlertTexts, type RestoAlertBanner, type RestoAlertBannerKind } from './restoAlertRules';

/**
 * Keyed by every banner kind, so a kind added to the rules fails to compile here until it has
 * colours. The text colour also tints the close cross, while the hint line stays grey for all
 * kinds.
 */
const KIND_COLOURS: Readonly<Record<RestoAlertBannerKind, { background: string; border: string; text: string }>> = {
  call: { background: '#fef3c7', border: '#f59e0b', text: '#78350f' },
  order: { background: '#dcfce7', border: '#16a34a', text: '#14532d' },
  courier: { background: '#dcfce7', border: '#16a34a', text: '#14532d' },
  chat: { background: '#ccfbf1', border: '#0f766e', text: '#134e4a' },
  qr: { background: '#ede9fe', border: '#7c3aed', text: '#4c1d95' },
};

/**
 * The toggle's bell is amber while alerts may sound and grey while they are muted; grey also
 * serves the banners' hint text.
 */
const AMBER = '#f59e0b';
const GREY = '#6b7280';
const RED = '#dc2626';

/**
 * The component keeps no state of its own: what shows follows from these props, and a press just
 * reports back to the owner. A banner's key is its React key, its test id and the argument of both
 * banner callbacks, so two banners must not share one.
 */
export interface RestoAlertOverlayProps {
  banners: readonly RestoAlertBanner[];
  ringing: boolean;
  muted: boolean;
  onSilence: () => void;
  onToggleMute: () => void;
  onPressBanner: (key: string) => void;
  onCloseBanner: (key: string) => void;
}

// Pill and buttons are their padding around a 16 px icon; the 12 px between the pill and the
// buttons' row is shared (8 for the pill, 4 for the toggle) so neither reaches over the other.
const MUTED_PILL_SLOP = { top: 12, bottom: 8, left: 0, right: 0 };
/**
 * The button's height is its vertical padding twice plus one line of text: 2 * 8 repeats
 * paddingVertical in styles.silence, and 14 is the font size React Native uses because silenceText
 * sets none. Changing either style means changing this sum as well, or the touch area no longer
 * fits the button.
 */
const SILENCE_SLOP = heightSlop(2 * 8 + textLineHeight(14));
/**
 * One number sets the toggle's width, height, corner radius and touch slop. At 40 the radius is
 * 20, which makes the square a circle; a size set in the style alone would leave the slop computed
 * for the old one.
 */
const TOGGLE_SIZE = 40;
// A 20 px cross in 4 px of padding, kept its slop's width clear of the banner's texts.
const CLOSE_SLOP = iconTouchSlop(20 + 2 * 4);
const TOGGLE_SLOP = touchSlopFor({ width: TOGGLE_SIZE, height: TOGGLE_SIZE });

/**
 * Draws from top to bottom: the pill while muted, the row of controls, then the banners in the
 * order given. The pill and the toggle share onToggleMute, so either one unmutes. The silence
 * button needs ringing without muted, so it and the pill never show together, whatever the owner
 * passes.
 */
export function RestoAlertOverlay({
  banners,
  ringing,
  muted,
  onSilence,
  onToggleMute,
  onPressBanner,
  onCloseBanner,
}: RestoAlertOverlayProps): React.JSX.Element {
  // The inset moves the overlay below the status bar or notch, with 8 px of air: an inset of 47
  // puts the top edge at 55. The root sets no bottom or height, so it is as tall as its content.
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.root, { top: insets.top + 8 }]} testID="resto-alert-overlay">
      {muted ? (
        <Pressable testID="resto-alert-muted-pill" hitSlop={MUTED_PILL_SLOP} style={styles.mutedPill} onPress={onToggleMute} accessibilityRole="button">
          <Ionicons name="notifications-off" size={16} color="#fff" />
          <Text style={styles.mutedText}>{RestoAlertTexts.mutedPill}</Text>
        </Pressable>
      ) : null}
      <View pointerEvents="box-none" style={styles.controls}>
        {ringing && !muted ? (
          <Pressable testID="resto-alert-silence" hitSlop={SILENCE_SLOP} style={styles.silence} onPress={onSilence} accessibilityRole="button">
            <Ionicons name="notifications-off-outline" size={16} color="#fff" />
            <Text style={styles.silenceText}>{RestoAlertTexts.silence}</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="resto-alert-mute-toggle"
          hitSlop={TOGGLE_SLOP}
          style={styles.toggle}
          onPress={onToggleMute}
          accessibilityRole="switch"
          aria-checked={!muted}
          accessibilityLabel={muted ? RestoAlertTexts.unmuteLabel : RestoAlertTexts.muteLabel}
        >
          <Ionicons name={muted ? 'notifications-off' : 'notifications'} size={20} color={muted ? GREY : AMBER} />
        </Pressable>
      </View>
      {banners.map((banner) => {
        // The close button is nested in the banner's own Pressable. React Native gives a touch to
        // the innermost responder, so closing a banner does not open it too.
        const colours = KIND_COLOURS[banner.kind];
        return (
          <Pressable
            key={banner.key}
            testID={banner.key}
            onPress={() => onPressBanner(banner.key)}
            accessibilityRole="button"
            style={[styles.banner, { backgroundColor: colours.background, borderColor: colours.border }]}
          >
            <View style={styles.bannerText}>
              <Text style={[styles.title, { color: colours.text }]}>{banner.title}</Text>
              <Text style={[styles.body, { color: colours.text }]} numberOfLines={1}>
                {banner.body}
              </Text>
              <Text style={styles.hint}>{RESTO_ALERT_HINTS[banner.kind]}</Text>
            </View>
            <Pressable
              testID={`${banner.key}-close`}
              onPress={() => onCloseBanner(banner.key)}
              accessibilityRole="button"
              accessibilityLabel={RestoAlertTexts.closeLabel}
              hitSlop={CLOSE_SLOP}
              style={styles.close}
            >
              <Ionicons name="close" size={20} color={colours.text} />
            </Pressable>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The root's gap of 8 and the pill's marginBottom of 4 make the 12 px that the pill and toggle
 * slops divide between them. The pill is 2 * 6 + 16 = 28 px tall by its icon, and 12 above plus 8
 * below bring its touch height to 48. The close button's left margin equals its left slop, so that
 * slop ends where the banner's texts do. zIndex orders the overlay among its siblings, and
 * elevation does so on Android, where it must exceed that of the views below.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', left: 12, right: 12, zIndex: 1000, elevation: 1000, gap: 8 },
  mutedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    backgroundColor: RED,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 4,
  },
  mutedText: { color: '#fff', fontSize: 13, fontWeight: '600' },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  silence: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: RED,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  silenceText: { color: '#fff', fontWeight: '700' },
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    borderRadius: TOGGLE_SIZE / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderLeftWidth: 5,
    borderRadius: 12,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  bannerText: { flex: 1, gap: 2 },
  title: { fontWeight: '700', fontSize: 15 },
  body: { fontSize: 14 },
  hint: { fontSize: 12, color: GREY },
  close: { padding: 4, marginLeft: CLOSE_SLOP.left },
});
