import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { workflowIntegrationApi } from '../../backend/api/workflowIntegrationApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ActionSheet, type ChipChoice, type ChipLook, ChipRow, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import {
  activeDefinitions,
  addEntry,
  addLineField,
  buildWorkflowSettingBody,
  defaultDescribeError,
  draftOf,
  headerFieldLabel,
  headerFieldsFor,
  removeEntry,
  removeLineField,
  sameDefinitionId,
  setEntryType,
  settingFor,
  updateEntry,
  updateLineField,
  WORKFLOW_APPROVAL_TEXTS as T,
  WORKFLOW_LINE_FIELDS,
  type DescribeWorkflowError,
  type WorkflowApprovalEntityType,
  type WorkflowDraft,
  type WorkflowEntitySetting,
} from './workflowApproval';
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';

type Choice = { kind: 'source'; entry: number } | { kind: 'type'; entry: number } | { kind: 'lineSource'; entry: number; line: number } | null;

export interface WorkflowApprovalSettingsModalProps {
  entityType: WorkflowApprovalEntityType;
  /** The stored settings as the screen reads them (`useWorkflowEntitySetting(...).query`). */
  settings: UseQueryResult<WorkflowEntitySetting[]>;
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
  return (
    <Modal visible title={T.title} onClose={onClose}>
      <View testID="workflow-settings" style={styles.body}>
        {subtitle !== undefined ? <Text style={styles.muted}>{subtitle}</Text> : null}
        {settings.isError ? (
          <ErrorView message={errorMessageOr(settings.error, T.loadFailed)} onRetry={() => void settings.refetch()} />
        ) : (
          <LoadingSpinner />
        )}
        <View style={styles.footer}>
          <Pressable testID="workflow-cancel" accessibilityRole="button" onPress={onClose} style={styles.secondary}>
            <Text style={styles.secondaryText}>Vazgec</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

interface FormProps {
  entityType: WorkflowApprovalEntityType;
  setting: WorkflowEntitySetting | undefined;
  onClose: () => void;
  describeError: DescribeWorkflowError;
  subtitle: string | undefined;
}

function WorkflowApprovalForm({ entityType, setting, onClose, describeError, subtitle }: FormProps) {
  const queryClient = useQueryClient();
  const [draft, setDraft] = useState<WorkflowDraft>(() => draftOf(setting));
  const [choice, setChoice] = useState<Choice>(null);
  const renderEntry = useCallback<ListRenderItem<DraftEntry>>(
    ({ item, index }) => <MappingEntry entry={item} index={index} setDraft={setDraft} setChoice={setChoice} />,
    [],
  );
  const { busy: saving, run } = useSingleFlight();

  const definitions = useQuery({
    queryKey: RetailQueryKeys.workflowDefinitions,
    queryFn: () => workflowIntegrationApi.getDefinitions(),
    select: activeDefinitions,
  });
  const chosenKey = definitionKey(definitions.data, draft.workflowDefinitionId);
  const definitionChoices = useMemo(() => definitionChoicesOf(definitions.data ?? [], chosenKey), [definitions.data, chosenKey]);

  const save = () =>
    run(async () => {
      const body = buildWorkflowSettingBody(draft, entityType);
      try {
        await workflowIntegrationApi.updateEntitySetting({ ...body });
      } catch (error) {
        showError(describeError(error, T.saveFailed));
        return;
      }
      showSuccess(T.saved, T.success);
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.workflowEntitySettings });
      onClose();
    });

  const sheet = choiceSheet(choice, entityType, setDraft);

  return (
    <Modal visible title={T.title} onClose={onClose}>
      <View testID="workflow-settings" style={styles.body}>
        {subtitle !== undefined ? <Text style={styles.muted}>{subtitle}</Text> : null}
        <View style={styles.spread}>
          <Text style={styles.label}>{T.switchLabel}</Text>
          <Switch
            testID="workflow-enabled"
            accessibilityLabel={T.switchLabel}
            value={draft.isEnabled}
            onValueChange={(isEnabled) => setDraft((current) => ({ ...current, isEnabled }))}
          />
        </View>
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
                const definition = (definitions.data ?? []).find((each) => String(each.id) === key);
                if (definition) setDraft((current) => ({ ...current, workflowDefinitionId: definition.id }));
              }}
              look={DEFINITION_LOOK}
              contentContainerStyle={styles.definitionList}
            />
            <View style={styles.spread}>
              <Text style={styles.label}>Gonderilecek Alanlar</Text>
              <Pressable testID="workflow-add-entry" accessibilityRole="button" onPress={() => setDraft(addEntry)} style={styles.action}>
                <Text style={styles.actionText}>+ Alan Ekle</Text>
              </Pressable>
            </View>
            {draft.entries.length === 0 ? (
              <Text style={styles.muted}>{T.noEntries}</Text>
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
        <View style={styles.footer}>
          <Pressable testID="workflow-cancel" accessibilityRole="button" onPress={onClose} style={styles.secondary}>
            <Text style={styles.secondaryText}>Vazgec</Text>
          </Pressable>
          <Pressable
            testID="workflow-save"
            accessibilityRole="button"
            aria-disabled={saving}
            disabled={saving}
            onPress={() => void save()}
            style={[styles.primary, saving && styles.dimmed]}
          >
            <Text style={styles.primaryText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
          </Pressable>
        </View>
      </View>
      {/* The field lists run past three buttons, which an Android alert cannot show. */}
      <ActionSheet visible={choice !== null} onClose={() => setChoice(null)} title={sheet.title} message="Secin" options={sheet.options} cancelLabel="Vazgec" />
    </Modal>
  );
}

/** The bordered gear of the screen's header that opens the dialog. */
export function WorkflowSettingsButton({ onPress, testID = 'workflow-settings-open' }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={T.title} onPress={onPress} style={styles.gear}>
      <Ionicons name="settings-outline" size={18} color="#374151" />
    </Pressable>
  );
}

function choiceSheet(choice: Choice, entityType: WorkflowApprovalEntityType, setDraft: React.Dispatch<React.SetStateAction<WorkflowDraft>>) {
  if (choice === null) return { title: '', options: [] };
  if (choice.kind === 'source') {
    return {
      title: 'Kaynak Alan',
      options: headerFieldsFor(entityType).map((field) => ({
        label: headerFieldLabel(field),
        onPress: () => setDraft((current) => updateEntry(current, choice.entry, { sourceField: field })),
      })),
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
    options: WORKFLOW_LINE_FIELDS.map((field) => ({
      label: field,
      onPress: () => setDraft((current) => updateLineField(current, choice.entry, choice.line, { sourceField: field })),
    })),
  };
}

const ROW_GAP = 8;
const REMOVE_SLOP = iconTouchSlop(20);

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
      <View style={styles.row}>
        <Pressable
          testID={`workflow-entry-${index}-source`}
          accessibilityRole="button"
          onPress={() => setChoice({ kind: 'source', entry: index })}
          style={[styles.choice, styles.grow]}
        >
          <Text style={entry.sourceField === '' ? styles.placeholder : undefined}>{entry.sourceField || 'Kaynak...'}</Text>
        </Pressable>
        <Text>{'>'}</Text>
        <TextInput
          testID={`workflow-entry-${index}-target`}
          placeholder="Hedef alan"
          value={entry.targetField}
          onChangeText={(targetField) => setDraft((current) => updateEntry(current, index, { targetField }))}
          style={[styles.input, styles.grow]}
        />
        <Pressable
          testID={`workflow-entry-${index}-type`}
          accessibilityRole="button"
          onPress={() => setChoice({ kind: 'type', entry: index })}
          style={styles.action}
        >
          <Text style={styles.actionText}>{entry.type === 'lines' ? 'Lines' : 'Header'}</Text>
        </Pressable>
        <Pressable
          testID={`workflow-entry-${index}-remove`}
          accessibilityRole="button"
          accessibilityLabel="Alani kaldir"
          hitSlop={REMOVE_SLOP}
          onPress={() => setDraft((current) => removeEntry(current, index))}
          style={styles.remove}
        >
          <Ionicons name="close-circle" size={20} color="#dc2626" />
        </Pressable>
      </View>
      {entry.type === 'lines' ? (
        <View style={styles.lines}>
          <View style={styles.spread}>
            <Text style={styles.muted}>Satir Alanlari:</Text>
            <Pressable
              testID={`workflow-entry-${index}-add-line`}
              accessibilityRole="button"
              onPress={() => setDraft((current) => addLineField(current, index))}
              style={styles.action}
            >
              <Text style={styles.actionText}>+ Satir Alani</Text>
            </Pressable>
          </View>
          <LineFieldList entryIndex={index} lineFields={entry.lineFields ?? NO_LINE_FIELDS} setDraft={setDraft} setChoice={setChoice} />
        </View>
      ) : null}
    </View>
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
    <View testID={`workflow-entry-${entryIndex}-line-${lineIndex}`} style={styles.row}>
      <Pressable
        testID={`workflow-entry-${entryIndex}-line-${lineIndex}-source`}
        accessibilityRole="button"
        onPress={() => setChoice({ kind: 'lineSource', entry: entryIndex, line: lineIndex })}
        style={[styles.choice, styles.grow]}
      >
        <Text style={line.sourceField === '' ? styles.placeholder : undefined}>{line.sourceField || 'Kaynak...'}</Text>
      </Pressable>
      <Text>{'>'}</Text>
      <TextInput
        testID={`workflow-entry-${entryIndex}-line-${lineIndex}-target`}
        placeholder="Hedef"
        value={line.targetField}
        onChangeText={(targetField) => setDraft((current) => updateLineField(current, entryIndex, lineIndex, { targetField }))}
        style={[styles.input, styles.grow]}
      />
      <Pressable
        testID={`workflow-entry-${entryIndex}-line-${lineIndex}-remove`}
        accessibilityRole="button"
        accessibilityLabel="Satir alanini kaldir"
        hitSlop={REMOVE_SLOP}
        onPress={() => setDraft((current) => removeLineField(current, entryIndex, lineIndex))}
        style={styles.remove}
      >
        <Ionicons name="close-circle" size={20} color="#dc2626" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  lineFieldList: { maxHeight: 180 },
  body: { gap: 10 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP, flexWrap: 'wrap' },
  // The control before a remove mark stands clear of the mark's touch area.
  remove: { marginLeft: REMOVE_SLOP.left - ROW_GAP },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 4, flexShrink: 1 },
  muted: { color: '#6b7280', fontSize: 13 },
  choice: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 10, backgroundColor: '#ffffff' },
  definition: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  definitionList: { flexDirection: 'column', alignItems: 'stretch', rowGap: 0 },
  chosen: { borderColor: '#4F46E5', backgroundColor: '#eef2ff' },
  placeholder: { color: '#9ca3af' },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, color: '#111827', backgroundColor: '#ffffff' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 8, backgroundColor: '#eef2ff' },
  actionText: { color: '#1e40af', fontWeight: '600', fontSize: 13 },
  entries: { maxHeight: 200 },
  entry: { gap: 6, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  lines: { marginLeft: 16, gap: 6 },
  grow: { flex: 1 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  primary: { backgroundColor: '#4F46E5', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 14 },
  primaryText: { color: '#ffffff', fontWeight: '700' },
  secondary: { borderRadius: 8, paddingVertical: 10, paddingHorizontal: 14, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  secondaryText: { color: '#374151', fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  gear: { minWidth: 44, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: 8, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
});

function definitionKey(definitions: readonly { id: unknown }[] | undefined, chosen: WorkflowDraft['workflowDefinitionId']): string | null {
  const definition = definitions?.find((each) => sameDefinitionId(each.id, chosen));
  return definition ? String(definition.id) : null;
}

/** The definitions drawn as radio buttons: the chosen one's circle is filled. */
function definitionChoicesOf(definitions: readonly { id: unknown; name?: string | null }[], chosen: string | null): ChipChoice[] {
  return definitions.map((definition) => {
    const key = String(definition.id);
    return { key, label: definition.name ?? '', testID: `workflow-definition-${key}`, icon: key === chosen ? 'radio-button-on' : 'radio-button-off' };
  });
}

const DEFINITION_LOOK: ChipLook = {
  chip: [styles.choice, styles.definition],
  chosenChip: styles.chosen,
  iconSize: 18,
  iconColor: '#9ca3af',
  chosenIconColor: '#4F46E5',
};
