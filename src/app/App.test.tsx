import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App from './App';
import { showAlert } from '../services/dialogs/alert.web';

test('start screen shows the brand', () => {
  render(<App />);
  expect(screen.getByText('Tavlomi')).toBeTruthy();
});

test('the app draws in-app alerts over the start screen', () => {
  render(<App />);

  act(() => showAlert('Hata', 'Sunucuya ulaşılamadı.'));

  expect(screen.getByTestId('dialog-message')).toHaveTextContent('Sunucuya ulaşılamadı.');
  expect(screen.getByText('Tavlomi')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
  expect(screen.queryByTestId('dialog')).toBeNull();
});
