/*
 * Draws the filter sheet of the order list: a strip of connection chips, a wrapping row of status
 * chips and a closing button, in a modal framed at the bottom of the screen. The sheet holds no
 * filter state. The chosen keys come in as props and a chosen chip goes straight out through the
 * callbacks, so the caller has to pass the new value back before another chip looks chosen. The
 * chip constants at the end are built once when the module loads, from the status rules and the
 * styles.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChipRow, type ChipChoice, type ChipLook } from '../../../components';
import { ChipStrip } from '../../../components/ChipStrip';
import { BackdropModal } from '../../../components/BackdropModal';
import { ErrorView } from '../../../components/ErrorView';
import type { MarketplaceConnection } from '../marketplaceRules';
import { connectionChipLabel, STATUS_CHIPS } from './marketplaceOrderRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * Colours the chosen chips and the closing button here; being exported, a change also reaches
 * whatever imports it.
 */
export const ORDERS_ACCENT = '#0d9488';

export interface OrderFilterSheetProps {
  visible: boolean;
  connections: readonly MarketplaceConnection[];
  /** The connections could not be read: "Tümü" stays, with a retry beside it. */
  connectionsFailed: boolean;
  onRetryConnections: () => void;
  /**
   * The key of the chosen chip: '' stands for "Tümü", otherwise the id as text, so a connection
   * with the numeric id 12 is chosen by '12'.
   */
  connectionId: string;
  status: string;
  onConnection: (connectionId: string) => void;
  onStatus: (status: string) => void;
  /**
   * Handed to both the modal and the "Uygula" button. There is nothing to commit or roll back, so
   * leaving through the backdrop keeps the filters just as the button does.
   */
  onClose: () => void;
}

/** The connection and status chips; a chip applies at once, "Uygula" only closes. */
export function OrderFilterSheet({
  visible,
  connections,
  connectionsFailed,
  onRetryConnections,
  connectionId,
  status,
  onConnection,
  onStatus,
  onClose,
}: OrderFilterSheetProps) {
  // Built once per answer: the connection chips are windowed and keep their draw while the status changes.
  const connectionChips = useMemo(
    () => [{ key: '', label: 'Tümü' }, ...connections.map((connection) => ({ key: String(connection.id), label: connectionChipLabel(connection) }))],
    [connections],
  );
  return (
    <BackdropModal visible={visible} onClose={onClose} testID="mp-order-filters" backdropTestID="mp-order-filters-backdrop" animationType="slide" frameStyle={styles.frame}>
      <View style={styles.sheet}>
        <Text style={styles.title}>Filtreler</Text>
        <Text style={styles.section}>Bağlantı</Text>
        <ChipStrip entries={connectionChips} chosenKey={connectionId} onChoose={onConnection} look={FILTER_CHIP_LOOK} chipTestID={connectionTestID} contentContainerStyle={styles.chipRow} />
        {connectionsFailed ? <ErrorView message="Bağlantılar yüklenemedi." onRetry={onRetryConnections} /> : null}
        <Text style={styles.section}>Durum</Text>
        <ChipRow kind="single" layout="wrap" accessibilityLabel="Durum" choices={STATUS_CHOICES} value={status} onChange={onStatus} look={FILTER_CHIP_LOOK} contentContainerStyle={styles.wrapRow} />
        <Pressable testID="mp-filter-apply" accessibilityRole="button" onPress={onClose} style={styles.apply}>
          <Text style={styles.applyText}>Uygula</Text>
        </Pressable>
      </View>
    </BackdropModal>
  );
}

/**
 * The "Tümü" chip has an empty key, which would leave the id without an ending, so it becomes
 * 'mp-filter-connection-all'; key '12' gives 'mp-filter-connection-12'.
 */
const connectionTestID = (key: string) => `mp-filter-connection-${key || 'all'}`;

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  sheet: { gap: 10, padding: 16, paddingBottom: 24, borderTopLeftRadius: 18, borderTopRightRadius: 18, backgroundColor: '#ffffff' },
  title: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  section: { marginTop: 4, fontSize: 14, fontWeight: '600', color: '#374151' },
  chipRow: { gap: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 22, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { borderColor: ORDERS_ACCENT, backgroundColor: '#ccfbf1' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: ORDERS_ACCENT, fontWeight: '700' },
  apply: { marginTop: 8, minHeight: 46, alignItems: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: ORDERS_ACCENT },
  applyText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});

/**
 * Kept at module level so the row gets the same array on each render. The empty key is spelled
 * 'all' in the test id, as for the connections.
 */
const STATUS_CHOICES: readonly ChipChoice[] = STATUS_CHIPS.map((chip) => ({ key: chip.key, label: chip.label, testID: `mp-filter-status-${chip.key || 'all'}` }));
/**
 * Reads the styles while the module loads, so it has to stay below their declaration; a const used
 * before it is initialised throws.
 */
const FILTER_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
