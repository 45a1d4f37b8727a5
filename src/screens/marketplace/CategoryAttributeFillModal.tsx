/*
 * Shows a sheet in which the required attributes of one category are read, filled in and saved
 * together. Opening the sheet, changing the category or pressing retry runs one effect that clears
 * the state and fetches again; the reply then seeds the choices. The choices live in the sheet,
 * keyed by attribute id as text, and the memoised cards and chips below only report changes
 * upwards through stable callbacks. Reads and saves both remember a generation number, and an
 * answer whose number is no longer current changes nothing on screen.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlatList, ScreenModal } from '../../components/screenViews';
import { FramedList } from '../../components/FramedList';
import { type ChipChoice, type ChipLook, ChipRow } from '../../components/ChipRow';
import { chipRowRoleProps } from '../../components/chipRoles';
import { SelectableCell, type SelectableKind } from '../../components/SelectableCell';
import type { Id } from '../../backend/api/conventions';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import {
  attributeSaveItems,
  effectiveMode,
  hasToggle,
  initialChoices,
  readRequiredAttributes,
  toggleValue,
  type AttributeChoices,
  type AttributeValueMode,
  type RequiredAttribute,
  type RequiredAttributes,
} from './categoryAttributeRules';
import { failureText } from './marketplaceRules';
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';

export interface AttributeFillModalProps {
  visible: boolean;
  onClose: () => void;
  connectionId: Id;
  /**
   * With null nothing is fetched and a press on save returns at once.
   */
  ourCategoryId: Id | null;
  ourCategoryName: string;
  /**
   * Called after a successful save and before onClose, provided the sheet was not reset in the
   * meantime.
   */
  onSaved: () => void;
}

/**
 * The three maps are keyed by the attribute id as a string. The setters below spread into new
 * objects and do not write into this one, so the same constant can serve each reset.
 */
const EMPTY: AttributeChoices = { ids: {}, texts: {}, modes: {} };

/** The required attributes of one own category, saved for the whole category at once. */
export function AttributeFillModal({ visible, onClose, connectionId, ourCategoryId, ourCategoryName, onSaved }: AttributeFillModalProps) {
  const [loading, setLoading] = useState(false);
  // Holds the text of failed reads and failed saves alike; readFailed tells the two apart, so only
  // a failed read replaces the list with a retry button.
  const [error, setError] = useState<string | null>(null);
  // Null until a read succeeds, and null again after each reset, so it also marks that there is
  // nothing to save yet.
  const [reply, setReply] = useState<RequiredAttributes | null>(null);
  const [choices, setChoices] = useState<AttributeChoices>(EMPTY);
  // A failed read is told with a retry, never as a category without required attributes.
  const [readFailed, setReadFailed] = useState(false);
  // The value itself is not shown or compared; raising it reruns the effect below with the same
  // category.
  const [attempt, setAttempt] = useState(0);
  // The sheet holds its close while it saves, until the save's wait has ended.
  const saving = useBoundedFlight('save');
  // Which category the shown reply belongs to: a late answer of another one never fills the sheet.
  const generation = useRef(0);

  // Closing the sheet runs this too, since visible is a dependency. Choices that were not saved
  // are therefore gone when the sheet is opened again.
  useEffect(() => {
    // Must come before the early return: closing the sheet has to outdate a read still under way,
    // or its answer would fill the closed sheet.
    generation.current += 1;
    const mine = generation.current;
    // Cleared before the new request starts, so the previous category's attributes and choices
    // cannot be shown or saved under the new name.
    setReply(null);
    setChoices(EMPTY);
    setError(null);
    setReadFailed(false);
    if (!visible || ourCategoryId === null) return;
    setLoading(true);
    marketplaceApi
      .getRequiredAttributes(connectionId, ourCategoryId)
      .then((body) => {
        // Example: category A starts as generation 4 and the user moves to B, generation 5. When
        // A's answer arrives it holds 4 against 5 and is dropped.
        if (generation.current !== mine) return;
        const read = readRequiredAttributes(body);
        setReply(read);
        // The choices start from what the reply already carries, set together with it so that
        // cards and choices belong to the same read.
        setChoices(initialChoices(read));
      })
      .catch((failure: unknown) => {
        if (generation.current !== mine) return;
        setError(failureText(failure, 'Özellikler yüklenemedi.'));
        setReadFailed(true);
      })
      .finally(() => {
        // Only the current read may end the spinner; an outdated one finishing first would
        // otherwise show an empty list while the newer read is still running.
        if (generation.current === mine) setLoading(false);
      });
  }, [visible, connectionId, ourCategoryId, attempt]);

  const save = async () => {
    // The save button stays pressable after a failed read, when reply is null, so this check is
    // what stops that press. The running check is made at the press itself instead of relying on
    // the last render's disabled state.
    if (reply === null || ourCategoryId === null || saving.running()) return;
    // Taken without raising the counter: a save belongs to the read it was filled from, and any
    // reset during the save makes the two numbers differ.
    const mine = generation.current;
    // Built before the flight begins, so the request carries the choices as they stood at the
    // press; edits made while it runs are not part of it.
    const items = attributeSaveItems(ourCategoryId, reply, choices);
    await saving.run(async (waitFor) => {
      setError(null);
      try {
        await waitFor(marketplaceApi.saveCategoryAttributeValues(connectionId, items));
        // After a reset the sheet may be closed or show another category, so a late success must
        // neither report nor close it.
        if (generation.current !== mine) return;
        onSaved();
        onClose();
      } catch (failure) {
        if (generation.current === mine) setError(failureText(failure, 'Kaydedilemedi.'));
      }
    }, () => {
      // The wait's end is told under the same condition as a failure, so the text does not land on
      // a category that was opened later.
      if (generation.current === mine) setError(WAIT_ENDED_TEXT);
    });
  };

  const busy = saving.busy;
  // The modal's own close request has no disabled flag like the close and cancel buttons, so the
  // busy check has to sit in the handler.
  const closeUnlessSaving = () => {
    if (!busy) onClose();
  };

  // The mode changes alone; the picked ids and the typed text stay, so switching back and forth
  // loses neither. Updating from the previous state lets the callback have no dependencies and
  // keep its identity, which the memoised cards rely on.
  const setMode = useCallback((key: string, mode: AttributeValueMode) => setChoices((before) => ({ ...before, modes: { ...before.modes, [key]: mode } })), []);
  const setText = useCallback((key: string, value: string) => setChoices((before) => ({ ...before, texts: { ...before.texts, [key]: value } })), []);
  // Takes the whole attribute because allowMultiple decides how the value joins the ones already
  // picked. An attribute without an entry yet starts from an empty list.
  const toggle = useCallback(
    (attribute: RequiredAttribute, value: Id) =>
      setChoices((before) => {
        const key = String(attribute.attributeId);
        return { ...before, ids: { ...before.ids, [key]: toggleValue(before.ids[key] ?? [], value, attribute.allowMultiple) } };
      }),
    [],
  );
  // Depends on choices, so each edit gives the list a new renderer and the rows are asked again.
  // The cards stay cheap because the setters replace only the edited attribute's entry: ticking a
  // value of attribute 7 gives ids["7"] a new array, while attribute 8 keeps its old one and its
  // card is skipped.
  const renderAttribute = useCallback<ListRenderItem<RequiredAttribute>>(
    ({ item }) => {
      const key = String(item.attributeId);
      return (
        <AttributeCard
          attribute={item}
          mode={effectiveMode(item, choices.modes[key])}
          chosenIds={choices.ids[key] ?? NO_IDS}
          text={choices.texts[key] ?? ''}
          onMode={setMode}
          onText={setText}
          onToggle={toggle}
        />
      );
    },
    [choices, setMode, setText, toggle],
  );

  // The arrow appears only when the reply names a marketplace category; before that, or with an
  // empty name, the own name stands alone.
  const subtitle = reply !== null && reply.marketplaceCategoryName !== '' ? `${ourCategoryName} → ${reply.marketplaceCategoryName}` : ourCategoryName;

  return (
    <ScreenModal visible={visible} animationType="slide" onRequestClose={closeUnlessSaving}>
      <View style={styles.sheet} testID="attribute-sheet">
        <View style={styles.head}>
          <View style={styles.headText}>
            <Text style={styles.title}>Özellik Doldur</Text>
            <Text style={styles.sub} numberOfLines={1}>
              {subtitle}
            </Text>
          </View>
          <Pressable testID="attribute-sheet-close" accessibilityLabel="Kapat" disabled={busy} onPress={onClose} hitSlop={iconTouchSlop(24)}>
            <Ionicons name="close" size={24} color={busy ? '#d1d5db' : '#111827'} />
          </Pressable>
        </View>
        {loading ? (
          <ActivityIndicator size="large" style={styles.spinner} />
        ) : (
          <FlatList
            data={readFailed || reply === null ? NO_ATTRIBUTES : reply.attributes}
            keyExtractor={attributeKey}
            renderItem={renderAttribute}
            initialNumToRender={FIRST_ATTRIBUTES}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <>
                {error !== null ? <Text style={styles.error}>{error}</Text> : null}
                {reply !== null && reply.missingRequiredCount > 0 ? (
                  <Text style={styles.warn}>{`${reply.missingRequiredCount} zorunlu özellik henüz dolu değil.`}</Text>
                ) : null}
                {readFailed ? (
                  <Pressable testID="attribute-reload" accessibilityRole="button" style={styles.retry} onPress={() => setAttempt((count) => count + 1)}>
                    <Text style={styles.retryText}>Tekrar Dene</Text>
                  </Pressable>
                ) : reply === null || reply.attributes.length === 0 ? (
                  <Text style={styles.empty}>Bu kategori için zorunlu özellik yok.</Text>
                ) : null}
              </>
            }
          />
        )}
        <View style={styles.footer}>
          <Pressable testID="attribute-cancel" style={styles.cancel} disabled={busy} onPress={onClose}>
            <Text style={styles.cancelText}>İptal</Text>
          </Pressable>
          <Pressable
            testID="attribute-save"
            style={[styles.save, (loading || busy) && styles.dim]}
            disabled={loading || busy}
            onPress={() => void save()}
          >
            {busy ? <ActivityIndicator size="small" color="#fff" /> : null}
            <Text style={styles.saveText}>Kaydet</Text>
          </Pressable>
        </View>
      </View>
    </ScreenModal>
  );
}

// The attributes a phone's sheet shows at once, and the allowed values of one a row shows at once.
const FIRST_ATTRIBUTES = 6;
const FIRST_VALUES = 8;
/**
 * Kept outside the component so that the list gets the same array on each render without a reply.
 */
const NO_ATTRIBUTES: readonly RequiredAttribute[] = [];
/**
 * One shared array for attributes with nothing picked. Writing [] in the renderer would hand the
 * card a new prop each time and defeat its memo.
 */
const NO_IDS: readonly Id[] = [];
/**
 * The same text form of the id that keys the choices.
 */
const attributeKey = (attribute: RequiredAttribute) => String(attribute.attributeId);
type AllowedValue = RequiredAttribute['allowedValues'][number];
const valueKey = (option: AllowedValue) => String(option.id);

/**
 * The callbacks take the key or the attribute as an argument, so every card can receive the same
 * functions instead of a closure per row, which would break the memo.
 */
interface AttributeCardProps {
  attribute: RequiredAttribute;
  mode: AttributeValueMode;
  chosenIds: readonly Id[];
  text: string;
  onMode: (key: string, mode: AttributeValueMode) => void;
  onText: (key: string, value: string) => void;
  onToggle: (attribute: RequiredAttribute, value: Id) => void;
}

/** One required attribute; drawn again only when its record or its own choices change. */
const AttributeCard = memo(function AttributeCard({ attribute, mode, chosenIds, text, onMode, onText, onToggle }: AttributeCardProps) {
  const key = String(attribute.attributeId);
  // Ids are compared as text on both sides, so a picked 5 matches an allowed value "5". The set
  // also spares a search through the picked ids for each chip.
  const chosen = useMemo(() => new Set(chosenIds.map(String)), [chosenIds]);
  // Several values at once are ticks; one value of a few is a radio (pressed again, it clears).
  const valueKind: SelectableKind = attribute.allowMultiple ? 'multi' : 'single';
  // A new pick rebuilds this renderer, yet only chips whose on flag flipped are drawn again, since
  // their other props keep their identity.
  const renderValue = useCallback<ListRenderItem<AllowedValue>>(
    ({ item }) => <ValueChip attribute={attribute} option={item} kind={valueKind} on={chosen.has(String(item.id))} onToggle={onToggle} />,
    [attribute, valueKind, chosen, onToggle],
  );
  const modeChoices = useMemo(() => modeChoicesOf(key), [key]);
  // Chip keys are text while modes are numbers: "1" becomes 1 and anything else 0. String(mode)
  // goes the opposite way when the row marks its chosen chip.
  const chooseMode = useCallback((option: string) => onMode(key, option === '1' ? 1 : 0), [onMode, key]);
  return (
    <View style={styles.card} testID={`attribute-${key}`}>
      <View style={styles.cardHead}>
        <Text style={styles.name}>
          {attribute.attributeName}
          {attribute.required ? <Text style={styles.star}> *</Text> : null}
        </Text>
        {attribute.isFilled ? <Ionicons name="checkmark-circle" size={18} color="#16a34a" /> : null}
      </View>
      {attribute.allowMultiple && mode !== 1 ? <Text style={styles.hint}>Birden fazla seçilebilir</Text> : null}
      {hasToggle(attribute) ? (
        <ChipRow
          kind="single"
          layout="wrap"
          testID={`attribute-${key}-mode`}
          accessibilityLabel={`${attribute.attributeName} değer girişi`}
          choices={modeChoices}
          value={String(mode)}
          onChange={chooseMode}
          look={MODE_LOOK}
          contentContainerStyle={styles.toggle}
        />
      ) : null}
      {mode === 1 ? (
        <TextInput testID={`attribute-${key}-text`} style={styles.input} value={text} onChangeText={(value) => onText(key, value)} placeholder="Değer girin…" />
      ) : attribute.allowedValues.length === 0 ? (
        <Text style={styles.hint}>Seçenek yok.</Text>
      ) : (
        <FramedList
          {...chipRowRoleProps(valueKind)}
          accessibilityLabel={attribute.attributeName}
          horizontal
          showsHorizontalScrollIndicator={false}
          data={attribute.allowedValues}
          keyExtractor={valueKey}
          renderItem={renderValue}
          initialNumToRender={FIRST_VALUES}
          contentContainerStyle={styles.chips}
        />
      )}
    </View>
  );
});

/**
 * The attribute travels with the chip because onToggle needs its id and its allowMultiple flag.
 */
interface ValueChipProps {
  attribute: RequiredAttribute;
  option: AllowedValue;
  kind: SelectableKind;
  on: boolean;
  onToggle: (attribute: RequiredAttribute, value: Id) => void;
}

/** One allowed value: a tick where several may be on, else a radio of the attribute's values. */
const ValueChip = memo(function ValueChip({ attribute, option, kind, on, onToggle }: ValueChipProps) {
  // The press hands on option.id in its original type; the text form is used only for keys, test
  // ids and comparison.
  return (
    <SelectableCell kind={kind} on={on} testID={`attribute-${attribute.attributeId}-value-${option.id}`} style={[styles.chip, on && styles.chipOn]} onPress={() => onToggle(attribute, option.id)}>
      <Text style={on ? styles.chipTextOn : styles.chipText}>{option.name}</Text>
    </SelectableCell>
  );
});

// The two ways to give an attribute's value, one chip each per attribute (ids carry its key).
function modeChoicesOf(key: string): ChipChoice[] {
  // The keys are the mode numbers as text. They have to agree with chooseMode and with
  // String(mode) in the card, otherwise a press picks the wrong mode or no chip appears chosen.
  return [
    { key: '0', label: 'Seç', testID: `attribute-${key}-mode-0` },
    { key: '1', label: 'Elle gir', testID: `attribute-${key}-mode-1` },
  ];
}

/**
 * The pressable parts with a box of their own take their minimum height from MIN_TOUCH_TARGET; the
 * close icon gets its reach from hitSlop instead. Entries such as chipOn and dim hold only what
 * differs, as they are laid over a base style in an array where the later one wins.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#fff' },
  head: { flexDirection: 'row', alignItems: 'center', padding: 16, borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  headText: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  sub: { fontSize: 13, color: '#6b7280' },
  spinner: { marginTop: 40 },
  list: { padding: 12, gap: 10 },
  error: { color: '#dc2626' },
  warn: { color: '#b45309' },
  empty: { color: '#6b7280', textAlign: 'center', padding: 16 },
  retry: { alignSelf: 'center', minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 8, borderWidth: 1, borderColor: '#4f46e5' },
  retryText: { color: '#4f46e5', fontWeight: '600' },
  card: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 10, padding: 12, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 15, fontWeight: '600', color: '#111827', flex: 1 },
  star: { color: '#dc2626' },
  hint: { fontSize: 12, color: '#6b7280' },
  toggle: { flexDirection: 'row', borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, overflow: 'hidden', alignSelf: 'flex-start' },
  togglePart: { minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 14, justifyContent: 'center' },
  toggleOn: { backgroundColor: '#4f46e5' },
  toggleText: { color: '#374151' },
  toggleTextOn: { color: '#fff', fontWeight: '600' },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10 },
  chips: { gap: 8 },
  chip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 22, borderWidth: 1, borderColor: '#d1d5db' },
  chipOn: { backgroundColor: '#eef2ff', borderColor: '#4f46e5' },
  chipText: { color: '#374151' },
  chipTextOn: { color: '#4f46e5', fontWeight: '600' },
  footer: { flexDirection: 'row', gap: 10, padding: 12, borderTopWidth: 1, borderTopColor: '#e5e7eb' },
  cancel: { flex: 1, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: 8, borderWidth: 1, borderColor: '#d1d5db' },
  cancelText: { color: '#374151', fontWeight: '600' },
  save: { flex: 1, minHeight: MIN_TOUCH_TARGET, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: '#4f46e5' },
  saveText: { color: '#fff', fontWeight: '600' },
  dim: { opacity: 0.5 },
});

/**
 * Reads styles while the module loads, so it has to stay below them. The constants above can
 * follow the component that uses them because they are read only at render. Being a single object,
 * it also gives each mode row the same look prop on every render.
 */
const MODE_LOOK: ChipLook = { chip: styles.togglePart, chosenChip: styles.toggleOn, label: styles.toggleText, chosenLabel: styles.toggleTextOn };
