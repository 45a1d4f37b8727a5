/*
 * Tests the sheet that shows one account movement: how it formats the balance and the date, what
 * it draws for full and for empty fields, and which touches close it. The props helper supplies a
 * complete movement, and each test overrides only the fields it is about. The component gets its
 * visibility from outside, so closing is checked by calls to onClose and not by the sheet going
 * away. The date expectations need the tests to run in Istanbul time, three hours ahead of UTC.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Modal } from 'react-native';

import {
  formatBalanceAfter,
  TransactionDetailModal,
  type TransactionDetailModalProps,
} from './TransactionDetailModal';

jest.mock('@expo/vector-icons', () => {
  // The factory runs in place of the icon module, so it loads React itself; a plain "Icon" element
  // is enough for the tests to render.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { Ionicons: ({ name }: { name: string }) => createElement('Icon', { testID: `icon:${name}` }) };
});

/**
 * The overrides are spread last so they win over the defaults, and each call makes a fresh onClose
 * mock, so no calls carry over between tests.
 */
const props = (fields: Partial<TransactionDetailModalProps> = {}): TransactionDetailModalProps => ({
  visible: true,
  onClose: jest.fn(),
  title: 'Cari Hareket Detayi',
  subtitle: 'Ayşe Yılmaz',
  typeName: 'Tahsilat',
  typeColor: '#27ae60',
  amountText: '+1.500,00 ₺',
  amountColor: '#27ae60',
  balanceAfter: 1234.5,
  transactionDate: '2026-03-01T10:00:00',
  rows: [
    { label: 'Açıklama', value: 'Mart ödemesi' },
    { label: 'Ödeme Yöntemi', value: 'Nakit' },
    { label: 'Kasa', value: 'Ana Kasa' },
  ],
  ...fields,
});

describe('TransactionDetailModal balance', () => {
  // At least two decimals are shown and at most three: 1234.5 is padded to ",50", 0.125 keeps all
  // three, and 1234567.8915 is rounded to ",892".
  test.each([
    [0, '0,00 TL'],
    [-0, '0,00 TL'],
    [1234.5, '1.234,50 TL'],
    [-1234.5, '-1.234,50 TL'],
    [1234567.8915, '1.234.567,892 TL'],
    [0.125, '0,125 TL'],
  ])('%p reads %s', (balance, text) => {
    expect(formatBalanceAfter(balance)).toBe(text);
  });

  test('the balance card shows it under "İşlem Sonrası Bakiye"', () => {
    // Zero is a real balance and must be printed, not treated as a missing value.
    render(<TransactionDetailModal {...props({ balanceAfter: 0 })} />);
    expect(screen.getByText('İşlem Sonrası Bakiye')).toBeTruthy();
    expect(screen.getByText('0,00 TL')).toBeTruthy();
  });
});

describe('TransactionDetailModal date', () => {
  // Without a zone 10:00 is taken as UTC and reads 13:00, while "+03:00" already names local time
  // and stays 10:00. The 22:15 case crosses into the next day and year.
  test.each([
    ['a zone-less server timestamp is UTC', '2026-03-01T10:00:00', '01.03.2026 13:00'],
    ['a UTC timestamp', '2026-03-01T10:00:00Z', '01.03.2026 13:00'],
    ['a timestamp with its own offset', '2026-03-01T10:00:00+03:00', '01.03.2026 10:00'],
    ['late UTC evening is the next day here', '2026-12-31T22:15:00', '01.01.2027 01:15'],
    ['an empty text', '', '-'],
  ])('%s: %s shows %s in Istanbul', (_case, transactionDate, text) => {
    render(<TransactionDetailModal {...props({ transactionDate })} />);
    expect(screen.getByText('Tarih')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('TransactionDetailModal content', () => {
  test('header, type chip tinted with alpha "22", amount in its colour, rows in order with rules between', () => {
    render(<TransactionDetailModal {...props()} />);
    expect(screen.getByText('Cari Hareket Detayi')).toBeTruthy();
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(screen.getByText('Tahsilat')).toHaveStyle({ color: '#27ae60' });
    // The fill is the type colour with "22" appended as its alpha digits, so "#27ae60" becomes
    // "#27ae6022".
    expect(screen.getByTestId('transaction-type-chip')).toHaveStyle({ backgroundColor: '#27ae6022' });
    expect(screen.getByText('+1.500,00 ₺')).toHaveStyle({ color: '#27ae60', fontWeight: '700' });

    const rows = screen.getAllByTestId('transaction-detail-row');
    // Reading the texts row by row checks both the order of the rows and that each label sits with
    // its own value.
    expect(rows.map((row) => within(row).getAllByText(/./).map((text) => text.props.children))).toEqual([
      ['Açıklama', 'Mart ödemesi'],
      ['Ödeme Yöntemi', 'Nakit'],
      ['Kasa', 'Ana Kasa'],
    ]);
    // The rule is a hairline whose width depends on the screen, so any number is accepted; the
    // last of the three rows must have none.
    expect(rows[0]).toHaveStyle({ borderBottomWidth: expect.any(Number) });
    expect(rows[1]).toHaveStyle({ borderBottomWidth: expect.any(Number) });
    expect(rows[2]).not.toHaveStyle({ borderBottomWidth: expect.any(Number) });
  });

  test('an empty row list leaves out the framed list; an empty subtitle leaves the title alone', () => {
    render(<TransactionDetailModal {...props({ rows: [], subtitle: '' })} />);
    expect(screen.queryByTestId('transaction-detail-rows')).toBeNull();
    expect(screen.getByText('Cari Hareket Detayi')).toBeTruthy();
    expect(screen.queryByText('Ayşe Yılmaz')).toBeNull();
  });

  test('the sheet is at most 80 % of the window height', () => {
    render(<TransactionDetailModal {...props()} />);
    const { height } = Dimensions.get('window');
    // With a window height of 0 the limit below would also be 0 and would prove nothing about the
    // ratio.
    expect(height).toBeGreaterThan(0);
    expect(screen.getByTestId('transaction-detail-sheet')).toHaveStyle({ maxHeight: height * 0.8 });
  });

  test('stays mounted hidden with empty texts, and shows nothing then', () => {
    // What a caller passes while no movement is chosen: the component must render from this
    // without throwing.
    const empty = props({
      visible: false,
      title: '',
      subtitle: '',
      typeName: '',
      typeColor: '',
      amountText: '',
      amountColor: '',
      transactionDate: '',
      balanceAfter: 0,
      rows: [],
    });
    const { rerender } = render(<TransactionDetailModal {...empty} />);
    expect(screen.queryByText('Kapat')).toBeNull();

    // The same empty fields made visible: the date falls back to "-", and the chip turns
    // transparent, since "22" alone would be no colour.
    rerender(<TransactionDetailModal {...empty} visible />);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByTestId('transaction-type-chip')).toHaveStyle({ backgroundColor: 'transparent' });
  });
});

describe('TransactionDetailModal closing', () => {
  // Each way of closing must call onClose exactly once; a press handled twice would fail here as
  // well.
  test.each([
    ['the backdrop', 'transaction-detail-backdrop'],
    ['the close icon', 'transaction-detail-close'],
    ['the "Kapat" button', 'transaction-detail-done'],
  ])('%s calls onClose', (_case, testID) => {
    const onClose = jest.fn();
    render(<TransactionDetailModal {...props({ onClose })} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a tap inside the sheet does not close; the hardware back button does', () => {
    const onClose = jest.fn();
    render(<TransactionDetailModal {...props({ onClose })} />);
    // A press event climbs to the nearest ancestor that handles it, so this would call onClose if
    // the sheet lay inside the backdrop's pressable.
    fireEvent.press(screen.getByText('Mart ödemesi'));
    expect(onClose).not.toHaveBeenCalled();

    // Android's back button reaches a Modal as onRequestClose, which this event triggers directly.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the sheet never hides itself: the caller owns visible', () => {
    render(<TransactionDetailModal {...props()} />);
    fireEvent.press(screen.getByTestId('transaction-detail-done'));
    // The mocked onClose changes no props, so visible is still true and the sheet must still be
    // drawn.
    expect(screen.getByText('Kapat')).toBeTruthy();
  });
});
