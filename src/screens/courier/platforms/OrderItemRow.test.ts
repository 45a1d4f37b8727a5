/*
 * Table tests for the pure functions behind the order sheet: how an item is turned into text,
 * amount and indent, how a history reply is read, and how the platform label is chosen. They call
 * the functions directly and render nothing.
 */
import { detailPlatformText, readTimeline } from './OrderDetailModal';
import { orderItemView } from './OrderItemRow';

// A quantity of 0 drops the "2x" style prefix. Each level indents by 14, so level 2 gives 28. An
// option priced 0 reads as free, while a product without a price shows a zero amount.
describe('orderItemView', () => {
  test.each([
    [{ type: 'product', quantity: 2, name: 'Adana', price: 120 }, { text: '2x Adana', amount: '120,00 ₺', look: 'bold', indent: 0 }],
    [{ type: 'option', quantity: 0, name: 'Acı', price: 0 }, { text: 'Acı', amount: 'Ücretsiz', look: 'plain', indent: 0 }],
    [{ type: 'extra', quantity: 1, name: 'Peynir', price: 5, level: 1 }, { text: '1x Peynir', amount: '+5,00 ₺', look: 'plain', indent: 14 }],
    [{ type: 'removed', name: 'Soğan', level: 2 }, { text: '\u2212 Soğan', amount: null, look: 'struck', indent: 28 }],
    [{ type: 'note', name: 'Zil çalmasın' }, { text: '\u2212 Zil çalmasın', amount: null, look: 'plain', indent: 0 }],
    [{ type: 'product', quantity: 1, name: 'Su' }, { text: '1x Su', amount: '0,00 ₺', look: 'bold', indent: 0 }],
  ])('%p is drawn as %p', (item, view) => {
    expect(orderItemView(item)).toEqual(view);
  });
});

describe('the detail readers', () => {
  // One event in several envelopes; the unknown items key and a null reply must both give an empty
  // list.
  const events = [{ id: 'e1', toStatus: 11 }];
  test.each([
    [events, events],
    [{ events }, events],
    [{ value: events }, events],
    [{ value: { events } }, events],
    [{ items: events }, []],
    [null, []],
  ])('a history reply %p reads as %p', (reply, list) => {
    expect(readTimeline(reply)).toEqual(list);
  });

  // Code 2 appears on an order and on a row with different expected labels, which pins the two
  // numberings apart.
  test.each([
    [null, { externalPlatform: 1, platformName: 'Trendyol' }, 'Trendyol Yemek'],
    [{ externalPlatform: 2 }, { externalPlatform: 1 }, 'Trendyol'],
    [{ externalPlatform: 0 }, { externalPlatform: 3 }, 'Yemeksepeti'],
    [{ externalPlatform: 42, platformName: 'Yeni Platform' }, { externalPlatform: 1 }, 'Yeni Platform'],
    [{ externalPlatform: null }, { externalPlatform: 2 }, 'Getir Yemek'],
  ])('loaded order %p over row %p is labelled %s', (order, row, label) => {
    expect(detailPlatformText(order, row)).toBe(label);
  });
});
