/**
 * Opens a generated map page in jsdom with the real map library, records what the page posts,
 * and keeps the markers it creates, so page tests check the page as it runs.
 */
import { JSDOM } from 'jsdom';

import type { MapLibraryTags } from '../screens/courier/mapLibrary';
import { LEAFLET_INLINE_SCRIPT, LEAFLET_INLINE_STYLE } from '../screens/courier/mapPageTags';

/** The library's tags as the screens get them once loaded. */
export const TEST_MAP_LIBRARY: MapLibraryTags = { style: LEAFLET_INLINE_STYLE, script: LEAFLET_INLINE_SCRIPT };

/** The map library's objects the tests reach into. */
export interface PageMarker {
  getLatLng(): { lat: number; lng: number };
  getElement(): HTMLElement | undefined;
  getTooltip(): { getContent(): unknown } | undefined;
  fire(type: string, data?: unknown): void;
  setLatLng(latlng: [number, number]): void;
}

export interface PageMap {
  fire(type: string, data?: unknown): void;
  eachLayer(fn: (layer: Record<string, unknown>) => void): void;
  dragging: { enabled(): boolean };
}

type Library = Record<string, unknown> & {
  marker: (...args: unknown[]) => PageMarker;
  map: (...args: unknown[]) => PageMap;
  latLng: (lat: number, lng: number) => unknown;
  Marker: { prototype: Record<string, (...args: unknown[]) => unknown> };
  Map: { prototype: Record<string, (...args: unknown[]) => unknown> };
};

export interface OpenedPage {
  dom: JSDOM;
  window: Window & Record<string, unknown>;
  posted: Record<string, unknown>[];
  created: PageMarker[];
  maps: PageMap[];
  library(): Library;
  counts: { setLatLng: number; setIcon: number; bindTooltip: number; fitBounds: number };
  fitCalls: unknown[][];
  openedAt: number;
  call(name: string, argument?: unknown): void;
  waitFor(type: string, timeoutMs?: number): Promise<number>;
  liveMarkers(): number;
  close(): void;
}

export function openMapPage(html: string): OpenedPage {
  const posted: Record<string, unknown>[] = [];
  const openedAt = Date.now();
  const created: PageMarker[] = [];
  const maps: PageMap[] = [];
  const counts = { setLatLng: 0, setIcon: 0, bindTooltip: 0, fitBounds: 0 };
  const fitCalls: unknown[][] = [];
  const instrument = (L: Library) => {
    const originalMarker = L.marker;
    L.marker = (...args: unknown[]) => {
      const marker = originalMarker(...args);
      created.push(marker);
      return marker;
    };
    const originalMap = L.map;
    L.map = (...args: unknown[]) => {
      const map = originalMap(...args);
      maps.push(map);
      return map;
    };
    for (const name of ['setLatLng', 'setIcon', 'bindTooltip'] as const) {
      const original = L.Marker.prototype[name];
      L.Marker.prototype[name] = function counted(this: unknown, ...args: unknown[]) {
        counts[name] += 1;
        return original.apply(this, args);
      };
    }
    const originalFit = L.Map.prototype.fitBounds;
    L.Map.prototype.fitBounds = function counted(this: unknown, ...args: unknown[]) {
      counts.fitBounds += 1;
      fitCalls.push(args);
      return originalFit.apply(this, args);
    };
  };
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    beforeParse(window) {
      // jsdom lays nothing out; the map library needs a size to fit bounds.
      Object.defineProperty(window.HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
      Object.defineProperty(window.HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 400 });
      // jsdom's SVG lacks this probe; without it the library finds no renderer for shapes.
      Object.assign(window.SVGSVGElement.prototype, { createSVGRect: () => ({}) });
      Object.assign(window, { ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text) as Record<string, unknown>) } });
      // The library sets window.L while the page loads; its factories are wrapped before the page's script runs.
      let library: Library | undefined;
      Object.defineProperty(window, 'L', {
        configurable: true,
        get: () => library,
        set: (value: Library) => {
          library = value;
          instrument(value);
        },
      });
    },
  });
  const window = dom.window as unknown as Window & Record<string, unknown>;
  return {
    dom,
    window,
    posted,
    created,
    maps,
    library: () => window.L as Library,
    counts,
    fitCalls,
    openedAt,
    call(name, argument) {
      const fn = window[name];
      if (typeof fn === 'function') (fn as (value?: unknown) => void)(argument);
    },
    async waitFor(type, timeoutMs = 3000) {
      const start = Date.now();
      while (!posted.some((message) => message.type === type)) {
        if (Date.now() - start > timeoutMs) throw new Error(`the page never posted "${type}"`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return Date.now() - openedAt;
    },
    liveMarkers: () => window.document.querySelectorAll('.leaflet-marker-pane > *').length,
    close: () => dom.window.close(),
  };
}
