/*
 * Pins down what a signed-in user may reach: how granted module keys are closed over the modules
 * they need, which role checks a role value passes, and how hasModuleAccess combines role and
 * grants. The cases put a user and a grant list straight into the store and ask its methods, so no
 * sign-in, storage or request is involved. Tables carry the expected answers; a new role or
 * dependency needs a row there.
 */
import { expandModulesWithDependencies, initialAuthState, type SessionUser, useAuthStore } from './useAuthStore';

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/api/couriersApi', () => ({
  couriersApi: { getMyCourier: jest.fn(), getMyFleetCourier: jest.fn() },
}));
jest.mock('../backend/api/businessModesApi', () => ({ businessModesApi: { getActive: jest.fn() } }));
jest.mock('../backend/accountApi', () => ({ notificationsApi: { unregisterPushToken: jest.fn() } }));

beforeEach(() => {
  // The store is one module-level instance, so a user or list left by one case would answer for
  // the next.
  useAuthStore.setState(initialAuthState());
});

/**
 * Leaving the grants out means null, which stands for no restriction; an empty list is the
 * opposite and grants nothing.
 */
function withUser(user: SessionUser | null, allowedModules: string[] | null = null): void {
  useAuthStore.setState({ user, allowedModules });
}

describe('expandModulesWithDependencies', () => {
  // The result starts with the given keys in their order, then adds needs level by level, each key
  // once. For packages and chairs, services is added for packages and staff for chairs, which
  // gives four keys. A second "customers" in the input is dropped and keeps its first place; a key
  // without needs comes back alone.
  test.each([
    [['pos_sales'], ['pos_sales', 'customers', 'stock_movements', 'invoices', 'products', 'suppliers', 'warehouses']],
    [
      ['appointments'],
      ['appointments', 'transactions', 'cash_registers', 'bank_accounts', 'chairs', 'services', 'customers', 'products', 'packages', 'staff'],
    ],
    [['whatsapp'], ['whatsapp']],
    [[], []],
    [['resto_tables'], ['resto_tables']],
    // Breadth first: both given keys come before the needs of either.
    [['packages', 'chairs'], ['packages', 'chairs', 'services', 'staff']],
    [['customers', 'pos_sales', 'customers'], ['customers', 'pos_sales', 'stock_movements', 'invoices', 'products', 'suppliers', 'warehouses']],
  ])('%j closes to %j', (keys, closed) => {
    expect(expandModulesWithDependencies(keys)).toEqual(closed);
  });
});

describe('role checks', () => {
  type Check = 'isSystemAdmin' | 'isResellerAdmin' | 'isSalonOwner' | 'isStaff' | 'isCustomer' | 'isAdminUser';
  const CHECKS: Check[] = ['isSystemAdmin', 'isResellerAdmin', 'isSalonOwner', 'isStaff', 'isCustomer', 'isAdminUser'];

  // The last column names the checks that must answer true; those not listed must answer false.
  // Note that isAdminUser is true for a user whose role is missing or not recognised, but false
  // when there is no user and for the number 3.
  test.each<[string, SessionUser | null, Check[]]>([
    ['no user', null, []],
    ['a user without a role', { id: 'u' }, ['isAdminUser']],
    ['role 0', { role: 0 }, ['isSystemAdmin', 'isAdminUser']],
    ['role 1', { role: 1 }, ['isSalonOwner', 'isAdminUser']],
    ['role 2', { role: 2 }, ['isStaff', 'isAdminUser']],
    ['role 3', { role: 3 }, ['isCustomer']],
    ['role 5', { role: 5 }, ['isResellerAdmin', 'isAdminUser']],
    ['"SalonOwner"', { role: 'SalonOwner' }, ['isSalonOwner', 'isAdminUser']],
    ['"salon_owner"', { role: 'salon_owner' }, ['isSalonOwner', 'isAdminUser']],
    ['"Owner"', { role: 'Owner' }, ['isSalonOwner', 'isAdminUser']],
    ['"Staff"', { role: 'Staff' }, ['isStaff', 'isAdminUser']],
    ['"employee"', { role: 'employee' }, ['isStaff', 'isAdminUser']],
    ['"ResellerAdmin"', { role: 'ResellerAdmin' }, ['isResellerAdmin', 'isAdminUser']],
    ['"reseller_admin"', { role: 'reseller_admin' }, ['isResellerAdmin', 'isAdminUser']],
    // Only the numbers make a system administrator or a customer.
    ['"systemadmin"', { role: 'systemadmin' }, ['isAdminUser']],
    ['"Customer"', { role: 'Customer' }, ['isAdminUser']],
  ])('%s', (_case, user, truthy) => {
    withUser(user);
    const state = useAuthStore.getState();
    // The checks are called on the state object by name, giving one record of answers per case.
    const answers = Object.fromEntries(CHECKS.map((check) => [check, state[check]()]));
    // Comparing the whole record makes an unexpected true fail as surely as a missing one.
    expect(answers).toEqual(Object.fromEntries(CHECKS.map((check) => [check, truthy.includes(check)])));
  });

  // One accessible tenant is no choice, so the answer turns true at the second entry. Being
  // switched depends on originalTenant alone, not on the length of the list.
  test('hasMultipleTenants and isSwitchedTenant follow the held lists', () => {
    const tenant = { tenantId: 't1', tenantName: 'A' };
    useAuthStore.setState({ accessibleTenants: [tenant] });
    expect(useAuthStore.getState().hasMultipleTenants()).toBe(false);
    useAuthStore.setState({ accessibleTenants: [tenant, { tenantId: 't2', tenantName: 'B' }] });
    expect(useAuthStore.getState().hasMultipleTenants()).toBe(true);

    expect(useAuthStore.getState().isSwitchedTenant()).toBe(false);
    useAuthStore.setState({ originalTenant: { token: 'own', tenant: { id: 't1' } } });
    expect(useAuthStore.getState().isSwitchedTenant()).toBe(true);
  });
});

describe('hasModuleAccess', () => {
  // Null and [] part ways here: staff with null reach everything, staff with [] nothing. Owners
  // and system administrators pass even with [], and so does the case with nobody signed in. The
  // text "systemadmin" passes too, although isSystemAdmin answers false for it above, so the two
  // methods do not compare roles alike.
  test.each<[string, SessionUser | null, string[] | null, string, boolean]>([
    ['nobody signed in', null, [], 'pos', true],
    ['an owner with no grants', { role: 1 }, [], 'pos', true],
    ['"SalonOwner" as text', { role: 'SalonOwner' }, [], 'pos', true],
    ['a system administrator', { role: 0 }, [], 'pos', true],
    ['"systemadmin" as text', { role: 'systemadmin' }, [], 'pos', true],
    ['staff without restriction', { role: 2 }, null, 'pos', true],
    ['staff with an empty grant list', { role: 2 }, [], 'customers', false],
    ['staff granted the key', { role: 2 }, ['customers'], 'customers', true],
    ['staff not granted the key', { role: 2 }, ['customers'], 'pos', false],
    ['a reseller administrator not granted the key', { role: 5 }, ['customers'], 'pos', false],
    ['a reseller administrator without restriction', { role: 5 }, null, 'pos', true],
  ])('%s', (_case, user, allowed, key, expected) => {
    withUser(user, allowed);
    expect(useAuthStore.getState().hasModuleAccess(key)).toBe(expected);
  });
});
