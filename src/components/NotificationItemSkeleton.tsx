import React, { useEffect, useRef } from 'react';
import { Animated, type DimensionValue, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';

const DIM = 0.3;
const BRIGHT = 0.7;
const PULSE_MS = 1000;

/** A placeholder notification row: a circle beside three bars, pulsing while it is shown. */
export function NotificationItemSkeleton() {
  const opacity = useRef(new Animated.Value(DIM)).current;

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: BRIGHT, duration: PULSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: DIM, duration: PULSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  const bar = (width: DimensionValue, height: number) => (
    <Animated.View style={[styles.shape, { width, height, opacity }]} />
  );

  return (
    <View testID="notification-item-skeleton" style={styles.row}>
      <Animated.View testID="notification-item-skeleton-circle" style={[styles.shape, styles.circle, { opacity }]} />
      <View style={styles.lines}>
        {bar('70%', 15)}
        {bar('100%', 14)}
        {bar('30%', 12)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  shape: { borderRadius: 4, backgroundColor: '#e0e0e0' },
  circle: { width: 40, height: 40, borderRadius: 20 },
  lines: { flex: 1, gap: 8 },
});
