/*
 * Audits one share of the owner's drawer screens, signing in and reaching the full panel on the
 * way. The part counts from zero, so share 4 passes 3. Only part 0 also checks the sign-in page,
 * the landing and the open drawer, which keeps the other shares from repeating them.
 */
import type { Page, TestInfo } from '@playwright/test';

import { Audit, auditDrawerScreens, settled } from './axeAudit';
import { expect } from './fixtures';
import { openDrawer, reachFullPanel, signIn } from './session';

/** The owner's drawer screens are many: each of these files audits one share of them. */
const OWNER_SHARES = 4;

export async function auditOwnerShare(page: Page, testInfo: TestInfo, part: number): Promise<void> {
  const audit = new Audit(page);
  if (part === 0) {
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible();
    await audit.check('sign-in');
  }
  await signIn(page);
  const modeHome = page.getByTestId('mode-dashboard');
  // The owner may land on any of three home views. With first(), the wait still works if more than
  // one of them matches.
  await modeHome.or(page.getByTestId('mode-launcher')).or(page.getByTestId('classic-dashboard')).first().waitFor();
  if (part === 0) {
    await settled(page);
    await audit.check('owner landing');
  }
  await reachFullPanel(page);
  if (part === 0) {
    await openDrawer(page);
    await audit.check('owner drawer');
    await page.keyboard.press('Escape');
  }
  await auditDrawerScreens(page, audit, 'owner', part, OWNER_SHARES);
  await audit.finish(testInfo);
}
