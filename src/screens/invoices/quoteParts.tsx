/*
 * Draws the pieces of the quote screens: the list card, the detail sheet, the status chooser, the
 * conversion preview and the filter by quote request. None of them keeps state of its own; the
 * quote, the open and busy flags and the search text come in as props, and each press goes back
 * out through a callback, so the caller must change the props before anything moves on screen.
 * Amounts pass through the helpers of quoteRecords and the money service before they are shown.
 * Long line and request lists use memoised rows, which depend on stable render functions and on
 * unchanged objects keeping their identity.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { CardFrame } from '../../components/cards/CardFrame';
import { FlatList, ScreenModal, ScrollView } from '../../components/screenViews';
import { FramedList } from '../../components/FramedList';
import { QuoteType } from '../../backend/enums';
import { LoadingSpinner } from '../../components';
import { BackdropModal } from '../../components/BackdropModal';
import { ErrorView } from '../../components/ErrorView';
import { SearchBox } from '../../components/SearchBox';
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { useStableCallback } from '../../components/useStableCallback';
import { formatEurUsd, formatLiraCurrency } from '../../services/money';
import {
  amountOf,
  convertNotice,
  formatQuoteDate,
  getStatusColor,
  positive,
  previewRateLine,
  QUOTE_STATUS_LABELS,
  requestLabelOf,
  statusLabelOf,
  type Quote,
  type QuoteLine,
  type QuoteRequestOption,
} from './quoteRecords';

/**
 * Shows the status name carried by the quote itself, or an empty badge when there is none. The
 * status chooser below takes its text from statusLabelOf instead.
 */
export function StatusBadge({ quote, testID }: { quote: Quote; testID?: string }) {
  // The text takes the full colour and the background the same one with "20" appended as hex
  // alpha, about 13% opaque. That works only while getStatusColor returns six-digit hex such as
  // #4f46e5; a colour name or short form would break the background.
  const color = getStatusColor(quote.status);
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: `${color}20` }]}>
      <Text style={[styles.badgeText, { color }]}>{quote.statusName ?? ''}</Text>
    </View>
  );
}

/**
 * A label and value pair for totals and details. A given colour tints both sides, and the testID
 * sits on the value so a test can read the amount without the label.
 */
function Row({ label, value, color, strong, testID }: { label: string; value: string; color?: string; strong?: boolean; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, color !== undefined && { color }, strong && styles.strong]}>{label}</Text>
      <Text testID={testID} style={[styles.rowValue, color !== undefined && { color }, strong && styles.strong]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One action under a card. The caller decides which buttons a quote gets and in what order; the
 * card only draws them.
 */
export interface CardButton {
  /**
   * Used as the React key and as the end of the button's testID, so it must be unique within one
   * card.
   */
  key: string;
  label: string;
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  /**
   * Dims the button and blocks its press; left out, the button is active.
   */
  disabled?: boolean;
  onPress: () => void;
}

/**
 * What one list card needs; the quote's side is passed in rather than read from the quote.
 */
interface QuoteCardProps {
  quote: Quote;
  quoteType: QuoteType;
  buttons: readonly CardButton[];
  /**
   * Runs on a press of the card itself; the buttons have their own handlers.
   */
  onOpen: () => void;
}

/**
 * The discount row appears only when there is a discount, while subtotal, VAT and grand total are
 * always drawn. Foreign totals share one line: empty parts are filtered out before the join, so a
 * quote with only a USD total gets no stray gap in front.
 */
export function QuoteCard({ quote, quoteType, buttons, onOpen }: QuoteCardProps) {
  const id = String(quote.id);
  // A purchase without a supplier shows "-", while a sale without a customer gives an empty text
  // and the party line is left out below. `||` is used so that an empty name counts as missing
  // too.
  const party = quoteType === QuoteType.Purchase ? quote.supplierName || '-' : quote.customerName || '';
  return (
    // The quote's buttons stand beside the card's own press, not inside it.
    <CardFrame
      testID={`quote-${id}`}
      style={styles.card}
      onPress={onOpen}
      actions={
        <View style={styles.actions}>
          {buttons.map((button) => (
            <Pressable
              key={button.key}
              testID={`quote-${id}-${button.key}`}
              accessibilityRole="button"
              aria-disabled={button.disabled === true}
              disabled={button.disabled}
              onPress={button.onPress}
              style={[styles.action, button.disabled && styles.dim]}
            >
              {button.icon !== undefined ? <Ionicons name={button.icon} size={16} color="#4f46e5" /> : null}
              <Text style={styles.actionText}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
      }
    >
      <View style={styles.spread}>
        <View>
          <Text style={styles.quoteNo}>{quote.quoteNo ?? ''}</Text>
          <Text style={styles.muted}>{formatQuoteDate(quote.quoteDate)}</Text>
        </View>
        <StatusBadge quote={quote} testID={`quote-${id}-status-badge`} />
      </View>
      {party !== '' ? <Text style={styles.party}>{party}</Text> : null}
      <Text style={styles.muted}>{`Gecerlilik: ${formatQuoteDate(quote.validUntil)}`}</Text>
      {quote.convertedStockDocumentNo ? <Text testID={`quote-${id}-order`} style={styles.muted}>{`Siparis: ${quote.convertedStockDocumentNo}`}</Text> : null}
      <View style={styles.totals}>
        <Row label="Ara Toplam:" value={formatLiraCurrency(amountOf(quote.subTotal))} />
        {positive(quote.totalDiscount) ? <Row label="Iskonto:" value={`-${formatLiraCurrency(amountOf(quote.totalDiscount))}`} /> : null}
        <Row label="KDV:" value={`+${formatLiraCurrency(amountOf(quote.totalVat))}`} />
        <Row label="Genel Toplam:" value={formatLiraCurrency(amountOf(quote.totalAmount))} strong testID={`quote-${id}-total`} />
        {positive(quote.eurTotalAmount) || positive(quote.usdTotalAmount) ? (
          <Text style={styles.foreign}>
            {[positive(quote.eurTotalAmount) ? `€${formatEurUsd(amountOf(quote.eurTotalAmount))}` : '', positive(quote.usdTotalAmount) ? `$${formatEurUsd(amountOf(quote.usdTotalAmount))}` : '']
              .filter((part) => part !== '')
              .join('  ')}
          </Text>
        ) : null}
      </View>
    </CardFrame>
  );
}

// The lines a dialog's frame shows at once.
const LINES_FIRST_FRAME = 6;
/**
 * One shared empty list, so a quote without lines hands the preview's list the same `data`
 * reference on each render instead of a fresh array.
 */
const NO_LINES: readonly QuoteLine[] = [];
/**
 * Falls back to the position when a line has no id, which holds only while the lines keep their
 * order. An id of 0 is still used as an id.
 */
const quoteLineKey = (line: QuoteLine, index: number) => String(line.id ?? index);

/** One line of the conversion preview. */
const PreviewLine = memo(function PreviewLine({ line }: { line: QuoteLine }) {
  // An empty text means there is no rate to show, and the row is then left out rather than drawn
  // blank.
  const rate = previewRateLine(line);
  return (
    <View style={styles.line}>
      <Text numberOfLines={1} style={styles.lineTitle}>{`#${line.lineNo ?? ''} ${line.productName ?? ''}`}</Text>
      <Text style={styles.muted}>
        {`${amountOf(line.quantity)} ${line.productUnit ?? ''} x ${formatLiraCurrency(amountOf(line.unitPrice))}  %${amountOf(line.discountRate)} isk | %${amountOf(line.vatRate)} kdv`}
      </Text>
      <Text style={styles.lineTotal}>{formatLiraCurrency(amountOf(line.lineTotal))}</Text>
      {positive(line.eurUnitPrice) ? <Text style={styles.muted}>{`€${formatEurUsd(amountOf(line.eurUnitPrice))}`}</Text> : null}
      {positive(line.usdUnitPrice) ? <Text style={styles.muted}>{`$${formatEurUsd(amountOf(line.usdUnitPrice))}`}</Text> : null}
      {rate !== '' ? <Text style={styles.muted}>{rate}</Text> : null}
    </View>
  );
});

/**
 * Kept outside the component so its identity never changes; a function made inside the preview
 * would be new on each render and make the list do its work again.
 */
const renderPreviewLine: ListRenderItem<QuoteLine> = ({ item }) => <PreviewLine line={item} />;
/**
 * A line in the detail sheet, with discount and VAT on their own row. Being memoised, it redraws
 * only when it gets another line object, so a line changed in place would keep its old look.
 */
const LineBlock = memo(function LineBlock({ line }: { line: QuoteLine }) {
  // The foreign row is drawn when either price is above 0. A rate is shown only in brackets behind
  // its own price, so a line with a rate but no price in that currency shows neither.
  const eur = positive(line.eurUnitPrice);
  const usd = positive(line.usdUnitPrice);
  return (
    <View style={styles.line}>
      <Text style={styles.lineTitle}>{`#${line.lineNo ?? ''} ${line.productName ?? ''}`}</Text>
      <Text style={styles.muted}>{`${amountOf(line.quantity)} ${line.productUnit ?? ''} x ${formatLiraCurrency(amountOf(line.unitPrice))}`}</Text>
      <Text style={styles.muted}>{`Iskonto: %${amountOf(line.discountRate)} | KDV: %${amountOf(line.vatRate)}`}</Text>
      <Text style={styles.lineTotal}>{formatLiraCurrency(amountOf(line.lineTotal))}</Text>
      {eur || usd ? (
        <Text style={styles.muted}>
          {[
            eur ? `€${formatEurUsd(amountOf(line.eurUnitPrice))}${positive(line.eurExchangeRate) ? ` (Kur: ${formatEurUsd(amountOf(line.eurExchangeRate))})` : ''}` : '',
            usd ? `$${formatEurUsd(amountOf(line.usdUnitPrice))}${positive(line.usdExchangeRate) ? ` (Kur: ${formatEurUsd(amountOf(line.usdExchangeRate))})` : ''}` : '',
          ]
            .filter((part) => part !== '')
            .join('  ')}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Shared across renders for the same reason as renderPreviewLine.
 */
const renderLineBlock: ListRenderItem<QuoteLine> = ({ item }) => <LineBlock line={item} />;

/**
 * The sheet's state as the caller holds it; loading, failure and the quote are separate, and the
 * sheet settles which one wins.
 */
interface DetailSheetProps {
  /**
   * Separate from the quote, so the sheet can open at once and show a spinner before the details
   * arrive.
   */
  visible: boolean;
  /**
   * Null with neither loading nor failed set shows a plain message without a retry button.
   */
  quote: Quote | null;
  loading: boolean;
  /**
   * Takes precedence over `loading`, so the caller must clear it when a retry starts or the error
   * stays in place of the spinner.
   */
  failed: boolean;
  onRetry: () => void;
  /**
   * Asks for closing, from the close button or the system's request; the sheet stays until
   * `visible` turns false.
   */
  onClose: () => void;
  /**
   * Handed to the modal's onDismiss, apart from onClose. Work that must wait until the sheet has
   * gone belongs here.
   */
  onDismissed: () => void;
  /**
   * Blocks the edit button only; the convert button has its own flag, so one running action does
   * not disable the other by itself.
   */
  editBusy: boolean;
  convertBusy: boolean;
  onEdit: () => void;
  onConvert: () => void;
  /**
   * Decided by the caller, whereas the edit button follows the quote's own canEdit.
   */
  offerConvert: boolean;
}

export function QuoteDetailSheet({ visible, quote, loading, failed, onRetry, onClose, onDismissed, editBusy, convertBusy, onEdit, onConvert, offerConvert }: DetailSheetProps) {
  // Exactly one body is chosen, tested in the order failed, loading, no quote, quote. Changing the
  // order changes what shows when two of these hold at once.
  let body: React.ReactNode;
  if (failed) body = <ErrorView message="Teklif detaylari yuklenemedi" onRetry={onRetry} />;
  else if (loading) body = <LoadingSpinner />;
  else if (quote === null) body = <Text style={styles.muted}>Teklif detaylari yuklenemedi</Text>;
  else {
    // Missing lines count as none, so the heading reads "Kalemler (0)" instead of failing on the
    // length.
    const lines = quote.lines ?? [];
    // Unlike the card, the discount row stays even at zero. Edit needs canEdit to be exactly true,
    // so a quote without that field offers no edit. While converting, the icon gives way to a
    // spinner and the press is blocked, which keeps a second tap from starting the conversion
    // twice.
    body = (
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <View style={styles.spread}>
          <Text style={styles.quoteNo}>{quote.quoteNo ?? ''}</Text>
          <StatusBadge quote={quote} />
        </View>
        <Row label="Tarih:" value={formatQuoteDate(quote.quoteDate)} />
        <Row label="Gecerlilik:" value={formatQuoteDate(quote.validUntil)} />
        {quote.supplierName ? <Row label="Tedarikci:" value={quote.supplierName} /> : null}
        {quote.customerName ? <Row label="Musteri:" value={quote.customerName} /> : null}
        {quote.convertedStockDocumentNo ? <Row label="Siparis No:" value={quote.convertedStockDocumentNo} testID="quote-detail-order" /> : null}
        <Text style={styles.section}>{`Kalemler (${lines.length})`}</Text>
        <FramedList data={lines} keyExtractor={quoteLineKey} renderItem={renderLineBlock} initialNumToRender={LINES_FIRST_FRAME} style={styles.lineList} />
        <View style={styles.totals}>
          <Row label="Ara Toplam:" value={formatLiraCurrency(amountOf(quote.subTotal))} />
          <Row label="Iskonto:" value={`-${formatLiraCurrency(amountOf(quote.totalDiscount))}`} />
          <Row label="KDV:" value={`+${formatLiraCurrency(amountOf(quote.totalVat))}`} />
          <Row label="Genel Toplam:" value={formatLiraCurrency(amountOf(quote.totalAmount))} strong testID="quote-detail-total" />
          {positive(quote.eurTotalAmount) || positive(quote.usdTotalAmount) ? (
            <View style={styles.spread}>
              {positive(quote.eurTotalAmount) ? (
                <View>
                  <Text style={styles.muted}>EUR Toplam</Text>
                  <Text>{`€${formatEurUsd(amountOf(quote.eurTotalAmount))}`}</Text>
                </View>
              ) : null}
              {positive(quote.usdTotalAmount) ? (
                <View>
                  <Text style={styles.muted}>USD Toplam</Text>
                  <Text>{`$${formatEurUsd(amountOf(quote.usdTotalAmount))}`}</Text>
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
        {quote.canEdit === true ? (
          <Pressable
            testID="quote-detail-edit"
            accessibilityRole="button"
            aria-disabled={editBusy}
            disabled={editBusy}
            onPress={onEdit}
            style={[styles.wide, styles.editButton, editBusy && styles.dim]}
          >
            <Ionicons name="create-outline" size={18} color="#fff" />
            <Text style={styles.wideText}>Teklifi Düzenle</Text>
          </Pressable>
        ) : null}
        {offerConvert ? (
          <Pressable
            testID="quote-detail-convert"
            accessibilityRole="button"
            aria-disabled={convertBusy}
            aria-busy={convertBusy}
            disabled={convertBusy}
            onPress={onConvert}
            style={[styles.wide, styles.convertButton, convertBusy && styles.dim]}
          >
            {convertBusy ? <ActivityIndicator color="#fff" /> : <Ionicons name="swap-horizontal" size={18} color="#fff" />}
            <Text style={styles.wideText}>Siparise Donustur</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }
  // The header with its close button sits outside the body, so the user can leave while the
  // details load or after they failed.
  return (
    <ScreenModal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose} onDismiss={onDismissed}>
      <View testID="quote-detail" style={styles.sheet}>
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle}>Teklif Detayi</Text>
          <Pressable testID="quote-detail-close" accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={iconTouchSlop(26)} onPress={onClose}>
            <Ionicons name="close" size={26} color="#374151" />
          </Pressable>
        </View>
        {body}
      </View>
    </ScreenModal>
  );
}

/**
 * There is no `visible` here: the quote itself opens the chooser, and null closes it.
 */
interface StatusModalProps {
  quote: Quote | null;
  /**
   * The statuses offered, drawn in the order given. Each is also the React key and part of the
   * testID, so none may appear twice.
   */
  targets: readonly number[];
  /**
   * Disables the options while a change runs; the close button stays usable.
   */
  busy: boolean;
  /**
   * Gets the number of the chosen status. The chooser does not close itself afterwards; the caller
   * does that by setting the quote to null.
   */
  onChoose: (status: number) => void;
  onClose: () => void;
}

/**
 * The content is tested for null again inside the modal, since its children are built even when it
 * is hidden and would otherwise read fields of a missing quote.
 */
export function QuoteStatusModal({ quote, targets, busy, onChoose, onClose }: StatusModalProps) {
  return (
    <BackdropModal visible={quote !== null} onClose={onClose} testID="quote-status-modal" backdropTestID="quote-status-backdrop" frameStyle={styles.centre}>
      {quote !== null ? (
        <View style={styles.dialog}>
          <View style={styles.spread}>
            <Text style={styles.sheetTitle}>Durum Değiştir</Text>
            <Pressable testID="quote-status-close" accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={iconTouchSlop(24)} onPress={onClose}>
              <Ionicons name="close" size={24} color="#374151" />
            </Pressable>
          </View>
          <Text style={styles.muted}>
            {`${quote.quoteNo ?? ''} · Mevcut durum: `}
            <Text style={[styles.strong, { color: getStatusColor(quote.status) }]}>{statusLabelOf(quote)}</Text>
          </Text>
          {/* bounded: the fixed quote statuses one quote may move to */}
          {targets.map((target) => {
            // The colour of the status to move to, used for border, dot, text and arrow; the
            // current status is coloured separately in the line above the options.
            const color = getStatusColor(target);
            return (
              <Pressable
                key={target}
                testID={`quote-status-option-${target}`}
                accessibilityRole="button"
                aria-disabled={busy}
                disabled={busy}
                onPress={() => onChoose(target)}
                style={[styles.option, { borderColor: color }, busy && styles.dim]}
              >
                <View style={[styles.dot, { backgroundColor: color }]} />
                <Text style={[styles.optionText, { color }]}>{QUOTE_STATUS_LABELS[target]}</Text>
                <Ionicons name="chevron-forward" size={18} color={color} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </BackdropModal>
  );
}

/**
 * The preview a user sees before a quote becomes an order.
 */
interface PreviewProps {
  visible: boolean;
  /**
   * May be null while the preview is already open; a small spinner stands in for the content until
   * it is set.
   */
  quote: Quote | null;
  /**
   * Blocks the confirm button and changes its label to say that the conversion is running. Cancel
   * and close are not blocked by it.
   */
  busy: boolean;
  /**
   * Cannot run while the quote is null, so nothing is converted before its content has been shown.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * The title and the footer stand outside the scroll area, so confirm and cancel stay in view
 * however many lines the quote has. The notice text depends on the quote's own type. Discount and
 * VAT rows are always drawn here, while the foreign totals appear only above 0.
 */
export function QuoteConvertPreview({ visible, quote, busy, onConfirm, onClose }: PreviewProps) {
  return (
    <BackdropModal visible={visible} onClose={onClose} testID="quote-convert-preview" backdropTestID="quote-convert-backdrop" frameStyle={styles.centre}>
      <View style={[styles.dialog, styles.preview]}>
        <View style={styles.spread}>
          <Text style={styles.sheetTitle}>Siparise Donusturme Onizleme</Text>
          <Pressable testID="quote-convert-close" accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={iconTouchSlop(24)} onPress={onClose}>
            <Ionicons name="close" size={24} color="#374151" />
          </Pressable>
        </View>
        {quote !== null ? (
          <ScrollView style={styles.previewScroll} contentContainerStyle={styles.sheetBody}>
            <View style={styles.notice}>
              <Ionicons name="information-circle-outline" size={18} color="#1d4ed8" />
              <Text testID="quote-convert-notice" style={styles.noticeText}>
                {convertNotice(quote.quoteType)}
              </Text>
            </View>
            <Text>
              {'Teklif: '}
              <Text style={styles.strong}>{quote.quoteNo ?? ''}</Text>
            </Text>
            {quote.customerName ? <Text>{`Musteri: ${quote.customerName}`}</Text> : null}
            {quote.supplierName ? <Text>{`Tedarikci: ${quote.supplierName}`}</Text> : null}
            <Text style={styles.section}>{`Kalemler (${(quote.lines ?? []).length})`}</Text>
            <FramedList data={quote.lines ?? NO_LINES} keyExtractor={quoteLineKey} renderItem={renderPreviewLine} initialNumToRender={LINES_FIRST_FRAME} style={styles.lineList} />
            <Row label="Ara Toplam:" value={formatLiraCurrency(amountOf(quote.subTotal))} />
            <Row label="Iskonto:" value={`-${formatLiraCurrency(amountOf(quote.totalDiscount))}`} color="#ef4444" />
            <Row label="KDV:" value={`+${formatLiraCurrency(amountOf(quote.totalVat))}`} color="#16a34a" />
            <View style={styles.rule} />
            <Row label="Genel Toplam:" value={formatLiraCurrency(amountOf(quote.totalAmount))} color="#16a34a" strong />
            {positive(quote.eurTotalAmount) ? <Row label="EUR Toplam:" value={`€${formatEurUsd(amountOf(quote.eurTotalAmount))}`} /> : null}
            {positive(quote.usdTotalAmount) ? <Row label="USD Toplam:" value={`$${formatEurUsd(amountOf(quote.usdTotalAmount))}`} /> : null}
          </ScrollView>
        ) : (
          <LoadingSpinner size="small" />
        )}
        <View style={styles.footer}>
          <Pressable testID="quote-convert-cancel" accessibilityRole="button" onPress={onClose} style={styles.outlined}>
            <Text>Vazgec</Text>
          </Pressable>
          <Pressable
            testID="quote-convert-confirm"
            accessibilityRole="button"
            aria-disabled={busy || quote === null}
            disabled={busy || quote === null}
            onPress={onConfirm}
            style={[styles.wide, styles.convertButton, (busy || quote === null) && styles.dim]}
          >
            <Ionicons name="swap-horizontal" size={18} color="#fff" />
            <Text style={styles.wideText}>{busy ? 'Donusturuluyor...' : 'Siparise Donustur ve Onayla'}</Text>
          </Pressable>
        </View>
      </View>
    </BackdropModal>
  );
}

/**
 * The filter's field and its picker together. The caller holds the choice, the search text and the
 * open flag.
 */
interface RequestFilterProps {
  /**
   * The full list, used to find the label of the chosen request.
   */
  requests: readonly QuoteRequestOption[];
  /**
   * The requests left after the search, which the picker lists.
   */
  shown: readonly QuoteRequestOption[];
  /**
   * The chosen request's id as text; empty means no filter. Ids are turned into text before
   * comparing, so 7 and "7" match.
   */
  chosen: string;
  pickerOpen: boolean;
  search: string;
  /**
   * Shows an error with a retry at the top of the picker; any options in `shown` are still listed
   * under it.
   */
  failed: boolean;
  onRetry: () => void;
  onOpen: () => void;
  onClose: () => void;
  onSearch: (text: string) => void;
  /**
   * Gets the id as text, or an empty text to clear the filter. The picker does not close itself
   * after a choice.
   */
  onChoose: (id: string) => void;
}

/**
 * How many options are drawn in the first frame; the rest follow as the list fills or scrolls.
 */
const FIRST_OPTIONS = 15;
const requestKey = (request: QuoteRequestOption) => String(request.id);

/**
 * Gets a yes or no rather than the chosen id. When the choice moves from one request to another,
 * only those two rows see a changed prop, and the memo skips the others.
 */
const RequestOption = memo(function RequestOption({ request, chosen, onChoose }: { request: QuoteRequestOption; chosen: boolean; onChoose: (id: string) => void }) {
  return (
    <Pressable testID={`quote-request-option-${request.id}`} accessibilityRole="button" onPress={() => onChoose(String(request.id))} style={[styles.pick, chosen && styles.pickOn]}>
      <Text>{requestLabelOf(request)}</Text>
    </Pressable>
  );
});

export function QuoteRequestFilter({ requests, shown, chosen, pickerOpen, search, failed, onRetry, onOpen, onClose, onSearch, onChoose }: RequestFilterProps) {
  // Looked up in the full list and not in `shown`, so the field keeps its label when the search
  // hides the chosen request. Without a match the field reads "Tumu".
  const chosenRequest = chosen === '' ? undefined : requests.find((request) => String(request.id) === chosen);
  // The requests grow with the business: windowed, each option drawn again only when its choice changes.
  const choose = useStableCallback(onChoose);
  // Made again when the choice changes, because each row compares itself with `chosen`; leaving
  // that out of the dependencies would keep the old row highlighted.
  const renderRequest = useCallback<ListRenderItem<QuoteRequestOption>>(
    ({ item }) => <RequestOption request={item} chosen={String(item.id) === chosen} onChoose={choose} />,
    [chosen, choose],
  );
  // The "Tumu" entry is part of the list's header, so it stays reachable when the search finds
  // nothing or loading failed. The not-found text is held back after a failure, where an empty
  // list says nothing about the search. "handled" lets the first tap choose an option while the
  // keyboard is still open, instead of only closing the keyboard.
  return (
    <View style={styles.filterBar}>
      <Text style={styles.rowLabel}>Teklif Talebi</Text>
      <Pressable testID="quote-request-filter" accessibilityRole="button" onPress={onOpen} style={styles.filterSelect}>
        <Text numberOfLines={1}>{chosenRequest === undefined ? 'Tumu' : requestLabelOf(chosenRequest)}</Text>
        <Ionicons name="chevron-down" size={16} color="#6b7280" />
      </Pressable>
      {chosen !== '' ? (
        <Pressable testID="quote-request-clear" accessibilityRole="button" accessibilityLabel="Filtreyi temizle" hitSlop={iconTouchSlop(20)} onPress={() => onChoose('')}>
          <Ionicons name="close-circle" size={20} color="#6b7280" />
        </Pressable>
      ) : null}
      <ScreenModal visible={pickerOpen} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
        <View testID="quote-request-picker" style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>Teklif Talebi Sec</Text>
            <Pressable testID="quote-request-picker-close" accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={iconTouchSlop(26)} onPress={onClose}>
              <Ionicons name="close" size={26} color="#374151" />
            </Pressable>
          </View>
          <SearchBox testID="quote-request-search" value={search} onChangeText={onSearch} placeholder="Ara..." />
          <FlatList
            keyboardShouldPersistTaps="handled"
            data={shown}
            keyExtractor={requestKey}
            renderItem={renderRequest}
            extraData={chosen}
            initialNumToRender={FIRST_OPTIONS}
            ListHeaderComponent={
              <>
                <Pressable testID="quote-request-option-all" accessibilityRole="button" onPress={() => onChoose('')} style={[styles.pick, chosen === '' && styles.pickOn]}>
                  <Text>Tumu</Text>
                </Pressable>
                {failed ? <ErrorView message="Teklif talepleri yuklenemedi" onRetry={onRetry} /> : null}
                {!failed && shown.length === 0 ? <Text style={styles.muted}>Teklif talebi bulunamadi</Text> : null}
              </>
            }
          />
        </View>
      </ScreenModal>
    </View>
  );
}

/**
 * One sheet for all the components above, so a change to a shared entry such as `muted`, `spread`
 * or `wide` shows in several dialogs at once. `lineList` caps the lines at 360 so the totals below
 * stay near. `preview` and `previewScroll` work together: the dialog stops at 90% of the height
 * and its scroll area takes no more room than its content. `convertButton` may shrink so that it
 * fits beside the cancel button.
 */
const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  badgeText: { fontSize: 12, fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  rowLabel: { color: '#4b5563' },
  rowValue: { color: '#111827', flexShrink: 1, textAlign: 'right' },
  strong: { fontWeight: '700' },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 12, gap: 6, shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 4, elevation: 2 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  quoteNo: { fontSize: 16, fontWeight: '700', color: '#111827' },
  muted: { color: '#6b7280', fontSize: 13 },
  party: { color: '#111827', fontWeight: '600' },
  totals: { gap: 3, borderTopWidth: 1, borderColor: '#f3f4f6', paddingTop: 6 },
  foreign: { textAlign: 'right', color: '#4b5563' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: '#c7d2fe', borderRadius: 8, paddingHorizontal: 10, minHeight: MIN_TOUCH_TARGET },
  actionText: { color: '#4f46e5', fontWeight: '600' },
  dim: { opacity: 0.5 },
  line: { borderWidth: 1, borderColor: '#f3f4f6', borderRadius: 8, padding: 8, gap: 2 },
  lineTitle: { fontWeight: '600', color: '#111827' },
  lineTotal: { textAlign: 'right', fontWeight: '700' },
  sheet: { flex: 1, backgroundColor: '#fff', padding: 16, gap: 10 },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: '#111827', flexShrink: 1 },
  sheetBody: { gap: 8, paddingBottom: 24 },
  section: { fontWeight: '700', marginTop: 8 },
  wide: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 10, minHeight: 48, paddingHorizontal: 12 },
  wideText: { color: '#fff', fontWeight: '700' },
  editButton: { backgroundColor: '#4f46e5' },
  convertButton: { backgroundColor: '#8b5cf6', flexShrink: 1 },
  centre: { flex: 1, justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: '#fff', borderRadius: 14, padding: 16, gap: 10, maxWidth: 460, width: '100%', alignSelf: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 48 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  optionText: { flex: 1, fontWeight: '600' },
  preview: { maxHeight: '90%' },
  previewScroll: { flexGrow: 0 },
  lineList: { maxHeight: 360 },
  notice: { flexDirection: 'row', gap: 8, backgroundColor: '#dbeafe', borderRadius: 8, padding: 10 },
  noticeText: { flex: 1, color: '#1e3a8a' },
  rule: { height: 1, backgroundColor: '#e5e7eb' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  outlined: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 10, paddingHorizontal: 14, minHeight: 48, justifyContent: 'center' },
  filterBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  filterSelect: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, minHeight: MIN_TOUCH_TARGET },
  pick: { paddingVertical: 12, paddingHorizontal: 8, minHeight: MIN_TOUCH_TARGET, borderBottomWidth: 1, borderColor: '#f3f4f6' },
  pickOn: { backgroundColor: '#eef2ff' },
});
