/*
 * Exercises the per-test bed under four configurations, each in its own describe so that its hooks
 * wrap only that block's tests. A bed is created while the describe body runs, but its fields are
 * getters over the value made in beforeEach. They can therefore be read only inside a test and
 * throw earlier.
 */
import './screenMocks';

import { showAlert } from '../services/dialogs/alert';
import { useAuthStore } from '../stores/useAuthStore';
import { storedValues } from './authTestSupport';
import { standInScreenPerTest } from './screenTestBed';

describe('the default bed', () => {
  const bed = standInScreenPerTest({ lingerMs: 0 });

  test('the owner is signed in on the device and in the session store, and the tenant is theirs', () => {
    const { session, token } = bed.standIn;
    expect(session.user.email).toBe(bed.server.settings.demoEmail);
    expect(storedValues.get('auth_token')).toBe(token);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token, user: { id: session.user.id } });
    expect(bed.tenantId).toBe(session.tenant.id);
  });
});

// Each row pairs an account with the settings key holding its email; `as const` keeps both as
// literal types, so the key can index the settings.
describe.each([
  ['systemAdmin', 'adminEmail'],
  ['reseller', 'resellerEmail'],
] as const)('a bed signing in %s, not held', (account, emailKey) => {
  const bed = standInScreenPerTest({ lingerMs: 0, account, holdSession: false });

  test('that account holds the token on the device; the session store stays signed out', () => {
    expect(bed.standIn.session.user.email).toBe(bed.server.settings[emailKey]);
    expect(storedValues.get('auth_token')).toBe(bed.standIn.token);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('a bed that answers its alerts', () => {
  // Lives outside the bed, so it is not emptied between tests; a second test here would also see
  // the first one's buttons.
  const heard: string[][] = [];
  const bed = standInScreenPerTest({ lingerMs: 0, onAlertButtons: (buttons) => heard.push(buttons.map((button) => button.text ?? '')) });

  test('each alert is recorded with its buttons and heard as it is raised', () => {
    showAlert('Onay', 'Silinsin mi?', [{ text: 'Vazgeç', style: 'cancel' }, { text: 'Sil' }]);
    expect(bed.alerts).toEqual(['Onay: Silinsin mi?']);
    expect(bed.alertButtons.map((buttons) => buttons.map((button) => button.text))).toEqual([['Vazgeç', 'Sil']]);
    expect(heard).toEqual([['Vazgeç', 'Sil']]);
  });
});

describe('a bed on a faked clock', () => {
  const DAY = new Date(2026, 2, 15, 10, 0);
  // Date stays faked while the listed timers remain real, because the bed's own clean-up awaits a
  // setTimeout that would never fire on a faked clock nobody advances.
  const bed = standInScreenPerTest({ lingerMs: 0, fakeClock: { now: DAY, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] } });

  test('the clock is faked before the stand-in starts, so the stand-in keeps the same day as the device', () => {
    expect(new Date(bed.server.state.now()).toDateString()).toBe(DAY.toDateString());
    expect(new Date().toDateString()).toBe(DAY.toDateString());
  });
});
