// The icon buttons of the screens' own sheets can be hit by a finger: 48 x 48, drawn as small as before.
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { MIN_TOUCH_TARGET } from '../components/touchTarget';
import { boxSize, touchRect } from '../testSupport/touchRect';
import { ChoiceDialog } from './products/ChoiceDialog';
import { StockPickerSheet } from './stock/StockPickerSheet';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

/**
 * The handlers are required props, but these tests only measure and press nothing.
 */
const none = () => undefined;

/**
 * `getByLabelText` throws when no element or more than one has the label, so a missing button
 * fails here.
 */
function host(view: RenderResult, label: string): ReactTestInstance {
  return view.getByLabelText(label);
}

/**
 * Passes only when the touch area and the drawn box differ. A 20-wide icon, for example, needs 14
 * of slop on each side: 14 + 20 + 14 = 48.
 */
function expectReachableButSmall(target: ReactTestInstance) {
  const rect = touchRect(target);
  expect(rect.width).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  expect(rect.height).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  // The drawing stays the icon's own size: the slop, not a bigger box, reaches the target.
  expect(boxSize(target).width).toBeLessThan(MIN_TOUCH_TARGET);
}

describe('sheet icon buttons', () => {
  test('the choice dialog\'s cross', () => {
    const view = render(<ChoiceDialog visible closeIcon title="Kategori" testID="picker" choices={[{ key: 'a', label: 'A' }]} selectedKey="a" onChoose={none} onClose={none} />);
    expectReachableButSmall(host(view, 'Kapat'));
  });

  test('the stock picker\'s cross and its search clear', () => {
    const view = render(
      <StockPickerSheet
        visible
        testID="stock-picker"
        title="Ürün Seç"
        searchPlaceholder="Ara"
        search="bal"
        onSearch={none}
        rows={[{ id: 'p1', title: 'Bal' }]}
        emptyIcon="cube-outline"
        emptyText="Ürün yok"
        onPick={none}
        onClose={none}
      />,
    );
    // The sheet was rendered with the search text 'bal', so there is something to clear and both
    // buttons can be measured in one render.
    expectReachableButSmall(host(view, 'Kapat'));
    expectReachableButSmall(host(view, 'Aramayı temizle'));
  });
});
