/**
 * @jest-environment node
 */
import { DEMO_TENANT_ID, LINKED_TENANT_ID, RESTAURANT_MODE } from './seed';
import type { DevServer } from './server';
import type { Account } from './state';
import { call, signIn, startedPerTest } from './testing';

/**
 * Each test awaits its own start, so modes created, activated or deleted in one test are not
 * carried by hand into the next.
 */
const start = startedPerTest();

/**
 * The shape of a listed mode. The icon is optional because the seeded custom mode has one while a
 * mode created through the route is answered without it.
 */
interface Mode {
  id: number;
  name: string;
  themeKey: string;
  moduleKeys: string[];
  isBuiltIn: boolean;
  isActive: boolean;
  icon?: string;
}

/**
 * The order counts: it is compared with the list as the server answers it, and 'custom' must stay
 * last because the tests take the built-in themes with slice(0, 6) and the custom mode with index
 * 6.
 */
const THEMES = ['restaurant', 'beauty', 'retail', 'maintenance', 'hotel', 'consulting', 'custom'];

async function ownerToken(server: DevServer): Promise<string> {
  return (await signIn(server)).accessToken;
}

async function staffToken(server: DevServer): Promise<string> {
  return (await signIn(server, server.settings.staffEmail, server.settings.staffPassword)).accessToken;
}

/**
 * Reaches the linked tenant by exchanging the demo owner's token, not by a separate sign-in. The
 * token in the answer is the one to use for calls in that tenant; the owner's own token stays with
 * the demo tenant.
 */
async function linkedToken(server: DevServer): Promise<string> {
  const answer = await call(server, 'POST', '/api/tenant-links/switch', {
    token: await ownerToken(server),
    body: { targetTenantId: LINKED_TENANT_ID },
  });
  return (answer.body as { token: string }).token;
}

/**
 * Lists the modes in server order, which callers rely on for positions. The status check sits here
 * so that each listing in these tests also proves that the caller may read, staff included.
 */
async function modes(server: DevServer, token: string): Promise<Mode[]> {
  const answer = await call(server, 'GET', '/api/business-modes', { token });
  expect(answer.status).toBe(200);
  return (answer.body as { value: Mode[] }).value;
}

/**
 * Returns the first match in list order. Themes are not unique, since a created or edited mode may
 * share one with a built-in mode, so a test that changes a theme has to find its mode by id
 * instead. Throwing keeps undefined out of the callers' types.
 */
async function modeByTheme(server: DevServer, token: string, themeKey: string): Promise<Mode> {
  const found = (await modes(server, token)).find((mode) => mode.themeKey === themeKey);
  if (!found) throw new Error(`no ${themeKey} mode`);
  return found;
}

/**
 * A tenant without an active mode is answered with 204 and no content to unwrap, so that case
 * becomes null before the body is read.
 */
async function activeMode(server: DevServer, token: string): Promise<unknown> {
  const answer = await call(server, 'GET', '/api/business-modes/active', { token });
  return answer.status === 204 ? null : (answer.body as { value: unknown }).value;
}

/** An owner whose tenant may not customise its modes. */
const LOCKED_OWNER: Account = {
  tenant: {
    id: '6c9d0e1f-7a8b-4c9d-8e0f-1a2b3c4d5e6f',
    name: 'Kilitli İşletme',
    schemaName: 'tenant_kilitli',
    status: 1,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: false,
    webLoginEnabled: true,
  },
  user: { id: 'kilitli-sahip', firstName: 'Kilit', lastName: 'Sahip', email: 'kilitli@tavlomi.local', phone: '0555', role: 1 },
  password: 'Kilitli1234!',
};

describe('seeded modes', () => {
  test('the demo tenant has a built-in mode for every theme but "custom", a custom example, and the restaurant active', async () => {
    const server = await start();
    const list = await modes(server, await ownerToken(server));

    expect(list.map((mode) => mode.themeKey)).toEqual(THEMES);
    // slice(0, 6) takes indexes 0 to 5, restaurant to consulting, and leaves out 'custom' at index
    // 6.
    expect(list.filter((mode) => mode.isBuiltIn).map((mode) => mode.themeKey)).toEqual(THEMES.slice(0, 6));
    // Comparing the whole filtered list with one id proves both that the restaurant mode is active
    // and that no second mode is.
    expect(list.filter((mode) => mode.isActive).map((mode) => mode.id)).toEqual([RESTAURANT_MODE.id]);
    for (const mode of list) {
      expect(mode).toMatchObject({ id: expect.any(Number), name: expect.any(String), moduleKeys: expect.any(Array) });
      expect(mode.moduleKeys.length).toBeGreaterThan(0);
    }
    // Index 6 is the custom mode, as the theme order checked above has settled.
    expect(list[6]).toMatchObject({ name: 'Kafe & Etkinlik', isBuiltIn: false, icon: 'cafe-outline' });
  });

  test('the linked tenant has its own modes, none active, and a tenant outside business has none', async () => {
    const server = await start();
    const demoIds = (await modes(server, await ownerToken(server))).map((mode) => mode.id);
    const linked = await modes(server, await linkedToken(server));

    expect(linked.map((mode) => mode.themeKey)).toEqual(THEMES);
    expect(linked.some((mode) => mode.isActive)).toBe(false);
    // Both tenants show the same themes, so only the ids can prove that the linked tenant holds
    // records of its own: none of its ids may occur among the demo tenant's.
    expect(linked.filter((mode) => demoIds.includes(mode.id))).toEqual([]);
    const reseller = await signIn(server, server.settings.resellerEmail, server.settings.resellerPassword);
    // The reseller gets 200 with an empty list and not a refusal, because `modes` itself insists
    // on the 200.
    expect(await modes(server, reseller.accessToken)).toEqual([]);
  });
});

describe('creating a mode', () => {
  test('takes the trimmed name, the theme and the keys once each, and lists it last', async () => {
    const server = await start();
    const token = await ownerToken(server);
    // The name carries two blanks in front and one behind, and hotel_rooms is sent twice. The
    // answer has to drop the blanks and keep the first occurrence of each key, in the order sent.
    const answer = await call(server, 'POST', '/api/business-modes', {
      token,
      body: { name: '  Otel & Restoran ', themeKey: 'hotel', moduleKeys: ['hotel_rooms', 'resto_pos', 'hotel_rooms'] },
    });

    expect(answer.status).toBe(201);
    const created = (answer.body as { value: Mode }).value;
    // toEqual also rejects further defined fields, so the answer may not bring an icon that was
    // not sent.
    expect(created).toEqual({
      id: expect.any(Number),
      name: 'Otel & Restoran',
      themeKey: 'hotel',
      moduleKeys: ['hotel_rooms', 'resto_pos'],
      isBuiltIn: false,
      isActive: false,
    });
    const list = await modes(server, token);
    expect(list.at(-1)).toEqual(created);
    // The id may occur just once, which shows that the new mode did not reuse the id of a listed
    // one.
    expect(list.filter((mode) => mode.id === created.id)).toHaveLength(1);
  });

  test('without a theme or keys it is a custom mode without modules', async () => {
    const server = await start();
    const answer = await call(server, 'POST', '/api/business-modes', { token: await ownerToken(server), body: { name: 'Boş' } });
    expect((answer.body as { value: Mode }).value).toMatchObject({ themeKey: 'custom', moduleKeys: [] });
  });

  test.each([
    ['no body', undefined, 'Mod adı zorunludur.'],
    ['no name', { themeKey: 'custom' }, 'Mod adı zorunludur.'],
    ['a name of blanks', { name: '   ' }, 'Mod adı zorunludur.'],
    ['a name that is no text', { name: 42 }, 'Mod adı zorunludur.'],
    ['an unknown theme', { name: 'Kafe', themeKey: 'cafe' }, expect.stringContaining('Geçersiz tema')],
    ['modules that are no list', { name: 'Kafe', moduleKeys: 'pos' }, 'Modül listesi geçersiz.'],
    ['a module key that is no text', { name: 'Kafe', moduleKeys: ['pos', 7] }, 'Modül listesi geçersiz.'],
  ])('with %s is refused with 400 and creates nothing', async (_case, body, error) => {
    const server = await start();
    const token = await ownerToken(server);
    // The count is taken from the server and not written as a number, so these cases do not depend
    // on how many modes are seeded.
    const before = (await modes(server, token)).length;

    const answer = await call(server, 'POST', '/api/business-modes', { token, body });

    expect(answer.status).toBe(400);
    // toEqual honours a matcher inside the expected value, so the same line checks the exact
    // messages and, for the unknown theme, only the fixed part of its message.
    expect(answer.body).toEqual({ error, errorCode: 'VALIDATION_ERROR' });
    expect(await modes(server, token)).toHaveLength(before);
  });
});

describe('who may change modes', () => {
  test('staff may not create, edit or delete modes', async () => {
    const server = await start();
    const token = await staffToken(server);
    // Staff may list modes, so the same token serves for finding the target and for the refused
    // writes.
    const custom = await modeByTheme(server, token, 'custom');
    // The elements are awaited one after another, so the create is answered before the edit is
    // sent, and the edit before the delete.
    const answers = [
      await call(server, 'POST', '/api/business-modes', { token, body: { name: 'Kafe' } }),
      await call(server, 'PUT', `/api/business-modes/${custom.id}`, { token, body: { name: 'Kafe' } }),
      await call(server, 'DELETE', `/api/business-modes/${custom.id}`, { token }),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(403);
      // Refused as the drawer keeps the screen from staff, before the route's own owner check.
      expect(answer.body).toEqual({ error: 'Bu sayfaya erişim yetkiniz yok.', errorCode: 'FORBIDDEN' });
    }
    // Comparing the whole record covers the edit, and the lookup would throw if the delete had
    // gone through.
    expect(await modeByTheme(server, token, 'custom')).toEqual(custom);
  });

  test("the owner of a tenant whose mode customisation is closed is refused", async () => {
    // The extra account has to be given at start, so that its tenant exists by the time its owner
    // signs in.
    const server = await start({ extraAccounts: [LOCKED_OWNER] });
    const { accessToken } = await signIn(server, LOCKED_OWNER.user.email, LOCKED_OWNER.password);
    const answer = await call(server, 'POST', '/api/business-modes', { token: accessToken, body: { name: 'Kafe' } });
    expect(answer.status).toBe(403);
    // Staff are refused with 403 too, so the error code is what tells this refusal from the
    // FORBIDDEN one.
    expect(answer.body).toMatchObject({ errorCode: 'MODE_CUSTOMIZATION_DISABLED' });
  });
});

describe('editing a mode', () => {
  test('a custom mode takes a new name, theme and keys', async () => {
    const server = await start();
    const token = await ownerToken(server);
    const custom = await modeByTheme(server, token, 'custom');
    const body = { name: 'Kafe', themeKey: 'retail', moduleKeys: ['pos'] };

    const answer = await call(server, 'PUT', `/api/business-modes/${custom.id}`, { token, body });

    expect(answer.status).toBe(200);
    // Found by id because the edit changes the theme: a lookup of 'custom' would find nothing, and
    // one of 'retail' would meet the seeded built-in mode first.
    expect((await modes(server, token)).find((mode) => mode.id === custom.id)).toMatchObject({ ...body, isBuiltIn: false });
  });

  test('a built-in mode takes new keys with its name and theme unchanged', async () => {
    const server = await start();
    const token = await ownerToken(server);
    const beauty = await modeByTheme(server, token, 'beauty');

    // Name and theme are sent with their current values. The lock on a built-in mode is about
    // changing them, so their mere presence in the body must not cause a refusal.
    const answer = await call(server, 'PUT', `/api/business-modes/${beauty.id}`, {
      token,
      body: { name: beauty.name, themeKey: 'beauty', moduleKeys: ['appointments'] },
    });

    expect(answer.status).toBe(200);
    // Apart from the keys, the record must equal the one read before the edit, including isBuiltIn
    // and isActive.
    expect(await modeByTheme(server, token, 'beauty')).toEqual({ ...beauty, moduleKeys: ['appointments'] });
  });

  test.each([
    ['a new name', { name: 'Kuaför' }],
    ['a new theme', { themeKey: 'custom' }],
  ])('a built-in mode refuses %s in Turkish and stays as it was', async (_case, change) => {
    const server = await start();
    const token = await ownerToken(server);
    const beauty = await modeByTheme(server, token, 'beauty');

    // `change` is spread last and replaces one field: the first case sends 'Kuaför' with the theme
    // beauty, the second the old name with the theme custom. The empty key list would be a change
    // too, so it shows whether a refused edit is applied in part.
    const answer = await call(server, 'PUT', `/api/business-modes/${beauty.id}`, {
      token,
      body: { name: beauty.name, themeKey: beauty.themeKey, moduleKeys: [], ...change },
    });

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      error: 'Hazır modlarda ad ve tema değiştirilemez; yalnızca modüller düzenlenebilir.',
      errorCode: 'BUILT_IN_MODE_LOCKED',
    });
    // The old keys must still be there, which proves that the edit is refused as a whole and not
    // only in its name and theme.
    expect(await modeByTheme(server, token, 'beauty')).toEqual(beauty);
  });

  test('an edit of the active mode shows in the active-mode read', async () => {
    const server = await start();
    const token = await ownerToken(server);
    // The restaurant mode is active from the seed, so no activation is needed before this edit.
    await call(server, 'PUT', `/api/business-modes/${RESTAURANT_MODE.id}`, {
      token,
      body: { name: 'Restoran', themeKey: 'restaurant', moduleKeys: ['resto_pos', 'kitchen'] },
    });
    expect(await activeMode(server, token)).toMatchObject({ id: RESTAURANT_MODE.id, moduleKeys: ['resto_pos', 'kitchen'] });
  });
});

describe('unknown modes', () => {
  test.each([
    ['PUT', '/api/business-modes/{id}', { name: 'Kafe' }],
    ['DELETE', '/api/business-modes/{id}', undefined],
    ['PUT', '/api/business-modes/{id}/activate', undefined],
  ])('%s %s answers 404 in Turkish for a missing id, a non-number and an id of another tenant', async (method, path, body) => {
    const server = await start();
    const token = await ownerToken(server);
    // Index 6 is the linked tenant's custom mode. A built-in one would be a poorer choice, since
    // its deletion has a refusal of its own, while a custom mode leaves only the tenant as the
    // reason for the 404.
    const foreign = (await modes(server, await linkedToken(server)))[6].id;

    for (const id of ['9999', 'abc', String(foreign)]) {
      // The placeholder is filled in per id, so 'abc' turns the last case into
      // /api/business-modes/abc/activate.
      const answer = await call(server, method, path.replace('{id}', id), { token, body });
      expect(answer.status).toBe(404);
      // All three ids get the same answer, so a caller cannot learn from it that an id exists in
      // another tenant.
      expect(answer.body).toEqual({ error: 'İşletme modu bulunamadı.', errorCode: 'BUSINESS_MODE_NOT_FOUND' });
    }
  });
});

describe('deleting a mode', () => {
  test('a custom mode that is not active goes', async () => {
    const server = await start();
    const token = await ownerToken(server);
    // The seeded custom mode is neither built in nor active, so neither of the two rules that
    // forbid a deletion applies to it.
    const custom = await modeByTheme(server, token, 'custom');

    const answer = await call(server, 'DELETE', `/api/business-modes/${custom.id}`, { token });

    expect(answer.status).toBe(204);
    expect((await modes(server, token)).map((mode) => mode.id)).not.toContain(custom.id);
  });

  test('a built-in mode is refused in Turkish and stays', async () => {
    const server = await start();
    const token = await ownerToken(server);
    // The hotel mode is built in but not active, so the refusal below can come only from its being
    // built in.
    const hotel = await modeByTheme(server, token, 'hotel');

    const answer = await call(server, 'DELETE', `/api/business-modes/${hotel.id}`, { token });

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: 'Hazır modlar silinemez.', errorCode: 'BUILT_IN_MODE_LOCKED' });
    expect((await modes(server, token)).map((mode) => mode.id)).toContain(hotel.id);
  });

  test('the active mode is refused and stays active', async () => {
    const server = await start();
    const token = await ownerToken(server);
    const custom = await modeByTheme(server, token, 'custom');
    // The seeded custom mode starts inactive and has to be activated first. Being custom, it
    // cannot meet the built-in refusal, which leaves the active state as the reason for the 400.
    await call(server, 'PUT', `/api/business-modes/${custom.id}/activate`, { token });

    const answer = await call(server, 'DELETE', `/api/business-modes/${custom.id}`, { token });

    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'ACTIVE_MODE_NOT_DELETABLE' });
    expect(await activeMode(server, token)).toMatchObject({ id: custom.id });
  });
});

describe('activating and deactivating', () => {
  test('an activation is the tenant’s: every user reads it, in the list, the active read and the next sign-in', async () => {
    const server = await start();
    const owner = await ownerToken(server);
    const beauty = await modeByTheme(server, owner, 'beauty');

    const answer = await call(server, 'PUT', `/api/business-modes/${beauty.id}/activate`, { token: owner });

    expect(answer.status).toBe(200);
    // The answer is the listed record with only the flag turned, so a client can use it without
    // reading the list again.
    expect(answer.body).toEqual({ value: { ...beauty, isActive: true } });
    // The staff user signs in after the owner's activation, so one sign-in answer supplies both
    // the token for the reads and the activeMode checked at the end.
    const staff = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
    expect((await modes(server, staff.accessToken)).filter((mode) => mode.isActive).map((mode) => mode.id)).toEqual([beauty.id]);
    // The active read and the sign-in answer carry the mode without isActive, since it is implied
    // there. The flag is taken off the listed record so that the rest can be compared exactly.
    const { isActive: _listedFlag, ...record } = beauty;
    expect(await activeMode(server, staff.accessToken)).toEqual(record);
    expect(staff.activeMode).toEqual(record);
  });

  test('a deactivation leaves the tenant without a mode: 204 on the active read, null at sign-in', async () => {
    const server = await start();
    const owner = await ownerToken(server);

    const answer = await call(server, 'PUT', '/api/business-modes/deactivate', { token: owner });

    expect(answer.status).toBe(204);
    // Asked with `call` and not through activeMode, which would turn the 204 into null and hide
    // the status under test.
    expect((await call(server, 'GET', '/api/business-modes/active', { token: owner })).status).toBe(204);
    expect((await modes(server, owner)).some((mode) => mode.isActive)).toBe(false);
    expect((await signIn(server)).activeMode).toBeNull();
  });

  test("an activation in the linked tenant leaves the demo tenant's mode alone", async () => {
    const server = await start();
    // The linked token stems from the same owner account as the demo token used below, so the
    // difference between the two reads is the tenant and not the user.
    const linked = await linkedToken(server);
    const hotel = await modeByTheme(server, linked, 'hotel');

    await call(server, 'PUT', `/api/business-modes/${hotel.id}/activate`, { token: linked });

    expect(await activeMode(server, linked)).toMatchObject({ id: hotel.id });
    expect(await activeMode(server, await ownerToken(server))).toMatchObject({ id: RESTAURANT_MODE.id });
  });

  test('the modes come back to the seed at reset', async () => {
    const server = await start();
    const owner = await ownerToken(server);
    // Two different changes are made before the reset, one to the active mode and one to the list,
    // so that both have to be undone.
    await call(server, 'PUT', '/api/business-modes/deactivate', { token: owner });
    await call(server, 'POST', '/api/business-modes', { token: owner, body: { name: 'Geçici' } });

    // The reset lies outside /api and is called without a token.
    await call(server, 'POST', '/__dev/reset');

    // Signs in again so that the checks do not depend on a token issued before the reset.
    const fresh = await ownerToken(server);
    // The theme list also proves that the created mode is gone, because an eighth entry would
    // break the comparison.
    expect((await modes(server, fresh)).map((mode) => mode.themeKey)).toEqual(THEMES);
    expect(await activeMode(server, fresh)).toMatchObject({ id: RESTAURANT_MODE.id });
  });
});

describe('mode background colour', () => {
  // Returns the stored colour as it is answered, with null for a tenant that has not chosen one.
  // As in `modes`, the status check makes each use prove that the caller may read.
  async function colourOf(server: DevServer, token: string): Promise<unknown> {
    const answer = await call(server, 'GET', '/api/settings/mode-background', { token });
    expect(answer.status).toBe(200);
    return (answer.body as { modeBackgroundColor: unknown }).modeBackgroundColor;
  }

  // The short form is kept short: '  #AbC ' loses its blanks and capitals and becomes '#abc', not
  // the six-digit '#aabbcc'.
  test.each([
    ['six digits in capitals', '#331E2E', '#331e2e'],
    ['three digits with blanks around', '  #AbC ', '#abc'],
  ])('%s is kept trimmed and in lower case, and the next sign-in brings it', async (_case, sent, kept) => {
    const server = await start();
    const token = await ownerToken(server);
    // Starting from null shows that the colour read later comes from this save and not from the
    // seed.
    expect(await colourOf(server, token)).toBeNull();

    const answer = await call(server, 'PUT', '/api/settings/mode-background', { token, body: { modeBackgroundColor: sent } });

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ modeBackgroundColor: kept });
    expect(await colourOf(server, token)).toBe(kept);
    // A staff sign-in is used although the owner saved the colour, which shows that it belongs to
    // the tenant and not to the user.
    const staff = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
    expect(staff.tenant).toMatchObject({ id: DEMO_TENANT_ID, modeBackgroundColor: kept });
  });

  test('null puts the default back', async () => {
    const server = await start();
    const token = await ownerToken(server);
    // A colour is saved first, because null on an untouched tenant would look the same whether or
    // not the request did anything.
    await call(server, 'PUT', '/api/settings/mode-background', { token, body: { modeBackgroundColor: '#241740' } });

    const answer = await call(server, 'PUT', '/api/settings/mode-background', { token, body: { modeBackgroundColor: null } });

    expect(answer.body).toEqual({ modeBackgroundColor: null });
    expect(await colourOf(server, token)).toBeNull();
  });

  // Only three or six hexadecimal digits after '#' pass. A missing field is refused as well,
  // unlike an explicit null, which clears the colour; a client therefore cannot reset it by
  // leaving the field out.
  test.each([
    ['no "#"', { modeBackgroundColor: '331e2e' }],
    ['four digits', { modeBackgroundColor: '#abcd' }],
    ['five digits', { modeBackgroundColor: '#abcde' }],
    ['a letter beyond f', { modeBackgroundColor: '#33ge2e' }],
    ['a lone "#"', { modeBackgroundColor: '#' }],
    ['a text of 241 characters', { modeBackgroundColor: `#${'a'.repeat(240)}` }],
    ['a number', { modeBackgroundColor: 3350062 }],
    ['no colour field', {}],
    ['no body', undefined],
  ])('%s is refused with 400 and the kept colour stays', async (_case, body) => {
    const server = await start();
    const token = await ownerToken(server);
    // A valid colour is in place before the bad request, so a refusal that cleared or replaced it
    // would show in the last check.
    await call(server, 'PUT', '/api/settings/mode-background', { token, body: { modeBackgroundColor: '#0f172a' } });

    const answer = await call(server, 'PUT', '/api/settings/mode-background', { token, body });

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: expect.stringContaining('Geçersiz renk kodu'), errorCode: 'VALIDATION_ERROR' });
    expect(await colourOf(server, token)).toBe('#0f172a');
  });

  test('staff may read the colour but not change it', async () => {
    const server = await start();
    const token = await staffToken(server);
    const answer = await call(server, 'PUT', '/api/settings/mode-background', { token, body: { modeBackgroundColor: '#0f172a' } });
    expect(answer.status).toBe(403);
    // Reading with the staff token itself covers the first half of the rule, and the null shows
    // that the refused colour was not saved.
    expect(await colourOf(server, token)).toBeNull();
  });
});
