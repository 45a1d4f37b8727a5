// The cheque and note receive forms ("Cek Al", "Senet Al") with 5,000 customers held against 250,
// as the screens hand them their loaded list: each form mounted to the first committed frame with
// its customer chips; then one keystroke in the form's number (customer chips drawn again: none),
// and apart, a customer search under way, one keystroke narrowing it (chips drawn again: only
// those it brings into the strip's window).
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ReceiveCheckModal } from '../../src/screens/finance/checks/CheckFormModals';
import { ReceiveNoteModal } from '../../src/screens/finance/promissoryNotes/NoteFormModals';
import { cachedClient, measureSides, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type ChipModule = typeof import('../../src/components/ChipRow');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
// A save reaching the network is a fault of the case.
jest.mock('../../src/backend/api/checksApi', () => ({ checksApi: { receive: () => Promise.reject(new Error('no save in the bench')) } }));
jest.mock('../../src/backend/api/promissoryNotesApi', () => ({ promissoryNotesApi: { receive: () => Promise.reject(new Error('no save in the bench')) } }));
// The strips' chip, the kit's memoised one their windowed strip draws, counting each run of its body.
jest.mock('../../src/components/ChipRow', () =>
  jest.requireActual<Mocks>('./benchMocks').countingMemo(jest.requireActual<ChipModule>('../../src/components/ChipRow'), 'ChipCell'),
);

const SMALL = 250;
const LARGE = 5000;
const TARGET_MOUNT = 2;
const TARGET_STEP = 1.5;
const TARGET_CHIPS = 0;

interface Customer {
  id: string;
  firstName: string;
  lastName: string;
}

interface FormCase {
  name: string;
  parties: string;
  number: string;
  ui: (customers: readonly Customer[]) => React.ReactElement;
}

const nothing = () => undefined;

const FORMS: readonly FormCase[] = [
  { name: 'Cek Al', parties: 'check-form-parties', number: 'Cek numarasi', ui: (customers) => <ReceiveCheckModal visible onClose={nothing} customers={customers} /> },
  { name: 'Senet Al', parties: 'note-form-parties', number: 'Senet numarasi', ui: (customers) => <ReceiveNoteModal onClose={nothing} customers={customers} /> },
];

interface FormSide extends Side {
  customers: readonly Customer[];
  /** Chips the measured keystroke brought into the strip: the most it may draw. */
  changed: number;
}

/** One answer of the customer list per size, held for the case's life as the screen's cache holds it. */
const formSide = (count: number): FormSide => ({
  ...side(cachedClient()),
  customers: Array.from({ length: count }, (_, i) => ({ id: `c-${i}`, firstName: 'Musteri', lastName: String(i) })),
  changed: 0,
});

const shownChips = (form: FormCase) =>
  new Set(
    within(screen.getByTestId(form.parties))
      .queryAllByLabelText(/^(Musteri \d+|Secilmedi|Seciniz)$/)
      .map((chip) => String(chip.props.accessibilityLabel)),
  );

function mountOnce(form: FormCase, at: FormSide): bigint {
  let view: ReturnType<typeof render> | null = null;
  const spent = timed(() => {
    view = render(onPhone(at.client, form.ui(at.customers)));
  });
  if (screen.queryByLabelText('Musteri 0') === null) throw new Error(`${form.name} drew no customer chip`);
  at.mounted = shownChips(form).size;
  (view as ReturnType<typeof render> | null)?.unmount();
  return spent;
}

let keystrokes = 0;

/** Mounted untimed; one keystroke in the form's number is timed. */
function numberKeystroke(form: FormCase, at: FormSide): bigint {
  const view = render(onPhone(at.client, form.ui(at.customers)));
  keystrokes += 1;
  const typed = `A-${keystrokes}`;
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(screen.getByPlaceholderText(form.number), typed));
  at.redrawn = draws.count;
  if (screen.getByPlaceholderText(form.number).props.value !== typed) throw new Error('the keystroke did not reach the number');
  view.unmount();
  return spent;
}

/** Mounted and "musteri 1" typed in the customer search untimed; the keystroke narrowing it is timed. */
function searchKeystroke(form: FormCase, at: FormSide): bigint {
  const view = render(onPhone(at.client, form.ui(at.customers)));
  const search = screen.getByTestId(`${form.parties}-search`);
  fireEvent.changeText(search, 'musteri 1');
  const before = shownChips(form);
  keystrokes += 1;
  const typed = keystrokes % 2 === 0 ? 'musteri 12' : 'musteri 13';
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(search, typed));
  at.redrawn = draws.count;
  at.changed = [...shownChips(form)].filter((label) => !before.has(label)).length;
  if (screen.queryByLabelText(`Musteri ${typed.slice(-2)}`) === null) throw new Error('the search did not bring its customer');
  view.unmount();
  return spent;
}

describe.each(FORMS)('$name', (form) => {
  test(`${form.name}: one keystroke in the number, ${LARGE} customers against ${SMALL}`, async () => {
    const small = formSide(SMALL);
    const large = formSide(LARGE);
    const figures = await measureSides(
      small,
      large,
      (at) => mountOnce(form, at as FormSide),
      (at) => numberKeystroke(form, at as FormSide),
    );
    reportSizes({
      name: `${form.name} (${LARGE} against ${SMALL} customers)`,
      ...figures,
      stepLabel: 'one keystroke in the number',
      stepShort: 'keystroke',
      stepDigits: 2,
      redrawn: large.redrawn,
      redrawnWhat: 'customer chips',
      targetWhat: 'chips',
      targets: { mount: TARGET_MOUNT, step: TARGET_STEP, redrawn: TARGET_CHIPS },
      firstFrame: `customer chips drawn at first frame ${large.mounted} of ${LARGE + 1}`,
    });
  });

  test(`${form.name}: one keystroke narrowing the customer search, ${LARGE} customers against ${SMALL}`, async () => {
    const small = formSide(SMALL);
    const large = formSide(LARGE);
    const figures = await measureSides(
      small,
      large,
      (at) => mountOnce(form, at as FormSide),
      (at) => searchKeystroke(form, at as FormSide),
    );
    reportSizes({
      name: `${form.name} search (${LARGE} against ${SMALL} customers)`,
      ...figures,
      stepLabel: 'one keystroke narrowing the customer search',
      stepShort: 'keystroke',
      stepDigits: 2,
      redrawn: large.redrawn,
      redrawnWhat: 'customer chips',
      targetWhat: 'chips (those newly shown)',
      targets: { mount: TARGET_MOUNT, step: TARGET_STEP, redrawn: large.changed },
      firstFrame: `customer chips drawn at first frame ${large.mounted} of ${LARGE + 1}, newly shown by the keystroke ${large.changed}`,
    });
  });
});
