/*
 * Shows a supplier's account: balance and totals, statement export, a paged list of movements and
 * the reversal of a payment. Two independent queries feed it, one for the account and one for the
 * current page of movements, so either can fail and be retried while the other stays on screen. A
 * tap on a movement opens its details; a long press on a reversible payment opens a sheet, which
 * leads to a confirmation and only then to the backend. After a reversal the cached data is
 * invalidated, so the figures come from a new read and are not computed here.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { supplierAccountApi } from '../../backend/api/suppliersApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ActionSheet, ConfirmDialog, EmptyState, TransactionDetailModal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { showAlert } from '../../services/dialogs/alert';
import { formatTL, formatTrNumber } from '../../services/money';
import { Pager } from './SupplierDetailTabs';
import {
  answerOf,
  CREDIT_COLOR,
  DEBT_COLOR,
  detailDate,
  isReversiblePayment,
  pageCountOf,
  readTransactionPage,
  reversedPaymentIds,
  signedAmount,
  signedAmountText,
  statementFileName,
  SUPPLIER_DETAIL_PAGE_SIZE,
  tabTypeLabel,
  transactionDetailRows,
  type ExportFormat,
  type SupplierAccount,
  type SupplierAccountTransaction,
} from './supplierDetailRules';

/**
 * Sent as the reason with each reversal made from this tab; the user is not asked for one.
 */
const TAB_REVERSAL_REASON = 'Odeme Iptali';

/** The supplier detail's "Cari" tab: summary, statement export, paged transactions and the reversal. */
export function CariTab({ supplierId, supplierName }: { supplierId: string; supplierName: string }) {
  const queryClient = useQueryClient();
  // Counted from 1. It goes into both the query key and the request, so setting it is all the
  // pager has to do to load another page.
  const [page, setPage] = useState(1);
  // The format being exported, or null when idle. One value serves both to block a second export
  // and to tell which button shows the progress text.
  const [exporting, setExporting] = useState<ExportFormat | null>(null);
  // The sheet, the detail modal and the confirmation each hold the movement they were opened for,
  // with null meaning closed. Keeping the movement itself lets them go on showing it even if the
  // list is read again meanwhile.
  const [sheetFor, setSheetFor] = useState<SupplierAccountTransaction | null>(null);
  const [detailFor, setDetailFor] = useState<SupplierAccountTransaction | null>(null);
  // Built once per shown movement, so the sheet's rows keep their identity.
  const detailRows = useMemo(() => (detailFor === null ? [] : transactionDetailRows(detailFor)), [detailFor]);
  // Stays set while the reversal runs, so the dialog remains open with its loading state.
  const [reverseFor, setReverseFor] = useState<SupplierAccountTransaction | null>(null);

  // An answer without an account becomes null, and the summary is then left out instead of showing
  // zeros.
  const accountQuery = useQuery({
    queryKey: RetailQueryKeys.supplierAccount(supplierId),
    queryFn: () => supplierAccountApi.getAccount(supplierId),
    select: (body) => answerOf<SupplierAccount>(body) ?? null,
  });
  // While a page is pending there are no rows, the heading counts 0 and the pager is hidden.
  const transactionsQuery = useQuery({
    queryKey: RetailQueryKeys.supplierTransactions(supplierId, page),
    queryFn: () => supplierAccountApi.getTransactions(supplierId, { page, pageSize: SUPPLIER_DETAIL_PAGE_SIZE }),
    select: readTransactionPage,
  });

  // The movement is passed in as the argument and not read from state, so the request stays tied
  // to the payment that was confirmed.
  const reverse = useMutation({
    mutationFn: (tx: SupplierAccountTransaction) => supplierAccountApi.reversePayment(supplierId, tx.id, { reason: TAB_REVERSAL_REASON }),
    onSuccess: () => {
      // Invalidation matches keys by prefix, so a root key can reach other cached pages besides
      // the one on screen. None of these calls is awaited: the dialog closes and the success alert
      // appears without waiting for the new reads.
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.supplierTransactionsRoot });
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.supplierAccount(supplierId) });
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.supplier(supplierId) });
      setReverseFor(null);
      showAlert('Basarili', 'Odeme iptal edildi');
    },
    // The movement is not cleared here, so after a failure the dialog stays open and the user can
    // confirm again or close it.
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Hata olustu')),
  });

  const exportStatement = async (format: ExportFormat) => {
    // One export at a time, whichever format: while the PDF is being made, a request for Excel
    // returns here without doing anything.
    if (exporting !== null) return;
    setExporting(format);
    try {
      await supplierAccountApi.exportStatement(supplierId, { format }, statementFileName(format));
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, 'Ekstre oluşturulamadı.'));
    } finally {
      // Runs after success and failure alike. Without it a failed export would leave both buttons
      // disabled.
      setExporting(null);
    }
  };

  const account = accountQuery.data;
  // Empty until the page has arrived, and also after a failed read, so an empty array alone does
  // not mean that the supplier has no movements.
  const rows = transactionsQuery.data?.items ?? [];
  const totalCount = transactionsQuery.data?.totalCount ?? 0;
  // Worked out once before the rows are drawn, because every row is checked against the same set
  // of reversed payments.
  const reversed = reversedPaymentIds(rows);
  const pages = pageCountOf(totalCount);

  // Stays null while the account is loading, so nothing is drawn above the export buttons until
  // there is an answer or an error.
  let summary: React.ReactNode = null;
  if (accountQuery.isError) {
    summary = <ErrorView message="Cari hesap yuklenemedi." onRetry={() => void accountQuery.refetch()} />;
  } else if (account) {
    const balance = account.balance ?? 0;
    // Only a balance above 0 counts as debt: 150 gives the red card, while 0 and -20 both give the
    // green one.
    const owed = balance > 0;
    summary = (
      <>
        <View style={[styles.balanceCard, owed ? styles.owedCard : styles.creditCard]} testID="cari-balance">
          <Text style={styles.balanceLabel}>Mevcut Bakiye</Text>
          <Text style={[styles.balanceValue, { color: owed ? DEBT_COLOR : CREDIT_COLOR }]}>{formatTL(balance)}</Text>
        </View>
        <View style={styles.figures}>
          <Figure value={formatTL(account.totalPurchases)} label="Toplam Alis" color={DEBT_COLOR} />
          <Figure value={formatTL(account.totalPayments)} label="Toplam Odeme" color={CREDIT_COLOR} />
          <Figure value={formatTrNumber(account.transactionCount)} label="Islem" color="#1a1a2e" />
        </View>
      </>
    );
  }

  // The order of the checks matters. Rows are also empty while pending and after an error, so the
  // "no movements" message may be chosen only once both are ruled out.
  let list: React.ReactNode;
  if (transactionsQuery.isPending) list = <ActivityIndicator style={styles.spinner} />;
  else if (transactionsQuery.isError) {
    list = <ErrorView message="Cari hareketler yuklenemedi." onRetry={() => void transactionsQuery.refetch()} />;
  } else if (rows.length === 0) list = <EmptyState compact icon="wallet-outline" title="Islem Yok" message="Henuz islem bulunmuyor" />;
  else {
    list = rows.map((tx) => {
      // Decides both the long press and the hint that mentions it, so the hint never promises an
      // action the row does not have.
      const reversible = isReversiblePayment(tx, reversed);
      const signed = signedAmount(tx);
      return (
        <Pressable
          key={tx.id}
          testID={`cari-row-${tx.id}`}
          onPress={() => setDetailFor(tx)}
          onLongPress={reversible ? () => setSheetFor(tx) : undefined}
          style={styles.row}
        >
          <View style={styles.rowTop}>
            <Text style={styles.rowType}>{tabTypeLabel(tx)}</Text>
            <Text style={styles.rowDate}>{detailDate(tx.transactionDate)}</Text>
          </View>
          <View style={styles.rowBottom}>
            <View style={styles.rowTexts}>
              {tx.description ? <Text style={styles.rowText}>{tx.description}</Text> : null}
              {tx.referenceNo ? <Text style={styles.rowText}>{`Ref: ${tx.referenceNo}`}</Text> : null}
              {reversible ? <Text style={styles.hint}>Detay icin dokunun, iptal icin basili tutun</Text> : null}
            </View>
            <Text style={[styles.rowAmount, { color: signed.color }]}>{signedAmountText(tx)}</Text>
          </View>
        </Pressable>
      );
    });
  }

  return (
    <View style={styles.tab} testID="cari-tab">
      {summary}
      <View style={styles.exports}>
        <ExportButton label="PDF" icon="document-text-outline" busy={exporting === 'pdf'} disabled={exporting !== null} onPress={() => void exportStatement('pdf')} />
        <ExportButton label="Excel" icon="grid-outline" busy={exporting === 'excel'} disabled={exporting !== null} onPress={() => void exportStatement('excel')} />
      </View>
      <Text style={styles.sectionTitle}>{`ISLEM GECMISI (${totalCount})`}</Text>
      {list}
      {!transactionsQuery.isPending && !transactionsQuery.isError && pages > 1 ? <Pager page={page} pages={pages} onPage={setPage} /> : null}

      <ActionSheet
        visible={sheetFor !== null}
        onClose={() => setSheetFor(null)}
        title={sheetFor ? `${formatTL(Math.abs(sheetFor.amount ?? 0))} Odeme` : undefined}
        options={[
          {
            label: 'Detayi Goruntule',
            icon: 'information-circle-outline',
            // The movement is handed over before the sheet is cleared. Both calls use the value
            // from this render and React batches them, so the sheet closes and the details open
            // together.
            onPress: () => {
              setDetailFor(sheetFor);
              setSheetFor(null);
            },
          },
          {
            label: 'Odemeyi Iptal Et',
            icon: 'close-circle-outline',
            destructive: true,
            // Choosing this reverses nothing yet; it only moves the payment on to the confirmation
            // dialog.
            onPress: () => {
              setReverseFor(sheetFor);
              setSheetFor(null);
            },
          },
        ]}
      />
      {detailFor ? (
        <TransactionDetailModal
          visible
          onClose={() => setDetailFor(null)}
          title="Cari Hareket Detayi"
          subtitle={supplierName}
          typeName={tabTypeLabel(detailFor)}
          typeColor={signedAmount(detailFor).color}
          amountText={signedAmountText(detailFor)}
          amountColor={signedAmount(detailFor).color}
          balanceAfter={detailFor.balanceAfter ?? 0}
          transactionDate={detailFor.transactionDate ?? new Date().toISOString()}
          rows={detailRows}
        />
      ) : null}
      <ConfirmDialog
        visible={reverseFor !== null}
        onClose={() => setReverseFor(null)}
        onConfirm={() => {
          // The check covers the closed dialog, where there is no movement to send.
          if (reverseFor) reverse.mutate(reverseFor);
        }}
        type="danger"
        title="Odeme Iptali"
        message="Bu odemeyi iptal etmek istediginize emin misiniz? Kasa/banka hesabina ters kayit olusturulacak."
        confirmText="Iptal Et"
        isLoading={reverse.isPending}
      />
    </View>
  );
}

/**
 * Takes text that is already formatted, so the same box serves lira amounts and the plain count.
 * The boxes share the row's width equally.
 */
function Figure({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Taken from the icon component's own props, so the accepted names follow that component without a
 * second list here.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Busy and disabled are separate because both buttons are blocked during an export but only one is
 * working: during a PDF export both fade, and just the PDF button changes its label.
 */
function ExportButton({ label, icon, busy, disabled, onPress }: { label: string; icon: IconName; busy: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.exportButton, disabled ? styles.faded : null]}
    >
      <Ionicons name={icon} size={16} color="#4f46e5" />
      <Text style={styles.exportText}>{busy ? 'Hazirlaniyor...' : label}</Text>
    </Pressable>
  );
}

/**
 * The owed and credit cards hold only a background and are laid over the balance card, which
 * brings the padding and shape. The faded style is added to an export button in the same way.
 */
const styles = StyleSheet.create({
  tab: { padding: 16, gap: 10 },
  balanceCard: { padding: 16, borderRadius: 12, alignItems: 'center', gap: 4 },
  owedCard: { backgroundColor: '#fee2e2' },
  creditCard: { backgroundColor: '#dcfce7' },
  balanceLabel: { color: '#4b5563' },
  balanceValue: { fontSize: 24, fontWeight: '700' },
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1, padding: 10, borderRadius: 10, backgroundColor: '#ffffff', alignItems: 'center', gap: 2 },
  figureValue: { fontWeight: '700' },
  figureLabel: { fontSize: 12, color: '#6b7280' },
  exports: { flexDirection: 'row', gap: 10 },
  exportButton: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', padding: 10, borderRadius: 8, backgroundColor: '#eef2ff' },
  exportText: { color: '#4f46e5', fontWeight: '600' },
  faded: { opacity: 0.5 },
  sectionTitle: { marginTop: 6, fontSize: 12, fontWeight: '700', color: '#4b5563' },
  spinner: { margin: 20 },
  row: { padding: 12, borderRadius: 10, backgroundColor: '#ffffff', gap: 6 },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between' },
  rowType: { fontWeight: '700', color: '#1a1a2e' },
  rowDate: { color: '#6b7280', fontSize: 12 },
  rowBottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  rowTexts: { flex: 1, gap: 2 },
  rowText: { color: '#4b5563' },
  hint: { fontSize: 11, color: '#9ca3af' },
  rowAmount: { fontWeight: '700' },
});
