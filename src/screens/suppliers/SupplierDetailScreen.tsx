/*
 * Shows one supplier as a page: the supplier is read from the backend under the id in the route,
 * then drawn as a header, action buttons, key figures and a tab body. The outer screen only cleans
 * the id and keys the inner component by it; the inner one owns the query, the selected tab and
 * the open dialog. Children get the loaded supplier or its id as props and never write it back.
 * Instead, a successful save invalidates the query keys it affects, and the refetched supplier
 * flows down again. The link section and the edit form run their own mutations, while payments and
 * adjustments report back through a shared callback.
 */
import Ionicons from '../../components/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { supplierCustomerLinksApi } from '../../backend/api/supplierCustomerLinksApi';
import { suppliersApi } from '../../backend/api/suppliersApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { type ChipChoice, type ChipLook, ChipRow, ConfirmDialog, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { ChipStrip, type ChipStripEntry, type StripChipProps } from '../../components/ChipStrip';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { formatTL } from '../../services/money';
import { dialPhone, openMail } from '../../services/phoneLinks';
import { readLinkLists, type SupplierCustomerLink } from '../tradeLinks/supplierLinkRules';
import { CariTab } from './CariTab';
import { AdjustmentModal, PaymentModal } from './SupplierAccountModals';
import { AddressesTab, StockTab } from './SupplierDetailTabs';
import { answerOf, avatarInitial, balanceFigure, DETAIL_TABS, editFormError, INDIGO, type DetailTabKey } from './supplierDetailRules';
import { supplierFormFor, type Supplier, type SupplierForm } from './supplierRules';

/**
 * Taken from the icon component's own props, so an icon name it does not accept fails at compile
 * time.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Only the part of the navigation object that this screen calls.
 */
interface Navigation {
  goBack: () => void;
}

/** Route "SupplierDetail" {supplierId}: one supplier with its account, stock documents and addresses. */
export function SupplierDetailScreen() {
  const route = useRoute();
  // Route params are unchecked at run time, so the id is read as unknown and turned into a string
  // on the next line instead of being assumed to be one.
  const raw = (route.params as { supplierId?: unknown } | undefined)?.supplierId;
  // Missing, null and '' all become '', the one value that means "no supplier" further down. The
  // tests are explicit rather than a plain falsy check, so a numeric 0 becomes '0' and 42 becomes
  // '42', both of which are looked up as real ids.
  const supplierId = raw === undefined || raw === null || raw === '' ? '' : String(raw);
  // Keyed by the supplier: another supplier starts with no tab, page, dialog or choice of the last one.
  return <SupplierDetail key={supplierId} supplierId={supplierId} />;
}

/**
 * Loads the supplier and decides between the empty, loading, error and full views. All hooks stand
 * above the early returns, because React needs the same hooks in the same order on every render; a
 * new hook must go above them too.
 */
function SupplierDetail({ supplierId }: { supplierId: string }) {
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  // Only the selected tab's component is mounted, so whatever a tab keeps in its own state is gone
  // after switching away and back. Data held in the query cache is not tied to the tab in that
  // way.
  const [tab, setTab] = useState<DetailTabKey>('genel');
  // One value instead of three booleans, so at most one dialog can be open. Each dialog is mounted
  // only while its name is set here, which gives it fresh local state at every opening.
  const [dialog, setDialog] = useState<'edit' | 'payment' | 'adjustment' | null>(null);

  const supplierQuery = useQuery({
    queryKey: RetailQueryKeys.supplier(supplierId),
    queryFn: () => suppliersApi.getById(supplierId),
    enabled: supplierId !== '',
    // The cache keeps the raw response body and this unwraps it for the component. A body without
    // a supplier becomes null, which is a successful but empty result and ends in the "not found"
    // view rather than the error view.
    select: (body) => answerOf<Supplier>(body) ?? null,
  });

  // This has to come before the pending check. With an empty id the query is disabled, and a
  // disabled query without data stays pending, so the spinner would otherwise turn for ever.
  if (supplierId === '') return <EmptyState icon="business-outline" title="Tedarikci bulunamadi" />;
  if (supplierQuery.isPending) return <LoadingSpinner fullScreen text="Tedarikci yukleniyor..." />;
  if (supplierQuery.isError) {
    return <ErrorView fullScreen message="Tedarikci yuklenemedi." onRetry={() => void supplierQuery.refetch()} />;
  }
  const supplier = supplierQuery.data;
  // The request succeeded here but held no supplier. Past this line the supplier is non-null, and
  // the rest of the component relies on that.
  if (!supplier) return <EmptyState icon="business-outline" title="Tedarikci bulunamadi" />;

  // Anything but a number counts as 0, so a missing balance shows neither the debt badge nor the
  // payment button. Both need a balance above 0: 150 shows them, while 0 and -50 hide them. The
  // adjustment button stays in every case.
  const balance = typeof supplier.balance === 'number' ? supplier.balance : 0;
  const figure = balanceFigure(balance);
  // Shared by the payment and adjustment dialogs. It closes the dialog at once and marks the
  // supplier, its account and its transactions as stale, since the balance in the header and the
  // figures in the account tab have to change together. Nothing is awaited, so the old numbers can
  // stay on screen until the refetches land. The edit dialog passes a plain close instead, because
  // it invalidates its own keys.
  const accountSaved = () => {
    setDialog(null);
    void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.supplier(supplierId) });
    void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.supplierAccount(supplierId) });
    void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.supplierTransactionsOf(supplierId) });
  };

  // Pulling down refetches the supplier query only; the tabs' own queries are not asked to reload
  // here. The dialogs sit outside the scroll view, next to it.
  return (
    <View style={styles.screen} testID="supplier-detail">
      <ScrollView
        refreshControl={<RefreshControl refreshing={supplierQuery.isRefetching} onRefresh={() => void supplierQuery.refetch()} />}
        contentContainerStyle={styles.content}
      >
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={() => navigation.goBack()} style={styles.iconButton}>
            <Ionicons name="arrow-back" size={22} color="#1a1a2e" />
          </Pressable>
          <View style={styles.avatar}>
            <Text style={styles.avatarText} testID="supplier-avatar">
              {avatarInitial(supplier.name)}
            </Text>
          </View>
          <View style={styles.headerTexts}>
            <Text style={styles.name} numberOfLines={1}>
              {supplier.name ?? ''}
            </Text>
            <View style={styles.badges}>
              <Text style={[styles.badge, supplier.isActive ? styles.activeBadge : styles.passiveBadge]}>{supplier.isActive ? 'Aktif' : 'Pasif'}</Text>
              {balance > 0 ? <Text style={[styles.badge, styles.debtBadge]}>{`Borc: ${formatTL(balance)}`}</Text> : null}
            </View>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Duzenle" onPress={() => setDialog('edit')} style={styles.iconButton}>
            <Ionicons name="create-outline" size={22} color={INDIGO} />
          </Pressable>
        </View>

        <View style={styles.actions}>
          {balance > 0 ? (
            <ActionButton label="Odeme Yap" icon="card-outline" color="#16a34a" onPress={() => setDialog('payment')} />
          ) : null}
          <ActionButton label="Bakiye Duzelt" icon="swap-vertical-outline" color={INDIGO} onPress={() => setDialog('adjustment')} />
        </View>

        <View style={styles.figures}>
          <View style={styles.figure} testID="supplier-balance-figure">
            <Text style={[styles.figureValue, { color: figure.color }]}>{figure.text}</Text>
            <Text style={styles.figureLabel}>{figure.label}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.figureValue}>{supplier.taxNumber || '-'}</Text>
            <Text style={styles.figureLabel}>Vergi No</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.figureValue}>{supplier.taxOffice || '-'}</Text>
            <Text style={styles.figureLabel}>Vergi Dairesi</Text>
          </View>
        </View>

        <ChipRow
          kind="tabs"
          choices={TAB_CHOICES}
          value={tab}
          onChange={(key) => {
            // The chip row reports its choice as a general key, so the key is looked up in the tab
            // list to get a properly typed one without a cast. A key that is not in the list
            // leaves the current tab as it is.
            const entry = DETAIL_TABS.find((each) => each.key === key);
            if (entry !== undefined) setTab(entry.key);
          }}
          look={TAB_LOOK}
          style={styles.tabBar}
        />

        {tab === 'genel' ? <GeneralTab supplier={supplier} /> : null}
        {tab === 'cari' ? <CariTab supplierId={supplierId} supplierName={supplier.name ?? ''} /> : null}
        {tab === 'stok' ? <StockTab supplierId={supplierId} /> : null}
        {tab === 'adresler' ? <AddressesTab supplierId={supplierId} /> : null}
      </ScrollView>

      {dialog === 'edit' ? <EditModal supplier={supplier} visible onClose={() => setDialog(null)} onSaved={() => setDialog(null)} /> : null}
      {dialog === 'payment' ? <PaymentModal supplierId={supplierId} visible onClose={() => setDialog(null)} onSaved={accountSaved} /> : null}
      {dialog === 'adjustment' ? <AdjustmentModal supplierId={supplierId} visible onClose={() => setDialog(null)} onSaved={accountSaved} /> : null}
    </View>
  );
}

/**
 * The colour fills the button, with icon and label in white on top. The action style has flex 1,
 * so two buttons share the row equally, and the adjustment button takes the full width when there
 * is no debt to pay.
 */
function ActionButton({ label, icon, color, onPress }: { label: string; icon: IconName; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, { backgroundColor: color }]}>
      <Ionicons name={icon} size={18} color="#ffffff" />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A labelled value that turns into a link when it gets an onPress. The content is built once and
 * wrapped in one of two ways, so both forms look the same apart from the chevron.
 */
export function InfoRow({ icon, label, value, onPress }: { icon: IconName; label: string; value: string; onPress?: () => void }) {
  const body = (
    <>
      <Ionicons name={icon} size={20} color="#6b7280" />
      <View style={styles.infoTexts}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
      {onPress ? <Ionicons name="chevron-forward" size={18} color="#9ca3af" /> : null}
    </>
  );
  // Without a handler the row is a plain View, so screen readers do not announce it as something
  // to activate.
  if (!onPress) return <View style={styles.infoRow}>{body}</View>;
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.infoRow}>
      {body}
    </Pressable>
  );
}

/**
 * The link section is always drawn first; every row after it appears only when its field is
 * non-empty, so a sparse supplier gives a short tab rather than rows of blanks. Phone and e-mail
 * are the only rows that can be tapped.
 */
export function GeneralTab({ supplier }: { supplier: Supplier }) {
  return (
    <View style={styles.section} testID="supplier-general-tab">
      <SupplierTenantLinkSection supplier={supplier} />
      {supplier.contactPerson ? <InfoRow icon="person-outline" label="Yetkili Kisi" value={supplier.contactPerson} /> : null}
      {supplier.phone ? (
        <InfoRow icon="call-outline" label="Telefon" value={supplier.phone} onPress={() => dialPhone(supplier.phone)} />
      ) : null}
      {supplier.email ? (
        <InfoRow icon="mail-outline" label="E-posta" value={supplier.email} onPress={() => openMail(supplier.email ?? '')} />
      ) : null}
      {supplier.address ? <InfoRow icon="location-outline" label="Adres" value={supplier.address} /> : null}
      {supplier.taxNumber ? <InfoRow icon="document-text-outline" label="Vergi Numarasi" value={supplier.taxNumber} /> : null}
      {supplier.taxOffice ? <InfoRow icon="business-outline" label="Vergi Dairesi" value={supplier.taxOffice} /> : null}
      {supplier.notes ? (
        <View style={styles.notes}>
          <Text style={styles.notesTitle}>Notlar</Text>
          <Text style={styles.notesText}>{supplier.notes}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Ties this supplier record to a business in the system, or removes that tie. Which half is drawn
 * depends on the supplier prop alone, not on local state: after a successful change the supplier
 * query is invalidated, the page refetches, and the new prop switches the section over. Between
 * the success alert and that refetch the old half can still be visible.
 */
export function SupplierTenantLinkSection({ supplier }: { supplier: Supplier }) {
  const queryClient = useQueryClient();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Holds the chosen tenant's id. '' means nothing is chosen yet and keeps the confirm button in
  // the picker disabled.
  const [chosen, setChosen] = useState('');
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Null, undefined and '' all count as not linked.
  const linked = Boolean(supplier.linkedTenantId);

  const linksQuery = useQuery({
    queryKey: RetailQueryKeys.supplierCustomerLinks,
    // Starts as soon as an unlinked supplier's section is mounted, not when the picker opens, so
    // the list is often there by the time it is needed.
    queryFn: () => supplierCustomerLinksApi.getLinks(),
    // A linked supplier needs no list of tenants.
    enabled: !linked,
    // The unwrapped answer is put back under a data property because that is the shape handed to
    // the list reader. Only its asCustomer list is kept, and this list is what the picker offers.
    select: (body): SupplierCustomerLink[] => readLinkLists({ data: answerOf(body) }).asCustomer,
  });
  // Matches the query key the page itself reads, which is how a change made in this section
  // reaches the header and the prop above.
  const refreshSupplier = () => queryClient.invalidateQueries({ queryKey: RetailQueryKeys.supplier(supplier.id) });

  // The tenant id is passed in at the tap instead of being read from state. On failure only the
  // alert is shown: the picker stays open with the choice intact, so the user can try again
  // straight away.
  const link = useMutation({
    mutationFn: (tenantId: string) => suppliersApi.linkToTenant(supplier.id, tenantId),
    // Clears the choice as well as closing, so a supplier that is later unlinked opens the picker
    // with nothing selected.
    onSuccess: () => {
      void refreshSupplier();
      setPickerOpen(false);
      setChosen('');
      showAlert('Basarili', 'Tedarikci baglandi');
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Link olusturulamadi')),
  });
  // Runs only after the confirm dialog. That dialog closes on success alone; after an error it
  // stays open, ready for another try or a cancel.
  const unlink = useMutation({
    mutationFn: () => suppliersApi.unlinkFromTenant(supplier.id),
    onSuccess: () => {
      void refreshSupplier();
      setConfirmOpen(false);
      showAlert('Basarili', 'Tedarikci linki kaldirildi');
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Link kaldirilamadi')),
  });

  // Dismissing the picker drops the choice too. Otherwise the next opening would start with a
  // tenant already selected and the confirm button enabled.
  const closePicker = () => {
    setPickerOpen(false);
    setChosen('');
  };
  // While there is no data, this makes a new empty array on every render. That is why the memo
  // below depends on the query's data and not on this variable, which would defeat it.
  const tenants = linksQuery.data ?? [];
  // The entry key is the tenant id, so the key the strip reports can go straight into the link
  // request. A tenant named "Ada" in "Izmir" is labelled "Ada (Izmir)", and without a city just
  // "Ada".
  const tenantEntries = useMemo<ChipStripEntry[]>(
    () => (linksQuery.data ?? []).map((tenant) => ({ key: tenant.tenantId, label: `${tenant.tenantName ?? ''}${tenant.tenantCity ? ` (${tenant.tenantCity})` : ''}` })),
    [linksQuery.data],
  );

  // The order of the picker's branches matters. Loading and failure are tested before the empty
  // list, because in both cases the tenant list is also empty and the user would wrongly be told
  // that no linked business exists. The confirm button is blocked both while nothing is chosen and
  // while a request is running.
  return (
    <View style={styles.linkCard} testID="supplier-link-section">
      <View style={styles.linkTitleRow}>
        <Ionicons name="link-outline" size={18} color={INDIGO} />
        <Text style={styles.linkTitle}>{'Tedarikci-Musteri Sistem Baglantisi'.toLocaleUpperCase('tr-TR')}</Text>
      </View>
      {linked ? (
        <>
          <View style={styles.linkedBox}>
            <Ionicons name="checkmark-circle" size={20} color="#16a34a" />
            <View style={styles.infoTexts}>
              <Text style={styles.infoLabel}>Baglanmis Tedarikci Isletme</Text>
              <Text style={styles.infoValue}>{supplier.linkedTenantName || 'Bilinmeyen Isletme'}</Text>
            </View>
          </View>
          <Pressable accessibilityRole="button" disabled={unlink.isPending} onPress={() => setConfirmOpen(true)} style={styles.unlinkButton}>
            <Ionicons name="unlink-outline" size={16} color="#dc2626" />
            <Text style={styles.unlinkText}>{unlink.isPending ? '...' : 'Linki Kaldir'}</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={styles.muted}>Bu tedarikci henuz sisteme baglanmamis.</Text>
          <Pressable accessibilityRole="button" onPress={() => setPickerOpen(true)} style={styles.linkButton}>
            <Text style={styles.linkButtonText}>Tedarikci Sistemine Baglan</Text>
          </Pressable>
        </>
      )}

      {pickerOpen ? (
        <Modal
          visible
          onClose={closePicker}
          title="Tedarikci Sistemine Baglan"
          footer={
            <Pressable
              accessibilityRole="button"
              aria-disabled={chosen === '' || link.isPending}
              disabled={chosen === '' || link.isPending}
              onPress={() => link.mutate(chosen)}
              style={[styles.primary, chosen === '' ? styles.greyed : null]}
            >
              <Text style={styles.primaryText}>{link.isPending ? 'Baglaniyor...' : 'Baglan'}</Text>
            </Pressable>
          }
        >
          <Text style={styles.muted}>Tedarikci-musteri sistemi uzerinde bagli oldugunuz bir isletmeyi secin.</Text>
          {linksQuery.isPending ? (
            <LoadingSpinner />
          ) : failedWithoutAnswer(linksQuery) ? (
            // A failed read is not "no linked tenant": it says so and offers the retry.
            <ErrorView message={errorMessageOr(linksQuery.error, 'Liste yuklenemedi.')} onRetry={() => void linksQuery.refetch()} />
          ) : tenants.length === 0 ? (
            <View style={styles.warningBox}>
              <Text style={styles.warningTitle}>Bagli tedarikci isletme bulunamadi.</Text>
              <Text style={styles.warningText}>Once Tedarikci-Musteri Sistemi ekranindan bir tedarikci isletmeye baglanmaniz gerekir.</Text>
            </View>
          ) : (
            <ChipStrip
              accessibilityLabel="Tedarikci isletme"
              entries={tenantEntries}
              chosenKey={chosen}
              onChoose={setChosen}
              Chip={TenantChip}
              contentContainerStyle={styles.tenantStrip}
            />
          )}
        </Modal>
      ) : null}

      <ConfirmDialog
        visible={confirmOpen}
        onClose={() => setConfirmOpen(false)}
        onConfirm={() => unlink.mutate()}
        type="warning"
        title="Linki Kaldir"
        message="Bu tedarikcinin sistem baglantisini kaldirmak istediginize emin misiniz?"
        confirmText="Kaldir"
        isLoading={unlink.isPending}
      />
    </View>
  );
}

/**
 * The two callbacks mark different endings: onClose when the user dismisses the form, onSaved only
 * after the backend has accepted the update.
 */
export interface EditModalProps {
  supplier: Supplier;
  visible: boolean;
  onClose: () => void;
  onSaved: () => void;
}

/**
 * Edits a draft copy of the supplier and sends it as one update. Nothing typed reaches the page
 * until the save succeeds and the supplier is refetched; closing the dialog unmounts it and
 * discards the draft.
 */
export function EditModal({ supplier, visible, onClose, onSaved }: EditModalProps) {
  const queryClient = useQueryClient();
  // The initialiser runs on the first render only. A refetch that brings a new supplier prop while
  // the form is open therefore does not overwrite what the user has typed.
  const [form, setForm] = useState<SupplierForm>(() => supplierFormFor(supplier));
  // A second tap before the redraw that disables the button sends nothing.
  const flight = useSingleFlight();
  // Returns a change handler for one field: set('phone') called with '555' replaces phone and
  // copies the rest. It works from the current state rather than the rendered one, so two changes
  // before a redraw do not undo each other.
  const set = (name: keyof SupplierForm) => (value: string) => setForm((current) => ({ ...current, [name]: value }));
  const save = useMutation({
    // Every field is sent, changed or not. The form has no control for isActive, so the supplier's
    // present value is passed along; if it is missing, true is sent.
    mutationFn: () =>
      suppliersApi.update(supplier.id, {
        name: form.name,
        contactPerson: form.contactPerson,
        email: form.email,
        phone: form.phone,
        address: form.address,
        taxNumber: form.taxNumber,
        taxOffice: form.taxOffice,
        notes: form.notes,
        isActive: supplier.isActive ?? true,
      }),
    // onSaved makes the page unmount this dialog, but the remaining lines still run, as they need
    // only the query client and the id. Both the single supplier and the supplier list are
    // invalidated, since a changed name or phone may show in either.
    onSuccess: () => {
      showAlert('Basarili', 'Tedarikci guncellendi');
      onSaved();
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.supplier(supplier.id) });
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.suppliers });
    },
    // The dialog stays open with the draft untouched, so a failed save loses no typing.
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Guncelleme basarisiz')),
  });
  // Validates first, then sends. A failed check shows its message and returns before any request
  // is made, leaving the form open.
  const submit = () => {
    // The required marks are checked here: an empty name or phone would be refused after the trip anyway.
    const error = editFormError(form);
    if (error !== null) {
      showAlert('Hata', error);
      return;
    }
    // mutateAsync is used because it returns a promise for the request, which plain mutate does
    // not. The flight guard covers the short gap before isPending disables the button.
    mutateOnce(flight, () => save.mutateAsync());
  };

  return (
    <Modal
      visible={visible}
      onClose={onClose}
      fullScreen
      title="Tedarikci Duzenle"
      footer={
        <Pressable accessibilityRole="button" disabled={save.isPending} onPress={submit} style={styles.primary}>
          <Text style={styles.primaryText}>{save.isPending ? 'Kaydediliyor...' : 'Guncelle'}</Text>
        </Pressable>
      }
    >
      <FormField label="Firma Adi" required value={form.name} onChangeText={set('name')} />
      <FormField label="Yetkili Kisi" value={form.contactPerson} onChangeText={set('contactPerson')} />
      <FormField label="Telefon" type="phone" required value={form.phone} onChangeText={set('phone')} />
      <FormField label="E-posta" type="email" value={form.email} onChangeText={set('email')} />
      <FormField label="Adres" multiline value={form.address} onChangeText={set('address')} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <FormField label="Vergi No" value={form.taxNumber} onChangeText={set('taxNumber')} />
        </View>
        <View style={styles.half}>
          <FormField label="Vergi Dairesi" value={form.taxOffice} onChangeText={set('taxOffice')} />
        </View>
      </View>
      <FormField label="Notlar" multiline numberOfLines={3} value={form.notes} onChangeText={set('notes')} />
    </Modal>
  );
}

/** A linked supplier business to link to: the row's look, its radio role from the strip. */
const TenantChip = memo(function TenantChip({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  // The chosen look changes only border and background colour. The border is 1 wide in both
  // states, so picking a row does not shift its neighbours.
  return (
    <Pressable testID={testID} {...a11y} onPress={onPress} style={[styles.tenantRow, chosen ? styles.tenantChosen : null]}>
      <Text style={styles.infoValue}>{label}</Text>
    </Pressable>
  );
});

/**
 * Components above may use these styles because they read them at render time, after the module
 * has loaded. An inactive tab carries a transparent 2-wide bottom border, so activating it only
 * changes the colour and the label does not jump.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  content: { paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16, backgroundColor: '#ffffff' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#e0e7ff', alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 20, fontWeight: '700', color: INDIGO },
  headerTexts: { flex: 1, gap: 4 },
  name: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  badges: { flexDirection: 'row', gap: 6 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden', fontSize: 12, fontWeight: '600' },
  activeBadge: { backgroundColor: '#dcfce7', color: '#16a34a' },
  passiveBadge: { backgroundColor: '#f3f4f6', color: '#6b7280' },
  debtBadge: { backgroundColor: '#fee2e2', color: '#dc2626' },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  action: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 10 },
  actionText: { color: '#ffffff', fontWeight: '600' },
  figures: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  figure: { flex: 1, padding: 12, borderRadius: 10, backgroundColor: '#ffffff', alignItems: 'center', gap: 4 },
  figureValue: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  figureLabel: { fontSize: 12, color: '#6b7280' },
  tabBar: { marginTop: 12, backgroundColor: '#ffffff' },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: INDIGO },
  tabLabel: { color: '#6b7280', fontWeight: '600' },
  tabLabelActive: { color: INDIGO },
  section: { padding: 16, gap: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 10, backgroundColor: '#ffffff' },
  infoTexts: { flex: 1, gap: 2 },
  infoLabel: { fontSize: 12, color: '#6b7280' },
  infoValue: { fontSize: 15, color: '#1a1a2e' },
  notes: { padding: 12, borderRadius: 10, backgroundColor: '#fef9c3', gap: 4 },
  notesTitle: { fontWeight: '700', color: '#854d0e' },
  notesText: { color: '#713f12' },
  linkCard: { padding: 12, borderRadius: 10, backgroundColor: '#ffffff', gap: 10 },
  linkTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  linkTitle: { fontSize: 12, fontWeight: '700', color: '#4b5563' },
  linkedBox: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 8, backgroundColor: '#dcfce7' },
  unlinkButton: { flexDirection: 'row', gap: 6, alignItems: 'center', alignSelf: 'flex-start', padding: 8 },
  unlinkText: { color: '#dc2626', fontWeight: '600' },
  muted: { color: '#6b7280' },
  linkButton: { padding: 12, borderRadius: 8, backgroundColor: '#eef2ff', alignItems: 'center' },
  linkButtonText: { color: INDIGO, fontWeight: '600' },
  warningBox: { marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: '#fef3c7', gap: 4 },
  warningTitle: { fontWeight: '700', color: '#92400e' },
  warningText: { color: '#92400e' },
  tenantRow: { marginTop: 8, padding: 12, borderRadius: 8, borderWidth: 1, borderColor: '#e5e7eb' },
  tenantChosen: { borderColor: INDIGO, backgroundColor: '#eef2ff' },
  tenantStrip: { gap: 8 },
  primary: { padding: 14, borderRadius: 10, backgroundColor: INDIGO, alignItems: 'center' },
  greyed: { backgroundColor: '#9ca3af' },
  primaryText: { color: '#ffffff', fontWeight: '700' },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});

/**
 * Built once at load, so the chip row gets the same array on every render. The cast means an icon
 * name in the tab list is not checked by the compiler here, so a new tab's icon needs checking by
 * eye.
 */
const TAB_CHOICES: readonly ChipChoice[] = DETAIL_TABS.map((entry) => ({ key: entry.key, label: entry.label, icon: entry.icon as IconName }));
/**
 * Must stay below the styles: it reads them while the module loads, and a const used before its
 * declaration throws.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabActive, label: styles.tabLabel, chosenLabel: styles.tabLabelActive, iconSize: 16, iconColor: '#6b7280', chosenIconColor: INDIGO };
