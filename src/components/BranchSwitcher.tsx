import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showError } from '../services/dialogs/alert';
import { type Branch, useAuthStore } from '../stores/useAuthStore';

export const BRANCH_SWITCH_FAILED_MESSAGE = 'Şube değiştirilemedi';

const ACCENT = '#e94560';

/** The branch the trigger names: the active one, else the first of the list. */
export function displayedBranch(branches: readonly Branch[], activeBranchId: string | null): Branch | undefined {
  return branches.find((branch) => isActiveBranch(branch, activeBranchId)) ?? branches[0];
}

export function isActiveBranch(branch: Branch, activeBranchId: string | null): boolean {
  return activeBranchId !== null && String(branch.id) === activeBranchId;
}

function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** District and city joined by ", ", the empty ones left out; null when both are empty. */
export function branchPlaceLine(branch: Branch): string | null {
  const parts = [filledText(branch.district), filledText(branch.city)].filter((part): part is string => part !== null);
  return parts.length > 0 ? parts.join(', ') : null;
}

function failureMessage(failure: unknown): string | null {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * Names the active branch and lets a user with several branches choose another. Draws nothing
 * with fewer than two branches.
 */
export function BranchSwitcher() {
  const branches = useAuthStore((state) => state.branches);
  const activeBranchId = useAuthStore((state) => state.activeBranchId);
  const setActiveBranch = useAuthStore((state) => state.setActiveBranch);
  const queryClient = useQueryClient();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Set before the first wait, so a second tap before the next redraw cannot start a second switch.
  const inFlight = useRef(false);

  const closePicker = useCallback(() => setPickerOpen(false), []);

  const handleSwitchBranch = useCallback(
    async (branchId: string) => {
      if (branchId === useAuthStore.getState().activeBranchId || inFlight.current) {
        setPickerOpen(false);
        return;
      }
      inFlight.current = true;
      setBusy(true);
      try {
        await setActiveBranch(branchId);
        setPickerOpen(false);
        // Every list on show was loaded for the old branch.
        void queryClient.invalidateQueries();
      } catch (failure) {
        // The store has put the previous branch back; the picker stays open for another try.
        showError(failureMessage(failure) ?? BRANCH_SWITCH_FAILED_MESSAGE);
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [queryClient, setActiveBranch],
  );

  if (!Array.isArray(branches) || branches.length < 2) return null;
  const shown = displayedBranch(branches, activeBranchId);
  const shownName = filledText(shown?.name) ?? 'Şube Seç';

  return (
    <>
      <Pressable
        testID="branch-switcher"
        accessibilityRole="button"
        accessibilityLabel={shownName}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => setPickerOpen(true)}
        style={({ pressed }) => [styles.trigger, pressed && styles.pressed]}
      >
        <Ionicons name="storefront-outline" size={16} color="#ffffff" />
        <Text style={styles.triggerText} numberOfLines={1}>
          {shownName}
        </Text>
        {busy ? (
          <ActivityIndicator testID="branch-switcher-spinner" size="small" color="#ffffff" />
        ) : (
          <Ionicons name="chevron-down" size={14} color="#ffffff" />
        )}
      </Pressable>

      <Modal visible={pickerOpen} transparent animationType="fade" statusBarTranslucent onRequestClose={closePicker}>
        <View style={styles.backdrop}>
          <Pressable testID="branch-picker-backdrop" style={StyleSheet.absoluteFill} onPress={closePicker} accessible={false} />
          <View testID="branch-picker" style={styles.sheet}>
            <View style={styles.header}>
              <Text style={styles.title}>Aktif Şube Seçin</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={closePicker} hitSlop={8}>
                <Ionicons name="close" size={22} color="#555555" />
              </Pressable>
            </View>
            <ScrollView style={styles.list}>
              {branches.map((branch) => {
                const active = isActiveBranch(branch, activeBranchId);
                const place = branchPlaceLine(branch);
                const name = typeof branch.name === 'string' ? branch.name : '';
                return (
                  <Pressable
                    key={String(branch.id)}
                    testID={`branch-row-${String(branch.id)}`}
                    accessibilityRole="button"
                    accessibilityLabel={name}
                    accessibilityState={{ selected: active, disabled: busy }}
                    disabled={busy}
                    onPress={() => void handleSwitchBranch(String(branch.id))}
                    style={({ pressed }) => [styles.row, active && styles.rowActive, pressed && styles.pressed]}
                  >
                    <View style={styles.rowBody}>
                      <View style={styles.nameLine}>
                        <Text style={[styles.rowName, active && styles.rowNameActive]} numberOfLines={1}>
                          {name}
                        </Text>
                        {branch.isDefault === true ? (
                          <View style={styles.badge}>
                            <Text style={styles.badgeText}>Varsayılan</Text>
                          </View>
                        ) : null}
                      </View>
                      {place !== null ? (
                        <Text style={styles.place} numberOfLines={1}>
                          {place}
                        </Text>
                      ) : null}
                    </View>
                    {active ? <Ionicons name="checkmark-circle" size={22} color={ACCENT} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  triggerText: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: '#ffffff' },
  pressed: { opacity: 0.7 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { width: '100%', maxWidth: 420, maxHeight: '80%', borderRadius: 14, backgroundColor: '#ffffff', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  title: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0f0f0',
  },
  rowActive: { backgroundColor: '#fdeef1' },
  rowBody: { flex: 1, marginRight: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowName: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: '#1a1a2e' },
  rowNameActive: { fontWeight: '700', color: ACCENT },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: '#eef2ff' },
  badgeText: { fontSize: 11, fontWeight: '600', color: '#4338ca' },
  place: { marginTop: 2, fontSize: 12, color: '#777777' },
});
