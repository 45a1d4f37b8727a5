/*
 * Audits the home and the drawer screens of three account kinds with axe, on a phone-sized page.
 * One test is made per account, each signing in, auditing the landing page, then walking the
 * drawer with a shared collector that reports at the end.
 */
import type { Page } from '@playwright/test';

import { Audit, auditDrawerScreens, settled } from './axeAudit';
import { test } from './fixtures';
import { reachFullPanel, resetStandIn, signIn } from './session';
import { scaled } from '../testTimeScale';

// A control that never comes fails its step, not the whole walk's time.
test.use({ viewport: { width: 360, height: 800 }, actionTimeout: scaled(20_000) });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Whatever home the sign-in lands on, once it is drawn. */
async function landing(page: Page): Promise<void> {
  // Accounts land on different homes, and more than one of these may be present; first() keeps the
  // wait from failing on several matches.
  await page
    .getByTestId('mode-dashboard')
    .or(page.getByTestId('mode-launcher'))
    .or(page.getByTestId('classic-dashboard'))
    .or(page.getByTestId('admin-drawer'))
    .first()
    .waitFor({ state: 'attached' });
  await settled(page);
}

const PANEL_ACCOUNTS = [
  { who: 'staff', email: 'personel@tavlomi.local', password: 'Personel1234!', panel: true },
  { who: 'system administrator', email: 'admin@tavlomi.local', password: 'Admin1234!', panel: false },
  { who: 'reseller', email: 'bayi@tavlomi.local', password: 'Bayi1234!', panel: false },
] as const;

for (const account of PANEL_ACCOUNTS) {
  test(`axe finds nothing but the counted contrast on the ${account.who}'s home and drawer screens`, async ({ page }, testInfo) => {
    test.setTimeout(scaled(300_000));
    const audit = new Audit(page);
    await signIn(page, account.email, account.password);
    await landing(page);
    await audit.check(`${account.who} landing`);
    // Only the staff account has to be taken to the full panel before its drawer is walked.
    if (account.panel) await reachFullPanel(page);
    await auditDrawerScreens(page, audit, account.who);
    // Violations fail the test only here, so one bad screen does not hide those after it.
    await audit.finish(testInfo);
  });
}
