import { confirmAsync } from '../services/dialogs/alert';

/** Asks before signing out; on "Çıkış Yap" runs the sign-out and waits for it. */
// One sign-out at a time for the whole app: a second tap while asked or signing out does nothing.
let signingOut = false;

export async function confirmLogout(signOut: () => Promise<void> | void): Promise<void> {
  if (signingOut) return;
  signingOut = true;
  try {
    const confirmed = await confirmAsync({
      title: 'Çıkış Yap',
      message: 'Hesabınızdan çıkış yapmak istediğinize emin misiniz?',
      confirmText: 'Çıkış Yap',
      cancelText: 'İptal',
      destructive: true,
    });
    if (confirmed) await signOut();
  } finally {
    signingOut = false;
  }
}
