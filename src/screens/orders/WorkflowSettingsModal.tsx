/*
 * Edits the approval workflow setting of one order kind in a dialog. The outer component waits for
 * the settings query and then mounts the form, which copies the stored setting into a local draft.
 * The switch, the workflow list and the field mappings all change that one draft through setDraft.
 * Saving has buildSaveBody check the draft and turn it into the request; after a successful update
 * the settings query is invalidated and the dialog closes.
 */
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import React, { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { workflowIntegrationApi } from '../../backend/api/workflowIntegrationApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ActionSheet, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import Ionicons from '../../components/Ionicons';
import { RadioList, type RadioRowProps } from '../../components/RadioList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import { orderStyles } from './orderParts';
import type { OrdersTab } from './orderRecords';
import { mappingChoiceSheet, WorkflowFooter, WorkflowMappings, WorkflowSwitch, type MappingChoice } from './workflowSettingsParts';
import {
  buildSaveBody,
  draftOf,
  HEADER_FIELDS,
  LINE_FIELDS,
  readDataList,
  settingOf,
  TAB_ENTITY_TYPE,
  WORKFLOW_TEXTS,
  type WorkflowDefinition,
  type WorkflowDraft,
  type WorkflowEntitySetting,
} from './workflowSettings';
import { useMountedRef } from '../../components/useMountedRef';

interface WorkflowSettingsModalProps {
  /**
   * Selects the label and, through TAB_ENTITY_TYPE, the setting that is read and saved.
   */
  tab: OrdersTab;
  /** The entity settings as the orders screen reads them. */
  settings: UseQueryResult<WorkflowEntitySetting[]>;
  onClose: () => void;
}

const kindLabel = (tab: OrdersTab) => `(${tab === 'purchase' ? 'Alis Siparisleri' : 'Satis Siparisleri'})`;

/**
 * "Workflow Ayarlari" of one order kind; mounted at each opening, so edits left unsaved are dropped.
 * The form waits for the stored setting: started from nothing, saving it would overwrite the setting.
 */
export function WorkflowSettingsModal({ tab, settings, onClose }: WorkflowSettingsModalProps) {
  // Data is checked before the error, so a later refetch that fails keeps the form open as long as
  // earlier data is held. An answer without an entry for this order kind also opens the form, with
  // `setting` undefined.
  if (settings.data !== undefined) {
    return <WorkflowSettingsForm tab={tab} setting={settingOf(settings.data, TAB_ENTITY_TYPE[tab])} onClose={onClose} />;
  }
  // Covers both waiting and failure. The footer gets no `save` here, since there is no draft to
  // store yet.
  return (
    <Modal visible title={WORKFLOW_TEXTS.title} onClose={onClose}>
      <View testID="workflow-settings" style={styles.body}>
        <Text style={orderStyles.muted}>{kindLabel(tab)}</Text>
        {settings.isError ? (
          <ErrorView message={errorMessageOr(settings.error, WORKFLOW_TEXTS.loadFailed)} onRetry={() => void settings.refetch()} />
        ) : (
          <LoadingSpinner />
        )}
        <WorkflowFooter onClose={onClose} />
      </View>
    </Modal>
  );
}

interface WorkflowSettingsFormProps {
  tab: OrdersTab;
  /**
   * Undefined when the settings were read but hold no entry for this order kind.
   */
  setting: WorkflowEntitySetting | undefined;
  onClose: () => void;
}

function WorkflowSettingsForm({ tab, setting, onClose }: WorkflowSettingsFormProps) {
  const queryClient = useQueryClient();
  const entityType = TAB_ENTITY_TYPE[tab];
  // The initializer runs only when the form mounts. If the settings are refetched while the dialog
  // is open, the new `setting` does not overwrite what the user has edited.
  const [draft, setDraft] = useState<WorkflowDraft>(() => draftOf(setting));
  // Null keeps the action sheet closed; the mappings set it when a field has to be chosen.
  const [choice, setChoice] = useState<MappingChoice>(null);
  const [saving, setSaving] = useState(false);
  // Blocks a second save at once, whereas the `saving` state is seen only after the next render
  // and serves the footer.
  const savingRef = useRef(false);
  const mounted = useMountedRef();

  // Read as soon as the form mounts, even with the switch off, so the list may already be there
  // when the workflow is switched on.
  const definitions = useQuery({
    queryKey: RetailQueryKeys.workflowDefinitions,
    queryFn: () => workflowIntegrationApi.getDefinitions(),
    // A definition without the flag counts as inactive. If the draft points to an inactive
    // definition, its id stays in the draft but no row appears chosen.
    select: (body) => readDataList<WorkflowDefinition>(body).filter((definition) => definition.isActive === true),
  });
  // Uses the updater form of setDraft, so it needs no dependencies and stays the same function
  // across renders. A new function each time would make the memoized rows draw again.
  const chooseDefinition = useCallback((definition: WorkflowDefinition) => setDraft((current) => ({ ...current, workflowDefinitionId: definition.id })), []);
  const chosenDefinition = draft.workflowDefinitionId;

  // The order matters: first the lock check, then the validation, and only then is the lock taken.
  // A refused draft therefore returns early with nothing to release, and the dialog stays open
  // with its edits.
  const save = async () => {
    if (savingRef.current) return;
    const result = buildSaveBody(draft, entityType);
    if (result.body === undefined) {
      showAlert(WORKFLOW_TEXTS.warning, result.error);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await workflowIntegrationApi.updateEntitySetting(result.body);
      showSuccess(WORKFLOW_TEXTS.saved, WORKFLOW_TEXTS.success);
      // Not awaited, so the dialog closes without waiting for the fresh settings. The orders
      // screen reads the same key, and its approval buttons follow once the new answer arrives.
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.workflowEntitySettings });
      // The user can close the dialog while the save is running. Calling onClose again after that
      // could close a dialog opened in the meantime, because the screen keeps a single open flag.
      if (mounted.current) onClose();
    } catch (error) {
      // The dialog stays open and the draft is kept, so the user can try again without entering
      // everything anew.
      showError(errorMessageOr(error, WORKFLOW_TEXTS.saveFailed));
    } finally {
      // Released on both paths; otherwise a failed save would make every later press return at the
      // lock check.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Built on every render, also while `choice` is null, because the ActionSheet below takes its
  // title and options from it even when hidden. It receives setDraft so that a choice can be
  // written into the draft.
  const sheet = mappingChoiceSheet(choice, HEADER_FIELDS, LINE_FIELDS, setDraft);

  // Switching the workflow off hides the list and the mappings, but hiding them does not by itself
  // clear their values from the draft. The warning about unreadable mappings disappears once the
  // draft is marked as edited.
  return (
    <Modal visible title={WORKFLOW_TEXTS.title} onClose={onClose}>
      <View testID="workflow-settings" style={styles.body}>
        <Text style={orderStyles.muted}>{kindLabel(tab)}</Text>
        <WorkflowSwitch value={draft.isEnabled} setDraft={setDraft} />
        {draft.isEnabled ? (
          <>
            <Text style={orderStyles.label}>Workflow Tanimi</Text>
            {failedWithoutAnswer(definitions) ? (
              <ErrorView message={errorMessageOr(definitions.error, 'Liste yuklenemedi.')} onRetry={() => void definitions.refetch()} />
            ) : null}
            <RadioList
              style={styles.definitions}
              data={definitions.data ?? NO_DEFINITIONS}
              keyOf={definitionKey}
              chosenKey={chosenDefinition}
              onChoose={chooseDefinition}
              Row={DefinitionRow}
              initialNumToRender={FIRST_DEFINITIONS}
            />
            <WorkflowMappings
              entries={draft.entries}
              setDraft={setDraft}
              setChoice={setChoice}
              notice={
                draft.unreadable && !draft.edited ? (
                  <Text testID="workflow-unreadable" style={styles.warning}>
                    {WORKFLOW_TEXTS.unreadable}
                  </Text>
                ) : null
              }
            />
          </>
        ) : null}
        <WorkflowFooter onClose={onClose} save={{ saving, onSave: () => void save() }} />
      </View>
      {/* The lists run past three buttons, which an Android alert cannot show. */}
      <ActionSheet visible={choice !== null} onClose={() => setChoice(null)} title={sheet.title} message="Secin" options={sheet.options} cancelLabel="Vazgec" />
    </Modal>
  );
}

// The workflows the frame shows at once.
const FIRST_DEFINITIONS = 6;
/**
 * One shared array, so the list gets the same `data` while nothing is loaded; an inline empty
 * array would be a new value on every render.
 */
const NO_DEFINITIONS: WorkflowDefinition[] = [];
const definitionKey = (definition: WorkflowDefinition) => definition.id;

/** One workflow to choose; drawn again only when its record or its choice changes. */
const DefinitionRow = memo(function DefinitionRow({ item: definition, chosen, onChoose, a11y }: RadioRowProps<WorkflowDefinition>) {
  // The `a11y` props are spread before onPress, so the press handler set here wins over one among
  // them.
  return (
    <Pressable
      testID={`workflow-definition-${definition.id}`}
      {...a11y}
      onPress={() => onChoose(definition)}
      style={[orderStyles.choice, styles.definition, chosen && styles.chosen]}
    >
      <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={18} color={chosen ? '#4F46E5' : '#9ca3af'} />
      <Text>{definition.name ?? ''}</Text>
    </Pressable>
  );
});

/**
 * The height limit on the workflow list leaves room for the mappings and the footer, however many
 * workflows there are.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  definitions: { maxHeight: 240 },
  definition: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chosen: { borderColor: '#4F46E5', backgroundColor: '#eef2ff' },
  warning: { color: '#b45309', fontSize: 13 },
});
