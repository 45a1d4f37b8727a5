/*
 * Checks the stat card, the list card and the tabs through what a user would find on screen:
 * texts, roles and accessibility states. The stat card cases mount inside a drawer navigator,
 * because the card can navigate and its link depends on what the drawer reaches; the other two
 * blocks render bare. The signed-in user lives in a store shared by the whole file, so the case
 * that changes it also puts it back.
 */
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '../../stores/useAuthStore';
import { renderInDrawer } from '../../testSupport/drawerScreenBed';
import { ModeListCard, ModeStatCard, ModeTabs } from './modePanelBlocks';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);

/**
 * The drawer helper takes a component rather than an element, hence the small `Host` wrapper. Each
 * call builds its own `QueryClient`, so no cached query result passes from one test to the next.
 * The returned navigation object lets a test read the current route.
 */
function inNavigator(element: React.ReactElement) {
  function Host() {
    return element;
  }
  return renderInDrawer(Host, new QueryClient(), { routeName: 'Home' });
}

describe('ModeStatCard', () => {
  // The dotted capital in 'CİRO' is the point: a plain `toUpperCase()` turns the "i" of 'Ciro'
  // into a dotless "I", giving 'CIRO', and the lookup would fail.
  test('the label is upper-cased by the Turkish rules', async () => {
    inNavigator(<ModeStatCard label="Bugünkü Ciro" value="1.250,00 ₺" hint="3 işlem" />);
    expect(await screen.findByText('BUGÜNKÜ CİRO')).toBeOnTheScreen();
    expect(screen.getByText('3 işlem')).toBeOnTheScreen();
    // Without a `screen` the card must not present itself as a button. The name is queried in its
    // original casing, since that is the accessible name a linked card carries.
    expect(screen.queryByRole('button', { name: 'Bugünkü Ciro' })).toBeNull();
  });

  test.each<[string, { isLoading?: boolean; hint: string }]>([
    ['while loading', { isLoading: true, hint: 'ipucu' }],
    ['with an empty hint', { hint: '' }],
  ])('no hint %s', async (_case, props) => {
    inNavigator(<ModeStatCard label="Randevu" value={4} {...props} />);
    expect(await screen.findByText('RANDEVU')).toBeOnTheScreen();
    expect(screen.queryByText('ipucu')).toBeNull();
    // Placeholder and value exclude each other, and comparing with a boolean lets one body serve
    // both rows. With `isLoading: true` the placeholder is there and '4' is not; in the empty-hint
    // row `isLoading` is undefined, so the reverse holds.
    expect(screen.queryByTestId('mode-stat-placeholder') !== null).toBe(props.isLoading === true);
    expect(screen.queryByText('4') !== null).toBe(props.isLoading !== true);
  });

  test('with a screen the card opens it with its params', async () => {
    const navigation = inNavigator(<ModeStatCard label="Randevu" value={4} screen="AdminAppointments" params={{ filter: 'today' }} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Randevu' }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'AdminAppointments', params: { filter: 'today' } });
  });

  // Columns: case name, role, allowed modules, target route, whether a link is expected. Null
  // modules stand for no module restriction, yet the second row still expects no link, so role and
  // module grant are checked separately.
  test.each<[string, number, string[] | null, string, boolean]>([
    ['the owner, to the staff ledger', 1, null, 'StaffAccounting', true],
    ['staff holding every module, to the staff ledger only the owner reaches', 2, null, 'StaffAccounting', false],
    ['staff holding "customers", to the products its grant does not reach', 2, ['customers'], 'Products', false],
    ['staff holding "appointments", to the products it needs', 2, ['appointments', 'products'], 'Products', true],
  ])('a card of %s is a link only where the drawer reaches the screen', async (_case, role, allowedModules, route, link) => {
    // The store is filled before rendering, so the card's first render already sees this user.
    useAuthStore.setState({ user: { id: 'u1', role }, allowedModules });
    try {
      inNavigator(<ModeStatCard label="Kart" value={4} screen={route} />);
      // Waiting for the label first keeps the next check honest: a missing button then means a
      // card without a link, not a screen that has yet to draw.
      expect(await screen.findByText('KART')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Kart' }) !== null).toBe(link);
    } finally {
      // Runs even when an assertion throws, so a failing row cannot leave its user signed in for
      // later tests.
      useAuthStore.setState({ user: null, allowedModules: null });
    }
  });
});

describe('ModeListCard', () => {
  // Rows with two flags pin the precedence: loading wins over error, and error wins over empty.
  // The last row shows that a caller's own error text replaces the default.
  test.each([
    [{ isLoading: true, isError: true }, 'Yükleniyor...'],
    [{ isError: true, isEmpty: true }, 'Liste yüklenemedi.'],
    [{ isEmpty: true }, 'Kayıt yok.'],
    [{ isError: true, errorText: 'Randevular yüklenemedi.' }, 'Randevular yüklenemedi.'],
  ])('%j shows %s and no rows', (flags, text) => {
    render(
      <ModeListCard title="Bugün" actionText="3 randevu" {...flags}>
        <Text>satır</Text>
      </ModeListCard>,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('satır')).toBeNull();
    // The header's action text stays in each of these states; only the body is swapped.
    expect(screen.getByText('3 randevu')).toBeOnTheScreen();
  });

  test('the rows show when nothing else is set', () => {
    render(
      <ModeListCard title="Bugün">
        <Text>satır</Text>
      </ModeListCard>,
    );
    expect(screen.getByText('satır')).toBeOnTheScreen();
  });
});

describe('ModeTabs', () => {
  test('a single tab still shows its bar; pressing the active tab reports it again', () => {
    const onSelect = jest.fn();
    render(<ModeTabs tabs={[{ key: 'agenda', label: 'Ajanda', icon: 'calendar-outline' }]} activeTab="agenda" onSelect={onSelect} accessibilityLabel="Güzellik paneli" />);
    const tab = screen.getByRole('tab', { name: 'Ajanda' });
    expect(tab.props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(tab);
    fireEvent.press(tab);
    // Two presses on the tab that is already active must give two calls, so the bar may not
    // swallow a repeat selection.
    expect(onSelect.mock.calls).toEqual([['agenda'], ['agenda']]);
    expect(screen.getByLabelText('Güzellik paneli')).toBeOnTheScreen();
  });

  test('the other tabs are not selected and report their own key', () => {
    const onSelect = jest.fn();
    render(
      <ModeTabs
        tabs={[
          { key: 'agenda', label: 'Ajanda' },
          { key: 'staff', label: 'Personel' },
        ]}
        activeTab="agenda"
        onSelect={onSelect}
        accessibilityLabel="Panel"
      />,
    );
    const staff = screen.getByRole('tab', { name: 'Personel' });
    expect(staff.props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(staff);
    expect(onSelect).toHaveBeenCalledWith('staff');
  });
});
