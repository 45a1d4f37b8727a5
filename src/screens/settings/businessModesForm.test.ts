/*
 * Pins the rules of the business-mode editor by calling them directly: module offers built from
 * tenant settings, card texts and icons, sheet options, the form with its request body, and the
 * wording of failures. Expected Turkish texts are spelled out in full, so a changed label fails
 * here. The key support_tickets stands in the samples as a core module, which must be left out of
 * offers, counts and forms.
 */
import {
  buildModeBody,
  buildModuleOffers,
  type BusinessMode,
  changeFailureText,
  FIXED_MODULE_OFFERS,
  formForMode,
  isModeActive,
  type ModeChange,
  modeActionOptions,
  modeIcon,
  modeSubtitle,
  readModeList,
  toggleModuleKey,
} from './businessModesForm';

/**
 * Derived from the source table, so adding a fixed offer does not break the order checks, although
 * the tests naming the first and last offer still depend on its ends.
 */
const FIXED_KEYS = FIXED_MODULE_OFFERS.map((offer) => offer.key);

describe('module offers', () => {
  test('enabled tenant modules in their order, core and disabled ones left out, then the fixed hotel and consulting offers', () => {
    const offers = buildModuleOffers([
      { moduleKey: 'customers', moduleName: 'Müşteriler', isEnabled: true },
      { moduleKey: 'packages', moduleName: 'Paketler', isEnabled: false },
      { moduleKey: 'support_tickets', moduleName: 'Destek Talepleri', isEnabled: true },
      { moduleKey: 'resto_pos', moduleName: 'Sıcak Satış', isEnabled: true },
    ]);
    // Four rows shrink to two: packages is disabled and support_tickets is a core module. The
    // fixed offers therefore start at index 2, which the check of offers[2] relies on.
    expect(offers.map((offer) => offer.key)).toEqual(['customers', 'resto_pos', ...FIXED_KEYS]);
    expect(offers[0]).toEqual({ key: 'customers', name: 'Müşteriler' });
    expect(offers[2]).toEqual({ key: 'hotel_dashboard', name: 'Otel Paneli' });
    expect(offers[offers.length - 1]).toEqual({ key: 'consulting_settings', name: 'Danışmanlık Ayarları' });
  });

  // Covers both sides of the duplicate rule: only an enabled row claims its key, so a disabled row
  // does not keep the fixed offer out.
  test('a fixed key the settings bring keeps the settings\' name and place; a disabled one still comes at its fixed place', () => {
    const offers = buildModuleOffers([
      { moduleKey: 'consulting_leads', moduleName: 'Adaylar', isEnabled: true },
      { moduleKey: 'hotel_rooms', moduleName: 'Odalar', isEnabled: false },
      { moduleKey: 'customers', moduleName: 'Müşteriler', isEnabled: true },
    ]);
    expect(offers.slice(0, 2)).toEqual([
      { key: 'consulting_leads', name: 'Adaylar' },
      { key: 'customers', name: 'Müşteriler' },
    ]);
    expect(offers.filter((offer) => offer.key === 'consulting_leads')).toHaveLength(1);
    // The name is the fixed table's "Otel Odalar", not the "Odalar" of the disabled row, which was
    // skipped before its key was noted.
    expect(offers.find((offer) => offer.key === 'hotel_rooms')).toEqual({ key: 'hotel_rooms', name: 'Otel Odalar' });
    // Two offers come from the settings, and one of them, consulting_leads, replaces a fixed one:
    // with 14 fixed keys that is 2 + 14 - 1 = 15.
    expect(offers).toHaveLength(2 + FIXED_KEYS.length - 1);
  });

  // The second case shows that settings wrapped in a value field are not unwrapped, unlike the
  // mode list in readModeList.
  test.each<[string, unknown]>([
    ['no settings yet', undefined],
    ['an answer that is not a list', { value: [{ moduleKey: 'customers', isEnabled: true }] }],
    ['an empty list', []],
  ])('%s offers only the fixed modules', (_case, settings) => {
    expect(buildModuleOffers(settings).map((offer) => offer.key)).toEqual(FIXED_KEYS);
  });

  test('a row without a name is labelled from the module catalog, never left blank', () => {
    const [offer] = buildModuleOffers([{ moduleKey: 'customers', moduleName: '  ', isEnabled: true }]);
    expect(offer.key).toBe('customers');
    // Only a non-blank label is required, which leaves the catalog free to change its wording.
    expect(offer.name.trim()).not.toBe('');
  });
});

describe('mode cards', () => {
  test.each<[string, BusinessMode, string]>([
    ['a restaurant mode counts its keys without the support key', { id: 1, themeKey: 'restaurant', moduleKeys: ['resto_pos', 'kitchen', 'support_tickets'] }, 'Restoran · 2 modül'],
    ['no module list', { id: 2, themeKey: 'beauty' }, 'Güzellik · 0 modül'],
    ['only the support key', { id: 3, themeKey: 'custom', moduleKeys: ['support_tickets'] }, 'Özel · 0 modül'],
    ['a theme outside the table shows its raw key', { id: 4, themeKey: 'spa', moduleKeys: ['customers'] }, 'spa · 1 modül'],
  ])('%s: "%s"', (_case, mode, subtitle) => {
    // The first case has three keys but counts 2, because the core key is not selectable.
    expect(modeSubtitle(mode)).toBe(subtitle);
  });

  test.each<[string, Pick<BusinessMode, 'icon' | 'themeKey'>, string]>([
    ['its own icon first', { icon: 'cafe-outline', themeKey: 'restaurant' }, 'cafe-outline'],
    ['else its theme\'s', { themeKey: 'hotel' }, 'bed-outline'],
    ['else the apps icon', { themeKey: 'spa', icon: '' }, 'apps-outline'],
  ])('icon: %s', (_case, mode, icon) => {
    // The last case has an empty icon text, which counts as no icon, and a theme outside the
    // table, so both lookups fail before the default applies.
    expect(modeIcon(mode)).toBe(icon);
  });

  // Either source is enough: a server flag of false does not overrule a matching id on the device.
  // Ids are compared as text, so 7 and "7" are the same mode.
  test.each<[string, BusinessMode, number | string | null, boolean]>([
    ['the server\'s flag', { id: 1, isActive: true }, null, true],
    ['the device\'s active id', { id: 7, isActive: false }, 7, true],
    ['the device\'s id as text', { id: 7 }, '7', true],
    ['neither', { id: 7 }, 8, false],
    ['no active mode on the device', { id: 7 }, null, false],
  ])('active by %s: %s', (_case, mode, activeModeId, active) => {
    expect(isModeActive(mode, activeModeId)).toBe(active);
  });

  test.each<[string, unknown, number]>([
    ['a bare list', [{ id: 1 }, { id: 2 }], 2],
    ['a list inside value', { value: [{ id: 1 }] }, 1],
    ['a value that is not a list', { value: { id: 1 } }, 0],
    ['nothing', undefined, 0],
    ['entries that are not records are dropped', [{ id: 1 }, null, 'x'], 1],
  ])('reads %s', (_case, body, count) => {
    expect(readModeList(body)).toHaveLength(count);
  });
});

describe('action sheet options', () => {
  test.each<[string, BusinessMode, boolean, string[]]>([
    ['an inactive custom mode', { id: 1, isBuiltIn: false }, false, ['Aktifleştir', 'Düzenle', 'Sil']],
    ['an inactive built-in mode', { id: 2, isBuiltIn: true }, false, ['Aktifleştir', 'Düzenle']],
    ['the active custom mode', { id: 3, isBuiltIn: false }, true, ['Pasifleştir (Klasik Panel)', 'Düzenle']],
    ['the active built-in mode', { id: 4, isBuiltIn: true }, true, ['Pasifleştir (Klasik Panel)', 'Düzenle']],
  ])('%s', (_case, mode, active, labels) => {
    const options = modeActionOptions(mode, active);
    expect(options.map((option) => option.label)).toEqual(labels);
    // Also proves that no option but the delete one is marked destructive, and that sheets without
    // it have none.
    expect(options.filter((option) => option.destructive).map((option) => option.label)).toEqual(
      labels.includes('Sil') ? ['Sil'] : [],
    );
  });
});

describe('the form and its body', () => {
  test('an existing mode opens with its name, theme and selectable keys in their order', () => {
    // The unknown key old_module is kept, so saving a mode does not silently drop keys this app
    // does not recognise; only the core key goes.
    expect(
      formForMode({ id: 1, name: 'Kafe', themeKey: 'custom', moduleKeys: ['resto_pos', 'support_tickets', 'old_module'] }),
    ).toEqual({ name: 'Kafe', themeKey: 'custom', moduleKeys: ['resto_pos', 'old_module'] });
    expect(formForMode({ id: 2, name: 'Boş' }).moduleKeys).toEqual([]);
  });

  test('a tick appends the key last and a second press removes it', () => {
    // Starting from b, ticking a and then c gives b, a, c: the order is that of the presses, not
    // alphabetical.
    const ticked = toggleModuleKey(toggleModuleKey(['b'], 'a'), 'c');
    expect(ticked).toEqual(['b', 'a', 'c']);
    expect(toggleModuleKey(ticked, 'a')).toEqual(['b', 'c']);
  });

  test.each(['', '   ', '\t\n'])('the name %j is refused with "Mod adı zorunludur"', (name) => {
    // The whole result is compared, so a refused name must come back without a body to send.
    expect(buildModeBody({ name, themeKey: 'custom', moduleKeys: ['customers'] })).toEqual({
      ok: false,
      error: 'Mod adı zorunludur',
    });
  });

  test('the body is exactly {name, themeKey, moduleKeys}, the name trimmed and the keys as ticked', () => {
    // The keys are deliberately not in alphabetical order, so sorting them on the way would fail
    // the comparison.
    const result = buildModeBody({ name: '  Otel & Restoran ', themeKey: 'hotel', moduleKeys: ['hotel_rooms', 'customers'] });
    expect(result).toEqual({
      ok: true,
      body: { name: 'Otel & Restoran', themeKey: 'hotel', moduleKeys: ['hotel_rooms', 'customers'] },
    });
  });
});

describe('failure texts', () => {
  // The cases follow the order of precedence: the message, then the error text inside data, then
  // the fallback. Blank text at either level counts as absent, and a thrown string is not shown as
  // a message.
  test.each<[string, unknown, string]>([
    ['the failure\'s message', { message: 'Sunucu meşgul', data: { error: 'veri' } }, 'Sunucu meşgul'],
    ['an Error\'s message', new Error('Bağlantı koptu'), 'Bağlantı koptu'],
    ['the error text of its data when the message is empty', { message: '', data: { error: 'Bu ad kullanılıyor' } }, 'Bu ad kullanılıyor'],
    ['the fallback without either', { message: '  ', data: { error: '' } }, 'Mod oluşturulamadı'],
    ['the fallback for a thrown text', 'boom', 'Mod oluşturulamadı'],
    ['the fallback for nothing', undefined, 'Mod oluşturulamadı'],
  ])('%s', (_case, failure, text) => {
    expect(changeFailureText(failure, 'create')).toBe(text);
  });

  test.each<[ModeChange, string]>([
    ['create', 'Mod oluşturulamadı'],
    ['update', 'Mod güncellenemedi'],
    ['delete', 'Mod silinemedi'],
    ['activate', 'Mod aktifleştirilemedi'],
    ['deactivate', 'İşlem başarısız'],
  ])('the fallback of %s is "%s"', (change, text) => {
    // An empty failure has neither a message nor data, so the result can only come from the
    // fallback table.
    expect(changeFailureText({}, change)).toBe(text);
  });
});
