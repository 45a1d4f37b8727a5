/*
 * Renders StatCard and checks the trend pill, the texts, the icon box, the compact sizes and the
 * press behaviour. Icons are replaced by plain elements that expose their name, size and colour,
 * so the cases can read what the card passed to them. The last group pins what the folder's index
 * exports, which guards the import surface and not the drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as cardsIndex from './index';
import { StatCard } from './StatCard';

// React is fetched inside the factory because Jest hoists the mock above the imports. Size is
// passed through as well, since the compact case compares it.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    Ionicons: ({ name, size, color }: { name: string; size: number; color: string }) =>
      createElement('Icon', { testID: `icon:${name}`, size, color }),
  };
});

describe('StatCard trend pill', () => {
  // isPositive alone picks the arrow, the colour and the plus sign. So a fall of 5 reads "5%"
  // without a sign, -5 keeps its own minus, and a positive 0 reads "+0%".
  test.each([
    [{ isPositive: true, value: 12 }, '+12%', 'trending-up', '#27ae60'],
    [{ isPositive: false, value: 5 }, '5%', 'trending-down', '#e94560'],
    [{ isPositive: false, value: -5 }, '-5%', 'trending-down', '#e94560'],
    [{ isPositive: true, value: 0 }, '+0%', 'trending-up', '#27ae60'],
  ])('%j reads %s with %s in %s', (trend, text, icon, color) => {
    render(<StatCard title="Ciro" value="1.250,00 ₺" trend={trend} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.getByTestId(`icon:${icon}`).props.color).toBe(color);
  });

  test('without a trend there is no pill', () => {
    render(<StatCard title="Ciro" value="0" />);
    // The value "0" has no percent sign, so a text ending in "%" could come only from the pill.
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByTestId(/^icon:trending/)).toBeNull();
  });
});

describe('StatCard texts and icon box', () => {
  test('title, a numeric value and a non-empty subtitle; the icon box in the default colours', () => {
    render(<StatCard title="Randevular" value={42} subtitle="Bugün" icon="calendar-outline" />);
    expect(screen.getByText('Randevular')).toBeTruthy();
    // The number 42 is turned into text by the card, so it is found as the string "42".
    expect(screen.getByText('42')).toHaveStyle({ fontSize: 24, fontWeight: '700' });
    expect(screen.getByTestId('stat-card-subtitle')).toHaveTextContent('Bugün');
    expect(screen.getByTestId('stat-card-icon-box')).toHaveStyle({ width: 48, backgroundColor: '#fce4ec' });
    expect(screen.getByTestId('icon:calendar-outline').props).toMatchObject({ color: '#e94560', size: 24 });
  });

  test('own icon colours; compact shrinks the icon and the figure', () => {
    // The value "%12" already carries its sign and has to come out untouched. No trend is given,
    // so the percent text is not the pill's.
    render(
      <StatCard title="Gelir" value="%12" icon="cash-outline" iconColor="#27ae60" iconBackground="#e8f8ee" compact />,
    );
    expect(screen.getByTestId('stat-card-icon-box')).toHaveStyle({ backgroundColor: '#e8f8ee' });
    expect(screen.getByTestId('icon:cash-outline').props).toMatchObject({ color: '#27ae60', size: 20 });
    expect(screen.getByText('%12')).toHaveStyle({ fontSize: 20 });
    // The compact padding of 12 has to win over the base 16, which depends on the order in the
    // card's style array.
    expect(screen.getByTestId('stat-card')).toHaveStyle({ padding: 12 });
  });

  test('without an icon there is no icon box; an empty subtitle is left out', () => {
    // Title and value are the required props; an empty subtitle counts as none, so no blank line
    // is drawn under the figure.
    render(<StatCard title="Ciro" value="0" subtitle="" />);
    expect(screen.queryByTestId('stat-card-icon-box')).toBeNull();
    expect(screen.getByTestId('stat-card')).toHaveStyle({ padding: 16 });
    expect(screen.queryByTestId('stat-card-subtitle')).toBeNull();
  });
});

describe('StatCard presses', () => {
  test('with onPress the whole card is one button with a chevron', () => {
    const onPress = jest.fn();
    render(<StatCard title="Müşteriler" value="18" onPress={onPress} flex />);
    expect(screen.getByTestId('icon:chevron-forward')).toBeTruthy();
    expect(screen.getByTestId('stat-card')).toHaveStyle({ flex: 1 });

    // getByRole throws on no match and on more than one, so this line also proves that the card
    // holds a single button.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without onPress there is no chevron and nothing to press', () => {
    render(<StatCard title="Müşteriler" value="18" />);
    expect(screen.queryByTestId('icon:chevron-forward')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // flex has to be asked for; a card without it does not stretch along its row.
    expect(screen.getByTestId('stat-card')).not.toHaveStyle({ flex: 1 });
  });
});

describe('cards index', () => {
  // Types leave no key at run time, so the list holds values alone. A new export from the index
  // fails here until its name is added in sorted order.
  test('offers exactly the three cards', () => {
    expect(Object.keys(cardsIndex).sort()).toEqual(['AppointmentCard', 'CustomerCard', 'StatCard']);
    expect(cardsIndex.StatCard).toBe(StatCard);
  });
});
