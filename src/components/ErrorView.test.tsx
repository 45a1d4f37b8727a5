import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ErrorView } from './ErrorView';

jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

describe('ErrorView', () => {
  test('without properties: the alert icon, "Hata", the default message, no retry, not full-screen', () => {
    render(<ErrorView />);
    expect(screen.getByTestId('icon:alert-circle-outline')).toBeTruthy();
    expect(screen.getByText('Hata')).toBeTruthy();
    expect(screen.getByText('Bir hata olustu. Lutfen tekrar deneyin.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('error-view')).not.toHaveStyle({ flex: 1 });
  });

  test('with a retry the "Tekrar Dene" button calls it; full-screen takes the parent', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="Liste okunamadı." onRetry={onRetry} fullScreen />);
    expect(screen.getByText('Liste okunamadı.')).toBeTruthy();
    expect(screen.getByTestId('icon:refresh-outline')).toBeTruthy();
    expect(screen.getByTestId('error-view')).toHaveStyle({ flex: 1 });

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
