/*
 * Renders the spinner with different props and reads back the indicator's props, the caption and
 * the outer view's flattened style. The three placements share one testID on the outer view, so
 * the tests tell them apart by style: position for the cover, flex for the full area, margin for
 * the inline form.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LoadingSpinner, type LoadingSpinnerProps } from './LoadingSpinner';

/**
 * Both helpers are functions because the screen has nothing to query until a test has rendered.
 */
const indicator = () => screen.getByTestId('loading-spinner-indicator');
const placement = () => StyleSheet.flatten(screen.getByTestId('loading-spinner').props.style);

describe('LoadingSpinner indicator and caption', () => {
  test('without props: a large indicator in the accent colour, inline with a margin of 20, no caption', () => {
    render(<LoadingSpinner />);
    expect(indicator().props).toMatchObject({ size: 'large', color: '#e94560' });
    expect(placement()).toMatchObject({ margin: 20 });
    // No position rules out the cover and no flex rules out the full area, which leaves the inline
    // form.
    expect(placement().position).toBeUndefined();
    expect(placement().flex).toBeUndefined();
    // The pattern matches text of at least one character, so null means that no words are shown.
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('size, colour and caption as given; the caption is grey, under the indicator', () => {
    render(<LoadingSpinner size="small" color="#3498db" text="Yukleniyor..." />);
    expect(indicator().props).toMatchObject({ size: 'small', color: '#3498db' });
    const caption = screen.getByText('Yukleniyor...');
    expect(StyleSheet.flatten(caption.props.style).color).toBe('#666666');
  });

  test('an empty caption is not shown', () => {
    render(<LoadingSpinner text="" />);
    expect(screen.queryByText(/./)).toBeNull();
    // An empty text element would slip past the pattern above, so the child count shows that the
    // indicator stands alone.
    expect(screen.getByTestId('loading-spinner').children).toHaveLength(1);
  });
});

describe('LoadingSpinner placement', () => {
  // The second row sets both flags, so it fails if fullScreen is looked at before overlay.
  test.each<[string, LoadingSpinnerProps]>([
    ['overlay', { overlay: true }],
    ['overlay with fullScreen (overlay wins)', { overlay: true, fullScreen: true }],
  ])('%s: a white 90 % cover over the whole parent, above its siblings, indicator on a card', (_case, props) => {
    render(<LoadingSpinner {...props} text="Kaydediliyor" />);
    expect(placement()).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(255, 255, 255, 0.9)',
    });
    // Any positive value passes: the rule is to lie above the siblings, not to have a certain
    // number.
    expect(placement().zIndex).toBeGreaterThan(0);
    // The cover has the card as its one direct child. The cast is needed because a child may also
    // be a plain string.
    const card = screen.getByTestId('loading-spinner').children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('#ffffff');
    expect(screen.getByText('Kaydediliyor')).toBeTruthy();
  });

  test('fullScreen: a white area taking the free space, indicator centred', () => {
    render(<LoadingSpinner fullScreen />);
    expect(placement()).toMatchObject({ flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' });
    expect(placement().position).toBeUndefined();
  });
});
