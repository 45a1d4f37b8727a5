/*
 * Checks how the end padding of scroll content answers to what floats over a screen. Small
 * components register a chat bubble or a stack of floating buttons through the clearance hooks,
 * real scroll components are rendered beside them, and the padding that reached React Native is
 * read back from the tree. The expected figure is the larger of the content's own padding and the
 * room asked for, never their sum. The last test drives focus and blur by hand to show that the
 * room follows the screen's focus and not just the mounting of its buttons.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList as RNFlatList, ScrollView as RNScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MENU_CHAT_BUBBLE_CLEARANCE } from './chatBubbleMetrics';
import { useChatBubbleShown } from './chatDockClearance';
import { FlatList, ScreenModal, ScrollView, useChatDockColumn, useFloatingButtonsShown } from './screenViews';

/**
 * Draws nothing: mounting it is what makes the bubble count as shown.
 */
function Bubble() {
  useChatBubbleShown();
  return null;
}

function Buttons({ top }: { top: number }) {
  useFloatingButtonsShown(top);
  return null;
}

/**
 * Writes the hook's number out as text, so a test can read it from the tree.
 */
function Column() {
  return <Text testID="column">{String(useChatDockColumn())}</Text>;
}

/**
 * The bottom inset is not zero, so a room that left it out would miss the expected figure by 20.
 */
const INSETS = { top: 0, right: 0, bottom: 20, left: 0 };

function withInsets(children: React.ReactNode) {
  return <SafeAreaInsetsContext.Provider value={INSETS}>{children}</SafeAreaInsetsContext.Provider>;
}

/** The bottom padding of every drawn scroll view's content, by its testID. */
function endPadding(): Record<string, unknown> {
  // Lists are added after scroll views because a later entry wins in `Object.fromEntries`: should
  // a list's inner scroll view carry the same testID, the list's own props are the ones kept.
  const views = [...screen.UNSAFE_queryAllByType(RNScrollView), ...screen.UNSAFE_queryAllByType(RNFlatList)];
  return Object.fromEntries(
    views
      .filter((view) => typeof view.props.testID === 'string')
      .map((view) => [view.props.testID as string, StyleSheet.flatten(view.props.contentContainerStyle)?.paddingBottom]),
  );
}

/**
 * The fixed numbers below lean on this lying above 88 and below 268: the stack of 80 plus its gap
 * must lose to it, and the stack of 260 plus its gap must win.
 */
const BUBBLE_ROOM = MENU_CHAT_BUBBLE_CLEARANCE + INSETS.bottom;

test('while the bubble shows only the outermost vertical scroll gets the room; nested, sideways and in-modal ones keep theirs', () => {
  render(
    withInsets(
      <>
        <Bubble />
        <ScrollView testID="page" contentContainerStyle={{ paddingBottom: 12 }}>
          <ScrollView testID="nested" contentContainerStyle={{ paddingBottom: 4 }} />
          <FlatList testID="nested-list" data={[1]} renderItem={() => <View />} />
        </ScrollView>
        <ScrollView testID="chips" horizontal contentContainerStyle={{ paddingBottom: 2 }} />
        <FlatList testID="chat" inverted data={[1]} renderItem={() => <View />} />
        <ScreenModal visible>
          <ScrollView testID="sheet" contentContainerStyle={{ paddingBottom: 8 }} />
        </ScreenModal>
      </>,
    ),
  );

  // The page's own 12 is absorbed by the room, not added to it. A scroll that gets no clearance
  // has its style handed on as given, so the two lists without a style stay undefined instead of
  // turning into 0.
  expect(endPadding()).toEqual({ page: BUBBLE_ROOM, nested: 4, 'nested-list': undefined, chips: 2, chat: undefined, sheet: 8 });
});

test.each<[string, number | undefined, number]>([
  ['a content padding below the room', 40, BUBBLE_ROOM],
  ['a content padding above the room', 300, 300],
  ['no content padding', undefined, BUBBLE_ROOM],
])('%s: the larger of the two ends the content', (_case, own, expected) => {
  // The undefined case passes no style at all, which counts as an own padding of 0.
  render(withInsets(<><Bubble /><FlatList testID="list" data={[1]} renderItem={() => <View />} contentContainerStyle={own === undefined ? undefined : { paddingBottom: own }} /></>));
  expect(endPadding().list).toBe(expected);
});

test.each<[string, React.ReactNode, number]>([
  ['without bubble or floating buttons the content keeps its own padding', null, 12],
  ['a stack of floating buttons alone asks its own height and a gap', <Buttons key="b" top={140} />, 148],
  ['a stack higher than the bubble\'s room wins over it', [<Bubble key="a" />, <Buttons key="b" top={260} />], 268],
  ['a stack lower than the bubble\'s room leaves the bubble\'s', [<Bubble key="a" />, <Buttons key="b" top={80} />], BUBBLE_ROOM],
])('%s', (_case, overlays, expected) => {
  // The overlays are siblings of the scroll, not its parents, so the room must reach it by shared
  // state. With 140 the stack asks 140 + 8 = 148, which beats the page's own 12.
  render(withInsets(<>{overlays}<ScrollView testID="page" contentContainerStyle={{ paddingBottom: 12 }} /></>));
  expect(endPadding().page).toBe(expected);
});

test("a fixed bar keeps the bubble's column free only while the bubble shows", () => {
  const first = render(<Column />);
  expect(screen.getByTestId('column')).toHaveTextContent('0');
  // The first tree goes before the next is drawn, so the second figure comes from a fresh mount
  // beside the bubble.
  first.unmount();
  render(<><Bubble /><Column /></>);
  // 16 from the edge, the 52 of the round bubble, and a gap of 8.
  expect(screen.getByTestId('column')).toHaveTextContent('76');
});

test('a screen left in the stack keeps its buttons mounted, but their room goes until it is shown again', () => {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  // `isFocused` reads this variable at the time of the call, so changing it is enough to change
  // the answer.
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      return () => undefined;
    },
  } as unknown as React.ContextType<typeof NavigationContext>;
  const tell = (event: 'focus' | 'blur') => {
    // The flag flips before the listeners run, so one that asks `isFocused` while handling the
    // event already sees the new state.
    focused = event === 'focus';
    act(() => listeners[event].forEach((listener) => listener()));
  };
  // Only the buttons sit under the navigation context. The page stays outside it, so a change in
  // its padding comes from the buttons' room going or returning.
  render(
    withInsets(
      <>
        <NavigationContext.Provider value={navigation}>
          <Buttons top={140} />
        </NavigationContext.Provider>
        <ScrollView testID="page" contentContainerStyle={{ paddingBottom: 12 }} />
      </>,
    ),
  );
  expect(endPadding().page).toBe(148);
  tell('blur');
  // The buttons are still mounted here; with their room gone the page falls back to its own 12.
  expect(endPadding().page).toBe(12);
  tell('focus');
  expect(endPadding().page).toBe(148);
});
