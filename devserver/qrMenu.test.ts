/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();

type Fields = Record<string, unknown>;

/**
 * Shared by the helpers below and replaced before each test, so nothing read from one server
 * carries over to the next test.
 */
let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await start();
  token = (await signIn(server)).accessToken;
});

/**
 * The default for the last parameter is evaluated on each call, so it picks up the token of the
 * current test. To act as another user, pass undefined for the body when there is none.
 */
const ask = async <T = Fields>(method: string, path: string, body?: unknown, as = token): Promise<{ status: number; body: T }> => {
  const answer = await call(server, method, `/api${path}`, { token: as, body });
  return { status: answer.status, body: answer.body as T };
};

/**
 * The menu template is kept in the online booking record, so this is where the tests look for the
 * side effect of publishing or choosing one.
 */
const bookingSettings = async () => (await ask<{ value: Fields }>('GET', '/settings/online-booking')).body.value;

describe('the custom design', () => {
  test('starts empty; a draft save cleans the CSS again and echoes draft.config', async () => {
    expect((await ask('GET', '/settings/menu-custom-template')).body).toMatchObject({ draft: null, published: null, isActive: false });
    const saved = await ask<{ draft: { config: Fields } }>('PUT', '/settings/menu-custom-template/draft', {
      config: { palette: { bg: '#000' }, advancedCss: '.a{position:/**/fixed;background:url(http://x)}<style>' },
    });
    expect(saved.status).toBe(200);
    // The position rule is dropped although a comment splits it, the address inside url() is
    // emptied, and the angle brackets go while the word "style" stays. The palette passes through
    // unchanged.
    expect(saved.body.draft.config).toEqual({ palette: { bg: '#000' }, advancedCss: '.a{background:url()}style' });
  });

  test('publish copies the draft and sets "custom"; unpublish keeps the design and sets "classic"', async () => {
    // Has to run before the draft is saved: with nothing to publish the answer is 400.
    expect((await ask('POST', '/settings/menu-custom-template/publish')).status).toBe(400);
    await ask('PUT', '/settings/menu-custom-template/draft', { config: { layout: { radius: 8 } } });
    const published = await ask<Fields>('POST', '/settings/menu-custom-template/publish');
    expect(published.body).toMatchObject({ isActive: true, published: { config: { layout: { radius: 8 } } } });
    expect(typeof (published.body.published as Fields).publishedAt).toBe('string');
    expect(await bookingSettings()).toMatchObject({ menuTemplate: 'custom' });
    const withdrawn = await ask<Fields>('POST', '/settings/menu-custom-template/unpublish');
    // Only isActive changes; the published design stays stored.
    expect(withdrawn.body).toMatchObject({ isActive: false, published: { config: { layout: { radius: 8 } } } });
    expect(await bookingSettings()).toMatchObject({ menuTemplate: 'classic' });
  });

  test('staff may read but not write', async () => {
    const staff = (await signIn(server, server.settings.staffEmail, server.settings.staffPassword)).accessToken;
    expect((await ask('GET', '/settings/menu-custom-template', undefined, staff)).status).toBe(200);
    // The bodies in this test are not the cause of the refusal: "rustic", for one, is accepted
    // from the main user in the next group. The 403 comes from the role.
    expect((await ask('PUT', '/settings/menu-custom-template/draft', { config: {} }, staff)).status).toBe(403);
    expect((await ask('PUT', '/settings/menu-template', { template: 'rustic' }, staff)).status).toBe(403);
    expect((await ask('PUT', '/settings/menu-ordering', { enabled: false }, staff)).status).toBe(403);
  });
});

describe('the template choice', () => {
  test.each([
    ['a catalogue key', 'rustic', 200],
    ['"custom" (publishing sets it)', 'custom', 400],
    ['an unknown key', 'fancy', 400],
    ['no text', 3, 400],
  ])('%s', async (_case, template, status) => {
    expect((await ask('PUT', '/settings/menu-template', { template })).status).toBe(status);
    // Checking publicSlug as well shows that setting the template leaves the other fields of the
    // booking record in place.
    if (status === 200) expect(await bookingSettings()).toMatchObject({ menuTemplate: template, publicSlug: 'demo-isletme' });
  });
});

describe('guest ordering settings', () => {
  test('a PUT lays its fields over the record, the clear flags empty the amounts, the answer is the record', async () => {
    const first = (await ask<Fields>('GET', '/settings/menu-ordering')).body;
    expect(first).toMatchObject({ enabled: true, minAmount: null, cooldownSeconds: 0, availablePaymentMethods: ['cash', 'card_on_delivery', 'online'] });
    const set = await ask<Fields>('PUT', '/settings/menu-ordering', { minAmount: 150, deliveryFee: 12.5, paymentMethods: ['online', 'cash'], cooldownSeconds: 60 });
    // The payment methods keep the order they were sent in, and enabled, which was not sent, keeps
    // its value.
    expect(set.body).toMatchObject({ minAmount: 150, deliveryFee: 12.5, paymentMethods: ['online', 'cash'], cooldownSeconds: 60, enabled: true });
    // Sends the clear flag together with an amount to pin which one wins: the flag does, so
    // minAmount becomes null and not 5. The delivery fee from the previous PUT stays at 12.5.
    const cleared = await ask<Fields>('PUT', '/settings/menu-ordering', { clearMinAmount: true, minAmount: 5 });
    expect(cleared.body).toMatchObject({ minAmount: null, deliveryFee: 12.5 });
    // Reads the record again to prove that the PUT answered with what was stored.
    expect((await ask('GET', '/settings/menu-ordering')).body).toEqual(cleared.body);
  });

  // Each body has a single bad field, so a 400 can only come from that one: a number out of range,
  // a fraction, an unknown method or text in place of a boolean.
  test.each([
    [{ minAmount: 1000001 }],
    [{ deliveryFee: -1 }],
    [{ cooldownSeconds: 1.5 }],
    [{ maxOpenOrders: 1001 }],
    [{ paymentMethods: ['bitcoin'] }],
    [{ enabled: 'yes' }],
  ])('refuses %j', async (body) => {
    expect((await ask('PUT', '/settings/menu-ordering', body)).status).toBe(400);
  });
});
