import '../../testSupport/screenMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { loseFirstAnswer } from '../../testSupport/lostAnswer';
import { renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { AdjustmentModal, PaymentModal } from './SupplierAccountModals';

const bed = standInScreenPerTest();

test('a failed read of the registers shows the error with a retry in the register choice, not only the default; the retry lists them', async () => {
  // Set before the modal is drawn, so that its first read meets the fault. It applies once, which
  // lets the retry through.
  await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/cash-registers', method: 'GET', mode: '503', times: 1 } });
  renderOnPhone(<PaymentModal supplierId="sup-1" visible onClose={jest.fn()} onSaved={jest.fn()} />, bed.queryClient);
  await bed.settled();
  fireEvent.press(screen.getByText('Kasa Secimi (Varsayilan: Ana Kasa)'));
  await bed.settled();
  expect(screen.getByText('Kasalar yuklenemedi')).toBeTruthy();
  // The default option on its own would look like a complete list, so it must be absent while the
  // error shows.
  expect(screen.queryByText('Varsayilan (Ana Kasa)')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await untilDrawn(() => screen.queryByText('Bar Kasası') !== null);
  await bed.settled();
  expect(screen.getByText('Varsayilan (Ana Kasa)')).toBeTruthy();
  expect(screen.queryByText('Kasalar yuklenemedi')).toBeNull();
});

test('a payment repeated after its answer was lost is booked once', async () => {
  // Kept before the spy replaces it; calling the global from inside the mock would call the mock
  // again.
  const platformFetch = globalThis.fetch;
  let lose = true;
  // The backend books the payment, then the line drops before its answer arrives.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = await platformFetch(input, init);
    // Only the first answer of the payment address is dropped; other requests, and the second
    // payment attempt, pass through untouched.
    if (lose && String(input).endsWith('/suppliers/sup-1/account/payment')) {
      lose = false;
      await answer.text();
      // A TypeError is what fetch rejects with when the network fails, so the modal sees an
      // ordinary connection loss.
      throw new TypeError('fetch failed');
    }
    return answer;
  });
  const onSaved = jest.fn();
  renderOnPhone(<PaymentModal supplierId="sup-1" visible onClose={jest.fn()} onSaved={onSaved} />, bed.queryClient);
  await bed.settled();
  fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '75');
  fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Kayip cevap');
  fireEvent.press(screen.getByRole('button', { name: 'Odemeyi Kaydet' }));
  await untilDrawn(() => bed.alerts.length === 1);
  expect(bed.alerts[0]).toMatch(/^Hata: /);
  // Nothing in the form is changed between the two presses, so this is a repeat of the same
  // payment and not a new one.
  fireEvent.press(screen.getByRole('button', { name: 'Odemeyi Kaydet' }));
  await untilDrawn(() => bed.alerts.length === 2);
  expect(bed.alerts[1]).toBe('Basarili: Odeme kaydedildi');
  expect(onSaved).toHaveBeenCalledTimes(1);
  // Counted on the server, because the success alert would look the same if the payment had been
  // booked twice. The description is what identifies it among the other movements.
  const { body } = await call(bed.server, 'GET', '/api/suppliers/sup-1/account/transactions?pageSize=50', { token: bed.standIn.token });
  const lines = (body as { items: { description?: string }[] }).items.filter((line) => line.description === 'Kayip cevap');
  expect(lines).toHaveLength(1);
});

test('a balance adjustment saved again after its answer was lost is booked once', async () => {
  // Installed before the modal is drawn, so it is in place for the first save.
  const line = loseFirstAnswer('/suppliers/sup-1/account/adjustment');
  const onSaved = jest.fn();
  renderOnPhone(<AdjustmentModal supplierId="sup-1" visible onClose={jest.fn()} onSaved={onSaved} />, bed.queryClient);
  await bed.settled();
  fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '40');
  fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Kayip duzeltme');
  fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  await untilDrawn(() => bed.alerts.length === 1);
  // Confirms that the error alert comes after an answer that was really lost; otherwise the second
  // save would prove nothing about repeats.
  expect(line.lost()).toBe(true);
  expect(bed.alerts[0]).toMatch(/^Hata: /);
  fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  await untilDrawn(() => bed.alerts.length === 2);
  expect(bed.alerts[1]).toBe('Basarili: Bakiye duzeltmesi kaydedildi');
  // The failed attempt must not report a save, so two presses lead to one call.
  expect(onSaved).toHaveBeenCalledTimes(1);
  const { body } = await call(bed.server, 'GET', '/api/suppliers/sup-1/account/transactions?pageSize=50', { token: bed.standIn.token });
  const lines = (body as { items: { description?: string }[] }).items.filter((entry) => entry.description === 'Kayip duzeltme');
  expect(lines).toHaveLength(1);
});
