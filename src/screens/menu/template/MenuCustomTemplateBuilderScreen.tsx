/**
 * "Özel Şablon": the owner designs the public QR menu's own template with a live preview,
 * saves it as a draft, publishes it and withdraws it. The working design lives only here until
 * it is saved.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { customMenuTemplateApi } from '../../../backend/api/customMenuTemplateApi';
import { buildPublicPreviewUrl, filesApi } from '../../../backend/api/filesApi';
import { menuCategoriesApi } from '../../../backend/api/menuCategoriesApi';
import { menuItemsApi } from '../../../backend/api/menuItemsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { MENU_ITEMS_ROOT, MenuQueryKeys } from '../../../backend/queryKeys/menuKeys';
import { onlineBookingSettingsQueryOptions, setCachedMenuTemplate } from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { CUSTOM_MENU_TEMPLATE_STALE_TIME_MS, QrMenuQueryKeys } from '../../../backend/queryKeys/qrMenuKeys';
import { fmtUtcDate } from '../../../backend/utcDates';
import { previewLinkOf, readUploadReply } from '../../../components/attachments';
import { ChipRow, type ChipChoice } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { useStableCallback } from '../../../components/useStableCallback';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { failedWithoutAnswer, type ReadState } from '../../../components/loadFailure';
import { useOneQuestion } from '../../../components/useConfirmedFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { scaleImageForUpload } from '../../../services/imageScale';
import { pickPicture } from '../menuPictures';
import { ADVANCED_CSS_MAX_LENGTH, sanitizeAdvancedCss } from './customCss';
import {
  ANIMATION_OPTIONS,
  CATEGORY_CARD_STYLES,
  CUSTOM_MENU_FONTS,
  CUSTOM_MENU_PRESETS,
  GRID_COLUMN_OPTIONS,
  isHexColor,
  normalizeConfig,
  PALETTE_SLOTS,
  RADIUS_RANGE,
  SPACING_OPTIONS,
  type CustomMenuTemplateConfig,
  type PaletteSlot,
} from './customMenuConfig';
import { buildCustomMenuPreviewHtml } from './customMenuPreview';
import { DESIGN_CHIP_LOOK, SEGMENT_LOOK, Stepper } from './designerControls';
import {
  coverFilesToDelete,
  coverObjectNameOf,
  CSS_COUNTER_WARN_ABOVE,
  designFromSource,
  defaultDesign,
  formatPrice,
  limitCss,
  mergeSavedDraft,
  movedCategoryOrder,
  type DesignerCategory,
  orderCategories,
  overlayPercent,
  readDesignerCategories,
  readPreviewItems,
  storedSourceOf,
  type CustomMenuTemplateState,
} from './designerRules';
import { MenuPreviewFrame } from './MenuPreviewFrame';
import { isRecord } from '../../../platform/recordReaders';

const ACCENT = '#7c3aed';
const COVER_QUALITY = 0.85;
const COVER_FOLDER = 'template-assets';
const PREVIEW_HEIGHT = 460;

type Busy = 'draft' | 'publish' | 'withdraw' | null;

type MenuRead = 'loading' | 'failed' | 'ready';

// A list not read yet or whose read failed is no empty menu: it must not be drawn as one.
function menuReadOf(...queries: readonly (ReadState & { isFetching: boolean })[]): MenuRead {
  if (queries.some((query) => failedWithoutAnswer(query) && !query.isFetching)) return 'failed';
  return queries.every((query) => query.data !== undefined) ? 'ready' : 'loading';
}

function httpStatusOf(error: unknown): number | undefined {
  if (!isRecord(error)) return undefined;
  const response = error.response;
  const status = (isRecord(response) ? response.status : undefined) ?? error.status;
  return typeof status === 'number' ? status : undefined;
}

/** The cover is stored by its public link; the upload's own link lasts only 60 minutes. */
function designForSave(design: CustomMenuTemplateConfig): CustomMenuTemplateConfig {
  const objectName = design.hero?.imageObjectName;
  const hero = typeof objectName === 'string' && objectName !== '' ? { ...design.hero, imageUrl: buildPublicPreviewUrl(objectName) } : design.hero;
  return normalizeConfig({ ...design, hero });
}

function businessNameOf(settings: Readonly<Record<string, unknown>> | null | undefined): string | null {
  for (const field of ['businessName', 'salonName']) {
    const value = settings?.[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

// The rows the section's first frame shows; the rest follow as it scrolls.
const FIRST_CATEGORIES = 10;
const categoryKey = (category: DesignerCategory) => category.id;

interface CategoryRowProps {
  category: DesignerCategory;
  index: number;
  last: boolean;
  onMove: (index: number, step: -1 | 1) => void;
}

/** One category of the order; a move draws again only the rows whose place changed. */
const CategoryRow = memo(function CategoryRow({ category, index, last, onMove }: CategoryRowProps) {
  return (
    <View style={styles.categoryRow} testID={`category-row-${index}`}>
      <Text style={styles.position}>{index + 1}</Text>
      <Text style={styles.categoryName} numberOfLines={1}>
        {category.isActive ? category.name : `${category.name}  (pasif)`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${category.name} yukarı`}
        aria-disabled={index === 0}
        disabled={index === 0}
        style={index === 0 && styles.dimmed}
        onPress={() => onMove(index, -1)}
      >
        <Ionicons name="arrow-up" size={18} color="#374151" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${category.name} aşağı`}
        aria-disabled={last}
        disabled={last}
        style={last && styles.dimmed}
        onPress={() => onMove(index, 1)}
      >
        <Ionicons name="arrow-down" size={18} color="#374151" />
      </Pressable>
    </View>
  );
});

export function MenuCustomTemplateBuilderScreen() {
  const queryClient = useQueryClient();
  const template = useQuery({
    queryKey: QrMenuQueryKeys.customMenuTemplate,
    queryFn: () => customMenuTemplateApi.getConfig<CustomMenuTemplateState>(),
    staleTime: CUSTOM_MENU_TEMPLATE_STALE_TIME_MS,
  });
  const categoriesQuery = useQuery({ queryKey: MenuQueryKeys.categories, queryFn: () => menuCategoriesApi.getAll<unknown>(), staleTime: 0 });
  const itemsQuery = useQuery({ queryKey: [MENU_ITEMS_ROOT, 'all'], queryFn: () => menuItemsApi.getAll<unknown>(), staleTime: 0 });
  const booking = useQuery({ ...onlineBookingSettingsQueryOptions(), staleTime: 0 });

  const [design, setDesign] = useState<CustomMenuTemplateConfig>(defaultDesign);
  const [cover, setCover] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [publishedAt, setPublishedAt] = useState<string | null>(null);
  const [live, setLive] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState<Busy>(null);
  const busyRef = useRef(false);
  const askOnce = useOneQuestion();
  // Covers taken off the design; each file goes once no stored design names it any more.
  const removedCovers = useRef(new Set<string>());
  const storedCovers = useRef<{ draft: string | null; published: string | null }>({ draft: null, published: null });
  // Set once the owner picks or removes a cover; a late link of the stored one must not replace it.
  const coverTouched = useRef(false);

  const state = template.data;
  useEffect(() => {
    if (state === undefined) return;
    storedCovers.current = { draft: coverObjectNameOf(state?.draft?.config), published: coverObjectNameOf(state?.published?.config) };
  }, [state]);

  // Only the first answer fills the editor; later ones (after publishing or withdrawing) change only the offered lists.
  useEffect(() => {
    if (loaded || state === undefined) return;
    setLoaded(true);
    const source = storedSourceOf(state);
    const working = designFromSource(source);
    setDesign(working);
    setLive(Boolean(state?.isActive));
    setPublishedAt(state?.published?.publishedAt ?? null);
    const objectName = working.hero.imageObjectName;
    // The object name wins over a stored link, which may be a preview link that has run out.
    if (typeof objectName === 'string' && objectName !== '') {
      filesApi
        .getPreviewUrl<unknown>(objectName)
        .then((answer) => {
          if (!coverTouched.current) setCover(previewLinkOf(answer) ?? null);
        })
        .catch(() => undefined);
    } else if (typeof working.hero.imageUrl === 'string' && working.hero.imageUrl !== '') {
      setCover(working.hero.imageUrl);
    }
  }, [loaded, state]);

  const categories = useMemo(() => readDesignerCategories(categoriesQuery.data), [categoriesQuery.data]);
  const items = useMemo(() => readPreviewItems(itemsQuery.data), [itemsQuery.data]);
  const ordered = useMemo(() => orderCategories(categories, design.categoryOrder), [categories, design.categoryOrder]);
  const moveCategory = useStableCallback((index: number, step: -1 | 1) => {
    const next = movedCategoryOrder(ordered, index, step);
    if (next !== null) setDesign((current) => ({ ...current, categoryOrder: next }));
  });
  const lastCategory = ordered.length - 1;
  const renderCategory = useCallback<ListRenderItem<DesignerCategory>>(
    ({ item, index }) => <CategoryRow category={item} index={index} last={index === lastCategory} onMove={moveCategory} />,
    [lastCategory, moveCategory],
  );
  const salonName = businessNameOf(booking.data);
  // The business name titles the preview, so a failed read of it is no nameless menu either.
  const previewRead = menuReadOf(categoriesQuery, itemsQuery, booking);
  const categoriesRead = menuReadOf(categoriesQuery);
  const readMenuAgain = useStableCallback(() => {
    for (const query of [categoriesQuery, itemsQuery, booking]) if (query.isError) void query.refetch();
  });
  const html = useMemo(
    () =>
      buildCustomMenuPreviewHtml({
        config: design,
        categories: ordered.map(({ id, name, description, imageUrl }) => ({
          id,
          name,
          ...(description !== undefined ? { description } : {}),
          ...(imageUrl !== undefined ? { imageUrl } : {}),
        })),
        items,
        salonName,
        heroImageUrl: cover,
        formatPrice,
      }),
    [design, ordered, items, salonName, cover],
  );

  const fonts = state?.allowedFonts && state.allowedFonts.length > 0 ? state.allowedFonts : CUSTOM_MENU_FONTS;
  const fontChoices = useMemo<readonly ChipChoice[]>(() => fonts.map((font) => ({ key: font, label: font })), [fonts]);
  const presets = state?.palettePresets && state.palettePresets.length > 0 ? state.palettePresets : CUSTOM_MENU_PRESETS;
  const slug = booking.data?.publicSlug;
  const hasSlug = typeof slug === 'string' && slug.trim() !== '';

  if (!loaded && template.isError) {
    // An editable default here could be saved over the stored design, so the read must succeed first.
    return <ErrorView fullScreen message="Şablon bilgisi yüklenemedi." onRetry={() => void template.refetch()} />;
  }
  if (!loaded) return <LoadingSpinner fullScreen text="Yükleniyor..." />;

  const change = (next: Partial<CustomMenuTemplateConfig>) => setDesign((current) => ({ ...current, ...next }));
  const changeLayout = (next: Partial<CustomMenuTemplateConfig['layout']>) => setDesign((current) => ({ ...current, layout: { ...current.layout, ...next } }));
  const changeHero = (next: Partial<CustomMenuTemplateConfig['hero']>) => setDesign((current) => ({ ...current, hero: { ...current.hero, ...next } }));
  const setSlot = (slot: PaletteSlot, text: string) => setDesign((current) => ({ ...current, palette: { ...current.palette, [slot]: text } }));

  const dropRemovedCovers = () => {
    const { draft, published } = storedCovers.current;
    for (const name of coverFilesToDelete(removedCovers.current, [draft, published])) {
      removedCovers.current.delete(name);
      filesApi.delete(name).catch(() => undefined);
    }
  };

  const run = async (kind: Exclude<Busy, null>, work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(kind);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusy(null);
    }
  };

  const saveDraft = () =>
    run('draft', async () => {
      const sent = designForSave(design);
      try {
        const answer = await customMenuTemplateApi.saveDraft<CustomMenuTemplateState | null>(sent);
        const saved = answer?.draft?.config;
        if (isRecord(saved)) setDesign((current) => mergeSavedDraft(current, saved));
        storedCovers.current = { ...storedCovers.current, draft: coverObjectNameOf(isRecord(saved) ? saved : sent) };
        dropRemovedCovers();
        showAlert('Kaydedildi', 'Taslak kaydedildi.');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Taslak kaydedilemedi'));
      }
    });

  const publish = () =>
    run('publish', async () => {
      const sent = designForSave(design);
      try {
        await customMenuTemplateApi.saveDraft(sent);
        storedCovers.current = { ...storedCovers.current, draft: coverObjectNameOf(sent) };
        const answer = await customMenuTemplateApi.publish<CustomMenuTemplateState | null>();
        setLive(typeof answer?.isActive === 'boolean' ? answer.isActive : true);
        setPublishedAt(answer?.published?.publishedAt ?? new Date().toISOString());
        // Publishing copies the draft, so the published design now names the draft's cover.
        storedCovers.current = { ...storedCovers.current, published: storedCovers.current.draft };
        dropRemovedCovers();
        void setCachedMenuTemplate(queryClient, 'custom');
        showAlert('Yayınlandı', 'Özel şablon yayına alındı. QR menünüz artık bu tasarımı kullanıyor.');
        void template.refetch();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Yayınlanamadı'));
      }
    });

  const withdraw = async () => {
    if (busyRef.current) return;
    // Held while the question is open, so a second tap asks nothing; `run` takes it over at once.
    busyRef.current = true;
    let confirmed = false;
    try {
      confirmed = await askOnce({
        title: 'Yayından Kaldır',
        message: 'Menü klasik şablona döndürülecek. Tasarımınız kaydedilmiş kalır. Devam edilsin mi?',
        confirmText: 'Yayından Kaldır',
        cancelText: 'Vazgeç',
        destructive: true,
      });
    } finally {
      busyRef.current = false;
    }
    if (!confirmed) return;
    await run('withdraw', async () => {
      try {
        const answer = await customMenuTemplateApi.unpublish<CustomMenuTemplateState | null>();
        setLive(typeof answer?.isActive === 'boolean' ? answer.isActive : false);
        void setCachedMenuTemplate(queryClient, 'classic');
        showAlert('Yayından Kaldırıldı', 'Menü klasik şablona döndürüldü. Tasarımınız kayıtlı kaldı.');
        void template.refetch();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Yayından kaldırılamadı'));
      }
    });
  };

  const handleHeroPick = async () => {
    const uri = await pickPicture();
    if (uri === null) return;
    setUploading(true);
    try {
      const reply = readUploadReply(await filesApi.upload<unknown>(await scaleImageForUpload(uri, COVER_QUALITY), COVER_FOLDER));
      const objectName = reply.objectName;
      if (objectName !== undefined) {
        coverTouched.current = true;
        changeHero({ imageObjectName: objectName, imageUrl: buildPublicPreviewUrl(objectName) });
        setCover(reply.previewUrl ?? null);
      }
    } catch (error) {
      if (httpStatusOf(error) === 413) showAlert('Boyut Hatası', 'Dosya boyutu çok büyük. Görseller için maks: 10MB');
      else showAlert('Hata', errorMessageOr(error, 'Görsel yüklenirken hata oluştu'));
    } finally {
      setUploading(false);
    }
  };

  const handleHeroRemove = () => {
    const objectName = design.hero.imageObjectName;
    if (typeof objectName === 'string' && objectName !== '') removedCovers.current.add(objectName);
    coverTouched.current = true;
    changeHero({ imageObjectName: null, imageUrl: null });
    setCover(null);
  };

  const radius = Number(design.layout.radius) || 0;
  const overlay = overlayPercent(design.hero.overlayOpacity);
  const css = design.advancedCss ?? '';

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

      {booking.data !== undefined && !hasSlug ? (
        <View style={styles.notice}>
          <Ionicons name="information-circle-outline" size={18} color="#1d4ed8" />
          <Text style={styles.noticeText}>
            Tasarımı kaydedip önizleyebilirsiniz. QR menünüzün yayınlanabilmesi için önce menü bağlantınızın (slug) oluşturulması gerekir.
          </Text>
        </View>
      ) : null}

      <Section title="Renk Paleti">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rowGap}>
          {/* bounded: the fixed palette presets */}
          {presets.map((preset) => (
            <Pressable
              key={preset.name}
              accessibilityRole="button"
              accessibilityLabel={preset.name}
              style={styles.preset}
              onPress={() => change({ palette: { ...preset.palette } })}
            >
              <View style={styles.dots}>
                {/* bounded: the fixed choices written here */}
                {(['bg', 'surface', 'accent', 'text'] as const).map((slot) => (
                  <View key={slot} style={[styles.dot, { backgroundColor: preset.palette[slot] }]} />
                ))}
              </View>
              <Text style={styles.presetName}>{preset.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
        {/* bounded: the fixed palette slots */}
        {PALETTE_SLOTS.map(({ slot, label }) => {
          const value = design.palette[slot] ?? '';
          const valid = isHexColor(value);
          return (
            <View key={slot} style={styles.slotRow}>
              <View testID={`swatch-${slot}`} style={[styles.swatch, valid ? { backgroundColor: value } : styles.badSwatch]} />
              <Text style={styles.slotLabel}>{label}</Text>
              <TextInput
                accessibilityLabel={label}
                style={[styles.slotInput, !valid && styles.badInput]}
                value={value}
                placeholder="#000000"
                maxLength={7}
                autoCapitalize="none"
                autoCorrect={false}
                onChangeText={(text) => setSlot(slot, text)}
              />
            </View>
          );
        })}
      </Section>

      <Section title="Yazı Tipleri">
        <Text style={styles.label}>Başlık Fontu</Text>
        <ChipRow
          kind="single"
          testID="heading-fonts"
          accessibilityLabel="Başlık Fontu"
          choices={fontChoices}
          value={design.fonts.heading}
          onChange={(font) => change({ fonts: { ...design.fonts, heading: font } })}
          look={DESIGN_CHIP_LOOK}
          contentContainerStyle={styles.rowGap}
        />
        <Text style={styles.label}>Gövde Fontu</Text>
        <ChipRow
          kind="single"
          testID="body-fonts"
          accessibilityLabel="Gövde Fontu"
          choices={fontChoices}
          value={design.fonts.body}
          onChange={(font) => change({ fonts: { ...design.fonts, body: font } })}
          look={DESIGN_CHIP_LOOK}
          contentContainerStyle={styles.rowGap}
        />
      </Section>

      <Section title="Düzen">
        <Text style={styles.label}>Sütun Sayısı</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Sütun Sayısı"
          choices={GRID_COLUMN_CHOICES}
          value={String(design.layout.gridColumns)}
          onChange={(key) => {
            const option = GRID_COLUMN_OPTIONS.find((entry) => String(entry.key) === key);
            if (option) changeLayout({ gridColumns: option.key });
          }}
          look={SEGMENT_LOOK}
          contentContainerStyle={styles.segments}
        />
        <Text style={styles.label}>Kategori Kart Stili</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Kategori Kart Stili"
          choices={CATEGORY_CARD_STYLE_CHOICES}
          value={String(design.layout.categoryCardStyle)}
          onChange={(key) => {
            const option = CATEGORY_CARD_STYLES.find((entry) => String(entry.key) === key);
            if (option) changeLayout({ categoryCardStyle: option.key });
          }}
          look={SEGMENT_LOOK}
          contentContainerStyle={styles.segments}
        />
        <Text style={styles.label}>Boşluk</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Boşluk"
          choices={SPACING_CHOICES}
          value={String(design.layout.spacing)}
          onChange={(key) => {
            const option = SPACING_OPTIONS.find((entry) => String(entry.key) === key);
            if (option) changeLayout({ spacing: option.key });
          }}
          look={SEGMENT_LOOK}
          contentContainerStyle={styles.segments}
        />
        <Text style={styles.label}>{`Köşe Yuvarlaklığı (${radius}px)`}</Text>
        <Stepper
          label="Köşe yuvarlaklığı"
          value={radius}
          min={RADIUS_RANGE.min}
          max={RADIUS_RANGE.max}
          step={2}
          format={(value) => `${value}px`}
          onChange={(value) => changeLayout({ radius: value })}
        />
      </Section>

      <Section title="Animasyon">
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Animasyon"
          choices={ANIMATION_CHOICES}
          value={String(design.animation)}
          onChange={(key) => {
            const option = ANIMATION_OPTIONS.find((entry) => String(entry.key) === key);
            if (option) change({ animation: option.key });
          }}
          look={SEGMENT_LOOK}
          contentContainerStyle={styles.segments}
        />
      </Section>

      <Section title="Kapak (Hero)">
        {cover !== null ? (
          <View style={styles.coverFrame}>
            <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" testID="hero-cover" />
            <Pressable accessibilityRole="button" accessibilityLabel="Kapak görselini kaldır" style={styles.coverRemove} onPress={handleHeroRemove}>
              <Ionicons name="close-circle" size={26} color="#fff" />
            </Pressable>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapak Görseli Yükle"
            aria-disabled={uploading}
            disabled={uploading}
            style={[styles.upload, uploading && styles.dimmed]}
            onPress={() => void handleHeroPick()}
          >
            {uploading ? <ActivityIndicator size="small" /> : <Ionicons name="image-outline" size={18} color={ACCENT} />}
            <Text style={styles.uploadText}>Kapak Görseli Yükle</Text>
          </Pressable>
        )}
        <Text style={styles.label}>Başlık (boş = salon adı)</Text>
        <TextInput
          accessibilityLabel="Başlık (boş = salon adı)"
          style={styles.input}
          value={design.hero.title ?? ''}
          placeholder="Örn. Lezzet Durağı"
          onChangeText={(text) => changeHero({ title: text === '' ? null : text })}
        />
        <Text style={styles.label}>Alt Başlık</Text>
        <TextInput
          accessibilityLabel="Alt Başlık"
          style={styles.input}
          value={design.hero.subtitle ?? ''}
          placeholder="Örn. 1998'den beri"
          onChangeText={(text) => changeHero({ subtitle: text === '' ? null : text })}
        />
        <Text style={styles.label}>{`Kaplama Koyuluğu (${overlay}%)`}</Text>
        <Stepper
          label="Kaplama koyuluğu"
          value={overlay}
          min={0}
          max={100}
          step={5}
          format={(value) => `${value}%`}
          onChange={(value) => changeHero({ overlayOpacity: value / 100 })}
        />
      </Section>

      <Section title="Kategori Sıralaması">
        {categoriesRead === 'loading' ? <Text style={styles.muted}>Kategoriler yükleniyor...</Text> : null}
        {categoriesRead === 'failed' ? <ErrorView message="Kategoriler yüklenemedi." onRetry={readMenuAgain} /> : null}
        {categoriesRead === 'ready' && ordered.length === 0 ? (
          <Text style={styles.muted}>Henüz kategori yok. Menü Ayarları'ndan kategori ekleyin.</Text>
        ) : null}
        {categoriesRead === 'ready' && ordered.length > 0 ? (
          <FramedList
            style={styles.categoryList}
            data={ordered}
            keyExtractor={categoryKey}
            renderItem={renderCategory}
            initialNumToRender={FIRST_CATEGORIES}
          />
        ) : null}
      </Section>

      <Section title="Gelişmiş CSS">
        <Text style={styles.muted}>
          Deneyimli kullanıcılar için. Kurallar #menu-custom-root altında sınırlandırılır; tehlikeli içerik hem burada hem sunucuda temizlenir.
        </Text>
        <TextInput
          accessibilityLabel="Gelişmiş CSS"
          style={[styles.input, styles.cssInput]}
          value={css}
          multiline
          placeholder=".category-title { letter-spacing: 1px; }"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(text) => change({ advancedCss: limitCss(text) })}
        />
        <View style={styles.cssFoot}>
          <Pressable accessibilityRole="button" onPress={() => change({ advancedCss: sanitizeAdvancedCss(css) })}>
            <Text style={styles.link}>Temizle</Text>
          </Pressable>
          <Text testID="css-counter" style={[styles.muted, css.length > CSS_COUNTER_WARN_ABOVE && styles.counterWarn]}>
            {`${css.length} / ${ADVANCED_CSS_MAX_LENGTH}`}
          </Text>
        </View>
      </Section>

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Taslak Kaydet"
          aria-disabled={busy !== null}
          disabled={busy !== null}
          style={[styles.secondary, busy !== null && styles.dimmed]}
          onPress={() => void saveDraft()}
        >
          {busy === 'draft' ? (
            <ActivityIndicator size="small" />
          ) : (
            <>
              <Ionicons name="save-outline" size={18} color={ACCENT} />
              <Text style={styles.secondaryText}>Taslak Kaydet</Text>
            </>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yayınla"
          aria-disabled={busy !== null}
          disabled={busy !== null}
          style={[styles.primary, busy !== null && styles.dimmed]}
          onPress={() => void publish()}
        >
          {busy === 'publish' ? (
            <ActivityIndicator size="small" color="#fff" />
          ) : (
            <>
              <Ionicons name="cloud-upload-outline" size={18} color="#fff" />
              <Text style={styles.primaryText}>Yayınla</Text>
            </>
          )}
        </Pressable>
      </View>
      {live ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yayından Kaldır"
          aria-disabled={busy !== null}
          disabled={busy !== null}
          style={[styles.withdraw, busy !== null && styles.dimmed]}
          onPress={() => void withdraw()}
        >
          <Ionicons name="eye-off-outline" size={16} color="#b91c1c" />
          <Text style={styles.withdrawText}>Yayından Kaldır</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  categoryList: { maxHeight: 420 },
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  content: { padding: 16, paddingBottom: 48, gap: 14 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  liveChip: { backgroundColor: '#dcfce7' },
  draftChip: { backgroundColor: '#fef3c7' },
  statusText: { fontSize: 12, fontWeight: '700' },
  muted: { fontSize: 12, color: '#6b7280', lineHeight: 17 },
  section: { backgroundColor: '#fff', borderRadius: 12, borderWidth: 1, borderColor: '#e5e7eb', padding: 12, gap: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: '#111827' },
  preview: { height: PREVIEW_HEIGHT, borderRadius: 8, overflow: 'hidden', borderWidth: 1, borderColor: '#e5e7eb' },
  notice: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 8, backgroundColor: '#eff6ff' },
  noticeText: { flex: 1, fontSize: 12, color: '#1e3a8a', lineHeight: 17 },
  rowGap: { gap: 8 },
  preset: { alignItems: 'center', gap: 4, padding: 8, borderRadius: 8, borderWidth: 1, borderColor: '#e5e7eb' },
  dots: { flexDirection: 'row', gap: 3 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: '#e5e7eb' },
  presetName: { fontSize: 11, color: '#374151' },
  slotRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 28, height: 28, borderRadius: 6, borderWidth: 1, borderColor: '#e5e7eb' },
  badSwatch: { backgroundColor: '#fff', borderColor: '#dc2626', borderWidth: 2 },
  slotLabel: { flex: 1, fontSize: 13, color: '#374151' },
  slotInput: { width: 100, borderWidth: 1, borderColor: '#d1d5db', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 6, fontSize: 13 },
  badInput: { borderColor: '#dc2626' },
  label: { fontSize: 12, fontWeight: '600', color: '#374151', marginTop: 4 },
  segments: { flexDirection: 'row', flexWrap: 'nowrap', gap: 6 },
  coverFrame: { height: 150, borderRadius: 8, overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
  coverRemove: { position: 'absolute', top: 6, right: 6 },
  upload: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12, borderRadius: 8, borderWidth: 1, borderStyle: 'dashed', borderColor: ACCENT, justifyContent: 'center' },
  uploadText: { color: ACCENT, fontWeight: '600' },
  dimmed: { opacity: 0.4 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, color: '#111827' },
  cssInput: { minHeight: 120, textAlignVertical: 'top', fontFamily: 'monospace' },
  cssFoot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { color: ACCENT, fontWeight: '700' },
  counterWarn: { color: '#dc2626' },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  position: { width: 22, fontSize: 13, fontWeight: '700', color: '#6b7280' },
  categoryName: { flex: 1, fontSize: 14, color: '#111827' },
  actions: { flexDirection: 'row', gap: 10 },
  secondary: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 10, borderWidth: 1, borderColor: ACCENT, backgroundColor: '#fff' },
  secondaryText: { color: ACCENT, fontWeight: '700' },
  primary: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 10, backgroundColor: ACCENT },
  primaryText: { color: '#fff', fontWeight: '700' },
  withdraw: { flexDirection: 'row', gap: 6, alignItems: 'center', alignSelf: 'center', paddingVertical: 8 },
  withdrawText: { color: '#b91c1c', fontWeight: '600' },
});

const GRID_COLUMN_CHOICES: readonly ChipChoice[] = GRID_COLUMN_OPTIONS.map((option) => ({ key: String(option.key), label: option.label }));
const CATEGORY_CARD_STYLE_CHOICES: readonly ChipChoice[] = CATEGORY_CARD_STYLES.map((option) => ({ key: String(option.key), label: option.label }));
const SPACING_CHOICES: readonly ChipChoice[] = SPACING_OPTIONS.map((option) => ({ key: String(option.key), label: option.label }));
const ANIMATION_CHOICES: readonly ChipChoice[] = ANIMATION_OPTIONS.map((option) => ({ key: String(option.key), label: option.label }));
