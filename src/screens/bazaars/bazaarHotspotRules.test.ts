/*
 * Pins down the hotspot editor's rules as pure functions, without a screen or a backend. The cases
 * follow a hotspot's path: the backend's answer becomes rows, typed text becomes coordinates, the
 * checks list their failures, and the rows become the body sent. Store choices, save failures and
 * scene links are tested separately after that. The expected texts are the exact Turkish messages,
 * so rewording one in the rules means changing it here as well.
 */
import {
  coordFromNumber,
  coordFromText,
  hotspotFailures,
  hotspotSaveFailureText,
  hotspotsBody,
  type HotspotRow,
  isConcurrencyConflict,
  makeEmptyRow,
  newRowKey,
  rowsFromHotspots,
  sceneLinksOf,
  storeChoicesOf,
  storeLabelOf,
} from './bazaarHotspotRules';

/**
 * A row that passes every check, since the empty row lacks only a store; each test overrides just
 * the field it is about.
 */
const row = (fields: Partial<HotspotRow> = {}): HotspotRow => ({ ...makeEmptyRow('k'), tenantId: 't1', ...fields });

describe('rows', () => {
  test('a new row holds no store, 0 / 1.6 / 0, a radius of 1.5, no label and the active flag; unchanged it asks for a store', () => {
    const empty = makeEmptyRow('k');
    expect(empty).toMatchObject({ id: null, tenantId: '', label: '', isActive: true, concurrencyToken: null });
    // Text and value are compared as pairs, because a field shows "1,6" while the number kept is
    // 1.6.
    expect([empty.positionX, empty.positionY, empty.positionZ, empty.radiusMeters].map((coord) => [coord.text, coord.value])).toEqual([
      ['0', 0], ['1,6', 1.6], ['0', 0], ['1,5', 1.5],
    ]);
    // The valid row in front adds no failure but still counts, which makes the empty row #2.
    expect(hotspotFailures([row(), empty])).toEqual(['#2: Mağaza seçin.']);
  });

  test('loaded hotspots keep their order and fields; a missing label is "" and a missing token null', () => {
    // A counting key maker makes the keys predictable. The null item is dropped before keys are
    // handed out, so it would not use one up.
    let key = 0;
    const rows = rowsFromHotspots(
      { items: [
        { id: 'h1', tenantId: 't1', positionX: -2.5, positionY: 1e-7, positionZ: 3, radiusMeters: 2, label: 'A-7', isActive: false, concurrencyToken: 'v1' },
        { id: 7, tenantId: 9, positionX: 1, positionY: 2, positionZ: 3, radiusMeters: 4 },
        null,
      ] },
      () => `key-${(key += 1)}`,
    );
    // The numeric id 7 stays a number while tenant 9 becomes "9", the form store choices are
    // compared in. A missing `isActive` counts as true, since only an explicit false switches it
    // off.
    expect(rows.map((loaded) => [loaded.rowKey, loaded.id, loaded.tenantId, loaded.label, loaded.isActive, loaded.concurrencyToken])).toEqual([
      ['key-1', 'h1', 't1', 'A-7', false, 'v1'],
      ['key-2', 7, '9', '', true, null],
    ]);
    // What a field shows reads back as the same number, even one JavaScript writes with an exponent.
    expect(rows[0].positionY.text).toBe('0,0000001');
    expect(coordFromText(rows[0].positionY.text).value).toBe(1e-7);
    expect(hotspotsBody(rows)[0]).toEqual({
      id: 'h1', tenantId: 't1', positionX: -2.5, positionY: 1e-7, positionZ: 3, radiusMeters: 2, label: 'A-7', isActive: false, concurrencyToken: 'v1',
    });
  });

  test.each([
    ['a bare list', [{ id: 'a', tenantId: 't' }]],
    ['value', { value: [{ id: 'a', tenantId: 't' }] }],
    ['no answer', null],
  ])('the list is read from %s', (_case, body) => {
    expect(rowsFromHotspots(body).map((loaded) => loaded.id)).toEqual(body === null ? [] : ['a']);
  });

  test('row keys differ and start with "r-" and the time', () => {
    // In base 36, 0.5 is written "0.i" (18/36, and digit 18 is "i"); the key takes the part after
    // the point.
    expect(newRowKey(1700000000000, 0.5)).toBe('r-1700000000000-i');
    // Both calls can fall in the same millisecond, so the random part has to keep them apart.
    expect(newRowKey()).not.toBe(newRowKey());
  });
});

describe('typed coordinates', () => {
  test.each([
    ['12,5', 12.5],
    ['-3,25', -3.25],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', null],
    ['-', null],
    ['1,2,3', null],
    ['abc', null],
  ])('"%s" reads as %p', (text, value) => {
    // The text comes back untouched, blanks included: " 7 " keeps its spaces though its value is
    // 7. A point is read as a decimal separator too.
    expect(coordFromText(text)).toEqual({ text, value });
  });

  test('a cleared or half-typed field is refused naming the field, never saved as 0 or as the old number', () => {
    // A null value has to fail here: read as 0, an empty X would pass the range check and move the
    // hotspot unnoticed.
    const failures = hotspotFailures([row({ positionX: coordFromText(''), radiusMeters: coordFromText('-') })]);
    expect(failures).toEqual([
      '#1: X (m) alanına geçerli bir sayı girin (ondalık ayırıcı virgül).',
      '#1: Yarıçap (m) alanına geçerli bir sayı girin (ondalık ayırıcı virgül).',
    ]);
  });

  test('a value the backend sent as no number is refused rather than sent', () => {
    expect(coordFromNumber(null)).toEqual({ text: '', value: null });
    // The text "x" is not converted but becomes an empty field with a null value. Unchecked,
    // `hotspotsBody` would turn that null into NaN.
    expect(hotspotFailures(rowsFromHotspots([{ id: 'h', tenantId: 't', positionX: 1, positionY: 1, positionZ: 'x', radiusMeters: 1 }]))).toEqual([
      '#1: Z (m) alanına geçerli bir sayı girin (ondalık ayırıcı virgül).',
    ]);
  });
});

describe('checks before a save', () => {
  const coords = (x: number, y: number, z: number, r: number) => ({
    positionX: coordFromNumber(x), positionY: coordFromNumber(y), positionZ: coordFromNumber(z), radiusMeters: coordFromNumber(r),
  });

  test.each([
    ['the limits themselves', coords(-10000, 10000, -10000, 50), []],
    ['X past 10000', coords(10000.1, 0, 0, 1), ['#1: PositionX -10000..10000 olmalı.']],
    ['Y under -10000', coords(0, -10000.1, 0, 1), ['#1: PositionY -10000..10000 olmalı.']],
    ['Z past 10000', coords(0, 0, 10001, 1), ['#1: PositionZ -10000..10000 olmalı.']],
    ['a radius of 0', coords(0, 0, 0, 0), ['#1: Radius (0, 50] olmalı.']],
    ['a radius past 50', coords(0, 0, 0, 50.5), ['#1: Radius (0, 50] olmalı.']],
  ])('%s', (_case, fields, failures) => {
    // Position limits are inclusive at both ends; the radius excludes 0 but includes 50. Range
    // messages say "PositionX", whereas unreadable input is reported under the field's label "X
    // (m)".
    expect(hotspotFailures([row(fields)])).toEqual(failures);
  });

  test('failures come in list order and, in a row, store first, then X, Y, Z, radius and label', () => {
    // The first row is valid, the second breaks three rules at once, and its 201-character label
    // is one over the limit.
    const failures = hotspotFailures([
      row(),
      row({ tenantId: '', ...{ positionZ: coordFromNumber(20000) }, label: 'x'.repeat(201) }),
      row({ radiusMeters: coordFromNumber(-1) }),
    ]);
    expect(failures).toEqual(['#2: Mağaza seçin.', '#2: PositionZ -10000..10000 olmalı.', '#2: Etiket 200 karakteri geçemez.', '#3: Radius (0, 50] olmalı.']);
  });

  test('a label is counted and sent trimmed; blanks only are sent as null', () => {
    // 204 characters as typed, but 200 after trimming, so it just passes.
    const padded = `  ${'x'.repeat(200)}  `;
    expect(hotspotFailures([row({ label: padded })])).toEqual([]);
    expect(hotspotsBody([row({ label: padded }), row({ label: '   ' })]).map((hotspot) => hotspot.label)).toEqual(['x'.repeat(200), null]);
  });

  test('one store may mark several rows, and an empty list passes', () => {
    expect(hotspotFailures([row(), row()])).toEqual([]);
    expect(hotspotFailures([])).toEqual([]);
    expect(hotspotsBody([])).toEqual([]);
  });

  test('the list sent holds the fields in their order, the row key left out', () => {
    const [sent] = hotspotsBody([row({ positionX: coordFromText('4,5') })]);
    // The keys are compared as an array because `toEqual` on objects ignores their order.
    expect(Object.keys(sent)).toEqual(['id', 'tenantId', 'positionX', 'positionY', 'positionZ', 'radiusMeters', 'label', 'isActive', 'concurrencyToken']);
    expect(sent).toMatchObject({ id: null, positionX: 4.5, concurrencyToken: null });
  });
});

describe('store choices', () => {
  // One store in the bazaar under test, one in another bazaar and one in none.
  const locations = {
    items: [
      { tenantId: 't1', name: 'Balıkçı Nuri', city: 'İstanbul', bazaarId: 'b1' },
      { tenantId: 't2', name: 'Kitapçı Sahaf', city: '', bazaarId: 'b2' },
      { tenantId: 't3', name: 'Şarküteri', city: null, bazaarId: null },
    ],
  };

  test.each([
    ['no search', '', ['t1']],
    ['blanks only', '   ', ['t1']],
    ['a search', 'a', ['t1', 't2', 't3']],
  ])('with %s', (_case, search, ids) => {
    // The search text itself is not matched against names here: any non-blank search only lifts
    // the bazaar filter, so even the store without a bazaar appears.
    expect(storeChoicesOf(locations, search, 'b1').map((choice) => choice.id)).toEqual(ids);
  });

  test('the bazaar id given as a number still matches', () => {
    // Both ids are turned into text before the strict comparison, so 3 meets "3".
    expect(storeChoicesOf([{ tenantId: 5, name: 'X', bazaarId: 3 }], '', 3)).toEqual([{ id: '5', name: 'X', city: '', bazaarId: '3' }]);
  });

  test.each([
    ['no store', '', { text: '— Mağaza seç —', placeholder: true }],
    ['a store with its city', 't1', { text: 'Balıkçı Nuri · İstanbul', placeholder: false }],
    ['a store without a city', 't2', { text: 'Kitapçı Sahaf', placeholder: false }],
    ['a store not among the choices', 'zz', { text: '— Mağaza seçilmedi —', placeholder: false }],
  ])('the picker button for %s', (_case, tenantId, label) => {
    // The choices are built with a search so that t2, from another bazaar, is among them. Only an
    // empty tenant id counts as a placeholder.
    expect(storeLabelOf(tenantId, storeChoicesOf(locations, 'a', 'b1'), false)).toEqual(label);
  });

  test('a store of another bazaar reads as not chosen once the search is cleared, and is still sent', () => {
    const picked = row({ tenantId: 't2' });
    // The label is merely looked up among the current choices; the row keeps its own tenant id,
    // and that is what gets sent.
    expect(storeLabelOf(picked.tenantId, storeChoicesOf(locations, '', 'b1')).text).toBe('— Mağaza seçilmedi —');
    expect(hotspotsBody([picked])[0].tenantId).toBe('t2');
  });

  test('when the store list failed, a chosen store is not called unchosen', () => {
    expect(storeLabelOf('t1', [], true).text).toBe('— Mağaza bilgisi yüklenemedi —');
  });
});

describe('save failures', () => {
  test.each([
    ['409 without a code', { status: 409, code: 'CONFLICT', message: 'x' }, true],
    ['the code with another status', { status: 400, code: 'CONCURRENCY_CONFLICT', message: 'x' }, true],
    ['another refusal', { status: 400, code: 'VALIDATION_ERROR', message: 'x' }, false],
    ['no error record', 'boom', false],
  ])('%s', (_case, error, conflict) => {
    // Either sign is enough. A plain string has no fields to read, so it yields false instead of
    // throwing.
    expect(isConcurrencyConflict(error)).toBe(conflict);
  });

  test.each([
    ['the message', { message: 'Sunucu hatası.' }, 'Sunucu hatası.'],
    ['the answer body\'s "error"', { message: ' ', response: { data: { error: 'Geçersiz istek.' } } }, 'Geçersiz istek.'],
    ['nothing usable', {}, 'Hotspotlar kaydedilemedi.'],
  ])('the text is %s', (_case, error, text) => {
    // A blank message counts as none, so the second case goes on to the answer body and finds its
    // text under `response.data`.
    expect(hotspotSaveFailureText(error)).toBe(text);
  });
});

describe('scene links', () => {
  test('the slug is one encoded path segment; the placing link adds its query', () => {
    expect(sceneLinksOf('kadikoy-carsisi', 'https://site.test')).toEqual({
      preview: 'https://site.test/carsi/kadikoy-carsisi',
      placing: 'https://site.test/carsi/kadikoy-carsisi?mode=sahne&placeMode=1',
    });
    // Unencoded, "/" would start another path segment, "?" a query and "#" a fragment.
    expect(sceneLinksOf('a/b?c#d', 'https://site.test')?.preview).toBe('https://site.test/carsi/a%2Fb%3Fc%23d');
  });

  test.each([[undefined], [''], ['  '], ['..'], ['\ud800']])('no links for the slug %p', (slug) => {
    expect(sceneLinksOf(slug)).toBeNull();
  });
});
