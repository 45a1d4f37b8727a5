// The marketplace export wizard's brand step ("Marka Eşleştirme") with 5,000 of the business's own
// brands held against 250, a third of them mapped, in a caller that keeps the brand being picked as
// the wizard does, inside the wizard's scrolling page: mount to the first committed frame with brand
// rows; then one brand tapped (the wizard opens its picker), timed and counting how many brand rows
// drew again (none).
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { ExportBrandList } from '../../src/screens/marketplace/ExportBrandStep';
import { type BrandMapping, brandMappingIndex } from '../../src/screens/marketplace/exportRules';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type RowModule = typeof import('../../src/screens/marketplace/ExportBrandRow');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
// The step's own memoised row, counting each run of its body.
jest.mock('../../src/screens/marketplace/ExportBrandRow', () =>
  jest.requireActual<Mocks>('./benchMocks').countingMemo(jest.requireActual<RowModule>('../../src/screens/marketplace/ExportBrandRow'), 'ExportBrandRow'),
);

const SMALL = 250;
const LARGE = 5000;
const TARGET_MOUNT = 2;
const TARGET_TAP = 1.5;
const TARGET_ROWS = 0;

interface BrandSide extends Side {
  brands: readonly string[];
  index: Map<string, BrandMapping>;
}

/** One answer per size, held for the case's life as the wizard holds its brands and mappings. */
function brandSide(count: number): BrandSide {
  const brands = Array.from({ length: count }, (_, i) => `Marka ${String(i).padStart(5, '0')}`);
  const mappings = brands
    .filter((_, i) => i % 3 === 0)
    .map((brand, i): BrandMapping => ({ ourBrandName: brand, marketplaceBrandId: 7000 + i, marketplaceBrandName: `Pazar ${brand}` }));
  return { ...side(cachedClient()), brands, index: brandMappingIndex(mappings) };
}

/** The wizard's part: its page, and the brand whose picker is open. */
function Caller({ at }: { at: BrandSide }) {
  const [picking, setPicking] = useState<string | null>(null);
  return (
    <ScrollView>
      <Text>Marka Eşleştirme</Text>
      <ExportBrandList brands={at.brands} brandIndex={at.index} busy={false} onPick={setPicking} />
      <Text testID="picking">{picking ?? ''}</Text>
    </ScrollView>
  );
}

const ui = (at: BrandSide) => onPhone(at.client, <Caller at={at} />);

const mount = (at: BrandSide) => mountOnce(at, () => ui(at), 'own-brand-Marka 00000', /^own-brand-/, 'the first frame drew no brand row');

let taps = 0;

/** Mounted untimed; a tap on one of the first brands is timed. */
function tapOnce(at: BrandSide): bigint {
  const view = render(ui(at));
  taps += 1;
  const brand = at.brands[taps % 4];
  draws.count = 0;
  const spent = timed(() => fireEvent.press(screen.getByTestId(`own-brand-${brand}`)));
  at.redrawn = draws.count;
  if (screen.getByTestId('picking').props.children !== brand) throw new Error('the tap did not reach the wizard');
  view.unmount();
  return spent;
}

test(`export brands: ${LARGE} brands against ${SMALL}`, async () => {
  const small = brandSide(SMALL);
  const large = brandSide(LARGE);
  const figures = await measureSides(
    small,
    large,
    (at) => mount(at as BrandSide),
    (at) => tapOnce(at as BrandSide),
  );
  reportSizes({
    name: `export brand step (${LARGE} against ${SMALL} brands)`,
    ...figures,
    stepLabel: 'one brand tapped',
    stepShort: 'tap',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'brand rows',
    targetWhat: 'rows',
    targets: { mount: TARGET_MOUNT, step: TARGET_TAP, redrawn: TARGET_ROWS },
    firstFrame: `brand rows drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});
