/** The connection form: new or edit, credential inputs from the platform's descriptor. */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { courierIntegrationsApi } from '../../../backend/api/courierIntegrationsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';
import { FramedList } from '../../../components/FramedList';
import { Modal } from '../../../components/Modal';
import { useLatestRef } from '../../../components/useLatestRef';
import { showAlert } from '../../../services/dialogs/alert';
import {
  COMMISSION_LABEL,
  connectionBody,
  descriptorOf,
  FEE_LABEL,
  initialFormValues,
  type ConnectionFormValues,
  type CredentialField,
  type DeliveryPlatformConnection,
  type PlatformDescriptor,
} from './connectionForm';
import { errorCode, isFields } from './integrationsFormat';
import { IntegrationKeys } from './platformKeys';
import { COLORS, PLATFORM_CHIP_LOOK, styles } from './platformParts';

// Once saved a connection keeps its platform: the chips stay, the chosen one clear, the rest dimmed.
const FORM_PLATFORM_LOOK: ChipLook = { ...PLATFORM_CHIP_LOOK, disabledChip: undefined, disabledOffChip: styles.faded };

/**
 * The parent decides whether the form is open and what it edits; the form keeps the typed values
 * and does the saving.
 */
export interface ConnectionModalProps {
  visible: boolean;
  /**
   * Null stands for a new connection: it selects the create call, the titles and an unlocked
   * platform choice.
   */
  connection: DeliveryPlatformConnection | null;
  /**
   * Must keep its reference while the form is open. A new array, even with equal content, refills
   * the form and drops what was typed.
   */
  descriptors: readonly PlatformDescriptor[];
  /**
   * Called by the modal's own closing and after a successful save, which can come when the form is
   * already shut, so a repeated call must do no harm.
   */
  onClose: () => void;
}

/**
 * The error code on a failed update that makes the connections list reload before the alert is
 * shown.
 */
export const CREDENTIALS_LOCKED = 'CREDENTIALS_LOCKED';

/**
 * Holds no state: the switch shows `value`, so `onChange` has to store the new one or the switch
 * falls back.
 */
function SwitchRow({ label, help, value, onChange, testID }: { label: string; help: string; value: boolean; onChange: (next: boolean) => void; testID: string }) {
  return (
    <View style={{ marginTop: 12 }}>
      <View style={styles.between}>
        <Text style={{ fontSize: 14, color: COLORS.text }}>{label}</Text>
        <Switch testID={testID} value={value} onValueChange={onChange} />
      </View>
      <Text style={styles.help}>{help}</Text>
    </View>
  );
}

/**
 * Values go from the record into local state, through the inputs, and on submit through
 * `connectionBody` into one mutation that either creates or updates. Filling happens during
 * render, and the mutation's handlers decide whether the form closes.
 */
export function ConnectionModal({ visible, connection, descriptors, onClose }: ConnectionModalProps) {
  const queryClient = useQueryClient();
  // The initializer runs on the first mount only; later refills go through the check below.
  const [values, setValues] = useState<ConnectionFormValues>(() => initialFormValues(connection, descriptors));
  // The form takes the record's values when it opens, and when its record or the descriptors change.
  const sourceKey = `${visible ? 'open' : 'shut'}|${connection === null ? '' : String(connection.id)}`;
  // Remembers what the values were filled from. The key holds visibility and id, for example
  // `open|7`, so reopening connection 7 discards unsaved edits, while a refetched object with the
  // same id leaves typed text alone.
  const [filledFrom, setFilledFrom] = useState<{ key: string; descriptors: readonly PlatformDescriptor[] }>({ key: sourceKey, descriptors });
  // Setting state during render makes React run the component again before drawing its children,
  // so the previous record's values are not shown for a frame, as they would be with an effect.
  // `filledFrom` must be updated in the same step, or the condition would stay true and the render
  // would loop.
  if (filledFrom.key !== sourceKey || filledFrom.descriptors !== descriptors) {
    setFilledFrom({ key: sourceKey, descriptors });
    setValues(initialFormValues(connection, descriptors));
  }
  // A ref changes at once, while `save.isPending` changes only with the next render; two quick
  // presses could both find the button enabled.
  const inFlight = useRef(false);
  const editing = connection !== null;
  // The connection the form shows now (null: a new one; undefined: closed), read by a late save answer.
  const shownId = connection === null ? null : String(connection.id);
  // Three states that must stay apart: undefined for a shut form, null for a new connection, a
  // string for an existing one.
  const shownForm = useLatestRef<string | null | undefined>(visible ? shownId : undefined);

  // The answer is told for the connection it was sent for, which the form may have left meanwhile.
  const save = useMutation({
    mutationFn: async ({ target, body }: { target: DeliveryPlatformConnection | null; body: Record<string, unknown> }): Promise<unknown> =>
      target === null ? courierIntegrationsApi.createConnection(body) : courierIntegrationsApi.updateConnection(target.id, body),
    onSuccess: async (reply, { target }) => {
      // Not awaited, so the alert and the closing do not wait for the list to reload.
      void queryClient.invalidateQueries({ queryKey: IntegrationKeys.connections });
      if (target === null) showAlert('Başarılı', 'Bağlantı oluşturuldu.');
      else {
        // The reply is untyped, so its shape is checked first. A save can succeed and still carry
        // a warning; a missing, empty or non-string one gives the plain success message.
        const warning = isFields(reply) && typeof reply.warning === 'string' && reply.warning !== '' ? reply.warning : null;
        if (warning !== null) showAlert('Kaydedildi (uyarı var)', warning);
        else showAlert('Başarılı', 'Bağlantı güncellendi.');
      }
      // A form opened for another connection meanwhile keeps what is typed in it.
      const sentFor = target === null ? null : String(target.id);
      // If connection 7 was sent and the form now shows 9, '9' differs from '7' and the form stays
      // open. For a create both sides are null.
      if (shownForm.current === undefined || shownForm.current === sentFor) onClose();
    },
    // Neither branch closes the form, so the user can correct the values and send again.
    onError: async (error, { target }) => {
      // A failed create has no card in the list to bring up to date, so it only reports the error.
      if (target === null) {
        showAlert('Hata', errorMessageOr(error, 'Bağlantı eklenemedi'));
        return;
      }
      // The cards first show what the backend holds; the form keeps what was typed.
      if (errorCode(error) === CREDENTIALS_LOCKED) await queryClient.invalidateQueries({ queryKey: IntegrationKeys.connections });
      // Reached after the reload awaited above, so the message appears over cards that have
      // already been refreshed.
      showAlert('Hata', errorMessageOr(error, 'Güncelleme başarısız'));
    },
    // Runs after success and failure alike; without it one failed save would block every later
    // submit.
    onSettled: () => {
      inFlight.current = false;
    },
  });

  // Order matters: the check for a running save, then validation, then the lock, then the request.
  const submit = () => {
    if (inFlight.current) return;
    const result = connectionBody(values, descriptors, connection);
    // Returns before the lock is taken. No mutation runs in this case, so `onSettled` would not
    // release it.
    if (result.problem) {
      showAlert(result.problem.title, result.problem.message);
      return;
    }
    inFlight.current = true;
    // `target` travels with the request, so the handlers know which connection was saved even if
    // the `connection` prop has changed since.
    save.mutate({ target: connection, body: result.body });
  };

  // The type parameter ties the value to its field, so a boolean cannot be stored under a text
  // field's key.
  const set = <K extends keyof ConnectionFormValues>(key: K, value: ConnectionFormValues[K]) => setValues((current) => ({ ...current, [key]: value }));
  // Can be undefined when no descriptor matches the platform; the form then shows no description
  // and no credential fields.
  const descriptor = descriptorOf(descriptors, values.platform);
  // Each keystroke builds on the latest credentials, so two quick fields never undo each other.
  const setCredential = useCallback(
    (key: string, text: string) => setValues((current) => ({ ...current, credentials: { ...current.credentials, [key]: text } })),
    [],
  );
  // Rebuilt when the credentials change, so rows read current text. A field without a stored value
  // gets '', which keeps its input controlled from the start.
  const renderCredential = useCallback<ListRenderItem<CredentialField>>(
    ({ item }) => <CredentialInput field={item} value={values.credentials[item.key] ?? ''} onChange={setCredential} />,
    [values.credentials, setCredential],
  );
  // Chip keys are strings, so the platform is converted here and matched back to its descriptor in
  // `onChange`.
  const platformChoices = useMemo<readonly ChipChoice[]>(
    () => descriptors.map((entry) => ({ key: String(entry.platform), label: entry.name, testID: `form-platform-${entry.platform}`, disabled: editing })),
    [descriptors, editing],
  );

  return (
    <Modal visible={visible} onClose={onClose} title={editing ? 'Bağlantıyı Düzenle' : 'Yeni Bağlantı'} fullScreen>
      <View testID="connection-form">
        <Text style={styles.fieldLabel}>Platform</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Platform"
          choices={platformChoices}
          value={String(values.platform)}
          onChange={(key) => {
            // Looks the descriptor up again to store the platform in its own type instead of the
            // chip's string; an unknown key changes nothing.
            const chosen = descriptors.find((entry) => String(entry.platform) === key);
            // Replaces the platform alone. Typed credentials stay in the state under their keys
            // and show again when the user switches back.
            if (chosen) set('platform', chosen.platform);
          }}
          look={FORM_PLATFORM_LOOK}
          contentContainerStyle={styles.chipRow}
        />
        {!editing && descriptor?.description ? <Text style={styles.help}>{descriptor.description}</Text> : null}
        <Text style={styles.fieldLabel}>Bağlantı Adı</Text>
        <TextInput
          testID="form-name"
          style={styles.input}
          value={values.displayName}
          placeholder="Örn: Ana Şube Hesabı"
          onChangeText={(text) => set('displayName', text)}
        />
        <FramedList
          data={descriptor?.fields ?? NO_FIELDS}
          extraData={values.credentials}
          keyExtractor={fieldKey}
          renderItem={renderCredential}
          initialNumToRender={FIELDS_FIRST_FRAME}
          keyboardShouldPersistTaps="handled"
          style={frameStyles.fields}
        />
        <Text style={styles.fieldLabel}>{COMMISSION_LABEL}</Text>
        <TextInput
          testID="form-commission"
          style={styles.input}
          value={values.commissionText}
          keyboardType="numeric"
          placeholder="Örn: 12"
          onChangeText={(text) => set('commissionText', text)}
        />
        <Text style={styles.help}>Platformun bu hesaptan kestiği komisyon yüzdesi. Yeni siparişlerde otomatik uygulanır.</Text>
        <Text style={styles.fieldLabel}>{FEE_LABEL}</Text>
        <TextInput
          testID="form-fee"
          style={styles.input}
          value={values.feeText}
          keyboardType="numeric"
          placeholder="Örn: 25"
          onChangeText={(text) => set('feeText', text)}
        />
        <Text style={styles.help}>Bu platformdan gelen her sipariş için varsayılan kurye ücreti.</Text>
        <SwitchRow testID="form-sandbox" label="Sandbox / Test ortamı" help="Üretim yerine platformun test (staging) ortamına bağlanır." value={values.isSandbox} onChange={(next) => set('isSandbox', next)} />
        <SwitchRow testID="form-auto-accept" label="Otomatik Kabul" help="Sipariş düşer düşmez otomatik kabul edilir." value={values.autoAccept} onChange={(next) => set('autoAccept', next)} />
        <SwitchRow testID="form-auto-print" label="Otomatik Yazdır" help="Sipariş düşer düşmez fiş otomatik basılır." value={values.autoPrint} onChange={(next) => set('autoPrint', next)} />
        <Pressable
          testID="form-submit"
          accessibilityRole="button"
          disabled={save.isPending}
          onPress={submit}
          style={[styles.primary, save.isPending && styles.faded]}
        >
          {save.isPending ? <ActivityIndicator color="#fff" /> : <Text style={styles.primaryText}>{editing ? 'Güncelle' : 'Oluştur'}</Text>}
        </Pressable>
      </View>
    </Modal>
  );
}

// The credential fields the form's frame shows at once.
const FIELDS_FIRST_FRAME = 6;
/**
 * One shared array, so the list gets the same reference on each render without a descriptor.
 */
const NO_FIELDS: readonly CredentialField[] = [];
/**
 * The key identifies the list row and also the entry in `values.credentials`, so it must be unique
 * within a platform.
 */
const fieldKey = (field: CredentialField) => field.key;

/** One credential field of the platform; drawn again only when its text changes. */
const CredentialInput = memo(function CredentialInput({ field, value, onChange }: { field: CredentialField; value: string; onChange: (key: string, text: string) => void }) {
  // `memo` compares props by reference: `setCredential` is stable and `value` is a string, so
  // typing in one field leaves the other inputs undrawn.
  return (
    <View>
      <Text style={styles.fieldLabel}>
        {field.label}
        {field.required ? <Text style={styles.red}> *</Text> : null}
      </Text>
      <TextInput
        testID={`form-credential-${field.key}`}
        style={styles.input}
        value={value}
        placeholder={field.placeholder ?? ''}
        secureTextEntry={field.inputType === 'password'}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(text) => onChange(field.key, text)}
      />
      {field.helpText ? <Text style={styles.help}>{field.helpText}</Text> : null}
    </View>
  );
});

/**
 * Caps the height of the credential list, so a platform with many fields does not push the
 * commission, fee and switches far down.
 */
const frameStyles = StyleSheet.create({
  fields: { maxHeight: 420 },
});
