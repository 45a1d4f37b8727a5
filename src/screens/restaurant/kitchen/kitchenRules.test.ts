/*
 * Checks the kitchen rules as plain functions, with no screen and no server. The age tests pass a
 * fixed clock into the functions, so their results don't depend on when they run. The rest feeds
 * small hand-made lines, replies and orders through the ingredient, note, list and receipt rules,
 * with the emphasis on missing or conflicting values.
 */
import {
  AGE_AMBER,
  AGE_GREEN,
  AGE_RED,
  AGE_UNKNOWN,
  buildKitchenReceiptRequest,
  getTimeBadgeColor,
  getTimeSince,
  kitchenLineNote,
  readKitchenOrders,
  renderIngredient,
} from './kitchenRules';
import type { PosOrder } from '../restoVocabulary';

// Noon UTC; the device runs on Istanbul time (UTC+3), so a local reading would be three hours off.
const NOW = Date.UTC(2026, 2, 15, 12, 0, 0);

/**
 * Gives the moment `ms` before NOW as text without its trailing Z, the zone-less form that must be
 * read as UTC. A negative value gives a date after NOW.
 */
function ago(ms: number): string {
  return new Date(NOW - ms).toISOString().replace(/Z$/, '');
}

describe('the age of an order', () => {
  // The rows sit on both sides of each limit. Minutes are rounded down, so 4 min 59 s is still 4
  // and green, while exactly 5 turns amber and exactly 10 red. At 125 minutes the label splits
  // into 2 hours and 5 minutes.
  test.each([
    ['just sent', ago(0), 'Az önce', AGE_GREEN],
    ['59 seconds', ago(59000), 'Az önce', AGE_GREEN],
    ['4 minutes 59 seconds', ago(4 * 60000 + 59000), '4 dk', AGE_GREEN],
    ['exactly 5 minutes', ago(5 * 60000), '5 dk', AGE_AMBER],
    ['9 minutes 59 seconds', ago(9 * 60000 + 59000), '9 dk', AGE_AMBER],
    ['exactly 10 minutes', ago(10 * 60000), '10 dk', AGE_RED],
    ['59 minutes', ago(59 * 60000), '59 dk', AGE_RED],
    ['exactly 60 minutes', ago(60 * 60000), '1 sa 0 dk', AGE_RED],
    ['2 hours 5 minutes', ago(125 * 60000), '2 sa 5 dk', AGE_RED],
    ['a date ahead of the device clock', ago(-7 * 60000), 'Az önce', AGE_GREEN],
  ])('%s: %s', (_case, documentDate, label, color) => {
    expect(getTimeSince(documentDate, NOW)).toBe(label);
    expect(getTimeBadgeColor(documentDate, NOW)).toBe(color);
  });

  // All four texts name the same instant: 14:50 at +03:00 is 11:50 UTC, ten minutes before NOW.
  test.each([
    ['a zone-less text is UTC, not local time', '2026-03-15T11:50:00', '10 dk'],
    ['a text ending in Z is read as it is', '2026-03-15T11:50:00Z', '10 dk'],
    ['an offset is honoured', '2026-03-15T14:50:00+03:00', '10 dk'],
    ['a compact offset too', '2026-03-15T14:50:00+0300', '10 dk'],
  ])('%s', (_case, documentDate, label) => {
    expect(getTimeSince(documentDate, NOW)).toBe(label);
  });

  // Label and colour must agree here too: an unreadable date may not pass for a fresh, green
  // order.
  test.each([[undefined], [null], [''], ['dün akşam']])('no readable date (%p) shows a grey dash', (documentDate) => {
    expect(getTimeSince(documentDate, NOW)).toBe('—');
    expect(getTimeBadgeColor(documentDate, NOW)).toBe(AGE_UNKNOWN);
  });
});

describe('the lines of a dish', () => {
  // The "Kaşar" row carries both flags and must come out as removed only.
  test.each([
    [{ name: 'Soğan', isRemoved: true }, '- Soğan (çıkarıldı)', 'removed'],
    [{ name: 'Acı Sos', isExtra: true }, '+ Acı Sos (ekstra)', 'extra'],
    [{ name: 'Kaşar', isRemoved: true, isExtra: true }, '- Kaşar (çıkarıldı)', 'removed'],
    [{ name: 'Domates' }, 'Domates', 'plain'],
  ])('%j', (ingredient, text, kind) => {
    expect(renderIngredient(ingredient)).toEqual({ text, kind });
  });

  // `note` is tried before `description`, and a note of blanks counts as missing, so the third row
  // falls through to "Acısız". The result is trimmed.
  test.each([
    [{ id: 'l', note: ' Fıstık alerjisi ' }, 'Fıstık alerjisi'],
    [{ id: 'l', description: 'Glutensiz' }, 'Glutensiz'],
    [{ id: 'l', note: '  ', description: 'Acısız' }, 'Acısız'],
    [{ id: 'l', description: '' }, null],
    [{ id: 'l' }, null],
  ])('the note of %j is %p', (line, note) => {
    expect(kitchenLineNote(line)).toBe(note);
  });
});

describe('the order list', () => {
  const orders = [{ id: 'o1' }];
  // Unknown shapes give an empty list instead of throwing; the `value` row holding a single object
  // shows that only a real list is accepted.
  test.each([
    ['a bare list', orders, orders],
    ['value', { value: orders }, orders],
    ['data', { data: orders }, orders],
    ['value before data', { value: orders, data: [{ id: 'o2' }] }, orders],
    ['items, which the kitchen does not read', { items: orders }, []],
    ['nothing', undefined, []],
    ['a value that is no list', { value: { id: 'o1' } }, []],
  ])('%s', (_case, reply, expected) => {
    expect(readKitchenOrders(reply)).toEqual(expected);
  });
});

describe('the receipt of an order marked ready', () => {
  // The first line keeps its own total of 650 although 2 × 320 is 640. The second has none, so 3 ×
  // 35 = 105 is worked out; the third has neither price nor quantity and counts 0. With a null
  // order total, the sum 755 is used.
  test('is the order as its card showed it, with missing values filled as the card reads them', () => {
    const order: PosOrder = {
      id: 'o1',
      documentNo: 'SIP-0004',
      tableNo: 'Masa 3',
      totalAmount: null,
      lines: [
        { id: 'l1', productName: 'Adana Kebap', quantity: 2, unitPrice: 320, lineTotal: 650, ingredients: [{ name: 'Soğan', isRemoved: true }] },
        { id: 'l2', productName: 'Ayran', quantity: 3, unitPrice: 35 },
        { id: 'l3', productName: 'İkram Çay' },
      ],
    };
    expect(buildKitchenReceiptRequest(order)).toEqual({
      documentNo: 'SIP-0004',
      tableNo: 'Masa 3',
      totalAmount: 650 + 105 + 0,
      items: [
        { name: 'Adana Kebap', quantity: 2, unitPrice: 320, total: 650, ingredients: [{ name: 'Soğan', isExtra: false, isRemoved: true }] },
        { name: 'Ayran', quantity: 3, unitPrice: 35, total: 105, ingredients: [] },
        { name: 'İkram Çay', quantity: undefined, unitPrice: 0, total: 0, ingredients: [] },
      ],
    });
  });

  test("the order's own total wins; an order without lines prints nothing", () => {
    const lines = [{ id: 'l1', productName: 'Çay', quantity: 1, unitPrice: 20 }];
    // The line adds up to 20, yet the order's 18 is what the receipt must show.
    expect(buildKitchenReceiptRequest({ id: 'o', totalAmount: 18, lines })?.totalAmount).toBe(18);
    // Even with a total of 18, an empty line list gives null; a missing list is treated the same
    // way.
    expect(buildKitchenReceiptRequest({ id: 'o', totalAmount: 18, lines: [] })).toBeNull();
    expect(buildKitchenReceiptRequest({ id: 'o' })).toBeNull();
  });
});
