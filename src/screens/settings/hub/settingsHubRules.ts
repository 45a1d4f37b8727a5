/** What the settings hub shows and checks, apart from its sheets' drawing. */
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

/**
 * Derived from the icon component's own props, so a misspelt icon name in the list below is a
 * compile error.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** Routes the hub opens without parameters. */
type SettingsNavRoute = 'SalonProfile' | 'CalendarSettings' | 'NotificationsSettings' | 'EInvoice' | 'BranchSystem' | 'NetworkSettings';

interface SettingsNavItem {
  id: string;
  label: string;
  description: string;
  icon: IoniconName;
  /**
   * Limited to routes that need no parameters, so a caller can navigate with this value alone.
   */
  screen: SettingsNavRoute;
}

export const SETTINGS_NAV_ITEMS: readonly SettingsNavItem[] = [
  { id: 'salon-profile', label: ['İşletme', 'Profili'].join(' '), description: 'İşletme bilgilerini düzenle', icon: 'storefront-outline', screen: 'SalonProfile' },
  { id: 'calendar-settings', label: 'Takvim Ayarları', description: 'Çalışma saatleri ve randevu ayarları', icon: 'time-outline', screen: 'CalendarSettings' },
  { id: 'notifications', label: 'Bildirimler', description: 'Bildirim tercihlerini yönet', icon: 'notifications-outline', screen: 'NotificationsSettings' },
  { id: 'e-invoice', label: 'e-Fatura Ayarları', description: 'e-Fatura ve e-Arşiv entegrasyonu', icon: 'document-lock-outline', screen: 'EInvoice' },
  { id: 'branch-system', label: 'Şube Sistemi', description: 'Şube bağlantıları ve davet kodları', icon: 'git-branch-outline', screen: 'BranchSystem' },
  { id: 'network-settings', label: 'Ağ Ayarları', description: 'Backend sunucu adresi (Cloud / yerel ağ - LAN)', icon: 'wifi-outline', screen: 'NetworkSettings' },
];

/**
 * The literal texts are kept by "as const". checkDeletionRequest copies the reason it is given
 * into the body unchanged, so rewording an entry here also changes the reason that gets sent.
 */
export const ACCOUNT_DELETION_REASONS = [
  'Hizmeti artık kullanmıyorum',
  'İşletmemi kapattım',
  'Başka bir uygulamaya geçiyorum',
  'Gizlilik / veri endişeleri',
  'Maliyet / fiyatlandırma',
  'Diğer',
] as const;

/** Every sheet the hub opens; one is open at a time. */
export type HostedSheet =
  | 'onlineBooking'
  | 'onlineSales'
  | 'digitalMenu'
  | 'orderAutomation'
  | 'restoSound'
  | 'bellReceipt'
  | 'demoData'
  | 'modules'
  | 'password'
  | 'deletion';

/**
 * Inclusive and measured with String.length: five characters fail, six pass. The error text below
 * spells out the 6 by hand, so both have to change together.
 */
const MIN_PASSWORD_LENGTH = 6;

export interface PasswordForm {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * One shared object, so edits must build a new form from it; writing into it would leave typed
 * text in the next empty form.
 */
export const EMPTY_PASSWORD_FORM: PasswordForm = { currentPassword: '', newPassword: '', confirmPassword: '' };

/** The first failing check's message, or null; the passwords are never trimmed. */
export function passwordFormError(form: PasswordForm): string | null {
  // The order decides the message: a wholly empty form stops here although its new password is too
  // short as well.
  if (form.currentPassword === '') return 'Mevcut şifrenizi giriniz.';
  if (form.newPassword.length < MIN_PASSWORD_LENGTH) return 'Yeni şifre en az 6 karakter olmalıdır.';
  // Reached only with a long enough new password, so "abcde" repeated as "xyz" reports the length
  // and not the mismatch.
  if (form.newPassword !== form.confirmPassword) return 'Yeni şifreler eşleşmiyor.';
  return null;
}

/**
 * The two shapes share no tag field; callers tell them apart by testing for the "error" key.
 */
type DeletionCheck = { error: string } | { body: { email: string; reason: string } };

export function checkDeletionRequest(emailText: string, reason: string): DeletionCheck {
  const email = emailText.trim().toLowerCase();
  // Asks only for an at sign somewhere in the text, so "a@" is accepted.
  if (email === '' || !email.includes('@')) return { error: 'Geçerli bir email adresi giriniz.' };
  if (reason === '') return { error: 'Silme nedenini seçiniz.' };
  return { body: { email, reason } };
}

export const DUPLICATE_DELETION_TEXT = 'Bu hesap için zaten bir silme talebi alınmış.';

const LOADING_TEXT = 'Yükleniyor...';
const SETTINGS_UNREAD_TEXT = 'Ayarlar yüklenemedi.';

type OnlineCard = 'booking' | 'sales';

/**
 * Keyed by every OnlineCard, so adding a card without its texts does not compile. The flag is the
 * property name looked up in the settings record.
 */
const ONLINE_TEXTS: Record<OnlineCard, { on: string; off: string; flag: string }> = {
  booking: { on: 'Aktif - Müşterileriniz online randevu alabilir', off: 'Pasif - Online randevu kapalı', flag: 'isOnlineBookingEnabled' },
  sales: { on: 'Aktif - Müşterileriniz online ürün siparişi verebilir', off: 'Pasif - Online ürün satışı kapalı', flag: 'isOnlineSalesEnabled' },
};

export function onlineCardText(card: OnlineCard, loading: boolean, settings: Readonly<Record<string, unknown>> | null | undefined): string {
  // Loading wins over the settings, so a reload hides the old state and a missing record is not
  // reported as a failure too early.
  if (loading) return LOADING_TEXT;
  if (settings === null || settings === undefined) return SETTINGS_UNREAD_TEXT;
  const texts = ONLINE_TEXTS[card];
  // Strict comparison, because the values are unknown: the string "true", the number 1 and an
  // absent flag all read as off.
  return settings[texts.flag] === true ? texts.on : texts.off;
}

export function demoDataCardText(loading: boolean, isTestMode: boolean): string {
  // Tested before the mode, so an isTestMode value that is not loaded yet is never shown as fact.
  if (loading) return LOADING_TEXT;
  return isTestMode ? 'TEST MODUNDA - yüklü veriler gerçek değildir' : 'Demo veri yükle, test verilerini sil veya işletmeyi sıfırla';
}

export function moduleCardText(loading: boolean, enabled: number, total: number): string {
  // With 3 and 8 this gives "3 / 8 modül aktif"; the counts are printed as passed, without
  // clamping.
  return loading ? LOADING_TEXT : `${enabled} / ${total} modül aktif`;
}
