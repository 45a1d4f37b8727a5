/*
 * Loads the engine settings, the workflow definitions and the integration users with three
 * independent queries and shows a section for each. Only the settings query holds back the screen;
 * the other two are handed over whole, so their sections can react to loading and failure
 * themselves. The connection section edits a local copy of the settings record, and both saving
 * and testing build their request from that copy. After a save the settings query is invalidated,
 * and the fresh record comes back through the record prop, where an effect decides whether it
 * replaces the copy.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, Text, TextInput, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { workflowIntegrationApi } from '../../../backend/api/workflowIntegrationApi';
import { errorMessageOr } from '../../../backend/errorText';
import { SettingsQueryKeys } from '../../../backend/queryKeys/settingsKeys';
import { LoadingSpinner } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { openDataLink } from '../../../services/dataLinks';
import { IntegrationUsersSection } from './IntegrationUsersSection';
import { WorkflowDefinitionsSection } from './WorkflowDefinitionsSection';
import { ActionButton, SwitchRow, WORKFLOW_ACCENT, workflowStyles as styles } from './workflowLook';
import {
  EMPTY_SETTINGS,
  readDataList,
  readSettings,
  settingsBody,
  settingsCopyFrom,
  settingsSignature,
  type SettingsCopy,
  testConnectionBody,
  testSucceeded,
  type WorkflowDefinition,
  type WorkflowIntegrationUser,
  WORKFLOW_TEXTS,
} from './workflowRules';

/** The route "WorkflowIntegration": the engine connection, the workflow definitions and the integration users. */
export function WorkflowIntegrationScreen() {
  const settingsQuery = useQuery({
    queryKey: SettingsQueryKeys.workflowIntegrationSettings,
    // The raw reply stays in the cache; select reduces it to the record when it is read, so a
    // direct reader of this cache entry would see the unreduced reply.
    queryFn: () => workflowIntegrationApi.getSettings<unknown>(),
    select: readSettings,
  });
  const definitionsQuery = useQuery({
    queryKey: SettingsQueryKeys.workflowDefinitions,
    queryFn: () => workflowIntegrationApi.getDefinitions<unknown>(),
    select: readDataList<WorkflowDefinition>,
  });
  const usersQuery = useQuery({
    queryKey: SettingsQueryKeys.workflowIntegrationUsers,
    queryFn: () => workflowIntegrationApi.getUsers<unknown>(),
    select: readDataList<WorkflowIntegrationUser>,
  });

  // Pending means there is neither an answer nor a failure yet. A refetch with data in hand does
  // not return here, which matters because the spinner would unmount the sections and drop unsaved
  // typing.
  if (settingsQuery.isPending) return <LoadingSpinner fullScreen />;

  // When the settings could not be read, an error with a retry takes the place of the form; an
  // empty form would look like "nothing stored" and could be saved over the real settings. The
  // refresh control is fixed at false, so pulling starts a refetch without a lasting spinner.
  return (
    <View style={styles.screen} testID="workflow-integration-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void settingsQuery.refetch()} />}
      >
        {failedWithoutAnswer(settingsQuery) ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Baglanti Ayarlari</Text>
            <ErrorView message={WORKFLOW_TEXTS.settingsLoadFailed} onRetry={() => void settingsQuery.refetch()} />
          </View>
        ) : (
          <ConnectionSection record={settingsQuery.data ?? null} />
        )}
        <WorkflowDefinitionsSection query={definitionsQuery} />
        <IntegrationUsersSection query={usersQuery} />
        <View style={styles.spacer} />
      </ScrollView>
    </View>
  );
}

/**
 * Holds the editable copy for as long as it is mounted. A null record means nothing is stored and
 * leaves the copy at its empty start values.
 */
function ConnectionSection({ record }: { record: ReturnType<typeof readSettings> }) {
  const queryClient = useQueryClient();
  const [copy, setCopy] = useState<SettingsCopy>(EMPTY_SETTINGS);
  // Signature of the record last loaded into the copy. It is a ref because changing it must not
  // cause a render.
  const applied = useRef<string | null>(null);
  // Saving and testing have separate guards, so one does not block the other and each button shows
  // its own progress.
  const saving = useSingleFlight();
  const testing = useSingleFlight();
  // A missing record or a missing flag counts as "no secret stored". The flag decides whether an
  // empty secret field is left out of the request or sent as an empty string.
  const secretStored = record?.hasApiSecret === true;

  useEffect(() => {
    // A null record (nothing stored yet) leaves the copy; an unchanged one keeps unsaved edits.
    if (record === null) return;
    // Compares content, not object identity. With k1 loaded and k2 typed, a refetch that brings k1
    // again ends at the next line and keeps k2; one that brings k9 replaces it.
    const signature = settingsSignature(record);
    if (applied.current === signature) return;
    applied.current = signature;
    setCopy(settingsCopyFrom(record));
  }, [record]);

  // Makes the change handler for one field. The functional update builds on the latest copy, so
  // two changes in one batch do not undo each other. The type does not tie a value to its field:
  // text inputs must pass strings and the switch a boolean.
  const change = (field: keyof SettingsCopy) => (value: string | boolean) => setCopy((current) => ({ ...current, [field]: value }));

  const save = async () => {
    // A second press while the save is running ends here without another request.
    if (saving.running()) return;
    // The body is fixed before the request starts, so typing during the save does not change what
    // is sent.
    const body = settingsBody(copy, secretStored);
    await saving.run(async () => {
      try {
        await workflowIntegrationApi.updateSettings(body);
        // Not awaited, so the success message does not wait for the refetch.
        void queryClient.invalidateQueries({ queryKey: SettingsQueryKeys.workflowIntegrationSettings });
        showAlert(WORKFLOW_TEXTS.success, WORKFLOW_TEXTS.settingsSaved);
      } catch (error) {
        // The failure's own message is preferred; the fixed text is for failures without one. The
        // copy is untouched, so the user can try again.
        showAlert(WORKFLOW_TEXTS.error, errorMessageOr(error, WORKFLOW_TEXTS.settingsSaveFailed));
      }
    });
  };

  // Checks the values as typed, without storing them, so no query is invalidated afterwards.
  const test = async () => {
    if (testing.running()) return;
    const body = testConnectionBody(copy, secretStored);
    await testing.run(async () => {
      try {
        const reply = await workflowIntegrationApi.testConnection<unknown>(body);
        // A call that returns is not yet a passed test: a reply with success false, or without
        // data, is shown as a failed connection. Calls that throw go to the catch with their own
        // message.
        if (testSucceeded(reply)) showAlert(WORKFLOW_TEXTS.success, WORKFLOW_TEXTS.testPassed);
        else showAlert(WORKFLOW_TEXTS.error, WORKFLOW_TEXTS.testFailed);
      } catch (error) {
        showAlert(WORKFLOW_TEXTS.error, errorMessageOr(error, WORKFLOW_TEXTS.testCallFailed));
      }
    });
  };

  // Uses the typed address, so a panel can be opened before it is saved.
  const openPanel = () => {
    // An address the system cannot open is left alone.
    openDataLink(copy.workflowEngineUrl).catch(() => undefined);
  };

  // The inputs show the copy, not the record. A stored secret is hinted at by dots in the
  // placeholder while the field's value stays empty, so the dots can never be sent as a secret.
  return (
    <View style={styles.section} testID="workflow-connection">
      <Text style={styles.sectionTitle}>Baglanti Ayarlari</Text>
      <Text style={styles.label}>Workflow API URL</Text>
      <TextInput
        style={styles.input}
        value={copy.apiUrl}
        onChangeText={change('apiUrl')}
        placeholder="http://localhost:5001"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        accessibilityLabel="Workflow API URL"
        testID="workflow-api-url"
      />
      <Text style={styles.hint}>Workflow Engine API adresi. Onay islemleri bu adrese gonderilir.</Text>

      <View style={styles.labelRow}>
        <Text style={styles.label}>
          Panel URL <Text style={styles.labelSmall}>(bilgi amacli)</Text>
        </Text>
        {copy.workflowEngineUrl !== '' ? (
          <Pressable style={styles.iconButton} onPress={openPanel} accessibilityRole="link" accessibilityLabel="Paneli ac" testID="workflow-panel-open">
            <Ionicons name="open-outline" size={18} color={WORKFLOW_ACCENT} />
          </Pressable>
        ) : null}
      </View>
      <TextInput
        style={styles.input}
        value={copy.workflowEngineUrl}
        onChangeText={change('workflowEngineUrl')}
        placeholder="http://localhost:4200"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        accessibilityLabel="Panel URL"
        testID="workflow-panel-url"
      />

      <Text style={styles.label}>API Key</Text>
      <TextInput
        style={styles.input}
        value={copy.apiKey}
        onChangeText={change('apiKey')}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="API Key"
        testID="workflow-api-key"
      />

      <Text style={styles.label}>API Secret</Text>
      <TextInput
        style={styles.input}
        value={copy.apiSecret}
        onChangeText={change('apiSecret')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={secretStored ? '••••••••' : undefined}
        accessibilityLabel="API Secret"
        testID="workflow-api-secret"
      />
      {secretStored ? <Text style={styles.hint}>{WORKFLOW_TEXTS.secretStoredHint}</Text> : null}

      <SwitchRow label="Entegrasyonu Aktif Et" value={copy.isActive} onChange={change('isActive')} testID="workflow-active" />

      <View style={styles.buttonRow}>
        <ActionButton label="Kaydet" icon="save-outline" onPress={() => void save()} busy={saving.busy} testID="workflow-settings-save" />
        <ActionButton label="Test" icon="wifi-outline" onPress={() => void test()} busy={testing.busy} secondary testID="workflow-settings-test" />
      </View>
    </View>
  );
}
