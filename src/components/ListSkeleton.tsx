import React from 'react';
import { View } from 'react-native';

export interface ListSkeletonProps {
  /** How many placeholder rows; 3 when not given. */
  count?: number;
  /** The placeholder row drawn `count` times, one under the other. */
  ItemComponent: React.ComponentType;
}

/** A list's stand-in while its first page loads. */
export function ListSkeleton({ count = 3, ItemComponent }: ListSkeletonProps) {
  return (
    <View testID="list-skeleton" accessibilityRole="progressbar" accessibilityLabel="Yukleniyor..." aria-busy>
      {Array.from({ length: count }, (_, index) => (
        <ItemComponent key={index} />
      ))}
    </View>
  );
}
