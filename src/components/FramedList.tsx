/**
 * A windowed list in a frame of fixed height inside a scrolling page (a board's column): it scrolls
 * and windows by itself, within its frame. React Native's development check against lists nested
 * in a page's scroll is meant for lists that grow with the page; this one cannot, so the page's
 * scroll is not passed down to it.
 */
import React from 'react';
import { FlatList, ScrollView, type FlatListProps } from 'react-native';

// React Native keeps the scroll a view sits in on ScrollView.Context; its types do not name it.
const PageScroll = (ScrollView as unknown as { Context: React.Context<unknown> }).Context;

export function FramedList<T>(props: FlatListProps<T>) {
  return (
    <PageScroll.Provider value={null}>
      <FlatList<T> nestedScrollEnabled {...props} />
    </PageScroll.Provider>
  );
}
