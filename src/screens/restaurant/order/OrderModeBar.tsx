/** The head of the floor: the offline badge, the working mode's two halves and the owner's settings gear. */
import Ionicons from '../../../components/Ionicons';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { restoOrderSettingsApi } from '../../../backend/api/restoOrderSettingsApi';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';
import { OfflineStatusIndicator } from '../../../components/OfflineStatusIndicator';
import { iconTouchSlop } from '../../../components/touchTarget';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import type { RestoOrderMode } from '../restoVocabulary';
import { failureMessage } from './sendToKitchen';
import { MODE_SWITCH_FAILED_TEXT, modeSwitchSuccessText } from './tableOrderRules';

const ACCENT = '#e94560';
// The gear is its 6 px padding around a 22 px icon; the mode halves are 38 high in a 3 px frame.
const GEAR_SLOP = iconTouchSlop(6 * 2 + 22);
/**
 * With the 3 px frame above and below, the switch comes to 38 + 6 = 44 high.
 */
const MODE_PART_HEIGHT = 38;

/** `onOpenSettings` shows the gear (the owner's alone). */
export function OrderModeBar({ mode, onOpenSettings }: { mode: RestoOrderMode; onOpenSettings?: () => void }) {
  // The bar keeps no mode of its own: the marked half follows the `mode` prop, and a switch shows
  // once the settings have been read again.
  const cache = useQueryClient();
  const modeMutation = useMutation({ mutationFn: (next: RestoOrderMode) => restoOrderSettingsApi.updateMode(next) });
  // A ref rather than `isPending`, because it changes at once; `isPending` reaches the handlers
  // only with the next render, and a quick second tap could come before that.
  const modeChanging = useRef(false);
  const switchMode = (next: RestoOrderMode) => {
    // Tapping the half already chosen writes nothing, and neither does a tap while a switch is on
    // its way.
    if (next === mode || modeChanging.current) return;
    modeChanging.current = true;
    modeMutation.mutate(next, {
      onSuccess: () => {
        // Marks the cached settings as stale, which fetches them again wherever they are in use.
        // The promise is not awaited, so the success message does not wait for that read.
        void cache.invalidateQueries({ queryKey: RestoQueryKeys.orderSettings });
        showSuccess(modeSwitchSuccessText(next));
      },
      onError: (error) => showError(failureMessage(error, MODE_SWITCH_FAILED_TEXT)),
      // Runs after success and failure alike; if only success cleared the flag, one failed switch
      // would block all later ones.
      onSettled: () => (modeChanging.current = false),
    });
  };

  // Both halves are disabled while the write is pending. The row reports a plain string key, which
  // is narrowed to a mode here: 'customer' stays itself and any other key becomes 'standard'.
  return (
    <View style={styles.pageHead}>
      <View style={styles.badgeRow}>
        <OfflineStatusIndicator />
      </View>
      <View style={styles.modeBar}>
        <ChipRow
          kind="single"
          layout="wrap"
          choices={modeMutation.isPending ? MODE_CHOICES_BUSY : MODE_CHOICES}
          value={mode}
          onChange={(key) => switchMode(key === 'customer' ? 'customer' : 'standard')}
          look={MODE_PART_LOOK}
          contentContainerStyle={styles.modeSwitch}
        />
        {onOpenSettings !== undefined ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Sipariş Ayarları" hitSlop={GEAR_SLOP} onPress={onOpenSettings} style={styles.gear}>
            <Ionicons name="settings-outline" size={22} color="#1a1a2e" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pageHead: { gap: 12, marginBottom: 12 },
  badgeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  modeBar: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  modeSwitch: { flex: 1, flexDirection: 'row', borderRadius: 10, backgroundColor: '#e5e7eb', padding: 3 },
  modePart: { flex: 1, minHeight: MODE_PART_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  modePartSelected: { backgroundColor: ACCENT },
  modeText: { fontSize: 14, fontWeight: '600', color: '#374151' },
  modeTextSelected: { color: '#ffffff' },
  gear: { padding: 6 },
});

/**
 * The constants from here on stand below `styles` because `MODE_PART_LOOK` reads it while the
 * module loads. The component above may still use them, as it reads them only when it renders.
 */
const MODE_CHOICES: readonly ChipChoice[] = [
  { key: 'standard', label: 'Standart', accessibilityLabel: 'Standart' },
  { key: 'customer', label: 'Müşteri', accessibilityLabel: 'Müşteri' },
];
/**
 * Derived from the normal choices so the labels cannot differ, and built once so the row gets the
 * same array on each busy render.
 */
const MODE_CHOICES_BUSY: readonly ChipChoice[] = MODE_CHOICES.map((choice) => ({ ...choice, disabled: true }));
const MODE_PART_LOOK: ChipLook = { chip: styles.modePart, chosenChip: styles.modePartSelected, label: styles.modeText, chosenLabel: styles.modeTextSelected };
