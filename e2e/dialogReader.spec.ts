import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openFromDrawer, openFullPanel, resetStandIn } from './session';

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const CONTROL_ROLES = ['button', 'textbox', 'searchbox', 'radio', 'checkbox', 'switch', 'tab', 'link', 'combobox'] as const;

/** The controls a reader meets on the page, by role. */
async function readerControls(page: Page): Promise<number> {
  let count = 0;
  for (const role of CONTROL_ROLES) count += await page.getByRole(role).count();
  return count;
}

/** Controls and focusable elements outside the open dialog's window that are not both hidden from readers and inert. */
async function reachableOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The dialog's window: its part of the page, with the focus trap drawn around it.
    const dialog = document.querySelector('[role="dialog"]')?.closest('body > *') ?? null;
    const candidates = document.querySelectorAll<HTMLElement>(
      '[role="button"],[role="radio"],[role="checkbox"],[role="switch"],[role="tab"],[role="link"],button,input,textarea,select,a[href],[tabindex]',
    );
    const inert = (element: Element) => {
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        if ((node as HTMLElement & { inert?: boolean }).inert === true) return true;
      }
      return false;
    };
    return Array.from(candidates)
      .filter((element) => dialog === null || !dialog.contains(element))
      .filter((element) => element.closest('[aria-hidden="true"]') === null || !inert(element))
      .map((element) => `${element.tagName} ${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? ''}`);
  });
}

test('the customer form hides the page behind it, is named by its title and gives the focus back to its button; the drawer tells the current page', async ({ page }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'Customers', 'main');
  const customers = page.getByTestId('customers-screen');
  await expect(customers.getByText('Ahmet Yılmaz')).toBeVisible();
  // The drawer's row of this screen is told as the current page, not as a selected option.
  await expect(page.getByTestId('drawer-item:Customers')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('drawer-item:Customers')).not.toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('admin-drawer').locator('[aria-current="page"]')).toHaveCount(1);
  // Closed, the page's own controls are the reader's: the menu button, the search box, the chips.
  await expect(page.getByRole('button', { name: 'Menüyü aç' })).toBeVisible();
  await expect(customers.getByRole('textbox', { name: 'Musteri ara' })).toBeVisible();
  expect(await reachableOutside(page)).not.toEqual([]);

  const add = page.getByTestId('customers-add');
  await add.focus();
  await page.keyboard.press('Enter');

  const form = page.getByRole('dialog', { name: 'Yeni Musteri' });
  await expect(form).toBeVisible();
  await expect(form.getByLabel('Ad', { exact: true })).toBeVisible();
  // The focus went into the form.
  expect(await form.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  // Whatever the reader meets is the form's; nothing behind it is in reach, by the tree or by Tab.
  await expect(page.getByRole('button', { name: 'Menüyü aç' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Musteri ara' })).toHaveCount(0);
  let inForm = 0;
  for (const role of CONTROL_ROLES) inForm += await form.getByRole(role).count();
  expect(inForm).toBeGreaterThan(3);
  expect(await readerControls(page)).toBe(inForm);
  expect(await reachableOutside(page)).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);
  await expect(add).toBeFocused();
  await expect(page.getByRole('button', { name: 'Menüyü aç' })).toBeVisible();
  expect(await reachableOutside(page)).not.toEqual([]);

  // The same by the form's own close button.
  await page.keyboard.press('Enter');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Kapat' }).focus();
  await page.keyboard.press('Enter');
  await expect(form).toHaveCount(0);
  await expect(add).toBeFocused();
});
