// The kit's inline select ("Müşteri" in a form) with 2,000 customers held against 100: the form
// mounted with the field closed and the field opened, timed to the first committed frame with
// options; then, a search under way, one keystroke that narrows it, timed and counting how many
// option rows drew again against how many rows it brought into the window.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { InlineSearchableSelect, type InlineSearchableSelectOption } from '../../src/components/InlineSearchableSelect';
import type { SelectOptionRowProps } from '../../src/components/SelectOptionRow';
import { cachedClient, measureSides, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type RowModule = typeof import('../../src/components/SelectOptionRow');
type RowDraw = (props: SelectOptionRowProps) => React.ReactNode;

// The select's own row, counting each time its body runs (memoised as the kit has it).
jest.mock('../../src/components/SelectOptionRow', () => {
  const actual = jest.requireActual<RowModule>('../../src/components/SelectOptionRow');
  const counted = jest.requireActual<Mocks>('./benchMocks').draws;
  const found = actual.SelectOptionRow as unknown as RowDraw | { type: RowDraw; compare?: ((a: SelectOptionRowProps, b: SelectOptionRowProps) => boolean) | null };
  const draw = typeof found === 'function' ? found : found.type;
  function SelectOptionRow(props: SelectOptionRowProps) {
    counted.count += 1;
    return draw(props);
  }
  const { memo: remember } = jest.requireActual<typeof import('react')>('react');
  return { ...actual, SelectOptionRow: typeof found === 'function' ? SelectOptionRow : remember(SelectOptionRow, found.compare ?? undefined) };
});

const SMALL = 100;
const LARGE = 2000;
const TARGET_MOUNT = 2;
const TARGET_KEYSTROKE = 1.5;

/** One answer of the customer list per size, as a form holds it memoised for its life. */
function customers(count: number): readonly InlineSearchableSelectOption[] {
  return Array.from({ length: count }, (_, i) => ({
    value: `c-${i}`,
    label: `Müşteri ${i}`,
    sublabel: `0532 ${String(100 + (i % 900)).padStart(3, '0')} ${String(i % 100).padStart(2, '0')} 00`,
  }));
}

function CustomerForm({ options }: { options: readonly InlineSearchableSelectOption[] }) {
  const [chosen, setChosen] = useState<InlineSearchableSelectOption | null>(null);
  return (
    <InlineSearchableSelect
      label="Müşteri"
      required
      value={chosen?.value ?? ''}
      displayLabel={chosen?.label ?? ''}
      options={options}
      onSelect={(_value, option) => setChosen(option)}
      placeholder="Müşteri seçin"
      searchPlaceholder="Müşteri ara"
    />
  );
}

interface SelectSide extends Side {
  options: readonly InlineSearchableSelectOption[];
  /** Rows the measured keystroke brought into the window: the most it may draw. */
  changed: number;
}

const selectSide = (count: number): SelectSide => ({ ...side(cachedClient()), options: customers(count), changed: 0 });

const ui = (at: SelectSide) => onPhone(at.client, <CustomerForm options={at.options} />);
const shownLabels = () => new Set(screen.queryAllByText(/^Müşteri \d+$/).map((node) => String(node.props.children)));

/** The form mounted with the field closed, then the field opened: both timed. */
function mountOpen(at: SelectSide): bigint {
  let view: ReturnType<typeof render> | null = null;
  const spent = timed(() => {
    view = render(ui(at));
    fireEvent.press(screen.getByTestId('inline-select-field'));
  });
  if (screen.queryByText('Müşteri 0') === null) throw new Error('the opened field drew no option');
  at.mounted = shownLabels().size;
  (view as ReturnType<typeof render> | null)?.unmount();
  return spent;
}

let keystrokes = 0;

/** Mounted, opened and "müşteri" typed untimed; the keystroke that narrows it to one digit is timed. */
function keystrokeOnce(at: SelectSide): bigint {
  const view = render(ui(at));
  fireEvent.press(screen.getByTestId('inline-select-field'));
  const search = screen.getByPlaceholderText('Müşteri ara');
  fireEvent.changeText(search, 'müşteri');
  const before = shownLabels();
  keystrokes += 1;
  // Two digits in turn: every keystroke changes most of what the window shows.
  const typed = keystrokes % 2 === 0 ? 'müşteri 1' : 'müşteri 2';
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(search, typed));
  at.redrawn = draws.count;
  at.changed = [...shownLabels()].filter((label) => !before.has(label)).length;
  if (screen.getByPlaceholderText('Müşteri ara').props.value !== typed) throw new Error('the keystroke did not reach the search');
  view.unmount();
  return spent;
}

test(`inline select: ${LARGE} options against ${SMALL}`, async () => {
  const small = selectSide(SMALL);
  const large = selectSide(LARGE);
  const figures = await measureSides(small, large, (at) => mountOpen(at as SelectSide), (at) => keystrokeOnce(at as SelectSide));
  reportSizes({
    name: `inline select (${LARGE} against ${SMALL} customers, opened in a form)`,
    mount: figures.mount,
    step: figures.step,
    stepLabel: 'one search keystroke',
    stepShort: 'keystroke',
    redrawn: large.redrawn,
    redrawnWhat: 'option rows',
    targetWhat: `rows (the ${large.changed} it brought in)`,
    targets: { mount: TARGET_MOUNT, step: TARGET_KEYSTROKE, redrawn: large.changed },
    stepDigits: 2,
    firstFrame: `rows drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});
