/*
 * Exercises, through direct synchronous calls, the rules behind the system administration screens:
 * server answers become form state, forms become request bodies, and records become the Turkish
 * texts and choices on offer. Several tests chain a reader into its matching body builder, so a
 * field lost or leaked between the two shows up in the final body. Most cases sit in tables whose
 * first column names the case, and base fixtures are spread into a new object per row, so the
 * tests need no order among themselves. User texts are largely compared literally, so rewording
 * one means changing its expectation here.
 */
import { suppressionOutcome } from './bulkOutreachRules';
import { channelProblem, testTargetProblem, type ChannelForm } from './channelSettingsRules';
import { catalogBody, deletionAccountText, deletionSuspendQuestion, duplicateCatalogName, duplicateShortCode, EMPTY_CATALOG_FORM, readDeletionPage } from './platformRecordRules';
import { adminProblem, type AdminHolder, assignRefusalText, profileProblem, serverFileAddress } from './resellerRecords';
import {
  accessBody,
  buildBody,
  globalModulesBody,
  moduleSections,
  offeredStatusChanges,
  statusLockText,
  statusQuestion,
  type StatusLockInput,
  TENANT_STATUS,
  tenantRecordBody,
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
    // The whole object is compared, so letting `id`, `name` or `status` through from the record
    // fails; `toMatchObject` would miss them.
    expect(accessBody(read)).toEqual({ canCustomizeBusinessModes: true, webLoginEnabled: false });

    const stored = readBuildConfig({ forcedMode: 'retail', settingsVisible: false, whiteLabel: true, logoUrl: '/l.png', hasLogo: true });
    // Null is spread over the stored 'retail', as when the forced mode is cleared. It must go out
    // as an explicit null: `toEqual` tells null from a missing key, so a body without `forcedMode`
    // fails. The logo fields must be gone by now, whichever of the two functions drops them.
    expect(buildBody({ ...stored, forcedMode: null })).toEqual({ forcedMode: null, settingsVisible: false, whiteLabel: true });
  });

  test.each([
    ['a mode the build knows', 'beauty', 'beauty'],
    ['an unknown mode', 'hotel', null],
    ['none stored', null, null],
  ])('a stored forced mode: %s', (_case, forcedMode, shown) => {
    // The record is wrapped in `value` here but passed bare in the test above, so the reader has
    // to accept both shapes. 'hotel' reads as null, the same as no stored mode.
    expect(readBuildConfig({ value: { forcedMode } }).forcedMode).toBe(shown);
  });

  test('module lists go out as {moduleKey, isRestricted} and {moduleKey, isVisible}, one row per key', () => {
    // 'kitchen' comes twice with opposite flags and the first row wins, giving true. 'pos' carries
    // no flag and counts as false.
    const flags = readTenantModules([
      { moduleKey: 'kitchen', isRestricted: true, moduleName: 'Mutfak' },
      { moduleKey: 'kitchen', isRestricted: false },
      { moduleKey: 'pos' },
    ]);
    expect(tenantModulesBody(flags)).toEqual([
      { moduleKey: 'kitchen', isRestricted: true },
      { moduleKey: 'pos', isRestricted: false },
    ]);
    // The same flags feed both builders and the boolean is passed on as it is, never inverted:
    // 'kitchen' is true under `isRestricted` above and true under `isVisible` here. What the flag
    // means depends on the builder chosen.
    expect(globalModulesBody(flags)).toEqual([
      { moduleKey: 'kitchen', isVisible: true },
      { moduleKey: 'pos', isVisible: false },
    ]);
  });

  test('keys are grouped in the catalog order with the catalog labels, unknown ones last', () => {
    // The input order does not survive: 'staff' is given third, yet its group leads. A key the
    // catalog lacks serves as its own label under 'Diğer', so a module new to the server still
    // gets a row.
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
    // Three conversions in one body: the name is trimmed, a description of blanks becomes null
    // rather than an empty text, and the order '3' becomes the number 3.
    expect(catalogBody('categories', { ...EMPTY_CATALOG_FORM, name: ' Bahçe ', detail: '  ', displayOrder: '3' })).toEqual({
      ok: true,
      body: { name: 'Bahçe', description: null, isActive: true, displayOrder: 3 },
    });
    // A fractional order is refused rather than cut to 2. Only `ok` is checked, so the message may
    // change freely.
    expect(catalogBody('categories', { ...EMPTY_CATALOG_FORM, name: 'Bahçe', displayOrder: '2,5' })).toMatchObject({ ok: false });
    // `detail` plays two parts: the optional description of a category and the required short code
    // of a unit. Left empty, it passes for the first and fails for the second.
    expect(catalogBody('units', { ...EMPTY_CATALOG_FORM, name: 'Koli' })).toEqual({ ok: false, message: 'Kısa kod gereklidir.' });
  });
});

describe('secrets are never shown back and go out only when typed', () => {
  test('a stored password or key the answer carries never reaches the form', () => {
    const form = readSmsGateway({ provider: 'netgsm', username: 'demo', password: 'gizli', apiKey: 'anahtar', isActive: true });
    expect(form).toMatchObject({ password: '', apiKey: '', hasPassword: true, hasApiKey: true });
    // Searching the serialised form catches a secret copied under any other key, which the partial
    // match above would let through.
    expect(JSON.stringify(form)).not.toMatch(/gizli|anahtar/);
  });

  test.each([
    ['nothing typed', { password: '', apiKey: '' }, []],
    ['a new password typed', { password: 'Yeni-1', apiKey: '' }, ['password']],
    ['both typed', { password: 'Yeni-1', apiKey: 'k-2' }, ['password', 'apiKey']],
  ])('%s', (_case, secrets, sent) => {
    // The starting record already has a stored password, so the first row proves that an untouched
    // field leaves its key out of the body. Sending an empty text instead would put 'password' in
    // the key list and fail.
    const body = smsGatewayBody({ ...readSmsGateway({ username: 'u', hasPassword: true }), ...secrets });
    expect(Object.keys(body).filter((key) => key === 'password' || key === 'apiKey')).toEqual(sent);
  });
});

describe('SMS limits', () => {
  // Zero is a valid limit: in the last row the daily '0' passes and the message names only the
  // empty monthly one.
  test.each([
    ['whole counts', { dailyLimit: '500', monthlyLimit: '10000' }, { ok: true, body: { dailyLimit: 500, monthlyLimit: 10000 } }],
    ['a fraction typed with ","', { dailyLimit: '1,5', monthlyLimit: '10' }, { ok: false, message: 'Günlük limit sıfır ya da pozitif bir tam sayı olmalı.' }],
    // A point groups thousands in a count, as the app writes it; it never cuts the count to 10.
    ['a limit grouped by a point', { dailyLimit: '500', monthlyLimit: '10.000' }, { ok: true, body: { dailyLimit: 500, monthlyLimit: 10000 } }],
    ['a fraction typed with "."', { dailyLimit: '12.5', monthlyLimit: '10' }, { ok: false, message: 'Günlük limit sıfır ya da pozitif bir tam sayı olmalı.' }],
    ['an empty monthly limit', { dailyLimit: '0', monthlyLimit: '' }, { ok: false, message: 'Aylık limit sıfır ya da pozitif bir tam sayı olmalı.' }],
  ])('%s', (_case, form, checked) => {
    expect(smsLimitsBody(form)).toEqual(checked);
  });
});

test('a support login is read only when it has both an address and a password', () => {
  expect(readSupportLogin({ value: { email: 'destek@x.local', password: 'p' } })).toEqual({ email: 'destek@x.local', password: 'p' });
  // A login without its password reads as null, not as a half-filled object.
  expect(readSupportLogin({ email: 'destek@x.local' })).toBeNull();
});

describe('which status changes a business offers, and why not', () => {
  // `as const` keeps the literal types, so each spread row still fits `StatusLockInput`.
  const plain = { status: TENANT_STATUS.active, adminHolder: null, own: false, systemAdmin: true } as const;
  // The third column is a fragment of the lock text, or null when nothing locks; the fourth lists
  // the offered statuses in order. By `TENANT_STATUS_LABELS`, 1 is Aktif, 2 Askıda, 3 Pasif and 5
  // Reddedildi. A lock text and an offer exclude each other in every row. A rejected business
  // without a named decider gets the platform's text, so a record lacking that field stays locked
  // for a reseller administrator.
  test.each<[string, StatusLockInput, string | null, number[]]>([
    ['a plain business, to the system administrator', plain, null, [2, 3, 5]],
    ['a plain business, to a reseller administrator', { ...plain, systemAdmin: false }, null, [2]],
    ['a suspended one, to a reseller administrator', { ...plain, status: TENANT_STATUS.suspended, systemAdmin: false }, null, [1]],
    ["the caller's own", { ...plain, own: true }, 'Kendi işletmenizin', []],
    ["the platform's administrators'", { ...plain, adminHolder: 'platform' }, 'Platform yöneticilerinin', []],
    ["a reseller's own, to a reseller administrator", { ...plain, adminHolder: 'reseller', systemAdmin: false }, 'yalnızca sistem yöneticisi', []],
    ["a reseller's own, to the system administrator", { ...plain, adminHolder: 'reseller' }, null, [2, 3, 5]],
    ['one awaiting approval', { ...plain, status: TENANT_STATUS.pending }, 'Onay Bekleyenler', []],
    ['one the platform rejected, to a reseller administrator', { ...plain, status: TENANT_STATUS.rejected, systemAdmin: false, decidedBy: 'platform' }, 'Platform tarafından reddedildi', []],
    ['one the platform switched off, to a reseller administrator', { ...plain, status: TENANT_STATUS.inactive, systemAdmin: false, decidedBy: 'platform' }, 'Platform tarafından pasife alındı', []],
    ['one rejected with no decider named, to a reseller administrator', { ...plain, status: TENANT_STATUS.rejected, systemAdmin: false }, 'Platform tarafından reddedildi', []],
    ["one whose registration the reseller rejected, to a reseller administrator", { ...plain, status: TENANT_STATUS.rejected, systemAdmin: false, decidedBy: 'reseller' }, 'Başvuru bayi tarafından reddedildi', []],
    ["one whose registration the reseller rejected, to the system administrator", { ...plain, status: TENANT_STATUS.rejected, decidedBy: 'reseller' }, null, [1, 2, 3]],
    ['one the platform rejected, to the system administrator', { ...plain, status: TENANT_STATUS.rejected }, null, [1, 2, 3]],
  ])('%s', (_case, input, reason, offered) => {
    const lock = statusLockText(input);
    // Null needs its own branch, because `toContain` cannot search in it.
    if (reason === null) expect(lock).toBeNull();
    else expect(lock).toContain(reason);
    expect(offeredStatusChanges(input).map((change) => change.status)).toEqual(offered);
  });

  test.each([TENANT_STATUS.inactive, TENANT_STATUS.rejected])('the question for status %s says its users can no longer sign in', (status) => {
    expect(statusQuestion('Lezzet Durağı', status).message).toContain('artık giriş yapamaz');
  });

  test("a reseller's own business switched off asks its own question; reactivated, the plain one", () => {
    const suspend = statusQuestion('Demo Bayi', TENANT_STATUS.suspended, 'reseller');
    expect(suspend).toMatchObject({ title: 'İşletmeyi Askıya Al', confirmText: 'Askıya Al', destructive: true });
    expect(suspend.message).toContain('bayinin yöneticilerinin de girişini kapatır');
    // The check is case-sensitive, so the capital in the quoted name "Demo Bayi" does not trip it;
    // only wording about the reseller would.
    expect(statusQuestion('Demo Bayi', TENANT_STATUS.suspended).message).not.toContain('bayi');
    expect(statusQuestion('Demo Bayi', TENANT_STATUS.active, 'reseller').message).toBe('"Demo Bayi" yeniden aktifleştirilsin mi?');
  });
});

describe('reseller assignment and addresses', () => {
  // The explicit row type keeps the holders as `AdminHolder`; inferred, they would widen to plain
  // strings and no longer fit a `TenantRow`.
  test.each<[AdminHolder, string | null]>([
    ['platform', 'Platform yöneticilerinin işletmesi bir bayiye atanamaz.'],
    ['reseller', 'Bir bayinin kendi işletmesi başka bir bayiye atanamaz.'],
    [null, null],
  ])('a business held by %s administrators is refused with its reason', (adminHolder, reason) => {
    expect(assignRefusalText({ id: 't', name: 'T', status: 1, adminHolder, statusDecidedBy: null })).toBe(reason);
  });

  // In the second row the origin loses its trailing slash and one is put back before the relative
  // path, so no double slash appears. The third address has its own scheme and is returned before
  // the origin is looked at.
  test.each([
    ['/files/reseller-logos/a.png', 'http://10.0.0.5:5000', 'http://10.0.0.5:5000/files/reseller-logos/a.png'],
    ['files/a.png', 'http://10.0.0.5:5000/', 'http://10.0.0.5:5000/files/a.png'],
    ['https://cdn.local/a.png', 'http://10.0.0.5:5000', 'https://cdn.local/a.png'],
  ])('the stored address %s is read against the server %s', (address, origin, expected) => {
    expect(serverFileAddress(address, origin)).toBe(expected);
  });
});

test.each([
  ['not-an-email', false],
  ['', true],
  [' iletisim@demo.local ', true],
])('a contact e-mail "%s" is taken: %s', (contactEmail, ok) => {
  const checked = tenantRecordBody({ name: 'Demo', contactPhone: '', contactEmail });
  expect(checked.ok).toBe(ok);
  // The branch is on `checked.ok` itself because an `expect` does not narrow the type; without it
  // neither `body` nor `message` could be read. The accepted address must come out trimmed.
  if (checked.ok) expect(checked.body.contactEmail).toBe(contactEmail.trim());
  else expect(checked.message).toBe('Geçerli bir iletişim e-postası girin.');
});

// 'Ç' takes two bytes in UTF-8, so a limit counted in bytes would see 240 and refuse the
// 120-character name.
test.each([
  ['a name of 120 characters', 'Ç'.repeat(120), true],
  ['a name of 121 characters', 'Ç'.repeat(121), false],
])('%s is taken by the record and catalog forms: %s', (_case, name, ok) => {
  expect(tenantRecordBody({ name, contactPhone: '', contactEmail: '' }).ok).toBe(ok);
  // Categories are used because a unit would also fail for its missing short code, hiding the
  // result for the name.
  expect(catalogBody('categories', { ...EMPTY_CATALOG_FORM, name }).ok).toBe(ok);
});

test('a catalog name already listed is found with Turkish letters folded, never the entry itself', () => {
  const rows = [{ id: 'u1', name: 'Düzine', detail: 'dz', displayOrder: null, isActive: true }];
  // Plain `toLowerCase` turns 'İ' into an i followed by a combining dot, which does not equal the
  // 'i' of 'düzine'; the folding has to deal with that.
  expect(duplicateCatalogName(rows, ' DÜZİNE ', null)).toBe(true);
  expect(duplicateCatalogName(rows, 'Düzine', 'u1')).toBe(false);
  expect(duplicateCatalogName(rows, 'Deste', null)).toBe(false);
});

describe('an entry saved under its unchanged name or short code beside a twin that folds alike', () => {
  // The seeded "Gıda" and "GIDA" fold alike, as do the units' "kg" and "KG".
  const rows = [
    { id: 'c1', name: 'Gıda', detail: 'kg', displayOrder: null, isActive: true },
    { id: 'c2', name: 'GIDA', detail: 'KG', displayOrder: null, isActive: true },
    { id: 'c3', name: 'İçecekler', detail: 'lt', displayOrder: null, isActive: true },
  ];
  // Skipping the entry's own id is not enough here: 'c1' kept as 'Gıda' would still collide with
  // its twin 'c2'. The unchanged text has to pass, while 'GIDA' typed into 'c1' is a real change
  // and collides. 'gida' matching 'Gıda' shows that dotted and dotless i fold together.
  test.each<[string, string, string | null, boolean]>([
    ['kept unchanged', 'Gıda', 'c1', false],
    ['kept unchanged, blanks around it', ' Gıda ', 'c1', false],
    ['a new entry of a listed name in other letters', 'gida', null, true],
    ['renamed to its twin', 'GIDA', 'c1', true],
    ['renamed to another listed name', 'İÇECEKLER', 'c1', true],
    ['renamed to a free name', 'Kuru Gıda', 'c1', false],
  ])('a name %s (%s) is a duplicate: %s', (_case, typed, ownId, duplicate) => {
    expect(duplicateCatalogName(rows, typed, ownId)).toBe(duplicate);
    // The map gives each typed name a short code in the same situation, so one table covers both
    // checks: 'gida' becomes 'Kg', which folds onto 'kg'. A new row above needs an entry here, or
    // an empty code is tested instead.
    expect(duplicateShortCode(rows, { Gıda: 'kg', ' Gıda ': 'kg', gida: 'Kg', GIDA: 'KG', 'İÇECEKLER': 'LT', 'Kuru Gıda': 'kkg' }[typed] ?? '', ownId)).toBe(duplicate);
  });
});

// The same `detail` field has a limit per kind, 20 for a unit's short code and 500 for a
// category's description.
test.each([
  ['a short code of 20 characters', 'units', 'k'.repeat(20), true],
  ['a short code of 21 characters', 'units', 'k'.repeat(21), false],
  ['a description of 500 characters', 'categories', 'a'.repeat(500), true],
  ['a description of 501 characters', 'categories', 'a'.repeat(501), false],
] as const)('%s is taken by the catalog form: %s', (_case, kind, detail, ok) => {
  expect(catalogBody(kind, { ...EMPTY_CATALOG_FORM, name: 'Ad', detail }).ok).toBe(ok);
});

describe('the reseller forms refuse what the server refuses, at the same limits', () => {
  // Both base forms are valid on their own, so a problem reported below comes from the one field a
  // row replaces.
  const profile = { brandName: 'Bayi', contactEmail: '', contactPhone: '', primaryColor: '', address: '' };
  const admin = { email: 'yeni@bayi.local', password: 'Yeni1234!', firstName: 'Ali', lastName: 'Veli', phone: '' };
  // `profileProblem` tests the brand name, e-mail and colour before the general length limits, so
  // a row breaking two rules would report only the earlier one.
  test.each<[string, Partial<typeof profile>, string | null]>([
    ['colour "kırmızı"', { primaryColor: 'kırmızı' }, 'Renk #RRGGBB biçiminde olmalı.'],
    ['e-mail "yok"', { contactEmail: 'yok' }, 'Geçerli bir iletişim e-postası girin.'],
    ['an address of 500 characters', { address: 'a'.repeat(500) }, null],
    ['an address of 501 characters', { address: 'a'.repeat(501) }, 'Adres en fazla 500 karakter olabilir.'],
    ['a phone of 31 characters', { contactPhone: '5'.repeat(31) }, 'İletişim telefonu en fazla 30 karakter olabilir.'],
  ])('a profile with %s: %s', (_case, fields, problem) => {
    expect(profileProblem({ ...profile, ...fields })).toBe(problem);
  });

  // `adminProblem` takes the password out before the length check, so 300 characters pass and only
  // its minimum applies.
  test.each<[string, Partial<typeof admin>, string | null]>([
    ['a first name of 100 characters', { firstName: 'A'.repeat(100) }, null],
    ['a first name of 5,000 characters', { firstName: 'A'.repeat(5000) }, 'Ad en fazla 100 karakter olabilir.'],
    ['a last name of 101 characters', { lastName: 'B'.repeat(101) }, 'Soyad en fazla 100 karakter olabilir.'],
    ['a password of 300 characters (no limit)', { password: 'p'.repeat(300) }, null],
  ])('an administrator with %s: %s', (_case, fields, problem) => {
    expect(adminProblem({ ...admin, ...fields })).toBe(problem);
  });
});

test('a deletion request names the account it would suspend, beside the address typed into it', () => {
  const [request] = readDeletionPage(
    { value: { items: [{ id: 'd1', email: 'yazilan@adres.local', accountName: 'Can Müşteri', accountEmail: 'musteri@tavlomi.local', isAdministrator: false, tenantName: 'Demo İşletme', reason: '', status: 'Pending', createdAt: '' }], totalCount: 1 } },
    20,
  ).rows;
  // The account's own name and address are used here, not the address typed into the request.
  expect(deletionAccountText(request)).toBe('Can Müşteri (musteri@tavlomi.local), Demo İşletme');
  expect(deletionSuspendQuestion(request).message).toBe(
    'Askıya alınacak hesap: Can Müşteri (musteri@tavlomi.local), Demo İşletme. Talepte yazılan adres: yazilan@adres.local. Bu hesap bir daha giriş yapamaz. Devam edilsin mi?',
  );
});

// A count of zero or an empty list adds no line, so the first answer gives one line and the second
// three. `left` holds the invalid entries.
test.each([
  [{ value: { added: 2, alreadyBlocked: 0, invalid: [] } }, '2 alıcı engellendi.', []],
  [{ value: { added: 1, alreadyBlocked: 1, invalid: ['adres-degil'] } }, '1 alıcı engellendi.\n1 alıcı zaten engelliydi.\nGeçersiz olduğu için engellenmedi: adres-degil', ['adres-degil']],
])('"Engelle" tells every entry: %j', (answer, text, left) => {
  expect(suppressionOutcome(answer)).toEqual({ text, left });
});

describe('the e-mail channel checks its addresses', () => {
  // Only the sender varies; the host stays filled so that it cannot be the cause of a problem.
  const form = (fromEmail: string): ChannelForm => ({ texts: { smtpHost: 'smtp.local', fromEmail }, flags: {}, secrets: {}, secretsSet: {} });
  test.each([
    ['', null],
    ['bilgi@tavlomi.local', null],
    ['gonderen', 'Gönderen E-posta geçerli bir e-posta adresi olmalı.'],
  ])('the sender "%s": %p', (fromEmail, problem) => {
    expect(channelProblem('email', form(fromEmail))).toBe(problem);
  });

  // An empty target and a malformed one get different texts, and blanks around a valid address are
  // tolerated.
  test.each<['sms' | 'email', string, string | null]>([
    ['email', 'test', 'Geçerli bir test e-posta adresi girin.'],
    ['email', ' test@tavlomi.local ', null],
    ['email', '', 'Test için bir e-posta adresi girin.'],
    ['sms', '05551112233', null],
  ])('the %s test target "%s": %p', (kind, target, problem) => {
    expect(testTargetProblem(kind, target)).toBe(problem);
  });
});
