/*
 * Draws a labelled text input inside `FieldShell` and passes each edit through its type's filter
 * before the caller hears of it. The caller holds the text: what is shown is the `value` prop, so
 * an edit appears only once `onChangeText` has led to a new `value`. The component itself
 * remembers two flags, focus and whether a password is readable. Focus and error together pick the
 * look of the frame, while the type picks the keyboard and what sits at the right end.
 */
import Ionicons from './Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { FIELD_ACCENT, FIELD_END_ICON_SIZE, FIELD_END_ICON_SLOP, FIELD_GREY, FieldShell, fieldFrameStyles } from './FieldShell';
import { filterCurrencyInput } from '../services/numberInput';

/**
 * Taken from the icon component's own prop, so the names accepted here follow its typing.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export type FormFieldType = 'text' | 'currency' | 'phone' | 'password' | 'email' | 'number';

/**
 * `value` and `onChangeText` are left out of the inherited props and declared again as required,
 * since the field is always controlled. The other inherited props reach the `TextInput` after the
 * field's own, so a caller's `keyboardType` replaces the one from the type.
 */
export interface FormFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  label: string;
  value: string;
  /** Receives every change after the type's filter. */
  onChangeText: (text: string) => void;
  /** A non-empty error marks the frame and replaces `helpText`. */
  error?: string;
  /** Only draws the star; the caller validates. */
  required?: boolean;
  leftIcon?: IoniconName;
  /** Ignored for "password", which has its eye there. */
  rightIcon?: IoniconName;
  onRightIconPress?: () => void;
  helpText?: string;
  type?: FormFieldType;
}

interface TypeOptions {
  keyboardType: NonNullable<TextInputProps['keyboardType']>;
  autoCapitalize: NonNullable<TextInputProps['autoCapitalize']>;
  autoCorrect: boolean;
  /**
   * Gets the whole text on each change, not just the typed character, so it must leave text it has
   * already filtered as it is. Without it the text passes through unchanged.
   */
  filter?: (text: string) => string;
}

/**
 * The `Record` over `FormFieldType` makes a new type a compile error until it has an entry here.
 */
const TYPE_OPTIONS: Record<FormFieldType, TypeOptions> = {
  text: { keyboardType: 'default', autoCapitalize: 'sentences', autoCorrect: true },
  // A typed "," is the decimal separator here, so it stays (dropping it turned 12,50 into 1250).
  currency: { keyboardType: 'decimal-pad', autoCapitalize: 'sentences', autoCorrect: true, filter: filterCurrencyInput },
  phone: {
    keyboardType: 'phone-pad',
    autoCapitalize: 'sentences',
    autoCorrect: true,
    // Drops everything but digits and plus signs, so a pasted "+90 (532) 111" becomes "+90532111".
    // The place of a plus is not checked.
    filter: (text) => text.replace(/[^0-9+]/g, ''),
  },
  password: { keyboardType: 'default', autoCapitalize: 'none', autoCorrect: false },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
  number: { keyboardType: 'decimal-pad', autoCapitalize: 'sentences', autoCorrect: true },
};

const ICON_SIZE = 20;

/** The kit's labelled text input; the type decides the filter and the keyboard. */
export function FormField({
  label,
  value,
  onChangeText,
  error,
  required = false,
  leftIcon,
  rightIcon,
  onRightIconPress,
  helpText,
  type = 'text',
  ...inputProps
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  // Starts hidden and lives as long as the mounted field; losing focus does not hide the password
  // again.
  const [passwordShown, setPasswordShown] = useState(false);

  const options = TYPE_OPTIONS[type];
  const hasError = Boolean(error);
  const isPassword = type === 'password';
  const filter = options.filter;

  // The eye shows what a press will do, not the current state: crossed out while the password is
  // readable.
  const rightIconName: IoniconName | undefined = isPassword
    ? passwordShown
      ? 'eye-off-outline'
      : 'eye-outline'
    : rightIcon;
  // For a password the press stays inside the field, and `onRightIconPress` is not called.
  const onRightPress = isPassword ? () => setPasswordShown((shown) => !shown) : onRightIconPress;

  return (
    <FieldShell label={label} required={required} note={hasError ? error : helpText} noteIsError={hasError}>
      <View style={[fieldFrameStyles.frame, focused && styles.focusedFrame, hasError && styles.errorFrame]}>
        {leftIcon ? (
          <Ionicons
            name={leftIcon}
            size={ICON_SIZE}
            color={hasError || focused ? FIELD_ACCENT : FIELD_GREY}
            style={styles.leftIcon}
          />
        ) : null}
        <TextInput
          // Screen readers, and browser tests on the web build, find the input by its label.
          accessibilityLabel={label}
          value={value}
          onChangeText={(text) => onChangeText(filter ? filter(text) : text)}
          keyboardType={options.keyboardType}
          autoCapitalize={options.autoCapitalize}
          autoCorrect={options.autoCorrect}
          secureTextEntry={isPassword && !passwordShown}
          placeholderTextColor={FIELD_GREY}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
          {...inputProps}
        />
        {rightIconName ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isPassword ? (passwordShown ? 'Şifreyi gizle' : 'Şifreyi göster') : undefined}
            hitSlop={FIELD_END_ICON_SLOP}
            onPress={onRightPress}
            style={styles.rightIcon}
          >
            <Ionicons name={rightIconName} size={FIELD_END_ICON_SIZE} color={hasError ? FIELD_ACCENT : FIELD_GREY} />
          </Pressable>
        ) : null}
      </View>
    </FieldShell>
  );
}

const styles = StyleSheet.create({
  focusedFrame: { borderColor: FIELD_ACCENT, backgroundColor: '#ffffff' },
  // Listed after the focus look so an error wins over it.
  errorFrame: { borderColor: FIELD_ACCENT, backgroundColor: '#fef2f2' },
  input: { flex: 1, minHeight: 46, paddingVertical: 10, fontSize: 15, color: '#333' },
  leftIcon: { marginRight: 8 },
  rightIcon: { marginLeft: 8 },
});
