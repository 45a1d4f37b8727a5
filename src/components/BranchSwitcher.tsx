import { useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { showError } from '../services/dialogs/alert';
import { type Branch, useAuthStore } from '../stores/useAuthStore';
import { type SwitcherList, SwitcherRow, SwitcherSheet, SwitcherTrigger } from './SwitcherSheet';

const BRANCH_SWITCH_FAILED_MESSAGE = 'Şube değiştirilemedi';

/** The branch the trigger names: the active one, else the first of the list. */
function displayedBranch(branches: readonly Branch[], activeBranchId: string | null): Branch | undefined {
  return branches.find((branch) => isActiveBranch(branch, activeBranchId)) ?? branches[0];
}

function isActiveBranch(branch: Branch, activeBranchId: string | null): boolean {
  return activeBranchId !== null && String(branch.id) === activeBranchId;
}

function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** District and city joined by ", ", the empty ones left out; null when both are empty. */
function branchPlaceLine(branch: Branch): string | null {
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

  const renderRow = useCallback<ListRenderItem<Branch>>(
    ({ item }) => <BranchRow branch={item} selected={isActiveBranch(item, activeBranchId)} disabled={busy} onSwitch={handleSwitchBranch} />,
    [activeBranchId, busy, handleSwitchBranch],
  );
  const list = useMemo<SwitcherList<Branch> | undefined>(
    () => (Array.isArray(branches) ? { data: branches, keyOf: branchKey, renderRow } : undefined),
    [branches, renderRow],
  );

  if (!Array.isArray(branches) || branches.length < 2) return null;
  const shown = displayedBranch(branches, activeBranchId);
  const shownName = filledText(shown?.name) ?? 'Şube Seç';

  return (
    <>
      <SwitcherTrigger
        testID="branch-switcher"
        spinnerTestID="branch-switcher-spinner"
        icon="storefront-outline"
        label={shownName}
        busy={busy}
        onPress={() => setPickerOpen(true)}
      />

      <SwitcherSheet
        visible={pickerOpen}
        onClose={closePicker}
        testID="branch-picker"
        backdropTestID="branch-picker-backdrop"
        title="Aktif Şube Seçin"
        maxHeight="80%"
        list={list}
      />
    </>
  );
}

const branchKey = (branch: Branch) => String(branch.id);

interface BranchRowProps {
  branch: Branch;
  selected: boolean;
  disabled: boolean;
  onSwitch: (branchId: string) => Promise<void>;
}

/** One branch of the sheet; drawn again only when its branch, tick or lock changes. */
const BranchRow = memo(function BranchRow({ branch, selected, disabled, onSwitch }: BranchRowProps) {
  const id = String(branch.id);
  const press = useCallback(() => void onSwitch(id), [onSwitch, id]);
  return (
    <SwitcherRow
      testID={`branch-row-${id}`}
      name={typeof branch.name === 'string' ? branch.name : ''}
      selected={selected}
      disabled={disabled}
      onPress={press}
      badge={
        branch.isDefault === true ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Varsayılan</Text>
          </View>
        ) : null
      }
      detail={branchPlaceLine(branch)}
    />
  );
});

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: '#eef2ff' },
  badgeText: { fontSize: 11, fontWeight: '600', color: '#4338ca' },
});
