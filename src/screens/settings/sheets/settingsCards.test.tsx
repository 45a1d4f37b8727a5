/*
 * Renders the settings menu pieces and drives them through presses, with the clipboard, the link
 * opener and the icons replaced. Fake timers control how long the copy mark stands, so the tests
 * step through its lifetime to the millisecond. Presses that copy are wrapped in an async act,
 * because the mark appears only after the clipboard promise has settled. The icon name on screen
 * tells which state the row is in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { COPIED_MARK_MS, SettingsCard, SettingsLinkRow, SettingsSection } from './settingsCards';

// Jest hoists mock calls above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../../testSupport/kitTestSupport')>('../../../testSupport/kitTestSupport').iconStandIn);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops a rejection set by an earlier test; afterwards copying succeeds unless a test
  // says otherwise.
  jest.mocked(Clipboard.setStringAsync).mockReset().mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SettingsLinkRow', () => {
  test.each([
    ['an empty link', ''],
    ['a link without a scheme', 'dosvani.com/demo'],
    ['another scheme', 'intent://dosvani.com/demo'],
  ])('shows nothing for %s', (_case, url) => {
    render(<SettingsLinkRow label="Ana Link" url={url} />);
    // A null tree means that not even the label is drawn.
    expect(screen.toJSON()).toBeNull();
  });

  test.each(['https://dosvani.com/demo', 'HTTPS://dosvani.com/demo'])('%s is shown, copied and opened', async (url) => {
    render(<SettingsLinkRow label="Ana Link" url={url} />);
    expect(screen.getByText(url)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Ana Link kopyala')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(url);
    expect(screen.getByTestId('icon:checkmark-circle')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ana Link tarayıcıda aç'));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test('a second copy 1500 ms after the first keeps the mark until 2000 ms after the second', async () => {
    render(<SettingsLinkRow label="Ana Link" url="https://dosvani.com/demo" />);
    await act(async () => fireEvent.press(screen.getByLabelText('Ana Link kopyala')));
    // The clock now stands at 1500 ms. The next step leads to 3499 ms, well past the first copy's
    // end at 2000 ms, so the mark survives only if the second copy cancelled the first timer.
    act(() => jest.advanceTimersByTime(1500));
    await act(async () => fireEvent.press(screen.getByLabelText('Ana Link kopyala')));
    act(() => jest.advanceTimersByTime(COPIED_MARK_MS - 1));
    expect(screen.getByTestId('icon:checkmark-circle')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('icon:copy-outline')).toBeTruthy();
  });

  test('a failed copy is logged and marks nothing', async () => {
    // Silences the expected error output and records it for the assertion below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('pano yok');
    jest.mocked(Clipboard.setStringAsync).mockRejectedValue(failure);
    render(<SettingsLinkRow label="Ana Link" url="https://dosvani.com/demo" />);
    await act(async () => fireEvent.press(screen.getByLabelText('Ana Link kopyala')));
    expect(logged).toHaveBeenCalledWith('Failed to copy:', failure);
    expect(screen.getByTestId('icon:copy-outline')).toBeTruthy();
  });

  test('a link the system cannot open says nothing', async () => {
    openURL.mockRejectedValue(new Error('açılamadı'));
    render(<SettingsLinkRow label="Ana Link" url="https://dosvani.com/demo" />);
    fireEvent.press(screen.getByLabelText('Ana Link tarayıcıda aç'));
    // An empty async act gives the rejected promise time to settle before the test ends.
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalled();
  });

  test('the pending mark timer goes with the row', async () => {
    const view = render(<SettingsLinkRow label="Ana Link" url="https://dosvani.com/demo" />);
    // Spying starts after the render, so timers set while mounting are not recorded.
    const set = jest.spyOn(global, 'setTimeout');
    await act(async () => fireEvent.press(screen.getByLabelText('Ana Link kopyala')));
    // Other code may set timers during a press too; the delay identifies the one belonging to the
    // mark.
    const index = set.mock.calls.findIndex((args) => args[1] === COPIED_MARK_MS);
    const timer: unknown = set.mock.results[index]?.value;
    expect(timer).toBeDefined();
    // Installed after the copy, so a recorded call comes from the unmount and not from the press.
    const cleared = jest.spyOn(global, 'clearTimeout');
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});

describe('SettingsCard and SettingsSection', () => {
  test('one button named by its label, the icon tinted with the colour at low opacity', () => {
    const onPress = jest.fn();
    render(
      <SettingsSection title="Online Satış & Randevu">
        <SettingsCard icon="globe-outline" color="#3b82f6" label="Online Randevu" description="Aktif" onPress={onPress} />
      </SettingsSection>,
    );
    // Turkish upper-casing turns "i" into a dotted "İ"; English rules would give "ONLINE" and fail
    // here.
    expect(screen.getByText('ONLİNE SATIŞ & RANDEVU')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Online Randevu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The style is an array, so it is flattened first; the six-digit colour then carries the
    // suffix 15 as its alpha.
    expect(StyleSheet.flatten(screen.getByTestId('settings-card-icon').props.style).backgroundColor).toBe('#3b82f615');
    expect(screen.getByTestId('icon:chevron-forward')).toBeTruthy();
  });
});
