/*
 * Draws the three forms through which a reservation is acted on: the vehicle inspection, taking a
 * payment and adding a driver. They hold no form state and make no backend calls. Each gets its
 * form object and an onChange from its parent, and an edit sends back a complete new form object,
 * which returns as the next props. Submitting only calls onSubmit, so checking the input, sending
 * it and closing the modal are left to the parent. Adding and removing photos goes through
 * reservationRules, which keeps the rules on form contents out of the drawing code.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { ChipRow, type ChipChoice, type ChipLook, FormField, Modal } from '../../components';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { formatKm, RENTAL_ACCENT } from './rentalFormat';
import {
  addInspectPhoto,
  PAYMENT_METHOD_OPTIONS,
  removeInspectPhoto,
  type DriverForm,
  type InspectionForm,
  type InspectionKind,
  type PaymentForm,
} from './reservationRules';
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Shared by the three modals. While busy it is disabled and shows the progress text in place of
 * its label, so a second press during a send does not reach onPress.
 */
function FooterButton({ testID, label, busy, onPress }: { testID: string; label: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={busy} onPress={onPress} style={[styles.footerButton, busy && styles.disabled]}>
      <Text style={styles.footerText}>{busy ? 'İşleniyor...' : label}</Text>
    </Pressable>
  );
}

// The photo links the form's frame shows at once.
const FIRST_PHOTOS = 6;
/**
 * The index is part of the key so that two equal links still get different keys. Removing a photo
 * shifts the ones after it: with links a and b, removing a turns the key 1-b into 0-b.
 */
const photoKey = (url: string, index: number) => `${index}-${url}`;

/** One photo link; typing in the form beside it does not draw it again. */
const PhotoRow = memo(function PhotoRow({ url, index, onRemove }: { url: string; index: number; onRemove: (index: number) => void }) {
  // The row reports its position, not its link, so removal hits exactly one entry even when the
  // same link stands twice. The index must therefore be the position in form.photos.
  return (
    <View testID={`inspection-photo-${index}`} style={styles.photoRow}>
      <Ionicons name="image-outline" size={18} color="#6b7280" />
      <Text style={styles.photoUrl} numberOfLines={1}>
        {url}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Fotoğrafı kaldır" hitSlop={iconTouchSlop(18)} onPress={() => onRemove(index)}>
        <Ionicons name="trash-outline" size={18} color="#ef4444" />
      </Pressable>
    </View>
  );
});

/**
 * One modal serves both directions. A null kind hides it; 'checkin' selects the return wording and
 * any other value the hand-over wording.
 */
export interface InspectionModalProps {
  kind: InspectionKind | null;
  form: InspectionForm;
  /** Kilometres since hand-over, shown under the kilometre field; null hides it. */
  kmHint: number | null;
  /**
   * Blocks the submit button only; the fields and the close control stay usable during a send.
   */
  busy: boolean;
  onChange: (form: InspectionForm) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** The check-out and check-in inspection. */
export function InspectionModal({ kind, form, kmHint, busy, onChange, onSubmit, onClose }: InspectionModalProps) {
  // Merges the changed fields into the form of this render and hands the whole object up. Two
  // calls in one event would both start from the same form and the second would drop the first
  // one's change, so fields that change together belong in one call.
  const set = (changes: Partial<InspectionForm>) => onChange({ ...form, ...changes });
  // PhotoRow is memoised, so its onRemove has to stay the same function while form changes with
  // each keystroke, yet the removal must work on the current form. A plain arrow here would be new
  // on each render and would draw the rows again.
  const removePhoto = useStableCallback((index: number) => onChange(removeInspectPhoto(form, index)));
  // Depends on removePhoto alone. The link and index arrive with the item, so no form value is
  // captured that could go stale.
  const renderPhoto = useCallback<ListRenderItem<string>>(({ item, index }) => <PhotoRow url={item} index={index} onRemove={removePhoto} />, [removePhoto]);
  return (
    <Modal
      visible={kind !== null}
      onClose={onClose}
      title={kind === 'checkin' ? 'Araç İade (Check-in)' : 'Araç Teslim (Check-out)'}
      footer={<FooterButton testID="inspection-submit" label={kind === 'checkin' ? 'İade Al' : 'Teslim Et'} busy={busy} onPress={onSubmit} />}
    >
      <View testID="inspection-form" style={styles.body}>
        <FormField label="Kilometre" value={form.km} onChangeText={(km) => set({ km })} type="number" />
        {kmHint !== null ? <Text testID="inspection-km-hint" style={styles.hint}>{`Kullanılan KM: ${formatKm(kmHint)}`}</Text> : null}
        <FormField label="Yakıt Seviyesi (%)" value={form.fuel} onChangeText={(fuel) => set({ fuel })} type="number" />
        <FormField label="Hasar / Notlar" value={form.damageNotes} onChangeText={(damageNotes) => set({ damageNotes })} multiline numberOfLines={3} />
        <FormField
          label="İmza (Müşteri Onayı)"
          value={form.signature}
          onChangeText={(signature) => set({ signature })}
          placeholder="Ad soyad / imza metni"
          multiline
          numberOfLines={2}
        />
        <Text style={styles.heading}>Fotoğraflar</Text>
        <View style={styles.photoAdd}>
          <View style={styles.flex}>
            <FormField
              label="Fotoğraf URL"
              value={form.photoUrl}
              onChangeText={(photoUrl) => set({ photoUrl })}
              placeholder="Fotoğraf URL"
              autoCapitalize="none"
              keyboardType="url"
            />
          </View>
          <Pressable testID="inspection-photo-add" accessibilityRole="button" accessibilityLabel="Fotoğraf ekle" onPress={() => onChange(addInspectPhoto(form))} style={styles.addButton}>
            <Ionicons name="add" size={22} color="#ffffff" />
          </Pressable>
        </View>
        {form.photos.length > 0 ? (
          <FramedList data={form.photos} keyExtractor={photoKey} renderItem={renderPhoto} initialNumToRender={FIRST_PHOTOS} style={styles.photoList} />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Visibility is a flag of its own here, apart from the form, so the parent can hide the modal and
 * still keep what was typed.
 */
export interface PaymentModalProps {
  visible: boolean;
  form: PaymentForm;
  busy: boolean;
  onChange: (form: PaymentForm) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * Amount and notes go up as the text typed, unparsed; a value such as '3499,5' reaches the parent
 * with its comma.
 */
export function PaymentModal({ visible, form, busy, onChange, onSubmit, onClose }: PaymentModalProps) {
  const set = (changes: Partial<PaymentForm>) => onChange({ ...form, ...changes });
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Ödeme Al"
      footer={<FooterButton testID="payment-submit" label="Ödeme Al" busy={busy} onPress={onSubmit} />}
    >
      <View testID="payment-form" style={styles.body}>
        <FormField label="Tutar (TL)" value={form.amount} onChangeText={(amount) => set({ amount })} type="number" required />
        <Text style={styles.heading}>Ödeme Yöntemi</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Ödeme Yöntemi"
          choices={PAYMENT_METHOD_CHOICES}
          value={String(form.method)}
          onChange={(key) => {
            // Chip keys are strings while the form holds the option's own value, so the key is
            // looked up again: an option with value 2 has the key '2', and choosing it puts 2 back
            // into the form.
            const option = PAYMENT_METHOD_OPTIONS.find((entry) => String(entry.value) === key);
            // A key that matches no option leaves the form as it was.
            if (option) set({ method: option.value });
          }}
          look={CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />
        <FormField label="Notlar" value={form.notes} onChangeText={(notes) => set({ notes })} multiline numberOfLines={2} />
      </View>
    </Modal>
  );
}

export interface DriverModalProps {
  visible: boolean;
  form: DriverForm;
  busy: boolean;
  onChange: (form: DriverForm) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * The text fields go up unaltered, surrounding blanks included, and the switch sends a boolean.
 * Pressing submit calls onSubmit whatever the fields hold, so the parent has to check the name.
 */
export function DriverModal({ visible, form, busy, onChange, onSubmit, onClose }: DriverModalProps) {
  const set = (changes: Partial<DriverForm>) => onChange({ ...form, ...changes });
  return (
    <Modal visible={visible} onClose={onClose} title="Sürücü Ekle" footer={<FooterButton testID="driver-submit" label="Ekle" busy={busy} onPress={onSubmit} />}>
      <View testID="driver-form" style={styles.body}>
        <FormField label="Ad Soyad" value={form.fullName} onChangeText={(fullName) => set({ fullName })} required />
        <FormField label="T.C. Kimlik No" value={form.tckn} onChangeText={(tckn) => set({ tckn })} type="number" />
        <FormField label="Ehliyet No" value={form.licenseNo} onChangeText={(licenseNo) => set({ licenseNo })} autoCapitalize="characters" />
        <FormField label="Telefon" value={form.phone} onChangeText={(phone) => set({ phone })} type="phone" />
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Ana Sürücü</Text>
          <Switch
            testID="driver-primary"
            accessibilityLabel="Ana Sürücü"
            value={form.isPrimary}
            onValueChange={(isPrimary) => set({ isPrimary })}
            trackColor={{ true: RENTAL_ACCENT, false: '#d1d5db' }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The photoList height cap keeps a long run of photos from stretching the form.
 */
const styles = StyleSheet.create({
  body: { gap: 8 },
  flex: { flex: 1 },
  heading: { marginTop: 6, fontSize: 14, fontWeight: '600', color: '#374151' },
  hint: { fontSize: 13, color: '#0369a1' },
  photoAdd: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  addButton: { width: 46, height: 46, marginBottom: 4, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: RENTAL_ACCENT },
  photoList: { maxHeight: 240 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  photoUrl: { flex: 1, fontSize: 13, color: '#374151' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 20, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { borderColor: RENTAL_ACCENT, backgroundColor: '#e0f2fe' },
  chipText: { fontSize: 14, color: '#374151' },
  chipTextOn: { color: '#0369a1', fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH_TARGET },
  switchLabel: { fontSize: 15, color: '#1a1a2e' },
  footerButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: RENTAL_ACCENT },
  footerText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  disabled: { opacity: 0.5 },
});

/**
 * Keys are made with the same String() call as the selected value in PaymentModal; the two must
 * agree for the chosen chip to be marked.
 */
const PAYMENT_METHOD_CHOICES: readonly ChipChoice[] = PAYMENT_METHOD_OPTIONS.map((option) => ({ key: String(option.value), label: option.label }));
/**
 * Reads styles while the module loads, so it has to stand below them. PaymentModal reads this
 * constant only when it renders and can stand above.
 */
const CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
