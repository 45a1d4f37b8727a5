/*
 * Edits the approval workflow setting of one document kind. The outer modal is a gate: it shows a
 * spinner or an error until the stored settings have arrived, and only then mounts the form. The
 * form copies the setting into a draft once, and the switch, the definition chips and the mapping
 * rows all work on that draft through `setDraft`. Saving builds the request body from the draft,
 * sends it and, when that succeeds, has the settings query read again and closes the dialog. The
 * workflow definitions are loaded by the form itself.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { workflowIntegrationApi } from '../../backend/api/workflowIntegrationApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ActionSheet, type ChipChoice, type ChipLook, ChipRow, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import {
  activeDefinitions,
  buildWorkflowSettingBody,
  defaultDescribeError,
  draftOf,
  headerFieldsFor,
  sameDefinitionId,
  settingFor,
  WORKFLOW_APPROVAL_TEXTS as T,
  WORKFLOW_LINE_FIELDS,
  type DescribeWorkflowError,
  type WorkflowApprovalEntityType,
  type WorkflowDraft,
  type WorkflowEntitySetting,
} from './workflowApproval';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { mappingChoiceSheet, WorkflowFooter, WorkflowMappings, WorkflowSwitch, type MappingChoice } from '../orders/workflowSettingsParts';

export interface WorkflowApprovalSettingsModalProps {
  /**
   * Picks the setting out of the list, decides the header fields that can be mapped, and goes into
   * the saved body.
   */
  entityType: WorkflowApprovalEntityType;
  /** The stored settings as the screen reads them (`useWorkflowEntitySetting(...).query`). */
  settings: UseQueryResult<WorkflowEntitySetting[]>;
  /**
   * Called by the footer and after a successful save. Both modals are drawn with `visible` fixed,
   * so the dialog disappears only when the parent unmounts it here.
   */
  onClose: () => void;
  /** The alert text of a failed save; the error's message by default. */
  describeError?: DescribeWorkflowError;
  /** A line under the title naming the kind, when the screen wants one. */
  subtitle?: string;
}

/**
 * "Workflow Ayarlari" of one document kind; mount it at each opening, so edits left unsaved are
 * dropped. The form waits for the stored setting: started from nothing, a save would overwrite it.
 */
export function WorkflowApprovalSettingsModal({ entityType, settings, onClose, describeError = defaultDescribeError, subtitle }: WorkflowApprovalSettingsModalProps) {
  // Data is tested, not the error state: when a later refetch fails, the earlier data is still
  // there, the form stays mounted and its edits survive. An empty list counts as an answer too.
  if (settings.data !== undefined) {
    return (
      <WorkflowApprovalForm
        entityType={entityType}
        setting={settingFor(settings.data, entityType)}
        onClose={onClose}
        describeError={describeError}
        subtitle={subtitle}
      />
    );
  }
  // The footer gets no `save` here, so nothing can be stored before the present setting is known.
  return (
    <Modal visible title={T.title} onClose={onClose}>
      <View testID="workflow-settings" style={styles.body}>
        {subtitle !== undefined ? <Text style={styles.muted}>{subtitle}</Text> : null}
        {settings.isError ? (
          <ErrorView message={errorMessageOr(settings.error, T.loadFailed)} onRetry={() => void settings.refetch()} />
        ) : (
          <LoadingSpinner />
        )}
        <WorkflowFooter onClose={onClose} />
      </View>
    </Modal>
  );
}

interface FormProps {
  entityType: WorkflowApprovalEntityType;
  /**
   * Undefined when the settings have no entry for this kind; `draftOf` then makes the starting
   * draft without one.
   */
  setting: WorkflowEntitySetting | undefined;
  onClose: () => void;
  describeError: DescribeWorkflowError;
  subtitle: string | undefined;
}

function WorkflowApprovalForm({ entityType, setting, onClose, describeError, subtitle }: FormProps) {
  const queryClient = useQueryClient();
  // The initializer runs on the first render only. A refetch that brings a new `setting` while the
  // dialog is open therefore does not overwrite what the user has changed.
  const [draft, setDraft] = useState<WorkflowDraft>(() => draftOf(setting));
  // The mapping whose field is being picked; null keeps the action sheet closed.
  const [choice, setChoice] = useState<MappingChoice>(null);
  const { busy: saving, run } = useSingleFlight();

  // `select` filters for this form alone: the cache under the shared key keeps the full answer, so
  // other readers of the key are not limited to active definitions.
  const definitions = useQuery({
    queryKey: RetailQueryKeys.workflowDefinitions,
    queryFn: () => workflowIntegrationApi.getDefinitions(),
    select: activeDefinitions,
  });
  // Null when the draft's definition is not among the loaded active ones. With 7 in the draft and
  // only 3 and 5 loaded, no chip is marked, yet the draft keeps 7 until another chip is pressed.
  const chosenKey = definitionKey(definitions.data, draft.workflowDefinitionId);
  // The fallback array is made inside the callback; as a dependency it would be a new object at
  // each render and defeat the memo.
  const definitionChoices = useMemo(() => definitionChoicesOf(definitions.data ?? [], chosenKey), [definitions.data, chosenKey]);

  const save = () =>
    run(async () => {
      const body = buildWorkflowSettingBody(draft, entityType);
      // A failed save shows its alert and returns, so the dialog stays open with the draft intact
      // and the user can try again.
      try {
        await workflowIntegrationApi.updateEntitySetting({ ...body });
      } catch (error) {
        showError(describeError(error, T.saveFailed));
        return;
      }
      showSuccess(T.saved, T.success);
      // Not awaited, so closing does not wait for the new read. Without it the screen would go on
      // showing the setting from before the save.
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.workflowEntitySettings });
      onClose();
    });

  // Built on every render, also with `choice` null, because the action sheet below stays mounted
  // and reads its title and options from it.
  const sheet = mappingChoiceSheet(choice, headerFieldsFor(entityType), WORKFLOW_LINE_FIELDS, setDraft);

  // Switching the workflow off only hides the definition and mapping parts. Their values live in
  // the draft, not in the hidden components, so unmounting these does not lose them.
  return (
    <Modal visible title={T.title} onClose={onClose}>
      <View testID="workflow-settings" style={styles.body}>
        {subtitle !== undefined ? <Text style={styles.muted}>{subtitle}</Text> : null}
        <WorkflowSwitch value={draft.isEnabled} setDraft={setDraft} />
        {draft.isEnabled ? (
          <>
            <Text style={styles.label}>Workflow Tanimi</Text>
            {failedWithoutAnswer(definitions) ? (
              <ErrorView message={errorMessageOr(definitions.error, T.definitionsFailed)} onRetry={() => void definitions.refetch()} />
            ) : null}
            {definitions.isPending ? <LoadingSpinner size="small" /> : null}
            <ChipRow
              kind="single"
              layout="wrap"
              accessibilityLabel="Workflow Tanimi"
              choices={definitionChoices}
              value={chosenKey}
              onChange={(key) => {
                // The chip hands back a string key. Looking the definition up again puts its id
                // into the draft in its own type, and a key that matches nothing changes nothing.
                const definition = (definitions.data ?? []).find((each) => String(each.id) === key);
                if (definition) setDraft((current) => ({ ...current, workflowDefinitionId: definition.id }));
              }}
              look={DEFINITION_LOOK}
              contentContainerStyle={styles.definitionList}
            />
            <WorkflowMappings entries={draft.entries} setDraft={setDraft} setChoice={setChoice} />
          </>
        ) : null}
        <WorkflowFooter onClose={onClose} save={{ saving, onSave: () => void save() }} />
      </View>
      {/* The field lists run past three buttons, which an Android alert cannot show. */}
      <ActionSheet visible={choice !== null} onClose={() => setChoice(null)} title={sheet.title} message="Secin" options={sheet.options} cancelLabel="Vazgec" />
    </Modal>
  );
}

/** The bordered gear of the screen's header that opens the dialog. */
export function WorkflowSettingsButton({ onPress, testID = 'workflow-settings-open' }: { onPress: () => void; testID?: string }) {
  // Holds no open state; the screen sets its own in `onPress` and mounts the modal.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={T.title} onPress={onPress} style={styles.gear}>
      <Ionicons name="settings-outline" size={18} color="#374151" />
    </Pressable>
  );
}

/**
 * `choice`, `definition` and `chosen` are not used in the markup above but by `DEFINITION_LOOK` at
 * the end.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 4, flexShrink: 1 },
  muted: { color: '#6b7280', fontSize: 13 },
  choice: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 10, backgroundColor: '#ffffff' },
  definition: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  definitionList: { flexDirection: 'column', alignItems: 'stretch', rowGap: 0 },
  chosen: { borderColor: '#4F46E5', backgroundColor: '#eef2ff' },
  gear: { minWidth: 44, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: 8, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
});

/**
 * Returns the string form of the loaded definition's id, not of the draft's, so that it equals the
 * chip key made from the same id in `definitionChoicesOf`.
 */
function definitionKey(definitions: readonly { id: unknown }[] | undefined, chosen: WorkflowDraft['workflowDefinitionId']): string | null {
  const definition = definitions?.find((each) => sameDefinitionId(each.id, chosen));
  return definition ? String(definition.id) : null;
}

/** The definitions drawn as radio buttons: the chosen one's circle is filled. */
function definitionChoicesOf(definitions: readonly { id: unknown; name?: string | null }[], chosen: string | null): ChipChoice[] {
  return definitions.map((definition) => {
    // Has to be formed as in `definitionKey` and in the `onChange` lookup; otherwise the chosen
    // chip would not be marked or a press would find no definition.
    const key = String(definition.id);
    return { key, label: definition.name ?? '', testID: `workflow-definition-${key}`, icon: key === chosen ? 'radio-button-on' : 'radio-button-off' };
  });
}

/**
 * Reads `styles` while the module loads, so it must stand below the style sheet; the functions
 * above can use it because they run later.
 */
const DEFINITION_LOOK: ChipLook = {
  chip: [styles.choice, styles.definition],
  chosenChip: styles.chosen,
  iconSize: 18,
  iconColor: '#9ca3af',
  chosenIconColor: '#4F46E5',
};
