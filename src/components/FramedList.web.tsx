/**
 * A windowed list in a frame of fixed height inside a scrolling page (a board's column): it scrolls
 * and windows by itself, within its frame. The browser's list has no check against nesting.
 */
import React from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export function FramedList<T>(props: FlatListProps<T>) {
  return <FlatList<T> {...props} />;
}
