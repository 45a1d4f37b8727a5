import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, useWindowDimensions } from 'react-native';

import { type AccessibleTenant, useAuthStore } from '../stores/useAuthStore';
import { useTenantSwitch } from '../stores/useTenantSwitch';
import { type SwitcherList, SwitcherRow, SwitcherSheet, SwitcherTrigger } from './SwitcherSheet';

/** The sheet never covers more than this share of the window's height. */
const TENANT_SHEET_MAX_HEIGHT_SHARE = 0.7;

interface PendingChoice {
  tenantId: string | number;
  tenantName: string;
}

function isCurrentTenant(entry: AccessibleTenant, tenantId: string | number | undefined): boolean {
  return tenantId !== undefined && tenantId !== null && String(entry.tenantId) === String(tenantId);
}

/**
 * Names the tenant the session works in and lets a user linked to several tenants pick another.
 * The pick is handed to the session's tenant switch only once the sheet has gone, so its
 * confirmation never opens underneath the sheet.
 */
export function TenantSwitcher() {
  const tenant = useAuthStore((state) => state.tenant);
  const accessibleTenants = useAuthStore((state) => state.accessibleTenants);
  const hasMultipleTenants = useAuthStore((state) => state.hasMultipleTenants());
  const { switchToTenant, isSwitching } = useTenantSwitch();
  const { height } = useWindowDimensions();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [pending, setPending] = useState<PendingChoice | null>(null);
  // The one place a pick is consumed, so the frame and the dismissal report cannot both start it.
  const pendingRef = useRef<PendingChoice | null>(null);

  const startPendingSwitch = useCallback(() => {
    const choice = pendingRef.current;
    if (choice === null) return;
    pendingRef.current = null;
    setPending(null);
    void switchToTenant(choice.tenantId, choice.tenantName);
  }, [switchToTenant]);

  useEffect(() => {
    if (sheetVisible || pending === null) return undefined;
    const frame = requestAnimationFrame(startPendingSwitch);
    // Leaving the screen before the frame drops the pick.
    return () => cancelAnimationFrame(frame);
  }, [sheetVisible, pending, startPendingSwitch]);

  const closeWithoutChoice = useCallback(() => {
    pendingRef.current = null;
    setPending(null);
    setSheetVisible(false);
  }, []);

  const pick = useCallback((entry: AccessibleTenant) => {
    const choice = { tenantId: entry.tenantId, tenantName: entry.tenantName };
    pendingRef.current = choice;
    setPending(choice);
    setSheetVisible(false);
  }, []);

  const tenantId = tenant?.id;
  const renderRow = useCallback<ListRenderItem<AccessibleTenant>>(
    ({ item }) => <TenantRow entry={item} current={isCurrentTenant(item, tenantId)} switching={isSwitching} onPick={pick} />,
    [tenantId, isSwitching, pick],
  );
  const list = useMemo<SwitcherList<AccessibleTenant> | undefined>(
    () => (accessibleTenants ? { data: accessibleTenants, keyOf: tenantKey, renderRow } : undefined),
    [accessibleTenants, renderRow],
  );

  if (!tenant || !accessibleTenants || !hasMultipleTenants) return null;

  return (
    <>
      <SwitcherTrigger
        testID="tenant-switcher"
        spinnerTestID="tenant-switcher-spinner"
        icon="business-outline"
        label={tenant.name ?? ''}
        busy={isSwitching}
        onPress={() => setSheetVisible(true)}
      />

      <SwitcherSheet
        visible={sheetVisible}
        onClose={closeWithoutChoice}
        onDismiss={startPendingSwitch}
        testID="tenant-sheet"
        backdropTestID="tenant-sheet-backdrop"
        title="İşletme Seçin"
        maxHeight={height * TENANT_SHEET_MAX_HEIGHT_SHARE}
        list={list}
      />
    </>
  );
}

const tenantKey = (entry: AccessibleTenant) => String(entry.tenantId);

interface TenantRowProps {
  entry: AccessibleTenant;
  current: boolean;
  switching: boolean;
  onPick: (entry: AccessibleTenant) => void;
}

/** One tenant of the sheet; drawn again only when its record, its current mark or the switch changes. */
const TenantRow = memo(function TenantRow({ entry, current, switching, onPick }: TenantRowProps) {
  const press = useCallback(() => onPick(entry), [onPick, entry]);
  return (
    <SwitcherRow
      testID={`tenant-row-${String(entry.tenantId)}`}
      name={entry.tenantName}
      selected={current}
      disabled={current || switching}
      onPress={press}
      detail={typeof entry.city === 'string' && entry.city !== '' ? entry.city : null}
    />
  );
});
