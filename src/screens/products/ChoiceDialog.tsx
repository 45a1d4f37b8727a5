/*
 * Shows a single-choice list in a modal card and reports the key of the pressed row. A press runs
 * from ChoiceRow through a stable wrapper to the caller's onChoose. The dialog neither stores the
 * choice nor closes itself: the caller must pass the new selectedKey and turn visible off. Rows
 * are memoized, so a change of selection redraws the rows whose mark moves rather than the whole
 * window.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { BackdropModal } from '../../components/BackdropModal';
import { chipRowRoleProps } from '../../components/chipRoles';
import { SelectableCell } from '../../components/SelectableCell';
import { useStableCallback } from '../../components/useStableCallback';
import { PRODUCTS_ACCENT } from './productLook';
import { iconTouchSlop } from '../../components/touchTarget';

export interface Choice {
  /**
   * Must be unique within one list: it is the row's list key, the end of its testID and the value
   * handed to onChoose.
   */
  key: string;
  label: string;
}

interface ChoiceDialogProps {
  visible: boolean;
  title: string;
  choices: readonly Choice[];
  /**
   * Compared strictly with each choice's key; a value that matches none, such as an empty string
   * when no key is empty, leaves the list without a checkmark.
   */
  selectedKey: string;
  onChoose: (key: string) => void;
  /**
   * Called by the header icon and handed to the backdrop modal; picking a row does not call it.
   */
  onClose: () => void;
  testID: string;
  /** A close icon in the header, beside the tap outside. */
  closeIcon?: boolean;
}

// A dialog's height of rows at once; the rest follows in batches as the list scrolls.
const FIRST_ROWS = 14;
/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const choiceKey = (choice: Choice) => choice.key;

/**
 * A titled list over a dimmed backdrop; the chosen row is highlighted with a checkmark. The list is
 * windowed: its rows are drawn only while the dialog shows, never by the caller's render.
 */
export function ChoiceDialog({ visible, title, choices, selectedKey, onChoose, onClose, testID, closeIcon = false }: ChoiceDialogProps) {
  // Stable for the rows, whatever the caller passes: a new handler redraws no row.
  const choose = useStableCallback(onChoose);
  // Gets a new identity when selectedKey moves, which makes the list ask for its rows again. Going
  // from 'c1' to 'c3' changes the selected prop of just those two rows; the other drawn rows
  // receive equal props and are skipped by their memo.
  const renderRow = useCallback<ListRenderItem<Choice>>(
    ({ item }) => <ChoiceRow choice={item} selected={item.key === selectedKey} onChoose={choose} testID={`${testID}-${item.key}`} />,
    [selectedKey, choose, testID],
  );
  return (
    <BackdropModal visible={visible} title={title} onClose={onClose} testID={testID} backdropTestID={`${testID}-backdrop`} frameStyle={styles.frame}>
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          {closeIcon ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={iconTouchSlop(22)} onPress={onClose}>
              <Ionicons name="close" size={22} color="#666" />
            </Pressable>
          ) : null}
        </View>
        <FlatList
          {...chipRowRoleProps('single')}
          style={styles.list}
          data={choices}
          keyExtractor={choiceKey}
          renderItem={renderRow}
          extraData={selectedKey}
          initialNumToRender={FIRST_ROWS}
          keyboardShouldPersistTaps="handled"
        />
      </View>
    </BackdropModal>
  );
}

interface ChoiceRowProps {
  choice: Choice;
  selected: boolean;
  onChoose: (key: string) => void;
  testID: string;
}

/**
 * The memo compares props shallowly, so it helps only while choice objects keep their identity and
 * onChoose is the stable wrapper. The row binds its own key here; a closure made in renderRow
 * would be new each time and defeat the memo.
 */
const ChoiceRow = memo(function ChoiceRow({ choice, selected, onChoose, testID }: ChoiceRowProps) {
  return (
    <SelectableCell kind="single" on={selected} testID={testID} onPress={() => onChoose(choice.key)} style={[styles.row, selected && styles.selectedRow]}>
      <Text style={[styles.rowText, selected && styles.selectedText]}>{choice.label}</Text>
      {selected ? <Ionicons name="checkmark" size={20} color={PRODUCTS_ACCENT} /> : null}
    </SelectableCell>
  );
});

/**
 * The card stops at 80% of the height and the list has flexGrow 0, so a short list keeps the card
 * small and a long one scrolls inside it. The card's hidden overflow clips the highlighted row to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, maxHeight: '80%', borderRadius: 12, backgroundColor: '#ffffff', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  title: { flex: 1, fontSize: 17, fontWeight: '600', color: '#1a1a2e' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  selectedRow: { backgroundColor: '#fdecef' },
  rowText: { flex: 1, fontSize: 15, color: '#333' },
  selectedText: { color: PRODUCTS_ACCENT, fontWeight: '600' },
});
