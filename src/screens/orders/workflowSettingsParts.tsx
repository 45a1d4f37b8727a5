/**
 * What the workflow settings dialogs (the orders' and the invoices' and quotes') draw alike: the
 * switch, the field mappings ("Gonderilecek Alanlar", each mapping with its line fields, the sheet
 * that offers a mapping's source, type or a line's source) and the footer. The dialog keeps the
 * draft, the open choice and the save; the fields offered are its own.
 */
import React, { memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View, type ListRenderItem } from 'react-native';

import Ionicons from '../../components/Ionicons';
import { FramedList } from '../../components/FramedList';
import { iconTouchSlop } from '../../components/touchTarget';
import {
  addEntry,
  addLineField,
  headerFieldLabel,
  removeEntry,
  removeLineField,
  setEntryType,
  updateEntry,
  updateLineField,
  type WorkflowDraft,
} from './workflowSettings';

export type MappingChoice = { kind: 'source'; entry: number } | { kind: 'type'; entry: number } | { kind: 'lineSource'; entry: number; line: number } | null;

type SetDraft = React.Dispatch<React.SetStateAction<WorkflowDraft>>;

const SWITCH_LABEL = 'Bu ekran icin workflow kullan';

/** "Bu ekran icin workflow kullan": whether the kind goes through the workflow at all. */
export function WorkflowSwitch({ value, setDraft }: { value: boolean; setDraft: SetDraft }) {
  return (
    <View style={styles.spread}>
      <Text style={styles.label}>{SWITCH_LABEL}</Text>
      <Switch testID="workflow-enabled" accessibilityLabel={SWITCH_LABEL} value={value} onValueChange={(isEnabled) => setDraft((current) => ({ ...current, isEnabled }))} />
    </View>
  );
}

/** "Vazgec", and "Kaydet" once the stored setting is there to save over. */
export function WorkflowFooter({ onClose, save }: { onClose: () => void; save?: { saving: boolean; onSave: () => void } }) {
  return (
    <View style={styles.footer}>
      <Pressable testID="workflow-cancel" accessibilityRole="button" onPress={onClose} style={styles.secondary}>
        <Text style={styles.secondaryText}>Vazgec</Text>
      </Pressable>
      {save !== undefined ? (
        <Pressable
          testID="workflow-save"
          accessibilityRole="button"
          aria-disabled={save.saving}
          disabled={save.saving}
          onPress={save.onSave}
          style={[styles.primary, save.saving && styles.dimmed]}
        >
          <Text style={styles.primaryText}>{save.saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const NO_ENTRIES_TEXT = 'Henuz alan eslesmesi tanimlanmamis. Tanimlanmazsa varsayilan alanlar gonderilir.';

/** The title and options of the sheet for the open choice; the fields offered are the dialog's. */
export function mappingChoiceSheet(choice: MappingChoice, headerFields: readonly string[], lineFields: readonly string[], setDraft: SetDraft) {
  if (choice === null) return { title: '', options: [] };
  if (choice.kind === 'source') {
    return {
      title: 'Kaynak Alan',
      options: headerFields.map((field) => ({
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
    options: lineFields.map((field) => ({
      label: field,
      onPress: () => setDraft((current) => updateLineField(current, choice.entry, choice.line, { sourceField: field })),
    })),
  };
}

interface WorkflowMappingsProps {
  entries: WorkflowDraft['entries'];
  setDraft: SetDraft;
  setChoice: (choice: MappingChoice) => void;
  /** A line between the head and the mappings (the orders' unreadable stored mapping). */
  notice?: ReactNode;
}

/** The head with its add button, then the mappings in their frame, or the line saying there are none. */
export function WorkflowMappings({ entries, setDraft, setChoice, notice }: WorkflowMappingsProps) {
  const renderEntry = useCallback<ListRenderItem<DraftEntry>>(
    ({ item, index }) => <MappingEntry entry={item} index={index} setDraft={setDraft} setChoice={setChoice} />,
    [setDraft, setChoice],
  );
  return (
    <>
      <View style={styles.spread}>
        <Text style={styles.label}>Gonderilecek Alanlar</Text>
        <Pressable testID="workflow-add-entry" accessibilityRole="button" onPress={() => setDraft(addEntry)} style={styles.action}>
          <Text style={styles.actionText}>+ Alan Ekle</Text>
        </Pressable>
      </View>
      {notice}
      {entries.length === 0 ? (
        <Text style={styles.muted}>{NO_ENTRIES_TEXT}</Text>
      ) : (
        <FramedList
          style={styles.entries}
          data={entries}
          keyExtractor={entryKey}
          renderItem={renderEntry}
          initialNumToRender={FIRST_ENTRIES}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </>
  );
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
  setDraft: SetDraft;
  setChoice: (choice: MappingChoice) => void;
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
  setDraft: SetDraft;
  setChoice: (choice: MappingChoice) => void;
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
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP, flexWrap: 'wrap' },
  // The control before a remove mark stands clear of the mark's touch area.
  remove: { marginLeft: REMOVE_SLOP.left - ROW_GAP },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 4, flexShrink: 1 },
  muted: { color: '#6b7280', fontSize: 13 },
  choice: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 10, backgroundColor: '#ffffff' },
  placeholder: { color: '#9ca3af' },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, color: '#111827', backgroundColor: '#ffffff' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 8, backgroundColor: '#eef2ff' },
  actionText: { color: '#1e40af', fontWeight: '600', fontSize: 13 },
  entries: { maxHeight: 200 },
  entry: { gap: 6, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  lines: { marginLeft: 16, gap: 6 },
  lineFieldList: { maxHeight: 180 },
  grow: { flex: 1 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  primary: { backgroundColor: '#4F46E5', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 14 },
  primaryText: { color: '#ffffff', fontWeight: '700' },
  secondary: { borderRadius: 8, paddingVertical: 10, paddingHorizontal: 14, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  secondaryText: { color: '#374151', fontWeight: '600' },
  dimmed: { opacity: 0.5 },
});
