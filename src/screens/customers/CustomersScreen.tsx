/*
 * Draws the customer list with search, filters, summary and pager, and opens the dialogs for work
 * on one customer. It keeps no state of its own: useCustomersDesk holds the filters, the page, the
 * rows, the form's draft, the chosen customer and the name of the open sheet, and the handlers
 * here write to it. A press on a row goes through openActions to the action sheet, whose entries
 * call run, and the dialogs are drawn from the desk's sheet and chosen. Handlers that change a
 * filter chip or the page size also return the list to page 1.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { FlatList, ScrollView, useFloatingButtonsShown } from '../../components/screenViews';
import { errorMessageOr } from '../../backend/errorText';
import { CUSTOMER_LIST_PAGE_SIZE } from '../../backend/queryKeys/customerKeys';
import { ActionSheet, ChipRow, ConfirmDialog, EmptyState, LoadingSpinner, Pagination } from '../../components';
import { CustomerCard } from '../../components/cards';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { formatTL } from '../../services/money';
import { CustomerAppointmentHistoryModal } from '../appointments/CustomerAppointmentHistoryModal';
import { CustomerPackagesModal } from '../appointments/CustomerPackagesModal';
import { SellPackageModal } from '../appointments/SellPackageModal';
import { AddressesModal } from './AddressesModal';
import { ContactsPickerModal, ImportResultModal } from './ContactsImportModal';
import { createEmptyCustomerForm, type Customer } from '../../services/customerForm';
import { dialPhone } from '../../services/phoneLinks';
import { CustomerFormModal } from './CustomerFormModal';
import { balanceColor, customerActionEntries, DEBT_CHIPS, deleteCustomerMessage, MEMBERSHIP_CHIPS, personName } from './customerListRules';
import { CUSTOMER_ACCENT, CUSTOMER_CHIP_LOOK, optionChoices, optionOfKey } from './customerParts';
import { CustomerTransactionsModal } from './CustomerTransactionsModal';
import { SearchBox } from '../../components/SearchBox';
import { useCustomersDesk } from './useCustomersDesk';

/** The tenant's customers, page by page, and the hub of the work on one of them. */
const FABS_TOP = 140;
/**
 * Built once at module level, so the chip row gets the same array at every render. The second
 * argument makes an id for a chip: a value of 0 gives membership-chip-0.
 */
const MEMBERSHIP_CHOICES = optionChoices(MEMBERSHIP_CHIPS, (value) => `membership-chip-${String(value)}`);
const DEBT_CHOICES = optionChoices(DEBT_CHIPS, (value) => `debt-chip-${String(value)}`);

export function CustomersScreen() {
  const desk = useCustomersDesk();
  // 140 is the height the floating buttons reach from the bottom edge: 24 offset, 56 for the add
  // button, 12 gap and 48 for the import button. It has to change together with the fab styles and
  // the list's bottom padding.
  useFloatingButtonsShown(FABS_TOP);

  // Depends on openActions alone. While that function stays the same, so does renderRow, and the
  // memo on CustomerRow can skip rows whose customer has not changed.
  const renderRow = useCallback<ListRenderItem<Customer>>(({ item }) => <CustomerRow customer={item} onOpen={desk.openActions} />, [desk.openActions]);

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at each render, and the list would be remounted and lose its scroll position.
  const listBody = () => {
    // Failure is asked about first, then the pending state, and only then is the list drawn, so a
    // failed load does not pass as "Musteri Yok". Search box and chips lie outside this function
    // and stay on screen in all three cases.
    if (failedWithoutAnswer(desk.list)) {
      return <ErrorView message={errorMessageOr(desk.list.error, 'Musteriler yuklenemedi')} onRetry={() => void desk.list.refetch()} />;
    }
    if (desk.list.isPending) return <LoadingSpinner fullScreen text="Musteriler yukleniyor..." />;
    // Summary and pager are the list's header and footer, so they scroll with the rows, and the
    // summary stays when there are none. The search text picks the empty view: a search without
    // hits offers no button, an empty box offers one to add a customer. The pager needs at least
    // two pages; 20 customers at 20 a page show none.
    return (
      <FlatList
        data={desk.rows}
        keyExtractor={customerKey}
        // A page is drawn whole up to the usual page size, pager included.
        initialNumToRender={CUSTOMER_LIST_PAGE_SIZE}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={desk.list.isRefetching} onRefresh={() => void desk.list.refetch()} />}
        ListHeaderComponent={
          <View style={styles.summary}>
            <SummaryFigure label={desk.summary.countLabel} value={String(desk.summary.count)} testID="customers-count" />
            <SummaryFigure label="Aktif" value={String(desk.summary.active)} testID="customers-active" />
            <SummaryFigure label="Toplam Bakiye" value={formatTL(desk.summary.balance)} color={balanceColor(desk.summary.balance)} testID="customers-balance" />
          </View>
        }
        renderItem={renderRow}
        ListEmptyComponent={
          desk.searchText !== '' ? (
            <EmptyState icon="people-outline" title="Sonuc Bulunamadi" message="Aramanizla eslesen musteri bulunamadi" />
          ) : (
            <EmptyState icon="people-outline" title="Musteri Yok" message="Henuz musteri eklenmemis" actionLabel="Musteri Ekle" onAction={desk.openCreate} />
          )
        }
        ListFooterComponent={
          desk.pages > 1 ? (
            <Pagination
              page={desk.page}
              totalPages={desk.pages}
              totalCount={desk.pageData.totalCount}
              pageSize={desk.pageSize}
              onPageChange={desk.setPage}
              onPageSizeChange={(size) => {
                // The old page number may not exist at the new size: 45 customers fill three pages
                // at 20 each but only one at 50, so page 3 would be past the end.
                desk.setPageSize(size);
                desk.setPage(1);
              }}
            />
          ) : null
        }
      />
    );
  };

  // The action sheet and the delete dialog stay mounted and are switched by visible. The other
  // dialogs are mounted only while open, so what they keep in their own state starts afresh each
  // time. The customer dialogs need both the sheet name and a chosen customer. Moving from
  // "packages" to "sellPackage" changes the name alone, so the sale opens for the same customer.
  return (
    <View style={styles.screen} testID="customers-screen">
      <SearchBox
        style={styles.searchBox}
        label="Musteri ara"
        placeholder="Musteri ara..."
        autoCorrect={false}
        autoCapitalize="none"
        value={desk.searchText}
        onChangeText={desk.setSearchText}
        clearLabel="Aramayi temizle"
      />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <ChipRow
            kind="single"
            layout="wrap"
            accessibilityLabel="Uyelik"
            choices={MEMBERSHIP_CHOICES}
            value={String(desk.membership)}
            onChange={(key) => {
              // The chip row works with string keys while the desk keeps the real value, so the
              // key is turned back into its option first. The check is on the option and not on
              // its value, because a value of 0 is a valid choice that a truthiness test would
              // refuse.
              const chip = optionOfKey(MEMBERSHIP_CHIPS, key);
              if (!chip) return;
              desk.setMembership(chip.value);
              // A narrower filter can have fewer pages: coming from page 3, a filter with a single
              // match would otherwise ask for a page that does not exist.
              desk.setPage(1);
            }}
            look={CUSTOMER_CHIP_LOOK}
            contentContainerStyle={styles.chipGroup}
          />
          <View style={styles.divider} />
          <ChipRow
            kind="single"
            layout="wrap"
            accessibilityLabel="Borc"
            choices={DEBT_CHOICES}
            value={String(desk.debt)}
            onChange={(key) => {
              // The same steps as for membership. Neither handler touches the other's filter, so
              // Gold and "Borclu" apply together.
              const chip = optionOfKey(DEBT_CHIPS, key);
              if (!chip) return;
              desk.setDebt(chip.value);
              desk.setPage(1);
            }}
            look={CUSTOMER_CHIP_LOOK}
            contentContainerStyle={styles.chipGroup}
          />
        </ScrollView>
      </View>

      <View style={styles.body}>{listBody()}</View>

      <View style={styles.fabs}>
        <Pressable accessibilityRole="button" accessibilityLabel="Rehberden aktar" testID="customers-import" onPress={() => void desk.contactsImport.start()} style={[styles.fab, styles.fabSecondary]}>
          <Ionicons name="people" size={22} color={CUSTOMER_ACCENT} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Yeni musteri" testID="customers-add" onPress={desk.openCreate} style={styles.fab}>
          <Ionicons name="add" size={26} color="#ffffff" />
        </Pressable>
      </View>

      <ActionSheet
        visible={desk.sheet === 'actions' && desk.chosen !== null}
        onClose={desk.closeSheet}
        title={desk.chosen ? personName(desk.chosen) : undefined}
        options={customerActionEntries(desk.historyShown).map((entry) => ({
          label: entry.label,
          icon: entry.icon,
          destructive: entry.destructive,
          // An entry carries only the name of its action; the desk's run carries it out.
          onPress: () => desk.run(entry.action),
        }))}
      />
      <ConfirmDialog
        visible={desk.sheet === 'delete' && desk.chosen !== null}
        onClose={desk.closeSheet}
        onConfirm={() => void desk.confirmDelete()}
        title="Musteriyi Sil"
        message={desk.chosen ? deleteCustomerMessage(desk.chosen) : ''}
        confirmText="Sil"
        cancelText="Vazgec"
        type="danger"
        isLoading={desk.deletion.busy}
      />

      {desk.formOpen ? (
        <CustomerFormModal
          customer={desk.formCustomer}
          form={desk.form}
          onFormChange={desk.setForm}
          debtText={desk.debtText}
          onDebtTextChange={desk.setDebtText}
          onClose={() => desk.setFormOpen(false)}
          onSaved={() => {
            // The draft lives in the desk, not in the form dialog, so closing alone would leave
            // the saved text there. That is what onClose does: it hides the form and keeps the
            // draft. After a save the fields, the limit's text and both customer references are
            // cleared as well.
            desk.setFormOpen(false);
            desk.setForm(createEmptyCustomerForm());
            desk.setDebtText('');
            desk.setFormCustomer(null);
            desk.setChosen(null);
          }}
        />
      ) : null}
      {desk.sheet === 'addresses' && desk.chosen !== null ? <AddressesModal customer={desk.chosen} onClose={desk.closeSheet} /> : null}
      {desk.sheet === 'transactions' && desk.chosen !== null ? <CustomerTransactionsModal customer={desk.chosen} onClose={desk.closeSheet} /> : null}
      {desk.sheet === 'history' && desk.chosen !== null ? <CustomerAppointmentHistoryModal customer={desk.chosen} onClose={desk.closeSheet} /> : null}
      {desk.sheet === 'packages' && desk.chosen !== null ? (
        <CustomerPackagesModal customer={desk.chosen} onClose={desk.closeSheet} onSellPackage={() => desk.setSheet('sellPackage')} />
      ) : null}
      {desk.sheet === 'sellPackage' && desk.chosen !== null ? <SellPackageModal customer={desk.chosen} onClose={desk.closeSheet} /> : null}

      {desk.contactsImport.picker.open ? <ContactsPickerModal picker={desk.contactsImport.picker} /> : null}
      {desk.contactsImport.result !== null ? <ImportResultModal result={desk.contactsImport.result} onClose={desk.contactsImport.closeResult} /> : null}
    </View>
  );
}

/**
 * The value is drawn before the label, an order the tests read. Without a color the value keeps
 * the dark one from figureValue.
 */
function SummaryFigure({ label, value, color, testID }: { label: string; value: string; color?: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={[styles.figureValue, color ? { color } : null]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Defined outside the component so that the list gets the same function at each render; the id is
 * made a string because list keys must be strings.
 */
const customerKey = (row: Customer) => String(row.id);

/**
 * memo compares customer and onOpen by reference, so both must keep their identity for a row to be
 * skipped. The two arrow functions are made inside the row and do not affect that check.
 */
const CustomerRow = memo(function CustomerRow({ customer, onOpen }: { customer: Customer; onOpen: (customer: Customer) => void }) {
  return (
    <View testID={`customer-row-${String(customer.id)}`}>
      <CustomerCard customer={customer} onPress={() => onOpen(customer)} onCall={() => dialPhone(customer.phone)} />
    </View>
  );
});

/**
 * The buttons float over the list, so listContent ends with 140 of padding, which lets the last
 * row or the pager scroll clear of them. fabSecondary is applied after fab and overrides only its
 * size, radius and background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  searchBox: { margin: 12, marginBottom: 6 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  chipGroup: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'center', gap: 8 },
  divider: { width: 1, height: 22, backgroundColor: '#d1d5db', marginHorizontal: 4 },
  body: { flex: 1 },
  listContent: { padding: 12, gap: 10, paddingBottom: 140 },
  summary: { flexDirection: 'row', gap: 8, marginBottom: 4 },
  figure: { flex: 1, alignItems: 'center', borderRadius: 10, backgroundColor: '#ffffff', paddingVertical: 10 },
  figureValue: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  figureLabel: { fontSize: 12, color: '#6b7280' },
  fabs: { position: 'absolute', right: 16, bottom: 24, gap: 12, alignItems: 'center' },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CUSTOMER_ACCENT,
    elevation: 4,
  },
  fabSecondary: { backgroundColor: '#ffffff', width: 48, height: 48, borderRadius: 24 },
});
