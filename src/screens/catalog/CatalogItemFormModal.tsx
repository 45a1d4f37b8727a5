/** The full-screen dialog in which one catalog item is added or edited. */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { FormField, Modal } from '../../components';
import { definitionChoiceLabel } from './catalogItemForm';
import { catalogLook, DANGER, INDIGO } from './catalogLook';
import type { CatalogItemFormState } from './useCatalogItemForm';

export function CatalogItemFormModal({ state }: { state: CatalogItemFormState }) {
  const { form } = state;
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
          <View style={styles.search}>
            <Ionicons name="search" size={16} color="#888" />
            <TextInput
              testID="item-product-search"
              style={styles.searchInput}
              placeholder="Ürün ara (ad, açıklama)..."
              value={state.search}
              onChangeText={state.setSearch}
            />
          </View>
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
        <ScrollView horizontal contentContainerStyle={styles.strip}>
          {/* bounded: one catalog item's few photos and videos */}
          {form.media.map((entry, position) => (
            <View key={`${entry.objectName}-${position}`} style={styles.thumb} testID={`item-media-${position}`}>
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
                  onPress={() => state.moveMedia(position, -1)}
                >
                  <Ionicons name="chevron-back" size={18} color={position === 0 ? '#ccc' : '#333'} />
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel="Medyayı kaldır" onPress={() => state.removeMedia(position)}>
                  <Ionicons name="close-circle" size={18} color={DANGER} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Sağa taşı"
                  aria-disabled={position === form.media.length - 1}
                  disabled={position === form.media.length - 1}
                  onPress={() => state.moveMedia(position, 1)}
                >
                  <Ionicons name="chevron-forward" size={18} color={position === form.media.length - 1 ? '#ccc' : '#333'} />
                </Pressable>
              </View>
            </View>
          ))}
        </ScrollView>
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
        form.technicalValues.map((row, position) => (
          <View key={position} style={styles.row} testID={`item-row-${position}`}>
            <ScrollView accessibilityRole="radiogroup" horizontal contentContainerStyle={styles.choices}>
              <Pressable
                accessibilityRole="radio"
                aria-checked={row.definitionId === ''}
                style={[styles.choice, row.definitionId === '' && styles.choiceOn]}
                onPress={() => state.handleDefinitionPick(position, '')}
              >
                <Text style={row.definitionId === '' ? styles.choiceOnText : undefined}>Serbest</Text>
              </Pressable>
              {/* bounded: the catalog's few technical definitions not yet on this item */}
              {state.offered.map((definition) => {
                const on = definition.id === row.definitionId;
                return (
                  <Pressable
                    key={definition.id}
                    accessibilityRole="radio"
                    aria-checked={on}
                    style={[styles.choice, on && styles.choiceOn]}
                    onPress={() => state.handleDefinitionPick(position, definition.id)}
                  >
                    <Text style={on ? styles.choiceOnText : undefined}>{definitionChoiceLabel(definition)}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <View style={styles.rowFields}>
              {row.definitionId === '' ? (
                <TextInput
                  style={styles.rowInput}
                  placeholder="Özellik adı"
                  value={row.definitionName}
                  onChangeText={(definitionName) => state.updateTechnicalRow(position, { definitionName })}
                />
              ) : null}
              <TextInput
                style={styles.rowInput}
                placeholder="Değer"
                value={row.value}
                onChangeText={(value) => state.updateTechnicalRow(position, { value })}
                testID={`item-row-value-${position}`}
              />
              {row.unitShortCode !== '' ? <Text style={styles.unit}>{row.unitShortCode}</Text> : null}
              <Pressable accessibilityRole="button" accessibilityLabel="Satırı sil" onPress={() => state.removeTechnicalRow(position)}>
                <Ionicons name="trash-outline" size={18} color={DANGER} />
              </Pressable>
            </View>
          </View>
        ))
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 14, marginBottom: 6, fontWeight: '700', color: '#1a1a2e' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  linked: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 10, backgroundColor: '#dcfce7' },
  linkedText: { flex: 1, color: '#166534', fontWeight: '600' },
  unlink: { color: DANGER, fontWeight: '600' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, borderRadius: 10, borderWidth: 1, borderColor: '#ddd' },
  searchInput: { flex: 1, paddingVertical: 10 },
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
