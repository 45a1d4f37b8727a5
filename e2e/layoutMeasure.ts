/** Measures of what a phone-sized page draws: scrolled ends, pressable boxes, overlaps. */
import { expect, type Locator, type Page } from '@playwright/test';
import { scaled } from '../testTimeScale';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NamedBox extends Box {
  name: string;
}

/** Scrolls every vertical scroll on show to its end, again while a page loaded at the end makes it longer. */
export async function scrollAllToEnd(page: Page): Promise<void> {
  let lastHeights = '';
  for (let round = 0; round < 6; round += 1) {
    const heights = await page.evaluate(() => {
      const scrolls = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const style = getComputedStyle(el);
        return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight && el.checkVisibility();
      });
      for (const el of scrolls) el.scrollTop = el.scrollHeight;
      return scrolls.map((el) => el.scrollHeight).join(',');
    });
    if (heights === lastHeights) return;
    lastHeights = heights;
    // A list may load its next page at the end; let it settle before measuring again.
    await page.waitForTimeout(400);
  }
}

/** The boxes of every pressable drawn in the window, but those named in `skip` and the chat bubble's own. */
export async function pressables(page: Page, skip: readonly string[]): Promise<NamedBox[]> {
  return page.evaluate((skipped) => {
    const candidates = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], input, textarea',
    );
    const found: { name: string; x: number; y: number; width: number; height: number }[] = [];
    for (const el of candidates) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) continue;
      // A control clipped away by its scroll is not drawn where its box says.
      const clip = el.closest('[style*="overflow"]');
      const drawn = clip instanceof HTMLElement ? clip.getBoundingClientRect() : null;
      if (drawn && (box.bottom <= drawn.top || box.top >= drawn.bottom)) continue;
      const name = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? (el.textContent ?? '').trim().slice(0, 40);
      if (el.closest('[data-testid="menu-chat-bubble"]') || skipped.includes(name)) continue;
      found.push({ name, x: box.x, y: box.y, width: box.width, height: box.height });
    }
    return found;
  }, skip);
}

export const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${target.toString()} has no box`);
  return box;
}

/** Flings the sideways strip to its end until `chip` shows (the window grows as it measures the chips). */
async function scrollStripTo(strip: Locator, chip: Locator): Promise<void> {
  await expect(async () => {
    await strip.evaluate((root) => {
      const scroller = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))].find((node) => node.scrollWidth > node.clientWidth + 1);
      if (scroller !== undefined) scroller.scrollLeft = scroller.scrollWidth;
    });
    await expect(chip).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: scaled(60_000) });
}

/**
 * Scrolls a windowed strip to its end and picks the chip there. The window may still draw the
 * chips around it as the press lands (a chip detached, another over it), so scrolling and pressing
 * go again until the chip tells it is chosen.
 */
export async function pickStripChip(strip: Locator, chip: Locator): Promise<void> {
  await expect(async () => {
    await scrollStripTo(strip, chip);
    await chip.click({ timeout: 2_000 });
    await expect(chip).toBeChecked({ timeout: 1_000 });
  }).toPass({ timeout: scaled(60_000) });
}
