/*
 * Holds the source and the transport page to each other: a place that opens a network line must be
 * named in the page's roads table, and a named place must still open one. The table is read as
 * text and the source goes through the scanner; both sides end as "file#holder" strings that are
 * compared as sets. The scanner is first tried on small snippets, since the comparison can only
 * see what it finds.
 */
import fs from 'fs';
import path from 'path';

import { shippedSourceFiles, transportSitesOf, type TransportKind } from '../testSupport/transportSites';

const REPO = path.resolve(__dirname, '../..');
const ROADS_DOC = 'docs/architecture/transport.md';

interface Road {
  name: string;
  /** "file#holder" of each place that opens a line. */
  places: string[];
  /**
   * Paths from the repository root, quoted in the table's last cell.
   */
  tests: string[];
}

/** The rows of the roads table in the transport page. */
function documentedRoads(): Road[] {
  const text = fs.readFileSync(path.join(REPO, ROADS_DOC), 'utf8');
  const start = text.indexOf('**The roads.**');
  const end = text.indexOf('**How a new transport gets these rules.**');
  // A missing end mark gives -1, which is below any found start, so the second check covers it as
  // well as marks in the wrong order.
  if (start < 0 || end < start) throw new Error(`${ROADS_DOC} has no roads table`);
  const roads: Road[] = [];
  for (const line of text.slice(start, end).split('\n')) {
    // A row "| A | b | c | d |" splits into six pieces, the first and last empty, so the road is
    // piece 1, its places piece 2 and its tests piece 4. A cell cannot hold a pipe of its own: the
    // row would then be skipped.
    const cells = line.split('|').map((cell) => cell.trim());
    // "| road | places | rules | held by |": five pieces around four cells, the header and rule lines left out.
    if (cells.length !== 6 || cells[1] === 'Road' || /^-+$/.test(cells[1])) continue;
    // Only text in backticks counts, so a cell may carry other words; one without backticks gives
    // an empty list.
    const quoted = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1]);
    roads.push({ name: cells[1], places: quoted(cells[2]), tests: quoted(cells[4]) });
  }
  return roads;
}

function sitesInSource() {
  return shippedSourceFiles(path.join(REPO, 'src'), REPO).flatMap((file) => transportSitesOf(file, fs.readFileSync(path.join(REPO, file), 'utf8')));
}

describe('the scanner sees a line however it is written', () => {
  // Each row gives a source and the [holder, kind] pairs expected in order. The holder is the
  // outermost declaration around the line: `Live`, not its method `open`. The last row expects
  // nothing, as comments, strings, property names and types open no line.
  test.each<[string, string, [string, TransportKind][]]>([
    ['a plain fetch', 'export async function load() { return fetch("/x"); }', [['load', 'fetch']]],
    ['fetch off the global object', 'const send = (url: string) => globalThis.fetch(url);', [['send', 'fetch']]],
    ['fetch handed on as a value', 'export const transport = { send: fetch };', [['transport', 'fetch']]],
    ['a fetch of another module, renamed', 'import { fetch as expoFetch } from "expo/fetch";\nexport function ask() { return expoFetch("/x"); }', [['ask', 'fetch']]],
    ['an XMLHttpRequest', 'export function put() { const request = new XMLHttpRequest(); request.send(); }', [['put', 'XMLHttpRequest']]],
    ['the platform XMLHttpRequest taken off the global', 'function platform() { return window.XMLHttpRequest; }', [['platform', 'XMLHttpRequest']]],
    ['a socket and an event stream', 'class Live { open() { new WebSocket("wss://h"); new EventSource("/e"); } }', [['Live', 'WebSocket'], ['Live', 'EventSource']]],
    [
      'a download of the legacy file system',
      'import * as FileSystem from "expo-file-system/legacy";\nexport const get = (u: string) => FileSystem.downloadAsync(u, "file:///t");',
      [['get', 'file transfer']],
    ],
    ['an upload of the file system, imported by name', 'import { uploadAsync } from "expo-file-system/legacy";\nexport const up = () => uploadAsync("u", "f");', [['up', 'file transfer']]],
    ['a resumable download', 'const task = makeTask();\nexport async function run() { await task.downloadAsync(); }', [['run', 'file transfer']]],
    ['a hub connection', 'import { HubConnectionBuilder } from "@microsoft/signalr";\nexport function hub() { return new HubConnectionBuilder().build(); }', [['hub', 'hub']]],
    [
      'words that only name them',
      [
        '// fetch("/x") once went here, and new XMLHttpRequest() too',
        'const text = "fetch( WebSocket HubConnectionBuilder";',
        'const options = { WebSocket: undefined, fetch: 1 };',
        'options.WebSocket = undefined;',
        'export function refetch(client: { fetchQuery(): void }) { client.fetchQuery(); }',
        'interface Transport { fetch(url: string): void }',
        'type Send = typeof fetch;',
        'let pending: XMLHttpRequest | null = null;',
      ].join('\n'),
      [],
    ],
  ])('%s', (_case, source, expected) => {
    expect(transportSitesOf('src/fixture.ts', source).map((site) => [site.holder, site.kind])).toEqual(expected);
  });
});

describe('every road of the source is a road of the transport page', () => {
  // Read while the describe body runs, so a page without its table fails the suite before its
  // tests start.
  const roads = documentedRoads();
  const sites = sitesInSource();
  const placeOf = (site: { file: string; holder: string }) => `${site.file}#${site.holder}`;

  test('each road names its places and the tests that hold its rules', () => {
    // A road without places would add nothing to the comparisons below and pass them unnoticed.
    expect(roads.filter((road) => road.places.length === 0 || road.tests.length === 0).map((road) => road.name)).toEqual([]);
  });

  test('no line opens where no road is named', () => {
    // Matching goes by file and holder, not by kind or line: one named place covers every line its
    // holder opens.
    const named = new Set(roads.flatMap((road) => road.places));
    const unnamed = sites.filter((site) => !named.has(placeOf(site))).map((site) => `${placeOf(site)} (${site.kind}, line ${site.line})`);
    expect(unnamed).toEqual([]);
  });

  test('every named place still opens a line', () => {
    // A renamed holder shows up twice: its old name fails here, its new one in the test above.
    const found = new Set(sites.map(placeOf));
    expect(roads.flatMap((road) => road.places).filter((place) => !found.has(place))).toEqual([]);
  });

  test('the tests that hold each road’s rules exist', () => {
    const missing = roads.flatMap((road) => road.tests.filter((test) => !fs.existsSync(path.join(REPO, test))).map((test) => `${road.name}: ${test}`));
    expect(missing).toEqual([]);
  });
});
