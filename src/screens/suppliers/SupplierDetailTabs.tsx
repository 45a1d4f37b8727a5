/*
 * Two tabs of a supplier's detail screen: one pages through stock documents, the other manages
 * addresses. Both read through React Query, whose select step turns the raw answer into the rows
 * shown, and both return a spinner or a retry view before they touch the data. StockTab holds the
 * page number, and that number is part of its query key. AddressesTab keeps three pieces of local
 * state that decide which dialog is open and for which address. Saving, deleting or choosing a
 * default all end in invalidating the one address query, so the list changes by being read again
 * and not by local edits.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { stockDocumentsApi } from '../../backend/api/stockDocumentsApi';
import { supplierAddressesApi } from '../../backend/api/suppliersApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ConfirmDialog, EmptyState, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { showAlert } from '../../services/dialogs/alert';
import { formatDocumentDate } from '../../services/documentDates';
import { formatTL } from '../../services/money';
import {
  ADDRESS_TEXTS as A,
  addressDetailLine,
  type AddressForm,
  addressFormFromRecord,
  type AddressTextField,
  emptyAddressForm,
} from '../parties/partyAddressRules';
import { PairedAddressFields, useAddressSave } from '../parties/PartyAddressViews';
import { readDetailTabAddresses, type SupplierAddress } from './supplierAddresses';
import {
  documentLineSummary,
  documentStatusBadge,
  documentTypeLabel,
  INDIGO,
  pageCountOf,
  readStockDocumentPage,
  SUPPLIER_DETAIL_PAGE_SIZE,
  type SupplierStockDocument,
} from './supplierDetailRules';

/**
 * Holds no page of its own: a tap asks the parent for page - 1 or page + 1, and the label follows
 * once the parent passes the new number back. Pages count from 1, so at 1 / 3 the back arrow is
 * disabled and faded, and at 3 / 3 the forward arrow is.
 */
export function Pager({ page, pages, onPage }: { page: number; pages: number; onPage: (page: number) => void }) {
  return (
    <View style={styles.pager} testID="detail-pager">
      <Pressable accessibilityRole="button" accessibilityLabel="Onceki sayfa" disabled={page <= 1} onPress={() => onPage(page - 1)} style={page <= 1 ? styles.faded : null}>
        <Ionicons name="chevron-back" size={22} color={INDIGO} />
      </Pressable>
      <Text style={styles.pageText}>{`${page} / ${pages}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sonraki sayfa"
        disabled={page >= pages}
        onPress={() => onPage(page + 1)}
        style={page >= pages ? styles.faded : null}
      >
        <Ionicons name="chevron-forward" size={22} color={INDIGO} />
      </Pressable>
    </View>
  );
}

/** The stock documents that name the supplier, 20 a page. */
export function StockTab({ supplierId }: { supplierId: string }) {
  const [page, setPage] = useState(1);
  // The page is part of the key, so each page is cached on its own and going back to one can show
  // at once. A page that has not been read yet starts as pending, which swaps the whole tab for
  // the spinner, pager included. The page number itself survives that, because it lives in this
  // component and not in the pager.
  const documentsQuery = useQuery({
    queryKey: RetailQueryKeys.supplierStockDocuments(supplierId, page),
    queryFn: () => stockDocumentsApi.getAll({ supplierId, page, pageSize: SUPPLIER_DETAIL_PAGE_SIZE }),
    select: readStockDocumentPage,
  });
  // These early returns also narrow the type: below them data is known to be present. Keep them
  // ahead of the destructuring.
  if (documentsQuery.isPending) return <LoadingSpinner />;
  if (documentsQuery.isError) return <ErrorView message="Stok fisleri yuklenemedi." onRetry={() => void documentsQuery.refetch()} />;
  const { items, totalCount } = documentsQuery.data;
  if (items.length === 0) return <EmptyState compact icon="cube-outline" title="Stok Fisi Yok" message="Bu tedarikci ile ilgili stok fisi yok" />;
  const pages = pageCountOf(totalCount);
  return (
    <View style={styles.tab} testID="stock-tab">
      <Text style={styles.sectionTitle}>{`STOK FISLERI (${totalCount})`}</Text>
      <FramedList testID="stock-tab-list" data={items} keyExtractor={rowKey} renderItem={renderStockDocument} initialNumToRender={FIRST_ROWS} maxToRenderPerBatch={FIRST_ROWS} windowSize={5} style={styles.frame} />
      {pages > 1 ? <Pager page={page} pages={pages} onPage={setPage} /> : null}
    </View>
  );
}

// A page of documents and the supplier's addresses each scroll in a frame of their own: the
// addresses are not paged, and a long-standing supplier gathers many of both.
const FIRST_ROWS = 6;
/**
 * Built once at module level, so TickBox receives the same object on each render.
 */
const DEFAULT_TICK_LOOK: TickLook = { icons: { size: 20, on: 'checkbox', off: 'square-outline', onColor: INDIGO } };
const rowKey = (row: { id: string }) => row.id;

/**
 * With memo a row renders again only when its doc is a different object, so turning to another
 * state of the tab costs nothing for rows already drawn. A missing document number leaves the cell
 * blank, and a missing total is formatted as 0.
 */
const StockDocumentRow = memo(function StockDocumentRow({ doc }: { doc: SupplierStockDocument }) {
  const status = documentStatusBadge(doc.status);
  return (
    <View style={styles.card} testID={`stock-doc-${doc.id}`}>
      <View style={styles.rowBetween}>
        <Text style={styles.docNo}>{doc.documentNo ?? ''}</Text>
        <Text style={styles.muted}>{formatDocumentDate(doc.documentDate)}</Text>
      </View>
      <View style={styles.badges}>
        <Text style={[styles.badge, styles.typeBadge]}>{documentTypeLabel(doc)}</Text>
        <Text testID={`stock-doc-status-${doc.id}`} style={[styles.badge, { color: status.color, backgroundColor: status.background }]}>
          {status.label}
        </Text>
      </View>
      <View style={styles.rowBetween}>
        <Text style={styles.muted}>{documentLineSummary(doc)}</Text>
        <Text style={styles.amount}>{formatTL(doc.totalAmount ?? 0)}</Text>
      </View>
    </View>
  );
});
/**
 * Kept outside StockTab so the list gets the same function on each render. StockTab stands above
 * this constant but only reads it while rendering, by which time the module has finished loading.
 */
const renderStockDocument: ListRenderItem<SupplierStockDocument> = ({ item }) => <StockDocumentRow doc={item} />;

/** The supplier's structured addresses: list, add, edit, delete, choose the default. */
export function AddressesTab({ supplierId }: { supplierId: string }) {
  const queryClient = useQueryClient();
  const [formOpen, setFormOpen] = useState(false);
  // The function itself is passed, so React calls it for the first render only.
  const [form, setForm] = useState<AddressForm>(emptyAddressForm);
  // The address being edited; null means the form adds a new one. The modal title and
  // useAddressSave both depend on it.
  const [editing, setEditing] = useState<SupplierAddress | null>(null);
  // The id waiting for confirmation. It both opens the dialog (not null) and names what to delete,
  // so the two cannot disagree.
  const [deleting, setDeleting] = useState<string | null>(null);
  // The read and the invalidation share this key; if they differed, a saved change would not reach
  // the list.
  const key = RetailQueryKeys.supplierAddresses(supplierId);
  const addressesQuery = useQuery({
    queryKey: key,
    queryFn: () => supplierAddressesApi.getAll(supplierId),
    select: readDetailTabAddresses,
  });
  const refresh = () => queryClient.invalidateQueries({ queryKey: key });
  // Clears the entries and the edited address as well as hiding the form, so an abandoned edit
  // cannot leak into the next add.
  const closeForm = () => {
    setFormOpen(false);
    setForm(emptyAddressForm());
    setEditing(null);
  };
  // One save at a time: a second tap before the next render must not create the address twice.
  const { saving, save } = useAddressSave({
    endpoints: supplierAddressesApi,
    partyId: supplierId,
    editing,
    form,
    // The refresh is started but not awaited, so the form closes without waiting for the list to
    // be read again.
    onSaved: async () => {
      void refresh();
      closeForm();
    },
  });
  // The dialog closes only on success. After a failure deleting keeps its id, so the dialog stays
  // open and the user can confirm again or cancel.
  const remove = useMutation({
    mutationFn: (id: string) => supplierAddressesApi.delete(id),
    onSuccess: () => {
      void refresh();
      setDeleting(null);
      showAlert('Basarili', A.deleted);
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, A.deleteFailed)),
  });
  // Nothing is marked locally: the badge moves when the refreshed list arrives with its new
  // isDefault values.
  const makeDefault = useMutation({
    mutationFn: (id: string) => supplierAddressesApi.setDefault(id),
    onSuccess: () => void refresh(),
  });

  // React Query keeps mutate the same function between renders, while the object around it
  // changes. Depending on makeDefault itself would rebuild renderAddress on each render.
  const { mutate: setDefault } = makeDefault;
  // An empty dependency list is enough, because the callback uses only state setters and an
  // imported function. Anything else read from the component here would have to be added to the
  // list.
  const editAddress = useCallback((address: SupplierAddress) => {
    setForm(addressFormFromRecord(address));
    setEditing(address);
    setFormOpen(true);
  }, []);
  // Stays the same function while its dependencies do, so typing in the form, which renders this
  // tab on every key, does not redraw the address rows. It must stay above the early returns
  // below, since hooks have to run in the same order on each render.
  const renderAddress = useCallback<ListRenderItem<SupplierAddress>>(
    ({ item }) => <AddressRow address={item} onDefault={setDefault} onEdit={editAddress} onDelete={setDeleting} />,
    [setDefault, editAddress],
  );

  if (addressesQuery.isPending) return <LoadingSpinner />;
  if (addressesQuery.isError) return <ErrorView message="Adresler yuklenemedi." onRetry={() => void addressesQuery.refetch()} />;
  const addresses = addressesQuery.data;
  // Builds on the current form and not on the one from this render, so several field changes in
  // one batch all survive.
  const setField = (field: AddressTextField, text: string) => setForm((current) => ({ ...current, [field]: text }));

  return (
    <View style={styles.tab} testID="addresses-tab">
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Emptying the form and clearing editing go together with opening. With editing left
          // set, the save would go to the old address and not to a new one.
          setForm(emptyAddressForm());
          setEditing(null);
          setFormOpen(true);
        }}
        style={styles.addButton}
      >
        <Ionicons name="add-circle-outline" size={18} color={INDIGO} />
        <Text style={styles.addText}>Yeni Adres Ekle</Text>
      </Pressable>
      {addresses.length === 0 ? (
        <EmptyState compact icon="location-outline" title="Adres Yok" message="Henuz adres eklenmemis" />
      ) : (
        <FramedList testID="addresses-tab-list" data={addresses} keyExtractor={rowKey} renderItem={renderAddress} initialNumToRender={FIRST_ROWS} maxToRenderPerBatch={FIRST_ROWS} windowSize={5} style={styles.frame} />
      )}

      {formOpen ? (
        <Modal
          visible
          onClose={closeForm}
          title={editing ? 'Adresi Duzenle' : 'Yeni Adres'}
          footer={
            <Pressable accessibilityRole="button" disabled={saving} onPress={() => void save()} style={styles.primary}>
              <Text style={styles.primaryText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
            </Pressable>
          }
        >
          <PairedAddressFields form={form} onField={setField} />
          <TickBox checked={form.isDefault} onPress={() => setForm({ ...form, isDefault: !form.isDefault })} look={DEFAULT_TICK_LOOK} style={styles.check}>
            <Text>Varsayilan adres olarak ayarla</Text>
          </TickBox>
        </Modal>
      ) : null}
      <ConfirmDialog
        visible={deleting !== null}
        onClose={() => setDeleting(null)}
        onConfirm={() => {
          // The check narrows the type from string or null to the string that the mutation takes.
          if (deleting !== null) remove.mutate(deleting);
        }}
        type="danger"
        title={A.deleteTitle}
        message={A.deleteMessage}
        confirmText="Sil"
        isLoading={remove.isPending}
      />
    </View>
  );
}

/**
 * onEdit takes the whole record because the form is filled straight from the row, without another
 * read; the other two need only the id.
 */
interface AddressRowProps {
  address: SupplierAddress;
  onDefault: (id: string) => void;
  onEdit: (address: SupplierAddress) => void;
  onDelete: (id: string) => void;
}

/**
 * memo pays off here because the three callbacks keep their identity between renders of
 * AddressesTab. The default address gets the badge and a coloured border and loses the star
 * button, since there is nothing left to choose; edit and delete are offered either way.
 */
const AddressRow = memo(function AddressRow({ address, onDefault, onEdit, onDelete }: AddressRowProps) {
  return (
    <View testID={`address-${address.id}`} style={[styles.card, address.isDefault ? styles.defaultCard : null]}>
      <View style={styles.rowBetween}>
        <View style={styles.badges}>
          <Text style={styles.docTitle}>{address.addressTitle ?? ''}</Text>
          {address.isDefault ? <Text style={[styles.badge, styles.typeBadge]}>Varsayilan</Text> : null}
        </View>
        <View style={styles.badges}>
          {address.isDefault ? null : (
            <Pressable accessibilityRole="button" accessibilityLabel="Varsayilan yap" onPress={() => onDefault(address.id)}>
              <Ionicons name="star-outline" size={20} color="#ca8a04" />
            </Pressable>
          )}
          <Pressable accessibilityRole="button" accessibilityLabel="Adresi duzenle" onPress={() => onEdit(address)}>
            <Ionicons name="create-outline" size={20} color={INDIGO} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Adresi sil" onPress={() => onDelete(address.id)}>
            <Ionicons name="trash-outline" size={20} color="#dc2626" />
          </Pressable>
        </View>
      </View>
      {address.address ? <Text style={styles.muted}>{address.address}</Text> : null}
      <Text style={styles.muted}>{addressDetailLine(address)}</Text>
    </View>
  );
});

/**
 * The frame takes the height of its rows up to 480 and scrolls beyond that; flexGrow 0 stops a
 * short list from stretching. Cards carry a transparent 1-pixel border so that the default card
 * can colour it without shifting its content.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: 480, flexGrow: 0 },
  tab: { padding: 16, gap: 10 },
  sectionTitle: { fontSize: 12, fontWeight: '700', color: '#4b5563' },
  card: { padding: 12, borderRadius: 10, backgroundColor: '#ffffff', gap: 6, borderWidth: 1, borderColor: 'transparent' },
  defaultCard: { borderColor: INDIGO },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  docNo: { fontWeight: '700', color: INDIGO },
  docTitle: { fontWeight: '700', color: '#1a1a2e' },
  muted: { color: '#6b7280' },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden', fontSize: 12, fontWeight: '600' },
  typeBadge: { color: INDIGO, backgroundColor: '#eef2ff' },
  amount: { fontWeight: '700', color: '#1a1a2e' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 8 },
  pageText: { fontWeight: '600' },
  faded: { opacity: 0.3 },
  addButton: { flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', padding: 12, borderRadius: 10, backgroundColor: '#eef2ff' },
  addText: { color: INDIGO, fontWeight: '600' },
  primary: { padding: 14, borderRadius: 10, backgroundColor: INDIGO, alignItems: 'center' },
  primaryText: { color: '#ffffff', fontWeight: '700' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
});
