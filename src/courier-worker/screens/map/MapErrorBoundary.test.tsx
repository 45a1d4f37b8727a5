/*
 * Renders a child that always throws inside the boundary and checks that the substitute appears,
 * that its button still calls the handler once, and that the crash is logged with its message.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MapErrorBoundary } from './MapErrorBoundary';
import { MapFallback } from './MapFallback';

function CrashingMap(): React.ReactElement {
  throw new Error('map view failed');
}

test('a map that throws gives way to the substitute, whose button still navigates', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React also reports a caught render error through console.error; silencing it keeps the
  // expected crash out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const onNavigate = jest.fn();

  render(
    <MapErrorBoundary fallback={<MapFallback onNavigate={onNavigate} />}>
      <CrashingMap />
    </MapErrorBoundary>,
  );
  fireEvent.press(screen.getByText('Yol Tarifi Al (Google/Apple Maps)'));

  expect(screen.getByTestId('map-fallback')).toBeTruthy();
  expect(onNavigate).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith('[Map] Native map crashed, showing fallback:', 'map view failed');
  // Gives the shared console its real methods back.
  jest.restoreAllMocks();
});
