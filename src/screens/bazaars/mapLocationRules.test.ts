/*
 * Checks both ends of the picker's data: the cleaning of values before the page opens and the
 * reading of the text it posts back. The first replaces or limits a bad value, the second turns
 * the whole message down with null.
 */
import { initialSelection, readChangeMessage } from './mapLocationRules';

describe('the starting selection', () => {
  test.each([
    [0, 29.1, 300, { latitude: 41.0107, longitude: 29.1, radius: 300 }],
    [Number.NaN, 29.1, 300, { latitude: 41.0107, longitude: 29.1, radius: 300 }],
    [null, 0, 300, { latitude: 41.0107, longitude: 28.968, radius: 300 }],
    [38.5, 27.1, 20, { latitude: 38.5, longitude: 27.1, radius: 50 }],
    [38.5, 27.1, 5000, { latitude: 38.5, longitude: 27.1, radius: 1000 }],
    [38.5, 27.1, 205, { latitude: 38.5, longitude: 27.1, radius: 205 }],
    [38.5, 27.1, 0, { latitude: 38.5, longitude: 27.1, radius: 200 }],
    [38.5, 27.1, -10, { latitude: 38.5, longitude: 27.1, radius: 200 }],
    [38.5, 27.1, undefined, { latitude: 38.5, longitude: 27.1, radius: 200 }],
  ])('from %p, %p and %p', (lat, lng, radius, expected) => {
    // A positive radius is limited to 50 to 1000, while 0, negative and missing ones become 200;
    // 205 stays, so nothing is rounded to the slider's step.
    expect(initialSelection(lat, lng, radius)).toEqual(expected);
  });
});

describe('page messages', () => {
  test('a change with three numbers is the new selection, at full precision', () => {
    expect(readChangeMessage(JSON.stringify({ type: 'change', lat: 41.01234567, lng: 28.9, radius: 250 }))).toEqual({
      latitude: 41.01234567,
      longitude: 28.9,
      radius: 250,
    });
  });

  test.each([
    ['ready', JSON.stringify({ type: 'ready' })],
    ['a text radius', JSON.stringify({ type: 'change', lat: 41, lng: 28, radius: '250' })],
    ['a missing longitude', JSON.stringify({ type: 'change', lat: 41, radius: 250 })],
    ['another type', JSON.stringify({ type: 'link', lat: 41, lng: 28, radius: 250 })],
    ['broken text', '{type: change'],
  ])('%s is ignored', (_case, text) => {
    // The text '250' is not converted to a number, and broken JSON must give null instead of
    // throwing.
    expect(readChangeMessage(text)).toBeNull();
  });
});
