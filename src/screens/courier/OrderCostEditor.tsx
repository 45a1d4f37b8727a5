/**
 * The card that records what one delivery order cost: courier fee, discount and platform
 * commission, with the live net. Embedded by every order detail view, which passes the order
 * (any record with `id` and the money fields) and optionally `onSaved` to read it back.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { errorMessageOr } from '../../backend/errorText';
import { useSingleFlight } from '../../components/useSingleFlight';
import { fmtUtcDateTime } from '../../services/courierDispatch/courierOrderVocabulary';
import { showError, showSuccess } from '../../services/dialogs/alert';
import {
  costInputsProblem,
  costNet,
  costStartValues,
  fmtMoney,
  isCostAffectedKey,
  parseCostInputs,
  storedNet,
  type OrderCostEditorOrder,
  type OrderCostInputs,
} from './orderCost';

export type { OrderCostEditorOrder } from './orderCost';

/**
 * The tests compare both of these texts word for word, behind the alert's own title.
 */
const COST_SAVED_TEXT = 'Maliyet güncellendi.';
const COST_SAVE_FAILED_TEXT = 'Maliyet kaydedilemedi.';

export interface OrderCostEditorProps {
  /** The order whose cost is edited; a new `id` or `costRecordedAt` resets the inputs. */
  order: OrderCostEditorOrder;
  /** Called after a successful save, e.g. to read the order back. */
  onSaved?: () => void;
}

/**
 * Green covers a net of exactly zero as well; red begins below it.
 */
const GREEN = '#16a34a';
const RED = '#dc2626';

/**
 * Keeps the three amounts as typed text and parses them on each render for the net, and again when
 * saving. The green panel reads the stored order instead, so it stays put while the user types and
 * changes once the parent passes the order read back.
 */
export function OrderCostEditor({ order, onSaved }: OrderCostEditorProps) {
  const queryClient = useQueryClient();
  // Identifies what the inputs were filled from. The NUL character keeps the two parts apart:
  // without it, id "a1" with no stamp and id "a" with stamp "1" would give the same key.
  const resetKey = `${order.id}\u0000${order.costRecordedAt ?? ''}`;
  // The function form runs at mount only; later fillings go through the key comparison below.
  const [inputs, setInputs] = useState<OrderCostInputs>(() => costStartValues(order));
  // Remembers the key the current inputs belong to. It is state and not a plain variable because
  // it must outlive the render.
  const [inputsKey, setInputsKey] = useState(resetKey);
  const flight = useSingleFlight();

  // Only another order or a newly recorded cost replaces what the user typed.
  if (inputsKey !== resetKey) {
    // Setting state during render makes React start over before it draws the children, so the old
    // order's amounts never appear beside the new order. The key has to be stored along with the
    // inputs; otherwise the condition would stay true and the render would repeat without end.
    setInputsKey(resetKey);
    setInputs(costStartValues(order));
  }

  // Builds one change handler per field. The raw text is stored, so a half-typed "12," stays as it
  // is instead of being reformatted under the cursor. Updating from the current state keeps the
  // other two fields when several changes arrive together.
  const edit = (field: keyof OrderCostInputs) => (text: string) => setInputs((current) => ({ ...current, [field]: text }));
  // Nothing is cached here: a new total from the parent changes the net at once, even though the
  // typed amounts stay.
  const net = costNet(order.totalAmount, parseCostInputs(inputs));

  const save = async () => {
    // A press while a save is under way ends here, before any alert. The disabled button takes
    // effect only after a render, so this check covers the gap before it.
    if (flight.running()) return;
    // The text is checked before the flight starts, so a refused entry such as "-5" shows its
    // problem and never reaches the server or the spinner.
    const problem = costInputsProblem(inputs);
    if (problem !== null) {
      showError(problem);
      return;
    }
    // The request runs inside the single flight, which supplies the busy flag for the button.
    // Failures are caught within it, so they end as an alert and do not reject save.
    await flight.run(async () => {
      try {
        await courierOrdersApi.updateOrderCost(order.id, { ...parseCostInputs(inputs) });
        // The refresh is started but not awaited, so the success message does not wait for it. It
        // comes after the update because refetching earlier could read the old amounts back.
        void queryClient.invalidateQueries({ predicate: (query) => isCostAffectedKey(query.queryKey) });
        showSuccess(COST_SAVED_TEXT);
        onSaved?.();
      } catch (error) {
        // The inputs are not touched on failure, so the user can press save again without
        // retyping. The fallback text is used when the error brings no message of its own.
        showError(errorMessageOr(error, COST_SAVE_FAILED_TEXT));
      }
    });
  };

  return (
    <View testID="order-cost-editor" style={styles.card}>
      <Text style={styles.title}>Maliyet / Kâr Düzenle</Text>
      {order.costRecordedAt ? (
        <View testID="order-cost-recorded" style={styles.recorded}>
          <Text style={styles.recordedTitle}>{`✓ Bu paket için maliyet kaydedildi — ${fmtUtcDateTime(order.costRecordedAt)}`}</Text>
          <Text style={styles.recordedLine}>
            {`Kurye: ${fmtMoney(order.courierFee)} · İndirim: ${fmtMoney(order.discountAmount)} · Komisyon: ${fmtMoney(order.platformCommissionAmount)} · Net: ${fmtMoney(storedNet(order))}`}
          </Text>
        </View>
      ) : null}
      <CostInput testID="order-cost-courier-fee" label="Kurye Ücreti (₺)" value={inputs.courierFee} onChangeText={edit('courierFee')} />
      <CostInput testID="order-cost-discount" label="İndirim (₺)" value={inputs.discount} onChangeText={edit('discount')} />
      <CostInput testID="order-cost-commission" label="Komisyon (₺)" value={inputs.commission} onChangeText={edit('commission')} />
      <View style={styles.netRow}>
        <Text style={styles.netLabel}>Net / Kâr</Text>
        <Text testID="order-cost-net" style={[styles.netValue, { color: net >= 0 ? GREEN : RED }]}>{fmtMoney(net)}</Text>
      </View>
      <Text style={styles.formula}>{`Toplam (${fmtMoney(order.totalAmount)}) − İndirim − Komisyon − Kurye Ücreti`}</Text>
      <Pressable
        testID="order-cost-save"
        accessibilityRole="button"
        accessibilityLabel="Maliyeti Kaydet"
        aria-disabled={flight.busy}
        aria-busy={flight.busy}
        disabled={flight.busy}
        onPress={() => void save()}
        style={[styles.saveButton, flight.busy && styles.dimmed]}
      >
        {flight.busy ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.saveText}>Maliyeti Kaydet</Text>}
      </Pressable>
    </View>
  );
}

/**
 * Kept outside the editor on purpose of identity: a component defined inside would be a new type
 * on each render, and the field would lose focus at every keystroke. The numeric keyboard is a
 * hint and not a filter, since pasted text can hold anything; the check in save deals with that.
 */
function CostInput({ testID, label, value, onChangeText }: { testID: string; label: string; value: string; onChangeText: (text: string) => void }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType="numeric"
        placeholder="0"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, marginBottom: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  title: { fontSize: 16, fontWeight: '700', color: '#111827', marginBottom: 10 },
  recorded: { backgroundColor: '#dcfce7', borderRadius: 8, padding: 10, marginBottom: 10 },
  recordedTitle: { fontSize: 13, fontWeight: '600', color: '#166534' },
  recordedLine: { fontSize: 12, color: '#166534', marginTop: 4 },
  field: { marginBottom: 10 },
  fieldLabel: { fontSize: 13, color: '#374151', marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, color: '#111827' },
  netRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  netLabel: { fontSize: 15, fontWeight: '600', color: '#111827' },
  netValue: { fontSize: 17, fontWeight: '700' },
  formula: { fontSize: 12, color: '#6b7280', marginTop: 4, marginBottom: 12 },
  saveButton: { backgroundColor: '#2563eb', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  dimmed: { opacity: 0.6 },
  saveText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
