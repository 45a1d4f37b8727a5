/*
 * Renders cart rows inside a small stateful parent and checks what the user sees and what reaches
 * the cart. Harness keeps the cart in state and changes it through the real cart rules, so a press
 * or a typed note travels from the row to the cart and back into the row's props. Notes written by
 * a row are also recorded in the shared writes array, which shows how often and with which text a
 * row wrote. Fake timers let the tests step through the typing delay exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CartItemRow, NOTE_WRITE_DELAY_MS } from './CartPanel';
import { decreaseCartLine, increaseCartLine, setCartLineNote, type TableCartLine } from './cartRules';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../../testSupport/kitTestSupport').iconStandIn);

/**
 * Has no note, one removed ingredient and one paid extra. Tests that need another shape spread it
 * and override fields, so it must not be mutated.
 */
const LINE: TableCartLine = {
  lineId: 'order-7',
  menuItemId: 'm1',
  productId: 'p1',
  productGroupId: null,
  name: 'Adana Kebap',
  isCombo: false,
  price: 325,
  quantity: 2,
  ingredients: [
    { ingredientId: 'a', name: 'Soğan', extraPrice: 0, isExtra: false, isRemoved: true },
    { ingredientId: 'b', name: 'Acı Sos', extraPrice: 5, isExtra: true, isRemoved: false },
  ],
};

/**
 * Shared by the tests and replaced before each one. Only onNoteChange adds to it, so changes made
 * by the note-elsewhere button do not appear here.
 */
let writes: string[] = [];

/** The screen's side of a row: the cart held in state and changed by the cart rules. */
function Harness({ initial }: { initial: TableCartLine[] }) {
  const [cart, setCart] = useState<readonly TableCartLine[]>(initial);
  // Hiding unmounts the rows but keeps the cart and its text output, so a write made during
  // unmounting can still be observed.
  const [shown, setShown] = useState(true);
  // The handlers are stable and use functional updates, so they work on the current cart without
  // being recreated when it changes.
  const onNoteChange = useCallback((lineId: string, note: string) => {
    writes.push(note);
    setCart((current) => setCartLineNote(current, lineId, note));
  }, []);
  const onDecrease = useCallback((lineId: string) => setCart((current) => decreaseCartLine(current, lineId)), []);
  const onIncrease = useCallback((lineId: string) => setCart((current) => increaseCartLine(current, lineId)), []);
  return (
    <>
      {shown
        ? cart.map((line) => (
            <CartItemRow key={line.lineId} line={line} fontScale={1} onDecrease={onDecrease} onIncrease={onIncrease} onNoteChange={onNoteChange} />
          ))
        : null}
      <Text testID="cart-notes">{cart.map((line) => `${line.quantity}:${line.note ?? ''}`).join('|')}</Text>
      <Pressable testID="hide-rows" onPress={() => setShown(false)} />
      <Pressable testID="note-elsewhere" onPress={() => setCart((current) => setCartLineNote(current, LINE.lineId, 'Sossuz'))} />
    </>
  );
}

/**
 * Gives one quantity:note entry per line, joined by a bar, such as "2:az tuzlu".
 */
const notes = () => screen.getByTestId('cart-notes').props.children as string;
const noteField = () => screen.getByTestId(`cart-note-${LINE.lineId}`);

beforeEach(() => {
  // process.nextTick stays real, so work queued through it still runs while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  writes = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the cart row', () => {
  test('shows the ingredients in order, the unit line and the line total', () => {
    render(<Harness initial={[LINE]} />);
    expect(screen.getByText('(-Soğan), (+Acı Sos)')).toBeTruthy();
    expect(screen.getByText('325 TL x 2')).toBeTruthy();
    // 325 * 2 = 650: the extra price of 5 on Acı Sos is not added by the row.
    expect(screen.getByText('650 TL')).toBeTruthy();
  });

  test('a set menu shows its badge and one line per part', () => {
    render(
      <Harness
        initial={[
          {
            ...LINE,
            ingredients: undefined,
            isCombo: true,
            quantity: 1,
            comboComponents: [
              { componentMenuItemId: 'x', componentName: 'Adana Kebap', quantity: 1 },
              { componentMenuItemId: 'y', componentName: 'Ayran', quantity: 2 },
            ],
          },
        ]}
      />,
    );
    expect(screen.getByText('Menü')).toBeTruthy();
    expect(screen.getByText('↳ Adana Kebap ×1')).toBeTruthy();
    expect(screen.getByText('↳ Ayran ×2')).toBeTruthy();
  });

  // The quantity goes from 1 to 2, back to 1, and the last press removes the line from the cart,
  // so its row disappears too.
  test('plus and minus change the quantity; minus on the last unit removes the row', () => {
    render(<Harness initial={[{ ...LINE, quantity: 1 }]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Adana Kebap artır' }));
    expect(notes()).toBe('2:');
    fireEvent.press(screen.getByRole('button', { name: 'Adana Kebap azalt' }));
    fireEvent.press(screen.getByRole('button', { name: 'Adana Kebap azalt' }));
    expect(notes()).toBe('');
    expect(screen.queryByTestId(`cart-row-${LINE.lineId}`)).toBeNull();
  });
});

describe('the note field', () => {
  test('typing reaches the cart once it pauses for 300 ms, as typed', () => {
    render(<Harness initial={[LINE]} />);
    fireEvent.changeText(noteField(), 'az');
    // One millisecond short of the delay. The next change restarts the timer, so 598 ms after the
    // first keystroke nothing has been written; one more millisecond completes the second wait.
    act(() => jest.advanceTimersByTime(NOTE_WRITE_DELAY_MS - 1));
    fireEvent.changeText(noteField(), 'az pişmiş ');
    act(() => jest.advanceTimersByTime(NOTE_WRITE_DELAY_MS - 1));
    expect(writes).toEqual([]);
    expect(noteField().props.value).toBe('az pişmiş ');

    act(() => jest.advanceTimersByTime(1));
    expect(writes).toEqual(['az pişmiş ']);
    expect(notes()).toBe('2:az pişmiş ');
    expect(noteField().props.value).toBe('az pişmiş ');
  });

  test('the end of editing writes at once, and the timer adds no second write', () => {
    render(<Harness initial={[LINE]} />);
    fireEvent.changeText(noteField(), 'acısız');
    fireEvent(noteField(), 'endEditing');
    expect(writes).toEqual(['acısız']);
    // Waits for twice the delay, so a timer left running would show up as a second write.
    act(() => jest.advanceTimersByTime(NOTE_WRITE_DELAY_MS * 2));
    expect(writes).toEqual(['acısız']);
  });

  test('a row that goes away within 300 ms still keeps the typed note', () => {
    render(<Harness initial={[LINE]} />);
    fireEvent.changeText(noteField(), 'az tuzlu');
    // Unmounts the row with its timer still pending; the note can reach the cart only through the
    // row's cleanup.
    fireEvent.press(screen.getByTestId('hide-rows'));
    expect(notes()).toBe('2:az tuzlu');
  });

  test('a quick-note chip writes at once on the typed text and drops the pending write', () => {
    render(<Harness initial={[LINE]} />);
    fireEvent.changeText(noteField(), 'az tuzlu');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Acılı' }));
    // The tag is added to text that the cart has not received yet. A surviving timer would later
    // overwrite this with "az tuzlu" alone.
    expect(writes).toEqual(['az tuzlu, Acılı']);
    expect(screen.getByRole('checkbox', { name: 'Acılı' }).props.accessibilityState).toMatchObject({ checked: true });

    act(() => jest.advanceTimersByTime(NOTE_WRITE_DELAY_MS));
    expect(writes).toEqual(['az tuzlu, Acılı']);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Acılı' }));
    expect(notes()).toBe('2:az tuzlu');
    expect(noteField().props.value).toBe('az tuzlu');
  });

  test('the chips follow typed text at once, and one that would pass 500 characters is off', () => {
    render(<Harness initial={[LINE]} />);
    // Capitals with the Turkish dotted İ must still match the tag written as "İyi pişmiş".
    fireEvent.changeText(noteField(), 'İYİ PİŞMİŞ');
    expect(screen.getByRole('checkbox', { name: 'İyi pişmiş' }).props.accessibilityState).toMatchObject({ checked: true });

    // Adding ", Acılı" takes 7 characters, and 495 + 7 = 502 exceeds the limit of 500. The press
    // on the disabled chip changes nothing, and the typed text is still written when its timer
    // ends.
    fireEvent.changeText(noteField(), 'x'.repeat(495));
    expect(screen.getByRole('checkbox', { name: 'Acılı' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Acılı' }));
    act(() => jest.advanceTimersByTime(NOTE_WRITE_DELAY_MS));
    expect(writes).toEqual(['x'.repeat(495)]);
    expect(noteField().props.maxLength).toBe(500);
  });

  test('a note changed elsewhere replaces the field\'s text', () => {
    render(<Harness initial={[LINE]} />);
    // Changes the note in the cart without touching the field, so the row learns of it only
    // through its props.
    fireEvent.press(screen.getByTestId('note-elsewhere'));
    expect(noteField().props.value).toBe('Sossuz');
    expect(screen.getByRole('checkbox', { name: 'Sossuz' }).props.accessibilityState).toMatchObject({ checked: true });
  });
});
