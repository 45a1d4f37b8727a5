/*
 * Checks that the map library's tags load after the first render and are then reused by later
 * components. The module keeps them between mounts, so the order of steps matters: only the first
 * mount can show the loading state.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { loadMapLibrary, useMapLibrary } from './mapLibrary';
import { LEAFLET_INLINE_SCRIPT, LEAFLET_INLINE_STYLE } from './mapPageTags';

function Probe() {
  const tags = useMapLibrary();
  return <Text>{tags === null ? 'loading' : `${tags.style.length}:${tags.script.length}`}</Text>;
}

test('the tags arrive after the first render, once, and are shared by later maps', async () => {
  render(<Probe />);
  expect(screen.getByText('loading')).toBeTruthy();
  await waitFor(() => expect(screen.getByText(`${LEAFLET_INLINE_STYLE.length}:${LEAFLET_INLINE_SCRIPT.length}`)).toBeTruthy());
  // Identity, not equality: both calls return the same kept promise.
  expect(await loadMapLibrary()).toBe(await loadMapLibrary());
  screen.unmount();
  render(<Probe />);
  // Already here: no loading state for the next map.
  expect(screen.getByText(`${LEAFLET_INLINE_STYLE.length}:${LEAFLET_INLINE_SCRIPT.length}`)).toBeTruthy();
});
