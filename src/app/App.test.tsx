import React from 'react';
import { render, screen } from '@testing-library/react-native';
import App from './App';

test('start screen shows the brand', () => {
  render(<App />);
  expect(screen.getByText('Tavlomi')).toBeTruthy();
});
