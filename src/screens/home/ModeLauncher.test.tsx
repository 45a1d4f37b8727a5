/*
 * Checks the launcher screen by what it draws and which callbacks it fires, and tests its two pure
 * helpers, for initials and card looks, directly. Screen tests mount the component through
 * renderLauncher, which fills in an idle default state and hands back the props, so a test
 * overrides just the flags it is about and then reads the mock callbacks. Since the component gets
 * its list state as props, a restore, a first load or a failed load is one flag here. The auth
 * store and the query cache are set afresh before each test, so no test depends on an earlier one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { renderWithInsets } from '../../testSupport/kitTestSupport';
import type { BusinessMode } from '../../navigation/modeLauncherHelpers';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { launcherInitials, ModeLauncher, modeCardLook, type ModeLauncherProps } from './ModeLauncher';

// Jest hoists this call above the imports, so the factory fetches its replacement with
// requireActual instead of an imported name. The tests then find an icon by a test id such as
// "icon:restaurant".
jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);

const RESTO: BusinessMode = { id: 1, name: 'Restoran', themeKey: 'restaurant', isBuiltIn: true };
const SALON: BusinessMode = { id: 2, name: 'Salon', themeKey: 'beauty', isBuiltIn: true };
/**
 * Its theme has no row in the look table, so this mode combines the fallback colours with an icon
 * of its own.
 */
const DANIS: BusinessMode = { id: 3, name: 'Danışmanlık', themeKey: 'consulting', icon: 'briefcase' };

let cache: QueryClient;

beforeEach(() => {
  // The store lives at module level and outlives a test, so state left by one test would otherwise
  // reach the next.
  useAuthStore.setState(initialAuthState());
  // Without retries a failed query settles at once; by default the library tries again after
  // growing delays.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  // Drops the cached queries along with their pending clean-up timers, which could otherwise
  // outlast the test.
  cache.clear();
});

/**
 * Mounts the launcher with two known modes, a user who may manage them and nothing in progress.
 * The overrides are spread last and so beat the defaults even when they are undefined, which is
 * how the nameless greeting is set up. The mock functions are made anew on each call, so their
 * counts start at zero even for a second mount within one test.
 */
function renderLauncher(overrides: Partial<ModeLauncherProps> = {}) {
  const props: ModeLauncherProps = {
    firstName: 'Ayşe',
    lastName: 'Yılmaz',
    tenantName: 'Kuaför Ayşe',
    tenantSwitched: false,
    onReturnToOriginal: jest.fn(),
    businessModes: [RESTO, SALON],
    modesLoading: false,
    modesError: false,
    restoring: false,
    refreshing: false,
    onRefresh: jest.fn(),
    activeModeId: null,
    onModePress: jest.fn(),
    canManageModes: true,
    onManageModes: jest.fn(),
    onFullPanel: jest.fn(),
    onLogout: jest.fn(),
    ...overrides,
  };
  renderWithInsets(
    <QueryClientProvider client={cache}>
      <ModeLauncher {...props} />
    </QueryClientProvider>,
  );
  return props;
}

/**
 * Throws when the card is absent, whereas the two lookups below return null and so can prove
 * absence. All three search when called, so they follow the tree mounted last.
 */
const card = (id: string | number) => screen.getByTestId(`mode-card-${id}`);
const spinnerLine = () => screen.queryByTestId('launcher-spinner-line');
const emptyHint = () => screen.queryByText('Kullanılabilir mod bulunmuyor — Tüm Panel ile devam edebilirsiniz.');

describe('greeting', () => {
  test('initials, name and the active tenant', () => {
    renderLauncher();
    expect(screen.getByTestId('launcher-initials')).toHaveTextContent('AY');
    expect(screen.getByText('Hoş Geldiniz,')).toBeOnTheScreen();
    expect(screen.getByTestId('launcher-name')).toHaveTextContent('Ayşe');
    expect(screen.getByText('Aktif işletme: Kuaför Ayşe')).toBeOnTheScreen();
  });

  test('without names and tenant: "U", "Kullanıcı" and no tenant line', () => {
    renderLauncher({ firstName: undefined, lastName: undefined, tenantName: '' });
    expect(screen.getByTestId('launcher-initials')).toHaveTextContent('U');
    expect(screen.getByTestId('launcher-name')).toHaveTextContent('Kullanıcı');
    expect(screen.queryByText(/Aktif işletme/)).toBeNull();
  });

  test.each([
    ['ayşe', 'yılmaz', 'ay'],
    [undefined, 'Kaya', 'UK'],
    ['Deniz', undefined, 'D'],
    ['', '', 'U'],
  ])('initials of %j %j are %j', (first, last, initials) => {
    // A missing first name becomes "U" while a missing last name adds nothing, so two empty names
    // give "U" and not "UU".
    expect(launcherInitials(first, last)).toBe(initials);
  });
});

describe('return to the main account', () => {
  test('only while working in a linked tenant', () => {
    renderLauncher({ tenantSwitched: false });
    expect(screen.queryByTestId('launcher-return')).toBeNull();
  });

  test('a press runs the return; while it runs the button reads "Dönülüyor..." and is off', () => {
    const props = renderLauncher({ tenantSwitched: true });
    fireEvent.press(screen.getByText('Ana Hesaba Dön'));
    expect(props.onReturnToOriginal).toHaveBeenCalledTimes(1);

    // Ends the idle screen before the busy one mounts, so that the two do not run side by side on
    // the same store and cache.
    screen.unmount();
    const busy = renderLauncher({ tenantSwitched: true, isReturning: true });
    expect(screen.getByTestId('launcher-return')).toBeDisabled();
    expect(within(screen.getByTestId('launcher-return')).getByText('Dönülüyor...')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('launcher-return'));
    // Read from the second mount's own mock, because the first mount's callback has already been
    // called once.
    expect(busy.onReturnToOriginal).not.toHaveBeenCalled();
  });
});

describe('list states', () => {
  test('restoring: known cards shown but off, "Tüm Panel" off, "Yeni Mod" on, the restore line', () => {
    // A restore blocks choosing a mode or the full panel but not creating a mode: it feeds
    // modeCardsDisabled and is left out of newModeDisabled.
    const props = renderLauncher({ restoring: true });
    expect(card(1)).toBeDisabled();
    expect(card(2)).toBeDisabled();
    expect(card('full-panel')).toBeDisabled();
    expect(card('new')).toBeEnabled();
    expect(spinnerLine()).toHaveTextContent('Aktif mod kontrol ediliyor...');
    fireEvent.press(card(1));
    fireEvent.press(card('full-panel'));
    expect(props.onModePress).not.toHaveBeenCalled();
    expect(props.onFullPanel).not.toHaveBeenCalled();
  });

  test('restoring with an empty list shows no empty hint', () => {
    // While the active mode is still being checked, the hint that no mode is available would come
    // too early.
    renderLauncher({ restoring: true, businessModes: [] });
    expect(emptyHint()).toBeNull();
  });

  test('first load with an empty list: "Modlar yükleniyor...", no hint', () => {
    renderLauncher({ modesLoading: true, businessModes: [] });
    expect(spinnerLine()).toHaveTextContent('Modlar yükleniyor...');
    expect(emptyHint()).toBeNull();
  });

  test('loading with modes already known shows no spinner line', () => {
    // With two modes on hand a reload stays quiet and the cards remain usable; the line is for a
    // load that has nothing to show yet.
    renderLauncher({ modesLoading: true });
    expect(spinnerLine()).toBeNull();
    expect(card(1)).toBeEnabled();
  });

  test('a failed load: the error line with a retry, known cards stay, no hint', () => {
    const props = renderLauncher({ modesError: true });
    const line = within(screen.getByTestId('launcher-modes-error'));
    expect(line.getByText('Modlar yüklenemedi.')).toBeOnTheScreen();
    expect(line.getByTestId('icon:alert-circle-outline')).toBeOnTheScreen();
    // The retry has no callback of its own; it shares onRefresh with the pull gesture.
    fireEvent.press(line.getByText('Tekrar Dene'));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    expect(card(1)).toBeOnTheScreen();

    screen.unmount();
    // An empty list after a failure does not prove that the tenant has no modes, so the error line
    // must stand without the hint.
    renderLauncher({ modesError: true, businessModes: [] });
    expect(emptyHint()).toBeNull();
  });

  test.each([
    ['a manager', true, ['mode-card-new', 'mode-card-full-panel']],
    ['a user who may not manage', false, ['mode-card-full-panel']],
  ])('an empty list for %s: the hint and only the standing cards', (_case, canManageModes, cards) => {
    renderLauncher({ businessModes: [], canManageModes });
    expect(emptyHint()).toBeOnTheScreen();
    // The pattern takes any id starting with "mode-card-", so a stray mode card or active badge
    // would fail the comparison too.
    expect(screen.getAllByTestId(/^mode-card-/).map((element) => element.props.testID)).toEqual(cards);
    expect(screen.queryByText('Modları Yönet') !== null).toBe(canManageModes);
  });

  test('pull to refresh reports the flag and calls back', () => {
    const props = renderLauncher({ refreshing: true });
    // There is no pull gesture to simulate here, so the control is found by its component type and
    // its handler called directly.
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('mode cards', () => {
  test('cards in list order, then "Yeni Mod", then "Tüm Panel" with its hint', () => {
    // Given as 2, 1 so that sorting by id would show up as a failure. The pattern below names the
    // allowed endings, which keeps the active badge's id out of the result.
    renderLauncher({ businessModes: [SALON, RESTO] });
    expect(screen.getAllByTestId(/^mode-card-(\d+|new|full-panel)$/).map((element) => element.props.testID)).toEqual([
      'mode-card-2',
      'mode-card-1',
      'mode-card-new',
      'mode-card-full-panel',
    ]);
    expect(within(card('full-panel')).getByText('Tüm menüler')).toBeOnTheScreen();
  });

  test('a tenant with many modes of its own: the grid is windowed, the first cards drawn in order', () => {
    // The ids run from 100 to 399. The bound of 60 leaves the list free to draw more than its
    // first batch, while still failing if all 300 cards were mounted.
    const many: BusinessMode[] = Array.from({ length: 300 }, (_v, at) => ({ id: 100 + at, name: `Mod ${at}`, themeKey: 'custom' }));
    renderLauncher({ businessModes: many });
    const drawn = screen.getAllByTestId(/^mode-card-\d+$/).map((element) => element.props.testID);
    expect(drawn.slice(0, 3)).toEqual(['mode-card-100', 'mode-card-101', 'mode-card-102']);
    expect(drawn.length).toBeLessThan(60);
    expect(screen.queryByTestId('mode-card-399')).toBeNull();
  });

  test('the active card carries "Aktif"; a number id matches a text id', () => {
    // The active id is text and the mode's id a number, so a plain strict comparison would mark no
    // card.
    renderLauncher({ activeModeId: '2' });
    expect(within(card(2)).getByText('Aktif')).toBeOnTheScreen();
    expect(within(card(1)).queryByText('Aktif')).toBeNull();
  });

  test('no active mode marks no card', () => {
    renderLauncher({ activeModeId: null });
    expect(screen.queryByText('Aktif')).toBeNull();
  });

  test('presses report the mode, the editor, the full panel and the sign-out', () => {
    const props = renderLauncher();
    fireEvent.press(card(2));
    fireEvent.press(card('new'));
    fireEvent.press(screen.getByText('Modları Yönet'));
    fireEvent.press(card('full-panel'));
    fireEvent.press(screen.getByText('Çıkış Yap'));
    expect(props.onModePress).toHaveBeenCalledWith(SALON);
    // Two calls, because the "Yeni Mod" card and the "Modları Yönet" link both open the editor.
    expect(props.onManageModes).toHaveBeenCalledTimes(2);
    expect(props.onFullPanel).toHaveBeenCalledTimes(1);
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an activation', { modeActivating: true }],
    ['the full-panel switch', { fullPanelBusy: true }],
  ])('while %s runs every card is off', (_case, flags) => {
    renderLauncher(flags);
    // Unlike a restore, these two flags also switch off "Yeni Mod"; signing out stays possible
    // throughout.
    for (const id of [1, 2, 'new', 'full-panel']) expect(card(id)).toBeDisabled();
    expect(screen.getByText('Çıkış Yap')).toBeEnabled();
  });

  test('the full-panel card shows a spinner instead of its icon while busy', () => {
    renderLauncher({ fullPanelBusy: true });
    expect(within(card('full-panel')).getByTestId('full-panel-spinner')).toBeOnTheScreen();
    expect(within(card('full-panel')).queryByTestId('icon:grid-outline')).toBeNull();
  });

  test('each card draws its look', () => {
    renderLauncher({ businessModes: [RESTO, DANIS] });
    expect(within(card(1)).getByTestId('icon:restaurant')).toBeOnTheScreen();
    expect(within(card(3)).getByTestId('icon:briefcase')).toBeOnTheScreen();
  });
});

describe('modeCardLook', () => {
  test.each([
    ['restaurant', undefined, { icon: 'restaurant', color: '#e67e22', background: '#fdebd0' }],
    ['beauty', undefined, { icon: 'sparkles', color: '#e91e8c', background: '#fce4ec' }],
    ['retail', undefined, { icon: 'bag-handle', color: '#3498db', background: '#d4edfa' }],
    ['maintenance', undefined, { icon: 'construct', color: '#16a085', background: '#d1f2eb' }],
    ['hotel', undefined, { icon: 'bed', color: '#2563eb', background: '#dbeafe' }],
    ['custom', undefined, { icon: 'apps', color: '#6366f1', background: '#e0e7ff' }],
    ['consulting', undefined, { icon: 'apps', color: '#6366f1', background: '#e0e7ff' }],
    ['constructor', undefined, { icon: 'apps', color: '#6366f1', background: '#e0e7ff' }],
    [null, undefined, { icon: 'apps', color: '#6366f1', background: '#e0e7ff' }],
    ['hotel', 'key', { icon: 'key', color: '#2563eb', background: '#dbeafe' }],
    ['consulting', 'briefcase', { icon: 'briefcase', color: '#6366f1', background: '#e0e7ff' }],
  ])('%j with icon %j', (theme, icon, look) => {
    // The "constructor" row guards the own-property check, since a plain lookup would find the
    // member inherited from Object. The "hotel" with "key" row shows that a mode's own icon
    // replaces the icon alone and leaves the theme's colours.
    expect(modeCardLook(theme, icon)).toEqual(look);
  });
});
