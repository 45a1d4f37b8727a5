import React, { useEffect, useRef } from 'react';
import { Animated, type DimensionValue, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';

export interface SkeletonProps {
  /** Points or a percentage of the free width. */
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  /** Merged last, over the block's own size and shape. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SKELETON_DIM = 0.3;
const SKELETON_BRIGHT = 0.7;
const SKELETON_PULSE_MS = 1000;

/** A grey placeholder block whose opacity pulses while it is shown. */
export function Skeleton({ width = '100%', height = 20, borderRadius = 8, style, testID }: SkeletonProps) {
  const opacity = useRef(new Animated.Value(SKELETON_DIM)).current;

  useEffect(() => {
    // Each block keeps its own loop; removing the block stops it.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: SKELETON_BRIGHT, duration: SKELETON_PULSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: SKELETON_DIM, duration: SKELETON_PULSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return <Animated.View testID={testID} style={[styles.block, { width, height, borderRadius, opacity }, style]} />;
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#e0e0e0' },
});
