/** The completion form of a running work order: produced quantity, waste, extra costs and a note. */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { productionOrdersApi } from '../../backend/api/productionOrdersApi';
import { unwrap } from '../../backend/listHelpers';
import { ProductionQueryKeys } from '../../backend/queryKeys/productionKeys';
import { FormField, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { showAlert } from '../../services/dialogs/alert';
import { formatTLTwoToThreeDecimals } from '../../services/money';
import {
  billCosts,
  completionFormFor,
  readCompletion,
  type CompletionForm,
  type Identifier,
  type ProductionOrder,
} from './workOrderRules';
import { FilledButton, productionLook } from './workOrderWidgets';

/**
 * The two bill costs that this form reads from the detail reply; either can be absent or null.
 */
interface OrderDetailCosts {
  bomLaborCost?: number | null;
  bomOverheadCost?: number | null;
}

/**
 * The parent sends the request and owns completing; this form only checks what was typed and
 * passes the body to onComplete. It does not call onClose after a completion, so closing it then
 * is up to the parent as well.
 */
export interface WorkOrderCompletionProps {
  order: ProductionOrder & { id: Identifier };
  visible: boolean;
  completing: boolean;
  onClose: () => void;
  onComplete: (body: object) => void;
}

export function WorkOrderCompletion({ order, visible, completing, onClose, onComplete }: WorkOrderCompletionProps) {
  // The initializer runs on the first render only, so a refreshed order prop does not overwrite
  // what has been typed. For the same reason another order needs a fresh mount, or the first
  // order's quantities would stay in the fields.
  const [form, setForm] = useState<CompletionForm>(() => completionFormFor(order));
  const detail = useQuery({
    queryKey: ProductionQueryKeys.orderDetail(order.id),
    // Asked for only while the form is visible, under the order's own detail key.
    queryFn: () => productionOrdersApi.getById(order.id),
    // Unwrapping happens in select, so the cache entry keeps the reply as it came and other
    // readers of the same key are not handed this form's shape.
    select: (body: unknown) => unwrap<OrderDetailCosts>(body),
    enabled: visible,
  });
  // Until the detail has arrived detail.data is undefined, and billCosts has only the order to go
  // by. A failed read adds an error with a retry inside the cost box, but the rest of the form
  // stays usable.
  const costs = billCosts(detail.data, order);
  // Returns a change handler for one field. The updater form builds on the latest state, so two
  // changes in quick succession cannot drop one another.
  const set = (field: keyof CompletionForm) => (text: string) => setForm((current) => ({ ...current, [field]: text }));

  const submit = () => {
    // Backs up the disabled button: a second press that gets through before the next render ends
    // here if completing is already set.
    if (completing) return;
    const reading = readCompletion(form);
    // A refusal leaves the form as it stands, so the user can correct the one field and try again.
    if (!reading.ok) {
      showAlert('Hata', reading.message);
      return;
    }
    // The form's own "Tamamla" is the decision: the completion goes at once.
    onComplete(reading.body);
  };

  return (
    <Modal visible={visible} onClose={onClose} title="Is Emri Tamamla">
      <View testID="work-order-completion">
        <FormField label="Uretilen Miktar" value={form.producedQuantity} onChangeText={set('producedQuantity')} keyboardType="decimal-pad" placeholder="Uretilen miktari girin" />
        <FormField label="Fire Miktari" value={form.wasteQuantity} onChangeText={set('wasteQuantity')} keyboardType="decimal-pad" placeholder="0" />
        <View testID="work-order-bill-costs" style={styles.costBox}>
          <Text style={styles.costHead}>Receteden Gelen Maliyetler</Text>
          {failedWithoutAnswer(detail) ? <ErrorView message="Recete maliyetleri yuklenemedi." onRetry={() => void detail.refetch()} /> : null}
          <View style={productionLook.row}>
            <View style={productionLook.half}>
              <Text style={styles.costLabel}>Iscilik (Recete)</Text>
              <Text style={styles.costValue}>{formatTLTwoToThreeDecimals(costs.labor)}</Text>
            </View>
            <View style={productionLook.half}>
              <Text style={styles.costLabel}>Genel Gider (Recete)</Text>
              <Text style={styles.costValue}>{formatTLTwoToThreeDecimals(costs.overhead)}</Text>
            </View>
          </View>
        </View>
        <FormField label="Ek Iscilik Maliyeti (TL)" value={form.extraLaborCost} onChangeText={set('extraLaborCost')} keyboardType="decimal-pad" placeholder="0,00" />
        <FormField label="Ek Genel Gider (TL)" value={form.extraOverheadCost} onChangeText={set('extraOverheadCost')} keyboardType="decimal-pad" placeholder="0,00" />
        <FormField label="Notlar" value={form.notes} onChangeText={set('notes')} placeholder="Tamamlama notlari..." multiline numberOfLines={3} />
        <Text style={[productionLook.grey, styles.hint]}>Hammadde ve makine maliyeti otomatik hesaplanir</Text>
        <View style={productionLook.row}>
          <FilledButton label="Iptal" color="#9ca3af" onPress={onClose} />
          <FilledButton testID="work-order-complete" label={completing ? 'Tamamlaniyor...' : 'Tamamla'} color="#10b981" disabled={completing} onPress={submit} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  costBox: { gap: 8, marginBottom: 16, padding: 12, borderRadius: 10, backgroundColor: '#eff6ff' },
  costHead: { fontSize: 14, fontWeight: '700', color: '#1e3a8a' },
  costLabel: { fontSize: 12, color: '#6b7280' },
  costValue: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  hint: { marginBottom: 12 },
});
