/*
 * Lets the user choose how far orders advance on their own, as a chain of approval, shipping and
 * invoicing drawn as a timeline above three switches. Both parts read one record, which is the one
 * being saved if there is one and the cached server copy otherwise. A toggle derives a whole new
 * record, shows it at once, sends it, and on success stores the result in the query cache before
 * the pending record is dropped. While a save runs, further changes are ignored.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import { orderAutomationSettingsApi } from '../../../backend/api/orderAutomationSettingsApi';
import { resolveErrorMessage } from '../../../backend/listHelpers';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { orderAutomationSettingsQueryOptions } from '../../../backend/queryKeys/settingsKeys';
import { SheetLoadFailed } from './SettingsLoadState';
import { SettingsSheetModal } from './SettingsSheetModal';
import { sheetStyles } from './sheetStyles';
import {
  applyOrderAutomationStage,
  ORDER_AUTOMATION_SETTINGS_QUERY_KEY,
  ORDER_AUTOMATION_TITLE,
  type OrderAutomationSettings,
  type OrderAutomationStage,
  readOrderAutomation,
} from './orderAutomationSettings';

/**
 * Taken from the icon component's props, so an unknown icon name in the timeline fails type
 * checking.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Array order is drawing order. The order entry is no setting: it has no field in the record and
 * its chip is lit at all times.
 */
const TIMELINE: readonly { stage: 'order' | OrderAutomationStage; label: string; icon: IoniconName }[] = [
  { stage: 'order', label: 'Sipariş', icon: 'clipboard-outline' },
  { stage: 'approve', label: 'Onay', icon: 'checkmark-circle-outline' },
  { stage: 'ship', label: 'Kargo/Teslim', icon: 'car-outline' },
  { stage: 'invoice', label: 'Fatura', icon: 'receipt-outline' },
];

/**
 * Each row reads its value from field but reports changes by stage, so the two must name the same
 * setting.
 */
const SWITCH_ROWS: readonly { stage: OrderAutomationStage; title: string; description: string; field: keyof OrderAutomationSettings }[] = [
  { stage: 'approve', title: 'Otomatik Onay', description: 'Yeni sipariş doğrudan onaylanır (sipariş → onay).', field: 'autoApproveOrder' },
  { stage: 'ship', title: 'Otomatik Kargo / Teslim', description: 'Onaylanan sipariş gönderilir/teslim alınır, stok fişi oluşur.', field: 'autoShipOrder' },
  { stage: 'invoice', title: 'Otomatik Fatura', description: 'Oluşan stok fişinden fatura kesilir.', field: 'autoInvoiceOrder' },
];

/**
 * Finds the field for a timeline chip. The Record type demands an entry for each stage, and the
 * pairs must match those in SWITCH_ROWS, or a chip and its switch would show different settings.
 */
const STAGE_FIELD: Record<OrderAutomationStage, keyof OrderAutomationSettings> = {
  approve: 'autoApproveOrder',
  ship: 'autoShipOrder',
  invoice: 'autoInvoiceOrder',
};

/**
 * Shared by the icons, which take a colour prop, and the chip text styles, so both change
 * together.
 */
const ACTIVE = '#4f46e5';
const IDLE = '#9ca3af';

export interface OrderAutomationSettingsModalProps {
  visible: boolean;
  onClose: () => void;
}

/** Mounted only while shown, so each opening starts from the cached record. */
export function OrderAutomationSettingsModal({ visible, onClose }: OrderAutomationSettingsModalProps) {
  if (!visible) return null;
  return <OrderAutomationSheet onClose={onClose} />;
}

function OrderAutomationSheet({ onClose }: { onClose: () => void }) {
  const queryClient = useQueryClient();
  const query = useQuery(orderAutomationSettingsQueryOptions());
  // Only the record being saved is held here; otherwise the switches show the cached server copy,
  // so a refresh is never hidden behind an old copy and a change never starts from one.
  const [pending, setPending] = useState<OrderAutomationSettings | null>(null);
  const flight = useSingleFlight();
  // Null means there is neither a save in progress nor a readable record; the body then shows
  // loading or failure instead of switches.
  const copy = pending ?? readOrderAutomation(query.data);

  const toggle = (stage: OrderAutomationStage, on: boolean) => {
    // Without a read record there is nothing to change: defaults would overwrite the real one.
    if (flight.running() || copy === null) return;
    // The stage rule may change other fields too: from all off, turning invoice on gives all three
    // true, while turning ship off with approve and ship on leaves just approve on.
    const next = applyOrderAutomationStage(copy, stage, on);
    // Set before the request starts, so the switches and chips move at once and a read landing
    // meanwhile cannot move them back.
    setPending(next);
    void flight.run(async () => {
      try {
        // The full record is sent, not just the field that was switched.
        const reply = await orderAutomationSettingsApi.update<unknown>(next);
        // An empty reply leaves the record sent on show until the refetch brings the server copy.
        const saved = typeof reply === 'object' && reply !== null && Object.keys(reply).length > 0 ? readOrderAutomation(reply) : null;
        // Has to come before the pending record is cleared in finally, or the switches would fall
        // back to the old cached values. A reply of {} gives null for saved, so next is stored; so
        // does a reply that cannot be read as a record.
        queryClient.setQueryData(ORDER_AUTOMATION_SETTINGS_QUERY_KEY, saved ?? next);
        // Marks the entry stale and refetches it while the sheet is mounted. It is not awaited, so
        // the alert and the release of the switches do not wait for the read.
        void queryClient.invalidateQueries({ queryKey: ORDER_AUTOMATION_SETTINGS_QUERY_KEY });
        showAlert('Başarılı', 'Sipariş otomasyon ayarları kaydedildi');
      } catch (error) {
        // The cache is left alone on failure, which is what makes dropping the pending record a
        // full rollback.
        showAlert('Hata', resolveErrorMessage(error, {}, 'Ayarlar kaydedilemedi'));
      } finally {
        // Back to the cached copy: the saved record after a success, the server's after a failure.
        setPending(null);
      }
    });
  };

  let body: React.ReactNode;
  // Tested before the query status, so a failed refresh over a cached record keeps the switches on
  // show.
  if (copy !== null) {
    body = (
      <View testID="order-automation-body">
        <Text style={styles.heading}>Sipariş Zaman Çizelgesi</Text>
        <View style={styles.timeline}>
          {TIMELINE.map((chip, index) => {
            // Testing for order first also narrows the type, so the field lookup gets a real
            // stage. Each chip follows its own field: with only ship on, order and ship are lit
            // and approve is idle. The arrow before a chip takes that chip's colour.
            const active = chip.stage === 'order' || copy[STAGE_FIELD[chip.stage]];
            return (
              <React.Fragment key={chip.stage}>
                {index > 0 ? <Ionicons name="arrow-forward" size={14} color={active ? ACTIVE : IDLE} /> : null}
                {/* Drawn only: the switches below tell each stage's state. */}
                <View testID={`order-automation-chip-${chip.stage}`} style={[styles.chip, active && styles.chipActive]}>
                  <Ionicons name={chip.icon} size={14} color={active ? ACTIVE : IDLE} />
                  <Text style={[styles.chipText, active && styles.chipTextActive]}>{chip.label}</Text>
                </View>
              </React.Fragment>
            );
          })}
        </View>
        {SWITCH_ROWS.map((row) => (
          <View key={row.stage} style={sheetStyles.row}>
            <View style={styles.rowText}>
              <Text style={sheetStyles.rowTitle}>{row.title}</Text>
              <Text style={sheetStyles.rowDesc}>{row.description}</Text>
            </View>
            <Switch
              testID={`order-automation-${row.stage}`}
              accessibilityLabel={row.title}
              value={copy[row.field]}
              disabled={flight.busy}
              onValueChange={(value) => toggle(row.stage, value)}
            />
          </View>
        ))}
      </View>
    );
  } else if (failedWithoutAnswer(query)) {
    // The read ended in an error and there is no earlier answer, so a retry is offered.
    body = <SheetLoadFailed onRetry={() => void query.refetch()} />;
  } else if (query.isPending) {
    body = (
      <View style={sheetStyles.loading}>
        <ActivityIndicator testID="order-automation-loading" />
      </View>
    );
  } else {
    // The read was answered, but not with a usable record. Showing default switches here would
    // invite a save over the real settings.
    body = <SheetLoadFailed />;
  }

  return (
    <SettingsSheetModal
      visible
      onClose={onClose}
      title={ORDER_AUTOMATION_TITLE}
      subtitle="Kayıtların hangi aşamaya kadar otomatik ilerleyeceğini seçin. Varsayılan: kapalı."
    >
      {body}
    </SettingsSheetModal>
  );
}

/**
 * The active variants hold just what differs from the idle ones and are listed after them in the
 * style arrays, so they win.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 13, fontWeight: '700', color: '#374151', marginBottom: 8 },
  timeline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: '#f3f4f6',
  },
  chipActive: { backgroundColor: '#eef2ff' },
  chipText: { fontSize: 12, color: IDLE },
  chipTextActive: { color: ACTIVE, fontWeight: '700' },
  rowText: { flex: 1 },
});
