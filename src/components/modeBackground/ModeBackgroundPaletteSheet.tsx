/*
 * Lets the owner pick the mode background colour in a bottom sheet and stores it for the tenant. A
 * tapped preset or a typed hex goes to the shared preview store, useModeBackground resolves it
 * against the saved colour, and the sheet draws and saves that resolved colour. Saving goes
 * through persistModeBackground, which updates the tenant in the auth store; the preview is
 * dropped afterwards. Closing also drops the preview, so a colour that was only tried out does not
 * outlive the sheet.
 */
import Ionicons from '../Ionicons';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAuthStore } from '../../stores/useAuthStore';
import { CloseButton } from '../CloseButton';
import { DialogWindow } from '../DialogWindow';
import { heightSlop, MIN_TOUCH_TARGET } from '../touchTarget';
import { isLightSolid, isPreviewUnsaved, normalizeHex, PRESETS, sanitizeModeBackground } from './modeBackgroundColors';
import { persistModeBackground } from './persistModeBackground';
import { useModeBackground } from './useModeBackground';
import { setModeBackgroundPreview, useModeBackgroundPreviewStore } from './useModeBackgroundPreviewStore';

/**
 * The parent owns the visibility: the sheet never hides itself, it only asks for it through
 * onClose.
 */
export interface ModeBackgroundPaletteSheetProps {
  visible: boolean;
  /**
   * Called by close after the preview and the field are cleared. A successful save does not call
   * it, so the sheet stays open showing the stored colour.
   */
  onClose: () => void;
}

/**
 * An upper limit, not a fixed height: in a window 800 high the sheet may grow to 624, and longer
 * content scrolls inside it.
 */
const SHEET_HEIGHT_SHARE = 0.78;
const SHEET_BACKGROUND = '#1a1a2e';
// Drawn as high as the colour input beside it; the slop makes up a finger's height.
const SMALL_BUTTON_HEIGHT = 44;
const SMALL_BUTTON_SLOP = heightSlop(SMALL_BUTTON_HEIGHT);
/**
 * Shared by the save button, the border of the selected preset and the error texts.
 */
const ACCENT = '#e94560';

/** The owner's colour picker: presets and a hex field preview at once, "Kaydet" stores for the tenant. */
export function ModeBackgroundPaletteSheet({ visible, onClose }: ModeBackgroundPaletteSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  // Already resolved: the preview, else the saved colour, else the default. The swatch, the
  // light-colour warning and "Kaydet" all use this one value, so what is seen is what is sent.
  const { backgroundColor } = useModeBackground();
  const preview = useModeBackgroundPreviewStore((state) => state.color);
  // Null when there is no tenant, no stored colour or one that fails the checks; those cases count
  // as "nothing saved" below.
  const saved = sanitizeModeBackground(useAuthStore((state) => state.tenant?.modeBackgroundColor));
  const [typed, setTyped] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set before the wait, so a second tap before the next draw cannot send twice.
  const savingNow = useRef(false);

  // With nothing saved, previewing the default #331e2e is not a change, so "Kaydet" stays disabled
  // for it.
  const unsaved = isPreviewUnsaved(preview, saved);
  // The "#" is optional here: "1B2A4A" becomes "#1b2a4a". Typing alone previews nothing; the
  // colour reaches the preview store when "Önizle" is pressed.
  const typedColour = normalizeHex(typed);
  // An empty or blank field is no error, it just leaves "Önizle" disabled. A half-typed "#12"
  // already counts as invalid and shows the hint.
  const typedInvalid = typed.trim() !== '' && typedColour === null;
  const canSave = unsaved && !saving;
  // Reset is also offered when only a preview exists: with nothing saved and #241740 previewed, it
  // sends null and then drops the preview.
  const canReset = !saving && (saved !== null || preview !== null);
  // Lower case for the comparison with the presets further down.
  const current = backgroundColor.toLowerCase();

  // The one way out for the backdrop, the close button and the system's close request. The preview
  // is cleared here because the button's own cleanup runs only when that button unmounts, not when
  // the sheet closes. A save already under way is not cancelled.
  const close = () => {
    setModeBackgroundPreview(null);
    setTyped('');
    setError(null);
    onClose();
  };

  // Takes the colour to store, or null to go back to the default; "Varsayılana Dön" is the caller
  // that passes null. The ref guards against a second send, while the saving state drives the
  // spinner and the disabled buttons.
  const save = async (colour: string | null) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setError(null);
    setSaving(true);
    // An invalid colour and a failed request both come back as a result with ok false, so there is
    // no exception to catch here.
    const result = await persistModeBackground(colour);
    savingNow.current = false;
    setSaving(false);
    // Dropped after success and failure alike. On success the auth store already holds the
    // answered colour at this point, so the old one does not flash up; after a failure the screens
    // go back to the colour that is still stored.
    setModeBackgroundPreview(null);
    // After a failure the typed text stays, so the same colour can be previewed again without
    // retyping it.
    if (result.ok) setTyped('');
    else setError(result.error);
  };

  // The backdrop is drawn before the sheet and so lies beneath it: taps on the sheet do not reach
  // it. "handled" lets a button in the scroll view take its tap while the keyboard is open,
  // instead of that tap only closing the keyboard. The field's limit of 7 fits "#" and six digits.
  // The light-colour warning informs only; it does not disable saving.
  return (
    <DialogWindow title="Arka Plan Rengi" visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.overlay}>
        {/* The backdrop closes for a finger; a reader closes with "Kapat". */}
        <Pressable testID="mode-background-backdrop" accessible={false} style={StyleSheet.absoluteFill} onPress={close} />
        <View style={[styles.sheet, { maxHeight: Math.round(windowHeight * SHEET_HEIGHT_SHARE) }]}>
          <View style={styles.header}>
            <Text style={styles.title}>Arka Plan Rengi</Text>
            <CloseButton onPress={close} color="#ffffff" />
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.note}>
              Seçtiğiniz renk işletmenizin TÜM mod ekranlarında ve TÜM cihazlarında geçerli olur. Renge dokunduğunuzda
              önizlenir; kalıcı olması için «Kaydet» düğmesine basın.
            </Text>

            <View style={styles.currentRow}>
              <View testID="mode-background-current-swatch" style={[styles.bigSwatch, { backgroundColor }]} />
              <View style={styles.currentTexts}>
                <Text style={styles.sectionTitle}>SEÇİLİ RENK</Text>
                <Text testID="mode-background-current-code" style={styles.currentCode}>
                  {backgroundColor.toUpperCase()}
                </Text>
                <Text style={styles.muted}>{unsaved ? 'Önizleme — henüz kaydedilmedi' : 'İşletmenizde kayıtlı renk'}</Text>
              </View>
            </View>

            <Text style={styles.sectionTitle}>HAZIR KOYU TONLAR</Text>
            <View accessibilityRole="radiogroup" style={styles.presets}>
              {/* bounded: the fixed presets */}
              {PRESETS.map((preset) => {
                // Compares with the colour on show, not with the last tap: typing 241740 and
                // pressing "Önizle" marks that preset too, and with nothing saved or previewed the
                // default preset is marked.
                const selected = preset.color.toLowerCase() === current;
                const code = preset.color.toUpperCase();
                return (
                  <Pressable
                    key={preset.color}
                    accessibilityRole="radio"
                    accessibilityLabel={`${preset.label} ${code}`}
                    aria-checked={selected}
                    onPress={() => setModeBackgroundPreview(preset.color)}
                    style={[styles.presetCard, selected && styles.presetSelected]}
                  >
                    <View style={[styles.presetSwatch, { backgroundColor: preset.color }]} />
                    <Text style={styles.presetLabel} numberOfLines={1}>
                      {preset.label}
                    </Text>
                    <Text style={styles.presetCode}>{code}</Text>
                  </Pressable>
                );
              })}
            </View>

            <Text style={styles.sectionTitle}>ELLE HEX GİR</Text>
            <View style={styles.hexRow}>
              <TextInput
                value={typed}
                onChangeText={setTyped}
                placeholder="#1B2A4A"
                placeholderTextColor="#8888a0"
                autoCapitalize="none"
                autoCorrect={false}
                maxLength={7}
                style={styles.hexInput}
              />
              <Pressable
                accessibilityRole="button"
                aria-disabled={typedColour === null}
                disabled={typedColour === null}
                onPress={() => setModeBackgroundPreview(typedColour)}
                hitSlop={SMALL_BUTTON_SLOP}
                style={[styles.smallButton, typedColour === null && styles.disabled]}
              >
                <Text style={styles.buttonText}>Önizle</Text>
              </Pressable>
            </View>
            {typedInvalid ? <Text style={styles.errorText}>Geçersiz HEX (örn: #1B2A4A)</Text> : null}

            {isLightSolid(backgroundColor) ? (
              <Text style={styles.warning}>Bu renk açık: beyaz yazılar ve kartlar zor okunabilir.</Text>
            ) : null}
            {error ? <Text style={styles.errorText}>{error}</Text> : null}

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kaydet"
              aria-disabled={!canSave}
              aria-busy={saving}
              disabled={!canSave}
              onPress={() => void save(backgroundColor)}
              style={[styles.saveButton, !canSave && styles.disabled]}
            >
              {saving ? <ActivityIndicator size="small" color="#ffffff" /> : null}
              <Text style={styles.buttonText}>Kaydet</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Varsayılana Dön"
              aria-disabled={!canReset}
              disabled={!canReset}
              onPress={() => void save(null)}
              style={[styles.resetButton, !canReset && styles.disabled]}
            >
              <Ionicons name="refresh-outline" size={18} color="#ffffff" />
              <Text style={styles.buttonText}>Varsayılana Dön</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </DialogWindow>
  );
}

/**
 * The overlay pushes the sheet to the bottom edge. Three preset cards fit a row: in a row 320 wide
 * they take 3 × 96 plus two gaps of 10, that is 308. Their transparent border keeps its width, so
 * selecting a card changes only the border colour and moves nothing.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.55)' },
  sheet: { backgroundColor: SHEET_BACKGROUND, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.15)',
  },
  title: { fontSize: 18, fontWeight: '700', color: '#ffffff' },
  body: { padding: 20, paddingBottom: 32, gap: 12 },
  note: { fontSize: 13, lineHeight: 19, color: 'rgba(255,255,255,0.75)' },
  currentRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  bigSwatch: { width: 56, height: 56, borderRadius: 12, borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)' },
  currentTexts: { flex: 1, gap: 2 },
  currentCode: { fontSize: 18, fontWeight: '700', color: '#ffffff' },
  muted: { fontSize: 12, color: 'rgba(255,255,255,0.6)' },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1, color: 'rgba(255,255,255,0.7)' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  presetCard: {
    width: '30%',
    padding: 8,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: 'rgba(255,255,255,0.06)',
    alignItems: 'center',
    gap: 4,
  },
  presetSelected: { borderColor: ACCENT },
  presetSwatch: { width: 36, height: 36, borderRadius: 8, borderWidth: 1, borderColor: 'rgba(255,255,255,0.25)' },
  presetLabel: { fontSize: 12, color: '#ffffff' },
  presetCode: { fontSize: 10, color: 'rgba(255,255,255,0.6)' },
  hexRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hexInput: {
    flex: 1,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    color: '#ffffff',
    fontSize: 15,
  },
  smallButton: { height: SMALL_BUTTON_HEIGHT, paddingHorizontal: 16, borderRadius: 8, justifyContent: 'center', backgroundColor: '#3a3a5c' },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    marginTop: 4,
    borderRadius: 10,
    backgroundColor: ACCENT,
  },
  resetButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: MIN_TOUCH_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  disabled: { opacity: 0.45 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
  warning: { fontSize: 13, color: '#fbbf24' },
  errorText: { fontSize: 13, color: ACCENT },
});
