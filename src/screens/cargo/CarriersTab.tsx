/*
 * Lists the carrier accounts of a query passed in by the parent and lets the user add one, edit
 * one or make one the default. Opening a card or pressing the add button fills a local form, the
 * modal edits that local form, and the backend hears of it when save passes the form check. A
 * successful write invalidates the settings query, so the cards change through fetched data and no
 * row is patched here. Separate single-flight guards cover saving and choosing the default, so a
 * repeated tap does not start the same write twice. A session counter ties a finished save to the
 * form that started it.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { cargoApi } from '../../backend/api/cargoApi';
import { CargoQueryKeys } from '../../backend/queryKeys/cargoKeys';
import { EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert, showError } from '../../services/dialogs/alert';
import { ActionButton, Badge, Chip, ChipRow, Fab, FooterButtons, SectionTitle, SwitchRow, cargoStyles } from './cargoParts';
import {
  CARGO_ACCENT,
  CARGO_PROVIDERS,
  cargoFailureText,
  carrierCardLines,
  carrierFormError,
  carrierFormFor,
  newCarrierForm,
  offersSetDefault,
  type CarrierForm,
  type CargoSetting,
} from './cargoRules';

/**
 * Takes the whole query result instead of the rows, because the tab also draws its pending, failed
 * and refetching states and calls refetch for a retry or a pull.
 */
export interface CarriersTabProps {
  query: UseQueryResult<CargoSetting[]>;
}

/**
 * What the form modal needs while it is shown. The tab holds null when no form is open, so one
 * value decides both whether the modal is mounted and what it edits.
 */
interface OpenForm {
  /** The account being edited, or null for a new one. */
  editingId: string | null;
  /**
   * The working values, kept apart from the query data, so a refetch of the list does not replace
   * what the user has typed.
   */
  form: CarrierForm;
}

/** "Kargo Firmalari": every carrier account, the default among them, and the carrier form. */
export function CarriersTab({ query }: CarriersTabProps) {
  const queryClient = useQueryClient();
  const [open, setOpen] = useState<OpenForm | null>(null);
  // Advanced on each open and each close. It is a ref because a save that has been waiting on the
  // network must read the number as it is now, while a state value would be the one captured when
  // the save began.
  const formSession = useRef(0);
  const saving = useSingleFlight();
  // Kept apart from saving, so a running default change does not block the form's save button, and
  // the reverse.
  const settingDefault = useSingleFlight();

  // Opens the form blank for null, or filled from the given account. The counter moves first, so a
  // save begun in an earlier form no longer matches and cannot close this one.
  const openForm = (setting: CargoSetting | null) => {
    formSession.current += 1;
    setOpen({ editingId: setting?.id ?? null, form: setting === null ? newCarrierForm() : carrierFormFor(setting) });
  };

  // Closing does not cancel a save in flight. It moves the counter, so that save still refreshes
  // the list and reports its result but leaves alone whatever form is open by then.
  const closeForm = () => {
    formSession.current += 1;
    setOpen(null);
  };

  // Sends the open form. It does nothing when no form is open or a save is already running, and a
  // failed check is reported before the flight starts, with the form left open for correction.
  const save = async () => {
    if (open === null || saving.running()) return;
    const refusal = carrierFormError(open.form);
    if (refusal !== null) {
      showError(refusal);
      return;
    }
    // Read before the first await. For example, form A opens as 1 and its save keeps 1; closing
    // makes the counter 2 and opening form B makes it 3. When A's save returns, 3 differs from 1
    // and B stays open.
    const session = formSession.current;
    // Chooses the wording of the success message. The request below is given the form alone, not
    // editingId.
    const editing = open.editingId !== null;
    await saving.run(async () => {
      try {
        // Sends the values as they stood when save was called, since open is the value captured by
        // that render.
        await cargoApi.saveSettings({ ...open.form });
        // Not awaited, so the form closes and the message appears without waiting for the list to
        // be fetched again.
        void queryClient.invalidateQueries({ queryKey: CargoQueryKeys.settings });
        if (formSession.current === session) closeForm();
        showAlert('Basarili', editing ? 'Kargo firmasi guncellendi' : 'Kargo firmasi eklendi');
      } catch (error) {
        // closeForm is skipped on this path, so the typed values remain and the user can try
        // again.
        showError(cargoFailureText('saveSettings', error));
      }
    });
  };

  // Makes one account the default. The guard is shared by the whole list, so while one request
  // runs a tap on another card's button is ignored too, and busy disables those buttons.
  const setDefault = (setting: CargoSetting) => {
    if (settingDefault.running()) return;
    void settingDefault.run(async () => {
      try {
        await cargoApi.setDefault(setting.id);
        // The default badge moves when the refetched rows arrive with their new isDefault values.
        void queryClient.invalidateQueries({ queryKey: CargoQueryKeys.settings });
        showAlert('Basarili', 'Varsayilan kargo firmasi degistirildi');
      } catch (error) {
        showError(cargoFailureText('setDefault', error));
      }
    });
  };

  // The failure test comes before isPending, so the error view with its retry wins if both hold.
  // The add button is drawn outside body and stays available in each of the three cases.
  const failed = failedWithoutAnswer(query);
  let body: React.ReactNode;
  if (failed) body = <ErrorView fullScreen message="Kargo firmalari yuklenemedi." onRetry={() => void query.refetch()} />;
  else if (query.isPending) body = <LoadingSpinner fullScreen text="Kargo firmalari yukleniyor..." />;
  else {
    // Missing data is treated as an empty list, which shows the empty state in place of cards.
    body = (
      <FlatList
        data={query.data ?? []}
        keyExtractor={(setting) => setting.id}
        contentContainerStyle={cargoStyles.listContent}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
        renderItem={({ item }) => (
          <CarrierCard setting={item} busy={settingDefault.busy} onOpen={() => openForm(item)} onSetDefault={() => setDefault(item)} />
        )}
        ListEmptyComponent={<EmptyState icon="business-outline" title="Kargo Firmasi Bulunamadi" message="Henuz kargo firmasi tanimlanmamis." />}
      />
    );
  }

  // The form modal is mounted only while open is set. Its onChange works from the current state,
  // so a change that arrives after closing returns null and does not bring the form back.
  return (
    <View testID="cargo-carriers" style={styles.tab}>
      {body}
      <Fab testID="cargo-carrier-add" label="Kargo Firmasi Ekle" onPress={() => openForm(null)} />
      {open !== null ? (
        <CarrierFormModal
          editing={open.editingId !== null}
          form={open.form}
          saving={saving.busy}
          onChange={(form) => setOpen((current) => (current === null ? null : { ...current, form }))}
          onSave={() => void save()}
          onClose={closeForm}
        />
      ) : null}
    </View>
  );
}

/**
 * One account as a card without state of its own: pressing the card edits the account, and the
 * inner button, shown when offersSetDefault allows it, makes it the default. Each detail line
 * doubles as its React key, so the lines of one card must differ.
 */
function CarrierCard({ setting, busy, onOpen, onSetDefault }: { setting: CargoSetting; busy: boolean; onOpen: () => void; onSetDefault: () => void }) {
  // Compared with true, so an account whose isActive is missing is shown as Pasif. The default
  // badge follows the same rule.
  const active = setting.isActive === true;
  return (
    <Pressable testID={`cargo-carrier-${setting.id}`} accessibilityRole="button" onPress={onOpen} style={({ pressed }) => [cargoStyles.card, pressed && cargoStyles.pressed]}>
      <View style={cargoStyles.cardHead}>
        <Ionicons name="cube-outline" size={18} color={CARGO_ACCENT} />
        <Text style={cargoStyles.cardTitle} numberOfLines={1}>
          {setting.providerName ?? ''}
        </Text>
        {setting.isDefault === true ? <Badge label="Varsayilan" background="#cffafe" text="#0e7490" /> : null}
        <Badge label={active ? 'Aktif' : 'Pasif'} background={active ? '#dcfce7' : '#f3f4f6'} text={active ? '#16a34a' : '#6b7280'} />
      </View>
      {carrierCardLines(setting).map((line) => (
        <Text key={line} style={cargoStyles.cardLine}>
          {line}
        </Text>
      ))}
      {offersSetDefault(setting) ? (
        <View style={cargoStyles.cardButtons}>
          <ActionButton testID={`cargo-carrier-default-${setting.id}`} label="Varsayilan Yap" disabled={busy} onPress={onSetDefault} />
        </View>
      ) : null}
    </Pressable>
  );
}

interface CarrierFormModalProps {
  editing: boolean;
  form: CarrierForm;
  /**
   * Reaches just the footer, where it shows the busy label; the fields do not depend on it.
   */
  saving: boolean;
  /**
   * Receives the complete next form, not the one field that changed.
   */
  onChange: (form: CarrierForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * The form as a controlled modal: it holds no values, draws what form says and reports each change
 * upward. Cancel and the modal's own close share onClose, so both discard the typed values in the
 * same way.
 */
function CarrierFormModal({ editing, form, saving, onChange, onSave, onClose }: CarrierFormModalProps) {
  // Builds the next form from the one in this render, with the changed key last so that it
  // overrides the old value. Two calls in one event would both start from the same form and the
  // second would undo the first. The generic key makes the compiler reject a value of the wrong
  // type for that field.
  const set = <K extends keyof CarrierForm>(key: K, value: CarrierForm[K]) => onChange({ ...form, [key]: value });
  return (
    <Modal
      visible
      fullScreen
      onClose={onClose}
      title={editing ? 'Kargo Firmasi Duzenle' : 'Kargo Firmasi Ekle'}
      footer={<FooterButtons saveTestID="cargo-carrier-save" saveLabel="Kaydet" busyLabel="Kaydediliyor..." busy={saving} onSave={onSave} onCancel={onClose} />}
    >
      <SectionTitle>Kargo Firmasi</SectionTitle>
      <ChipRow testID="cargo-carrier-types">
        {/* bounded: the fixed cargo providers */}
        {CARGO_PROVIDERS.map((provider) => (
          <Chip
            key={provider.value}
            testID={`cargo-carrier-type-${provider.value}`}
            label={provider.label}
            chosen={form.providerType === provider.value}
            // An account's carrier is what the backend matches it by, so an edit cannot change it.
            disabled={editing}
            onPress={() => set('providerType', provider.value)}
          />
        ))}
      </ChipRow>

      <SectionTitle>API Bilgileri (Opsiyonel)</SectionTitle>
      <FormField
        label="API URL"
        value={form.apiUrl}
        onChangeText={(text) => set('apiUrl', text)}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        placeholder="https://api.kargo.example/v1"
      />
      <FormField label="Musteri Kodu" value={form.customerCode} onChangeText={(text) => set('customerCode', text)} autoCorrect={false} />
      <FormField label="Kullanici Adi" value={form.username} onChangeText={(text) => set('username', text)} autoCapitalize="none" autoCorrect={false} />
      {/* Hidden with no way to show it: the carrier password is never drawn in the clear. */}
      <FormField
        label="Sifre"
        value={form.password}
        onChangeText={(text) => set('password', text)}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
        autoComplete="off"
        placeholder={editing ? '(degistirmek icin girin)' : undefined}
      />

      <SectionTitle>Gonderici Bilgileri</SectionTitle>
      <FormField label="Gonderici Adi *" value={form.senderName} onChangeText={(text) => set('senderName', text)} placeholder="Firma veya kisi adi" />
      <FormField label="Telefon *" type="phone" value={form.senderPhone} onChangeText={(text) => set('senderPhone', text)} placeholder="05XX XXX XX XX" />
      <FormField
        label="Adres"
        value={form.senderAddress}
        onChangeText={(text) => set('senderAddress', text)}
        multiline
        numberOfLines={2}
        placeholder="Gonderici adresi"
      />
      <FormField label="Il *" value={form.senderCity} onChangeText={(text) => set('senderCity', text)} placeholder="Istanbul" />
      <FormField label="Ilce" value={form.senderDistrict} onChangeText={(text) => set('senderDistrict', text)} placeholder="Kadikoy" />
      <SwitchRow testID="cargo-carrier-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} />
    </Modal>
  );
}

/**
 * Fills the parent, which gives the list a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
});
