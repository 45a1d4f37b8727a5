import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ErrorView, NetworkErrorView } from './ErrorView';
import { iconLook } from '../testSupport/kitTestSupport';

// Lifted above the imports by Jest, hence the requireActual inside the factory instead of a use of
// the import.
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

describe('ErrorView', () => {
  test('without properties: the alert icon, "Hata", the default message, no retry, not full-screen', () => {
    render(<ErrorView />);
    expect(screen.getByTestId('icon:alert-circle-outline')).toBeTruthy();
    expect(screen.getByText('Hata')).toBeTruthy();
    expect(screen.getByText('Bir hata olustu. Lutfen tekrar deneyin.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The base style has no flex, so without fullScreen the view takes the height of its content.
    expect(screen.getByTestId('error-view')).not.toHaveStyle({ flex: 1 });
  });

  test('with a retry the "Tekrar Dene" button calls it; full-screen takes the parent', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="Liste okunamadı." onRetry={onRetry} fullScreen />);
    expect(screen.getByText('Liste okunamadı.')).toBeTruthy();
    expect(screen.getByTestId('icon:refresh-outline')).toBeTruthy();
    expect(screen.getByTestId('error-view')).toHaveStyle({ flex: 1 });

    // The button has no label of its own; its name comes from the text inside it.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('the alert icon is red at 64; an empty message given stays empty', () => {
    render(<ErrorView message="" />);
    // An exact comparison of size and colour, so a change to either one fails here.
    expect(iconLook(screen.getByTestId('icon:alert-circle-outline'))).toEqual({ size: 64, color: '#dc3545' });
    // The default message must not come back for '', which is a given value and not a missing one.
    expect(screen.queryByText('Bir hata olustu. Lutfen tekrar deneyin.')).toBeNull();
  });
});

describe('NetworkErrorView', () => {
  test('always fills its parent: the amber offline icon, "Baglanti Hatasi" and its message, no retry without onRetry', () => {
    // No fullScreen is passed and the type has none; the flex checked below comes from the view
    // itself.
    render(<NetworkErrorView />);
    expect(iconLook(screen.getByTestId('icon:cloud-offline-outline'))).toEqual({ size: 64, color: '#f39c12' });
    expect(screen.getByText('Baglanti Hatasi')).toBeTruthy();
    expect(screen.getByText('Internet baglantinizi kontrol edin ve tekrar deneyin.')).toBeTruthy();
    expect(screen.getByTestId('network-error-view')).toHaveStyle({ flex: 1 });
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with onRetry the "Tekrar Dene" button calls it', () => {
    const onRetry = jest.fn();
    render(<NetworkErrorView onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
