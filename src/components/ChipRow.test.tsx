/*
 * Renders chip rows under React Native Testing Library and checks the roles, states, styles, touch
 * slop and redraws they end up with. The row is controlled, so tests that press more than once, or
 * read the state after a press, keep the value in a small stateful component that feeds each
 * change back; tests of a still picture pass a fixed value. Presses go in through test ids, and
 * results come back from the mock handlers and from the props of the rendered nodes. Expected
 * heights are worked out by hand from the numbers in the shared looks, so changing a padding or
 * font size there changes those sums too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { type ChipChoice, chipDrawnHeight, type ChipLook, ChipRow, chipSlop } from './ChipRow';
import { MIN_TOUCH_TARGET } from './touchTarget';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

/**
 * The 6 px paddings and the 13 px label without a `lineHeight` feed the height sums below (27.6),
 * so they are more than decoration.
 */
const looks = StyleSheet.create({
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: '#f3f4f6' },
  chosen: { backgroundColor: '#2563eb' },
  label: { fontSize: 13, color: '#374151' },
  chosenLabel: { color: '#ffffff' },
});
/**
 * One constant object for the whole module: the chips are memoised on the look's identity, and a
 * look built anew in each render would redraw every chip.
 */
const LOOK: ChipLook = { chip: looks.chip, chosenChip: looks.chosen, label: looks.label, chosenLabel: looks.chosenLabel };

/**
 * "a" starts on in the tests that hold state, "p" is the free chip they press, and "x" is the
 * disabled one. The order matters, as role queries are compared with it.
 */
const CHOICES: ChipChoice[] = [
  { key: 'a', label: 'Aktif', testID: 'chip-a' },
  { key: 'p', label: 'Pasif', testID: 'chip-p' },
  { key: 'x', label: 'Arsiv', testID: 'chip-x', disabled: true },
];

type RowKind = 'single' | 'multi' | 'tabs';

// A row is no accessibility element of its own (its chips are), so it is read by its props.
const roleOf = (testID: string): unknown => screen.getByTestId(testID).props.role ?? screen.getByTestId(testID).props.accessibilityRole;

/** A screen as they hold a row: the value kept here, each change taken. */
function Screen({ kind, onChange }: { kind: RowKind; onChange: (...handed: unknown[]) => void }) {
  // Both states exist whatever the kind, because hooks may not sit behind a condition. They differ
  // in shape: one key or null for single and tabs, a list of keys for multi.
  const [one, setOne] = useState<string | null>('a');
  const [many, setMany] = useState<string[]>(['a']);
  // The literal `kind="multi"` picks the member of the props union whose value is a list and whose
  // handler gets two arguments.
  if (kind === 'multi') {
    return (
      <ChipRow
        kind="multi"
        testID="row"
        choices={CHOICES}
        value={many}
        look={LOOK}
        onChange={(next, pressed) => {
          // Storing the list matters for the next press: the row works out each change from the
          // value it was last given, so without this a second press would start again from
          // `['a']`.
          setMany(next);
          onChange(next, pressed);
        }}
      />
    );
  }
  return (
    <ChipRow
      kind={kind}
      testID="row"
      choices={CHOICES}
      value={one}
      look={LOOK}
      onChange={(key) => {
        setOne(key);
        onChange(key);
      }}
    />
  );
}

/** Asks each chip what it tells: a tab whether it is selected, the others whether they are checked. */
const expectOn = (kind: RowKind, states: Record<string, boolean>) => {
  // Only the chips named in `states` are looked at, so a caller may leave out "chip-x".
  for (const [key, on] of Object.entries(states)) {
    const chip = expect(screen.getByTestId(`chip-${key}`));
    if (kind === 'tabs') {
      if (on) chip.toBeSelected();
      else chip.not.toBeSelected();
    } else if (on) chip.toBeChecked();
    else chip.not.toBeChecked();
  }
};

// [kind, the row's role, each chip's role, what a press on "p" hands on, what is on after it]
const KINDS: [RowKind, string, string, unknown, { a: boolean; p: boolean }][] = [
  ['single', 'radiogroup', 'radio', 'p', { a: false, p: true }],
  ['tabs', 'tablist', 'tab', 'p', { a: false, p: true }],
  // Several at once: a press adds the key to what is on, a second one takes it off again.
  ['multi', 'group', 'checkbox', ['a', 'p'], { a: true, p: true }],
];

describe('ChipRow kinds', () => {
  // The three `%s` take the first three entries of a case; `handed` and `after` reach the test
  // without showing in its title.
  test.each(KINDS)('a %s row is a %s of %s chips that say which are on', (kind, rowRole, chipRole, handed, after) => {
    const onChange = jest.fn();
    render(<Screen kind={kind} onChange={onChange} />);
    expect(roleOf('row')).toBe(rowRole);
    // The disabled chip keeps its role too, and the chips come in the order of the choices.
    expect(screen.getAllByRole(chipRole).map((chip) => chip.props.testID)).toEqual(['chip-a', 'chip-p', 'chip-x']);
    expectOn(kind, { a: true, p: false });

    fireEvent.press(screen.getByTestId('chip-p'));
    // Only the first argument is compared, since a multi row also hands on the pressed key.
    // `toEqual` is needed because that row builds a new array for each change.
    expect(onChange.mock.lastCall?.[0]).toEqual(handed);
    expectOn(kind, after);
  });

  test('a multi row takes a chip that is on off again, keeping the others', () => {
    const onChange = jest.fn();
    render(<Screen kind="multi" onChange={onChange} />);
    // From `['a']` this press appends and gives `['a', 'p']`; the next one finds "a" in that list
    // and filters it out, which leaves `['p']`.
    fireEvent.press(screen.getByTestId('chip-p'));
    fireEvent.press(screen.getByTestId('chip-a'));
    // Each change names the chip pressed beside the keys on after it.
    expect(onChange.mock.calls).toEqual([
      [['a', 'p'], 'p'],
      [['p'], 'a'],
    ]);
    expect(screen.getByTestId('chip-a')).not.toBeChecked();
    expect(screen.getByTestId('chip-p')).toBeChecked();
  });

  test.each<RowKind>(['single', 'tabs', 'multi'])('a disabled chip of a %s row says so and hands nothing on', (kind) => {
    const onChange = jest.fn();
    render(<Screen kind={kind} onChange={onChange} />);
    expect(screen.getByTestId('chip-x')).toBeDisabled();
    // Shows that the disabled state belongs to the one chip and not to the whole row.
    expect(screen.getByTestId('chip-p')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('chip-x'));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a toggle is one switch that hands on the state it goes to', () => {
    // The chip hands on the opposite of the value it holds. If that value stayed false, both
    // presses would report true, so the state has to follow.
    function Toggle({ onChange }: { onChange: (on: boolean) => void }) {
      const [on, setOn] = useState(false);
      return (
        <ChipRow
          kind="toggle"
          choice={{ key: 'online', label: 'Online', testID: 'online' }}
          value={on}
          look={LOOK}
          onChange={(next) => {
            setOn(next);
            onChange(next);
          }}
        />
      );
    }
    const onChange = jest.fn();
    render(<Toggle onChange={onChange} />);
    // `getByRole` throws when it finds more than one match, so this also proves there is a single
    // switch and that the test id sits on it.
    expect(screen.getByRole('switch')).toBe(screen.getByTestId('online'));
    expect(screen.getByTestId('online')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('online'));
    fireEvent.press(screen.getByTestId('online'));
    // Each call holds the new state alone; the key of the choice is not passed along.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  // With `toggles` given, the group's role moves from the outer line to an inner view, whose test
  // id is the row's with "-choices" added.
  test('a row mixing a choice with toggles keeps only its radios in the group, the toggles switches beside it', () => {
    const onToggle = jest.fn();
    render(
      <ChipRow
        kind="single"
        testID="row"
        choices={CHOICES.slice(0, 2)}
        value="a"
        onChange={jest.fn()}
        look={LOOK}
        toggles={{ choices: [{ key: 'on', label: 'Online', testID: 'on' }, { key: 'off', label: 'Offline', testID: 'off' }], on: ['off'], onToggle }}
      />,
    );
    // The outer line holds radios and switches alike, so it carries no group role.
    expect(roleOf('row')).toBeUndefined();
    expect(roleOf('row-choices')).toBe('radiogroup');
    const group = screen.getByTestId('row-choices');
    // Compares by identity: each radio on the screen must be found once among the group's own
    // nodes. An empty list cannot slip through `every`, because `getAllByRole` throws when nothing
    // matches.
    expect(screen.getAllByRole('radio').every((radio) => group.findAll((node) => node === radio).length === 1)).toBe(true);
    expect(group.findAll((node) => node.props.accessibilityRole === 'switch')).toHaveLength(0);
    expect(screen.getAllByRole('switch').map((chip) => chip.props.testID)).toEqual(['on', 'off']);
    // The keys and the states are crossed: `on: ['off']` lists the key "off" as the lit toggle, so
    // the chip with the key "on" is the unlit one.
    expect(screen.getByTestId('on')).not.toBeChecked();
    expect(screen.getByTestId('off')).toBeChecked();
    // A toggle hands on its key and not its next state, unlike a row of kind toggle.
    fireEvent.press(screen.getByTestId('on'));
    expect(onToggle).toHaveBeenCalledWith('on');
  });

  test('the chips reach the touch target from their drawn height, and one drawn that high needs no slop', () => {
    // 6 + 13 * 1.2 + 6 = 27.6 high: the rest is shared above and below.
    const slop = chipSlop(LOOK);
    expect((slop?.top ?? 0) + (slop?.bottom ?? 0) + 27.6).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    // 48 - 27.6 leaves 20.4, or 10.2 a side, and the slop is the next whole number, 11. Rounding
    // down to 10 would give 47.6 and fall short.
    expect(slop?.top).toBe(11);
    // A declared `minHeight` wins over the sum of padding and label line when it is larger, so
    // this look reaches the target with no padding at all.
    expect(chipSlop({ chip: { minHeight: MIN_TOUCH_TARGET } })).toBeUndefined();
    render(<ChipRow kind="single" choices={CHOICES} value={null} onChange={jest.fn()} look={LOOK} />);
    // A chip without sublabel, lines or `iconOnly` takes the slop worked out once for the row.
    expect(screen.getByTestId('chip-a').props.hitSlop).toEqual(slop);
  });

  test.each([
    ['side by side in a row', 'row', 6 + 16 + 6],
    ['stacked in a tile', undefined, 6 + 16 + 2 + 12 * 1.2 + 6],
  ] as const)('an icon %s counts toward the drawn height as it stands', (_how, flexDirection, height) => {
    // The icon enters the height only because `iconSize` is named. In a row the taller of icon
    // (16) and label line (14.4) counts, giving 28; stacked, both and the gap add up, giving 44.4.
    const look: ChipLook = { chip: { flexDirection, paddingVertical: 6, gap: 2 }, label: { fontSize: 12 }, iconSize: 16 };
    expect(chipDrawnHeight(look)).toBeCloseTo(height);
  });

  test('a chip is memoised on its own choice and state: a choice draws again only the two chips it changes', () => {
    // The label's Text is drawn again exactly when its chip is: count the label styles handed out.
    const draws: string[] = [];
    // The getter goes on a copy, so `LOOK` stays as it is for the other tests. A chip reads
    // `look.label` once per draw, which makes each entry in `draws` one drawn chip.
    const counted: ChipLook = Object.defineProperty({ ...LOOK }, 'label', {
      get: () => {
        draws.push('label');
        return looks.label;
      },
    });
    function Counted() {
      const [value, setValue] = useState<string | null>('a');
      // Changing this number renders the parent again while the first row's value, choices and
      // look stay the same.
      const [, redraw] = useState(0);
      return (
        <>
          <ChipRow kind="single" choices={CHOICES} value={value} onChange={setValue} look={counted} />
          <ChipRow kind="toggle" choice={{ key: 'r', label: 'Yenile', testID: 'redraw' }} value={false} look={LOOK} onChange={() => redraw((n) => n + 1)} />
        </>
      );
    }
    render(<Counted />);
    // The first render counts every chip, and the row's slop reads the label as well, so the list
    // is emptied before anything is measured. It is emptied in place because the getter holds on
    // to this very array.
    draws.length = 0;
    fireEvent.press(screen.getByTestId('redraw'));
    // The row itself rendered again, but no chip did. That holds only while the press handler
    // given to the chips keeps its identity between renders.
    expect(draws).toHaveLength(0);
    fireEvent.press(screen.getByTestId('chip-p'));
    expect(screen.getByTestId('chip-p')).toBeChecked();
    // "a" goes off and "p" goes on; "x" keeps all its props and is skipped.
    expect(draws).toHaveLength(2);
  });
});

describe('ChipRow looks of its own', () => {
  // A chip's style is a list with skipped entries in it; flattening gives the values that count,
  // with later entries winning.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const own = StyleSheet.create({
    cardChosen: { backgroundColor: '#16a34a' },
    cardLabel: { color: '#16a34a' },
    pill: { borderRadius: 999 },
    greenPill: { backgroundColor: '#dcfce7' },
    faded: { opacity: 0.5 },
    texts: { maxWidth: 160 },
  });
  // Cash draws in its own green and with a pill behind its count; card keeps the row's look.
  const COLOURED: ChipChoice[] = [
    { key: 'cash', label: 'Nakit', icon: 'cash-outline', testID: 'cash', badge: '3', badgeLabel: '3 islem', sublabel: 'Kasa', look: { chosenChip: own.cardChosen, label: own.cardLabel, iconColor: '#16a34a', badgeFrame: own.greenPill } },
    { key: 'card', label: 'Kart', icon: 'card-outline', testID: 'card', badge: '1' },
  ];
  // The sublabel has one colour at rest (green) and another when chosen (white), so a test can
  // tell which of the two was applied.
  const PILL_LOOK: ChipLook = { ...LOOK, iconColor: '#9ca3af', chosenIconColor: '#ffffff', badgeFrame: own.pill, texts: own.texts, sublabel: own.cardLabel, chosenSublabel: looks.chosenLabel };

  test("a choice's own look joins the row's where it is set and leaves the others the row's", () => {
    render(<ChipRow kind="single" choices={COLOURED} value="cash" onChange={jest.fn()} look={PILL_LOOK} />);
    // The choice's `chosenChip` comes after the row's in the style list, so its green replaces the
    // row's blue, while the padding from `look.chip` stays.
    expect(flat('cash')).toMatchObject({ backgroundColor: '#16a34a', paddingVertical: 6 });
    expect(flat('card')).toMatchObject({ backgroundColor: '#f3f4f6' });
    // The chosen label keeps the row's chosen colour over the choice's own resting colour.
    expect(StyleSheet.flatten(screen.getByText('Nakit').props.style)).toMatchObject({ color: '#ffffff' });
    expect(screen.getByText('Kasa')).toBeTruthy();
    // The choice sets only a resting `iconColor`. While it is chosen that one is passed over, and
    // the row's `chosenIconColor` applies.
    expect(screen.getAllByTestId('icon:cash-outline')[0]?.props.iconColor).toBe('#ffffff');
    expect(screen.getAllByTestId('icon:card-outline')[0]?.props.iconColor).toBe('#9ca3af');
    // The badge stands in its frame: the choice's green pill, the other the row's plain pill.
    expect(screen.getByLabelText('3 islem')).toHaveStyle({ borderRadius: 999, backgroundColor: '#dcfce7' });
    expect(StyleSheet.flatten(screen.getByText('Kasa').props.style)).toMatchObject({ color: '#ffffff' });
    // This badge has neither a label nor a test id on its frame, so the frame is reached by
    // climbing from the text. `toEqual` also shows that the other choice's green did not spill
    // over.
    expect(StyleSheet.flatten(screen.getByText('1').parent?.parent?.props.style)).toEqual({ borderRadius: 999 });
  });

  test("an unchosen chip takes its own colour for the icon, and the row's frame holds label and sublabel", () => {
    // Choosing "card" puts "cash" at rest, where its own resting colours come before the row's.
    render(<ChipRow kind="single" choices={COLOURED} value="card" onChange={jest.fn()} look={PILL_LOOK} />);
    expect(screen.getAllByTestId('icon:cash-outline')[0]?.props.iconColor).toBe('#16a34a');
    expect(StyleSheet.flatten(screen.getByText('Nakit').props.style)).toMatchObject({ color: '#16a34a' });
    expect(StyleSheet.flatten(screen.getByText('Kasa').parent?.parent?.props.style)).toEqual({ maxWidth: 160 });
  });

  test("a stacked row of option rows shows the look's dot, filled on the chosen row only", () => {
    // The choices name no icon, so each chip falls back to the look's: `chosenIcon` when it is on,
    // `icon` when it is off.
    const DOT_LOOK: ChipLook = { chip: looks.chip, icon: 'radio-button-off', chosenIcon: 'radio-button-on', iconSize: 18 };
    render(<ChipRow kind="single" layout="stack" testID="rows" choices={CHOICES} value="p" onChange={jest.fn()} look={DOT_LOOK} />);
    expect(StyleSheet.flatten(screen.getByTestId('rows').props.style)).toMatchObject({ flexDirection: 'column' });
    expect(screen.getAllByTestId('icon:radio-button-on')).toHaveLength(1);
    // The disabled "x" is off as well and shows the empty dot.
    expect(screen.getAllByTestId('icon:radio-button-off')).toHaveLength(2);
    expect(screen.getByTestId('chip-p')).toBeChecked();
  });

  test('a locked row dims the chips that are off and leaves the chosen one clear', () => {
    // Copies the choices, so the shared list keeps its single disabled chip.
    const locked = CHOICES.map((choice) => ({ ...choice, disabled: true }));
    render(<ChipRow kind="single" choices={locked} value="p" onChange={jest.fn()} look={{ ...LOOK, disabledOffChip: own.faded, disabledLabel: own.cardLabel }} />);
    // A disabled chip's label is greyed over the chosen one's colour.
    expect(StyleSheet.flatten(screen.getByText('Pasif').props.style)).toMatchObject({ color: '#16a34a' });
    // `disabledOffChip` applies only to a chip that is both disabled and off; the chosen one is
    // disabled but on.
    expect(flat('chip-p').opacity).toBeUndefined();
    expect(flat('chip-a').opacity).toBe(0.5);
    expect(flat('chip-x').opacity).toBe(0.5);
    expect(screen.getByTestId('chip-p')).toBeChecked();
    expect(screen.getByTestId('chip-p')).toBeDisabled();
  });
});

describe('ChipRow choices that draw more', () => {
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // Each status lit in its own colour while chosen; "Bekliyor" keeps the row's chosen look.
  const STATUSES: ChipChoice[] = [
    { key: 'ok', label: 'Basarili', testID: 'ok', look: { chosenColor: '#16a34a' } },
    { key: 'fail', label: 'Basarisiz', testID: 'fail', look: { chosenColor: '#dc2626' } },
    { key: 'wait', label: 'Bekliyor', testID: 'wait' },
  ];

  // [kind, value with "ok" and "wait" chosen]
  test.each([
    ['single', 'ok'],
    ['multi', ['ok', 'wait']],
  ] as const)('a %s row lights a chosen chip in its own colour and leaves the others as they are', (kind, value) => {
    // The two branches give each kind its literal name with a value of the matching type, which
    // the props union asks for.
    if (kind === 'multi') render(<ChipRow kind="multi" choices={STATUSES} value={value as readonly string[]} onChange={jest.fn()} look={LOOK} />);
    else render(<ChipRow kind="single" choices={STATUSES} value={value as string} onChange={jest.fn()} look={LOOK} />);
    // The chosen colour is last in the chip's style list, so it covers the row's blue for fill and
    // border and leaves the padding alone.
    expect(flat('ok')).toMatchObject({ backgroundColor: '#16a34a', borderColor: '#16a34a', paddingVertical: 6 });
    expect(flat('fail')).toMatchObject({ backgroundColor: '#f3f4f6' });
    // "wait" is chosen in the multi case only, and without a `chosenColor` it shows the row's own
    // blue.
    expect(flat('wait')).toMatchObject({ backgroundColor: kind === 'multi' ? '#2563eb' : '#f3f4f6' });
  });

  test('a chosen icon follows the label of the chosen chip only, moving with the choice', () => {
    // This is the choice's `chosenIcon`, drawn after the label, not the look's, which takes the
    // place of the leading icon. `LOOK` names no icon, so a checkmark found in a chip can only be
    // the trailing one.
    const MARKED: ChipChoice[] = CHOICES.map((choice) => ({ ...choice, chosenIcon: 'checkmark' }));
    function Marked() {
      const [value, setValue] = useState<string | null>('a');
      return <ChipRow kind="single" choices={MARKED} value={value} onChange={setValue} look={LOOK} />;
    }
    render(<Marked />);
    // The search may meet the same icon at several levels of the tree, so it asks whether there is
    // one and not how many.
    const markIn = (testID: string) => screen.getByTestId(testID).findAll((node) => node.props.testID === 'icon:checkmark').length > 0;
    expect([markIn('chip-a'), markIn('chip-p')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('chip-p'));
    expect([markIn('chip-a'), markIn('chip-p')]).toEqual([false, true]);
    // The mark stands after the label's text.
    const children = screen.getByTestId('chip-p').findAll((node) => node.props.testID === 'icon:checkmark' || node.props.children === 'Pasif');
    // `findAll` walks the tree from top to bottom, so a label found first stands before the mark.
    expect(children[0]?.props.children).toBe('Pasif');
  });

  test("a choice's lines stand under its label in the look's line style, chosen in the chosen one", () => {
    const lineLooks = StyleSheet.create({ line: { fontSize: 11, color: '#6b7280' }, chosenLine: { color: '#ffffff' } });
    const SERVICES: ChipChoice[] = [
      { key: 'cut', label: 'Kesim', testID: 'cut', lines: ['30 dk', '250,00 TL'] },
      { key: 'dye', label: 'Boya', testID: 'dye', lines: ['90 dk'] },
    ];
    render(<ChipRow kind="single" choices={SERVICES} value="cut" onChange={jest.fn()} look={{ ...LOOK, line: lineLooks.line, chosenLine: lineLooks.chosenLine }} />);
    // The texts are joined without a separator, so the expected string shows their order as well.
    expect(screen.getByTestId('cut')).toHaveTextContent('Kesim30 dk250,00 TL');
    // The chosen style sets only a colour, so the 11 px size must come from the resting line style
    // beneath it.
    expect(StyleSheet.flatten(screen.getByText('250,00 TL').props.style)).toEqual({ fontSize: 11, color: '#ffffff' });
    expect(StyleSheet.flatten(screen.getByText('90 dk').props.style)).toEqual({ fontSize: 11, color: '#6b7280' });
  });

  test("a choice's sublabel and lines count toward its drawn height, and so toward its slop", () => {
    // Only the sublabel gets a size. The detail lines have no style here and fall back to 12 px,
    // 14.4 high each, so two of them add 28.8 to 40.8 and give 69.6.
    const small = StyleSheet.create({ sublabel: { fontSize: 11 } });
    const DETAILED: ChipChoice[] = [
      { key: 'plain', label: 'Kesim', testID: 'plain' },
      // 27.6 + 11 * 1.2 = 40.8 high: 4 above and below reach 48.
      { key: 'sub', label: 'Boya', testID: 'sub', sublabel: 'Uzun' },
      // With two 12 px lines under it, 69.6 high: no slop at all.
      { key: 'lines', label: 'Fon', testID: 'lines', sublabel: 'Kisa', lines: ['30 dk', '250 TL'] },
    ];
    render(<ChipRow kind="single" layout="stack" choices={DETAILED} value={null} onChange={jest.fn()} look={{ ...LOOK, sublabel: small.sublabel }} />);
    // A sublabel style in the look adds nothing by itself; only a choice that has a sublabel
    // grows.
    expect(screen.getByTestId('plain').props.hitSlop).toEqual(chipSlop(LOOK));
    // 48 - 40.8 leaves 7.2, or 3.6 a side, rounded up to 4.
    expect(screen.getByTestId('sub').props.hitSlop).toEqual({ top: 4, bottom: 4, left: 0, right: 0 });
    expect(screen.getByTestId('lines').props.hitSlop).toBeUndefined();
  });

  test.each([
    // [drawn: padding around an 18 px icon, the slop each side needs]
    [{ padding: 6 }, { top: 9, bottom: 9, left: 9, right: 9 }],
    [{ paddingHorizontal: 14, paddingVertical: 4, borderWidth: 1 }, { top: 10, bottom: 10, left: 0, right: 0 }],
    [{ width: 48, height: 48 }, undefined],
  ])('an icon-only chip drawn %o is named by its label and reaches 48 dp on both sides', (chip, slop) => {
    const VIEWS: ChipChoice[] = [
      { key: 'list', label: 'Liste', icon: 'list', iconOnly: true, testID: 'list' },
      { key: 'board', label: 'Pano gorunumu', icon: 'grid', iconOnly: true, accessibilityLabel: 'Pano', testID: 'board' },
    ];
    // With `padding: 6` the chip is 12 + 18 = 30 each way and lacks 9 a side. In the second case
    // the width is 28 + 18 + 2 = 48, which needs nothing, and the height 8 + 18 + 2 = 28, which
    // lacks 10 a side. In the last one the declared 48 by 48 wins over the sums.
    render(<ChipRow kind="tabs" choices={VIEWS} value="board" onChange={jest.fn()} look={{ chip, iconSize: 18 }} />);
    // `accessibilityLabel` goes before the label as the chip's name, so "Pano gorunumu" is not
    // used here.
    expect(screen.getByRole('tab', { name: 'Pano' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Liste' })).not.toBeSelected();
    expect(screen.getByTestId('list').props.hitSlop).toEqual(slop);
    // The label names the chip but is not drawn.
    expect(screen.queryByText('Liste')).toBeNull();
  });

  test.each([
    ['as its text', undefined, 'Text'],
    ['on its frame', { borderRadius: 999 }, 'View'],
  ])('a badge keeps its own test id %s', (_where, badgeFrame, host) => {
    const TABS: ChipChoice[] = [{ key: 'p', label: 'Urunler', testID: 'tab-p', badge: '4', badgeTestID: 'low-stock-badge', badgeLabel: '4 az stok' }];
    render(<ChipRow kind="tabs" choices={TABS} value="p" onChange={jest.fn()} look={{ ...LOOK, badgeFrame }} />);
    // The id sits on the frame when there is one and on the text otherwise. `getByTestId` throws
    // on two matches, so it cannot be on both.
    expect(screen.getByTestId('low-stock-badge')).toHaveTextContent('4');
    expect(screen.getByTestId('low-stock-badge').type).toBe(host);
    expect(screen.getByTestId('tab-p')).toBeSelected();
  });
});
