/*
 * Edits the location of one tenant in a full-screen sheet, while the caller owns the form, the
 * saving and the closing. Fields hand the caller an update function through set, and the changed
 * form comes back as a prop. The open mode and the bazaar are picked in two smaller sheets on top,
 * which share one row component and one choice shape. Nothing is checked or sent here: the save
 * button only calls onSave.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { FormField, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { openDataLink } from '../../services/dataLinks';
import type { Bazaar } from './bazaarRules';
import { LOCATION_TEXTS, OPEN_MODES, openModeLabel, streetViewUrl, type LocationForm, type OpenMode } from './tenantLocationRules';
import { RadioList, type RadioRowProps } from '../../components/RadioList';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

const ACCENT = '#7c3aed';

export interface TenantLocationEditSheetProps {
  /**
   * Null means closed: the sheet draws nothing. Any form given opens it.
   */
  form: LocationForm | null;
  bazaars: readonly Bazaar[];
  /** The bazaar list failed with none held: its place tells so, and the form keeps the stored bazaar. */
  bazaarsFailed?: boolean;
  /**
   * Reached only through the error view that bazaarsFailed puts in place of the picker.
   */
  onRetryBazaars?: () => void;
  /**
   * Blocks the save button only; the fields and the cancel button stay usable during a save.
   */
  saving: boolean;
  /**
   * Receives a function from the current form to the next one, not a finished form, so that two
   * changes made before a redraw can both be applied, each on the result of the other.
   */
  onChange: (update: (form: LocationForm) => LocationForm) => void;
  onSave: () => void;
  onClose: () => void;
}

const BAZAARS_FAILED = 'Çarşılar yüklenemedi.';

const bazaarLabel = (bazaar: Bazaar) => `${bazaar.name} (${bazaar.city})`;

/** One row of the mode or bazaar sheet; "" is the bazaar sheet's "no bazaar" row. */
interface Choice {
  /**
   * Compared with the form's own value to mark the chosen row, so it must have the same text form:
   * a mode name, or a bazaar id as a string.
   */
  key: string;
  label: string;
  /**
   * Set only on the "no bazaar" row, to set it apart from real bazaars.
   */
  grey?: boolean;
}

/**
 * Kept outside the component so that RadioList gets the same function on each render.
 */
const choiceKey = (choice: Choice) => choice.key;
const MODE_CHOICES: readonly Choice[] = OPEN_MODES.map((entry) => ({ key: entry.mode, label: entry.label }));
/**
 * Looks the key up in the list, which turns plain text into an OpenMode without a cast; a key that
 * is not found falls back to 'Auto'.
 */
const modeOfChoice = (key: string): OpenMode => OPEN_MODES.find((entry) => entry.mode === key)?.mode ?? 'Auto';

/** The edit sheet of one tenant's location, with its open-mode and bazaar choices over it. */
export function TenantLocationEditSheet({ form, bazaars, bazaarsFailed = false, onRetryBazaars, saving, onChange, onSave, onClose }: TenantLocationEditSheetProps) {
  // These flags hold only which small sheet is open; what is chosen there goes into the form.
  const [modeSheet, setModeSheet] = useState(false);
  const [bazaarSheet, setBazaarSheet] = useState(false);
  // The first row has key '', which equals the form's bazaarId when no bazaar is linked, so that
  // row is then the marked one. Ids are made strings to match the form: id 7 becomes '7'. The list
  // is rebuilt only when the bazaars change, not on each typed letter.
  const bazaarChoices = useMemo<readonly Choice[]>(
    () => [{ key: '', label: LOCATION_TEXTS.noBazaarLink, grey: true }, ...bazaars.map((bazaar) => ({ key: String(bazaar.id), label: bazaarLabel(bazaar) }))],
    [bazaars],
  );
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether the sheet is open or closed.
  if (form === null) return null;

  // Makes the change handler for one field, with the value's type tied to that field. For example,
  // set('buildingUnit')('14') passes on a function that copies the current form and replaces
  // buildingUnit alone. The copy starts from the form the caller supplies, not from the one drawn
  // here, so an older handler does not bring back old values.
  const set = <K extends keyof LocationForm>(field: K) => (value: LocationForm[K]) => onChange((current) => ({ ...current, [field]: value }));
  // Undefined for '' and also for an id that is not in the list, such as while the list is still
  // empty. The picker then shows its prompt, but form.bazaarId is untouched, so drawing the prompt
  // does not unlink the stored bazaar.
  const chosenBazaar = bazaars.find((bazaar) => String(bazaar.id) === form.bazaarId);
  // Opening hours can be edited in 'Auto' only. In another mode they are dimmed and locked but
  // remain in the form, so they go along with a save and are there again on return to 'Auto'.
  const autoMode = form.virtualOpenMode === 'Auto';
  // Worked out from the coordinates as they are typed, not as they were saved, so the link can be
  // tried before saving. On null the link is left out, and a failed opening is swallowed by the
  // catch on its press handler.
  const streetView = streetViewUrl(form.latitude, form.longitude);

  // While saving, the button is disabled and a spinner replaces its text; the fixed
  // accessibilityLabel keeps its name readable then. Cancel does not wait, so the sheet can be
  // closed with a save still running, and the caller must expect an answer after that.
  const footer = (
    <View style={styles.footer}>
      <Pressable accessibilityRole="button" onPress={onClose} style={[styles.footerButton, styles.cancel]}>
        <Text style={styles.cancelText}>İptal</Text>
      </Pressable>
      <Pressable
        testID="tenant-location-save"
        accessibilityRole="button"
        accessibilityLabel="Kaydet"
        aria-disabled={saving}
        aria-busy={saving}
        disabled={saving}
        onPress={onSave}
        style={[styles.footerButton, styles.save, saving && styles.dimmed]}
      >
        {saving ? <ActivityIndicator size="small" color="#ffffff" /> : <Text style={styles.saveText}>Kaydet</Text>}
      </Pressable>
    </View>
  );

  // The outer modal is simply visible, since a null form has already returned above. The two small
  // modals sit inside it so that they open over the sheet. keyboardShouldPersistTaps lets the
  // first tap on a picker or link work with the keyboard open, where it would otherwise only close
  // the keyboard. If the bazaars failed to load, the error replaces the picker, so the link cannot
  // be changed by choosing from an empty list.
  return (
    <Modal visible onClose={onClose} title={`${form.name} — Konum`} fullScreen noScroll footer={footer}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>Çarşı</Text>
        {bazaarsFailed ? (
          <ErrorView message={BAZAARS_FAILED} onRetry={onRetryBazaars} />
        ) : (
          <Pressable testID="tenant-location-bazaar" accessibilityRole="button" onPress={() => setBazaarSheet(true)} style={styles.picker}>
            <Text style={[styles.pickerText, !chosenBazaar && styles.grey]} numberOfLines={1}>
              {chosenBazaar ? bazaarLabel(chosenBazaar) : LOCATION_TEXTS.pickBazaar}
            </Text>
            <Ionicons name="chevron-down" size={18} color="#666666" />
          </Pressable>
        )}

        <View style={styles.row}>
          <View style={styles.half}>
            <FormField label="Latitude" value={form.latitude} onChangeText={set('latitude')} keyboardType="numbers-and-punctuation" placeholder="41.0107" />
          </View>
          <View style={styles.half}>
            <FormField label="Longitude" value={form.longitude} onChangeText={set('longitude')} keyboardType="numbers-and-punctuation" placeholder="28.9680" />
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.half}>
            <FormField label="Kat" value={form.buildingFloor} onChangeText={set('buildingFloor')} maxLength={50} placeholder="Zemin" />
          </View>
          <View style={styles.half}>
            <FormField label="Dükkân No" value={form.buildingUnit} onChangeText={set('buildingUnit')} maxLength={50} placeholder="324" />
          </View>
        </View>

        <Text style={styles.section}>SANAL ÇARŞI VİTRİN</Text>
        <FormField
          label="Sanal Vitrin Görseli URL'i"
          value={form.virtualBannerUrl}
          onChangeText={set('virtualBannerUrl')}
          maxLength={500}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="https://.../banner.jpg"
        />
        <Text style={styles.label}>Görünüm Modu</Text>
        <Pressable testID="tenant-location-mode" accessibilityRole="button" onPress={() => setModeSheet(true)} style={styles.picker}>
          <Text style={styles.pickerText}>{openModeLabel(form.virtualOpenMode)}</Text>
          <Ionicons name="chevron-down" size={18} color="#666666" />
        </Pressable>
        <View style={[styles.row, !autoMode && styles.dimmed]}>
          <View style={styles.half}>
            <FormField
              label="Açılış Saati"
              value={form.virtualOpenHoursStart}
              onChangeText={set('virtualOpenHoursStart')}
              maxLength={5}
              keyboardType="numbers-and-punctuation"
              editable={autoMode}
              placeholder="09:00"
            />
          </View>
          <View style={styles.half}>
            <FormField
              label="Kapanış Saati"
              value={form.virtualOpenHoursEnd}
              onChangeText={set('virtualOpenHoursEnd')}
              maxLength={5}
              keyboardType="numbers-and-punctuation"
              editable={autoMode}
              placeholder="21:00"
            />
          </View>
        </View>
        <Text style={styles.hint}>Otomatik modda HH:mm formatında saat girin. Boşsa her zaman açık varsayılır.</Text>

        <View style={styles.sectionRow}>
          <Text style={[styles.section, styles.sectionTitle]}>MAHALLE (SOKAK GÖRÜNÜMÜ) VİTRİN</Text>
          {streetView !== null ? (
            <Pressable accessibilityRole="link" onPress={() => void openDataLink(streetView).catch(() => undefined)}>
              <Text style={styles.link}>Sokak Görünümünde Aç ↗</Text>
            </Pressable>
          ) : null}
        </View>
        <FormField
          label="Vitrin Görseli URL'i"
          value={form.storefrontImageUrl}
          onChangeText={set('storefrontImageUrl')}
          maxLength={500}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="https://.../storefront.jpg"
        />
        <ImagePreview url={form.storefrontImageUrl} />
        <FormField
          label="Mağaza İçi Görseli URL'i"
          value={form.interiorImageUrl}
          onChangeText={set('interiorImageUrl')}
          maxLength={500}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="https://.../interior.jpg"
        />
        <ImagePreview url={form.interiorImageUrl} />
        <FormField
          label="Vitrin Altyazısı"
          value={form.storefrontTagline}
          onChangeText={set('storefrontTagline')}
          maxLength={200}
          placeholder="Storefront kartında küçük altyazı"
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <FormField
              label="Bakış Yönü (0-360)"
              value={form.streetViewHeading}
              onChangeText={set('streetViewHeading')}
              maxLength={6}
              keyboardType="numbers-and-punctuation"
              placeholder="0-360"
            />
          </View>
          <View style={styles.half}>
            <FormField
              label="Bakış Açısı (-90..90)"
              value={form.streetViewPitch}
              onChangeText={set('streetViewPitch')}
              maxLength={6}
              keyboardType="numbers-and-punctuation"
              placeholder="-90..90"
            />
          </View>
        </View>
        <Text style={styles.hint}>
          Yön: Sokak Görünümünde mağazaya bakacak yön (0-360°). Boş bırakırsanız otomatik hesaplanır. Bakış açısı: yukarı/aşağı (boş = 0).
        </Text>
      </ScrollView>

      <Modal visible={modeSheet} onClose={() => setModeSheet(false)} title="Görünüm Modu">
        <RadioList
          style={styles.choices}
          data={MODE_CHOICES}
          keyOf={choiceKey}
          chosenKey={form.virtualOpenMode}
          onChoose={(entry) => {
            // The choice goes into the form and its sheet closes at once; it reaches the backend
            // only with the next save.
            set('virtualOpenMode')(modeOfChoice(entry.key));
            setModeSheet(false);
          }}
          Row={ChoiceRow}
        />
      </Modal>
      <Modal visible={bazaarSheet} onClose={() => setBazaarSheet(false)} title="Çarşı Seç">
        <RadioList
          style={styles.choices}
          data={bazaarChoices}
          keyOf={choiceKey}
          chosenKey={form.bazaarId}
          onChoose={(entry) => {
            // The key is already the form's text value, with '' for no bazaar, so it needs no
            // lookup as the mode does.
            set('bazaarId')(entry.key);
            setBazaarSheet(false);
          }}
          Row={ChoiceRow}
        />
      </Modal>
    </Modal>
  );
}

/**
 * Serves both small sheets. memo skips rows whose props did not change. onPress comes after the
 * a11y spread, so it wins over a handler of that name in it. The sheet above may use this constant
 * because it reads it only when rendering, after the module has run.
 */
const ChoiceRow = memo(function ChoiceRow({ item, chosen, onChoose, a11y }: RadioRowProps<Choice>) {
  return (
    <Pressable {...a11y} onPress={() => onChoose(item)} style={styles.choice}>
      <Text style={[styles.choiceText, item.grey === true && styles.grey]}>{item.label}</Text>
      {chosen ? <Ionicons name="checkmark" size={20} color={ACCENT} /> : null}
    </Pressable>
  );
});

/** A small look at the address; an image that fails to load shows nothing more. */
function ImagePreview({ url }: { url: string }) {
  // Only the preview uses the trimmed address; the form keeps the text as typed. Blank text gives
  // no image, so no empty box is drawn. The source follows each keystroke, so a half-typed address
  // is tried as well.
  const address = url.trim();
  if (address === '') return null;
  return <Image testID="tenant-location-preview" source={{ uri: address }} style={styles.preview} />;
}

/**
 * A few entries are shared: dimmed fades both the busy save button and the locked hours row, and
 * grey marks both the unset bazaar prompt and the "no bazaar" row. sectionTitle may shrink so that
 * the long heading leaves room for the link beside it, and the link's vertical padding of 12
 * enlarges the area that can be pressed.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  picker: {
    minHeight: 46,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 8,
    backgroundColor: '#f8f8f8',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pickerText: { flex: 1, fontSize: 15, color: '#333333' },
  grey: { color: '#9ca3af' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  section: { marginTop: 12, marginBottom: 8, fontSize: 12, fontWeight: '700', color: ACCENT, letterSpacing: 0.5 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sectionTitle: { flexShrink: 1 },
  link: { fontSize: 13, fontWeight: '600', color: '#2563eb', paddingVertical: 12 },
  hint: { marginBottom: 8, fontSize: 12, color: '#6b7280' },
  preview: { width: 60, height: 60, marginBottom: 12, borderRadius: 6, backgroundColor: '#f3f4f6' },
  dimmed: { opacity: 0.5 },
  footer: { flexDirection: 'row', gap: 12 },
  footerButton: { flex: 1, minHeight: MIN_TOUCH_TARGET, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#f3f4f6' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#374151' },
  save: { backgroundColor: ACCENT },
  saveText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
  choices: { maxHeight: 420 },
  choice: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  choiceText: { fontSize: 15, color: '#111827' },
});
