/*
 * Draws the sign-out button: a press hands the auth store's `logout` to `confirmLogout`, and the
 * returned result is dropped.
 */
import React from 'react';

import { confirmLogout } from '../stores/confirmLogout';
import { useAuthStore } from '../stores/useAuthStore';
import { ActionButton } from './ActionButton';

/** "Çıkış Yap": asks first, then signs out. */
export function SignOutButton() {
  const logout = useAuthStore((state) => state.logout);
  return <ActionButton title="Çıkış Yap" onPress={() => void confirmLogout(logout)} />;
}
