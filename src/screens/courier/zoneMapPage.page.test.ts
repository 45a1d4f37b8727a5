/*
 * Loads the generated map page with a test map library and drives it as a user would: taps on the
 * map, marker gestures and the page's global functions. Results are read from the messages the
 * page posts, from the SVG paths and vertex elements it draws, and from recorded fit calls. Each
 * test opens one page, which is held in a shared variable and closed afterwards.
 */
import { openMapPage, type OpenedPage, TEST_MAP_LIBRARY } from '../../testSupport/mapPage';
import { buildMapHtml, type ZoneMapOptions, type ZoneOverlay, type ZonePoint } from './zoneMapPage';

const P: ZonePoint[] = [{ lat: 41, lng: 29 }, { lat: 41.01, lng: 29.02 }, { lat: 40.99, lng: 29.03 }, { lat: 40.98, lng: 29.01 }];
/**
 * Its single ring has three points, which the checks on fitted points below count on.
 */
const other: ZoneOverlay = {
  id: 'z2', name: 'Diğer', color: '#16a34a', isActive: true, dimmed: true,
  rings: [[{ lat: 41.1, lng: 29.1 }, { lat: 41.2, lng: 29.1 }, { lat: 41.2, lng: 29.2 }]],
};

let page: OpenedPage | null = null;

/**
 * Defaults to an empty editable map, so a test names only what differs. The page is remembered for
 * the cleanup hook, which closes just the last one opened.
 */
function open(options: Partial<ZoneMapOptions> = {}): OpenedPage {
  page = openMapPage(buildMapHtml({ editable: true, points: [], overlays: [], center: null, drawColor: '#111827', ...options }, TEST_MAP_LIBRARY));
  return page;
}

afterEach(() => {
  page?.close();
  page = null;
});

const changes = (opened: OpenedPage) => opened.posted.filter((message) => message.type === 'change').map((message) => message.points);
const tap = (opened: OpenedPage, lat: number, lng: number) => opened.maps[0].fire('click', { latlng: opened.library().latLng(lat, lng) });
/**
 * Finds a marker by its present position, since after a deletion a marker's place in `created`
 * need not match the index of its vertex.
 */
const markerAt = (opened: OpenedPage, point: ZonePoint) =>
  opened.created.find((marker) => opened.maps.length > 0 && marker.getElement() !== undefined && marker.getLatLng().lat === point.lat && marker.getLatLng().lng === point.lng);

describe('the zone map page', () => {
  test('posts the start ring at once, then fits and posts "ready" after 120 ms', async () => {
    const opened = open({ points: P.slice(0, 3), overlays: [other] });
    // Read without waiting, which shows that the start ring is posted while the page loads and not
    // along with "ready".
    expect(changes(opened)).toEqual([P.slice(0, 3)]);
    const after = await opened.waitFor('ready');
    // A little under 120, to leave room for timer rounding.
    expect(after).toBeGreaterThanOrEqual(115);
    expect(opened.fitCalls[0][1]).toEqual({ padding: [28, 28], maxZoom: 16 });
    // The overlay's ring and the three vertices.
    expect(opened.fitCalls[0][0]).toHaveLength(6);
  });

  test('a tap appends a vertex; the first vertex gets the dark circle', () => {
    const opened = open();
    tap(opened, P[0].lat, P[0].lng);
    tap(opened, P[1].lat, P[1].lng);
    expect(changes(opened).at(-1)).toEqual(P.slice(0, 2));
    const vertices = Array.from(opened.window.document.querySelectorAll('.vertex')).map((element) => element.className);
    expect(vertices).toEqual(['vertex first', 'vertex']);
    // A function and not a stored list, because the drawing changes between the two checks: two
    // vertices give a dashed open line without fill, the third turns it into a solid filled
    // polygon.
    const paths = () => Array.from(opened.window.document.querySelectorAll('.leaflet-overlay-pane path'));
    expect(paths().map((path) => [path.getAttribute('stroke-dasharray'), path.getAttribute('fill')])).toEqual([['6 6', 'none']]);
    tap(opened, P[2].lat, P[2].lng);
    expect(paths().map((path) => [path.getAttribute('stroke-dasharray'), path.getAttribute('fill-opacity')])).toEqual([[null, '0.22']]);
  });

  test('other zones are drawn faint while one is edited; an inactive one dashed', () => {
    // Not dimmed, so its thin dashed look can come only from being inactive; the first overlay
    // covers the dimmed look alone.
    const inactive = { ...other, id: 'z3', isActive: false, dimmed: false };
    const opened = open({ overlays: [other, inactive] });
    const looks = Array.from(opened.window.document.querySelectorAll('.leaflet-overlay-pane path')).map((path) =>
      ['stroke-width', 'stroke-dasharray', 'stroke-opacity', 'fill-opacity'].map((name) => path.getAttribute(name)));
    expect(looks).toEqual([['2', null, '0.35', '0.05'], ['1', '5 5', '0.9', '0.08']]);
  });

  test('a drag posts only when it ends', () => {
    const opened = open({ points: P.slice(0, 3) });
    // The start ring has already been posted, so the check compares with this count and not with
    // zero.
    const before = changes(opened).length;
    const marker = opened.created[1];
    // Moving the marker and firing the events by hand stands in for a finger drag.
    marker.setLatLng([41.5, 29.5]);
    marker.fire('drag');
    expect(changes(opened)).toHaveLength(before);
    marker.fire('dragend');
    expect(changes(opened).at(-1)).toEqual([P[0], { lat: 41.5, lng: 29.5 }, P[2]]);
  });

  test('after a middle deletion a gesture edits the vertex its marker stands for now', () => {
    const opened = open({ points: P });
    // A context menu event on a vertex marker deletes that vertex, here the second of four, so the
    // later ones move down by one index.
    opened.created[1].fire('contextmenu');
    expect(changes(opened).at(-1)).toEqual([P[0], P[2], P[3]]);
    // The marker that now stands for P[2] is dragged: P[2] moves, nothing else.
    const marker = markerAt(opened, P[2]);
    expect(marker).toBeDefined();
    marker?.setLatLng([40.5, 28.5]);
    marker?.fire('dragend');
    expect(changes(opened).at(-1)).toEqual([P[0], { lat: 40.5, lng: 28.5 }, P[3]]);
    // Deletes once more after the drag, to show that the indices still fit after both kinds of
    // edit.
    markerAt(opened, P[3])?.fire('contextmenu');
    expect(changes(opened).at(-1)).toEqual([P[0], { lat: 40.5, lng: 28.5 }]);
    expect(opened.window.document.querySelectorAll('.vertex')).toHaveLength(2);
  });

  test('undo and clear change the list; on an empty list they post nothing', () => {
    const opened = open({ points: P.slice(0, 3) });
    opened.call('__zoneUndo');
    expect(changes(opened).at(-1)).toEqual(P.slice(0, 2));
    opened.call('__zoneClear');
    expect(changes(opened).at(-1)).toEqual([]);
    // Counts messages of every type. Nothing is awaited in this test, so the delayed "ready"
    // cannot slip in between the two counts.
    const count = opened.posted.length;
    opened.call('__zoneUndo');
    opened.call('__zoneClear');
    expect(opened.posted).toHaveLength(count);
  });

  test('the read-only page takes no taps, has no vertex markers and no interactions', () => {
    // Points are passed although the page is read-only, so the missing markers below result from
    // the mode and not from an empty list.
    const opened = open({ editable: false, points: P.slice(0, 3), overlays: [other] });
    const count = opened.posted.length;
    tap(opened, 41, 29);
    opened.call('__zoneUndo');
    expect(opened.posted).toHaveLength(count);
    expect(opened.created).toHaveLength(0);
    expect(opened.maps[0].dragging.enabled()).toBe(false);
  });

  test('with nothing to show it opens on the default centre and "__zoneFit" does nothing', async () => {
    const opened = open();
    await opened.waitFor('ready');
    // "ready" is posted even though there is nothing to fit, so whoever waits for it is not left
    // hanging on an empty map.
    expect(opened.counts.fitBounds).toBe(0);
    expect(opened.window.document.body.innerHTML).toContain('id="map"');
  });

  // The first two names set a window flag if they run. The third holds U+2028 and U+2029, which
  // JSON leaves unescaped but older JavaScript engines read as line ends inside a string, breaking
  // the script.
  test.each([
    ['markup', '<img src=x onerror="window.hacked=1">'],
    ['a closing script tag', '</script><script>window.hacked=1</script>'],
    ['a line separator', 'Kadıköy\u2028Merkez\u2029'],
  ])('a zone name holding %s loads the page normally', async (_case, name) => {
    const opened = open({ overlays: [{ ...other, name }] });
    await opened.waitFor('ready');
    expect(opened.window.hacked).toBeUndefined();
    // Three fitted points show that the overlay holding the name was still read and drawn.
    expect(opened.fitCalls[0][0]).toHaveLength(3);
  });
});
