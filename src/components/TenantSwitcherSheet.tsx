import { Ionicons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type AccessibleTenant, useAuthStore } from '../stores/useAuthStore';
import { useTenantSwitch } from '../stores/useTenantSwitch';

const ACCENT = '#e94560';
/** The sheet never covers more than this share of the window's height. */
export const TENANT_SHEET_MAX_HEIGHT_SHARE = 0.7;

interface PendingChoice {
  tenantId: string | number;
  tenantName: string;
}

export function isCurrentTenant(entry: AccessibleTenant, tenantId: string | number | undefined): boolean {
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

  if (!tenant || !accessibleTenants || !hasMultipleTenants) return null;

  return (
    <>
      <Pressable
        testID="tenant-switcher"
        accessibilityRole="button"
        accessibilityLabel={tenant.name ?? ''}
        accessibilityState={{ disabled: isSwitching, busy: isSwitching }}
        disabled={isSwitching}
        onPress={() => setSheetVisible(true)}
        style={({ pressed }) => [styles.trigger, pressed && styles.pressed]}
      >
        <Ionicons name="business-outline" size={16} color="#ffffff" />
        <Text style={styles.triggerText} numberOfLines={1}>
          {tenant.name ?? ''}
        </Text>
        {isSwitching ? (
          <ActivityIndicator testID="tenant-switcher-spinner" size="small" color="#ffffff" />
        ) : (
          <Ionicons name="chevron-down" size={14} color="#ffffff" />
        )}
      </Pressable>

      <Modal
        visible={sheetVisible}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={closeWithoutChoice}
        onDismiss={startPendingSwitch}
      >
        <View style={styles.backdrop}>
          <Pressable
            testID="tenant-sheet-backdrop"
            style={StyleSheet.absoluteFill}
            onPress={closeWithoutChoice}
            accessible={false}
          />
          <View testID="tenant-sheet" style={[styles.card, { maxHeight: height * TENANT_SHEET_MAX_HEIGHT_SHARE }]}>
            <View style={styles.header}>
              <Text style={styles.title}>İşletme Seçin</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={closeWithoutChoice} hitSlop={8}>
                <Ionicons name="close" size={22} color="#555555" />
              </Pressable>
            </View>
            <ScrollView style={styles.list}>
              {accessibleTenants.map((entry) => {
                const current = isCurrentTenant(entry, tenant.id);
                const city = typeof entry.city === 'string' && entry.city !== '' ? entry.city : null;
                return (
                  <Pressable
                    key={String(entry.tenantId)}
                    testID={`tenant-row-${String(entry.tenantId)}`}
                    accessibilityRole="button"
                    accessibilityLabel={entry.tenantName}
                    accessibilityState={{ selected: current, disabled: current || isSwitching }}
                    disabled={current || isSwitching}
                    onPress={() => pick(entry)}
                    style={({ pressed }) => [styles.row, current && styles.rowCurrent, pressed && styles.pressed]}
                  >
                    <View style={styles.rowBody}>
                      <Text style={[styles.rowName, current && styles.rowNameCurrent]} numberOfLines={1}>
                        {entry.tenantName}
                      </Text>
                      {city !== null ? (
                        <Text style={styles.city} numberOfLines={1}>
                          {city}
                        </Text>
                      ) : null}
                    </View>
                    {current ? <Ionicons name="checkmark-circle" size={22} color={ACCENT} /> : null}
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
  card: { width: '100%', maxWidth: 420, borderRadius: 14, backgroundColor: '#ffffff', overflow: 'hidden' },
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
  rowCurrent: { backgroundColor: '#fdeef1' },
  rowBody: { flex: 1, marginRight: 8 },
  rowName: { fontSize: 15, fontWeight: '500', color: '#1a1a2e' },
  rowNameCurrent: { fontWeight: '700', color: ACCENT },
  city: { marginTop: 2, fontSize: 12, color: '#777777' },
});
