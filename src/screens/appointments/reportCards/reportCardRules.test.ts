/*
 * Pins down the report-card rules as plain functions, with no rendering and no network. The cases
 * follow a card from the server's reply into the editor and back out as a save body, then check
 * the limits of the quantity, badge, package and video rules.
 */
import { buildReportCardBody, choosePackage, EMPTY_EDITOR, initReportCardForm, isVideoItem, noteOnlyBody, readQuantityText, readReportCard, sessionBadgeColor } from './reportCardRules';

test('a card fills the editor from either id field, with quantity 1 when missing and its media previews', () => {
  // The fixture mixes both id fields and both entry shapes. The bare service has no id and is
  // filtered out, so three services give two ids, whereas the bare image address is kept as its
  // own key.
  const editor = initReportCardForm({
    description: 'Not',
    services: [{ serviceId: 's1', serviceName: 'A' }, { id: 's2', name: 'B' }, 'bare'],
    products: [{ productId: 'p1', quantity: 2.5, notes: 'n' }, { id: 'p2' }],
    images: [{ objectName: 'k1', imageUrl: 'https://x/k1' }, 'https://x/bare.jpg'],
    customerPackageId: 'cpk-1',
    sessionNumber: 4,
  });
  expect(editor.serviceIds).toEqual(['s1', 's2']);
  expect(editor.products.map((line) => [line.productId, line.quantity])).toEqual([['p1', 2.5], ['p2', 1]]);
  expect(editor.media).toEqual(['k1', 'https://x/bare.jpg']);
  expect(editor.previews.k1).toBe('https://x/k1');
  // p2 has no `notes` in the body because its null note is left out; previews, product names and
  // quantity texts stay behind in the editor.
  expect(buildReportCardBody(editor)).toEqual({
    serviceIds: ['s1', 's2'],
    products: [{ productId: 'p1', quantity: 2.5, notes: 'n' }, { productId: 'p2', quantity: 1 }],
    imageUrls: ['k1', 'https://x/bare.jpg'],
    description: 'Not',
    customerPackageId: 'cpk-1',
    sessionNumber: 4,
  });
});

test('an emptied editor still sends empty lists and "" so removing everything is saved; the note-only body sends only the note', () => {
  expect(buildReportCardBody(EMPTY_EDITOR)).toEqual({ serviceIds: [], products: [], imageUrls: [], description: '' });
  expect(noteOnlyBody('')).toEqual({});
  expect(noteOnlyBody('  ')).toEqual({ description: '  ' });
});

// '0' is a valid number but not above zero, so it falls back to 1 just like empty text and
// letters.
test.each([
  ['2', 2],
  ['2,5', 2.5],
  ['', 1],
  ['0', 1],
  ['x', 1],
])('quantity %p reads %p', (text, quantity) => {
  expect(readQuantityText(text)).toBe(quantity);
});

// The cases sit on both sides of each limit: 1 against 2, and 3 against 4.
test.each([
  [0, '#dc2626'],
  [1, '#dc2626'],
  [2, '#d97706'],
  [3, '#d97706'],
  [4, '#16a34a'],
])('%i sessions left colour the badge %s', (remaining, colour) => {
  expect(sessionBadgeColor(remaining)).toBe(colour);
});

test('choosing a package takes session usedSessions + 1; choosing it again clears it', () => {
  // The second call must start from `chosen`, since clearing depends on the package already being
  // set in the editor it receives.
  const chosen = choosePackage(EMPTY_EDITOR, { id: 'cpk-1', usedSessions: 3 });
  expect(chosen).toMatchObject({ customerPackageId: 'cpk-1', sessionNumber: 4 });
  expect(choosePackage(chosen, { id: 'cpk-1', usedSessions: 3 })).toMatchObject({ customerPackageId: null, sessionNumber: null });
});

// Upper case counts too, and a storage key is judged like a full address.
test.each([
  ['https://x/a.MKV', true],
  ['tenants/1/report-cards/clip.webm', true],
  ['photo.jpg', false],
])('%s shows as a video: %p', (text, video) => {
  expect(isVideoItem(text)).toBe(video);
});

// The last case matters most: a list under `value` is not a card, so the reply itself is read.
test.each([
  ['a bare card', { description: 'Bare' }, 'Bare'],
  ['a card under value', { value: { description: 'Value' } }, 'Value'],
  ['a card under data', { data: { description: 'Data' } }, 'Data'],
  ['the reply when value holds a list', { value: [], description: 'Reply' }, 'Reply'],
])('readReportCard reads %s', (_name, reply, description) => {
  expect(readReportCard(reply)?.description).toBe(description);
});

// Not every entry is an array, so Jest hands each one over whole; a table of arrays only would be
// spread into arguments.
test.each([null, [], [{ description: 'Listed' }], 'card'])('readReportCard takes %p for no card', (reply) => {
  expect(readReportCard(reply)).toBeNull();
});
