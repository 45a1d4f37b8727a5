/*
 * Draws the shared pieces of the package dialogs: a searchable single-choice drop-down and a
 * cancel/submit footer. Both are fully controlled: the open flag, search text, choice and busy
 * flag come in as props, and each press or keystroke only calls back. In the drop-down the options
 * and the search text give the matching rows, a radio list draws them, and a pressed row goes back
 * to the caller as its id.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessageOr } from '../../../backend/errorText';
import { ErrorView } from '../../../components/ErrorView';
import { RadioList, type RadioRowProps } from '../../../components/RadioList';
import { matchingIndexes } from '../../../components/selectFiltering';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { ACCENT } from '../bookFormParts';
import { SearchBox } from '../../../components/SearchBox';

/**
 * The id serves as list key and as the value handed to the caller, so it has to be unique within
 * one list; the name is both the text shown and the text searched.
 */
export interface PickOption {
  id: string;
  name: string;
}

// The options the drop-down's frame shows at once; the rest follow as it scrolls.
const FIRST_OPTIONS = 8;
/**
 * Defined outside the component, as is optionTexts, so the list and the matcher get the same
 * function on every render.
 */
const optionKey = (option: PickOption) => option.id;
const optionTexts = (option: PickOption) => [option.name];

/** One option of the drop-down, a radio of the picker's choice; drawn again only when its own choice changes. */
const OptionRow = memo(function OptionRow({ item, chosen, onChoose, a11y }: RadioRowProps<PickOption>) {
  // The row hands back the whole item; the picker turns it into an id. The a11y props are spread
  // first, so the onPress and style written here win over equal keys in them.
  return (
    <Pressable {...a11y} onPress={() => onChoose(item)} style={[styles.option, chosen && styles.optionChosen]}>
      <Text style={styles.value}>{item.name}</Text>
    </Pressable>
  );
});

/**
 * A picker with its own drop-down: a search, "Secimi Kaldir" while chosen, and the matching names
 * (services, staff: they grow with the business, so the names stand in a windowed radio list).
 */
export function DropDownPicker(props: {
  testID: string;
  label: string;
  placeholder: string;
  searchPlaceholder: string;
  emptyText: string;
  options: readonly PickOption[];
  /**
   * Null means no choice. An id that is not among the options, for example while they are still
   * empty, shows the placeholder on the button, yet the clear row is offered because it depends on
   * this id alone.
   */
  chosenId: string | null;
  open: boolean;
  /**
   * The text is never reset here: it outlives closing and choosing unless the caller clears it.
   */
  search: string;
  /**
   * Called by the picker button only. Choosing an option or clearing does not call it, so a caller
   * that wants the drop-down to close on a choice does that in onChoose.
   */
  onToggle: () => void;
  onSearch: (text: string) => void;
  onChoose: (id: string | null) => void;
  /** The options' read failed: the drop-down tells it with a retry, never as `emptyText`. */
  loadError?: unknown;
  loadErrorText?: string;
  onRetry?: () => void;
}) {
  // An omitted error becomes null, so the checks below need one comparison; without this,
  // undefined !== null would draw the error view on a picker that has no error.
  const loadError = props.loadError ?? null;
  // Taken out of props so the hooks below depend on these values and not on the props object,
  // which is new on each render.
  const { options, search, onChoose } = props;
  // Folded once per answer (matchingIndexes keeps them by the array), so a keystroke folds only what was typed.
  const shown = useMemo(() => matchingIndexes(options, search, false, optionTexts).map((index) => options[index]), [options, search]);
  // Stays the same function as long as the caller's onChoose does. With an inline onChoose it
  // changes on each render, and the memoised rows are drawn again.
  const choose = useCallback((option: PickOption) => onChoose(option.id), [onChoose]);
  // Looked up in all options, not in the matching ones, so a search that hides the chosen row
  // leaves the button's text alone.
  const chosen = options.find((option) => option.id === props.chosenId);
  const shownText = chosen?.name ?? props.placeholder;
  // Error, empty text and list exclude each other, and the error wins even when options are
  // present. The search box and the clear row stand above all three, so a choice can still be
  // removed after a failed read.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={`${props.label}: ${shownText}`}
        aria-expanded={props.open}
        onPress={props.onToggle}
        style={styles.picker}
      >
        <Text style={chosen ? styles.value : styles.placeholder}>{shownText}</Text>
      </Pressable>
      {props.open ? (
        <View style={styles.dropDown}>
          <SearchBox look="filled" placeholder={props.searchPlaceholder} value={props.search} onChangeText={props.onSearch} />
          {props.chosenId !== null ? (
            <Pressable accessibilityRole="button" onPress={() => props.onChoose(null)} style={styles.option}>
              <Text style={styles.clear}>Secimi Kaldir</Text>
            </Pressable>
          ) : null}
          {loadError !== null ? (
            <ErrorView message={errorMessageOr(loadError, props.loadErrorText ?? 'Liste yuklenemedi')} onRetry={props.onRetry} />
          ) : shown.length === 0 ? (
            <Text style={styles.placeholder}>{props.emptyText}</Text>
          ) : null}
          {loadError === null && shown.length > 0 ? (
            <RadioList
              testID={`${props.testID}-options`}
              accessibilityLabel={props.label}
              data={shown}
              keyOf={optionKey}
              chosenKey={props.chosenId}
              onChoose={choose}
              Row={OptionRow}
              initialNumToRender={FIRST_OPTIONS}
              keyboardShouldPersistTaps="handled"
              style={styles.dropDownList}
              contentContainerStyle={styles.dropDownGroup}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The two footer buttons of the package dialogs. */
export function DialogFooter(props: { cancelLabel: string; submitLabel: string; busyLabel: string; busy: boolean; testID: string; onCancel: () => void; onSubmit: () => void }) {
  // While busy both buttons are disabled, so a running submit can be neither repeated nor
  // cancelled from here; only the submit button dims, and it swaps its label for the busy one
  // beside a spinner. The caller must set busy back to false, also after a failure, or the footer
  // stays locked.
  return (
    <View style={styles.footer}>
      <Pressable accessibilityRole="button" disabled={props.busy} aria-disabled={props.busy} onPress={props.onCancel} style={[styles.button, styles.cancel]}>
        <Text style={styles.cancelText}>{props.cancelLabel}</Text>
      </Pressable>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        disabled={props.busy}
        aria-disabled={props.busy}
        aria-busy={props.busy}
        onPress={props.onSubmit}
        style={[styles.button, styles.submit, props.busy && styles.inert]}
      >
        {props.busy ? <ActivityIndicator size="small" color="#ffffff" /> : null}
        <Text style={styles.submitText}>{props.busy ? props.busyLabel : props.submitLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Exported for the dialogs' own content; the two components above use the private styles below.
 */
export const dialogStyles = StyleSheet.create({
  box: { borderRadius: 10, backgroundColor: '#f8f9fa', padding: 12, gap: 4, marginBottom: 12 },
  warning: { borderRadius: 10, backgroundColor: '#fef2f2', padding: 12, gap: 4, marginBottom: 12 },
  strong: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  meta: { fontSize: 13, color: '#4b5563' },
  warningText: { fontSize: 13, color: '#b91c1c' },
});

/**
 * The list's maxHeight bounds the drop-down, so long lists scroll inside it instead of stretching
 * the dialog.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 14, fontWeight: '600', color: '#1a1a2e', marginBottom: 6 },
  picker: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 8, padding: 12, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  placeholder: { fontSize: 14, color: '#9ca3af' },
  value: { fontSize: 14, color: '#1a1a2e' },
  dropDown: { borderWidth: 1, borderColor: '#eeeeee', borderRadius: 8, marginTop: 4, padding: 8, gap: 4 },
  dropDownList: { maxHeight: 240 },
  dropDownGroup: { gap: 4 },
  // The options touch each other: each is as high as a touch needs, no slop over its neighbour.
  option: { paddingVertical: 8, paddingHorizontal: 6, borderRadius: 6, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  optionChosen: { backgroundColor: '#fde8ec' },
  clear: { fontSize: 14, color: ACCENT, fontWeight: '600' },
  footer: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 8 },
  cancel: { backgroundColor: '#f1f1f1' },
  cancelText: { fontWeight: '700', color: '#333333' },
  submit: { backgroundColor: ACCENT },
  submitText: { fontWeight: '700', color: '#ffffff' },
  inert: { opacity: 0.5 },
});
