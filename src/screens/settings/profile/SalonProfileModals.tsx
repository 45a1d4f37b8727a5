/*
 * Draws the three dialogs of the salon profile: the text form, the viewer of one image and the
 * sector picker. They hold no state of their own; values and busy flags come in as props, and each
 * edit, save or delete goes back out through a callback, so the parent decides what changes and
 * when a dialog closes. All three share one footer button, which blocks presses while its request
 * runs. The form's fields come from a table, and the picker's ticks and star are worked out from
 * the choice on every render.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../../components/TickBox';

import { FormField, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { profileStyles as styles, PROFILE_ACCENT } from './salonProfileLook';
import {
  isPrimarySector,
  isSelected,
  maskUrlTail,
  type ProfileForm,
  type SalonId,
  type SalonImage,
  type Sector,
  type SectorChoice,
} from './salonProfileRules';

type FieldType = 'text' | 'phone' | 'number';

interface FieldSpec {
  label: string;
  /**
   * Tied to the form's keys, so a renamed profile field breaks the table at compile time. It also
   * serves as the React key and as part of the test ID, so a field may appear only once.
   */
  field: keyof ProfileForm;
  placeholder: string;
  /**
   * Only passed on to FormField; nothing in these dialogs stops a save when a required field is
   * empty, so that check belongs to whoever handles onSave.
   */
  required?: boolean;
  type?: FieldType;
  /**
   * Does two jobs: its presence turns the field into a multi-line one, and its value sets the
   * number of lines. Even a value of 1 would make the field multi-line.
   */
  lines?: number;
  maxLength?: number;
}

/**
 * Built once at module level, so all rows share the same object across renders.
 */
const SECTOR_TICK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: PROFILE_ACCENT } };

/**
 * The array order is the order on screen. The "number" type is handed to FormField only; latitude
 * and longitude still reach onChange as text and need parsing before they are used as numbers.
 */
const FORM_FIELDS: readonly FieldSpec[] = [
  { label: 'İşletme Adi', field: 'name', placeholder: 'İşletme adinizi girin', required: true },
  { label: 'Telefon', field: 'phone', placeholder: '0500 000 00 00', required: true, type: 'phone' },
  { label: 'Adres', field: 'address', placeholder: 'Acik adresinizi girin', lines: 2 },
  { label: 'Adres Tarifi', field: 'addressDescription', placeholder: 'Ornegin: Kirmizi binanin yani', lines: 2 },
  { label: 'Sehir', field: 'city', placeholder: 'Sehir' },
  { label: 'Ilce', field: 'district', placeholder: 'Ilce' },
  { label: 'Enlem (Latitude)', field: 'latitude', placeholder: '41.01384', type: 'number' },
  { label: 'Boylam (Longitude)', field: 'longitude', placeholder: '28.94966', type: 'number' },
  { label: 'Hizmet Aciklamasi', field: 'servicesDescription', placeholder: 'Sundugunuz hizmetler hakkinda bilgi', lines: 4 },
  { label: 'Vergi Kimlik No (VKN)', field: 'taxNumber', placeholder: '1234567890', maxLength: 11 },
  { label: 'Vergi Dairesi', field: 'taxOffice', placeholder: 'Örnek Vergi Dairesi' },
];

interface FooterButtonProps {
  label: string;
  busyLabel: string;
  /**
   * Owned by the parent, which has to reset it after a failure as well, or the button stays
   * disabled.
   */
  busy: boolean;
  onPress: () => void;
  danger?: boolean;
  testID: string;
}

/**
 * While busy, the button ignores presses, which keeps a second tap from sending the same request
 * again, and its label changes to show progress. The danger look is opt-in and is combined with
 * the disabled look when both apply.
 */
function FooterButton({ label, busyLabel, busy, onPress, danger = false, testID }: FooterButtonProps) {
  return (
    <Pressable
      style={[styles.footerButton, danger && styles.footerDanger, busy && styles.disabled]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      aria-disabled={busy}
      testID={testID}
    >
      <Text style={styles.footerText}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

interface ProfileFormModalProps {
  visible: boolean;
  form: ProfileForm;
  /**
   * Called with the field's key and its full new text at every change. The parent must put that
   * text back into form, because the inputs show only what form holds.
   */
  onChange: (field: keyof ProfileForm, text: string) => void;
  onClose: () => void;
  onSave: () => void;
  saving: boolean;
}

/**
 * Closing is not blocked while saving, so onClose can arrive during a running request and the
 * parent has to cope with that order.
 */
export function ProfileFormModal({ visible, form, onChange, onClose, onSave, saving }: ProfileFormModalProps) {
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="İşletme Profilini Duzenle"
      fullScreen
      footer={<FooterButton label="Kaydet" busyLabel="Kaydediliyor..." busy={saving} onPress={onSave} testID="salon-profile-save" />}
    >
      {/* bounded: the 11 fields of FORM_FIELDS */}
      {FORM_FIELDS.map((spec) => (
        <FormField
          key={spec.field}
          label={spec.label}
          value={form[spec.field]}
          onChangeText={(text) => onChange(spec.field, text)}
          placeholder={spec.placeholder}
          required={spec.required}
          type={spec.type ?? 'text'}
          multiline={spec.lines !== undefined}
          numberOfLines={spec.lines}
          maxLength={spec.maxLength}
          testID={`salon-profile-field-${spec.field}`}
        />
      ))}
    </Modal>
  );
}

interface ImageViewerModalProps {
  /**
   * Doubles as the visibility switch: null hides the dialog, so there is no separate flag that
   * could disagree with it.
   */
  image: SalonImage | null;
  onClose: () => void;
  /**
   * Takes no argument, so the parent must still know which image is open when it is called.
   */
  onDelete: () => void;
  deleting: boolean;
}

/**
 * The body is guarded by the same null test as the visibility, since the content is evaluated even
 * while the dialog is hidden. An image without a URL gets an empty source, and the caption shows
 * the URL through maskUrlTail rather than in full.
 */
export function ImageViewerModal({ image, onClose, onDelete, deleting }: ImageViewerModalProps) {
  return (
    <Modal
      visible={image !== null}
      onClose={onClose}
      title="Gorsel"
      footer={<FooterButton label="Gorseli Sil" busyLabel="Siliniyor..." busy={deleting} onPress={onDelete} danger testID="salon-image-delete" />}
    >
      {image !== null ? (
        <View testID="salon-image-viewer">
          <Image source={{ uri: image.imageUrl ?? '' }} style={styles.viewerImage} resizeMode="contain" />
          <Text style={styles.viewerCaption} numberOfLines={1}>{maskUrlTail(image.imageUrl)}</Text>
        </View>
      ) : null}
    </Modal>
  );
}

interface SectorPickerModalProps {
  visible: boolean;
  catalogue: readonly Sector[];
  /**
   * Independent of the catalogue: a failure adds the error and its retry above the rows instead of
   * replacing them, so sectors the parent still holds stay selectable.
   */
  catalogueFailed: boolean;
  onRetryCatalogue: () => void;
  /**
   * The unsaved selection, including which sector is primary. Toggling and starring only report an
   * ID; the rows change once the parent passes a new choice.
   */
  choice: SectorChoice;
  onToggle: (id: SalonId) => void;
  onMakePrimary: (id: SalonId) => void;
  onClose: () => void;
  onSave: () => void;
  saving: boolean;
}

/**
 * The star button sits inside a row that reacts to presses itself. React Native gives a touch to
 * the innermost pressable, so tapping the star makes the sector primary without unticking it.
 */
export function SectorPickerModal(props: SectorPickerModalProps) {
  const { visible, catalogue, catalogueFailed, onRetryCatalogue, choice, onToggle, onMakePrimary, onClose, onSave, saving } = props;
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Sektor Sec"
      fullScreen
      footer={<FooterButton label="Sektorleri Kaydet" busyLabel="Kaydediliyor..." busy={saving} onPress={onSave} testID="salon-sectors-save" />}
    >
      <Text style={styles.pickerHint}>İşletmenizin faaliyet gosterdigi sektorleri secin. Birden fazla sektor secebilirsiniz.</Text>
      {catalogueFailed ? <ErrorView message="Sektor listesi yuklenemedi." onRetry={onRetryCatalogue} /> : null}
      {/* bounded: the platform's sector catalogue, the same for every business */}
      {catalogue.map((sector) => {
        const selected = isSelected(choice, sector.id);
        // The selected test comes first, so an unticked sector never gets the primary highlight,
        // whatever the choice names as primary. A ticked sector that is not primary shows the
        // outlined star and "Ana Yap".
        const primary = selected && isPrimarySector(choice, sector.id);
        return (
          <TickBox
            key={String(sector.id)}
            style={[styles.sectorRow, primary && styles.sectorRowPrimary]}
            onPress={() => onToggle(sector.id)}
            checked={selected}
            look={SECTOR_TICK_LOOK}
            testID={`sector-row-${String(sector.id)}`}
          >
            <Text style={styles.sectorName}>{sector.name ?? ''}</Text>
            {selected ? (
              <Pressable
                style={styles.primaryButton}
                onPress={() => onMakePrimary(sector.id)}
                accessibilityRole="button"
                testID={`sector-primary-${String(sector.id)}`}
              >
                <Ionicons name={primary ? 'star' : 'star-outline'} size={16} color="#b45309" />
                <Text style={styles.primaryButtonText}>{primary ? 'Ana' : 'Ana Yap'}</Text>
              </Pressable>
            ) : null}
          </TickBox>
        );
      })}
      <Text style={styles.pickerNote}>* Ana sektor, işletmenizin listelerde birincil olarak gorunecegi kategoridir.</Text>
    </Modal>
  );
}
