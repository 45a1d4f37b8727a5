/*
 * Checks the simpler empty view, whose title and message have default texts. The cases cover a
 * render with no properties, the pairing of label and action that a button needs, and texts given
 * as empty strings. Icons are replaced by plain views that carry the icon's name in their testID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EmptyView, type EmptyViewProps } from './EmptyView';

// The factory runs in place of the real module and is lifted above the imports, so it fetches
// React and View itself. It keeps just the name, so size and colour cannot be checked here.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

describe('EmptyView', () => {
  test('without properties: the folder icon and the default texts, no button', () => {
    render(<EmptyView />);
    expect(screen.getByTestId('icon:folder-open-outline')).toBeTruthy();
    expect(screen.getByText('Veri Bulunamadi')).toBeTruthy();
    expect(screen.getByText('Goruntulecek icerik yok.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Both halves are needed: undefined and '' are equally falsy as a label.
  test.each<[string, EmptyViewProps]>([
    ['a label without an action', { actionLabel: 'Ekle' }],
    ['an action without a label', { onAction: () => undefined }],
    ['an action with an empty label', { actionLabel: '', onAction: () => undefined }],
  ])('no button with %s', (_case, props) => {
    render(<EmptyView {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with a label and an action the button calls it', () => {
    const onAction = jest.fn();
    render(<EmptyView icon="cart-outline" title="Sepet boş" message="Ürün ekleyin." actionLabel="Ekle" onAction={onAction} />);
    expect(screen.getByTestId('icon:cart-outline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyView texts', () => {
  // Default values replace undefined alone, so '' must reach the screen as it is.
  test('an empty title and message given stay empty instead of taking the defaults', () => {
    render(<EmptyView title="" message="" />);
    expect(screen.queryByText('Veri Bulunamadi')).toBeNull();
    expect(screen.queryByText('Goruntulecek icerik yok.')).toBeNull();
  });
});
