/*
 * Checks the form field through its rendered input: what text reaches the caller, which keyboard
 * settings a type brings, and how the icons, label and note behave. Two ways of rendering are
 * used. One passes a fixed value and a mock, for looking at a single change; the other keeps the
 * value in state, so that the result of one filtered key is the start of the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { FormField, type FormFieldProps, type FormFieldType } from './FormField';

// The icon becomes a Text holding its name as testID and its colour as style, so tests can find,
// press and check it. React and Text are fetched inside because Jest lifts this call above the
// imports.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Ionicons: ({ name, color }: { name: string; color: string }) =>
      createElement(Text, { testID: `icon:${name}`, style: { color } }),
  };
});

const ACCENT = '#e94560';
const GREY = '#999';

type Props = Partial<FormFieldProps>;

/**
 * The given props are spread last, so a test can replace any default here, the testID included.
 * The value stays as given: typing calls the mock but does not change what the field shows.
 */
function renderField(props: Props = {}) {
  const onChangeText = jest.fn();
  render(<FormField label="Tutar" value="" onChangeText={onChangeText} testID="input" {...props} />);
  return { onChangeText, input: screen.getByTestId('input') };
}

/** A caller that feeds every filtered change back, as screens do. */
function ControlledField({ type }: { type: FormFieldType }) {
  const [value, setValue] = useState('');
  return <FormField label="Alan" type={type} value={value} onChangeText={setValue} testID="input" />;
}

describe('FormField input filters', () => {
  // The rows are type, typed text and text sent. Money keeps digits and separators: a repeated
  // comma goes, as in "12,5,0" to "12,50", and so does a second point that groups nothing, while
  // "10.000" stays whole. Phone keeps digits and plus signs. The last four types send the text
  // unchanged, letters and spaces included.
  test.each<[FormFieldType, string, string]>([
    ['currency', '12,50', '12,50'],
    ['currency', '1.2.3', '1.23'],
    ['currency', '10.000', '10.000'],
    ['currency', '1,234.50', '1,234.50'],
    ['currency', '.5', '.5'],
    ['currency', '5.', '5.'],
    ['currency', '₺ 1.250,75', '1.250,75'],
    ['currency', '12,5,0', '12,50'],
    ['currency', '-3a', '3'],
    ['phone', '+90 (532) 123-45-67', '+905321234567'],
    ['phone', '0532 abc 11', '053211'],
    ['phone', '+1+2', '+1+2'],
    ['number', 'abc12', 'abc12'],
    ['text', 'Çay, 2 adet', 'Çay, 2 adet'],
    ['email', 'Ali@Örnek.com', 'Ali@Örnek.com'],
    ['password', ' gizli 1,2 ', ' gizli 1,2 '],
  ])('%s: typing "%s" sends "%s"', (type, typed, sent) => {
    const { onChangeText, input } = renderField({ type });
    fireEvent.changeText(input, typed);
    // One change event must give one call, so the field may not report the raw text first and the
    // filtered text after it.
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith(sent);
  });

  test('a money field typed key by key keeps the comma as the decimal separator', () => {
    render(<ControlledField type="currency" />);
    // Each key is added to the value now shown, not to the raw keys, as a real input would do. The
    // last comma makes "12,50," and is dropped, which leaves "12,50".
    for (const key of ['1', '2', ',', '5', '0', ',']) {
      const input = screen.getByTestId('input');
      fireEvent.changeText(input, `${input.props.value}${key}`);
    }
    expect(screen.getByTestId('input').props.value).toBe('12,50');
  });

  // Filtering after each key must not harm a number that is still being typed: "1.234.5" keeps
  // both points although its last group is unfinished. In "1.2.34" the second point follows a
  // single digit, so it goes and "1.234" remains.
  test.each([
    ['1.234.567,00', '1.234.567,00'],
    ['1.500.000', '1.500.000'],
    ['1.234.5', '1.234.5'],
    ['1.2.34', '1.234'],
  ])('a money field typed key by key as "%s" keeps the points that group thousands: "%s"', (typed, shown) => {
    render(<ControlledField type="currency" />);
    for (const key of typed) {
      const input = screen.getByTestId('input');
      fireEvent.changeText(input, `${input.props.value}${key}`);
    }
    expect(screen.getByTestId('input').props.value).toBe(shown);
  });

  test('a money field typed key by key keeps only its first point', () => {
    render(<ControlledField type="currency" />);
    // The result equals that of "1.2.3" arriving in one change, so typing and pasting agree.
    for (const key of ['1', '.', '2', '.', '3']) {
      const input = screen.getByTestId('input');
      fireEvent.changeText(input, `${input.props.value}${key}`);
    }
    expect(screen.getByTestId('input').props.value).toBe('1.23');
  });
});

describe('FormField keyboard and text options by type', () => {
  // The columns are type, keyboard, capitalisation and autocorrection. Password and email are the
  // two that turn both text aids off, since a changed letter would spoil them.
  test.each<[FormFieldType, string, string, boolean]>([
    ['text', 'default', 'sentences', true],
    ['currency', 'decimal-pad', 'sentences', true],
    ['phone', 'phone-pad', 'sentences', true],
    ['password', 'default', 'none', false],
    ['email', 'email-address', 'none', false],
    ['number', 'decimal-pad', 'sentences', true],
  ])('%s: keyboard %s, capitalisation %s, autocorrection %s', (type, keyboardType, autoCapitalize, autoCorrect) => {
    const { input } = renderField({ type });
    expect(input.props).toMatchObject({ keyboardType, autoCapitalize, autoCorrect });
    // toBe demands a real false for the other types; undefined would fail.
    expect(input.props.secureTextEntry).toBe(type === 'password');
  });
});

describe('FormField password eye', () => {
  test('the text starts hidden; the eye shows it and hides it again', () => {
    const { input } = renderField({ type: 'password', value: 's3cret' });
    expect(input.props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon:eye-outline')).toBeTruthy();

    // The button is named after what a press will do, so its name changes together with the icon
    // and the hidden state.
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(screen.getByTestId('input').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon:eye-off-outline')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(screen.getByTestId('input').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon:eye-outline')).toBeTruthy();
  });

  // There is one place at the end of the frame, and the eye keeps it even when the caller gives
  // both an icon and a handler.
  test('a right icon given to a password field yields to the eye and is never called', () => {
    const onRightIconPress = jest.fn();
    renderField({ type: 'password', rightIcon: 'search', onRightIconPress });
    expect(screen.queryByTestId('icon:search')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(onRightIconPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('input').props.secureTextEntry).toBe(false);
  });
});

describe('FormField icons', () => {
  test('a right icon of another type calls its handler', () => {
    const onRightIconPress = jest.fn();
    renderField({ rightIcon: 'search', onRightIconPress });
    // The event is fired on the icon and climbs to the nearest ancestor that handles a press.
    fireEvent.press(screen.getByTestId('icon:search'));
    expect(onRightIconPress).toHaveBeenCalledTimes(1);
  });

  test('the left icon is grey at rest and red with focus or an error', () => {
    const { input } = renderField({ leftIcon: 'person-outline' });
    expect(screen.getByTestId('icon:person-outline')).toHaveStyle({ color: GREY });
    fireEvent(input, 'focus');
    expect(screen.getByTestId('icon:person-outline')).toHaveStyle({ color: ACCENT });
    fireEvent(input, 'blur');
    expect(screen.getByTestId('icon:person-outline')).toHaveStyle({ color: GREY });

    // The field has lost focus by now, so the red that follows can come from the error alone.
    screen.rerender(
      <FormField label="Tutar" value="" onChangeText={jest.fn()} leftIcon="person-outline" error="Hatalı" />,
    );
    expect(screen.getByTestId('icon:person-outline')).toHaveStyle({ color: ACCENT });
  });
});

describe('FormField pass-through properties', () => {
  test('further input properties reach the input and win over the type settings', () => {
    // A number field would by itself use "decimal-pad" and "sentences"; both are overridden here.
    // The accessibility label likewise wins over the one taken from label.
    const { input } = renderField({
      type: 'number',
      keyboardType: 'number-pad',
      autoCapitalize: 'characters',
      placeholder: '0',
      multiline: true,
      numberOfLines: 3,
      maxLength: 12,
      editable: false,
      accessibilityLabel: 'Toplam tutar',
    });
    expect(input.props).toMatchObject({
      accessibilityLabel: 'Toplam tutar',
      keyboardType: 'number-pad',
      autoCapitalize: 'characters',
      placeholder: '0',
      multiline: true,
      numberOfLines: 3,
      maxLength: 12,
      editable: false,
    });
  });

  test('a caller’s focus handler replaces the field’s: the frame no longer follows focus', () => {
    const onFocus = jest.fn();
    const onSubmitEditing = jest.fn();
    const { input } = renderField({ leftIcon: 'person-outline', onFocus, onSubmitEditing });
    fireEvent(input, 'focus');
    fireEvent(input, 'submitEditing');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    // Without a caller's handler the same event turns this icon red; here it stays grey because
    // the field's own focus handler did not run.
    expect(screen.getByTestId('icon:person-outline')).toHaveStyle({ color: GREY });
  });
});

describe('FormField label, star and the line under the frame', () => {
  test('the label shows and names the input, with the red star only when required', () => {
    const { input } = renderField({ label: 'Müşteri adı' });
    expect(screen.getByText('Müşteri adı')).toBeTruthy();
    // Finding the very same node by label and by testID shows that the name sits on the input and
    // not on a wrapper around it.
    expect(screen.getByLabelText('Müşteri adı')).toBe(input);
    expect(screen.queryByText('*')).toBeNull();

    screen.rerender(<FormField label="Müşteri adı" value="" onChangeText={jest.fn()} required />);
    expect(screen.getByText('*')).toHaveStyle({ color: ACCENT });
  });

  test('an error shows in red under the frame and hides the help text', () => {
    renderField({ error: 'Tutar giriniz', helpText: 'KDV dahil' });
    expect(screen.getByText('Tutar giriniz')).toHaveStyle({ color: ACCENT });
    expect(screen.queryByText('KDV dahil')).toBeNull();
  });

  test('an empty error counts as none: the grey help text shows', () => {
    // The error is '' and not missing, so the choice between error and help text has to go by
    // emptiness.
    renderField({ error: '', helpText: 'KDV dahil' });
    expect(screen.getByText('KDV dahil')).toHaveStyle({ color: GREY });
  });

  test('with neither, only the label is written', () => {
    renderField();
    // The pattern matches any text that is not empty, so this list also rules out a star or a
    // note.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(['Tutar']);
  });
});
