/*
 * Shows a failure as an icon in a disc, a title, a message and, when the caller can retry, a
 * button. Two exported views pick the texts, the icon and its colour, then hand them to one
 * private view that does the drawing. No state is held: a retry goes straight to the caller's
 * function, and the view stays until the caller stops rendering it.
 */
import Ionicons from './Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { heightSlop, textLineHeight } from './touchTarget';

// Drawn from its padding and one line of its text.
const RETRY_SLOP = heightSlop(2 * 10 + textLineHeight(16));

/**
 * Follows the icon component's own name property, so the wrappers can pass just the names it
 * accepts.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface ErrorViewProps {
  message?: string;
  /** With it, a "Tekrar Dene" button calls it. */
  onRetry?: () => void;
  /** Takes all the space of its parent. */
  fullScreen?: boolean;
}

export interface NetworkErrorViewProps {
  /** With it, a "Tekrar Dene" button calls it. */
  onRetry?: () => void;
}

/**
 * These tint the icon only; the disc behind it has the same background for both views.
 */
const ERROR_RED = '#dc3545';
const OFFLINE_AMBER = '#f39c12';

/** Tells that something failed to load, with a retry when the caller offers one. */
export function ErrorView({
  message = 'Bir hata olustu. Lutfen tekrar deneyin.',
  onRetry,
  fullScreen = false,
}: ErrorViewProps) {
  // A message of '' is passed on unchanged, since the default above replaces undefined alone.
  return (
    <FailureView
      testID="error-view"
      icon="alert-circle-outline"
      iconColor={ERROR_RED}
      title="Hata"
      message={message}
      onRetry={onRetry}
      fullScreen={fullScreen}
    />
  );
}

/** Tells that the device has no connection; always takes the space of its parent. */
export function NetworkErrorView({ onRetry }: NetworkErrorViewProps) {
  // The bare fullScreen attribute means true, and callers have no property to turn it off.
  return (
    <FailureView
      testID="network-error-view"
      icon="cloud-offline-outline"
      iconColor={OFFLINE_AMBER}
      title="Baglanti Hatasi"
      message="Internet baglantinizi kontrol edin ve tekrar deneyin."
      onRetry={onRetry}
      fullScreen
    />
  );
}

/**
 * Here fullScreen is required, so each wrapper must decide it: ErrorView passes its default of
 * false or the caller's value, NetworkErrorView passes true.
 */
interface FailureViewProps {
  testID: string;
  icon: IoniconName;
  iconColor: string;
  title: string;
  message: string;
  onRetry?: () => void;
  fullScreen: boolean;
}

function FailureView({ testID, icon, iconColor, title, message, onRetry, fullScreen }: FailureViewProps) {
  // Without onRetry the whole button is left out rather than disabled. Its hitSlop widens the area
  // that takes a touch without changing how the button looks.
  return (
    <View testID={testID} style={[styles.container, fullScreen && styles.fullScreen]}>
      <View style={styles.iconDisc}>
        <Ionicons name={icon} size={64} color={iconColor} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          hitSlop={RETRY_SLOP}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicons name="refresh-outline" size={18} color="#ffffff" />
          <Text style={styles.buttonText}>Tekrar Dene</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button's vertical padding of 10 and its text size of 16 are repeated in RETRY_SLOP, so a
 * change here must be made there too. The disc's radius of 55 is half of its 110.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  fullScreen: { flex: 1 },
  iconDisc: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fdecea',
  },
  title: { marginTop: 16, fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: '#555555', textAlign: 'center' },
  button: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#e94560',
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
});
