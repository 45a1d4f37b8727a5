/**
 * The full-screen area editor. The page owns the drawing; the app keeps a copy from the page's
 * "change" messages and never sends vertices back. Each opening starts from the stored area.
 */
import Ionicons from '../../components/Ionicons';
import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenModal } from '../../components/screenViews';
import { useOneQuestion } from '../../components/useConfirmedFlight';

import { showAlert } from '../../services/dialogs/alert';
import { useMapLibrary } from './mapLibrary';
import { parsePageMessage } from './mapPageBridge';
import { MapWebView } from './MapWebView';
import type { MapWebViewHandle } from './mapWebViewTypes';
import {
  buildMapHtml,
  buildPolygonGeoJson,
  DRAFT_ZONE_COLOR,
  MAX_POLYGON_POINTS,
  MIN_POLYGON_VERTICES,
  outerRingOf,
  parseZoneGeoJson,
  type ZoneOverlay,
  type ZonePoint,
} from './zoneMapPage';
import { isFiniteNumber, samePointList } from './zoneGeoJson';
import { iconTouchSlop } from '../../components/touchTarget';

/**
 * The wrapper and the drawing body share these props. `initialGeoJson` is also the key of the
 * body, so a new stored text arriving while the editor is open discards the current drawing and
 * starts again.
 */
export interface ZonePolygonEditorProps {
  visible: boolean;
  zoneName?: string | null;
  initialGeoJson: string | null;
  /**
   * The array's identity matters: it is a dependency of the page text, so a caller passing a fresh
   * array on each render has the map page rebuilt each time.
   */
  overlays?: readonly ZoneOverlay[];
  fallbackCenter?: ZonePoint | null;
  color?: string;
  /** The new area text, or null to remove the area. */
  onConfirm: (geoJson: string | null) => void;
  onCancel: () => void;
}

/**
 * One shared array as the default. A literal `[]` in the parameter list would be a new object on
 * every render and would defeat the memo of the page text.
 */
const NO_OVERLAYS: readonly ZoneOverlay[] = Object.freeze([]);
export const ZONE_EDITOR_WEB_VIEW = 'zone-editor-map';

/**
 * The vertex limits are put into these texts once, when the module loads, so the wording follows
 * the constants of the map page.
 */
export const ZONE_EDITOR_TEXTS = Object.freeze({
  instructions: 'Haritaya dokunarak köşe ekleyin, köşeleri sürükleyerek taşıyın, bir köşeye uzun basarak silin.',
  unreadable: 'Kayıtlı sınır okunamadı; kaydederseniz yeni çizim onun yerine geçer.',
  severalParts:
    'Bu bölgenin kayıtlı sınırı birden fazla parçadan (veya delikli bir alandan) oluşuyor. Burada yalnızca ilk parça düzenlenir; kaydederseniz sınır TEK PARÇAYA dönüştürülür (onayınız istenir). Dokunmadan çıkarsanız kayıtlı sınır olduğu gibi korunur.',
  atLimit: `En fazla ${MAX_POLYGON_POINTS} köşe eklenebilir.`,
  untouched:
    'Kayıtlı sınıra dokunulmadı. Kaydetme kapalı — haritada bir değişiklik yaptığınızda açılır, böylece yanlışlıkla üzerine yazılmaz.',
  canSave:
    'Poligon kaydedilirken otomatik kapatılır. Soluk alanlar diğer bölgelerinizdir; üst üste binen kısımlarda önceliği YÜKSEK bölge kazanır.',
  tooFew: `Alan kaydetmek için en az ${MIN_POLYGON_VERTICES} köşe gerekir.`,
  allRemoved: 'Tüm köşeler silindi — kaydederseniz bu bölgenin sınırı kaldırılır ve bölge adres denetimine katılmaz.',
  partsTitle: 'Diğer parçalar silinecek',
  partsMessage:
    'Bu bölgenin kayıtlı sınırı birden fazla parçadan (veya delikli bir alandan) oluşuyor. Kaydederseniz haritada düzenlediğiniz TEK parça kalır, diğer parçalar ve delikler KALICI OLARAK SİLİNİR. Bu işlem geri alınamaz.',
  // The writer closes the ring with one more point, so the limit itself can't be written.
  tooMany: `Alan en fazla ${MAX_POLYGON_POINTS - 1} köşe ile kaydedilebilir; bir köşe silin.`,
});

/**
 * Mounts the drawing body only while visible. The system's close request and the body's own close
 * buttons share `onCancel`, which hands no area on.
 */
export default function ZonePolygonEditor(props: ZonePolygonEditorProps) {
  const { visible, onCancel } = props;
  return (
    <ScreenModal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onCancel}>
      {/* A new body per opening and per stored area: nothing of a drawing survives a closing. */}
      {visible ? <EditorBody key={props.initialGeoJson ?? ''} {...props} /> : null}
    </ScreenModal>
  );
}

/**
 * Holds the app's copy of the drawing. Page messages update `points`, `changed` and `atLimit`; the
 * save flags, the hint and the button label are derived from these on each render, so they can't
 * drift apart.
 */
function EditorBody({
  zoneName,
  initialGeoJson,
  overlays = NO_OVERLAYS,
  fallbackCenter = null,
  color = DRAFT_ZONE_COLOR,
  onConfirm,
  onCancel,
}: ZonePolygonEditorProps) {
  // Memoized for identity as well as cost: `startRing` and then the page text depend on this
  // object, and a re-parse on each render would rebuild the page.
  const stored = useMemo(() => parseZoneGeoJson(initialGeoJson), [initialGeoJson]);
  const startRing = useMemo(() => outerRingOf(stored), [stored]);
  // Seeded with the stored ring, so the vertex count is right before the page has sent its first
  // "change".
  const [points, setPoints] = useState<ZonePoint[]>(startRing);
  const [changed, setChanged] = useState(false);
  // Goes to true on the page's "ready" message and is not reset within one opening; until then the
  // loading cover lies over the map.
  const [ready, setReady] = useState(false);
  const [atLimit, setAtLimit] = useState(false);
  // The tool buttons reach the page through this handle. Their effect comes back as a "change"
  // message; nothing here edits `points` directly.
  const map = useRef<MapWebViewHandle>(null);
  const library = useMapLibrary();

  // A passed center wins over the first stored vertex; with neither, the page is built with a null
  // center.
  const center = fallbackCenter ?? startRing[0] ?? null;
  // Taken apart into two numbers so that a new center object with the same coordinates does not
  // rebuild the page text.
  const centerLat = center?.lat;
  const centerLng = center?.lng;
  // Built from `startRing`, not from `points`: with `points` as a dependency each edit would
  // produce a new page text while the user is drawing. Without a loaded library there is no text,
  // so no web view is mounted and the cover stays.
  const html = useMemo(
    () =>
      library &&
      buildMapHtml({
        editable: true,
        points: startRing,
        overlays,
        center: centerLat === undefined || centerLng === undefined ? null : { lat: centerLat, lng: centerLng },
        drawColor: color,
      }, library),
    [startRing, overlays, centerLat, centerLng, color, library],
  );

  // The single entry for everything the page reports. A text that doesn't parse, or a type not
  // handled here, leaves the state as it is.
  const handleMessage = (text: string) => {
    const message = parsePageMessage(text);
    if (message === null) return;
    if (message.type === 'ready') setReady(true);
    else if (message.type === 'limit') setAtLimit(true);
    else if (message.type === 'change' && Array.isArray(message.points)) {
      // An entry without a finite `lat` and `lng` is dropped, and the rest are copied with these
      // two members only, so nothing else the page attaches reaches the saved text.
      const next = (message.points as unknown[])
        .filter((point): point is ZonePoint =>
          typeof point === 'object' && point !== null && isFiniteNumber((point as ZonePoint).lat) && isFiniteNumber((point as ZonePoint).lng))
        .map((point) => ({ lat: point.lat, lng: point.lng }));
      setPoints(next);
      // Compares `next`, since `points` still holds the previous list during this call. The test
      // is against the stored ring, so a drawing brought back to it counts as untouched and closes
      // saving again.
      setChanged(!samePointList(next, startRing));
      // The limit hint goes away only once a vertex has been removed; a "change" from dragging a
      // corner at the full count keeps it.
      if (next.length < MAX_POLYGON_POINTS) setAtLimit(false);
    }
  };

  // A stored ring with too few vertices is not an area, so emptying it offers no removal.
  const hadArea = startRing.length >= MIN_POLYGON_VERTICES;
  // True when something was read but it is more than one plain ring; it brings up the notice and,
  // on saving, the question.
  const severalParts = stored.rings.length > 0 && !stored.isSimplePolygon;
  // A null or blank text means no boundary yet. Only a text with content that yields no ring is
  // reported as unreadable.
  const unreadable = typeof initialGeoJson === 'string' && initialGeoJson.trim() !== '' && stored.rings.length === 0;
  // Saving needs a real difference from the stored ring, so opening and closing the editor can't
  // overwrite a boundary.
  const canSaveArea = changed && points.length >= MIN_POLYGON_VERTICES;
  // An empty drawing may be confirmed only where there was an area to remove; otherwise it counts
  // as too few vertices.
  const canRemoveArea = changed && points.length === 0 && hadArea;
  const canSave = canSaveArea || canRemoveArea;

  let hint: string;
  // The order decides. The limit comes first because it can be reached without a change, when the
  // stored ring is already full. The last branch is left with one case: changed, no vertices, and
  // an area stored before.
  if (atLimit) hint = ZONE_EDITOR_TEXTS.atLimit;
  else if (!changed) hint = ZONE_EDITOR_TEXTS.untouched;
  else if (canSaveArea) hint = ZONE_EDITOR_TEXTS.canSave;
  else if (points.length > 0 || !hadArea) hint = ZONE_EDITOR_TEXTS.tooFew;
  else hint = ZONE_EDITOR_TEXTS.allRemoved;

  // Hands the result on. After a question it runs with the `points` and flags of the render in
  // which save was tapped.
  const goOn = () => {
    if (canSaveArea) {
      const text = buildPolygonGeoJson(points);
      // The builder answers null when the ring can't be written. That null must not reach
      // `onConfirm`, where it would mean "remove the area", so the alert ends the step and the
      // drawing stays open.
      if (text === null) {
        showAlert('Hata', ZONE_EDITOR_TEXTS.tooMany);
        return;
      }
      onConfirm(text);
    } else if (canRemoveArea) {
      onConfirm(null);
    }
  };

  // One question at a time: a second tap while it is open gets "no", so the area is handed on once.
  const askOnce = useOneQuestion();
  // Checks `canSave` itself as well, so the rule doesn't depend on the button's disabled state
  // alone.
  const handleSave = () => {
    if (!canSave) return;
    // Asks only when a single new area would replace a boundary of several parts, because the
    // other parts are lost with it.
    if (severalParts && canSaveArea) {
      const question = { title: ZONE_EDITOR_TEXTS.partsTitle, message: ZONE_EDITOR_TEXTS.partsMessage, confirmText: 'Yine de kaydet', cancelText: 'Vazgeç', destructive: true };
      // A "no" does nothing: the editor stays open with the drawing intact.
      void askOnce(question).then((yes) => {
        if (yes) goOn();
      });
      // Without this return the area would be handed on before the question is answered.
      return;
    }
    goOn();
  };

  const empty = points.length === 0;
  // Looks at the count only, not at `changed`: an untouched stored area shows the green check
  // while the save button is still off.
  const enough = points.length >= MIN_POLYGON_VERTICES;
  // The plain label stands while nothing can be saved; the two others tell whether the tap will
  // store an area or remove it.
  let saveLabel = 'Kaydet';
  if (canSaveArea) saveLabel = 'Alanı Kaydet';
  else if (canRemoveArea) saveLabel = 'Alanı Kaldır';

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title}>{zoneName ? `${zoneName} — Alan Çiz` : 'Servis Alanı Çiz'}</Text>
          <Text style={styles.instructions}>{ZONE_EDITOR_TEXTS.instructions}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={onCancel} hitSlop={iconTouchSlop(24)} testID="zone-editor-close">
          <Ionicons name="close" size={24} color="#111827" />
        </Pressable>
      </View>
      {unreadable ? <Notice tone="warning" text={ZONE_EDITOR_TEXTS.unreadable} /> : null}
      {severalParts ? <Notice tone="info" text={ZONE_EDITOR_TEXTS.severalParts} /> : null}
      <View style={styles.map}>
        {html !== null ? (
          <MapWebView ref={map} html={html} title="Bölge Haritası" onMessage={handleMessage} testID={ZONE_EDITOR_WEB_VIEW} style={styles.fill} />
        ) : null}
        {!ready ? (
          <View style={styles.cover} testID="zone-editor-loading">
            <ActivityIndicator size="large" color="#2563eb" />
            <Text style={styles.coverText}>Harita yükleniyor...</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.tools}>
        <View style={styles.count}>
          <Ionicons name={enough ? 'checkmark-circle' : 'ellipse-outline'} size={18} color={enough ? '#16a34a' : '#9ca3af'} />
          <Text style={styles.countText}>{`${points.length} köşe`}</Text>
        </View>
        <ToolButton icon="arrow-undo-outline" label="Geri Al" disabled={empty} onPress={() => map.current?.call('__zoneUndo')} />
        <ToolButton icon="trash-outline" label="Temizle" disabled={empty} onPress={() => map.current?.call('__zoneClear')} />
        <ToolButton icon="scan-outline" label="Sığdır" onPress={() => map.current?.call('__zoneFit')} />
      </View>
      <Text style={styles.hint} testID="zone-editor-hint">{hint}</Text>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.footerButton, styles.cancel]}>
          <Text style={styles.cancelText}>İptal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-disabled={!canSave}
          disabled={!canSave}
          onPress={handleSave}
          testID="zone-editor-save"
          style={[styles.footerButton, canRemoveArea ? styles.remove : styles.save, !canSave && styles.off]}
        >
          {canSaveArea ? <Ionicons name="checkmark" size={18} color="#fff" /> : null}
          {canRemoveArea ? <Ionicons name="trash" size={18} color="#fff" /> : null}
          <Text style={styles.saveText}>{saveLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Notice({ tone, text }: { tone: 'warning' | 'info'; text: string }) {
  const warning = tone === 'warning';
  return (
    <View style={[styles.notice, warning ? styles.noticeWarning : styles.noticeInfo]}>
      <Ionicons name={warning ? 'warning-outline' : 'information-circle-outline'} size={18} color={warning ? '#b45309' : '#1d4ed8'} />
      <Text style={[styles.noticeText, { color: warning ? '#92400e' : '#1e3a8a' }]}>{text}</Text>
    </View>
  );
}

/**
 * Taken from the icon component's own props, so the icon names of the tool buttons are checked
 * against what it accepts.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * `disabled` both blocks the press and is announced through `aria-disabled`. The fit button leaves
 * it out, so it can be pressed with no vertices drawn.
 */
function ToolButton({ icon, label, disabled = false, onPress }: { icon: IoniconName; label: string; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tool, disabled && styles.faded]}
    >
      <Ionicons name={icon} size={16} color="#374151" />
      <Text style={styles.toolText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `cover` is laid absolutely over the map instead of replacing it, because the web view has to be
 * mounted to send "ready". `off` sets only a background and is listed last on the save button, so
 * its grey wins over the blue or red.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 12 },
  headerText: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  instructions: { marginTop: 4, fontSize: 12, color: '#6b7280' },
  notice: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginBottom: 8, padding: 10, borderRadius: 8 },
  noticeWarning: { backgroundColor: '#fef3c7' },
  noticeInfo: { backgroundColor: '#dbeafe' },
  noticeText: { flex: 1, fontSize: 12 },
  map: { flex: 1, width: '100%', backgroundColor: '#e5e7eb' },
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#e5e7eb' },
  coverText: { marginTop: 8, color: '#374151' },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 10 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4, marginRight: 'auto' },
  countText: { fontSize: 14, fontWeight: '600', color: '#111827' },
  tool: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, backgroundColor: '#f3f4f6' },
  toolText: { fontSize: 13, color: '#374151' },
  faded: { opacity: 0.4 },
  hint: { paddingHorizontal: 16, paddingTop: 8, fontSize: 12, color: '#4b5563' },
  footer: { flexDirection: 'row', gap: 12, padding: 16 },
  footerButton: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 8 },
  cancel: { backgroundColor: '#f3f4f6' },
  cancelText: { fontWeight: '600', color: '#374151' },
  save: { backgroundColor: '#2563eb' },
  remove: { backgroundColor: '#dc2626' },
  off: { backgroundColor: '#9ca3af' },
  saveText: { fontWeight: '600', color: '#fff' },
});
