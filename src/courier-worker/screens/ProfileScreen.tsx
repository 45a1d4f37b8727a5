/*
 * Draws the signed-in courier's profile page: identity, rating and delivery count, vehicle
 * details, and one form at a time for personal data or the password. Two queries feed it, the
 * profile and a courier record whose source depends on the kind of courier, while the stored user
 * stands in for name and email as long as no profile is there. A single section value chooses
 * between the read-only cards and the two forms, and both forms share one saving flag that locks
 * their fields and buttons. A save goes check, request, close, alert; a refused or failed one
 * leaves the form open with what was typed.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { unwrap } from '../../backend/listHelpers';
import { errorMessageOr } from '../../backend/errorText';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { useAuthStore as useCoreAuthStore } from '../../stores/useAuthStore';
import { courierApi, fleetApi } from '../api';
import { useAuthStore as useWorkerAuthStore } from '../authStore';
import { signOutCourier } from '../signOutCourier';
import { workerKeys } from '../workerQueryKeys';
import {
  courierStatusBadge,
  fleetCourierStatusBadge,
  fleetVehicleTypeLabel,
  initialsOf,
  passwordFormError,
  profileFormError,
  ratingStars,
  ratingText,
  vehicleTypeLabel,
} from './profileRules';
import { textOf } from '../../platform/recordReaders';

/**
 * Any field may be missing or null, so the screen reads them through textOf, orDash or a fallback
 * and does not put them into a Text directly.
 */
interface UserProfile {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
}

/**
 * One shape for both kinds of courier. The same number in it can mean different things, so a
 * record is only readable together with isFleetCourier.
 */
interface CourierRecord {
  /** A number on a business courier's record, a member name ("Active") on a fleet courier's. */
  status?: number | string | null;
  rating?: number | null;
  totalDeliveries?: number | null;
  /**
   * Split the same way as status: the label function is picked by the kind of courier, not by
   * whether the value is a number or a string.
   */
  vehicleType?: number | string | null;
  vehiclePlate?: string | null;
  vehicleModel?: string | null;
}

/**
 * 'none' is the read-only view. One value in place of two flags means both forms can never be open
 * together.
 */
type Section = 'none' | 'profile' | 'password';

/**
 * Missing, null and empty text all become '-', so a row keeps a visible value. Text made of spaces
 * passes through unchanged.
 */
const orDash = (value: string | null | undefined): string => (typeof value === 'string' && value !== '' ? value : '-');

/**
 * Shared by the button, the dialog's title and its confirm button, so the three stay worded alike.
 */
const SIGN_OUT_TEXT = 'Cikis Yap';

/** The courier's own data, the courier record, the two forms and the sign-out. */
export function ProfileScreen() {
  // Supplies name, initials and email while the profile has not arrived or could not be read.
  const storedUser = useWorkerAuthStore((state) => state.user);
  const [section, setSection] = useState<Section>('none');
  // The drafts of both forms are state of the screen, not of the forms, so they outlive a closed
  // form. That is why each opening function sets them anew.
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  // One flag is enough for both forms because only one of them can be on screen.
  const [saving, setSaving] = useState(false);
  // Set by the pull gesture alone. The queries' own fetching flags would also show the pull
  // spinner for the reread after a save or a retry.
  const [refreshing, setRefreshing] = useState(false);
  // Claimed before the question: a second tap asks nothing and signs out once.
  const signingOut = useConfirmedFlight();

  const profileQuery = useQuery({
    queryKey: workerKeys.myProfile(),
    // An empty answer becomes null because TanStack Query does not accept undefined as a result.
    // It also keeps undefined free to mean "not read yet", which profileRead relies on.
    queryFn: async () => unwrap<UserProfile>(await courierApi.getProfile()) ?? null,
  });
  // Each kind of courier reads only its own record: a fleet courier has none among the business's couriers.
  const isFleetCourier = useCoreAuthStore((state) => state.isFleetCourier());
  // The key changes together with the request, so each kind of courier has its own cache entry and
  // a record is not labelled by the other kind's rules.
  const courierQuery = useQuery({
    queryKey: isFleetCourier ? workerKeys.myFleetCourier() : workerKeys.myCourier(),
    queryFn: async () =>
      unwrap<CourierRecord>(await (isFleetCourier ? fleetApi.getMyFleetCourier() : courierApi.getMyCourier())) ?? null,
  });
  // Null here covers both "not read yet" and "read, but empty". Code that needs the difference
  // looks at profileQuery.data itself.
  const profile = profileQuery.data ?? null;
  // Until the profile was read the form would send empty fields over the stored ones.
  const profileRead = profileQuery.data !== undefined;
  const profileFailed = failedWithoutAnswer(profileQuery);
  // A courier record that failed or came back empty blocks nothing: the badge, the statistics and
  // the vehicle card are left out and the rest of the page is drawn.
  const courier = courierQuery.data ?? null;

  // A profile that was read wins as a whole, even with empty names, whereas the avatar's initials
  // fall back field by field. The trim removes the space left by an empty part: "Ada" and "" give
  // "Ada", not "Ada ".
  const displayName = profile
    ? `${textOf(profile.firstName)} ${textOf(profile.lastName)}`.trim()
    : storedUser
      ? `${textOf(storedUser.firstName)} ${textOf(storedUser.lastName)}`.trim()
      : '';
  // Uses || and not ??, so an empty email also falls through to the stored one and finally to '-'.
  const email = profile?.email || storedUser?.email || '-';

  const refresh = async () => {
    setRefreshing(true);
    // allSettled waits for both reads and does not reject when one fails, so the spinner stops
    // after the slower one in either case.
    await Promise.allSettled([profileQuery.refetch(), courierQuery.refetch()]);
    setRefreshing(false);
  };

  // Copies the profile into the drafts at every opening, which discards edits from a cancelled
  // attempt. As these are copies, a refetch while the form is open does not overwrite what is
  // being typed.
  const openProfile = () => {
    setFirstName(textOf(profile?.firstName));
    setLastName(textOf(profile?.lastName));
    setPhone(textOf(profile?.phone));
    setSection('profile');
  };

  // Empties all three fields first, since cancelling or saving only changes the section and leaves
  // the earlier entries in state.
  const openPassword = () => {
    setCurrentPassword('');
    setNewPassword('');
    setRepeatPassword('');
    setSection('password');
  };

  const saveProfile = async () => {
    const refusal = profileFormError(firstName, lastName);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    // Set only after the check has passed, so a refused form is never locked.
    setSaving(true);
    try {
      await courierApi.updateProfile({ firstName: firstName.trim(), lastName: lastName.trim(), phone: phone.trim() });
      // Awaited before the form closes, so the cards do not return showing the old name first. By
      // default refetch resolves even when the read fails, so a failed reread does not report an
      // already stored change as an error.
      await profileQuery.refetch();
      setSection('none');
      showAlert('Basarili', 'Profil guncellendi.');
    } catch (failure) {
      showAlert('Hata', errorMessageOr(failure, 'Profil guncellenirken bir hata olustu.'));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the fields and
      // both buttons disabled.
      setSaving(false);
    }
  };

  // Follows the same path as saveProfile with two differences: the passwords are sent exactly as
  // typed, since a trim would change them, and nothing is reread because the page shows no data
  // that depends on them. The repeated entry is used for the check only and is not sent.
  const changePassword = async () => {
    const refusal = passwordFormError(currentPassword, newPassword, repeatPassword);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    setSaving(true);
    try {
      await courierApi.changePassword({ currentPassword, newPassword });
      setSection('none');
      showAlert('Basarili', 'Sifreniz degistirildi.');
    } catch (failure) {
      showAlert('Hata', errorMessageOr(failure, 'Sifre degistirilemedi.'));
    } finally {
      setSaving(false);
    }
  };

  const signOut = () =>
    // The mode's one sign-out: tracking, the offline report, the hub and the push token go with it.
    signingOut.ask(
      { title: SIGN_OUT_TEXT, message: 'Hesabinizdan cikis yapmak istediginize emin misiniz?', cancelText: 'Iptal', confirmText: SIGN_OUT_TEXT, destructive: true },
      signOutCourier,
    );

  // isLoading holds only for a fetch with no data yet, so later refetches keep the page. The
  // refreshing test covers a pull after a failed first read, which would otherwise swap the page
  // for this spinner. Hooks must stay above this return, because React needs the same ones on
  // every render.
  if (profileQuery.isLoading && !refreshing) {
    return (
      <View testID="courier-profile" style={styles.container}>
        <Text accessibilityRole="header" style={styles.header}>
          Profilim
        </Text>
        <ActivityIndicator style={styles.spinner} size="large" color="#e94560" />
      </View>
    );
  }

  // The two records number their status and vehicle differently; a fleet record names them.
  const badge = courier ? (isFleetCourier ? fleetCourierStatusBadge : courierStatusBadge)(courier.status) : null;
  // Only chosen here; it is called inside the vehicle card, where a courier record is known to
  // exist.
  const vehicleText = isFleetCourier ? fleetVehicleTypeLabel : vehicleTypeLabel;

  // Identity, statistics and sign-out stay visible in every section; only the part between them
  // changes. When the profile read failed, an error with retry replaces the personal card and the
  // edit row is missing, but the password row remains because that form needs no profile.
  return (
    <ScrollView
      testID="courier-profile"
      style={styles.container}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <Text accessibilityRole="header" style={styles.header}>
        Profilim
      </Text>

      <View style={styles.identity}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initialsOf(profile?.firstName ?? storedUser?.firstName, profile?.lastName ?? storedUser?.lastName)}</Text>
        </View>
        <Text style={styles.name}>{displayName}</Text>
        {badge ? (
          <View testID="courier-status-badge" style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
          </View>
        ) : null}
      </View>

      {courier ? (
        <View style={[styles.card, styles.statsRow]}>
          <View style={styles.stat}>
            <Text style={styles.statValue}>{ratingText(courier.rating)}</Text>
            <Text style={styles.stars}>{ratingStars(courier.rating)}</Text>
            <Text style={styles.statLabel}>Puan</Text>
          </View>
          <View style={styles.stat}>
            <Text style={styles.statValue}>{String(courier.totalDeliveries ?? 0)}</Text>
            <Text style={styles.statLabel}>Toplam Teslimat</Text>
          </View>
        </View>
      ) : null}

      {section === 'none' ? (
        <>
          {profileFailed ? (
            <ErrorView message={errorMessageOr(profileQuery.error, 'Profil yuklenemedi')} onRetry={() => void profileQuery.refetch()} />
          ) : (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>Kisisel Bilgiler</Text>
              <InfoRow label="Ad Soyad" value={displayName} />
              <InfoRow label="E-posta" value={email} />
              <InfoRow label="Telefon" value={orDash(profile?.phone)} />
            </View>
          )}
          {courier ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>Arac Bilgileri</Text>
              <InfoRow label="Arac Tipi" value={vehicleText(courier.vehicleType)} />
              <InfoRow label="Plaka" value={orDash(courier.vehiclePlate)} />
              <InfoRow label="Model" value={orDash(courier.vehicleModel)} />
            </View>
          ) : null}
          {profileRead ? <MenuRow label="Profili Duzenle" onPress={openProfile} /> : null}
          <MenuRow label="Sifre Degistir" onPress={openPassword} />
        </>
      ) : null}

      {section === 'profile' ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Profili Duzenle</Text>
          <Field label="Ad" placeholder="Ad" value={firstName} onChangeText={setFirstName} disabled={saving} />
          <Field label="Soyad" placeholder="Soyad" value={lastName} onChangeText={setLastName} disabled={saving} />
          <Field label="Telefon" placeholder="05XX XXX XX XX" value={phone} onChangeText={setPhone} disabled={saving} phone />
          <FormButtons actionLabel="Kaydet" saving={saving} onCancel={() => setSection('none')} onAction={() => void saveProfile()} />
        </View>
      ) : null}

      {section === 'password' ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Sifre Degistir</Text>
          {/* The form opens in place of the row pressed: the focus goes to its first field, not to the page. */}
          <Field label="Mevcut Sifre" placeholder="Mevcut sifreniz" value={currentPassword} onChangeText={setCurrentPassword} disabled={saving} secret autoFocus />
          <Field label="Yeni Sifre" placeholder="En az 6 karakter" value={newPassword} onChangeText={setNewPassword} disabled={saving} secret />
          <Field label="Yeni Sifre (Tekrar)" placeholder="Yeni sifre tekrar" value={repeatPassword} onChangeText={setRepeatPassword} disabled={saving} secret />
          <FormButtons actionLabel="Degistir" saving={saving} onCancel={() => setSection('none')} onAction={() => void changePassword()} />
        </View>
      ) : null}

      <Pressable accessibilityRole="button" style={styles.signOut} onPress={() => void signOut()}>
        <Text style={styles.signOutText}>{SIGN_OUT_TEXT}</Text>
      </Pressable>
      <Text style={styles.version}>Velindo v1.0.0</Text>
    </ScrollView>
  );
}

/**
 * Expects finished text: callers turn absent values into '-' or a label beforehand.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * The explicit accessibility label keeps the '>' out of the name a screen reader speaks.
 */
function MenuRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.menuRow} onPress={onPress}>
      <Text style={styles.menuText}>{label}</Text>
      <Text style={styles.menuArrow}>{'>'}</Text>
    </Pressable>
  );
}

/**
 * The text lives with the caller: a field shows value and reports edits through onChangeText,
 * holding nothing itself.
 */
interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (value: string) => void;
  disabled: boolean;
  secret?: boolean;
  phone?: boolean;
  /** The field a form opened in place focuses first. */
  autoFocus?: boolean;
}

/**
 * The visible label is a separate Text, so it is repeated as the input's accessibility label.
 * Secret fields switch off capitalisation too, because 'words' could turn the first letter of a
 * password into a capital.
 */
function Field({ label, placeholder, value, onChangeText, disabled, secret = false, phone = false, autoFocus = false }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor="#9ca3af"
        value={value}
        onChangeText={onChangeText}
        editable={!disabled}
        secureTextEntry={secret}
        keyboardType={phone ? 'phone-pad' : 'default'}
        autoCapitalize={secret ? 'none' : 'words'}
        autoFocus={autoFocus}
      />
    </View>
  );
}

interface FormButtonsProps {
  actionLabel: string;
  saving: boolean;
  onCancel: () => void;
  onAction: () => void;
}

/**
 * Both buttons are disabled while saving, so a second tap sends no second request and the form
 * cannot be cancelled under a running one. The accessibility label keeps the action's name while
 * the spinner replaces its text.
 */
function FormButtons({ actionLabel, saving, onCancel, onAction }: FormButtonsProps) {
  return (
    <View style={styles.formButtons}>
      <Pressable accessibilityRole="button" disabled={saving} style={[styles.button, styles.cancelButton]} onPress={onCancel}>
        <Text style={styles.cancelText}>Iptal</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        disabled={saving}
        style={[styles.button, styles.actionButton]}
        onPress={onAction}
      >
        {saving ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.actionText}>{actionLabel}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * Sizes that belong together: the avatar's radius of 40 is half its 80 by 80 box, which makes it a
 * circle, and each stat has flex 1, so the two share the card's width equally.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, paddingBottom: 32 },
  header: { fontSize: 24, fontWeight: '700', color: '#1a1a2e', marginBottom: 16, paddingTop: 16, paddingHorizontal: 0 },
  spinner: { marginTop: 48 },
  identity: { alignItems: 'center', marginBottom: 16 },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#e94560', alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 28, fontWeight: '700', color: '#ffffff' },
  name: { marginTop: 10, fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  badge: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12 },
  badgeText: { fontSize: 13, fontWeight: '600' },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, marginBottom: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e', marginBottom: 8 },
  statsRow: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 22, fontWeight: '700', color: '#1a1a2e' },
  stars: { fontSize: 16, color: '#f59e0b', marginTop: 2 },
  statLabel: { fontSize: 13, color: '#6b7280', marginTop: 4 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  infoLabel: { fontSize: 14, color: '#6b7280' },
  infoValue: { fontSize: 14, fontWeight: '600', color: '#1a1a2e', flexShrink: 1, textAlign: 'right' },
  menuRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 16,
    marginBottom: 8,
  },
  menuText: { fontSize: 15, color: '#1a1a2e' },
  menuArrow: { fontSize: 15, color: '#9ca3af' },
  field: { marginBottom: 12 },
  fieldLabel: { fontSize: 13, color: '#6b7280', marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: '#1a1a2e' },
  formButtons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  cancelButton: { backgroundColor: '#f3f4f6' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#374151' },
  actionButton: { backgroundColor: '#e94560' },
  actionText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
  signOut: { marginTop: 16, borderRadius: 12, paddingVertical: 14, alignItems: 'center', backgroundColor: '#fee2e2' },
  signOutText: { fontSize: 16, fontWeight: '700', color: '#ef4444' },
  version: { marginTop: 16, textAlign: 'center', fontSize: 12, color: '#9ca3af' },
});
