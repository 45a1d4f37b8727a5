import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { SyncListener, SyncState } from '../offline/syncEngine';
import { SYNC_TEXTS } from '../offline/syncTexts';
import { OfflineStatusIndicator, SYNC_BADGE_PALETTES } from './OfflineStatusIndicator';

// The engine's state as the badge sees it, set by the test.
const mockEngine = {
  state: {
    online: true,
    pendingCount: 0,
    syncing: false,
    lastSyncAt: null,
    lastError: null,
    notice: null,
    dataVersion: 0,
  } as SyncState,
  listeners: new Set<SyncListener>(),
  syncNow: jest.fn(async () => undefined),
  clearCalls: 0,
  // Builds a new state object rather than changing the old one, so a subscriber that compares
  // references sees a change. Listeners run synchronously, which is why tests wrap a direct call
  // in `act` once the badge is mounted.
  publish(changes: Partial<SyncState>) {
    mockEngine.state = { ...mockEngine.state, ...changes };
    mockEngine.listeners.forEach((listener) => listener(mockEngine.state));
  },
};

// The icon font cannot load under Jest; the icon's name is what the badge decides.
jest.mock('@expo/vector-icons', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to fetch `Text` itself instead
  // of using an imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => <Text testID="offline-status-icon">{name}</Text> };
});

// The factory may refer to `mockEngine` because of its `mock` prefix. Each function reads it only
// when called, so it does not matter that the hoisted mock is set up before the constant is
// assigned.
jest.mock('../offline/syncEngine', () => ({
  getSyncState: () => mockEngine.state,
  subscribeSync: (listener: SyncListener) => {
    mockEngine.listeners.add(listener);
    // A new subscriber hears the current state at once, without waiting for the next `publish`.
    listener(mockEngine.state);
    return () => mockEngine.listeners.delete(listener);
  },
  syncNow: () => mockEngine.syncNow(),
  clearNotice: () => {
    // Counts calls even when there is no notice to clear, so a surplus call would show up in the
    // tests.
    mockEngine.clearCalls += 1;
    if (mockEngine.state.notice !== null) mockEngine.publish({ notice: null });
  },
}));

beforeEach(() => {
  // Faked timers let a test step through the notice's delay; `nextTick` stays real so work queued
  // through it still runs.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Resets every field that the tests change; `lastSyncAt` and `dataVersion` are not touched by
  // them and simply carry over.
  mockEngine.state = { ...mockEngine.state, online: true, pendingCount: 0, syncing: false, lastError: null, notice: null };
  mockEngine.listeners.clear();
  // `mockClear` forgets the recorded calls but keeps the resolving implementation.
  mockEngine.syncNow.mockClear();
  mockEngine.clearCalls = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

const NOTICE = 'Bir işlem sunucu tarafından reddedildi ve atlandı (kalıcı hata).';
const OTHER_NOTICE = 'Bu masa başka bir cihazda güncellendi, en güncel durum yüklendi. Çakışan işleminiz uygulanmadı.';

/**
 * The badge passes its style as an array of fixed styles and palette colours; flattening merges
 * them so that the colour can be read.
 */
const dotColour = () => StyleSheet.flatten(screen.getByTestId('offline-status-dot').props.style).backgroundColor;
const badgeColour = () => StyleSheet.flatten(screen.getByTestId('offline-status').props.style).backgroundColor;

describe('the badge shows the sync state', () => {
  // Columns are the case name, the state changes, the label, the palette key and the icon name.
  // The syncing rows show that syncing replaces the text only: with 2 writes waiting the colour
  // stays `pending`, and offline it stays `offline`.
  test.each<[string, Partial<SyncState>, string, keyof typeof SYNC_BADGE_PALETTES, string]>([
    ['online, nothing waiting', { online: true, pendingCount: 0 }, 'Çevrimiçi', 'online', 'cloud-outline'],
    ['online, writes waiting', { online: true, pendingCount: 3 }, '3 bekleyen', 'pending', 'cloud-outline'],
    ['offline, nothing waiting', { online: false, pendingCount: 0 }, 'Çevrimdışı', 'offline', 'cloud-offline-outline'],
    ['offline, writes waiting', { online: false, pendingCount: 2 }, 'Çevrimdışı · 2', 'offline', 'cloud-offline-outline'],
    ['syncing with writes waiting', { online: true, pendingCount: 2, syncing: true }, 'Senkronize ediliyor…', 'pending', 'cloud-outline'],
    ['syncing with nothing left', { online: true, pendingCount: 0, syncing: true }, 'Senkronize ediliyor…', 'online', 'cloud-outline'],
    ['syncing while offline', { online: false, pendingCount: 1, syncing: true }, 'Senkronize ediliyor…', 'offline', 'cloud-offline-outline'],
    ['online, the queue cannot be read', { online: true, pendingCount: 0, lastError: SYNC_TEXTS.storage }, 'Kayıtlar okunamıyor', 'unreadable', 'cloud-outline'],
    ['online, a replay to retry', { online: true, pendingCount: 1, lastError: SYNC_TEXTS.retry }, '1 bekleyen', 'pending', 'cloud-outline'],
  ])('%s', (_case, changes, label, kind, icon) => {
    mockEngine.state = { ...mockEngine.state, ...changes };
    render(<OfflineStatusIndicator />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(dotColour()).toBe(SYNC_BADGE_PALETTES[kind].dot);
    expect(badgeColour()).toBe(SYNC_BADGE_PALETTES[kind].background);
    expect(screen.getByTestId('offline-status-icon')).toHaveTextContent(icon);
    // Rows that leave out `syncing` have it undefined, which compares as false and so expects no
    // spinner.
    expect(screen.queryByTestId('offline-status-spinner') !== null).toBe(changes.syncing === true);
  });

  test('the three colour families are red, amber and green', () => {
    const hue = (hex: string) => {
      // Offsets 1, 3 and 5 skip the "#": '#dc2626' gives r 220, g 38, b 38, and 220 is more than
      // twice 38.
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
      return { r, g, b };
    };
    const offline = hue(SYNC_BADGE_PALETTES.offline.dot);
    const pending = hue(SYNC_BADGE_PALETTES.pending.dot);
    const online = hue(SYNC_BADGE_PALETTES.online.dot);
    expect(offline.r).toBeGreaterThan(Math.max(offline.g, offline.b) * 2);
    // Amber needs both red and green well above blue: '#f59e0b' is 245, 158 and 11, so both pass
    // the bound of 22.
    expect(pending.r).toBeGreaterThan(pending.b * 2);
    expect(pending.g).toBeGreaterThan(pending.b * 2);
    expect(online.g).toBeGreaterThan(Math.max(online.r, online.b));
  });

  test('a later change of the state is followed', () => {
    render(<OfflineStatusIndicator />);
    act(() => mockEngine.publish({ online: false, pendingCount: 1 }));
    expect(screen.getByText('Çevrimdışı · 1')).toBeTruthy();
    expect(dotColour()).toBe(SYNC_BADGE_PALETTES.offline.dot);
  });
});

describe('tapping the badge', () => {
  test('syncs at once', () => {
    render(<OfflineStatusIndicator />);
    fireEvent.press(screen.getByTestId('offline-status'));
    expect(mockEngine.syncNow).toHaveBeenCalledTimes(1);
  });

  test('a failing sync is caught and warned about', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('storage broke');
    // Rejects the next call only; later calls resolve again.
    mockEngine.syncNow.mockRejectedValueOnce(failure);
    render(<OfflineStatusIndicator />);
    fireEvent.press(screen.getByTestId('offline-status'));
    // The rejection reaches the badge's `catch` in a later microtask; the empty async `act` lets
    // it run before the assertion.
    await act(async () => undefined);
    expect(warn).toHaveBeenCalledWith('[Sync] sync now failed', failure);
    warn.mockRestore();
  });
});

describe('the notice under the badge', () => {
  test('is shown, and cleared by itself 6000 ms after it appeared', () => {
    mockEngine.state = { ...mockEngine.state, notice: NOTICE };
    render(<OfflineStatusIndicator />);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('offline-status-notice')).toBeNull();
    // Exactly one call: when the notice turns null the effect runs again but starts no new timer.
    expect(mockEngine.clearCalls).toBe(1);
  });

  test('a new notice gets its own 6000 ms', () => {
    mockEngine.state = { ...mockEngine.state, notice: OTHER_NOTICE };
    render(<OfflineStatusIndicator />);
    act(() => jest.advanceTimersByTime(4000));
    // The first notice has 2000 ms left here. Had its timer survived, it would fire during the
    // next 5999 ms and `clearCalls` would not be 0.
    act(() => mockEngine.publish({ notice: NOTICE }));
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(mockEngine.clearCalls).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  test('a tap clears it at once', () => {
    mockEngine.state = { ...mockEngine.state, notice: NOTICE };
    render(<OfflineStatusIndicator />);
    fireEvent.press(screen.getByTestId('offline-status-notice'));
    expect(screen.queryByText(NOTICE)).toBeNull();
    // The notice is a sibling of the badge, not a child, so its tap never reaches the badge's
    // handler.
    expect(mockEngine.syncNow).not.toHaveBeenCalled();
  });

  test('the timer goes with the badge', () => {
    mockEngine.state = { ...mockEngine.state, notice: NOTICE };
    render(<OfflineStatusIndicator />).unmount();
    act(() => jest.advanceTimersByTime(6000));
    // Unmounting must cancel the timeout and also unsubscribe; a leftover of either would show in
    // one of these two checks.
    expect(mockEngine.clearCalls).toBe(0);
    expect(mockEngine.listeners.size).toBe(0);
  });
});
