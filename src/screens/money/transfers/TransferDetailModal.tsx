/*
 * Shows a single transfer read-only in a modal. Values pass through the formatters of
 * `transferRules` and are laid out as label and value rows, with the attachments below. It holds
 * no state and is visible whenever mounted, so the parent closes it by unmounting it in `onClose`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AttachmentPreview, Modal } from '../../../components';
import { transferDateText, transferListLabel, transferMoney, type Transfer } from './transferRules';

export interface TransferDetailModalProps {
  transfer: Transfer;
  onClose: () => void;
}

/** One transfer's fields and its attachments; nothing to act on. */
export function TransferDetailModal({ transfer, onClose }: TransferDetailModalProps) {
  // Null, undefined and the empty string all become null, which drops the row below. A missing
  // source or destination is treated differently: its row stays, with an empty value.
  const description = typeof transfer.description === 'string' && transfer.description !== '' ? transfer.description : null;
  return (
    <Modal visible title="Transfer Detayi" onClose={onClose}>
      <View testID="transfer-detail">
        <DetailRow label="Tarih" value={transferDateText(transfer.transferDate)} />
        <DetailRow label="Tur" value={transferListLabel(transfer.type)} />
        <DetailRow label="Kaynak" value={transfer.sourceDisplay ?? ''} />
        <DetailRow label="Hedef" value={transfer.destinationDisplay ?? ''} />
        <DetailRow label="Tutar" value={transferMoney(transfer.amount)} emphasised />
        {description !== null ? <DetailRow label="Aciklama" value={description} /> : null}
        <AttachmentPreview attachments={transfer.attachments} />
      </View>
    </Modal>
  );
}

/**
 * The label also forms the value's test ID, as in `transfer-detail-Tutar`, so labels must stay
 * distinct within the modal, and rewording one changes what tests look up.
 */
function DetailRow({ label, value, emphasised = false }: { label: string; value: string; emphasised?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={`transfer-detail-${label}`} style={[styles.value, emphasised && styles.emphasised]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long value wrap instead of pushing past the row. `emphasised` comes after
 * `value` in the style array, so its size, weight and colour win.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  label: { fontSize: 14, color: '#6b7280' },
  value: { flexShrink: 1, fontSize: 14, fontWeight: '500', color: '#1a1a2e', textAlign: 'right' },
  emphasised: { fontSize: 16, fontWeight: '700', color: '#e94560' },
});
