/*
 * Lets the user send back lines of one sale or purchase, with a quantity per line. The document's
 * return history is read first, and its state decides between a spinner, an error with retry, a
 * fully-returned notice and the form. The steppers and the select-all and clear links change one
 * selection array, from which the shown quantities, the total, the confirm button's state and the
 * request follow. Confirming sends the request under a repeat key, marks the related queries as
 * stale, closes the sheet and reports success. A failure shows a message and leaves the sheet open
 * with its selection.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { stockDocumentsApi } from '../../backend/api/stockDocumentsApi';
import { errorMessageOr } from '../../backend/errorText';
import { InvoiceQueryKeys } from '../../backend/queryKeys/invoiceKeys';
import { RetailQueryKeys, type ReturnHistoryKind } from '../../backend/queryKeys/retailKeys';
import { LoadingSpinner } from '../../components';
import { BackdropModal } from '../../components/BackdropModal';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { formatCurrency, formatDate, todayDateValue, type StockDocumentLine } from './stockDocuments';
import {
  buildReturnRequest,
  chosenReturnLines,
  clearReturnSelection,
  decreaseReturnLine,
  fullyReturnedText,
  increaseReturnLine,
  readReturnHistory,
  RETURN_TEXTS,
  returnButtonLabel,
  returnTotal,
  selectAllReturnLines,
  type EarlierReturn,
  type ReturnableLine,
  type ReturnSelectionLine,
} from './stockReturnRules';
import { STOCK_ACCENT, stockStyles } from './stockStyles';
import { iconTouchSlop } from '../../components/touchTarget';
import { useRepeatKeys } from '../../components/useRepeatKeys';

interface ReturnSheetProps {
  documentId: string;
  /**
   * Chooses the endpoints for reading and sending, and is part of both the query key and the
   * repeat key, so sale and purchase returns of one id stay apart.
   */
  kind: ReturnHistoryKind;
  /** The returned document's own lines, for each line's discount and VAT. */
  documentLines: readonly StockDocumentLine[];
  /**
   * Called by the close icon and the backdrop modal, and by a successful return; a failed one does
   * not call it.
   */
  onClose: () => void;
  /** A return request is running; the detail's return button waits for it. */
  onBusy: (busy: boolean) => void;
}

/**
 * Share of the window height the sheet may fill: on a window 800 high it grows to 720 at most, and
 * the backdrop stays visible above it.
 */
const MAX_HEIGHT_SHARE = 0.9;

/** "Müşteri İadesi" / "Tedarikçiye İade": what may still go back, chosen per line. Mounted only while open. */
export function ReturnSheet({ documentId, kind, documentLines, onClose, onBusy }: ReturnSheetProps) {
  const queryClient = useQueryClient();
  // The hook renders again when the window size changes, so the height limit follows a rotation.
  const { height } = useWindowDimensions();
  // Empty until the user picks something. An entry is a returnable line with its returnQuantity,
  // so it can stand in for the history's line in the list.
  const [selection, setSelection] = useState<ReturnSelectionLine[]>([]);
  const [reason, setReason] = useState('');
  // Copy of the running state for drawing: it disables the confirm button and changes its label.
  const [sending, setSending] = useState(false);
  // A ref changes at once, while sending is only seen after the next render. A second tap landing
  // between the two is stopped by this flag.
  const inFlight = useRef(false);
  const keys = useRepeatKeys();

  // The select step turns the raw answer into the history shape on reading; the cache itself keeps
  // the raw answer. Other readers of this key therefore have to convert it as well.
  const historyQuery = useQuery({
    queryKey: RetailQueryKeys.returnHistory(documentId, kind),
    queryFn: () => (kind === 'purchase' ? stockDocumentsApi.getPurchaseReturnHistory(documentId) : stockDocumentsApi.getReturnHistory(documentId)),
    select: readReturnHistory,
  });
  // Null while loading or after a failed first read, so the code below has one empty value to test
  // for.
  const history = historyQuery.data ?? null;
  const returnable: ReturnableLine[] = history?.returnableLines ?? [];
  // With nothing selected the rows come from the history; otherwise they are the selection's own
  // entries. Both carry originalLineId, so keys and quantities work the same for either source.
  const shownLines: readonly ReturnableLine[] = selection.length > 0 ? selection : returnable;
  // The lines that would really be returned. When there are none, the button is disabled and
  // confirm stops early, even if the selection array itself has entries.
  const chosen = chosenReturnLines(selection);

  const confirm = async () => {
    // Repeats the button's own conditions, since the disabled state takes effect only with the
    // next render.
    if (inFlight.current || chosen.length === 0) return;
    // The day the user confirms, on the device's calendar.
    const request = buildReturnRequest(selection, reason, todayDateValue());
    // Must be set before the first await: up to that point the function runs without interruption,
    // so no other tap can get past the check above.
    inFlight.current = true;
    setSending(true);
    // Tells the parent before the request leaves; the finally block takes it back.
    onBusy(true);
    try {
      // The same return sent again after a failure keeps its key: returned once if the first got through.
      await keys.sending(`${kind} ${String(documentId)}`, request, (key) =>
        kind === 'sale' ? stockDocumentsApi.createReturn(documentId, { ...request }, key) : stockDocumentsApi.createPurchaseReturn(documentId, { ...request }, key),
      );
      // Reached only when the request succeeded. A query key matches every cached query that
      // begins with it, so the root keys cover whole groups of lists and details. The return
      // history is included so that opening the sheet again does not rely on the old available
      // quantities.
      for (const queryKey of [
        RetailQueryKeys.stockDocumentsRoot,
        RetailQueryKeys.stockDocument(documentId),
        RetailQueryKeys.products,
        InvoiceQueryKeys.root,
        RetailQueryKeys.returnHistory(documentId, kind),
      ]) {
        // Not awaited: the refetches run in the background and do not hold up closing the sheet.
        void queryClient.invalidateQueries({ queryKey });
      }
      onClose();
      showSuccess(RETURN_TEXTS.done);
    } catch (error) {
      // The selection and the reason are untouched, so the user can press confirm again without
      // entering anything anew.
      showError(errorMessageOr(error, RETURN_TEXTS.failed));
    } finally {
      // Runs after success and failure alike. If the flag stayed set, every later confirm would
      // return at once, and without onBusy(false) the parent would go on treating the return as
      // running.
      inFlight.current = false;
      setSending(false);
      onBusy(false);
    }
  };

  // A line missing from the selection counts as 0. With one entry of quantity 2, that line gives 2
  // and the others give 0.
  const quantityOf = (line: ReturnableLine): number => selection.find((entry) => entry.originalLineId === line.originalLineId)?.returnQuantity ?? 0;
  // Passes each row its own number rather than the whole selection. A tap on one stepper then
  // leaves the quantity of the other rows equal, and the memo can skip those whose line object is
  // unchanged too.
  const renderLine: ListRenderItem<ReturnableLine> = ({ item }) => <ReturnLineRow line={item} quantity={quantityOf(item)} returnable={returnable} onSelection={setSelection} />;

  return (
    <BackdropModal visible onClose={onClose} testID="return-sheet" backdropTestID="return-sheet-backdrop" animationType="slide" frameStyle={styles.frame}>
      <View style={[styles.sheet, { maxHeight: height * MAX_HEIGHT_SHARE }]}>
        <View style={stockStyles.spread}>
          <View style={styles.head}>
            <Text style={styles.title}>{returnButtonLabel(kind)}</Text>
            {history !== null ? (
              <Text style={stockStyles.muted}>{`Fiş: ${history.originalDocumentNo} - Toplam: ${formatCurrency(history.originalTotalAmount)}`}</Text>
            ) : null}
          </View>
          <Pressable testID="return-sheet-close" accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={iconTouchSlop(24)} onPress={onClose}>
            <Ionicons name="close" size={24} color="#374151" />
          </Pressable>
        </View>

        {historyQuery.isPending ? (
          <LoadingSpinner text="Yükleniyor..." />
        ) : historyQuery.isError ? (
          <ErrorView message="İade bilgileri yüklenemedi." onRetry={() => void historyQuery.refetch()} />
        ) : history?.isFullyReturned === true ? (
          <View style={styles.fully}>
            <Ionicons name="checkmark-circle" size={40} color="#10b981" />
            <Text style={stockStyles.label}>{fullyReturnedText(kind)}</Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {history !== null && history.returns.length > 0 ? (
              <View testID="earlier-returns" style={styles.earlier}>
                <Text style={stockStyles.label}>Önceki İadeler</Text>
                <FramedList data={history.returns} keyExtractor={earlierKey} renderItem={renderEarlier} initialNumToRender={ROWS_FIRST_FRAME} style={styles.earlierList} />
                <View style={stockStyles.spread}>
                  <Text style={stockStyles.label}>Toplam İade Edilen:</Text>
                  <Text>{formatCurrency(history.totalReturnedAmount)}</Text>
                </View>
              </View>
            ) : null}

            <View style={stockStyles.spread}>
              <Text style={stockStyles.label}>İade Edilecek Kalemler</Text>
              <View style={stockStyles.row}>
                <Pressable testID="return-select-all" accessibilityRole="button" onPress={() => setSelection(selectAllReturnLines(returnable))}>
                  <Text style={styles.link}>Tümünü Seç</Text>
                </Pressable>
                <Pressable testID="return-clear" accessibilityRole="button" onPress={() => setSelection((current) => clearReturnSelection(current))}>
                  <Text style={styles.link}>Seçimi Kaldır</Text>
                </Pressable>
              </View>
            </View>

            <FramedList
              data={shownLines}
              extraData={selection}
              keyExtractor={lineKey}
              renderItem={renderLine}
              initialNumToRender={ROWS_FIRST_FRAME}
              keyboardShouldPersistTaps="handled"
              style={styles.lineList}
            />

            <Text style={stockStyles.label}>İade Nedeni (Opsiyonel)</Text>
            <TextInput
              accessibilityLabel="İade Nedeni (Opsiyonel)"
              placeholder="İade nedenini yazın..."
              value={reason}
              onChangeText={setReason}
              multiline
              style={[stockStyles.input, styles.reason]}
            />

            <View style={stockStyles.spread}>
              <Text style={stockStyles.label}>İade Edilecek Toplam:</Text>
              <Text testID="return-total" style={styles.total}>
                {formatCurrency(returnTotal(selection, documentLines))}
              </Text>
            </View>

            <Pressable
              testID="return-confirm"
              accessibilityRole="button"
              aria-disabled={chosen.length === 0 || sending}
              disabled={chosen.length === 0 || sending}
              onPress={() => void confirm()}
              style={[stockStyles.primaryButton, (chosen.length === 0 || sending) && stockStyles.primaryButtonOff]}
            >
              <Text style={stockStyles.primaryButtonText}>{sending ? 'İşleniyor...' : 'İadeyi Onayla'}</Text>
            </Pressable>
          </ScrollView>
        )}
      </View>
    </BackdropModal>
  );
}

// The rows a frame of the sheet shows at once.
const ROWS_FIRST_FRAME = 8;
/**
 * The date is joined to the number, so two entries sharing a document number still get different
 * keys if their dates differ. ReturnSheet uses these constants although they stand below it, which
 * works because its body runs only after the module has loaded.
 */
const earlierKey = (entry: EarlierReturn) => `${entry.returnDocumentNo}-${entry.returnDate}`;
/**
 * Built from the line's id alone, so a row keeps its identity when the list switches between
 * history lines and selection entries.
 */
const lineKey = (line: ReturnableLine) => String(line.originalLineId);

/** One earlier return; drawn again only when its record changes. */
const EarlierRow = memo(function EarlierRow({ entry }: { entry: EarlierReturn }) {
  return (
    <View style={stockStyles.spread}>
      <Text style={stockStyles.muted}>{`${entry.returnDocumentNo} - ${formatDate(entry.returnDate)}`}</Text>
      <Text>{formatCurrency(entry.totalAmount)}</Text>
    </View>
  );
});

/**
 * Kept outside the component so that it is the same function on every render and gives the list no
 * reason to redraw its rows.
 */
const renderEarlier: ListRenderItem<EarlierReturn> = ({ item }) => <EarlierRow entry={item} />;

interface ReturnLineRowProps {
  line: ReturnableLine;
  quantity: number;
  /**
   * Handed to increaseReturnLine with each tap on plus, because the selection may not hold the
   * tapped line yet.
   */
  returnable: readonly ReturnableLine[];
  /**
   * The state setter itself, which React keeps the same across renders. The steppers call it with
   * a function of the current selection, so two quick taps build on each other instead of both
   * starting from the same old array.
   */
  onSelection: Dispatch<SetStateAction<ReturnSelectionLine[]>>;
}

/** One line that may go back, with its stepper; drawn again only when its record or quantity changes. */
const ReturnLineRow = memo(function ReturnLineRow({ line, quantity, returnable, onSelection }: ReturnLineRowProps) {
  // The three figures are drawn for each line, the stepper only while something is left to return:
  // with 5 sold and 5 already returned, 0 is available and the buttons are missing. The row sets
  // no bounds of its own and neither button is ever disabled, so limits at zero or at the
  // available quantity are a matter for decreaseReturnLine and increaseReturnLine.
  return (
    <View testID={`return-line-${line.originalLineId}`} style={styles.line}>
      <Text style={stockStyles.label}>{line.productName}</Text>
      <View style={styles.figures}>
        <Figure label="Orijinal" value={line.originalQuantity} />
        <Figure label="Önceki İade" value={line.returnedQuantity} />
        <Figure label="İade Edilebilir" value={line.availableForReturn} />
      </View>
      {line.availableForReturn > 0 ? (
        <View style={stockStyles.row}>
          <Text style={stockStyles.muted}>İade Miktarı:</Text>
          <Pressable
            testID={`return-line-${line.originalLineId}-minus`}
            accessibilityRole="button"
            accessibilityLabel="Azalt"
            onPress={() => onSelection((current) => decreaseReturnLine(current, line.originalLineId))}
            style={styles.step}
          >
            <Ionicons name="remove" size={18} color={STOCK_ACCENT} />
          </Pressable>
          <Text testID={`return-line-${line.originalLineId}-quantity`} style={styles.quantity}>
            {String(quantity)}
          </Text>
          <Pressable
            testID={`return-line-${line.originalLineId}-plus`}
            accessibilityRole="button"
            accessibilityLabel="Artır"
            onPress={() => onSelection((current) => increaseReturnLine(current, returnable, line.originalLineId))}
            style={styles.step}
          >
            <Ionicons name="add" size={18} color={STOCK_ACCENT} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Prints the number as it is, without rounding or Turkish formatting: 2.5 appears as 2.5. The
 * equal flex of its style gives the three figures of a line the same width.
 */
function Figure({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.figure}>
      <Text style={stockStyles.muted}>{label}</Text>
      <Text style={stockStyles.label}>{String(value)}</Text>
    </View>
  );
}

/**
 * The frame pushes the sheet to the bottom edge, which is why only its top corners are rounded.
 * The two list heights are caps, not fixed sizes: short lists stay short, and long ones do not
 * push the total and the confirm button far down. A step button's radius is half its 32 side,
 * making it a circle; change them together.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  earlierList: { maxHeight: 160 },
  lineList: { maxHeight: 360 },
  sheet: { gap: 12, padding: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: '#ffffff' },
  head: { flex: 1, gap: 2 },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  fully: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  body: { gap: 12, paddingBottom: 24 },
  earlier: { gap: 6, padding: 12, borderRadius: 10, backgroundColor: '#f9fafb' },
  link: { color: STOCK_ACCENT, fontWeight: '600' },
  line: { gap: 6, padding: 12, borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb' },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, gap: 2 },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: 16, borderWidth: 1, borderColor: STOCK_ACCENT },
  quantity: { minWidth: 40, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  reason: { minHeight: 64, textAlignVertical: 'top', paddingVertical: 8 },
  total: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
});
