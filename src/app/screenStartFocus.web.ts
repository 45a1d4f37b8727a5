// How long a screen may take to draw its heading (a lazy screen fetches its code first).
const WAIT_MS = 8000;

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

function outOfReach(element: Element): boolean {
  return element.closest('[inert], [aria-hidden="true"]') !== null;
}

/** Drawn, not hidden, and not covered by another screen over it. */
function onShow(element: Element): boolean {
  if (outOfReach(element)) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (hit === element || element.contains(hit));
}

/** The start of the screen on show: its highest heading (the header's title, or the screen's own). */
function screenStart(): HTMLElement | null {
  let start: HTMLElement | null = null;
  let top = Infinity;
  for (const heading of Array.from(document.querySelectorAll<HTMLElement>(HEADINGS))) {
    if (!onShow(heading)) continue;
    const headingTop = heading.getBoundingClientRect().top;
    if (headingTop < top) {
      top = headingTop;
      start = heading;
    }
  }
  return start;
}

let latest = 0;

/**
 * After a navigation the focus goes to the new screen's start, once it is drawn: the control that
 * navigated is gone or hidden, and the browser would leave the focus on the page's body. A field
 * the new screen focused itself, or a dialog it opened, keeps the focus.
 */
export function focusScreenStart(): void {
  const run = ++latest;
  const from = document.activeElement;
  const until = performance.now() + WAIT_MS;
  const step = () => {
    if (run !== latest || document.querySelector('[aria-modal="true"]') !== null) return;
    const active = document.activeElement;
    const focusLost = active === null || active === document.body || active === from || !onShow(active);
    if (!focusLost) return;
    const start = screenStart();
    if (start !== null) {
      if (!start.hasAttribute('tabindex')) start.setAttribute('tabindex', '-1');
      start.focus({ preventScroll: true });
      return;
    }
    if (performance.now() < until) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
