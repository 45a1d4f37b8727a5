/*
 * Draws four controls that differ in role and in which states they tell, then puts state questions
 * to them through Jest's `expect`. One table holds the questions that must throw a refusal,
 * matched by its wording; the last test holds those that must still get an ordinary pass or
 * failure.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, View } from 'react-native';

// The Jest setup has put the guarded matchers in place; these are the questions it refuses.
function drawControls(): void {
  render(
    <View>
      <Pressable testID="radio" accessibilityRole="radio" aria-checked={false} />
      <Pressable testID="silent" accessibilityRole="button" />
      <Pressable testID="tab" accessibilityRole="tab" aria-selected={false} aria-expanded={false} aria-busy={false} />
      <Pressable testID="told" accessibilityRole="button" aria-selected aria-expanded aria-busy />
    </View>,
  );
}

// Each question is a closure because the table is built before anything is drawn; `screen` is
// queried only once the test body calls it.
test.each([
  ['a radio asked whether it is not selected', () => expect(screen.getByTestId('radio')).not.toBeSelected(), /tells checked/],
  ['a radio asked whether it is selected', () => expect(screen.getByTestId('radio')).toBeSelected(), /tells checked/],
  ['a silent control asked whether it is not selected', () => expect(screen.getByTestId('silent')).not.toBeSelected(), /no selected state/],
  ['a silent control asked whether it is not expanded', () => expect(screen.getByTestId('silent')).not.toBeExpanded(), /no expanded state.*toBeCollapsed/],
  ['a silent control asked whether it is not busy', () => expect(screen.getByTestId('silent')).not.toBeBusy(), /no busy state/],
])('%s is refused', (_case, ask, refusal) => {
  drawControls();
  expect(ask).toThrow(refusal);
});

test('a control that tells its state is still asked as before, both ways', () => {
  drawControls();
  // A told `false` is an answer, unlike an absent prop: `aria-selected={false}` gets past the
  // guard's `undefined` check, and the library's matcher decides.
  expect(screen.getByTestId('tab')).not.toBeSelected();
  expect(screen.getByTestId('tab')).not.toBeExpanded();
  expect(screen.getByTestId('tab')).not.toBeBusy();
  expect(screen.getByTestId('told')).toBeSelected();
  expect(screen.getByTestId('told')).toBeExpanded();
  expect(screen.getByTestId('told')).toBeBusy();
  // Wrong answers must still fail with the plain mismatch wording, not a refusal.
  expect(() => expect(screen.getByTestId('tab')).toBeSelected()).toThrow(/is not selected/);
  expect(() => expect(screen.getByTestId('told')).not.toBeBusy()).toThrow(/is busy/);
});
