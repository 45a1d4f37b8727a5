/**
 * The scroll views and the modal of the screens: React Native's own, with the chat bubble's and the
 * floating buttons' clearance added at the end of the content of a screen's outermost vertical scroll,
 * so no row or button can only be reached under them. Nested, horizontal and in-modal scrolls stay as
 * given: a modal lies over the bubble.
 */
import React, { createContext, useContext } from 'react';
import {
  FlatList as RNFlatList,
  type FlatListProps,
  ScrollView as RNScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { useChatDockClearance } from './chatDockClearance';
import { DialogWindow, type DialogWindowProps } from './DialogWindow';

const ClearanceTakenContext = createContext(false);

/** Marks a subtree whose scrolls need no clearance of their own (a modal, an outer scroll). */
export function ClearanceTaken({ children }: { children: React.ReactNode }) {
  return <ClearanceTakenContext.Provider value>{children}</ClearanceTakenContext.Provider>;
}

function ownBottomPadding(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding;
  return typeof value === 'number' ? value : 0;
}

/** The content style with the clearance at its end; the content's own padding counts towards it. */
function withEndClearance(style: StyleProp<ViewStyle>, clearance: number): StyleProp<ViewStyle> {
  if (clearance <= 0) return style;
  return [style, { paddingBottom: Math.max(ownBottomPadding(style), clearance) }];
}

/** The clearance this scroll adds: only the outermost vertical one. */
function useEndClearance(sideways: boolean): { clearance: number; nested: boolean } {
  const taken = useContext(ClearanceTakenContext);
  const clearance = useChatDockClearance();
  return { clearance: taken || sideways ? 0 : clearance, nested: taken };
}

export type ScrollView = RNScrollView;

export function ScrollView({ ref, ...props }: ScrollViewProps & { ref?: React.Ref<RNScrollView> }) {
  const sideways = props.horizontal === true;
  const { clearance, nested } = useEndClearance(sideways);
  const scroll = <RNScrollView ref={ref} {...props} contentContainerStyle={withEndClearance(props.contentContainerStyle, clearance)} />;
  return nested || sideways ? scroll : <ClearanceTaken>{scroll}</ClearanceTaken>;
}

export type FlatList<T> = RNFlatList<T>;

export function FlatList<T>({ ref, ...props }: FlatListProps<T> & { ref?: React.Ref<RNFlatList<T>> }) {
  // An inverted list ends at its top: the clearance would land there.
  const sideways = props.horizontal === true || props.inverted === true;
  const { clearance, nested } = useEndClearance(sideways);
  const list = <RNFlatList<T> ref={ref} {...props} contentContainerStyle={withEndClearance(props.contentContainerStyle, clearance)} />;
  return nested || sideways ? list : <ClearanceTaken>{list}</ClearanceTaken>;
}

/** A screen's own window: one layer of the dialog stack, named by `title`. */
export function ScreenModal({ children, ...props }: DialogWindowProps) {
  return (
    <DialogWindow {...props}>
      <ClearanceTaken>{children}</ClearanceTaken>
    </DialogWindow>
  );
}

export { useChatDockClearance, useChatDockColumn, useFloatingButtonsShown } from './chatDockClearance';
