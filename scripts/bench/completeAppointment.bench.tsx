// "Randevuyu Tamamla" (the appointment book's completion) with 600 staff and 500 services held
// against 30 and 25, as the book hands them over, in a caller that keeps the form as the book does:
// the dialog opened, mount to the first committed frame with staff and service cards; then one
// keystroke in the amount, timed and counting how many staff and service cards drew again (none).
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { CompleteAppointmentModal } from '../../src/screens/appointments/CompleteAppointmentModal';
import { type CompletionForm, type CompletionStaff, initialCompletionForm } from '../../src/screens/appointments/completionForm';
import type { Service } from '../../src/screens/appointments/serviceRules';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Parts = typeof import('../../src/screens/appointments/bookFormParts');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
// Every staff or service card is a `ChoiceCard`: its runs with their test ids are the count of card draws.
jest.mock('../../src/screens/appointments/bookFormParts', () => {
  const actual = jest.requireActual<Parts>('../../src/screens/appointments/bookFormParts');
  const counted = jest.requireActual<Mocks>('./benchMocks').draws;
  return {
    ...actual,
    ChoiceCard: (props: Parameters<Parts['ChoiceCard']>[0]) => {
      if (/^complete-(staff|service)-/.test(props.testID ?? '')) counted.count += 1;
      return actual.ChoiceCard(props);
    },
  };
});

const SMALL = { staff: 30, services: 25 };
const LARGE = { staff: 600, services: 500 };
const TARGET_MOUNT = 2;
const TARGET_KEYSTROKE = 1.5;
const TARGET_CARDS = 0;

interface Lists {
  staff: readonly CompletionStaff[];
  services: readonly Service[];
}

interface CompletionSide extends Side {
  lists: Lists;
}

const ENTRY = { appointmentId: 'apt-1', customerName: 'Ayşe Demir', startTime: '10:00', endTime: '10:45' };
const REGISTERS = [{ id: 'reg-1', name: 'Ana Kasa', isDefault: true }];
const ACCOUNTS = [{ id: 'acc-1', bankName: 'Banka', accountName: 'Vadesiz', isDefault: true }];
const nothing = () => undefined;

/** One answer of each list per size, held for the case's life as the book's cache holds them. */
const completionSide = (size: typeof SMALL): CompletionSide => ({
  ...side(cachedClient()),
  lists: {
    staff: Array.from({ length: size.staff }, (_, i) => ({ id: `stf-${i}`, firstName: 'Personel', lastName: String(i) })),
    services: Array.from({ length: size.services }, (_, i) => ({ id: `svc-${i}`, name: `Hizmet ${i}`, price: 100 + i, durationMinutes: 30 })),
  },
});

/** The book's part: it keeps the form and hands the dialog its lists. */
function Caller({ lists }: { lists: Lists }) {
  const [form, setForm] = useState<CompletionForm>(() => ({ ...initialCompletionForm(['svc-0']), cashRegisterId: 'reg-1' }));
  return (
    <CompleteAppointmentModal
      entry={ENTRY}
      services={lists.services}
      staff={lists.staff}
      registers={REGISTERS}
      accounts={ACCOUNTS}
      form={form}
      pending={false}
      onChange={setForm}
      onClose={nothing}
      onSubmit={nothing}
    />
  );
}

const ui = (at: CompletionSide) => onPhone(at.client, <Caller lists={at.lists} />);

const mount = (at: CompletionSide) =>
  mountOnce(at, () => ui(at), 'complete-service-svc-0', /^complete-(staff|service)-(stf|svc)-/, 'the first frame drew no service card');

let keystrokes = 0;

/** Mounted untimed; one keystroke in the amount is timed. */
function keystrokeOnce(at: CompletionSide): bigint {
  const view = render(ui(at));
  if (screen.queryByTestId('complete-staff-stf-0') === null) throw new Error('the first frame drew no staff card');
  keystrokes += 1;
  const typed = `${100 + (keystrokes % 800)},5`;
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(screen.getByTestId('complete-amount'), typed));
  at.redrawn = draws.count;
  if (screen.getByTestId('complete-amount').props.value !== typed) throw new Error('the keystroke did not reach the amount');
  view.unmount();
  return spent;
}

test(`complete appointment: ${LARGE.staff} staff and ${LARGE.services} services against ${SMALL.staff} and ${SMALL.services}`, async () => {
  const small = completionSide(SMALL);
  const large = completionSide(LARGE);
  const figures = await measureSides(
    small,
    large,
    (at) => mount(at as CompletionSide),
    (at) => keystrokeOnce(at as CompletionSide),
  );
  reportSizes({
    name: `Randevuyu Tamamla (${LARGE.staff} staff, ${LARGE.services} services against ${SMALL.staff}, ${SMALL.services})`,
    ...figures,
    stepLabel: 'one keystroke in the amount',
    stepShort: 'keystroke',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'staff and service cards',
    targetWhat: 'cards',
    targets: { mount: TARGET_MOUNT, step: TARGET_KEYSTROKE, redrawn: TARGET_CARDS },
    firstFrame: `staff and service cards drawn at first frame ${large.mounted} of ${LARGE.staff + LARGE.services}`,
  });
});
