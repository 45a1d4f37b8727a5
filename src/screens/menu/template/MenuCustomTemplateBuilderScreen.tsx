/**
 * "Özel Şablon": the owner designs the public QR menu's own template with a live preview,
 * saves it as a draft, publishes it and withdraws it. The working design lives only here until
 * it is saved.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { fmtUtcDate } from '../../../backend/utcDates';
import { ErrorView } from '../../../components/ErrorView';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import {
  AnimationSection,
  CategoryOrderSection,
  CssSection,
  DesignerActions,
  FontsSection,
  HeroSection,
  LayoutSection,
  PaletteSection,
  Section,
} from './designerSections';
import { MenuPreviewFrame } from './MenuPreviewFrame';
import { useCustomTemplateDesigner } from './useCustomTemplateDesigner';

/**
 * The preview frame fills its parent, and inside a scrolling page that parent needs a fixed height
 * or the frame would have nothing to fill.
 */
const PREVIEW_HEIGHT = 460;

/**
 * Keeps no state itself: the hook's one `designer` object goes to every section, so an edit in any
 * of them reaches the same design and the preview's `html`. Two kinds of reads are kept apart. The
 * template read decides whether the editor appears at all, while the menu reads only decide what
 * the preview box shows.
 */
export function MenuCustomTemplateBuilderScreen() {
  const designer = useCustomTemplateDesigner();
  const { template, loaded, live, publishedAt, previewRead, html, readMenuAgain, slugMissing } = designer;

  // The error view applies only before the design has loaded. Once `loaded` is true, a later
  // failed read leaves the editor and its unsaved changes on screen.
  if (!loaded && template.isError) {
    // An editable default here could be saved over the stored design, so the read must succeed first.
    return <ErrorView fullScreen message="Şablon bilgisi yüklenemedi." onRetry={() => void template.refetch()} />;
  }
  // This comes after the error check, because a failed read is also "not loaded" and would
  // otherwise spin with no way to retry.
  if (!loaded) return <LoadingSpinner fullScreen text="Yükleniyor..." />;

  // The chip and the date are independent: a withdrawn design shows "Taslak" together with its
  // last publishing date. The preview box draws one view per `previewRead` value, so a failed menu
  // read offers a retry there while the sections stay usable. The slug notice only informs and
  // blocks nothing below it. Persisted taps let a button react at the first touch while a text
  // field has the keyboard open.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.statusRow}>
        <View style={[styles.statusChip, live ? styles.liveChip : styles.draftChip]}>
          <Ionicons name={live ? 'radio-button-on' : 'create-outline'} size={14} color={live ? '#15803d' : '#b45309'} />
          <Text style={[styles.statusText, { color: live ? '#15803d' : '#b45309' }]}>{live ? 'Yayında' : 'Taslak'}</Text>
        </View>
        {publishedAt !== null ? <Text style={styles.muted}>{`Son yayın: ${fmtUtcDate(publishedAt)}`}</Text> : null}
      </View>

      <Section title="Canlı Önizleme">
        <View style={styles.preview}>
          {previewRead === 'ready' ? <MenuPreviewFrame html={html} /> : null}
          {previewRead === 'loading' ? <LoadingSpinner text="Önizleme hazırlanıyor..." /> : null}
          {previewRead === 'failed' ? <ErrorView message="Menü bilgileri yüklenemedi." onRetry={readMenuAgain} /> : null}
        </View>
      </Section>

      {slugMissing ? (
        <View style={styles.notice}>
          <Ionicons name="information-circle-outline" size={18} color="#1d4ed8" />
          <Text style={styles.noticeText}>
            Tasarımı kaydedip önizleyebilirsiniz. QR menünüzün yayınlanabilmesi için önce menü bağlantınızın (slug) oluşturulması gerekir.
          </Text>
        </View>
      ) : null}
      <PaletteSection designer={designer} />
      <FontsSection designer={designer} />
      <LayoutSection designer={designer} />
      <AnimationSection designer={designer} />
      <HeroSection designer={designer} />
      <CategoryOrderSection designer={designer} />
      <CssSection designer={designer} />
      <DesignerActions designer={designer} />
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` on the preview box clips the page to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  content: { padding: 16, paddingBottom: 48, gap: 14 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  liveChip: { backgroundColor: '#dcfce7' },
  draftChip: { backgroundColor: '#fef3c7' },
  statusText: { fontSize: 12, fontWeight: '700' },
  muted: { fontSize: 12, color: '#6b7280', lineHeight: 17 },
  preview: { height: PREVIEW_HEIGHT, borderRadius: 8, overflow: 'hidden', borderWidth: 1, borderColor: '#e5e7eb' },
  notice: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 8, backgroundColor: '#eff6ff' },
  noticeText: { flex: 1, fontSize: 12, color: '#1e3a8a', lineHeight: 17 },
});
