/*
 * Draws the form for the alarm's ring time and the receipt font, and saves all four values in one
 * update. The parent owns the read and passes the settings in; the card edits a draft of its own
 * and replaces it when the saved values change. A save sends the draft's normalised values and
 * marks the query stale, so the server's values return through the props and reset the draft. The
 * modal shows the same card in its embedded look and unmounts it while hidden.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import {
  clampAlarmRingSeconds,
  clampReceiptFontSize,
  RECEIPT_FONT_FAMILIES,
  restoOrderSettingsApi,
} from '../../backend/api/restoOrderSettingsApi';
import { resolveErrorMessage } from '../../backend/listHelpers';
import { RESTO_ORDER_SETTINGS_QUERY_KEY } from '../../backend/queryKeys/restoSettingsKeys';
import { type ChipChoice, type ChipLook, ChipRow } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FIELD_GREY, FieldShell, fieldFrameStyles } from '../../components/FieldShell';
import { Modal } from '../../components/Modal';
import { showError, showSuccess } from '../../services/dialogs/alert';
import type { RestoOrderSettings } from './restoOrderSettings';
import {
  digitsOnly,
  draftFromValues,
  isPrintSettingsChanged,
  normalizePrintSettings,
  PRINT_SETTINGS_HELP,
  PRINT_SETTINGS_INTRO,
  PRINT_SETTINGS_SAVE_FAILED,
  PRINT_SETTINGS_SAVED_MESSAGE,
  PRINT_SETTINGS_TITLE,
  type PrintSettingsDraft,
  RECEIPT_FONT_FAMILY_KEYS,
  saveRowLabel,
  valuesFromDraft,
} from './restoPrintSettingsForm';
import { decimalInputText } from '../../services/numberInput';

const ACCENT = '#e94560';
const INK = '#1a1a2e';

export interface RestoPrintSettingsCardProps {
  /** The settings as read; missing while they load, and every control is disabled then. */
  settings?: RestoOrderSettings | null;
  /**
   * Leaves out the section heading, the icon and the card frame, for use where the surroundings
   * already show the title.
   */
  embedded?: boolean;
  /** A failed read: shown with a retry in place of a form that would save defaults over the real values. */
  loadError?: string | null;
  /**
   * Runs when the user taps retry on the error view; the form itself does not use it.
   */
  onRetry?: () => void;
}

/** The ring time of the alarms and the font of printed receipts, for every device of the tenant. */
export function RestoPrintSettingsCard({ settings, embedded = false, loadError = null, onRetry }: RestoPrintSettingsCardProps) {
  const queryClient = useQueryClient();
  // Normalised before any comparison, so an odd stored value is not taken for an edit: with the
  // unknown family "comic" saved, the form opens on the default family and has nothing to save.
  const saved = settings ? normalizePrintSettings(settings) : null;
  // Compares the saved values by content, not by object. A re-read that returns a new object with
  // the same values gives the same key, so a size of 20 typed meanwhile is kept.
  const savedKey = saved === null ? null : JSON.stringify(saved);
  const [syncedKey, setSyncedKey] = useState<string | null>(null);
  // The number fields live here as text, so they may be empty or out of range while the user
  // types. Limits are applied on blur and on save; applied at each key, the "1" of "14" would at
  // once become the minimum 8.
  const [draft, setDraft] = useState<PrintSettingsDraft | null>(null);
  const [saving, setSaving] = useState(false);
  // Set before the wait, so a second tap before the next draw cannot send twice.
  const savingNow = useRef(false);

  // New saved values (the first read, or a re-read after a save) replace the edits in progress.
  if (savedKey !== syncedKey) {
    // Setting state while rendering makes React render again before it draws the children, so
    // stale values are not shown. The key must be stored here: it makes the condition false on the
    // next pass, and without it the renders would not end. While loading, both keys are null and
    // nothing happens.
    setSyncedKey(savedKey);
    setDraft(saved === null ? null : draftFromValues(saved));
  }

  const enabled = draft !== null && !saving;
  const changed = isPrintSettingsChanged(draft, saved);
  // Unlike the fields, the save row also needs a difference from the saved values. Without a draft
  // there is none, so it stays disabled while the settings load.
  const canSave = changed && !saving;

  // Merges a partial change into the newest draft, not the one of the last render, so a blur right
  // after typing clamps the text just typed. Without a draft the edit is dropped.
  const edit = (change: (current: PrintSettingsDraft) => Partial<PrintSettingsDraft>) =>
    setDraft((current) => (current === null ? null : { ...current, ...change(current) }));

  const save = async () => {
    // The draft is null until the settings have been read, so defaults cannot be sent over values
    // not yet known.
    if (draft === null || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // The limits are applied here too, because save can be tapped while a field still has the
      // focus: a ring time of 400 that was never left goes out as 300.
      await restoOrderSettingsApi.update(valuesFromDraft(draft));
      // Not awaited, so the success message does not wait for the re-read. When the new values
      // arrive through the props, they replace the draft.
      void queryClient.invalidateQueries({ queryKey: RESTO_ORDER_SETTINGS_QUERY_KEY });
      showSuccess(PRINT_SETTINGS_SAVED_MESSAGE);
    } catch (error) {
      // The draft is not touched on failure, so the edits stay in the form and can be sent again.
      showError(resolveErrorMessage(error, {}, PRINT_SETTINGS_SAVE_FAILED));
    } finally {
      // Released after success and failure alike; otherwise one refused save would block every
      // later one.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // The error takes the form's place only when there is no draft. If a later read fails, the form
  // and the edits in it stay on screen.
  const form =
    loadError !== null && draft === null ? (
      <ErrorView message={loadError} onRetry={onRetry} />
    ) : (
      <>
        <FieldShell label="Zil çalma süresi (saniye)" note={PRINT_SETTINGS_HELP.ringSeconds}>
          <View style={[fieldFrameStyles.frame, !enabled && fieldFrameStyles.disabled]}>
            <TextInput
              accessibilityLabel="Zil çalma süresi (saniye)"
              value={draft?.alarmRingInput ?? ''}
              onChangeText={(text) => edit(() => ({ alarmRingInput: digitsOnly(text) }))}
              onBlur={() => edit((current) => ({ alarmRingInput: decimalInputText(clampAlarmRingSeconds(current.alarmRingInput)) }))}
              keyboardType="number-pad"
              placeholder="60"
              placeholderTextColor={FIELD_GREY}
              editable={enabled}
              style={fieldFrameStyles.text}
            />
          </View>
        </FieldShell>

        <FieldShell label="Fiş yazı tipi" note={PRINT_SETTINGS_HELP.fontFamily}>
          <ChipRow
            kind="single"
            layout="wrap"
            accessibilityLabel="Fiş yazı tipi"
            choices={enabled ? FONT_CHOICES : DISABLED_FONT_CHOICES}
            value={draft?.receiptFontFamily ?? null}
            onChange={(chosen) => {
              // The chip row hands back a plain choice, so it is looked up among the known keys.
              // This narrows its type without a cast, and a value that is not a font family
              // changes nothing.
              const key = RECEIPT_FONT_FAMILY_KEYS.find((each) => each === chosen);
              if (key !== undefined) edit(() => ({ receiptFontFamily: key }));
            }}
            look={FONT_CHIP_LOOK}
            contentContainerStyle={styles.chips}
          />
        </FieldShell>

        <FieldShell label="Fiş yazı boyutu (px)" note={PRINT_SETTINGS_HELP.fontSize}>
          <View style={[fieldFrameStyles.frame, !enabled && fieldFrameStyles.disabled]}>
            <TextInput
              accessibilityLabel="Fiş yazı boyutu (px)"
              value={draft?.fontSizeInput ?? ''}
              onChangeText={(text) => edit(() => ({ fontSizeInput: digitsOnly(text) }))}
              onBlur={() => edit((current) => ({ fontSizeInput: decimalInputText(clampReceiptFontSize(current.fontSizeInput)) }))}
              keyboardType="number-pad"
              placeholder="13"
              placeholderTextColor={FIELD_GREY}
              editable={enabled}
              style={fieldFrameStyles.text}
            />
          </View>
        </FieldShell>

        <FieldShell label="Fiş kalın yazı" note={PRINT_SETTINGS_HELP.bold}>
          <Switch
            accessibilityLabel="Fiş kalın yazı"
            value={draft?.receiptFontBold ?? false}
            onValueChange={(value) => edit(() => ({ receiptFontBold: value }))}
            disabled={!enabled}
            trackColor={{ true: ACCENT, false: '#d0d0d0' }}
          />
        </FieldShell>

        <Pressable
          accessibilityRole="button"
          aria-disabled={!canSave}
          aria-busy={saving}
          disabled={!canSave}
          onPress={() => void save()}
          style={[styles.saveRow, !canSave && styles.dimmed]}
        >
          {saving ? <ActivityIndicator testID="print-settings-saving" size="small" color="#ffffff" /> : null}
          <Text style={styles.saveText}>{saveRowLabel(saving, changed)}</Text>
        </Pressable>
      </>
    );

  // Only the frame differs between the two looks; the form with its state and its save is the same
  // in both.
  if (embedded) {
    return (
      <View>
        <Text style={styles.intro}>{PRINT_SETTINGS_INTRO}</Text>
        {form}
      </View>
    );
  }
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{PRINT_SETTINGS_TITLE}</Text>
      <View style={styles.card}>
        <View style={styles.cardHeader}>
          <Ionicons name="print-outline" size={22} color={ACCENT} />
          <View style={styles.cardHeaderText}>
            <Text style={styles.cardTitle}>{PRINT_SETTINGS_TITLE}</Text>
            <Text style={styles.cardSubtitle}>{PRINT_SETTINGS_INTRO}</Text>
          </View>
        </View>
        {form}
      </View>
    </View>
  );
}

export interface RestoBellReceiptSettingsModalProps {
  visible: boolean;
  onClose: () => void;
  settings?: RestoOrderSettings | null;
  /**
   * When left out it reaches the card as undefined, which the card's default turns into null, so
   * the form is drawn and not an error.
   */
  loadError?: string | null;
  onRetry?: () => void;
}

/** The card in a sheet; it exists only while shown, so every opening starts from the saved values. */
export function RestoBellReceiptSettingsModal({ visible, onClose, settings, loadError, onRetry }: RestoBellReceiptSettingsModalProps) {
  if (!visible) return null;
  return (
    <Modal visible onClose={onClose} title={PRINT_SETTINGS_TITLE}>
      <RestoPrintSettingsCard settings={settings} embedded loadError={loadError} onRetry={onRetry} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 16, fontSize: 14, lineHeight: 20, color: '#555555' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: '#f8f8f8',
  },
  chipSelected: { borderColor: ACCENT, backgroundColor: '#fdecef' },
  chipText: { fontSize: 13, color: '#333333' },
  chipTextSelected: { color: ACCENT, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  saveRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: ACCENT,
  },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  section: { marginBottom: 24 },
  sectionTitle: { marginBottom: 8, fontSize: 13, fontWeight: '700', color: '#888888', textTransform: 'uppercase' },
  card: { padding: 16, borderRadius: 12, backgroundColor: '#ffffff' },
  cardHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 16 },
  cardHeaderText: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: INK },
  cardSubtitle: { marginTop: 4, fontSize: 13, lineHeight: 18, color: '#666666' },
});

/**
 * These constants stand below the component but are read only when it renders, after the whole
 * module has run. Their own order does matter: the disabled list is built from this one, and the
 * look needs the styles above.
 */
const FONT_CHOICES: readonly ChipChoice[] = RECEIPT_FONT_FAMILY_KEYS.map((key) => ({ key, label: RECEIPT_FONT_FAMILIES[key].label }));
/**
 * The same chips, each marked disabled. Both lists are built once, so a redraw only picks one of
 * them instead of building new choices.
 */
const DISABLED_FONT_CHOICES: readonly ChipChoice[] = FONT_CHOICES.map((choice) => ({ ...choice, disabled: true }));
const FONT_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipSelected, disabledChip: styles.dimmed, label: styles.chipText, chosenLabel: styles.chipTextSelected };
