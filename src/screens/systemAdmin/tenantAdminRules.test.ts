import { catalogBody, EMPTY_CATALOG_FORM } from './platformRecordRules';
import {
  accessBody,
  buildBody,
  globalModulesBody,
  moduleSections,
  readBuildConfig,
  readSmsGateway,
  readSupportLogin,
  readTenantModules,
  smsGatewayBody,
  smsLimitsBody,
  tenantModulesBody,
} from './tenantAdminRules';

describe('bodies carry the fields the forms show, nothing of the record read back', () => {
  test('access and build settings go out with exactly their own fields; no forced mode is null', () => {
    const read = { canCustomizeBusinessModes: true, webLoginEnabled: false, id: 'x', name: 'Demo', status: 1 };
    expect(accessBody(read)).toEqual({ canCustomizeBusinessModes: true, webLoginEnabled: false });

    const stored = readBuildConfig({ forcedMode: 'retail', settingsVisible: false, whiteLabel: true, logoUrl: '/l.png', hasLogo: true });
    expect(buildBody({ ...stored, forcedMode: null })).toEqual({ forcedMode: null, settingsVisible: false, whiteLabel: true });
  });

  test.each([
    ['a mode the build knows', 'beauty', 'beauty'],
    ['an unknown mode', 'hotel', null],
    ['none stored', null, null],
  ])('a stored forced mode: %s', (_case, forcedMode, shown) => {
    expect(readBuildConfig({ value: { forcedMode } }).forcedMode).toBe(shown);
  });

  test('module lists go out as {moduleKey, isRestricted} and {moduleKey, isVisible}, one row per key', () => {
    const flags = readTenantModules([
      { moduleKey: 'kitchen', isRestricted: true, moduleName: 'Mutfak' },
      { moduleKey: 'kitchen', isRestricted: false },
      { moduleKey: 'pos' },
    ]);
    expect(tenantModulesBody(flags)).toEqual([
      { moduleKey: 'kitchen', isRestricted: true },
      { moduleKey: 'pos', isRestricted: false },
    ]);
    expect(globalModulesBody(flags)).toEqual([
      { moduleKey: 'kitchen', isVisible: true },
      { moduleKey: 'pos', isVisible: false },
    ]);
  });

  test('keys are grouped in the catalog order with the catalog labels, unknown ones last', () => {
    expect(moduleSections(['kitchen', 'zz_new', 'staff', 'cashier'])).toEqual([
      { group: 'Personel & Hizmet', keys: [{ key: 'staff', label: 'Personel' }] },
      {
        group: 'Restoran',
        keys: [
          { key: 'kitchen', label: 'Mutfak Ekranı' },
          { key: 'cashier', label: 'Kasa Ekranı' },
        ],
      },
      { group: 'Diğer', keys: [{ key: 'zz_new', label: 'zz_new' }] },
    ]);
  });

  test('a category with its description cleared sends it as null; an order typed with "," is read by the shared parser', () => {
    expect(catalogBody('categories', { ...EMPTY_CATALOG_FORM, name: ' Bahçe ', detail: '  ', displayOrder: '3' })).toEqual({
      ok: true,
      body: { name: 'Bahçe', description: null, isActive: true, displayOrder: 3 },
    });
    expect(catalogBody('categories', { ...EMPTY_CATALOG_FORM, name: 'Bahçe', displayOrder: '2,5' })).toMatchObject({ ok: false });
    expect(catalogBody('units', { ...EMPTY_CATALOG_FORM, name: 'Koli' })).toEqual({ ok: false, message: 'Kısa kod gereklidir.' });
  });
});

describe('secrets are never shown back and go out only when typed', () => {
  test('a stored password or key the answer carries never reaches the form', () => {
    const form = readSmsGateway({ provider: 'netgsm', username: 'demo', password: 'gizli', apiKey: 'anahtar', isActive: true });
    expect(form).toMatchObject({ password: '', apiKey: '', hasPassword: true, hasApiKey: true });
    expect(JSON.stringify(form)).not.toMatch(/gizli|anahtar/);
  });

  test.each([
    ['nothing typed', { password: '', apiKey: '' }, []],
    ['a new password typed', { password: 'Yeni-1', apiKey: '' }, ['password']],
    ['both typed', { password: 'Yeni-1', apiKey: 'k-2' }, ['password', 'apiKey']],
  ])('%s', (_case, secrets, sent) => {
    const body = smsGatewayBody({ ...readSmsGateway({ username: 'u', hasPassword: true }), ...secrets });
    expect(Object.keys(body).filter((key) => key === 'password' || key === 'apiKey')).toEqual(sent);
  });
});

describe('SMS limits', () => {
  test.each([
    ['whole counts', { dailyLimit: '500', monthlyLimit: '10000' }, { ok: true, body: { dailyLimit: 500, monthlyLimit: 10000 } }],
    ['a fraction typed with ","', { dailyLimit: '1,5', monthlyLimit: '10' }, { ok: false, message: 'Günlük limit sıfır ya da pozitif bir tam sayı olmalı.' }],
    ['an empty monthly limit', { dailyLimit: '0', monthlyLimit: '' }, { ok: false, message: 'Aylık limit sıfır ya da pozitif bir tam sayı olmalı.' }],
  ])('%s', (_case, form, checked) => {
    expect(smsLimitsBody(form)).toEqual(checked);
  });
});

test('a support login is read only when it has both an address and a password', () => {
  expect(readSupportLogin({ value: { email: 'destek@x.local', password: 'p' } })).toEqual({ email: 'destek@x.local', password: 'p' });
  expect(readSupportLogin({ email: 'destek@x.local' })).toBeNull();
});
