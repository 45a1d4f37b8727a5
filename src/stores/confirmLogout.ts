import { confirmAsync } from '../services/dialogs/alert';

/** Asks before signing out; on "Çıkış Yap" runs the sign-out and waits for it. */
export async function confirmLogout(signOut: () => Promise<void> | void): Promise<void> {
  const confirmed = await confirmAsync({
    title: 'Çıkış Yap',
    message: 'Hesabınızdan çıkış yapmak istediğinize emin misiniz?',
    confirmText: 'Çıkış Yap',
    cancelText: 'İptal',
    destructive: true,
  });
  if (confirmed) await signOut();
}
