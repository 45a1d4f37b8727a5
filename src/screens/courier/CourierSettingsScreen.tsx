/**
 * The tenant's delivery settings: how couriers are assigned and how the delivery fee is
 * computed. The form's rules live in `deliverySettingsForm.ts`; the backend applies them.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { courierDeliverySettingsApi } from '../../backend/api/courierDeliverySettingsApi';
import { errorMessageOr } from '../../backend/errorText';
import { ErrorView } from '../../components/ErrorView';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { COURIER_QUERY_OPTIONS, COURIER_SETTINGS_KEY } from '../../services/courierDispatch/courierQueries';
import { showError, showSuccess } from '../../services/dialogs/alert';
import {
  buildDeliverySettingsPayload,
  DELIVERY_SETTINGS_LIMITS,
  toDeliverySettingsDraft,
  validateDeliverySettingsDraft,
  type DeliverySettingsDraft,
} from './deliverySettingsForm';

/**
 * Shown once the server has accepted the update, without waiting for the settings to be read
 * again.
 */
export const SETTINGS_SAVED_TEXT = 'Teslimat ayarları kaydedildi.';
/**
 * Passed to errorMessageOr together with the error of a rejected update.
 */
export const SETTINGS_SAVE_FAILED_TEXT = 'Ayarlar kaydedilirken bir hata oluştu.';
export const SETTINGS_LOAD_FAILED_TEXT = 'Teslimat ayarları yüklenemedi.';

/**
 * The answer may be an envelope with a `value` key or the bare settings, and both come out the
 * same. The object and null checks have to precede `in`, which throws on null and on primitives.
 * For example, { value: null } gives null, while a bare object without that key passes through
 * unchanged.
 */
function unwrap(body: unknown): unknown {
  if (typeof body === 'object' && body !== null && 'value' in body) return (body as { value: unknown }).value;
  return body;
}

/**
 * Data goes one way: the query's answer fills the draft, the fields edit the draft, and each
 * render validates it. Pressing save turns the draft into a payload, and the refetch that follows
 * a success may fill the draft again. The hooks must stay above the early returns below, since
 * React needs the same hooks in the same order on every render.
 */
export function CourierSettingsScreen() {
  const queryClient = useQueryClient();
  // The shared options are spread first, so the key and the function given here win over any of
  // the same name.
  const query = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: COURIER_SETTINGS_KEY,
    // React Query treats undefined as a failed read, so a missing body becomes null. Null counts
    // as an answer: the form is then drawn from toDeliverySettingsDraft(null) instead of the error
    // view.
    queryFn: async () => unwrap(await courierDeliverySettingsApi.getSettings()) ?? null,
  });
  // A placeholder until the first answer arrives. It never reaches the fields by itself, because
  // the returns below show the spinner or the error while there is no data.
  const [draft, setDraft] = useState<DeliverySettingsDraft>(() => toDeliverySettingsDraft(undefined));
  // The JSON text of the answer last poured into the draft; null means none yet. An answer of null
  // is stored as the text "null", so the two cases stay distinct.
  const [appliedText, setAppliedText] = useState<string | null>(null);
  // Kept apart from the query's own fetching flag, so the spinner shows for a pull and not for a
  // background read such as the one after saving.
  const [pulling, setPulling] = useState(false);

  // Every answer that differs from the last one applied refills the form, unsaved edits included.
  const answerText = query.data === undefined ? null : JSON.stringify(query.data);
  // Setting state during render makes React run the component again before drawing its children,
  // so no frame shows old fields with new data. The comparison ends the loop, as the second pass
  // finds both texts equal. If answer A was applied and a refetch brings A again, typed edits
  // stay; if it brings B, the form is refilled from B.
  if (answerText !== null && answerText !== appliedText) {
    setAppliedText(answerText);
    setDraft(toDeliverySettingsDraft(query.data));
  }

  const save = useMutation({
    // The body is built at the moment of the press, so what is typed while the request runs is not
    // part of it.
    mutationFn: (body: ReturnType<typeof buildDeliverySettingsPayload>) => courierDeliverySettingsApi.updateSettings({ ...body }),
    onSuccess: () => {
      // Marks the cached settings stale, which reads them again while this screen is mounted. Not
      // awaited, so the success message and the end of the pending state don't wait for that read.
      void queryClient.invalidateQueries({ queryKey: COURIER_SETTINGS_KEY });
      showSuccess(SETTINGS_SAVED_TEXT);
    },
    // The draft is left alone on failure, so the same values can be sent again with another press.
    onError: (error) => showError(errorMessageOr(error, SETTINGS_SAVE_FAILED_TEXT)),
  });

  // Pending means neither data nor an error so far. A refetch that fails after a good read keeps
  // the earlier data, so it passes both returns and the form stays on screen.
  if (query.isPending) return <LoadingSpinner fullScreen text="Yükleniyor..." />;
  // Without one good read the form would hold the defaults, and saving them would overwrite the tenant's settings.
  if (query.data === undefined) return <ErrorView fullScreen message={errorMessageOr(query.error, SETTINGS_LOAD_FAILED_TEXT)} onRetry={() => void query.refetch()} />;

  // Computed from the current draft on every render instead of being stored, so the warning, the
  // disabled button and the fields can't drift apart. Null means the draft may be sent.
  const problem = validateDeliverySettingsDraft(draft);
  const saveDisabled = problem !== null || save.isPending;
  // Called with a field name, it returns that field's change handler. The type parameter ties the
  // two together: set('autoAssignCourier') takes a boolean and set('maxAssignRadius') takes text.
  // The functional update builds on the latest draft, so two changes in one batch are both kept.
  const set = <K extends keyof DeliverySettingsDraft>(field: K) => (value: DeliverySettingsDraft[K]) => setDraft((current) => ({ ...current, [field]: value }));

  // Runs the same query as the first load, so a changed answer goes through the refill above and
  // replaces what was typed.
  const pull = async () => {
    setPulling(true);
    try {
      await query.refetch();
    } finally {
      // In a finally block so that the spinner stops however the read ends.
      setPulling(false);
    }
  };

  // Switching the distance fee off unmounts its fields, but their text stays in the draft and is
  // there again when it is switched on. The whole draft goes to the validator and to the payload
  // builder, hidden fields included. The handled setting for taps lets a press on the save button
  // work while the keyboard is open, instead of being spent on closing it.
  return (
    <ScrollView
      testID="courier-settings"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
    >
      <Section title="Otomatik Kurye Atama">
        <SwitchRow
          id="autoAssignCourier"
          label="Otomatik Kurye Atama"
          hint="Kapalıyken sipariş oluştuğunda kurye atanmaz; atamayı elle yaparsınız."
          value={draft.autoAssignCourier}
          onChange={set('autoAssignCourier')}
        />
        <View style={styles.pair}>
          <Field id="maxAssignRadius" label="Kurye Arama Yarıçapı (km)" keyboard="decimal-pad" value={draft.maxAssignRadius} onChange={set('maxAssignRadius')} />
          <Field
            id="courierAcceptTimeout"
            label="Atama Zaman Aşımı (sn)"
            keyboard="number-pad"
            hint={`En az ${DELIVERY_SETTINGS_LIMITS.minCourierAcceptTimeout} saniye. Boş bırakılan alan 0 sayılır.`}
            value={draft.courierAcceptTimeout}
            onChange={set('courierAcceptTimeout')}
          />
        </View>
        <Field
          id="maxReassignAttempts"
          label="Maks. Yeniden Atama Denemesi"
          keyboard="number-pad"
          hint={`En az ${DELIVERY_SETTINGS_LIMITS.minReassignAttempts} deneme.`}
          value={draft.maxReassignAttempts}
          onChange={set('maxReassignAttempts')}
        />
        <SwitchRow id="preferOwnCouriers" label="Kendi Kuryelerini Tercih Et" value={draft.preferOwnCouriers} onChange={set('preferOwnCouriers')} />
        <SwitchRow
          id="usePoolCouriers"
          label="Havuz Kuryelerini Kullan"
          hint={
            draft.usePoolCouriers
              ? 'Açık: otomatik atama kadro kuryesi bulamazsa sipariş havuza açılır; çevrimiçi ve aktif tüm kuryeler (kadro ve serbest) bildirim alır, ilk kabul eden alır.'
              : 'Kapalı: otomatik atama kadro kuryesi bulamazsa sipariş beklemede kalır ve havuza açılmaz. Elle kurye atayabilir ya da "Havuza Gönder" ile havuzu açabilirsiniz.'
          }
          value={draft.usePoolCouriers}
          onChange={set('usePoolCouriers')}
        />
      </Section>

      <Section title="Mesafe Bazlı Teslimat Ücreti">
        <SwitchRow
          id="useDistanceBasedFee"
          label="Mesafe Bazlı Ücret Hesapla"
          hint="Kapalıyken teslimat ücreti işletme varsayılanınızda kalır. Teslimat bölgesine ücret girdiyseniz bölge ücreti her zaman önceliklidir."
          value={draft.useDistanceBasedFee}
          onChange={set('useDistanceBasedFee')}
        />
        {draft.useDistanceBasedFee ? (
          <>
            <View style={styles.pair}>
              <Field id="baseDeliveryFee" label="Taban Ücret (₺)" keyboard="decimal-pad" value={draft.baseDeliveryFee} onChange={set('baseDeliveryFee')} />
              <Field id="perKmFee" label="Km Başına Ücret (₺)" keyboard="decimal-pad" value={draft.perKmFee} onChange={set('perKmFee')} />
            </View>
            <Field id="peakHourMultiplier" label="Yoğun Saat Çarpanı" keyboard="decimal-pad" hint="1 = çarpan yok." value={draft.peakHourMultiplier} onChange={set('peakHourMultiplier')} />
            <Field
              id="peakHours"
              label="Yoğun Saatler"
              placeholder="11:30-14:00,18:00-21:30"
              hint="Virgülle ayrılmış SS:dd-SS:dd aralıkları. Boş bırakılırsa çarpan hiç uygulanmaz. Gece yarısını aşan aralık yazılabilir (22:00-02:00)."
              value={draft.peakHours}
              onChange={set('peakHours')}
            />
            <Text style={styles.hint}>
              Ücret = Taban + (Km Başına × mesafe), yoğun saatte × çarpan. Mesafe, işletme konumunuz ile teslimat adresi arasından hesaplanır — işletme konumunuz tanımlı değilse hesap uygulanmaz ve varsayılan ücret kullanılır.
            </Text>
          </>
        ) : null}
      </Section>

      {problem !== null ? (
        <View testID="courier-settings-problem" style={styles.warning}>
          <Ionicons name="alert-circle-outline" size={18} color="#b45309" />
          <Text style={styles.warningText}>{problem}</Text>
        </View>
      ) : null}
      <Pressable
        testID="courier-settings-save"
        accessibilityRole="button"
        accessibilityLabel="Kaydet"
        aria-disabled={saveDisabled}
        aria-busy={save.isPending}
        disabled={saveDisabled}
        onPress={() => save.mutate(buildDeliverySettingsPayload(draft))}
        style={[styles.saveButton, saveDisabled && styles.dimmed]}
      >
        <Ionicons name="save-outline" size={18} color="#ffffff" />
        <Text style={styles.saveText}>{save.isPending ? 'Kaydediliyor...' : 'Kaydet'}</Text>
      </Pressable>
    </ScrollView>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Holds no state: the switch shows `value` and reports a change upwards. The id becomes part of
 * the test IDs, so "usePoolCouriers" gives courier-settings-usePoolCouriers and the same with
 * -hint for its hint. The label is also given to the switch for screen readers, because the
 * visible text is a separate element.
 */
function SwitchRow({ id, label, hint, value, onChange }: { id: string; label: string; hint?: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text testID={`courier-settings-${id}-hint`} style={styles.hint}>{hint}</Text> : null}
      </View>
      <Switch testID={`courier-settings-${id}`} accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

interface FieldProps {
  id: string;
  label: string;
  /**
   * Text even for numeric settings, so a half-typed "2," stays as typed. Nothing is parsed in the
   * field.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Chooses the keyboard offered and does not restrict the text, so pasted letters still reach
   * onChange.
   */
  keyboard?: KeyboardTypeOptions;
  hint?: string;
  placeholder?: string;
}

/**
 * A controlled input: unless onChange puts the new text into the draft, the old value is shown
 * again. An absent or empty hint draws no element.
 */
function Field({ id, label, value, onChange, keyboard = 'default', hint, placeholder }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={`courier-settings-${id}`}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboard}
        autoCapitalize="none"
        placeholder={placeholder}
        style={styles.input}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * `field` and `switchText` take the free width. That splits a pair into two equal columns, and
 * makes a long hint wrap beside its switch instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f6' },
  content: { padding: 16, paddingBottom: 40 },
  section: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, marginBottom: 14 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#111827', marginBottom: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  switchText: { flex: 1, paddingRight: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  field: { flex: 1, marginVertical: 6 },
  label: { fontSize: 14, fontWeight: '600', color: '#1f2937' },
  hint: { fontSize: 12, color: '#6b7280', marginTop: 4 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, marginTop: 4, fontSize: 15, color: '#111827' },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#fef3c7', borderRadius: 8, padding: 10, marginBottom: 12 },
  warningText: { flex: 1, color: '#92400e', fontSize: 13 },
  saveButton: { flexDirection: 'row', gap: 8, justifyContent: 'center', alignItems: 'center', backgroundColor: '#2563eb', borderRadius: 10, paddingVertical: 14 },
  dimmed: { opacity: 0.5 },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
