/*
 * Runs the generated live map page with a test map library and checks how its script reacts to
 * lists of points, taps and link clicks. Each test sends points through `page.call`, then reads
 * the markers and call counts the opened page records, or the messages the page posted back. The
 * page script keeps its markers, the last values applied to them and its fitted flag between
 * calls, so the second call in a test depends on the first. Comparing counts before and after a
 * call shows which map operations that call caused.
 */
import type { LiveMapPoint } from './liveMapPage';
import { liveMapHtml } from './liveMapPage';
import { openMapPage, type OpenedPage, TEST_MAP_LIBRARY } from '../../testSupport/mapPage';

/**
 * Longitude stays at 29, so tests place couriers by latitude alone; `fields` is spread last and
 * overrides any default.
 */
const courier = (id: string, lat: number, fields: Partial<LiveMapPoint> = {}): LiveMapPoint => ({
  kind: 'courier', id, title: `Kurye ${id}`, subtitle: 'Motosiklet · Musait · az önce', lat, lng: 29, color: '#2563eb', stale: false, ...fields,
});
const order = (id: string, lat: number): LiveMapPoint => ({
  kind: 'order', id, title: `Siparis #${id}`, subtitle: 'Ayşe · Yolda', lat, lng: 29.05, color: '#dc2626', stale: false,
});

/**
 * Reopened for every test, because markers and the fitted flag left by one test would change what
 * the next one counts.
 */
let page: OpenedPage;

beforeEach(() => {
  page = openMapPage(liveMapHtml(TEST_MAP_LIBRARY));
});

afterEach(() => {
  page.close();
});

/**
 * Queried afresh on each call: the page builds a new `.pin` element for every icon, so a list
 * taken before an icon change would hold the old one.
 */
const pins = () => Array.from(page.window.document.querySelectorAll('.pin'));
/**
 * `index` is the order in which markers were created. The tooltip box has two child lines, title
 * then subtitle, so `text[1]` is the subtitle; `html` is the serialized form, where escaped text
 * and real elements differ.
 */
const tooltipText = (index: number) => {
  const content = page.created[index].getTooltip()?.getContent() as HTMLElement;
  return { text: Array.from(content.children).map((line) => line.textContent), html: content.innerHTML };
};

describe('the live map page', () => {
  test('posts "ready" once it has waited 120 ms after its script ran', async () => {
    expect(page.posted).toEqual([]);
    const after = await page.waitFor('ready');
    // The bound sits 5 ms below the page's 120 ms delay, which leaves room for timer rounding.
    expect(after).toBeGreaterThanOrEqual(115);
    expect(page.posted).toEqual([{ type: 'ready' }]);
  });

  test('a courier and an order sharing an id are two markers; unseen keys go', () => {
    // The page keys markers as kind, colon, id, so this list gives courier:7, order:7 and
    // courier:8. The next call names only order:7, and the two keys it does not see are removed.
    page.call('__setMarkers', [courier('7', 41), order('7', 41.01), courier('8', 41.02)]);
    expect(page.liveMarkers()).toBe(3);
    page.call('__setMarkers', [order('7', 41.01)]);
    expect(page.liveMarkers()).toBe(1);
    expect(pins().map((pin) => pin.className)).toEqual(['pin order']);
  });

  test('repeating the same list touches no marker', () => {
    const list = [courier('1', 41), courier('2', 41.01), order('3', 41.02)];
    page.call('__setMarkers', list);
    // A copy is needed: keeping a reference to the counts would compare the object with itself
    // below.
    const before = { ...page.counts };
    // The clone has equal values but new objects, so this passes only because the page compares
    // field by field with what it last applied.
    page.call('__setMarkers', structuredClone(list));
    expect(page.created).toHaveLength(3);
    expect(page.counts).toEqual(before);
  });

  test('a move moves only its marker, and the view is fitted only the first time', () => {
    page.call('__setMarkers', [courier('1', 41), courier('2', 41.01)]);
    expect(page.counts.fitBounds).toBe(1);
    expect(page.fitCalls[0][1]).toEqual({ padding: [40, 40], maxZoom: 15 });
    // The baseline is taken after the markers exist, since creating a marker already binds a
    // tooltip.
    const moved = { setLatLng: page.counts.setLatLng, setIcon: page.counts.setIcon, bindTooltip: page.counts.bindTooltip };
    page.call('__setMarkers', [courier('1', 41), courier('2', 41.5)]);
    // Only courier 2 differs, from latitude 41.01 to 41.5, which gives one `setLatLng`; its
    // colour, stale flag and texts are equal, so icon and tooltip stay as they are.
    expect(page.counts.setLatLng).toBe(moved.setLatLng + 1);
    expect(page.counts.setIcon).toBe(moved.setIcon);
    expect(page.counts.bindTooltip).toBe(moved.bindTooltip);
    expect(page.created[1].getLatLng()).toEqual({ lat: 41.5, lng: 29 });
    expect(page.created[0].getLatLng()).toEqual({ lat: 41, lng: 29 });
    expect(page.counts.fitBounds).toBe(1);
  });

  test('an empty first list fits nothing; the first non-empty one does', () => {
    // With no bounds the page leaves its fitted flag unset, so the one automatic fit is still
    // available to the next list.
    page.call('__setMarkers', []);
    expect(page.counts.fitBounds).toBe(0);
    page.call('__setMarkers', [courier('1', 41)]);
    expect(page.counts.fitBounds).toBe(1);
  });

  test('a stale flip swaps only the icon: dashed class, grey fill, new tooltip line', () => {
    page.call('__setMarkers', [courier('1', 41)]);
    const icons = page.counts.setIcon;
    const moves = page.counts.setLatLng;
    // Stale flag and colour are tested in one condition, so changing both costs a single
    // `setIcon`. The new subtitle rebinds the tooltip, and the key courier:1 is unchanged, so the
    // marker is reused.
    page.call('__setMarkers', [courier('1', 41, { stale: true, color: '#9ca3af', subtitle: 'Motosiklet · Musait · 6 dk önce (bayat)' })]);
    expect(page.created).toHaveLength(1);
    expect(page.counts.setIcon).toBe(icons + 1);
    expect(page.counts.setLatLng).toBe(moves);
    expect(pins()[0].className).toBe('pin stale');
    // The DOM reports the hex colour as rgb: 9c is 156, a3 is 163 and af is 175.
    expect((pins()[0] as HTMLElement).style.background).toBe('rgb(156, 163, 175)');
    expect(tooltipText(0).text[1]).toBe('Motosiklet · Musait · 6 dk önce (bayat)');
  });

  test('tooltips are plain text: markup in a name shows literally', () => {
    page.call('__setMarkers', [courier('1', 41, { title: '<img src=x onerror=alert(1)>', subtitle: '</script><b>x</b>' })]);
    const { text, html } = tooltipText(0);
    expect(text).toEqual(['<img src=x onerror=alert(1)>', '</script><b>x</b>']);
    // Serialized text nodes write "<" as an entity, so a literal tag here would mean a real
    // element had been created.
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>');
  });

  test('a tap on a marker posts "select" with its kind and id', () => {
    page.call('__setMarkers', [courier('c-1', 41), order('o-9', 41.01)]);
    // Each click handler holds the kind and id of its own marker. Reading the loop's shared
    // variable instead would make both taps report order o-9, the last point.
    page.created[0].fire('click');
    page.created[1].fire('click');
    expect(page.posted.filter((message) => message.type === 'select')).toEqual([
      { type: 'select', kind: 'courier', id: 'c-1' },
      { type: 'select', kind: 'order', id: 'o-9' },
    ]);
  });

  test('"__fit" fits the current markers and does nothing without any', () => {
    page.call('__fit');
    expect(page.counts.fitBounds).toBe(0);
    page.call('__setMarkers', [courier('1', 41), courier('2', 41.2)]);
    page.call('__fit');
    // One fit comes from the first non-empty list and one from `__fit`; the earlier call without
    // markers returned before fitting and did not use up the automatic fit.
    expect(page.counts.fitBounds).toBe(2);
    expect(page.fitCalls[1][1]).toEqual({ padding: [40, 40], maxZoom: 15 });
  });

  test('the attribution link never navigates the page: its address goes to the app', () => {
    const link = page.window.document.querySelector('.leaflet-control-attribution a') as HTMLAnchorElement;
    // The event must be cancelable, or `preventDefault` in the page would have no effect and
    // `defaultPrevented` would stay false.
    const click = new page.dom.window.MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The whole list can be compared because the click is handled synchronously, before the
    // delayed "ready" message is posted.
    expect(page.posted).toEqual([{ type: 'link', url: link.href }]);
  });
});
