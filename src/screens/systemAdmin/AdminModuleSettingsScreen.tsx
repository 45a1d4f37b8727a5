/*
 * Lets an administrator switch modules on or off for the whole platform and save them together.
 * The outer component loads the data and shows a gate view until there is something to edit. The
 * inner form copies the flags into its own state, where toggles stay local until they are saved. A
 * newer read changes the form's key, which mounts a new form from the server's values and drops
 * unsaved toggles.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { adminModulesApi } from '../../backend/api/adminModulesApi';
import { errorMessageOr } from '../../backend/errorText';
import { globalModulesQueryOptions, invalidateAfterAdminWrite } from '../../backend/queryKeys/systemAdminKeys';
import { EmptyState } from '../../components';
import { ScrollView } from '../../components/screenViews';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { AdminButton, adminStyles, FormSection, readGate } from './adminFormParts';
import { globalModulesBody, readGlobalModules, toggledFlag, type ModuleFlag } from './tenantAdminRules';
import { ModuleToggleList } from './tenantDetailSections';

/** The route "AdminModuleSettings": which modules the platform shows at all. */
export function AdminModuleSettingsScreen() {
  const modules = useQuery(globalModulesQueryOptions());
  // A non-null gate is the view to show in place of the form. Returning it first means the form is
  // not mounted before there are flags to start from.
  const gate = readGate(modules, 'Modül ayarları yüklenemedi.');
  if (gate !== null) return <View style={adminStyles.screen}>{gate}</View>;
  // A fresh read after a refresh starts the form again from what the server holds.
  return <GlobalModulesForm key={modules.dataUpdatedAt} initial={readGlobalModules(modules.data)} refetch={() => modules.refetch()} />;
}

/**
 * useState takes initial only at mount and ignores later values, so new server data gets in
 * through the changed key alone.
 */
function GlobalModulesForm({ initial, refetch }: { initial: ModuleFlag[]; refetch: () => Promise<unknown> }) {
  const queryClient = useQueryClient();
  const [flags, setFlags] = useState(initial);
  const [refreshing, setRefreshing] = useState(false);
  const saving = useSingleFlight();

  const refresh = async () => {
    setRefreshing(true);
    try {
      // The finally below ends the spinner even if the refetch rejects.
      await refetch();
    } finally {
      setRefreshing(false);
    }
  };

  const save = async () => {
    // Asks the flight itself at the moment of the tap, because the button's busy look arrives only
    // with the next render.
    if (saving.running()) return;
    await saving.run(async () => {
      try {
        await adminModulesApi.updateGlobalModules(globalModulesBody(flags));
        showAlert('Başarılı', 'Modül ayarları kaydedildi.');
        // Not awaited, so the save counts as finished without waiting for the modules to be read
        // again.
        void invalidateAfterAdminWrite(queryClient, 'globalModules');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Modül ayarları kaydedilemedi.'));
      }
    });
  };

  return (
    <ScrollView
      testID="admin-module-settings"
      style={adminStyles.screen}
      contentContainerStyle={adminStyles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      {flags.length === 0 ? (
        <EmptyState icon="apps-outline" title="Modül bulunamadı" />
      ) : (
        <FormSection title="Platformda Görünen Modüller">
          <Text style={adminStyles.hint}>Kapalı bir modül hiçbir işletmeye gösterilmez.</Text>
          <ModuleToggleList flags={flags} onToggle={(key) => setFlags(toggledFlag(flags, key))} onLabel="Görünür" testPrefix="global-module" />
          <AdminButton testID="global-modules-save" title="Kaydet" busy={saving.busy} onPress={() => void save()} />
        </FormSection>
      )}
    </ScrollView>
  );
}
