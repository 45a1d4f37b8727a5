/** The full-screen dialog in which one catalog item is added or edited. */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { ChipStrip, type ChipStripEntry } from '../../components/ChipStrip';
import type { ChipLook } from '../../components/ChipRow';
import { FramedList } from '../../components/FramedList';
import { FlatList } from '../../components/screenViews';
import { useStableCallback } from '../../components/useStableCallback';
import { FormField, Modal } from '../../components';
import { definitionChoiceLabel } from './catalogItemForm';
import { catalogLook, DANGER, INDIGO } from './catalogLook';
import type { CatalogItemFormState } from './useCatalogItemForm';
import { SearchBox } from '../../components/SearchBox';

/**
 * Taken from the form state's own type, so a change to the media records in the form hook reaches
 * the strip and its thumbnails without a second definition to keep in step.
 */
type MediaEntry = CatalogItemFormState['form']['media'][number];
// The thumbnails a phone's width shows at once and some to spare; the rest follow as the strip scrolls.
const FIRST_THUMBS = 4;
/**
 * The position is added so that the same object listed twice still gets two keys: "a" at places 0
 * and 2 gives "a-0" and "a-2". The price is that an entry gets a new key when it moves, so its
 * thumbnail is mounted afresh.
 */
const mediaKey = (entry: MediaEntry, position: number) => `${entry.objectName}-${position}`;
/**
 * Follows the form state's type in the same way as MediaEntry; the partial changes sent by a row
 * are typed from it too.
 */
type TechnicalRowEntry = CatalogItemFormState['form']['technicalValues'][number];
// The technical rows the form's frame shows at once; rows have no ids and leave by their position.
const FIRST_TECHNICAL_ROWS = 4;
/**
 * With three rows the keys are 0, 1 and 2; after removing the middle one, the former third row
 * takes over key 1. That works because the inputs are controlled and show the text of the record
 * they are given. Local state added to TechnicalRow would stay with the place instead of following
 * its record.
 */
const technicalKey = (_row: TechnicalRowEntry, position: number) => String(position);

/**
 * Shows and edits the draft held by the item form state; no field is kept in this component. Each
 * input passes its new text to a setter on state and gets it back through form on the next render.
 * Adding and editing share the same layout, and only the title depends on whether state.editing is
 * set.
 */
export function CatalogItemFormModal({ state }: { state: CatalogItemFormState }) {
  // The draft being edited, not the saved item: what is typed here goes out only when the footer
  // button calls handleSaveItem.
  const { form } = state;
  // The free choice, then the catalog's definitions: made once per answer, shared by every row.
  const definitionEntries = useMemo<ChipStripEntry[]>(
    () => [{ key: '', label: 'Serbest' }, ...state.offered.map((definition) => ({ key: definition.id, label: definitionChoiceLabel(definition) }))],
    [state.offered],
  );
  // These handlers go into renderTechnical's dependency list, and from there into each memoised
  // row. This component renders again on each keystroke in the form, so a handler that changed
  // identity each time would rebuild the renderer and redraw all mounted rows.
  const pickDefinition = useStableCallback(state.handleDefinitionPick);
  // Takes a position and only the fields that changed. Typing a value in the second row sends
  // position 1 with just the value, and merging it into the record is left to the form state.
  const updateRow = useStableCallback(state.updateTechnicalRow);
  // Removal goes by position, so the rows after the removed one receive a new position prop and
  // redraw with handlers bound to their new place.
  const removeRow = useStableCallback(state.removeTechnicalRow);
  // Rebuilt when the definition entries change, so a newly loaded set of definitions reaches the
  // mounted rows. Editing a row leaves this function alone; the changed data array is what makes
  // the list look at its rows again.
  const renderTechnical = useCallback<ListRenderItem<TechnicalRowEntry>>(
    ({ item, index }) => <TechnicalRow row={item} position={index} definitions={definitionEntries} onPick={pickDefinition} onUpdate={updateRow} onRemove={removeRow} />,
    [definitionEntries, pickDefinition, updateRow, removeRow],
  );
  // The product part shows either the linked notice or the search box, never both, so another
  // product can be searched for only after the link is cleared. Under the box, loading is tested
  // before an empty result; otherwise "no results" would appear while a search is still running.
  // Choosing a match hands the whole record to handleProductSelect, not just its id. The save and
  // upload buttons are each disabled by their own busy flag, which prevents a second press while
  // the first is still at work.
  return (
    <Modal
      visible={state.open}
      onClose={state.closeItemModal}
      fullScreen
      title={state.editing !== null ? 'Ürün Kalemini Düzenle' : 'Yeni Ürün Kalemi'}
      footer={
        <Pressable
          accessibilityRole="button"
          aria-disabled={state.saving}
          disabled={state.saving}
          style={[catalogLook.primaryButton, state.saving && catalogLook.dimmed]}
          onPress={() => void state.handleSaveItem()}
          testID="item-save"
        >
          <Text style={catalogLook.primaryText}>{state.saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      }
    >
      <Text style={styles.section}>Ürün Bağlantısı (opsiyonel)</Text>
      {form.productId !== '' ? (
        <View style={styles.linked} testID="item-linked">
          <Ionicons name="link-outline" size={18} color="#166534" />
          <Text style={styles.linkedText}>Ürün bağlı</Text>
          <Pressable accessibilityRole="button" onPress={state.clearProductLink}>
            <Text style={styles.unlink}>Bağlantıyı kaldır</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <SearchBox testID="item-product-search" placeholder="Ürün ara (ad, açıklama)..." value={state.search} onChangeText={state.setSearch} />
          {state.lookupActive ? (
            <View style={styles.results} testID="item-lookup-results">
              {state.lookupLoading ? (
                <View style={styles.resultRow}>
                  <ActivityIndicator size="small" color={INDIGO} />
                  <Text>Aranıyor...</Text>
                </View>
              ) : state.matches.length === 0 ? (
                <Text style={styles.none}>Sonuç bulunamadı</Text>
              ) : (
                // bounded: the lookup's first matches, cut to LOOKUP_SHOWN_MATCHES (20)
                state.matches.map((match) => (
                  <Pressable
                    key={match.id}
                    accessibilityRole="button"
                    testID={`item-match-${match.id}`}
                    style={styles.resultRow}
                    onPress={() => state.handleProductSelect(match)}
                  >
                    {match.firstImageUrl ? (
                      <Image source={{ uri: match.firstImageUrl }} style={styles.matchImage} />
                    ) : (
                      <Ionicons name="image-outline" size={28} color="#999" />
                    )}
                    <View style={styles.matchText}>
                      <Text numberOfLines={1} style={styles.matchName}>
                        {match.name}
                      </Text>
                      {match.description ? (
                        <Text numberOfLines={1} style={styles.matchDescription}>
                          {match.description}
                        </Text>
                      ) : null}
                    </View>
                  </Pressable>
                ))
              )}
            </View>
          ) : null}
        </>
      )}
      <Text style={styles.hint}>
        Bir ürün seçtiğinizde ad ve açıklama otomatik doldurulur (düzenlenebilir). Aynı ürün birden çok kaleme bağlanabilir.
      </Text>

      <FormField label="Ad" required placeholder="Kalem adı" value={form.name} onChangeText={state.setName} testID="item-name" />
      <FormField label="Açıklama" multiline placeholder="Kalem açıklaması" value={form.description} onChangeText={state.setDescription} testID="item-description" />

      <View style={styles.sectionRow}>
        <Text style={styles.section}>Medya (görsel / video)</Text>
        <Pressable
          accessibilityRole="button"
          aria-disabled={state.uploading}
          disabled={state.uploading}
          style={[styles.smallButton, state.uploading && catalogLook.dimmed]}
          onPress={() => void state.handleMediaUpload()}
          testID="item-media-add"
        >
          {state.uploading ? <ActivityIndicator size="small" color={INDIGO} /> : <Ionicons name="cloud-upload-outline" size={16} color={INDIGO} />}
          <Text style={styles.smallButtonText}>{state.uploading ? 'Yükleniyor...' : 'Medya Ekle'}</Text>
        </Pressable>
      </View>
      {form.media.length === 0 ? (
        <Text style={styles.none}>Henüz medya eklenmedi</Text>
      ) : (
        <MediaStrip media={form.media} onMove={state.moveMedia} onRemove={state.removeMedia} />
      )}

      <View style={styles.sectionRow}>
        <Text style={styles.section}>Teknik Özellikler</Text>
        <Pressable accessibilityRole="button" style={styles.smallButton} onPress={state.addTechnicalRow} testID="item-row-add">
          <Ionicons name="add" size={16} color={INDIGO} />
          <Text style={styles.smallButtonText}>Satır Ekle</Text>
        </Pressable>
      </View>
      {form.technicalValues.length === 0 ? (
        <Text style={styles.none}>Teknik özellik eklemek için &quot;Satır Ekle&quot;</Text>
      ) : (
        <FramedList
          data={form.technicalValues}
          keyExtractor={technicalKey}
          renderItem={renderTechnical}
          initialNumToRender={FIRST_TECHNICAL_ROWS}
          keyboardShouldPersistTaps="handled"
          style={styles.technicalList}
        />
      )}
    </Modal>
  );
}

/**
 * Each callback takes the position as its first argument, so the parent can pass the same
 * functions to all rows. The closures that bind a position are created inside the row, where they
 * don't disturb the memo comparison.
 */
interface TechnicalRowProps {
  /**
   * Compared by reference in memo. An edit must therefore arrive as a new record; changing the old
   * one in place would leave the row showing its previous text.
   */
  row: TechnicalRowEntry;
  /**
   * Zero-based place in technicalValues. It serves as the row's identity towards the form state
   * and is also part of the test ids.
   */
  position: number;
  /**
   * One array shared by all rows, so its identity must change only when the offered definitions
   * do.
   */
  definitions: readonly ChipStripEntry[];
  /**
   * Receives the key of the chosen chip, which for a catalog definition is that definition's id.
   */
  onPick: (position: number, definitionId: string) => void;
  /**
   * Called on each text change, not on blur, so the draft is up to date whenever save is pressed.
   */
  onUpdate: (position: number, changes: Partial<TechnicalRowEntry>) => void;
  onRemove: (position: number) => void;
}

/** One technical row; typing in one redraws only that one. */
const TechnicalRow = memo(function TechnicalRow({ row, position, definitions, onPick, onUpdate, onRemove }: TechnicalRowProps) {
  // The chips decide which inputs follow. A free row shows a name field and a value field; a row
  // with a definition hides the name field and leaves the value. The unit is plain text here and
  // can't be edited in the row; it is drawn only when the record carries a unit code.
  return (
    <View style={styles.row} testID={`item-row-${position}`}>
      <ChipStrip
        entries={definitions}
        chosenKey={row.definitionId}
        onChoose={(definitionId) => onPick(position, definitionId)}
        look={DEFINITION_LOOK}
        contentContainerStyle={styles.choices}
      />
      <View style={styles.rowFields}>
        {row.definitionId === '' ? (
          <TextInput style={styles.rowInput} placeholder="Özellik adı" value={row.definitionName} onChangeText={(definitionName) => onUpdate(position, { definitionName })} />
        ) : null}
        <TextInput
          style={styles.rowInput}
          placeholder="Değer"
          value={row.value}
          onChangeText={(value) => onUpdate(position, { value })}
          testID={`item-row-value-${position}`}
        />
        {row.unitShortCode !== '' ? <Text style={styles.unit}>{row.unitShortCode}</Text> : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Satırı sil" onPress={() => onRemove(position)}>
          <Ionicons name="trash-outline" size={18} color={DANGER} />
        </Pressable>
      </View>
    </View>
  );
});

/** The item's photos and videos, a sideways strip of thumbnails that move and leave by their position. */
const MediaStrip = memo(function MediaStrip({
  media,
  onMove,
  onRemove,
}: {
  /**
   * Read only: the strip does not reorder or drop entries itself. It reports the wish through the
   * callbacks and redraws when a new array comes back.
   */
  media: readonly MediaEntry[];
  /**
   * The step is relative to the given position: (2, -1) asks for the third entry to change places
   * towards the left. The disabled end arrows keep a press from asking for a place before 0 or
   * after the last.
   */
  onMove: (position: number, step: -1 | 1) => void;
  onRemove: (position: number) => void;
}) {
  // The form passes its state handlers in directly, so they are wrapped here before they enter
  // renderThumb's dependencies. The strip can then redraw for a new media array without handing
  // each thumbnail a new function.
  const move = useStableCallback(onMove);
  const remove = useStableCallback(onRemove);
  // The form mounts this strip only when there is media, so this is at least 0. With a single
  // entry it is exactly 0, and that thumbnail is both first and last, with both arrows off.
  const last = media.length - 1;
  // Depends on last because the right arrow's state does. Going from three entries to four moves
  // last from 2 to 3: the renderer is rebuilt, the thumbnail at 2 gets its right arrow back, and
  // those at 0 and 1 see unchanged props, so memo skips them.
  const renderThumb = useCallback<ListRenderItem<MediaEntry>>(
    ({ item, index }) => <MediaThumb entry={item} position={index} last={index === last} onMove={move} onRemove={remove} />,
    [last, move, remove],
  );
  // Horizontal, so it scrolls across the form's own vertical direction.
  return (
    <FlatList
      horizontal
      data={media}
      keyExtractor={mediaKey}
      renderItem={renderThumb}
      initialNumToRender={FIRST_THUMBS}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    />
  );
});

/**
 * The thumbnail is told whether it is last instead of how many entries there are. A count would
 * change for all thumbnails on each addition or removal and defeat their memo.
 */
interface MediaThumbProps {
  /**
   * As with the technical rows, a changed entry has to be a new object, or memo keeps the old
   * picture on screen.
   */
  entry: MediaEntry;
  /**
   * Zero needs no flag of its own: the left arrow is switched off by comparing this with 0.
   */
  position: number;
  last: boolean;
  onMove: (position: number, step: -1 | 1) => void;
  onRemove: (position: number) => void;
}

/**
 * Its handlers are bound to the current position at render time, so after a move the thumbnail
 * must redraw with its new position before the next press; the changed position prop makes sure of
 * that.
 */
const MediaThumb = memo(function MediaThumb({ entry, position, last, onMove, onRemove }: MediaThumbProps) {
  // A picture is drawn only for media type 0 with a preview address. Type 1 gets the camera icon
  // and the "Video" tag even if it has a preview, and type 0 without a preview falls back to the
  // image icon. Each arrow's disabled state and grey colour come from the same condition, so they
  // can't disagree.
  return (
    <View style={styles.thumb} testID={`item-media-${position}`}>
      {entry.previewUrl !== '' && entry.mediaType === 0 ? (
        <Image source={{ uri: entry.previewUrl }} style={styles.thumbImage} />
      ) : (
        <Ionicons name={entry.mediaType === 1 ? 'videocam-outline' : 'image-outline'} size={28} color="#999" />
      )}
      {entry.mediaType === 1 ? <Text style={styles.videoTag}>Video</Text> : null}
      <View style={styles.thumbActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sola taşı"
          aria-disabled={position === 0}
          disabled={position === 0}
          onPress={() => onMove(position, -1)}
        >
          <Ionicons name="chevron-back" size={18} color={position === 0 ? '#ccc' : '#333'} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Medyayı kaldır" onPress={() => onRemove(position)}>
          <Ionicons name="close-circle" size={18} color={DANGER} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Sağa taşı" aria-disabled={last} disabled={last} onPress={() => onMove(position, 1)}>
          <Ionicons name="chevron-forward" size={18} color={last ? '#ccc' : '#333'} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Has to be created before DEFINITION_LOOK below, which reads three of these styles while the
 * module loads; swapping the two would throw. The components above may use both, since they read
 * them only when rendering. A thumbnail is 110 high and its picture 80, which leaves 30 for the
 * row of 18-point action icons. The technical list stops growing at 420, so many rows scroll
 * inside the form instead of stretching it.
 */
const styles = StyleSheet.create({
  technicalList: { maxHeight: 420 },
  section: { marginTop: 14, marginBottom: 6, fontWeight: '700', color: '#1a1a2e' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  linked: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 10, backgroundColor: '#dcfce7' },
  linkedText: { flex: 1, color: '#166534', fontWeight: '600' },
  unlink: { color: DANGER, fontWeight: '600' },
  results: { marginTop: 6, borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', overflow: 'hidden' },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  matchImage: { width: 36, height: 36, borderRadius: 6 },
  matchText: { flex: 1 },
  matchName: { fontWeight: '600' },
  matchDescription: { color: '#666', fontSize: 12 },
  none: { color: '#888', padding: 8 },
  hint: { marginTop: 8, marginBottom: 8, color: '#666', fontSize: 12 },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 8, backgroundColor: '#eef2ff' },
  smallButtonText: { color: INDIGO, fontWeight: '600' },
  strip: { gap: 10, paddingVertical: 6 },
  thumb: { width: 96, height: 110, borderRadius: 10, backgroundColor: '#f3f4f6', alignItems: 'center', justifyContent: 'center' },
  thumbImage: { width: 96, height: 80, borderRadius: 10 },
  videoTag: { position: 'absolute', top: 4, left: 4, paddingHorizontal: 4, borderRadius: 4, backgroundColor: '#111', color: '#fff', fontSize: 10 },
  thumbActions: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', paddingHorizontal: 6 },
  row: { marginBottom: 10, padding: 10, borderRadius: 10, backgroundColor: '#f9fafb' },
  choices: { gap: 6 },
  choice: { paddingVertical: 4, paddingHorizontal: 10, borderRadius: 12, borderWidth: 1, borderColor: '#d1d5db' },
  choiceOn: { backgroundColor: INDIGO, borderColor: INDIGO },
  choiceOnText: { color: '#fff' },
  rowFields: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowInput: { flex: 1, paddingVertical: 8, paddingHorizontal: 10, borderRadius: 8, borderWidth: 1, borderColor: '#ddd', backgroundColor: '#fff' },
  unit: { color: '#374151', fontWeight: '600' },
});

// The definition chips keep the form's own look; the kit gives them their role and touch area.
const DEFINITION_LOOK: ChipLook = { chip: styles.choice, chosenChip: styles.choiceOn, chosenLabel: styles.choiceOnText };
