/*
 * Lists the fleet's restaurants with their courier fees and edits one of them in a sheet. One
 * query feeds the cards; opening a card copies its record into local state, and the sheet works on
 * that copy until it is saved or closed. A save runs the form check, sends the resulting body
 * through a mutation and, on success, invalidates the list query so that the cards are read again.
 * The `editing` state decides both whether the sheet is visible and which tenant a save goes to.
 */
import Ionicons from '../../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, Switch, Text, TextInput, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { fleetApi } from '../../../backend/api/fleetApi';
import { errorMessageOr } from '../../../backend/errorText';
import { EmptyState, LoadingSpinner, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { useLatestRef } from '../../../components/useLatestRef';
import { showAlert } from '../../../services/dialogs/alert';
import {
  checkFeeForm,
  type FeeBody,
  feeAmount,
  type FleetRestaurantFee,
  newTierRowId,
  openEndedCount,
  rowsOfTiers,
  type TierRow,
  tierSummary,
} from './fleetFees';
import { readFleetList } from './fleetPages';
import { fleetQueryKeys } from './fleetQueryKeys';
import { fleetStyles } from './fleetStyles';
import { plainDecimalText } from '../../../services/numberInput';

/**
 * A missing base fee becomes the text for 0, so the input always gets a string.
 */
const plainNumber = (value: number | null | undefined) => plainDecimalText(value ?? 0);

// The tiers the sheet's frame shows at once.
const TIERS_FIRST_FRAME = 8;
/**
 * Keyed by the row's own id and not its index: after a row in the middle is deleted, the remaining
 * inputs keep their identity.
 */
const tierKey = (row: TierRow) => row.id;

interface TierRowEditorProps {
  row: TierRow;
  index: number;
  /**
   * Takes a partial record, so typing a fee passes { fee: '30,5' } and leaves the bound alone.
   * Rows are addressed by id because an index shifts when a row above is removed.
   */
  onChange: (id: string, change: Partial<TierRow>) => void;
  onRemove: (id: string) => void;
}

/** One distance tier; drawn again only when its record or place changes. */
const TierRowEditor = memo(function TierRowEditor({ row, index, onChange, onRemove }: TierRowEditorProps) {
  // The index serves only the labels and test ids. Both values stay text as typed, so a
  // half-written "2," is not lost, and the caption at the end of the row follows the bound while
  // it is typed.
  return (
    <View testID={`fleet-tier-row-${index}`} style={[fleetStyles.row, { marginTop: 8 }]}>
      <View style={{ flex: 1 }}>
        <Text style={fleetStyles.help}>km'ye kadar</Text>
        <TextInput
          testID={`fleet-tier-bound-${index}`}
          accessibilityLabel={`Kademe ${index + 1}: km'ye kadar`}
          style={fleetStyles.input}
          keyboardType="decimal-pad"
          placeholder="Boş = ve üzeri"
          value={row.bound}
          onChangeText={(text) => onChange(row.id, { bound: text })}
        />
      </View>
      <View style={{ flex: 1 }}>
        <Text style={fleetStyles.help}>Ücret (₺)</Text>
        <TextInput
          testID={`fleet-tier-fee-${index}`}
          accessibilityLabel={`Kademe ${index + 1}: Ücret (₺)`}
          style={fleetStyles.input}
          keyboardType="decimal-pad"
          placeholder="0.00"
          value={row.fee}
          onChangeText={(text) => onChange(row.id, { fee: text })}
        />
      </View>
      <Text style={[fleetStyles.muted, { width: 70 }]}>{row.bound.trim() === '' ? 've üzeri' : `≤ ${row.bound} km`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Kademeyi sil" onPress={() => onRemove(row.id)}>
        <Ionicons name="trash-outline" size={20} color="#dc2626" />
      </Pressable>
    </View>
  );
});

/** Each fleet restaurant's courier fee: a base fee, distance tiers and an on/off switch. */
export function FleetCourierFeesScreen() {
  const queryClient = useQueryClient();
  // Null means the sheet is closed. Otherwise it holds the record as it was when the sheet opened;
  // a refetch of the list does not replace it or the typed values.
  const [editing, setEditing] = useState<FleetRestaurantFee | null>(null);
  // Kept as text, and handed to checkFeeForm as text when the user saves.
  const [baseFee, setBaseFee] = useState('0');
  const [isActive, setIsActive] = useState(true);
  // The order here is the order on screen; new rows are appended and nothing in this component
  // sorts them again while the user types.
  const [rows, setRows] = useState<TierRow[]>([]);
  // The restaurant whose sheet is open now, read by a save answered after the sheet moved on.
  const shownTenant = useLatestRef<string | null>(editing === null ? null : editing.tenantId);

  // With retry off, the first failure goes straight to the error view. The key must match the one
  // invalidated after a save, or the cards would keep the old fees.
  const query = useQuery({ queryKey: fleetQueryKeys.restaurantFees(), queryFn: () => fleetApi.getRestaurantFees(), retry: false });
  // Also runs while the data is still undefined, because the loading and error returns stand
  // further down, below the hooks.
  const entries = readFleetList<FleetRestaurantFee>(query.data);

  // Shared by the cancel button, the modal's own closing and a successful save. It resets the form
  // state but does not stop a save that is already running.
  const close = () => {
    setEditing(null);
    setRows([]);
    setBaseFee('0');
    setIsActive(true);
  };

  // The tenant id travels in the mutation's variables, so the success handler knows whom the
  // answer belongs to even if `editing` has changed since.
  const saveMutation = useMutation({
    mutationFn: ({ tenantId, body }: { tenantId: string; body: FeeBody }) => fleetApi.upsertRestaurantFee(tenantId, { ...body }),
    onSuccess: (_answer, { tenantId }) => {
      // Shown whichever sheet is open by now, since the save did succeed; only the closing below
      // depends on the open restaurant.
      showAlert('Başarılı', 'Kurye ücreti kaydedildi');
      // Not awaited: a promise returned from onSuccess would keep the mutation pending, and
      // "Kaydet" switched off, until the list had been read again.
      void queryClient.invalidateQueries({ queryKey: fleetQueryKeys.restaurantFees() });
      // Another restaurant's sheet opened meanwhile keeps what is typed in it.
      if (shownTenant.current === null || shownTenant.current === tenantId) close();
    },
    // The form state is left alone here, so the sheet stays open with its typed values and the
    // user can save again.
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Kaydedilirken hata oluştu')),
  });

  // Overwrites all four pieces of form state, so nothing of the restaurant edited before remains.
  // The strict comparison opens a record without an isActive value as switched off.
  const openEdit = (entry: FleetRestaurantFee) => {
    setEditing(entry);
    setBaseFee(plainNumber(entry.baseFee));
    setIsActive(entry.isActive === true);
    setRows(rowsOfTiers(entry.tiers));
  };

  // The updater form reads the current rows without depending on them, so the callback keeps its
  // identity for the life of the screen. Only the edited row gets a new object; with four rows,
  // typing in the last one leaves the other three memoised rows undrawn.
  const changeRow = useCallback((id: string, change: Partial<TierRow>) => setRows((current) => current.map((row) => (row.id === id ? { ...row, ...change } : row))), []);
  // The rows after the removed one move up a place, so they are drawn again with a new number in
  // their labels.
  const removeRow = useCallback((id: string) => setRows((current) => current.filter((candidate) => candidate.id !== id)), []);
  // Its dependencies never change, which gives the list one stable render function. An inline one
  // with fresh callbacks would defeat the memo on the rows.
  const renderTier = useCallback<ListRenderItem<TierRow>>(
    ({ item, index }) => <TierRowEditor row={item} index={index} onChange={changeRow} onRemove={removeRow} />,
    [changeRow, removeRow],
  );

  // The one mutation serves all restaurants, so while a save for one is running, a press in
  // another's sheet does nothing. The null check also lets the tenant id be read below.
  const handleSubmit = () => {
    if (editing === null || saveMutation.isPending) return;
    const checked = checkFeeForm(baseFee, isActive, rows);
    // The check returns either an error text or a finished body. On an error nothing is sent and
    // the form stays as typed.
    if ('error' in checked) {
      showAlert('Uyarı', checked.error);
      return;
    }
    saveMutation.mutate({ tenantId: editing.tenantId, body: checked.body });
  };

  // Counted anew on each render, so the warning follows the typing. Adding a row beside an
  // existing open-ended tier gives 2 and blocks the save until one of the two gets a bound.
  const tooManyOpen = openEndedCount(rows) > 1;
  const saveOff = saveMutation.isPending || tooManyOpen;

  // Pending means there is no data to show yet. A pull to refresh keeps the list on screen and
  // shows through isRefetching instead.
  if (query.isPending) return <LoadingSpinner fullScreen text="Yükleniyor..." />;
  if (query.isError) return <ErrorView fullScreen message="Kurye ücretleri yüklenirken hata oluştu." onRetry={() => void query.refetch()} />;

  // The sheet is mounted beside the list and shown by `editing` alone, so its title is also
  // computed while it is closed, hence the optional access to the tenant's name. The tier list is
  // capped in height and scrolls by itself, with taps still reaching the buttons while the
  // keyboard is up.
  return (
    <View style={fleetStyles.page}>
      <View style={fleetStyles.header}>
        <Text style={fleetStyles.title}>Kurye Ücretleri</Text>
      </View>
      <FlatList
        testID="fleet-fees-list"
        data={entries}
        keyExtractor={(entry) => String(entry.tenantId)}
        refreshing={query.isRefetching}
        onRefresh={() => void query.refetch()}
        contentContainerStyle={fleetStyles.listContent}
        ListHeaderComponent={<InfoBox />}
        ListEmptyComponent={<EmptyState icon="storefront-outline" title="Filonuza bağlı restoran bulunamadı." />}
        renderItem={({ item }) => <FeeCard entry={item} onEdit={() => openEdit(item)} />}
      />
      <Modal visible={editing !== null} onClose={close} title={`Kurye Ücreti — ${editing?.tenantName ?? ''}`}>
        <Text style={fleetStyles.label}>Taban Ücret (₺) *</Text>
        <TextInput testID="fleet-fee-base" accessibilityLabel="Taban Ücret (₺)" style={fleetStyles.input} keyboardType="decimal-pad" placeholder="0.00" value={baseFee} onChangeText={setBaseFee} />
        <Text style={fleetStyles.help}>Hiçbir mesafe kademesine düşmeyen siparişlerde uygulanır.</Text>
        <Text style={fleetStyles.label}>Durum</Text>
        <Text style={fleetStyles.help}>Pasifse bu restoran için ücret ayarı devre dışı kalır.</Text>
        <View style={fleetStyles.row}>
          <Switch testID="fleet-fee-active" value={isActive} onValueChange={setIsActive} />
          <Text style={{ color: isActive ? '#16a34a' : '#6b7280', fontWeight: '600' }}>{isActive ? 'Aktif' : 'Pasif'}</Text>
        </View>
        <View style={[fleetStyles.rowBetween, { marginTop: 12 }]}>
          <Text style={fleetStyles.label}>Mesafe Kademeleri</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kademe Ekle"
            onPress={() => setRows((current) => [...current, { id: newTierRowId(), bound: '', fee: '' }])}
            style={fleetStyles.secondaryButton}
          >
            <Ionicons name="add" size={16} color="#374151" />
            <Text style={fleetStyles.secondaryButtonText}>Kademe Ekle</Text>
          </Pressable>
        </View>
        {rows.length === 0 ? (
          <Text style={fleetStyles.muted}>Kademe yok. Tüm siparişlere taban ücret uygulanır.</Text>
        ) : (
          <FramedList
            data={rows}
            keyExtractor={tierKey}
            renderItem={renderTier}
            initialNumToRender={TIERS_FIRST_FRAME}
            keyboardShouldPersistTaps="handled"
            style={{ maxHeight: 360 }}
          />
        )}
        {tooManyOpen ? <Text style={{ color: '#dc2626', marginTop: 8 }}>En fazla bir tane "ve üzeri" (üst sınırsız) kademe olabilir.</Text> : null}
        <View style={fleetStyles.formButtons}>
          <Pressable accessibilityRole="button" onPress={close} style={fleetStyles.secondaryButton}>
            <Text style={fleetStyles.secondaryButtonText}>İptal</Text>
          </Pressable>
          <Pressable
            testID="fleet-fee-save"
            accessibilityRole="button"
            aria-disabled={saveOff}
            disabled={saveOff}
            onPress={handleSubmit}
            style={[fleetStyles.primaryButton, saveOff && fleetStyles.dimmed]}
          >
            {saveMutation.isPending ? <ActivityIndicator color="#ffffff" /> : null}
            <Text style={fleetStyles.primaryButtonText}>Kaydet</Text>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Tells the user how the fee is picked: the tier the distance falls into, otherwise the base fee,
 * also when the distance is unknown. Its limit of one open-ended tier is the one that switches
 * "Kaydet" off, so the two have to change together.
 */
function InfoBox() {
  const bold = { fontWeight: '700' as const };
  return (
    <View style={[fleetStyles.box, { backgroundColor: '#eff6ff', marginTop: 0 }]}>
      <Text style={{ color: '#1e3a8a' }}>
        Her restoran için bir <Text style={bold}>taban ücret</Text> ve isteğe bağlı <Text style={bold}>mesafe kademeleri</Text> tanımlayabilirsiniz.
        Siparişin mesafesi bir kademeye düşerse o kademenin ücreti; hiçbir kademeye düşmezse veya mesafe bilinmiyorsa taban ücret uygulanır.
      </Text>
      <Text style={{ color: '#1e3a8a' }}>
        Kademe = "X km'ye kadar → Y ₺". "km'ye kadar" alanı boş bırakılırsa o kademe <Text style={bold}>"ve üzeri"</Text> (üst sınırsız) kabul
        edilir. En fazla bir tane "ve üzeri" kademe olabilir.
      </Text>
      <Text style={{ color: '#1e40af', fontWeight: '600' }}>
        Sipariş havuza atıldığında kurye ücreti otomatik olarak bu ayara göre hesaplanır; restoranın kendi girdiği kurye ücreti yok sayılır.
      </Text>
    </View>
  );
}

/**
 * Draws one restaurant's fee, with a badge for one of three states. Whether a setting exists is
 * asked first, so a record with isActive true but no setting still reads "Yapılandırılmadı".
 */
function FeeCard({ entry, onEdit }: { entry: FleetRestaurantFee; onEdit: () => void }) {
  // A missing tier list counts as empty and leads to the base-fee text below.
  const tiers = entry.tiers ?? [];
  // The cast widens the icon's type; without it TypeScript would infer plain null and reject the
  // two badges assigned below. Null draws no icon.
  let badge = { text: 'Yapılandırılmadı', bg: '#fef3c7', color: '#b45309', icon: null as 'checkmark' | 'close' | null };
  if (entry.hasConfig === true) {
    badge = entry.isActive === true
      ? { text: 'Aktif', bg: '#dcfce7', color: '#15803d', icon: 'checkmark' }
      : { text: 'Pasif', bg: '#f3f4f6', color: '#6b7280', icon: 'close' };
  }
  // The base fee is drawn in all three states, and an empty restaurant name falls back to a dash
  // just as a missing one does.
  return (
    <View testID={`fleet-fee-${entry.tenantId}`} style={fleetStyles.card}>
      <View style={fleetStyles.rowBetween}>
        <Text style={[fleetStyles.cardTitle, { flexShrink: 1 }]} numberOfLines={1}>
          {entry.tenantName || '—'}
        </Text>
        <View style={[fleetStyles.badge, fleetStyles.row, { backgroundColor: badge.bg }]}>
          {badge.icon ? <Ionicons name={badge.icon} size={12} color={badge.color} /> : null}
          <Text style={[fleetStyles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </View>
      <Text style={fleetStyles.muted}>{`Taban Ücret ${feeAmount(entry.baseFee)}`}</Text>
      {tiers.length > 0 ? (
        <>
          <View style={[fleetStyles.badge, { backgroundColor: '#e0e7ff' }]}>
            <Text style={[fleetStyles.badgeText, { color: '#3730a3' }]}>{`${tiers.length} kademe`}</Text>
          </View>
          <Text>{tierSummary(tiers)}</Text>
        </>
      ) : (
        <Text style={fleetStyles.muted}>Kademe yok (taban ücret uygulanır)</Text>
      )}
      <Pressable accessibilityRole="button" onPress={onEdit} style={[fleetStyles.secondaryButton, { alignSelf: 'flex-start', marginTop: 6 }]}>
        <Text style={fleetStyles.secondaryButtonText}>Düzenle</Text>
      </Pressable>
    </View>
  );
}
