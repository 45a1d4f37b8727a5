import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { EmptyState, type EmptyStateProps } from './EmptyState';
import { iconLook } from '../testSupport/kitTestSupport';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

describe('EmptyState content', () => {
  test('without icon: the folder icon at 60 in a disc, the title, no message and no button', () => {
    render(<EmptyState title="Kayıt yok" />);
    expect(iconLook(screen.getByTestId('icon:folder-open-outline')).size).toBe(60);
    expect(screen.getByText('Kayıt yok')).toBeTruthy();
    // The two children are the disc and the title; a message or button left out renders null and
    // adds no child.
    expect(screen.getByTestId('empty-state').children).toHaveLength(2);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('an empty message shows the title alone; a message shows under it', () => {
    const { rerender } = render(<EmptyState title="Kayıt yok" message="" />);
    expect(screen.getByTestId('empty-state').children).toHaveLength(2);
    rerender(<EmptyState icon="people-outline" title="Kayıt yok" message="İlk müşterinizi ekleyin." />);
    expect(screen.getByTestId('icon:people-outline')).toBeTruthy();
    expect(screen.getByText('İlk müşterinizi ekleyin.')).toBeTruthy();
  });

  test('compact shrinks the icon to 40 and the disc', () => {
    const { rerender } = render(<EmptyState title="Kayıt yok" />);
    // Has to be read before the rerender, which redraws the same disc: the width goes from 120 to
    // 80.
    const fullDisc = StyleSheet.flatten(screen.getByTestId('empty-state-disc').props.style).width as number;
    rerender(<EmptyState title="Kayıt yok" compact />);
    expect(iconLook(screen.getByTestId('icon:folder-open-outline')).size).toBe(40);
    expect(StyleSheet.flatten(screen.getByTestId('empty-state-disc').props.style).width).toBeLessThan(fullDisc);
  });
});

describe('EmptyState action button', () => {
  // An empty label is falsy just like a missing one, so '' together with an action must not give a
  // button either.
  test.each<[string, Partial<EmptyStateProps>]>([
    ['a label without an action', { actionLabel: 'Ekle' }],
    ['an action without a label', { onAction: () => undefined }],
    ['an action with an empty label', { actionLabel: '', onAction: () => undefined }],
  ])('no button with %s', (_case, props) => {
    render(<EmptyState title="Kayıt yok" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with a label and an action an accent button calls it', () => {
    const onAction = jest.fn();
    render(<EmptyState title="Kayıt yok" actionLabel="Müşteri Ekle" onAction={onAction} />);
    const button = screen.getByRole('button', { name: 'Müşteri Ekle' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#e94560');
    fireEvent.press(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
