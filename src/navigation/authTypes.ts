import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The sign-in stack shown while nobody is signed in; "Login" is its first route. */
export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

export type AuthScreenProps<Name extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, Name>;
