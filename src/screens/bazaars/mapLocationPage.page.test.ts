/*
 * Loads the HTML from buildHtml into a test page and drives it by firing map and pin events or
 * input events on the slider. Results are read from the messages the page posted, its panel text
 * and the map objects it created. The last test opens no page and hashes the scripts in the HTML
 * instead. The open page sits in one shared variable so that it can be closed after the test.
 */
import { createHash } from 'node:crypto';

import { mapPageScriptHashes } from '../../../scripts/generateLeaflet';
import { openMapPage, type OpenedPage, TEST_MAP_LIBRARY } from '../../testSupport/mapPage';
import { buildHtml } from './mapLocationPage';

let page: OpenedPage | null = null;

function open(lat: number, lng: number, radius: number): OpenedPage {
  page = openMapPage(buildHtml(lat, lng, radius, TEST_MAP_LIBRARY));
  return page;
}

// The script-hash test leaves page null, hence the optional call.
afterEach(() => {
  page?.close();
  page = null;
});

const changes = (opened: OpenedPage) => opened.posted.filter((message) => message.type === 'change');
const panel = (opened: OpenedPage) =>
  ['lat', 'lng', 'radius'].map((id) => opened.window.document.getElementById(id)?.textContent);
const slider = (opened: OpenedPage) => opened.window.document.getElementById('slider') as HTMLInputElement;

describe('the map picker page', () => {
  test('reports the start point once and then "ready"; the panel shows six decimals', () => {
    const opened = open(41.0107, 28.968, 205);
    expect(opened.posted.map((message) => message.type)).toEqual(['change', 'ready']);
    // 205 lies between two slider steps (200 and 210), yet it is posted unchanged because the page
    // takes its radius from the JSON block and not from the slider.
    expect(changes(opened)[0]).toEqual({ type: 'change', lat: 41.0107, lng: 28.968, radius: 205 });
    expect(panel(opened)).toEqual(['41.010700', '28.968000', '205 m']);
    expect(slider(opened)).toMatchObject({ min: '50', max: '1000', step: '10' });
  });

  test('a tap moves pin and circle and reports the point at full precision', () => {
    const opened = open(41.0107, 28.968, 200);
    opened.maps[0].fire('click', { latlng: opened.library().latLng(41.0123456789, 29.0011223344) });
    expect(changes(opened).at(-1)).toEqual({ type: 'change', lat: 41.0123456789, lng: 29.0011223344, radius: 200 });
    expect(opened.created[0].getLatLng()).toEqual({ lat: 41.0123456789, lng: 29.0011223344 });
    expect(panel(opened).slice(0, 2)).toEqual(['41.012346', '29.001122']);
  });

  test('a drag posts only when the pin is dropped', () => {
    const opened = open(41, 29, 200);
    const pin = opened.created[0];
    pin.setLatLng([41.002, 29.003]);
    pin.fire('drag');
    // The one message comes from the update at page start; the page listens for "dragend", so
    // "drag" adds none.
    expect(changes(opened)).toHaveLength(1);
    pin.fire('dragend');
    expect(changes(opened).at(-1)).toEqual({ type: 'change', lat: 41.002, lng: 29.003, radius: 200 });
  });

  test('every slider movement sets the radius', () => {
    const opened = open(41, 29, 205);
    const input = slider(opened);
    input.value = '350';
    const PageEvent = (opened.window as unknown as { Event: typeof Event }).Event;
    input.dispatchEvent(new PageEvent('input'));
    expect(changes(opened).at(-1)).toMatchObject({ radius: 350 });
    expect(panel(opened)[2]).toBe('350 m');
  });

  test('each of its scripts is allowed by the browser build policy', () => {
    const html = buildHtml(41, 29, 200, TEST_MAP_LIBRARY);
    const scripts = Array.from(html.matchAll(/<script>([\s\S]*?)<\/script>/g), (match) => match[1]);
    // The JSON block's tag has attributes, so the pattern skips it and leaves the library script
    // and the page script.
    expect(scripts).toHaveLength(2);
    const allowed = mapPageScriptHashes();
    for (const script of scripts) {
      expect(allowed).toContain(`'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`);
    }
  });
});
