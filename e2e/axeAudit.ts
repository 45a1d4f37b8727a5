import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect } from './fixtures';
import { apiQuiet, openDrawer, reachFullPanel } from './session';

/** The success criteria the audit holds the app to: WCAG 2.0 and 2.1, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Contrast is counted, not failed: most of it comes from the app's given palette (the accent on
 * white, the greys on grey), which the screens keep.
 */
const COUNTED_ONLY = 'color-contrast';

interface Drawn {
  rule: string;
  /** Matched against the node's selector as axe reports it. */
  target: RegExp;
  reason: string;
}

/** What the toolkit or a third party draws, which the app does not control. */
export const NOT_OURS: readonly Drawn[] = [
  {
    rule: 'link-in-text-block',
    target: /^iframe a\[href\$="leafletjs\.com"\]$/,
    reason: "the map library's attribution link, drawn by the library inside the map's own frame",
  },
];

const notOurs = (rule: string, target: string): boolean => NOT_OURS.some((drawn) => drawn.rule === rule && drawn.target.test(target));

/** What the audit of one page found: each violation node as "where: rule: selector (summary)", and the contrast count. */
export interface Finding {
  where: string;
  violations: string[];
  contrast: number;
}

async function auditPage(page: Page, where: string): Promise<Finding> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const violations: string[] = [];
  let contrast = 0;
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      if (violation.id === COUNTED_ONLY) contrast += 1;
      else if (!notOurs(violation.id, target)) violations.push(`${where}: ${violation.id}: ${target} (${node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? ''})`);
    }
  }
  return { where, violations, contrast };
}

/** Collects the audits of a test: prints the contrast counts and fails on any other violation, all of them at once. */
export class Audit {
  private readonly findings: Finding[] = [];

  constructor(private readonly page: Page) {}

  async check(where: string): Promise<void> {
    const finding = await auditPage(this.page, where);
    this.findings.push(finding);
    // Each page as it is audited, so a run cut short still shows what it found.
    console.log([`${where}: ${finding.contrast} contrast nodes`, ...finding.violations].join('\n  '));
  }

  async finish(testInfo: TestInfo): Promise<void> {
    const contrast = this.findings.reduce((sum, finding) => sum + finding.contrast, 0);
    const lines = this.findings.map((finding) => `${finding.where}: ${finding.contrast} contrast nodes`).join('\n');
    console.log(`${testInfo.title}: ${this.findings.length} pages, ${contrast} colour-contrast nodes\n${lines}`);
    await testInfo.attach('colour contrast', { body: lines, contentType: 'text/plain' });
    expect(this.findings.length, 'pages audited').toBeGreaterThan(0);
    expect(this.findings.flatMap((finding) => finding.violations)).toEqual([]);
  }
}

/** A screen's first reads are in: the page has been quiet a moment (a screen that polls does not hold the audit up). */
export async function settled(page: Page): Promise<void> {
  await apiQuiet(page, 300, 2_500).catch(() => undefined);
  await expect(page.getByText('Yukleniyor...', { exact: true }).first()).toBeHidden();
}

export interface DrawerEntry {
  route: string;
  section: string;
}

/** Every row the drawer holds for this account, each section unfolded; a route in two sections once. */
export async function drawerEntries(page: Page): Promise<DrawerEntry[]> {
  await openDrawer(page);
  const drawer = page.getByTestId('admin-drawer');
  const closedHeaders = drawer.locator('[data-testid^="drawer-section-header:"][aria-expanded="false"]');
  while ((await closedHeaders.count()) > 0) await closedHeaders.first().click();
  const entries = await drawer.locator('[data-testid^="drawer-item:"]').evaluateAll((items) =>
    items.map((item) => ({
      route: item.getAttribute('data-testid')?.replace('drawer-item:', '') ?? '',
      section: item.closest('[data-testid^="drawer-section:"]')?.getAttribute('data-testid')?.replace('drawer-section:', '') ?? '',
    })),
  );
  await page.keyboard.press('Escape');
  await expect(drawer).not.toBeInViewport();
  const seen = new Set<string>();
  return entries.filter((entry) => entry.route !== '' && !seen.has(entry.route) && seen.add(entry.route) !== undefined);
}

/** The share of the list this file audits, so the screens of one account spread over the workers. */
export function share<T>(items: readonly T[], part: number, parts: number): T[] {
  return items.filter((_item, index) => index % parts === part);
}

/** Opens a drawer row: the drawer is opened from the screen's own menu button, the section unfolded when closed. */
async function openEntry(page: Page, entry: DrawerEntry): Promise<void> {
  const toggle = page.getByRole('button', { name: 'Menüyü aç' });
  // A screen with a header of its own (the assistant, a mode's home) opens the drawer another way:
  // the audit starts from the panel's home again.
  const shown = await toggle
    .waitFor({ state: 'visible', timeout: 3_000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) {
    await page.goto('/');
    await reachFullPanel(page);
  }
  await openDrawer(page);
  // A route may stand in two sections: the row of the section it was listed in.
  const item = page.getByTestId(`drawer-section:${entry.section}`).getByTestId(`drawer-item:${entry.route}`);
  if (!(await item.isVisible())) await page.getByTestId(`drawer-section-header:${entry.section}`).click();
  await item.click();
  await expect(page.getByTestId('admin-drawer')).not.toBeInViewport();
}

/** Audits each drawer row of the share, from the full panel the account is on. */
export async function auditDrawerScreens(page: Page, audit: Audit, who: string, part = 0, parts = 1): Promise<void> {
  for (const entry of share(await drawerEntries(page), part, parts)) {
    await openEntry(page, entry);
    await settled(page);
    await audit.check(`${who} ${entry.route}`);
  }
}

/** The dialog on top, once it has the focus: it names itself, and the audit sees it as the user does. */
export async function openedDialog(page: Page): Promise<Locator> {
  const dialog = page.locator('[role="dialog"]').last();
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  // A nameless dialog is read as "dialog" alone; axe's own check of it is not among the criteria audited.
  await expect(dialog).toHaveAttribute('aria-label', /\S/);
  return dialog;
}

/** Audits the dialog on top and closes it by Escape, the focus back on what opened it. */
export async function auditDialog(page: Page, audit: Audit, where: string, opener: Locator): Promise<void> {
  const dialog = await openedDialog(page);
  const name = (await dialog.getAttribute('aria-label')) ?? '';
  await settled(page);
  await audit.check(where);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name, exact: true })).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/** Presses a control by keyboard, as the audit opens every dialog. */
export async function pressByKey(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}
