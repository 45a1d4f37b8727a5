/*
 * Renders the completion dialog with 60 staff and 60 services, and checks that long lists are
 * drawn in part and that choices survive typing. Caller owns the form state as a real parent
 * would, and copies each new value to held, so the tests can compare what is drawn with what the
 * form contains.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderScreen } from '../../testSupport/mockedApiScreen';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { CompleteAppointmentModal } from './CompleteAppointmentModal';
import { type CompletionForm, initialCompletionForm } from './completionForm';

type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));

const COUNT = 60;
const STAFF = Array.from({ length: COUNT }, (_, i) => ({ id: `stf-${i}`, firstName: 'Personel', lastName: String(i) }));
const SERVICES = Array.from({ length: COUNT }, (_, i) => ({ id: `svc-${i}`, name: `Hizmet ${i}`, price: 100, durationMinutes: 30 }));
const ENTRY = { appointmentId: 'apt-1', customerName: 'Ayşe Demir', startTime: '10:00', endTime: '10:45' };

/**
 * Reassigned on each render of Caller, so it must be read after an event and not saved beforehand.
 */
let held: CompletionForm;

/** The book's part: it keeps the form, as the appointment sheet does. */
function Caller() {
  const [form, setForm] = useState<CompletionForm>(() => initialCompletionForm(['svc-0']));
  held = form;
  return (
    <CompleteAppointmentModal
      entry={ENTRY}
      services={SERVICES}
      staff={STAFF}
      registers={[]}
      accounts={[]}
      form={form}
      pending={false}
      onChange={setForm}
      onClose={() => undefined}
      onSubmit={() => undefined}
    />
  );
}

/**
 * A missing accessibility state counts as unchecked.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

test("a salon's many staff and services are drawn a window at a time; the last service is reached by scrolling and ticked", async () => {
  renderScreen(<Caller />);
  const staff = screen.getAllByTestId(/^complete-staff-stf-/);
  const services = within(screen.getByTestId('complete-services')).getAllByTestId(/^complete-service-/);
  // Fewer than 30 of the 60 may be drawn, which fails if either list stops windowing.
  expect(staff.length).toBeLessThan(COUNT / 2);
  expect(services.length).toBeLessThan(COUNT / 2);
  expect(checked('complete-service-svc-0')).toBe(true);

  scrollFrameToEnd(services, COUNT, 60);
  // The last row does not exist until the scroll has been handled, so this waits for it.
  fireEvent.press(await screen.findByTestId(`complete-service-svc-${COUNT - 1}`));
  expect(checked(`complete-service-svc-${COUNT - 1}`)).toBe(true);
  // The new id is added after the one ticked at the start.
  expect(held.serviceIds).toEqual(['svc-0', `svc-${COUNT - 1}`]);
});

test('a staff member chosen stays chosen while the amount is typed, and the amount keeps its decimal comma', () => {
  renderScreen(<Caller />);
  fireEvent.press(screen.getByTestId('complete-staff-stf-2'));
  fireEvent.changeText(screen.getByTestId('complete-amount'), '150,5');
  expect(checked('complete-staff-stf-2')).toBe(true);
  expect(checked('complete-staff-stf-1')).toBe(false);
  // Checks the form itself: typing the amount must keep the earlier staff and service choices.
  expect(held).toMatchObject({ staffId: 'stf-2', serviceIds: ['svc-0'], amountText: '150,5' });
});
