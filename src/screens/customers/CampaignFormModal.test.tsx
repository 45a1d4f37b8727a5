/*
 * Checks that the campaign form redraws its long tick lists as little as possible and keeps its
 * input while hidden. A mocked icon component counts tick icons as they are drawn, and each test
 * resets the count before the step it measures.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithInsets } from '../../testSupport/kitTestSupport';
import { CampaignFormModal, type CampaignFormModalProps, type CampaignTarget, type CampaignTargetsQuery } from './CampaignFormModal';

// Each tick row draws one tick icon: the count of tick rows drawn.
const tickDraws = { count: 0 };
// Replaces the icons with bare views. Only the two tick names raise the count, so other icons in
// the form cannot disturb it.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => {
      if (name === 'checkbox' || name === 'square-outline') tickDraws.count += 1;
      return createElement(View, { testID: `icon:${name}` });
    },
  };
});

/**
 * The lists are long enough that drawing them whole would far exceed the limit of 50. They are
 * built once, so renders share the same arrays.
 */
const SERVICES: CampaignTarget[] = Array.from({ length: 300 }, (_, i) => ({ id: `s${i}`, name: `Hizmet ${i}`, price: i }));
const PRODUCTS: CampaignTarget[] = Array.from({ length: 300 }, (_, i) => ({ id: i, name: `Urun ${i}` }));

// A new object on each host render, as a query's result is; the list inside keeps its identity.
const loaded = (data: readonly CampaignTarget[]): CampaignTargetsQuery => ({ data, isError: false, error: null, refetch: () => undefined });

/**
 * The given props are spread last, so a test can override any default, such as visible.
 */
function modal(props: Partial<CampaignFormModalProps> = {}) {
  return (
    <CampaignFormModal
      visible
      campaign={null}
      services={loaded(SERVICES)}
      products={loaded(PRODUCTS)}
      onClose={() => undefined}
      onSaved={() => Promise.resolve()}
      {...props}
    />
  );
}

test('typing in the fields or a host render draws no tick row; a tick draws one', () => {
  tickDraws.count = 0;
  const view = renderWithInsets(modal());
  // Two windows, not six hundred rows.
  expect(tickDraws.count).toBeLessThan(50);
  expect(screen.queryByLabelText('Urun 299')).toBeNull();

  // Drops the first draw from the count, so the zero below covers the typing and the host render
  // alone.
  tickDraws.count = 0;
  fireEvent.changeText(screen.getByLabelText('Kampanya Adi'), 'Yaz');
  fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Tum urunlerde');
  fireEvent.changeText(screen.getByLabelText('Indirim Orani (%) - Istege Bagli'), '12,5');
  view.rerender(modal());
  expect(tickDraws.count).toBe(0);

  // A count of exactly one shows that the pressed row was redrawn and its neighbours were not.
  fireEvent.press(screen.getByLabelText('Urun 3'));
  expect(screen.getByLabelText('Urun 3').props.accessibilityState).toMatchObject({ checked: true });
  expect(tickDraws.count).toBe(1);
  expect(screen.getByLabelText('Kampanya Adi').props.value).toBe('Yaz');
});

test('hidden, the form builds nothing of its lists and keeps what was typed', () => {
  const view = renderWithInsets(modal());
  fireEvent.changeText(screen.getByLabelText('Kampanya Adi'), 'Yaz');
  fireEvent.press(screen.getByLabelText('Hizmet 1'));
  tickDraws.count = 0;
  // The component stays mounted with visible false, which is why its state can outlive the hiding.
  view.rerender(modal({ visible: false }));
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  expect(tickDraws.count).toBe(0);

  // Shown again, the form must still have both the typed name and the tick.
  view.rerender(modal());
  expect(screen.getByLabelText('Kampanya Adi').props.value).toBe('Yaz');
  expect(screen.getByLabelText('Hizmet 1').props.accessibilityState).toMatchObject({ checked: true });
});
