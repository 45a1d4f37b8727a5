/** The designer's sections below the preview: each draws a part of the design and hands its edits to the designer hook. */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { ChipRow, type ChipChoice } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { ScrollView } from '../../../components/screenViews';
import { ADVANCED_CSS_MAX_LENGTH, sanitizeAdvancedCss } from './customCss';
import {
  ANIMATION_OPTIONS,
  CATEGORY_CARD_STYLES,
  GRID_COLUMN_OPTIONS,
  isHexColor,
  PALETTE_SLOTS,
  RADIUS_RANGE,
  SPACING_OPTIONS,
} from './customMenuConfig';
import { DESIGN_CHIP_LOOK, SEGMENT_LOOK, Stepper } from './designerControls';
import { CSS_COUNTER_WARN_ABOVE, limitCss, overlayPercent, type DesignerCategory } from './designerRules';
import type { CustomTemplateDesigner } from './useCustomTemplateDesigner';

/**
 * Used both by the style sheet at the end and by the icons, so the icon and the text of a button
 * keep one colour. It must stand above `styles`, which reads it while the module loads.
 */
const ACCENT = '#7c3aed';

/**
 * The sections that edit the design keep no state of their own: they read the hook's result and
 * call its functions, and an edit shows once the hook's state has changed. All of them must get
 * the result of the same hook call, because a second call would hold a separate design.
 */
interface SectionProps {
  designer: CustomTemplateDesigner;
}

/** A titled card of the designer. */
export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  // The spacing comes from the `gap` of the section style. A child that is null draws nothing and
  // takes no gap, so callers can leave parts out with a plain condition.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

// The rows the section's first frame shows; the rest follow as it scrolls.
const FIRST_CATEGORIES = 10;
/**
 * Keyed by id and not by index, so a row follows its category when the order changes. The ids must
 * be unique within the list.
 */
const categoryKey = (category: DesignerCategory) => category.id;

/**
 * `memo` compares these props one by one, so a new category object or a new `onMove` function
 * draws the row again. `last` is a boolean and not the list's length, so a change of length
 * touches only the rows whose flag flips.
 */
interface CategoryRowProps {
  category: DesignerCategory;
  index: number;
  last: boolean;
  /**
   * Takes the row's index, counted from 0, and the direction: -1 towards the top, 1 towards the
   * bottom.
   */
  onMove: (index: number, step: -1 | 1) => void;
}

/** One category of the order; a move draws again only the rows whose place changed. */
const CategoryRow = memo(function CategoryRow({ category, index, last, onMove }: CategoryRowProps) {
  // The number shown counts from 1, so index 0 reads 1. With three categories, index 0 has its up
  // arrow disabled and index 2 its down arrow; a single category has both disabled. The row
  // therefore asks for no place outside the list. An inactive category stays in the list, marked
  // in its name, and can still be moved.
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

/** The palette: a preset fills every slot, each slot takes its own colour. */
export function PaletteSection({ designer }: SectionProps) {
  // A preset goes through `change`, which replaces the palette as a whole, so colours typed by
  // hand before are overwritten. A single field goes through `setSlot`, which keeps the other
  // slots. The preset's palette is spread into a new object, so the design does not share it with
  // the preset list.
  const { presets, change, design, setSlot } = designer;
  return (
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
        // A slot the design lacks becomes empty text: the field shows its placeholder and stays
        // controlled, which it would not be with an undefined value.
        const value = design.palette[slot] ?? '';
        // Judged on the text as it stands at each draw. `setSlot` stores half-typed text such as
        // #7c too, so a colour can be entered one character at a time; validity changes only the
        // look here, not the stored value.
        const valid = isHexColor(value);
        // The swatch takes the text as its background only when it is a valid colour; otherwise it
        // is white with a red border, so unfinished text does not reach a colour style. The limit
        // of 7 characters fits a hash and six digits, as in #7c3aed.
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
  );
}

/** The heading and body fonts, among the fonts the backend allows. */
export function FontsSection({ designer }: SectionProps) {
  // `change` merges only the top level of the design, so both handlers spread `design.fonts`
  // first. Without that, choosing a heading font would drop the body font, and the other way
  // round.
  const { fontChoices, design, change } = designer;
  // The key of each chip is the font name itself, so the chosen key goes straight into the design.
  // The layout chips below need a lookup instead.
  return (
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
  );
}

/** Columns, card style, spacing and corner radius. */
export function LayoutSection({ designer }: SectionProps) {
  // `changeLayout` merges into the layout part of the design, so each control passes just its own
  // field and the others keep their values.
  const { design, changeLayout } = designer;
  // Gives the label and the stepper one number to agree on: the text '12' becomes 12, while
  // undefined or unreadable text becomes NaN and then 0.
  const radius = Number(design.layout.radius) || 0;
  // The three chip rows work alike: the current value is turned into text to mark its chip, and
  // the chosen text is turned back into an option. The radius needs no such way back, since the
  // stepper deals in numbers, moving by 2 with the bounds of `RADIUS_RANGE`.
  return (
    <Section title="Düzen">
      <Text style={styles.label}>Sütun Sayısı</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Sütun Sayısı"
        choices={GRID_COLUMN_CHOICES}
        value={String(design.layout.gridColumns)}
        onChange={(key) => {
          // Chips carry text keys while the design keeps the option's own key. If an entry's key
          // is the number 2, its chip sends '2', this finds the entry again, and the number is
          // stored, not the text.
          const option = GRID_COLUMN_OPTIONS.find((entry) => String(entry.key) === key);
          // A key that matches no entry changes nothing, so this row can store only values from
          // the option list.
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
          // Storing `key` directly would put a plain string where the design's type asks for one
          // of the listed card styles; the entry found here carries the right type.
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
          // Both sides are compared as text, the same form that `value` uses above, so the marked
          // chip and the option found here cannot differ over number against string.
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
  );
}

/** How the menu moves as it opens. */
export function AnimationSection({ designer }: SectionProps) {
  // The animation is a single top-level field of the design, so `change` is enough and nothing
  // nested has to be spread.
  const { design, change } = designer;
  return (
    <Section title="Animasyon">
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Animasyon"
        choices={ANIMATION_CHOICES}
        value={String(design.animation)}
        onChange={(key) => {
          // The same way back from chip text to the option's own key as in the layout rows; an
          // unknown key leaves the animation as it is.
          const option = ANIMATION_OPTIONS.find((entry) => String(entry.key) === key);
          if (option) change({ animation: option.key });
        }}
        look={SEGMENT_LOOK}
        contentContainerStyle={styles.segments}
      />
    </Section>
  );
}

/** The cover picture and the texts over it. */
export function HeroSection({ designer }: SectionProps) {
  // `cover` is the link to draw, kept apart from `design.hero`, whose image fields are what gets
  // saved. The picture can thus be drawn from a short-lived link while the design holds the
  // lasting one.
  const { cover, uploading, design, changeHero, pickCover: handleHeroPick, removeCover: handleHeroRemove } = designer;
  // The design stores the overlay as a fraction and the stepper works in percent. A step from 35
  // to 40 hands over 40, which is stored as 40 / 100 = 0.4 and goes through `overlayPercent` again
  // at the next draw.
  const overlay = overlayPercent(design.hero.overlayOpacity);
  // With a cover on show only its removal is offered; the upload button returns once `cover` is
  // null. It is disabled while an upload runs, so a second one cannot be started from it. A
  // cleared title or subtitle is stored as null, not as empty text, and shown as empty text again.
  return (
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
  );
}

/** The order of the menu's categories. */
export function CategoryOrderSection({ designer }: SectionProps) {
  // An arrow press calls `moveCategory`, which writes the new order into the design; the hook then
  // works out `ordered` again and the list follows. The section holds no order of its own, so the
  // preview and this list cannot drift apart.
  const { categoriesRead, ordered, readMenuAgain, moveCategory } = designer;
  // With three categories this is 2. For an empty list it is -1, which equals no row's index, and
  // the list is not drawn then.
  const lastCategory = ordered.length - 1;
  // Kept between draws so that an edit elsewhere in the designer does not hand the list a new
  // function. `lastCategory` must be a dependency: with an old value, the former last row would
  // keep its down arrow disabled after a category is added.
  const renderCategory = useCallback<ListRenderItem<DesignerCategory>>(
    ({ item, index }) => <CategoryRow category={item} index={index} last={index === lastCategory} onMove={moveCategory} />,
    [lastCategory, moveCategory],
  );
  // The four conditions exclude each other, so one message or the list is drawn, never two. The
  // hint to add categories needs a finished read, so a failed one is not taken for a menu without
  // categories.
  return (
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
  );
}

/** Hand-written rules, kept under the menu's root and cleaned. */
export function CssSection({ designer }: SectionProps) {
  const { design, change } = designer;
  // A design without rules has null or undefined here; empty text keeps the field controlled and
  // lets the counter read 0.
  const css = design.advancedCss ?? '';
  // Each edit passes through `limitCss` before it is stored, so the field then shows that
  // function's result and not the raw input. The Temizle button replaces the whole text with what
  // `sanitizeAdvancedCss` returns. The counter measures the stored text and turns red only above
  // `CSS_COUNTER_WARN_ABOVE`, not at that length itself.
  return (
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
  );
}

/** Saving the draft, publishing and withdrawing; one at a time. */
export function DesignerActions({ designer }: SectionProps) {
  // `busy` names the running action or is null. Whichever action runs, all the buttons here are
  // disabled, because each action changes the same stored template. `live` decides whether the
  // withdraw button is there at all.
  const { busy, live, saveDraft, publish, withdraw } = designer;
  // A spinner replaces the icon and text only on the button whose action runs: with `busy` at
  // 'publish' the draft button is merely dimmed. The withdraw button has no spinner and only dims.
  // The promises are dropped with `void`, as the hook's actions report failed requests in an alert
  // themselves.
  return (
    <>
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
    </>
  );
}

/**
 * In a style array the later entry wins, so `badSwatch` must follow `swatch` for its red border of
 * 2 to replace the grey one of 1, and `badInput` must follow `slotInput`. `categoryList` caps its
 * height at 420, so a long list scrolls inside its card instead of stretching the page.
 */
const styles = StyleSheet.create({
  categoryList: { maxHeight: 420 },
  muted: { fontSize: 12, color: '#6b7280', lineHeight: 17 },
  section: { backgroundColor: '#fff', borderRadius: 12, borderWidth: 1, borderColor: '#e5e7eb', padding: 12, gap: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: '#111827' },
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

/**
 * The four chip lists are built once as the module loads, so each draw passes the same array. They
 * may stand below the components that use them, because those read them only when drawn, after the
 * whole module has run.
 */
const GRID_COLUMN_CHOICES: readonly ChipChoice[] = GRID_COLUMN_OPTIONS.map((option) => ({ key: String(option.key), label: option.label }));
/**
 * The keys must stay `String(option.key)`: `LayoutSection` marks the current chip and finds the
 * chosen option by that same text.
 */
const CATEGORY_CARD_STYLE_CHOICES: readonly ChipChoice[] = CATEGORY_CARD_STYLES.map((option) => ({ key: String(option.key), label: option.label }));
/**
 * An option added to `SPACING_OPTIONS` gets its chip here and is found by the handler without
 * further change, since both read the one list.
 */
const SPACING_CHOICES: readonly ChipChoice[] = SPACING_OPTIONS.map((option) => ({ key: String(option.key), label: option.label }));
/**
 * `map` keeps the order, so the chips stand as `ANIMATION_OPTIONS` lists them.
 */
const ANIMATION_CHOICES: readonly ChipChoice[] = ANIMATION_OPTIONS.map((option) => ({ key: String(option.key), label: option.label }));
