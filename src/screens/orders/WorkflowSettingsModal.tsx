import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import React, { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { workflowIntegrationApi } from '../../backend/api/workflowIntegrationApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ActionSheet, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import { orderStyles } from './orderParts';
import type { OrdersTab } from './orderRecords';
import {
  addEntry,
  addLineField,
  buildSaveBody,
  draftOf,
  HEADER_FIELDS,
  headerFieldLabel,
  LINE_FIELDS,
  readDataList,
  removeEntry,
  removeLineField,
  setEntryType,
  settingOf,
  TAB_ENTITY_TYPE,
  updateEntry,
  updateLineField,
  WORKFLOW_TEXTS,
  type WorkflowDefinition,
  type WorkflowDraft,
  type WorkflowEntitySetting,
} from './workflowSettings';
import { useMountedRef } from '../../components/useMountedRef';

type Choice = { kind: 'source'; entry: number } | { kind: 'type'; entry: number } | { kind: 'lineSource'; entry: number; line: number } | null;

interface WorkflowSettingsModalProps {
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
  if (settings.data !== undefined) {
    return <WorkflowSettingsForm tab={tab} setting={settingOf(settings.data, TAB_ENTITY_TYPE[tab])} onClose={onClose} />;
  }
  return (
    <Modal visible title={WORKFLOW_TEXTS.title} onClose={onClose}>
      <View testID="workflow-settings" style={styles.body}>
        <Text style={orderStyles.muted}>{kindLabel(tab)}</Text>
        {settings.isError ? (
          <ErrorView message={errorMessageOr(settings.error, WORKFLOW_TEXTS.loadFailed)} onRetry={() => void settings.refetch()} />
        ) : (
          <LoadingSpinner />
        )}
        <View style={orderStyles.footer}>
          <Pressable testID="workflow-cancel" accessibilityRole="button" onPress={onClose} style={orderStyles.secondary}>
            <Text style={orderStyles.secondaryText}>Vazgec</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

interface WorkflowSettingsFormProps {
  tab: OrdersTab;
  setting: WorkflowEntitySetting | undefined;
  onClose: () => void;
}

function WorkflowSettingsForm({ tab, setting, onClose }: WorkflowSettingsFormProps) {
  const queryClient = useQueryClient();
  const entityType = TAB_ENTITY_TYPE[tab];
  const [draft, setDraft] = useState<WorkflowDraft>(() => draftOf(setting));
  const [choice, setChoice] = useState<Choice>(null);
  const renderEntry = useCallback<ListRenderItem<DraftEntry>>(
    ({ item, index }) => <MappingEntry entry={item} index={index} setDraft={setDraft} setChoice={setChoice} />,
    [],
  );
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mounted = useMountedRef();

  const definitions = useQuery({
    queryKey: RetailQueryKeys.workflowDefinitions,
    queryFn: () => workflowIntegrationApi.getDefinitions(),
    select: (body) => readDataList<WorkflowDefinition>(body).filter((definition) => definition.isActive === true),
  });
  const chooseDefinition = useCallback((workflowDefinitionId: WorkflowDefinition['id']) => setDraft((current) => ({ ...current, workflowDefinitionId })), []);
  const chosenDefinition = draft.workflowDefinitionId;
  const renderDefinition = useCallback<ListRenderItem<WorkflowDefinition>>(
    ({ item }) => <DefinitionRow definition={item} chosen={item.id === chosenDefinition} onChoose={chooseDefinition} />,
    [chosenDefinition, chooseDefinition],
  );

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
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.workflowEntitySettings });
      if (mounted.current) onClose();
    } catch (error) {
      showError(errorMessageOr(error, WORKFLOW_TEXTS.saveFailed));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const sheet = choiceSheet(choice, setDraft);

  return (
    <Modal visible title={WORKFLOW_TEXTS.title} onClose={onClose}>
      <View testID="workflow-settings" style={styles.body}>
        <Text style={orderStyles.muted}>{kindLabel(tab)}</Text>
        <View style={orderStyles.spread}>
          <Text style={orderStyles.label}>Bu ekran icin workflow kullan</Text>
          <Switch
            testID="workflow-enabled"
            accessibilityLabel="Bu ekran icin workflow kullan"
            value={draft.isEnabled}
            onValueChange={(isEnabled) => setDraft((current) => ({ ...current, isEnabled }))}
          />
        </View>
        {draft.isEnabled ? (
          <>
            <Text style={orderStyles.label}>Workflow Tanimi</Text>
            {failedWithoutAnswer(definitions) ? (
              <ErrorView message={errorMessageOr(definitions.error, 'Liste yuklenemedi.')} onRetry={() => void definitions.refetch()} />
            ) : null}
            <FramedList
              accessibilityRole="radiogroup"
              style={styles.definitions}
              data={definitions.data ?? NO_DEFINITIONS}
              keyExtractor={definitionKey}
              renderItem={renderDefinition}
              initialNumToRender={FIRST_DEFINITIONS}
            />
            <View style={orderStyles.spread}>
              <Text style={orderStyles.label}>Gonderilecek Alanlar</Text>
              <Pressable testID="workflow-add-entry" accessibilityRole="button" onPress={() => setDraft(addEntry)} style={orderStyles.action}>
                <Text style={orderStyles.actionText}>+ Alan Ekle</Text>
              </Pressable>
            </View>
            {draft.unreadable && !draft.edited ? (
              <Text testID="workflow-unreadable" style={styles.warning}>
                {WORKFLOW_TEXTS.unreadable}
              </Text>
            ) : null}
            {draft.entries.length === 0 ? (
              <Text style={orderStyles.muted}>Henuz alan eslesmesi tanimlanmamis. Tanimlanmazsa varsayilan alanlar gonderilir.</Text>
            ) : (
              <FramedList
                style={styles.entries}
                data={draft.entries}
                keyExtractor={entryKey}
                renderItem={renderEntry}
                initialNumToRender={FIRST_ENTRIES}
                keyboardShouldPersistTaps="handled"
              />
            )}
          </>
        ) : null}
        <View style={orderStyles.footer}>
          <Pressable testID="workflow-cancel" accessibilityRole="button" onPress={onClose} style={orderStyles.secondary}>
            <Text style={orderStyles.secondaryText}>Vazgec</Text>
          </Pressable>
          <Pressable
            testID="workflow-save"
            accessibilityRole="button"
            aria-disabled={saving}
            disabled={saving}
            onPress={() => void save()}
            style={[orderStyles.primary, saving && orderStyles.dimmed]}
          >
            <Text style={orderStyles.primaryText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
          </Pressable>
        </View>
      </View>
      {/* The lists run past three buttons, which an Android alert cannot show. */}
      <ActionSheet visible={choice !== null} onClose={() => setChoice(null)} title={sheet.title} message="Secin" options={sheet.options} cancelLabel="Vazgec" />
    </Modal>
  );
}

function choiceSheet(choice: Choice, setDraft: React.Dispatch<React.SetStateAction<WorkflowDraft>>) {
  if (choice === null) return { title: '', options: [] };
  if (choice.kind === 'source') {
    return {
      title: 'Kaynak Alan',
      options: HEADER_FIELDS.map((field) => ({ label: headerFieldLabel(field), onPress: () => setDraft((current) => updateEntry(current, choice.entry, { sourceField: field })) })),
    };
  }
  if (choice.kind === 'type') {
    return {
      title: 'Tip',
      options: [
        { label: 'Header', onPress: () => setDraft((current) => setEntryType(current, choice.entry, 'header')) },
        { label: 'Lines', onPress: () => setDraft((current) => setEntryType(current, choice.entry, 'lines')) },
      ],
    };
  }
  return {
    title: 'Kaynak',
    options: LINE_FIELDS.map((field) => ({ label: field, onPress: () => setDraft((current) => updateLineField(current, choice.entry, choice.line, { sourceField: field })) })),
  };
}

// The mappings the frame shows at once and some to spare; more follow as it scrolls.
const FIRST_ENTRIES = 4;
type DraftEntry = WorkflowDraft['entries'][number];
// A mapping has no id of its own: its position in the draft keys it, as its test ids do.
const entryKey = (_entry: DraftEntry, index: number) => String(index);

interface MappingEntryProps {
  entry: DraftEntry;
  index: number;
  setDraft: React.Dispatch<React.SetStateAction<WorkflowDraft>>;
  setChoice: (choice: Choice) => void;
}

/** One field mapping of the draft, memoised: typing in another mapping draws this one not again. */
const MappingEntry = memo(function MappingEntry({ entry, index, setDraft, setChoice }: MappingEntryProps) {
  return (
    <View testID={`workflow-entry-${index}`} style={styles.entry}>
      <View style={orderStyles.row}>
        <Pressable testID={`workflow-entry-${index}-source`} accessibilityRole="button" onPress={() => setChoice({ kind: 'source', entry: index })} style={[orderStyles.choice, styles.grow]}>
          <Text style={entry.sourceField === '' ? orderStyles.placeholder : undefined}>{entry.sourceField || 'Kaynak...'}</Text>
        </Pressable>
        <Text>{'>'}</Text>
        <TextInput
          testID={`workflow-entry-${index}-target`}
          placeholder="Hedef alan"
          value={entry.targetField}
          onChangeText={(targetField) => setDraft((current) => updateEntry(current, index, { targetField }))}
          style={[orderStyles.input, styles.grow]}
        />
        <Pressable testID={`workflow-entry-${index}-type`} accessibilityRole="button" onPress={() => setChoice({ kind: 'type', entry: index })} style={orderStyles.action}>
          <Text style={orderStyles.actionText}>{entry.type === 'lines' ? 'Lines' : 'Header'}</Text>
        </Pressable>
        <Pressable testID={`workflow-entry-${index}-remove`} accessibilityRole="button" accessibilityLabel="Alani kaldir" onPress={() => setDraft((current) => removeEntry(current, index))}>
          <Ionicons name="close-circle" size={20} color="#dc2626" />
        </Pressable>
      </View>
      {entry.type === 'lines' ? (
        <View style={styles.lines}>
          <View style={orderStyles.spread}>
            <Text style={orderStyles.muted}>Satir Alanlari:</Text>
            <Pressable testID={`workflow-entry-${index}-add-line`} accessibilityRole="button" onPress={() => setDraft((current) => addLineField(current, index))} style={orderStyles.action}>
              <Text style={orderStyles.actionText}>+ Satir Alani</Text>
            </Pressable>
          </View>
          <LineFieldList entryIndex={index} lineFields={entry.lineFields ?? NO_LINE_FIELDS} setDraft={setDraft} setChoice={setChoice} />
        </View>
      ) : null}
    </View>
  );
});

// The workflows the frame shows at once.
const FIRST_DEFINITIONS = 6;
const NO_DEFINITIONS: WorkflowDefinition[] = [];
const definitionKey = (definition: WorkflowDefinition) => String(definition.id);

/** One workflow to choose; drawn again only when its record or its choice changes. */
const DefinitionRow = memo(function DefinitionRow({
  definition,
  chosen,
  onChoose,
}: {
  definition: WorkflowDefinition;
  chosen: boolean;
  onChoose: (id: WorkflowDefinition['id']) => void;
}) {
  return (
    <Pressable
      testID={`workflow-definition-${definition.id}`}
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={() => onChoose(definition.id)}
      style={[orderStyles.choice, styles.definition, chosen && styles.chosen]}
    >
      <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={18} color={chosen ? '#4F46E5' : '#9ca3af'} />
      <Text>{definition.name ?? ''}</Text>
    </Pressable>
  );
});

type LineField = NonNullable<DraftEntry['lineFields']>[number];
const NO_LINE_FIELDS: readonly LineField[] = [];
// The line fields a mapping's frame shows at once; a line field, like a mapping, is keyed by its position.
const FIRST_LINE_FIELDS = 4;
const lineFieldKey = (_line: LineField, lineIndex: number) => String(lineIndex);

interface LineFieldListProps {
  entryIndex: number;
  lineFields: readonly LineField[];
  setDraft: React.Dispatch<React.SetStateAction<WorkflowDraft>>;
  setChoice: (choice: Choice) => void;
}

/** The line fields of one mapping, windowed in a frame of their own. */
function LineFieldList({ entryIndex, lineFields, setDraft, setChoice }: LineFieldListProps) {
  const renderLine = useCallback<ListRenderItem<LineField>>(
    ({ item, index }) => <LineFieldRow line={item} entryIndex={entryIndex} lineIndex={index} setDraft={setDraft} setChoice={setChoice} />,
    [entryIndex, setDraft, setChoice],
  );
  return <FramedList data={lineFields} keyExtractor={lineFieldKey} renderItem={renderLine} initialNumToRender={FIRST_LINE_FIELDS} keyboardShouldPersistTaps="handled" style={styles.lineFieldList} />;
}

/** One line field; typing in it redraws only it. */
const LineFieldRow = memo(function LineFieldRow({ line, entryIndex, lineIndex, setDraft, setChoice }: Omit<LineFieldListProps, 'lineFields'> & { line: LineField; lineIndex: number }) {
  return (
    <View testID={`workflow-entry-${entryIndex}-line-${lineIndex}`} style={orderStyles.row}>
      <Pressable
        testID={`workflow-entry-${entryIndex}-line-${lineIndex}-source`}
        accessibilityRole="button"
        onPress={() => setChoice({ kind: 'lineSource', entry: entryIndex, line: lineIndex })}
        style={[orderStyles.choice, styles.grow]}
      >
        <Text style={line.sourceField === '' ? orderStyles.placeholder : undefined}>{line.sourceField || 'Kaynak...'}</Text>
      </Pressable>
      <Text>{'>'}</Text>
      <TextInput
        testID={`workflow-entry-${entryIndex}-line-${lineIndex}-target`}
        placeholder="Hedef"
        value={line.targetField}
        onChangeText={(targetField) => setDraft((current) => updateLineField(current, entryIndex, lineIndex, { targetField }))}
        style={[orderStyles.input, styles.grow]}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Satir alanini kaldir" onPress={() => setDraft((current) => removeLineField(current, entryIndex, lineIndex))}>
        <Ionicons name="close-circle" size={20} color="#dc2626" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  lineFieldList: { maxHeight: 180 },
  body: { gap: 10 },
  definitions: { maxHeight: 240 },
  definition: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chosen: { borderColor: '#4F46E5', backgroundColor: '#eef2ff' },
  entries: { maxHeight: 200 },
  entry: { gap: 6, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  lines: { marginLeft: 16, gap: 6 },
  grow: { flex: 1 },
  warning: { color: '#b45309', fontSize: 13 },
});
