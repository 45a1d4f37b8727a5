/*
 * Lays out the bazaar form in a sheet with a fixed header and footer around a scrolling body, and
 * the map picker beside it. The form, the progress and the map's open state belong to the parent:
 * edits leave through onChange as update functions, and the result returns as props. Whether
 * editingId is null decides between creating and editing, which changes the labels, the way a
 * typed name is applied, and whether the cover and scene uploaders appear. While work is running,
 * busy and saving lock different sets of controls.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { BackdropModal } from '../../components/BackdropModal';
import { CloseButton } from '../../components/CloseButton';
import { FormField } from '../../components';
import { BazaarSplatUploadSection, type SceneUploadServices } from './BazaarSplatUploadSection';
import {
  BAZAAR_DESCRIPTION_MAX_LENGTH,
  BAZAAR_NAME_MAX_LENGTH,
  BAZAAR_SLUG_MAX_LENGTH,
  DEFAULT_COUNTRY,
  slugify,
  withName,
  type BazaarForm,
} from './bazaarRules';
import { ImageUploader, type CoverUploadFn } from './CoverImageUploader';
import { LocationCascadeSelect } from './LocationCascadeSelect';
import { MapLocationPicker } from './MapLocationPicker';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { useBoundedHold } from '../../components/useBoundedFlight';

/**
 * Takes a function from the current form to the next one. The fields spread the form they are
 * handed and not the form prop of the last render, so when the parent applies updates in order,
 * two quick edits to different fields both survive. An update has to return a new object and leave
 * the old one untouched.
 */
export type FormUpdate = (update: (form: BazaarForm) => BazaarForm) => void;

/**
 * Progress of longer work. While on is true the sheet shows text and percent in a bar and locks
 * the location, the map button, the active switch and the submit button; when it is false, text is
 * not shown.
 */
export interface BazaarBusy {
  on: boolean;
  text: string;
  /**
   * On a scale of 0 to 100, fractions allowed. It is rounded for display but not clamped, so the
   * parent has to keep it in range.
   */
  percent: number;
}

export interface BazaarEditorModalProps {
  visible: boolean;
  /** The bazaar being edited; null while creating. */
  editingId: string | number | null;
  /**
   * The sheet keeps no copy of this, so a field shows a new value only once the parent passes it
   * back. Latitude and longitude must be numbers, since they are printed with toFixed(6): 41.5
   * reads "41.500000". An empty country is displayed as DEFAULT_COUNTRY but not written into the
   * form here, and an empty imageUrl stands for no cover.
   */
  form: BazaarForm;
  onChange: FormUpdate;
  busy: BazaarBusy;
  /** An update is on its way. */
  saving: boolean;
  /**
   * Called without the form or any check made here, so validation and the choice between creating
   * and updating rest with the parent.
   */
  onSubmit: () => void;
  /**
   * Shared by the back button, the backdrop, the header's close button and the cancel button. The
   * first two stay active during work, so the parent must expect it while busy.on or saving is
   * true.
   */
  onClose: () => void;
  coverPreview: string | null;
  /**
   * Used only while editing, as are the cover preview and the delete: during creation a hint takes
   * the uploader's place.
   */
  uploadCover: CoverUploadFn;
  /**
   * Handed to the uploader only when form.imageUrl is not empty; otherwise the uploader receives
   * undefined and has nothing to delete with.
   */
  deleteCover: () => Promise<unknown>;
  /**
   * The scene's upload and delete are reported to the parent through these two callbacks and not
   * through onChange, so the parent is the one to bring form.realSceneUrl up to date.
   */
  onSceneUploaded: (url: string) => void;
  onSceneDeleted: () => void;
  /**
   * The picker stays in the tree and is shown or hidden by this flag alone. The parent therefore
   * has to clear it on both confirm and cancel.
   */
  mapOpen: boolean;
  onOpenMap: () => void;
  /**
   * Brings the point and its radius in metres back together. The picker starts from the form's
   * values, but its result bypasses onChange, so the parent writes all three into the form.
   */
  onMapConfirm: (latitude: number, longitude: number, radius: number) => void;
  onMapCancel: () => void;
  /**
   * Passed on as it is, undefined included, to the scene upload section, which is rendered only
   * while editing.
   */
  sceneServices?: SceneUploadServices;
}

/** The bottom sheet that creates or edits a bazaar. */
export function BazaarEditorModal({
  visible,
  editingId,
  form,
  onChange,
  busy,
  saving,
  onSubmit,
  onClose,
  coverPreview,
  uploadCover,
  deleteCover,
  onSceneUploaded,
  onSceneDeleted,
  mapOpen,
  onOpenMap,
  onMapConfirm,
  onMapCancel,
  sceneServices,
}: BazaarEditorModalProps) {
  // Compared with null and not tested for truth, so an id of 0 still counts as editing. The
  // uploaders sit in the editing branches because they work on a bazaar that already has an id.
  const creating = editingId === null;
  // Either kind of work blocks a second submit, and this one flag drives the button's disabled
  // state, its dimming and its spinner. A plain save locks nothing else in the sheet directly: the
  // location, map button, switch and header close follow busy.on.
  const submitLocked = busy.on || saving;
  // The cancel waits for an upload or a save only until a step's wait has passed without news.
  const cancelHeld = useBoundedHold(busy.on, 'batchStep', busy.percent);
  // Rounded once so that the label and the bar agree: 33.4 gives "(33%)" and a width of 33%. The
  // hold above is given the unrounded figure, so a step from 33.1 to 33.4 still reaches it as a
  // change.
  const percent = Math.round(busy.percent);
  // The footer stays outside the ScrollView so that cancel and submit remain in view however long
  // the form is. Inside it, keyboardShouldPersistTaps="handled" lets the first tap on a button
  // work while the keyboard is open; without it that tap would only dismiss the keyboard.
  return (
    <BackdropModal
      visible={visible}
      // The back button (and a tap outside) closes in every state; a running creation goes on.
      onClose={onClose}
      testID="bazaar-editor"
      backdropTestID="bazaar-editor-backdrop"
      animationType="slide"
      frameStyle={styles.frame}
    >
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1}>
            {creating ? 'Yeni Çarşı' : 'Çarşıyı Düzenle'}
          </Text>
          {busy.on ? (
            <Ionicons name="close" size={24} color="#d1d5db" />
          ) : (
            <CloseButton testID="bazaar-editor-close" onPress={onClose} color="#374151" />
          )}
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
          <FormField
            testID="bazaar-name"
            label="Ad *"
            value={form.name}
            maxLength={BAZAAR_NAME_MAX_LENGTH}
            onChangeText={(text) => onChange((current) => withName(current, text, creating))}
          />
          <FormField
            testID="bazaar-slug"
            label="Slug *"
            value={form.slug}
            maxLength={BAZAAR_SLUG_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(text) => onChange((current) => ({ ...current, slug: slugify(text) }))}
          />
          <FormField
            testID="bazaar-description"
            label="Açıklama"
            value={form.description}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={styles.multiline}
            maxLength={BAZAAR_DESCRIPTION_MAX_LENGTH}
            onChangeText={(text) => onChange((current) => ({ ...current, description: text }))}
          />

          <Text style={styles.section}>Konum</Text>
          <LocationCascadeSelect
            country={form.country === '' ? DEFAULT_COUNTRY : form.country}
            city={form.city}
            district={form.district}
            disabled={busy.on}
            onChange={(country, city, district) => onChange((current) => ({ ...current, country, city, district }))}
          />
          <View style={styles.pointRow}>
            <View testID="bazaar-point" style={styles.point}>
              <Text style={styles.pointText}>{`Lat: ${form.latitude.toFixed(6)}`}</Text>
              <Text style={styles.pointText}>{`Lng: ${form.longitude.toFixed(6)}`}</Text>
              <Text style={styles.pointText}>{`Yarıçap: ${form.scatterRadiusMeters} m`}</Text>
            </View>
            <Pressable
              testID="bazaar-open-map"
              accessibilityRole="button"
              aria-disabled={busy.on}
              disabled={busy.on}
              onPress={onOpenMap}
              style={[styles.mapButton, busy.on && styles.dimmed]}
            >
              <Ionicons name="map-outline" size={18} color="#2563eb" />
              <Text style={styles.mapText}>Haritadan Seç</Text>
            </Pressable>
          </View>

          <Text style={styles.section}>Görsel</Text>
          {creating ? (
            <Text style={styles.hint}>Çarşı oluşturulduktan sonra &quot;Düzenle&quot; ekranından görsel yükleyin.</Text>
          ) : (
            <ImageUploader
              currentObjectName={form.imageUrl === '' ? null : form.imageUrl}
              previewUrl={coverPreview}
              uploadFn={uploadCover}
              deleteFn={form.imageUrl !== '' ? deleteCover : undefined}
            />
          )}

          <View style={styles.scene}>
            <View style={styles.sceneHead}>
              <Ionicons name="cube-outline" size={18} color="#6d28d9" />
              <Text style={styles.sceneTitle}>Gerçek 3D Tarama (Self-Hosted Splat)</Text>
              <View style={styles.beta}>
                <Text style={styles.betaText}>BETA</Text>
              </View>
            </View>
            <Text style={styles.sceneHint}>
              iPhone Pro / Luma AI ile çekilen taramayı .splat veya .ply olarak yükleyin. Tarama kaynağı otomatik Self-Hosted Splat seçilir.
            </Text>
            {creating ? (
              <Text style={styles.sceneHint}>Çarşı oluşturulduktan sonra &quot;Düzenle&quot; ekranından splat yükleyin.</Text>
            ) : (
              <BazaarSplatUploadSection
                bazaarId={editingId}
                currentUrl={form.realSceneUrl}
                onUploaded={onSceneUploaded}
                onDeleted={onSceneDeleted}
                services={sceneServices}
              />
            )}
          </View>

          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>Aktif</Text>
            <Switch
              testID="bazaar-active"
              accessibilityLabel="Aktif"
              value={form.isActive}
              disabled={busy.on}
              onValueChange={(isActive) => onChange((current) => ({ ...current, isActive }))}
            />
          </View>

          {busy.on ? (
            <View testID="bazaar-busy" style={styles.busy}>
              <Text style={styles.busyText}>{`${busy.text} (${percent}%)`}</Text>
              <View style={styles.bar}>
                <View style={[styles.barFill, { width: `${percent}%` }]} />
              </View>
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          <Pressable
            testID="bazaar-cancel"
            accessibilityRole="button"
            aria-disabled={cancelHeld}
            disabled={cancelHeld}
            onPress={onClose}
            style={[styles.button, styles.cancel, cancelHeld && styles.dimmed]}
          >
            <Text style={styles.cancelText}>İptal</Text>
          </Pressable>
          <Pressable
            testID="bazaar-submit"
            accessibilityRole="button"
            accessibilityLabel={creating ? 'Oluştur' : 'Kaydet'}
            aria-disabled={submitLocked}
            aria-busy={submitLocked}
            disabled={submitLocked}
            onPress={onSubmit}
            style={[styles.button, styles.submit, submitLocked && styles.dimmed]}
          >
            {submitLocked ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.submitText}>{creating ? 'Oluştur' : 'Kaydet'}</Text>}
          </Pressable>
        </View>
      </View>
      <MapLocationPicker
        visible={mapOpen}
        initialLat={form.latitude}
        initialLng={form.longitude}
        initialRadiusMeters={form.scatterRadiusMeters}
        onConfirm={onMapConfirm}
        onCancel={onMapCancel}
      />
    </BackdropModal>
  );
}

/**
 * The frame's flex-end puts the sheet at the bottom of the screen. The sheet is capped at 92% of
 * the height, and flexGrow 0 on the body keeps a short form from stretching to fill it. In the
 * footer, flex 1 gives both buttons equal width. The bar's hidden overflow clips the fill to its
 * rounded ends.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  sheet: { maxHeight: '92%', borderTopLeftRadius: 18, borderTopRightRadius: 18, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  body: { flexGrow: 0 },
  bodyContent: { padding: 20, gap: 6 },
  multiline: { minHeight: 96 },
  section: { marginTop: 12, marginBottom: 4, fontSize: 14, fontWeight: '700', color: '#1f2937' },
  hint: { fontSize: 13, color: '#6b7280' },
  pointRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  point: { flex: 1, gap: 2 },
  pointText: { fontSize: 13, color: '#374151' },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#bfdbfe',
    backgroundColor: '#eff6ff',
  },
  mapText: { fontSize: 13, fontWeight: '700', color: '#2563eb' },
  scene: { marginTop: 16, gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: '#ddd6fe', backgroundColor: '#faf5ff' },
  sceneHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sceneTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: '#5b21b6' },
  beta: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: '#7c3aed' },
  betaText: { fontSize: 10, fontWeight: '800', color: '#ffffff' },
  sceneHint: { fontSize: 12, color: '#6b21a8' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, minHeight: MIN_TOUCH_TARGET },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  busy: { gap: 6, marginTop: 8 },
  busyText: { fontSize: 13, color: '#374151' },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  barFill: { height: 6, backgroundColor: '#2563eb' },
  footer: { flexDirection: 'row', gap: 12, padding: 16, borderTopWidth: 1, borderTopColor: '#f0f0f0' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10 },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#666666' },
  submit: { backgroundColor: '#2563eb' },
  submitText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  dimmed: { opacity: 0.6 },
});
