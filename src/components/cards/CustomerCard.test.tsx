/*
 * Renders CustomerCard with one base customer, changed per case, and checks the texts, colours and
 * icons that reach the screen. The identity cases cover initials, the name line, badges and
 * contact data. The figures cases cover money texts and when a figure is left out, and the press
 * cases cover how the card and its call button split presses. Icons are replaced by plain elements
 * that carry their name as a test id, so an icon can be looked up like a text. Colours are
 * compared as literal hex values, so a palette change in the card has to be repeated here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CustomerCard, type CustomerCardCustomer } from './CustomerCard';

// The factory runs before this module's own imports are usable, because Jest hoists the mock above
// them; React is therefore fetched inside it. The colour is passed through as a prop so that cases
// can compare it.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    Ionicons: ({ name, color }: { name: string; color: string }) => createElement('Icon', { testID: `icon:${name}`, color }),
  };
});

/**
 * The overrides are spread last, so a key given as undefined or null replaces the default instead
 * of falling back to it: person({ lastName: undefined }) has no last name, not "şahin".
 */
const person = (fields: Partial<CustomerCardCustomer> = {}): CustomerCardCustomer => ({
  firstName: 'ilker',
  lastName: 'şahin',
  companyName: null,
  isIndividual: true,
  isActive: true,
  phone: '0532 123 45 67',
  email: 'ilker@ornek.com',
  appointmentCount: 7,
  balance: 0,
  debt: 0,
  ...fields,
});

describe('CustomerCard identity', () => {
  // The base person "ilker şahin" gives "IŞ": language-neutral upper case turns i into I, where
  // Turkish rules would give İ.
  test.each<[string, Partial<CustomerCardCustomer>, string]>([
    ['a small dotted i becomes a plain I, ş its capital', {}, 'IŞ'],
    ['a missing last name leaves its initial out', { firstName: 'Ali', lastName: undefined }, 'A'],
    ['a missing first name leaves its initial out', { firstName: '', lastName: 'Öztürk' }, 'Ö'],
  ])('initials: %s', (_case, fields, initials) => {
    // A string passed to getByText has to match the whole text, so "A" finds the avatar and not
    // the name line "Ali".
    render(<CustomerCard customer={person(fields)} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  // The third case uses an empty company name rather than null, which pins that the fallback to
  // the person's name also covers the empty string.
  test.each<[string, Partial<CustomerCardCustomer>, string]>([
    ['an individual shows the person even with a company name', { companyName: 'Şahin Ltd.' }, 'ilker şahin'],
    ['a corporate customer shows the company', { isIndividual: false, companyName: 'Şahin Ltd.' }, 'Şahin Ltd.'],
    ['a corporate customer without a company name shows the person', { isIndividual: false, companyName: '' }, 'ilker şahin'],
  ])('name line: %s', (_case, fields, name) => {
    render(<CustomerCard customer={person(fields)} />);
    expect(screen.getByText(name)).toBeTruthy();
  });

  // The badge needs an explicit false. An unknown state, undefined or null, counts as active.
  test.each<[boolean | null | undefined, boolean]>([
    [false, true],
    [true, false],
    [undefined, false],
    [null, false],
  ])('isActive %p: "Pasif" badge shown %s', (isActive, shown) => {
    render(<CustomerCard customer={person({ isActive })} />);
    expect(screen.queryByText('Pasif') !== null).toBe(shown);
  });

  // The company name is set in both rows, so the badge is seen to follow isIndividual and not the
  // presence of a company.
  test.each([
    [true, 'Bireysel', 'person-outline', '#27ae60'],
    [false, 'Kurumsal', 'business-outline', '#3498db'],
  ])('isIndividual %s: type badge "%s" with %s in %s', (isIndividual, label, icon, color) => {
    render(<CustomerCard customer={person({ isIndividual, companyName: 'Firma' })} />);
    expect(screen.getByText(label)).toHaveStyle({ color });
    expect(screen.getByTestId(`icon:${icon}`).props.color).toBe(color);
  });

  test('the phone is always shown, the e-mail only when non-empty', () => {
    const { rerender } = render(<CustomerCard customer={person()} />);
    expect(screen.getByText('0532 123 45 67')).toBeTruthy();
    expect(screen.getByText('ilker@ornek.com')).toBeTruthy();
    expect(screen.getByTestId('icon:mail-outline')).toBeTruthy();

    // With a null phone the call icon stays beside an empty text, while an empty e-mail removes
    // its icon and text together.
    rerender(<CustomerCard customer={person({ email: '', phone: null })} />);
    expect(screen.getByTestId('icon:call-outline')).toBeTruthy();
    expect(screen.queryByTestId('icon:mail-outline')).toBeNull();
  });
});

describe('CustomerCard figures', () => {
  // Digits are grouped the Turkish way, with a point for thousands and a comma for decimals.
  // 1234567.8912 is rounded to three decimals and gives "1.234.567,891 TL". Zero, missing and
  // negative balances keep the dark default colour; amounts above 0 turn red.
  test.each<[number | null | undefined, string, string]>([
    [0, '0 TL', '#1a1a2e'],
    [undefined, '0 TL', '#1a1a2e'],
    [1234.5, '1.234,5 TL', '#e94560'],
    [1234567.8912, '1.234.567,891 TL', '#e94560'],
    [-250, '-250 TL', '#1a1a2e'],
  ])('balance %p reads "%s" in %s', (balance, text, color) => {
    render(<CustomerCard customer={person({ balance })} />);
    expect(screen.getByText('Bakiye')).toBeTruthy();
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  test('a debt above 0 adds "Borc" in red; a debt of 0 has none', () => {
    const { rerender } = render(<CustomerCard customer={person({ debt: 1500 })} />);
    expect(screen.getByText('Borc')).toBeTruthy();
    expect(screen.getByText('1.500 TL')).toHaveStyle({ color: '#e94560' });

    // Rerendering the same tree shows that the figure goes away when the debt drops to 0, not just
    // that it is absent at first.
    rerender(<CustomerCard customer={person({ debt: 0 })} />);
    expect(screen.queryByText('Borc')).toBeNull();
  });

  test('"Randevu" shows the count; showBalance false hides "Bakiye" and "Borc" but keeps it', () => {
    // The debt of 10 matters: with the base debt of 0, "Borc" would be missing anyway and its
    // absence would prove nothing about showBalance.
    render(<CustomerCard customer={person({ debt: 10 })} showBalance={false} />);
    expect(screen.getByText('Randevu')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByText('Bakiye')).toBeNull();
    expect(screen.queryByText('Borc')).toBeNull();
  });

  test('compact hides the whole figures row', () => {
    // showBalance keeps its default of true here, so the missing row is due to compact alone.
    render(<CustomerCard customer={person({ debt: 10 })} compact />);
    expect(screen.queryByTestId('customer-figures')).toBeNull();
    expect(screen.queryByText('Randevu')).toBeNull();
    expect(screen.getByText('ilker şahin')).toBeTruthy();
  });
});

describe('CustomerCard presses', () => {
  test('the call button calls only onCall and replaces the chevron', () => {
    const onCall = jest.fn();
    const onPress = jest.fn();
    render(<CustomerCard customer={person()} onPress={onPress} onCall={onCall} />);
    expect(screen.queryByTestId('icon:chevron-forward')).toBeNull();

    // The press is checked from both sides: onCall runs once and onPress stays untouched, so a tap
    // on the call button does not also open the card.
    fireEvent.press(screen.getByTestId('customer-call-button'));
    expect(onCall).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    // The name has no press handler of its own. fireEvent climbs from the text to the nearest
    // ancestor that has one, which is the card's button.
    fireEvent.press(screen.getByText('ilker şahin'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onCall).toHaveBeenCalledTimes(1);
  });

  test('the call button stands beside the card\'s button, not inside it: a reader meets two buttons, each with its own name', () => {
    render(<CustomerCard customer={person()} onPress={jest.fn()} onCall={jest.fn()} />);
    const call = screen.getByRole('button', { name: 'Ara' });
    const card = screen.getByTestId('customer-card');
    expect(card.props.accessibilityRole).toBe('button');
    expect(within(card).queryByTestId('customer-call-button')).toBeNull();
    // Above the call button's own elements, no button holds it.
    for (let node = call.parent; node !== null; node = node.parent) {
      // The call button can appear at several levels of the test tree under the same test id, so
      // those levels are skipped and the levels above them are checked for the button role.
      if (node.props.testID !== 'customer-call-button') expect(node.props.accessibilityRole).not.toBe('button');
    }
    expect(within(card).getByText('ilker şahin')).toBeTruthy();
  });

  test('with onPress only, a chevron; without onPress the card ignores presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CustomerCard customer={person()} onPress={onPress} />);
    expect(screen.getByTestId('icon:chevron-forward')).toBeTruthy();

    // Without either handler nothing may carry the button role, so a reader is not offered a card
    // that does nothing.
    rerender(<CustomerCard customer={person()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('icon:chevron-forward')).toBeNull();
  });
});
