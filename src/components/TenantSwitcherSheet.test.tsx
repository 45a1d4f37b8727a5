/*
 * Runs the tenant switcher against the real auth store and switch hook, with backend calls, secure
 * storage, icons and the native alert replaced. A test seeds the session, renders the switcher and
 * opens its sheet. Picking a row closes the sheet, but the confirmation waits for the next frame,
 * so the order is pick, advance the clock, press an alert button, then flush the promises of the
 * switch. The alert spy and the list of sheet states recorded at each alert are shared by the
 * tests and set up afresh before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton, Modal } from 'react-native';

import { businessModesApi } from '../backend/api/businessModesApi';
import { couriersApi } from '../backend/api/couriersApi';
import { tenantLinksApi } from '../backend/api/tenantLinksApi';
import { deferred, never, resetMemoryStorage } from '../testSupport/authTestSupport';
import { type AccessibleTenant, initialAuthState, type SessionTenant, useAuthStore } from '../stores/useAuthStore';
import { TenantSwitcher } from './TenantSwitcherSheet';

// Jest lifts this call above the imports, so the factory loads its module through requireActual
// instead of using an imported name that is not ready yet.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/api/tenantLinksApi', () => ({ tenantLinksApi: { switchTenant: jest.fn() } }));
jest.mock('../backend/api/couriersApi', () => ({
  couriersApi: { getMyCourier: jest.fn(), getMyFleetCourier: jest.fn() },
}));
jest.mock('../backend/api/businessModesApi', () => ({ businessModesApi: { getActive: jest.fn() } }));
jest.mock('../backend/accountApi', () => ({ notificationsApi: { unregisterPushToken: jest.fn() } }));
// Draws an icon as an empty view whose test ID carries its name, so a test can ask for
// `icon:chevron-down` without loading a font.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

const switchTenant = jest.mocked(tenantLinksApi.switchTenant);

/**
 * Its id matches the first entry of TENANTS, which makes that row the current one. Tests compare
 * the stored tenant with this very object to show that a session was left untouched.
 */
const OWN: SessionTenant = { id: 't1', name: 'Lokanta Merkez', schemaName: 'merkez' };
/**
 * The third entry has an empty city, the case in which a row must draw no detail line.
 */
const TENANTS: AccessibleTenant[] = [
  { tenantId: 't1', tenantName: 'Lokanta Merkez', city: 'İstanbul' },
  { tenantId: 't2', tenantName: 'Lokanta Kadıköy', city: 'İstanbul' },
  { tenantId: 't3', tenantName: 'Lokanta Moda', city: '' },
];
const SWITCH_ANSWER = { token: 'token-t2', tenantId: 't2', tenantName: 'Lokanta Kadıköy', schemaName: 'kadikoy' };

let alertSpy: jest.SpyInstance<void, Parameters<typeof Alert.alert>>;
/** Whether the sheet was still drawn at the moment each alert opened. */
let sheetShownAtAlert: boolean[];

const sheetShown = () => screen.queryByTestId('tenant-sheet') !== null;
const spinnerShown = () => screen.queryByTestId('tenant-switcher-spinner') !== null;

function alertTitles(): string[] {
  return alertSpy.mock.calls.map((call) => call[0]);
}

/**
 * The mocked alert draws no buttons, so this looks the button up by its text in the third argument
 * of the latest alert and calls its handler. A missing button, or one without a handler, throws
 * here rather than letting the test go on with nothing pressed.
 */
function press(text: string): void {
  const call = alertSpy.mock.calls.at(-1);
  const button = (call?.[2] ?? []).find((candidate: AlertButton) => candidate.text === text);
  if (!button?.onPress) throw new Error(`no button "${text}" in the last alert`);
  act(() => button.onPress!());
}

/**
 * A null tenant also clears the token and the signed-in flag, so the seeded state stays
 * consistent. The other store fields keep the values set before the test.
 */
function session(accessibleTenants: AccessibleTenant[] | null, tenant: SessionTenant | null = OWN): void {
  useAuthStore.setState({
    user: { id: 'u1', role: 1 },
    token: tenant ? 'own-token' : null,
    tenant,
    accessibleTenants,
    isAuthenticated: tenant !== null,
  });
}

function openSheet(): void {
  fireEvent.press(screen.getByTestId('tenant-switcher'));
}

function pickRow(tenantId: string): void {
  fireEvent.press(screen.getByTestId(`tenant-row-${tenantId}`));
}

/** Past the next display frame. */
function nextFrame(): void {
  // A frame at 60 Hz lasts about 16.7 ms, so 20 ms is enough for the callback requested when the
  // sheet closed.
  act(() => jest.advanceTimersByTime(20));
}

/** Signed in with the three tenants, the switcher drawn and its sheet open. */
function openSheetOfTenants() {
  session(TENANTS);
  const view = render(<TenantSwitcher />);
  openSheet();
  return view;
}

/** Picks a row and lets the frame pass in which a confirmation would open. */
function pickAndLetFramePass(tenantId: string): void {
  pickRow(tenantId);
  nextFrame();
}

/** Lets the awaited steps of a switch run (microtasks only; the clock stays where it is). */
async function flush(): Promise<void> {
  // One round may settle only part of a chain of awaits, so several are run, with React applying
  // its updates after each.
  for (let round = 0; round < 10; round += 1) await act(async () => undefined);
}

beforeEach(() => {
  // Frames fire only when a test advances the clock. The real nextTick is kept so that promise
  // work depending on it can still finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  resetMemoryStorage();
  // The store is a module singleton, so a tenant switched in one test would otherwise still be
  // current in the next.
  useAuthStore.setState(initialAuthState());
  jest.mocked(couriersApi.getMyCourier).mockReset().mockImplementation(() => never());
  jest.mocked(couriersApi.getMyFleetCourier).mockReset().mockImplementation(() => never());
  jest.mocked(businessModesApi.getActive).mockReset().mockImplementation(() => never());
  // Success is the default answer; a test that needs a refusal or a delay overrides it after this
  // has run.
  switchTenant.mockReset().mockResolvedValue(SWITCH_ANSWER);
  sheetShownAtAlert = [];
  // The sheet's state is recorded inside the call because a check made after the test's steps
  // could not tell whether the sheet was still up when the alert opened.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {
    sheetShownAtAlert.push(sheetShown());
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('visibility', () => {
  // The cases break the conditions for drawing one at a time. The last has a full tenant list,
  // showing that the list alone is not enough.
  test.each([
    ['one tenant', [TENANTS[0]], OWN],
    ['no list', null, OWN],
    ['an empty list', [], OWN],
    ['no session tenant', TENANTS, null],
  ])('with %s nothing is drawn', (_case, list, tenant) => {
    session(list, tenant);
    render(<TenantSwitcher />);
    expect(screen.toJSON()).toBeNull();
  });

  test('with two or more tenants the trigger names the session tenant', () => {
    session(TENANTS);
    render(<TenantSwitcher />);
    expect(screen.getByTestId('tenant-switcher')).toHaveTextContent('Lokanta Merkez');
    expect(screen.getByTestId('icon:business-outline')).toBeTruthy();
    expect(screen.getByTestId('icon:chevron-down')).toBeTruthy();
  });
});

describe('the sheet', () => {
  // Three rows are fewer than the twelve the list draws at first, so none is held back by
  // windowing. Name and city are separate texts joined without a space, hence "Lokanta
  // Merkezİstanbul"; the exact match on the third row proves that an empty city adds nothing.
  test('lists every tenant in order, the current one checked and not pickable, cities only when set', () => {
    openSheetOfTenants();

    expect(screen.getByText('İşletme Seçin')).toBeTruthy();
    const rows = screen.getAllByTestId(/^tenant-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['tenant-row-t1', 'tenant-row-t2', 'tenant-row-t3']);
    expect(screen.getByTestId('tenant-row-t1')).toHaveTextContent('Lokanta Merkezİstanbul', { exact: true });
    expect(screen.getByTestId('tenant-row-t3')).toHaveTextContent('Lokanta Moda', { exact: true });
    expect(screen.getAllByTestId('icon:checkmark-circle')).toHaveLength(1);
    expect(screen.getByTestId('tenant-row-t1')).toBeChecked();
    expect(screen.getByTestId('tenant-row-t1')).toBeDisabled();
    expect(screen.getByTestId('tenant-row-t2')).toBeEnabled();
  });

  // Ids are compared as strings, so the number 7 in the list matches the session's "7".
  test('a tenant id given as a number still finds the session tenant', () => {
    session([{ tenantId: 7, tenantName: 'Yedi' }, { tenantId: 8, tenantName: 'Sekiz' }], { id: '7', name: 'Yedi' });
    render(<TenantSwitcher />);
    openSheet();
    expect(screen.getByTestId('tenant-row-7')).toBeChecked();
  });

  test('the current tenant cannot be picked', () => {
    openSheetOfTenants();

    pickAndLetFramePass('t1');

    expect(sheetShown()).toBe(true);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The frame is let pass after closing, since a pick left behind would raise its confirmation
  // only then. The back button event is fired on the sheet's view and handled by the modal above
  // it.
  test.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Kapat'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('tenant-sheet-backdrop'))],
    ['the back button', () => fireEvent(screen.getByTestId('tenant-sheet'), 'requestClose')],
  ])('%s closes it without a choice', (_case, close) => {
    openSheetOfTenants();

    close();
    nextFrame();

    expect(sheetShown()).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('picking a tenant', () => {
  // Checking on both sides of the frame separates the two steps: the press hides the sheet at
  // once, and the alert comes only when the clock moves.
  test('closes the sheet, and the confirmation opens only in a later frame, after the sheet has gone', () => {
    openSheetOfTenants();

    pickRow('t2');

    expect(sheetShown()).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
    nextFrame();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Hesaba Gec',
      '"Lokanta Kadıköy" hesabina gecmek istediginize emin misiniz?',
    ]);
    expect(sheetShownAtAlert).toEqual([false]);
  });

  // The test renderer sends no native dismissal event, so the modal's handler is called directly.
  const reportDismissal = () => act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());

  // Whichever signal comes first takes the pending pick and clears it; the second finds nothing to
  // start. Both orders are run because either could come first on a device.
  test.each([
    ['the dismissal report, then the frame', [reportDismissal, nextFrame]],
    ['the frame, then the dismissal report', [nextFrame, reportDismissal]],
  ])('%s start one switch, at the first of the two', (_case, [first, second]) => {
    openSheetOfTenants();

    pickRow('t2');
    first();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    second();

    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  // Unmounting cancels the requested frame, so moving the clock afterwards must raise no alert.
  test('leaving the screen before the frame drops the pick', () => {
    const { unmount } = openSheetOfTenants();

    pickRow('t2');
    unmount();
    nextFrame();

    expect(alertSpy).not.toHaveBeenCalled();
    expect(switchTenant).not.toHaveBeenCalled();
  });

  // The mark moves because the rows compare their ids with the tenant in the store, which the
  // switch has replaced. The former tenant becomes pickable again.
  test('"Gec" switches to the picked tenant, and the list then marks it as the current one', async () => {
    openSheetOfTenants();
    pickAndLetFramePass('t2');

    press('Gec');
    await flush();

    expect(switchTenant).toHaveBeenCalledWith('t2');
    expect(useAuthStore.getState().tenant).toMatchObject({ id: 't2', name: 'Lokanta Kadıköy' });
    expect(alertTitles()).toEqual(['Hesaba Gec', 'Basarili']);
    expect(screen.getByTestId('tenant-switcher')).toHaveTextContent('Lokanta Kadıköy');
    openSheet();
    expect(screen.getByTestId('tenant-row-t2')).toBeChecked();
    expect(screen.getByTestId('tenant-row-t1')).toBeEnabled();
  });

  // The pick is used up when the confirmation opens, so cancelling leaves nothing pending and a
  // second pick of the same tenant goes through the full path again.
  test('cancelling the confirmation changes nothing, and picking the same tenant again asks again', async () => {
    openSheetOfTenants();
    pickAndLetFramePass('t2');

    press('Iptal');
    await flush();

    expect(switchTenant).not.toHaveBeenCalled();
    expect(useAuthStore.getState().tenant).toBe(OWN);
    openSheet();
    pickAndLetFramePass('t2');
    expect(alertTitles()).toEqual(['Hesaba Gec', 'Hesaba Gec']);
  });

  // The switcher ignores the promise of the switch, so the error alert has to come from the hook.
  test('a refused switch is reported by the switch itself and the sheet stays closed', async () => {
    switchTenant.mockRejectedValue(Object.assign(new Error('Bu işletmeye geçiş yetkiniz yok.'), { status: 403 }));
    openSheetOfTenants();
    pickAndLetFramePass('t3');

    press('Gec');
    await flush();

    expect(alertSpy.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Hata', 'Bu işletmeye geçiş yetkiniz yok.']);
    expect(sheetShown()).toBe(false);
    expect(useAuthStore.getState().tenant).toBe(OWN);
  });
});

describe('while a switch runs', () => {
  // The answer is held open by hand to keep the switch in its busy state while the trigger is
  // checked. Resolving it must bring the trigger back.
  test('the spinner replaces the chevron and a trigger press opens nothing, until the switch ends', async () => {
    const answer = deferred<typeof SWITCH_ANSWER>();
    switchTenant.mockReturnValue(answer.promise);
    openSheetOfTenants();
    pickAndLetFramePass('t2');
    press('Gec');
    await flush();

    expect(spinnerShown()).toBe(true);
    expect(screen.queryByTestId('icon:chevron-down')).toBeNull();
    expect(screen.getByTestId('tenant-switcher')).toBeDisabled();
    openSheet();
    expect(sheetShown()).toBe(false);

    answer.resolve(SWITCH_ANSWER);
    await flush();

    expect(spinnerShown()).toBe(false);
    expect(screen.getByTestId('tenant-switcher')).toBeEnabled();
  });
});
