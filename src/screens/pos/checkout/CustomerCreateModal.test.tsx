import '../../../testSupport/screenMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderOnPhone, settledCache, standInScreenPerTest, untilDrawn } from '../../../testSupport/screenTestBed';
import { CustomerCreateModal, quickCreateDebtLimit } from './CustomerCreateModal';

const bed = standInScreenPerTest({ lingerMs: 0 });
const onClose = jest.fn();
const onCreated = jest.fn();

beforeEach(async () => {
  onClose.mockReset();
  onCreated.mockReset();
});

/**
 * The spy also sees the list reads, so a call counts only when its URL ends in `/customers` and
 * its method is POST.
 */
function posted(spy: jest.SpyInstance): Record<string, unknown>[] {
  return spy.mock.calls
    .filter(([url, init]) => String(url).endsWith('/customers') && (init as RequestInit | undefined)?.method === 'POST')
    .map(([, init]) => JSON.parse(String((init as RequestInit).body)) as Record<string, unknown>);
}

function type(field: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(`customer-create-${field}`), text);
}

/**
 * The values are padded on purpose: one test expects them trimmed in the request, another expects
 * the padding still in the field.
 */
function opened(): void {
  renderOnPhone(<CustomerCreateModal visible onClose={onClose} onCreated={onCreated} />, bed.queryClient);
  type('firstName', '  Deniz ');
  type('lastName', ' Ak ');
  type('phone', ' 05551234567 ');
}

test('the three required fields alone send them trimmed with the held defaults and nothing else; two taps send once', async () => {
  const spy = jest.spyOn(global, 'fetch');
  opened();
  fireEvent.press(screen.getByTestId('customer-create-save'));
  fireEvent.press(screen.getByTestId('customer-create-save'));
  await untilDrawn(() => onClose.mock.calls.length > 0);
  await settledCache(bed.queryClient);
  const bodies = posted(spy);
  expect(bodies).toHaveLength(1);
  // The exact key set is compared, so an untouched optional field such as the email may not be
  // sent even as an empty string.
  expect(Object.keys(bodies[0]).sort()).toEqual(
    ['acceptsMarketingEmail', 'acceptsMarketingSms', 'debtLimit', 'firstName', 'gender', 'isIndividual', 'lastName', 'membershipType', 'phone'].sort(),
  );
  expect(bodies[0]).toMatchObject({ firstName: 'Deniz', lastName: 'Ak', phone: '05551234567', gender: 0, membershipType: 0, debtLimit: 0, isIndividual: true });
  expect(onCreated).toHaveBeenCalledWith(expect.objectContaining({ firstName: 'Deniz', lastName: 'Ak', phone: '05551234567' }));
  // The success alert is put off by a frame after the close, so it needs a wait of its own.
  await untilDrawn(() => bed.alerts.length > 0);
  expect(bed.alerts).toEqual(['Basarili: Musteri olusturuldu']);
});

test('a corporate customer sends the company and no national id; the id typed before stays in the form', async () => {
  const spy = jest.spyOn(global, 'fetch');
  opened();
  type('tckn', '12345678901');
  fireEvent.press(screen.getByText('Kurumsal'));
  fireEvent.press(screen.getByText('Bireysel'));
  expect(screen.getByTestId('customer-create-tckn').props.value).toBe('12345678901');
  fireEvent.press(screen.getByText('Kurumsal'));
  fireEvent.press(screen.getByTestId('customer-create-save'));
  // No wait is needed: validation fails before the first `await`, so the alert is already recorded
  // when the press returns.
  expect(bed.alerts).toEqual(['Hata: Kurumsal musteride firma adi zorunludur']);
  expect(posted(spy)).toHaveLength(0);

  type('companyName', ' Ak Ltd ');
  fireEvent.press(screen.getByTestId('customer-create-save'));
  await untilDrawn(() => onClose.mock.calls.length > 0);
  const [body] = posted(spy);
  expect(body).toMatchObject({ companyName: 'Ak Ltd', isIndividual: false });
  expect(body).not.toHaveProperty('tckn');
});

test.each([
  ['12,5', 12.5],
  ['12.5', 12.5],
  ['', 0],
  ['abc', 0],
])('a debt limit typed as %p is %p', (text, limit) => {
  expect(quickCreateDebtLimit(text)).toBe(limit);
});

test('a failing check keeps the dialog and the form as typed', async () => {
  opened();
  type('email', 'not-an-address');
  fireEvent.press(screen.getByTestId('customer-create-save'));
  expect(bed.alerts).toEqual(['Hata: Gecerli bir e-posta adresi giriniz']);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('customer-create-firstName').props.value).toBe('  Deniz ');
});
