import { test, expect } from './fixtures';
import { DEMO, resetStandIn } from './session';

/** At most this much JavaScript may arrive before the sign-in screen shows. */
const START_UP_JS_BUDGET_BYTES = 1_600_000;
// The runtime and the entry bundle; every screen behind the sign-in is a chunk of its own.
const START_UP_SCRIPT = /\/_expo\/static\/js\/web\/(__expo-metro-runtime|index)-[0-9a-f]+\.js$/;

// Another file may have changed the demo's password or its business: sign in to the seeded world.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the web build loads and shows the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});

test('the sign-in screen comes with the start-up bundle alone; the screens behind it load after sign-in', async ({ page }) => {
  const scripts: { url: string; bytes: Promise<number> }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push({ url: response.url(), bytes: response.body().then((body) => body.length) });
  });

  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  const beforeSignIn = [...scripts];
  const bytes = (await Promise.all(beforeSignIn.map((script) => script.bytes))).reduce((sum, size) => sum + size, 0);

  expect(beforeSignIn.filter((script) => !START_UP_SCRIPT.test(new URL(script.url).pathname)).map((script) => script.url)).toEqual([]);
  expect(bytes).toBeLessThanOrEqual(START_UP_JS_BUDGET_BYTES);

  // Signed in, the home's own code arrives with the shared chunk in front of it.
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('mode-launcher').or(page.getByTestId('mode-dashboard'))).toBeVisible();
  const later = scripts.slice(beforeSignIn.length).map((script) => new URL(script.url).pathname.split('/').pop() ?? '');
  expect(later.some((name) => name.startsWith('__common-'))).toBe(true);
  expect(later.some((name) => name.startsWith('AdminNavigator-'))).toBe(true);
});
