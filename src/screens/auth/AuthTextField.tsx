import Ionicons from '../../components/Ionicons';
import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { authColors as c } from './authTheme';
import { iconTouchSlop } from '../../components/touchTarget';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface AuthTextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** Drawn before the input, which then keeps a little space from it. */
  icon?: IconName;
  /** Drawn after the input, inside the field: a password's show/hide toggle. */
  trailing?: ReactNode;
  inputStyle?: StyleProp<TextStyle>;
}

/** A text input of the sign-in stack in its rounded field. */
export function AuthTextField({ icon, trailing, inputStyle, ...input }: AuthTextFieldProps) {
  return (
    <View style={styles.field}>
      {icon === undefined ? null : <Ionicons name={icon} size={20} color={c.muted} />}
      <TextInput
        style={[styles.input, icon !== undefined && styles.inputAfterIcon, inputStyle]}
        placeholderTextColor={c.placeholder}
        {...input}
      />
      {trailing}
    </View>
  );
}

/** An e-mail input: the e-mail keyboard, typed as it is, without capitals or corrections. */
export function AuthEmailField(props: AuthTextFieldProps) {
  return <AuthTextField keyboardType="email-address" autoCapitalize="none" autoCorrect={false} {...props} />;
}

export interface AuthPasswordFieldProps extends Omit<AuthTextFieldProps, 'secureTextEntry' | 'trailing'> {
  /** Whether the password is shown in the clear. */
  shown: boolean;
  /** With it, the field carries the eye that shows or hides the password. */
  toggle?: { testID: string; onPress: () => void };
}

/** A password input: hidden unless `shown`, and typed as it is, without capitals or corrections. */
export function AuthPasswordField({ shown, toggle, ...field }: AuthPasswordFieldProps) {
  return (
    <AuthTextField
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
      trailing={
        toggle === undefined ? undefined : (
          <Pressable
            testID={toggle.testID}
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Şifreyi gizle' : 'Şifreyi göster'}
            hitSlop={iconTouchSlop(20)}
            onPress={toggle.onPress}
          >
            <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={c.muted} />
          </Pressable>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 14,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  input: { flex: 1, paddingVertical: 14, fontSize: 16, color: c.text },
  inputAfterIcon: { paddingHorizontal: 10 },
});
