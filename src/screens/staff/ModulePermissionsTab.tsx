/*
 * Shows a staff member's module permissions as grouped tick boxes and saves the edited list of
 * keys. Two reads feed the screen: the module settings decide which groups and labels appear, and
 * the member's granted keys seed a local selection once. Taps change only that selection; nothing
 * reaches the server until the footer button sends it as a whole. Modules brought along by a
 * ticked one are worked out again on each render from the selection. The selection is null until
 * the grants arrive, and that null locks saving and the two bulk links.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { staffApi } from '../../backend/api/staffApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { moduleSettingsQueryOptions } from '../../backend/queryKeys/businessModeKeys';
import { STAFF_DETAIL_STALE_TIME_MS, StaffQueryKeys } from '../../backend/queryKeys/staffKeys';
import { ErrorView } from '../../components/ErrorView';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import {
  autoIncludedKeys,
  dependencyHint,
  groupOfferedModules,
  PERMISSIONS_INFO,
  permissionStatusLine,
  selectAllOffered,
  toggleModule,
  type ModuleSettingRow,
} from './modulePermissions';
import { ACCENT, FooterButton, TabFrame } from './staffParts';

const BLUE_FILL = '#60a5fa';
const BLUE_TEXT = '#3b82f6';
// A module ticked by hand takes the accent; one a ticked module brings along is ticked in blue.
const MODULE_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: ACCENT, offColor: '#9ca3af' } };
/**
 * Same icons as the accent look, so only the colour tells a module that was brought along from one
 * ticked by hand.
 */
const INCLUDED_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: BLUE_FILL, offColor: '#9ca3af' } };

/** Which of the tenant's enabled modules the member may open. */
export function ModulePermissionsTab({ staffId }: { staffId: string }) {
  // Needed after a save, to mark the cached grants of this member as stale.
  const queryClient = useQueryClient();
  const settingsQuery = useQuery(moduleSettingsQueryOptions());
  // Cached per staff id, so the grants of one member are not shown for another.
  const grantedQuery = useQuery({
    queryKey: StaffQueryKeys.modulePermissions(staffId),
    queryFn: () => staffApi.getModulePermissions(staffId),
    staleTime: STAFF_DETAIL_STALE_TIME_MS,
  });
  // Null until the granted list is at hand: saving before that would overwrite real grants.
  const [selection, setSelection] = useState<string[] | null>(null);

  // Stays null unless the read succeeded, so "not loaded" differs from "no grants", which is an
  // empty array. Entries that are not strings are dropped. The array is built anew on each render.
  const granted = grantedQuery.isSuccess ? extractList<unknown>(grantedQuery.data).filter((key): key is string => typeof key === 'string') : null;
  // Copies the grants into the selection once. The null check keeps a later refetch, such as the
  // one after a save, from overwriting ticks made since; it also stops the effect from setting
  // state again, although the granted array is a new one on each render.
  useEffect(() => {
    if (selection === null && granted !== null) setSelection(granted);
  }, [selection, granted]);

  // Memoised on the query data so that the grouping below runs again only when the settings
  // change, not at each tick.
  const settings = useMemo(() => extractList<ModuleSettingRow>(settingsQuery.data), [settingsQuery.data]);
  const groups = useMemo(() => groupOfferedModules(settings), [settings]);
  // Stands in for the missing selection in the status line and the ticks only. Saving tests the
  // selection itself, so this empty list is not sent while the grants load.
  const chosen = selection ?? [];
  // Derived from the selection and not stored beside it: unticking a module also takes away what
  // it alone brought along. This component does not merge these keys into the list it saves.
  const included = autoIncludedKeys(chosen);

  // The keys come in as an argument, so the request carries the selection as it stood at the tap,
  // even if ticks change while it runs.
  const saveMutation = useMutation({
    mutationFn: (moduleKeys: string[]) => staffApi.updateModulePermissions(staffId, moduleKeys),
    onSuccess: () => {
      // Not awaited, so the success message does not wait for the refetch. The refreshed grants do
      // not touch the selection on screen, which was seeded already.
      void queryClient.invalidateQueries({ queryKey: StaffQueryKeys.modulePermissions(staffId) });
      showAlert('Basarili', 'Modul yetkileri guncellendi');
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Modul yetkileri guncellenirken hata olustu')),
  });

  // A second tap before the redraw that disables "Kaydet" would save twice.
  const saving = useSingleFlight();

  // Replaces the tab only while there is nothing to edit. If a later refetch fails, the selection
  // is no longer null and the user's ticks stay on screen. The return stands after the hooks
  // because React needs them called in the same order on each render.
  if (grantedQuery.isError && selection === null) {
    return <ErrorView message={errorMessageOr(grantedQuery.error, 'Modul yetkileri yuklenemedi')} onRetry={() => void grantedQuery.refetch()} />;
  }

  const footer = (
    <FooterButton
      label="Kaydet"
      busyLabel="Kaydediliyor..."
      busy={saveMutation.isPending}
      disabled={selection === null}
      onPress={() => {
        // An empty selection is a valid save that removes the grants; only null, the state before
        // loading, is held back.
        if (selection !== null) mutateOnce(saving, () => saveMutation.mutateAsync(selection));
      }}
    />
  );

  // A failed settings read is shown inside the frame, above the groups, while a failed first read
  // of the grants has already replaced the whole tab.
  return (
    <TabFrame footer={footer}>
      <View style={styles.info}>
        <Ionicons name="information-circle-outline" size={18} color={BLUE_TEXT} />
        <Text style={styles.infoText}>{PERMISSIONS_INFO}</Text>
      </View>
      <View style={styles.statusRow}>
        <Text testID="permissions-status" style={styles.statusText}>
          {permissionStatusLine(chosen)}
        </Text>
        <Pressable accessibilityRole="button" disabled={selection === null} onPress={() => setSelection(selectAllOffered(settings))}>
          <Text style={styles.link}>Tumunu Sec</Text>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={selection === null} onPress={() => setSelection([])}>
          <Text style={styles.link}>Tumunu Kaldir</Text>
        </Pressable>
      </View>
      {settingsQuery.isError ? (
        <ErrorView message={errorMessageOr(settingsQuery.error, 'Moduller yuklenemedi')} onRetry={() => void settingsQuery.refetch()} />
      ) : null}
      {selection === null ? (
        <Text style={styles.loading}>Yukleniyor...</Text>
      ) : (
        groups.map((group) => (
          <View key={group.title} style={styles.group}>
            <Text testID="module-group-title" style={styles.groupTitle}>
              {group.title}
            </Text>
            {group.modules.map((module) => {
              // Ticked by hand wins over brought along. With A and B both ticked and A also
              // bringing B, B is shown in the accent colour; once B is unticked it turns blue and
              // stays checked because of A.
              const isSelected = chosen.includes(module.key);
              const isIncluded = !isSelected && included.has(module.key);
              // The hint tells what a module brings along, so it is worked out only for one ticked
              // by hand; a null hint draws no line.
              const hint = isSelected ? dependencyHint(module.key, settings) : null;
              return (
                <TickBox
                  key={module.key}
                  testID={`module-${module.key}`}
                  checked={isSelected || isIncluded}
                  onPress={() => setSelection((current) => toggleModule(current ?? [], module.key))}
                  look={isIncluded ? INCLUDED_LOOK : MODULE_LOOK}
                  style={[styles.module, isSelected && styles.moduleSelected, isIncluded && styles.moduleIncluded]}
                >
                  <View style={styles.moduleBody}>
                    <Text style={[styles.moduleLabel, isSelected && styles.labelSelected, isIncluded && styles.labelIncluded]}>{module.label}</Text>
                    {hint !== null ? (
                      <Text style={styles.hint} numberOfLines={1}>
                        {`+ ${hint}`}
                      </Text>
                    ) : null}
                    {isIncluded ? <Text style={styles.auto}>otomatik dahil</Text> : null}
                  </View>
                </TickBox>
              );
            })}
          </View>
        ))
      )}
    </TabFrame>
  );
}

const styles = StyleSheet.create({
  info: { flexDirection: 'row', gap: 8, backgroundColor: '#eff6ff', borderRadius: 10, padding: 12, marginBottom: 12 },
  infoText: { flex: 1, fontSize: 13, color: '#1e3a8a', lineHeight: 19 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  statusText: { flex: 1, fontSize: 14, fontWeight: '600', color: '#374151' },
  link: { fontSize: 13, fontWeight: '600', color: ACCENT },
  loading: { fontSize: 14, color: '#6b7280', textAlign: 'center', marginTop: 16 },
  group: { marginBottom: 16 },
  groupTitle: { fontSize: 13, fontWeight: '700', color: '#6b7280', marginBottom: 8, textTransform: 'uppercase' },
  module: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#ffffff', marginBottom: 8 },
  moduleSelected: { borderColor: ACCENT },
  moduleIncluded: { borderColor: BLUE_FILL },
  moduleBody: { flex: 1 },
  moduleLabel: { fontSize: 15, color: '#1f2937' },
  labelSelected: { color: ACCENT, fontWeight: '700' },
  labelIncluded: { color: BLUE_TEXT },
  hint: { marginTop: 2, fontSize: 12, color: '#6b7280' },
  auto: { marginTop: 2, fontSize: 12, color: BLUE_FILL },
});
