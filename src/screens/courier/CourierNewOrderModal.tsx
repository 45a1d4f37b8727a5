/** The form of a delivery order entered by hand: one create request, the order lists refreshed, closed. */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { type ChipChoice, type ChipLook, ChipRow, Modal } from '../../components';
import {
  ManualOrderPlatformEntries,
  PaymentMethodLabels,
  PriorityLabels,
} from '../../services/courierDispatch/courierOrderVocabulary';
import { invalidateCourierOrderQueries } from '../../services/courierDispatch/courierQueries';
import {
  canSendCourierNewOrder,
  type CourierNewOrderBody,
  type CourierNewOrderFormState,
  initialCourierNewOrderForm,
  NUMBER_FIELDS,
  readCourierNewOrderBody,
} from './courierNewOrderForm';

const NEW_ORDER_FAILED_TEXT = 'Siparis olusturulurken hata olustu.';
const PLATFORM_HINT_TEXT = 'Siparis kaynagi etiketi. Elle acilan siparis her zaman "Manuel" sekmesinde gorunur.';

const ACCENT = '#e94560';

/**
 * Turns a table keyed by numbers into pairs sorted by number. Object keys come back as strings, so
 * they are converted before sorting: { 10: 'b', 2: 'a' } gives [[2, 'a'], [10, 'b']]. The table
 * type allows a missing label, which becomes an empty text.
 */
const numberEntries = (table: Readonly<Partial<Record<number, string>>>) =>
  Object.entries(table)
    .map(([key, label]) => [Number(key), label ?? ''] as const)
    .sort(([a], [b]) => a - b);

interface FormInputProps {
  label: string;
  /**
   * Text even for the amounts: what was typed is kept as it is, and turned into a number only on
   * submit. A half-typed "12," therefore survives a redraw.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Chooses the keyboard offered and does not filter the text, so letters can still reach a
   * numeric field and have to be refused on submit.
   */
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
}

/**
 * Draws the label and reuses it as the input's accessibility label, which is also how the tests
 * find a field. Two fields with the same label could no longer be told apart. The input is
 * controlled: what it shows is the `value` handed in, so a caller must store each change.
 */
function FormInput({ label, value, onChangeText, keyboardType = 'default', multiline = false }: FormInputProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.inputMultiline]}
      />
    </View>
  );
}


export interface CourierNewOrderModalProps {
  onClose: () => void;
}

/**
 * The modal is drawn with `visible` fixed to true, so the parent shows and hides it by mounting
 * and unmounting. The entered values live in this component's state and are lost when it unmounts.
 */
export function CourierNewOrderModal({ onClose }: CourierNewOrderModalProps) {
  const queryClient = useQueryClient();
  const [form, setForm] = useState<CourierNewOrderFormState>(initialCourierNewOrderForm);
  // Holds either the message about an unreadable number or the fixed text for a refused create;
  // null means there is nothing to show. It is drawn only while no request is running.
  const [failure, setFailure] = useState<string | null>(null);
  // Set before the request, so a second tap in the same frame sends nothing.
  const sending = useRef(false);

  const create = useMutation({
    mutationFn: (body: CourierNewOrderBody) => courierOrdersApi.createOrder({ ...body }),
    // Callbacks given to `useMutation` itself run even if the form was unmounted during the
    // request, so an order created after the user left still refreshes the lists. The refresh is
    // started before closing and is not awaited.
    onSuccess: () => {
      invalidateCourierOrderQueries(queryClient);
      onClose();
    },
    // The backend's own text is not shown: the form names one fixed failure.
    onError: () => setFailure(NEW_ORDER_FAILED_TEXT),
  });

  // Builds the change handler of one field: `set('note')` returns a function that takes the new
  // note. The type parameter ties each name to the type of its value, which is why the chip
  // handlers convert their key with `Number` first. The update works on the current state, so two
  // changes in the same batch don't overwrite each other.
  const set = <K extends keyof CourierNewOrderFormState>(name: K) => (value: CourierNewOrderFormState[K]) =>
    setForm((current) => ({ ...current, [name]: value }));

  const submit = () => {
    // A blank name ends here without a message, since the button is disabled in that state anyway.
    // The ref covers the moment before the pending state has been drawn.
    if (sending.current || !canSendCourierNewOrder(form)) return;
    const reading = readCourierNewOrderBody(form);
    // Nothing has been sent and the ref is still false, so the user can correct the field and
    // press again at once.
    if (!reading.ok) {
      setFailure(reading.message);
      return;
    }
    // Has to come after the checks above. The only reset is in `onSettled` below, so setting it
    // before an unreadable number returned early would block every later submit.
    sending.current = true;
    // Drops the message of an earlier attempt, so it can't come back once this request ends.
    setFailure(null);
    // Settling covers success and failure, so a refused create can be tried again. A callback
    // passed to `mutate` is skipped once the component has unmounted, but then the ref is gone as
    // well.
    create.mutate(reading.body, { onSettled: () => (sending.current = false) });
  };

  // The ref causes no redraw, so the button text, the disabled look and the hiding of the failure
  // line follow the mutation's pending state instead.
  const isSending = create.isPending;
  const disabled = isSending || !canSendCourierNewOrder(form);
  return (
    <Modal visible fullScreen onClose={onClose} title="Yeni Siparis">
      <View testID="courier-new-order-form">
        <Text style={styles.section}>Platform</Text>
        <ChipRow
          kind="single"
          accessibilityLabel="Platform"
          choices={PLATFORM_CHOICES}
          value={String(form.externalPlatform)}
          onChange={(key) => set('externalPlatform')(Number(key))}
          look={NEW_ORDER_CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />
        <Text style={styles.hint}>{PLATFORM_HINT_TEXT}</Text>

        <FormInput label="Musteri Adi *" value={form.customerName} onChangeText={set('customerName')} />
        <FormInput label="Musteri Telefon" value={form.customerPhone} onChangeText={set('customerPhone')} keyboardType="phone-pad" />
        <FormInput label="Musteri Adresi" value={form.customerAddress} onChangeText={set('customerAddress')} multiline />
        <FormInput label="Paket Aciklamasi" value={form.packageDescription} onChangeText={set('packageDescription')} />
        {/* bounded: the 5 number fields of NUMBER_FIELDS */}
        {NUMBER_FIELDS.map(({ name, label }) => (
          <FormInput key={name} label={label} value={form[name]} onChangeText={set(name)} keyboardType="numeric" />
        ))}

        <Text style={styles.section}>Oncelik</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          choices={PRIORITY_CHOICES}
          value={String(form.priority)}
          onChange={(key) => set('priority')(Number(key))}
          look={NEW_ORDER_CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />

        <Text style={styles.section}>Odeme Yontemi</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          choices={PAYMENT_CHOICES}
          value={String(form.paymentMethod)}
          onChange={(key) => set('paymentMethod')(Number(key))}
          look={NEW_ORDER_CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />

        <FormInput label="Not" value={form.note} onChangeText={set('note')} multiline />

        {failure !== null && !isSending ? (
          <Text testID="courier-new-order-error" style={styles.error}>
            {failure}
          </Text>
        ) : null}

        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>Vazgec</Text>
          </Pressable>
          <Pressable
            testID="courier-new-order-submit"
            accessibilityRole="button"
            aria-disabled={disabled}
            disabled={disabled}
            onPress={submit}
            style={[styles.button, styles.submit, disabled && styles.disabled]}
          >
            <Text style={styles.submitText}>{isSending ? 'Olusturuluyor...' : 'Siparis Olustur'}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The component functions above may refer to these styles because they read them while rendering.
 * Constants that read them while the module loads have to stand below this declaration.
 */
const styles = StyleSheet.create({
  section: { marginTop: 12, marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#111827' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hint: { marginTop: 6, fontSize: 12, color: '#6b7280' },
  field: { marginTop: 12 },
  label: { marginBottom: 4, fontSize: 13, fontWeight: '600', color: '#374151' },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, color: '#111827' },
  inputMultiline: { minHeight: 64 },
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipActive: { borderColor: ACCENT, backgroundColor: ACCENT },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextActive: { color: '#ffffff', fontWeight: '600' },
  error: { marginTop: 12, fontSize: 13, color: '#dc2626' },
  buttons: { marginTop: 16, flexDirection: 'row', gap: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  cancel: { backgroundColor: '#f3f4f6' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#374151' },
  submit: { backgroundColor: ACCENT },
  submitText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
  disabled: { opacity: 0.5 },
});

/**
 * Chips are identified by string keys while the form stores numbers. The pair [5, 'Walk-in']
 * becomes { key: '5', label: 'Walk-in' }; the form's 5 is turned into '5' to mark the chosen chip,
 * and a tap turns '5' back into 5.
 */
const numberChoices = (entries: readonly (readonly [number, string])[]): ChipChoice[] => entries.map(([value, label]) => ({ key: String(value), label }));
/**
 * These entries are already pairs and keep the order of their source, whereas the two tables below
 * are first sorted by number.
 */
const PLATFORM_CHOICES = numberChoices(ManualOrderPlatformEntries);
const PRIORITY_CHOICES = numberChoices(numberEntries(PriorityLabels));
const PAYMENT_CHOICES = numberChoices(numberEntries(PaymentMethodLabels));
/**
 * Evaluated at module load, so it must stay below `styles`. The three chip rows share this one
 * object, which also keeps its identity between renders.
 */
const NEW_ORDER_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipActive, label: styles.chipText, chosenLabel: styles.chipTextActive };
