/**
 * The full-screen template picker: a live preview of the previewed template on sample or real
 * content, and the ten cards. A tap on a card previews it and, unless it is already applied,
 * hands it to the host at once.
 */
import Ionicons from '../../components/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';

import { Modal } from '../../components';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { INDIGO } from './catalogLook';
import { CatalogPreviewFrame } from './CatalogPreviewFrame';
import { buildCatalogPreviewUrl, CATALOG_TEMPLATE_OPTIONS, DEFAULT_CATALOG_TEMPLATE, templateOptionOf } from './catalogTemplates';

/**
 * Share of the window height given to the preview, rounded to whole units: a window 844 high gives
 * 354.48, so 354.
 */
const PREVIEW_HEIGHT_SHARE = 0.42;

/**
 * The host owns the applied template, the visibility and the saving state; the picker keeps only
 * what is previewed and how.
 */
export interface CatalogTemplatePickerModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Key of the applied template. When it is empty the preview starts on the default template.
   */
  selectedKey: string;
  /**
   * Undefined, null and an empty string all mean there is no link, which hides the content switch
   * and keeps the preview on sample content.
   */
  shareUrl?: string | null;
  /**
   * Receives the key to apply. The applied mark moves only once the host passes that key back as
   * selectedKey.
   */
  onSelect: (key: string) => void;
  /**
   * Blocks the cards and the choose button while true; the content switch and closing stay
   * available.
   */
  isSaving?: boolean;
}

/**
 * Keeps the previewed template apart from the applied one. A tap moves the preview at once, while
 * the check and the "Seçili" text wait for selectedKey, so a save that fails leaves the old
 * template marked and the choose button on offer for another try.
 */
export function CatalogTemplatePickerModal({ visible, onClose, selectedKey, shareUrl, onSelect, isSaving = false }: CatalogTemplatePickerModalProps) {
  const { height } = useWindowDimensions();
  // The initial value is read at mount only; the effect below brings it up to date when the picker
  // is first shown.
  const [previewedKey, setPreviewedKey] = useState(selectedKey || DEFAULT_CATALOG_TEMPLATE);
  // Starts true because the first frame has yet to report the end of its load.
  const [loading, setLoading] = useState(true);
  // The user's wish for real content. It takes effect only while a link exists, and it outlasts a
  // link that disappears for a time.
  const [realContent, setRealContent] = useState(false);
  // A ref, since marking the first showing needs no render of its own.
  const shownOnce = useRef(false);

  // The first showing starts on the applied template; later ones keep what was last previewed.
  useEffect(() => {
    // Mounted hidden on "a", then given "b" before it opens, the picker previews "b" on first
    // showing. After that the guard stops a changed selectedKey from pulling the preview away from
    // the user's choice.
    if (!visible || shownOnce.current) return;
    shownOnce.current = true;
    setPreviewedKey(selectedKey || DEFAULT_CATALOG_TEMPLATE);
  }, [visible, selectedKey]);

  const link = shareUrl ?? '';
  const hasLink = link !== '';
  // The code below uses the key of this resolved option, not the raw state, so title, address and
  // card border agree.
  const previewed = templateOptionOf(previewedKey);
  const showingReal = realContent && hasLink;
  // A null link asks for sample content. For "magazine" that gives the site's
  // preview/magazine?sample=1, while a link gives the link itself with ?template=magazine.
  const address = buildCatalogPreviewUrl(previewed.key, showingReal ? link : null);

  // Previewing and applying are decided separately. With "magazine" applied, a tap on "luxe-dark"
  // does both; a tap back on "magazine" before the host changes selectedKey only previews; a
  // second tap on a previewed card that is not applied calls onSelect again without a reload.
  const tapCard = (key: string) => {
    if (isSaving) return;
    if (key !== previewed.key) {
      setPreviewedKey(key);
      // Set together with the key so the cover appears in the same render as the new frame. It
      // must stay inside this branch: a tap on the previewed card mounts no frame, so no load end
      // would follow to clear it.
      setLoading(true);
    }
    if (key !== selectedKey) onSelect(key);
  };

  const applied = previewed.key === selectedKey;

  // The frame's key joins template and content kind, so changing either mounts a fresh frame. The
  // loading cover lies over it but lets touches through.
  return (
    <Modal visible={visible} onClose={onClose} fullScreen title="Katalog Şablonu Seç">
      <Text style={styles.hint}>
        Müşterilerinizin gördüğü katalog sayfasının görünümünü seçin. Önizlemede tüm içerik seçtiğiniz şablona göre yeniden çizilir. Seçiminiz anında kaydedilir.
      </Text>
      <View style={styles.previewHeader}>
        <Ionicons name="phone-portrait-outline" size={16} color="#333" />
        <Text style={styles.previewTitle} numberOfLines={1} testID="catalog-preview-title">{`Canlı Önizleme — ${previewed.label}`}</Text>
        {hasLink ? (
          <View style={styles.switchBox}>
            <Text style={styles.switchText}>{showingReal ? 'Örnek veri' : 'Gerçek içerik'}</Text>
            <Switch
              testID="catalog-preview-content"
              value={showingReal}
              onValueChange={() => {
                // Flips the current state instead of taking the switch's value.
                setRealContent((current) => !current);
                // The flip changes the frame's key, so a new load follows and will clear this.
                setLoading(true);
              }}
            />
          </View>
        ) : null}
        {applied ? (
          <Text style={styles.chosen}>Seçili</Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            aria-disabled={isSaving}
            disabled={isSaving}
            style={[styles.chooseButton, isSaving && styles.dimmed]}
            onPress={() => onSelect(previewed.key)}
          >
            <Text style={styles.chooseText}>{isSaving ? 'Kaydediliyor...' : 'Bu Şablonu Seç'}</Text>
          </Pressable>
        )}
      </View>
      <View style={[styles.previewBox, { height: Math.round(height * PREVIEW_HEIGHT_SHARE) }]}>
        <CatalogPreviewFrame
          key={`${previewed.key}|${showingReal ? 'real' : 'sample'}`}
          address={address}
          shareUrl={link}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
        />
        {loading ? (
          <View style={styles.loading} pointerEvents="none" testID="catalog-preview-loading">
            <ActivityIndicator color={INDIGO} />
            <Text style={styles.loadingText}>Önizleme yükleniyor...</Text>
          </View>
        ) : null}
      </View>
      <SelectableGroup kind="single" style={styles.grid}>
        {/* bounded: the 10 fixed templates of CATALOG_TEMPLATE_OPTIONS */}
        {CATALOG_TEMPLATE_OPTIONS.map((option) => {
          // The previewed border wins when a card is both previewed and applied; the check icon
          // still marks it as applied.
          const isPreviewed = option.key === previewed.key;
          const isApplied = option.key === selectedKey;
          return (
            <SelectableCell
              key={option.key}
              kind="single"
              on={isApplied}
              accessibilityLabel={option.label}
              disabled={isSaving}
              testID={`template-card-${option.key}`}
              style={[styles.card, isPreviewed ? styles.previewedCard : isApplied ? styles.appliedCard : null]}
              onPress={() => tapCard(option.key)}
            >
              <View style={[styles.swatch, { backgroundColor: option.preview[0] }]}>
                <View style={[styles.swatchRight, { backgroundColor: option.preview[1] }]} />
                <Text style={styles.swatchLabel}>{option.label}</Text>
                {isApplied ? <Ionicons name="checkmark-circle" size={20} color="#fff" style={styles.check} /> : null}
              </View>
              <Text style={styles.description} numberOfLines={2}>
                {option.description}
              </Text>
            </SelectableCell>
          );
        })}
      </SelectableGroup>
    </Modal>
  );
}

/**
 * Cards always carry a 2-wide border, transparent by default, so marking one only recolours it and
 * shifts no layout. At 48% width they stand two to a row, the remaining 4% forming the gap. The
 * second swatch colour covers the right 45% of the first.
 */
const styles = StyleSheet.create({
  hint: { color: '#555', marginBottom: 12 },
  previewHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  previewTitle: { flex: 1, fontWeight: '700', color: '#1a1a2e' },
  switchBox: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  switchText: { fontSize: 12, color: '#555' },
  chosen: { color: '#16a34a', fontWeight: '700' },
  chooseButton: { paddingVertical: 6, paddingHorizontal: 10, borderRadius: 8, backgroundColor: INDIGO },
  chooseText: { color: '#fff', fontWeight: '600', fontSize: 12 },
  dimmed: { opacity: 0.6 },
  previewBox: { borderRadius: 12, overflow: 'hidden', borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#fff' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.8)' },
  loadingText: { marginTop: 8, color: '#555' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 16, rowGap: 12 },
  card: { width: '48%', borderRadius: 12, borderWidth: 2, borderColor: 'transparent', padding: 4 },
  previewedCard: { borderColor: INDIGO },
  appliedCard: { borderColor: '#16a34a' },
  swatch: { height: 70, borderRadius: 8, overflow: 'hidden', justifyContent: 'flex-end', padding: 8 },
  swatchRight: { position: 'absolute', top: 0, right: 0, bottom: 0, width: '45%' },
  swatchLabel: { color: '#fff', fontWeight: '700' },
  check: { position: 'absolute', top: 6, right: 6 },
  description: { marginTop: 6, fontSize: 12, color: '#555' },
});
