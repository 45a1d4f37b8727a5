/*
 * Draws the building blocks of the report-card dialogs: media tiles with a viewer, lists of saved
 * products and services, service and package toggles, and the save buttons. Edited values are not
 * kept here: they arrive as props, and a tap goes out through a callback, for packages as a whole
 * new editor made by choosePackage. The one piece of local state is the item open in MediaView.
 * Longer lists run through FramedList with memoised rows, which is why the handlers, renderers and
 * row props are kept as steady as possible between renders. Load errors take the place of a list
 * instead of showing it empty.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Image, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenModal } from '../../../components/screenViews';

import { errorMessageOr } from '../../../backend/errorText';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { SelectableCell, SelectableGroup } from '../../../components/SelectableCell';
import { useStableCallback } from '../../../components/useStableCallback';
import { ACCENT } from '../bookFormParts';
import { type CardProduct, cardProductName, type CardService, cardServiceName, isVideoItem, MAX_MEDIA, pickRoom, type ReportCardEditor, sessionBadgeColor, choosePackage } from './reportCardRules';
import { ReportCardVideo } from './ReportCardVideo';
import type { SessionPackage } from './useReportCardEditor';

/**
 * `children` is a single string, so callers build titles with a template literal; JSX text mixed
 * with `{count}` would arrive as several children and fail the type check.
 */
export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

/** One media item: a video box or the picture at its preview address. */
function MediaTile({ shown, onPress, onRemove, caption }: { shown: string; onPress?: () => void; onRemove?: () => void; caption?: string | null }) {
  // The × button sits beside the tile's Pressable, not inside it, so removing an item does not
  // also fire the tile's onPress. Without onPress the tile is disabled and carries no button role,
  // as in the editor. The text in `shown` both picks video box or picture and serves as the
  // picture's address.
  return (
    <View style={styles.tileWrap}>
      <Pressable accessibilityRole={onPress ? 'button' : undefined} onPress={onPress} disabled={!onPress} style={styles.tile}>
        {isVideoItem(shown) ? (
          <View style={styles.videoTile}>
            <Ionicons name="play-circle" size={32} color="#ffffff" />
            <Text style={styles.videoText}>Video</Text>
          </View>
        ) : (
          <Image source={{ uri: shown }} style={styles.image} />
        )}
      </Pressable>
      {onRemove ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Kaldir" onPress={onRemove} style={styles.remove}>
          <Text style={styles.removeText}>×</Text>
        </Pressable>
      ) : null}
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </View>
  );
}

/** The editors' media: previews with ×, and the pick button while fewer than five are listed. */
export function MediaEditor({ editor, uploading, onPick, onRemove }: { editor: ReportCardEditor; uploading: boolean; onPick: () => void; onRemove: (index: number) => void }) {
  // An item without a preview is shown by its own key, which then also decides whether it looks
  // like a video. Removal is reported by position, and the React key joins media key and position,
  // so the same key listed twice still gives two separate tiles. During an upload the pick button
  // stays visible but disabled, with a spinner for its icon.
  return (
    <View style={styles.section}>
      <SectionTitle>{`Gorseller / Videolar (${editor.media.length}/${MAX_MEDIA})`}</SectionTitle>
      <View style={styles.grid}>
        {/* bounded: at most MAX_MEDIA (5) items, the pick button goes once they are listed */}
        {editor.media.map((key, index) => (
          <MediaTile key={`${key}-${index}`} shown={editor.previews[key] ?? key} onRemove={() => onRemove(index)} />
        ))}
      </View>
      {pickRoom(editor.media.length) > 0 ? (
        <Pressable testID="report-card-pick" accessibilityRole="button" disabled={uploading} onPress={onPick} style={styles.pick}>
          {uploading ? <ActivityIndicator color={ACCENT} /> : <Ionicons name="images-outline" size={18} color={ACCENT} />}
          <Text style={styles.pickText}>Gorsel/Video Sec ve Yukle</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Read-only media; a tap opens the full-screen viewer. */
export function MediaView({ items }: { items: readonly { shown: string; caption?: string | null }[] }) {
  // Holds the address of the item on show, with null meaning closed. The viewer's content is drawn
  // only while this is set, so closing also unmounts the video player. The close button and the
  // modal's own close request both go through the same reset.
  const [open, setOpen] = useState<string | null>(null);
  return (
    <View style={styles.section}>
      <SectionTitle>{`Gorseller / Videolar (${items.length})`}</SectionTitle>
      <View style={styles.grid}>
        {/* bounded: one card's media, written through the editor's MAX_MEDIA (5) cap */}
        {items.map((item, index) => (
          <MediaTile key={`${item.shown}-${index}`} shown={item.shown} caption={item.caption} onPress={() => setOpen(item.shown)} />
        ))}
      </View>
      <ScreenModal visible={open !== null} transparent animationType="fade" onRequestClose={() => setOpen(null)}>
        <View testID="media-viewer" style={styles.viewer}>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={() => setOpen(null)} style={styles.viewerClose}>
            <Ionicons name="close" size={28} color="#ffffff" />
          </Pressable>
          {open !== null ? (
            isVideoItem(open) ? <ReportCardVideo uri={open} /> : <Image source={{ uri: open }} style={styles.viewerImage} resizeMode="contain" />
          ) : null}
        </View>
      </ScreenModal>
    </View>
  );
}

/** A pick list's failed read: its error with a retry, never an empty list. */
// About the dialog's height of product lines; the rest follows as the list scrolls.
const PRODUCTS_FIRST_ROWS = 8;
/**
 * Position serves as the key because both id fields of a saved product are optional and the same
 * product may appear twice. That is enough here, since the rows hold no state of their own.
 */
const productKey = (_entry: CardProduct, index: number) => String(index);

/**
 * A missing quantity reads "x1", while a stored 0 reads "x0", because `??` replaces only null and
 * undefined. Empty notes draw no line even when `withNotes` is set.
 */
const CardProductRow = memo(function CardProductRow({ entry, withNotes }: { entry: CardProduct; withNotes: boolean }) {
  return (
    <View style={cardStyles.productRow}>
      <Text style={cardStyles.line}>{cardProductName(entry)}</Text>
      <Text style={cardStyles.line}>{`x${entry.quantity ?? 1}`}</Text>
      {withNotes && entry.notes ? <Text style={cardStyles.muted}>{entry.notes}</Text> : null}
    </View>
  );
});

/**
 * Both renderers live at module level, one for each value of `withNotes`, so the list gets the
 * same function on every render. An inline arrow would be a new renderItem each time.
 */
const renderProduct: ListRenderItem<CardProduct> = ({ item }) => <CardProductRow entry={item} withNotes={false} />;
const renderProductWithNotes: ListRenderItem<CardProduct> = ({ item }) => <CardProductRow entry={item} withNotes />;

/** A saved card's products ("<name> x<quantity>", with `withNotes` their notes), windowed in the dialog. */
export function CardProductList({ products, withNotes = false }: { products: readonly CardProduct[]; withNotes?: boolean }) {
  return (
    <FramedList
      testID="report-card-products"
      data={products}
      keyExtractor={productKey}
      renderItem={withNotes ? renderProductWithNotes : renderProduct}
      initialNumToRender={PRODUCTS_FIRST_ROWS}
      style={productFrame}
    />
  );
}

/**
 * Used by the product and the service list. It may stand below CardProductList because it is read
 * only when a component renders, after the whole module has been evaluated.
 */
const productFrame = { maxHeight: 320 };

/**
 * An entry may be a bare string with no id at all, so position is the one key that works for both
 * shapes.
 */
const serviceKey = (_entry: CardService | string, index: number) => String(index);

/**
 * A bare string is its own name and has no notes, hence the type test before `notes` is read. No
 * fallback name is passed to cardServiceName, so an entry without any name gives an empty line.
 */
const CardServiceRow = memo(function CardServiceRow({ entry }: { entry: CardService | string }) {
  return (
    <View>
      <Text style={cardStyles.line}>{cardServiceName(entry)}</Text>
      {typeof entry !== 'string' && entry.notes ? <Text style={cardStyles.muted}>{entry.notes}</Text> : null}
    </View>
  );
});

const renderService: ListRenderItem<CardService | string> = ({ item }) => <CardServiceRow entry={item} />;

/** A saved card's services with their notes, windowed in the dialog. */
export function CardServiceList({ services }: { services: readonly (CardService | string)[] }) {
  return (
    <FramedList testID="report-card-services" data={services} keyExtractor={serviceKey} renderItem={renderService} initialNumToRender={PRODUCTS_FIRST_ROWS} style={productFrame} />
  );
}

/**
 * Shared by the service and package pickers. Both default `loadError` to null, so leaving it out
 * and passing null both mean "no failure"; any other value replaces the list with the error view.
 */
export interface ListLoad {
  loadError?: unknown;
  onRetry?: () => void;
}

/** Toggle rows of the active services; a chosen one carries a tick. */
export function ServiceToggles({ services, chosen, onToggle, withDetails = false, loadError = null, onRetry }: ListLoad & {
  services: readonly ToggleService[];
  chosen: readonly string[];
  onToggle: (id: string) => void;
  withDetails?: boolean;
}) {
  // This handler is a dependency of `renderService` and a prop of every memoised row, so a
  // function with a new identity on each render would defeat both.
  const toggle = useStableCallback(onToggle);
  // Rebuilt whenever `chosen` changes, yet each row gets only texts, a flag and the shared
  // handler. Going from ['a'] to ['a', 'b'] therefore changes the props of row b alone. With
  // details on, a missing duration reads "0 dk" and a missing price leaves the part after the dot
  // empty. Inside this component the name hides the module's own `renderService`.
  const renderService = useCallback(
    ({ item }: { item: ToggleService }) => (
      <ServiceToggleRow
        id={item.id}
        name={item.name ?? ''}
        details={withDetails ? `${item.durationMinutes ?? 0} dk • ${item.priceText ?? ''}` : null}
        on={chosen.includes(item.id)}
        onToggle={toggle}
      />
    ),
    [chosen, withDetails, toggle],
  );
  // Stands after the hooks on purpose: React needs the same hooks in the same order on each
  // render, and an earlier return would skip them when an error appears or clears.
  if (loadError !== null) return <ErrorView message={errorMessageOr(loadError, 'Hizmetler yuklenemedi')} onRetry={onRetry} />;
  return (
    <FramedList
      data={services}
      keyExtractor={toggleServiceKey}
      renderItem={renderService}
      extraData={chosen}
      initialNumToRender={FIRST_TOGGLE_ROWS}
      style={toggleFrame}
      contentContainerStyle={styles.toggles}
    />
  );
}

// The business's active services, every one, windowed in the editor's frame.
const FIRST_TOGGLE_ROWS = 8;
/**
 * Also frames the package list. The height is capped at 360, and `flexGrow: 0` keeps a short list
 * from stretching past its rows.
 */
const toggleFrame = { maxHeight: 360, flexGrow: 0 } as const;
/**
 * Only `id` is required; it is both the list key and what `onToggle` reports, so it must be unique
 * within the list. Duration and price are read only when `withDetails` is set.
 */
type ToggleService = { id: string; name?: string | null; durationMinutes?: number | null; priceText?: string };
const toggleServiceKey = (service: ToggleService) => service.id;

/** One service's toggle; its props are texts and flags, so a parent's fresh array redraws none. */
const ServiceToggleRow = memo(function ServiceToggleRow({ id, name, details, on, onToggle }: { id: string; name: string; details: string | null; on: boolean; onToggle: (id: string) => void }) {
  // The row passes its own id to the handler, which lets all rows share one function. The
  // accessibility label is the name alone, so the details line is not part of it.
  return (
    <SelectableCell kind="multi" on={on} accessibilityLabel={name} onPress={() => onToggle(id)} style={[styles.toggle, on && styles.toggleOn]}>
      <Ionicons name={on ? 'checkmark-circle' : 'ellipse-outline'} size={18} color={on ? ACCENT : '#9ca3af'} />
      <View style={styles.toggleText}>
        <Text style={styles.line}>{name}</Text>
        {details !== null ? <Text style={styles.muted}>{details}</Text> : null}
      </View>
    </SelectableCell>
  );
});

/**
 * Builds a new array and leaves `list` untouched, so React and the list's extraData can see the
 * change. Removing drops every copy of the id, and adding puts it at the end: ['a', 'b'] with 'a'
 * gives ['b'], and 'a' once more gives ['b', 'a'].
 */
export function toggled(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];
}

/** "Seans Kullandirimi": the usable packages; a tap chooses the next session, another tap clears it. */
export function SessionSection({ packages, editor, setEditor, loadError = null, onRetry }: ListLoad & {
  packages: readonly SessionPackage[];
  editor: ReportCardEditor;
  setEditor: (next: ReportCardEditor) => void;
}) {
  // Rows report only an id, so the package is looked up again here; an id no longer in `packages`
  // does nothing. choosePackage returns a complete editor, not a patch: with 3 sessions used, the
  // first tap sets session 4, and a second tap on the same package sets package and session back
  // to null.
  const choose = useStableCallback((id: string) => {
    const pkg = packages.find((entry) => entry.id === id);
    if (pkg !== undefined) setEditor(choosePackage(editor, pkg));
  });
  // These two values are taken out so that `renderPackage` depends on them and not on the whole
  // editor; a change to the description or media then leaves the renderer as it is.
  const chosenId = editor.customerPackageId;
  const sessionNumber = editor.sessionNumber;
  const renderPackage = useCallback(
    ({ item }: { item: SessionPackage }) => {
      // Only the chosen row gets a session text, the others get null, so a new session number
      // changes the props of that one row.
      const chosen = chosenId === item.id;
      return (
        <SessionPackageRow
          id={item.id}
          name={item.packageName ?? ''}
          remaining={item.remainingSessions ?? 0}
          total={item.totalSessions ?? 0}
          chosen={chosen}
          sessionText={chosen ? `Seans No: ${sessionNumber ?? ''}` : null}
          onChoose={choose}
        />
      );
    },
    [chosenId, sessionNumber, choose],
  );
  // Tested before the empty check below: after a failed read `packages` may well be empty, and the
  // section would then vanish with neither message nor retry.
  if (loadError !== null) {
    return (
      <View style={styles.section}>
        <SectionTitle>Seans Kullandirimi</SectionTitle>
        <ErrorView message={errorMessageOr(loadError, 'Paketler yuklenemedi')} onRetry={onRetry} />
      </View>
    );
  }
  // Without packages even the title is left out. This hides the section only; a package already
  // set in the editor stays there, and buildReportCardBody still includes it.
  if (packages.length === 0) return null;
  // `extraData` is a text such as "cpk-1:4", or ":" with nothing chosen. Strings compare by value,
  // so it differs between renders only when the package or the session number does.
  return (
    <SelectableGroup kind="single" style={styles.section}>
      <SectionTitle>Seans Kullandirimi</SectionTitle>
      <FramedList
        data={packages}
        keyExtractor={sessionPackageKey}
        renderItem={renderPackage}
        extraData={`${chosenId ?? ''}:${sessionNumber ?? ''}`}
        initialNumToRender={FIRST_TOGGLE_ROWS}
        style={toggleFrame}
        contentContainerStyle={styles.toggles}
      />
      {editor.customerPackageId !== null ? <Text style={styles.muted}>Kaydedildiginde seans otomatik olarak dusurulecektir.</Text> : null}
    </SelectableGroup>
  );
}

// The customer's usable packages, every one, windowed like the services above.
const sessionPackageKey = (pkg: SessionPackage) => pkg.id;

/**
 * Takes plain texts, numbers and a flag instead of the package object, so a refetched but equal
 * package does not redraw the row through memo.
 */
const SessionPackageRow = memo(function SessionPackageRow({
  id,
  name,
  remaining,
  total,
  chosen,
  sessionText,
  onChoose,
}: {
  id: string;
  name: string;
  remaining: number;
  total: number;
  chosen: boolean;
  sessionText: string | null;
  onChoose: (id: string) => void;
}) {
  // The colour follows the sessions left, not the share of the total: 1 of 10 is red, while 4 of 4
  // is green. A package without a remaining count arrives as 0 and is red as well.
  const colour = sessionBadgeColor(remaining);
  return (
    <SelectableCell kind="single" on={chosen} testID={`session-package-${id}`} onPress={() => onChoose(id)} style={[styles.packageRow, chosen && styles.toggleOn]}>
      <View style={styles.toggleText}>
        <Text style={styles.line}>{name}</Text>
        {sessionText !== null ? <Text style={styles.sessionNo}>{sessionText}</Text> : null}
      </View>
      <Text testID={`session-badge-${id}`} style={[styles.sessionBadge, { color: colour, borderColor: colour }]}>{`Kalan: ${remaining}/${total}`}</Text>
    </SelectableCell>
  );
});

/** "Vazgec"/"Iptal" and "Kaydet" of the full editors. */
export function EditorButtons({ cancelLabel, saving, onCancel, onSave, savingLabel }: { cancelLabel: string; saving: boolean; onCancel: () => void; onSave: () => void; savingLabel?: string }) {
  // While `saving` is true both buttons are disabled, so a second tap cannot send the card again
  // or cancel midway. With a `savingLabel` the save button shows that text; without one it shows a
  // spinner, and the accessibility label falls back to 'Kaydediliyor' so the state is still
  // announced.
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" onPress={onCancel} disabled={saving} style={[styles.button, styles.plain]}>
        <Text style={styles.plainText}>{cancelLabel}</Text>
      </Pressable>
      <Pressable testID="report-card-save" accessibilityRole="button" accessibilityLabel={saving ? (savingLabel ?? 'Kaydediliyor') : 'Kaydet'} disabled={saving} aria-disabled={saving} aria-busy={saving} onPress={onSave} style={[styles.button, styles.accent]}>
        {saving && savingLabel === undefined ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.accentText}>{saving ? savingLabel : 'Kaydet'}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * Exported for use outside this module, while the product and service rows here use `line`,
 * `muted` and `productRow`. Some names also exist in `styles` below with other values: `muted` is
 * 13 here and 12 there, and `removeText` is red here and white there, so the two sheets are not
 * interchangeable.
 */
export const cardStyles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: '#eef' },
  badgeText: { fontSize: 12, color: '#334' },
  noteBox: { borderRadius: 8, backgroundColor: '#f8f9fb', padding: 10 },
  line: { fontSize: 14, color: '#333' },
  muted: { fontSize: 13, color: '#777' },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 10 },
  primary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 18, borderRadius: 10, backgroundColor: ACCENT },
  primaryText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
  section: { gap: 8, marginBottom: 14 },
  productRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingVertical: 4 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, borderWidth: 1, borderColor: '#dddddd', marginRight: 6 },
  chipOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  chipText: { fontSize: 13, color: '#555555' },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  input: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, minWidth: 70 },
  add: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 8, backgroundColor: ACCENT },
  addText: { color: '#ffffff', fontWeight: '600' },
  removeText: { color: '#dc2626', fontSize: 18, fontWeight: '700', paddingHorizontal: 8 },
});

/**
 * Private to this module. The 84 of `tileWrap`, `tile` and `image` belongs together, so change all
 * three at once. The remove button's radius of 11 is half its 22 width, which makes it round.
 * `toggleOn` marks chosen services and packages alike and must come after the base style in the
 * array, since the later border colour wins.
 */
const styles = StyleSheet.create({
  section: { gap: 8, marginBottom: 14 },
  sectionTitle: { fontSize: 14, fontWeight: '700', color: '#1a1a2e' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tileWrap: { width: 84, gap: 2 },
  tile: { width: 84, height: 84, borderRadius: 8, overflow: 'hidden', backgroundColor: '#eeeeee' },
  image: { width: 84, height: 84 },
  videoTile: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1f2937' },
  videoText: { color: '#ffffff', fontSize: 12 },
  remove: { position: 'absolute', top: 2, right: 2, width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  removeText: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  caption: { fontSize: 11, color: '#555' },
  pick: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, borderRadius: 10, borderWidth: 1, borderStyle: 'dashed', borderColor: ACCENT },
  pickText: { color: ACCENT, fontWeight: '600' },
  viewer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)', justifyContent: 'center' },
  viewerClose: { position: 'absolute', top: 24, right: 16, zIndex: 2, padding: 8 },
  viewerImage: { width: '100%', height: '80%' },
  toggles: { gap: 6 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 8, borderWidth: 1, borderColor: '#eeeeee' },
  toggleOn: { borderColor: ACCENT, backgroundColor: '#fff1f3' },
  toggleText: { flex: 1, gap: 2 },
  line: { fontSize: 14, color: '#333' },
  muted: { fontSize: 12, color: '#777' },
  packageRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 8, borderWidth: 1, borderColor: '#eeeeee' },
  sessionNo: { fontSize: 12, fontWeight: '700', color: ACCENT },
  sessionBadge: { fontSize: 12, fontWeight: '700', borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  plain: { backgroundColor: '#e9ecef' },
  plainText: { fontWeight: '600', color: '#333' },
  accent: { backgroundColor: ACCENT },
  accentText: { fontWeight: '700', color: '#ffffff' },
});
