/**
 * The delivery zones: cards under the service-area banner and a picture of every area, the
 * zone form as a bottom sheet, and the area editor for the form or straight from a card.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Switch, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { FlatList, ScreenModal, ScrollView } from '../../components/screenViews';
import { EmptyState } from '../../components/EmptyState';
import { ErrorView } from '../../components/ErrorView';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { type DeliveryZone, filterDigits, filterMoneyText, formatMoney, zoneFeeLook } from './courierZoneForm';
import { ZoneOverviewMap } from './ZoneOverviewMap';
import ZonePolygonEditor from './ZonePolygonEditor';
import { DRAFT_ZONE_COLOR, MIN_POLYGON_VERTICES, zoneColor } from './zoneMapPage';
import { iconTouchSlop, touchGap } from '../../components/touchTarget';
import { useCourierZonesDesk } from './useCourierZonesDesk';

export { businessCenter } from './useCourierZonesDesk';

/**
 * The minimum corner count is read from MIN_POLYGON_VERTICES, so the sentence follows that
 * constant when it changes. The rest tells the courier desk what leaving the area undrawn costs:
 * the zone takes no part in address matching, and its own fee and limit reach no order.
 */
const AREA_HINT = `Haritada en az ${MIN_POLYGON_VERTICES} köşe ile kapalı bir alan çizilir. Alan çizilmezse bu bölge servis alanı denetimine katılmaz: adres eşleşmesi yapılmaz, bölgeye özel ücret/limit hiçbir siparişte uygulanmaz.`;


/**
 * Data, form text and mutations all come from the desk hook; this component only chooses what to
 * show. desk.mapTarget steers the area editor: null keeps it closed, kind 'form' loads the polygon
 * of the unsaved form, and kind 'zone' loads the polygon of a listed zone. Both kinds end in the
 * same desk.handleAreaConfirm, while cancelling just sets the target back to null. The text fields
 * write through functional setForm updates, so each keystroke changes one field and keeps the
 * others.
 */
export function CourierZonesScreen() {
  // Both hooks have to run before the loading return below, because React needs the same hooks in
  // the same order on each render.
  const desk = useCourierZonesDesk();
  // Re-renders the screen when the window size changes, for example on rotation. The map gets
  // width - 64: at 390 points that is 326, just inside the 330 left after the list padding (2 x
  // 16) and the card padding (2 x 14). The form sheet is capped at 90% of the height, so 800 gives
  // 720 and the backdrop stays visible above it.
  const window = useWindowDimensions();

  // While the query is pending nothing else is mounted, neither the header with its add button nor
  // the form or the editor.
  if (desk.zonesQuery.isPending) return <LoadingSpinner text="Yükleniyor..." fullScreen />;

  // Kept outside the FlatList, so the title and the add button stay in place while the cards
  // scroll. The headerText style has flex 1, which makes the long subtitle wrap instead of pushing
  // the button off the row.
  const header = (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text style={styles.title}>Bölgeler</Text>
        <Text style={styles.subtitle}>
          Teslimat bölgelerinizi harita üzerinde çizin. Her bölge için ekstra ücret, minimum sepet tutarı ve tahmini süre belirleyebilirsiniz.
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={desk.openNew} style={styles.addButton} testID="zones-add">
        <Ionicons name="add" size={18} color="#fff" />
        <Text style={styles.addText}>Bölge Ekle</Text>
      </Pressable>
    </View>
  );

  // Exactly one of the three branches below fills this. The error test has to come before the
  // empty test, since a failed first load also leaves zero zones and would otherwise look like an
  // empty list.
  let body: React.ReactNode;
  // Both conditions matter: if a refresh fails while, say, three zones are still held, isError
  // alone would replace usable cards with the error view. With the length test those three stay on
  // screen and can be pulled to refresh again.
  if (desk.zonesQuery.isError && desk.zones.length === 0) {
    // A failed read is not "no zones": adding one now could duplicate a zone that exists.
    body = <ErrorView message="Bölgeler yüklenemedi." onRetry={() => void desk.zonesQuery.refetch()} />;
  } else if (desk.zones.length === 0) {
    // Reached only with no error and no zones. The action calls the same desk.openNew as the
    // header button, so both ways in start the form identically.
    body = (
      <EmptyState
        icon="map-outline"
        title="Henüz bölge eklenmemiş"
        message="Teslimat bölgelerinizi tanımlayın. Harita üzerinde alan çizerek servis alanı denetimini açabilir, bölgeye özel ücret ve minimum sepet tutarı belirleyebilirsiniz."
        actionLabel="Bölge Ekle"
        onAction={desk.openNew}
      />
    );
  } else {
    // The banner, overview map and legend are the list header, so they scroll with the cards. The
    // map card appears only when there is at least one overlay; in the legend an inactive zone's
    // swatch drops to 0.4 opacity. Pull-to-refresh is tied to isFetching, so the spinner also
    // shows for fetches the user did not start by pulling. The three pending flags belong to the
    // desk and not to a single zone: with five cards, toggling one disables the switch on all five
    // until the mutation settles.
    body = (
      <FlatList
        data={desk.zones}
        keyExtractor={(zone) => String(zone.id)}
        refreshControl={<RefreshControl refreshing={desk.zonesQuery.isFetching} onRefresh={() => void desk.zonesQuery.refetch()} />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View>
            <Banner on={desk.banner.on} title={desk.banner.title} text={desk.banner.text} />
            {desk.overlays.length > 0 ? (
              <View style={styles.card}>
                <Text style={styles.cardTitle}>Bölge Haritası</Text>
                <Text style={styles.muted}>
                  Bölgeler üst üste binebilir. Bir adres birden fazla bölgeye düşerse önceliği en YÜKSEK olan bölge kazanır (ücret, minimum sepet ve süre o bölgeden okunur). Kesikli çizgiler pasif bölgelerdir; denetime katılmazlar.
                </Text>
                <View style={styles.overview}>
                  <ZoneOverviewMap overlays={desk.overlays} fallbackCenter={desk.center} height={220} width={window.width - 64} />
                </View>
                {desk.overlays.map((overlay) => (
                  <View key={overlay.id} style={styles.legendRow}>
                    <View style={[styles.swatch, { backgroundColor: overlay.color, opacity: overlay.isActive ? 1 : 0.4 }]} />
                    <Text numberOfLines={1} style={styles.legendText}>{overlay.name}</Text>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        }
        renderItem={({ item }) => (
          <ZoneCard
            zone={item}
            toggling={desk.toggleZone.isPending}
            savingArea={desk.saveArea.isPending}
            deleting={desk.deleteZone.isPending}
            onToggle={(isActive) => desk.toggleZone.mutate({ id: String(item.id), isActive })}
            onArea={() => desk.setMapTarget({ kind: 'zone', zone: item })}
            onEdit={() => desk.openEdit(item)}
            onDelete={() => desk.confirmDelete(item)}
          />
        )}
      />
    );
  }

  // The sheet serves both adding and editing, so either mutation counts as saving. The flag
  // disables the save button, which stops a second tap from submitting again, and changes its
  // label; the fields and the cancel button stay usable.
  const saving = desk.createZone.isPending || desk.updateZone.isPending;
  // Null both when the editor is closed and when it works for the form. The editor props below
  // rely on that: with a zone they read its saved name and geoJson, otherwise they read the form's
  // values.
  const editorZone = desk.mapTarget?.kind === 'zone' ? desk.mapTarget.zone : null;
  // Trimmed only for the editor's zoneName; the input keeps the text as typed. A name of two
  // spaces becomes '' here and is then passed as undefined, whereas a listed zone without a name
  // is passed as ''.
  const formName = desk.form.name.trim();

  // The form sheet needs formOpen and no mapTarget, so it and the area editor are never visible
  // together. Opening the map from the form hides the sheet without clearing formOpen here, and
  // the typed values live in the desk, so resetting mapTarget brings the sheet back as it was.
  // Opened from a card, the same reset returns to the list. The fee, minimum and number fields
  // pass through their filters on each change, so the form holds filtered strings. Keep the empty
  // string distinct from '0': the hint promises the business default for an empty fee and free
  // delivery for 0.
  return (
    <View style={styles.screen}>
      {header}
      {body}
      <ScreenModal visible={desk.formOpen && desk.mapTarget === null} transparent animationType="slide" onRequestClose={desk.closeForm}>
        <View style={styles.sheetBackdrop}>
          <View style={[styles.sheet, { maxHeight: window.height * 0.9 }]}>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle}>{desk.editingId !== null ? 'Bölge Düzenle' : 'Bölge Ekle'}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={desk.closeForm} hitSlop={iconTouchSlop(22)}>
                <Ionicons name="close" size={22} color="#111827" />
              </Pressable>
            </View>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
              <FieldLabel text="Bölge Adı *" />
              <TextInput
                accessibilityLabel="Bölge Adı"
                style={styles.input}
                value={desk.form.name}
                placeholder="Kadıköy Merkez"
                onChangeText={(name) => desk.setForm((current) => ({ ...current, name }))}
              />
              <FieldLabel text="Servis Alanı" />
              <View style={styles.areaBox}>
                <AreaBadge hasArea={desk.formHasArea} />
                <Pressable accessibilityRole="button" onPress={() => desk.setMapTarget({ kind: 'form' })} style={styles.areaButton}>
                  <Ionicons name="map-outline" size={16} color="#2563eb" />
                  <Text style={styles.areaButtonText}>{desk.formHasArea ? 'Haritada Düzenle' : 'Haritada Çiz'}</Text>
                </Pressable>
              </View>
              <Text style={styles.hint}>{AREA_HINT}</Text>
              <FieldLabel text="Ekstra Teslimat Ücreti (TL)" />
              <TextInput
                accessibilityLabel="Ekstra Teslimat Ücreti (TL)"
                style={styles.input}
                keyboardType="decimal-pad"
                value={desk.form.extraDeliveryFee}
                placeholder="Boş = işletme varsayılanı"
                onChangeText={(text) => desk.setForm((current) => ({ ...current, extraDeliveryFee: filterMoneyText(text) }))}
              />
              <Text style={styles.hint}>Boş bırakırsanız işletme varsayılan teslimat ücreti uygulanır. 0 yazarsanız bu bölge ÜCRETSİZ olur.</Text>
              <FieldLabel text="Minimum Sepet Tutarı (TL)" />
              <TextInput
                accessibilityLabel="Minimum Sepet Tutarı (TL)"
                style={styles.input}
                keyboardType="decimal-pad"
                value={desk.form.minOrderAmount}
                placeholder="Boş = işletme varsayılanı"
                onChangeText={(text) => desk.setForm((current) => ({ ...current, minOrderAmount: filterMoneyText(text) }))}
              />
              <Text style={styles.hint}>Bu bölgeden verilecek paket siparişlerde aranan alt limit. Boş = işletme varsayılanı.</Text>
              <FieldLabel text="Tahmini Teslimat Süresi (dk)" />
              <TextInput
                accessibilityLabel="Tahmini Teslimat Süresi (dk)"
                style={styles.input}
                keyboardType="number-pad"
                value={desk.form.estimatedDeliveryTime}
                placeholder="30"
                onChangeText={(text) => desk.setForm((current) => ({ ...current, estimatedDeliveryTime: filterDigits(text) }))}
              />
              <Text style={styles.hint}>
                {`Ortalama teslimat süresi (dakika).${desk.editingId !== null ? ' Boş bırakılırsa mevcut değer korunur.' : ''}`}
              </Text>
              <FieldLabel text="Öncelik Sırası" />
              <TextInput
                accessibilityLabel="Öncelik Sırası"
                style={styles.input}
                keyboardType="number-pad"
                value={desk.form.priority}
                placeholder="0"
                onChangeText={(text) => desk.setForm((current) => ({ ...current, priority: filterDigits(text) }))}
              />
              <Text style={styles.hint}>Alanlar çakışırsa YÜKSEK öncelikli bölge kazanır. Liste küçükten büyüğe sıralanır.</Text>
            </ScrollView>
            <View style={styles.sheetFooter}>
              <Pressable accessibilityRole="button" onPress={desk.closeForm} style={[styles.footerButton, styles.cancel]}>
                <Text style={styles.cancelText}>İptal</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                aria-disabled={saving}
                disabled={saving}
                onPress={desk.handleSubmit}
                style={[styles.footerButton, styles.submit, saving && styles.faded]}
                testID="zone-form-save"
              >
                <Text style={styles.submitText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </ScreenModal>
      <ZonePolygonEditor
        visible={desk.mapTarget !== null}
        zoneName={editorZone ? (editorZone.name ?? '') : formName === '' ? undefined : formName}
        initialGeoJson={editorZone ? (editorZone.geoJson ?? null) : desk.form.geoJson}
        overlays={desk.editorOverlays}
        fallbackCenter={desk.center}
        color={desk.targetId !== null ? zoneColor(desk.targetId) : DRAFT_ZONE_COLOR}
        onConfirm={desk.handleAreaConfirm}
        onCancel={() => desk.setMapTarget(null)}
      />
    </View>
  );
}

/**
 * Visual only: nothing ties this text to the input under it, so each TextInput repeats the wording
 * as its accessibilityLabel. Change both together; the name label's " *" is left out of the spoken
 * version.
 */
function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * Shared by the form and the cards, with the caller deciding what counts as drawn: the form passes
 * the state of its unsaved draft, a card the flag of the listed zone. Icon and wording change
 * along with the colour, so the state can be read without telling green from amber.
 */
function AreaBadge({ hasArea }: { hasArea: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: hasArea ? '#dcfce7' : '#fef3c7' }]}>
      <Ionicons name={hasArea ? 'map' : 'map-outline'} size={14} color={hasArea ? '#166534' : '#92400e'} />
      <Text style={[styles.badgeText, { color: hasArea ? '#166534' : '#92400e' }]}>{hasArea ? 'Alan çizili' : 'Alan çizilmemiş'}</Text>
    </View>
  );
}

/**
 * The on flag picks only colours and icon; title and text arrive ready from desk.banner. The three
 * have to agree, as nothing here checks that the wording fits the green or amber look.
 */
function Banner({ on, title, text }: { on: boolean; title: string; text: string }) {
  return (
    <View style={[styles.banner, on ? styles.bannerOn : styles.bannerOff]} testID="zones-banner">
      <Ionicons name={on ? 'shield-checkmark-outline' : 'alert-circle-outline'} size={20} color={on ? '#166534' : '#b45309'} />
      <View style={styles.bannerBody}>
        <Text style={[styles.bannerTitle, { color: on ? '#166534' : '#92400e' }]}>{title}</Text>
        <Text style={[styles.bannerText, { color: on ? '#14532d' : '#78350f' }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The callbacks carry no zone id, because renderItem closes over the item and supplies it. The
 * card therefore cannot act on any zone but its own.
 */
interface ZoneCardProps {
  /**
   * Name, priority, minimum amount and time may be missing; the card has a fallback for each or
   * leaves the entry out.
   */
  zone: DeliveryZone;
  /**
   * True while the desk's toggle mutation runs for whichever zone, not just this one.
   */
  toggling: boolean;
  /**
   * Blocks and fades the area button only; editing and the switch stay available during an area
   * save.
   */
  savingArea: boolean;
  deleting: boolean;
  /**
   * Receives the value the switch is moving to, not the current one. The Switch is controlled, so
   * it settles on the new position only once zone.isActive changes.
   */
  onToggle: (isActive: boolean) => void;
  /**
   * Goes straight to the area editor with this zone as target, without opening the form.
   */
  onArea: () => void;
  onEdit: () => void;
  /**
   * Leads to desk.confirmDelete; the card itself never starts the delete mutation.
   */
  onDelete: () => void;
}

/**
 * One size for drawing both icons, for their hitSlop and for the spacing in styles.secondIcon.
 * Changing an icon's size on its own would put its touch area out of step with that spacing.
 */
const ZONE_ICON = 20;
/**
 * Used as the row's flex gap and subtracted again in styles.secondIcon, because a margin adds to
 * the gap. If touchGap gave 24, the margin would be 14 and the icons would end up 10 + 14 = 24
 * apart.
 */
const CARD_TOP_GAP = 10;

/**
 * Indexed by the tone that zoneFeeLook returns, so the keys have to match its tone names. A new
 * tone needs a colour here.
 */
const FEE_COLORS = { muted: '#6b7280', free: '#16a34a', extra: '#ea580c' } as const;

/**
 * Holds no state: what it shows follows from the zone and the three busy flags, and each press
 * goes back to the screen through a callback.
 */
function ZoneCard({ zone, toggling, savingArea, deleting, onToggle, onArea, onEdit, onDelete }: ZoneCardProps) {
  // Strict comparison makes a null or missing flag count as inactive: the card is faded, the
  // switch is off and the label reads "Pasif".
  const active = zone.isActive === true;
  // Read from the zone's own flag, not worked out from geoJson. It drives the badge, the swatch
  // opacity and the wording of the area button, so those three cannot disagree.
  const hasArea = zone.hasArea === true;
  // Text and tone come from one call, which keeps the wording and its colour in step. The raw
  // value is handed over, leaving the treatment of an unset fee to zoneFeeLook.
  const fee = zoneFeeLook(zone.extraDeliveryFee);
  // Shown only when it is a non-zero number: 45 gives "45 dk", while 0, null and undefined leave
  // the entry out. The minimum amount follows a different rule, since a 0 there is still displayed
  // and only null or undefined hides it.
  const minutes = zone.estimatedDeliveryTime;
  // Opacity multiplies down the tree, so the swatch of an inactive zone without an area shows at
  // 0.6 x 0.25 = 0.15. Its colour comes from zoneColor with the id as a string, the same function
  // the screen uses to colour the editor for a target id, so card and editor match. A zone without
  // a priority shows 0.
  return (
    <View style={[styles.card, !active && styles.inactive]} testID={`zone-card-${zone.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.priority}>
          <Text style={styles.priorityText}>{zone.priority ?? 0}</Text>
        </View>
        <View style={[styles.swatch, { backgroundColor: zoneColor(String(zone.id)), opacity: hasArea ? 1 : 0.25 }]} />
        <Text style={styles.zoneName} numberOfLines={1}>{zone.name ?? ''}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Düzenle" onPress={onEdit} hitSlop={iconTouchSlop(ZONE_ICON)}>
          <Ionicons name="create-outline" size={ZONE_ICON} color="#374151" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sil"
          aria-disabled={deleting}
          disabled={deleting}
          onPress={onDelete}
          hitSlop={iconTouchSlop(ZONE_ICON)}
          style={styles.secondIcon}
        >
          <Ionicons name="trash-outline" size={ZONE_ICON} color="#dc2626" />
        </Pressable>
      </View>
      <View style={styles.facts}>
        <AreaBadge hasArea={hasArea} />
        <Text style={[styles.fact, { color: FEE_COLORS[fee.tone] }]}>{fee.text}</Text>
        {zone.minOrderAmount !== null && zone.minOrderAmount !== undefined ? (
          <View style={styles.factRow}>
            <Ionicons name="basket-outline" size={14} color="#374151" />
            <Text style={styles.fact}>{`Min. ${formatMoney(zone.minOrderAmount)} TL`}</Text>
          </View>
        ) : null}
        {typeof minutes === 'number' && minutes !== 0 ? (
          <View style={styles.factRow}>
            <Ionicons name="time-outline" size={14} color="#374151" />
            <Text style={styles.fact}>{`${minutes} dk`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cardBottom}>
        <View style={styles.factRow}>
          <Switch accessibilityLabel="Aktif" value={active} disabled={toggling} onValueChange={onToggle} />
          <Text style={styles.fact}>{active ? 'Aktif' : 'Pasif'}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          aria-disabled={savingArea}
          disabled={savingArea}
          onPress={onArea}
          style={[styles.areaButton, savingArea && styles.faded]}
        >
          <Ionicons name="map-outline" size={16} color="#2563eb" />
          <Text style={styles.areaButtonText}>{hasArea ? 'Alanı Düzenle' : 'Alan Çiz'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Several entries are shared: card by the map card and the zone cards, swatch by the legend and
 * the cards, areaButton by the form and the cards, so a change to one shows in both places. The
 * list's gap of 12 adds to the card's bottom margin of 12, which puts 24 between zone cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16, backgroundColor: '#fff' },
  headerText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  subtitle: { marginTop: 4, fontSize: 12, color: '#6b7280' },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#2563eb', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  addText: { color: '#fff', fontWeight: '600' },
  list: { padding: 16, gap: 12 },
  banner: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 10, marginBottom: 12 },
  bannerOn: { backgroundColor: '#dcfce7' },
  bannerOff: { backgroundColor: '#fef3c7' },
  bannerBody: { flex: 1 },
  bannerTitle: { fontWeight: '700', marginBottom: 4 },
  bannerText: { fontSize: 12 },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 14, marginBottom: 12 },
  cardTitle: { fontWeight: '700', fontSize: 15, color: '#111827', marginBottom: 4 },
  muted: { fontSize: 12, color: '#6b7280' },
  overview: { marginVertical: 10 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  legendText: { flex: 1, fontSize: 13, color: '#374151' },
  swatch: { width: 14, height: 14, borderRadius: 3 },
  inactive: { opacity: 0.6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: CARD_TOP_GAP },
  // The two icons' touch areas meet between them, not over each other.
  secondIcon: { marginLeft: touchGap(ZONE_ICON) - CARD_TOP_GAP },
  priority: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#e5e7eb', alignItems: 'center', justifyContent: 'center' },
  priorityText: { fontWeight: '700', color: '#111827' },
  zoneName: { flex: 1, fontWeight: '600', fontSize: 15, color: '#111827' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 10 },
  factRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fact: { fontSize: 13, color: '#374151' },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  areaBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: 10, borderRadius: 8, backgroundColor: '#f9fafb' },
  areaButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, backgroundColor: '#eff6ff' },
  areaButtonText: { color: '#2563eb', fontWeight: '600', fontSize: 13 },
  faded: { opacity: 0.5 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: '#111827' },
  sheetBody: { padding: 16 },
  label: { fontWeight: '600', color: '#111827', marginTop: 12, marginBottom: 6 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: '#111827' },
  hint: { marginTop: 4, fontSize: 12, color: '#6b7280' },
  sheetFooter: { flexDirection: 'row', gap: 12, padding: 16, borderTopWidth: 1, borderTopColor: '#e5e7eb' },
  footerButton: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  cancel: { backgroundColor: '#f3f4f6' },
  cancelText: { fontWeight: '600', color: '#374151' },
  submit: { backgroundColor: '#2563eb' },
  submitText: { fontWeight: '600', color: '#fff' },
});
