// The small controls of the restaurant road can be hit by a finger: 48 x 48, and no touch area
// reaching over the price beside it.
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithInsets } from '../../testSupport/kitTestSupport';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { buildAdminScreenOptions } from '../../components/modeShell';
import { CONFIG_BY_THEME } from '../../navigation/modeTiles';
import { boxSize, touchRect } from '../../testSupport/touchRect';
import { ItemSplitDialog } from './bill/SplitPanel';
import { AdisyonTabs, TicketOrderLineRow } from './order/AdisyonTabs';
import type { TicketLineRow } from './order/adisyonRules';
import { CartItemRow } from './order/CartPanel';
import type { TableCartLine } from './order/cartRules';
import { testQueryClient } from '../../testSupport/screenTestBed';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);

const none = () => undefined;

/**
 * The name is also the start of the +/- labels the cart test looks up. Price and quantity give the
 * sheet test its `cartTotal`: 325 x 2 = 650.
 */
const LINE: TableCartLine = {
  lineId: 'order-1',
  menuItemId: 'm1',
  productId: 'p1',
  productGroupId: null,
  name: 'Adana Kebap',
  isCombo: false,
  price: 325,
  quantity: 2,
  ingredients: [],
};

/**
 * `total` 40 is what the price test finds as "40 TL", and `key` ends the row's and the trash's
 * test ids, as in `ticket-line:d1:l1`.
 */
const SENT: TicketLineRow = {
  kind: 'line',
  key: 'd1:l1',
  documentId: 'd1',
  lineId: 'l1',
  productName: 'Ayran',
  quantity: 1,
  total: 40,
  restoTableCustomerId: null,
  actionable: true,
};

/** The host view a Pressable draws, found by its label or test id. */
function hostOf(view: RenderResult, name: string): ReactTestInstance {
  // `queryAllByLabelText` gives an empty list instead of throwing, so a name that is no label
  // falls through to the test id. If that is missing too, `getByTestId` fails the test. Where
  // several nodes share a label, the first is taken.
  const found = view.queryAllByLabelText(name);
  const node = found[0] ?? view.getByTestId(name);
  return node;
}

/**
 * Width and height are checked apart, so a wide but low control, say 60 x 40, still fails.
 */
function expectReachable(host: ReactTestInstance) {
  const rect = touchRect(host);
  expect(rect.width).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  expect(rect.height).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
}

/**
 * A style may be a nested array, and flattening lets the last value of a property win. A node
 * without a style gives an empty object, so callers can read a field and get undefined.
 */
function flat(node: ReactTestInstance): ViewStyle {
  return StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
}

/**
 * `hitSlop` is either one number for all sides or a record by side. A slop of 8 gives 8 on the
 * left, while `{ top: 8 }` gives 0 there, as does no slop at all.
 */
function slopSide(node: ReactTestInstance, side: 'left' | 'right'): number {
  const slop: unknown = node.props.hitSlop;
  if (typeof slop === 'number') return slop;
  const value = (slop as Record<string, unknown> | undefined)?.[side];
  return typeof value === 'number' ? value : 0;
}

describe('restaurant touch targets', () => {
  test('the cart row: +/- reach 48 x 48 and every quick-note chip takes the whole height of its strip', () => {
    const view = render(<CartItemRow line={LINE} fontScale={1} onDecrease={none} onIncrease={none} onNoteChange={none} />);
    expectReachable(hostOf(view, 'Adana Kebap azalt'));
    expectReachable(hostOf(view, 'Adana Kebap artır'));

    // A scroll strip takes no touches outside itself: the chips reach all of it, up to its cap.
    const strip = view.getByTestId('quick-note-strip');
    // Without a `maxHeight` this is NaN, and the chips' height comparison below then fails, since
    // no number is greater than or equal to NaN.
    const cap = Number(flat(strip).maxHeight);
    const content = strip.children.find((child): child is ReactTestInstance => typeof child !== 'string');
    if (content === undefined) throw new Error('the strip drew nothing');
    // What a finger can hit is the smaller of the cap and the content. With a cap of 48, content
    // of 56 leaves 48, and content of 40 leaves 40 and fails the next check.
    const stripHeight = Math.min(cap, boxSize(content).height);
    expect(stripHeight).toBe(cap);
    for (const tag of ['Acılı', 'Sossuz', 'İyi pişmiş']) {
      const rect = touchRect(hostOf(view, tag));
      expect(rect.height).toBeGreaterThanOrEqual(stripHeight);
      expect(rect.width).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    }
  });

  test('a sent line: the trash reaches 48 x 48 and its touch area keeps clear of the price', () => {
    const view = render(<TicketOrderLineRow row={SENT} deleting={false} onDelete={none} />);
    const trash = view.getByTestId(`ticket-line-delete:${SENT.key}`);
    expectReachable(trash);

    const row = view.getByTestId(`ticket-line:${SENT.key}`);
    const price = view.getByText('40 TL');
    const placed = row.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
    // Each direct child is listed with everything inside it, so the price and the trash are placed
    // by the child that holds them, however deeply they are nested.
    const order = placed.map((child) => child.findAll(() => true, { deep: true }).concat(child));
    const priceIndex = order.findIndex((nodes) => nodes.includes(price));
    const trashIndex = order.findIndex((nodes) => nodes.includes(trash));
    // The trash has to follow the price directly. Only then are the row's gap and the trash's left
    // margin the space between them, which the sum below relies on.
    expect(trashIndex).toBe(priceIndex + 1);
    // A gap of 8 plus a margin of 4, less a left slop of 10, leaves 2 and passes. A slop of 12
    // leaves 0, where the areas touch, and fails.
    const clearance = Number(flat(row).gap ?? 0) + Number(flat(trash).marginLeft ?? 0) - slopSide(trash, 'left');
    expect(clearance).toBeGreaterThan(0);
  });

  test('the item split: checkboxes, steppers and the close button reach 48 x 48', () => {
    const view = renderWithInsets(
      <ItemSplitDialog
        documentNo="A-1"
        lines={[{ lineId: 'l1', productName: 'Çay', unitPrice: 20, maxQuantity: 3, selectedQuantity: 1, selected: true }]}
        payerName=""
        method={1}
        paying={false}
        onToggle={none}
        onStep={none}
        onPayerChange={none}
        onMethodChange={none}
        onPay={none}
        onClose={none}
      />,
    );
    // The ids of the tick box and the steppers carry the `lineId` given above, so they change
    // together with it.
    for (const id of ['item-split-check-l1', 'item-split-l1-minus', 'item-split-l1-plus', 'item-split-close']) {
      expectReachable(view.getByTestId(id));
    }
    // The tick box is named by its line.
    expect(view.getByRole('checkbox', { name: 'Çay' })).toBeChecked();
    view.unmount();
  });

  test('the adisyon sheet: its close button and tabs reach 48 x 48', () => {
    const cache = testQueryClient();
    const view = renderWithInsets(
      <QueryClientProvider client={cache}>
        <AdisyonTabs
          visible
          tableName="Masa 2"
          tab="pending"
          onTabChange={none}
          onClose={none}
          cartLines={[LINE]}
          renderCartLine={(line) => <Text>{line.name}</Text>}
          cartTotal={650}
          documents={[]}
          documentsTotal={0}
          sendButton={<Text>gönder</Text>}
        />
      </QueryClientProvider>,
    );
    // The backdrop carries the same label; the button is the other one.
    const closeButtons = view.getAllByLabelText('Adisyonu kapat').filter((node) => node.props.testID !== 'adisyon-backdrop');
    // The count also guards the loop below: a filter that left nothing would let `forEach` pass
    // without measuring a button.
    expect(closeButtons).toHaveLength(1);
    closeButtons.forEach(expectReachable);
    // `getAllByRole` throws when it finds no tab, so this loop cannot pass on an empty list.
    for (const tab of view.getAllByRole('tab')) expectReachable(tab);
    view.unmount();
    // Cleared after the unmount, when the sheet no longer reads from it. Cached queries left
    // behind could hold timers that keep Jest from ending.
    cache.clear();
  });

  test('the home button of a mode screen reaches 48 x 48', () => {
    const options = buildAdminScreenOptions({
      routeName: 'RestoOrders',
      posViewActive: true,
      shellActive: true,
      shellConfig: CONFIG_BY_THEME.restaurant,
      onHomePress: none,
      isOwnerOrStaff: true,
    });
    // No navigator is mounted here, so `headerLeft` is called by hand inside a bare container. If
    // the options had no `headerLeft`, nothing would be drawn and the test id lookup would fail.
    const view = render(<NavigationContainer>{options.headerLeft?.({ canGoBack: false })}</NavigationContainer>);
    expectReachable(view.getByTestId('mode-shell-home'));
    view.unmount();
  });
});
